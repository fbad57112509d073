/*
 * Lists events and their categories, and files, lists or cancels the user's registrations.
 * Registering is a keyed `create` under the event's id, while cancelling is a plain `post` under
 * the registration's own id.
 */
import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/** Municipal events and the signed-in user's registrations for them. */
export class EventsApi extends ApiBase {
  getEventsMobile(queries: Query = {}): Promise<unknown> {
    return this.get('events/mobile/', queries);
  }
  getEventsUpcoming(): Promise<unknown> {
    return this.get('events/upcoming/');
  }
  getEventCategories(): Promise<unknown> {
    return this.get('events/categories/');
  }
  getEventDetail(id: string): Promise<unknown> {
    return this.get(`events/${seg(id)}/`);
  }
  getEventRegistrations(): Promise<unknown> {
    return this.get('event-registrations/');
  }
  registerForEvent(id: string, body: Keyed): Promise<unknown> {
    // The spread copies the key along with the other fields, so a repeat still counts as the same
    // registration.
    return this.create(`events/${seg(id)}/register/`, { ...body });
  }
  cancelEventRegistration(registrationId: number): Promise<unknown> {
    return this.post(`event-registrations/${seg(registrationId)}/cancel/`);
  }
}

registerEndpointFamily(EventsApi);
