import { toIntOrNull } from '../../../shared/utils/json';

type Json = Record<string, unknown>;

/*
 * The charter's records as the backend sends them (models) and as the
 * screens use them (entities). Texts: a non-empty string, or a number or
 * boolean in its text form; anything else is absent, so an empty string
 * falls through to the next key.
 */

function text(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function firstText(json: Json, ...keys: string[]): string | null {
  for (const key of keys) {
    const found = text(json[key]);
    if (found !== null) return found;
  }
  return null;
}

/** A boolean, or the default for null and missing; any other value makes the record unreadable. */
function bool(json: Json, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

const LINE_BREAKS = /[\r\n]+/;
const LIST_MARKER = /^\s*(?:[-*•]|\d+[.)])\s*/;

function lines(value: unknown): string[] {
  const t = text(value);
  if (t === null || t.trim() === '') return [];
  return t
    .split(LINE_BREAKS)
    .map((line) => line.replace(LIST_MARKER, '').trim())
    .filter((line) => line !== '');
}

/** The objects of a list, or null when the value is not a list holding at least one object. */
function objects(value: unknown): Json[] | null {
  if (!Array.isArray(value)) return null;
  const found = value.filter((v): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v));
  return found.length > 0 ? found : null;
}

export interface CharterRequirementModel {
  documentName: string;
  description: string | null;
  whereToGet: string | null;
  copiesNeeded: number;
  originalRequired: boolean;
}

export interface CharterStepModel {
  stepNumber: number;
  title: string;
  responsiblePerson: string | null;
  duration: string | null;
  notes: string | null;
  documentsRequired: string | null;
}

export interface CharterServiceModel {
  id: number;
  name: string;
  slug: string | null;
  description: string | null;
  categoryName: string | null;
  office: string | null;
  division: string | null;
  serviceType: string | null;
  classification: string | null;
  requirements: CharterRequirementModel[];
  steps: CharterStepModel[];
  processingTime: string | null;
  fees: string | null;
  availability: string | null;
  frontline: boolean;
}

export interface CharterCategoryModel {
  id: number;
  name: string;
  slug: string | null;
  serviceCount: number;
}

export function charterRequirementFromJson(json: Json): CharterRequirementModel {
  return {
    documentName: firstText(json, 'document_name', 'name') ?? '',
    description: text(json.description),
    whereToGet: text(json.where_to_get),
    copiesNeeded: toIntOrNull(json.copies_needed) ?? 1,
    originalRequired: bool(json, 'original_required', false),
  };
}

export function charterStepFromJson(json: Json): CharterStepModel {
  return {
    stepNumber: toIntOrNull(json.step_number) ?? 0,
    title: text(json.title) ?? '',
    responsiblePerson: text(json.responsible_person),
    duration: text(json.duration),
    notes: text(json.notes),
    documentsRequired: text(json.documents_required),
  };
}

function requirementsOf(value: unknown): CharterRequirementModel[] {
  const list = objects(value);
  if (list) return list.map(charterRequirementFromJson);
  return lines(value).map((documentName) => ({ documentName, description: null, whereToGet: null, copiesNeeded: 1, originalRequired: false }));
}

function stepsOf(value: unknown): CharterStepModel[] {
  const list = objects(value);
  if (list) return list.map(charterStepFromJson).sort((a, b) => a.stepNumber - b.stepNumber);
  return lines(value).map((title, i) => ({ stepNumber: i + 1, title, responsiblePerson: null, duration: null, notes: null, documentsRequired: null }));
}

function processingTimeOf(json: Json): string | null {
  const given = firstText(json, 'processing_time', 'turnaround_time');
  if (given !== null) return given;
  const days = toIntOrNull(json.processing_time_days);
  return days === null ? null : `${days} working ${days === 1 ? 'day' : 'days'}`;
}

export function charterServiceFromJson(json: Json): CharterServiceModel {
  const steps = json.steps === undefined || json.steps === null ? json.procedure_steps : json.steps;
  return {
    id: toIntOrNull(json.id) ?? 0,
    name: firstText(json, 'name', 'title') ?? '',
    slug: text(json.slug),
    description: text(json.description),
    categoryName: firstText(json, 'category_name', 'category_display'),
    office: firstText(json, 'office_responsible', 'office_name', 'office'),
    division: text(json.division),
    serviceType: text(json.service_type),
    classification: text(json.classification),
    requirements: requirementsOf(json.requirements),
    steps: stepsOf(steps),
    processingTime: processingTimeOf(json),
    fees: firstText(json, 'fees', 'total_fees'),
    availability: firstText(json, 'availability', 'availability_schedule', 'schedule'),
    frontline: bool(json, 'frontline', false),
  };
}

export function charterCategoryFromJson(json: Json): CharterCategoryModel {
  return {
    id: toIntOrNull(json.id) ?? 0,
    name: text(json.name) ?? '',
    slug: text(json.slug),
    serviceCount: toIntOrNull(json.service_count ?? json.services_count) ?? 0,
  };
}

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
