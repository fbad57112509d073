import { intOr, isJsonObject, RecordFormatError, textForm, textOr, textOrNull, type JsonObject } from './reader';
import { parseDoubleValue } from '../../../shared/utils/json';

/** One barangay of the municipality's directory. */
export interface Barangay {
  code: string;
  name: string;
  population: number;
  captain: string | null;
  contactNumber: string | null;
  imageUrl: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** One official the directory lists for a barangay. */
export interface BarangayDirectoryOfficial {
  name: string;
  position: string;
  imageUrl: string | null;
  contactNumber: string | null;
}

/** The code: "code", else "slug", else the "id" in its text form, else empty. */
function codeOf(json: JsonObject): string {
  const code = textOrNull(json, ['code', 'slug']);
  if (code !== null) return code;
  const id = json.id;
  return id === undefined || id === null ? '' : textForm(id);
}

export function barangayFromJson(json: JsonObject): Barangay {
  return {
    code: codeOf(json),
    name: textOr(json, 'name', ''),
    population: intOr(json, 'population', 0),
    captain: textOrNull(json, 'captain'),
    contactNumber: textOrNull(json, 'contact_number'),
    imageUrl: textOrNull(json, ['image_url', 'featured_image']),
    latitude: parseDoubleValue(json.latitude),
    longitude: parseDoubleValue(json.longitude),
  };
}

export function barangayDirectoryOfficialFromJson(json: JsonObject): BarangayDirectoryOfficial {
  // The id is read (a wrong type is a broken answer) but the directory shows no use for it.
  intOr(json, 'id', 0);
  return {
    name: textOr(json, 'name', ''),
    position: textOr(json, 'position', ''),
    imageUrl: textOrNull(json, 'image_url'),
    contactNumber: textOrNull(json, 'contact_number'),
  };
}

/** A detail answer: it must be a JSON object. */
export function barangayDetailFromJson(data: unknown): Barangay {
  if (!isJsonObject(data)) throw new RecordFormatError('the barangay should be an object');
  return barangayFromJson(data);
}

/**
 * A directory list answer: the "results" of an object (an object without it
 * is an empty list), or a bare list; a missing body is an empty list, and
 * anything else fails.
 */
export function directoryListFromJson<T>(data: unknown, read: (json: JsonObject) => T): T[] {
  let list: unknown = data;
  if (isJsonObject(data)) list = Object.hasOwn(data, 'results') ? data.results : [];
  if (list === undefined || list === null || list === '') return [];
  if (!Array.isArray(list)) throw new RecordFormatError('the directory should be a list');
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new RecordFormatError(`results[${index}] should be an object`);
    return read(element);
  });
}
