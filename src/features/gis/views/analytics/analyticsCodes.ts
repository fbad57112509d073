import { codeLabel, type CodeTranslate } from '../../../../shared/i18n/codeLabel';

/** An incident category of the city's statistics ("road_damage") in the reader's language. */
export function incidentCategoryLabel(t: CodeTranslate, category: string): string {
  return codeLabel(t, 'gisAnalytics.incidentCategory_', category);
}

/**
 * A facility type ("health_center") in the reader's language; the backend's
 * own label for it (`display`) only for a type the catalogue does not know.
 */
export function coverageFacilityTypeLabel(t: CodeTranslate, type: string, display?: string | null): string {
  return codeLabel(t, 'gisAnalytics.facilityType_', type, display);
}
