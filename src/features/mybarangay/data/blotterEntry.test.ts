/*
 * Checks the blotter entry form on its way out and the filed reports on their way back. One filled
 * form feeds the body and validation tests; plain records feed the list reader, the case number
 * and the report view. The label tests use a small catalogue in place of the app's texts, so a
 * result tells whether it came from the catalogue, the backend's words or the code itself.
 */
import type { CodeTranslate } from '../../../shared/i18n/codeLabel';
import { describe, expect, it } from 'vitest';
import { blotterCaseNumber, blotterEntryBody, blotterReportView, blotterCaseTypeLabel, blotterStatusLabel, incidentTimeText, readBlotterReports, reportTitleOf, validateBlotterEntry, type BlotterEntryForm } from './blotterEntry';
import { RecordFormatError } from './answers';

/**
 * The names and texts carry blanks to show that they are trimmed. The 00:10 inside incidentDate
 * must not reach the body, since the time sent comes from incidentTime. Month 11 is December.
 */
const form: BlotterEntryForm = {
  complaintType: 'dispute',
  barangay: 'Poblacion',
  incidentDate: new Date(2026, 11, 27, 0, 10),
  incidentTime: { hour: 9, minute: 7 },
  complainant: ' Juana ',
  respondent: ' Pedro ',
  description: ' Shouting match ',
  location: ' Market ',
  witnesses: '',
};

describe('blotter entry', () => {
  it('builds every value as text: the picked day and time as picked, the filing time in Philippine time with its offset', () => {
    // 16:05 UTC is five past midnight of the next day at the hall, whatever zone the phone is in.
    expect(blotterEntryBody(form, new Date('2026-12-26T16:05:09.042Z'))).toEqual({
      complaint_type: 'dispute',
      complainant: 'Juana',
      respondent: 'Pedro',
      incident_description: 'Shouting match',
      incident_location: 'Market',
      witnesses: '',
      barangay: 'Poblacion',
      incident_date: '2026-12-27',
      incident_time: '09:07',
      reported_at: '2026-12-27T00:05:09.042+08:00',
    });
    expect(incidentTimeText({ hour: 13, minute: 5 })).toBe('13:05');
  });

  it('names each empty required field', () => {
    // Keys come out in the order validateBlotterEntry checks the fields, so reordering its checks
    // changes this result. A lone blank or line break counts as empty because those four fields
    // are trimmed first.
    expect(Object.keys(validateBlotterEntry({ ...form, complainant: ' ', respondent: '', location: '\n', description: '' }))).toEqual(['complainant', 'respondent', 'location', 'description']);
    // The form's witnesses are empty, which shows that this field is optional.
    expect(validateBlotterEntry(form)).toEqual({});
  });

  it.each([
    [{ results: [] }, []],
    [[], []],
    ['text', []],
    [{ count: 0 }, []],
    [{ results: [{ id: 1 }] }, [{ id: 1 }]],
    [[{ id: 2 }], [{ id: 2 }]],
  ])('reads the reports of %j', (answer, expected) => {
    // An answer without a usable list reads as no reports rather than as an error.
    expect(readBlotterReports(answer)).toEqual(expected);
  });

  it('fails on a report that is not an object', () => {
    // Once there is a list, its elements are strict: one bad element fails the whole read.
    expect(() => readBlotterReports([1])).toThrow(RecordFormatError);
  });

  it.each<[string, unknown, string | null]>([
    ['its request number, not the request’s other reference', { id: 7, request_number: ' BLT-2026-0007 ', reference_number: 'SR-2026-0323' }, 'BLT-2026-0007'],
    ['a number as written', { request_number: 7 }, '7'],
    ['nothing for a blank one, never the other reference or the id', { id: 7, request_number: ' ', reference_number: 'SR-2026-0323' }, null],
    ['nothing from an answer that names none', { status: 'pending' }, null],
    ['nothing from an answer that is no object', '', null],
  ])('numbers a case by %s, in the dialog and on its page alike', (_name, record, expected) => {
    expect(blotterCaseNumber(record)).toBe(expected);
    // The empty-text row is skipped here because blotterReportView takes an object, while
    // blotterCaseNumber accepts any value.
    if (typeof record === 'object') expect(blotterReportView(record as Record<string, unknown>).caseNumber).toBe(expected);
  });
});

describe('blotter codes as the resident reads them', () => {
  /** A catalogue that knows a few blotter codes; any other key shows its default. */
  const KNOWN: Record<string, string> = {
    'status.in_progress': 'Isinasagawa',
    'status.under_mediation': 'Ginhuhusay pa',
    'caseTypes.complaint': 'Reklamo',
    'complaintTypes.noise': 'Reklamo sa Ingay',
    'complaintTypes.other': 'Iba pa',
  };
  // Returning the default for a missing key is what makes the fallback chains visible in the
  // results.
  const t: CodeTranslate = (key, { defaultValue }) => KNOWN[key] ?? defaultValue;

  it.each([
    ['in_progress', 'Isinasagawa'],
    ['In_progress', 'Isinasagawa'],
    ['UNDER_MEDIATION', 'Ginhuhusay pa'],
    ['for_review', 'For Review'],
    ['', ''],
  ])('status %j reads %j', (status, label) => {
    expect(blotterStatusLabel(t, status)).toBe(label);
  });

  it.each([
    // a case type first, then a complaint's type, then the code made readable
    ['COMPLAINT', 'Reklamo'],
    ['noise', 'Reklamo sa Ingay'],
    ['LAND_GRAB', 'Land Grab'],
  ])('case type %j reads %j', (type, label) => {
    // The complaint label is passed as the default of the case label: "noise" misses under
    // caseTypes and is found under complaintTypes, while "LAND_GRAB" misses both and is made
    // readable.
    expect(blotterCaseTypeLabel(t, type)).toBe(label);
  });

  it.each<[Record<string, unknown>, string]>([
    // the catalogue's word wins over the backend's; its words stand in for a type the catalogue lacks
    [{ complaint_type: 'noise', complaint_type_display: 'Noise Complaint' }, 'Reklamo sa Ingay'],
    [{ complaint_type: 'stray_dogs', complaint_type_display: 'Stray dogs' }, 'Stray dogs'],
    [{ complaint_type: 'stray_dogs' }, 'Stray Dogs'],
    [{ complaint_type_display: 'Noise Complaint' }, 'Noise Complaint'],
    [{}, 'Iba pa'],
    [{ complaint_type: '  ' }, 'Iba pa'],
  ])('a report of %j is titled %j', (report, title) => {
    // A blank type is trimmed to nothing and read as "other", unless the backend sent words for
    // it, which are then shown without asking the catalogue.
    expect(reportTitleOf(t, report)).toBe(title);
  });
});
