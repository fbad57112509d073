import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import type { User } from '../../auth/data/UserModel';
import { userFullName } from '../../auth/data/UserModel';
import { apiExceptionOf, errorMessageFor, failureShownAs, lostSendSentence } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import type { EventsRepository } from '../data/EventsRepository';
import type { Event, EventCategory, EventRegistration } from '../data/eventRecords';

export const EventsTexts = {
  rsvpRefused: 'Your RSVP was not accepted.',
} as const;

function isActive(r: EventRegistration): boolean {
  return (r.status ?? '').toUpperCase() !== 'CANCELLED';
}

/** The RSVP body from the signed-in user; empty without one (the request is still sent). */
export function buildEventRegistrationBody(user: User | null): Record<string, string> {
  if (!user) return {};
  const body: Record<string, string> = { name: userFullName(user), email: user.email };
  const phone = (user.phone ?? '').trim();
  if (phone !== '') body.phone = phone;
  return body;
}

/**
 * Events, upcoming events and categories (public), the event opened on the
 * detail screen, and the signed-in user's registrations with RSVP and
 * cancel. Answers that arrive after `reset` are dropped; of overlapping
 * detail loads only the newest is applied. The lists, the registrations and
 * the detail each say whether an answer loaded them (`listSection`,
 * `registrationsSection`, `detailSection`): "RSVP Now" or "no events" is a
 * fact only from one that did.
 */
export class EventsStore {
  readonly categories = observable.array<EventCategory>([], { deep: false });
  readonly events = observable.array<Event>([], { deep: false });
  readonly upcomingEvents = observable.array<Event>([], { deep: false });
  readonly featuredEvents = observable.array<Event>([], { deep: false });
  readonly myRegistrations = observable.array<EventRegistration>([], { deep: false });
  selectedEvent: Event | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  selectedCategory: string | null = null;
  searchQuery = '';

  private generation = 0;
  private detailToken = 0;
  private listToken = 0;
  private registrationsToken = 0;
  /** When an answer last filled each list (null: none yet), and the failure sentence of their newest load. */
  private listAnsweredAt: Date | null = null;
  private listFailure: string | null = null;
  /** The same for the signed-in user's registrations; both go at sign-out. */
  private registrationsAnsweredAt: Date | null = null;
  private registrationsFailure: string | null = null;
  /** The registration whose cancellation went out and got no answer: it may be cancelled already. */
  private cancelMayHaveGone: number | null = null;
  /** The event the newest detail load asked for, and what came of it: the office said there is none, or it failed. */
  private detailId: number | null = null;
  private detailMissing = false;
  private detailFailure: string | null = null;
  /** When the office's answer filled `selectedEvent`: a copy kept under a failed reload says from when. */
  private selectedEventAt: Date | null = null;

  constructor(
    private readonly repository: EventsRepository,
    private readonly currentUser: () => User | null = () => null,
  ) {
    makeObservable<EventsStore, 'listAnsweredAt' | 'listFailure' | 'registrationsAnsweredAt' | 'registrationsFailure' | 'detailId' | 'detailMissing' | 'detailFailure' | 'selectedEventAt'>(this, {
      listAnsweredAt: observable.ref,
      selectedEventAt: observable.ref,
      listFailure: observable,
      registrationsAnsweredAt: observable.ref,
      registrationsFailure: observable,
      detailId: observable,
      detailMissing: observable,
      detailFailure: observable,
      selectedEvent: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      selectedCategory: observable,
      searchQuery: observable,
      filteredEvents: computed,
      upcomingCount: computed,
      hasError: computed,
      registeredEventIds: computed,
      reset: action,
    });
  }

  get filteredEvents(): Event[] {
    const category = this.selectedCategory?.toLowerCase() ?? null;
    const query = this.searchQuery.trim().toLowerCase();
    return this.events.filter(
      (e) => (category === null || (e.category ?? '').toLowerCase() === category) && (query === '' || e.title.toLowerCase().includes(query)),
    );
  }

  get upcomingCount(): number {
    return this.upcomingEvents.length;
  }

  get hasError(): boolean {
    return this.errorMessage !== null;
  }

  get registeredEventIds(): Set<number> {
    return new Set(this.myRegistrations.filter(isActive).map((r) => r.eventId));
  }

  /** The events, the upcoming ones and the categories: loaded together, so they fail together. */
  listSection(): SectionState<Event[]> {
    return SectionState.of(this.events.slice(), this.listAnsweredAt, this.listFailure);
  }

  /** The signed-in user's registrations: whether an event shows "RSVP Now" or "Going" is read only from a loaded answer. */
  registrationsSection(): SectionState<EventRegistration[]> {
    return SectionState.of(this.myRegistrations.slice(), this.registrationsAnsweredAt, this.registrationsFailure);
  }

  /**
   * Event `eventId` for its detail screen: loaded with the event, loaded with
   * none when the office answered that there is no such event (a 404), failed
   * (with the copy already held, if any) for any other failure.
   */
  detailSection(eventId: number): SectionState<Event | null> {
    const held = this.selectedEvent !== null && this.selectedEvent.id === eventId ? this.selectedEvent : null;
    if (this.detailId === eventId) {
      if (this.detailFailure !== null) return SectionState.failed(this.detailFailure, held, held === null ? null : this.selectedEventAt);
      if (this.detailMissing) return SectionState.loaded(null);
    }
    return held !== null ? SectionState.loaded(held) : SectionState.waiting();
  }

  findActiveRegistration(eventId: number): EventRegistration | null {
    return this.myRegistrations.find((r) => r.eventId === eventId && isActive(r)) ?? null;
  }

  async loadAll(): Promise<void> {
    const generation = this.generation;
    const token = ++this.listToken;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const [categories, events, upcoming] = await Promise.all([
        this.repository.getCategories(),
        this.repository.getEvents(),
        this.repository.getUpcomingEvents(),
      ]);
      if (generation === this.generation && token === this.listToken) {
        runInAction(() => {
          this.categories.replace(categories);
          this.events.replace(events);
          this.upcomingEvents.replace(upcoming);
          this.listAnsweredAt = new Date();
          this.listFailure = null;
        });
      }
    } catch (error) {
      if (generation === this.generation && token === this.listToken) {
        const sentence = failureShownAs(error, `Events list failed: ${String(error)}`);
        runInAction(() => {
          this.errorMessage = sentence;
          this.listFailure = sentence;
        });
      }
    } finally {
      if (token === this.listToken) runInAction(() => (this.isLoading = false));
    }
  }

  async loadEventDetail(eventId: number): Promise<void> {
    const token = ++this.detailToken;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
      if (this.detailId !== eventId) {
        this.detailId = eventId;
        this.detailMissing = false;
        this.detailFailure = null;
      }
    });
    try {
      const event = await this.repository.getEventDetail(eventId);
      if (token === this.detailToken) {
        runInAction(() => {
          this.selectedEvent = event;
          this.selectedEventAt = new Date();
          this.detailMissing = false;
          this.detailFailure = null;
        });
      }
    } catch (error) {
      if (token === this.detailToken) {
        const sentence = failureShownAs(error, `Event detail failed: ${String(error)}`);
        // The office's "no such event" is an answer; any other failure says nothing of whether the event exists.
        const missing = apiExceptionOf(error)?.statusCode === 404;
        runInAction(() => {
          this.errorMessage = sentence;
          this.detailMissing = missing;
          this.detailFailure = missing ? null : sentence;
        });
      }
    } finally {
      if (token === this.detailToken) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * `afterAccepted`: the reload that follows an accepted RSVP. The list held
   * then already has the office's new registration, so a failed reload leaves
   * the section as it stands rather than marking the list as failed.
   */
  async loadMyRegistrations(afterAccepted = false): Promise<void> {
    const generation = this.generation;
    const token = ++this.registrationsToken;
    runInAction(() => (this.errorMessage = null));
    try {
      const registrations = await this.repository.getMyRegistrations();
      if (generation === this.generation && token === this.registrationsToken) {
        runInAction(() => {
          this.myRegistrations.replace(registrations);
          this.registrationsAnsweredAt = new Date();
          this.registrationsFailure = null;
        });
      }
    } catch (error) {
      if (generation !== this.generation) return;
      const sentence = failureShownAs(error, `Event registrations failed: ${String(error)}`);
      runInAction(() => {
        this.errorMessage = sentence;
        if (token === this.registrationsToken && !(afterAccepted && this.registrationsAnsweredAt !== null)) this.registrationsFailure = sentence;
      });
    }
  }

  /** `submission` is the key of this event's Register on the open screen: a tap again after a lost answer registers once. */
  async registerForEvent(submission: FormSubmissionKey, eventId: number): Promise<boolean> {
    const generation = this.generation;
    runInAction(() => (this.errorMessage = null));
    let made: EventRegistration | null;
    try {
      made = await submission.send(buildEventRegistrationBody(this.currentUser()), (body) => this.repository.registerForEvent(eventId, body));
    } catch (error) {
      if (generation === this.generation) runInAction(() => (this.errorMessage = errorMessageFor(error, EventsTexts.rsvpRefused)));
      return false;
    }
    // The accepted registration shows at once, with the event's one more attendee: a reload that fails after it must not
    // leave "RSVP Now" and the old count under "RSVP confirmed!". An answer naming no registration stands in with the event's.
    if (generation === this.generation) {
      runInAction(() => {
        if (this.findActiveRegistration(eventId) !== null) return;
        this.myRegistrations.push(made ?? { id: 0, eventId, status: 'REGISTERED' });
        this.countAttendee(eventId, 1);
      });
    }
    // The reload brings the office's list; a failure here only sets its own text, and keeps the registration shown.
    await this.loadMyRegistrations(true);
    return true;
  }

  /** The shown attendee count of the event in every list and the detail, moved by `change` (never below 0). */
  private countAttendee(eventId: number, change: number): void {
    const moved = (e: Event): Event => (e.id === eventId && e.attendeeCount !== null ? { ...e, attendeeCount: Math.max(0, e.attendeeCount + change) } : e);
    for (const list of [this.events, this.upcomingEvents, this.featuredEvents]) {
      if (list.some((e) => e.id === eventId)) list.replace(list.map(moved));
    }
    if (this.selectedEvent?.id === eventId) this.selectedEvent = moved(this.selectedEvent);
  }

  async cancelRegistration(registrationId: number): Promise<boolean> {
    const generation = this.generation;
    const looks = this.cancelMayHaveGone === registrationId;
    this.cancelMayHaveGone = null;
    runInAction(() => (this.errorMessage = null));
    try {
      // After a lost answer the user's registrations are read first: one cancelled already is not cancelled again (the office would refuse that in words that read as a failure).
      const mine = looks ? await this.repository.getMyRegistrations() : null;
      if (mine === null || mine.some((r) => r.id === registrationId && isActive(r))) await this.repository.cancelRegistration(registrationId);
    } catch (error) {
      if (generation === this.generation)
        runInAction(() => {
          this.errorMessage = failureShownAs(error, `Event registration not cancelled: ${String(error)}`);
          if (lostSendSentence(error) !== null) this.cancelMayHaveGone = registrationId;
        });
      return false;
    }
    if (generation === this.generation) {
      runInAction(() => {
        const cancelled = this.myRegistrations.find((r) => r.id === registrationId && isActive(r));
        this.myRegistrations.replace(this.myRegistrations.filter((r) => r.id !== registrationId));
        // The place the user gave up is free again, as the office counts it.
        if (cancelled && this.findActiveRegistration(cancelled.eventId) === null) this.countAttendee(cancelled.eventId, -1);
      });
    }
    return true;
  }

  /** Sign-out: the user's registrations and the error go; the public lists and the selected event stay. */
  reset(): void {
    this.generation += 1;
    this.registrationsToken += 1;
    this.myRegistrations.clear();
    this.registrationsAnsweredAt = null;
    this.registrationsFailure = null;
    this.cancelMayHaveGone = null;
    this.errorMessage = null;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['categories', this.categories.slice()],
      ['events', this.events.slice()],
      ['upcomingEvents', this.upcomingEvents.slice()],
      ['featuredEvents', this.featuredEvents.slice()],
      ['myRegistrations', this.myRegistrations.slice()],
      ['selectedEvent', this.selectedEvent],
      ['isLoading', this.isLoading],
      ['errorMessage', this.errorMessage],
      ['selectedCategory', this.selectedCategory],
      ['searchQuery', this.searchQuery],
      ['filteredEvents', this.filteredEvents],
      ['upcomingCount', this.upcomingCount],
      ['hasError', this.hasError],
      ['registeredEventIds', [...this.registeredEventIds]],
    ];
    return fields.map(([name, value]) => `${name}: ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)}`).join('\n');
  }
}
