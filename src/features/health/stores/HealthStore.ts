import * as v from 'valibot';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../../core/logging/debugLog';
import type { ApiService } from '../../../core/network/api/ApiService';
import { errorMessageFor, failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { isJsonObject, pagedList, readerOf, record, type JsonObject } from '../../../shared/utils/json';
import { rawFacilityType, typeMatches } from '../data/healthFacility';
import '../../../core/network/api/gisApi';
import '../../../core/network/api/healthApi';

export type HealthApi = Pick<ApiService, 'getHealthFacilities' | 'getHealthFacilityTypes' | 'getGisPois'>;

/** A broken facilities answer: the load takes the other source. */
class FacilityListError extends TypeError {}

const readFacilities = readerOf((message) => new FacilityListError(message));

/** The facilities as sent: every one must be an object; each is read for the screen when shown. */
const FacilityList = pagedList(v.custom<JsonObject>(isJsonObject, 'an object'), { keys: ['results', 'features'] });

/**
 * The facilities of an answer: the "results" list, else the "features" list
 * of an object (neither gives an empty list), or a bare list; `null` for any
 * other body, which the load takes as a failure that leaves the held list
 * alone. A list that is not one, or an element that is not an object, throws.
 */
export function facilityListOf(body: unknown): JsonObject[] | null {
  return Array.isArray(body) || isJsonObject(body) ? readFacilities(FacilityList)(body) : null;
}

const FacilityTypeNames = v.pipe(
  v.array(record({ name: v.pipe(v.unknown(), v.transform((name) => (name === null || name === undefined ? '' : String(name)))) })),
  v.transform((types) => types.map((type) => type.name).filter((name) => name !== '')),
);

function typeNamesOf(body: unknown): string[] | null {
  return Array.isArray(body) ? readFacilities(FacilityTypeNames)(body) : null;
}

const MEMBERS = ['facilities', 'mapPoints', 'facilityTypes', 'isLoading', 'error', 'selectedType', 'filteredFacilities'] as const;

/**
 * The municipality's health facilities as the backend sent them, with the
 * facility type names and the type chosen on the screen. Public data: it
 * lives for the whole process and is not reset at sign-out.
 *
 * When the facilities list fails, the health points of the map's data are
 * fetched instead and held apart (`mapPoints`): they name places, not their
 * status or services, so a screen shows them under the list's failure and
 * never as the list.
 */
export class HealthStore {
  facilities: JsonObject[] = [];
  /** The map's health points, fetched when the facilities list failed; null while that list stands. */
  mapPoints: JsonObject[] | null = null;
  facilityTypes: string[] = [];
  isLoading = false;
  /** Set when the facilities list and the map's points both failed. */
  error: string | null = null;
  selectedType = 'All';

  /** When an answer last filled the facilities list (null: none yet), and the failure sentence of its newest load when that failed. */
  private answeredAt: Date | null = null;
  private failure: string | null = null;

  /** Only the newest load writes: an older one that answers later is dropped. */
  private generation = 0;

  constructor(private readonly api: HealthApi) {
    makeObservable<HealthStore, 'answeredAt' | 'failure'>(
      this,
      {
        answeredAt: observable.ref,
        failure: observable,
        facilitiesSection: computed,
        mapPoints: observable.ref,
        facilities: observable.ref,
        facilityTypes: observable.ref,
        isLoading: observable,
        error: observable,
        selectedType: observable,
        filteredFacilities: computed,
        loadFacilities: action,
        setTypeFilter: action,
      },
      { name: '_HealthStoreBase' },
    );
  }

  /** The facilities list for a screen: "no facilities" is a fact only once it loaded; a failed list carries its failure and what an earlier answer left. */
  get facilitiesSection(): SectionState<JsonObject[]> {
    return SectionState.of(this.facilities, this.answeredAt, this.failure);
  }

  get filteredFacilities(): JsonObject[] {
    if (this.selectedType === 'All') return [...this.facilities];
    return this.facilities.filter((facility) => typeMatches(rawFacilityType(facility), this.selectedType));
  }

  setTypeFilter(label: string): void {
    this.selectedType = label;
  }

  async loadFacilities(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.isLoading = true;
    this.error = null;
    try {
      let primary: JsonObject[];
      try {
        const read = facilityListOf(await this.api.getHealthFacilities({ limit: 200 }));
        // A body that is no list of facilities at all (a text, a page) is no answer of the list: the held list stays, as a kept copy.
        if (read === null) throw new FacilityListError('the facilities answer is no list');
        primary = read;
      } catch (error) {
        debugLog(`Health facilities list failed: ${String(error)}`);
        const sentence = errorMessageFor(error);
        if (!current()) return;
        runInAction(() => (this.failure = sentence));
        await this.loadFallback(current);
        return;
      }
      if (!current()) return;
      runInAction(() => {
        this.facilities = primary;
        this.answeredAt = new Date();
        this.failure = null;
        this.mapPoints = null;
      });
      await this.loadTypes(current);
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  private async loadTypes(current: () => boolean): Promise<void> {
    try {
      const names = typeNamesOf(await this.api.getHealthFacilityTypes());
      if (names !== null && current()) runInAction(() => (this.facilityTypes = names));
    } catch {
      debugLog('Health facility types fetch failed — using defaults');
    }
  }

  private async loadFallback(current: () => boolean): Promise<void> {
    try {
      const list = facilityListOf(await this.api.getGisPois({ categories: 'health' }));
      if (list !== null && current()) runInAction(() => (this.mapPoints = list));
    } catch (error) {
      if (current()) runInAction(() => (this.error = failureShownAs(error, `Health facilities failed: ${String(error)}`)));
    }
  }

  toString(): string {
    return MEMBERS.map((name) => `${name}: ${JSON.stringify(this[name])}`).join('\n');
  }
}
