import type { FixedTextKeys } from '../../../shared/i18n/fixedText';
import { SECTION_FAILED, SECTION_OFFLINE, SECTION_UNAVAILABLE } from '../stores/DisasterReadinessStore';

/** The stores' own English texts, shown in the user's language. */
export const READINESS_TEXT_KEYS: FixedTextKeys = {
  [SECTION_UNAVAILABLE]: 'readiness.section_unavailable',
  [SECTION_FAILED]: 'readiness.section_failed',
  [SECTION_OFFLINE]: 'readiness.section_offline',
  'Hazard exposure': 'readiness.component_hazard_exposure',
  Flood: 'readiness.component_flood',
  Landslide: 'readiness.component_landslide',
  'Storm surge': 'readiness.component_storm_surge',
  'Sea level rise (1m)': 'readiness.component_sea_level_rise',
  'Evacuation readiness': 'readiness.component_evacuation_readiness',
};
