import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { withRecordLast } from '../../../shared/utils/recordLists';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { bookingBody, UPCOMING_STATUSES, type EbossAppointment, type QueueTicket, type TimeSlot } from '../data/appointments';
import type { EbossAppointmentRepository } from '../data/EbossAppointmentRepository';
import type { JsonObject } from '../../../shared/utils/json';
import { dumpValueByItem, storeDump } from '../../../shared/utils/storeDump';
import { failureShownAs } from '../../../shared/utils/errorMessage';

export const DEFAULT_PURPOSE = 'new_application';

/** How a booking or a cancellation ended, for the screen that asked: its own outcome, whatever other loads wrote meanwhile. */
export type AppointmentOutcome<T = undefined> = { ok: true; value: T } | { ok: false; message: string; error: unknown };

type Load = 'appointments' | 'slots' | 'detail' | 'queue';

function list<T>(field: string): IObservableArray<T> {
  return observable.array<T>([], { deep: false, name: `_EbossAppointmentStoreBase.${field}` });
}

/**
 * The signed-in user's permit-office appointments: the list, the open slots
 * of a date, booking and cancelling, one appointment's detail and the
 * visitor queue. An answer that arrives after `reset` (sign-out) is dropped,
 * and where loads of one kind overlap only the newest request's answer is
 * applied. Booking and cancelling answer their own outcome: the shared
 * `errorMessage` may meanwhile hold another load's failure.
 */
export class EbossAppointmentStore {
  readonly appointments: IObservableArray<EbossAppointment> = list('appointments');
  selectedAppointment: EbossAppointment | null = null;
  readonly availableSlots: IObservableArray<TimeSlot> = list('availableSlots');
  currentTicket: QueueTicket | null = null;
  queueStatus: JsonObject | null = null;
  selectedDate: string | null = null;
  selectedSlot: number | null = null;
  selectedPurpose = DEFAULT_PURPOSE;
  isLoading = false;
  isSubmitting = false;
  errorMessage: string | null = null;
  successMessage: string | null = null;

  /** Bumped by `reset`: answers meant for the previous user are dropped. */
  private generation = 0;
  private readonly latest = new Map<Load, number>();

  constructor(private readonly repository: EbossAppointmentRepository) {
    makeObservable<EbossAppointmentStore, 'generation'>(
      this,
      {
        selectedAppointment: observable.ref,
        currentTicket: observable.ref,
        queueStatus: observable.ref,
        selectedDate: observable,
        selectedSlot: observable,
        selectedPurpose: observable,
        isLoading: observable,
        isSubmitting: observable,
        errorMessage: observable,
        successMessage: observable,
        upcomingAppointments: computed,
        openSlots: computed,
        canBook: computed,
        hasError: computed,
        loadAppointments: action,
        loadAvailableSlots: action,
        setPurpose: action,
        selectSlot: action,
        bookAppointment: action,
        cancelAppointment: action,
        loadAppointmentDetail: action,
        loadQueueStatus: action,
        reset: action,
        generation: false,
      },
      { name: '_EbossAppointmentStoreBase' },
    );
  }

  get upcomingAppointments(): EbossAppointment[] {
    return this.appointments.filter((a) => UPCOMING_STATUSES.includes(a.status));
  }

  get openSlots(): TimeSlot[] {
    return this.availableSlots.filter((s) => s.isAvailable);
  }

  get canBook(): boolean {
    return this.selectedDate !== null && this.selectedSlot !== null;
  }

  get hasError(): boolean {
    return this.errorMessage !== null;
  }

  /** A check that the answer is for the request made last of its kind, for the user of now. */
  private begin(load: Load): () => boolean {
    const generation = this.generation;
    const n = (this.latest.get(load) ?? 0) + 1;
    this.latest.set(load, n);
    return () => generation === this.generation && this.latest.get(load) === n;
  }

  private async load<T>(kind: Load, fetch: () => Promise<T>, write: (value: T) => void, failure: string, start?: () => void): Promise<void> {
    const current = this.begin(kind);
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      start?.();
    });
    try {
      const value = await fetch();
      if (current()) runInAction(() => write(value));
    } catch (error) {
      if (current()) runInAction(() => (this.errorMessage = failureShownAs(error, `${failure}${String(error)}`)));
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  loadAppointments(): Promise<void> {
    return this.load('appointments', () => this.repository.getAppointments(), (items) => this.appointments.replace(items), 'Failed to load appointments: ');
  }

  /** `date` is the phone's calendar day, YYYY-MM-DD. */
  loadAvailableSlots(date: string): Promise<void> {
    const purpose = this.selectedPurpose;
    return this.load(
      'slots',
      () => this.repository.getAvailableSlots(date, purpose),
      (slots) => this.availableSlots.replace(slots),
      'Failed to load time slots: ',
      () => {
        this.selectedDate = date;
        this.selectedSlot = null;
      },
    );
  }

  setPurpose(purpose: string): void {
    this.selectedPurpose = purpose;
  }

  selectSlot(id: number): void {
    this.selectedSlot = id;
  }

  /**
   * Books the selected slot; null when there is none to book (nothing is sent).
   * `submission` is the open form's key: a send again after a lost answer books once.
   */
  async bookAppointment(submission: FormSubmissionKey, notes: string | null): Promise<AppointmentOutcome<EbossAppointment> | null> {
    if (!this.canBook) return null;
    const generation = this.generation;
    const fields = bookingBody(this.selectedPurpose, this.selectedDate!, this.selectedSlot!, notes);
    runInAction(() => {
      this.isSubmitting = true;
      this.errorMessage = null;
    });
    try {
      const booked = await submission.send(fields, (body) => this.repository.bookAppointment(body));
      if (generation === this.generation) {
        runInAction(() => {
          this.appointments.replace(withRecordLast(this.appointments, booked));
          this.selectedAppointment = booked;
          this.successMessage = `Appointment booked! Code: ${booked.confirmationCode ?? 'N/A'}`;
        });
      }
      return { ok: true, value: booked };
    } catch (error) {
      const message = failureShownAs(error, `Failed to book appointment: ${String(error)}`);
      if (generation === this.generation) runInAction(() => (this.errorMessage = message));
      return { ok: false, message, error };
    } finally {
      if (generation === this.generation) runInAction(() => (this.isSubmitting = false));
    }
  }

  async cancelAppointment(id: number): Promise<AppointmentOutcome> {
    const generation = this.generation;
    runInAction(() => {
      this.isSubmitting = true;
      this.errorMessage = null;
    });
    try {
      await this.repository.cancelAppointment(id);
      if (generation === this.generation) {
        runInAction(() => {
          const kept = this.appointments.filter((a) => a.id !== id);
          if (kept.length !== this.appointments.length) this.appointments.replace(kept);
          if (this.selectedAppointment?.id === id) this.selectedAppointment = null;
          this.successMessage = 'Appointment cancelled';
        });
      }
      return { ok: true, value: undefined };
    } catch (error) {
      const message = failureShownAs(error, `Failed to cancel appointment: ${String(error)}`);
      if (generation === this.generation) runInAction(() => (this.errorMessage = message));
      return { ok: false, message, error };
    } finally {
      if (generation === this.generation) runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Sets no flag and no error text; a failure reaches the caller. */
  async loadAppointmentDetail(id: number): Promise<void> {
    const current = this.begin('detail');
    const appointment = await this.repository.getAppointment(id);
    if (current()) runInAction(() => (this.selectedAppointment = appointment));
  }

  loadQueueStatus(): Promise<void> {
    return this.load('queue', () => this.repository.getQueueStatus(), (status) => (this.queueStatus = status), 'Failed to load queue status: ');
  }

  reset(): void {
    this.generation += 1;
    this.latest.clear();
    this.appointments.clear();
    this.selectedAppointment = null;
    this.availableSlots.clear();
    this.currentTicket = null;
    this.queueStatus = null;
    this.selectedDate = null;
    this.selectedSlot = null;
    this.selectedPurpose = DEFAULT_PURPOSE;
    this.isLoading = false;
    this.isSubmitting = false;
    this.errorMessage = null;
    this.successMessage = null;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['appointments', this.appointments],
      ['selectedAppointment', this.selectedAppointment],
      ['availableSlots', this.availableSlots],
      ['currentTicket', this.currentTicket],
      ['queueStatus', this.queueStatus],
      ['selectedDate', this.selectedDate],
      ['selectedSlot', this.selectedSlot],
      ['selectedPurpose', this.selectedPurpose],
      ['isLoading', this.isLoading],
      ['isSubmitting', this.isSubmitting],
      ['errorMessage', this.errorMessage],
      ['successMessage', this.successMessage],
      ['upcomingAppointments', this.upcomingAppointments],
      ['openSlots', this.openSlots],
      ['canBook', this.canBook],
      ['hasError', this.hasError],
    ];
    return storeDump(fields, dumpValueByItem);
  }
}
