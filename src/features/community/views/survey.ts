import { IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import { keyedJson, type KeyedJson } from '../../../core/network/api/createRequests';
import { fieldIntegerOf } from '../../../shared/utils/json';

export type JsonObject = Record<string, unknown>;

export type QuestionKind = 'rating' | 'multiple_choice' | 'yes_no' | 'text';

export interface SurveyQuestion {
  id: unknown;
  text: string;
  type: QuestionKind;
  options: string[];
}

export type SurveyAnswer = number | string | boolean;

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const KINDS: Readonly<Record<string, QuestionKind>> = {
  rating: 'rating',
  multiple_choice: 'multiple_choice',
  single_choice: 'multiple_choice',
  yes_no: 'yes_no',
};

function firstPresent(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) if (json[key] !== null && json[key] !== undefined) return json[key];
  return undefined;
}

export function normalizeSurveyQuestion(json: JsonObject): SurveyQuestion {
  const type = textForm(firstPresent(json, 'question_type', 'type'));
  return {
    id: json.id ?? null,
    text: textForm(firstPresent(json, 'question_text', 'text')),
    type: Object.hasOwn(KINDS, type) ? KINDS[type] : 'text',
    options: Array.isArray(json.options) ? json.options.map(textForm) : [],
  };
}

/** The usable questions of a list: objects whose text is not empty (blanks count as text). */
export function usableQuestions(list: unknown[]): SurveyQuestion[] {
  return list
    .filter((q): q is JsonObject => typeof q === 'object' && q !== null && !Array.isArray(q))
    .map(normalizeSurveyQuestion)
    .filter((q) => q.text !== '');
}

/** The survey's id: an integer, or a text holding a decimal integer; null otherwise. */
export function surveyIdOf(survey: JsonObject): number | null {
  const id = survey.id;
  if (typeof id !== 'string') return fieldIntegerOf(id);
  const text = id.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** A question's answer key: its integer id, else its position. */
export function answerKey(question: SurveyQuestion, index: number): number {
  return fieldIntegerOf(question.id) ?? index;
}

/**
 * The body sent, as JSON text: "answers" in the order the questions were
 * first answered, keyed by the answer key in decimal, then "is_complete"
 * and the form's submission key. Written out by hand because a JavaScript
 * object puts integer-like member names in numeric order, which would lose
 * the order of answering.
 */
export function surveyResponseBody(answers: ReadonlyMap<number, SurveyAnswer>, idempotencyKey: string): KeyedJson {
  const members = [...answers].map(([key, value]) => `${JSON.stringify(String(key))}:${JSON.stringify(value)}`);
  return keyedJson(`{"answers":{${members.join(',')}},"is_complete":true,${JSON.stringify(IDEMPOTENCY_MEMBER)}:${JSON.stringify(idempotencyKey)}}`);
}
