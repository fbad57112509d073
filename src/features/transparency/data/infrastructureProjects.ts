import * as v from 'valibot';
import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { lenientNumber, pick, read, record, text, textForm, type JsonObject } from '../../../shared/utils/json';
import { progressFraction } from './transparencyRecords';
import { formatCompactCurrency } from '../../../shared/utils/formatters';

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

/** A number, or a text without its "%" signs, as a fraction of 0..1 (values above 1 are percentages); 0 for anything else. */
const ProgressSchema = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' && value.includes('%') ? value.replaceAll('%', '') : value)),
  lenientNumber(0),
  v.transform(progressFraction),
);

export function normaliseProjectProgress(value: unknown): number {
  return v.parse(ProgressSchema, value);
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

const InfrastructureProjectSchema = v.pipe(
  record({
    name: pick(['name', 'title'], textForm('')),
    description: v.pipe(v.unknown(), v.transform(htmlToPlainTextOrNull)),
    contractor: textForm(''),
    // A number, or a text read directly as one (no currency or comma cleaning); 0 otherwise.
    budget: pick(['budget', 'total_cost'], lenientNumber(0)),
    progress: pick(['progress', 'progress_percentage', 'completion_percentage'], ProgressSchema),
    status_label: pick(['status_display', 'status'], v.pipe(textForm(), v.transform(projectStatusBucket))),
    start: pick(['start_date'], textForm('')),
    end: pick(['end_date', 'target_completion'], textForm('')),
    barangay_name: textForm(),
    // A barangay given by its id names none.
    barangay: v.fallback(text(''), ''),
  }),
  // Each field named, in the row's order: a rest-and-spread copy of every row cost more than reading it.
  v.transform(
    (row): InfrastructureProjectRow => ({
      name: row.name,
      description: row.description,
      contractor: row.contractor,
      budget: row.budget,
      progress: row.progress,
      statusLabel: row.statusLabel,
      start: row.start,
      end: row.end,
      barangay: row.barangayName ?? row.barangay,
    }),
  ),
);

export function infrastructureProjectRow(json: JsonObject): InfrastructureProjectRow {
  return read(InfrastructureProjectSchema, json, (message) => new TypeError(message));
}

/** ₱2.5M, ₱45.0K, ₱999.00: the app's one short money format. */
export function formatProjectBudget(value: number): string {
  return formatCompactCurrency(value);
}

export const PROJECT_FILTERS = ['All', 'Ongoing', 'Completed', 'Planned', 'Delayed'] as const;

export function filterProjectRows(rows: readonly InfrastructureProjectRow[], filter: string): InfrastructureProjectRow[] {
  return filter === 'All' ? [...rows] : rows.filter((r) => r.statusLabel === filter);
}
