import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';

/** A bid's status in the reader's language; the backend's own words only for a status the app has no word for. */
export function bidStatusLabel(t: CodeTranslate, status: string, display?: string | null): string {
  return codeLabel(t, 'transparency.bid_status_', status, display);
}

/** A report's type in the reader's language; the backend's own words only for a type the app has no word for; empty when neither is sent. */
export function reportTypeLabel(t: CodeTranslate, type: string, display?: string | null): string {
  return type === '' && (display ?? '') === '' ? '' : codeLabel(t, 'transparency.report_type_', type, display);
}

/** A project's status in the reader's language; the backend's own words only for a status the app has no word for. */
export function projectStatusLabel(t: CodeTranslate, status: string, display?: string | null): string {
  return codeLabel(t, 'transparency.project_status_', status, display);
}
