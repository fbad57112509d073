/*
 * Reads the published lists with GET, each accepting an optional query that is passed on
 * unchanged, and reads one bid by its id. Nothing here sends or changes data.
 */
import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** The municipality's published transparency lists, reports and full-disclosure documents. */
export class TransparencyApi extends ApiBase {
  getTransparencyBudget(query?: Query): Promise<unknown> {
    return this.get('transparency/budget/', query);
  }

  getTransparencyBids(query?: Query): Promise<unknown> {
    return this.get('transparency/bids/', query);
  }

  getTransparencyProjects(query?: Query): Promise<unknown> {
    return this.get('transparency/projects/', query);
  }

  getTransparencyReports(query?: Query): Promise<unknown> {
    return this.get('transparency/reports/', query);
  }

  /**
   * Shares its root with the bids list above and differs by the id segment: id 7 reads
   * `transparency/bids/7/`. Bids are the only list here with a single-entry read.
   */
  getTransparencyBidDetail(id: number): Promise<unknown> {
    return this.get(`transparency/bids/${seg(id)}/`);
  }

  getFdpDocuments(query?: Query): Promise<unknown> {
    return this.get('transparency/fdp-documents/', query);
  }
}

registerEndpointFamily(TransparencyApi);
