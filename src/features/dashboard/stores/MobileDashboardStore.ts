import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiService } from '../../../core/network/api/ApiService';
import '../../../core/network/api/appointmentsApi';
import '../../../core/network/api/certificatesApi';
import '../../../core/network/api/newsApi';
import '../../../core/network/api/servicesApi';
import { failureShownAs } from '../../../shared/utils/errorMessage';

export type JsonMap = Record<string, unknown>;

/** The four parts of the dashboard, each loaded on its own. */
export type DashboardSection = 'certificates' | 'requests' | 'appointments' | 'news';

export const PARTIAL_FAILURE_TEXT = 'Some of your information could not be loaded.';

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
  recentNews: JsonMap[] = [];
  isLoading = false;
  error: string | null = null;
  /** The sections the last complete load could not read; observed, since a section that loads again may bring the same counts. */
  failedSections = new Set<DashboardSection>();

  /** Bumped by each load and by `reset`: only the newest load writes, and nothing lands after sign-out. */
  private generation = 0;

  constructor(private readonly api: MobileDashboardApi) {
    makeObservable(
      this,
      {
        certificateRequests: observable.ref,
        serviceRequests: observable.ref,
        appointments: observable.ref,
        recentNews: observable.ref,
        isLoading: observable,
        error: observable,
        failedSections: observable.ref,
        pendingCertificateCount: computed,
        activeServiceCount: computed,
        upcomingAppointmentCount: computed,
        isEmpty: computed,
        loadDashboard: action,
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

  /** "-" for a section that failed, else the count. */
  countLabel(section: DashboardSection, count: number): string {
    return this.failedSections.has(section) ? '-' : String(count);
  }

  private async loadSection(section: DashboardSection, request: () => Promise<unknown>, failed: Set<DashboardSection>): Promise<JsonMap[]> {
    try {
      return parseResults(await request());
    } catch {
      failed.add(section);
      return [];
    }
  }

  async loadDashboard(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.error = null;
    const failed = new Set<DashboardSection>();
    try {
      const [certificates, requests, appointments, news] = await Promise.all([
        this.loadSection('certificates', () => this.api.getCertificateRequests(), failed),
        this.loadSection('requests', () => this.api.getServiceRequests(), failed),
        this.loadSection('appointments', () => this.api.getMyHealthAppointments(), failed),
        this.loadSection('news', () => this.api.getNews({ page_size: 5 }), failed),
      ]);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.failedSections = failed;
        this.certificateRequests = certificates;
        this.serviceRequests = requests;
        this.appointments = appointments;
        this.recentNews = news.slice(0, 5);
        if (failed.size > 0) this.error = PARTIAL_FAILURE_TEXT;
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
    this.certificateRequests = [];
    this.serviceRequests = [];
    this.appointments = [];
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
      `isLoading: ${this.isLoading}`,
      `error: ${this.error ?? 'null'}`,
      `pendingCertificateCount: ${this.pendingCertificateCount}`,
      `activeServiceCount: ${this.activeServiceCount}`,
      `upcomingAppointmentCount: ${this.upcomingAppointmentCount}`,
      `isEmpty: ${this.isEmpty}`,
    ].join('\n');
  }
}
