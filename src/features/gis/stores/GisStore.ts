import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { InterfaceToken } from '../../../core/di/serviceLocator';
import { debugLog } from '../../../core/logging/debugLog';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SafetyCheckUnavailableError, type GisRepository } from '../data/GisRepository';
import { PHOTO_UNREADABLE_TEXT, type HazardReport } from '../data/hazardReport';
import { UnreadableSubmissionFile } from '../../../core/sync/OfflineQueueService';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import type { JsonObject } from '../../../shared/utils/json';
import type { GisLayer, LocationSafetyResult, NearbyFacility } from '../data/gisRecords';
import type {
  BarangayFacilityAccess,
  BarangayFloodStatus,
  BarangayHazardMap,
  BarangayIncidentSummary,
  BarangayVulnerablePopulation,
  EvacuationCapacitySummary,
  FacilityCoverage,
  GisChatReply,
  IncidentStatistics,
  PreparednessChecklist,
  SharedDomainData,
  SituationBriefing,
} from '../data/gisAnalyticsRecords';
import { SectionState } from '../../../shared/utils/sectionState';
import { aiErrorMessage, ANALYTICS_ALL_FAILED, DOMAIN_FIELDS, isDomainKey, type DomainKey } from './gisAnalyticsRules';
import { GisStoreEntryToken, type BarangayRiskRanking, type GisRiskRankingSource, type GisSafetyStore } from './gisStoreContract';

/**
 * The five reads of one barangay's detail, each a section of its own under
 * the name of the field it fills: one that fails says so in its own tab,
 * and a retry asks again for it alone.
 */
export const BARANGAY_GIS_PARTS = ['barangayHazardMap', 'barangayFacilities', 'barangayFloodStatus', 'barangayVulnerablePop', 'barangayIncidents'] as const;
export type BarangayGisPart = (typeof BARANGAY_GIS_PARTS)[number];

/**
 * The loads a screen draws from, each loaded or failed on its own. The five
 * reads of one barangay are sections of their own, and "barangayGis" stands
 * for them together; its outline, which the phone keeps a copy of, is
 * "barangayBoundary"; a shared domain is its own section under its key.
 */
export type GisSection =
  | BarangayGisPart
  | 'nearestFacilities'
  | 'layerCatalog'
  | 'riskRankings'
  | 'riskChoropleth'
  | 'facilityCoverage'
  | 'evacuationCapacity'
  | 'incidentStatistics'
  | 'barangayGis'
  | 'barangayBoundary'
  | DomainKey;

/** The three AI requests, each with its own failure. */
export type AiRequestKind = 'briefing' | 'chat' | 'checklist';

/** The value of each section as the store holds it. */
interface GisSectionValues {
  nearestFacilities: NearbyFacility[];
  layerCatalog: GisLayer[];
  riskRankings: BarangayRiskRanking[];
  riskChoropleth: JsonObject | null;
  facilityCoverage: FacilityCoverage | null;
  evacuationCapacity: EvacuationCapacitySummary | null;
  incidentStatistics: IncidentStatistics | null;
  barangayGis: BarangayGisDetail;
  barangayHazardMap: BarangayHazardMap | null;
  barangayFacilities: BarangayFacilityAccess | null;
  barangayFloodStatus: BarangayFloodStatus | null;
  barangayVulnerablePop: BarangayVulnerablePopulation | null;
  barangayIncidents: BarangayIncidentSummary | null;
  barangayBoundary: JsonObject | null;
  disease: SharedDomainData | null;
  crime: SharedDomainData | null;
  fire: SharedDomainData | null;
  social_protection: SharedDomainData | null;
  flood_monitoring: SharedDomainData | null;
}

/** One barangay's reads, as the detail screen draws them; the outline also stands as a section of its own. */
export interface BarangayGisDetail {
  hazardMap: BarangayHazardMap | null;
  facilities: BarangayFacilityAccess | null;
  floodStatus: BarangayFloodStatus | null;
  vulnerablePop: BarangayVulnerablePopulation | null;
  incidents: BarangayIncidentSummary | null;
  boundary: JsonObject | null;
}

/** The radius of the store's facility search, in km. */
const FACILITY_RADIUS_KM = 10;

const FIELDS = [
  'safetyResult', 'isCheckingSafety', 'safetyError', 'nearestFacilities', 'isLoadingFacilities', 'facilitiesError', 'selectedFacilityType',
  'cityDashboard', 'isLoadingDashboard', 'dashboardError', 'riskRankings', 'isLoadingRankings', 'hazardProfiles', 'isLoadingProfiles',
  'layerCatalog', 'activeLayers', 'riskChoroplethGeoJson', 'isLoadingChoropleth', 'isSubmittingReport', 'lastSubmittedReport', 'reportError',
  'facilityCoverage', 'evacuationCapacity', 'incidentStatistics', 'isLoadingCityAnalytics', 'cityAnalyticsError', 'selectedBarangaySlug',
  'barangayHazardMap', 'barangayFacilities', 'barangayFloodStatus', 'barangayVulnerablePop', 'barangayIncidents', 'barangayBoundaryGeoJson',
  'isLoadingBarangayGis', 'barangayGisError', 'diseaseSurveillance', 'crimeStatistics', 'fireIncidents', 'socialProtection', 'floodMonitoring',
  'crossDomainSummary', 'isLoadingSharedDomain', 'sharedDomainError', 'selectedDomain', 'aiBriefing', 'isLoadingAI', 'aiError', 'chatHistory',
  'currentConversationId', 'barangayAISummary', 'preparednessChecklist', 'isPushRegistered', 'isRegisteringPush',
] as const;

/** The three city-wide reads of the analytics screen. */
export type CityAnalyticsPart = 'facilityCoverage' | 'evacuationCapacity' | 'incidentStatistics';
const CITY_ANALYTICS_PARTS: readonly CityAnalyticsPart[] = ['facilityCoverage', 'evacuationCapacity', 'incidentStatistics'];

const ANALYTICS_ACTIONS = ['loadAllCityAnalytics', 'loadRiskChoropleth', 'loadSharedDomain', 'loadCitySituationBriefing', 'loadPreparednessChecklist', 'sendChatMessage'];

const COMPUTED = ['isSafe', 'affectedHazardCount', 'hazardLayers', 'facilityLayers', 'highRiskBarangayCount', 'activeSharedDomainData'] as const;

function dumpText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Set) return `{${[...(value as Set<unknown>)].map(dumpText).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(dumpText).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The map side's observable state: the safety check, the nearest
 * facilities, the layer catalogue, one barangay's GIS detail, and the
 * analytics, chat and hazard-report state whose loads come with the
 * analytics views. Actions never throw; a failure lands in its error text.
 */
export class GisStore implements GisSafetyStore, GisRiskRankingSource {
  safetyResult: LocationSafetyResult | null = null;
  isCheckingSafety = false;
  safetyError: string | null = null;
  nearestFacilities: NearbyFacility[] = [];
  isLoadingFacilities = false;
  facilitiesError: string | null = null;
  selectedFacilityType = 'all';
  /** Filled by no load yet; its high-risk count feeds `highRiskBarangayCount`. */
  cityDashboard: { highRiskBarangayCount: number } | null = null;
  isLoadingDashboard = false;
  dashboardError: string | null = null;
  riskRankings: BarangayRiskRanking[] = [];
  isLoadingRankings = false;
  hazardProfiles: JsonObject[] = [];
  isLoadingProfiles = false;
  layerCatalog: GisLayer[] = [];
  activeLayers = new Set<string>();
  riskChoroplethGeoJson: JsonObject | null = null;
  isLoadingChoropleth = false;
  isSubmittingReport = false;
  lastSubmittedReport: HazardReport | null = null;
  reportError: string | null = null;
  facilityCoverage: FacilityCoverage | null = null;
  evacuationCapacity: EvacuationCapacitySummary | null = null;
  incidentStatistics: IncidentStatistics | null = null;
  isLoadingCityAnalytics = false;
  cityAnalyticsError: string | null = null;
  selectedBarangaySlug: string | null = null;
  barangayHazardMap: BarangayHazardMap | null = null;
  barangayFacilities: BarangayFacilityAccess | null = null;
  barangayFloodStatus: BarangayFloodStatus | null = null;
  barangayVulnerablePop: BarangayVulnerablePopulation | null = null;
  barangayIncidents: BarangayIncidentSummary | null = null;
  barangayBoundaryGeoJson: JsonObject | null = null;
  isLoadingBarangayGis = false;
  barangayGisError: string | null = null;
  diseaseSurveillance: SharedDomainData | null = null;
  crimeStatistics: SharedDomainData | null = null;
  fireIncidents: SharedDomainData | null = null;
  socialProtection: SharedDomainData | null = null;
  floodMonitoring: SharedDomainData | null = null;
  crossDomainSummary: JsonObject | null = null;
  isLoadingSharedDomain = false;
  sharedDomainError: string | null = null;
  selectedDomain = 'disease';
  aiBriefing: SituationBriefing | null = null;
  isLoadingAI = false;
  aiError: string | null = null;
  chatHistory: GisChatReply[] = [];
  currentConversationId: number | null = null;
  barangayAISummary: string | null = null;
  preparednessChecklist: PreparednessChecklist | null = null;
  isPushRegistered = false;
  isRegisteringPush = false;

  /** The failure sentence of each section whose newest request failed, and when an answer last filled each (none: not yet answered). */
  private readonly failures = observable.map<GisSection, string>();
  private readonly fetchedAt = observable.map<GisSection, Date>();
  /** Per section, the newest request: only its outcome is applied. */
  private readonly tickets = new Map<GisSection, number>();
  /** Loads that span sections: only the newest clears its busy flag. */
  private analyticsLoads = 0;
  private domainLoads = 0;
  /** The barangay detail's part loads still running, and which opening of the detail they belong to. */
  private runningParts = 0;
  private detailRun = 0;

  constructor(private readonly repository: GisRepository) {
    const annotations: Record<string, unknown> = {};
    for (const field of FIELDS) annotations[field] = observable;
    for (const name of COMPUTED) annotations[name] = computed;
    for (const name of ['loadLayerCatalog', 'findNearestFacilities', 'checkLocationSafety', 'loadBarangayGisDetail', 'loadBarangayGisPart', 'retryBarangayBoundary', 'loadRiskRankings', 'submitHazardReport', ...ANALYTICS_ACTIONS]) annotations[name] = action;
    for (const name of ['clearBarangayGisDetail', 'clearChatHistory', 'reset']) annotations[name] = action;
    makeObservable<this, never>(this, annotations as never, { name: '_GisStoreBase' });
  }

  /**
   * One section for a screen: a count, a "none" or an all-clear is a fact
   * only once its own answer loaded; a failed one carries its failure
   * sentence and what an earlier answer left.
   */
  section<K extends GisSection>(name: K): SectionState<GisSectionValues[K]> {
    if (name === 'barangayGis') return this.barangayGisSection() as SectionState<GisSectionValues[K]>;
    return SectionState.of(this.sectionValue(name), this.fetchedAt.get(name) ?? null, this.failures.get(name) ?? null);
  }

  private sectionValue<K extends GisSection>(name: K): GisSectionValues[K] {
    const values: { [S in GisSection]: () => GisSectionValues[S] } = {
      nearestFacilities: () => this.nearestFacilities,
      layerCatalog: () => this.layerCatalog,
      riskRankings: () => this.riskRankings,
      riskChoropleth: () => this.riskChoroplethGeoJson,
      facilityCoverage: () => this.facilityCoverage,
      evacuationCapacity: () => this.evacuationCapacity,
      incidentStatistics: () => this.incidentStatistics,
      barangayGis: () => ({
        hazardMap: this.barangayHazardMap,
        facilities: this.barangayFacilities,
        floodStatus: this.barangayFloodStatus,
        vulnerablePop: this.barangayVulnerablePop,
        incidents: this.barangayIncidents,
        boundary: this.barangayBoundaryGeoJson,
      }),
      barangayHazardMap: () => this.barangayHazardMap,
      barangayFacilities: () => this.barangayFacilities,
      barangayFloodStatus: () => this.barangayFloodStatus,
      barangayVulnerablePop: () => this.barangayVulnerablePop,
      barangayIncidents: () => this.barangayIncidents,
      barangayBoundary: () => this.barangayBoundaryGeoJson,
      disease: () => this.diseaseSurveillance,
      crime: () => this.crimeStatistics,
      fire: () => this.fireIncidents,
      social_protection: () => this.socialProtection,
      flood_monitoring: () => this.floodMonitoring,
    };
    return values[name]();
  }

  /** The five parts as one: failed when any failed, waiting while any is unanswered, loaded once all are. */
  private barangayGisSection(): SectionState<BarangayGisDetail> {
    const parts = SectionState.combined(BARANGAY_GIS_PARTS.map((part) => this.section(part)));
    return SectionState.map(parts, () => this.sectionValue('barangayGis'));
  }

  /** A section's request starts: answers the check that it is still the newest. */
  private begin(name: GisSection): () => boolean {
    const mine = (this.tickets.get(name) ?? 0) + 1;
    this.tickets.set(name, mine);
    return () => this.tickets.get(name) === mine;
  }

  /** Records how a section's newest request ended: answered (null) or failed with its sentence. */
  private settle(name: GisSection, failure: string | null): void {
    runInAction(() => {
      if (failure === null) {
        this.failures.delete(name);
        this.fetchedAt.set(name, new Date());
      } else {
        this.failures.set(name, failure);
      }
    });
  }

  /**
   * A section whose request failed but that holds the copy kept on the phone
   * (fetched at `keptAt`): the copy is its value, shown under the failure.
   * A copy that cannot say when it was fetched is not shown as kept.
   */
  private settleKept(name: GisSection, failure: string, keptAt: Date | null): void {
    runInAction(() => {
      this.failures.set(name, failure);
      if (keptAt) this.fetchedAt.set(name, keptAt);
      else this.fetchedAt.delete(name);
    });
  }

  /** A section that starts over (another barangay): neither loaded nor failed until its own answer. */
  private forget(name: GisSection): void {
    this.failures.delete(name);
    this.fetchedAt.delete(name);
  }

  get isSafe(): boolean {
    return this.safetyResult === null || this.safetyResult.riskLevel === 'SAFE';
  }

  get affectedHazardCount(): number {
    return this.safetyResult?.affectedCount ?? 0;
  }

  get hazardLayers(): GisLayer[] {
    return this.layerCatalog.filter((layer) => layer.category !== 'facility');
  }

  get facilityLayers(): GisLayer[] {
    return this.layerCatalog.filter((layer) => layer.category === 'facility');
  }

  get highRiskBarangayCount(): number {
    return this.cityDashboard?.highRiskBarangayCount ?? 0;
  }

  get activeSharedDomainData(): SharedDomainData | null {
    return isDomainKey(this.selectedDomain) ? this[DOMAIN_FIELDS[this.selectedDomain]] : null;
  }

  async loadLayerCatalog(): Promise<void> {
    const current = this.begin('layerCatalog');
    try {
      const { layers: catalog, kept } = await this.repository.getLayerCatalogAnswer();
      if (!current()) return;
      runInAction(() => {
        this.layerCatalog = catalog;
        for (const layer of catalog) if (layer.isVisibleByDefault) this.activeLayers.add(layer.key);
      });
      // The copy kept on the phone stands in for a failed fetch, and the section says it is the kept one and from when.
      if (kept) this.settleKept('layerCatalog', failureShownAs(kept.failure, `Layer catalogue failed, kept copy shown: ${String(kept.failure)}`), kept.keptAt);
      else this.settle('layerCatalog', null);
    } catch (error) {
      debugLog(`[GisStore] loadLayerCatalog failed: ${String(error)}`);
      if (current()) this.settle('layerCatalog', failureShownAs(error, `Layer catalogue failed: ${String(error)}`));
    }
  }

  /** Searches within 10 km; ten facilities unless the caller asks for another number. */
  async findNearestFacilities(latitude: number, longitude: number, options: { limit?: number } = {}): Promise<void> {
    const current = this.begin('nearestFacilities');
    this.isLoadingFacilities = true;
    this.facilitiesError = null;
    this.selectedFacilityType = 'all';
    try {
      const facilities = await this.repository.getNearestFacilities(latitude, longitude, 'all', options.limit ?? 10, FACILITY_RADIUS_KM);
      if (!current()) return;
      runInAction(() => (this.nearestFacilities = facilities));
      this.settle('nearestFacilities', null);
    } catch (error) {
      const sentence = failureShownAs(error, `Nearby facilities failed: ${String(error)}`);
      if (!current()) return;
      runInAction(() => (this.facilitiesError = sentence));
      this.settle('nearestFacilities', sentence);
    } finally {
      if (current()) runInAction(() => (this.isLoadingFacilities = false));
    }
  }

  /** A failed check keeps the former result: views show the error before it. */
  async checkLocationSafety(latitude: number, longitude: number): Promise<void> {
    this.isCheckingSafety = true;
    this.safetyError = null;
    try {
      const result = await this.repository.checkLocationSafety(latitude, longitude);
      runInAction(() => (this.safetyResult = result));
    } catch (error) {
      // The repository's own failure is written for people (it logged the cause); anything else reads as the shared sentence.
      const shown = error instanceof SafetyCheckUnavailableError ? error.message : failureShownAs(error, `Location safety check failed: ${String(error)}`);
      runInAction(() => (this.safetyError = shown));
    } finally {
      runInAction(() => (this.isCheckingSafety = false));
    }
  }

  /**
   * The barangay's five parts and its outline, each loaded on its own: a part
   * that fails says so and keeps what this barangay's earlier answer left,
   * while the others show. The outline's copy kept on the phone stands in
   * for a failed fetch, and says so.
   */
  async loadBarangayGisDetail(slug: string): Promise<void> {
    // Another barangay's detail is not this one's: it neither shows nor stands as a kept copy.
    if (this.selectedBarangaySlug !== slug) {
      for (const part of BARANGAY_GIS_PARTS) {
        this.forget(part);
        this[part] = null;
      }
      this.forget('barangayBoundary');
      this.barangayBoundaryGeoJson = null;
    }
    this.selectedBarangaySlug = slug;
    await Promise.all([...BARANGAY_GIS_PARTS.map((part) => this.loadBarangayGisPart(slug, part)), this.loadBarangayBoundary(slug)]);
  }

  /** One part of the shown barangay's detail, asked again (its Retry); a slug that is not the shown barangay's asks nothing. */
  async loadBarangayGisPart(slug: string, part: BarangayGisPart): Promise<void> {
    if (this.selectedBarangaySlug !== slug) return;
    const current = this.begin(part);
    const run = this.detailRun;
    this.runningParts += 1;
    this.isLoadingBarangayGis = true;
    try {
      const value = await this.fetchBarangayGisPart(slug, part);
      if (!current()) return;
      runInAction(() => Object.assign(this, { [part]: value }));
      this.settle(part, null);
    } catch (error) {
      if (current()) this.settle(part, failureShownAs(error, `Barangay GIS ${part} failed: ${String(error)}`));
    } finally {
      runInAction(() => {
        if (run !== this.detailRun) return;
        this.runningParts -= 1;
        this.isLoadingBarangayGis = this.runningParts > 0;
        this.barangayGisError = SectionState.firstFailure(BARANGAY_GIS_PARTS.map((name) => this.section(name)));
      });
    }
  }

  private fetchBarangayGisPart(slug: string, part: BarangayGisPart): Promise<GisSectionValues[BarangayGisPart]> {
    const r = this.repository;
    switch (part) {
      case 'barangayHazardMap':
        return r.getBarangayHazardMap(slug);
      case 'barangayFacilities':
        return r.getBarangayFacilities(slug);
      case 'barangayFloodStatus':
        return r.getBarangayFloodStatus(slug);
      case 'barangayVulnerablePop':
        return r.getBarangayVulnerablePopulation(slug);
      case 'barangayIncidents':
        return r.getBarangayIncidents(slug);
    }
  }

  /** Asks again for the outline of the shown barangay (its Retry). */
  async retryBarangayBoundary(slug: string): Promise<void> {
    if (this.selectedBarangaySlug === slug) await this.loadBarangayBoundary(slug);
  }

  private async loadBarangayBoundary(slug: string): Promise<void> {
    const current = this.begin('barangayBoundary');
    try {
      const answer = await this.repository.getBarangayBoundary(slug);
      if (!current()) return;
      runInAction(() => (this.barangayBoundaryGeoJson = answer.layer));
      if (answer.kept) this.settleKept('barangayBoundary', failureShownAs(answer.kept.failure, `Barangay boundary failed, kept copy shown: ${String(answer.kept.failure)}`), answer.kept.keptAt);
      else this.settle('barangayBoundary', null);
    } catch (error) {
      if (current()) this.settle('barangayBoundary', failureShownAs(error, `Barangay boundary failed: ${String(error)}`));
    }
  }

  clearBarangayGisDetail(): void {
    this.selectedBarangaySlug = null;
    this.barangayHazardMap = null;
    this.barangayFacilities = null;
    this.barangayFloodStatus = null;
    this.barangayVulnerablePop = null;
    this.barangayIncidents = null;
    this.barangayBoundaryGeoJson = null;
    this.barangayGisError = null;
    for (const part of BARANGAY_GIS_PARTS) {
      this.forget(part);
      // An answer still on its way belongs to the detail just cleared.
      this.begin(part);
    }
    this.forget('barangayBoundary');
    this.begin('barangayBoundary');
    this.detailRun += 1;
    this.runningParts = 0;
    this.isLoadingBarangayGis = false;
  }

  async loadRiskRankings(): Promise<void> {
    const current = this.begin('riskRankings');
    this.isLoadingRankings = true;
    try {
      const rankings = await this.repository.getRiskRankings();
      if (!current()) return;
      runInAction(() => (this.riskRankings = rankings));
      this.settle('riskRankings', null);
    } catch (error) {
      debugLog(`[GisStore] loadRiskRankings failed: ${String(error)}`);
      if (current()) this.settle('riskRankings', failureShownAs(error, `Risk rankings failed: ${String(error)}`));
    } finally {
      if (current()) runInAction(() => (this.isLoadingRankings = false));
    }
  }

  /** Empties the one history list in place: views hold that list. */
  clearChatHistory(): void {
    this.chatHistory.splice(0);
    this.currentConversationId = null;
  }

  /** Sign-out drops the chat and the report state; the map data stays until loaded again. */
  reset(): void {
    this.clearChatHistory();
    // The next user's same message is theirs: under the last user's key the server would answer the last user's send.
    this.chatKey = new FormSubmissionKey();
    this.lastSubmittedReport = null;
    this.reportError = null;
    this.isSubmittingReport = false;
  }

  // The analytics and AI loads. None of them throws: a failure ends as the
  // matching error text or a debug-log line.

  /**
   * Each of the three reads stands alone; only a failure of all three shows an error. `parts` narrows the load to
   * those reads (a failed part's Retry): the others keep what they answered.
   */
  async loadAllCityAnalytics(parts: readonly CityAnalyticsPart[] = CITY_ANALYTICS_PARTS): Promise<void> {
    const load = ++this.analyticsLoads;
    this.isLoadingCityAnalytics = true;
    this.cityAnalyticsError = null;
    try {
      const failures: string[] = [];
      const r = this.repository;
      // Each read is a section of its own: its answer or its failure is recorded as it comes.
      const guarded = <T>(name: CityAnalyticsPart, work: () => Promise<T>, apply: (value: T) => void) => {
        if (!parts.includes(name)) return null;
        const current = this.begin(name);
        return work().then(
          (value) => {
            if (!current()) return;
            runInAction(() => apply(value));
            this.settle(name, null);
          },
          (error: unknown) => {
            failures.push(`${name}: ${String(error)}`);
            if (current()) this.settle(name, failureShownAs(error, `City analytics ${name} failed: ${String(error)}`));
          },
        );
      };
      await Promise.all([
        guarded('facilityCoverage', () => r.getFacilityCoverage(), (coverage) => (this.facilityCoverage = coverage)),
        guarded('evacuationCapacity', () => r.getEvacuationCapacity(), (evacuation) => (this.evacuationCapacity = evacuation)),
        guarded('incidentStatistics', () => r.getIncidentStatistics(), (incidents) => (this.incidentStatistics = incidents)),
      ]);
      runInAction(() => {
        if (CITY_ANALYTICS_PARTS.every((name) => this.section(name).status === 'failed') && load === this.analyticsLoads) this.cityAnalyticsError = ANALYTICS_ALL_FAILED;
      });
      if (failures.length > 0) debugLog(`[GisStore] city analytics failed: ${failures.join('; ')}`);
    } catch (error) {
      runInAction(() => (this.cityAnalyticsError = failureShownAs(error, `City analytics failed: ${String(error)}`)));
    } finally {
      if (load === this.analyticsLoads) runInAction(() => (this.isLoadingCityAnalytics = false));
    }
  }

  /** Loaded once per process: a held layer, even an empty one, is kept; a failed load leaves none, so the overlay's next showing asks again. */
  async loadRiskChoropleth(): Promise<void> {
    if (this.riskChoroplethGeoJson !== null) return;
    const current = this.begin('riskChoropleth');
    this.isLoadingChoropleth = true;
    try {
      const layer = await this.repository.getRiskChoropleth();
      if (!current()) return;
      runInAction(() => (this.riskChoroplethGeoJson = layer));
      this.settle('riskChoropleth', null);
    } catch (error) {
      debugLog(`[GisStore] loadRiskChoropleth failed: ${String(error)}`);
      if (current()) this.settle('riskChoropleth', failureShownAs(error, `Risk choropleth failed: ${String(error)}`));
    } finally {
      if (current()) runInAction(() => (this.isLoadingChoropleth = false));
    }
  }

  /** Selects the domain before asking, so the held data of that domain shows at once. */
  async loadSharedDomain(domain: string): Promise<void> {
    this.isLoadingSharedDomain = true;
    this.sharedDomainError = null;
    this.selectedDomain = domain;
    const load = ++this.domainLoads;
    const current = isDomainKey(domain) ? this.begin(domain) : () => false;
    try {
      if (!isDomainKey(domain)) return;
      const r = this.repository;
      const requests = {
        disease: () => r.getDiseaseSurveillance(),
        crime: () => r.getCrimeStatistics(),
        fire: () => r.getFireIncidents(),
        social_protection: () => r.getSocialProtection(),
        flood_monitoring: () => r.getFloodMonitoring(),
      };
      const data = await requests[domain]();
      if (!current()) return;
      runInAction(() => (this[DOMAIN_FIELDS[domain]] = data));
      this.settle(domain, null);
    } catch (error) {
      const sentence = failureShownAs(error, `Shared domain failed: ${String(error)}`);
      if (!current()) return;
      runInAction(() => (this.sharedDomainError = sentence));
      if (isDomainKey(domain)) this.settle(domain, sentence);
    } finally {
      if (load === this.domainLoads) runInAction(() => (this.isLoadingSharedDomain = false));
    }
  }

  /** The three AI requests share the busy flag and the error text; a failure keeps the former answer. */
  /** The city chat's key: a message sent again after a lost answer is answered once. */
  private chatKey = new FormSubmissionKey();

  /** Each AI request's own failure text, so each panel tells of its own and a later success of one clears only it. */
  private readonly aiFailures = observable.map<AiRequestKind, string>();

  aiFailure(kind: AiRequestKind): string | null {
    return this.aiFailures.get(kind) ?? null;
  }

  private async aiRequest<T>(kind: AiRequestKind, work: () => Promise<T>, store: (answer: T) => void): Promise<void> {
    this.isLoadingAI = true;
    this.aiError = null;
    try {
      const answer = await work();
      runInAction(() => {
        store(answer);
        this.aiFailures.delete(kind);
      });
    } catch (error) {
      const text = aiErrorMessage(error);
      runInAction(() => {
        this.aiError = text;
        this.aiFailures.set(kind, text);
      });
    } finally {
      runInAction(() => (this.isLoadingAI = false));
    }
  }

  loadCitySituationBriefing(options: { scope?: string; focus?: string } = {}): Promise<void> {
    const scope = options.scope ?? 'overview';
    const focus = options.focus ?? 'general';
    return this.aiRequest('briefing', () => this.repository.getCitySituationBriefing(scope, focus), (briefing) => (this.aiBriefing = briefing));
  }

  loadPreparednessChecklist(slug: string, scenario: string, audience: string): Promise<void> {
    return this.aiRequest('checklist', () => this.repository.getPreparednessChecklist(slug, scenario, audience), (checklist) => (this.preparednessChecklist = checklist));
  }

  sendChatMessage(message: string): Promise<void> {
    return this.aiRequest(
      'chat',
      () => {
        const conversationId = this.currentConversationId;
        return this.chatKey.send({ conversation_id: conversationId, message }, (body) => this.repository.sendChatMessage(conversationId, message, body[IDEMPOTENCY_MEMBER]));
      },
      (reply) => {
        this.chatHistory.push(reply);
        this.currentConversationId = reply.conversationId;
      },
    );
  }

  /**
   * Sends one report under the form's idempotency key (the same key for a
   * send again of the same report); answers the report read back, or null
   * when the send failed (then `reportError` holds why; a picked photo that
   * cannot be read is `PHOTO_UNREADABLE_TEXT`). A failed send keeps the
   * former `lastSubmittedReport`. A second call while one runs is not
   * refused: the later completion wins.
   */
  /** `submission` is the open form's key: the same report sent again after a lost answer is filed once. */
  async submitHazardReport(submission: FormSubmissionKey, report: HazardReport): Promise<HazardReport | null> {
    this.isSubmittingReport = true;
    this.reportError = null;
    try {
      const accepted = await submission.send({ ...report }, (keyed) => this.repository.submitHazardReport(report, keyed[IDEMPOTENCY_MEMBER]));
      runInAction(() => (this.lastSubmittedReport = accepted));
      return accepted;
    } catch (error) {
      const shown = error instanceof UnreadableSubmissionFile ? PHOTO_UNREADABLE_TEXT : failureShownAs(error, `Hazard report not sent: ${String(error)}`);
      runInAction(() => (this.reportError = shown));
      return null;
    } finally {
      runInAction(() => (this.isSubmittingReport = false));
    }
  }

  toString(): string {
    const lines = [...FIELDS, ...COMPUTED].map((name) => `${name}: ${dumpText(this[name])}`);
    return `${lines.join(',\n')}\n    `;
  }
}

/** The store's registry entry, seen with the whole store's type by the map screens. */
export const GisStoreInstanceToken = GisStoreEntryToken as InterfaceToken<GisStore>;
