import { ApiBase, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/** Health-centre appointments: the service points, their free slots, booking, and the signed-in user's own list. */
export class AppointmentsApi extends ApiBase {
  getMyHealthAppointments(): Promise<unknown> {
    return this.get('appointments/my-health/');
  }

  getHealthServicePoints(query?: Query): Promise<unknown> {
    return this.get('appointments/service-points/', query);
  }

  getAvailableSlots(query?: Query): Promise<unknown> {
    return this.get('appointments/available-slots/', query);
  }

  bookHealthAppointment(body: Keyed): Promise<unknown> {
    return this.create('appointments/', body);
  }
}

registerEndpointFamily(AppointmentsApi);
