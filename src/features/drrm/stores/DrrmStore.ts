import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../../core/logging/debugLog';
import type { LocalStorageService } from '../../../core/services/LocalStorageService';
import { errorMonitor } from '../../../core/services/errorMonitor';
import type { Unsubscribe } from '../../../core/events/Emitter';
import type { ListProgress, RowsListener } from '../../../core/network/listRead';
import type { OfflineQueueService, SubmissionOutcome } from '../../../core/sync/OfflineQueueService';
import { apiExceptionOf, failureShownAs, lostSendSentence } from '../../../shared/utils/errorMessage';
import {
  isSosOpen,
  liveDrrmAlert,
  severityRank,
  copySosReport,
  weatherInfoFromJson,
  weatherInfoToJson,
  type AlertSeverity,
  type CriticalFacility,
  type DrrmAlert,
  type EmergencyHotline,
  type EvacuationCenter,
  type SosReport,
  type WeatherInfo,
} from '../data/drrmRecords';
import type { DrrmRepository } from '../data/DrrmRepository';
import { isJsonObject, type JsonObject } from '../../../shared/utils/json';
import { SectionState, cutShortOf, type ListCutShort } from '../../../shared/utils/sectionState';
import { parseIsoInstant } from '../../../shared/utils/dates';
import { appPresence } from '../../../core/sync/appPresence';

export const WEATHER_CACHE_KEY = 'cached_weather_data';
/** The cache entry's own field for when its reading was fetched (the reading's "updated_at" is when it was observed). */
const WEATHER_FETCHED_AT = 'fetched_at';
export const SOS_ENTITY = 'sos';
export const SOS_POLL_INTERVAL_MS = 15_000;

/**
 * The failure as a person reads it (the shared failure sentence, or the
 * server's own words); the developer's form ("ApiException(<status>): …")
 * goes to the log only.
 */
export function errorText(error: unknown): string {
  return failureShownAs(error, `[DrrmStore] ${String(apiExceptionOf(error) ?? error)}`);
}

/** The fixed beginnings of the SOS actions' failures (the screen words them through `DRRM_ERROR_PREFIX_KEYS`). */
const CANCEL_FAILED = 'Failed to cancel SOS: ';
const UPDATE_FAILED = 'Failed to update SOS: ';

/** The submission road an SOS goes by; where it tells of deliveries, the store follows a kept report once delivered. */
export type SosRoad = Pick<OfflineQueueService, 'submit'> & Partial<Pick<OfflineQueueService, 'whenDelivered'>>;

/** Where the road tells of a kept report's delivery. */
export type SosDeliveries = Pick<OfflineQueueService, 'whenDelivered'>;

/** How an SOS left the road: taken by the office, kept on the device for the road to send, or refused. */
export type SosSendResult = 'sent' | 'kept' | 'refused';

/** What a send answers: how it left the road, and for a kept report the key the road delivers it under. */
export interface SosSent {
  result: SosSendResult;
  keptAs: string | null;
}

/** The loads whose state a screen draws from: an empty list or no reading is a fact only once its answer loaded. */
export type DrrmSection = 'alerts' | 'evacuationCenters' | 'criticalFacilities' | 'hotlines' | 'weather' | 'sosHistory';

/** The lists read whole, page by page. */
type ListSection = 'hotlines' | 'evacuationCenters';

function listSectionOf(section: DrrmSection): ListSection | null {
  return section === 'hotlines' || section === 'evacuationCenters' ? section : null;
}

const rowId = (row: object): unknown => (row as { id?: unknown }).id;

/** How far a list's read came: the rows read, of the backend's count (null: it gave none). */
export interface ListRead {
  readonly read: number;
  readonly count: number | null;
}

/** What the store keeps of the device: the weather cache entry. */
export type WeatherCache = Pick<LocalStorageService, 'readCachedJson' | 'writeCachedJson'>;

/**
 * Disaster response: weather, alerts (also live ones), hotlines, evacuation
 * centres, critical facilities, and the resident's SOS with its polling.
 * Only the weather reading is kept on the device.
 */
export class DrrmStore {
  alerts: DrrmAlert[] = [];
  evacuationCenters: EvacuationCenter[] = [];
  criticalFacilities: CriticalFacility[] = [];
  hotlines: EmergencyHotline[] = [];
  weather: WeatherInfo | null = null;
  isLoading = false;
  isSendingSos = false;
  errorMessage: string | null = null;
  activeSos: SosReport | null = null;
  sosHistory: SosReport[] = [];
  isLoadingSosHistory = false;
  isCancellingSos = false;

  sosPollTimer: ReturnType<typeof setInterval> | null = null;
  /** Set by the app shell: true while a live channel of the user is connected, so polling is not needed. */
  isRealtimeConnected: (() => boolean) | null = null;
  lastSosError: unknown = null;

  /** Bumped by `reset`: answers that arrive afterwards belong to the previous user. */
  private generation = 0;
  /** The report whose cancellation went out and got no answer: it may be cancelled already. */
  private cancelMayHaveGone: number | null = null;
  /** Kept reports the road has not delivered yet: followed on delivery, with or without a screen open. */
  private readonly keptSos = new Map<string, Unsubscribe>();
  /** Per load, the newest request: only its answer is applied. */
  private readonly tickets = new Map<string, number>();
  /** The failure sentence of each section whose newest request failed. */
  private readonly failures = observable.map<DrrmSection, string>();
  /** When an answer last filled each section (none: not yet answered): the line under a failed refresh says how old the copy is. */
  private readonly fetchedAt = observable.map<DrrmSection, Date>();
  /** Lists whose read is on its way: the rows read so far and the backend's count. */
  private readonly reading = observable.map<ListSection, ListRead>();
  /** Lists whose last read ended before the list did (a page limit, a link back): what was read of how many. */
  private readonly readCutShort = observable.map<ListSection, ListRead>();
  /** The same for the lists held as observable records (alerts, facilities, the SOS history), whose rows are copies that no longer carry their read's mark. */
  private readonly heldCutShort = observable.map<DrrmSection, ListCutShort>();

  constructor(
    private readonly repository: DrrmRepository,
    private readonly storage: WeatherCache,
  ) {
    makeObservable(
      this,
      {
        alerts: observable,
        // Lists read whole are replaced or grown by whole rows, never changed in place: a page of rows is not made observable row by row.
        evacuationCenters: observable.shallow,
        criticalFacilities: observable,
        hotlines: observable.shallow,
        weather: observable.ref,
        isLoading: observable,
        isSendingSos: observable,
        errorMessage: observable,
        activeSos: observable.ref,
        sosHistory: observable,
        isLoadingSosHistory: observable,
        isCancellingSos: observable,
        activeAlerts: computed,
        highestSeverity: computed,
        openCenters: computed,
        hasActiveSos: computed,
        lastSosWasRejected: computed,
        loadAll: action,
        loadWeather: action,
        loadHotlines: action,
        loadEvacuationCenters: action,
        loadAlerts: action,
        loadCriticalFacilities: action,
        loadSosHistory: action,
        sendSos: action,
        refreshSosStatus: action,
        cancelActiveSos: action,
        updateActiveSos: action,
        clearActiveSos: action,
        onLiveDrrmAlert: action,
        reset: action,
      },
      { name: '_DrrmStoreBase' },
    );
  }

  /** One section's state for a screen: loaded only from an answer that loaded, failed while its newest request failed. */
  section<K extends DrrmSection>(name: K): SectionState<DrrmStore[K]> {
    const state = SectionState.of(this[name], this.fetchedAt.get(name) ?? null, this.failures.get(name) ?? null);
    const cut = this.heldCutShort.get(name);
    return state.status === 'loaded' && cut !== undefined ? SectionState.loaded(state.value, cut) : state;
  }

  /** Keeps how the list just read came (cut short, or whole) beside the copy the store makes of its rows. */
  private holdCutShort(name: DrrmSection, list: readonly unknown[]): void {
    const cut = cutShortOf(list);
    if (cut === null) this.heldCutShort.delete(name);
    else this.heldCutShort.set(name, cut);
  }

  /** Records how a section's newest request ended: its answer (null) or its failure sentence. */
  private settle(name: DrrmSection, failure: string | null): void {
    runInAction(() => {
      if (failure === null) {
        this.failures.delete(name);
        this.fetchedAt.set(name, new Date());
      } else {
        this.failures.set(name, failure);
      }
    });
  }

  // `lastSosError` is plain state; the computed reads it through this box so it updates.
  private readonly lastSosErrorBox = observable.box<unknown>(null, { deep: false });

  get activeAlerts(): DrrmAlert[] {
    return this.alerts.filter((a) => a.isActive);
  }

  get highestSeverity(): AlertSeverity {
    let highest: AlertSeverity = 'green';
    for (const alert of this.activeAlerts) if (severityRank(alert.severity) > severityRank(highest)) highest = alert.severity;
    return highest;
  }

  get openCenters(): EvacuationCenter[] {
    return this.evacuationCenters.filter((c) => c.isOperational);
  }

  get hasActiveSos(): boolean {
    return this.activeSos !== null && isSosOpen(this.activeSos.status);
  }

  /** The last failed send was refused by the backend (a 4xx other than 401, 408 and 429): resending it would not help. */
  get lastSosWasRejected(): boolean {
    const status = apiExceptionOf(this.lastSosErrorBox.get())?.statusCode ?? 0;
    if (status === 401 || status === 408 || status === 429) return false;
    return status >= 400 && status <= 499;
  }

  private setLastSosError(error: unknown): void {
    this.lastSosError = error;
    runInAction(() => this.lastSosErrorBox.set(error));
  }

  private ticket(name: string): () => boolean {
    const mine = (this.tickets.get(name) ?? 0) + 1;
    this.tickets.set(name, mine);
    const generation = this.generation;
    return () => this.tickets.get(name) === mine && this.generation === generation;
  }

  async loadAll(): Promise<void> {
    await Promise.all([this.loadAlerts(), this.loadEvacuationCenters(), this.loadHotlines(), this.loadWeather()]);
  }

  async loadAlerts(): Promise<void> {
    const current = this.ticket('alerts');
    this.isLoading = true;
    this.errorMessage = null;
    try {
      const alerts = await this.repository.getAlerts();
      if (current()) {
        runInAction(() => {
          this.holdCutShort('alerts', alerts);
          this.alerts = alerts;
        });
        this.settle('alerts', null);
      }
    } catch (error) {
      const sentence = errorText(error);
      if (current()) {
        runInAction(() => (this.errorMessage = `Failed to load alerts: ${sentence}`));
        this.settle('alerts', sentence);
      }
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /** How far the list's read on its way came, or null when none is on its way: the screen's progress line. */
  listReading(name: ListSection): ListRead | null {
    return this.reading.get(name) ?? null;
  }

  /** What the list's last read got of how many when it ended before the list did, or null when it read the whole list. */
  listCutShort(name: ListSection): ListRead | null {
    return this.readCutShort.get(name) ?? null;
  }

  private async loadList<K extends 'hotlines' | 'evacuationCenters' | 'criticalFacilities'>(
    member: K,
    fetch: (onRows?: RowsListener<DrrmStore[K][number]>) => Promise<DrrmStore[K]>,
    failure: string,
  ): Promise<void> {
    const current = this.ticket(member);
    const lists = this as unknown as Record<K, DrrmStore[K][number][]>;
    const before = lists[member];
    // A first read draws each page as it comes; a refresh keeps the list it shows until the new one is whole.
    const section = listSectionOf(member);
    const drawsPages = section !== null && !this.fetchedAt.has(section);
    const onRows = (added: DrrmStore[K][number][], progress: ListProgress) => {
      if (!current() || section === null) return;
      runInAction(() => {
        if (progress.done) {
          this.reading.delete(section);
          if (progress.cutShort === null) this.readCutShort.delete(section);
          else this.readCutShort.set(section, { read: progress.rows.length, count: progress.count });
          return;
        }
        this.reading.set(section, { read: progress.rows.length, count: progress.count });
        if (!drawsPages) return;
        if (progress.rows.length === added.length) lists[member] = added;
        else lists[member].push(...added);
      });
    };
    try {
      const list = await fetch(onRows);
      if (current()) {
        // The whole answer read again holds the rows drawn as they came: those stay, so nothing is drawn twice.
        const drawn = lists[member];
        const same = drawsPages && drawn !== before && drawn.length === list.length && list.every((row, i) => rowId(row) === rowId(drawn[i]));
        runInAction(() => {
          // A list read page by page says how its read ended from its progress (`listCutShort`).
          if (section === null) this.holdCutShort(member, list);
          if (!same) (this as DrrmStore)[member] = list;
        });
        this.settle(member, null);
      }
    } catch (error) {
      const sentence = errorText(error);
      if (current()) {
        runInAction(() => {
          this.errorMessage = `${failure}${sentence}`;
          // The pages drawn so far were no answer: the failure stands beside what an earlier answer left.
          if (drawsPages) lists[member] = before;
          if (section !== null) this.reading.delete(section);
        });
        this.settle(member, sentence);
      }
    }
  }

  loadHotlines(): Promise<void> {
    return this.loadList('hotlines', (onRows) => this.repository.getHotlines(onRows), 'Failed to load emergency hotlines: ');
  }

  loadEvacuationCenters(): Promise<void> {
    return this.loadList('evacuationCenters', (onRows) => this.repository.getEvacuationCenters(onRows), 'Failed to load evacuation centers: ');
  }

  loadCriticalFacilities(): Promise<void> {
    return this.loadList('criticalFacilities', () => this.repository.getCriticalFacilities(), 'Failed to load critical facilities: ');
  }

  loadSosHistory(): Promise<void> {
    return this.fetchSosHistory(true).then(() => undefined);
  }

  /**
   * The caller's reports, for the history and for the check /sos makes for
   * an open one. Only the history screen says a failure in its error text;
   * both see it as the section's failure. The answer, or null when it failed
   * or a newer request took its place.
   */
  private async fetchSosHistory(tellError: boolean): Promise<SosReport[] | null> {
    const current = this.ticket('history');
    runInAction(() => {
      this.isLoadingSosHistory = true;
      if (tellError) this.errorMessage = null;
    });
    try {
      const history = await this.repository.getSosHistory();
      if (!current()) return null;
      runInAction(() => {
        this.holdCutShort('sosHistory', history);
        this.sosHistory = history;
      });
      this.settle('sosHistory', null);
      return history;
    } catch (error) {
      const sentence = errorText(error);
      if (current()) {
        if (tellError) runInAction(() => (this.errorMessage = `Failed to load SOS history: ${sentence}`));
        this.settle('sosHistory', sentence);
      }
      return null;
    } finally {
      if (current()) runInAction(() => (this.isLoadingSosHistory = false));
    }
  }

  async loadWeather(): Promise<void> {
    const current = this.ticket('weather');
    try {
      const weather = await this.repository.getWeather();
      if (!current()) return;
      runInAction(() => (this.weather = weather));
      this.settle('weather', null);
      try {
        await this.storage.writeCachedJson(WEATHER_CACHE_KEY, { ...weatherInfoToJson(weather), [WEATHER_FETCHED_AT]: new Date().toISOString() });
      } catch (cacheError) {
        // The reading loaded; only keeping it for a later failure did not.
        debugLog(`[DrrmStore] weather cache write failed: ${String(cacheError)}`);
      }
    } catch (error) {
      debugLog(`[DrrmStore] loadWeather failed: ${String(error)}`);
      if (!current()) return;
      // A reading already held stays, shown as what the last answer left beside the failure.
      this.settle('weather', errorText(error));
      if (this.weather !== null) return;
      try {
        const cached = this.storage.readCachedJson<unknown>(WEATHER_CACHE_KEY);
        if (cached === undefined || cached === null) return;
        if (!isJsonObject(cached)) throw new Error('the cached weather is not an object');
        const weather = weatherInfoFromJson(cached);
        const fetched = cached[WEATHER_FETCHED_AT];
        const fetchedAt = typeof fetched === 'string' ? parseIsoInstant(fetched) : null;
        // A kept copy is shown with when it was fetched; one that cannot say is not shown.
        if (fetchedAt === null) throw new Error('the cached weather carries no time');
        runInAction(() => {
          this.weather = weather;
          // The kept reading is an earlier answer: it shows beside the failure, never as this one.
          this.fetchedAt.set('weather', fetchedAt);
        });
      } catch (cacheError) {
        debugLog(`[DrrmStore] weather cache fallback failed: ${String(cacheError)}`);
      }
    }
  }

  /**
   * Hands the report to the submission road, which gives it its key before
   * the first try: a report whose answer was lost is sent again under that
   * key and filed once. Taken: it becomes the active report and is followed.
   * Kept: the road sends it on its own. Refused (or not kept at all): the
   * error says why.
   */
  async sendSos(road: SosRoad, report: JsonObject): Promise<SosSent> {
    const generation = this.generation;
    this.isSendingSos = true;
    this.errorMessage = null;
    this.setLastSosError(null);
    let outcome: SubmissionOutcome;
    try {
      outcome = await road.submit({ entityType: SOS_ENTITY, data: report });
    } catch (error) {
      // The road could not keep it either: nothing will send it later.
      outcome = { kind: 'refused', error };
    }
    const result = outcome.kind;
    const sent: SosSent = { result, keptAs: outcome.kind === 'kept' ? outcome.idempotencyKey : null };
    const failure = outcome.kind === 'refused' ? outcome.error : null;
    const taken = outcome.kind === 'sent' ? this.repository.readSosAnswer(outcome.answer, report) : null;
    // An answer after a sign-out is not the next user's to follow.
    if (generation !== this.generation) return sent;
    runInAction(() => {
      this.isSendingSos = false;
      if (result === 'refused') this.errorMessage = `Failed to send SOS: ${errorText(failure)}`;
    });
    if (result === 'refused') this.setLastSosError(failure);
    if (taken) this.follow(taken, report);
    // Delivered while /sos is closed, the report is the active one when it opens again.
    if (sent.keptAs !== null && road.whenDelivered) this.followOnDelivery({ whenDelivered: road.whenDelivered.bind(road) }, sent.keptAs, report);
    return sent;
  }

  private followOnDelivery(road: SosDeliveries, key: string, report: JsonObject): void {
    const generation = this.generation;
    this.keptSos.set(
      key,
      road.whenDelivered(key, ({ answer }) => {
        this.keptSos.delete(key);
        if (generation === this.generation) this.follow(this.repository.readSosAnswer(answer, report), report);
      }),
    );
  }

  /**
   * When no report is followed, follows the caller's newest open one: a
   * report delivered while /sos was closed, or before the app started
   * again, shows as sent when /sos opens, so nobody raises a second alert
   * believing the first was lost. Leaving its sent view closes no report:
   * while the office holds it open, it is the report /sos shows.
   */
  async resumeOpenSos(): Promise<void> {
    if (this.activeSos !== null) return;
    const generation = this.generation;
    // A failed check is the history section's failure: /sos says it could not look for an earlier report.
    const history = await this.fetchSosHistory(false);
    if (history === null) return;
    const open = history.find((r) => isSosOpen(r.status));
    if (!open || generation !== this.generation || this.activeSos !== null) return;
    runInAction(() => (this.activeSos = open));
    this.startSosPolling();
  }

  /**
   * Listens for the road's delivery of the report kept under `key`: once
   * delivered it becomes the active report and is followed, as one taken on
   * its first try is, and `onDelivered` runs. The caller stops listening
   * when its screen closes; a delivery after a sign-out is not followed.
   */
  whenSosDelivered(road: SosDeliveries, key: string, report: JsonObject, onDelivered: () => void): Unsubscribe {
    const generation = this.generation;
    return road.whenDelivered(key, ({ answer }) => {
      if (generation !== this.generation) return;
      // The store's own listener may have followed it already.
      if (!this.isFollowing(answer, report)) this.follow(this.repository.readSosAnswer(answer, report), report);
      onDelivered();
    });
  }

  private isFollowing(answer: unknown, report: JsonObject): boolean {
    const id = this.repository.readSosAnswer(answer, report).id;
    return id !== null && this.activeSos?.id === id;
  }

  /** A report the office took: the active one, followed until it is closed. */
  private follow(taken: SosReport, report: JsonObject): void {
    runInAction(() => (this.activeSos = taken));
    this.startSosPolling();
    errorMonitor().addBreadcrumb({
      message: 'SOS sent',
      category: 'safety',
      level: 'warning',
      data: { emergency_type: report.emergency_type, number_of_people: report.household_size },
      timestamp: Date.now() / 1000,
    });
  }

  startSosPolling(): void {
    this.stopSosPolling();
    this.sosPollTimer = setInterval(() => {
      // A phone put away asks nothing of its own; the next tick after it is back asks again.
      if (appPresence.isPutAway || this.isRealtimeConnected?.() === true) return;
      void this.refreshSosStatus();
    }, SOS_POLL_INTERVAL_MS);
  }

  stopSosPolling(): void {
    if (this.sosPollTimer !== null) clearInterval(this.sosPollTimer);
    this.sosPollTimer = null;
  }

  async refreshSosStatus(): Promise<void> {
    const active = this.activeSos;
    if (!active || active.id === null) return;
    const generation = this.generation;
    try {
      const report = await this.repository.getSosStatus(active.id);
      // A newer send or a clear since the request started wins over this answer.
      if (!report || generation !== this.generation || this.activeSos?.id !== active.id) return;
      runInAction(() => (this.activeSos = report));
      if (!isSosOpen(report.status)) this.stopSosPolling();
    } catch (error) {
      debugLog(`[DrrmStore] refreshSosStatus failed: ${String(error)}`);
    }
  }

  async cancelActiveSos(): Promise<boolean> {
    const active = this.activeSos;
    if (!active || active.id === null) return false;
    const generation = this.generation;
    const looks = this.cancelMayHaveGone === active.id;
    this.cancelMayHaveGone = null;
    this.isCancellingSos = true;
    try {
      // After a lost answer the report is read first: cancelled already, it is not cancelled again (the office would refuse that in words that read as a failure).
      const found = looks ? await this.repository.getSosStatus(active.id) : null;
      if (found?.status !== 'cancelled') await this.repository.cancelSos(active.id);
      if (generation !== this.generation) return true;
      runInAction(() => {
        if (this.activeSos?.id === active.id) this.activeSos = copySosReport(this.activeSos, { status: 'cancelled' });
        this.isCancellingSos = false;
        // The cancellation went through: its earlier failure no longer stands.
        if (this.errorMessage?.startsWith(CANCEL_FAILED) === true) this.errorMessage = null;
      });
      this.stopSosPolling();
      return true;
    } catch (error) {
      if (generation === this.generation) {
        runInAction(() => {
          this.errorMessage = `${CANCEL_FAILED}${errorText(error)}`;
          if (lostSendSentence(error) !== null) this.cancelMayHaveGone = active.id;
          this.isCancellingSos = false;
        });
      }
      return false;
    }
  }

  async updateActiveSos(message: string): Promise<boolean> {
    const active = this.activeSos;
    if (!active || active.id === null) return false;
    const generation = this.generation;
    try {
      await this.repository.updateSos(active.id, { message });
      if (generation === this.generation) {
        runInAction(() => {
          if (this.activeSos?.id === active.id) this.activeSos = copySosReport(this.activeSos, { message });
          // The update went through: its earlier failure no longer stands.
          if (this.errorMessage?.startsWith(UPDATE_FAILED) === true) this.errorMessage = null;
        });
      }
      return true;
    } catch (error) {
      if (generation === this.generation) runInAction(() => (this.errorMessage = `${UPDATE_FAILED}${errorText(error)}`));
      return false;
    }
  }

  /**
   * The resident left the sent view. A report the office closed (resolved,
   * cancelled) is let go, so /sos opens on the form for a new alert; one it
   * holds open stays followed and shown: a second alert raised beside it
   * would be a second open SOS.
   */
  clearActiveSos(): void {
    this.stopSosPolling();
    this.activeSos = null;
  }

  onLiveDrrmAlert(body: string, severity: string | null, title: string): void {
    try {
      this.alerts.splice(0, 0, liveDrrmAlert(title, body, severity));
    } catch {
      // A live alert that cannot be taken in is dropped; the next full load brings the list.
    }
  }

  /** Sign-out: the SOS side only; weather, alerts and the public lists stay. */
  reset(): void {
    this.generation += 1;
    this.cancelMayHaveGone = null;
    this.stopSosPolling();
    for (const stop of this.keptSos.values()) stop();
    this.keptSos.clear();
    this.activeSos = null;
    this.sosHistory.splice(0);
    // The history was the previous user's: the next one's is not known until it loads.
    this.failures.delete('sosHistory');
    this.fetchedAt.delete('sosHistory');
    this.heldCutShort.delete('sosHistory');
    this.setLastSosError(null);
    this.isSendingSos = false;
    this.isLoadingSosHistory = false;
    this.isCancellingSos = false;
    this.errorMessage = null;
    this.reading.clear();
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['alerts', this.alerts.length],
      ['evacuationCenters', this.evacuationCenters.length],
      ['criticalFacilities', this.criticalFacilities.length],
      ['hotlines', this.hotlines.length],
      ['weather', this.weather ? `${this.weather.temperature}° ${this.weather.condition}` : null],
      ['isLoading', this.isLoading],
      ['isSendingSos', this.isSendingSos],
      ['errorMessage', this.errorMessage],
      ['activeSos', this.activeSos ? `#${this.activeSos.id ?? '-'} ${this.activeSos.status}` : null],
      ['sosHistory', this.sosHistory.length],
      ['isLoadingSosHistory', this.isLoadingSosHistory],
      ['isCancellingSos', this.isCancellingSos],
      ['activeAlerts', this.activeAlerts.length],
      ['highestSeverity', this.highestSeverity],
      ['openCenters', this.openCenters.length],
      ['hasActiveSos', this.hasActiveSos],
      ['lastSosWasRejected', this.lastSosWasRejected],
    ];
    return fields.map(([name, value]) => `${name}: ${String(value)}`).join('\n');
  }
}
