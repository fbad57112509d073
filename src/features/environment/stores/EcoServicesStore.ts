import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { requestFailureOf } from '../../../shared/utils/apiErrorMessage';
import type { EcoServicesRemoteDataSource } from '../data/EcoServicesRemoteDataSource';
import type { EcoAlert, EcoRecord, EnvironmentalViolation, Junkshop, Landfill } from '../data/ecoRecords';

/** The two failure texts of a section; the screen shows them in the user's language. */
export const EcoServicesTexts = {
  unavailable: 'This information is temporarily unavailable.',
  failed: 'Could not load this section.',
} as const;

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

const MEMBERS = ['landfills', 'junkshops', 'violations', 'airAlerts', 'waterAlerts', 'wasteDiversion', 'adaptation', 'naturalResources', 'isLoading', 'sectionErrors', 'activeAlertCount', 'hasAnyData'] as const;

function dumpValue(value: unknown): string {
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  if (Array.isArray(value)) return `[${value.map((v) => JSON.stringify(v)).join(', ')}]`;
  return String(value);
}

/**
 * The eight eco-services lists. Each section loads and fails on its own: a
 * failed one keeps its last list and gains an entry in `sectionErrors`.
 * Public data: it lives for the whole process and is not reset at sign-out.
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
  readonly sectionErrors = observable.map<EcoSectionKey, string>();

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
        runSection: action,
      },
      { name: '_EcoServicesStore' },
    );
  }

  get activeAlertCount(): number {
    return this.airAlerts.filter((a) => a.isActive).length + this.waterAlerts.filter((a) => a.isActive).length;
  }

  get hasAnyData(): boolean {
    return [this.landfills, this.junkshops, this.violations, this.airAlerts, this.waterAlerts, this.wasteDiversion, this.adaptation, this.naturalResources].some((list) => list.length > 0);
  }

  /** Every section side by side; completes when all have finished and never fails. */
  async load(): Promise<void> {
    this.isLoading = true;
    this.sectionErrors.clear();
    await Promise.all(
      SECTIONS.map(([key, field, fetch]) =>
        this.runSection(key, async () => {
          const list = await fetch(this.source);
          runInAction(() => {
            (this as unknown as Record<ListField, unknown[]>)[field] = [...list];
          });
        }),
      ),
    );
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** The guard of one section: any failure becomes its error text and goes no further. */
  async runSection(key: EcoSectionKey, fetch: () => Promise<void>): Promise<void> {
    try {
      await fetch();
    } catch (error) {
      const status = requestFailureOf(error)?.response?.status;
      runInAction(() => this.sectionErrors.set(key, status === 503 ? EcoServicesTexts.unavailable : EcoServicesTexts.failed));
    }
  }

  toString(): string {
    return MEMBERS.map((key) => `${key}: ${dumpValue(this[key])}`).join(',\n');
  }
}
