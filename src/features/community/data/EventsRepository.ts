/*
 * Puts an interface between the app and the remote source, and narrows the source's models to the
 * records that screens use. Lists go through mapRows with a converter, single answers are
 * converted directly, and errors from the source pass through uncaught.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { EventsRemoteDataSource } from './EventsRemoteDataSource';
import { eventFromModel, eventRegistrationFromModel, type Event, type EventCategory, type EventRegistration } from './eventRecords';
import { mapRows } from '../../../core/network/listRead';

export interface EventsRepository {
  getEvents(): Promise<Event[]>;
  getUpcomingEvents(): Promise<Event[]>;
  getCategories(): Promise<EventCategory[]>;
  getMyRegistrations(): Promise<EventRegistration[]>;
  getEventDetail(eventId: number): Promise<Event>;
  /** The registration made, as the answer names it (its event is the one registered for); null when the answer names none. */
  registerForEvent(eventId: number, body: Record<string, unknown>): Promise<EventRegistration | null>;
  cancelRegistration(registrationId: number): Promise<void>;
}

/**
 * A TypeScript interface does not exist at run time, so the locator needs this value to look the
 * repository up by.
 */
export const EventsRepositoryToken = interfaceToken<EventsRepository>('EventsRepository');

export class EventsRepositoryImpl implements EventsRepository {
  constructor(private readonly remote: EventsRemoteDataSource) {}

  async getEvents(): Promise<Event[]> {
    return mapRows(await this.remote.getEvents(), eventFromModel);
  }
  async getUpcomingEvents(): Promise<Event[]> {
    return mapRows(await this.remote.getUpcomingEvents(), eventFromModel);
  }
  async getCategories(): Promise<EventCategory[]> {
    return mapRows(await this.remote.getCategories(), (c) => ({ name: c.name }));
  }
  async getMyRegistrations(): Promise<EventRegistration[]> {
    return mapRows(await this.remote.getMyRegistrations(), eventRegistrationFromModel);
  }
  async getEventDetail(eventId: number): Promise<Event> {
    return eventFromModel(await this.remote.getEventDetail(eventId));
  }
  async registerForEvent(eventId: number, body: Record<string, unknown>): Promise<EventRegistration | null> {
    const made = await this.remote.registerForEvent(eventId, body);
    // The eventId comes after the spread so that it wins. Registering for event 5 with an answer
    // of just { id: 12 } reads as eventId 0, and this line makes it 5.
    return made === null ? null : { ...eventRegistrationFromModel(made), eventId };
  }
  cancelRegistration(registrationId: number): Promise<void> {
    return this.remote.cancelRegistration(registrationId);
  }
}
