/**
 * Permit-office appointments: the appointment and slot records, as the
 * backend sends them and as the screens use them.
 */

import { firstOf, isJsonObject, JsonFields, type JsonObject } from './ebossJson';

export interface EbossAppointmentModel {
  id: number;
  applicationId: number | null;
  applicationNumber: string | null;
  /** The purpose's code; the screens name it through the catalogue. */
  purpose: string;
  /** The backend's own words for the purpose, for a code the catalogue does not know. */
  purposeDisplay: string | null;
  date: string;
  timeSlot: string;
  status: string;
  confirmationCode: string | null;
  notes: string | null;
  createdAt: string | null;
  cancelledAt: string | null;
}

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

export interface TimeSlotModel {
  id: number;
  remaining: number;
  timeSlot: string;
  maxAppointments: number;
  isAvailable: boolean;
}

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
  if (!isJsonObject(value)) return null;
  const { start_time: start, end_time: end } = value;
  if (typeof start !== 'string' || typeof end !== 'string' || start.length < 5 || end.length < 5) return null;
  return `${start.slice(0, 5)} – ${end.slice(0, 5)}`;
}

export function appointmentModelFromJson(json: JsonObject): EbossAppointmentModel {
  const f = new JsonFields(json, 'appointment');
  const application = f.object('application');
  return {
    id: f.int('id') ?? 0,
    applicationId: application ? application.int('id') : f.int('application_id'),
    applicationNumber: application ? application.text('application_number') : f.text('application_number'),
    purpose: firstOf(() => f.text('transaction_type'), () => f.text('purpose')) ?? '',
    purposeDisplay: f.text('transaction_type_display'),
    date: firstOf(() => f.text('scheduled_date'), () => f.text('date')) ?? '',
    timeSlot: slotLabel(json.time_slot_detail) ?? f.textIfText('time_slot') ?? '',
    status: f.text('status') ?? 'pending',
    confirmationCode: firstOf(() => f.text('appointment_number'), () => f.text('confirmation_code')),
    notes: firstOf(() => f.text('notes'), () => f.text('remarks')),
    createdAt: firstOf(() => f.text('created_on'), () => f.text('created_at')),
    cancelledAt: f.text('cancelled_at'),
  };
}

/** The record in its writing form; no request of the app sends it. */
export function appointmentModelToJson(model: EbossAppointmentModel): JsonObject {
  return { application_id: model.applicationId, purpose: model.purpose, date: model.date, time_slot: model.timeSlot, remarks: model.notes };
}

export function appointmentFromModel(model: EbossAppointmentModel): EbossAppointment {
  const { applicationId: _a, cancelledAt: _c, ...appointment } = model;
  return appointment;
}

/** A JSON number truncated toward zero; another type makes the slot unreadable. */
function truncated(f: JsonFields, key: string): number | null {
  const value = f.number(key);
  return value === null ? null : Math.trunc(value);
}

export function timeSlotModelFromJson(json: JsonObject): TimeSlotModel {
  const f = new JsonFields(json, 'time slot');
  const remaining = firstOf(() => truncated(f, 'available'), () => truncated(f, 'remaining')) ?? 0;
  return {
    id: truncated(f, 'id') ?? 0,
    remaining,
    timeSlot: slotLabel(json) ?? f.textIfText('time_slot') ?? '',
    maxAppointments: firstOf(() => truncated(f, 'max_appointments'), () => truncated(f, 'total')) ?? 0,
    isAvailable: f.flag('is_available') ?? remaining >= 1,
  };
}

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

/** The phone's calendar day, Y-M-D; never the UTC day, which differs near midnight. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The booking body's keys; "notes" only when there are notes. */
export function bookingBody(purpose: string, date: string, slot: number, notes: string | null): JsonObject {
  const body: JsonObject = { transaction_type: purpose, scheduled_date: date, time_slot: slot };
  if (notes !== null) body.notes = notes;
  return body;
}
