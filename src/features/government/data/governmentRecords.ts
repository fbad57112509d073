import * as v from 'valibot';
import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { JsonFormatError, lenientId, looseList, pick, read, record, resultsListOrEmpty, text, textForm } from '../../../shared/utils/json';
import { backendFile } from '../../../shared/utils/backendFiles';

/*
 * The directory's officials and departments. Each record is read leniently
 * (a value of another type is taken in its text form, or as none), so one
 * odd field never hides the directory; only a list element that is no
 * object fails the list.
 */

export class GovernmentFormatError extends JsonFormatError {
  constructor(message: string) {
    super('GovernmentFormatError', message);
  }
}

/** A directory answer read by its schema; a broken one fails with `GovernmentFormatError`. */
export function readAnswer<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new GovernmentFormatError(message));
}

export const OfficialSchema = v.pipe(
  record({
    id: lenientId(),
    full_name: pick(['full_name', 'name'], textForm()),
    first_name: textForm(''),
    last_name: textForm(''),
    position_title: pick(['position_title', 'position_name'], textForm()),
    // A position or department sent as an id or an object names none.
    position: v.fallback(text(''), ''),
    position_category: textForm(),
    title: textForm(),
    department_name: textForm(),
    department: v.fallback(text(), null),
    photo: pick(['photo', 'image_url'], backendFile(textForm())),
    phone: pick(['phone', 'contact_number'], textForm()),
    email: textForm(),
    bio: v.pipe(v.unknown(), v.transform(htmlToPlainTextOrNull)),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((official) => {
    const name = official.fullName ?? `${official.firstName} ${official.lastName}`.trim();
    return {
      id: official.id,
      position: official.positionTitle ?? official.position,
      title: official.title,
      department: official.departmentName ?? official.department,
      photo: official.photo,
      phone: official.phone,
      email: official.email,
      bio: official.bio,
      name: name.trim() === '' ? '' : name,
      category: official.positionCategory,
    };
  }),
);
export type Official = v.InferOutput<typeof OfficialSchema>;

export const DepartmentSchema = record({
  id: lenientId(),
  name: textForm(''),
  description: textForm(),
  head_name: textForm(),
  phone: pick(['phone', 'contact_number'], textForm()),
  email: textForm(),
  location: textForm(),
  // Each service in its text form (null as ""); a "services" that is no list holds none.
  services: looseList(textForm('')),
});
export type Department = v.InferOutput<typeof DepartmentSchema>;

export const officialFromJson = (json: unknown): Official => readAnswer(OfficialSchema, json);
export const departmentFromJson = (json: unknown): Department => readAnswer(DepartmentSchema, json);

/** A list of officials or departments: a paged answer or a bare list; no answer is none. */
export const readOfficials = (body: unknown): Official[] => readAnswer(resultsListOrEmpty(OfficialSchema), body);
export const readDepartments = (body: unknown): Department[] => readAnswer(resultsListOrEmpty(DepartmentSchema), body);

export type OfficialGroup = 'executive' | 'legislative' | 'departmentHead' | 'staff';

const CATEGORY_GROUPS: Record<string, OfficialGroup> = {
  EXECUTIVE: 'executive',
  LEGISLATIVE: 'legislative',
  DEPARTMENT_HEAD: 'departmentHead',
  STAFF: 'staff',
};

/** The directory section of an official: its category, else its position (mayor and vice mayor are executive). */
export function officialGroupOf(official: Pick<Official, 'category' | 'position'>): OfficialGroup {
  const byCategory = official.category === null ? undefined : CATEGORY_GROUPS[official.category.toUpperCase()];
  if (byCategory) return byCategory;
  const position = official.position.toLowerCase();
  return position.includes('mayor') || position.includes('vice') ? 'executive' : 'legislative';
}

/** The title and the name joined by a blank and trimmed; `unnamed` (the catalogue's words) stands for a name the record lacks. */
export function officialDisplayName(official: Pick<Official, 'title' | 'name'>, unnamed: string): string {
  return `${official.title ?? ''} ${official.name === '' ? unnamed : official.name}`.trim();
}
