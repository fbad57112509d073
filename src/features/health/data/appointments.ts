import * as v from 'valibot';
import { addDaysToDay, kelmaroToday, parseServerDateTime } from '../../../shared/utils/dates';
import { flag, pagedList, record, textForm, truncatedId } from '../../../shared/utils/json';
import { healthReader } from './healthFacility';

/*
 * The booking answers are read leniently: an element that is not an object
 * reads as an empty record and a value of another JSON type as the field's
 * default, so one odd entry never keeps the resident from booking.
 */

/** A list answer: a bare list or a paged one; any other body is an empty list. */
function bookingList<TItem extends v.GenericSchema>(item: TItem, keys: readonly [string, ...string[]] = ['results']) {
  return pagedList(item, { keys, otherwise: 'empty' });
}

/** A record whose element may be no object at all: then it reads as the empty record. */
function lenientRecord<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(schema, () => v.parse<TSchema>(schema, {}));
}

const HealthAppointmentSchema = lenientRecord(
  record({
    // Shown in Philippine time when the start carries an offset, as written otherwise.
    starts_at: v.pipe(textForm(), v.transform((value: string | null) => parseServerDateTime(value))),
    status: textForm(''),
    status_display: textForm(),
    service_point: v.fallback(truncatedId(0), 0),
    service_point_name: textForm(''),
    service_point_location: textForm(''),
    purpose: textForm(''),
    reference: textForm(''),
  }),
);

/** One of the signed-in user's bookings. */
export type HealthAppointment = v.InferOutput<typeof HealthAppointmentSchema>;

export const appointmentListOf: (body: unknown) => HealthAppointment[] = healthReader(bookingList(HealthAppointmentSchema));

const HealthServicePointSchema = lenientRecord(
  record({
    id: v.fallback(truncatedId(0), 0),
    // Empty when the record names none: the screen says so in the reader's language.
    name: textForm(''),
  }),
);

/** A health centre the backend offers for booking. */
export type HealthServicePoint = v.InferOutput<typeof HealthServicePointSchema>;

export const servicePointsOf: (body: unknown) => HealthServicePoint[] = healthReader(bookingList(HealthServicePointSchema));

const FreeSlots = v.pipe(
  v.fallback(bookingList(v.fallback(v.nullable(record({ time: textForm(''), starts_at: textForm(''), available: v.fallback(flag(true), true) })), null), ['slots']), []),
  v.transform((slots) => slots.flatMap((slot) => (slot !== null && slot.available && slot.time !== '' && slot.startsAt !== '' ? [{ time: slot.time, startsAt: slot.startsAt }] : []))),
);

/** A free slot of one day: the label shown and the start sent back unchanged when booking. */
export type HealthFreeSlot = v.InferOutput<typeof FreeSlots>[number];

/** The bookable slots of a day, in the server's order: taken slots and slots without a label or start are left out. */
export const freeSlotsOf: (body: unknown) => HealthFreeSlot[] = healthReader(FreeSlots);

const BookingReference = v.pipe(
  v.fallback(record({ reference: textForm('') }), { reference: '' }),
  v.transform(({ reference }) => (reference === '' ? null : reference)),
);

/** The booking's reference, when the answer names one. */
export const bookingReferenceOf: (body: unknown) => string | null = healthReader(BookingReference);

/**
 * The user's booking of this centre at this start among their appointments,
 * or null: a booking whose answer was lost is looked for here before the
 * form offers to book again. A cancelled one books nothing.
 */
export function bookingAmong(appointments: readonly HealthAppointment[], servicePointId: number, startsAt: string): HealthAppointment | null {
  const start = parseServerDateTime(startsAt)?.getTime();
  if (start === undefined) return null;
  return appointments.find((a) => a.servicePoint === servicePointId && a.startsAt?.getTime() === start && a.status !== 'cancelled') ?? null;
}

/** The booking's body; the purpose is always sent, trimmed, empty when blank. */
export function bookingBody(servicePointId: number, startsAt: string, purpose: string): Record<string, unknown> {
  return { service_point: servicePointId, starts_at: startsAt, purpose: purpose.trim() };
}

/** The first and last day the booking's date picker offers, "yyyy-MM-dd": Kelmaro's today and 60 days after it. */
export function bookingDateRange(now: Date): { first: string; last: string } {
  const first = kelmaroToday(now);
  return { first, last: addDaysToDay(first, 60) };
}
