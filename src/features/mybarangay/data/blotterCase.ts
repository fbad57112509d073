import * as v from 'valibot';
import { integer, list, optionalRecord, pick, record, text, textList } from '../../../shared/utils/json';
import { readRecord } from './answers';

/** A person sent as an object: its first and last name joined; each must be a text when present. */
const PersonSchema = v.pipe(
  record({ first_name: text(''), last_name: text('') }),
  v.transform(({ firstName, lastName }) => `${firstName} ${lastName}`.trim()),
);

export const BlotterHearingModelSchema = record({
  id: integer(0),
  scheduled_date: text(),
  venue: text(),
  status: text('SCHEDULED'),
  notes: text(),
});
export type BlotterHearingModel = v.InferOutput<typeof BlotterHearingModelSchema>;

/**
 * A case as the backend sends it; only part of it reaches the screens
 * (`blotterCaseFromModel`). A person is sent either as an object with first
 * and last name or as a plain name under the "_name" key; a person value of
 * any other shape falls back on the plain name.
 */
export const BlotterCaseModelSchema = v.pipe(
  record({
    id: integer(0),
    case_number: text(''),
    type: pick(['type', 'complaint_type'], text('COMPLAINT')),
    status: text('FILED'),
    narrative: pick(['narrative', 'description'], text('')),
    complainant: optionalRecord(PersonSchema),
    complainant_name: text(),
    respondent: optionalRecord(PersonSchema),
    respondent_name: text(),
    incident_date: text(),
    incident_place: pick(['incident_place', 'incident_location'], text()),
    resolution: text(),
    created_at: text(''),
    hearings: list(BlotterHearingModelSchema),
    allowed_transitions: textList(),
  }),
  v.transform(({ complainant, respondent, ...model }) => ({
    ...model,
    complainantName: complainant ?? model.complainantName,
    respondentName: respondent ?? model.respondentName,
  })),
);
export type BlotterCaseModel = v.InferOutput<typeof BlotterCaseModelSchema>;

export type BlotterHearing = Pick<BlotterHearingModel, 'scheduledDate' | 'venue' | 'status'>;

/** One blotter case of the resident (or, for staff, of the barangay). */
export type BlotterCase = Pick<BlotterCaseModel, 'id' | 'caseNumber' | 'type' | 'status' | 'narrative' | 'respondentName' | 'createdAt' | 'allowedTransitions'> & {
  hearings: BlotterHearing[];
};

export const BLOTTER_CASE_TYPES = ['COMPLAINT', 'DISPUTE', 'INCIDENT'] as const;
export const BLOTTER_CASE_STATUSES = ['FILED', 'PENDING', 'UNDER_MEDIATION', 'SCHEDULED', 'RESOLVED', 'SETTLED', 'ESCALATED'] as const;

export function blotterHearingFromModel(model: BlotterHearingModel): BlotterHearing {
  return { scheduledDate: model.scheduledDate, venue: model.venue, status: model.status };
}

export function blotterCaseFromModel(model: BlotterCaseModel): BlotterCase {
  return {
    id: model.id,
    caseNumber: model.caseNumber,
    type: model.type,
    status: model.status,
    narrative: model.narrative,
    respondentName: model.respondentName,
    createdAt: model.createdAt,
    hearings: model.hearings.map(blotterHearingFromModel),
    allowedTransitions: model.allowedTransitions,
  };
}

/** A case as the screens read it. */
export const BlotterCaseSchema = v.pipe(BlotterCaseModelSchema, v.transform(blotterCaseFromModel));

export const blotterCaseModelFromJson = (json: unknown): BlotterCaseModel => readRecord(BlotterCaseModelSchema, json);

export function blotterCaseFromJson(json: unknown): BlotterCase {
  return blotterCaseFromModel(blotterCaseModelFromJson(json));
}

/** Whether a case still counts as open: everything but resolved and dismissed. */
export function isActiveBlotterStatus(status: string): boolean {
  return status !== 'RESOLVED' && status !== 'DISMISSED';
}
