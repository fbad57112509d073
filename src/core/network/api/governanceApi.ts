/*
 * Serves three groups of public records, one GET per method: the government directory, the `sglg/`
 * paths and the `ela/` paths. Nothing here writes, so no method needs a keyed body or a path
 * segment built from input. Where a query is accepted it is optional and is handed to `get`
 * unchanged; the other reads take no filter at all.
 */
import { ApiBase, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** The government directory, the Seal of Good Local Governance record and the executive-legislative agenda. */
export class GovernanceApi extends ApiBase {
  getGovernmentOfficials(): Promise<unknown> {
    return this.get('government/officials/');
  }
  getGovernmentDepartments(): Promise<unknown> {
    return this.get('government/departments/');
  }

  getSglgYears(): Promise<unknown> {
    return this.get('sglg/years/');
  }
  getSglgAreas(): Promise<unknown> {
    return this.get('sglg/areas/');
  }
  getSglgAssessments(query?: Query): Promise<unknown> {
    return this.get('sglg/assessments/', query);
  }
  getSglgAwards(query?: Query): Promise<unknown> {
    return this.get('sglg/awards/', query);
  }

  getElaPeriods(query?: Query): Promise<unknown> {
    return this.get('ela/periods/', query);
  }
  getElaThematicAreas(query?: Query): Promise<unknown> {
    return this.get('ela/thematic-areas/', query);
  }
  getElaPrograms(query?: Query): Promise<unknown> {
    return this.get('ela/programs/', query);
  }
}

registerEndpointFamily(GovernanceApi);
