import { jsonToDouble, jsonToInt, jsonToText } from '../../../shared/utils/lenientJson';
import { isAbsent, JsonFormatError, strictReaders, textForm, type JsonObject } from '../../../shared/utils/strictJson';

/*
 * The eco-services records. They never fail to read: a missing or mistyped
 * value takes its default. Only the waste collection schedule is strict.
 * Every key of a table is read, also those whose value is not kept.
 */

/** The first present value whose text form is not blank, in its text form untrimmed. */
function firstNonBlank(json: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = json[key];
    if (isAbsent(value)) continue;
    const form = textForm(value);
    if (form.trim() !== '') return form;
  }
  return fallback;
}

/** The first key's text when it is not empty, else the second key's. */
function eitherText(json: JsonObject, first: string, second: string): string {
  const a = jsonToText(json[first]);
  return a !== '' ? a : jsonToText(json[second]);
}

/** One adaptation project, natural resource or waste diversion figure. */
export interface EcoRecord {
  readonly name: string;
  readonly statusDisplay: string;
}

export const EcoRecord = {
  fromJson(json: JsonObject): EcoRecord {
    jsonToInt(json.id);
    return {
      name: firstNonBlank(json, ['name', 'title', 'project_name', 'resource_type_display'], 'Untitled'),
      statusDisplay: firstNonBlank(json, ['status_display', 'barangay_name', 'description', 'resource_type'], ''),
    };
  },
};

/** An air or water quality alert; only whether it is active is kept. */
export interface EcoAlert {
  readonly isActive: boolean;
}

export const EcoAlert = {
  fromJson(json: JsonObject): EcoAlert {
    jsonToInt(json.id);
    eitherText(json, 'title', 'alert_type_display');
    eitherText(json, 'alert_type_display', 'alert_type');
    jsonToText(json.barangay_name);
    return { isActive: jsonToText(json.status) === 'active' };
  },
};

/** An enforcement case; no respondent is read, so no name is ever kept or shown. */
export interface EnvironmentalViolation {
  readonly caseNumber: string;
  readonly violationTypeDisplay: string;
  readonly barangayName: string;
  readonly statusDisplay: string;
}

export const EnvironmentalViolation = {
  fromJson(json: JsonObject): EnvironmentalViolation {
    jsonToInt(json.id);
    jsonToText(json.reported_date);
    return {
      caseNumber: jsonToText(json.case_number),
      violationTypeDisplay: jsonToText(json.violation_type_display),
      barangayName: jsonToText(json.barangay_name),
      statusDisplay: jsonToText(json.status_display),
    };
  },
};

const MATERIALS: ReadonlyArray<[string, string]> = [
  ['handles_paper', 'Paper'],
  ['handles_plastic', 'Plastic'],
  ['handles_metal', 'Metal'],
  ['handles_glass', 'Glass'],
  ['handles_ewaste', 'E-waste'],
];

/** A junk shop that buys recyclables. */
export interface Junkshop {
  readonly name: string;
  readonly barangayName: string;
  readonly contactPhone: string;
  /** Material names in a fixed order, for each flag that is the JSON boolean true. */
  readonly acceptedMaterials: readonly string[];
}

export const Junkshop = {
  fromJson(json: JsonObject): Junkshop {
    jsonToInt(json.id);
    jsonToText(json.address);
    jsonToText(json.status_display);
    return {
      name: jsonToText(json.name),
      barangayName: jsonToText(json.barangay_name),
      contactPhone: jsonToText(json.contact_phone),
      acceptedMaterials: MATERIALS.filter(([key]) => json[key] === true).map(([, label]) => label),
    };
  },
};

/** A disposal facility. */
export interface Landfill {
  readonly name: string;
  readonly landfillTypeDisplay: string;
  readonly statusDisplay: string;
  readonly remainingCapacityPercent: number;
}

export const Landfill = {
  fromJson(json: JsonObject): Landfill {
    jsonToInt(json.id);
    jsonToDouble(json.daily_intake_tons);
    return {
      name: jsonToText(json.name),
      landfillTypeDisplay: jsonToText(json.landfill_type_display),
      statusDisplay: jsonToText(json.status_display),
      remainingCapacityPercent: jsonToDouble(json.remaining_capacity_percent),
    };
  },
};

/** A broken schedule answer; the schedule screen shows its own text for it. */
export class WasteScheduleFormatError extends JsonFormatError {
  constructor(message: string) {
    super('WasteScheduleFormatError', message);
  }
}

const strict = strictReaders((message) => new WasteScheduleFormatError(message));

/** One barangay's collection: days and times stay the server's texts. */
export interface WasteCollectionSchedule {
  readonly barangayName: string;
  readonly wasteType: string;
  readonly collectionDayDisplay: string;
  readonly collectionTimeStart: string | null;
  readonly collectionTimeEnd: string | null;
  readonly routeName: string | null;
}

export const WasteCollectionSchedule = {
  fromJson(json: JsonObject): WasteCollectionSchedule {
    strict.requiredId(json);
    return {
      barangayName: strict.textOrNull(json, 'barangay_name') ?? '',
      wasteType: strict.textOrNull(json, 'waste_type') ?? 'residual',
      collectionDayDisplay: strict.textOrNull(json, 'collection_day_display', 'collection_day') ?? '',
      collectionTimeStart: strict.textOrNull(json, 'collection_time_start'),
      collectionTimeEnd: strict.textOrNull(json, 'collection_time_end'),
      routeName: strict.textOrNull(json, 'route_name'),
    };
  },
};
