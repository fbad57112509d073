import { backendAddress } from '../../network/backendAddress';
/**
 * The municipal configuration document served by GET "config/".
 *
 * Every key is optional. The backend is not trusted to send the documented
 * types: a key holding the wrong type reads as if it were absent, so one bad
 * value never costs the app the rest of the document.
 */

export interface MapBoundingBox {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** One entry of "enabled_modules"; the list also names switched-off modules. */
export interface LguModuleConfig {
  moduleKey: string;
  displayName: string;
  category: string;
  icon: string;
  isEnabled: boolean;
  isCore: boolean;
  disabledMessage?: string;
}

export interface LguConfigModel {
  siteName: string;
  munideskName: string;
  tagline: string;
  domain: string;
  municipalityId?: number;
  address: string;
  phone: string;
  email: string;
  officeHours: string;
  emergencyPhone: string;
  healthPhone: string;
  facebookUrl?: string;
  province?: string;
  region?: string;
  latitude?: number;
  longitude?: number;
  population: number;
  areaSqKm?: number;
  barangayCount: number;
  serviceCount: number;
  logoUrl?: string;
  maintenanceMode: boolean;
  apiVersion: string;
  minAppVersion: string;
  enabledModules: LguModuleConfig[];
  supportEmail?: string;
  dpoEmail?: string;
  munideskClass?: string;
  mapDefaultZoom?: number;
  yearFounded?: number;
  mapBbox?: MapBoundingBox;
}

type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(json: Json, key: string): string | undefined {
  const v = json[key];
  return typeof v === 'string' ? v : undefined;
}

function integer(json: Json, key: string): number | undefined {
  const v = json[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

function bool(json: Json, key: string): boolean | undefined {
  const v = json[key];
  return typeof v === 'boolean' ? v : undefined;
}

const decimalLiteral = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Coordinates and areas come as numbers or, from some back-office forms, as
 * numeric strings. Only a plain decimal literal is read; "", "abc", hex and
 * the like count as absent rather than as 0, which would put the map in the sea.
 */
function real(json: Json, key: string): number | undefined {
  const v = json[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const trimmed = v.trim();
  if (!decimalLiteral.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/** A box lacking any of its four numbers is no box at all; each is read as the coordinates are. */
export function mapBoundingBoxFromJson(value: unknown): MapBoundingBox | undefined {
  if (!isJsonObject(value)) return undefined;
  const [minLat, maxLat, minLng, maxLng] = [real(value, 'min_lat'), real(value, 'max_lat'), real(value, 'min_lng'), real(value, 'max_lng')];
  if (minLat === undefined || maxLat === undefined || minLng === undefined || maxLng === undefined) return undefined;
  return { minLat, maxLat, minLng, maxLng };
}

export function mapBoundingBoxToJson(box: MapBoundingBox): Json {
  return { min_lat: box.minLat, max_lat: box.maxLat, min_lng: box.minLng, max_lng: box.maxLng };
}

export function lguModuleConfigFromJson(json: Json): LguModuleConfig {
  return {
    moduleKey: text(json, 'module_key') ?? '',
    displayName: text(json, 'display_name') ?? '',
    category: text(json, 'category') ?? '',
    icon: text(json, 'icon') ?? '',
    isEnabled: bool(json, 'is_enabled') ?? true,
    isCore: bool(json, 'is_core') ?? false,
    disabledMessage: text(json, 'disabled_message'),
  };
}

export function lguModuleConfigToJson(module: LguModuleConfig): Json {
  return {
    module_key: module.moduleKey,
    display_name: module.displayName,
    category: module.category,
    icon: module.icon,
    is_enabled: module.isEnabled,
    is_core: module.isCore,
    disabled_message: module.disabledMessage ?? null,
  };
}

function modules(json: Json): LguModuleConfig[] {
  const v = json.enabled_modules;
  if (!Array.isArray(v)) return [];
  // An entry that is not an object says nothing about any module; the
  // well-formed entries beside it still count.
  return v.filter(isJsonObject).map(lguModuleConfigFromJson);
}

export function lguConfigFromJson(json: Json): LguConfigModel {
  return {
    siteName: text(json, 'site_name') ?? '',
    munideskName: text(json, 'munidesk_name') ?? '',
    tagline: text(json, 'tagline') ?? '',
    domain: text(json, 'domain') ?? '',
    municipalityId: integer(json, 'municipality_id'),
    address: text(json, 'address') ?? '',
    phone: text(json, 'phone') ?? '',
    email: text(json, 'email') ?? '',
    officeHours: text(json, 'office_hours') ?? '',
    emergencyPhone: text(json, 'emergency_phone') ?? '',
    healthPhone: text(json, 'health_phone') ?? '',
    facebookUrl: text(json, 'facebook_url'),
    province: text(json, 'province'),
    region: text(json, 'region'),
    latitude: real(json, 'latitude'),
    longitude: real(json, 'longitude'),
    population: integer(json, 'population') ?? 0,
    areaSqKm: real(json, 'area_sq_km'),
    barangayCount: integer(json, 'barangay_count') ?? 0,
    serviceCount: integer(json, 'service_count') ?? 0,
    // An uploaded picture, written as a path of the backend by a serializer without a request.
    logoUrl: backendAddress(text(json, 'logo_url')) ?? undefined,
    maintenanceMode: bool(json, 'maintenance_mode') ?? false,
    apiVersion: text(json, 'api_version') ?? '2.0.0',
    minAppVersion: text(json, 'min_app_version') ?? '1.0.0',
    enabledModules: modules(json),
    supportEmail: text(json, 'support_email'),
    dpoEmail: text(json, 'dpo_email'),
    munideskClass: text(json, 'munidesk_class'),
    mapDefaultZoom: integer(json, 'map_default_zoom'),
    yearFounded: integer(json, 'year_founded'),
    mapBbox: mapBoundingBoxFromJson(json.map_bbox),
  };
}

/** The same 31 keys in the document's order; optional values it lacks become null. */
export function lguConfigToJson(config: LguConfigModel): Json {
  return {
    site_name: config.siteName,
    munidesk_name: config.munideskName,
    tagline: config.tagline,
    domain: config.domain,
    municipality_id: config.municipalityId ?? null,
    address: config.address,
    phone: config.phone,
    email: config.email,
    office_hours: config.officeHours,
    emergency_phone: config.emergencyPhone,
    health_phone: config.healthPhone,
    facebook_url: config.facebookUrl ?? null,
    province: config.province ?? null,
    region: config.region ?? null,
    latitude: config.latitude ?? null,
    longitude: config.longitude ?? null,
    population: config.population,
    area_sq_km: config.areaSqKm ?? null,
    barangay_count: config.barangayCount,
    service_count: config.serviceCount,
    logo_url: config.logoUrl ?? null,
    maintenance_mode: config.maintenanceMode,
    api_version: config.apiVersion,
    min_app_version: config.minAppVersion,
    enabled_modules: config.enabledModules.map(lguModuleConfigToJson),
    support_email: config.supportEmail ?? null,
    dpo_email: config.dpoEmail ?? null,
    munidesk_class: config.munideskClass ?? null,
    map_default_zoom: config.mapDefaultZoom ?? null,
    year_founded: config.yearFounded ?? null,
    map_bbox: config.mapBbox ? mapBoundingBoxToJson(config.mapBbox) : null,
  };
}
