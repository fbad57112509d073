import { action, computed, makeObservable, observable } from 'mobx';
import type { Query } from '../../../core/network/api/ApiBase';
import type { AgricultureRepository, ListPreview } from '../data/AgricultureRepository';
import type {
  AgricultureDashboard,
  AgricultureFacility,
  AgricultureResource,
  CropType,
  ExtensionService,
  FarmerCooperative,
  FarmProgram,
  FisheryType,
  LivestockType,
  MarketPrice,
} from '../data/records';
import { LatestFieldLoads, runLoadsTogether } from '../../../shared/utils/latestFieldLoads';
import type { SectionState } from '../../../shared/utils/sectionState';
import { FieldSections } from '../../../shared/utils/fieldSections';
import { dumpValueByItem, storeDump } from '../../../shared/utils/storeDump';

/** The failure texts of the loads; the screens show them in the user's language. */
export const AgricultureTexts = {
  resourcesError: 'Failed to load agricultural resources: ',
  servicesError: 'Failed to load extension services: ',
  cooperativesError: 'Failed to load cooperatives: ',
  facilitiesError: 'Failed to load agricultural facilities: ',
  latestPricesError: 'Failed to load latest market prices: ',
  marketPricesError: 'Failed to load market prices: ',
  programsError: 'Failed to load agricultural programs: ',
  fisheriesError: 'Failed to load fishery types: ',
  livestockError: 'Failed to load livestock types: ',
  cropsError: 'Failed to load crop types: ',
  dashboardError: 'Failed to load dashboard: ',
  loadAllError: 'Failed to load agriculture data: ',
  refreshError: 'Failed to refresh data: ',
} as const;

/**
 * The rows the hub shows of each list, and asks for: only these few are read. The cooperatives and the
 * facilities come with the whole list's count beside them, for the hub's figures.
 */
export const HUB_PREVIEW = { extensionServices: 4, resources: 3, cooperatives: 5, facilities: 3 } as const;

type BusyFlag = 'isLoading' | 'isLoadingPrices' | 'isLoadingPrograms' | 'isLoadingCooperatives' | 'isLoadingServices' | 'isLoadingFacilities' | 'isLoadingResources';
export type AgricultureField =
  | 'dashboard'
  | 'cropTypes'
  | 'livestockTypes'
  | 'fisheryTypes'
  | 'programs'
  | 'marketPrices'
  | 'latestPrices'
  | 'facilities'
  | 'facilityPreview'
  | 'cooperatives'
  | 'cooperativePreview'
  | 'extensionServices'
  | 'resources';

type Field = AgricultureField;

const MEMBERS = [
  'dashboard',
  'cropTypes',
  'livestockTypes',
  'fisheryTypes',
  'programs',
  'marketPrices',
  'latestPrices',
  'facilities',
  'facilityPreview',
  'selectedFacility',
  'cooperatives',
  'cooperativePreview',
  'extensionServices',
  'resources',
  'isLoading',
  'isLoadingPrices',
  'isLoadingPrograms',
  'isLoadingCooperatives',
  'isLoadingServices',
  'isLoadingFacilities',
  'isLoadingResources',
  'errorMessage',
  'activePrograms',
  'completedPrograms',
  'totalFarmers',
  'totalCrops',
  'totalFacilities',
  'totalCooperatives',
  'pricesUp',
  'pricesDown',
  'activeCropTypes',
  'activeLivestockTypes',
  'activeFisheryTypes',
  'operationalFacilities',
] as const;

/**
 * The agriculture lists, dashboard counts and busy flags that every
 * agriculture screen shares. Public data: it lives for the whole process
 * and is not reset at sign-out. One error text serves the whole store; what
 * a screen draws comes from `section`, which tells each list apart.
 */
export class AgricultureStore {
  dashboard: AgricultureDashboard | null = null;
  cropTypes: CropType[] = [];
  livestockTypes: LivestockType[] = [];
  fisheryTypes: FisheryType[] = [];
  programs: FarmProgram[] = [];
  marketPrices: MarketPrice[] = [];
  latestPrices: MarketPrice[] = [];
  facilities: AgricultureFacility[] = [];
  /** The hub's first operating facilities, and how many facilities there are. */
  facilityPreview: ListPreview<AgricultureFacility> | null = null;
  /** Kept for the text dump; nothing selects a facility. */
  selectedFacility: AgricultureFacility | null = null;
  cooperatives: FarmerCooperative[] = [];
  /** The hub's first cooperatives, and how many there are; the farm programmes screen reads `cooperatives`, the whole list. */
  cooperativePreview: ListPreview<FarmerCooperative> | null = null;
  extensionServices: ExtensionService[] = [];
  resources: AgricultureResource[] = [];
  isLoading = false;
  isLoadingPrices = false;
  isLoadingPrograms = false;
  isLoadingCooperatives = false;
  isLoadingServices = false;
  isLoadingFacilities = false;
  isLoadingResources = false;
  errorMessage: string | null = null;

  /** The single loads; only the newest request of each field writes. */
  private readonly loads = new LatestFieldLoads<AgricultureStore, Field, BusyFlag>(this);
  private readonly sections = new FieldSections<Field>();

  constructor(private readonly repository: AgricultureRepository) {
    makeObservable(
      this,
      {
        dashboard: observable.ref,
        cropTypes: observable.ref,
        livestockTypes: observable.ref,
        fisheryTypes: observable.ref,
        programs: observable.ref,
        marketPrices: observable.ref,
        latestPrices: observable.ref,
        facilities: observable.ref,
        facilityPreview: observable.ref,
        selectedFacility: observable.ref,
        cooperatives: observable.ref,
        cooperativePreview: observable.ref,
        extensionServices: observable.ref,
        resources: observable.ref,
        isLoading: observable,
        isLoadingPrices: observable,
        isLoadingPrograms: observable,
        isLoadingCooperatives: observable,
        isLoadingServices: observable,
        isLoadingFacilities: observable,
        isLoadingResources: observable,
        errorMessage: observable,
        activePrograms: computed,
        completedPrograms: computed,
        totalFarmers: computed,
        totalCrops: computed,
        totalFacilities: computed,
        totalCooperatives: computed,
        pricesUp: computed,
        pricesDown: computed,
        activeCropTypes: computed,
        activeLivestockTypes: computed,
        activeFisheryTypes: computed,
        operationalFacilities: computed,
        loadAll: action,
        refreshAll: action,
      },
      { name: '_AgricultureStoreBase' },
    );
  }

  /** One list's state for a screen: a count, a "none" or a total is a fact only once its answer loaded. */
  section<K extends Field>(field: K): SectionState<NonNullable<AgricultureStore[K]>> {
    return this.sections.state(field, this[field] as NonNullable<AgricultureStore[K]>);
  }

  // ---- computed values ----

  /** Active programmes that are running now: no start, no end, or strictly between the two. */
  get activePrograms(): FarmProgram[] {
    const now = Date.now();
    return this.programs.filter(
      (p) => p.isActive && (p.startDate === null || p.endDate === null || (p.startDate.instant.getTime() < now && now < p.endDate.instant.getTime())),
    );
  }

  /** Programmes whose end has passed, whatever their active flag says. */
  get completedPrograms(): FarmProgram[] {
    const now = Date.now();
    return this.programs.filter((p) => p.endDate !== null && p.endDate.instant.getTime() < now);
  }

  get totalFarmers(): number {
    return this.dashboard?.registeredFarmers ?? 0;
  }

  get totalCrops(): number {
    return this.dashboard ? this.dashboard.crops : this.cropTypes.length;
  }

  /** The whole list's length once it loaded, else the count the hub's preview was told. */
  get totalFacilities(): number {
    return this.section('facilities').status === 'loaded' ? this.facilities.length : (this.facilityPreview?.count ?? this.facilities.length);
  }

  get totalCooperatives(): number {
    if (this.dashboard) return this.dashboard.cooperatives;
    return this.section('cooperatives').status === 'loaded' ? this.cooperatives.length : (this.cooperativePreview?.count ?? this.cooperatives.length);
  }

  get pricesUp(): MarketPrice[] {
    return this.latestPrices.filter((p) => p.priceTrend === 'up');
  }

  get pricesDown(): MarketPrice[] {
    return this.latestPrices.filter((p) => p.priceTrend === 'down');
  }

  get activeCropTypes(): CropType[] {
    return this.cropTypes.filter((c) => c.isActive);
  }

  get activeLivestockTypes(): LivestockType[] {
    return this.livestockTypes.filter((c) => c.isActive);
  }

  get activeFisheryTypes(): FisheryType[] {
    return this.fisheryTypes.filter((c) => c.isActive);
  }

  get operationalFacilities(): AgricultureFacility[] {
    return this.facilities.filter((f) => f.isActive);
  }

  // ---- loads ----

  loadDashboard(): Promise<void> {
    return this.sections.load('dashboard', () => this.repository.getDashboard(), (watched) => this.loads.run('isLoading', 'dashboard', watched, AgricultureTexts.dashboardError));
  }

  /** The hub's first few resources: no screen shows the whole list. */
  loadResources(): Promise<void> {
    return this.sections.load('resources', () => this.repository.getResources(HUB_PREVIEW.resources), (watched) => this.loads.run('isLoadingResources', 'resources', watched, AgricultureTexts.resourcesError));
  }

  /** The hub's first few extension services: no screen shows the whole list. */
  loadExtensionServices(): Promise<void> {
    return this.sections.load('extensionServices', () => this.repository.getExtensionServices(HUB_PREVIEW.extensionServices), (watched) => this.loads.run('isLoadingServices', 'extensionServices', watched, AgricultureTexts.servicesError));
  }

  loadCooperatives(query?: Query): Promise<void> {
    return this.sections.load('cooperatives', () => this.repository.getCooperatives(query), (watched) => this.loads.run('isLoadingCooperatives', 'cooperatives', watched, AgricultureTexts.cooperativesError));
  }

  /** The hub's first few cooperatives and their count: the whole list loads with the farm programmes screen. */
  loadCooperativePreview(): Promise<void> {
    return this.sections.load('cooperativePreview', () => this.repository.getCooperativePreview(HUB_PREVIEW.cooperatives), (watched) => this.loads.run(null, 'cooperativePreview', watched, AgricultureTexts.cooperativesError));
  }

  /** The hub's first few operating facilities and the count of every facility. */
  loadFacilityPreview(): Promise<void> {
    return this.sections.load('facilityPreview', () => this.repository.getFacilityPreview(HUB_PREVIEW.facilities), (watched) => this.loads.run(null, 'facilityPreview', watched, AgricultureTexts.facilitiesError));
  }

  loadFacilities(): Promise<void> {
    return this.sections.load('facilities', () => this.repository.getFacilities(), (watched) => this.loads.run('isLoadingFacilities', 'facilities', watched, AgricultureTexts.facilitiesError));
  }

  loadLatestPrices(): Promise<void> {
    return this.sections.load('latestPrices', () => this.repository.getLatestPrices(), (watched) => this.loads.run('isLoadingPrices', 'latestPrices', watched, AgricultureTexts.latestPricesError));
  }

  loadMarketPrices(query?: Query): Promise<void> {
    return this.sections.load('marketPrices', () => this.repository.getMarketPrices(query), (watched) => this.loads.run('isLoadingPrices', 'marketPrices', watched, AgricultureTexts.marketPricesError));
  }

  loadPrograms(query?: Query): Promise<void> {
    return this.sections.load('programs', () => this.repository.getPrograms(query), (watched) => this.loads.run('isLoadingPrograms', 'programs', watched, AgricultureTexts.programsError));
  }

  loadFisheryTypes(): Promise<void> {
    return this.sections.load('fisheryTypes', () => this.repository.getFisheryTypes(), (watched) => this.loads.run(null, 'fisheryTypes', watched, AgricultureTexts.fisheriesError));
  }

  loadLivestockTypes(): Promise<void> {
    return this.sections.load('livestockTypes', () => this.repository.getLivestockTypes(), (watched) => this.loads.run(null, 'livestockTypes', watched, AgricultureTexts.livestockError));
  }

  loadCropTypes(): Promise<void> {
    return this.sections.load('cropTypes', () => this.repository.getCropTypes(), (watched) => this.loads.run(null, 'cropTypes', watched, AgricultureTexts.cropsError));
  }

  /** What the hub draws: the dashboard, every list but the all-prices list (the cooperatives and facilities as previews), asked in this order before any answer. */
  loadAll(): Promise<void> {
    return runLoadsTogether(
      this,
      () => [
        this.loadDashboard(),
        this.loadCropTypes(),
        this.loadLivestockTypes(),
        this.loadFisheryTypes(),
        this.loadPrograms(),
        this.loadLatestPrices(),
        this.loadFacilityPreview(),
        this.loadCooperativePreview(),
        this.loadExtensionServices(),
        this.loadResources(),
      ],
      AgricultureTexts.loadAllError,
      { busy: true },
    );
  }

  /** The hub's dashboard, latest prices, programmes, cooperatives and extension services. */
  refreshAll(): Promise<void> {
    return runLoadsTogether(this, () => [this.loadDashboard(), this.loadLatestPrices(), this.loadPrograms(), this.loadCooperativePreview(), this.loadExtensionServices()], AgricultureTexts.refreshError, { busy: false });
  }

  toString(): string {
    return storeDump(MEMBERS.map((key) => [key, this[key]]), dumpValueByItem);
  }
}
