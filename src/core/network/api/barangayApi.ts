import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/**
 * The barangay's public information, its emergency and governance lists,
 * the resident's messages to the barangay and programme enrolments. The
 * list methods take the query as given ("barangay" = the id, when there is
 * one); entries without a value are dropped before sending.
 */
export class BarangayApi extends ApiBase {
  /** The municipality's barangay directory. */
  getBarangay(): Promise<unknown> {
    return this.get('barangay/');
  }

  /** The officials the directory lists for one barangay code; refused codes send nothing. */
  getBarangayDirectoryOfficials(code: string): Promise<unknown> {
    return this.get(`barangay/${seg(code)}/officials/`);
  }

  /** One barangay by its code; "", "." and ".." are refused before anything is sent. */
  getBarangayByCode(code: string): Promise<unknown> {
    return this.get(`barangay/${seg(code)}/`);
  }

  getBarangayOfficials(query?: Query): Promise<unknown> {
    return this.get('barangay-officials/', query);
  }

  getBarangayAnnouncements(query?: Query): Promise<unknown> {
    return this.get('barangay-announcements/', query);
  }

  getBarangayDocuments(query?: Query): Promise<unknown> {
    return this.get('barangay-documents/', query);
  }

  getBarangayNews(query?: Query): Promise<unknown> {
    return this.get('barangay-news/', query);
  }

  getBarangayEvents(query?: Query): Promise<unknown> {
    return this.get('barangay-events/', query);
  }

  getBarangayProjects(query?: Query): Promise<unknown> {
    return this.get('barangay-projects/', query);
  }

  getBarangayEvacCenters(query?: Query): Promise<unknown> {
    return this.get('barangay-evac-centers/', query);
  }

  getBarangayDisasters(query?: Query): Promise<unknown> {
    return this.get('barangay-disasters/', query);
  }

  getBarangayAssemblies(): Promise<unknown> {
    return this.get('barangay-assemblies/');
  }

  getBarangayResolutions(): Promise<unknown> {
    return this.get('barangay-resolutions/');
  }

  getBarangayBudgets(): Promise<unknown> {
    return this.get('barangay-budgets/');
  }

  getBarangaySkProjects(): Promise<unknown> {
    return this.get('barangay-sk-projects/');
  }

  getBarangayCertificateTypes(query?: Query): Promise<unknown> {
    return this.get('barangay-certificate-types/', query);
  }

  getMyContactMessages(): Promise<unknown> {
    return this.get('barangay-contact/my_messages/');
  }

  createBarangayContactMessage(body: Keyed): Promise<unknown> {
    return this.create('barangay-contact/', body);
  }

  getBarangayBeneficiaries(): Promise<unknown> {
    return this.get('barangay-beneficiaries/');
  }
}

registerEndpointFamily(BarangayApi);
