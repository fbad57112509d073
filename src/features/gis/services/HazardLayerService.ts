import type { Logger } from '../../../core/logging/logger';
import type { ApiService } from '../../../core/network/api/ApiService';
import { isJsonObject } from '../../../shared/utils/json';
import { HAZARD_TYPE_LABELS, HAZARD_TYPES, type HazardExposure, type HazardType, type HazardZone } from './hazardTypes';
import { assessPoint, levelFromText, zonesFromFeatures } from './hazardZones';
import '../../../core/network/api/gisApi';

/**
 * The built-in hazard layers, read into zones per type; none when the
 * built-in set holds no hazard layer. A failure counts as no built-in data.
 */
export interface BuiltInHazardZones {
  hazardZones(): Promise<ReadonlyMap<HazardType, readonly HazardZone[]> | null>;
}

/** The features of a layer answer: a bare list, or the "results" (else "features") of an object. */
function featuresOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  const list = body.results ?? body.features;
  return Array.isArray(list) ? list : [];
}

/**
 * Which hazard zones a point lies in. Zones load once per process: the
 * built-in layers first, then the backend's layer endpoint for each type
 * the built-in layers leave empty; a type whose request fails stays empty.
 */
export class HazardLayerService {
  readonly zonesByType = new Map<HazardType, readonly HazardZone[]>();
  readonly loadErrors = new Map<HazardType, unknown>();
  isLoaded = false;
  usedBuiltInData = false;

  constructor(
    private readonly api: ApiService,
    private readonly logger: Logger,
    private readonly builtIn: BuiltInHazardZones | null = null,
  ) {}

  assess(latitude: number, longitude: number): HazardExposure[] {
    return assessPoint(this.zonesByType, latitude, longitude);
  }

  async loadAll(): Promise<void> {
    if (await this.loadFromAssets()) this.usedBuiltInData = true;
    for (const type of HAZARD_TYPES) {
      if ((this.zonesByType.get(type)?.length ?? 0) > 0) continue;
      try {
        await this.loadFromApi(type);
      } catch (error) {
        this.logger.w(`Failed to load ${type} layer: ${String(error)}`);
        this.zonesByType.set(type, []);
        this.loadErrors.set(type, error);
      }
    }
    this.isLoaded = true;
    this.logger.i(`All hazard layers loaded: ${this.zonesByType.size} types (bundled: ${this.usedBuiltInData}, failed: ${this.loadErrors.size})`);
  }

  /** True when the built-in layers gave at least one hazard layer. */
  async loadFromAssets(): Promise<boolean> {
    if (!this.builtIn) return false;
    try {
      const zones = await this.builtIn.hazardZones();
      if (!zones || zones.size === 0) return false;
      for (const [type, list] of zones) this.zonesByType.set(type, [...(this.zonesByType.get(type) ?? []), ...list]);
      return true;
    } catch (error) {
      this.logger.w(`Built-in hazard layers unreadable: ${String(error)}`);
      return false;
    }
  }

  async loadFromApi(type: HazardType): Promise<void> {
    try {
      const features = featuresOf(await this.api.getGisLayers(type));
      const zones = zonesFromFeatures(features, (t) => HAZARD_TYPE_LABELS[t], type, levelFromText);
      this.zonesByType.set(type, zones);
      if (zones.length > 0) {
        this.loadErrors.delete(type);
        this.logger.i(`Loaded ${zones.length} ${type} polygons from API`);
      } else {
        this.logger.i(`API returned 0 ${type} polygons (no data for region)`);
      }
    } catch (error) {
      this.logger.w(`Layer load failed for ${type}: ${String(error)}`);
      this.zonesByType.set(type, []);
      this.loadErrors.set(type, error);
      throw error;
    }
  }
}
