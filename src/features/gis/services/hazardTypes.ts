/** The hazard types, in the fixed order of loading and of every result. */
export const HAZARD_TYPES = ['flood', 'landslide', 'stormSurge', 'earthquake', 'eqLandslide', 'liquefaction', 'activeFault'] as const;
export type HazardType = (typeof HAZARD_TYPES)[number];

export const HAZARD_TYPE_LABELS: Readonly<Record<HazardType, string>> = {
  flood: 'Flood',
  landslide: 'Landslide',
  stormSurge: 'Storm Surge',
  earthquake: 'Earthquake',
  eqLandslide: 'EQ-Induced Landslide',
  liquefaction: 'Liquefaction',
  activeFault: 'Active Fault',
};

/** Risk levels in ascending order: the worst is always the latest. */
export const HAZARD_RISK_LEVELS = ['none', 'low', 'medium', 'high', 'veryHigh'] as const;
export type HazardRiskLevel = (typeof HAZARD_RISK_LEVELS)[number];

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface HazardZone {
  readonly name: string;
  readonly level: HazardRiskLevel;
  /** At least one ring; only the first takes part in classification. */
  readonly rings: readonly (readonly GeoPoint[])[];
}

export interface HazardExposure {
  readonly type: HazardType;
  readonly inside: boolean;
  readonly level: HazardRiskLevel;
  readonly advice: string;
}
