import type { ApiService } from '../../../core/network/api/ApiService';
import type { JsonObject } from '../../../shared/utils/json';
import { LegislationItemNotFound, legislationSlug, readLegislationList, readLegislationObject } from './legislationRecords';
import '../../../core/network/api/legislationApi';
import type { Keyed } from '../../../core/network/api/createRequests';
import { apiExceptionOf } from '../../../shared/utils/errorMessage';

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

  /** Each measure's slug, as its list row named it: a read again (a Retry after the full record failed) asks for the record alone. */
  private readonly slugs = new Map<number, string>();

  /** The measure's record: its list row found by id, read in full by its slug when it has one. */
  async getItemById(id: number): Promise<JsonObject> {
    const known = this.slugs.get(id);
    if (known !== undefined) {
      try {
        return readLegislationObject(await this.api.getLegislationItem(known));
      } catch (error) {
        // A slug the council no longer answers to (the measure renamed): its list row says what it is now.
        if (apiExceptionOf(error)?.statusCode !== 404) throw error;
        this.slugs.delete(id);
      }
    }
    const row = readLegislationList(await this.api.getLegislationItems({ id })).find((element) => element.id === id);
    if (!row) throw new LegislationItemNotFound(id);
    const slug = legislationSlug(row);
    if (slug === '') return row;
    this.slugs.set(id, slug);
    return readLegislationObject(await this.api.getLegislationItem(slug));
  }

  async postComment(body: Keyed<JsonObject>): Promise<JsonObject> {
    return readLegislationObject(await this.api.postLegislationComments(body));
  }
}
