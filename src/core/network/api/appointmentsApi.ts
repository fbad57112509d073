import { ApiBase } from './ApiBase';

/** The signed-in user's health-centre appointments. */
export class AppointmentsApi extends ApiBase {
  getMyHealthAppointments(): Promise<unknown> {
    return this.get('appointments/my-health/');
  }
}
