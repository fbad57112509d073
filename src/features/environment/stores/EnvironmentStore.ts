import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Query } from '../../../core/network/api/ApiBase';
import type { EnvironmentRepository } from '../data/EnvironmentRepository';
import {
  EnvironmentalCampaign,
  type AirQualityReading,
  type AirStation,
  type ClimateProject,
  type EnvironmentDashboard,
  type FloodEvent,
  type FloodReading,
  type FloodStation,
  type MangroveArea,
  type MarineProtectedArea,
  type WasteRecord,
  type WaterBody,
  type WaterQualityReading,
} from '../data/records';
import { dumpValueByItem } from '../../../shared/utils/storeDump';
import { runLoadsTogether } from '../../../shared/utils/latestFieldLoads';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';

/** The failure texts of the loads; the screens show them in the user's language. */
export const EnvironmentTexts = {
  loadAllError: 'Failed to load environment data: ',
  refreshError: 'Failed to refresh data: ',
  dashboardError: 'Failed to load dashboard: ',
  airError: 'Failed to load air quality data: ',
  waterError: 'Failed to load water quality data: ',
  floodError: 'Failed to load flood monitoring data: ',
  wasteError: 'Failed to load waste management data: ',
  marineError: 'Failed to load marine & coastal data: ',
  campaignsError: 'Failed to load campaigns: ',
  climateError: 'Failed to load climate projects: ',
} as const;

type BusyFlag = 'isLoading' | 'isLoadingAir' | 'isLoadingWater' | 'isLoadingFlood' | 'isLoadingWaste' | 'isLoadingMarine' | 'isLoadingCampaigns' | 'isLoadingClimate';
type Field =
  | 'dashboard'
  | 'airStations'
  | 'airReadings'
  | 'waterBodies'
  | 'waterReadings'
  | 'floodStations'
  | 'floodReadings'
  | 'floodEvents'
  | 'wasteRecords'
  | 'marineAreas'
  | 'mangroveAreas'
  | 'campaigns'
  | 'climateProjects';

const MEMBERS = [
  'dashboard',
  'airStations',
  'airReadings',
  'waterBodies',
  'waterReadings',
  'floodStations',
  'floodReadings',
  'floodEvents',
  'wasteRecords',
  'marineAreas',
  'mangroveAreas',
  'campaigns',
  'climateProjects',
  'pollutionSources',
  'treeSpecies',
  'isLoading',
  'isLoadingAir',
  'isLoadingWater',
  'isLoadingFlood',
  'isLoadingWaste',
  'isLoadingMarine',
  'isLoadingCampaigns',
  'isLoadingClimate',
  'errorMessage',
  'climateError',
  'activeFloodEvents',
  'upcomingCampaigns',
  'ongoingCampaigns',
  'pastCampaigns',
  'latestReading',
  'totalMonitoringStations',
  'totalActiveAlerts',
  'totalActiveCampaigns',
  'totalMarineAreaSqKm',
  'totalMangroveHectares',
] as const;

/** One step of a section load: a repository call and the field its answer replaces. */
interface Step {
  field: Field;
  call: () => Promise<unknown>;
}

/**
 * The environment monitor's dashboard, monitoring lists, busy flags and
 * derived counts, shared by every environment screen. Public data: it lives
 * for the whole process and is not reset at sign-out. One error text serves
 * the whole store; the climate projects screen has its own beside it.
 */
export class EnvironmentStore {
  dashboard: EnvironmentDashboard | null = null;
  airStations: AirStation[] = [];
  airReadings: AirQualityReading[] = [];
  waterBodies: WaterBody[] = [];
  waterReadings: WaterQualityReading[] = [];
  floodStations: FloodStation[] = [];
  floodReadings: FloodReading[] = [];
  floodEvents: FloodEvent[] = [];
  wasteRecords: WasteRecord[] = [];
  marineAreas: MarineProtectedArea[] = [];
  mangroveAreas: MangroveArea[] = [];
  campaigns: EnvironmentalCampaign[] = [];
  climateProjects: ClimateProject[] = [];
  /** Declared for the text dump; nothing fills them. */
  pollutionSources: unknown[] = [];
  treeSpecies: unknown[] = [];
  isLoading = false;
  isLoadingAir = false;
  isLoadingWater = false;
  isLoadingFlood = false;
  isLoadingWaste = false;
  isLoadingMarine = false;
  isLoadingCampaigns = false;
  isLoadingClimate = false;
  errorMessage: string | null = null;
  climateError: string | null = null;

  /** The newest request of each field: an older answer that arrives later is dropped, never shown over a newer one. */
  private readonly latestRequest = new Map<Field, number>();
  private requestCount = 0;
  /** When an answer last loaded each field, and the failure sentence of each field whose newest request failed. */
  private readonly answered = observable.map<Field, Date>();
  private readonly failures = observable.map<Field, string>();

  constructor(private readonly repository: EnvironmentRepository) {
    makeObservable<EnvironmentStore, 'runSection' | 'setBusy' | 'setErrors'>(
      this,
      {
        dashboard: observable.ref,
        airStations: observable.ref,
        airReadings: observable.ref,
        waterBodies: observable.ref,
        waterReadings: observable.ref,
        floodStations: observable.ref,
        floodReadings: observable.ref,
        floodEvents: observable.ref,
        wasteRecords: observable.ref,
        marineAreas: observable.ref,
        mangroveAreas: observable.ref,
        campaigns: observable.ref,
        climateProjects: observable.ref,
        pollutionSources: observable.ref,
        treeSpecies: observable.ref,
        isLoading: observable,
        isLoadingAir: observable,
        isLoadingWater: observable,
        isLoadingFlood: observable,
        isLoadingWaste: observable,
        isLoadingMarine: observable,
        isLoadingCampaigns: observable,
        isLoadingClimate: observable,
        errorMessage: observable,
        climateError: observable,
        activeFloodEvents: computed,
        upcomingCampaigns: computed,
        ongoingCampaigns: computed,
        pastCampaigns: computed,
        latestReading: computed,
        totalMonitoringStations: computed,
        totalActiveAlerts: computed,
        totalActiveCampaigns: computed,
        totalMarineAreaSqKm: computed,
        totalMangroveHectares: computed,
        runSection: action,
        setBusy: action,
        setErrors: action,
        loadAll: action,
        refreshAll: action,
      },
      { name: '_EnvironmentStoreBase' },
    );
  }

  /**
   * One list's state for a screen: loaded only from an answer that loaded,
   * failed (with the failure sentence) while its newest request failed.
   */
  section<F extends Field>(field: F): SectionState<EnvironmentStore[F]> {
    return SectionState.of(this[field], this.answered.get(field) ?? null, this.failures.get(field) ?? null);
  }

  // ---- computed values ----

  get activeFloodEvents(): FloodEvent[] {
    return this.floodEvents.filter((e) => e.isActive);
  }

  get upcomingCampaigns(): EnvironmentalCampaign[] {
    const now = Date.now();
    return this.campaigns.filter((c) => EnvironmentalCampaign.isUpcoming(c, now));
  }

  get ongoingCampaigns(): EnvironmentalCampaign[] {
    const now = Date.now();
    return this.campaigns.filter((c) => EnvironmentalCampaign.isOngoing(c, now));
  }

  get pastCampaigns(): EnvironmentalCampaign[] {
    const now = Date.now();
    return this.campaigns.filter((c) => !EnvironmentalCampaign.isUpcoming(c, now) && !EnvironmentalCampaign.isOngoing(c, now));
  }

  get latestReading(): AirQualityReading | null {
    return this.airReadings[0] ?? null;
  }

  get totalMonitoringStations(): number {
    const air = this.dashboard ? this.dashboard.totalAirStations : this.airStations.length;
    const flood = this.dashboard ? this.dashboard.totalFloodStations : this.floodStations.length;
    return air + flood;
  }

  get totalActiveAlerts(): number {
    return this.dashboard?.activeAlerts ?? 0;
  }

  get totalActiveCampaigns(): number {
    return this.dashboard ? this.dashboard.activeCampaigns : this.ongoingCampaigns.length;
  }

  get totalMarineAreaSqKm(): number {
    return this.marineAreas.reduce((sum, a) => sum + (a.areaSqKm ?? 0), 0);
  }

  get totalMangroveHectares(): number {
    return this.mangroveAreas.reduce((sum, a) => sum + (a.areaHectares ?? 0), 0);
  }

  // ---- loads ----

  private setBusy(flag: BusyFlag, value: boolean): void {
    this[flag] = value;
  }

  private setErrors(text: string | null, climate: boolean): void {
    this.errorMessage = text;
    if (climate) this.climateError = text;
  }

  /**
   * One section: raise its flag and clear the error, then ask each of its
   * calls in turn, each on its own: an answer replaces its field at once, a
   * failure is kept for its field (the section's error names the first) and
   * the next call is still asked, so one failed list never hides another.
   * The flag goes down when every call has ended.
   */
  /** `onlyFailed` (a Retry) asks again only for the section's lists whose load failed: those that answered stay. */
  private async runSection(flag: BusyFlag, all: readonly Step[], failure: string, climate = false, onlyFailed = false): Promise<void> {
    const failedSteps = all.filter((step) => this.failures.has(step.field));
    const steps = onlyFailed && failedSteps.length > 0 ? failedSteps : all;
    this.setBusy(flag, true);
    this.setErrors(null, climate);
    let failed = false;
    try {
      for (const step of steps) {
        const request = ++this.requestCount;
        this.latestRequest.set(step.field, request);
        try {
          const value = await step.call();
          if (this.latestRequest.get(step.field) !== request) continue;
          runInAction(() => {
            (this as Record<Field, unknown>)[step.field] = Array.isArray(value) ? [...(value as unknown[])] : value;
            this.answered.set(step.field, new Date());
            this.failures.delete(step.field);
          });
        } catch (error) {
          const sentence = failureShownAs(error, failure + String(error));
          if (this.latestRequest.get(step.field) === request) runInAction(() => this.failures.set(step.field, sentence));
          if (!failed) this.setErrors(failure + sentence, climate);
          failed = true;
        }
      }
    } finally {
      this.setBusy(flag, false);
    }
  }

  loadDashboard(): Promise<void> {
    return this.runSection('isLoading', [{ field: 'dashboard', call: () => this.repository.getDashboard() }], EnvironmentTexts.dashboardError);
  }

  loadAirQuality(onlyFailed = false): Promise<void> {
    return this.runSection(
      'isLoadingAir',
      [
        { field: 'airStations', call: () => this.repository.getAirStations() },
        { field: 'airReadings', call: () => this.repository.getAirReadings() },
      ],
      EnvironmentTexts.airError,
      false,
      onlyFailed,
    );
  }

  loadWaterQuality(onlyFailed = false): Promise<void> {
    return this.runSection(
      'isLoadingWater',
      [
        { field: 'waterBodies', call: () => this.repository.getWaterBodies() },
        { field: 'waterReadings', call: () => this.repository.getWaterReadings() },
      ],
      EnvironmentTexts.waterError,
      false,
      onlyFailed,
    );
  }

  loadFloodMonitoring(onlyFailed = false): Promise<void> {
    return this.runSection(
      'isLoadingFlood',
      [
        { field: 'floodStations', call: () => this.repository.getFloodStations() },
        { field: 'floodReadings', call: () => this.repository.getFloodReadings() },
        { field: 'floodEvents', call: () => this.repository.getFloodEvents() },
      ],
      EnvironmentTexts.floodError,
      false,
      onlyFailed,
    );
  }

  loadWasteManagement(): Promise<void> {
    return this.runSection('isLoadingWaste', [{ field: 'wasteRecords', call: () => this.repository.getWasteRecords() }], EnvironmentTexts.wasteError);
  }

  loadMarine(onlyFailed = false): Promise<void> {
    return this.runSection(
      'isLoadingMarine',
      [
        { field: 'marineAreas', call: () => this.repository.getMarineAreas() },
        { field: 'mangroveAreas', call: () => this.repository.getMangroveAreas() },
      ],
      EnvironmentTexts.marineError,
      false,
      onlyFailed,
    );
  }

  loadCampaigns(filters?: Query): Promise<void> {
    return this.runSection('isLoadingCampaigns', [{ field: 'campaigns', call: () => this.repository.getCampaigns(filters) }], EnvironmentTexts.campaignsError);
  }

  loadClimate(filters?: Query): Promise<void> {
    return this.runSection('isLoadingClimate', [{ field: 'climateProjects', call: () => this.repository.getClimateProjects(filters) }], EnvironmentTexts.climateError, true);
  }

  /** Every section, the eight loads started in this order before any answer; the skeleton gives way once the dashboard is in. */
  loadAll(): Promise<void> {
    return runLoadsTogether(
      this,
      () => [
        this.loadDashboard(),
        this.loadAirQuality(),
        this.loadWaterQuality(),
        this.loadFloodMonitoring(),
        this.loadWasteManagement(),
        this.loadMarine(),
        this.loadCampaigns(),
        this.loadClimate(),
      ],
      EnvironmentTexts.loadAllError,
      { busy: true },
    );
  }

  /** The dashboard and the sections a pull refreshes: neither the waste records nor the climate projects. */
  refreshAll(): Promise<void> {
    return runLoadsTogether(this, () => [this.loadDashboard(), this.loadAirQuality(), this.loadWaterQuality(), this.loadFloodMonitoring(), this.loadMarine(), this.loadCampaigns()], EnvironmentTexts.refreshError, { busy: false });
  }

  toString(): string {
    return MEMBERS.map((key) => `${key}: ${dumpValueByItem(this[key])}`).join(',\n');
  }
}
