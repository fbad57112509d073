/*
 * Turns decoded JSON objects into typed records for alerts, user notifications, disaster alerts,
 * permit applications, payments and evacuation centres. The exported readers wrap the input in
 * `Members`, whose `strict` flag decides whether a wrongly typed member throws or reads as
 * missing, and pass it to one shared `read...` function per record. Members read through `raw` and
 * the lenient number helpers skip that check, so they fall back to a default in strict mode too.
 * Several records keep the source object in `raw` by reference, so changing one changes the other.
 */
import { UserNotifMessageType, WebSocketMessageType } from '../../config/enums';

/**
 * The records the live channels publish, read from the decoded frames.
 *
 * Every record has two readers over the same code: `...FromJson` never throws
 * (a member of the wrong type becomes its default), and `decode...` is what
 * the channels use: it throws `MalformedMessageError` for a member of the
 * wrong type so the frame is dropped rather than published half-read.
 */

export type JsonObject = Record<string, unknown>;
/**
 * Indexing `values` by `number` gives the union of its element types, so these types follow the
 * enum lists without being kept up by hand.
 */
export type WebSocketMessageTypeValue = (typeof WebSocketMessageType.values)[number];
export type UserNotifMessageTypeValue = (typeof UserNotifMessageType.values)[number];

export class MalformedMessageError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name "Error".
    this.name = 'MalformedMessageError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` answers 'object' for null and for arrays as well, so both have to be ruled out by
  // hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads members of one object, either leniently or failing on a wrong type. */
class Members {
  /**
   * The object as it was passed in, not a copy; it is also what ends up in the records' `raw`.
   */
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly strict: boolean,
  ) {
    // In lenient mode anything that is not an object is replaced by an empty one, so all later
    // reads find nothing and give their defaults.
    if (isJsonObject(json)) this.json = json;
    else if (strict) throw new MalformedMessageError('message is not a JSON object');
    else this.json = {};
  }

  /** The member itself; inherited properties never count as members. */
  raw(key: string): unknown {
    // `Object.hasOwn` is used rather than a method of the object itself, because a message could
    // carry a member named "hasOwnProperty" and hide that method.
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  /**
   * Returns null so that callers can return its result directly: in lenient mode a wrong type then
   * looks the same as a missing member, and the `??` defaults apply to both.
   */
  private wrong(key: string, expected: string): null {
    if (this.strict) throw new MalformedMessageError(`"${key}" is not ${expected}`);
    return null;
  }

  text(key: string): string | null {
    const value = this.raw(key);
    // Missing and null are the same here and are accepted even in strict mode; only a present
    // value of another type is an error.
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : this.wrong(key, 'text');
  }

  object(key: string): JsonObject | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    return isJsonObject(value) ? value : this.wrong(key, 'an object');
  }

  integer(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    // Nothing is converted: 7 and 7.0 both parse to 7 and pass, while 7.5 and the text "7" count
    // as wrong. Use `lenientInteger` on `raw` where text is acceptable.
    return typeof value === 'number' && Number.isInteger(value) ? value : this.wrong(key, 'an integer');
  }

  /** The message type; absent means "unknown". */
  type(): string {
    return this.text('type') ?? 'unknown';
  }
}

/**
 * Guards `parseInt`, which would stop at the first odd character and read "4x2" as 4. Spaces
 * around the digits and a sign are allowed.
 */
const decimalInteger = /^\s*[+-]?\d+\s*$/;
/**
 * Guards `Number`, which reads an empty text as 0 and accepts hexadecimal. This takes "12.", ".5"
 * and "1e3", and refuses "", "0x10" and "12,50".
 */
const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number's integer part, or a text's decimal integer value; else none. */
export function lenientInteger(value: unknown): number | null {
  // Cuts toward zero: 12.9 gives 12 and -12.9 gives -12.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && decimalInteger.test(value)) {
    const parsed = Number.parseInt(value, 10);
    // Beyond 2^53 - 1 neighbouring integers share one value, so a long digit text could turn into
    // a different number; it gives null instead.
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** A number, or a text read as a decimal number; else none (never NaN or infinity). */
export function lenientDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && decimalNumber.test(value)) {
    const parsed = Number(value);
    // A text such as "1e999" matches the pattern but overflows to infinity, so the result is
    // checked again.
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The text form of a scalar member; objects and lists have none. */
function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

// ---------------------------------------------------------------- alerts

const messageTypeByText: Record<string, WebSocketMessageTypeValue> = {
  emergency_alert: WebSocketMessageType.emergencyAlert,
  alert: WebSocketMessageType.emergencyAlert,
  weather_update: WebSocketMessageType.weatherUpdate,
  chat_message: WebSocketMessageType.chatMessage,
  safety_checkin: WebSocketMessageType.safetyCheckIn,
  evacuation_update: WebSocketMessageType.evacuationUpdate,
  announcement: WebSocketMessageType.announcement,
  ping: WebSocketMessageType.ping,
  pong: WebSocketMessageType.ping,
};

/** Exact, case-sensitive mapping of a "type" text; anything else is `unknown`. */
export function webSocketMessageTypeOf(type: string | null | undefined): WebSocketMessageTypeValue {
  // The own-key check keeps a text such as "constructor" from finding what the table inherits from
  // `Object.prototype`.
  return (type != null && Object.hasOwn(messageTypeByText, type) ? messageTypeByText[type] : undefined) ?? WebSocketMessageType.unknown;
}

/** One message of the alerts channel. */
export class WebSocketMessage {
  constructor(
    readonly type: WebSocketMessageTypeValue,
    readonly data: JsonObject,
    readonly receivedAt: Date,
  ) {}

  toString(): string {
    return `WebSocketMessage(${this.type.toString()}, ${JSON.stringify(this.data)})`;
  }
}

function readWebSocketMessage(m: Members, receivedAt: Date): WebSocketMessage {
  // A "data" of null counts as missing, so the whole message stands in for it. With "data" of the
  // wrong type the lenient reader does the same, while the strict one throws.
  return new WebSocketMessage(webSocketMessageTypeOf(m.type()), m.object('data') ?? m.json, receivedAt);
}

/**
 * The default time is worked out anew on each call; pass one in to get a repeatable record.
 */
export function webSocketMessageFromJson(json: unknown, receivedAt: Date = new Date()): WebSocketMessage {
  return readWebSocketMessage(new Members(json, false), receivedAt);
}

export function decodeWebSocketMessage(json: unknown, receivedAt: Date = new Date()): WebSocketMessage {
  return readWebSocketMessage(new Members(json, true), receivedAt);
}

// ---------------------------------------------------------------- user notifications

export interface UserNotifMessage {
  type: UserNotifMessageTypeValue;
  data: JsonObject;
  /**
   * 0 may mean no unread items or a message that carried no count; the record does not tell the
   * two apart.
   */
  unreadCount: number;
}

/** None for "pong" and for types the app does not know. */
function readUserNotifMessage(m: Members): UserNotifMessage | null {
  switch (m.type()) {
    case 'notification_update':
      return { type: UserNotifMessageType.notificationUpdate, data: m.object('notification') ?? {}, unreadCount: m.integer('unread_count') ?? 0 };
    case 'notification_count':
      return { type: UserNotifMessageType.unreadCount, data: {}, unreadCount: m.integer('unread_count') ?? 0 };
    case 'notification_read':
      // Both members are passed on without a type check, and `?? null` makes sure the keys exist
      // even when the message lacks them.
      return {
        type: UserNotifMessageType.notificationRead,
        data: { notification_id: m.raw('notification_id') ?? null, success: m.raw('success') ?? null },
        unreadCount: m.integer('unread_count') ?? 0,
      };
    case 'all_read':
      // The count is fixed, not read, so a wrongly typed "unread_count" does not reject this
      // message even in strict mode.
      return { type: UserNotifMessageType.allRead, data: {}, unreadCount: 0 };
    default:
      return null;
  }
}

export function userNotifMessageFromJson(json: unknown): UserNotifMessage | null {
  return readUserNotifMessage(new Members(json, false));
}

export function decodeUserNotifMessage(json: unknown): UserNotifMessage | null {
  return readUserNotifMessage(new Members(json, true));
}

// ---------------------------------------------------------------- disaster alerts

export interface DrrmLiveAlert {
  title: string | null;
  body: string | null;
  severity: string | null;
  raw: JsonObject;
}

function readDrrmLiveAlert(m: Members): DrrmLiveAlert {
  // "message" is looked at only when "body" gives null, so its type goes unchecked beside a usable
  // body. An empty body text is not null and is kept.
  return { title: m.text('title'), body: m.text('body') ?? m.text('message'), severity: m.text('severity'), raw: m.json };
}

export function drrmLiveAlertFromJson(json: unknown): DrrmLiveAlert {
  return readDrrmLiveAlert(new Members(json, false));
}

export function decodeDrrmLiveAlert(json: unknown): DrrmLiveAlert {
  return readDrrmLiveAlert(new Members(json, true));
}

// ---------------------------------------------------------------- business-permit applications

export interface EbossApplicationEvent {
  type: string;
  applicationId: number | null;
  raw: JsonObject;
}

function applicationIdOf(value: unknown): number | null {
  // Whole numbers leave here. A fraction goes on as text, and "42.5" fails the integer pattern, so
  // it gives null; calling `lenientInteger` on the number directly would give 42.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = scalarText(value);
  return text !== null && decimalInteger.test(text) ? lenientInteger(text) : null;
}

function readEbossApplicationEvent(m: Members): EbossApplicationEvent {
  return { type: m.type(), applicationId: applicationIdOf(m.raw('application_id')), raw: m.json };
}

export function ebossApplicationEventFromJson(json: unknown): EbossApplicationEvent {
  return readEbossApplicationEvent(new Members(json, false));
}

export function decodeEbossApplicationEvent(json: unknown): EbossApplicationEvent {
  return readEbossApplicationEvent(new Members(json, true));
}

// ---------------------------------------------------------------- payment intent

export interface RealPropertyPaymentUpdate {
  intentId: string;
  status: string;
  amount: number;
  referenceNumber: string | null;
  message: string | null;
  raw: JsonObject;
}

/**
 * The intent id and the amount come from `raw`, so wrong types there do not throw even in strict
 * mode. The id falls back to the wanted one, then to an empty text, and an unreadable amount
 * becomes 0, which looks the same as a real 0.
 */
function readPaymentUpdate(m: Members, wantedIntentId: string | null): RealPropertyPaymentUpdate {
  return {
    intentId: scalarText(m.raw('intent_id')) ?? wantedIntentId ?? '',
    status: m.text('status') ?? 'unknown',
    amount: lenientDecimal(m.raw('amount')) ?? 0,
    referenceNumber: m.text('reference_number'),
    message: m.text('message'),
    raw: m.json,
  };
}

export function realPropertyPaymentUpdateFromJson(json: unknown, wantedIntentId: string | null = null): RealPropertyPaymentUpdate {
  return readPaymentUpdate(new Members(json, false), wantedIntentId);
}

export function decodeRealPropertyPaymentUpdate(json: unknown, wantedIntentId: string | null = null): RealPropertyPaymentUpdate {
  return readPaymentUpdate(new Members(json, true), wantedIntentId);
}

// ---------------------------------------------------------------- evacuation centre

export interface EvacuationOccupancyUpdate {
  centreId: number;
  currentOccupancy: number;
  capacity: number;
  families: number;
  raw: JsonObject;
}

/** A "center_state" message carries the figures in "data"; other events carry them at the top. */
function readOccupancyUpdate(m: Members, wantedCentreId: number | null): EvacuationOccupancyUpdate {
  // The inner reader takes over the strictness of the outer one, and `raw` then holds the inner
  // object, not the whole message. With no "data" it reads from an empty object, so the centre id
  // comes from the caller or is 0.
  const source = m.type() === 'center_state' ? new Members(m.object('data') ?? {}, m.strict) : m;
  const int = (key: string) => lenientInteger(source.raw(key));
  // `??` moves on only from null: a "current_occupancy" of 0 stands, and "new_total" is not
  // consulted. With `||` an emptied centre would take the total instead.
  return {
    centreId: int('center_id') ?? wantedCentreId ?? 0,
    currentOccupancy: int('current_occupancy') ?? int('new_total') ?? 0,
    capacity: int('capacity') ?? 0,
    families: int('families') ?? 0,
    raw: source.json,
  };
}

export function evacuationOccupancyUpdateFromJson(json: unknown, wantedCentreId: number | null = null): EvacuationOccupancyUpdate {
  return readOccupancyUpdate(new Members(json, false), wantedCentreId);
}

export function decodeEvacuationOccupancyUpdate(json: unknown, wantedCentreId: number | null = null): EvacuationOccupancyUpdate {
  return readOccupancyUpdate(new Members(json, true), wantedCentreId);
}

/** The "type" of a decoded frame; a non-text type makes the frame unreadable. */
export function decodeMessageType(json: JsonObject): string {
  // A frame without a type answers "unknown" rather than failing.
  return new Members(json, true).type();
}
