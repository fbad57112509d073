import type { ApiService } from '../../../core/network/api/ApiService';
import { LegislationItemNotFound, legislationSlug, readLegislationList } from './legislationRecords';
import '../../../core/network/api/legislationApi';

type JsonObject = Record<string, unknown>;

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
    const detail = await this.api.getLegislationItem(slug);
    if (typeof detail !== 'object' || detail === null || Array.isArray(detail)) throw new TypeError('The measure is not an object');
    return detail as JsonObject;
  }

  async postComment(body: JsonObject): Promise<JsonObject> {
    const answer = await this.api.postLegislationComments(body);
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new TypeError('The posted comment is not an object');
    return answer as JsonObject;
  }
}
