import { interfaceToken, type InterfaceToken } from '../../../core/di/serviceLocator';

/** One hazard of a location safety check. */
export interface HazardAssessment {
  /** The hazard's code ("flood", "stormSurge"): what the screens label. */
  key: string;
  /** The backend's name for it, shown only for a hazard the app has no word for. */
  label: string;
  /** "NONE" when the answer names none. */
  severity: string;
}

/** The answer of GET "mobile/gis/am-i-safe/" for one point. */
export interface LocationSafetyResult {
  /** "SAFE" when the answer names none. */
  riskLevel: string;
  barangayName: string;
  affectedCount: number;
  totalChecked: number;
  hazards: readonly HazardAssessment[];
}

/** One facility of GET "mobile/gis/nearest-facilities/". */
export interface NearbyFacility {
  type: string;
  name: string;
  distanceKm: number;
}

/**
 * What other features read of the GIS store: the location safety check and
 * the nearest emergency facilities, each the last result of any screen. Its
 * actions never throw; a failure lands in the matching error text.
 */
export interface GisSafetyStore {
  readonly safetyResult: LocationSafetyResult | null;
  readonly isCheckingSafety: boolean;
  readonly safetyError: string | null;
  readonly nearestFacilities: readonly NearbyFacility[];
  readonly isLoadingFacilities: boolean;
  readonly facilitiesError: string | null;
  checkLocationSafety(latitude: number, longitude: number): Promise<void>;
  findNearestFacilities(latitude: number, longitude: number, options?: { limit?: number }): Promise<void>;
}

/**
 * The GIS store's one entry in the registry. The registry tells entries
 * apart by token object, so every view of the store names this one token.
 * Until the store is loaded (a route names "GisStore"), views that need it
 * leave out what they would show with it.
 */
export const GisStoreEntryToken = interfaceToken<GisSafetyStore & GisRiskRankingSource>('GisStore');

export const GisStoreToken: InterfaceToken<GisSafetyStore> = GisStoreEntryToken;

/** One barangay's risk row of GET "gis/risk-rankings/". */
export interface BarangayRiskRanking {
  /** The empty text when absent. */
  barangayName: string;
  /** "LOW" when absent. */
  riskTier: string;
}

/**
 * The GIS store's barangay risk rankings: empty until a load has run, and
 * replaced as a whole by each load. The load never throws.
 */
export interface GisRiskRankingSource {
  readonly riskRankings: readonly BarangayRiskRanking[];
  loadRiskRankings(): Promise<void>;
}

/** The same registry entry as `GisStoreToken`, seen by the readers of the rankings. */
export const GisRiskRankingsToken: InterfaceToken<GisRiskRankingSource> = GisStoreEntryToken;
