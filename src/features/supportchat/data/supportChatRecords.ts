import * as v from 'valibot';
import { flag, isJsonObject, lenientWallClock, objectOrEmpty, pagedList, read, record, safeInteger, schemaReader, text, type SchemaReader } from '../../../shared/utils/json';
import { backendFile } from '../../../shared/utils/backendFiles';

/** A support answer with a value of the wrong JSON type; the whole call fails. */
export class SupportChatDecodeError extends TypeError {}

const supportReader = schemaReader((message) => new SupportChatDecodeError(message));

// A last message that is no object (a text, a list) is no last message, rather than a broken answer.
const LastMessage = v.pipe(
  v.unknown(),
  v.transform((value) => (isJsonObject(value) ? value : null)),
  v.nullable(record({ content: text(), sender_name: text() })),
);

/** A conversation with the help desk; its dates are Philippine wall-clock values, none when they do not parse. */
export const supportConversationFromJson = supportReader(
  v.pipe(
    record({
      id: safeInteger(0),
      subject: text(''),
      department_name: text(''),
      // Not shown, but a status of another type is a broken answer all the same.
      status: text(),
      last_message: LastMessage,
      last_message_at: lenientWallClock(),
      unread_count: safeInteger(0),
      created_on: lenientWallClock(),
    }),
    v.transform((c) => ({
      id: c.id,
      subject: c.subject,
      departmentName: c.departmentName,
      lastMessageContent: c.lastMessage?.content ?? null,
      lastMessageSender: c.lastMessage?.senderName ?? null,
      lastMessageAt: c.lastMessageAt,
      unreadCount: c.unreadCount,
      createdOn: c.createdOn,
    })),
  ),
);
export type SupportConversation = Readonly<ReturnType<typeof supportConversationFromJson>>;

export const supportMessageFromJson = supportReader(
  v.pipe(
    record({
      id: safeInteger(0),
      content: text(''),
      is_mine: flag(false),
      sender_name: text(''),
      created_on: lenientWallClock(),
      // Checked for their type only.
      is_read: flag(),
      attachment: backendFile(text()),
    }),
    v.transform(({ id, content, isMine, senderName, createdOn }) => ({ id, content, isMine, senderName, createdOn })),
  ),
);
export type SupportMessage = Readonly<ReturnType<typeof supportMessageFromJson>>;

function fail(message: string): Error {
  return new SupportChatDecodeError(message);
}

/** "results", else "data" of an object when a list; a bare list; anything else is empty. */
export function supportList<TSchema extends v.GenericSchema>(body: unknown, reader: SchemaReader<TSchema>): v.InferOutput<TSchema>[] {
  return read(pagedList(reader.schema, { keys: ['results', 'data'], otherwise: 'empty' }), body, fail);
}

/** One record of an answer; a body that is not an object reads as an empty one (all defaults). */
export function supportObject<TSchema extends v.GenericSchema>(body: unknown, reader: SchemaReader<TSchema>): v.InferOutput<TSchema> {
  return read(objectOrEmpty(reader.schema), body, fail);
}
