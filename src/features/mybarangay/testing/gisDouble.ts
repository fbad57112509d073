import type { BundleHazardProfile, GisBundle, GisSyncService } from '../../../core/services/gis/gisSync';

const HAZARD: BundleHazardProfile = {
  population: 12450,
  area_sq_km: 12.34,
  flood_5yr_pct: 4,
  flood_25yr_pct: 9,
  flood_100yr_pct: 18.25,
  flood_risk_level: 'HIGH',
  landslide_high_pct: 2.04,
  landslide_moderate_pct: 5,
  landslide_low_pct: 10,
  landslide_risk_level: 'LOW',
  storm_surge_ssa1_pct: 1,
  storm_surge_ssa2_pct: 2,
  storm_surge_ssa3_pct: 3,
  storm_surge_ssa4_pct: 7.5,
  storm_surge_risk_level: 'MODERATE',
  slr_05m_pct: 5.1,
  slr_10m_pct: 10,
  slr_15m_pct: 14,
  debris_flow_affected: true,
  alluvial_fan_affected: false,
  hazard_exposure_count: 4,
  evacuation_readiness_pct: 79.6,
  facility_access_avg_km: 1.26,
  risk_tier: 'HIGH',
  total_evac_capacity: 800,
  evac_center_count: 3,
};

/** A bundle for Poblacion; `overrides` replace top-level fields, `hazard` the hazard figures. */
export function gisBundle(overrides: Partial<GisBundle> = {}, hazard: Partial<BundleHazardProfile> = {}): GisBundle {
  return {
    id: 1,
    barangay_code: 'KLM-001',
    barangay_name: 'Poblacion',
    bundle_type: 'BARANGAY',
    version: 3,
    hazard_data: { ...HAZARD, ...hazard },
    evacuation_centers: [
      { id: 1, name: 'Poblacion Central School', address: 'Rizal Street', latitude: 11.64, longitude: 125.2, capacity: 500, current_occupancy: 0, is_operational: true, contact_number: null, distance_km: 0.84 },
    ],
    emergency_contacts: [{ name: 'MDRRMO Hotline', number: '(053) 555-0911', category: 'Disaster', department: null }],
    facilities: {
      nearest_hospital_name: 'Kelmaro District Hospital',
      nearest_fire_station_name: null,
      nearest_police_station_name: 'Kelmaro Police Station',
      nearest_school_name: null,
      nearest_hospital_km: 1.5,
      nearest_fire_station_km: null,
      nearest_police_station_km: 0.4,
      nearest_school_km: null,
    },
    land_profile: { dominant_land_cover: 'Built-up', dominant_land_use: null, dominant_slope_class: 'Flat' },
    size_bytes: 2048,
    checksum: 'abc',
    built_at: '2026-12-20T00:00:00Z',
    downloaded_at: new Date(Date.now() - 2 * 3600_000).toISOString(),
    ...overrides,
  };
}

/** A bundle service over fixed caches; it records each call as "<method> <code>". */
export class GisSyncDouble implements GisSyncService {
  readonly calls: string[] = [];
  constructor(
    private readonly cached: Record<string, GisBundle> = {},
    private readonly downloadable: Record<string, GisBundle> = {},
    private readonly failure: Error | null = null,
  ) {}

  async getCachedBundle(code: string): Promise<GisBundle | null> {
    this.calls.push(`cached ${code}`);
    return this.cached[code] ?? null;
  }

  async getBundle(code: string): Promise<GisBundle | null> {
    this.calls.push(`download ${code}`);
    if (this.failure) throw this.failure;
    return this.downloadable[code] ?? this.cached[code] ?? null;
  }

  async cachedBarangayCodes(): Promise<string[]> {
    this.calls.push('codes');
    return Object.keys(this.cached);
  }
}
