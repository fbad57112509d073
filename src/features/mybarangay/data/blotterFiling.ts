import type { Keyed } from '../../../core/network/api/createRequests';
import { IDEMPOTENCY_MEMBER, type FormSubmissionKey } from '../../../core/sync/idempotency';
import { isRejectedByServer } from '../../../core/sync/failures';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
import { formatKelmaroTime, kelmaroDayStart, kelmaroDayText } from '../../../shared/utils/dates';
import type { BlotterReportInput } from '../stores/MyBarangayStore';

/** The filing form's case categories, in the order the picker lists them. */
export const BLOTTER_CASE_CATEGORIES = ['DOMESTIC', 'PROPERTY', 'BOUNDARY', 'PHYSICAL', 'VERBAL', 'FINANCIAL', 'NOISE', 'THEFT', 'TRESPASSING', 'ANIMAL', 'DAMAGE', 'OTHER'] as const;
export type BlotterCaseCategory = (typeof BLOTTER_CASE_CATEGORIES)[number];

export const MIN_NARRATIVE_LENGTH = 20;
export const MAX_EVIDENCE_PHOTOS = 5;

export interface BlotterFilingForm {
  category: string;
  subject: string;
  incidentDate: Date;
  location: string;
  respondentName: string;
  respondentAddress: string;
  narrative: string;
}

export type BlotterFilingField = 'subject' | 'respondentName' | 'narrative';
/** The message of each field that fails, by its key in the "blotter" texts. */
export type BlotterFilingErrors = Partial<Record<BlotterFilingField, 'filing.subjectRequired' | 'filing.respondentRequired' | 'filing.narrativeTooShort'>>;

export function validateBlotterFiling(form: BlotterFilingForm): BlotterFilingErrors {
  const errors: BlotterFilingErrors = {};
  if (form.subject.trim() === '') errors.subject = 'filing.subjectRequired';
  if (form.respondentName.trim() === '') errors.respondentName = 'filing.respondentRequired';
  if (form.narrative.trim().length < MIN_NARRATIVE_LENGTH) errors.narrative = 'filing.narrativeTooShort';
  return errors;
}


/** The calendar date the user sees, as "yyyy-MM-dd": Kelmaro's day of the moment, whatever the phone's zone. */
export function localDateText(date: Date): string {
  return kelmaroDayText(date);
}

/** A date as the form shows it, in the app's date form ("Mar 5, 2026"): Kelmaro's day. */
export function formatFilingDate(date: Date): string {
  return formatKelmaroTime(date, 'MMM d, yyyy');
}

/** A "yyyy-MM-dd" text of a date input as the start of that day in Kelmaro; none when it does not read as one. */
export function parseLocalDate(text: string): Date | null {
  return kelmaroDayStart(text);
}

export function blotterReportOf(form: BlotterFilingForm): BlotterReportInput {
  return {
    dateOfIncident: localDateText(form.incidentDate),
    placeOfIncident: form.location.trim(),
    narrative: `${form.subject.trim()}\n\n${form.narrative.trim()}`,
    respondentName: form.respondentName.trim(),
    respondentAddress: form.respondentAddress.trim(),
    incidentType: form.category,
  };
}

/** The form's fields by the keys they are sent under, so the server's reasons for a key show beside its field. */
export const BLOTTER_FIELDS_BY_KEY = {
  narrative: 'narrative',
  respondent_name: 'respondentName',
  respondent_address: 'respondentAddress',
  place_of_incident: 'location',
} as const satisfies Record<string, keyof BlotterFilingForm>;

export type BlotterServerField = (typeof BLOTTER_FIELDS_BY_KEY)[keyof typeof BLOTTER_FIELDS_BY_KEY];

/** The report as its JSON body, the same keys the store sends. */
export function blotterBodyOf(report: BlotterReportInput): Record<string, string> {
  return {
    incident_type: report.incidentType,
    narrative: report.narrative,
    respondent_name: report.respondentName,
    respondent_address: report.respondentAddress,
    date_of_incident: report.dateOfIncident,
    place_of_incident: report.placeOfIncident,
  };
}

/** What the photo filing needs of the backend. */
export interface EvidenceFiler {
  createBlotterReport(body: Keyed): Promise<Record<string, unknown>>;
  uploadBlotterEvidence(blotterId: number, photo: File, key: string): Promise<void>;
}

/** `reason` is the sentence for the first photo that failed and is kept to send again (a server away, a lost answer). */
/** A failed create keeps its failure: the form shows the server's words and its reasons per field. */
export type PhotoFilingOutcome =
  | { kind: 'createFailed'; error: unknown }
  | { kind: 'noId' }
  | { kind: 'filed'; uploaded: number; failed: number; reason: string | null; refused: RefusedPhoto[]; unsent: UnsentEvidence | null };

/** A photo the office refused (too large, not an image): sending it again meets the same refusal, so it is dropped with the office's sentence. */
export interface RefusedPhoto {
  name: string;
  reason: string;
}

/**
 * How a round of photo sends went: how many the office took, how many
 * failed and are kept to send again (with the sentence for the first), and
 * the photos it refused, which are not kept.
 */
export interface EvidenceRound {
  uploaded: number;
  failed: number;
  reason: string | null;
  refused: RefusedPhoto[];
}

/**
 * The photos of a filed case that the office did not take, each with the
 * key it first went under: the form's next tap sends them again under those
 * keys, so a photo whose answer was lost is stored once, and the case is not
 * filed again.
 */
export class UnsentEvidence {
  private sending: Promise<EvidenceRound> | null = null;

  constructor(
    readonly caseId: number,
    private photos: readonly { photo: File; key: string }[],
  ) {}

  /** The photos the office took in every round so far. */
  taken = 0;

  get count(): number {
    return this.photos.length;
  }

  /** Sends every photo still unsent; a tap while a round is on its way joins it. */
  send(filer: Pick<EvidenceFiler, 'uploadBlotterEvidence'>): Promise<EvidenceRound> {
    this.sending ??= this.round(filer).finally(() => (this.sending = null));
    return this.sending;
  }

  private async round(filer: Pick<EvidenceFiler, 'uploadBlotterEvidence'>): Promise<EvidenceRound> {
    const left: { photo: File; key: string }[] = [];
    const refused: RefusedPhoto[] = [];
    let reason: string | null = null;
    for (const entry of this.photos) {
      try {
        await filer.uploadBlotterEvidence(this.caseId, entry.photo, entry.key);
      } catch (error) {
        // A refusal would come again on every send and hold the filed case's form for ever; a failure that may pass keeps the photo and its key.
        if (isRejectedByServer(error)) {
          refused.push({ name: entry.photo.name, reason: errorMessageFor(error) });
          continue;
        }
        left.push(entry);
        reason ??= errorMessageFor(error);
      }
    }
    const uploaded = this.photos.length - left.length - refused.length;
    this.photos = left;
    this.taken += uploaded;
    return { uploaded, failed: left.length, reason, refused };
  }
}


/**
 * Files the report, then each photo on its own, in order. A failed photo
 * is counted and the rest still go; `onUploading` marks the switch from
 * creating the case to sending its photos.
 *
 * The report goes under the form's key, so a send again after a lost
 * answer is answered with the case already filed instead of filing another;
 * each photo goes under a key of its own made from the report's, so a photo
 * sent again is stored once.
 */
export async function fileWithPhotos(filer: EvidenceFiler, key: FormSubmissionKey, report: BlotterReportInput, photos: readonly File[], onUploading: () => void): Promise<PhotoFilingOutcome> {
  try {
    // The photos go inside the one send: a tap while the case or its photos are on their way does nothing, never filing another case or sending the photos again.
    // They are part of what the request is, known by their bytes: the same photos picked again are the same request, two other photos of one size and time are not.
    return await key.send(blotterBodyOf(report), async (body): Promise<PhotoFilingOutcome> => {
      const answer = await filer.createBlotterReport(body);
      const raw = Number(answer.id ?? 0);
      const id = Number.isFinite(raw) ? Math.trunc(raw) : 0;
      if (id === 0) return { kind: 'noId' };
      onUploading();
      const evidence = new UnsentEvidence(
        id,
        photos.map((photo, index) => ({ photo, key: `${body[IDEMPOTENCY_MEMBER]}-photo-${index + 1}` })),
      );
      const { uploaded, failed, reason, refused } = await evidence.send(filer);
      return { kind: 'filed', uploaded, failed, reason, refused, unsent: failed > 0 ? evidence : null };
    }, { files: photos });
  } catch (error) {
    return { kind: 'createFailed', error };
  }
}
