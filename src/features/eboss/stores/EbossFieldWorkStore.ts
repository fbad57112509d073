import { action, computed, makeObservable, observable, runInAction, type IObservableArray, type ObservableMap } from 'mobx';
import { Emitter, type Unsubscribe } from '../../../core/events/Emitter';
import { serverMessage } from '../../../core/network/ErrorInterceptor';
import type { ConnectivityService } from '../../../core/services/ConnectivityService';
import { isRejectedByServer } from '../../../core/sync/failures';
import { RetryBackoff } from '../../../core/sync/retryBackoff';
import { requestFailureOf } from '../../../shared/utils/apiErrorMessage';
import { CallGuard } from '../../../shared/utils/callGuard';
import { parseServerDateTime, toPhilippineTime, wallClockDayText } from '../../../shared/utils/dates';
import { apiExceptionOf, failureShownAs, FailureTexts, lostSendSentence } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import type { JsonObject } from '../../../shared/utils/json';
import type { EbossInspectorRepository } from '../data/fieldWorkRepository';
import { inspectionFindingToJson, type Inspection, type InspectionChecklist, type InspectionFinding } from '../data/fieldWork';

const NAME = '_EbossInspectorStoreBase';

function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The sentence the inspector reads for a failure; `failure` with the
 * failure's own text goes to the log. A refusal (403) shows the backend's own
 * reason, written for people, which tells the user more than "not allowed".
 */
function failureText(failure: string, error: unknown): string {
  const response = requestFailureOf(error)?.response;
  const reason = response?.status === 403 ? serverMessage(response.data) : undefined;
  const shown = failureShownAs(error, `${failure}${String(error)}`);
  return reason ? reason : shown;
}

/** The year-month-day of a wall-clock value, so that days compare as texts. */
function dayKey(wallClock: Date): string {
  return wallClockDayText(wallClock);
}

/** The Philippine calendar day a visit is set for; none when it has no readable date. */
function visitDay(inspection: Inspection): string | null {
  const wallClock = parseServerDateTime(inspection.scheduledDate);
  return wallClock ? dayKey(wallClock) : null;
}

const isOpen = (inspection: Inspection) => inspection.status === 'scheduled' || inspection.status === 'in_progress';

function list<T>(field: string): IObservableArray<T> {
  return observable.array<T>([], { deep: false, name: `${NAME}.${field}` });
}

export interface EbossInspectorStoreOptions {
  now?: () => Date;
  /**
   * Followed while completions wait on the device: they are sent again on
   * the back-off while online and when the connection returns. Without it
   * they wait for "Sync Now" and the sign-in.
   */
  connectivity?: Pick<ConnectivityService, 'checkOnline' | 'onStatusChange'>;
}

/**
 * The permit office's field inspector: the inspections as the backend lists
 * them, the one opened for work, the checklists, the answers recorded for
 * the open inspection, and the completions kept on the device until they
 * are sent. No action throws; outcomes are read from `errorMessage` and
 * `successMessage`, and each action that asks the backend answers whether
 * it went through. An answer that arrives after `reset` (sign-out) is
 * dropped, so one inspector's data never reaches the next user; of
 * overlapping loads of one kind only the newest is applied, so a late
 * answer for a visit left behind, or read before a start or a completion,
 * never shows over the newer one.
 *
 * A kept completion is sent again by itself: on a back-off while online
 * (0.5 s, doubling up to 30 s) and whenever the connection returns, until
 * the backend takes it or refuses it; sign-out stops that, and the rows
 * stay on the device for their user. One send of kept rows runs at a time.
 */
/** What a completion that could not be sent yet reads: it waits on the device and goes on its own. */
export const INSPECTION_KEPT_TEXT = 'Inspection saved on this phone. It will be sent when the connection allows.';

/** The inspector's lists, each handed to a screen with its own state. */
export interface InspectorSections {
  inspections: readonly Inspection[];
  checklists: readonly InspectionChecklist[];
}
export type InspectorSection = keyof InspectorSections;

/**
 * The inspection a screen opened: it loaded, or its load failed (a 404 is
 * "not found", anything else "could not be loaded"). A failed refresh of the
 * visit held keeps it as the older copy, with when it was fetched.
 */
export type InspectionState =
  | { readonly status: 'waiting' }
  | { readonly status: 'loaded'; readonly value: Inspection }
  | { readonly status: 'notFound' }
  | { readonly status: 'failed'; readonly failure: string; readonly kept: Inspection | null; readonly keptAt: Date | null };

export class EbossInspectorStore {
  readonly inspections: IObservableArray<Inspection> = list('inspections');
  selectedInspection: Inspection | null = null;
  readonly checklists: IObservableArray<InspectionChecklist> = list('checklists');
  activeChecklist: InspectionChecklist | null = null;
  readonly currentFindings: ObservableMap<number, InspectionFinding> = observable.map<number, InspectionFinding>(undefined, { deep: false, name: `${NAME}.currentFindings` });
  /** Completions kept on the device and not yet sent, as the sync request carries them. */
  readonly pendingOfflineInspections: IObservableArray<JsonObject> = list('pendingOfflineInspections');
  isLoading = false;
  isSyncing = false;
  errorMessage: string | null = null;
  successMessage: string | null = null;
  statusFilter = 'all';

  /** The inspection the recorded answers belong to; answers never travel to another one. */
  private findingsFor: number | null = null;
  /** The inspection whose start went out and got no answer: it may be started already. */
  private startMayHaveGone: number | null = null;
  /** Per list, when an answer filled it and the failure sentence of its newest load; the opened inspection's failure by its id. */
  private readonly answeredAt = observable.map<InspectorSection, Date>();
  private readonly failures = observable.map<InspectorSection, string>();
  private detailFailure: { id: number; failure: string; notFound: boolean } | null = null;
  /** When the inspection held was fetched. */
  private detailAt: Date | null = null;
  /** Answers after a reset are dropped; of the loads of one kind, only the newest writes. */
  private readonly calls = new CallGuard();
  /** Calls on their way under each busy flag: the flag is down only when none is. */
  private readonly busy = { isLoading: 0, isSyncing: 0 };
  private readonly now: () => Date;
  private readonly connectivity: EbossInspectorStoreOptions['connectivity'];
  private readonly retry = new RetryBackoff(() => void this.sendKept().catch(() => undefined));
  /** The connection's return while kept rows wait. */
  private following: Unsubscribe | null = null;
  /** The send of kept rows under way; the next one starts after it. */
  private sending: Promise<unknown> = Promise.resolve();
  /** The inspection of each kept completion the backend took. */
  private readonly delivered = new Emitter<number>();

  constructor(
    private readonly repository: EbossInspectorRepository,
    options: EbossInspectorStoreOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.connectivity = options.connectivity;
    makeObservable<EbossInspectorStore, 'findingsFor' | 'calls' | 'busy' | 'now' | 'connectivity' | 'retry' | 'following' | 'sending' | 'delivered' | 'answeredAt' | 'failures' | 'detailFailure' | 'detailAt'>(
      this,
      {
        selectedInspection: observable.ref,
        activeChecklist: observable.ref,
        isLoading: observable,
        isSyncing: observable,
        errorMessage: observable,
        successMessage: observable,
        statusFilter: observable,
        scheduledInspections: computed,
        inProgressInspections: computed,
        completedInspections: computed,
        filteredInspections: computed,
        todayCount: computed,
        overdueCount: computed,
        hasError: computed,
        openInspection: action,
        setFinding: action,
        setStatusFilter: action,
        reset: action,
        findingsFor: false,
        calls: false,
        busy: false,
        now: false,
        connectivity: false,
        retry: false,
        following: false,
        sending: false,
        delivered: false,
        answeredAt: false,
        failures: false,
        detailFailure: observable.ref,
        detailAt: observable.ref,
      },
      { name: NAME },
    );
  }

  get scheduledInspections(): Inspection[] {
    return this.inspections.filter((i) => i.status === 'scheduled');
  }

  get inProgressInspections(): Inspection[] {
    return this.inspections.filter((i) => i.status === 'in_progress');
  }

  get completedInspections(): Inspection[] {
    return this.inspections.filter((i) => i.status === 'completed');
  }

  get filteredInspections(): Inspection[] {
    return this.statusFilter === 'all' ? this.inspections.slice() : this.inspections.filter((i) => i.status === this.statusFilter);
  }

  /** Scheduled or under way, set for today in the Philippines (whatever zone the phone keeps). */
  get todayCount(): number {
    const today = dayKey(toPhilippineTime(this.now()));
    return this.inspections.filter((i) => isOpen(i) && visitDay(i) === today).length;
  }

  /** Scheduled or under way, set for a day already past in the Philippines. */
  get overdueCount(): number {
    const today = dayKey(toPhilippineTime(this.now()));
    return this.inspections.filter((i) => {
      const day = visitDay(i);
      return isOpen(i) && day !== null && day < today;
    }).length;
  }

  get hasError(): boolean {
    return this.errorMessage !== null;
  }

  /**
   * One list as a screen may draw it: a count or "none" is a fact only once
   * its answer loaded; a failed refresh keeps the earlier answer beside the
   * failure, with its time.
   */
  section<K extends InspectorSection>(name: K): SectionState<InspectorSections[K]> {
    const values: { [S in InspectorSection]: () => InspectorSections[S] } = { inspections: () => this.inspections.slice(), checklists: () => this.checklists.slice() };
    const value = values[name]();
    return SectionState.of(value, this.answeredAt.get(name) ?? null, this.failures.get(name) ?? null);
  }

  /** The inspection a screen opened, by its id: another one held before is not this one. */
  inspectionState(id: number): InspectionState {
    const held = this.selectedInspection?.id === id ? this.selectedInspection : null;
    const failed = this.detailFailure;
    if (failed !== null && failed.id === id) {
      return failed.notFound ? { status: 'notFound' } : { status: 'failed', failure: failed.failure, kept: held, keptAt: held === null ? null : this.detailAt };
    }
    return held === null ? { status: 'waiting' } : { status: 'loaded', value: held };
  }

  /** Whether kept completions wait for their next try on the back-off. */
  get isRetryPending(): boolean {
    return this.retry.isWaiting;
  }

  /**
   * True when `body` ran through; a failure is recorded in `errorMessage`.
   * With a `kind`, a later call of that kind supersedes this one: `current`
   * turns false and its failure is not recorded. `start` runs with the busy
   * flag raised, in the same action.
   */
  private async run(
    name: string,
    flag: 'isLoading' | 'isSyncing',
    failure: string,
    body: (current: () => boolean) => Promise<void>,
    { kind, start, failed }: { kind?: string; start?: () => void; failed?: (sentence: string, error: unknown) => void } = {},
  ): Promise<boolean> {
    const call = this.calls.begin(kind);
    const current = () => call.newest;
    action(name, () => {
      this.busy[flag] += 1;
      this[flag] = true;
      this.errorMessage = null;
      start?.();
    })();
    try {
      await body(current);
      return true;
    } catch (error) {
      if (current()) {
        action(name, () => {
          this.errorMessage = failureText(failure, error);
          failed?.(this.errorMessage, error);
        })();
      }
      return false;
    } finally {
      // Lowered by the last call to end: a detail still loading never reads as "not found" because the checklists came first.
      if (call.live)
        action(name, () => {
          this.busy[flag] -= 1;
          this[flag] = this.busy[flag] > 0;
        })();
    }
  }

  /** A load under `isLoading` named for its method; of overlapping calls of that method, only the newest writes. */
  private load(method: string, failure: string, body: (current: () => boolean) => Promise<void>, start?: () => void, failed?: (sentence: string, error: unknown) => void): Promise<boolean> {
    return this.run(`${NAME}.${method}`, 'isLoading', failure, body, { kind: method, start, failed });
  }

  private answeredSection(section: InspectorSection): void {
    this.answeredAt.set(section, new Date());
    this.failures.delete(section);
  }

  loadInspections(): Promise<boolean> {
    return this.load(
      'loadInspections',
      'Failed to load inspections: ',
      async (current) => {
        const items = await this.repository.getInspections();
        if (!current()) return;
        runInAction(() => {
          this.inspections.replace(items);
          this.answeredSection('inspections');
        });
      },
      undefined,
      (sentence) => this.failures.set('inspections', sentence),
    );
  }

  /**
   * Another visit held before is put away at once, so its data is never
   * shown as this one's while this one loads; a reload of the same visit
   * keeps it on screen until the answer comes.
   */
  loadInspectionDetail(id: number): Promise<boolean> {
    const putAway = () => {
      if (this.selectedInspection !== null && this.selectedInspection.id !== id) this.selectedInspection = null;
    };
    return this.load(
      'loadInspectionDetail',
      'Failed to load inspection detail: ',
      async (current) => {
        const inspection = await this.repository.getInspection(id);
        if (!current()) return;
        runInAction(() => {
          this.selectedInspection = inspection;
          this.detailAt = new Date();
          this.detailFailure = null;
        });
      },
      putAway,
      (sentence, error) => {
        // A visit held stays on screen through a failed refresh, as the older copy it now is; one the office no longer has is gone.
        const notFound = apiExceptionOf(error)?.statusCode === 404;
        this.detailFailure = { id, failure: sentence, notFound };
        if (notFound && this.selectedInspection?.id === id) this.selectedInspection = null;
      },
    );
  }

  loadChecklists(): Promise<boolean> {
    return this.load(
      'loadChecklists',
      'Failed to load checklists: ',
      async (current) => {
        const { items, keptCopy } = await this.repository.getChecklists();
        if (!current()) return;
        runInAction(() => {
          this.checklists.replace(items);
          if (this.checklists.length > 0) this.activeChecklist = this.checklists[0];
          if (keptCopy === null) {
            this.answeredSection('checklists');
          } else {
            // The device's copy keeps the inspector working, said as the older copy it is.
            this.errorMessage = failureText('Failed to load checklists: ', keptCopy.failure);
            this.failures.set('checklists', this.errorMessage);
            // A copy that cannot say when it was fetched is no answer to show as kept.
            if (keptCopy.keptAt === null) this.answeredAt.delete('checklists');
            else this.answeredAt.set('checklists', keptCopy.keptAt);
          }
        });
      },
      undefined,
      (sentence) => this.failures.set('checklists', sentence),
    );
  }

  /**
   * The conduct screen opens inspection `id`: answers recorded for another
   * inspection are dropped, so they are never sent with this one's
   * completion. Reopening the same inspection keeps them.
   */
  openInspection(id: number): void {
    if (this.findingsFor !== id) this.currentFindings.clear();
    this.findingsFor = id;
  }

  startInspection(id: number): Promise<boolean> {
    const looks = this.startMayHaveGone === id;
    this.startMayHaveGone = null;
    return this.run(`${NAME}.startInspection`, 'isLoading', 'Failed to start inspection: ', async (current) => {
      // After a lost answer the inspection is read first: started already, it is not started again (the office would refuse that in words that read as a failure).
      const found = looks ? await this.repository.getInspection(id) : null;
      try {
        if (found?.status !== 'in_progress') await this.repository.startInspection(id);
      } catch (error) {
        if (current() && lostSendSentence(error) !== null) this.startMayHaveGone = id;
        throw error;
      }
      await this.loadInspectionDetail(id);
      if (current()) runInAction(() => (this.successMessage = 'Inspection started'));
    });
  }

  setFinding(itemId: number, finding: InspectionFinding): void {
    this.currentFindings.set(itemId, finding);
  }

  /** The completion body: fixed keys in this order, every recorded answer in the order first answered. */
  completionPayload(remarks: string | null): JsonObject {
    return {
      overall_result: 'completed',
      remarks,
      latitude: null,
      longitude: null,
      findings: Array.from(this.currentFindings.values(), inspectionFindingToJson),
    };
  }

  /**
   * True when the completion was sent or kept on the device; a later failure
   * to read the inspection again does not count. A refusal is false, with
   * the backend's words in `errorMessage`, and the answers stay for another
   * try.
   */
  completeInspection(id: number, remarks: string | null): Promise<boolean> {
    return this.run(`${NAME}.completeInspection`, 'isLoading', 'Failed to complete inspection: ', async (current) => {
      // A completion of this visit kept on the phone may have been recorded (its answer lost) or be on its way: the visit is read first, and one completed already is not completed again (the office would refuse that in words that read as a failure; the kept row goes with the next sync and is recorded once).
      const kept = (await this.repository.getPendingOfflineInspections().catch(() => [])).some((row) => row.inspection_id === id);
      if (kept && (await this.repository.getInspection(id)).status === 'completed') {
        if (current() && this.findingsFor === id) runInAction(() => this.currentFindings.clear());
        await this.loadInspectionDetail(id);
        if (current())
          runInAction(() => {
            this.successMessage = 'Inspection completed';
            this.errorMessage = null;
          });
        return;
      }
      const outcome = await this.repository.completeInspection(id, this.completionPayload(remarks));
      // Sent or kept on the device: these answers are done with and must not ride along with the next completion.
      if (current() && this.findingsFor === id) runInAction(() => this.currentFindings.clear());
      if (outcome !== 'sent' && current()) this.keepTrying();
      await this.refreshPendingOffline(current).catch(() => undefined);
      await this.loadInspectionDetail(id);
      if (!current()) return;
      // Kept is not sent: the inspector is told it waits on the phone, or, when its answer was lost, that it may have gone through.
      // The visit read again is said by its own section (the copy kept, with its time): its failure is not the completion's.
      runInAction(() => {
        this.successMessage = outcome === 'sent' ? 'Inspection completed' : outcome === 'kept' ? INSPECTION_KEPT_TEXT : null;
        this.errorMessage = outcome === 'lost' ? FailureTexts.mayHaveGoneThrough : null;
      });
    });
  }

  /** Reads the completions that wait on the device; a failed read leaves the list as it was. */
  async loadPendingOffline(): Promise<void> {
    const call = this.calls.begin();
    await this.refreshPendingOffline(() => call.live).catch(() => undefined);
  }

  private async refreshPendingOffline(current: () => boolean): Promise<void> {
    const rows = await this.repository.getPendingOfflineInspections();
    if (current()) runInAction(() => this.pendingOfflineInspections.replace(rows));
  }

  /** "Sync Now": sends `inspections` (rows read from the device) and says how it went. */
  syncOfflineInspections(inspections: JsonObject[]): Promise<boolean> {
    return this.run(`${NAME}.syncOfflineInspections`, 'isSyncing', 'Failed to sync inspections: ', (current) =>
      this.exclusive(async () => {
        try {
          await this.repository.syncOfflineInspections({ inspections });
          if (current()) this.tellDelivered(inspections);
          if (current()) runInAction(() => (this.successMessage = 'Offline inspections synced successfully'));
        } catch (error) {
          if (current()) this.afterFailedSend(error);
          throw error;
        } finally {
          await this.refreshPendingOffline(current).catch(() => undefined);
        }
      }),
    );
  }

  /**
   * Sends the completions that wait on the device, without a word to the
   * inspector: on the back-off, when the connection returns, and when a
   * session starts. Offline, they wait for the connection.
   */
  sendKept(): Promise<void> {
    const call = this.calls.begin();
    const current = () => call.live;
    return this.exclusive(async () => {
      if (!current()) return;
      let rows: JsonObject[];
      try {
        rows = await this.repository.getPendingOfflineInspections();
      } catch {
        return;
      }
      if (!current()) return;
      runInAction(() => this.pendingOfflineInspections.replace(rows));
      if (rows.length === 0) {
        this.retry.after(false);
        return;
      }
      this.follow();
      if (this.connectivity && !(await this.connectivity.checkOnline())) return;
      let failure: { error: unknown } | null = null;
      try {
        await this.repository.syncOfflineInspections({ inspections: rows });
      } catch (error) {
        failure = { error };
      }
      await this.refreshPendingOffline(current).catch(() => undefined);
      if (!current()) return;
      if (failure) {
        this.afterFailedSend(failure.error);
        return;
      }
      this.tellDelivered(rows);
      this.retry.after(false);
      // One kept while this request was on its way starts a series of its own.
      if (this.pendingOfflineInspections.length > 0) this.retry.soon();
    });
  }

  /**
   * Calls `listener` each time a kept completion of inspection `id` reaches
   * the backend, so a screen that shows the inspection can show it done; the
   * caller stops listening when its screen closes.
   */
  whenCompletionDelivered(id: number, listener: () => void): Unsubscribe {
    return this.delivered.subscribe((inspection) => {
      if (inspection === id) listener();
    });
  }

  private tellDelivered(rows: readonly JsonObject[]): void {
    for (const inspection of new Set(rows.map((row) => row.inspection_id))) {
      // eslint-disable-next-line answers/numbers -- a kept row is the app's own copy, written on this phone, not an answer
      if (typeof inspection === 'number') this.delivered.emit(inspection);
    }
  }

  /** Runs `body` after the send of kept rows under way, so that two sends never carry the same rows side by side. */
  private exclusive<T>(body: () => Promise<T>): Promise<T> {
    const run = this.sending.then(body, body);
    this.sending = run.catch(() => undefined);
    return run;
  }

  /** A completion was just kept: its next try comes on the back-off, or when the connection returns. */
  private keepTrying(): void {
    this.follow();
    this.retry.soon();
  }

  /** Rows are left: a failure that may pass later is tried again; a refusal, answered alike every time, waits for the inspector. */
  private afterFailedSend(error: unknown): void {
    if (isRejectedByServer(error)) return;
    this.follow();
    this.retry.after(true);
  }

  private follow(): void {
    if (!this.connectivity || this.following) return;
    this.retry.enable();
    this.following = this.connectivity.onStatusChange((online) => {
      if (online) void this.sendKept().catch(() => undefined);
    });
  }

  setStatusFilter(value: string): void {
    this.statusFilter = value;
  }

  reset(): void {
    this.calls.reset();
    this.startMayHaveGone = null;
    this.answeredAt.clear();
    this.failures.clear();
    this.detailFailure = null;
    this.busy.isLoading = 0;
    this.busy.isSyncing = 0;
    // The rows stay on the device for their user; only this session's tries end.
    this.retry.stop();
    this.following?.();
    this.following = null;
    this.inspections.clear();
    this.selectedInspection = null;
    this.checklists.clear();
    this.activeChecklist = null;
    this.currentFindings.clear();
    this.pendingOfflineInspections.clear();
    this.findingsFor = null;
    this.isLoading = false;
    this.isSyncing = false;
    this.errorMessage = null;
    this.successMessage = null;
    this.statusFilter = 'all';
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['inspections', this.inspections],
      ['selectedInspection', this.selectedInspection],
      ['checklists', this.checklists],
      ['activeChecklist', this.activeChecklist],
      ['currentFindings', new Map(this.currentFindings)],
      ['pendingOfflineInspections', this.pendingOfflineInspections],
      ['isLoading', this.isLoading],
      ['isSyncing', this.isSyncing],
      ['errorMessage', this.errorMessage],
      ['successMessage', this.successMessage],
      ['statusFilter', this.statusFilter],
      ['scheduledInspections', this.scheduledInspections],
      ['inProgressInspections', this.inProgressInspections],
      ['completedInspections', this.completedInspections],
      ['filteredInspections', this.filteredInspections],
      ['todayCount', this.todayCount],
      ['overdueCount', this.overdueCount],
      ['hasError', this.hasError],
    ];
    return `${fields.map(([name, value]) => `${name}: ${show(value)}`).join(',\n')}\n    `;
  }
}
