import * as v from 'valibot';
import { fieldIntegerOf, fieldNumberOf, isJsonObject, lenientId, lenientWallClock, list, objectOrEmpty, pagedList, pick, read, record, safeInteger, schemaReader, textForm } from '../../../shared/utils/json';
import { parseServerDateTime, toPhilippineTime } from '../../../shared/utils/dates';
import { absent, NOT_PLAIN, plainRows, type NotPlain } from '../../../shared/utils/plainRows';

export type JsonObject = Record<string, unknown>;

/** A record list or a message list of an unexpected shape: the whole reading fails. */
export class AiRecordReadError extends TypeError {}

function fail(message: string): Error {
  return new AiRecordReadError(message);
}

const assistantReader = schemaReader<JsonObject>(fail);

/*
 * The assistant reads its records leniently: a field of an odd type takes
 * its default, and only a list that is no list of objects fails.
 */

/** An ISO date-time in any JSON form; the moment of reading, as a wall-clock value like the parsed ones, when it is absent or does not parse. */
function assistantDate() {
  return v.pipe(
    lenientWallClock(),
    v.transform((date) => date ?? toPhilippineTime(new Date())),
  );
}

/**
 * An integer used as it is (an integral JSON number counts: JSON does not
 * keep 17 and 17.0 apart); otherwise the text form read as a decimal
 * integer, and 0 when that fails or the number is past exact integers.
 */
function assistantId() {
  return v.pipe(
    lenientId(),
    v.transform((n) => (Number.isSafeInteger(n) ? n : 0)),
  );
}

/** A whole JSON number, none for anything else. */
function wholeOrNone() {
  return v.fallback(safeInteger(), null);
}

const AiMessageSchema = record({
  id: assistantId(),
  role: textForm('user'),
  content: textForm(''),
  created_at: assistantDate(),
  feedback_rating: wholeOrNone(),
});
export const aiMessageModelFromJson = assistantReader(AiMessageSchema);
export type AiMessageModel = ReturnType<typeof aiMessageModelFromJson>;

export const aiConversationModelFromJson = assistantReader(
  record({
    id: assistantId(),
    // A conversation without a title is named in the user's language where it shows.
    title: textForm(''),
    context: textForm(),
    created_at: assistantDate(),
    updated_at: assistantDate(),
    messages: list(AiMessageSchema),
  }),
);
export type AiConversationModel = ReturnType<typeof aiConversationModelFromJson>;

export const translationResultModelFromJson = assistantReader(
  record({
    source_text: pick(['source_text', 'text'], textForm('')),
    translated_text: pick(['translated_text', 'translation'], textForm('')),
    source_language: textForm('en'),
    target_language: textForm('fil'),
  }),
);
export type TranslationResultModel = ReturnType<typeof translationResultModelFromJson>;

/** The pieces a text splits into at runs of white space (an empty text is one piece, as is each blank end). */
export function whitespacePieceCount(text: string): number {
  return text.split(/\s+/).length;
}

export const summaryResultModelFromJson = assistantReader(
  v.pipe(
    record({
      input_text: pick(['original_text', 'text'], textForm('')),
      summary: textForm(''),
      word_count: wholeOrNone(),
    }),
    v.transform(({ inputText, summary, wordCount }) => ({ inputText, summary, wordCount: wordCount ?? whitespacePieceCount(summary) })),
  ),
);
export type SummaryResultModel = ReturnType<typeof summaryResultModelFromJson>;

/** The list of an answer: "results" of an object, else the answer itself; every element an object. No body is no list. */
export function assistantList<TSchema extends v.GenericSchema>(body: unknown, reader: { readonly schema: TSchema }): v.InferOutput<TSchema>[] {
  return read(pagedList(reader.schema), body ?? [], fail);
}

/*
 * The conversations list is read whole, often long, each conversation with
 * its messages: every value there is read field by field below, as the
 * schemas read it, and only a value that could need its JSON text (an
 * object or a list in a text's place) or an answer the schema fails leaves
 * the answer to the schema. Why: the schemas' readers are made on the first
 * answer and run a piece per field, and a long list's first read, its code
 * not yet compiled, paid more for that than for the records; a test holds
 * the two to one reading.
 */

const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;

/** An id as `assistantId` reads it. */
function plainId(value: unknown): number | NotPlain {
  let n: number;
  if (typeof value === 'string') n = WHOLE_TEXT.test(value) ? Number(value.trim()) : 0;
  else if (typeof value === 'object' && value !== null) return NOT_PLAIN;
  // A number's text is digits alone only when it is integral: a fraction is 0, as is a flag.
  else n = fieldIntegerOf(value) ?? 0;
  return Number.isSafeInteger(n) ? n : 0;
}

/** A number or a flag, whose text form is `String`'s. */
const writtenAsItIs = (value: unknown): value is number | boolean => typeof value === 'boolean' || (typeof value !== 'string' && fieldNumberOf(value) !== null);

/** A text as `textForm(fallback)` reads it. */
function plainForm<T extends string | null>(value: unknown, fallback: T): string | T | NotPlain {
  if (typeof value === 'string') return value;
  if (absent(value)) return fallback;
  return writtenAsItIs(value) ? String(value) : NOT_PLAIN;
}

/** A date as `assistantDate` reads it: the moment of reading for none. */
function plainDate(value: unknown): Date | NotPlain {
  let date: Date | null;
  if (typeof value === 'string') date = parseServerDateTime(value);
  else if (absent(value)) date = null;
  else if (writtenAsItIs(value)) date = parseServerDateTime(String(value));
  else return NOT_PLAIN;
  return date ?? toPhilippineTime(new Date());
}

function plainMessage(json: unknown): AiMessageModel | NotPlain {
  if (!isJsonObject(json)) return NOT_PLAIN;
  const id = plainId(json.id);
  const role = plainForm(json.role, 'user');
  const content = plainForm(json.content, '');
  const createdAt = plainDate(json.created_at);
  if (id === NOT_PLAIN || role === NOT_PLAIN || content === NOT_PLAIN || createdAt === NOT_PLAIN) return NOT_PLAIN;
  const rating = typeof json.feedback_rating === 'string' ? null : fieldIntegerOf(json.feedback_rating);
  return { id, role, content, createdAt, feedbackRating: rating !== null && Number.isSafeInteger(rating) ? rating : null };
}

function plainConversation(json: JsonObject): AiConversationModel | null {
  const id = plainId(json.id);
  const title = plainForm(json.title, '');
  const context = plainForm(json.context, null);
  const createdAt = plainDate(json.created_at);
  const updatedAt = plainDate(json.updated_at);
  const sent = json.messages;
  const messages: AiMessageModel[] = [];
  if (Array.isArray(sent)) {
    for (let i = 0; i < sent.length; i++) {
      const message = plainMessage(sent[i]);
      if (message === NOT_PLAIN) return null;
      messages.push(message);
    }
  } else if (!absent(sent)) return null;
  if (id === NOT_PLAIN || title === NOT_PLAIN || context === NOT_PLAIN || createdAt === NOT_PLAIN || updatedAt === NOT_PLAIN) return null;
  return { id, title, context, createdAt, updatedAt, messages };
}

/** The conversations of a list answer, read as `assistantList` reads them with `aiConversationModelFromJson`. */
export function assistantConversations(body: unknown): AiConversationModel[] {
  return plainRows(body, plainConversation, { otherBody: 'schema' }) ?? assistantList(body, aiConversationModelFromJson);
}

/** One record of an answer; an answer that is not an object reads as an empty one (all defaults). */
export function assistantObject<TSchema extends v.GenericSchema>(body: unknown, reader: { readonly schema: TSchema }): v.InferOutput<TSchema> {
  return read(objectOrEmpty(reader.schema), body, fail);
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
