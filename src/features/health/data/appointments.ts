import { isJsonObject, textForm, type JsonObject } from '../../../shared/utils/strictJson';

/** A health centre the backend offers for booking. */
export interface HealthServicePoint {
  readonly id: number;
  readonly name: string;
}

/** A free slot of one day: the label shown and the start sent back unchanged when booking. */
export interface HealthFreeSlot {
  readonly time: string;
  readonly startsAt: string;
}

/** The "results" of an object that has them (they must be a list), else a bare list, else nothing. */
export function appointmentListOf(body: unknown): JsonObject[] {
  let list: unknown[] = [];
  if (isJsonObject(body) && 'results' in body) {
    if (!Array.isArray(body.results)) throw new TypeError('"results" is not a list');
    list = body.results;
  } else if (Array.isArray(body)) list = body;
  return list.map((element) => (isJsonObject(element) ? element : {}));
}

export function servicePointsOf(body: unknown): HealthServicePoint[] {
  return appointmentListOf(body).map((json) => ({
    id: typeof json.id === 'number' && Number.isFinite(json.id) ? Math.trunc(json.id) : 0,
    // Empty when the record names none: the screen says so in the reader's language.
    name: json.name === null || json.name === undefined ? '' : textForm(json.name),
  }));
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** The bookable slots of a day, in the server's order: taken slots and slots without a label or start are left out. */
export function freeSlotsOf(body: unknown): HealthFreeSlot[] {
  const list: unknown[] = isJsonObject(body) && Array.isArray(body.slots) ? body.slots : Array.isArray(body) ? body : [];
  const slots: HealthFreeSlot[] = [];
  for (const element of list) {
    if (!isJsonObject(element) || element.available === false) continue;
    const slot = { time: textOrEmpty(element.time), startsAt: textOrEmpty(element.starts_at) };
    if (slot.time !== '' && slot.startsAt !== '') slots.push(slot);
  }
  return slots;
}

/** The booking's reference, when the answer names one. */
export function bookingReferenceOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const reference = textOrEmpty(body.reference);
  return reference === '' ? null : reference;
}

/** A date as "yyyy-MM-dd" in the phone's calendar. */
export function isoDayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The booking's body; the purpose is always sent, trimmed, empty when blank. */
export function bookingBody(servicePointId: number, startsAt: string, purpose: string): Record<string, unknown> {
  return { service_point: servicePointId, starts_at: startsAt, purpose: purpose.trim() };
}

/** The first and last day the booking's date picker offers: today and today + 60 days. */
export function bookingDateRange(today: Date): { first: Date; last: Date } {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 60);
  return { first, last };
}
