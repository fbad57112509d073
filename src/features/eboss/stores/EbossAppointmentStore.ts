import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { withRecordLast } from '../../../shared/utils/recordLists';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { bookingBody, UPCOMING_STATUSES, type EbossAppointment, type QueueAction, type QueueTicket, type TimeSlot } from '../data/appointments';
import type { EbossAppointmentRepository } from '../data/EbossAppointmentRepository';
import type { JsonObject } from '../../../shared/utils/json';
import { dumpValueByItem, storeDump } from '../../../shared/utils/storeDump';
import { failureShownAs, lostSendSentence } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';

export const DEFAULT_PURPOSE = 'new_application';

/** How a booking or a cancellation ended, for the screen that asked: its own outcome, whatever other loads wrote meanwhile. */
export type AppointmentOutcome<T = undefined> = { ok: true; value: T } | { ok: false; message: string; error: unknown };

type Load = 'appointments' | 'slots' | 'detail' | 'queue';

/** What each section of the appointment screens holds. */
export interface AppointmentSections {
  appointments: readonly EbossAppointment[];
  slots: readonly TimeSlot[];
  queue: JsonObject;
}
export type AppointmentSection = keyof AppointmentSections;

/** The counter at which the staff queue page stands. */
export const COUNTER_NAME = 'Window 3';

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
  /**
   * Per section: the request its held value answered and when, the failure
   * of its newest request, and what the newest request asked for (the slots
   * of a day and purpose are not those of another).
   */
  private readonly held = observable.map<AppointmentSection, { scope: string; at: Date }>();
  private readonly failures = observable.map<AppointmentSection, { scope: string; failure: string }>();
  private readonly asked = observable.map<AppointmentSection, string>();
  /** Counter actions the office answered: each answer is the queue after it. */
  private queueActs = 0;
  /** The appointment whose cancellation went out and got no answer: it may be cancelled already. */
  private cancelMayHaveGone: number | null = null;

  constructor(private readonly repository: EbossAppointmentRepository) {
    makeObservable<EbossAppointmentStore, 'generation' | 'held' | 'failures' | 'asked' | 'queueActs'>(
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
        held: false,
        failures: false,
        asked: false,
        queueActs: false,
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

  private sectionValue<K extends AppointmentSection>(name: K): AppointmentSections[K] {
    const values: { [S in AppointmentSection]: () => AppointmentSections[S] } = {
      appointments: () => this.appointments.slice(),
      slots: () => this.availableSlots.slice(),
      queue: () => this.queueStatus ?? {},
    };
    return values[name]();
  }

  /**
   * One section as a screen may draw it: "no slots", a count or an empty
   * queue is a fact only once its answer loaded, for what was asked last.
   * A failed refresh keeps an earlier answer to the same request beside the
   * failure, with its time; open slots are never kept, as a booking must
   * not be made from an older copy of them.
   */
  section<K extends AppointmentSection>(name: K): SectionState<AppointmentSections[K]> {
    const asked = this.asked.get(name) ?? '';
    const held = this.held.get(name);
    const failed = this.failures.get(name);
    if (failed !== undefined && failed.scope === asked) {
      const kept = name !== 'slots' && held !== undefined && held.scope === asked;
      return SectionState.failed<AppointmentSections[K]>(failed.failure, kept ? this.sectionValue(name) : null, kept ? held.at : null);
    }
    return held !== undefined && held.scope === asked ? SectionState.loaded(this.sectionValue(name)) : SectionState.waiting();
  }

  /** A check that the answer is for the request made last of its kind, for the user of now. */
  private begin(load: Load): () => boolean {
    const generation = this.generation;
    const n = (this.latest.get(load) ?? 0) + 1;
    this.latest.set(load, n);
    return () => generation === this.generation && this.latest.get(load) === n;
  }

  private async load<T>(kind: AppointmentSection, fetch: () => Promise<T>, write: (value: T) => void, failure: string, start?: () => void, scope = ''): Promise<void> {
    const current = this.begin(kind);
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      this.asked.set(kind, scope);
      start?.();
    });
    try {
      const value = await fetch();
      if (current()) {
        runInAction(() => {
          write(value);
          this.held.set(kind, { scope, at: new Date() });
          this.failures.delete(kind);
        });
      }
    } catch (error) {
      if (current()) {
        runInAction(() => {
          this.errorMessage = failureShownAs(error, `${failure}${String(error)}`);
          this.failures.set(kind, { scope, failure: this.errorMessage });
        });
      }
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
      `${date} ${purpose}`,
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
    const looks = this.cancelMayHaveGone === id;
    this.cancelMayHaveGone = null;
    runInAction(() => {
      this.isSubmitting = true;
      this.errorMessage = null;
    });
    try {
      // After a lost answer the appointment is read first: cancelled already, it is not cancelled again (the office would refuse that in words that read as a failure).
      const found = looks ? await this.repository.getAppointment(id) : null;
      if (found?.status !== 'cancelled') await this.repository.cancelAppointment(id);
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
      if (generation === this.generation)
        runInAction(() => {
          this.errorMessage = message;
          if (lostSendSentence(error) !== null) this.cancelMayHaveGone = id;
        });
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
    const acts = this.queueActs;
    // A poll answered by the office before a counter action took effect is older than that action's answer.
    return this.load('queue', () => this.repository.getQueueStatus(), (status) => this.queueActs === acts && (this.queueStatus = status), 'Failed to load queue status: ');
  }

  /**
   * Sends the counter's action on the ticket now serving and shows the
   * queue the office answers; null when no ticket is at the window
   * (nothing is sent). A poll that was on its way is older than this
   * answer and is dropped. `submission` is the page's key: the same press
   * sent again after a lost answer names the same ticket under the same
   * key, and the queue moves once.
   */
  async actOnQueue(submission: FormSubmissionKey, action: QueueAction): Promise<AppointmentOutcome<{ ticket: string }> | null> {
    const serving = this.queueStatus?.current_serving;
    if (typeof serving !== 'string' || serving === '') return null;
    const generation = this.generation;
    try {
      const status = await submission.send({ ticket_number: serving, counter: COUNTER_NAME }, (body) => this.repository.actOnQueue(action, body));
      if (generation === this.generation) {
        runInAction(() => {
          this.queueActs += 1;
          this.queueStatus = status;
          this.held.set('queue', { scope: '', at: new Date() });
          this.failures.delete('queue');
        });
      }
      return { ok: true, value: { ticket: serving } };
    } catch (error) {
      const message = failureShownAs(error, `Queue ${action} for ${serving} failed: ${String(error)}`);
      return { ok: false, message, error };
    }
  }

  reset(): void {
    this.generation += 1;
    this.cancelMayHaveGone = null;
    this.latest.clear();
    this.held.clear();
    this.failures.clear();
    this.asked.clear();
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
