import * as v from 'valibot';
import { lenientId, lenientWallClock, list, objectOrEmpty, pagedList, pick, read, record, safeInteger, schemaReader, textForm } from '../../../shared/utils/json';
import { toPhilippineTime } from '../../../shared/utils/dates';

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
