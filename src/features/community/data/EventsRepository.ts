import { interfaceToken } from '../../../core/di/serviceLocator';
import type { EventsRemoteDataSource } from './EventsRemoteDataSource';
import { eventFromModel, eventRegistrationFromModel, type Event, type EventCategory, type EventRegistration } from './eventRecords';

export interface EventsRepository {
  getEvents(): Promise<Event[]>;
  getUpcomingEvents(): Promise<Event[]>;
  getCategories(): Promise<EventCategory[]>;
  getMyRegistrations(): Promise<EventRegistration[]>;
  getEventDetail(eventId: number): Promise<Event>;
  registerForEvent(eventId: number, body: Record<string, unknown>): Promise<void>;
  cancelRegistration(registrationId: number): Promise<void>;
}

export const EventsRepositoryToken = interfaceToken<EventsRepository>('EventsRepository');

export class EventsRepositoryImpl implements EventsRepository {
  constructor(private readonly remote: EventsRemoteDataSource) {}

  async getEvents(): Promise<Event[]> {
    return (await this.remote.getEvents()).map(eventFromModel);
  }
  async getUpcomingEvents(): Promise<Event[]> {
    return (await this.remote.getUpcomingEvents()).map(eventFromModel);
  }
  async getCategories(): Promise<EventCategory[]> {
    return (await this.remote.getCategories()).map((c) => ({ name: c.name }));
  }
  async getMyRegistrations(): Promise<EventRegistration[]> {
    return (await this.remote.getMyRegistrations()).map(eventRegistrationFromModel);
  }
  async getEventDetail(eventId: number): Promise<Event> {
    return eventFromModel(await this.remote.getEventDetail(eventId));
  }
  registerForEvent(eventId: number, body: Record<string, unknown>): Promise<void> {
    return this.remote.registerForEvent(eventId, body);
  }
  cancelRegistration(registrationId: number): Promise<void> {
    return this.remote.cancelRegistration(registrationId);
  }
}
