import { action, makeObservable, observable, computed, runInAction } from 'mobx';
import { UserNotifMessageType } from '../../../core/config/enums';
import type { Logger } from '../../../core/logging/logger';
import type { ApiService } from '../../../core/network/api/ApiService';
import type { UserNotifMessage } from '../../../core/services/realtime/messages';
import { requestFailureOf } from '../../../shared/utils/apiErrorMessage';
import { errorMessageFor, lostSendSentence } from '../../../shared/utils/errorMessage';
import { isJsonObject } from '../../../shared/utils/json';
import { SectionState } from '../../../shared/utils/sectionState';
import { readingRows } from '../../../core/network/listRead';
import {
  StaffFormatError,
  auditEntriesFromAnswer,
  referralsFromAnswer,
  residentsFromAnswer,
  scorecardFromAnswer,
  staffDashboardFromJson,
  type HealthReferral,
  type ResidentSearchResult,
  type ScorecardRow,
  type StaffAuditEntry,
  type StaffDashboard,
} from '../data/staffRecords';
import '../../../core/network/api/barangayStaffApi';
import '../../../core/network/api/blotterApi';
import '../../../core/network/api/certificatesApi';
import { FormSubmissionKeys } from '../../../core/sync/idempotency';

/** The part of the endpoint client the console calls. */
export type StaffApi = Pick<
  ApiService,
  | 'getStaffExecutiveDashboard'
  | 'getStaffAuditLog'
  | 'getBhwScorecard'
  | 'getTanodScorecard'
  | 'getBarangayHealthReferrals'
  | 'searchBarangayResidents'
  | 'staffQrPickup'
  | 'staffUpdateBlotterStatus'
  | 'staffScheduleBlotterHearing'
  | 'staffCertProcess'
  | 'staffCertReady'
  | 'staffCertIssue'
  | 'staffCertPayment'
  | 'staffCertDeny'
  | 'staffReferralAction'
  | 'getBarangayCertificateRequest'
  | 'getBarangayCertificateRequestByToken'
  | 'getBarangayBlotter'
  | 'getBarangayHealthReferral'
>;

interface Stream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/** Where live events come from, and what a relevant one refreshes; each looked up only when following starts. */
export interface StaffLiveSources {
  pushMessages(): Stream<Record<string, unknown>> | Promise<Stream<Record<string, unknown>>>;
  userNotifications(): Stream<UserNotifMessage> | Promise<Stream<UserNotifMessage>>;
  reloadBlotterCases(): Promise<unknown>;
}

/** The fixed texts the store sets itself; the views show them through `STAFF_TEXT_KEYS`. */
export const StaffTexts = {
  noBarangay: 'No barangay selected — reopen the staff dashboard.',
  networkError: 'Network error',
  actionFailed: 'Action failed',
  dashboardError: 'Could not load dashboard',
  auditError: 'Could not load audit log',
  referralsError: 'Could not load referrals',
  searchForbidden: 'Your account is not allowed to look up residents.',
  searchFailed: 'Could not search residents. Check your connection and try again.',
  searchBroken: 'Could not search residents.',
  qrPickup: 'Certificate marked as released',
  blotterStatus: 'Blotter status updated',
  hearing: 'Hearing scheduled',
  certProcess: 'Marked as processing',
  certReady: 'Marked ready for pickup',
  certIssue: 'Certificate issued',
  certPayment: 'Payment recorded',
  certDeny: 'Request denied',
  referralAction: 'Referral action recorded',
} as const;

/** The status a referral action leaves the referral in. */
const REFERRAL_MOVES: Readonly<Record<string, string>> = { accept: 'accepted', complete: 'completed' };

const RELEVANT_TYPES = new Set(['blotter_status', 'blotter', 'referral_status', 'referral']);

const firstPresent = (data: Record<string, unknown>, keys: readonly string[]): string => {
  for (const key of keys) {
    const value = data[key];
    if (value !== null && value !== undefined) return typeof value === 'string' ? value : JSON.stringify(value);
  }
  return '';
};

/** Whether a live event is about blotters or referrals of this barangay (or of no barangay in particular). */
export function isRelevantLiveEvent(data: Record<string, unknown>, slug: string): boolean {
  const type = firstPresent(data, ['event', 'notification_type', 'type']);
  const barangay = firstPresent(data, ['slug', 'barangay_slug', 'topic']);
  return (barangay === '' || barangay.includes(slug)) && RELEVANT_TYPES.has(type);
}

/** A text member of a record read back, "" when it is absent or not a text. */
const textOf = (record: unknown, key: string): string => (isJsonObject(record) && typeof record[key] === 'string' ? record[key] : '');

function dump(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(dump).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

type LoadKind = 'dashboard' | 'audit' | 'referrals' | 'scorecard' | 'search';

/** What the console's screens show of its loads, each as a section (see `section`). */
export type StaffSection = 'dashboard' | 'auditEntries' | 'referrals' | 'bhwScorecard' | 'tanodScorecard' | 'residentResults';

/**
 * The barangay staff console: dashboard, audit log, scorecards, referrals,
 * resident look-up, the staff actions and the live updates of the Workflows
 * page. Answers that arrive after `reset` (sign-out) are dropped, and of two
 * overlapping loads of one kind only the newer one's answer is kept.
 */
export class StaffStore {
  dashboard: StaffDashboard | null = null;
  isLoadingDashboard = false;
  dashboardError: string | null = null;
  residentResults: ResidentSearchResult[] = [];
  isSearchingResidents = false;
  residentSearchError: string | null = null;
  lastResidentQuery = '';
  /** The whole log: its first page is shown as soon as it comes, the later ones as they join it. */
  auditEntries: readonly StaffAuditEntry[] = [];
  isLoadingAudit = false;
  auditError: string | null = null;
  referrals: HealthReferral[] = [];
  isLoadingReferrals = false;
  referralsError: string | null = null;
  bhwScorecard: ScorecardRow[] = [];
  tanodScorecard: ScorecardRow[] = [];
  isLoadingScorecard = false;
  isPerformingAction = false;
  lastActionMessage: string | null = null;
  lastRealtimeEventAt: Date | null = null;

  /** The barangay the actions post to; outlives the Workflows page, cleared only by `reset`. */
  activeSlug: string | null = null;
  /** The barangay whose live events are followed. */
  watchedSlug: string | null = null;
  private pushSubscription: (() => void) | null = null;
  private socketSubscription: (() => void) | null = null;
  private generation = 0;
  private readonly latest: Record<LoadKind, number> = { dashboard: 0, audit: 0, referrals: 0, scorecard: 0, search: 0 };
  /** When an answer last filled each section, and the failure sentence of each whose newest load failed. */
  private readonly answered = observable.map<StaffSection, Date>();
  private readonly failures = observable.map<StaffSection, string>();

  constructor(
    private readonly api: StaffApi,
    private readonly logger: Logger,
    private readonly live: StaffLiveSources,
  ) {
    makeObservable<this, 'applyDashboard'>(
      this,
      {
        dashboard: observable.ref,
        isLoadingDashboard: observable,
        dashboardError: observable,
        residentResults: observable.shallow,
        isSearchingResidents: observable,
        residentSearchError: observable,
        lastResidentQuery: observable,
        auditEntries: observable.shallow,
        isLoadingAudit: observable,
        auditError: observable,
        referrals: observable.shallow,
        isLoadingReferrals: observable,
        referralsError: observable,
        bhwScorecard: observable.shallow,
        tanodScorecard: observable.shallow,
        isLoadingScorecard: observable,
        isPerformingAction: observable,
        lastActionMessage: observable,
        lastRealtimeEventAt: observable.ref,
        residentSearchRan: computed,
        reset: action,
        applyDashboard: action,
      },
      { name: '_StaffStoreBase' },
    );
  }

  get residentSearchRan(): boolean {
    return this.lastResidentQuery.trim() !== '';
  }

  /**
   * One load's state for a screen: "no data yet", "no entries" or "no match"
   * is a fact only once its answer loaded; a failed load carries the failure
   * sentence, and what an earlier answer left.
   */
  section<K extends StaffSection>(name: K): SectionState<StaffStore[K]> {
    return SectionState.of(this[name], this.answered.get(name) ?? null, this.failures.get(name) ?? null);
  }

  private loaded(name: StaffSection): void {
    runInAction(() => {
      this.answered.set(name, new Date());
      this.failures.delete(name);
    });
  }

  private failed(name: StaffSection, error: unknown): void {
    const sentence = errorMessageFor(error);
    runInAction(() => this.failures.set(name, sentence));
  }

  /** A ticket for one load: `current()` is false once a newer load of the kind began or the store was reset. */
  private begin(kind: LoadKind) {
    const generation = this.generation;
    const id = ++this.latest[kind];
    return { current: () => generation === this.generation && id === this.latest[kind] };
  }

  /** The server's "detail" text, else "Network error". */
  errorTextOf(error: unknown): string {
    const body: unknown = requestFailureOf(error)?.response?.data;
    if (isJsonObject(body) && typeof body.detail === 'string') return body.detail;
    return StaffTexts.networkError;
  }

  private isRequestFailure(error: unknown): boolean {
    return requestFailureOf(error) !== null;
  }

  /** A failed load's text: the server's words for a request failure (logged as a warning), else the load's fixed text. */
  private loadFailureText(error: unknown, what: string, fallback: string): string {
    if (this.isRequestFailure(error)) {
      this.logger.w(`Failed to load ${what}`, error);
      return this.errorTextOf(error);
    }
    this.logger.e(`The ${what} did not read`, error);
    return fallback;
  }

  // ------------------------------------------------------------ loads

  async loadDashboard(slug: string): Promise<void> {
    this.activeSlug = slug;
    const ticket = this.begin('dashboard');
    runInAction(() => {
      this.isLoadingDashboard = true;
      this.dashboardError = null;
    });
    try {
      const answer = await this.api.getStaffExecutiveDashboard(slug);
      if (!ticket.current()) return;
      // An answer that is no object holds no dashboard: it is a failure, not "no data yet".
      if (!isJsonObject(answer)) throw new StaffFormatError('The staff dashboard is not an object');
      this.applyDashboard(staffDashboardFromJson(answer));
      this.loaded('dashboard');
    } catch (error) {
      if (!ticket.current()) return;
      const text = this.loadFailureText(error, `staff dashboard for ${slug}`, StaffTexts.dashboardError);
      runInAction(() => (this.dashboardError = text));
      this.failed('dashboard', error);
    } finally {
      if (ticket.current()) runInAction(() => (this.isLoadingDashboard = false));
    }
  }

  private applyDashboard(dashboard: StaffDashboard): void {
    this.dashboard = dashboard;
  }

  async loadAuditLog(slug: string, severity?: string | null): Promise<void> {
    const ticket = this.begin('audit');
    runInAction(() => {
      this.isLoadingAudit = true;
      this.auditError = null;
    });
    try {
      // The first page is drawn at once and the later ones as they join it; the whole answer then replaces them with its marks (a read cut short says so).
      let shown: StaffAuditEntry[] = [];
      const onPage = readingRows(auditEntriesFromAnswer, (added, progress) => {
        if (progress.done || !ticket.current()) return;
        shown = [...shown, ...added];
        runInAction(() => (this.auditEntries = shown));
        this.loaded('auditEntries');
      });
      const entries = auditEntriesFromAnswer(await this.api.getStaffAuditLog(slug, { severity: severity || null }, onPage));
      if (!ticket.current()) return;
      runInAction(() => (this.auditEntries = entries));
      this.loaded('auditEntries');
    } catch (error) {
      if (!ticket.current()) return;
      const text = this.loadFailureText(error, `audit log for ${slug}`, StaffTexts.auditError);
      runInAction(() => (this.auditError = text));
      this.failed('auditEntries', error);
    } finally {
      if (ticket.current()) runInAction(() => (this.isLoadingAudit = false));
    }
  }

  loadBhwScorecard(slug: string): Promise<void> {
    return this.loadScorecard('bhwScorecard', () => this.api.getBhwScorecard(slug), `BHW scorecard for ${slug}`);
  }

  loadTanodScorecard(slug: string): Promise<void> {
    return this.loadScorecard('tanodScorecard', () => this.api.getTanodScorecard(slug), `Tanod scorecard for ${slug}`);
  }

  private async loadScorecard(field: 'bhwScorecard' | 'tanodScorecard', request: () => Promise<unknown>, what: string): Promise<void> {
    const ticket = this.begin('scorecard');
    const generation = this.generation;
    runInAction(() => (this.isLoadingScorecard = true));
    try {
      const rows = scorecardFromAnswer(await request());
      // Each scorecard is its own list: the other kind's newer load does not make this answer stale.
      if (generation === this.generation) {
        runInAction(() => (this[field] = rows));
        this.loaded(field);
      }
    } catch (error) {
      if (generation === this.generation) {
        this.logger.w(`Failed to load ${what}`, error);
        this.failed(field, error);
      }
    } finally {
      if (ticket.current()) runInAction(() => (this.isLoadingScorecard = false));
    }
  }

  async loadReferrals(options: { status?: string | null } = {}): Promise<void> {
    const ticket = this.begin('referrals');
    runInAction(() => {
      this.isLoadingReferrals = true;
      this.referralsError = null;
    });
    try {
      const list = referralsFromAnswer(await this.api.getBarangayHealthReferrals({ status: options.status || null }));
      if (!ticket.current()) return;
      runInAction(() => (this.referrals = list));
      this.loaded('referrals');
    } catch (error) {
      if (!ticket.current()) return;
      const text = this.loadFailureText(error, 'referrals', StaffTexts.referralsError);
      runInAction(() => (this.referralsError = text));
      this.failed('referrals', error);
    } finally {
      if (ticket.current()) runInAction(() => (this.isLoadingReferrals = false));
    }
  }

  async searchResidents(query: string): Promise<void> {
    const text = query.trim();
    const ticket = this.begin('search');
    runInAction(() => (this.lastResidentQuery = text));
    if (text === '') {
      runInAction(() => {
        this.residentResults.splice(0);
        this.residentSearchError = null;
        // A search still running is overtaken by this empty one.
        this.isSearchingResidents = false;
        // No search, no answer: the page asks for a name again.
        this.answered.delete('residentResults');
        this.failures.delete('residentResults');
      });
      return;
    }
    runInAction(() => {
      this.isSearchingResidents = true;
      this.residentSearchError = null;
    });
    try {
      const rows = residentsFromAnswer(await this.api.searchBarangayResidents({ search: text }));
      if (!ticket.current()) return;
      runInAction(() => (this.residentResults = rows));
      this.loaded('residentResults');
    } catch (error) {
      if (!ticket.current()) return;
      this.failed('residentResults', error);
      const failure = requestFailureOf(error);
      let message: string;
      if (failure) {
        this.logger.w(`Resident lookup failed: ${failure.message}`, error);
        message = failure.response?.status === 403 ? StaffTexts.searchForbidden : StaffTexts.searchFailed;
      } else {
        this.logger.e('Resident lookup did not read', error);
        message = StaffTexts.searchBroken;
      }
      runInAction(() => (this.residentSearchError = message));
    } finally {
      if (ticket.current()) runInAction(() => (this.isSearchingResidents = false));
    }
  }

  // ------------------------------------------------------------ actions

  requireActiveSlug(): string | null {
    if (this.activeSlug) return this.activeSlug;
    runInAction(() => (this.lastActionMessage = StaffTexts.noBarangay));
    this.logger.w('Staff action without an active barangay');
    return null;
  }

  async runAction(request: () => Promise<unknown>, successText: string): Promise<boolean> {
    const generation = this.generation;
    runInAction(() => {
      this.isPerformingAction = true;
      this.lastActionMessage = null;
    });
    let message: string;
    let ok = false;
    try {
      await request();
      message = successText;
      ok = true;
    } catch (error) {
      if (this.isRequestFailure(error)) {
        this.logger.w('Staff action failed', error);
        // Every way the office words a refusal, and a send that got no answer (it may have gone through), read as the shared sentence.
        message = errorMessageFor(error);
      } else {
        this.logger.e('Staff action failed', error);
        message = StaffTexts.actionFailed;
      }
    }
    if (generation === this.generation) {
      runInAction(() => {
        this.lastActionMessage = message;
        this.isPerformingAction = false;
      });
    }
    return ok;
  }

  private act(request: (slug: string) => Promise<unknown>, successText: string): Promise<boolean> {
    const slug = this.requireActiveSlug();
    if (slug === null) return Promise.resolve(false);
    return this.runAction(() => request(slug), successText);
  }

  /** The moves whose answer was lost, by what they move: each may have been made. */
  private movesMayHaveGone = new Set<string>();

  /**
   * A status move: sent again after a lost answer, the record is read first,
   * and one already moved is not moved again (the office would refuse that
   * as "cannot be changed this way", which reads as a failure of a move that
   * went through). `moved` reads whether the record shows the move made.
   */
  private move(what: string, request: (slug: string) => Promise<unknown>, moved: () => Promise<boolean>, successText: string): Promise<boolean> {
    const looks = this.movesMayHaveGone.delete(what);
    const generation = this.generation;
    return this.act(async (slug) => {
      if (looks && (await moved())) return;
      try {
        await request(slug);
      } catch (error) {
        if (generation === this.generation && lostSendSentence(error) !== null) this.movesMayHaveGone.add(what);
        throw error;
      }
    }, successText);
  }

  private async certificateShows(id: number, made: (request: unknown) => boolean): Promise<boolean> {
    return made(await this.api.getBarangayCertificateRequest(id));
  }

  // A hearing and a payment each file a record: one key per case or request, kept by a send again after a lost answer.
  private hearingKeys = new FormSubmissionKeys<number>();
  private paymentKeys = new FormSubmissionKeys<number>();

  qrPickup(token: string): Promise<boolean> {
    const released = async () => textOf(await this.api.getBarangayCertificateRequestByToken(token), 'status') === 'RELEASED';
    return this.move(`qr:${token}`, (slug) => this.api.staffQrPickup(token, slug), released, StaffTexts.qrPickup);
  }

  blotterStatus(id: number, note: string, status: string): Promise<boolean> {
    const moved = async () => textOf(await this.api.getBarangayBlotter(id), 'status') === status;
    return this.move(`blotter:${id}:${status}`, (slug) => this.api.staffUpdateBlotterStatus(id, slug, { status, note }), moved, StaffTexts.blotterStatus);
  }

  blotterScheduleHearing(id: number, hearingDate: string, presidingOfficer: string, venue: string): Promise<boolean> {
    const body: { hearing_date: string; venue?: string; presiding_officer?: string } = { hearing_date: hearingDate };
    if (venue !== '') body.venue = venue;
    if (presidingOfficer !== '') body.presiding_officer = presidingOfficer;
    return this.act((slug) => this.hearingKeys.for(id).send(body, (keyed) => this.api.staffScheduleBlotterHearing(id, slug, keyed)), StaffTexts.hearing);
  }

  certProcess(id: number): Promise<boolean> {
    const moved = () => this.certificateShows(id, (request) => textOf(request, 'status') === 'PROCESSING');
    return this.move(`cert:${id}:process`, (slug) => this.api.staffCertProcess(id, slug, {}), moved, StaffTexts.certProcess);
  }

  certReady(id: number): Promise<boolean> {
    const moved = () => this.certificateShows(id, (request) => textOf(request, 'status') === 'FOR_PICKUP');
    return this.move(`cert:${id}:ready`, (slug) => this.api.staffCertReady(id, slug, {}), moved, StaffTexts.certReady);
  }

  certIssue(id: number): Promise<boolean> {
    const moved = () => this.certificateShows(id, (request) => textOf(request, 'issued_date') !== '');
    return this.move(`cert:${id}:issue`, (slug) => this.api.staffCertIssue(id, slug, {}), moved, StaffTexts.certIssue);
  }

  certPayment(id: number, orNumber: string, amount: number): Promise<boolean> {
    return this.act((slug) => this.paymentKeys.for(id).send({ or_number: orNumber, amount }, (keyed) => this.api.staffCertPayment(id, slug, keyed)), StaffTexts.certPayment);
  }

  certDeny(id: number, reason: string): Promise<boolean> {
    const moved = () => this.certificateShows(id, (request) => textOf(request, 'status') === 'DENIED');
    return this.move(`cert:${id}:deny`, (slug) => this.api.staffCertDeny(id, slug, { status: 'DENIED', reason }), moved, StaffTexts.certDeny);
  }

  /** Accepting or completing moves the referral; feedback only sets its notes, which a repeat sets alike. */
  referralAction(id: number, actionCode: string, notes: string): Promise<boolean> {
    const to = Object.hasOwn(REFERRAL_MOVES, actionCode) ? REFERRAL_MOVES[actionCode] : undefined;
    const moved = async () => to !== undefined && textOf(await this.api.getBarangayHealthReferral(id), 'status').toLowerCase() === to;
    return this.move(`referral:${id}:${actionCode}`, (slug) => this.api.staffReferralAction(id, slug, { action: actionCode, notes }), moved, StaffTexts.referralAction);
  }

  // ------------------------------------------------------------ live updates

  async startLiveUpdates(slug: string): Promise<void> {
    if (slug === '') return;
    if (this.watchedSlug === slug && this.pushSubscription) return;
    this.cancelLiveUpdates();
    this.watchedSlug = slug;
    this.activeSlug = slug;
    const generation = this.generation;
    // Both sources are looked up side by side; a later cancel or another slug makes these subscriptions moot.
    const still = () => generation === this.generation && this.watchedSlug === slug;
    const [push, socket] = await Promise.allSettled([this.live.pushMessages(), this.live.userNotifications()]);
    if (!still() || this.pushSubscription || this.socketSubscription) return;
    if (push.status === 'fulfilled') {
      try {
        this.pushSubscription = push.value.subscribe((data) => this.onLiveEvent(data, slug));
      } catch (error) {
        this.logger.w('Staff live updates: push messages not followed', error);
      }
    } else this.logger.w('Staff live updates: push messages not followed', push.reason);
    if (socket.status === 'fulfilled') {
      try {
        this.socketSubscription = socket.value.subscribe((message) => {
          if (message.type === UserNotifMessageType.notificationUpdate) this.onLiveEvent(message.data, slug);
        });
      } catch (error) {
        this.logger.w('Staff live updates: user channel not followed', error);
      }
    } else this.logger.w('Staff live updates: user channel not followed', socket.reason);
  }

  cancelLiveUpdates(): void {
    this.pushSubscription?.();
    this.pushSubscription = null;
    this.socketSubscription?.();
    this.socketSubscription = null;
    this.watchedSlug = null;
  }

  isRelevantLiveEvent(data: Record<string, unknown>, slug: string): boolean {
    return isRelevantLiveEvent(data, slug);
  }

  onLiveEvent(data: Record<string, unknown>, slug: string): void {
    if (!isRelevantLiveEvent(data, slug)) return;
    runInAction(() => (this.lastRealtimeEventAt = new Date()));
    try {
      void this.live.reloadBlotterCases().catch(() => undefined);
    } catch (error) {
      this.logger.w('Blotter reload after a live event did not start', error);
    }
  }

  // ------------------------------------------------------------ sign-out

  reset(): void {
    this.cancelLiveUpdates();
    this.generation += 1;
    this.answered.clear();
    this.failures.clear();
    // The next official's same entry is theirs: under the last one's key the server would answer the last one's send.
    this.hearingKeys = new FormSubmissionKeys<number>();
    this.paymentKeys = new FormSubmissionKeys<number>();
    this.movesMayHaveGone = new Set<string>();
    this.activeSlug = null;
    this.dashboard = null;
    this.isLoadingDashboard = false;
    this.dashboardError = null;
    this.residentResults.splice(0);
    this.isSearchingResidents = false;
    this.residentSearchError = null;
    this.lastResidentQuery = '';
    this.auditEntries = [];
    this.isLoadingAudit = false;
    this.auditError = null;
    this.referrals.splice(0);
    this.isLoadingReferrals = false;
    this.referralsError = null;
    this.bhwScorecard.splice(0);
    this.tanodScorecard.splice(0);
    this.isLoadingScorecard = false;
    this.isPerformingAction = false;
    this.lastActionMessage = null;
    this.lastRealtimeEventAt = null;
  }

  toString(): string {
    const fields = [
      'dashboard',
      'isLoadingDashboard',
      'dashboardError',
      'residentResults',
      'isSearchingResidents',
      'residentSearchError',
      'lastResidentQuery',
      'auditEntries',
      'isLoadingAudit',
      'auditError',
      'referrals',
      'isLoadingReferrals',
      'referralsError',
      'bhwScorecard',
      'tanodScorecard',
      'isLoadingScorecard',
      'isPerformingAction',
      'lastActionMessage',
      'lastRealtimeEventAt',
      'residentSearchRan',
    ] as const;
    return `${fields.map((f) => `${f}: ${dump(this[f])}`).join(',\n')}\n    `;
  }
}
