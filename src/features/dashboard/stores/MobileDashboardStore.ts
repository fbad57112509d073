import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiService } from '../../../core/network/api/ApiService';
import '../../../core/network/api/appointmentsApi';
import '../../../core/network/api/certificatesApi';
import '../../../core/network/api/newsApi';
import '../../../core/network/api/servicesApi';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { fieldIntegerOf } from '../../../shared/utils/fieldNumbers';
import { SectionState } from '../../../shared/utils/sectionState';
import { firstRows, pageRows, type PageRows } from '../../../core/network/listRead';

export type JsonMap = Record<string, unknown>;

/** The four parts of the dashboard, each loaded on its own. */
export type DashboardSection = 'certificates' | 'requests' | 'appointments' | 'news';

export const PARTIAL_FAILURE_TEXT = 'Some of your information could not be loaded.';

const SECTIONS: readonly DashboardSection[] = ['certificates', 'requests', 'appointments', 'news'];
const LIST_OF = { certificates: 'certificateRequests', requests: 'serviceRequests', appointments: 'appointments', news: 'recentNews' } as const;
const PERSONAL: readonly DashboardSection[] = ['certificates', 'requests', 'appointments'];

type SectionAnswer = { ok: true; list: JsonMap[]; count: number | null } | { ok: false; failure: string };

/**
 * How many rows the whole list holds: a page's `count`, or the length of a
 * list that came whole (bare, or a last page with no `next`); null when the
 * answer does not say.
 */
function wholeCountOf(body: unknown, list: readonly JsonMap[]): number | null {
  if (Array.isArray(body)) return list.length;
  if (!isJsonMap(body)) return null;
  const count = fieldIntegerOf(body.count);
  if (count !== null && count >= 0) return count;
  return body.next === null || body.next === undefined ? list.length : null;
}

/** The sections that failed, told as one: the first failure's sentence, and the oldest time of what they keep, if anything. */
export interface DashboardFailure {
  /** The sections whose load failed, in the screen's order. */
  sections: DashboardSection[];
  failure: string;
  kept: boolean;
  keptAt: Date | null;
}

/** What the dashboard asks of the endpoint client. */
export type MobileDashboardApi = Pick<ApiService, 'getCertificateRequests' | 'getServiceRequests' | 'getMyHealthAppointments' | 'getNews'>;

const CLOSED_CERTIFICATE_STATUSES = new Set(['issued', 'released', 'denied', 'cancelled', 'rejected', 'expired']);
const CLOSED_SERVICE_STATUSES = new Set(['completed', 'rejected', 'cancelled', 'closed']);
const UPCOMING_APPOINTMENT_STATUSES = new Set(['pending', 'confirmed', 'scheduled']);

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list answer; an element that is not an object fails the section. */
export function parseResults(body: unknown): JsonMap[] {
  const list = isJsonMap(body) ? (Array.isArray(body.results) ? body.results : []) : Array.isArray(body) ? body : [];
  return list.map((element, index) => {
    if (!isJsonMap(element)) throw new Error(`Item ${index} of the list is not an object`);
    return { ...element };
  });
}

/** The record's status, trimmed and in lower case: "status", else "state", else "request_status"; "" without one. */
export function recordStatus(record: JsonMap): string {
  for (const key of ['status', 'state', 'request_status']) {
    const value = record[key];
    if (value === null || value === undefined) continue;
    return (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim().toLowerCase();
  }
  return '';
}

/**
 * The resident's dashboard: certificate requests, service requests, health
 * appointments and the latest news, read at once. A section that fails
 * shows as failed without blanking the others. Sign-out empties it.
 */
export class MobileDashboardStore {
  certificateRequests: JsonMap[] = [];
  serviceRequests: JsonMap[] = [];
  appointments: JsonMap[] = [];
  /** The first few articles only: the tile counts `newsCount`. */
  recentNews: PageRows<JsonMap> = pageRows([]);
  /** How many articles there are: the news page's `count`, as the preview holds only the first few. */
  newsCount: number | null = null;
  isLoading = false;
  error: string | null = null;
  /** The sections the last complete load could not read; observed, since a section that loads again may bring the same counts. */
  failedSections = new Set<DashboardSection>();

  /** Bumped by each load and by `reset`: only the newest load writes, and nothing lands after sign-out. */
  private generation = 0;
  /** The generation of each section's newest ask: an older ask's answer is dropped. */
  private readonly asks = new Map<DashboardSection, number>();
  /** Per section: its newest failure, and when an answer last filled it (none: not yet answered). */
  private readonly failures = observable.map<DashboardSection, string>();
  private readonly fetchedAt = observable.map<DashboardSection, Date>();

  constructor(private readonly api: MobileDashboardApi) {
    makeObservable(
      this,
      {
        certificateRequests: observable.ref,
        serviceRequests: observable.ref,
        appointments: observable.ref,
        recentNews: observable.ref,
        newsCount: observable,
        isLoading: observable,
        error: observable,
        failedSections: observable.ref,
        pendingCertificateCount: computed,
        activeServiceCount: computed,
        upcomingAppointmentCount: computed,
        isEmpty: computed,
        failure: computed,
        allFailed: computed,
        allWaiting: computed,
        loadDashboard: action,
        retryFailed: action,
        refresh: action,
        reset: action,
      },
      { name: '_MobileDashboardStoreBase' },
    );
  }

  get pendingCertificateCount(): number {
    return this.certificateRequests.filter((r) => {
      const status = recordStatus(r);
      return status !== '' && !CLOSED_CERTIFICATE_STATUSES.has(status);
    }).length;
  }

  get activeServiceCount(): number {
    return this.serviceRequests.filter((r) => {
      const status = recordStatus(r);
      return status !== '' && !CLOSED_SERVICE_STATUSES.has(status);
    }).length;
  }

  /** An appointment without a status counts as upcoming; its date is not looked at. */
  get upcomingAppointmentCount(): number {
    return this.appointments.filter((r) => {
      const status = recordStatus(r);
      return status === '' || UPCOMING_APPOINTMENT_STATUSES.has(status);
    }).length;
  }

  get isEmpty(): boolean {
    return this.certificateRequests.length === 0 && this.serviceRequests.length === 0 && this.appointments.length === 0 && this.recentNews.length === 0;
  }

  /** One section's state for the screen: a count or "no news" is a fact only once its answer loaded. */
  section(name: DashboardSection): SectionState<readonly JsonMap[]> {
    return SectionState.of(this[LIST_OF[name]], this.fetchedAt.get(name) ?? null, this.failures.get(name) ?? null);
  }

  /** The failed sections as one notice, or null when none failed. */
  get failure(): DashboardFailure | null {
    const failed = SECTIONS.filter((name) => this.failures.has(name));
    if (failed.length === 0) return null;
    const times = failed.map((name) => this.fetchedAt.get(name)).filter((time): time is Date => time !== undefined);
    const oldest = times.length === 0 ? null : new Date(Math.min(...times.map((time) => time.getTime())));
    return { sections: failed, failure: this.failures.get(failed[0])!, kept: times.length > 0, keptAt: oldest };
  }

  /** Every section failed, and none holds an earlier answer: there is nothing to show but the failure. */
  get allFailed(): boolean {
    return SECTIONS.every((name) => this.failures.has(name) && !this.fetchedAt.has(name));
  }

  /** No section has answered or failed yet. */
  get allWaiting(): boolean {
    return SECTIONS.every((name) => this.section(name).status === 'waiting');
  }

  /** The count of a section that loaded; "-" for one that failed or has not answered. */
  countLabel(section: DashboardSection, count: number | null): string {
    return this.section(section).status === 'loaded' && count !== null ? String(count) : '-';
  }

  private async loadSection(request: () => Promise<unknown>): Promise<SectionAnswer> {
    try {
      const body = await request();
      const list = parseResults(body);
      return { ok: true, list, count: wholeCountOf(body, list) };
    } catch (error) {
      return { ok: false, failure: failureShownAs(error, `My dashboard section failed: ${String(error)}`) };
    }
  }

  /** Each section's request: the five newest news are the first page (a read without a page would read every article). */
  private requestOf(name: DashboardSection): () => Promise<unknown> {
    const requests: Record<DashboardSection, () => Promise<unknown>> = {
      certificates: () => this.api.getCertificateRequests(),
      requests: () => this.api.getServiceRequests(),
      appointments: () => this.api.getMyHealthAppointments(),
      news: () => this.api.getNews(firstRows(5)),
    };
    return requests[name];
  }

  async loadDashboard(): Promise<void> {
    await this.loadSections(SECTIONS);
  }

  /** Asks again for the sections whose load failed, and only those: what answered stays as it is. */
  retryFailed(): Promise<void> {
    return this.loadSections(SECTIONS.filter((name) => this.failures.has(name)));
  }

  /** Loads the named sections; a section's answer is applied only when it is that section's newest ask. */
  private async loadSections(names: readonly DashboardSection[]): Promise<void> {
    if (names.length === 0) return;
    const generation = ++this.generation;
    for (const name of names) this.asks.set(name, generation);
    this.isLoading = true;
    this.error = null;
    try {
      const answers = await Promise.all(names.map((name) => this.loadSection(this.requestOf(name))));
      runInAction(() => {
        names.forEach((name, i) => {
          // A later ask of this section (or a sign-out) owns it now.
          if (this.asks.get(name) !== generation) return;
          const answer = answers[i];
          // A section that failed keeps what an earlier answer left: the screen shows it as that copy, beside the failure.
          if (!answer.ok) {
            this.failures.set(name, answer.failure);
            return;
          }
          if (name === 'news') this.recentNews = pageRows(answer.list.slice(0, 5));
          else this[LIST_OF[name]] = answer.list;
          if (name === 'news') this.newsCount = answer.count;
          this.failures.delete(name);
          this.fetchedAt.set(name, new Date());
        });
        const failed = new Set(SECTIONS.filter((name) => this.failures.has(name)));
        this.failedSections = failed;
        this.error = failed.size > 0 ? PARTIAL_FAILURE_TEXT : null;
      });
    } catch (error) {
      if (generation === this.generation) runInAction(() => (this.error = failureShownAs(error, `My dashboard failed: ${String(error)}`)));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  /** Reloads; answers when the load has ended, so a pull-to-refresh spinner stays until then. */
  refresh(): Promise<void> {
    return this.loadDashboard();
  }

  /** Back to no personal data; the latest news is not personal and stays. */
  reset(): void {
    this.generation += 1;
    this.asks.clear();
    this.certificateRequests = [];
    this.serviceRequests = [];
    this.appointments = [];
    for (const name of PERSONAL) {
      this.failures.delete(name);
      this.fetchedAt.delete(name);
    }
    this.failures.delete('news');
    this.failedSections = new Set();
    this.isLoading = false;
    this.error = null;
  }

  toString(): string {
    return [
      `certificateRequests: ${this.certificateRequests.length}`,
      `serviceRequests: ${this.serviceRequests.length}`,
      `appointments: ${this.appointments.length}`,
      `recentNews: ${this.recentNews.length}`,
      `newsCount: ${this.newsCount ?? 'null'}`,
      `isLoading: ${this.isLoading}`,
      `error: ${this.error ?? 'null'}`,
      `pendingCertificateCount: ${this.pendingCertificateCount}`,
      `activeServiceCount: ${this.activeServiceCount}`,
      `upcomingAppointmentCount: ${this.upcomingAppointmentCount}`,
      `isEmpty: ${this.isEmpty}`,
    ].join('\n');
  }
}
