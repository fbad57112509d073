import { ApiBase, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/**
 * The education office's public lists and totals: announcements, youth
 * programmes, scholarships, school types and levels, schools and the
 * dashboard. Three lists take a query, whose entries without a value are
 * dropped before sending.
 */
export class EducationApi extends ApiBase {
  getEducationAnnouncements(query?: Query): Promise<unknown> {
    return this.get('education/announcements/', query);
  }

  getEducationYouthPrograms(): Promise<unknown> {
    return this.get('education/youth-programs/');
  }

  getEducationScholarships(query?: Query): Promise<unknown> {
    return this.get('education/scholarships/', query);
  }

  getEducationTypes(): Promise<unknown> {
    return this.get('education/types/');
  }

  getEducationLevels(): Promise<unknown> {
    return this.get('education/levels/');
  }

  getEducationSchools(query?: Query): Promise<unknown> {
    return this.get('education/schools/', query);
  }

  getEducationDashboard(): Promise<unknown> {
    return this.get('education/dashboard/');
  }
}

registerEndpointFamily(EducationApi);
