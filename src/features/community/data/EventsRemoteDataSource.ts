import type { ApiService } from '../../../core/network/api/ApiService';
import { parseResultsList } from '../../../core/network/pagination';
import {
  eventCategoryModelFromJson,
  eventDetailFromJson,
  eventModelFromJson,
  eventRegistrationModelFromJson,
  type EventCategoryModel,
  type EventModel,
  type EventRegistrationModel,
} from './eventRecords';
import '../../../core/network/api/eventsApi';

export class EventsRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getEvents(): Promise<EventModel[]> {
    return parseResultsList(await this.api.getEventsMobile({}), eventModelFromJson);
  }
  async getUpcomingEvents(): Promise<EventModel[]> {
    return parseResultsList(await this.api.getEventsUpcoming(), eventModelFromJson);
  }
  async getCategories(): Promise<EventCategoryModel[]> {
    return parseResultsList(await this.api.getEventCategories(), eventCategoryModelFromJson);
  }
  async getMyRegistrations(): Promise<EventRegistrationModel[]> {
    return parseResultsList(await this.api.getEventRegistrations(), eventRegistrationModelFromJson);
  }
  async getEventDetail(eventId: number): Promise<EventModel> {
    return eventDetailFromJson(await this.api.getEventDetail(String(eventId)));
  }
  async registerForEvent(eventId: number, body: Record<string, unknown>): Promise<void> {
    await this.api.registerForEvent(String(eventId), body);
  }
  async cancelRegistration(registrationId: number): Promise<void> {
    await this.api.cancelEventRegistration(registrationId);
  }
}
