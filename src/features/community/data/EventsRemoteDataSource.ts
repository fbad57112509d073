/*
 * Fetches events, categories and registrations through the API service and turns the raw answers
 * into typed models. A failed request or an unreadable answer rejects to the caller, except that
 * an unreadable answer to a registration becomes null.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  eventCategoryModelFromJson,
  eventDetailFromJson,
  eventModelFromJson,
  eventRegistrationModelFromJson,
  readEventList,
  type EventCategoryModel,
  type EventModel,
  type EventRegistrationModel,
} from './eventRecords';
import '../../../core/network/api/eventsApi';
import { keyedBody } from '../../../core/network/api/createRequests';
import { isJsonObject } from '../../../shared/utils/json';

export class EventsRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getEvents(): Promise<EventModel[]> {
    // Pass the reader itself: readEventList looks up the faster plain reading by this function's
    // identity and takes the fallback schema from it.
    return readEventList(eventModelFromJson, await this.api.getEventsMobile({}));
  }
  async getUpcomingEvents(): Promise<EventModel[]> {
    return readEventList(eventModelFromJson, await this.api.getEventsUpcoming());
  }
  async getCategories(): Promise<EventCategoryModel[]> {
    return readEventList(eventCategoryModelFromJson, await this.api.getEventCategories());
  }
  async getMyRegistrations(): Promise<EventRegistrationModel[]> {
    return readEventList(eventRegistrationModelFromJson, await this.api.getEventRegistrations());
  }
  async getEventDetail(eventId: number): Promise<EventModel> {
    return eventDetailFromJson(await this.api.getEventDetail(String(eventId)));
  }
  /** The registration the answer names; null for an answer that names none (the registration was still made). */
  async registerForEvent(eventId: number, body: Record<string, unknown>): Promise<EventRegistrationModel | null> {
    // Stays outside the try, so a refused or failed request still reaches the caller as an error.
    const answer = await this.api.registerForEvent(String(eventId), keyedBody(body));
    if (!isJsonObject(answer)) return null;
    // The request has already succeeded here; throwing over an unreadable answer would report a
    // completed registration as failed.
    try {
      return eventRegistrationModelFromJson(answer);
    } catch {
      return null;
    }
  }
  async cancelRegistration(registrationId: number): Promise<void> {
    await this.api.cancelEventRegistration(registrationId);
  }
}
