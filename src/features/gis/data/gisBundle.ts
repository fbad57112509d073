import { parseDoubleValue } from '../../../shared/utils/json';
import {
  FACILITY_KINDS,
  type BundleEmergencyContact,
  type BundleEvacuationCenter,
  type BundleHazardProfile,
  type BundleLandProfile,
  type BundleNearestFacilities,
  type FacilityKind,
  type GisBundle,
} from '../../../core/services/gis/gisSync';
import { isJsonObject, parseLenientInstant, RecordReadError, StrictReader, type JsonObject } from '../../drrm/data/strictJson';

/*
 * The per-barangay GIS data bundle as the backend answers it and as the app
 * stores it in the "cache" box. A value of the wrong JSON kind fails the
 * whole bundle: the sync service then counts the download as failed, or the
 * cached copy as absent, rather than showing half a hazard profile.
 */

/** The storage key of a barangay's bundle: the code unchanged. */
export function gisBundleKey(code: string): string {
  return `${GIS_BUNDLE_KEY_PREFIX}${code}`;
}

/** Every bundle entry's key starts so: the barangays', the city's and the manifest. */
export const GIS_BUNDLE_KEY_PREFIX = 'gis_bundle_';

export const GIS_BUNDLE_CITY_KEY = 'gis_bundle_city';
export const GIS_BUNDLE_MANIFEST_KEY = 'gis_bundle_manifest';
export const GIS_LAST_SYNC_KEY = 'gis_last_sync';

function lenient(json: JsonObject, key: string): number {
  return parseDoubleValue(json[key]) ?? 0;
}

function objectAt(r: StrictReader, key: string): JsonObject {
  return r.object(key) ?? {};
}

function objectsIn(value: unknown, what: string): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry, index) => {
    if (!isJsonObject(entry)) throw new RecordReadError(`${what}: entry ${index} is not an object`);
    return entry;
  });
}

const LENIENT_FIGURES: readonly (readonly [keyof BundleHazardProfile, string])[] = [
  ['area', 'area_sq_km'],
  ['flood5yrPct', 'flood_5yr_pct'],
  ['flood25yrPct', 'flood_25yr_pct'],
  ['flood100yrPct', 'flood_100yr_pct'],
  ['landslideHighPct', 'landslide_high_pct'],
  ['landslideModeratePct', 'landslide_moderate_pct'],
  ['landslideLowPct', 'landslide_low_pct'],
  ['stormSurgeSsa1Pct', 'storm_surge_ssa1_pct'],
  ['stormSurgeSsa2Pct', 'storm_surge_ssa2_pct'],
  ['stormSurgeSsa3Pct', 'storm_surge_ssa3_pct'],
  ['stormSurgeSsa4Pct', 'storm_surge_ssa4_pct'],
  ['slr05mPct', 'slr_05m_pct'],
  ['evacuationReadinessPct', 'evacuation_readiness_pct'],
  ['facilityAccessAvgKm', 'facility_access_avg_km'],
];
const NUMBER_FIGURES: readonly (readonly [keyof BundleHazardProfile, string])[] = [
  ['slr10mPct', 'slr_10m_pct'],
  ['slr15mPct', 'slr_15m_pct'],
];
const WHOLE_FIGURES: readonly (readonly [keyof BundleHazardProfile, string])[] = [
  ['population', 'population'],
  ['hazardExposureCount', 'hazard_exposure_count'],
  ['totalEvacCapacity', 'total_evac_capacity'],
  ['evacCenterCount', 'evac_center_count'],
];
const LEVEL_TEXTS: readonly (readonly [keyof BundleHazardProfile, string])[] = [
  ['floodRiskLevel', 'flood_risk_level'],
  ['landslideRiskLevel', 'landslide_risk_level'],
  ['stormSurgeRiskLevel', 'storm_surge_risk_level'],
  ['riskTier', 'risk_tier'],
];
const FLAGS: readonly (readonly [keyof BundleHazardProfile, string])[] = [
  ['debrisFlowAffected', 'debris_flow_affected'],
  ['alluvialFanAffected', 'alluvial_fan_affected'],
];

/** Every figure in the stored form's key order. */
const PROFILE_KEYS: readonly (readonly [keyof BundleHazardProfile, string])[] = [
  ['population', 'population'],
  ['area', 'area_sq_km'],
  ['flood5yrPct', 'flood_5yr_pct'],
  ['flood25yrPct', 'flood_25yr_pct'],
  ['flood100yrPct', 'flood_100yr_pct'],
  ['floodRiskLevel', 'flood_risk_level'],
  ['landslideHighPct', 'landslide_high_pct'],
  ['landslideModeratePct', 'landslide_moderate_pct'],
  ['landslideLowPct', 'landslide_low_pct'],
  ['landslideRiskLevel', 'landslide_risk_level'],
  ['stormSurgeSsa1Pct', 'storm_surge_ssa1_pct'],
  ['stormSurgeSsa2Pct', 'storm_surge_ssa2_pct'],
  ['stormSurgeSsa3Pct', 'storm_surge_ssa3_pct'],
  ['stormSurgeSsa4Pct', 'storm_surge_ssa4_pct'],
  ['stormSurgeRiskLevel', 'storm_surge_risk_level'],
  ['slr05mPct', 'slr_05m_pct'],
  ['slr10mPct', 'slr_10m_pct'],
  ['slr15mPct', 'slr_15m_pct'],
  ['debrisFlowAffected', 'debris_flow_affected'],
  ['alluvialFanAffected', 'alluvial_fan_affected'],
  ['hazardExposureCount', 'hazard_exposure_count'],
  ['evacuationReadinessPct', 'evacuation_readiness_pct'],
  ['facilityAccessAvgKm', 'facility_access_avg_km'],
  ['riskTier', 'risk_tier'],
  ['totalEvacCapacity', 'total_evac_capacity'],
  ['evacCenterCount', 'evac_center_count'],
];

export function hazardProfileFromJson(json: JsonObject): BundleHazardProfile {
  const r = new StrictReader(json, 'BundleHazardProfile');
  const profile: Record<string, number | string | boolean> = {};
  for (const [field, key] of LENIENT_FIGURES) profile[field] = lenient(json, key);
  for (const [field, key] of NUMBER_FIGURES) profile[field] = r.number(key) ?? 0;
  for (const [field, key] of WHOLE_FIGURES) profile[field] = r.whole(key) ?? 0;
  for (const [field, key] of LEVEL_TEXTS) profile[field] = r.text(key) ?? 'LOW';
  for (const [field, key] of FLAGS) profile[field] = r.bool(key) ?? false;
  return profile as unknown as BundleHazardProfile;
}

export function hazardProfileToJson(profile: BundleHazardProfile): JsonObject {
  return Object.fromEntries(PROFILE_KEYS.map(([field, key]) => [key, profile[field]]));
}

export function evacuationCenterFromJson(json: JsonObject): BundleEvacuationCenter {
  const r = new StrictReader(json, 'BundleEvacuationCenter');
  return {
    id: r.whole('id') ?? 0,
    name: r.text('name') ?? '',
    address: r.text('address') ?? '',
    latitude: lenient(json, 'latitude'),
    longitude: lenient(json, 'longitude'),
    capacity: r.whole('capacity_persons', 'capacity') ?? 0,
    currentOccupancy: r.whole('current_occupancy') ?? 0,
    isOperational: r.bool('is_operational', 'is_open') ?? true,
    contactNumber: r.text('contact_number'),
    distanceKm: r.number('distance_km'),
  };
}

export function evacuationCenterToJson(c: BundleEvacuationCenter): JsonObject {
  return {
    id: c.id,
    name: c.name,
    address: c.address,
    latitude: c.latitude,
    longitude: c.longitude,
    capacity: c.capacity,
    current_occupancy: c.currentOccupancy,
    is_operational: c.isOperational,
    contact_number: c.contactNumber,
    distance_km: c.distanceKm,
  };
}

export function emergencyContactFromJson(json: JsonObject): BundleEmergencyContact {
  const r = new StrictReader(json, 'BundleEmergencyContact');
  return { name: r.text('name') ?? '', number: r.text('number') ?? '', category: r.text('category'), department: r.text('department') };
}

export function emergencyContactToJson(c: BundleEmergencyContact): JsonObject {
  return { name: c.name, number: c.number, category: c.category, department: c.department };
}

export function nearestFacilitiesFromJson(json: JsonObject): BundleNearestFacilities {
  const r = new StrictReader(json, 'BundleNearestFacilities');
  const entry = (kind: FacilityKind) => ({ name: r.text(`nearest_${kind}_name`), km: parseDoubleValue(json[`nearest_${kind}_km`]) });
  return { hospital: entry('hospital'), fire_station: entry('fire_station'), police_station: entry('police_station'), school: entry('school') };
}

export function nearestFacilitiesToJson(f: BundleNearestFacilities): JsonObject {
  const json: JsonObject = {};
  for (const kind of FACILITY_KINDS) {
    json[`nearest_${kind}_name`] = f[kind].name;
    json[`nearest_${kind}_km`] = f[kind].km;
  }
  return json;
}

function landProfileFromJson(json: JsonObject): BundleLandProfile {
  const r = new StrictReader(json, 'BundleLandProfile');
  return { dominantLandCover: r.text('dominant_land_cover'), dominantLandUse: r.text('dominant_land_use'), dominantSlopeClass: r.text('dominant_slope_class') };
}

function instant(r: StrictReader, key: string, now: Date): Date {
  return parseLenientInstant(r.text(key)) ?? now;
}

function landProfileAt(r: StrictReader): BundleLandProfile | null {
  const land = r.object('land_profile');
  return land ? landProfileFromJson(land) : null;
}

/** The backend's answer: figures and lists under "data", the barangay under "barangay". */
export function gisBundleFromServerJson(json: JsonObject, now = new Date()): GisBundle {
  const r = new StrictReader(json, 'GisBundle');
  const data = objectAt(r, 'data');
  const d = new StrictReader(data, 'GisBundle data');
  const barangay = new StrictReader(objectAt(r, 'barangay'), 'GisBundle barangay');
  return {
    id: r.whole('id') ?? 0,
    barangayCode: barangay.text('code') ?? barangay.text('slug') ?? r.text('barangay_code') ?? '',
    barangayName: barangay.text('name') ?? r.text('barangay_name') ?? '',
    bundleType: r.text('bundle_type') ?? 'BARANGAY',
    version: r.whole('version') ?? 1,
    hazardProfile: hazardProfileFromJson(d.object('hazard_profile') ?? data),
    evacuationCenters: objectsIn(data.evacuation_centers, 'evacuation_centers').map(evacuationCenterFromJson),
    emergencyContacts: objectsIn(data.emergency_contacts, 'emergency_contacts').map(emergencyContactFromJson),
    nearestFacilities: nearestFacilitiesFromJson(objectAt(d, 'facilities')),
    landProfile: landProfileAt(d),
    sizeBytes: r.whole('size_bytes') ?? 0,
    checksum: r.text('checksum') ?? '',
    builtAt: instant(r, 'built_at', now),
    downloadedAt: now,
  };
}

/** The flat stored copy written by `gisBundleToStoredJson`. */
export function gisBundleFromStoredJson(json: JsonObject, now = new Date()): GisBundle {
  const r = new StrictReader(json, 'GisBundle');
  return {
    id: r.whole('id') ?? 0,
    barangayCode: r.text('barangay_code') ?? '',
    barangayName: r.text('barangay_name') ?? '',
    bundleType: r.text('bundle_type') ?? 'BARANGAY',
    version: r.whole('version') ?? 1,
    hazardProfile: hazardProfileFromJson(objectAt(r, 'hazard_data')),
    evacuationCenters: objectsIn(json.evacuation_centers, 'evacuation_centers').map(evacuationCenterFromJson),
    emergencyContacts: objectsIn(json.emergency_contacts, 'emergency_contacts').map(emergencyContactFromJson),
    nearestFacilities: nearestFacilitiesFromJson(objectAt(r, 'facilities')),
    landProfile: landProfileAt(r),
    sizeBytes: r.whole('size_bytes') ?? 0,
    checksum: r.text('checksum') ?? '',
    builtAt: instant(r, 'built_at', now),
    downloadedAt: instant(r, 'downloaded_at', now),
  };
}

export function gisBundleToStoredJson(b: GisBundle): JsonObject {
  return {
    id: b.id,
    barangay_code: b.barangayCode,
    barangay_name: b.barangayName,
    bundle_type: b.bundleType,
    version: b.version,
    hazard_data: hazardProfileToJson(b.hazardProfile),
    evacuation_centers: b.evacuationCenters.map(evacuationCenterToJson),
    emergency_contacts: b.emergencyContacts.map(emergencyContactToJson),
    facilities: nearestFacilitiesToJson(b.nearestFacilities),
    land_profile: b.landProfile
      ? { dominant_land_cover: b.landProfile.dominantLandCover, dominant_land_use: b.landProfile.dominantLandUse, dominant_slope_class: b.landProfile.dominantSlopeClass }
      : null,
    size_bytes: b.sizeBytes,
    checksum: b.checksum,
    built_at: b.builtAt.toISOString(),
    downloaded_at: b.downloadedAt.toISOString(),
  };
}
