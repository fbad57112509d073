import { parseDoubleValue } from '../../../shared/utils/json';
import { isAbsent, isJsonObject, JsonFormatError, strictReaders, textForm, type JsonObject } from '../../../shared/utils/strictJson';
import { parseServerDateTime } from '../../../shared/utils/dates';

/** A staff answer that does not hold the JSON types its fields need. */
export class StaffFormatError extends JsonFormatError {
  constructor(message: string) {
    super('StaffFormatError', message);
  }
}

const strict = strictReaders((message) => new StaffFormatError(message));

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

// ---------------------------------------------------------------- readers

const textOr = (json: JsonObject, key: string, fallback: string) => strict.textOrNull(json, key) ?? fallback;
const asTextOrNull = (value: unknown): string | null => (isAbsent(value) ? null : textForm(value));

function flag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (isAbsent(value)) return false;
  if (typeof value === 'boolean') return value;
  return strict.wrongType(`"${key}"`, 'true or false', value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Numbers kept as they are, numeric texts parsed (integer first, then decimal), anything else dropped. */
function numberMap(value: unknown): NumberMap {
  if (!isJsonObject(value)) return [];
  const out: [string, number][] = [];
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'number' && Number.isFinite(entry)) out.push([key, entry]);
    else if (typeof entry === 'string') {
      const text = entry.trim();
      const parsed = INTEGER_TEXT.test(text) ? Number(text) : parseDoubleValue(text);
      if (parsed !== null && Number.isFinite(parsed)) out.push([key, parsed]);
    }
  }
  return out;
}

function heatRow(row: unknown): number[] {
  if (!Array.isArray(row)) return [];
  return row.map((cell) => (typeof cell === 'number' && Number.isFinite(cell) ? cell : strict.wrongType('a heat-map cell', 'a number', cell)));
}

export function staffDashboardFromJson(json: JsonObject): StaffDashboard {
  const chosen = isAbsent(json.sla_summary) ? json.sla_watchlist : json.sla_summary;
  const watchlist = Array.isArray(chosen)
    ? chosen.map((item) => (isJsonObject(item) ? { ...item } : strict.wrongType('a watch-list item', 'an object', item)))
    : [];
  return {
    barangayName: strict.textOrNull(json, 'barangay_name'),
    stats: numberMap(json.stats),
    deltas: numberMap(json.deltas),
    watchlist,
    heatmap: Array.isArray(json.heatmap) ? json.heatmap.map(heatRow) : [],
  };
}

export function staffAuditEntryFromJson(json: JsonObject): StaffAuditEntry {
  const when = isAbsent(json.timestamp) ? json.created_at : json.timestamp;
  return {
    action: asTextOrNull(json.action) ?? '',
    severity: asTextOrNull(json.severity) ?? 'INFO',
    actor: isAbsent(json.actor_name) ? asTextOrNull(json.actor) : strict.textOrNull(json, 'actor_name'),
    target: isAbsent(json.target_label) ? asTextOrNull(json.target) : strict.textOrNull(json, 'target_label'),
    message: strict.textOrNull(json, 'message'),
    time: typeof when === 'string' ? parseServerDateTime(when) : null,
  };
}

export function scorecardRowFromJson(json: JsonObject, rank: number): ScorecardRow {
  const name = !isAbsent(json.name) ? textForm(json.name) : !isAbsent(json.full_name) ? textForm(json.full_name) : '—';
  const metrics: [string, number][] = [];
  for (const [key, value] of Object.entries(json)) {
    if (key === 'rank' || key === 'score') continue;
    if (typeof value === 'number' && Number.isFinite(value)) metrics.push([key, value]);
  }
  return { name, rank, score: parseDoubleValue(json.score) ?? 0, metrics };
}

export function healthReferralFromJson(json: JsonObject): HealthReferral {
  return {
    id: strict.intOrNull(json, 'id') ?? 0,
    patientName: asTextOrNull(json.patient_name) ?? '',
    referralDate: asTextOrNull(json.referral_date),
    receivingFacility: asTextOrNull(json.receiving_facility),
    urgency: asTextOrNull(json.urgency),
    urgencyDisplay: asTextOrNull(json.urgency_display),
    status: asTextOrNull(json.status),
    statusDisplay: asTextOrNull(json.status_display),
  };
}

export function residentSearchResultFromJson(json: JsonObject): ResidentSearchResult {
  let fullName: string;
  if (!isAbsent(json.full_name)) fullName = textOr(json, 'full_name', '');
  else {
    const parts = [json.first_name, json.last_name].filter((p): p is string => typeof p === 'string');
    fullName = parts.join(' ').trim();
  }
  return {
    residentId: textOr(json, 'resident_id', ''),
    fullName,
    gender: textOr(json, 'gender', ''),
    age: (() => {
      const value = json.age;
      if (isAbsent(value)) return null;
      return typeof value === 'number' && Number.isInteger(value) ? value : strict.wrongType('"age"', 'an integer', value);
    })(),
    civilStatus: textOr(json, 'civil_status', ''),
    purokName: textOr(json, 'purok_name', ''),
    isRegisteredVoter: flag(json, 'is_registered_voter'),
    isSeniorCitizen: flag(json, 'is_senior_citizen'),
    hasDisability: flag(json, 'has_disability'),
    isSoloParent: flag(json, 'is_solo_parent'),
  };
}

// ---------------------------------------------------------------- lists

/** The "results" list of a paged answer, or a bare list; anything else is no list. */
function listOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (isJsonObject(answer) && Array.isArray(answer.results)) return answer.results;
  return [];
}

const objectElement = (element: unknown): JsonObject => (isJsonObject(element) ? element : strict.wrongType('a list element', 'an object', element));

export function auditEntriesFromAnswer(answer: unknown): StaffAuditEntry[] {
  return listOf(answer).map((e) => staffAuditEntryFromJson(objectElement(e)));
}

/** Elements that are not objects are skipped and do not take a rank. */
export function scorecardFromAnswer(answer: unknown): ScorecardRow[] {
  const rows: ScorecardRow[] = [];
  for (const element of listOf(answer)) if (isJsonObject(element)) rows.push(scorecardRowFromJson(element, rows.length + 1));
  return rows;
}

export function isOpenReferral(referral: Pick<HealthReferral, 'status'>): boolean {
  const status = (referral.status ?? '').toLowerCase();
  return status !== 'completed' && status !== 'cancelled' && status !== 'declined';
}

/** Open referrals first; within each group the newest referral date first (texts compared as they are). */
export function referralsFromAnswer(answer: unknown): HealthReferral[] {
  const list = listOf(answer).map((e) => healthReferralFromJson(objectElement(e)));
  const byDateDesc = (a: HealthReferral, b: HealthReferral) => {
    const x = a.referralDate ?? '';
    const y = b.referralDate ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  };
  return [...list.filter(isOpenReferral).sort(byDateDesc), ...list.filter((r) => !isOpenReferral(r)).sort(byDateDesc)];
}

/** A paged object without "results" is an empty answer; any other shape than an object or a list is a broken one. */
export function residentsFromAnswer(answer: unknown): ResidentSearchResult[] {
  let list: unknown[];
  if (Array.isArray(answer)) list = answer;
  else if (isJsonObject(answer)) {
    const results = answer.results;
    if (isAbsent(results)) list = [];
    else if (Array.isArray(results)) list = results;
    else return strict.wrongType('"results"', 'a list', results);
  } else return strict.wrongType('the resident search answer', 'an object or a list', answer);
  return list.map((e) => residentSearchResultFromJson(objectElement(e)));
}
