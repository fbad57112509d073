import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import { statLabel } from '../data/staffRules';

/*
 * The codes the staff console shows, each in the reader's language. A code
 * the catalogue does not know shows the backend's own words for it where it
 * sent some, else the code made readable.
 */

/** A health referral's urgency ("URGENT", "routine"). */
export function referralUrgencyLabel(t: CodeTranslate, urgency: string | null, display: string | null): string {
  return codeLabel(t, 'staffConsole.urgency_', urgency, display);
}

/** A health referral's status ("pending", "accepted"). */
export function referralStatusLabel(t: CodeTranslate, status: string | null, display: string | null): string {
  return codeLabel(t, 'staffConsole.referral_status_', status, display);
}

/** A blotter case's or a hearing's status ("UNDER_MEDIATION", "HEARING_1", "SCHEDULED"). */
export function blotterStatusLabel(t: CodeTranslate, status: string): string {
  return codeLabel(t, 'staffConsole.blotter_status_', status);
}

/** A blotter case's type ("COMPLAINT", "INCIDENT"). */
export function blotterTypeLabel(t: CodeTranslate, type: string): string {
  return codeLabel(t, 'staffConsole.blotter_type_', type);
}

/** An audit entry's severity ("INFO", "WARNING", "CRITICAL"). */
export function severityLabel(t: CodeTranslate, severity: string): string {
  return codeLabel(t, 'staffConsole.severity_', severity);
}

/** What an audit entry records ("blotter.status", "certificate.released"). */
export function auditActionLabel(t: CodeTranslate, action: string): string {
  return codeLabel(t, 'staffConsole.audit_action_', action, null, (code) => statLabel(code.replace(/[._-]+/g, '_')));
}

/** A resident's recorded sex ("FEMALE"). */
export function genderLabel(t: CodeTranslate, gender: string): string {
  return codeLabel(t, 'staffConsole.gender_', gender);
}

/** A resident's civil status ("MARRIED", "LIVE_IN"). */
export function civilStatusLabel(t: CodeTranslate, status: string): string {
  return codeLabel(t, 'staffConsole.civil_status_', status);
}

/** A dashboard figure's name, by its key ("pending_requests"). */
export function dashboardStatLabel(t: CodeTranslate, key: string): string {
  return codeLabel(t, 'staffConsole.stat_', key, null, statLabel);
}

/** A dashboard change's name, by its key ("requests_week"). */
export function dashboardDeltaLabel(t: CodeTranslate, key: string): string {
  return codeLabel(t, 'staffConsole.delta_', key, null, statLabel);
}

/** A scorecard measure's name, by its key ("visits_done", "curfew_checks"). */
export function scorecardMetricLabel(t: CodeTranslate, key: string): string {
  return codeLabel(t, 'staffConsole.metric_', key, null, statLabel);
}
