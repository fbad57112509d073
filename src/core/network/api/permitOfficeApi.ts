/*
 * Reads inspections and checklists with GET, and sends an inspection's start and completion as
 * separate requests on that inspection's path. An id goes through `seg()` before it joins a path.
 */
import { ApiBase, seg } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

type Body = Record<string, unknown>;

/** The permit office's inspection endpoints: the inspector's inspections, checklists, start, completion and the sending of kept completions. */
export class EbossInspectionsApi extends ApiBase {
  getEbossInspections(): Promise<unknown> {
    return this.get('eboss/inspections/');
  }

  getEbossInspection(id: number): Promise<unknown> {
    return this.get(`eboss/inspections/${seg(id)}/`);
  }

  getEbossInspectionChecklists(): Promise<unknown> {
    return this.get('eboss/inspection-checklists/');
  }

  /**
   * Goes through plain `post` with no body and no key, unlike the two sends below, which go
   * through `create`.
   */
  postEbossInspectionStart(id: number): Promise<unknown> {
    return this.post(`eboss/inspections/${seg(id)}/start/`);
  }

  postEbossInspectionComplete(id: number, body: Keyed<Body>): Promise<unknown> {
    return this.create(`eboss/inspections/${seg(id)}/complete/`, body);
  }

  /**
   * No id stands in this path: `sync` takes its place, so the body alone has to say what is being
   * sent.
   */
  postEbossInspectionsSync(body: Keyed<Body>): Promise<unknown> {
    return this.create('eboss/inspections/sync/', body);
  }
}

registerEndpointFamily(EbossInspectionsApi);
