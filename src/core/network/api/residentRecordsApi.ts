import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/**
 * The signed-in resident's own records at the barangay: the resident
 * profile, the household, the three social-protection registries, the
 * health station's records and the programmes with their enrolments. The
 * backend reads the resident from the bearer token, so none of these takes
 * a query or an id.
 */
export class ResidentRecordsApi extends ApiBase {
  getBarangayResidentsMyProfile(): Promise<unknown> {
    return this.get('barangay-residents/my-profile/');
  }

  postBarangayResidentsMyProfile(body: Keyed): Promise<unknown> {
    return this.create('barangay-residents/my-profile/', body);
  }

  patchBarangayResidentsMyProfile(body: Record<string, unknown>): Promise<unknown> {
    return this.patch('barangay-residents/my-profile/', body);
  }

  getBarangayHouseholdsMyHousehold(): Promise<unknown> {
    return this.get('barangay-households/my-household/');
  }

  getBarangaySeniors(): Promise<unknown> {
    return this.get('barangay-seniors/');
  }

  getBarangayPwd(): Promise<unknown> {
    return this.get('barangay-pwd/');
  }

  getBarangaySoloParents(): Promise<unknown> {
    return this.get('barangay-solo-parents/');
  }

  getBarangayPatientsMyRecord(): Promise<unknown> {
    return this.get('barangay-patients/my-record/');
  }

  getBarangayImmunizations(): Promise<unknown> {
    return this.get('barangay-immunizations/');
  }

  getBarangayConsultations(): Promise<unknown> {
    return this.get('barangay-consultations/');
  }

  getBarangayPrenatal(): Promise<unknown> {
    return this.get('barangay-prenatal/');
  }

  getBarangayFamilyPlanning(): Promise<unknown> {
    return this.get('barangay-family-planning/');
  }

  getBarangayPrograms(): Promise<unknown> {
    return this.get('barangay-programs/');
  }

  postBarangayBeneficiaries(body: Keyed): Promise<unknown> {
    return this.create('barangay-beneficiaries/', body);
  }
}

registerEndpointFamily(ResidentRecordsApi);
