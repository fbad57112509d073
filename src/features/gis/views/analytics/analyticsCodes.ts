import { codeLabel, type CodeTranslate } from '../../../../shared/i18n/codeLabel';

/** An incident category of the city's statistics ("road_damage") in the reader's language. */
export function incidentCategoryLabel(t: CodeTranslate, category: string): string {
  return codeLabel(t, 'gisAnalytics.incidentCategory_', category);
}

/** A facility type of the coverage answer ("health_center") in the reader's language. */
export function coverageFacilityTypeLabel(t: CodeTranslate, type: string): string {
  return codeLabel(t, 'gisAnalytics.facilityType_', type);
}
