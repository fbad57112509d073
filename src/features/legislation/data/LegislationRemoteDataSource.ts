import type { ApiService } from '../../../core/network/api/ApiService';
import type { JsonObject } from '../../../shared/utils/json';
import { LegislationItemNotFound, legislationSlug, readLegislationList, readLegislationObject } from './legislationRecords';
import '../../../core/network/api/legislationApi';
import type { Keyed } from '../../../core/network/api/createRequests';

/** The raw answers of the "legislation/" family, read into JSON objects. */
export class LegislationRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getItems(): Promise<JsonObject[]> {
    return readLegislationList(await this.api.getLegislationItems());
  }
  async getCommittees(): Promise<JsonObject[]> {
    return readLegislationList(await this.api.getLegislationCommittees());
  }
  async getSessions(): Promise<JsonObject[]> {
    return readLegislationList(await this.api.getLegislationSessions());
  }
  async getComments(legislationId: number): Promise<JsonObject[]> {
    return readLegislationList(await this.api.getLegislationComments(legislationId));
  }

  /** The measure's record: its list row found by id, read in full by its slug when it has one. */
  async getItemById(id: number): Promise<JsonObject> {
    const row = readLegislationList(await this.api.getLegislationItems({ id })).find((element) => element.id === id);
    if (!row) throw new LegislationItemNotFound(id);
    const slug = legislationSlug(row);
    if (slug === '') return row;
    return readLegislationObject(await this.api.getLegislationItem(slug));
  }

  async postComment(body: Keyed<JsonObject>): Promise<JsonObject> {
    return readLegislationObject(await this.api.postLegislationComments(body));
  }
}
