import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../../core/logging/debugLog';
import type { GeolocationPlatform } from '../../../core/platform/geolocation';
import type { BundleHazardProfile, GisBundle } from '../../../core/services/gis/gisSync';
import { isJsonObject } from '../../../shared/utils/json';
import type { HazardLayerService } from '../../gis/services/HazardLayerService';
import type { HazardExposure } from '../../gis/services/hazardTypes';
import { HAZARD_RISK_LEVELS, type HazardRiskLevel } from '../../gis/services/hazardTypes';
import type { OfflineSafetyAssessment } from '../../gis/services/locationAssessment';
import { amISafeResponseFromJson, type AmISafeResponse } from '../data/amISafeResponse';
import { errorMessageFor, failureShownAs } from '../../../shared/utils/errorMessage';

export const PERMISSION_DENIED_TEXT = 'Location permission denied. Please enable GPS.';
export const PERMISSION_DENIED_FOREVER_TEXT = 'Location permission permanently denied.\nGo to Settings to enable.';
export const LOCATION_FAILED_PREFIX = 'Could not get your location.\n';

const FIX_LIMIT_MS = 10_000;

export type HazardLayers = Pick<HazardLayerService, 'isLoaded' | 'loadErrors' | 'zonesByType' | 'loadAll' | 'loadFromApi' | 'assess'>;

/** A permission refusal, told apart from a failed fix: it carries its own text. */
class RefusedError extends Error {}


/** The permission test and request, then one high-accuracy fix within 10 s. */
async function takePosition(location: GeolocationPlatform): Promise<{ latitude: number; longitude: number }> {
  let permission = await location.checkPermission();
  if (permission === 'deniedForever') throw new RefusedError(PERMISSION_DENIED_FOREVER_TEXT);
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw new RefusedError(PERMISSION_DENIED_TEXT);
    if (permission === 'deniedForever') throw new RefusedError(PERMISSION_DENIED_FOREVER_TEXT);
  }
  const fix = await location.getCurrentPosition({ accuracy: 'high', timeLimitMs: FIX_LIMIT_MS });
  return { latitude: fix.latitude, longitude: fix.longitude };
}

const loadsUnderWay = new WeakMap<HazardLayers, Promise<void>>();

/**
 * Loads the zones once per process; after that, asks the backend again for
 * each type whose load failed, so a check after a lost connection can close
 * the gap. Two checks at once share one load: a second full load would add
 * the built-in zones twice.
 */
export function ensureHazardZones(layers: HazardLayers): Promise<void> {
  const running = loadsUnderWay.get(layers);
  if (running) return running;
  const work = (async () => {
    if (!layers.isLoaded) {
      await layers.loadAll();
      return;
    }
    for (const type of [...layers.loadErrors.keys()]) {
      try {
        await layers.loadFromApi(type);
        // The backend answered: a type without zones in the region is complete, not failed.
        layers.loadErrors.delete(type);
      } catch {
        // Recorded by the service; the check goes on with what it has.
      }
    }
  })().finally(() => loadsUnderWay.delete(layers));
  loadsUnderWay.set(layers, work);
  return work;
}

/** Some layer failed to load, or no zone at all is known: a point outside every zone proves nothing. */
export function hazardDataIncomplete(layers: HazardLayers): boolean {
  if (layers.loadErrors.size > 0) return true;
  return !anyZoneKnown(layers);
}

function anyZoneKnown(layers: HazardLayers): boolean {
  for (const zones of layers.zonesByType.values()) if (zones.length > 0) return true;
  return false;
}

/**
 * One hazard type's result with whether it was checked at all. A type whose
 * layer failed to load (or a check with no zone known anywhere) was not
 * checked: being outside its zones says nothing, so it never reads as safe.
 */
export interface CheckedExposure extends HazardExposure {
  readonly checked: boolean;
}

export function assessChecked(layers: HazardLayers, latitude: number, longitude: number): CheckedExposure[] {
  const known = anyZoneKnown(layers);
  return layers.assess(latitude, longitude).map((exposure) => ({ ...exposure, checked: known && !layers.loadErrors.has(exposure.type) }));
}

/** The check of the simple am-I-safe screen: the position against the hazard zones. */
export class AmISafeState {
  checking = true;
  hasError = false;
  errorText = '';
  latitude: number | null = null;
  longitude: number | null = null;
  exposures: CheckedExposure[] = [];
  /** Whether the zones behind the last results were incomplete. */
  layersIncomplete = false;
  /** Why a hazard layer behind the last results could not be loaded (the shared sentence of the first that failed); null when none failed. */
  layersFailure: string | null = null;

  constructor(
    private readonly location: GeolocationPlatform,
    private readonly layers: HazardLayers,
  ) {
    makeAutoObservable<this, 'location' | 'layers'>(this, { location: false, layers: false });
  }

  get isSafe(): boolean {
    return this.exposures.every((e) => !e.inside || e.level === 'none');
  }

  get worstLevel(): HazardRiskLevel {
    let worst = 0;
    for (const e of this.exposures) worst = Math.max(worst, HAZARD_RISK_LEVELS.indexOf(e.level));
    return HAZARD_RISK_LEVELS[worst];
  }

  /** "YOU ARE SAFE" would claim more than the data shows. */
  get verdictIncomplete(): boolean {
    return this.isSafe && this.layersIncomplete;
  }

  async checkLocation(): Promise<void> {
    this.checking = true;
    this.hasError = false;
    try {
      const position = await takePosition(this.location);
      runInAction(() => {
        this.latitude = position.latitude;
        this.longitude = position.longitude;
      });
      await ensureHazardZones(this.layers);
      const exposures = assessChecked(this.layers, position.latitude, position.longitude);
      runInAction(() => {
        this.exposures = exposures;
        this.layersIncomplete = hazardDataIncomplete(this.layers);
        const failed = this.layers.loadErrors.values().next();
        this.layersFailure = failed.done ? null : errorMessageFor(failed.value);
        this.checking = false;
      });
    } catch (error) {
      endWithError(this, error);
    }
  }
}

function endWithError(state: { hasError: boolean; errorText: string; checking: boolean }, error: unknown): void {
  runInAction(() => {
    state.hasError = true;
    state.errorText = error instanceof RefusedError ? error.message : LOCATION_FAILED_PREFIX + failureShownAs(error, LOCATION_FAILED_PREFIX + String(error));
    state.checking = false;
  });
}

export interface BuiltInAssessment {
  readonly isInitialized: boolean;
  assessLocation(latitude: number, longitude: number): Promise<OfflineSafetyAssessment>;
}

export interface CachedBundles {
  getCachedBundle(code: string): Promise<GisBundle | null>;
  cachedBarangayCodes(): Promise<string[]>;
}

export interface SafetyCheckBackend {
  postGisAmISafe(body: { latitude: number; longitude: number }): Promise<unknown>;
}

/**
 * The cached bundle of the barangay the offline assessment names: a bundle
 * whose code is that name, else one whose barangay name matches it ignoring
 * case. None for an empty name or when no cached bundle matches; another
 * barangay's figures would describe the wrong place.
 */
export async function bundleNamedBy(bundles: CachedBundles, named: string): Promise<GisBundle | null> {
  if (named.trim() === '') return null;
  const cached: GisBundle[] = [];
  for (const code of await bundles.cachedBarangayCodes()) {
    const bundle = await bundles.getCachedBundle(code);
    if (bundle) cached.push(bundle);
  }
  const wanted = named.trim().toLowerCase();
  return cached.find((b) => b.barangayCode === named) ?? cached.find((b) => b.barangayName.trim().toLowerCase() === wanted) ?? null;
}

/** The check of the enhanced screen: the position, the built-in assessment, the zones, the backend and the cached bundle. */
export class EnhancedAmISafeState {
  checking = true;
  hasError = false;
  errorText = '';
  latitude: number | null = null;
  longitude: number | null = null;
  exposures: CheckedExposure[] = [];
  serverAnswer: AmISafeResponse | null = null;
  profile: BundleHazardProfile | null = null;
  assessment: OfflineSafetyAssessment | null = null;
  barangayName = '';
  barangayCode = '';
  /** Why the backend's full check did not answer (the shared failure sentence); null when it answered. Whether the phone is offline is another matter: the check fails online too. */
  backendFailure: string | null = null;
  layersIncomplete = false;

  constructor(
    private readonly location: GeolocationPlatform,
    private readonly layers: HazardLayers,
    /** Looked up at each check; a failed lookup only skips the built-in assessment. */
    private readonly assets: () => BuiltInAssessment,
    private readonly backend: SafetyCheckBackend,
    private readonly bundles: CachedBundles,
  ) {
    makeAutoObservable<this, 'location' | 'layers' | 'assets' | 'backend' | 'bundles'>(this, { location: false, layers: false, assets: false, backend: false, bundles: false });
  }

  async cachedHazardProfile(code: string): Promise<BundleHazardProfile | null> {
    return (await this.bundles.getCachedBundle(code))?.hazardProfile ?? null;
  }

  async checkLocation(): Promise<void> {
    this.checking = true;
    this.hasError = false;
    this.serverAnswer = null;
    this.backendFailure = null;
    let position: { latitude: number; longitude: number };
    try {
      position = await takePosition(this.location);
      runInAction(() => {
        this.latitude = position.latitude;
        this.longitude = position.longitude;
      });
    } catch (error) {
      endWithError(this, error);
      return;
    }
    await this.assessOffline(position);
    try {
      await ensureHazardZones(this.layers);
      const exposures = assessChecked(this.layers, position.latitude, position.longitude);
      runInAction(() => {
        this.exposures = exposures;
        this.layersIncomplete = hazardDataIncomplete(this.layers);
      });
    } catch (error) {
      endWithError(this, error);
      return;
    }
    try {
      await this.askBackend(position);
    } catch (error) {
      // The cause is said beside what stands in (the layers and the kept bundle); an earlier check's answer is of that check, not this one.
      const sentence = failureShownAs(error, `[AmISafe] full check failed: ${String(error)}`);
      runInAction(() => {
        this.serverAnswer = null;
        this.backendFailure = sentence;
      });
      await this.useCachedBundle();
    }
    runInAction(() => (this.checking = false));
  }

  private async assessOffline(position: { latitude: number; longitude: number }): Promise<void> {
    try {
      const assets = this.assets();
      if (!assets.isInitialized) return;
      const assessment = await assets.assessLocation(position.latitude, position.longitude);
      runInAction(() => {
        this.assessment = assessment;
        if (assessment.barangayName !== '') this.barangayName = assessment.barangayName;
      });
    } catch (error) {
      debugLog(`[AmISafe] bundled safety check failed: ${String(error)}`);
    }
  }

  private async askBackend(position: { latitude: number; longitude: number }): Promise<void> {
    const body = await this.backend.postGisAmISafe({ latitude: position.latitude, longitude: position.longitude });
    if (body === null || body === undefined || body === '') return;
    if (!isJsonObject(body)) throw new Error('The safety check answered something other than an object');
    const answer = amISafeResponseFromJson(body);
    const name = answer.barangayName;
    const code = answer.barangayCode;
    const profile = code !== '' ? await this.cachedHazardProfile(code) : null;
    runInAction(() => {
      this.serverAnswer = answer;
      this.barangayName = name;
      this.barangayCode = code;
      if (code !== '') this.profile = profile;
    });
  }

  /** Offline: the barangay the built-in assessment names, and that barangay's cached figures. */
  async useCachedBundle(): Promise<void> {
    const named = this.assessment?.barangayName ?? '';
    const bundle = await bundleNamedBy(this.bundles, named);
    runInAction(() => {
      if (named !== '') this.barangayName = named;
      this.profile = bundle?.hazardProfile ?? null;
    });
  }
}
