import * as v from 'valibot';
import { dropping, integer, lenientNumber, pick, record, text, textForm, pagedList } from '../../../shared/utils/json';
import { readRecord } from './answers';
import { backendFile } from '../../../shared/utils/backendFiles';

/** One barangay of the municipality's directory. Its code is "code", else "slug", else the "id" in its text form, else empty. */
export const BarangaySchema = v.pipe(
  record({
    code: pick(['code', 'slug'], text()),
    id: textForm(''),
    name: text(''),
    population: integer(0),
    captain: text(),
    contact_number: text(),
    image_url: pick(['image_url', 'featured_image'], backendFile(text())),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((barangay) => ({
    code: barangay.code ?? barangay.id,
    name: barangay.name,
    population: barangay.population,
    captain: barangay.captain,
    contactNumber: barangay.contactNumber,
    imageUrl: barangay.imageUrl,
    latitude: barangay.latitude,
    longitude: barangay.longitude,
  })),
);
export type Barangay = v.InferOutput<typeof BarangaySchema>;

/** One official the directory lists for a barangay; the id is read (a wrong type is a broken answer) but the directory shows no use for it. */
export const BarangayDirectoryOfficialSchema = dropping(
  record({ id: integer(0), name: text(''), position: text(''), image_url: backendFile(text()), contact_number: text() }),
  ['id'],
);
export type BarangayDirectoryOfficial = v.InferOutput<typeof BarangayDirectoryOfficialSchema>;

export const barangayFromJson = (json: unknown): Barangay => readRecord(BarangaySchema, json);

/**
 * A directory list answer: the "results" of an object (an object without
 * them, or with none, is an empty list), or a bare list; a missing body is
 * an empty list, and anything else fails.
 */
export function directoryList<TItem extends v.GenericSchema>(item: TItem): v.GenericSchema<unknown, v.InferOutput<TItem>[]> {
  return v.pipe(
    v.unknown(),
    v.transform((body) => (body === undefined || body === null || body === '' ? [] : body)),
    pagedList(item),
  );
}
