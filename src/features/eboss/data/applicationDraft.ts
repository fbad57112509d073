import { isJsonObject, type JsonObject } from '../../../shared/utils/json';
import type { LineOfBusinessDraft } from './lineOfBusiness';

export const APPLICATION_TYPE_VALUES = ['new', 'renewal', 'amendment', 'additional'] as const;
export const WIZARD_STEP_COUNT = 6;

/** What of the permit application wizard is kept on the device between openings. */
export interface ApplicationDraftState {
  readonly step: number;
  readonly businessId: string | null;
  readonly applicationType: string;
  readonly lines: readonly LineOfBusinessDraft[];
  readonly linesLoadedFor: number | null;
  /** Requirement text → ready, in the order the entries were made. */
  readonly reqChecks: ReadonlyMap<string, boolean>;
  readonly remarks: string;
  readonly termsAccepted: boolean;
}

/** The saved document: amounts as typed, so a restored line reads exactly as it was left. */
export function draftDocument(state: ApplicationDraftState): JsonObject {
  return {
    step: state.step,
    businessId: state.businessId,
    applicationType: state.applicationType,
    lines: state.lines.map((line) => ({
      id: line.id,
      psic_code: line.psicCode,
      psic_description: line.psicDescription,
      activity_description: line.activityDescription,
      capitalization: line.capitalization,
      gross_revenue: line.grossRevenue,
      is_primary: line.isPrimary,
    })),
    linesLoadedFor: state.linesLoadedFor,
    reqChecks: Object.fromEntries(state.reqChecks),
    remarks: state.remarks,
    termsAccepted: state.termsAccepted,
  };
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** A whole decimal number written as text; anything else is not an id. */
export function parseIdText(text: string | null): number | null {
  if (text === null || !/^\s*-?\d{1,15}\s*$/.test(text)) return null;
  return Number(text.trim());
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function lineFromDraft(json: JsonObject): LineOfBusinessDraft {
  const id = json.id;
  return {
    id: isInteger(id) ? id : typeof id === 'string' ? parseIdText(id) : null,
    psicCode: text(json.psic_code),
    psicDescription: text(json.psic_description),
    activityDescription: text(json.activity_description),
    capitalization: text(json.capitalization),
    grossRevenue: text(json.gross_revenue),
    isPrimary: json.is_primary === true,
  };
}

export interface RestoredDraft {
  state: ApplicationDraftState;
  /** The business whose lines must be loaded again, when the saved lines were not loaded for it. */
  reloadBusinessId: number | null;
}

/**
 * The wizard's state from a saved document over `initial`. The wizard alone
 * writes the document; a member of another type than it writes takes its
 * initial value, a step outside the six is step 0 and an application type
 * other than the four is "new". Lines are taken only together with the
 * business they were loaded for; otherwise the wizard goes back to step 0
 * and that business's lines are loaded again.
 */
export function restoreDraft(doc: JsonObject, initial: ApplicationDraftState): RestoredDraft {
  const savedStep = doc.step;
  let step = isInteger(savedStep) && savedStep >= 0 && savedStep < WIZARD_STEP_COUNT ? savedStep : 0;
  const businessId = typeof doc.businessId === 'string' ? doc.businessId : null;
  const savedType = doc.applicationType;
  const applicationType = typeof savedType === 'string' && (APPLICATION_TYPE_VALUES as readonly string[]).includes(savedType) ? savedType : 'new';

  let lines: readonly LineOfBusinessDraft[] = initial.lines;
  let linesLoadedFor: number | null = initial.linesLoadedFor;
  const savedLines = doc.lines;
  const loadedFor = doc.linesLoadedFor;
  if (Array.isArray(savedLines) && isInteger(loadedFor) && String(loadedFor) === businessId) {
    lines = savedLines.filter(isJsonObject).map(lineFromDraft);
    linesLoadedFor = loadedFor;
  } else {
    step = 0;
  }

  const reqChecks = new Map(initial.reqChecks);
  if (isJsonObject(doc.reqChecks)) {
    for (const [key, value] of Object.entries(doc.reqChecks)) reqChecks.set(key, value === true);
  }

  const state: ApplicationDraftState = {
    step,
    businessId,
    applicationType,
    lines,
    linesLoadedFor,
    reqChecks,
    remarks: typeof doc.remarks === 'string' ? doc.remarks : '',
    termsAccepted: doc.termsAccepted === true,
  };
  const id = parseIdText(businessId);
  return { state, reloadBusinessId: id !== null && id !== linesLoadedFor ? id : null };
}
