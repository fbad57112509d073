import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

type Body = Record<string, unknown>;

/**
 * The permit office's public pages (announcements, FAQs, fees, statistics,
 * requirements, verification, directory, tracking, the fee calculator and
 * the survey), permit-office appointments with the visitor queue, and the
 * business register lookup.
 */
export class EbossPublicApi extends ApiBase {
  // ---- public information

  getEbossPublicAnnouncements(query?: Query): Promise<unknown> {
    return this.get('eboss/public/announcements/', query);
  }

  getEbossPublicFaqs(query?: Query): Promise<unknown> {
    return this.get('eboss/public/faqs/', query);
  }

  getEbossPublicFees(query?: Query): Promise<unknown> {
    return this.get('eboss/public/fees/', query);
  }

  getEbossPublicStatistics(): Promise<unknown> {
    return this.get('eboss/public/statistics/');
  }

  getEbossPublicRequirements(query?: Query): Promise<unknown> {
    return this.get('eboss/public/requirements/', query);
  }

  getEbossPublicVerify(query: Query): Promise<unknown> {
    return this.get('eboss/public/verify/', query);
  }

  getEbossPublicDirectory(query?: Query): Promise<unknown> {
    // Every registered business in one answer.
    return this.get('eboss/public/directory/', query, { answerInSlices: true });
  }

  getEbossPublicTrack(query: Query): Promise<unknown> {
    return this.get('eboss/public/track/', query);
  }

  postEbossFeeCalculator(body: Body): Promise<unknown> {
    return this.post('eboss/fee-calculator/', body);
  }

  postEbossSurvey(body: Keyed<Body>): Promise<unknown> {
    return this.create('eboss/survey/', body);
  }

  // ---- appointments and the visitor queue

  getEbossAppointments(): Promise<unknown> {
    return this.get('eboss/appointments/');
  }

  getEbossAppointmentsAvailableSlots(query: Query): Promise<unknown> {
    return this.get('eboss/appointments/available-slots/', query);
  }

  postEbossAppointments(body: Keyed<Body>): Promise<unknown> {
    return this.create('eboss/appointments/', body);
  }

  postEbossAppointmentCancel(id: number): Promise<unknown> {
    return this.post(`eboss/appointments/${seg(id)}/cancel/`);
  }

  getEbossAppointment(id: number): Promise<unknown> {
    return this.get(`eboss/appointments/${seg(id)}/`);
  }

  getEbossQueueCurrent(): Promise<unknown> {
    return this.get('eboss/queue/current/');
  }

  /** The counter's press on the ticket at its window: call the next, complete it, or mark it not shown. */
  postEbossQueueAction(action: 'next' | 'complete' | 'no-show', body: Keyed<Body>): Promise<unknown> {
    return this.create(`eboss/queue/${seg(action)}/`, body);
  }

  // ---- business register

  getBusinessLookup(query: Query): Promise<unknown> {
    return this.get('business/businesses/lookup/', query);
  }
}

registerEndpointFamily(EbossPublicApi);
