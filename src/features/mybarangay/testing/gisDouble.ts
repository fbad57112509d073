/*
 * Builds ready-made barangay bundles and serves them through an in-memory bundle service. A test
 * makes bundles with the builder, hands them to the double in records keyed by barangay code, and
 * afterwards reads the list of calls. The cache and the downloads are separate records, and a
 * download does not add to the cache, so a later cache read still answers from what the
 * constructor received.
 */
import type { BundleHazardProfile, GisBundle, GisSyncService } from '../../../core/services/gis/gisSync';

/**
 * Shared by the bundles built here; the builder copies it into a new object, so a `hazard`
 * override in one test does not reach the next.
 */
const HAZARD: BundleHazardProfile = {
  population: 12450,
  area: 12.34,
  flood5yrPct: 4,
  flood25yrPct: 9,
  flood100yrPct: 18.25,
  floodRiskLevel: 'HIGH',
  landslideHighPct: 2.04,
  landslideModeratePct: 5,
  landslideLowPct: 10,
  landslideRiskLevel: 'LOW',
  stormSurgeSsa1Pct: 1,
  stormSurgeSsa2Pct: 2,
  stormSurgeSsa3Pct: 3,
  stormSurgeSsa4Pct: 7.5,
  stormSurgeRiskLevel: 'MODERATE',
  slr05mPct: 5.1,
  slr10mPct: 10,
  slr15mPct: 14,
  debrisFlowAffected: true,
  alluvialFanAffected: false,
  hazardExposureCount: 4,
  evacuationReadinessPct: 79.6,
  facilityAccessAvgKm: 1.26,
  riskTier: 'HIGH',
  totalEvacCapacity: 800,
  evacCenterCount: 3,
};

/** A bundle for Poblacion; `overrides` replace top-level fields, `hazard` the hazard figures. */
export function gisBundle(overrides: Partial<GisBundle> = {}, hazard: Partial<BundleHazardProfile> = {}): GisBundle {
  // `overrides` is spread last, so an `overrides.hazardProfile` replaces the whole profile and the
  // `hazard` argument then has no effect. `downloadedAt` follows the clock, 2 * 3600_000 ms or two
  // hours before the call, while `builtAt` is fixed.
  return {
    id: 1,
    barangayCode: 'KLM-001',
    barangayName: 'Poblacion',
    bundleType: 'BARANGAY',
    version: 3,
    hazardProfile: { ...HAZARD, ...hazard },
    evacuationCenters: [
      { id: 1, name: 'Poblacion Central School', address: 'Rizal Street', latitude: 11.64, longitude: 125.2, capacity: 500, currentOccupancy: 0, isOperational: true, contactNumber: null, distanceKm: 0.84 },
    ],
    emergencyContacts: [{ name: 'MDRRMO Hotline', number: '(053) 555-0911', category: 'Disaster', department: null }],
    nearestFacilities: {
      hospital: { name: 'Kelmaro District Hospital', km: 1.5 },
      fire_station: { name: null, km: null },
      police_station: { name: 'Kelmaro Police Station', km: 0.4 },
      school: { name: null, km: null },
    },
    landProfile: { dominantLandCover: 'Built-up', dominantLandUse: null, dominantSlopeClass: 'Flat' },
    sizeBytes: 2048,
    checksum: 'abc',
    builtAt: new Date('2026-12-20T00:00:00Z'),
    downloadedAt: new Date(Date.now() - 2 * 3600_000),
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
    // Recorded before the lookup, so a miss leaves an entry too.
    this.calls.push(`cached ${code}`);
    return this.cached[code] ?? null;
  }

  async getBundle(code: string): Promise<GisBundle | null> {
    this.calls.push(`download ${code}`);
    // Thrown after the call is recorded and before the lookup: a scripted failure rejects
    // downloads even for a code that is present, while cached reads go on answering.
    if (this.failure) throw this.failure;
    // A downloadable bundle wins over the cached one for the same code; null means neither record
    // has it.
    return this.downloadable[code] ?? this.cached[code] ?? null;
  }

  async cachedBarangayCodes(): Promise<string[]> {
    // There is no code to add here, so the entry is the bare word.
    this.calls.push('codes');
    return Object.keys(this.cached);
  }
}
