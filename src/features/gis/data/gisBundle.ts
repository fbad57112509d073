import * as v from 'valibot';
import { flag, integer, jsonObject, lenientNumber, looseList, number, parsedInstant, pick, record, text, type JsonObject } from '../../../shared/utils/json';
import {
  FACILITY_KINDS,
  type BundleEmergencyContact,
  type BundleEvacuationCenter,
  type BundleHazardProfile,
  type BundleLandProfile,
  type BundleNearestFacilities,
  type GisBundle,
} from '../../../core/services/gis/gisSync';
import { readGis } from './gisRecords';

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

/** The figures of a barangay: percentages and distances read leniently ("12.5"), the others strictly. */
export const HazardProfileSchema = record({
  population: integer(0),
  area: pick(['area_sq_km'], lenientNumber(0)),
  flood_5yr_pct: lenientNumber(0),
  flood_25yr_pct: lenientNumber(0),
  flood_100yr_pct: lenientNumber(0),
  flood_risk_level: text('LOW'),
  landslide_high_pct: lenientNumber(0),
  landslide_moderate_pct: lenientNumber(0),
  landslide_low_pct: lenientNumber(0),
  landslide_risk_level: text('LOW'),
  storm_surge_ssa1_pct: lenientNumber(0),
  storm_surge_ssa2_pct: lenientNumber(0),
  storm_surge_ssa3_pct: lenientNumber(0),
  storm_surge_ssa4_pct: lenientNumber(0),
  storm_surge_risk_level: text('LOW'),
  slr_05m_pct: lenientNumber(0),
  slr_10m_pct: number(0),
  slr_15m_pct: number(0),
  debris_flow_affected: flag(false),
  alluvial_fan_affected: flag(false),
  hazard_exposure_count: integer(0),
  evacuation_readiness_pct: lenientNumber(0),
  facility_access_avg_km: lenientNumber(0),
  risk_tier: text('LOW'),
  total_evac_capacity: integer(0),
  evac_center_count: integer(0),
});

export const hazardProfileFromJson: (json: unknown) => BundleHazardProfile = readGis(HazardProfileSchema);

export function hazardProfileToJson(profile: BundleHazardProfile): JsonObject {
  return Object.fromEntries(PROFILE_KEYS.map(([field, key]) => [key, profile[field]]));
}

export const BundleEvacuationCenterSchema = record({
  id: integer(0),
  name: text(''),
  address: text(''),
  latitude: lenientNumber(0),
  longitude: lenientNumber(0),
  capacity: pick(['capacity_persons', 'capacity'], integer(0)),
  current_occupancy: integer(0),
  is_operational: pick(['is_operational', 'is_open'], flag(true)),
  contact_number: text(),
  distance_km: number(),
});

export const evacuationCenterFromJson: (json: unknown) => BundleEvacuationCenter = readGis(BundleEvacuationCenterSchema);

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

export const BundleEmergencyContactSchema = record({ name: text(''), number: text(''), category: text(), department: text() });

export const emergencyContactFromJson: (json: unknown) => BundleEmergencyContact = readGis(BundleEmergencyContactSchema);

export function emergencyContactToJson(c: BundleEmergencyContact): JsonObject {
  return { name: c.name, number: c.number, category: c.category, department: c.department };
}

/** The nearest facility of each kind, flat ("nearest_hospital_name", "nearest_hospital_km"); a distance is read leniently ("0.4"). */
export const NearestFacilitiesSchema = v.pipe(
  record({
    nearest_hospital_name: text(),
    nearest_hospital_km: lenientNumber(),
    nearest_fire_station_name: text(),
    nearest_fire_station_km: lenientNumber(),
    nearest_police_station_name: text(),
    nearest_police_station_km: lenientNumber(),
    nearest_school_name: text(),
    nearest_school_km: lenientNumber(),
  }),
  v.transform(
    (f): BundleNearestFacilities => ({
      hospital: { name: f.nearestHospitalName, km: f.nearestHospitalKm },
      fire_station: { name: f.nearestFireStationName, km: f.nearestFireStationKm },
      police_station: { name: f.nearestPoliceStationName, km: f.nearestPoliceStationKm },
      school: { name: f.nearestSchoolName, km: f.nearestSchoolKm },
    }),
  ),
);

export const nearestFacilitiesFromJson = readGis(NearestFacilitiesSchema);

export function nearestFacilitiesToJson(f: BundleNearestFacilities): JsonObject {
  const json: JsonObject = {};
  for (const kind of FACILITY_KINDS) {
    json[`nearest_${kind}_name`] = f[kind].name;
    json[`nearest_${kind}_km`] = f[kind].km;
  }
  return json;
}

const LandProfileSchema: v.GenericSchema<unknown, BundleLandProfile> = record({ dominant_land_cover: text(), dominant_land_use: text(), dominant_slope_class: text() });

/** The lists and objects of a bundle: a list that is no list is none, a member of it that is no object fails. */
const bundleParts = {
  evacuation_centers: looseList(BundleEvacuationCenterSchema),
  emergency_contacts: looseList(BundleEmergencyContactSchema),
  facilities: v.nullish(NearestFacilitiesSchema, {}),
  land_profile: v.nullish(LandProfileSchema, null),
};

/** The figures and lists under "data"; without a "hazard_profile" object the figures stand in "data" itself. */
const BundleDataSchema = v.pipe(
  jsonObject(),
  v.transform((data): unknown => ({ ...data, hazard_profile: data.hazard_profile ?? data })),
  record({ hazard_profile: HazardProfileSchema, ...bundleParts }),
);

const bundleHead = { id: integer(0), bundle_type: text('BARANGAY'), version: integer(1), size_bytes: integer(0), checksum: text(''), built_at: parsedInstant() };

/** The backend's answer: figures and lists under "data", the barangay under "barangay". */
export const ServerBundleSchema = record({
  ...bundleHead,
  barangay: v.nullish(record({ code: pick(['code', 'slug'], text()), name: text() }), {}),
  barangay_code: text(),
  barangay_name: text(),
  data: v.nullish(BundleDataSchema, {}),
});

/** The flat stored copy written by `gisBundleToStoredJson`. */
export const StoredBundleSchema = record({
  ...bundleHead,
  barangay_code: text(''),
  barangay_name: text(''),
  hazard_data: v.nullish(HazardProfileSchema, {}),
  ...bundleParts,
  downloaded_at: parsedInstant(),
});

const readServerBundle = readGis(ServerBundleSchema);
const readStoredBundle = readGis(StoredBundleSchema);

/** The bundle of the backend's answer, downloaded `now` (also its build time when it gives none). */
export function gisBundleFromServerJson(json: unknown, now = new Date()): GisBundle {
  const b = readServerBundle(json);
  return {
    id: b.id,
    barangayCode: b.barangay.code ?? b.barangayCode ?? '',
    barangayName: b.barangay.name ?? b.barangayName ?? '',
    bundleType: b.bundleType,
    version: b.version,
    hazardProfile: b.data.hazardProfile,
    evacuationCenters: b.data.evacuationCenters,
    emergencyContacts: b.data.emergencyContacts,
    nearestFacilities: b.data.facilities,
    landProfile: b.data.landProfile,
    sizeBytes: b.sizeBytes,
    checksum: b.checksum,
    builtAt: b.builtAt ?? now,
    downloadedAt: now,
  };
}

/** The stored copy; a time it does not give is `now`. */
export function gisBundleFromStoredJson(json: unknown, now = new Date()): GisBundle {
  const b = readStoredBundle(json);
  return {
    id: b.id,
    barangayCode: b.barangayCode,
    barangayName: b.barangayName,
    bundleType: b.bundleType,
    version: b.version,
    hazardProfile: b.hazardData,
    evacuationCenters: b.evacuationCenters,
    emergencyContacts: b.emergencyContacts,
    nearestFacilities: b.facilities,
    landProfile: b.landProfile,
    sizeBytes: b.sizeBytes,
    checksum: b.checksum,
    builtAt: b.builtAt ?? now,
    downloadedAt: b.downloadedAt ?? now,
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
