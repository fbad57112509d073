import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ApiService } from '../../../core/network/api/ApiService';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { FailureTexts, failureShownAs, sendFailureFor } from '../../../shared/utils/errorMessage';
import { appointmentListOf, bookingAmong, bookingBody, bookingReferenceOf } from '../data/appointments';
import '../../../core/network/api/appointmentsApi';

/**
 * A booking whose answer was lost, as the lasting line below Book says it:
 * while the app looks for it among the user's appointments, when it is not
 * there, or when that look could not be answered.
 */
export type LostBooking = 'checking' | 'notFound' | 'unchecked';

/** What the user chose: the centre, a free slot's start and the purpose typed. */
export interface BookingChoice {
  servicePointId: number;
  startsAt: string;
  purpose: string;
}

export type BookingApi = Pick<ApiService, 'bookHealthAppointment' | 'getMyHealthAppointments'>;

/**
 * The booking screen's Book button, one per opening of the screen: the send
 * under the form's key, and after a lost answer the look among the user's
 * appointments before Book is offered again. `booked` is told of a booking
 * made, with its reference, whether its answer came or the look found it.
 * `isShown` is false once the screen is left: a late answer writes nothing.
 */
export class HealthBookingForm {
  booking = false;
  lost: LostBooking | null = null;
  /** A booking that failed otherwise (a refusal, no connection), said below Book until the next try. */
  failure: string | null = null;
  /** The look after a lost answer while it runs; Book waits for it. */
  looking: Promise<void> | null = null;

  private readonly submission = new FormSubmissionKey();
  private lookRequest = 0;

  constructor(
    private readonly api: BookingApi,
    private readonly booked: (reference: string | null) => void,
    private readonly isShown: () => boolean = () => true,
  ) {
    makeObservable<this, 'look'>(this, { booking: observable, lost: observable, failure: observable, looking: observable.ref, book: action, look: action });
  }

  async book(choice: BookingChoice): Promise<void> {
    this.booking = true;
    this.lost = null;
    this.failure = null;
    this.lookRequest += 1;
    try {
      const answer = await this.submission.send(bookingBody(choice.servicePointId, choice.startsAt, choice.purpose), (body) => this.api.bookHealthAppointment(body));
      if (this.isShown()) this.booked(bookingReferenceOf(answer));
    } catch (error) {
      const said = failureShownAs(error, `Health booking failed: ${String(error)}`);
      if (!this.isShown()) return;
      if (sendFailureFor(error) === FailureTexts.mayHaveGoneThrough) void this.look(choice);
      else runInAction(() => (this.failure = said));
    } finally {
      if (this.isShown()) runInAction(() => (this.booking = false));
    }
  }

  // The server may have made the booking: its own list says whether it did, before Book is offered again.
  private look(choice: BookingChoice): Promise<void> {
    const request = ++this.lookRequest;
    this.lost = 'checking';
    const run = (async () => {
      let found;
      try {
        found = bookingAmong(appointmentListOf(await this.api.getMyHealthAppointments()), choice.servicePointId, choice.startsAt);
      } catch (error) {
        failureShownAs(error, `Health appointments after a lost booking answer failed: ${String(error)}`);
        if (this.isShown() && request === this.lookRequest) runInAction(() => (this.lost = 'unchecked'));
        return;
      }
      if (!this.isShown() || request !== this.lookRequest) return;
      if (found === null) {
        runInAction(() => (this.lost = 'notFound'));
        return;
      }
      this.submission.taken();
      runInAction(() => (this.lost = null));
      this.booked(found.reference === '' ? null : found.reference);
    })();
    this.looking = run.finally(() => {
      if (request === this.lookRequest) runInAction(() => (this.looking = null));
    });
    return this.looking;
  }
}
