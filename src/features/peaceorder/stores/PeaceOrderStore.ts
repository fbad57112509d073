import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { carryListRead, pageRows, type PageRows } from '../../../core/network/listRead';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import type { PeaceOrderRepository } from '../data/PeaceOrderRepository';
import type { CrimeStatistic, FireIncident, HotlineType, PeaceOrderHotline, SafetyAgency } from '../data/peaceOrderRecords';

type ListName = 'hotlines' | 'hotlinePreview' | 'agencies' | 'crimeStats' | 'fireIncidents';
type BusyName = 'isLoading' | 'isLoadingHotlinePreview' | 'isLoadingAgencies' | 'isLoadingCrimeStats' | 'isLoadingFireIncidents';

/** The hotlines the overview shows: it asks for these few, and the whole list loads with the Hotlines tab. */
export const HOTLINE_PREVIEW_SIZE = 4;


/**
 * The municipality's public-safety lists and the figures the dashboard
 * shows of them. Nothing is kept on the device and nothing here belongs to
 * one user, so sign-out leaves it as it is.
 */
export class PeaceOrderStore {
  hotlines: PeaceOrderHotline[] = [];
  /** The first few hotlines, for the overview. */
  hotlinePreview: PageRows<PeaceOrderHotline> = pageRows([]);
  agencies: SafetyAgency[] = [];
  crimeStats: CrimeStatistic[] = [];
  fireIncidents: FireIncident[] = [];
  isLoading = false;
  isLoadingHotlinePreview = false;
  isLoadingAgencies = false;
  isLoadingCrimeStats = false;
  isLoadingFireIncidents = false;
  errorMessage = '';
  filterType: HotlineType | null = null;
  searchQuery = '';

  /** Per list, the newest request: only its answer is applied and only it clears the busy flag. */
  private readonly tickets = new Map<ListName, number>();
  /** When an answer last filled each list, and the failure sentence of each whose newest request failed. */
  private readonly answered = observable.map<ListName, Date>();
  private readonly failures = observable.map<ListName, string>();

  constructor(private readonly repository: PeaceOrderRepository) {
    makeObservable(
      this,
      {
        hotlines: observable.ref,
        hotlinePreview: observable.ref,
        agencies: observable.ref,
        crimeStats: observable.ref,
        fireIncidents: observable.ref,
        isLoading: observable,
        isLoadingHotlinePreview: observable,
        isLoadingAgencies: observable,
        isLoadingCrimeStats: observable,
        isLoadingFireIncidents: observable,
        errorMessage: observable,
        filterType: observable,
        searchQuery: observable,
        filteredHotlines: computed,
        totalCount: computed,
        policeHotlines: computed,
        fireHotlines: computed,
        medicalHotlines: computed,
        emergencyHotlines: computed,
        available24Hours: computed,
        totalCrimesReported: computed,
        totalCrimesSolved: computed,
        overallClearanceRate: computed,
        totalFireIncidents: computed,
        loadHotlines: action,
        loadHotlinePreview: action,
        loadAgencies: action,
        loadCrimeStats: action,
        loadFireIncidents: action,
      },
      { name: '_PeaceOrderStoreBase' },
    );
  }

  /** One list's state for a screen: a count, a rate or "none" is a fact only once its answer loaded. */
  section<K extends ListName>(list: K): SectionState<PeaceOrderStore[K]> {
    return SectionState.of(this[list], this.answered.get(list) ?? null, this.failures.get(list) ?? null);
  }

  /** The overview's few hotlines: the top of the whole list once it loaded, else the preview asked for them. */
  previewSection(): SectionState<PeaceOrderHotline[]> {
    const whole = this.section('hotlines');
    if (whole.status === 'loaded') return SectionState.map(whole, (list) => list.slice(0, HOTLINE_PREVIEW_SIZE));
    // A backend that takes no page size answers the whole list: the overview still shows its top few.
    return SectionState.map(this.section('hotlinePreview'), (list) => list.slice(0, HOTLINE_PREVIEW_SIZE));
  }

  get filteredHotlines(): PeaceOrderHotline[] {
    // Neither a type filter nor a search is offered yet; both are read so the list follows them once they are.
    void this.filterType;
    void this.searchQuery;
    return [...this.hotlines];
  }

  get totalCount(): number {
    return this.hotlines.length;
  }

  private ofTypes(...types: HotlineType[]): PeaceOrderHotline[] {
    return this.hotlines.filter((h) => types.includes(h.type));
  }

  get policeHotlines(): PeaceOrderHotline[] {
    return this.ofTypes('police');
  }

  get fireHotlines(): PeaceOrderHotline[] {
    return this.ofTypes('fire');
  }

  get medicalHotlines(): PeaceOrderHotline[] {
    return this.ofTypes('medical');
  }

  get emergencyHotlines(): PeaceOrderHotline[] {
    return this.ofTypes('disaster', 'rescue');
  }

  get available24Hours(): PeaceOrderHotline[] {
    return this.hotlines.filter((h) => h.is24Hours);
  }

  get totalCrimesReported(): number {
    return this.crimeStats.reduce((sum, s) => sum + s.cases_reported, 0);
  }

  get totalCrimesSolved(): number {
    return this.crimeStats.reduce((sum, s) => sum + s.cases_solved, 0);
  }

  /** Solved over reported, as a percentage; not capped, since the backend may count cases solved from earlier years. */
  get overallClearanceRate(): number {
    const reported = this.totalCrimesReported;
    return reported <= 0 ? 0 : (this.totalCrimesSolved / reported) * 100;
  }

  get totalFireIncidents(): number {
    return this.fireIncidents.length;
  }

  private async loadList<K extends ListName>(list: K, busy: BusyName, fetch: () => Promise<PeaceOrderStore[K]>, failure: string): Promise<void> {
    const mine = (this.tickets.get(list) ?? 0) + 1;
    this.tickets.set(list, mine);
    const current = () => this.tickets.get(list) === mine;
    this[busy] = true;
    try {
      const result = await fetch();
      if (current()) {
        runInAction(() => {
          // The copy keeps the mark of a read cut short, which its section says.
          (this as PeaceOrderStore)[list] = carryListRead(result, [...result]) as PeaceOrderStore[K];
          this.answered.set(list, new Date());
          this.failures.delete(list);
        });
      }
    } catch (error) {
      // The person reads the shared failure sentence; the failure itself goes to the log.
      const sentence = failureShownAs(error, `${failure}${String(error)}`);
      if (current()) {
        runInAction(() => {
          this.errorMessage = `${failure}${sentence}`;
          this.failures.set(list, sentence);
        });
      }
    } finally {
      if (current()) runInAction(() => (this[busy] = false));
    }
  }

  loadHotlines(): Promise<void> {
    this.errorMessage = '';
    return this.loadList('hotlines', 'isLoading', () => this.repository.getHotlines(), 'Failed to load emergency hotlines: ');
  }

  /** The overview's hotlines: only the first few are asked for. */
  loadHotlinePreview(): Promise<void> {
    this.errorMessage = '';
    return this.loadList('hotlinePreview', 'isLoadingHotlinePreview', () => this.repository.getHotlines(HOTLINE_PREVIEW_SIZE).then(pageRows), 'Failed to load emergency hotlines: ');
  }

  loadAgencies(): Promise<void> {
    return this.loadList('agencies', 'isLoadingAgencies', () => this.repository.getAgencies(), 'Failed to load agencies: ');
  }

  loadCrimeStats(): Promise<void> {
    return this.loadList('crimeStats', 'isLoadingCrimeStats', () => this.repository.getCrimeStats(), 'Failed to load crime statistics: ');
  }

  loadFireIncidents(): Promise<void> {
    return this.loadList('fireIncidents', 'isLoadingFireIncidents', () => this.repository.getFireIncidents(), 'Failed to load fire incidents: ');
  }

  /** What the overview shows: the hotlines' first few, the agencies, the crime figures and the fire incidents. */
  async loadOverview(): Promise<void> {
    await Promise.all([this.loadHotlinePreview(), this.loadAgencies(), this.loadCrimeStats(), this.loadFireIncidents()]);
  }

  async loadAllData(): Promise<void> {
    await Promise.all([this.loadHotlines(), this.loadAgencies(), this.loadCrimeStats(), this.loadFireIncidents()]);
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['hotlines', this.hotlines.length],
      ['hotlinePreview', this.hotlinePreview.length],
      ['agencies', this.agencies.length],
      ['crimeStats', this.crimeStats.length],
      ['fireIncidents', this.fireIncidents.length],
      ['isLoading', this.isLoading],
      ['isLoadingHotlinePreview', this.isLoadingHotlinePreview],
      ['isLoadingAgencies', this.isLoadingAgencies],
      ['isLoadingCrimeStats', this.isLoadingCrimeStats],
      ['isLoadingFireIncidents', this.isLoadingFireIncidents],
      ['errorMessage', this.errorMessage],
      ['filterType', this.filterType],
      ['searchQuery', this.searchQuery],
      ['filteredHotlines', this.filteredHotlines.length],
      ['totalCount', this.totalCount],
      ['policeHotlines', this.policeHotlines.length],
      ['fireHotlines', this.fireHotlines.length],
      ['medicalHotlines', this.medicalHotlines.length],
      ['emergencyHotlines', this.emergencyHotlines.length],
      ['available24Hours', this.available24Hours.length],
      ['totalCrimesReported', this.totalCrimesReported],
      ['totalCrimesSolved', this.totalCrimesSolved],
      ['overallClearanceRate', this.overallClearanceRate],
      ['totalFireIncidents', this.totalFireIncidents],
    ];
    return `${fields.map(([name, value]) => `${name}: ${String(value)}`).join(',\n')}\n    `;
  }
}
