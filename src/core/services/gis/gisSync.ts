import { interfaceToken } from '../../di/serviceLocator';

/** The hazard figures of one barangay's offline bundle. */
export interface BundleHazardProfile {
  population: number;
  area_sq_km: number;
  flood_5yr_pct: number;
  flood_25yr_pct: number;
  flood_100yr_pct: number;
  flood_risk_level: string;
  landslide_high_pct: number;
  landslide_moderate_pct: number;
  landslide_low_pct: number;
  landslide_risk_level: string;
  storm_surge_ssa1_pct: number;
  storm_surge_ssa2_pct: number;
  storm_surge_ssa3_pct: number;
  storm_surge_ssa4_pct: number;
  storm_surge_risk_level: string;
  slr_05m_pct: number;
  slr_10m_pct: number;
  slr_15m_pct: number;
  debris_flow_affected: boolean;
  alluvial_fan_affected: boolean;
  hazard_exposure_count: number;
  evacuation_readiness_pct: number;
  facility_access_avg_km: number;
  risk_tier: string;
  total_evac_capacity: number;
  evac_center_count: number;
}

export interface BundleEvacuationCenter {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  capacity: number;
  current_occupancy: number;
  is_operational: boolean;
  contact_number: string | null;
  distance_km: number | null;
}

export interface BundleEmergencyContact {
  name: string;
  number: string;
  category: string | null;
  department: string | null;
}

export interface BundleNearestFacilities {
  nearest_hospital_name: string | null;
  nearest_fire_station_name: string | null;
  nearest_police_station_name: string | null;
  nearest_school_name: string | null;
  nearest_hospital_km: number | null;
  nearest_fire_station_km: number | null;
  nearest_police_station_km: number | null;
  nearest_school_km: number | null;
}

export interface BundleLandProfile {
  dominant_land_cover: string | null;
  dominant_land_use: string | null;
  dominant_slope_class: string | null;
}

/** One barangay's offline data bundle, as the sync service hands it out (its cache form). */
export interface GisBundle {
  id: number;
  barangay_code: string;
  barangay_name: string;
  bundle_type: string;
  version: number;
  hazard_data: BundleHazardProfile;
  evacuation_centers: BundleEvacuationCenter[];
  emergency_contacts: BundleEmergencyContact[];
  facilities: BundleNearestFacilities;
  land_profile: BundleLandProfile | null;
  size_bytes: number;
  checksum: string;
  built_at: string;
  downloaded_at: string;
}

/** The per-barangay bundles kept on the device; the maps feature provides it. None of these throws. */
export interface GisSyncService {
  /** The bundle cached for the code when it is at most 7 days old. */
  getCachedBundle(code: string): Promise<GisBundle | null>;
  /** A fresh download when online, else (or on failure) the cached copy. */
  getBundle(code: string): Promise<GisBundle | null>;
  /** The codes of the barangays with a cached bundle, in the order they were stored. */
  cachedBarangayCodes(): Promise<string[]>;
}

export const GisSyncServiceToken = interfaceToken<GisSyncService>('GisSyncService');
