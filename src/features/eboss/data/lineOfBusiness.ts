import type { JsonObject } from '../../../shared/utils/json';
import type { EbossBusinessActivity } from './records';
import type { Translate } from './texts';

/**
 * One line of business as an owner's form holds it. Amounts stay the text
 * that was typed ("150,000", "₱ 1,500.00"); they are cleaned only when the
 * line is sent. A change makes a new record.
 */
export interface LineOfBusinessDraft {
  readonly id: number | null;
  readonly psicCode: string;
  readonly psicDescription: string;
  readonly activityDescription: string;
  readonly capitalization: string;
  readonly grossRevenue: string;
  readonly isPrimary: boolean;
}

/** The amount an application is assessed on. */
export type LineBasis = 'capitalization' | 'grossRevenue' | 'none';

export function lineBasisFor(applicationType: string): LineBasis {
  if (applicationType === 'new') return 'capitalization';
  if (applicationType === 'renewal') return 'grossRevenue';
  return 'none';
}

/** A whole number without decimals, any other with exactly two. */
function amountText(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** A registered line of a business, ready to be edited. */
function fromActivity(activity: EbossBusinessActivity): LineOfBusinessDraft {
  return {
    id: activity.id,
    psicCode: activity.psicCode ?? '',
    psicDescription: activity.psicDescription ?? '',
    activityDescription: activity.activityDescription,
    capitalization: amountText(activity.capitalization),
    grossRevenue: amountText(activity.grossRevenue),
    isPrimary: activity.isPrimary,
  };
}

/** The trimmed activity description, or the trimmed PSIC description when that is blank. */
function label(line: Pick<LineOfBusinessDraft, 'activityDescription' | 'psicDescription'>): string {
  const activity = line.activityDescription.trim();
  return activity !== '' ? activity : line.psicDescription.trim();
}

/** Every "," and "₱" removed, then trimmed; none when nothing is left. */
export function cleanMoneyText(text: string): string | null {
  const cleaned = text.replace(/[,₱]/g, '').trim();
  return cleaned === '' ? null : cleaned;
}

const PESO_AMOUNT = /^\d+(\.\d{1,2})?$/;
const PSIC_CODE = /^[A-U]\d{2,4}$/;

export function isPesoAmount(text: string): boolean {
  const cleaned = cleanMoneyText(text);
  return cleaned !== null && PESO_AMOUNT.test(cleaned);
}

/** The code as it is compared and sent: trimmed, in capitals. */
export function normalisedPsicCode(code: string): string {
  return code.trim().toUpperCase();
}

/** The line as a create-application body carries it; "id" only for a registered line. */
function toJson(line: LineOfBusinessDraft): JsonObject {
  return {
    ...(line.id !== null ? { id: line.id } : {}),
    psic_code: normalisedPsicCode(line.psicCode),
    psic_description: line.psicDescription.trim(),
    activity_description: line.activityDescription.trim(),
    capitalization: cleanMoneyText(line.capitalization),
    gross_revenue: cleanMoneyText(line.grossRevenue),
    is_primary: line.isPrimary,
  };
}

export const LineOfBusinessDraft = { fromActivity, label, toJson } as const;

// ---------------------------------------------------------------- field rules

export function psicCodeError(code: string | null | undefined, t: Translate): string | null {
  const normal = normalisedPsicCode(code ?? '');
  if (normal === '') return t('ebossApply.psic_code_required');
  if (!PSIC_CODE.test(normal)) return t('ebossApply.psic_code_format');
  return null;
}

export function psicDescriptionError(description: string | null | undefined, t: Translate): string | null {
  return (description ?? '').trim() === '' ? t('ebossApply.psic_description_required') : null;
}

/** `label` is the field's name as the message shows it. An amount that is not required is still checked when filled in. */
export function amountError(text: string | null | undefined, label: string, required: boolean, t: Translate): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed !== '' && !isPesoAmount(trimmed)) return t('ebossApply.amount_format');
  if (trimmed === '' && required) return t('ebossApply.field_required', { label });
  return null;
}

/** The PSIC code field's check in the editor: the code's own rule, then no line but the one being updated may have it. */
export function checkPsicCode(code: string, lines: readonly LineOfBusinessDraft[], editIndex: number | null, t: Translate): string | null {
  const own = psicCodeError(code, t);
  if (own !== null) return own;
  const normal = normalisedPsicCode(code);
  const taken = lines.some((line, index) => index !== editIndex && line.psicCode.toUpperCase() === normal);
  return taken ? t('ebossApply.psic_code_declared', { code: normal }) : null;
}

export function lineFieldErrors(line: LineOfBusinessDraft, basis: LineBasis, t: Translate): string[] {
  return [
    psicCodeError(line.psicCode, t),
    psicDescriptionError(line.psicDescription, t),
    amountError(line.capitalization, t('ebossApply.label_capitalization'), basis === 'capitalization', t),
    amountError(line.grossRevenue, t('ebossApply.label_gross_revenue'), basis === 'grossRevenue', t),
  ].filter((message): message is string => message !== null);
}

// ---------------------------------------------------------------- list rules

export function lineListErrors(lines: readonly LineOfBusinessDraft[], basis: LineBasis, t: Translate): string[] {
  const messages: string[] = [];
  lines.forEach((line, index) => {
    for (const message of lineFieldErrors(line, basis, t)) {
      messages.push(t('ebossApply.line_problem', { number: index + 1, code: line.psicCode, message }));
    }
  });
  const seen = new Set<string>();
  const repeated: string[] = [];
  for (const code of lines.map((line) => normalisedPsicCode(line.psicCode))) {
    if (seen.has(code) && !repeated.includes(code)) repeated.push(code);
    seen.add(code);
  }
  if (repeated.length > 0) messages.push(t('ebossApply.lines_repeated', { codes: repeated.join(', ') }));
  if (lines.filter((line) => line.isPrimary).length > 1) messages.push(t('ebossApply.lines_one_primary'));
  return messages;
}

/** The lines rule of the application wizard; there is no rule that a main line must exist. */
export function applicationLineErrors(applicationType: string, lines: readonly LineOfBusinessDraft[], t: Translate): string[] {
  const messages: string[] = [];
  if ((applicationType === 'new' || applicationType === 'renewal') && lines.length === 0) messages.push(t('ebossApply.lines_at_least_one'));
  if (applicationType === 'additional' && lines.every((line) => line.id !== null)) messages.push(t('ebossApply.lines_add_new'));
  messages.push(...lineListErrors(lines, lineBasisFor(applicationType), t));
  return messages;
}
