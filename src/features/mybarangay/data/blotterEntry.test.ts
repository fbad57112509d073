import { describe, expect, it } from 'vitest';
import { blotterCaseNumber, blotterEntryBody, blotterReportView, complaintTypeLabel, incidentTimeText, readBlotterReports, reportStatusLabel, validateBlotterEntry, type BlotterEntryForm } from './blotterEntry';
import { RecordFormatError } from './reader';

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
    expect(Object.keys(validateBlotterEntry({ ...form, complainant: ' ', respondent: '', location: '\n', description: '' }))).toEqual(['complainant', 'respondent', 'location', 'description']);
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
    expect(readBlotterReports(answer)).toEqual(expected);
  });

  it('fails on a report that is not an object, and labels as the dialog shows them', () => {
    expect(() => readBlotterReports([1])).toThrow(RecordFormatError);
    expect([complaintTypeLabel('property_damage'), complaintTypeLabel('a__b'), complaintTypeLabel('')]).toEqual(['Property Damage', 'A  B', '']);
  });

  it.each<[string, unknown, string | null]>([
    ['its request number, not the request’s other reference', { id: 7, request_number: ' BLT-2026-0007 ', reference_number: 'SR-2026-0323' }, 'BLT-2026-0007'],
    ['a number as written', { request_number: 7 }, '7'],
    ['nothing for a blank one, never the other reference or the id', { id: 7, request_number: ' ', reference_number: 'SR-2026-0323' }, null],
    ['nothing from an answer that names none', { status: 'pending' }, null],
    ['nothing from an answer that is no object', '', null],
  ])('numbers a case by %s, in the dialog and on its page alike', (_name, record, expected) => {
    expect(blotterCaseNumber(record)).toBe(expected);
    if (typeof record === 'object') expect(blotterReportView(record as Record<string, unknown>).caseNumber).toBe(expected);
  });
});

describe('a report status as the resident reads it', () => {
  it.each([
    ['in_progress', 'reports.statusInProgress'],
    ['In_progress', 'reports.statusInProgress'],
    ['RESOLVED', 'reports.statusResolved'],
    ['pending', 'reports.statusPending'],
    ['for_review', 'For review'],
    ['', ''],
  ])('%j reads %j', (status, label) => {
    expect(reportStatusLabel(status, (key) => key)).toBe(label);
  });
});
