/*
 * Turns each business-owner action into one HTTP call and returns the backend's answer as
 * `unknown`, leaving its shape for the caller to check. Reads use `get`, changes to an existing
 * record use `patch`, and new records use `create` with a keyed body. Submitting an application is
 * the exception: a plain `post` on a record that already exists. The class holds no state of its
 * own, and loading the module registers it through `registerEndpointFamily`.
 */
import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed, type KeyedForm } from './createRequests';

/**
 * An open record: the compiler checks neither field names nor value types, so a misspelt field
 * goes out as written.
 */
type Body = Record<string, unknown>;

/**
 * The business owner's eBOSS endpoints: applications with their parts,
 * businesses, closures, transfers, special permits, permits, violations,
 * payments, orders of payment and the owner dashboard.
 */
export class EbossApi extends ApiBase {
  // ---- applications

  getEbossApplications(query: Query): Promise<unknown> {
    // The query is required by type here, so a caller that wants no filter passes an empty object.
    return this.get('eboss/applications/', query);
  }

  getEbossApplication(id: number): Promise<unknown> {
    return this.get(`eboss/applications/${seg(id)}/`);
  }

  getEbossApplicationClearances(id: number): Promise<unknown> {
    return this.get(`eboss/applications/${seg(id)}/clearances/`);
  }

  getEbossApplicationAssessment(id: number): Promise<unknown> {
    return this.get(`eboss/applications/${seg(id)}/assessment/`);
  }

  getEbossApplicationTimeline(id: number): Promise<unknown> {
    return this.get(`eboss/applications/${seg(id)}/timeline/`);
  }

  postEbossApplication(body: Keyed<Body>): Promise<unknown> {
    // The key travels in the body and lets a repeat be filed once, so a retry must reuse the key
    // of the first try.
    return this.create('eboss/applications/', body);
  }

  postEbossApplicationSubmit(id: number): Promise<unknown> {
    // No key is needed: this moves an existing draft to submitted, and a repeat leaves it as one
    // call would.
    return this.post(`eboss/applications/${seg(id)}/submit/`);
  }

  patchEbossApplication(id: number, body: Body): Promise<unknown> {
    return this.patch(`eboss/applications/${seg(id)}/`, body);
  }

  /** A JSON body, or a multipart form carrying the files. */
  postEbossApplicationUploadRequirements(id: number, body: Keyed<Body> | KeyedForm): Promise<unknown> {
    return this.create(`eboss/applications/${seg(id)}/upload-requirements/`, body);
  }

  // ---- businesses, closures, transfers

  /** One page, or with `page` null every page (a list read whole). */
  getEbossBusinessesMy(page: number | null, pageSize: number): Promise<unknown> {
    // The test is strictly against null, so page 0 would still be sent as a page. For example, (2,
    // 20) gives { page: 2, page_size: 20 }, while (null, 20) gives { page_size: 20 } alone.
    return this.get('eboss/businesses/my/', page === null ? { page_size: pageSize } : { page, page_size: pageSize });
  }

  getEbossBusiness(id: number): Promise<unknown> {
    return this.get(`eboss/businesses/${seg(id)}/`);
  }

  postEbossBusiness(body: Keyed<Body>): Promise<unknown> {
    return this.create('eboss/businesses/', body);
  }

  patchEbossBusiness(id: number, body: Body): Promise<unknown> {
    return this.patch(`eboss/businesses/${seg(id)}/`, body);
  }

  postEbossClosure(body: Keyed<Body>): Promise<unknown> {
    return this.create('eboss/closures/', body);
  }

  postEbossOwnershipTransfer(body: Keyed<Body>): Promise<unknown> {
    return this.create('eboss/ownership-transfers/', body);
  }

  // ---- special permits

  getEbossSpecialPermits(): Promise<unknown> {
    return this.get('eboss/special-permits/');
  }

  getEbossSpecialPermitTypes(): Promise<unknown> {
    return this.get('eboss/special-permits/types/');
  }

  postEbossSpecialPermit(body: Keyed<Body>): Promise<unknown> {
    return this.create('eboss/special-permits/', body);
  }

  // ---- permits and violations

  getEbossPermits(query: Query): Promise<unknown> {
    return this.get('eboss/permits/', query);
  }

  getEbossPermit(id: number): Promise<unknown> {
    return this.get(`eboss/permits/${seg(id)}/`);
  }

  getEbossViolations(query: Query): Promise<unknown> {
    return this.get('eboss/violations/', query);
  }

  getEbossViolation(id: number): Promise<unknown> {
    return this.get(`eboss/violations/${seg(id)}/`);
  }

  // ---- payments and the owner dashboard

  getEbossPayments(): Promise<unknown> {
    return this.get('eboss/payments/');
  }

  /** The owner's payments narrowed by the query ("order", "application", "status"), every page of them. */
  getEbossPaymentsWhere(query: Query): Promise<unknown> {
    // Same path as `getEbossPayments`; only the query differs.
    return this.get('eboss/payments/', query);
  }

  getEbossPayment(id: number): Promise<unknown> {
    return this.get(`eboss/payments/${seg(id)}/`);
  }

  getEbossOrdersOfPayment(query: Query): Promise<unknown> {
    return this.get('eboss/orders-of-payment/', query);
  }

  postEbossPaymentsInitiate(body: Keyed<Body>): Promise<unknown> {
    // Goes through `create` because a repeat under a new key could start a second payment.
    return this.create('eboss/payments/initiate/', body);
  }

  getEbossPaymentStatus(reference: string): Promise<unknown> {
    // The reference is free text, unlike the numeric ids, so `seg` keeps it one encoded segment
    // and a slash in it cannot change the path.
    return this.get(`eboss/payments/status/${seg(reference)}/`);
  }

  getEbossOwnerDashboard(): Promise<unknown> {
    return this.get('eboss/owner/dashboard/');
  }
}

registerEndpointFamily(EbossApi);
