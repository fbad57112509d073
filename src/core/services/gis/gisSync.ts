import { interfaceToken } from '../../di/serviceLocator';

/** The hazard figures of one barangay's offline bundle (shares in percent, the area in km²). */
export interface BundleHazardProfile {
  readonly population: number;
  readonly area: number;
  readonly flood5yrPct: number;
  readonly flood25yrPct: number;
  readonly flood100yrPct: number;
  readonly floodRiskLevel: string;
  readonly landslideHighPct: number;
  readonly landslideModeratePct: number;
  readonly landslideLowPct: number;
  readonly landslideRiskLevel: string;
  readonly stormSurgeSsa1Pct: number;
  readonly stormSurgeSsa2Pct: number;
  readonly stormSurgeSsa3Pct: number;
  readonly stormSurgeSsa4Pct: number;
  readonly stormSurgeRiskLevel: string;
  readonly slr05mPct: number;
  readonly slr10mPct: number;
  readonly slr15mPct: number;
  readonly debrisFlowAffected: boolean;
  readonly alluvialFanAffected: boolean;
  readonly hazardExposureCount: number;
  readonly evacuationReadinessPct: number;
  readonly facilityAccessAvgKm: number;
  readonly riskTier: string;
  readonly totalEvacCapacity: number;
  readonly evacCenterCount: number;
}

export interface BundleEvacuationCenter {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly capacity: number;
  readonly currentOccupancy: number;
  readonly isOperational: boolean;
  readonly contactNumber: string | null;
  readonly distanceKm: number | null;
}

export interface BundleEmergencyContact {
  readonly name: string;
  readonly number: string;
  readonly category: string | null;
  readonly department: string | null;
}

export const FACILITY_KINDS = ['hospital', 'fire_station', 'police_station', 'school'] as const;
export type FacilityKind = (typeof FACILITY_KINDS)[number];

/** Name and distance of the nearest facility of each kind, each optional. */
export type BundleNearestFacilities = Readonly<Record<FacilityKind, { readonly name: string | null; readonly km: number | null }>>;

export interface BundleLandProfile {
  readonly dominantLandCover: string | null;
  readonly dominantLandUse: string | null;
  readonly dominantSlopeClass: string | null;
}

/** One barangay's offline data bundle (or the municipality's), as the sync service hands it out. */
export interface GisBundle {
  readonly id: number;
  readonly barangayCode: string;
  readonly barangayName: string;
  readonly bundleType: string;
  readonly version: number;
  readonly hazardProfile: BundleHazardProfile;
  readonly evacuationCenters: readonly BundleEvacuationCenter[];
  readonly emergencyContacts: readonly BundleEmergencyContact[];
  readonly nearestFacilities: BundleNearestFacilities;
  readonly landProfile: BundleLandProfile | null;
  readonly sizeBytes: number;
  readonly checksum: string;
  readonly builtAt: Date;
  readonly downloadedAt: Date;
}

/** The per-barangay bundles kept on the device; the maps feature provides it. Only `getBundle` can fail. */
export interface GisSyncService {
  /** The bundle cached for the code when it is at most 7 days old. */
  getCachedBundle(code: string): Promise<GisBundle | null>;
  /**
   * A fresh download when online, else (or on failure) the cached copy; a
   * failed download with no copy kept rejects with its failure, so a screen
   * says the bundle could not be loaded rather than that there is none.
   */
  getBundle(code: string): Promise<GisBundle | null>;
  /** The codes of the barangays with a cached bundle, in the order they were stored. */
  cachedBarangayCodes(): Promise<string[]>;
}

export const GisSyncServiceToken = interfaceToken<GisSyncService>('GisSyncService');
