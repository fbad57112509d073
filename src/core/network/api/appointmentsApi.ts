import { ApiBase, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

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

  bookHealthAppointment(body: Record<string, unknown>): Promise<unknown> {
    return this.post('appointments/', body);
  }
}

registerEndpointFamily(AppointmentsApi);
