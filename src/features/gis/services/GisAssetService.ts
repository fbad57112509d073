/*
 * Loads GeoJSON layers from the app bundle and answers point questions by testing coordinates
 * against their outer rings. `initialize` reads the manifest, loads the boundary, facility and
 * base layers, and then extracts the barangay and municipal rings; until that has happened, the
 * barangay and municipality questions find nothing. Other layers arrive later through `loadLayer`,
 * which keeps each one by id and also files it under its surge level, inundation depth or seismic
 * field. `hazardZones` loads the remaining groups first and then builds its zones from those filed
 * layers.
 */
import type { Logger } from '../../../core/logging/logger';
import { GIS_MANIFEST_PATH, gisManifestFromJson, layerById, type GisManifest } from '../data/gisManifest';
import { isJsonObject, type JsonObject } from '../../../shared/utils/json';
import { GisFormatError } from '../data/gisRecords';
import { geoJsonFeatures } from '../map/geoJsonLayers';
import { assessLocation, type OfflineSafetyAssessment } from './locationAssessment';
import type { BuiltInHazardZones } from './HazardLayerService';
import type { GeoPoint, HazardRiskLevel, HazardType, HazardZone } from './hazardTypes';
import { parseZones, ringContains } from './hazardZones';
import { formatFigure } from '../../../shared/utils/formatters';

export type Ring = readonly GeoPoint[];
export type Susceptibility = 'HIGH' | 'MODERATE' | 'LOW';

/** Reads one asset of the app bundle as text. */
export type AssetReader = (path: string) => Promise<string>;

/** The app's own files, served beside its pages. */
export const bundledAssetReader: AssetReader = async (path) => {
  // The base URL goes in front so that a bundle path still resolves when the app is served from a
  // subdirectory.
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  // `fetch` resolves on HTTP errors too; without this check the body of a 404 page would reach the
  // JSON parser.
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
  return response.text();
};

/**
 * Tried in this order, and the first key with a value gives the name.
 */
const BARANGAY_NAME_KEYS = ['ADM4_EN', 'adm4_en', 'name', 'NAME', 'barangay_name'] as const;
/**
 * Most severe first. `susceptibilityAt` returns at the first level that matches, so reordering
 * this list changes its answers.
 */
const SUSCEPTIBILITY_LEVELS: readonly Susceptibility[] = ['HIGH', 'MODERATE', 'LOW'];
/**
 * Each id must read back to its own key through `inundationDepthOf`, because a loaded layer is
 * filed under the depth found in its id: 4.5 gives `slr_inundation_45m`, which gives 4.5 again.
 */
const INUNDATION_IDS: ReadonlyMap<number, string> = new Map([
  [0.5, 'slr_inundation_05m'],
  [1.0, 'slr_inundation_1m'],
  [2.0, 'slr_inundation_2m'],
  [3.0, 'slr_inundation_3m'],
  [4.5, 'slr_inundation_45m'],
]);

/** The advisory level in a storm-surge layer id ("…ssa3" → 3). */
export function stormSurgeLevelOf(id: string): number | null {
  // Reads a single digit after `ssa`; an id without one gives null and is not filed as a surge
  // layer.
  const match = /ssa(\d)/.exec(id);
  return match ? Number(match[1]) : null;
}

/** The sea-level-rise depth in metres that an inundation layer id names. */
export function inundationDepthOf(id: string): number | null {
  // Plain substring tests, where the first match wins. `slr_inundation_05m` returns 0.5 at once;
  // `slr_inundation_45m` passes the 1, 2 and 3 metre tests unmatched and ends at 4.5.
  const has = (part: string) => id.includes(part);
  if (has('0_5m') || has('05m')) return 0.5;
  if (has('1m') && !has('2m') && !has('3m') && !has('45m')) return 1.0;
  if (has('2m') && !has('45m')) return 2.0;
  if (has('3m') && !has('45m')) return 3.0;
  if (has('4_5m') || has('45m')) return 4.5;
  return null;
}

/** The outer rings of a feature's Polygon or MultiPolygon as points; holes are left out, so a hole counts as inside. */
export function outerRingsOf(feature: unknown): Ring[] {
  // Anything that is not a feature with a polygon geometry, such as a point or a line, yields an
  // empty list, so callers can run it over mixed layers.
  if (!isJsonObject(feature) || !isJsonObject(feature.geometry)) return [];
  const geometry = feature.geometry;
  const type = typeof geometry.type === 'string' ? geometry.type : '';
  const coordinates = Array.isArray(geometry.coordinates) ? geometry.coordinates : [];
  let rings: unknown[] = [];
  // A Polygon has one outer ring, its first. A MultiPolygon has one per part, so two parts give
  // two rings.
  if (type === 'Polygon') rings = coordinates.length > 0 ? [coordinates[0]] : [];
  else if (type === 'MultiPolygon') rings = coordinates.filter((part): part is unknown[] => Array.isArray(part) && part.length > 0).map((part) => part[0]);
  // Rings left without a usable position are dropped, so a non-empty result has points to test.
  return rings.map(ringFrom).filter((ring) => ring.length > 0);
}

/**
 * Positions with fewer than two entries are skipped, while a non-numeric coordinate throws and the
 * error passes through `outerRingsOf` to the caller.
 */
function ringFrom(positions: unknown): Ring {
  if (!Array.isArray(positions)) return [];
  const ring: GeoPoint[] = [];
  for (const position of positions) {
    if (!Array.isArray(position) || position.length < 2) continue;
    // GeoJSON puts longitude first; naming the values here keeps the two from being swapped
    // further on. A third value, such as a height, is ignored.
    const [longitude, latitude] = position as unknown[];
    // eslint-disable-next-line answers/numbers -- a layer of the app's own bundle, whose positions are JSON numbers as GeoJSON writes them; no answer
    if (typeof longitude !== 'number' || typeof latitude !== 'number') throw new GisFormatError('a position is not a pair of numbers');
    ring.push({ latitude, longitude });
  }
  return ring;
}

/** Even-odd ray casting; an empty ring contains nothing. */
export function pointInRing(ring: Ring, latitude: number, longitude: number): boolean {
  return ring.length > 0 && ringContains(ring, latitude, longitude);
}

/** Great-circle distance in km on a sphere of radius 6371 km. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // From latitude 0 to 1 on one meridian the second term is 0, so a is sin²(0.5°). The next line
  // turns that into 2 × 6371 × 0.0087266, about 111.19 km.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The features of a layer; a layer that is not a collection or a feature has none. */
export function featuresOf(geojson: JsonObject): unknown[] {
  return geoJsonFeatures(geojson);
}

/**
 * Without a layer the answer is false. Rings are rebuilt from the GeoJSON on each call, and the
 * search stops at the first ring that holds the point.
 */
export function layerContains(layer: JsonObject | null, latitude: number, longitude: number): boolean {
  if (!layer) return false;
  return featuresOf(layer).some((feature) => outerRingsOf(feature).some((ring) => pointInRing(ring, latitude, longitude)));
}

/** The most severe susceptibility whose zone holds the point, whatever the order of the features. */
export function susceptibilityAt(layer: JsonObject | null, latitude: number, longitude: number): Susceptibility | null {
  if (!layer) return null;
  const features = featuresOf(layer);
  const levelOf = (feature: unknown) => {
    const properties = isJsonObject(feature) && isJsonObject(feature.properties) ? feature.properties : {};
    const value = properties.susceptibility;
    // Upper-casing lets "High" match HIGH. A missing value becomes an empty text, which equals
    // none of the levels.
    return value === null || value === undefined ? '' : String(value).toUpperCase();
  };
  // Severity is the outer loop, so a HIGH zone listed last still beats a LOW one listed first. The
  // cheap level comparison comes before the ring test.
  for (const level of SUSCEPTIBILITY_LEVELS) {
    const hit = features.some((feature) => levelOf(feature) === level && outerRingsOf(feature).some((ring) => pointInRing(ring, latitude, longitude)));
    if (hit) return level;
  }
  return null;
}

/**
 * The GIS data that ships inside the app: the manifest, read once, and its
 * GeoJSON layers, each read on first need and then kept for the life of the
 * process. Answers point questions (barangay, inside the municipality,
 * inside a layer, susceptibility) without any network.
 */
export class GisAssetService implements BuiltInHazardZones {
  /**
   * Stays null when the manifest cannot be read or parsed, even though `isInitialized` is then
   * true.
   */
  manifest: GisManifest | null = null;
  /**
   * Says that initialisation was attempted, not that it succeeded; check `manifest` for that.
   */
  isInitialized = false;
  /**
   * Keyed by layer id. The surge, inundation and seismic fields below refer to the same objects,
   * not to copies.
   */
  readonly loadedLayers = new Map<string, JsonObject>();
  /**
   * Keyed by barangay name; `barangayAt` searches in insertion order.
   */
  readonly barangayPolygons = new Map<string, Ring[]>();
  municipalRings: Ring[] | null = null;
  /**
   * Keyed by the advisory digit taken from the layer id.
   */
  readonly stormSurgeLayers = new Map<number, JsonObject>();
  readonly inundationLayers = new Map<number, JsonObject>();
  eqLandslideLayer: JsonObject | null = null;
  liquefactionLayer: JsonObject | null = null;
  activeFaultLayer: JsonObject | null = null;
  /** Opacity per raster overlay id, written by the map's layer panel. */
  readonly rasterOpacities = new Map<string, number>();

  constructor(
    private readonly logger: Logger,
    private readonly readAsset: AssetReader = bundledAssetReader,
  ) {}

  /**
   * Failures are logged rather than thrown, so callers see them only as a null manifest or missing
   * layers.
   */
  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    try {
      this.manifest = gisManifestFromJson(JSON.parse(await this.readAsset(GIS_MANIFEST_PATH)));
      this.logger.i(`GIS manifest loaded: ${this.manifest.layers.length} layers for ${this.manifest.municipality}`);
      const startLayers = this.manifest.layers.filter((l) => l.isBaseLayer || l.category === 'boundaries' || l.category === 'facilities');
      // Awaited one by one, which keeps `loadedLayers` in manifest order. A layer that fails to
      // load returns null and the loop goes on.
      for (const layer of startLayers) await this.loadLayer(layer.id);
      // Must follow the loop, since it takes the boundary layers from `loadedLayers`.
      this.parseBarangayPolygons();
      this.logger.i(`GIS Asset Service initialized: ${this.loadedLayers.size} layers loaded, ${this.barangayPolygons.size} barangay polygons parsed`);
    } catch (error) {
      this.logger.e('GIS Asset Service initialization failed', error);
    }
    // Set after success and failure alike, so a later call returns at once and does not read the
    // manifest again.
    this.isInitialized = true;
  }

  /**
   * Returns the kept layer or reads it through the manifest entry. A failed read is logged, gives
   * null and is not remembered, so the next call tries again.
   */
  async loadLayer(id: string): Promise<JsonObject | null> {
    const loaded = this.loadedLayers.get(id);
    if (loaded) return loaded;
    // Without a manifest no entry can be found, so an id that is not already loaded answers null.
    const entry = this.manifest ? layerById(this.manifest, id) : null;
    if (!entry) {
      this.logger.w(`Layer not found in manifest: ${id}`);
      return null;
    }
    let text: string;
    let geojson: unknown;
    try {
      text = await this.readAsset(entry.assetPath);
      geojson = JSON.parse(text);
      if (!isJsonObject(geojson)) throw new GisFormatError('the layer is not a JSON object');
    } catch (error) {
      this.logger.w(`Failed to load layer ${id}: ${String(error)}`);
      return null;
    }
    // Reached only after the text has parsed to an object; a broken layer never enters the map.
    this.loadedLayers.set(id, geojson);
    this.file(entry.category, id, geojson);
    this.logger.d(`Loaded layer: ${id} (${(text.length / 1024).toFixed(1)} KB)`);
    return geojson;
  }

  /**
   * Files a fresh layer for lookup by level, depth or seismic field. Surge and depth depend on
   * category and id together, the seismic fields on the id alone. A layer that fits none, such as
   * `hazard_landslide`, stays reachable through `loadedLayers`.
   */
  private file(category: string, id: string, geojson: JsonObject): void {
    const level = category === 'hazards' && id.includes('storm_surge') ? stormSurgeLevelOf(id) : null;
    if (level !== null) {
      this.stormSurgeLayers.set(level, geojson);
      return;
    }
    const depth = category === 'inundation' ? inundationDepthOf(id) : null;
    if (depth !== null) {
      this.inundationLayers.set(depth, geojson);
      return;
    }
    if (id === 'seismic_eq_landslide') this.eqLandslideLayer = geojson;
    else if (id === 'seismic_liquefaction') this.liquefactionLayer = geojson;
    else if (id === 'seismic_active_faults') this.activeFaultLayer = geojson;
  }

  async getLayer(id: string): Promise<JsonObject | null> {
    return this.loadedLayers.get(id) ?? this.loadLayer(id);
  }

  /** Loads every layer of the categories; fails without a manifest, which the callers catch. */
  private async loadCategories(categories: readonly string[]): Promise<void> {
    // After an earlier failed attempt `initialize` returns immediately, the manifest is still
    // null, and the check below throws.
    if (!this.manifest) await this.initialize();
    const manifest = this.manifest;
    if (!manifest) throw new Error('The GIS manifest is not loaded');
    // Single layers that fail are passed over, so this can complete with some of them missing.
    for (const layer of manifest.layers) if (categories.includes(layer.category)) await this.loadLayer(layer.id);
  }

  loadHazardLayers(): Promise<void> {
    return this.loadCategories(['hazards', 'inundation']);
  }

  loadSeismicLayers(): Promise<void> {
    return this.loadCategories(['seismic']);
  }

  async stormSurgeLayer(level: number): Promise<JsonObject | null> {
    // Level 3 not yet filed asks for `hazard_storm_surge_ssa3`. The manifest is not loaded here,
    // so `initialize` has to come first.
    return this.stormSurgeLayers.get(level) ?? this.loadLayer(`hazard_storm_surge_ssa${level}`);
  }

  async inundationLayer(depth: number): Promise<JsonObject | null> {
    // The depth must equal a key exactly; 1.5 gives null without any read.
    const id = INUNDATION_IDS.get(depth);
    if (id === undefined) return null;
    return this.inundationLayers.get(depth) ?? this.loadLayer(id);
  }

  /** The built-in municipal boundary when it is loaded; never loads it. */
  municipalBoundaryLayer(): JsonObject | null {
    return this.loadedLayers.get('boundaries_municipality') ?? null;
  }

  parseBarangayPolygons(): void {
    const barangays = this.loadedLayers.get('boundaries_barangays');
    if (barangays) {
      for (const feature of featuresOf(barangays)) {
        const name = barangayNameOf(feature);
        // Features without a name cannot be answered by `barangayAt`, so they are left out.
        if (name === null || name === '') continue;
        const rings = outerRingsOf(feature);
        // If two features share a name, the later one's rings replace the earlier one's.
        if (rings.length > 0) this.barangayPolygons.set(name, rings);
      }
    }
    const municipality = this.loadedLayers.get('boundaries_municipality');
    // The municipal boundary is taken from the first feature alone; further features in that layer
    // are ignored.
    const first = municipality ? featuresOf(municipality)[0] : undefined;
    if (first !== undefined) this.municipalRings = outerRingsOf(first);
  }

  barangayAt(latitude: number, longitude: number): string | null {
    // Where polygons overlap, the barangay stored first is returned.
    for (const [name, rings] of this.barangayPolygons) if (rings.some((ring) => pointInRing(ring, latitude, longitude))) return name;
    return null;
  }

  isInsideMunicipality(latitude: number, longitude: number): boolean {
    // An unloaded boundary answers false, the same as a point outside it.
    return (this.municipalRings ?? []).some((ring) => pointInRing(ring, latitude, longitude));
  }

  layerContains(layer: JsonObject | null, latitude: number, longitude: number): boolean {
    // Calls the module function of the same name, not this method, so it does not recurse;
    // `susceptibilityAt` and `assessLocation` below work the same way.
    return layerContains(layer, latitude, longitude);
  }

  susceptibilityAt(layer: JsonObject | null, latitude: number, longitude: number): Susceptibility | null {
    return susceptibilityAt(layer, latitude, longitude);
  }

  assessLocation(latitude: number, longitude: number): Promise<OfflineSafetyAssessment> {
    return assessLocation(this, latitude, longitude);
  }

  /**
   * The built-in layers as hazard zones for the hazard layer service:
   * storm surge by advisory level (low to veryHigh), flood from the 0.5 to
   * 3 m inundation layers, and the three seismic layers.
   */
  async hazardZones(): Promise<ReadonlyMap<HazardType, readonly HazardZone[]> | null> {
    // Both groups must be loaded before the fields below are read. Without a manifest this
    // rejects; null is returned only when no zone came out of the layers.
    await this.loadHazardLayers();
    await this.loadSeismicLayers();
    const zones = new Map<HazardType, HazardZone[]>();
    const add = (type: HazardType, layer: JsonObject | null | undefined, prefix: string, level: HazardRiskLevel) => {
      if (!layer) return;
      const parsed = parseZones(layer, type, prefix, level);
      // Appends to the list already held, because flood is added once per depth and a plain `set`
      // would keep just the last one. An empty result adds no key, which lets the size check at
      // the end detect "no zones".
      if (parsed.length > 0) zones.set(type, [...(zones.get(type) ?? []), ...parsed]);
    };
    const surgeLevels: HazardRiskLevel[] = ['low', 'medium', 'high', 'veryHigh'];
    // The index is one below the advisory level: `low` at 0 takes layer 1 and `veryHigh` at 3
    // takes layer 4.
    surgeLevels.forEach((level, index) => add('stormSurge', this.stormSurgeLayers.get(index + 1), `SSA ${index + 1}`, level));
    // The 4.5 m layer is loaded with the others but adds no flood zones.
    for (const [depth, level] of [[0.5, 'high'], [1.0, 'high'], [2.0, 'medium'], [3.0, 'medium']] as const) add('flood', this.inundationLayers.get(depth), `${formatFigure(depth)}m`, level);
    add('eqLandslide', this.eqLandslideLayer, 'Built-in', 'medium');
    add('liquefaction', this.liquefactionLayer, 'Built-in', 'medium');
    add('activeFault', this.activeFaultLayer, 'Built-in', 'medium');
    return zones.size > 0 ? zones : null;
  }
}

function barangayNameOf(feature: unknown): string | null {
  if (!isJsonObject(feature) || !isJsonObject(feature.properties)) return null;
  const properties = feature.properties;
  for (const key of BARANGAY_NAME_KEYS) {
    const value = properties[key];
    // Only null and undefined move on to the next key; a numeric value is turned into text.
    if (value !== null && value !== undefined) return String(value);
  }
  return null;
}
