import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/** The municipal council's measures, committees, sessions and public comments. */
export class LegislationApi extends ApiBase {
  getLegislationItems(query?: Query): Promise<unknown> {
    return this.get('legislation/items/', query);
  }
  /** The slug comes from the list answer: it is sent as one encoded segment, never as a path of its own. */
  getLegislationItem(slug: string): Promise<unknown> {
    return this.get(`legislation/items/${seg(slug)}/`);
  }
  getLegislationCommittees(): Promise<unknown> {
    return this.get('legislation/committees/');
  }
  getLegislationSessions(): Promise<unknown> {
    return this.get('legislation/sessions/');
  }
  getLegislationComments(legislationId: number): Promise<unknown> {
    return this.get('legislation/comments/', { legislation: legislationId });
  }
  postLegislationComments(body: Keyed): Promise<unknown> {
    return this.create('legislation/comments/', { ...body });
  }
}

registerEndpointFamily(LegislationApi);
