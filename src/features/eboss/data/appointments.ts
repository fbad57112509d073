/**
 * Permit-office appointments: the appointment and slot records, as the
 * backend sends them and as the screens use them.
 */

import * as v from 'valibot';
import { kelmaroDayText } from '../../../shared/utils/dates';
import { flag, isJsonObject, type JsonObject, pagedList, pick, record, safeInteger, text, truncated, truncatedId, whenObject } from '../../../shared/utils/json';
import { ebossReader } from './answers';

const AppointmentSchema = v.pipe(
  record({
    id: safeInteger(0),
    // The application as an object, or its id and number at the top level.
    application: whenObject(record({ id: safeInteger(), application_number: text() })),
    application_id: safeInteger(),
    application_number: text(),
    /** The purpose's code; the screens name it through the catalogue. */
    purpose: pick(['transaction_type', 'purpose'], text('')),
    /** The backend's own words for the purpose, for a code the catalogue does not know. */
    transaction_type_display: text(),
    date: pick(['scheduled_date', 'date'], text('')),
    time_slot_detail: v.pipe(v.unknown(), v.transform(slotLabel)),
    time_slot: v.fallback(text(), null),
    status: text('pending'),
    confirmation_code: pick(['appointment_number', 'confirmation_code'], text()),
    notes: pick(['notes', 'remarks'], text()),
    created_at: pick(['created_on', 'created_at'], text()),
    cancelled_at: text(),
  }),
  // Fields taken one by one, with no rest of the record made: a rest costs more than reading the record.
  v.transform((appointment) => {
    const { application, applicationId, applicationNumber, transactionTypeDisplay, timeSlotDetail, timeSlot } = appointment;
    return {
      id: appointment.id,
      applicationId: application ? application.id : applicationId,
      applicationNumber: application ? application.applicationNumber : applicationNumber,
      purpose: appointment.purpose,
      purposeDisplay: transactionTypeDisplay,
      date: appointment.date,
      timeSlot: timeSlotDetail ?? timeSlot ?? '',
      status: appointment.status,
      confirmationCode: appointment.confirmationCode,
      notes: appointment.notes,
      createdAt: appointment.createdAt,
      cancelledAt: appointment.cancelledAt,
    };
  }),
);
export type EbossAppointmentModel = v.InferOutput<typeof AppointmentSchema>;

export interface EbossAppointment {
  id: number;
  applicationNumber: string | null;
  purpose: string;
  purposeDisplay: string | null;
  date: string;
  timeSlot: string;
  status: string;
  confirmationCode: string | null;
  notes: string | null;
  createdAt: string | null;
}

const TimeSlotSchema = v.pipe(
  record({
    id: truncatedId(0),
    remaining: pick(['available', 'remaining'], truncated(0)),
    start_time: v.unknown(),
    end_time: v.unknown(),
    time_slot: v.fallback(text(), null),
    max_appointments: pick(['max_appointments', 'total'], truncated(0)),
    is_available: flag(),
  }),
  v.transform((slot) => {
    const { startTime, endTime, timeSlot, isAvailable } = slot;
    return {
      id: slot.id,
      remaining: slot.remaining,
      timeSlot: slotTimes(startTime, endTime) ?? timeSlot ?? '',
      maxAppointments: slot.maxAppointments,
      isAvailable: isAvailable ?? slot.remaining >= 1,
    };
  }),
);
export type TimeSlotModel = v.InferOutput<typeof TimeSlotSchema>;

export interface TimeSlot {
  id: number;
  timeSlot: string;
  remaining: number;
  isAvailable: boolean;
}

/** The visitor's own queue ticket. The office hands none out through this app yet, so nothing builds one. */
export type QueueTicket = Readonly<Record<string, never>>;

/** "09:00 – 10:00" from an object whose "start_time" and "end_time" are texts of at least 5 characters; none otherwise. */
export function slotLabel(value: unknown): string | null {
  return isJsonObject(value) ? slotTimes(value.start_time, value.end_time) : null;
}

/** "09:00 – 10:00" from a start and an end that are texts of at least 5 characters; none otherwise. */
function slotTimes(start: unknown, end: unknown): string | null {
  if (typeof start !== 'string' || typeof end !== 'string' || start.length < 5 || end.length < 5) return null;
  return `${start.slice(0, 5)} – ${end.slice(0, 5)}`;
}

export const appointmentModelFromJson = ebossReader('appointment', AppointmentSchema);

/** The record in its writing form; no request of the app sends it. */
export function appointmentModelToJson(model: EbossAppointmentModel): JsonObject {
  return { application_id: model.applicationId, purpose: model.purpose, date: model.date, time_slot: model.timeSlot, remarks: model.notes };
}

export function appointmentFromModel(model: EbossAppointmentModel): EbossAppointment {
  const { applicationId: _a, cancelledAt: _c, ...appointment } = model;
  return appointment;
}

/** A day's slots, read as one list (each element a slot, a bare list or a paged object's "results"; any other answer none), not one read a slot. */
export const timeSlotModelsFromJson = ebossReader('time slots', pagedList(TimeSlotSchema, { otherwise: 'empty' }));

export function timeSlotFromModel({ id, timeSlot, remaining, isAvailable }: TimeSlotModel): TimeSlot {
  return { id, timeSlot, remaining, isAvailable };
}

/** The appointments that are still ahead. */
export const UPCOMING_STATUSES: readonly string[] = ['confirmed', 'pending', 'scheduled'];

/** Appointments that can still be cancelled. */
export function isOpenAppointment(appointment: EbossAppointment): boolean {
  return appointment.status === 'pending' || appointment.status === 'scheduled' || appointment.status === 'confirmed';
}

/** What the QR code of an appointment carries: its confirmation code, or "APPT-" and its id. */
export function appointmentQrPayload(appointment: EbossAppointment): string {
  return appointment.confirmationCode ?? `APPT-${appointment.id}`;
}

/** Kelmaro's calendar day of a moment, Y-M-D, whatever the phone's zone; never the UTC day, which differs near midnight. */
export function localDateText(date: Date): string {
  return kelmaroDayText(date);
}

/** The booking body's keys; "notes" only when there are notes. */
export function bookingBody(purpose: string, date: string, slot: number, notes: string | null): JsonObject {
  const body: JsonObject = { transaction_type: purpose, scheduled_date: date, time_slot: slot };
  if (notes !== null) body.notes = notes;
  return body;
}

/** What the counter does with the visitor at the window: call the next, record them served, or record that they did not come. */
export const QUEUE_ACTIONS = ['next', 'complete', 'no-show'] as const;
export type QueueAction = (typeof QUEUE_ACTIONS)[number];
