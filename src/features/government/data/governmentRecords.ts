import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { jsonTextForm, wholeNumberOrZero } from '../../../shared/utils/json';

type JsonObject = Record<string, unknown>;


function firstText(json: JsonObject, ...keys: string[]): string | null {
  for (const key of keys) {
    const text = jsonTextForm(json[key]);
    if (text !== null) return text;
  }
  return null;
}

export interface Official {
  id: number;
  name: string;
  position: string;
  category: string | null;
  title: string | null;
  department: string | null;
  photo: string | null;
  phone: string | null;
  email: string | null;
  bio: string | null;
}

export interface Department {
  id: number;
  name: string;
  description: string | null;
  headName: string | null;
  phone: string | null;
  email: string | null;
  location: string | null;
  services: string[];
}

function officialName(json: JsonObject): string {
  let name = jsonTextForm(json.full_name) ?? jsonTextForm(json.name);
  if (name === null) name = `${jsonTextForm(json.first_name) ?? ''} ${jsonTextForm(json.last_name) ?? ''}`.trim();
  return name.trim() === '' ? '' : name;
}

export function officialFromJson(json: JsonObject): Official {
  const position = jsonTextForm(json.position_title) ?? jsonTextForm(json.position_name) ?? (typeof json.position === 'string' ? json.position : '');
  const department = jsonTextForm(json.department_name) ?? (typeof json.department === 'string' ? json.department : null);
  return {
    id: wholeNumberOrZero(json.id),
    name: officialName(json),
    position,
    category: jsonTextForm(json.position_category),
    title: jsonTextForm(json.title),
    department,
    photo: firstText(json, 'photo', 'image_url'),
    phone: firstText(json, 'phone', 'contact_number'),
    email: jsonTextForm(json.email),
    bio: htmlToPlainTextOrNull(json.bio),
  };
}

export function departmentFromJson(json: JsonObject): Department {
  return {
    id: wholeNumberOrZero(json.id),
    name: jsonTextForm(json.name) ?? '',
    description: jsonTextForm(json.description),
    headName: jsonTextForm(json.head_name),
    phone: firstText(json, 'phone', 'contact_number'),
    email: jsonTextForm(json.email),
    location: jsonTextForm(json.location),
    services: Array.isArray(json.services) ? json.services.map((s) => jsonTextForm(s) ?? '') : [],
  };
}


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
