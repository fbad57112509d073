import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { ListLoads } from '../../../shared/utils/listLoads';
import { SectionState } from '../../../shared/utils/sectionState';
import type { EcoServicesRemoteDataSource } from '../data/EcoServicesRemoteDataSource';
import type { EcoAlert, EcoRecord, EnvironmentalViolation, Junkshop, Landfill } from '../data/ecoRecords';

export type EcoSectionKey = 'landfills' | 'junkshops' | 'violations' | 'air_alerts' | 'water_alerts' | 'waste_diversion' | 'adaptation' | 'natural_resources';

type ListField = 'landfills' | 'junkshops' | 'violations' | 'airAlerts' | 'waterAlerts' | 'wasteDiversion' | 'adaptation' | 'naturalResources';

/** The sections in the order a load starts them, with the list each fills and the source call that fills it. */
const SECTIONS: ReadonlyArray<[EcoSectionKey, ListField, (source: EcoServicesRemoteDataSource) => Promise<unknown[]>]> = [
  ['landfills', 'landfills', (s) => s.getLandfills()],
  ['junkshops', 'junkshops', (s) => s.getJunkshops()],
  ['violations', 'violations', (s) => s.getViolations()],
  ['air_alerts', 'airAlerts', (s) => s.getAirAlerts()],
  ['water_alerts', 'waterAlerts', (s) => s.getWaterAlerts()],
  ['waste_diversion', 'wasteDiversion', (s) => s.getWasteDiversion()],
  ['adaptation', 'adaptation', (s) => s.getAdaptation()],
  ['natural_resources', 'naturalResources', (s) => s.getNaturalResources()],
];

const FIELD_OF = {
  landfills: 'landfills',
  junkshops: 'junkshops',
  violations: 'violations',
  air_alerts: 'airAlerts',
  water_alerts: 'waterAlerts',
  waste_diversion: 'wasteDiversion',
  adaptation: 'adaptation',
  natural_resources: 'naturalResources',
} as const satisfies Record<EcoSectionKey, ListField>;

const MEMBERS = ['landfills', 'junkshops', 'violations', 'airAlerts', 'waterAlerts', 'wasteDiversion', 'adaptation', 'naturalResources', 'isLoading', 'sectionErrors', 'activeAlertCount', 'hasAnyData'] as const;

function dumpValue(value: unknown): string {
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  if (Array.isArray(value)) return `[${value.map((v) => JSON.stringify(v)).join(', ')}]`;
  return String(value);
}

/**
 * The eight eco-services lists. Each section loads and fails on its own: a
 * failed one keeps its last list beside its failure sentence (in
 * `sectionErrors`) until an answer of its own loads it again. Public data: it
 * lives for the whole process and is not reset at sign-out.
 */
export class EcoServicesStore {
  landfills: Landfill[] = [];
  junkshops: Junkshop[] = [];
  violations: EnvironmentalViolation[] = [];
  airAlerts: EcoAlert[] = [];
  waterAlerts: EcoAlert[] = [];
  wasteDiversion: EcoRecord[] = [];
  adaptation: EcoRecord[] = [];
  naturalResources: EcoRecord[] = [];
  isLoading = false;
  private readonly sections = new ListLoads<EcoSectionKey>(SECTIONS.map(([key]) => key));
  /** Per section, the failure sentence of its newest request when that failed. */
  readonly sectionErrors = this.sections.failures;
  private loads = 0;

  constructor(private readonly source: EcoServicesRemoteDataSource) {
    makeObservable(
      this,
      {
        landfills: observable.ref,
        junkshops: observable.ref,
        violations: observable.ref,
        airAlerts: observable.ref,
        waterAlerts: observable.ref,
        wasteDiversion: observable.ref,
        adaptation: observable.ref,
        naturalResources: observable.ref,
        isLoading: observable,
        activeAlertCount: computed,
        hasAnyData: computed,
        load: action,
        retryFailed: action,
        runSection: action,
      },
      { name: '_EcoServicesStore' },
    );
  }

  /** One section for the screen: its "none" or count is a fact only once its own answer loaded. */
  section<K extends EcoSectionKey>(key: K): SectionState<EcoServicesStore[(typeof FIELD_OF)[K]]> {
    const list = this[FIELD_OF[key]] as EcoServicesStore[(typeof FIELD_OF)[K]];
    return this.sections.section(key, list);
  }

  get activeAlertCount(): number {
    return this.airAlerts.filter((a) => a.isActive).length + this.waterAlerts.filter((a) => a.isActive).length;
  }

  get hasAnyData(): boolean {
    return [this.landfills, this.junkshops, this.violations, this.airAlerts, this.waterAlerts, this.wasteDiversion, this.adaptation, this.naturalResources].some((list) => list.length > 0);
  }

  /** Asks again only for the sections whose last load failed. */
  retryFailed(): Promise<void> {
    return this.load(this.sections.failed);
  }

  /** Every section (or only those named) side by side; completes when all have finished and never fails. */
  async load(only?: readonly EcoSectionKey[]): Promise<void> {
    const mine = ++this.loads;
    this.isLoading = true;
    await Promise.all(
      SECTIONS.filter(([key]) => only === undefined || only.includes(key)).map(([key, field, fetch]) =>
        this.runSection(key, async () => {
          const list = await fetch(this.source);
          return () => {
            (this as unknown as Record<ListField, unknown[]>)[field] = [...list];
          };
        }),
      ),
    );
    runInAction(() => {
      if (mine === this.loads) this.isLoading = false;
    });
  }

  /**
   * The guard of one section: only its newest request's outcome is applied;
   * any failure becomes its failure sentence and goes no further.
   */
  runSection(key: EcoSectionKey, fetch: () => Promise<() => void>): Promise<void> {
    return this.sections.load(key, {
      load: fetch,
      apply: (write) => write(),
      failure: (error) => failureShownAs(error, `Eco services section ${key} failed: ${String(error)}`),
    });
  }

  toString(): string {
    return MEMBERS.map((key) => `${key}: ${dumpValue(this[key])}`).join(',\n');
  }
}
