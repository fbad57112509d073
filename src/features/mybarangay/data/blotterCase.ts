import { intOr, isJsonObject, listOr, objectListOr, textForm, textOr, textOrNull, type JsonObject } from './reader';

/** A case as the backend sends it; only part of it reaches the screens (`blotterCaseFromModel`). */
export interface BlotterCaseModel {
  id: number;
  caseNumber: string;
  type: string;
  status: string;
  narrative: string;
  complainantName: string | null;
  respondentName: string | null;
  incidentDate: string | null;
  incidentPlace: string | null;
  resolution: string | null;
  createdAt: string;
  hearings: BlotterHearingModel[];
  allowedTransitions: string[];
}

export interface BlotterHearingModel {
  id: number;
  scheduledDate: string | null;
  venue: string | null;
  status: string;
  notes: string | null;
}

export interface BlotterHearing {
  scheduledDate: string | null;
  venue: string | null;
  status: string;
}

/** One blotter case of the resident (or, for staff, of the barangay). */
export interface BlotterCase {
  id: number;
  caseNumber: string;
  type: string;
  status: string;
  narrative: string;
  respondentName: string | null;
  createdAt: string;
  hearings: BlotterHearing[];
  allowedTransitions: string[];
}

export const BLOTTER_CASE_TYPES = ['COMPLAINT', 'DISPUTE', 'INCIDENT'] as const;
export const BLOTTER_CASE_STATUSES = ['FILED', 'PENDING', 'UNDER_MEDIATION', 'SCHEDULED', 'RESOLVED', 'SETTLED', 'ESCALATED'] as const;

/**
 * A person is sent either as an object with first and last name or as a
 * plain name under the "_name" key; a person value of any other shape
 * falls back on the plain name.
 */
function personName(json: JsonObject, objectKey: string, nameKey: string): string | null {
  const person = json[objectKey];
  if (isJsonObject(person)) return `${textOr(person, 'first_name', '')} ${textOr(person, 'last_name', '')}`.trim();
  return textOrNull(json, nameKey);
}

export function blotterHearingModelFromJson(json: JsonObject): BlotterHearingModel {
  return {
    id: intOr(json, 'id', 0),
    scheduledDate: textOrNull(json, 'scheduled_date'),
    venue: textOrNull(json, 'venue'),
    status: textOr(json, 'status', 'SCHEDULED'),
    notes: textOrNull(json, 'notes'),
  };
}

export function blotterCaseModelFromJson(json: JsonObject): BlotterCaseModel {
  return {
    id: intOr(json, 'id', 0),
    caseNumber: textOr(json, 'case_number', ''),
    type: textOr(json, ['type', 'complaint_type'], 'COMPLAINT'),
    status: textOr(json, 'status', 'FILED'),
    narrative: textOr(json, ['narrative', 'description'], ''),
    complainantName: personName(json, 'complainant', 'complainant_name'),
    respondentName: personName(json, 'respondent', 'respondent_name'),
    incidentDate: textOrNull(json, 'incident_date'),
    incidentPlace: textOrNull(json, ['incident_place', 'incident_location']),
    resolution: textOrNull(json, 'resolution'),
    createdAt: textOr(json, 'created_at', ''),
    hearings: objectListOr(json, 'hearings', blotterHearingModelFromJson),
    allowedTransitions: listOr(json, 'allowed_transitions').map(textForm),
  };
}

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

export function blotterCaseFromJson(json: JsonObject): BlotterCase {
  return blotterCaseFromModel(blotterCaseModelFromJson(json));
}

/** Whether a case still counts as open: everything but resolved and dismissed. */
export function isActiveBlotterStatus(status: string): boolean {
  return status !== 'RESOLVED' && status !== 'DISMISSED';
}
