/**
 * Readers and text rules of the permit office's public pages: the small
 * display helpers, the directory record, announcements, fees, requirements,
 * the fee estimate, tracking and the visitor queue. The screens hand in
 * their `t` where a rule writes words.
 */

import { formatWallClock, parseServerDateTime } from '../../../shared/utils/dates';
import { formatCurrency } from '../../../shared/utils/formatters';
import * as v from 'valibot';
import {
  fieldNumberOf,
  firstReadable,
  flag,
  isJsonObject,
  jsonObject,
  lenientInteger,
  lenientNumber,
  looseList,
  nonBlankText,
  number,
  pick,
  record,
  safeInteger,
  text,
  textForm,
  truncated,
  whenObject,
  type JsonObject,
} from '../../../shared/utils/json';
import { ebossReader } from './answers';
import { feeText, transactionTypeText } from './codeTexts';
import type { Translate } from './texts';

// ---------------------------------------------------------------- display helpers

/** A text with something other than blanks, trimmed; none for anything else (a number, a blank text, none). Never fails. */
const trimmedText = () =>
  v.pipe(
    nonBlankText(),
    v.transform((text) => text?.trim() ?? null),
  );

const TRIMMED = trimmedText();
const AS_TEXT = textForm('');

/** A text that is not blank, trimmed; none for anything else (a number, a blank text, none). */
export function nonEmptyText(value: unknown): string | null {
  return v.parse(TRIMMED, value);
}

/** The text form of a JSON value as a row shows it: texts unchanged, numbers and flags written out, none as "". */
export function jsonText(value: unknown): string {
  return v.parse(AS_TEXT, value);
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

/** A text as sent, `fallback` for anything else. */
const textOr = (fallback: string) => v.fallback(text(fallback), fallback);

const onlyTrue = () => v.fallback(flag(false), false);

const AnnouncementSchema = record({
  type: firstReadable(['announcement_type', 'category'], trimmedText()),
  published: firstReadable(['published_date', 'created_at', 'date'], trimmedText()),
  title: textOr('Announcement'),
  // The hub card and the full card look for the words and the date under different keys.
  hub_body: pick(['body', 'content'], textOr('')),
  hub_date: pick(['date', 'created_at'], textForm()),
  content: pick(['content', 'description'], textOr('')),
  is_urgent: onlyTrue(),
  is_pinned: onlyTrue(),
});

const announcementOf = (announcement: JsonObject) => v.parse(AnnouncementSchema, announcement);

export function ebossAnnouncementType(announcement: JsonObject): string | null {
  return announcementOf(announcement).type?.toLowerCase() ?? null;
}

export function ebossAnnouncementDate(announcement: JsonObject): string | null {
  const { published } = announcementOf(announcement);
  return published === null ? null : ebossDateText(published);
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

/** The compact hub card: title, body, date as sent, urgency. */
export function hubAnnouncement(announcement: JsonObject) {
  const { title, hubBody, hubDate, isUrgent } = announcementOf(announcement);
  return { title, body: hubBody, date: hubDate, urgent: isUrgent };
}

/** The full announcement card. */
export function announcementCard(announcement: JsonObject) {
  const { title, content, type, published, isPinned } = announcementOf(announcement);
  return {
    title,
    content,
    type: type?.toLowerCase() ?? null,
    date: published === null ? null : ebossDateText(published),
    pinned: isPinned,
  };
}

// ---------------------------------------------------------------- fees and requirements

const FeeSchema = record({
  calculation_type: trimmedText(),
  // A base amount that is sent but does not read is none: the amount is not tried then.
  base: pick(['base_amount', 'amount'], lenientNumber()),
  rate: lenientNumber(),
  unit_label: trimmedText(),
  description: trimmedText(),
  name: textForm(),
});

const feeOf = (row: JsonObject) => v.parse(FeeSchema, row);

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
  const { calculationType, base, rate, unitLabel } = feeOf(row);
  switch (calculationType ?? 'fixed') {
    case 'percentage':
      return { amount: rate !== null && rate > 0 ? percentText(rate) : '—', unit: null };
    case 'per_unit':
      return base === null ? { amount: '—', unit: null } : { amount: formatCurrency(base), unit: unitLabel ?? t('ebossPublic.fee_unit') };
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
  const { description, calculationType } = feeOf(row);
  if (description !== null) return description;
  switch (calculationType) {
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
  return feeOf(row).name ?? t('ebossPublic.fee_default_name');
}

/** A document named by a text, or by an object's "name"; none for anything else. */
const documentName = v.pipe(
  v.unknown(),
  v.transform((entry) => (isJsonObject(entry) ? entry.name : entry)),
  trimmedText(),
);

const RequirementSchema = record({
  // Documents that are sent but are no list are none: the other key is not tried then.
  documents: pick(
    ['required_documents', 'documents'],
    v.pipe(
      looseList(documentName),
      v.transform((names) => names.filter((name): name is string => name !== null)),
    ),
  ),
  transaction_type: trimmedText(),
  transaction_type_display: trimmedText(),
  processing_time: trimmedText(),
  responsible_office: trimmedText(),
  fees_description: trimmedText(),
  legal_basis: trimmedText(),
});

const requirementOf = (requirement: JsonObject) => v.parse(RequirementSchema, requirement);

export function ebossRequirementDocuments(requirement: JsonObject): string[] {
  return requirementOf(requirement).documents;
}

/** A requirement's transaction in the reader's language; one the catalogue does not know keeps the office's own name for it. */
export function ebossRequirementTitle(requirement: JsonObject, t: Translate): string {
  const { transactionType: type, transactionTypeDisplay: display } = requirementOf(requirement);
  if (type !== null) return transactionTypeText(t, type, display);
  return display ?? t('ebossPublic.requirement_general');
}

/** The detail lines of a requirement that hold text: [label key, trimmed value]. */
type RequirementDetailLabel = 'ebossPublic.requirement_processing_time' | 'ebossPublic.requirement_office' | 'ebossPublic.requirement_fees' | 'ebossPublic.requirement_legal_basis';

export function ebossRequirementDetails(requirement: JsonObject): [RequirementDetailLabel, string][] {
  const read = requirementOf(requirement);
  const rows: [RequirementDetailLabel, string][] = [];
  for (const [value, label] of [
    [read.processingTime, 'ebossPublic.requirement_processing_time'],
    [read.responsibleOffice, 'ebossPublic.requirement_office'],
    [read.feesDescription, 'ebossPublic.requirement_fees'],
    [read.legalBasis, 'ebossPublic.requirement_legal_basis'],
  ] as const) {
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
    barangay_name: trimmedText(),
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
  const trade = business.tradeName?.trim() ?? '';
  return trade === '' ? business.businessName : trade;
}

/** The distinct non-empty business types of the list, in ascending order. */
export function directoryTypes(businesses: readonly DirectoryBusiness[]): string[] {
  const types = new Set<string>();
  for (const business of businesses) if (business.businessType !== '') types.add(business.businessType);
  return [...types].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

// ---------------------------------------------------------------- fee calculator

const AMOUNT = lenientNumber();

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
  return v.parse(AMOUNT, plain);
}

export interface FeeLine {
  label: string;
  amount: string;
}

export interface FeeEstimate {
  lines: FeeLine[];
  total: string;
}

/** The estimate's lines are its "fees" object, else the answer itself; a "total" that is sent must be a number. */
const FeeEstimateSchema = record({ fees: v.nullish(jsonObject(), null), total: number() });

/**
 * The lines and total of a fee estimate; none when the answer cannot be
 * shown (a "fees" that is no object or a "total" that is no number).
 */
export function feeEstimate(answer: JsonObject, t: Translate): FeeEstimate | null {
  const estimate = v.safeParse(FeeEstimateSchema, answer);
  if (!estimate.success) return null;
  const { fees, total } = estimate.output;
  // A line is a number as the number fields read one, a decimal text ("500.00") included.
  const entries = Object.entries(fees ?? answer).flatMap(([key, value]): [string, number][] => {
    const n = fieldNumberOf(value);
    return n === null ? [] : [[key, n]];
  });
  return {
    lines: entries.filter(([key]) => key !== 'total').map(([key, n]) => ({ label: feeText(t, key), amount: formatCurrency(n) })),
    total: formatCurrency(total ?? entries.reduce((sum, [, n]) => sum + n, 0)),
  };
}

// ---------------------------------------------------------------- tracking

const TrackSchema = record({ reference: firstReadable(['application_number', 'reference_number'], trimmedText()) });

/** The reference an answer names: "application_number", else "reference_number". */
export function trackReference(answer: JsonObject): string | null {
  return v.parse(TrackSchema, answer).reference;
}

/** A tracking date row's text, or none to hide the row. */
export function trackDate(value: unknown): string | null {
  const text = nonEmptyText(value);
  return text === null ? null : ebossDateText(text);
}

// ---------------------------------------------------------------- visitor queue

const DASH = '—';

/** A ticket named by a text, or by an object's "ticket_number". */
const ticket = v.pipe(
  v.unknown(),
  v.transform((entry) => (isJsonObject(entry) ? entry.ticket_number : entry)),
  trimmedText(),
);

const QueueSchema = record({
  // The tickets being served, a number, or a text; none shows as a dash.
  now_serving: v.union([
    v.pipe(
      v.array(ticket),
      v.transform((tickets) => tickets.filter((t): t is string => t !== null).join(', ') || null),
    ),
    v.pipe(
      number(),
      v.transform((n) => (n === null ? null : String(n))),
    ),
    trimmedText(),
  ]),
  // A number cut to its whole part, or a text of a whole number with blanks around it.
  waiting_count: v.pipe(
    v.unknown(),
    v.transform((value) => (typeof value === 'string' ? value.trim() : value)),
    lenientInteger(),
  ),
  counters: v.fallback(
    v.nullable(
      v.pipe(
        v.array(v.unknown()),
        v.transform((counters) => counters.length),
      ),
    ),
    null,
  ),
  windows_open: v.fallback(truncated(), null),
});

const queueOf = (status: JsonObject) => v.parse(QueueSchema, status);

export function queueNowServing(status: JsonObject): string {
  return queueOf(status).nowServing ?? DASH;
}

export function queueWaiting(status: JsonObject): string {
  const count = queueOf(status).waitingCount;
  return count === null ? DASH : String(count);
}

export function queueWindows(status: JsonObject): string {
  const { counters, windowsOpen } = queueOf(status);
  const open = counters ?? windowsOpen;
  return open === null ? DASH : String(open);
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
