/*
 * Carries appointment and queue calls to the remote data source and maps appointment and slot
 * models to the feature's records. Callers can depend on the interface through its token, without
 * naming the implementation. No offline copy is kept and no error is caught here, so a failed
 * request rejects to the caller.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import { appointmentFromModel, timeSlotFromModel, type EbossAppointment, type QueueAction, type TimeSlot } from './appointments';
import type { JsonObject } from '../../../shared/utils/json';
import type { EbossRemoteDataSource } from './EbossRemoteDataSource';
import { mapRows } from '../../../core/network/listRead';

/** The resident's permit-office appointments, the open slots and the visitor queue. */
export interface EbossAppointmentRepository {
  getAppointments(): Promise<EbossAppointment[]>;
  getAvailableSlots(date: string, transactionType: string): Promise<TimeSlot[]>;
  bookAppointment(body: JsonObject): Promise<EbossAppointment>;
  cancelAppointment(id: number): Promise<void>;
  getAppointment(id: number): Promise<EbossAppointment>;
  getQueueStatus(): Promise<JsonObject>;
  /** The queue after the counter's action on the ticket the body names. */
  actOnQueue(action: QueueAction, body: JsonObject): Promise<JsonObject>;
}

/**
 * An interface does not exist at run time, so the service locator needs this value to look the
 * implementation up by; the type argument ties the two together.
 */
export const EbossAppointmentRepositoryToken = interfaceToken<EbossAppointmentRepository>('EbossAppointmentRepository');

export class EbossAppointmentRepositoryImpl implements EbossAppointmentRepository {
  constructor(private readonly remote: EbossRemoteDataSource) {}

  async getAppointments(): Promise<EbossAppointment[]> {
    return mapRows(await this.remote.getAppointments(), appointmentFromModel);
  }

  async getAvailableSlots(date: string, transactionType: string): Promise<TimeSlot[]> {
    return mapRows(await this.remote.getAvailableSlots(date, transactionType), timeSlotFromModel);
  }

  async bookAppointment(body: JsonObject): Promise<EbossAppointment> {
    // The record is built from the server's answer, not from `body`, so the caller gets the values
    // the server settled on.
    return appointmentFromModel(await this.remote.createAppointment(body));
  }

  cancelAppointment(id: number): Promise<void> {
    return this.remote.cancelAppointment(id);
  }

  async getAppointment(id: number): Promise<EbossAppointment> {
    return appointmentFromModel(await this.remote.getAppointment(id));
  }

  getQueueStatus(): Promise<JsonObject> {
    // Handed on as raw JSON, like the answer of `actOnQueue`: the caller has to check the fields
    // it reads.
    return this.remote.getQueueStatus();
  }

  actOnQueue(action: QueueAction, body: JsonObject): Promise<JsonObject> {
    return this.remote.actOnQueue(action, body);
  }
}
