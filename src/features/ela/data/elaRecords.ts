import * as v from 'valibot';
import { parseServerDateTime } from '../../../shared/utils/dates';
import { flag, integer, JsonFormatError, lenientId, lenientNumber, number, optionalRecord, read, record, resultsListOrEmpty, textForm } from '../../../shared/utils/json';

/*
 * The ELA (executive-legislative agenda) periods, thematic areas and
 * programmes. Each record is read leniently: a value of another type is
 * taken in its text form or as the field's default, so one odd field never
 * hides the agenda; only an element of a list that is no object fails it.
 */

export class ElaFormatError extends JsonFormatError {
  constructor(message: string) {
    super('ElaFormatError', message);
  }
}

/** An ELA answer read by its schema; a broken one fails with `ElaFormatError`. */
export function readAnswer<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new ElaFormatError(message));
}

/** A date in the value's text form, as a Philippine wall-clock value; none when absent or unreadable. */
const lenientDate = () => v.pipe(textForm(), v.transform((text) => (text === null ? null : parseServerDateTime(text))));

export const ElaPeriodSchema = record({
  id: lenientId(),
  start_year: lenientId(),
  end_year: lenientId(),
  total_budget: lenientNumber(),
  // Only the JSON true marks the current period.
  is_current: v.fallback(flag(false), false),
});
export type ElaPeriodModel = v.InferOutput<typeof ElaPeriodSchema>;

export const ElaThematicAreaSchema = record({
  id: lenientId(),
  name: textForm(''),
  slug: textForm(''),
  icon: textForm(),
  order: v.fallback(integer(0), 0),
});
export type ElaThematicAreaModel = v.InferOutput<typeof ElaThematicAreaSchema>;

export const ElaMilestoneSchema = record({
  id: lenientId(),
  title: textForm(''),
  target_date: lenientDate(),
  completion_date: lenientDate(),
  status: textForm('pending'),
});
export type ElaMilestoneModel = v.InferOutput<typeof ElaMilestoneSchema>;

export const ElaProgramSchema = v.pipe(
  record({
    id: lenientId(),
    name: textForm(''),
    description: textForm(),
    status: textForm('planned'),
    priority_level: textForm('medium'),
    /** Percent, 0 to 100 as sent. */
    progress_percent: v.fallback(number(0), 0),
    thematic_area: optionalRecord(ElaThematicAreaSchema),
    period: optionalRecord(ElaPeriodSchema),
    // Milestones that are no list are none; a list must hold objects only.
    milestones: v.pipe(
      v.unknown(),
      v.transform((value) => (Array.isArray(value) ? value : null)),
      v.nullable(v.array(ElaMilestoneSchema, 'a list')),
    ),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((program) => ({
    id: program.id,
    name: program.name,
    description: program.description,
    status: program.status,
    thematicArea: program.thematicArea,
    period: program.period,
    milestones: program.milestones,
    priority: program.priorityLevel,
    progress: program.progressPercent,
  })),
);
export type ElaProgramModel = v.InferOutput<typeof ElaProgramSchema>;

export const elaPeriodFromJson = (json: unknown): ElaPeriodModel => readAnswer(ElaPeriodSchema, json);
export const elaThematicAreaFromJson = (json: unknown): ElaThematicAreaModel => readAnswer(ElaThematicAreaSchema, json);
export const elaMilestoneFromJson = (json: unknown): ElaMilestoneModel => readAnswer(ElaMilestoneSchema, json);
export const elaProgramFromJson = (json: unknown): ElaProgramModel => readAnswer(ElaProgramSchema, json);

export function elaPeriodToEntity(model: ElaPeriodModel) {
  return { id: model.id, startYear: model.startYear, endYear: model.endYear, isCurrent: model.isCurrent };
}
export type ElaPeriod = ReturnType<typeof elaPeriodToEntity>;

export function elaThematicAreaToEntity(model: ElaThematicAreaModel) {
  return { id: model.id, name: model.name };
}
export type ElaThematicArea = ReturnType<typeof elaThematicAreaToEntity>;

export interface ElaMilestone {
  status: string;
}

export function elaProgramToEntity(model: ElaProgramModel) {
  return {
    id: model.id,
    name: model.name,
    description: model.description,
    status: model.status,
    priority: model.priority,
    progress: model.progress,
    thematicArea: model.thematicArea ? elaThematicAreaToEntity(model.thematicArea) : null,
    period: model.period ? elaPeriodToEntity(model.period) : null,
    milestones: (model.milestones ?? []).map((m): ElaMilestone => ({ status: m.status })),
  };
}
export type ElaProgram = ReturnType<typeof elaProgramToEntity>;

/** The lists of the "ela/" family: a paged answer or a bare list; no answer is none. */
export const readElaPeriods = (body: unknown): ElaPeriodModel[] => readAnswer(resultsListOrEmpty(ElaPeriodSchema), body);
export const readElaThematicAreas = (body: unknown): ElaThematicAreaModel[] => readAnswer(resultsListOrEmpty(ElaThematicAreaSchema), body);
export const readElaPrograms = (body: unknown): ElaProgramModel[] => readAnswer(resultsListOrEmpty(ElaProgramSchema), body);
