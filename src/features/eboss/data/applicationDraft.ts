import * as v from 'valibot';
import { flag, isJsonObject, jsonObject, number, record, safeInteger, text, type JsonObject } from '../../../shared/utils/json';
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

/** A whole decimal number written as text; anything else is not an id. */
export function parseIdText(text: string | null): number | null {
  if (text === null || !/^\s*-?\d{1,15}\s*$/.test(text)) return null;
  return Number(text.trim());
}

/*
 * The saved document as the wizard wrote it. The wizard alone writes it, so
 * a member of another type than it writes is read as its initial value
 * rather than failing the draft.
 */

const savedInteger = () => v.fallback(safeInteger(), null);

/** A text as written, a number (an amount saved as one) in its text form; anything else empty. */
const savedText = () => v.fallback(v.union([text(''), v.pipe(number(0), v.transform(String))]), '');

const onlyTrue = () => v.fallback(flag(false), false);

const SavedLineSchema = record({
  id: v.fallback(v.union([safeInteger(), v.pipe(v.string(), v.transform((id: string) => parseIdText(id)))]), null),
  psic_code: savedText(),
  psic_description: savedText(),
  activity_description: savedText(),
  capitalization: savedText(),
  gross_revenue: savedText(),
  is_primary: onlyTrue(),
});

const SavedDraftSchema = record({
  step: v.fallback(v.pipe(safeInteger(0), v.minValue(0), v.maxValue(WIZARD_STEP_COUNT - 1)), 0),
  businessId: v.fallback(text(), null),
  applicationType: v.fallback(v.picklist(APPLICATION_TYPE_VALUES), 'new'),
  // Entries that are no object are left out; a "lines" that is no list holds none.
  lines: v.fallback(
    v.nullable(
      v.pipe(
        v.array(v.unknown()),
        v.transform((entries) => entries.filter(isJsonObject)),
        v.array(SavedLineSchema),
      ),
    ),
    null,
  ),
  linesLoadedFor: savedInteger(),
  // Requirement text → ready, in the saved order; only a JSON true is ready.
  reqChecks: v.fallback(
    v.nullable(
      v.pipe(
        jsonObject(),
        v.transform((checks) => Object.entries(checks).map(([requirement, ready]) => [requirement, ready === true] as const)),
      ),
    ),
    null,
  ),
  remarks: v.fallback(text(''), ''),
  termsAccepted: onlyTrue(),
});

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
  const saved = v.parse(SavedDraftSchema, doc);
  const { businessId } = saved;
  let step = saved.step;
  let lines: readonly LineOfBusinessDraft[] = initial.lines;
  let linesLoadedFor: number | null = initial.linesLoadedFor;
  if (saved.lines !== null && saved.linesLoadedFor !== null && String(saved.linesLoadedFor) === businessId) {
    lines = saved.lines;
    linesLoadedFor = saved.linesLoadedFor;
  } else {
    step = 0;
  }

  const reqChecks = new Map(initial.reqChecks);
  for (const [requirement, ready] of saved.reqChecks ?? []) reqChecks.set(requirement, ready);

  const state: ApplicationDraftState = {
    step,
    businessId,
    applicationType: saved.applicationType,
    lines,
    linesLoadedFor,
    reqChecks,
    remarks: saved.remarks,
    termsAccepted: saved.termsAccepted,
  };
  const id = parseIdText(businessId);
  return { state, reloadBusinessId: id !== null && id !== linesLoadedFor ? id : null };
}
