import { jsonTextForm } from '../../../shared/utils/json';
import { parseServerDateTime, toPhilippineTime } from '../../../shared/utils/dates';

export type JsonObject = Record<string, unknown>;

/** A value of the wrong JSON type in a chat answer: the whole reading fails. */
export class ChatRecordReadError extends TypeError {}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

function intOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new ChatRecordReadError(`"${key}" is not an integer`);
  return value;
}

function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ChatRecordReadError(`"${key}" is not a text`);
  return value;
}

function flagOrNull(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ChatRecordReadError(`"${key}" is not a flag`);
  return value;
}

/** The value turned into text; absent and null give none. */
const textForm = jsonTextForm;

function now(): Date {
  return toPhilippineTime(new Date());
}

function dateOrNull(value: unknown): Date | null {
  const text = textForm(value);
  return text === null ? null : parseServerDateTime(text);
}

export interface ChatConversationModel {
  id: number;
  uuid: string | null;
  title: string;
  contextType: string;
  contextId: string | null;
  isActive: boolean;
  messageCount: number;
  lastMessageAt: Date | null;
  createdAt: Date;
}

export interface ChatMessageModel {
  id: number;
  role: string;
  content: string;
  aiModel: string | null;
  tokensUsed: number | null;
  responseTimeMs: number | null;
  feedbackRating: number | null;
  feedbackComment: string | null;
  createdAt: Date;
}

export function chatConversationModelFromJson(json: JsonObject): ChatConversationModel {
  return {
    id: intOrNull(json, 'id') ?? 0,
    uuid: textOrNull(json, 'uuid'),
    // A conversation without a title is named in the user's language where it shows.
    title: textOrNull(json, 'title') ?? '',
    contextType: textOrNull(json, 'context_type') ?? 'general',
    contextId: textForm(json.context_id),
    isActive: flagOrNull(json, 'is_active') ?? true,
    messageCount: intOrNull(json, 'message_count') ?? 0,
    lastMessageAt: dateOrNull(json.last_message_at),
    createdAt: dateOrNull(json.created_on) ?? now(),
  };
}

function firstPresent<T>(json: JsonObject, keys: readonly string[], read: (json: JsonObject, key: string) => T | null): T | null {
  for (const key of keys) if (present(json, key)) return read(json, key);
  return null;
}

function roleOf(json: JsonObject): string {
  if ('role' in json) return textOrNull(json, 'role') ?? 'user';
  if ('is_from_user' in json) return json.is_from_user === true ? 'user' : 'assistant';
  return 'user';
}

export function chatMessageModelFromJson(json: JsonObject): ChatMessageModel {
  const created = present(json, 'created_on') ? json.created_on : json.created_at;
  return {
    id: intOrNull(json, 'id') ?? 0,
    role: roleOf(json),
    content: firstPresent(json, ['content', 'message'], textOrNull) ?? '',
    aiModel: firstPresent(json, ['ai_model', 'model'], textOrNull),
    tokensUsed: intOrNull(json, 'tokens_used'),
    responseTimeMs: firstPresent(json, ['response_time_ms', 'response_time'], intOrNull),
    feedbackRating: firstPresent(json, ['feedback_rating', 'rating'], intOrNull),
    feedbackComment: textOrNull(json, 'feedback_comment'),
    createdAt: dateOrNull(created) ?? now(),
  };
}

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
export function chatList<T>(body: unknown, read: (json: JsonObject) => T): T[] {
  let value: unknown;
  if (isObject(body)) value = present(body, 'results') ? body.results : present(body, 'data') ? body.data : [];
  else if (Array.isArray(body)) value = body;
  else value = [];
  if (!Array.isArray(value)) throw new ChatRecordReadError('the answer\'s list is not a list');
  return value.map((element: unknown) => {
    if (!isObject(element)) throw new ChatRecordReadError('a list element is not an object');
    return read(element);
  });
}

export function chatObject<T>(body: unknown, read: (json: JsonObject) => T): T {
  return read(isObject(body) ? body : {});
}

/** The reply of a send: "assistant_message", else "response", else the whole answer. */
export function chatReply(body: unknown): ChatMessageModel {
  if (!isObject(body)) return chatMessageModelFromJson({});
  for (const key of ['assistant_message', 'response']) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (!isObject(value)) throw new ChatRecordReadError(`"${key}" is not an object`);
    return chatMessageModelFromJson(value);
  }
  return chatMessageModelFromJson(body);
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
