import * as v from 'valibot';
import { flag, lenientNumber, pick, read, recordAsSent, resultsList, textForm } from '../../../shared/utils/json';
import { kelmaroYear } from '../../../shared/utils/dates';
import { backendFile } from '../../../shared/utils/backendFiles';

export type JsonObject = Record<string, unknown>;

/** A member of the wrong kind: the whole list it came in is refused. */
export class PeaceOrderReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PeaceOrderReadError';
  }
}

/** A peace-and-order answer read by its schema; a broken one fails with `PeaceOrderReadError` ("id" must be a whole number, not string). */
export function readPeaceOrder<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new PeaceOrderReadError(message.replace(' should be ', ' must be ')));
}

/*
 * A missing key and a key holding null are the same, and of alternative
 * keys the first one holding a value wins. Texts take any value's text form;
 * whole numbers and booleans must be of their kind, else the record (and the
 * whole answer) fails: a crime count read as 0 from a garbled answer would
 * publish a wrong figure.
 */
function whole(): v.GenericSchema<unknown, number | null>;
function whole(fallback: number): v.GenericSchema<unknown, number>;
function whole(fallback: number | null = null): v.GenericSchema<unknown, number | null> {
  return v.nullish(v.pipe(v.number('a whole number'), v.integer('a whole number')), fallback);
}
const real = () => lenientNumber(0);

export const FireIncidentSchema = recordAsSent({
  id: whole(0),
  incident_date: textForm(''),
  location: textForm(''),
  fire_type: textForm(''),
  alarm_level: textForm(''),
  cause: textForm(''),
  fatalities: whole(0),
  injuries: whole(0),
  estimated_damage: real(),
  structures_affected: whole(0),
  families_affected: whole(0),
  response_time: whole(),
  remarks: textForm(''),
});
export type FireIncident = v.InferOutput<typeof FireIncidentSchema>;

export const fireIncidentFromJson = (json: unknown): FireIncident => readPeaceOrder(FireIncidentSchema, json);

export const CrimeStatisticSchema = recordAsSent({
  id: whole(0),
  crime_category: textForm(''),
  crime_type: textForm(''),
  description: textForm(''),
  // Without a year the statistic is this year's.
  year: whole(),
  month: whole(),
  quarter: textForm(''),
  cases_reported: whole(0),
  cases_solved: whole(0),
  persons_arrested: whole(0),
  solution_rate: real(),
});
/** A crime statistic as of `now`: one without a year is of `now`'s year in Kelmaro. */
export const crimeStatisticAsOf = (now: Date) =>
  v.pipe(
    CrimeStatisticSchema,
    v.transform((statistic) => ({ ...statistic, year: statistic.year ?? kelmaroYear(now) })),
  );
export type CrimeStatistic = v.InferOutput<ReturnType<typeof crimeStatisticAsOf>>;

export const crimeStatisticFromJson = (json: unknown, now: Date = new Date()): CrimeStatistic => readPeaceOrder(crimeStatisticAsOf(now), json);

export const SafetyAgencySchema = recordAsSent({
  id: whole(0),
  name: textForm(''),
  short_name: textForm(''),
  agency_type_name: textForm(''),
  address: textForm(''),
  phone: textForm(''),
  phone_emergency: textForm(''),
  email: textForm(''),
  website: textForm(''),
  operating_hours: textForm(''),
  is_24_hours: flag(true),
  head_name: textForm(''),
  head_position: textForm(''),
  personnel_count: whole(0),
  services_offered: textForm(''),
  is_featured: flag(false),
  image: backendFile(textForm()),
});
export type SafetyAgency = v.InferOutput<typeof SafetyAgencySchema>;

export const safetyAgencyFromJson = (json: unknown): SafetyAgency => readPeaceOrder(SafetyAgencySchema, json);

export const PeaceOrderHotlineSchema = recordAsSent({
  id: whole(0),
  name: textForm(''),
  typeText: pick(['hotline_type', 'type'], textForm('general')),
  phonePrimary: pick(['phone_primary', 'phone'], textForm('')),
  phoneSecondary: pick(['phone_secondary'], textForm()),
  phoneTertiary: pick(['phone_tertiary'], textForm()),
  is24Hours: pick(['is_24_hours', 'is_24hours'], flag(false)),
  agency: pick(['agency_name', 'agency'], textForm()),
  description: textForm(),
  order: pick(['order', 'display_order'], whole(0)),
});
/** A hotline as the backend sends it; the store keeps the smaller `PeaceOrderHotline`. */
export type PeaceOrderHotlineModel = v.InferOutput<typeof PeaceOrderHotlineSchema>;

export const peaceOrderHotlineModelFromJson = (json: unknown): PeaceOrderHotlineModel => readPeaceOrder(PeaceOrderHotlineSchema, json);

/** A list answer of one of the records above: a "results" key must hold a list, and every element must be an object. */
export const readPeaceOrderList = <TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema>[] => readPeaceOrder(resultsList(schema), body);

export const HOTLINE_TYPES = ['police', 'fire', 'medical', 'disaster', 'rescue', 'general', 'other'] as const;
export type HotlineType = (typeof HOTLINE_TYPES)[number];

/** The lower-cased text when it names a type exactly (blanks count); anything else is `other`. */
export function hotlineTypeFromText(text: string): HotlineType {
  const lower = text.toLowerCase();
  return (HOTLINE_TYPES as readonly string[]).includes(lower) && lower !== 'other' ? (lower as HotlineType) : 'other';
}

export interface PeaceOrderHotline {
  id: number;
  name: string;
  type: HotlineType;
  phone: string;
  is24Hours: boolean;
  agency: string | null;
}

export function peaceOrderHotlineFromModel(model: PeaceOrderHotlineModel): PeaceOrderHotline {
  return { id: model.id, name: model.name, type: hotlineTypeFromText(model.typeText), phone: model.phonePrimary, is24Hours: model.is24Hours, agency: model.agency };
}
