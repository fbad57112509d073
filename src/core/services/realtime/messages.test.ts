/*
 * Pins down how incoming frames become typed records and how outgoing envelopes are built. Plain
 * objects go straight into the record readers, in most groups through the strict `decode...` form,
 * while the hostile-input table runs the lenient `...FromJson` form over the same shapes. Where
 * both forms appear side by side, the difference under test is that one throws
 * `MalformedMessageError` and the other falls back to a default. The last group covers the step
 * before the readers, from raw frame to JSON object, and the member order of an outgoing message.
 */
import { describe, expect, it } from 'vitest';
import { UserNotifMessageType, WebSocketMessageType } from '../../config/enums';
import { buildEnvelope, decodeFrame, MAX_FRAME_LENGTH } from './envelope';
import {
  decodeDrrmLiveAlert,
  decodeEbossApplicationEvent,
  decodeEvacuationOccupancyUpdate,
  decodeRealPropertyPaymentUpdate,
  decodeUserNotifMessage,
  decodeWebSocketMessage,
  drrmLiveAlertFromJson,
  ebossApplicationEventFromJson,
  evacuationOccupancyUpdateFromJson,
  MalformedMessageError,
  realPropertyPaymentUpdateFromJson,
  userNotifMessageFromJson,
  webSocketMessageFromJson,
  webSocketMessageTypeOf,
} from './messages';

describe('webSocketMessageTypeOf', () => {
  // Two texts may share one type, as "alert" and "emergency_alert" do, but a change of case does
  // not match. "toString" and "__proto__" can be reached on any plain object, so they fail here if
  // the lookup stops checking for own keys.
  it.each([
    ['emergency_alert', WebSocketMessageType.emergencyAlert],
    ['alert', WebSocketMessageType.emergencyAlert],
    ['Emergency_Alert', WebSocketMessageType.unknown],
    ['weather_update', WebSocketMessageType.weatherUpdate],
    ['chat_message', WebSocketMessageType.chatMessage],
    ['safety_checkin', WebSocketMessageType.safetyCheckIn],
    ['evacuation_update', WebSocketMessageType.evacuationUpdate],
    ['announcement', WebSocketMessageType.announcement],
    ['ping', WebSocketMessageType.ping],
    ['pong', WebSocketMessageType.ping],
    ['toString', WebSocketMessageType.unknown],
    ['__proto__', WebSocketMessageType.unknown],
    [null, WebSocketMessageType.unknown],
  ])('maps %s', (text, expected) => {
    expect(webSocketMessageTypeOf(text)).toBe(expected);
  });
});

describe('channel records', () => {
  it('reads an alerts message: "data" when it is there, else the whole message', () => {
    const withData = decodeWebSocketMessage({ type: 'alert', data: { level: 'red' } });
    expect(withData.type).toBe(WebSocketMessageType.emergencyAlert);
    expect(withData.data).toEqual({ level: 'red' });
    expect(String(withData)).toBe('WebSocketMessage(WebSocketMessageType.emergencyAlert, {"level":"red"})');

    const bare = { type: 'announcement', title: 'Road closed' };
    // `toBe` checks identity: without "data" the record holds the very object it was given, not a
    // copy.
    expect(decodeWebSocketMessage(bare).data).toBe(bare);
    expect(() => decodeWebSocketMessage({ type: 'alert', data: 'red' })).toThrow(MalformedMessageError);
  });

  // `toEqual` fixes the whole record, so a stray member would fail the row: the `extra` and
  // `other` members must not reach `data`. The null rows are messages that yield no record, which
  // is different from a malformed one that throws.
  it.each([
    ['update without a count', { type: 'notification_update', notification: { id: 5 } }, { type: UserNotifMessageType.notificationUpdate, data: { id: 5 }, unreadCount: 0 }],
    ['update with a null notification', { type: 'notification_update', notification: null, unread_count: 2 }, { type: UserNotifMessageType.notificationUpdate, data: {}, unreadCount: 2 }],
    ['count', { type: 'notification_count', unread_count: 7, extra: 1 }, { type: UserNotifMessageType.unreadCount, data: {}, unreadCount: 7 }],
    ['read keeps exactly its two members', { type: 'notification_read', notification_id: 9, other: 'x', unread_count: 1 }, { type: UserNotifMessageType.notificationRead, data: { notification_id: 9, success: null }, unreadCount: 1 }],
    ['all read ignores the count it is sent', { type: 'all_read', unread_count: 9 }, { type: UserNotifMessageType.allRead, data: {}, unreadCount: 0 }],
    ['pong', { type: 'pong' }, null],
    ['an unknown type', { type: 'mystery' }, null],
    ['no type', { unread_count: 3 }, null],
  ])('reads a user message: %s', (_name, json, expected) => {
    expect(decodeUserNotifMessage(json)).toEqual(expected);
  });

  it('drops a user count of the wrong type on the channel, and defaults it in fromJson', () => {
    // The count '3' looks like a number but is text. Counts are not parsed from text, so the
    // lenient reader answers 0 rather than 3.
    const json = { type: 'notification_update', unread_count: '3' };
    expect(() => decodeUserNotifMessage(json)).toThrow(MalformedMessageError);
    expect(userNotifMessageFromJson(json)?.unreadCount).toBe(0);
  });

  // An id may come as a number or as digits in text. 42.5 must give null instead of being cut to
  // 42, which would point at another application. A bad id does not throw even in this strict
  // reader, so the event still arrives with its type.
  it.each([
    [{ type: 'status_changed', application_id: 42 }, 'status_changed', 42],
    [{ type: 'status_changed', application_id: '42' }, 'status_changed', 42],
    [{ type: 'status_changed', application_id: '4x2' }, 'status_changed', null],
    [{ type: 'status_changed', application_id: 42.5 }, 'status_changed', null],
    [{ application_id: 7 }, 'unknown', 7],
  ])('reads a permit event %j', (json, type, applicationId) => {
    expect(decodeEbossApplicationEvent(json)).toEqual({ type, applicationId, raw: json });
  });

  it('reads a disaster alert, taking "message" as the body when there is none', () => {
    const json = { type: 'drrm_alert', title: 'Flood', message: 'Evacuate now', severity: 'red' };
    expect(decodeDrrmLiveAlert(json)).toEqual({ title: 'Flood', body: 'Evacuate now', severity: 'red', raw: json });
    expect(() => decodeDrrmLiveAlert({ title: 5 })).toThrow(MalformedMessageError);
    expect(drrmLiveAlertFromJson({ title: 5 }).title).toBeNull();
  });

  // Amounts are read leniently on the strict path too: '12.50' becomes 12.5, while '12,50 PHP' and
  // 'NaN' become 0. The second argument, 'pi_1', only fills in when the message has no intent id
  // of its own, so the numeric 55 wins and turns into the text '55'.
  it.each([
    ['no intent id takes the wanted one', { status: 'paid', amount: 100 }, { intentId: 'pi_1', status: 'paid', amount: 100 }],
    ['numeric intent id', { intent_id: 55, status: 'paid' }, { intentId: '55', status: 'paid', amount: 0 }],
    ['amount as decimal text', { status: 'paid', amount: '12.50' }, { intentId: 'pi_1', amount: 12.5 }],
    ['amount text that is no number', { status: 'paid', amount: '12,50 PHP' }, { amount: 0 }],
    ['amount "NaN" is not a number', { amount: 'NaN' }, { amount: 0, status: 'unknown' }],
  ])('reads a payment update: %s', (_name, json, expected) => {
    expect(decodeRealPropertyPaymentUpdate(json, 'pi_1')).toMatchObject(expected);
  });

  it('drops a payment update whose text members are not text', () => {
    // Text members stay strict, unlike the amount: a status of 200 rejects the whole update.
    expect(() => decodeRealPropertyPaymentUpdate({ status: 200 }, 'pi_1')).toThrow(MalformedMessageError);
    expect(() => decodeRealPropertyPaymentUpdate({ status: 'paid', reference_number: {} }, 'pi_1')).toThrow(MalformedMessageError);
  });

  // The wanted centre id is 3 in all rows and shows up only where the message names none. A
  // "center_state" is read from its inner "data", so with that missing the figures are 0 and `raw`
  // is an empty object. Numbers are cut to their integer part, 12.9 to 12, and the text '120'
  // counts as 120.
  it.each([
    ['centre state with only a new total', { type: 'center_state', data: { center_id: 3, new_total: 90, capacity: '120' } }, { centreId: 3, currentOccupancy: 90, capacity: 120, families: 0 }],
    ['centre state without data', { type: 'center_state' }, { centreId: 3, currentOccupancy: 0, capacity: 0, families: 0, raw: {} }],
    ['check-in with a text centre id', { type: 'evacuee_checkin', center_id: '7', current_occupancy: 12.9 }, { centreId: 7, currentOccupancy: 12 }],
    ['event without a centre id', { type: 'evacuee_checkin', families: 4 }, { centreId: 3, families: 4 }],
  ])('reads an occupancy update: %s', (_name, json, expected) => {
    expect(decodeEvacuationOccupancyUpdate(json, 3)).toMatchObject(expected);
  });

  it('drops a centre state whose data is not an object', () => {
    expect(() => decodeEvacuationOccupancyUpdate({ type: 'center_state', data: [1] }, 3)).toThrow(MalformedMessageError);
  });

  // The first five values are not JSON objects at all; the last is an object whose members have
  // the wrong types, so it reaches the member readers and not just the outer check.
  const hostile: unknown[] = [null, undefined, 42, 'text', [1, 2], { type: 7, data: 'x', notification: 3, unread_count: 'many', title: [], status: {}, amount: {}, intent_id: {}, center_id: {}, application_id: {} }];
  // `JSON.stringify(undefined)` answers undefined rather than text, so that row needs its name
  // spelled out.
  it.each(hostile.map((json) => [JSON.stringify(json) ?? 'undefined', json]))('reads hostile JSON %s into defaults without throwing', (_name, json) => {
    expect(webSocketMessageFromJson(json).type).toBe(WebSocketMessageType.unknown);
    expect(userNotifMessageFromJson(json)).toBeNull();
    expect(drrmLiveAlertFromJson(json)).toMatchObject({ title: null, body: null, severity: null });
    expect(ebossApplicationEventFromJson(json)).toMatchObject({ type: 'unknown', applicationId: null });
    expect(realPropertyPaymentUpdateFromJson(json)).toMatchObject({ intentId: '', status: 'unknown', amount: 0, referenceNumber: null, message: null });
    expect(evacuationOccupancyUpdateFromJson(json)).toMatchObject({ centreId: 0, currentOccupancy: 0, capacity: 0, families: 0 });
  });
});

describe('frames', () => {
  // The rows fail at different steps: not text, not parsable, parsable but not an object, and too
  // long. In the last row the padding alone fills the limit, so the quotes and keys push it over;
  // it is valid JSON, which leaves the length check as the only reason to refuse it.
  it.each([
    ['a binary frame', new Uint8Array([123, 125])],
    ['text that is not JSON', '{not json'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a frame over the limit', JSON.stringify({ type: 'alert', pad: 'x'.repeat(MAX_FRAME_LENGTH) })],
  ])('refuses %s', (_name, data) => {
    expect(() => decodeFrame(data)).toThrow(MalformedMessageError);
  });

  it('reads a JSON object frame', () => {
    expect(decodeFrame('{"type":"pong"}')).toEqual({ type: 'pong' });
  });

  it('builds an envelope with the type first, the payload, then Kelmaro’s local timestamp with its offset', () => {
    // On a phone far from Manila (see the test config) the time is still Kelmaro's.
    const now = new Date('2026-03-09T07:05:03.042+08:00');
    const envelope = buildEnvelope('authenticate', { token: 't' }, now);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(envelope)).toEqual(['type', 'token', 'timestamp']);
    expect(envelope).toEqual({ type: 'authenticate', token: 't', timestamp: '2026-03-09T07:05:03.042+08:00' });
  });
});
