import type { PickedAttachment } from '../../../shared/components/AttachmentPicker';
import * as v from 'valibot';
import { sentCoordinateOrNull } from '../../../core/network/coordinates';
import { integer, lenientNumber, record, text, textForm, type JsonObject } from '../../../shared/utils/json';
import { HazardSeverityColors } from '../../../shared/utils/barangayMapColors';

/** One hazard report: what the forms send and what an answer gives back. */
export interface HazardReport {
  /** The barangay id; the forms never set it, an answer may carry it. */
  readonly barangay: number | null;
  /** The wire category, upper snake case ("FLOOD", "ROAD_DAMAGE"). */
  readonly hazardCategory: string;
  /** "LOW", "MODERATE", "HIGH" or "CRITICAL". */
  readonly severity: string;
  readonly title: string;
  readonly description: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly addressText: string;
  /** Local image files to upload; never part of the JSON body; empty in a report read back. */
  readonly photoPaths: readonly string[];
}

/** The request body, in the backend's key order; "barangay" only when set. */
export function hazardReportToJson(report: HazardReport): JsonObject {
  return {
    ...(report.barangay !== null ? { barangay: report.barangay } : {}),
    hazard_category: report.hazardCategory,
    severity: report.severity,
    title: report.title,
    description: report.description,
    latitude: sentCoordinateOrNull(report.latitude),
    longitude: sentCoordinateOrNull(report.longitude),
    address_text: report.addressText,
  };
}

/** A text of the answer, none when it is anything else. */
const looseText = () => v.fallback(text(), null);

const HazardReportAnswerSchema = record({
  barangay: v.fallback(integer(), null),
  hazard_category: looseText(),
  severity: looseText(),
  title: looseText(),
  description: looseText(),
  latitude: lenientNumber(),
  longitude: lenientNumber(),
  address_text: looseText(),
});

/**
 * The report an accepted submission answers. Read leniently: the server has
 * stored the report once it answered 2xx, so an odd member (an "id" that is
 * not a whole number, a non-text "uuid") must not turn that into a failure
 * the user would answer by sending the report again. A member that cannot be
 * read takes the value that was sent; an answer that is not an object gives
 * the sent report back.
 */
export function hazardReportFromAnswer(answer: unknown, sent: HazardReport): HazardReport {
  const read = v.safeParse(HazardReportAnswerSchema, answer);
  if (!read.success) return { ...sent, photoPaths: [] };
  const a = read.output;
  return {
    barangay: a.barangay ?? sent.barangay,
    hazardCategory: a.hazardCategory ?? sent.hazardCategory,
    severity: a.severity ?? sent.severity,
    title: a.title ?? sent.title,
    description: a.description ?? sent.description,
    latitude: a.latitude ?? sent.latitude,
    longitude: a.longitude ?? sent.longitude,
    addressText: a.addressText ?? sent.addressText,
    photoPaths: [],
  };
}

const HazardReportReferenceSchema = record({ reference_number: textForm() });

/**
 * The reference a form shows after a send: the record's "reference_number",
 * or none. A "uuid" or an "id" is the database's key, not a reference a
 * resident could quote to the office, so it is never shown as one.
 */
export function hazardReportReference(answer: unknown): string | undefined {
  const read = v.safeParse(HazardReportReferenceSchema, answer);
  const reference = read.success ? (read.output.referenceNumber?.trim() ?? '') : '';
  return reference !== '' ? reference : undefined;
}

/** The colours of the four severities, low to critical, in every report form. */
export const HAZARD_SEVERITY_COLORS = [HazardSeverityColors.low, HazardSeverityColors.moderate, HazardSeverityColors.high, HazardSeverityColors.critical] as const;

/** A report carries two photo files ("photo" and "photo_2"), so a form takes no more. */
export const MAX_REPORT_PHOTOS = 2;

/** The picture files a report's photo may be chosen from. */
export const REPORT_PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif'] as const;

/** Whether a picked file's name is that of a picture a report can carry as a photo. */
export function isReportPhotoName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && (REPORT_PHOTO_EXTENSIONS as readonly string[]).includes(name.slice(dot + 1).toLowerCase());
}

/** What the map's report says when a picked photo cannot be read for the send; the English value of "hazardReport.photo_unreadable". */
export const PHOTO_UNREADABLE_TEXT = 'A photo could not be read. Remove it and pick it again.';

/** The photos a form sends: the image attachments' paths, in order, at most the first two; picked documents never go. */
export function reportPhotoPaths(attachments: readonly PickedAttachment[]): string[] {
  return attachments
    .filter((a) => a.isImage)
    .slice(0, 2)
    .map((a) => a.path);
}
