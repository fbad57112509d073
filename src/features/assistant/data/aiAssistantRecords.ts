import { jsonTextForm } from '../../../shared/utils/json';
import { parseServerDateTime, toPhilippineTime } from '../../../shared/utils/dates';

export type JsonObject = Record<string, unknown>;

/** A record list or a message list of an unexpected shape: the whole reading fails. */
export class AiRecordReadError extends TypeError {}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value turned into text; absent and null give none. */
const textForm = jsonTextForm;

/** The moment of reading, as a wall-clock value like the parsed ones. */
function now(): Date {
  return toPhilippineTime(new Date());
}

/** An ISO date-time; the moment of reading when it is absent or does not parse. */
export function assistantDate(value: unknown): Date {
  return parseServerDateTime(textForm(value) ?? '') ?? now();
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * An integer used as it is (an integral JSON number counts: JSON does not
 * keep 17 and 17.0 apart); otherwise the text form read as a decimal
 * integer, and 0 when that fails.
 */
export function assistantId(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  const text = textForm(value)?.trim() ?? '';
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

export interface AiMessageModel {
  id: number;
  role: string;
  content: string;
  createdAt: Date;
  feedbackRating: number | null;
}

export interface AiConversationModel {
  id: number;
  title: string;
  context: string | null;
  createdAt: Date;
  updatedAt: Date;
  messages: AiMessageModel[];
}

export interface TranslationResultModel {
  sourceText: string;
  translatedText: string;
  sourceLanguage: string;
  targetLanguage: string;
}

export interface SummaryResultModel {
  inputText: string;
  summary: string;
  wordCount: number;
}

export function aiMessageModelFromJson(json: JsonObject): AiMessageModel {
  const rating = json.feedback_rating;
  return {
    id: assistantId(json.id),
    role: textForm(json.role) ?? 'user',
    content: textForm(json.content) ?? '',
    createdAt: assistantDate(json.created_at),
    feedbackRating: typeof rating === 'number' && Number.isSafeInteger(rating) ? rating : null,
  };
}

export function aiConversationModelFromJson(json: JsonObject): AiConversationModel {
  const raw = json.messages;
  let messages: AiMessageModel[] = [];
  if (raw !== undefined && raw !== null) {
    if (!Array.isArray(raw)) throw new AiRecordReadError('"messages" is not a list');
    messages = raw.map((element: unknown) => {
      if (!isObject(element)) throw new AiRecordReadError('a message is not an object');
      return aiMessageModelFromJson(element);
    });
  }
  return {
    id: assistantId(json.id),
    // A conversation without a title is named in the user's language where it shows.
    title: textForm(json.title) ?? '',
    context: textForm(json.context),
    createdAt: assistantDate(json.created_at),
    updatedAt: assistantDate(json.updated_at),
    messages,
  };
}

/** The first key that is present and not null, in its text form. */
function firstText(json: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const text = textForm(json[key]);
    if (text !== null) return text;
  }
  return fallback;
}

export function translationResultModelFromJson(json: JsonObject): TranslationResultModel {
  return {
    sourceText: firstText(json, ['source_text', 'text'], ''),
    translatedText: firstText(json, ['translated_text', 'translation'], ''),
    sourceLanguage: firstText(json, ['source_language'], 'en'),
    targetLanguage: firstText(json, ['target_language'], 'fil'),
  };
}

/** The pieces a text splits into at runs of white space (an empty text is one piece, as is each blank end). */
export function whitespacePieceCount(text: string): number {
  return text.split(/\s+/).length;
}

export function summaryResultModelFromJson(json: JsonObject): SummaryResultModel {
  const summary = firstText(json, ['summary'], '');
  const count = json.word_count;
  return {
    inputText: firstText(json, ['original_text', 'text'], ''),
    summary,
    wordCount: typeof count === 'number' && Number.isSafeInteger(count) ? count : whitespacePieceCount(summary),
  };
}

/** The list of an answer: "results" of an object, else the answer itself; every element an object. */
export function assistantList<T>(body: unknown, read: (json: JsonObject) => T): T[] {
  const value = isObject(body) ? body.results : body;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new AiRecordReadError('the answer is not a list');
  return value.map((element: unknown) => {
    if (!isObject(element)) throw new AiRecordReadError('a list element is not an object');
    return read(element);
  });
}

/** One record of an answer; an answer that is not an object reads as an empty one (all defaults). */
export function assistantObject<T>(body: unknown, read: (json: JsonObject) => T): T {
  return read(isObject(body) ? body : {});
}

// Entities the store and the screens hold.

export interface AiMessage {
  readonly id: number;
  readonly role: string;
  readonly content: string;
  readonly createdAt: Date;
  readonly feedbackRating: number | null;
}

export interface AiConversation {
  readonly id: number;
  readonly title: string;
  readonly updatedAt: Date;
  readonly messages: readonly AiMessage[];
}

export interface TranslationResult {
  readonly translatedText: string;
}

export interface SummaryResult {
  readonly summary: string;
  readonly wordCount: number;
}

export function aiMessageFromModel(m: AiMessageModel): AiMessage {
  return { id: m.id, role: m.role, content: m.content, createdAt: m.createdAt, feedbackRating: m.feedbackRating };
}

export function aiConversationFromModel(m: AiConversationModel): AiConversation {
  return { id: m.id, title: m.title, updatedAt: m.updatedAt, messages: m.messages.map(aiMessageFromModel) };
}
