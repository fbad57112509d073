import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import type { User } from '../../auth/data/UserModel';
import { userFullName } from '../../auth/data/UserModel';
import { errorMessageFor, failureShownAs } from '../../../shared/utils/errorMessage';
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
 * detail loads only the newest is applied.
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

  constructor(
    private readonly repository: EventsRepository,
    private readonly currentUser: () => User | null = () => null,
  ) {
    makeObservable(this, {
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
        });
      }
    } catch (error) {
      if (generation === this.generation && token === this.listToken) runInAction(() => (this.errorMessage = failureShownAs(error, `Events list failed: ${String(error)}`)));
    } finally {
      if (token === this.listToken) runInAction(() => (this.isLoading = false));
    }
  }

  async loadEventDetail(eventId: number): Promise<void> {
    const token = ++this.detailToken;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const event = await this.repository.getEventDetail(eventId);
      if (token === this.detailToken) runInAction(() => (this.selectedEvent = event));
    } catch (error) {
      if (token === this.detailToken) runInAction(() => (this.errorMessage = failureShownAs(error, `Event detail failed: ${String(error)}`)));
    } finally {
      if (token === this.detailToken) runInAction(() => (this.isLoading = false));
    }
  }

  async loadMyRegistrations(): Promise<void> {
    const generation = this.generation;
    const token = ++this.registrationsToken;
    runInAction(() => (this.errorMessage = null));
    try {
      const registrations = await this.repository.getMyRegistrations();
      if (generation === this.generation && token === this.registrationsToken) runInAction(() => this.myRegistrations.replace(registrations));
    } catch (error) {
      if (generation === this.generation) runInAction(() => (this.errorMessage = failureShownAs(error, `Event registrations failed: ${String(error)}`)));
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
    await this.loadMyRegistrations();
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
    runInAction(() => (this.errorMessage = null));
    try {
      await this.repository.cancelRegistration(registrationId);
    } catch (error) {
      if (generation === this.generation) runInAction(() => (this.errorMessage = failureShownAs(error, `Event registration not cancelled: ${String(error)}`)));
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
