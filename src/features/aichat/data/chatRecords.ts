import * as v from 'valibot';
import {
  flag,
  isJsonObject,
  lenientWallClock,
  objectOrEmpty,
  pagedList,
  pick,
  read,
  record,
  safeInteger,
  schemaReader,
  text,
  textForm,
  type SchemaReader,
} from '../../../shared/utils/json';
import { toPhilippineTime } from '../../../shared/utils/dates';

export type JsonObject = Record<string, unknown>;

/** A value of the wrong JSON type in a chat answer: the whole reading fails. */
export class ChatRecordReadError extends TypeError {}

function fail(message: string): Error {
  return new ChatRecordReadError(message);
}

const chatReader = schemaReader(fail);

/** A date-time in any JSON form; the moment of reading, as a wall-clock value like the parsed ones, when it is absent or does not parse. */
function dateOrNow() {
  return v.pipe(
    lenientWallClock(),
    v.transform((date) => date ?? toPhilippineTime(new Date())),
  );
}

export const chatConversationModelFromJson = chatReader(
  record({
    id: safeInteger(0),
    uuid: text(),
    // A conversation without a title is named in the user's language where it shows.
    title: text(''),
    context_type: text('general'),
    context_id: textForm(),
    is_active: flag(true),
    message_count: safeInteger(0),
    last_message_at: lenientWallClock(),
    created_at: pick(['created_on'], dateOrNow()),
  }),
);
export type ChatConversationModel = ReturnType<typeof chatConversationModelFromJson>;

/** A message names its side by "role", or else by "is_from_user"; a present role, even null, wins. */
function withRole(json: JsonObject): JsonObject {
  if ('role' in json || !('is_from_user' in json)) return json;
  return { ...json, role: json.is_from_user === true ? 'user' : 'assistant' };
}

const ChatMessageSchema = v.pipe(
  v.custom<JsonObject>(isJsonObject, 'an object'),
  v.transform((json): unknown => withRole(json)),
  record({
    id: safeInteger(0),
    role: text('user'),
    content: pick(['content', 'message'], text('')),
    ai_model: pick(['ai_model', 'model'], text()),
    tokens_used: safeInteger(),
    response_time_ms: pick(['response_time_ms', 'response_time'], safeInteger()),
    feedback_rating: pick(['feedback_rating', 'rating'], safeInteger()),
    feedback_comment: text(),
    // A present "created_on" is the date, even when it does not parse.
    created_at: pick(['created_on', 'created_at'], dateOrNow()),
  }),
);
export const chatMessageModelFromJson = chatReader(ChatMessageSchema);
export type ChatMessageModel = ReturnType<typeof chatMessageModelFromJson>;

/** The JSON form of a conversation model (no request sends it; kept for round trips in logs and tests). */
export function chatConversationModelToJson(m: ChatConversationModel): JsonObject {
  const json: JsonObject = { id: m.id };
  if (m.uuid !== null) json.uuid = m.uuid;
  json.title = m.title;
  json.context_type = m.contextType;
  if (m.contextId !== null) json.context_id = m.contextId;
  json.is_active = m.isActive;
  return json;
}

export function chatMessageModelToJson(m: ChatMessageModel): JsonObject {
  const json: JsonObject = { id: m.id, role: m.role, content: m.content };
  if (m.aiModel !== null) json.ai_model = m.aiModel;
  if (m.tokensUsed !== null) json.tokens_used = m.tokensUsed;
  if (m.responseTimeMs !== null) json.response_time_ms = m.responseTimeMs;
  return json;
}

/** "results", else "data" of an object; a bare list; anything else is empty. */
export function chatList<TSchema extends v.GenericSchema>(body: unknown, reader: SchemaReader<TSchema>): v.InferOutput<TSchema>[] {
  return read(pagedList(reader.schema, { keys: ['results', 'data'], otherwise: 'empty' }), body, fail);
}

export function chatObject<TSchema extends v.GenericSchema>(body: unknown, reader: SchemaReader<TSchema>): v.InferOutput<TSchema> {
  return read(objectOrEmpty(reader.schema), body, fail);
}

const Wrapped = record({ reply: pick(['assistant_message', 'response'], v.nullish(ChatMessageSchema, null)) });

/** The reply of a send: "assistant_message", else "response", else the whole answer. */
export function chatReply(body: unknown): ChatMessageModel {
  const answer = isJsonObject(body) ? body : {};
  return read(Wrapped, answer, fail).reply ?? chatMessageModelFromJson(answer);
}

// Entities.

export interface ChatConversation {
  readonly id: number;
  readonly title: string;
  readonly contextType: string;
  readonly messageCount: number;
  readonly lastMessageAt: Date | null;
  readonly createdAt: Date;
}

export type ChatMessage = Readonly<ChatMessageModel>;

export function chatConversationFromModel(m: ChatConversationModel): ChatConversation {
  return { id: m.id, title: m.title, contextType: m.contextType, messageCount: m.messageCount, lastMessageAt: m.lastMessageAt, createdAt: m.createdAt };
}

export function chatMessageFromModel(m: ChatMessageModel): ChatMessage {
  return { ...m };
}

/** A copy with every field kept and the rating replaced. */
export function chatMessageWithRating(message: ChatMessage, rating: number): ChatMessage {
  return { ...message, feedbackRating: rating };
}
