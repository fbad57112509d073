import * as v from 'valibot';
import { firstReadable, lenientNumber, pick, read, record, textForm, type JsonObject } from '../../../shared/utils/json';
import { backendFile } from '../../../shared/utils/backendFiles';

/* What the document cards and the bid detail show of a row, read leniently: any value in its text form. */

function fail(message: string): Error {
  return new TypeError(message);
}

const RowFileSchema = record({
  // The text form of the first key that is present and not null; empty when none is.
  link: firstReadable(['download_url', 'document_file'], backendFile(textForm()), ''),
  title: textForm(),
});

/** What opening a report's or document's file needs of its row: the link, and the title that names it when there is none. */
export function rowFileFields(row: JsonObject) {
  return read(RowFileSchema, row, fail);
}

const AnnualReportSchema = record({
  id: textForm(''),
  title: textForm(),
  year: pick(['fiscal_year', 'year'], textForm('')),
  type_code: pick(['report_type'], textForm('')),
  type_display: pick(['report_type_display'], textForm('')),
  description: textForm(''),
});

/** What a report card shows; the title is none when the report has none (the card names it "Annual Report"); the type is its code and the backend's words for it. */
export function annualReportFields(row: JsonObject) {
  return read(AnnualReportSchema, row, fail);
}

/** The chip labels of the documents screen and the "quarter" each sends ("All" sends none). */
export const FDP_PERIODS = ['All', 'Annual', 'Q1', 'Q2', 'Q3', 'Q4'] as const;
export type FdpPeriod = (typeof FDP_PERIODS)[number];

export function fdpPeriodQuarter(period: FdpPeriod): string | null {
  if (period === 'All') return null;
  return period === 'Annual' ? 'ANNUAL' : period;
}

const FdpDocumentSchema = record({
  title: textForm(),
  // None only when no key holds a value; an empty text stays.
  category: pick(['category_name', 'document_type', 'type'], textForm()),
  period: pick(['quarter_display', 'quarter', 'period'], textForm('')),
  // The quarter's code ("ANNUAL", "Q1"), which the app names in its own words.
  quarter_code: pick(['quarter'], textForm('')),
  fiscal_year: textForm(''),
  published: pick(['publish_date', 'uploaded_at', 'date_uploaded'], textForm('')),
});

/** What a document card shows: the period line joins "FY <year> <period>" and "Published: <date>", each only when not empty. */
export function fdpDocumentFields(row: JsonObject) {
  return read(FdpDocumentSchema, row, fail);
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

/** A number as it is, a text read as a real number; 0 when that fails; none when absent. */
const realOrZero = v.nullish(lenientNumber(0), null);

const BidDetailSchema = v.pipe(
  record({
    title: textForm(),
    status: textForm(),
    status_display: textForm(),
    reference: pick(['reference_number'], textForm()),
    description: textForm(''),
    approved_budget: pick(['approved_budget', 'abc'], realOrZero),
    deadline: pick(['submission_deadline', 'deadline'], textForm()),
    awarded_to: pick(['winning_bidder', 'awarded_to'], textForm('')),
    contract_amount: realOrZero,
    document_url: backendFile(textForm(''), ''),
  }),
  v.transform(({ awardedTo, ...fields }) => ({ ...fields, awardedTo: awardedTo === '' ? null : awardedTo })),
);

/** What the bid detail shows; each key row is none when its value is absent (the awarded-to row also when empty). */
export function bidDetailFields(row: JsonObject) {
  return read(BidDetailSchema, row, fail);
}
