import { philippineDateTimeText } from '../../clock/isoTimes';
import { isJsonObject, type JsonObject, MalformedMessageError } from './messages';

/**
 * The longest text frame a channel reads. Live events are small JSON objects;
 * a frame far beyond that is refused before it is parsed, so one hostile or
 * broken message cannot make the UI thread chew through megabytes of JSON.
 */
export const MAX_FRAME_LENGTH = 1024 * 1024;

/** One incoming frame as a JSON object, or `MalformedMessageError`. */
export function decodeFrame(data: unknown): JsonObject {
  if (typeof data !== 'string') throw new MalformedMessageError('not a text frame');
  if (data.length > MAX_FRAME_LENGTH) throw new MalformedMessageError(`frame of ${data.length} characters is over the limit`);
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    throw new MalformedMessageError('frame is not JSON');
  }
  if (!isJsonObject(value)) throw new MalformedMessageError('frame is not a JSON object');
  return value;
}

/**
 * Kelmaro's local time in ISO-8601 form, whatever the phone's zone, with its
 * offset ("+08:00"): without one, a backend that keeps its clock on UTC would
 * read the time eight hours late.
 */
export function localTimestamp(now: Date): string {
  return philippineDateTimeText(now);
}

/** An outgoing message: "type" first, then the payload's members, then "timestamp". */
export function buildEnvelope(type: string, payload: JsonObject = {}, now: Date = new Date()): JsonObject {
  return { type, ...payload, timestamp: localTimestamp(now) };
}
