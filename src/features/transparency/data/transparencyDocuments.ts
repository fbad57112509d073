import { jsonTextForm, parseDoubleValue } from '../../../shared/utils/json';

type JsonObject = Record<string, unknown>;

/** The text form of the first of the keys that is present and not null; empty when none is. */
export function firstTextOf(json: JsonObject, ...keys: string[]): string {
  for (const key of keys) {
    const text = jsonTextForm(json[key]);
    if (text !== null) return text;
  }
  return '';
}

/** What a report card shows; the title is none when the report has none (the card names it "Annual Report"); the type is its code and the backend's words for it. */
export function annualReportFields(row: JsonObject) {
  return {
    id: jsonTextForm(row.id) ?? '',
    title: jsonTextForm(row.title),
    year: firstTextOf(row, 'fiscal_year', 'year'),
    typeCode: firstTextOf(row, 'report_type'),
    typeDisplay: firstTextOf(row, 'report_type_display'),
    description: firstTextOf(row, 'description'),
  };
}

/** The chip labels of the documents screen and the "quarter" each sends ("All" sends none). */
export const FDP_PERIODS = ['All', 'Annual', 'Q1', 'Q2', 'Q3', 'Q4'] as const;
export type FdpPeriod = (typeof FDP_PERIODS)[number];

export function fdpPeriodQuarter(period: FdpPeriod): string | null {
  if (period === 'All') return null;
  return period === 'Annual' ? 'ANNUAL' : period;
}

/** What a document card shows: the period line joins "FY <year> <period>" and "Published: <date>", each only when not empty. */
export function fdpDocumentFields(row: JsonObject) {
  const category = firstTextOf(row, 'category_name', 'document_type', 'type');
  return {
    title: jsonTextForm(row.title),
    category: category === '' && ['category_name', 'document_type', 'type'].every((k) => row[k] === undefined || row[k] === null) ? null : category,
    period: firstTextOf(row, 'quarter_display', 'quarter', 'period'),
    fiscalYear: firstTextOf(row, 'fiscal_year'),
    published: firstTextOf(row, 'publish_date', 'uploaded_at', 'date_uploaded'),
  };
}

export type FdpCategoryStyle = 'budget' | 'procurement' | 'project' | 'income' | 'other';

/** The style of a document's category, compared exactly in lower case. */
export function fdpCategoryStyle(category: string | null): FdpCategoryStyle {
  switch ((category ?? '').toLowerCase()) {
    case 'budget':
    case 'appropriation':
      return 'budget';
    case 'procurement':
    case 'bids':
      return 'procurement';
    case 'project':
    case 'infrastructure':
      return 'project';
    case 'income':
    case 'revenue':
      return 'income';
    default:
      return 'other';
  }
}

/** A number as it is; any other value's text form read as a real number; 0 when that fails. */
function realOrZero(value: unknown): number {
  return parseDoubleValue(typeof value === 'number' ? value : jsonTextForm(value)) ?? 0;
}

function firstPresent(row: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) if (row[key] !== undefined && row[key] !== null) return row[key];
  return undefined;
}

/** What the bid detail shows; each key row is none when its value is absent (the awarded-to row also when empty). */
export function bidDetailFields(row: JsonObject) {
  const budget = firstPresent(row, 'approved_budget', 'abc');
  const deadline = firstPresent(row, 'submission_deadline', 'deadline');
  const awardedTo = firstTextOf(row, 'winning_bidder', 'awarded_to');
  const contract = firstPresent(row, 'contract_amount');
  return {
    title: jsonTextForm(row.title) ?? null,
    status: jsonTextForm(row.status),
    statusDisplay: jsonTextForm(row.status_display),
    reference: jsonTextForm(row.reference_number),
    description: firstTextOf(row, 'description'),
    approvedBudget: budget === undefined ? null : realOrZero(budget),
    deadline: deadline === undefined ? null : (jsonTextForm(deadline) ?? ''),
    awardedTo: awardedTo === '' ? null : awardedTo,
    contractAmount: contract === undefined ? null : realOrZero(contract),
    documentUrl: firstTextOf(row, 'document_url'),
  };
}
