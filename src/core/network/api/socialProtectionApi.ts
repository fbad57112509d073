/*
 * Reads programmes, statistics and assistance status with GET, and files assistance and sector
 * enrolments through `create` with keyed bodies. The paths span three roots: `social/`,
 * `sectoral-applications/` and the `barangay-` registries.
 */
import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/**
 * Social protection: programmes, sector statistics, the dashboard counts,
 * crisis assistance filing and tracking, and the sector enrolments of the
 * signed-in user.
 */
export class SocialProtectionApi extends ApiBase {
  getSocialCategories(): Promise<unknown> {
    return this.get('social/categories/');
  }
  getSocialPrograms(filters?: Query): Promise<unknown> {
    return this.get('social/programs/', filters);
  }
  getSocialSoloParentsStats(): Promise<unknown> {
    return this.get('social/solo-parents/stats/');
  }
  getSocialPwdStats(): Promise<unknown> {
    return this.get('social/pwd/stats/');
  }
  getSocialSeniorsStats(): Promise<unknown> {
    return this.get('social/seniors/stats/');
  }
  getSocialDashboard(): Promise<unknown> {
    return this.get('social/dashboard/');
  }
  postSocialAssistance(body: Keyed): Promise<unknown> {
    return this.create('social/assistance/', body);
  }
  /**
   * The reference becomes a path segment while the contact number travels in the query as
   * `contact_number`; both are required. Reference "A1" with number "5" reads
   * `social/assistance/status/A1/` with `contact_number` "5".
   */
  getSocialAssistanceStatus(reference: string, contactNumber: string): Promise<unknown> {
    return this.get(`social/assistance/status/${seg(reference)}/`, { contact_number: contactNumber });
  }
  getMySectoralApplications(): Promise<unknown> {
    return this.get('sectoral-applications/my/');
  }
  /**
   * Posts to the same path that `getBarangayPwd` in the resident records family reads; the seniors
   * and solo-parents sends below pair with reads there in the same way.
   */
  postBarangayPwd(body: Keyed): Promise<unknown> {
    return this.create('barangay-pwd/', body);
  }
  postBarangaySeniors(body: Keyed): Promise<unknown> {
    return this.create('barangay-seniors/', body);
  }
  postBarangaySoloParents(body: Keyed): Promise<unknown> {
    return this.create('barangay-solo-parents/', body);
  }
}

registerEndpointFamily(SocialProtectionApi);
