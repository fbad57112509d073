import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';

/*
 * The environment codes a screen shows, each in the reader's language. A
 * code the app has no word for shows the backend's own words for it where
 * it sent some, else the code made readable.
 */

/** A flood event's severity. */
export function floodSeverityLabel(t: CodeTranslate, severity: string): string {
  return codeLabel(t, 'environment.flood_severity_', severity);
}

/** A climate project's type ("mitigation", "adaptation"). */
export function climateTypeLabel(t: CodeTranslate, type: string | null, display: string | null): string {
  return codeLabel(t, 'environment.climate_type_', type, display);
}

/** A climate project's status. */
export function climateStatusLabel(t: CodeTranslate, status: string | null, display: string | null): string {
  return codeLabel(t, 'environment.climate_status_', status, display);
}

/** A marine protected area's status ("established", "proposed"). */
export function marineStatusLabel(t: CodeTranslate, status: string): string {
  return codeLabel(t, 'environment.marine_status_', status);
}

/** A water reading's overall status ("Good", "Fair", "Poor"). */
export function waterStatusLabel(t: CodeTranslate, status: string): string {
  return codeLabel(t, 'environment.water_status_', status);
}

/** A campaign's type; "other" is the count of campaigns without one. */
export function campaignTypeLabel(t: CodeTranslate, type: string): string {
  return codeLabel(t, 'environment.campaign_type_', type);
}
