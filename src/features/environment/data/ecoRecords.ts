import * as v from 'valibot';
import { plainRows } from '../../../shared/utils/plainRows';
import { firstReadable, flag, id, isJsonObject, JsonFormatError, lenientNumber, pagedList, pick, read, record, text, textForm, type JsonObject } from '../../../shared/utils/json';

/*
 * The eco-services records. They never fail to read: a missing or mistyped
 * value takes its default. Only the waste collection schedule is strict.
 */

/** A broken eco-services answer: it fails its section only. */
export class EcoServicesFormatError extends JsonFormatError {
  constructor(message: string) {
    super('EcoServicesFormatError', message);
  }
}

/**
 * The records of an eco-services list: "results", else "data", of an object
 * (a value there must be a list; neither gives none), a list itself, anything
 * else none. Every element must be an object; one that is not fails the whole list.
 */
export function readEcoList<T>(body: unknown, fromJson: (json: JsonObject) => T): T[] {
  return plainEcoList(body, fromJson) ?? readEcoListBySchema(body, fromJson);
}

function readEcoListBySchema<T>(body: unknown, fromJson: (json: JsonObject) => T): T[] {
  const objects = read(pagedList(v.custom<JsonObject>(isJsonObject, 'an object'), { keys: ['results', 'data'], otherwise: 'empty' }), body, (message) => new EcoServicesFormatError(message));
  return objects.map(fromJson);
}

/** The list found and each element read in one walk, as the schema finds them (see `plainRows`); null for a list the schema fails, which it then reads to say why. */
function plainEcoList<T>(body: unknown, fromJson: (json: JsonObject) => T): T[] | null {
  return plainRows(body, fromJson, { keys: ['results', 'data'], otherBody: 'empty' });
}

/**
 * A record's schema and its reader: `v.parse` of the schema, with the shared
 * fast reading first (a valibot parse of each record cost more than reading
 * it); only a record that reading refuses goes to valibot, which throws its
 * own error for it as before.
 */
function lenient<TSchema extends v.GenericSchema>(schema: TSchema) {
  const valibotsOwn = (json: JsonObject): Error => {
    v.parse(schema, json);
    return new EcoServicesFormatError('the record was refused, then read');
  };
  return { schema, fromJson: (json: JsonObject): v.InferOutput<TSchema> => read(schema, json, () => valibotsOwn(json)) };
}

/** A value's text form when it is not blank, untrimmed; none otherwise. */
const nonBlankForm = () =>
  v.pipe(
    textForm(),
    v.transform((form) => (form !== null && form.trim() !== '' ? form : null)),
  );

const NAME_KEYS = ['name', 'title', 'project_name', 'resource_type_display'] as const;
const STATUS_KEYS = ['status_display', 'barangay_name', 'description', 'resource_type'] as const;

const EcoRecordBySchema = lenient(
  record({
    name: firstReadable(NAME_KEYS, nonBlankForm(), 'Untitled'),
    status_display: firstReadable(STATUS_KEYS, nonBlankForm(), ''),
  }),
);

/** A value as `nonBlankForm` reads it; undefined for one whose text form is its JSON (an object, a list), which the schema reads. */
function plainForm(value: unknown): string | null | undefined {
  if (typeof value === 'string') return value.trim() !== '' ? value : null;
  if (value === null || value === undefined) return null;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

/** The first of `keys` whose value reads as a text, as `firstReadable` takes it; `fallback` when none does, undefined where the schema reads the record. */
function firstPlain(json: JsonObject, keys: readonly string[], fallback: string): string | undefined {
  for (let i = 0; i < keys.length; i++) {
    const form = plainForm(json[keys[i]]);
    if (form !== null) return form;
  }
  return fallback;
}

/** One adaptation project, natural resource or waste diversion figure: each field from the first key whose text form is not blank. */
export const EcoRecord = {
  schema: EcoRecordBySchema.schema,
  // The common record, every key a text, a number, a flag or absent, read here: the schema's pieces cost a long
  // list's first read, its code not yet compiled, more than the records. A test holds the two to one reading.
  fromJson: (json: JsonObject): EcoRecord => {
    const name = firstPlain(json, NAME_KEYS, 'Untitled');
    const statusDisplay = name === undefined ? undefined : firstPlain(json, STATUS_KEYS, '');
    return name === undefined || statusDisplay === undefined ? EcoRecordBySchema.fromJson(json) : { name, statusDisplay };
  },
};
export type EcoRecord = v.InferOutput<typeof EcoRecordBySchema.schema>;

/** The schema's reading of one record alone, for the tests that hold the plain reading to it. */
export const ecoRecordBySchema = EcoRecordBySchema.fromJson;

/** An air or water quality alert; only whether it is active is kept. */
export const EcoAlert = lenient(v.pipe(record({ status: textForm('') }), v.transform(({ status }) => ({ isActive: status === 'active' }))));
export type EcoAlert = v.InferOutput<typeof EcoAlert.schema>;

/** An enforcement case; no respondent is read, so no name is ever kept or shown. */
export const EnvironmentalViolation = lenient(
  record({ case_number: textForm(''), violation_type_display: textForm(''), barangay_name: textForm(''), status_display: textForm('') }),
);
export type EnvironmentalViolation = v.InferOutput<typeof EnvironmentalViolation.schema>;

/** A material flag counts only when it is the JSON boolean true. */
const handles = () => v.fallback(flag(false), false);

/** A junk shop that buys recyclables, with its material names in a fixed order. */
export const Junkshop = lenient(
  v.pipe(
    record({
      name: textForm(''),
      barangay_name: textForm(''),
      contact_phone: textForm(''),
      handles_paper: handles(),
      handles_plastic: handles(),
      handles_metal: handles(),
      handles_glass: handles(),
      handles_ewaste: handles(),
    }),
    // The materials listed in the order above, with no table of pairs made per shop, and each field named: a rest
    // and a spread of the record cost more than reading it.
    v.transform((shop) => {
      const acceptedMaterials: string[] = [];
      if (shop.handlesPaper) acceptedMaterials.push('Paper');
      if (shop.handlesPlastic) acceptedMaterials.push('Plastic');
      if (shop.handlesMetal) acceptedMaterials.push('Metal');
      if (shop.handlesGlass) acceptedMaterials.push('Glass');
      if (shop.handlesEwaste) acceptedMaterials.push('E-waste');
      return { name: shop.name, barangayName: shop.barangayName, contactPhone: shop.contactPhone, acceptedMaterials };
    }),
  ),
);
export type Junkshop = v.InferOutput<typeof Junkshop.schema>;

/** A disposal facility. */
export const Landfill = lenient(
  record({ name: textForm(''), landfill_type_display: textForm(''), status_display: textForm(''), remaining_capacity_percent: lenientNumber(0) }),
);
export type Landfill = v.InferOutput<typeof Landfill.schema>;

/** A broken schedule answer; the schedule screen shows its own text for it. */
export class WasteScheduleFormatError extends JsonFormatError {
  constructor(message: string) {
    super('WasteScheduleFormatError', message);
  }
}

const WasteCollectionScheduleSchema = v.pipe(
  record({
    id: id(),
    barangay_name: text(''),
    waste_type: text('residual'),
    collection_day_display: pick(['collection_day_display', 'collection_day'], text('')),
    collection_time_start: text(),
    collection_time_end: text(),
    route_name: text(),
  }),
  v.transform(({ id: _id, ...schedule }) => schedule),
);

/** One barangay's collection: days and times stay the server's texts. */
export const WasteCollectionSchedule = {
  schema: WasteCollectionScheduleSchema,
  fromJson: (json: unknown) => read(WasteCollectionScheduleSchema, json, (message) => new WasteScheduleFormatError(message)),
};
export type WasteCollectionSchedule = v.InferOutput<typeof WasteCollectionScheduleSchema>;

/** The schedules of an answer: a bare list, or an object's "results" (none gives none); anything else is a broken answer. */
export function readSchedules(body: unknown): WasteCollectionSchedule[] {
  if (body === null || body === undefined) return [];
  return read(pagedList(WasteCollectionScheduleSchema), body, (message) => new WasteScheduleFormatError(message));
}
