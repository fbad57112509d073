/**
 * Readers and text rules of the permit office's public pages: the small
 * display helpers, the directory record, announcements, fees, requirements,
 * the fee estimate, tracking and the visitor queue. The screens hand in
 * their `t` where a rule writes words.
 */

import { formatWallClock, parseServerDateTime } from '../../../shared/utils/dates';
import { formatCurrency } from '../../../shared/utils/formatters';
import * as v from 'valibot';
import { isJsonObject, type JsonObject, parseDoubleValue, record, safeInteger, text, whenObject } from '../../../shared/utils/json';
import { ebossReader } from './answers';
import { feeText, transactionTypeText } from './codeTexts';
import type { Translate } from './texts';

// ---------------------------------------------------------------- display helpers

/** A text that is not blank, trimmed; none for anything else (a number, a blank text, none). */
export function nonEmptyText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The text form of a JSON value as a row shows it: texts unchanged, numbers and flags written out, none as "". */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A backend date or date-time for a page: a time with an offset in
 * Philippine time, one without as written, in "MMM d, yyyy h:mm a"; a bare
 * date in "MMM d, yyyy"; a text that is no date unchanged (trimmed).
 */
export function ebossDateText(text: string, withTime = 'MMM d, yyyy h:mm a'): string {
  const trimmed = text.trim();
  const wallClock = parseServerDateTime(trimmed);
  if (!wallClock) return trimmed;
  return formatWallClock(wallClock, trimmed.length > 10 ? withTime : 'MMM d, yyyy');
}

// ---------------------------------------------------------------- announcements

export function ebossAnnouncementType(announcement: JsonObject): string | null {
  const type = nonEmptyText(announcement.announcement_type) ?? nonEmptyText(announcement.category);
  return type === null ? null : type.toLowerCase();
}

export function ebossAnnouncementDate(announcement: JsonObject): string | null {
  const text = nonEmptyText(announcement.published_date) ?? nonEmptyText(announcement.created_at) ?? nonEmptyText(announcement.date);
  return text === null ? null : ebossDateText(text);
}

/** The distinct types of the loaded announcements, in ascending order. */
export function announcementTypes(announcements: readonly JsonObject[]): string[] {
  const types = new Set<string>();
  for (const a of announcements) {
    const type = ebossAnnouncementType(a);
    if (type !== null) types.add(type);
  }
  return [...types].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** The compact hub card: title, body, date as sent, urgency. */
export function hubAnnouncement(announcement: JsonObject) {
  const body = announcement.body ?? announcement.content;
  const date = announcement.date ?? announcement.created_at;
  return {
    title: textOr(announcement.title, 'Announcement'),
    body: textOr(body, ''),
    date: date === null || date === undefined ? null : jsonText(date),
    urgent: announcement.is_urgent === true,
  };
}

/** The full announcement card. */
export function announcementCard(announcement: JsonObject) {
  const content = announcement.content ?? announcement.description;
  return {
    title: textOr(announcement.title, 'Announcement'),
    content: textOr(content, ''),
    type: ebossAnnouncementType(announcement),
    date: ebossAnnouncementDate(announcement),
    pinned: announcement.is_pinned === true,
  };
}

// ---------------------------------------------------------------- fees and requirements

function feeType(row: JsonObject): string | null {
  return nonEmptyText(row.calculation_type);
}

/** 0.02 → "2%", 0.025 → "2.50%". */
function percentText(rate: number): string {
  const percent = rate * 100;
  // Rounding away the noise of binary fractions (0.07 * 100 = 7.000000000000001).
  const rounded = Math.round(percent * 1e9) / 1e9;
  return Number.isInteger(rounded) ? `${rounded}%` : `${rounded.toFixed(2)}%`;
}

/**
 * A fee's amount, and for a per-unit fee the unit it is charged by (the
 * office's own word, shown as sent, else "unit" in the reader's language).
 */
export function ebossFeeAmountParts(row: JsonObject, t: Translate): { amount: string; unit: string | null } {
  const type: string = feeType(row) ?? 'fixed';
  const amount = parseDoubleValue(row.amount);
  const base = row.base_amount === null || row.base_amount === undefined ? amount : parseDoubleValue(row.base_amount);
  const rate = parseDoubleValue(row.rate);
  switch (type) {
    case 'percentage':
      return { amount: rate !== null && rate > 0 ? percentText(rate) : '—', unit: null };
    case 'per_unit':
      return base === null ? { amount: '—', unit: null } : { amount: formatCurrency(base), unit: nonEmptyText(row.unit_label) ?? t('ebossPublic.fee_unit') };
    case 'graduated':
      return { amount: t('ebossPublic.fee_graduated'), unit: null };
    default:
      return { amount: base === null ? '—' : formatCurrency(base), unit: null };
  }
}

export function ebossFeeAmountText(row: JsonObject, t: Translate): string {
  const { amount, unit } = ebossFeeAmountParts(row, t);
  return unit === null ? amount : `${amount} / ${unit}`;
}

export function ebossFeeBasisText(row: JsonObject, t: Translate): string | null {
  const description = nonEmptyText(row.description);
  if (description !== null) return description;
  switch (feeType(row)) {
    case 'percentage':
      return t('ebossPublic.fee_basis_percentage');
    case 'per_unit':
      return t('ebossPublic.fee_basis_per_unit');
    case 'graduated':
      return t('ebossPublic.fee_basis_graduated');
    default:
      return null;
  }
}

export function ebossFeeName(row: JsonObject, t: Translate): string {
  return row.name === null || row.name === undefined ? t('ebossPublic.fee_default_name') : jsonText(row.name);
}

export function ebossRequirementDocuments(requirement: JsonObject): string[] {
  const first = requirement.required_documents;
  const value = first === null || first === undefined ? requirement.documents : first;
  if (!Array.isArray(value)) return [];
  const documents: string[] = [];
  for (const element of value) {
    if (typeof element === 'string') {
      const text = nonEmptyText(element);
      if (text !== null) documents.push(text);
    } else if (isJsonObject(element)) {
      const name = nonEmptyText(element.name);
      if (name !== null) documents.push(name);
    }
  }
  return documents;
}

/** A requirement's transaction in the reader's language; one the catalogue does not know keeps the office's own name for it. */
export function ebossRequirementTitle(requirement: JsonObject, t: Translate): string {
  const type = nonEmptyText(requirement.transaction_type);
  const display = nonEmptyText(requirement.transaction_type_display);
  if (type !== null) return transactionTypeText(t, type, display);
  return display ?? t('ebossPublic.requirement_general');
}

/** The detail lines of a requirement that hold text: [label key, trimmed value]. */
export function ebossRequirementDetails(requirement: JsonObject): [string, string][] {
  const rows: [string, string][] = [];
  for (const [key, label] of [
    ['processing_time', 'ebossPublic.requirement_processing_time'],
    ['responsible_office', 'ebossPublic.requirement_office'],
    ['fees_description', 'ebossPublic.requirement_fees'],
    ['legal_basis', 'ebossPublic.requirement_legal_basis'],
  ] as const) {
    const value = nonEmptyText(requirement[key]);
    if (value !== null) rows.push([label, value]);
  }
  return rows;
}

// ---------------------------------------------------------------- directory

const DirectoryBusinessSchema = v.pipe(
  record({
    id: safeInteger(0),
    business_name: text(''),
    trade_name: text(),
    business_type: text(''),
    business_address: text(''),
    // By its name (trimmed), else an object's name, else a bare text; a number names none.
    barangay_name: v.pipe(v.unknown(), v.transform(nonEmptyText)),
    barangay: whenObject(record({ name: text() }), v.fallback(text(), null)),
    primary_activity: text(),
  }),
  v.transform((b) => ({
    id: b.id,
    businessName: b.businessName,
    tradeName: b.tradeName,
    businessType: b.businessType,
    businessAddress: b.businessAddress,
    barangay: b.barangayName ?? (typeof b.barangay === 'object' ? (b.barangay?.name ?? null) : b.barangay),
    primaryActivity: b.primaryActivity,
  })),
);
export type DirectoryBusinessModel = v.InferOutput<typeof DirectoryBusinessSchema>;

export type DirectoryBusiness = Omit<DirectoryBusinessModel, 'id'>;

export const directoryBusinessModelFromJson = ebossReader('directory business', DirectoryBusinessSchema);

export function directoryBusinessFromModel({ id: _id, ...business }: DirectoryBusinessModel): DirectoryBusiness {
  return business;
}

/** The card's title: the trade name when it has text, else the registered name. */
export function directoryTitle(business: DirectoryBusiness): string {
  return nonEmptyText(business.tradeName) ?? business.businessName;
}

/** The distinct non-empty business types of the list, in ascending order. */
export function directoryTypes(businesses: readonly DirectoryBusiness[]): string[] {
  return [...new Set(businesses.map((b) => b.businessType).filter((type) => type !== ''))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

// ---------------------------------------------------------------- fee calculator

const GROUPED_NUMBER = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/**
 * What an amount field holds: 0 when it is empty, the number when it reads
 * as one (commas between groups of three digits allowed, "1,500,000"), and
 * none when it is not a number, which the form refuses to send.
 */
export function readAmountField(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const plain = GROUPED_NUMBER.test(trimmed) ? trimmed.replace(/,/g, '') : trimmed;
  return parseDoubleValue(plain);
}

export interface FeeLine {
  label: string;
  amount: string;
}

export interface FeeEstimate {
  lines: FeeLine[];
  total: string;
}

/**
 * The lines and total of a fee estimate; none when the answer cannot be
 * shown (a "fees" that is no object or a "total" that is no number).
 */
export function feeEstimate(answer: JsonObject, t: Translate): FeeEstimate | null {
  const hasFees = answer.fees !== undefined && answer.fees !== null;
  if (hasFees && !isJsonObject(answer.fees)) return null;
  const lines = (hasFees ? answer.fees : answer) as JsonObject;
  const entries = Object.entries(lines).filter((e): e is [string, number] => typeof e[1] === 'number' && Number.isFinite(e[1]));
  let total: number;
  if (answer.total === undefined || answer.total === null) total = entries.reduce((sum, [, n]) => sum + n, 0);
  else if (typeof answer.total === 'number') total = answer.total;
  else return null;
  return {
    lines: entries.filter(([key]) => key !== 'total').map(([key, n]) => ({ label: feeText(t, key), amount: formatCurrency(n) })),
    total: formatCurrency(total),
  };
}

// ---------------------------------------------------------------- tracking

/** The reference an answer names: "application_number", else "reference_number". */
export function trackReference(answer: JsonObject): string | null {
  return nonEmptyText(answer.application_number) ?? nonEmptyText(answer.reference_number);
}

/** A tracking date row's text, or none to hide the row. */
export function trackDate(value: unknown): string | null {
  const text = nonEmptyText(value);
  return text === null ? null : ebossDateText(text);
}

// ---------------------------------------------------------------- visitor queue

const DASH = '—';

export function queueNowServing(status: JsonObject): string {
  const value = status.now_serving;
  if (Array.isArray(value)) {
    const tickets = value.map((entry) => (isJsonObject(entry) ? nonEmptyText(entry.ticket_number) : nonEmptyText(entry))).filter((t): t is string => t !== null);
    return tickets.length > 0 ? tickets.join(', ') : DASH;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return nonEmptyText(value) ?? DASH;
}

export function queueWaiting(status: JsonObject): string {
  const value = status.waiting_count;
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(value));
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return String(Number.parseInt(value.trim(), 10));
  return DASH;
}

export function queueWindows(status: JsonObject): string {
  if (Array.isArray(status.counters)) return String(status.counters.length);
  const value = status.windows_open;
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value)) : DASH;
}

// ---------------------------------------------------------------- permit verification

/**
 * The permit code in a scanned text: the "code" (else "q") of a web-portal
 * verification link, any other content whole, trimmed.
 */
export function ebossPermitCodeFromScan(scanned: string): string {
  const text = scanned.trim();
  let url: URL;
  try {
    // A relative reference reads against a placeholder base; only its path and query matter.
    url = new URL(text, 'http://reference.invalid');
  } catch {
    return text;
  }
  if (!url.pathname.includes('/eboss/verify/')) return text;
  const code = url.searchParams.get('code') ?? url.searchParams.get('q');
  const trimmed = code?.trim() ?? '';
  return trimmed === '' ? text : trimmed;
}
