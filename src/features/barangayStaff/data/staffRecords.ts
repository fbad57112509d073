import * as v from 'valibot';
import { fieldNumberOf, flag, isJsonObject, JsonFormatError, lenientNumber, number, pagedList, pick, read, record, text, textForm, truncatedId, integer, type JsonObject } from '../../../shared/utils/json';
import { parseServerDateTime } from '../../../shared/utils/dates';

/** A staff answer that does not hold the JSON types its fields need. */
export class StaffFormatError extends JsonFormatError {
  constructor(message: string) {
    super('StaffFormatError', message);
  }
}

function fail(message: string): Error {
  return new StaffFormatError(message);
}

/** An ordered map from name to number; the backend decides the names. */
export type NumberMap = ReadonlyArray<readonly [string, number]>;

export interface StaffDashboard {
  barangayName: string | null;
  stats: NumberMap;
  deltas: NumberMap;
  watchlist: readonly JsonObject[];
  heatmap: readonly (readonly number[])[];
}

export interface StaffAuditEntry {
  action: string;
  severity: string;
  actor: string | null;
  target: string | null;
  message: string | null;
  /** A wall-clock value in Philippine time, none when the text does not read. */
  time: Date | null;
}

export interface ScorecardRow {
  name: string;
  rank: number;
  score: number;
  metrics: NumberMap;
}

export interface HealthReferral {
  id: number;
  patientName: string;
  referralDate: string | null;
  receivingFacility: string | null;
  urgency: string | null;
  urgencyDisplay: string | null;
  status: string | null;
  statusDisplay: string | null;
}

export interface ResidentSearchResult {
  residentId: string;
  fullName: string;
  gender: string;
  age: number | null;
  civilStatus: string;
  purokName: string;
  isRegisteredVoter: boolean;
  isSeniorCitizen: boolean;
  hasDisability: boolean;
  isSoloParent: boolean;
}

// ---------------------------------------------------------------- schemas

const JsonEntry = v.custom<JsonObject>(isJsonObject, 'an object');

const MAP_NUMBER = lenientNumber();

/** Numbers kept as they are, numeric texts parsed, anything else dropped; no object is an empty map. */
const NumberMapSchema = v.pipe(
  v.unknown(),
  v.transform((value): NumberMap => {
    if (!isJsonObject(value)) return [];
    const out: [string, number][] = [];
    for (const [key, entry] of Object.entries(value)) {
      const parsed = v.parse(MAP_NUMBER, entry);
      if (parsed !== null) out.push([key, parsed]);
    }
    return out;
  }),
);

/** A list whose every element `item` reads; anything that is no list is an empty one. */
function listOrEmpty<TItem extends v.GenericSchema>(item: TItem) {
  return v.pipe(
    v.unknown(),
    v.transform((value): unknown => (Array.isArray(value) ? value : [])),
    v.array(item, 'a list'),
  );
}

const StaffDashboardSchema = record({
  barangay_name: text(),
  stats: NumberMapSchema,
  deltas: NumberMapSchema,
  // Copies: the screen sorts and marks them.
  watchlist: pick(['sla_summary', 'sla_watchlist'], listOrEmpty(v.pipe(JsonEntry, v.transform((item) => ({ ...item }))))),
  // A row that is no list is an empty row; a cell that is no number breaks the answer.
  heatmap: listOrEmpty(listOrEmpty(v.nonNullable(number(), 'a number'))),
});

export function staffDashboardFromJson(json: JsonObject): StaffDashboard {
  return read(StaffDashboardSchema, json, fail);
}

const StaffAuditEntrySchema = v.pipe(
  record({
    action: textForm(''),
    severity: textForm('INFO'),
    // The labels, when sent, must be texts; the plain fields are shown in their text form.
    actor_name: text(),
    actor: textForm(),
    target_label: text(),
    target: textForm(),
    message: text(),
    time: pick(['timestamp', 'created_at'], v.pipe(v.unknown(), v.transform((when) => (typeof when === 'string' ? parseServerDateTime(when) : null)))),
  }),
  v.transform(
    (e): StaffAuditEntry => ({ action: e.action, severity: e.severity, actor: e.actorName ?? e.actor, target: e.targetLabel ?? e.target, message: e.message, time: e.time }),
  ),
);

export function staffAuditEntryFromJson(json: JsonObject): StaffAuditEntry {
  return read(StaffAuditEntrySchema, json, fail);
}

const ScorecardFields = record({ name: pick(['name', 'full_name'], textForm('—')), score: lenientNumber(0) });

/** A scorecard row without its rank: its name, score, and every other numeric field as a metric. */
const ScorecardRowSchema = v.pipe(
  JsonEntry,
  v.transform((json) => {
    const metrics: [string, number][] = [];
    for (const [key, value] of Object.entries(json)) {
      if (key === 'rank' || key === 'score') continue;
      // A decimal field comes as text ("87.50"): it is a metric as its number is.
      const figure = fieldNumberOf(value);
      if (figure !== null) metrics.push([key, figure]);
    }
    // The fields are lenient: they never fail.
    return { ...v.parse(ScorecardFields, json), metrics };
  }),
);

export function scorecardRowFromJson(json: JsonObject, rank: number): ScorecardRow {
  return { ...read(ScorecardRowSchema, json, fail), rank };
}

const HealthReferralSchema = record({
  id: truncatedId(0),
  patient_name: textForm(''),
  referral_date: textForm(),
  receiving_facility: textForm(),
  urgency: textForm(),
  urgency_display: textForm(),
  status: textForm(),
  status_display: textForm(),
});

export function healthReferralFromJson(json: JsonObject): HealthReferral {
  return read(HealthReferralSchema, json, fail);
}

const nameParts = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' ? value : null)),
);

const ResidentSearchResultSchema = v.pipe(
  record({
    resident_id: text(''),
    full_name: text(),
    first_name: nameParts,
    last_name: nameParts,
    gender: text(''),
    age: integer(),
    civil_status: text(''),
    purok_name: text(''),
    is_registered_voter: flag(false),
    is_senior_citizen: flag(false),
    has_disability: flag(false),
    is_solo_parent: flag(false),
  }),
  // Each field named rather than the rest spread: this runs once per row of a long search answer.
  v.transform((resident) => ({
    residentId: resident.residentId,
    gender: resident.gender,
    age: resident.age,
    civilStatus: resident.civilStatus,
    purokName: resident.purokName,
    isRegisteredVoter: resident.isRegisteredVoter,
    isSeniorCitizen: resident.isSeniorCitizen,
    hasDisability: resident.hasDisability,
    isSoloParent: resident.isSoloParent,
    fullName:
      resident.fullName ??
      [resident.firstName, resident.lastName]
        .filter((p) => p !== null)
        .join(' ')
        .trim(),
  })),
);

export function residentSearchResultFromJson(json: JsonObject): ResidentSearchResult {
  return read(ResidentSearchResultSchema, json, fail);
}

// ---------------------------------------------------------------- lists

/** The "results" list of a paged answer, or a bare list; anything else is no list. */
function listOf<TItem extends v.GenericSchema>(item: TItem) {
  return v.pipe(
    v.unknown(),
    v.transform((answer): unknown => (Array.isArray(answer) ? answer : isJsonObject(answer) && Array.isArray(answer.results) ? answer.results : [])),
    v.array(item, 'a list'),
  );
}

export function auditEntriesFromAnswer(answer: unknown): StaffAuditEntry[] {
  return read(listOf(StaffAuditEntrySchema), answer, fail);
}

/** Elements that are not objects are skipped and do not take a rank. */
export function scorecardFromAnswer(answer: unknown): ScorecardRow[] {
  const rows = read(listOf(v.unknown()), answer, fail).filter(isJsonObject);
  return rows.map((row, i) => scorecardRowFromJson(row, i + 1));
}

export function isOpenReferral(referral: Pick<HealthReferral, 'status'>): boolean {
  const status = (referral.status ?? '').toLowerCase();
  return status !== 'completed' && status !== 'cancelled' && status !== 'declined';
}

/** Open referrals first; within each group the newest referral date first (texts compared as they are). */
export function referralsFromAnswer(answer: unknown): HealthReferral[] {
  const list = read(listOf(HealthReferralSchema), answer, fail);
  const byDateDesc = (a: HealthReferral, b: HealthReferral) => {
    const x = a.referralDate ?? '';
    const y = b.referralDate ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  };
  return [...list.filter(isOpenReferral).sort(byDateDesc), ...list.filter((r) => !isOpenReferral(r)).sort(byDateDesc)];
}

/** A paged object without "results" is an empty answer; any other shape than an object or a list is a broken one. */
export function residentsFromAnswer(answer: unknown): ResidentSearchResult[] {
  return read(pagedList(ResidentSearchResultSchema), answer, fail);
}
