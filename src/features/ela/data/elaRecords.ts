import { parseServerDateTime } from '../../../shared/utils/dates';
import { jsonTextForm, parseDoubleValue, wholeNumberOrZero } from '../../../shared/utils/json';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}


function textOr(value: unknown, fallback: string): string {
  return jsonTextForm(value) ?? fallback;
}

export interface ElaPeriod {
  id: number;
  startYear: number;
  endYear: number;
  isCurrent: boolean;
}

export interface ElaThematicArea {
  id: number;
  name: string;
}

export interface ElaMilestone {
  status: string;
}

export interface ElaProgram {
  id: number;
  name: string;
  description: string | null;
  status: string;
  priority: string;
  /** Percent, 0 to 100 as sent. */
  progress: number;
  thematicArea: ElaThematicArea | null;
  period: ElaPeriod | null;
  milestones: ElaMilestone[];
}

export interface ElaPeriodModel extends ElaPeriod {
  totalBudget: number | null;
}

export interface ElaThematicAreaModel extends ElaThematicArea {
  slug: string;
  icon: string | null;
  order: number;
}

export interface ElaMilestoneModel {
  id: number;
  title: string;
  targetDate: Date | null;
  completionDate: Date | null;
  status: string;
}

export interface ElaProgramModel {
  id: number;
  name: string;
  description: string | null;
  status: string;
  priority: string;
  progress: number;
  thematicArea: ElaThematicAreaModel | null;
  period: ElaPeriodModel | null;
  milestones: ElaMilestoneModel[] | null;
}

export function elaPeriodFromJson(json: JsonObject): ElaPeriodModel {
  return {
    id: wholeNumberOrZero(json.id),
    startYear: wholeNumberOrZero(json.start_year),
    endYear: wholeNumberOrZero(json.end_year),
    totalBudget: parseDoubleValue(json.total_budget),
    isCurrent: json.is_current === true,
  };
}

export function elaThematicAreaFromJson(json: JsonObject): ElaThematicAreaModel {
  return {
    id: wholeNumberOrZero(json.id),
    name: textOr(json.name, ''),
    slug: textOr(json.slug, ''),
    icon: jsonTextForm(json.icon),
    order: typeof json.order === 'number' && Number.isInteger(json.order) ? json.order : 0,
  };
}

function dateOf(value: unknown): Date | null {
  const text = jsonTextForm(value);
  return text === null ? null : parseServerDateTime(text);
}

export function elaMilestoneFromJson(json: JsonObject): ElaMilestoneModel {
  return {
    id: wholeNumberOrZero(json.id),
    title: textOr(json.title, ''),
    targetDate: dateOf(json.target_date),
    completionDate: dateOf(json.completion_date),
    status: textOr(json.status, 'pending'),
  };
}

export function elaProgramFromJson(json: JsonObject): ElaProgramModel {
  let milestones: ElaMilestoneModel[] | null = null;
  if (Array.isArray(json.milestones)) {
    milestones = json.milestones.map((element, i) => {
      if (!isObject(element)) throw new TypeError(`Milestone ${i} is not an object`);
      return elaMilestoneFromJson(element);
    });
  }
  return {
    id: wholeNumberOrZero(json.id),
    name: textOr(json.name, ''),
    description: jsonTextForm(json.description),
    status: textOr(json.status, 'planned'),
    priority: textOr(json.priority_level, 'medium'),
    progress: typeof json.progress_percent === 'number' && Number.isFinite(json.progress_percent) ? json.progress_percent : 0,
    thematicArea: isObject(json.thematic_area) ? elaThematicAreaFromJson(json.thematic_area) : null,
    period: isObject(json.period) ? elaPeriodFromJson(json.period) : null,
    milestones,
  };
}

export function elaPeriodToEntity(model: ElaPeriodModel): ElaPeriod {
  return { id: model.id, startYear: model.startYear, endYear: model.endYear, isCurrent: model.isCurrent };
}

export function elaThematicAreaToEntity(model: ElaThematicAreaModel): ElaThematicArea {
  return { id: model.id, name: model.name };
}

export function elaProgramToEntity(model: ElaProgramModel): ElaProgram {
  return {
    id: model.id,
    name: model.name,
    description: model.description,
    status: model.status,
    priority: model.priority,
    progress: model.progress,
    thematicArea: model.thematicArea ? elaThematicAreaToEntity(model.thematicArea) : null,
    period: model.period ? elaPeriodToEntity(model.period) : null,
    milestones: (model.milestones ?? []).map((m) => ({ status: m.status })),
  };
}

