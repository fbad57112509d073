import * as v from 'valibot';
import { fieldNumberOf, firstOf, flag, JsonFormatError, lenientInteger, list, pick, readerOf, record } from '../../../shared/utils/json';

/*
 * The charter's records as the backend sends them (models) and as the
 * screens use them (entities). Texts: a non-empty string, or a number or
 * boolean in its text form; anything else is absent, so an empty string
 * falls through to the next key. A flag of another type breaks the record.
 */

export class CharterFormatError extends JsonFormatError {
  constructor(message: string) {
    super('CharterFormatError', message);
  }
}

export const readCharter = readerOf((message) => new CharterFormatError(message));

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'boolean') return String(value);
  // Absent before the number's reading: most of a service's keys are missing, and a long list reads each through here.
  if (value === null || value === undefined) return null;
  const n = fieldNumberOf(value);
  return n === null ? null : String(n);
}

/** A charter text; never fails. */
const charterText = () => v.pipe(v.unknown(), v.transform(textOf));
/** The first key holding a charter text. */
const firstText = (...keys: [string, ...string[]]) => firstOf(keys, charterText());

const LINE_BREAKS = /[\r\n]+/;
const LIST_MARKER = /^\s*(?:[-*•]|\d+[.)])\s*/;

/** A text of one item a line, list markers ("-", "1.") dropped. */
function linesOf(value: unknown): string[] {
  const t = textOf(value);
  if (t === null || t.trim() === '') return [];
  return t
    .split(LINE_BREAKS)
    .map((line) => line.replace(LIST_MARKER, '').trim())
    .filter((line) => line !== '');
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list's objects: the list itself when it holds nothing else, as it nearly always does, so no copy is made. */
function objectsIn(list: unknown[]): unknown[] {
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return list.filter(isObject);
  }
  return list;
}

/**
 * Steps by their number, in place, equal numbers in the order they came: a
 * stable sort written out, since a service has a few steps, mostly in order,
 * and the engine's sort cost a long list's first read more than the steps'
 * own reading did.
 */
function inStepOrder<T extends { stepNumber: number }>(steps: T[]): T[] {
  for (let i = 1; i < steps.length; i++) {
    const step = steps[i];
    let j = i - 1;
    while (j >= 0 && steps[j].stepNumber > step.stepNumber) {
      steps[j + 1] = steps[j];
      j--;
    }
    steps[j + 1] = step;
  }
  return steps;
}

/**
 * A list of records, or, when the value holds no object, the lines of its
 * text each read as the record `fromLine` makes of it (other elements of a
 * list are left out). Why the lines are records of the answer's own keys:
 * both kinds are then one list read by `item`, with no record of two lists
 * made and read for every service of a long list.
 */
function recordsOrLines<TSchema extends v.GenericSchema>(item: TSchema, fromLine: (line: string, index: number) => Record<string, unknown>) {
  return v.pipe(
    v.unknown(),
    v.transform((value): unknown[] => {
      if (value === null || value === undefined) return [];
      const objects = Array.isArray(value) ? objectsIn(value) : [];
      return objects.length > 0 ? objects : linesOf(value).map(fromLine);
    }),
    list(item),
  );
}

export const CharterRequirementSchema = v.pipe(
  record({
    document_name: firstText('document_name', 'name'),
    description: charterText(),
    where_to_get: charterText(),
    copies_needed: lenientInteger(1),
    original_required: flag(false),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((requirement) => ({
    description: requirement.description,
    whereToGet: requirement.whereToGet,
    copiesNeeded: requirement.copiesNeeded,
    originalRequired: requirement.originalRequired,
    documentName: requirement.documentName ?? '',
  })),
);

export type CharterRequirementModel = v.InferOutput<typeof CharterRequirementSchema>;

export const CharterStepSchema = record({
  step_number: lenientInteger(0),
  title: v.pipe(charterText(), v.transform((title) => title ?? '')),
  responsible_person: charterText(),
  duration: charterText(),
  notes: charterText(),
  documents_required: charterText(),
});

export type CharterStepModel = v.InferOutput<typeof CharterStepSchema>;

const Requirements = recordsOrLines(CharterRequirementSchema, (line) => ({ document_name: line }));

const Steps = v.pipe(
  recordsOrLines(CharterStepSchema, (line, i) => ({ step_number: i + 1, title: line })),
  // The list is the read's own, so it is put in order where it is.
  v.transform(inStepOrder),
);

export const CharterServiceSchema = v.pipe(
  record({
    id: lenientInteger(0),
    name: firstText('name', 'title'),
    slug: charterText(),
    description: charterText(),
    category_name: firstText('category_name', 'category_display'),
    office: firstText('office_responsible', 'office_name', 'office'),
    division: charterText(),
    service_type: charterText(),
    classification: charterText(),
    requirements: Requirements,
    steps: pick(['steps', 'procedure_steps'], Steps),
    processing_time: firstText('processing_time', 'turnaround_time'),
    processing_time_days: lenientInteger(),
    fees: firstText('fees', 'total_fees'),
    availability: firstText('availability', 'availability_schedule', 'schedule'),
    frontline: flag(false),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((service) => {
    const days = service.processingTimeDays;
    return {
      id: service.id,
      slug: service.slug,
      description: service.description,
      categoryName: service.categoryName,
      office: service.office,
      division: service.division,
      serviceType: service.serviceType,
      classification: service.classification,
      requirements: service.requirements,
      steps: service.steps,
      fees: service.fees,
      availability: service.availability,
      frontline: service.frontline,
      name: service.name ?? '',
      processingTime: service.processingTime ?? (days === null ? null : `${days} working ${days === 1 ? 'day' : 'days'}`),
    };
  }),
);

export type CharterServiceModel = v.InferOutput<typeof CharterServiceSchema>;

export const CharterCategorySchema = record({
  id: lenientInteger(0),
  name: v.pipe(charterText(), v.transform((name) => name ?? '')),
  slug: charterText(),
  service_count: pick(['service_count', 'services_count'], lenientInteger(0)),
});

export type CharterCategoryModel = v.InferOutput<typeof CharterCategorySchema>;

export const charterServiceFromJson: (json: unknown) => CharterServiceModel = readCharter(CharterServiceSchema);
export const charterCategoryFromJson: (json: unknown) => CharterCategoryModel = readCharter(CharterCategorySchema);

// --- entities ---

export interface CharterRequirement {
  readonly documentName: string;
  readonly whereToGet: string | null;
  readonly copiesNeeded: number;
  readonly originalRequired: boolean;
}

export interface CharterStep {
  readonly stepNumber: number;
  readonly title: string;
  readonly responsiblePerson: string | null;
  readonly duration: string | null;
}

export interface CharterService {
  readonly id: number;
  readonly name: string;
  readonly slug: string | null;
  readonly description: string | null;
  readonly categoryName: string | null;
  readonly office: string | null;
  readonly serviceType: string | null;
  readonly requirements: readonly CharterRequirement[];
  readonly steps: readonly CharterStep[];
  readonly processingTime: string | null;
  readonly fees: string | null;
  readonly availability: string | null;
}

export interface CharterCategory {
  readonly name: string;
}

export function charterServiceEntity(m: CharterServiceModel): CharterService {
  return {
    id: m.id,
    name: m.name,
    slug: m.slug,
    description: m.description,
    categoryName: m.categoryName,
    office: m.office,
    serviceType: m.serviceType,
    requirements: m.requirements.map((r) => ({ documentName: r.documentName, whereToGet: r.whereToGet, copiesNeeded: r.copiesNeeded, originalRequired: r.originalRequired })),
    steps: m.steps.map((s) => ({ stepNumber: s.stepNumber, title: s.title, responsiblePerson: s.responsiblePerson, duration: s.duration })),
    processingTime: m.processingTime,
    fees: m.fees,
    availability: m.availability,
  };
}

export function charterCategoryEntity(m: CharterCategoryModel): CharterCategory {
  return { name: m.name };
}
