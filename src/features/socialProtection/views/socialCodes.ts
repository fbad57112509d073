import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';

/** A sex or gender key of the figures ("Male", "F") in the reader's language. */
export function sexLabel(t: CodeTranslate, key: string): string {
  const upper = key.trim().toUpperCase();
  const code = upper === 'M' ? 'male' : upper === 'F' ? 'female' : key;
  return codeLabel(t, 'socialProtection.sex_', code);
}

export type EnrolmentCodeField = 'civil_status' | 'disability' | 'severity' | 'pension' | 'classification' | 'income';

// The pension systems go by their initials, the same in every language.
const PENSION_INITIALS: Readonly<Record<string, string>> = { sss: 'SSS', gsis: 'GSIS' };

/** One of the enrolment form's codes ("WIDOWED", "BELOW_POVERTY_LINE") in the reader's language. */
export function enrolmentCodeLabel(t: CodeTranslate, field: EnrolmentCodeField, code: string): string {
  const initials = field === 'pension' ? PENSION_INITIALS[code.trim().toLowerCase()] : undefined;
  return initials ?? codeLabel(t, `socialProtection.code_${field}_`, code);
}
