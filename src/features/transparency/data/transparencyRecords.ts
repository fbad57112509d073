import { parseServerDateTime } from '../../../shared/utils/dates';
import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { jsonTextForm, parseDoubleValue, wholeNumberOrZero } from '../../../shared/utils/json';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first of the keys whose value is present and not null. */
function firstOf(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}


const CURRENCY_PREFIX = /^[₱Pp][Hh][Pp]?\s*|^₱\s*/;

/**
 * An amount of the transparency lists: a JSON number, or a text without its
 * leading "PHP", "PH" or "₱", its commas and surrounding blanks, read as a
 * real number. Anything else gives none.
 */
export function parseTransparencyAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  return parseDoubleValue(value.replace(CURRENCY_PREFIX, '').replace(/,/g, ''));
}

function dateOf(value: unknown): Date | null {
  const text = jsonTextForm(value);
  return text === null ? null : parseServerDateTime(text);
}

export interface TransparencyProjectModel {
  id: number;
  name: string;
  description: string | null;
  contractor: string | null;
  cost: number | null;
  progress: number;
  /** The status code; `statusDisplay` is the backend's own words for it. */
  status: string;
  statusDisplay: string | null;
  startDate: Date | null;
  targetCompletion: Date | null;
  location: string | null;
}

export interface BidItemModel {
  id: number;
  title: string;
  description: string | null;
  referenceNumber: string;
  approvedBudget: number | null;
  /** The status code; `statusDisplay` is the backend's own words for it. */
  status: string;
  statusDisplay: string | null;
  deadline: Date | null;
  downloadUrl: string | null;
}

export interface BudgetItemModel {
  id: number;
  title: string;
  description: string | null;
  fiscalYear: string;
  amount: number | null;
  quarter: string | null;
  category: string | null;
  downloadUrl: string | null;
}

export type TransparencyProject = Pick<TransparencyProjectModel, 'id' | 'name' | 'description' | 'cost' | 'progress' | 'status' | 'statusDisplay' | 'location'>;
export type BidItem = Pick<BidItemModel, 'id' | 'title' | 'referenceNumber' | 'approvedBudget' | 'status' | 'statusDisplay' | 'deadline'>;
export type BudgetItem = Pick<BudgetItemModel, 'title' | 'fiscalYear' | 'amount' | 'quarter' | 'category' | 'downloadUrl'>;

export function transparencyProjectFromJson(json: JsonObject): TransparencyProjectModel {
  const progress = firstOf(json, 'progress_percent', 'progress_percentage');
  return {
    id: wholeNumberOrZero(json.id),
    name: jsonTextForm(json.name) ?? '',
    description: htmlToPlainTextOrNull(json.description),
    contractor: jsonTextForm(json.contractor),
    cost: parseTransparencyAmount(firstOf(json, 'cost', 'budget')),
    progress: typeof progress === 'number' ? progress : typeof progress === 'string' ? (parseTransparencyAmount(progress) ?? 0) : 0,
    status: jsonTextForm(firstOf(json, 'status', 'status_display')) ?? 'ongoing',
    statusDisplay: jsonTextForm(json.status_display),
    startDate: dateOf(json.start_date),
    targetCompletion: dateOf(json.target_completion),
    location: jsonTextForm(json.location),
  };
}

export function bidItemFromJson(json: JsonObject): BidItemModel {
  return {
    id: wholeNumberOrZero(json.id),
    title: jsonTextForm(json.title) ?? '',
    description: jsonTextForm(json.description),
    referenceNumber: jsonTextForm(json.reference_number) ?? '',
    approvedBudget: parseTransparencyAmount(json.approved_budget),
    status: jsonTextForm(firstOf(json, 'status', 'status_display')) ?? 'open',
    statusDisplay: jsonTextForm(json.status_display),
    deadline: dateOf(firstOf(json, 'submission_deadline', 'deadline')),
    downloadUrl: jsonTextForm(firstOf(json, 'download_url', 'document_url')),
  };
}

export function budgetItemFromJson(json: JsonObject): BudgetItemModel {
  const categoryName = jsonTextForm(json.category_name);
  return {
    id: wholeNumberOrZero(json.id),
    title: jsonTextForm(json.title) ?? '',
    description: jsonTextForm(json.description),
    fiscalYear: jsonTextForm(json.fiscal_year) ?? '',
    amount: parseTransparencyAmount(firstOf(json, 'amount', 'budget')),
    quarter: jsonTextForm(firstOf(json, 'quarter_display', 'quarter')),
    category: categoryName ?? (typeof json.category === 'string' ? json.category : null),
    downloadUrl: jsonTextForm(firstOf(json, 'download_url', 'document_url')),
  };
}

export const transparencyProjectToEntity = (m: TransparencyProjectModel): TransparencyProject => ({
  id: m.id,
  name: m.name,
  description: m.description,
  cost: m.cost,
  progress: m.progress,
  status: m.status,
  statusDisplay: m.statusDisplay,
  location: m.location,
});
export const bidItemToEntity = (m: BidItemModel): BidItem => ({
  id: m.id,
  title: m.title,
  referenceNumber: m.referenceNumber,
  approvedBudget: m.approvedBudget,
  status: m.status,
  statusDisplay: m.statusDisplay,
  deadline: m.deadline,
});
export const budgetItemToEntity = (m: BudgetItemModel): BudgetItem => ({
  title: m.title,
  fiscalYear: m.fiscalYear,
  amount: m.amount,
  quarter: m.quarter,
  category: m.category,
  downloadUrl: m.downloadUrl,
});


/** The list of a screen load: a bare list, or an object's "results" list; anything else is empty. Non-objects are left out. */
export function lenientObjectList(body: unknown): JsonObject[] {
  const list = Array.isArray(body) ? body : isObject(body) && Array.isArray(body.results) ? body.results : [];
  return list.filter(isObject);
}

/**
 * A project's progress as a fraction: a value above 1 is a percentage, one
 * of 1 or less already a fraction; clamped to 0..1.
 */
export function progressFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const fraction = value > 1 ? value / 100 : value;
  return Math.min(1, Math.max(0, fraction));
}
