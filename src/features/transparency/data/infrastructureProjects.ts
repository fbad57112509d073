import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { jsonTextForm, parseDoubleValue } from '../../../shared/utils/json';
import { progressFraction } from './transparencyRecords';
import { formatCompactCurrency } from '../../../shared/utils/formatters';

type JsonObject = Record<string, unknown>;

/** One project as the infrastructure projects screen shows it. */
export interface InfrastructureProjectRow {
  name: string;
  description: string | null;
  contractor: string;
  budget: number;
  /** 0 to 1. */
  progress: number;
  statusLabel: string;
  start: string;
  end: string;
  barangay: string;
}

function firstOf(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A number, or a text read directly as one (no currency or comma cleaning); 0 otherwise. */
export function projectBudgetValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDoubleValue(value) ?? 0;
  return 0;
}

/** A number, or a text without its "%" signs, as a fraction of 0..1 (values above 1 are percentages). */
export function normaliseProjectProgress(value: unknown): number {
  let n = 0;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = parseDoubleValue(value.trim().replace(/%/g, '')) ?? 0;
  return progressFraction(n);
}

/** The status bucket of a status text; an unrecognised text is kept as it is. */
export function projectStatusBucket(status: string | null): string {
  if (status === null) return 'Planned';
  const lower = status.toLowerCase();
  if (lower.includes('ongoing') || lower.includes('in_progress') || lower.includes('in progress')) return 'Ongoing';
  if (lower.includes('complet')) return 'Completed';
  if (lower.includes('delay')) return 'Delayed';
  if (lower.includes('plan') || lower.includes('proposed')) return 'Planned';
  return status;
}

export function infrastructureProjectRow(json: JsonObject): InfrastructureProjectRow {
  return {
    name: jsonTextForm(firstOf(json, 'name', 'title')) ?? '',
    description: htmlToPlainTextOrNull(json.description),
    contractor: jsonTextForm(json.contractor) ?? '',
    budget: projectBudgetValue(firstOf(json, 'budget', 'total_cost')),
    progress: normaliseProjectProgress(firstOf(json, 'progress', 'progress_percentage', 'completion_percentage')),
    statusLabel: projectStatusBucket(jsonTextForm(firstOf(json, 'status_display', 'status'))),
    start: jsonTextForm(json.start_date) ?? '',
    end: jsonTextForm(firstOf(json, 'end_date', 'target_completion')) ?? '',
    barangay: jsonTextForm(json.barangay_name) ?? (typeof json.barangay === 'string' ? json.barangay : ''),
  };
}

/** ₱2.5M, ₱45.0K, ₱999.00: the app's one short money format. */
export function formatProjectBudget(value: number): string {
  return formatCompactCurrency(value);
}

export const PROJECT_FILTERS = ['All', 'Ongoing', 'Completed', 'Planned', 'Delayed'] as const;

export function filterProjectRows(rows: readonly InfrastructureProjectRow[], filter: string): InfrastructureProjectRow[] {
  return filter === 'All' ? [...rows] : rows.filter((r) => r.statusLabel === filter);
}
