import * as v from 'valibot';
import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import { formatServerDate, philippineDateTimeText } from '../../../shared/utils/dates';
import { localDateText } from './blotterFiling';
import { fieldNumberOf, isJsonObject, type JsonObject } from '../../../shared/utils/json';
import { readRecord } from './answers';
import { sendStamps } from '../../../core/sync/sendStamps';

/** The complaint types of the blotter entry form, in the order the picker lists them. */
export const BLOTTER_COMPLAINT_TYPES = ['dispute', 'property', 'noise', 'disturbance', 'theft', 'physical', 'domestic', 'harassment', 'vandalism', 'other'] as const;

export interface BlotterEntryForm {
  complaintType: string;
  barangay: string;
  incidentDate: Date;
  /** Hour (0–23) and minute of the incident. */
  incidentTime: { hour: number; minute: number };
  complainant: string;
  respondent: string;
  description: string;
  location: string;
  witnesses: string;
}

export type BlotterEntryField = 'barangay' | 'complainant' | 'respondent' | 'location' | 'description';

/** The message key of a field that fails, under the "blotter" texts. */
export type BlotterEntryMessage = 'entry.barangayRequired' | 'entry.complainantRequired' | 'entry.respondentRequired' | 'entry.locationRequired' | 'entry.descriptionRequired';

/** The message key of each field that fails, under the "blotter" texts. */
export function validateBlotterEntry(form: BlotterEntryForm): Partial<Record<BlotterEntryField, BlotterEntryMessage>> {
  const errors: Partial<Record<BlotterEntryField, BlotterEntryMessage>> = {};
  if (form.barangay === '') errors.barangay = 'entry.barangayRequired';
  if (form.complainant.trim() === '') errors.complainant = 'entry.complainantRequired';
  if (form.respondent.trim() === '') errors.respondent = 'entry.respondentRequired';
  if (form.location.trim() === '') errors.location = 'entry.locationRequired';
  if (form.description.trim() === '') errors.description = 'entry.descriptionRequired';
  return errors;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on the 24-hour clock. */
export function incidentTimeText(time: { hour: number; minute: number }): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

export function blotterEntryBody(form: BlotterEntryForm, now: Date = new Date()): Record<string, string> {
  return {
    complaint_type: form.complaintType,
    complainant: form.complainant.trim(),
    respondent: form.respondent.trim(),
    incident_description: form.description.trim(),
    incident_location: form.location.trim(),
    witnesses: form.witnesses.trim(),
    barangay: form.barangay,
    incident_date: localDateText(form.incidentDate),
    incident_time: incidentTimeText(form.incidentTime),
    // The time at the hall with its offset, so the barangay never reads it in another zone.
    ...sendStamps('services/requests/', { reported_at: philippineDateTimeText(now) }),
  };
}

/**
 * A blotter entry's case number, "request_number" of the record: the one
 * reference of the entry, the same in the success dialog (from the create's
 * answer) and on the report's page. None when the record names none: a
 * made-up number, or the request's other numbers, would match nothing the
 * hall files the case under.
 */
export function blotterCaseNumber(record: unknown): string | null {
  if (!isJsonObject(record)) return null;
  const value = record.request_number;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'string') return null;
  return fieldNumberOf(value)?.toString() ?? null;
}

/** The records of a "My Reports" answer, each a copy of its object: "results" of an object, a list as it is, nothing otherwise; an element that is no object fails. */
const BlotterReportsSchema = v.pipe(
  v.unknown(),
  v.transform((data): unknown[] => (isJsonObject(data) ? (Array.isArray(data.results) ? data.results : []) : Array.isArray(data) ? data : [])),
  v.array(v.pipe(v.custom<JsonObject>(isJsonObject, 'an object'), v.transform((report): JsonObject => ({ ...report })))),
);

export const readBlotterReports = (data: unknown): JsonObject[] => readRecord(BlotterReportsSchema, data);

/**
 * Whether a service request is a blotter entry: its "type" says "blotter"
 * (the type the "My Reports" list asks for); where the answer names no type,
 * it names no catalogue service either. A building permit or any other
 * service request is not one, whatever its id.
 */
export function isBlotterRequest(record: JsonObject): boolean {
  const type = record.type;
  if (typeof type === 'string' && type.trim() !== '') return type.trim().toLowerCase() === 'blotter';
  const named = (key: string) => record[key] !== undefined && record[key] !== null && record[key] !== '';
  return !named('service') && !named('service_name');
}

/**
 * A report's or a case's status as the resident reads it, in any case
 * ("In_progress", "UNDER_MEDIATION"); `t` reads the blotter texts. A status
 * the catalogue does not know is made readable.
 */
export function blotterStatusLabel(t: CodeTranslate, status: string): string {
  return codeLabel(t, 'status.', status);
}

/**
 * A complaint's type as the resident reads it: the catalogue's label, else
 * the backend's own words for it (`display`), else the code made readable.
 */
export function complaintTypeText(t: CodeTranslate, code: string, display?: string | null): string {
  return codeLabel(t, 'complaintTypes.', code, display);
}

/** A case's type ("COMPLAINT", or a complaint's type) as the resident reads it. */
export function blotterCaseTypeLabel(t: CodeTranslate, type: string): string {
  return codeLabel(t, 'caseTypes.', type, complaintTypeText(t, type));
}

/** A report's status: "status", else "pending". */
export function reportStatusOf(report: JsonObject): string {
  return typeof report.status === 'string' ? report.status : 'pending';
}

/**
 * A report's title: the label of its complaint type, else the backend's words
 * for that type; a report that names no type shows those words, else "other".
 */
export function reportTitleOf(t: CodeTranslate, report: JsonObject): string {
  const display = typeof report.complaint_type_display === 'string' && report.complaint_type_display.trim() !== '' ? report.complaint_type_display : null;
  const code = typeof report.complaint_type === 'string' ? report.complaint_type.trim() : '';
  if (code === '' && display !== null) return display;
  return complaintTypeText(t, code === '' ? 'other' : code, display);
}

/** The tag a report card and the detail page's header share: the report's id, else its place in the list. */
export function reportHeroTag(id: unknown, index: number): string {
  return `blotter:hero:${id === undefined || id === null ? index : String(id)}`;
}

/** A non-empty text field of a report, else null. */
function textOf(record: JsonObject, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A timeline value: "N/A" when absent, a readable date-time when the text is ISO 8601, else the text as sent. */
function timelineValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : String(value);
  return formatServerDate(text, 'MMM d, yyyy h:mm a') || text;
}

export interface BlotterReportView {
  /** The case number (`blotterCaseNumber`), or null for the page to write "N/A". */
  caseNumber: string | null;
  purpose: string | null;
  status: string;
  staffNotes: string | null;
  /** "Filed", and "Last Updated" when it differs; a null value reads "N/A". */
  timeline: { label: 'filed' | 'updated'; value: string | null }[];
  /** One name per attachment: "file_name", else "name", else null for "Attachment"; "" for an element that is not an object. */
  attachments: (string | null)[];
}

/** What the detail page shows of one report. */
export function blotterReportView(record: JsonObject): BlotterReportView {
  const timeline: BlotterReportView['timeline'] = [{ label: 'filed', value: timelineValue(record.created_at) }];
  const updated = record.updated_at;
  if (updated !== undefined && updated !== null && updated !== record.created_at) timeline.push({ label: 'updated', value: timelineValue(updated) });
  const attachments = Array.isArray(record.attachments)
    ? record.attachments.map((a) => (isJsonObject(a) ? (textOf(a, 'file_name') ?? textOf(a, 'name')) : ''))
    : [];
  return {
    caseNumber: blotterCaseNumber(record),
    purpose: textOf(record, 'purpose'),
    status: typeof record.status === 'string' ? record.status : 'pending',
    staffNotes: textOf(record, 'staff_notes'),
    timeline,
    attachments,
  };
}
