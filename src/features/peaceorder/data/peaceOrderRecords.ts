import { jsonTextForm, toDoubleOrZero } from '../../../shared/utils/json';

export type JsonObject = Record<string, unknown>;

/** A member of the wrong kind: the whole list it came in is refused. */
export class PeaceOrderReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PeaceOrderReadError';
  }
}

/**
 * Readers of one record. A missing key and a key holding null are the same,
 * and of alternative keys the first one holding a value wins. Texts take any
 * value's text form; whole numbers and booleans must be of their kind, else
 * the record (and the whole answer) fails: a crime count read as 0 from a
 * garbled answer would publish a wrong figure.
 */
class Fields {
  constructor(
    private readonly json: JsonObject,
    private readonly what: string,
  ) {}

  private first(keys: readonly string[]): [string, unknown] | null {
    for (const key of keys) {
      const value = this.json[key];
      if (value !== null && value !== undefined) return [key, value];
    }
    return null;
  }

  textOrNull(...keys: string[]): string | null {
    const found = this.first(keys);
    return found === null ? null : jsonTextForm(found[1]);
  }

  text(fallback: string, ...keys: string[]): string {
    return this.textOrNull(...keys) ?? fallback;
  }

  wholeOrNull(...keys: string[]): number | null {
    const found = this.first(keys);
    if (found === null) return null;
    const [key, value] = found;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new PeaceOrderReadError(`${this.what}: "${key}" must be a whole number`);
    return value;
  }

  whole(fallback: number, ...keys: string[]): number {
    return this.wholeOrNull(...keys) ?? fallback;
  }

  bool(fallback: boolean, ...keys: string[]): boolean {
    const found = this.first(keys);
    if (found === null) return fallback;
    const [key, value] = found;
    if (typeof value !== 'boolean') throw new PeaceOrderReadError(`${this.what}: "${key}" must be true or false`);
    return value;
  }

  real(key: string): number {
    return toDoubleOrZero(this.json[key]);
  }
}

export interface FireIncident {
  id: number;
  incident_date: string;
  location: string;
  fire_type: string;
  alarm_level: string;
  cause: string;
  fatalities: number;
  injuries: number;
  estimated_damage: number;
  structures_affected: number;
  families_affected: number;
  response_time: number | null;
  remarks: string;
}

export function fireIncidentFromJson(json: JsonObject): FireIncident {
  const f = new Fields(json, 'fire incident');
  return {
    id: f.whole(0, 'id'),
    incident_date: f.text('', 'incident_date'),
    location: f.text('', 'location'),
    fire_type: f.text('', 'fire_type'),
    alarm_level: f.text('', 'alarm_level'),
    cause: f.text('', 'cause'),
    fatalities: f.whole(0, 'fatalities'),
    injuries: f.whole(0, 'injuries'),
    estimated_damage: f.real('estimated_damage'),
    structures_affected: f.whole(0, 'structures_affected'),
    families_affected: f.whole(0, 'families_affected'),
    response_time: f.wholeOrNull('response_time'),
    remarks: f.text('', 'remarks'),
  };
}

export interface CrimeStatistic {
  id: number;
  crime_category: string;
  crime_type: string;
  description: string;
  year: number;
  month: number | null;
  quarter: string;
  cases_reported: number;
  cases_solved: number;
  persons_arrested: number;
  solution_rate: number;
}

export function crimeStatisticFromJson(json: JsonObject, now: Date = new Date()): CrimeStatistic {
  const f = new Fields(json, 'crime statistic');
  return {
    id: f.whole(0, 'id'),
    crime_category: f.text('', 'crime_category'),
    crime_type: f.text('', 'crime_type'),
    description: f.text('', 'description'),
    year: f.whole(now.getFullYear(), 'year'),
    month: f.wholeOrNull('month'),
    quarter: f.text('', 'quarter'),
    cases_reported: f.whole(0, 'cases_reported'),
    cases_solved: f.whole(0, 'cases_solved'),
    persons_arrested: f.whole(0, 'persons_arrested'),
    solution_rate: f.real('solution_rate'),
  };
}

export interface SafetyAgency {
  id: number;
  name: string;
  short_name: string;
  agency_type_name: string;
  address: string;
  phone: string;
  phone_emergency: string;
  email: string;
  website: string;
  operating_hours: string;
  is_24_hours: boolean;
  head_name: string;
  head_position: string;
  personnel_count: number;
  services_offered: string;
  is_featured: boolean;
  image: string | null;
}

export function safetyAgencyFromJson(json: JsonObject): SafetyAgency {
  const f = new Fields(json, 'safety agency');
  return {
    id: f.whole(0, 'id'),
    name: f.text('', 'name'),
    short_name: f.text('', 'short_name'),
    agency_type_name: f.text('', 'agency_type_name'),
    address: f.text('', 'address'),
    phone: f.text('', 'phone'),
    phone_emergency: f.text('', 'phone_emergency'),
    email: f.text('', 'email'),
    website: f.text('', 'website'),
    operating_hours: f.text('', 'operating_hours'),
    is_24_hours: f.bool(true, 'is_24_hours'),
    head_name: f.text('', 'head_name'),
    head_position: f.text('', 'head_position'),
    personnel_count: f.whole(0, 'personnel_count'),
    services_offered: f.text('', 'services_offered'),
    is_featured: f.bool(false, 'is_featured'),
    image: f.textOrNull('image'),
  };
}

/** A hotline as the backend sends it; the store keeps the smaller `PeaceOrderHotline`. */
export interface PeaceOrderHotlineModel {
  id: number;
  name: string;
  typeText: string;
  phonePrimary: string;
  phoneSecondary: string | null;
  phoneTertiary: string | null;
  is24Hours: boolean;
  agency: string | null;
  description: string | null;
  order: number;
}

export function peaceOrderHotlineModelFromJson(json: JsonObject): PeaceOrderHotlineModel {
  const f = new Fields(json, 'hotline');
  return {
    id: f.whole(0, 'id'),
    name: f.text('', 'name'),
    typeText: f.text('general', 'hotline_type', 'type'),
    phonePrimary: f.text('', 'phone_primary', 'phone'),
    phoneSecondary: f.textOrNull('phone_secondary'),
    phoneTertiary: f.textOrNull('phone_tertiary'),
    is24Hours: f.bool(false, 'is_24_hours', 'is_24hours'),
    agency: f.textOrNull('agency_name', 'agency'),
    description: f.textOrNull('description'),
    order: f.whole(0, 'order', 'display_order'),
  };
}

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
