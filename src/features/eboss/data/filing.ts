import type { JsonObject } from '../../../shared/utils/json';
import { LineOfBusinessDraft, lineListErrors } from './lineOfBusiness';
import type { EbossApplication } from './records';
import type { Translate } from './texts';
import { EbossFilingColors } from '../../../shared/utils/ebossColors';

/** The create-application body: exactly these keys, in this order. */
export function buildApplicationPayload(applicationType: string, businessId: number, lines: readonly LineOfBusinessDraft[], notes = ''): JsonObject {
  return {
    business: businessId,
    application_type: applicationType,
    notes: notes.trim(),
    business_activities: lines.map(LineOfBusinessDraft.toJson),
  };
}

/** Which screen filed: its word opens the result message. */
export type FilingKind = 'Application' | 'Renewal' | 'Amendment';

const KIND_KEYS = {
  Application: 'ebossApply.kind_application',
  Renewal: 'ebossApply.kind_renewal',
  Amendment: 'ebossApply.kind_amendment',
} as const satisfies Record<FilingKind, string>;

export const FILED_GREEN = EbossFilingColors.filed;
export const DRAFT_ORANGE = EbossFilingColors.draft;
export const FAILED_RED = EbossFilingColors.failed;

export interface FilingMessage {
  message: string;
  color: string;
  durationMs: number;
  testId: string;
}

/**
 * What a filing ended with: filed (green, 4 s), or created but still a draft
 * because its submission failed (orange, 10 s, with the reason).
 */
export function buildFilingSnackBar(application: EbossApplication, kind: FilingKind, reason: string | null | undefined, t: Translate): FilingMessage {
  const number = application.applicationNumber ?? '';
  const subject = number !== '' ? `${t(KIND_KEYS[kind])} ${number}` : t(KIND_KEYS[kind]);
  if (application.status !== 'draft') {
    return { message: t('ebossApply.filing_filed', { subject }), color: FILED_GREEN, durationMs: 4000, testId: 'e2e-eboss-filing-filed' };
  }
  const why = reason !== null && reason !== undefined && reason !== '' ? ` (${reason})` : '';
  return { message: t('ebossApply.filing_draft', { subject, reason: why }), color: DRAFT_ORANGE, durationMs: 10_000, testId: 'e2e-eboss-filing-draft' };
}

// ---------------------------------------------------------------- amendments

/** One requested change of a business field; the old value is what the field held when the change was made. */
export interface PendingFieldChange {
  readonly fieldKey: string;
  readonly fieldLabel: string;
  readonly oldValue: string;
  readonly newValue: string;
}

/**
 * The list after the owner saved `saved` into a field: a text that is blank or
 * unchanged adds nothing; otherwise the field's earlier change is dropped and
 * the new one goes to the end.
 */
export function withFieldChange(
  changes: readonly PendingFieldChange[],
  field: { key: string; label: string; currentValue: string },
  saved: string,
): readonly PendingFieldChange[] {
  const value = saved.trim();
  if (value === '' || saved === field.currentValue) return changes;
  return [
    ...changes.filter((change) => change.fieldKey !== field.key),
    { fieldKey: field.key, fieldLabel: field.label, oldValue: field.currentValue, newValue: value },
  ];
}

/**
 * The notes of an amendment request, read by the permit office: the type,
 * the reason and one line per change. It is a request body, so its wording
 * does not follow the interface language.
 */
export function buildAmendmentNotes(changes: readonly PendingFieldChange[], typeLabel: string, reason: string): string {
  return [
    `Amendment requested: ${typeLabel}`,
    `Reason: ${reason.trim()}`,
    'Requested changes:',
    ...changes.map((c) => `- ${c.fieldLabel}: "${c.oldValue === '' ? '(blank)' : c.oldValue}" -> "${c.newValue}"`),
  ].join('\n');
}

// ---------------------------------------------------------------- renewals

/** What keeps the renewal's gross-sales step from going on; none loaded yet counts as a problem. */
export function renewalLineProblems(lines: readonly LineOfBusinessDraft[] | null, t: Translate): string[] {
  if (lines === null) return [t('ebossApply.lines_not_loaded')];
  return [...(lines.length === 0 ? [t('ebossApply.lines_at_least_one')] : []), ...lineListErrors(lines, 'grossRevenue', t)];
}
