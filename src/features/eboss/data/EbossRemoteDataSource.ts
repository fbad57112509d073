import type { ApiService } from '../../../core/network/api/ApiService';
import { keyedBody } from '../../../core/network/api/createRequests';
import { carryListRead, firstRows } from '../../../core/network/listRead';
import { uploadReceiptFromJson, type UploadReceipt } from './businessForms';
import * as v from 'valibot';
import { isJsonObject, type JsonObject, pagedList } from '../../../shared/utils/json';
import { mapInSlices, nextTurn } from '../../../shared/utils/slices';
import { ebossReader } from './answers';
import { appointmentModelFromJson, timeSlotModelsFromJson, type EbossAppointmentModel, type QueueAction, type TimeSlotModel } from './appointments';
import { inspectionChecklistModelFromJson, inspectionModelFromJson, type InspectionChecklistModel, type InspectionModel } from './fieldWork';
import { paymentModelFromJson, paymentUnderWayOf, type EbossPaymentModel } from './payments';
import { permitModelFromJson, violationModelFromJson, type EbossPermitModel, type EbossViolationModel } from './permits';
import { directoryBusinessModelFromJson, type DirectoryBusinessModel } from './publicRecords';
import {
  applicationModelFromJson,
  assessmentModelFromJson,
  businessModelFromJson,
  clearanceModelFromJson,
  specialPermitModelFromJson,
  specialPermitTypeModelFromJson,
  type EbossApplicationModel,
  type EbossAssessmentModel,
  type EbossBusinessModel,
  type EbossClearanceModel,
  type EbossSpecialPermitModel,
  type EbossSpecialPermitTypeModel,
} from './records';
import '../../../core/network/api/ebossApi';
import '../../../core/network/api/ebossPublicApi';
import '../../../core/network/api/permitOfficeApi';

/** Both owner lists come in pages of this size. */
export const EBOSS_PAGE_SIZE = 20;

const anObject = () => v.custom<JsonObject>(isJsonObject, 'an object');

/**
 * The eBOSS list answer: the "results" list of an object that has one, or a
 * bare list; any other answer is an empty list. Every element must be an
 * object; one that is not fails the whole read.
 */
const readObjectList = ebossReader('list', pagedList(anObject(), { otherwise: 'empty' }));

/** The directory's list, read as the other lists except that elements which are no objects are left out. */
const readDirectoryList = ebossReader('directory', pagedList(v.unknown(), { otherwise: 'empty', strays: 'skip' }));

export function parseList<T>(body: unknown, read: (json: JsonObject) => T): T[] {
  return carryListRead(body, readObjectList(body).map(read));
}

function object(body: unknown, record: string): JsonObject {
  return ebossReader(`${record} answer`, anObject())(body);
}

/** The eBOSS endpoint client: one method per endpoint, answers read into models. */
export class EbossRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  // ---- public information: the answers as sent, each element an object

  /** Every announcement, or with `first` only that many from the top (a preview: page 1 of that size). */
  async getPublicAnnouncements(first?: number): Promise<JsonObject[]> {
    return parseList(await this.api.getEbossPublicAnnouncements(firstRows(first)), (json) => json);
  }

  async getPublicFaqs(): Promise<JsonObject[]> {
    return parseList(await this.api.getEbossPublicFaqs(), (json) => json);
  }

  async getPublicFees(): Promise<JsonObject[]> {
    return parseList(await this.api.getEbossPublicFees(), (json) => json);
  }

  /** An answer that is no object fails: it is no count of anything, least of all zero. */
  async getPublicStatistics(): Promise<JsonObject> {
    return object(await this.api.getEbossPublicStatistics(), 'statistics');
  }

  async getPublicRequirements(): Promise<JsonObject[]> {
    return parseList(await this.api.getEbossPublicRequirements(), (json) => json);
  }

  async verifyPermit(query: string): Promise<JsonObject> {
    return object(await this.api.getEbossPublicVerify({ q: query }), 'verification');
  }

  /**
   * Elements that are not objects are skipped here, unlike the other lists.
   * The directory comes in one answer however long: its businesses are read
   * a slice at a time, so that thousands of them make no long task.
   */
  async getBusinessDirectory(query: Record<string, string> | null): Promise<DirectoryBusinessModel[]> {
    const body = await this.api.getEbossPublicDirectory(query ?? undefined);
    // A fresh slice for the reading: the answer's decoding has used up its own.
    await nextTurn();
    return mapInSlices(readDirectoryList(body), directoryBusinessModelFromJson);
  }

  /** An empty object is "nothing found"; an answer that is no object fails, as it says nothing of the reference. */
  async trackApplication(reference: string): Promise<JsonObject> {
    return object(await this.api.getEbossPublicTrack({ q: reference }), 'tracking');
  }

  async calculateFees(request: JsonObject): Promise<JsonObject> {
    return object(await this.api.postEbossFeeCalculator(request), 'fee calculation');
  }

  async submitCsatSurvey(survey: JsonObject): Promise<void> {
    await this.api.postEbossSurvey(keyedBody(survey));
  }

  // ---- appointments and the visitor queue

  async getAppointments(): Promise<EbossAppointmentModel[]> {
    return parseList(await this.api.getEbossAppointments(), appointmentModelFromJson);
  }

  async getAvailableSlots(date: string, transactionType: string): Promise<TimeSlotModel[]> {
    return timeSlotModelsFromJson(await this.api.getEbossAppointmentsAvailableSlots({ date, transaction_type: transactionType }));
  }

  async createAppointment(body: JsonObject): Promise<EbossAppointmentModel> {
    return appointmentModelFromJson(object(await this.api.postEbossAppointments(keyedBody(body)), 'appointment'));
  }

  async cancelAppointment(id: number): Promise<void> {
    await this.api.postEbossAppointmentCancel(id);
  }

  async getAppointment(id: number): Promise<EbossAppointmentModel> {
    return appointmentModelFromJson(object(await this.api.getEbossAppointment(id), 'appointment'));
  }

  async getQueueStatus(): Promise<JsonObject> {
    return object(await this.api.getEbossQueueCurrent(), 'queue status');
  }

  /**
   * One of Window 3's counter actions on the ticket at the window; the
   * answer is the queue after it. The press carries its key: a repeat after
   * a lost answer must not move the queue a second time.
   */
  async actOnQueue(action: QueueAction, body: JsonObject): Promise<JsonObject> {
    return object(await this.api.postEbossQueueAction(action, keyedBody(body)), 'queue status');
  }

  // ---- applications

  /** One page, or with `page` null every page of the list (a list read whole, for a figure counted from it). */
  async getApplications(page: number | null, status: string | null): Promise<EbossApplicationModel[]> {
    const query: Record<string, string | number> = page === null ? { page_size: EBOSS_PAGE_SIZE } : { page, page_size: EBOSS_PAGE_SIZE };
    if (status !== null && status !== '') query.status = status;
    return parseList(await this.api.getEbossApplications(query), applicationModelFromJson);
  }

  async getApplication(id: number): Promise<EbossApplicationModel> {
    return applicationModelFromJson(object(await this.api.getEbossApplication(id), 'application'));
  }

  async getClearances(id: number): Promise<EbossClearanceModel[]> {
    return parseList(await this.api.getEbossApplicationClearances(id), clearanceModelFromJson);
  }

  /** None when the answer is not an object. */
  async getAssessment(id: number): Promise<EbossAssessmentModel | null> {
    const body = await this.api.getEbossApplicationAssessment(id);
    return isJsonObject(body) ? assessmentModelFromJson(body) : null;
  }

  /** The entries as sent; an answer that is not a list gives none, an element that is not an object is skipped. */
  async getTimeline(id: number): Promise<JsonObject[]> {
    const body = await this.api.getEbossApplicationTimeline(id);
    return Array.isArray(body) ? body.filter(isJsonObject) : [];
  }

  async createApplication(body: JsonObject): Promise<EbossApplicationModel> {
    return applicationModelFromJson(object(await this.api.postEbossApplication(keyedBody(body)), 'application'));
  }

  /** The submit answer as sent: the submitted application when it is one. */
  submitApplication(id: number): Promise<unknown> {
    return this.api.postEbossApplicationSubmit(id);
  }

  async updateApplication(id: number, changes: JsonObject): Promise<EbossApplicationModel> {
    return applicationModelFromJson(object(await this.api.patchEbossApplication(id, changes), 'application'));
  }

  async uploadRequirements(id: number, body: JsonObject | FormData): Promise<UploadReceipt> {
    return uploadReceiptFromJson(await this.api.postEbossApplicationUploadRequirements(id, keyedBody<JsonObject>(body)));
  }

  // ---- businesses

  /** One page, or with `page` null every page of the list (for a figure counted from it, or a map of them all). */
  async getMyBusinesses(page: number | null): Promise<EbossBusinessModel[]> {
    return parseList(await this.api.getEbossBusinessesMy(page, EBOSS_PAGE_SIZE), businessModelFromJson);
  }

  async getBusiness(id: number): Promise<EbossBusinessModel> {
    return businessModelFromJson(object(await this.api.getEbossBusiness(id), 'business'));
  }

  async createBusiness(body: JsonObject): Promise<EbossBusinessModel> {
    return businessModelFromJson(object(await this.api.postEbossBusiness(keyedBody(body)), 'business'));
  }

  async updateBusiness(id: number, changes: JsonObject): Promise<EbossBusinessModel> {
    return businessModelFromJson(object(await this.api.patchEbossBusiness(id, changes), 'business'));
  }

  async createClosure(body: JsonObject): Promise<void> {
    await this.api.postEbossClosure(keyedBody(body));
  }

  async transferOwnership(body: JsonObject): Promise<JsonObject> {
    return object(await this.api.postEbossOwnershipTransfer(keyedBody(body)), 'ownership transfer');
  }

  // ---- special permits

  async getSpecialPermits(): Promise<EbossSpecialPermitModel[]> {
    return parseList(await this.api.getEbossSpecialPermits(), specialPermitModelFromJson);
  }

  async getSpecialPermitTypes(): Promise<EbossSpecialPermitTypeModel[]> {
    return parseList(await this.api.getEbossSpecialPermitTypes(), specialPermitTypeModelFromJson);
  }

  async createSpecialPermit(body: JsonObject): Promise<EbossSpecialPermitModel> {
    return specialPermitModelFromJson(object(await this.api.postEbossSpecialPermit(keyedBody(body)), 'special permit'));
  }

  // ---- permits and violations

  async getPermits(businessId: number | null): Promise<EbossPermitModel[]> {
    return parseList(await this.api.getEbossPermits(businessId === null ? {} : { business_id: businessId }), permitModelFromJson);
  }

  async getPermit(id: number): Promise<EbossPermitModel> {
    return permitModelFromJson(object(await this.api.getEbossPermit(id), 'permit'));
  }

  async getViolations(businessId: number | null): Promise<EbossViolationModel[]> {
    return parseList(await this.api.getEbossViolations(businessId === null ? {} : { business_id: businessId }), violationModelFromJson);
  }

  async getViolation(id: number): Promise<EbossViolationModel> {
    return violationModelFromJson(object(await this.api.getEbossViolation(id), 'violation'));
  }

  // ---- payments and the owner dashboard

  async getPayments(): Promise<EbossPaymentModel[]> {
    return parseList(await this.api.getEbossPayments(), paymentModelFromJson);
  }

  async getPayment(id: number): Promise<EbossPaymentModel> {
    return paymentModelFromJson(object(await this.api.getEbossPayment(id), 'payment'));
  }

  /** The orders as sent: the "results" of an object answer or a bare list; elements that are not objects are left out. */
  async getOrdersOfPayment(applicationId: number): Promise<JsonObject[]> {
    const body = await this.api.getEbossOrdersOfPayment({ application: applicationId });
    const list: unknown = isJsonObject(body) ? body.results : body;
    return Array.isArray(list) ? list.filter(isJsonObject) : [];
  }

  async initiatePayment(body: JsonObject): Promise<JsonObject> {
    return object(await this.api.postEbossPaymentsInitiate(keyedBody(body)), 'payment initiation');
  }

  /**
   * The order's payment under way (waiting at its gateway), as the answer of
   * its start would name it; none when the owner's list holds none. The list
   * is narrowed by the backend and again here, since a backend that ignored
   * the filter must not hand over another order's payment.
   */
  async findPaymentUnderWay(orderId: number): Promise<JsonObject | null> {
    const listed = parseList(await this.api.getEbossPaymentsWhere({ order: orderId, status: 'pending' }), (json) => json);
    return paymentUnderWayOf(listed, orderId);
  }

  async getPaymentStatus(reference: string): Promise<JsonObject> {
    return object(await this.api.getEbossPaymentStatus(reference), 'payment status');
  }

  async getOwnerDashboard(): Promise<JsonObject> {
    return object(await this.api.getEbossOwnerDashboard(), 'owner dashboard');
  }

  // ---- inspections

  async getInspections(): Promise<InspectionModel[]> {
    return parseList(await this.api.getEbossInspections(), inspectionModelFromJson);
  }

  async getInspection(id: number): Promise<InspectionModel> {
    return inspectionModelFromJson(object(await this.api.getEbossInspection(id), 'inspection'));
  }

  async getInspectionChecklists(): Promise<InspectionChecklistModel[]> {
    return parseList(await this.api.getEbossInspectionChecklists(), inspectionChecklistModelFromJson);
  }

  async startInspection(id: number): Promise<void> {
    await this.api.postEbossInspectionStart(id);
  }

  async completeInspection(id: number, payload: JsonObject): Promise<void> {
    await this.api.postEbossInspectionComplete(id, keyedBody(structuredClone(payload)));
  }

  async syncInspections(body: JsonObject): Promise<void> {
    await this.api.postEbossInspectionsSync(keyedBody(structuredClone(body)));
  }
}
