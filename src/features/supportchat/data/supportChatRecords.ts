import { parseServerDateTime } from '../../../shared/utils/dates';

export type JsonObject = Record<string, unknown>;

/** A support answer with a value of the wrong JSON type; the whole call fails. */
export class SupportChatDecodeError extends TypeError {}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function int(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new SupportChatDecodeError(`"${key}" is not an integer`);
  return value;
}

function text(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SupportChatDecodeError(`"${key}" is not a text`);
  return value;
}

function flag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new SupportChatDecodeError(`"${key}" is not a flag`);
  return value;
}

/** Any value's text form parsed as an ISO date-time; none when it does not parse. */
function date(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  return parseServerDateTime(typeof value === 'string' ? value : JSON.stringify(value));
}

export interface SupportConversation {
  readonly id: number;
  readonly subject: string;
  readonly departmentName: string;
  readonly lastMessageContent: string | null;
  readonly lastMessageSender: string | null;
  readonly lastMessageAt: Date | null;
  readonly unreadCount: number;
  readonly createdOn: Date | null;
}

export interface SupportMessage {
  readonly id: number;
  readonly content: string;
  readonly isMine: boolean;
  readonly senderName: string;
  readonly createdOn: Date | null;
}

export function supportConversationFromJson(json: JsonObject): SupportConversation {
  text(json, 'status');
  const last = isObject(json.last_message) ? json.last_message : null;
  return {
    id: int(json, 'id') ?? 0,
    subject: text(json, 'subject') ?? '',
    departmentName: text(json, 'department_name') ?? '',
    lastMessageContent: last ? text(last, 'content') : null,
    lastMessageSender: last ? text(last, 'sender_name') : null,
    lastMessageAt: date(json.last_message_at),
    unreadCount: int(json, 'unread_count') ?? 0,
    createdOn: date(json.created_on),
  };
}

export function supportMessageFromJson(json: JsonObject): SupportMessage {
  flag(json, 'is_read');
  text(json, 'attachment');
  return {
    id: int(json, 'id') ?? 0,
    content: text(json, 'content') ?? '',
    isMine: flag(json, 'is_mine') ?? false,
    senderName: text(json, 'sender_name') ?? '',
    createdOn: date(json.created_on),
  };
}

/** "results", else "data" of an object when a list; a bare list; anything else is empty. */
export function supportList<T>(body: unknown, read: (json: JsonObject) => T): T[] {
  let value: unknown = [];
  if (Array.isArray(body)) value = body;
  else if (isObject(body)) {
    for (const key of ['results', 'data']) {
      const member = body[key];
      if (member === undefined || member === null) continue;
      if (!Array.isArray(member)) throw new SupportChatDecodeError(`"${key}" is not a list`);
      value = member;
      break;
    }
  }
  return (value as unknown[]).map((element) => {
    if (!isObject(element)) throw new SupportChatDecodeError('a list element is not an object');
    return read(element);
  });
}

export function supportObject<T>(body: unknown, read: (json: JsonObject) => T): T {
  return read(isObject(body) ? body : {});
}
