/*
 * Turns the raw JSON of the remote data source into typed legislation records and sends residents'
 * comments. Each read awaits the remote call and then applies the matching reader from
 * legislationRecords, so callers see no JSON. Nothing is caught here: a failed request or a
 * missing measure rejects the caller's promise.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import type { LegislationRemoteDataSource } from './LegislationRemoteDataSource';
import {
  legislationCommentFromJson,
  legislationCommitteeFromJson,
  legislationItemFromJson,
  legislationSessionFromJson,
  legislationSummaryFromJson,
  type LegislationComment,
  type LegislationCommittee,
  type LegislationItem,
  type LegislationSession,
} from './legislationRecords';
import { mapRows } from '../../../core/network/listRead';

export interface LegislationRepository {
  getItems(): Promise<LegislationItem[]>;
  getCommittees(): Promise<LegislationCommittee[]>;
  getSessions(): Promise<LegislationSession[]>;
  /**
   * Rejects with LegislationItemNotFound when the measure's list row cannot be found.
   */
  getItemById(id: number): Promise<LegislationItem>;
  getComments(legislationId: number): Promise<LegislationComment[]>;
  postComment(submission: FormSubmissionKey, legislationId: number, name: string, email: string, commentText: string, websiteUrl: string): Promise<LegislationComment>;
}

/**
 * Interfaces vanish at run time, so the service locator needs this value to stand for one.
 */
export const LegislationRepositoryToken = interfaceToken<LegislationRepository>('LegislationRepository');

/** The comment body, keys in the backend's order; the e-mail only when given; the hidden field always. */
export function legislationCommentBody(legislationId: number, name: string, email: string, commentText: string, websiteUrl: string): Record<string, unknown> {
  // String keys serialise in insertion order, so the order of these assignments matters. With an
  // empty e-mail the keys are legislation, commenter_name, comment_text, website_url.
  const body: Record<string, unknown> = { legislation: legislationId, commenter_name: name };
  if (email !== '') body.commenter_email = email;
  body.comment_text = commentText;
  body.website_url = websiteUrl;
  return body;
}

export class LegislationRepositoryImpl implements LegislationRepository {
  constructor(private readonly remote: LegislationRemoteDataSource) {}

  async getItems(): Promise<LegislationItem[]> {
    // List rows go through the summary reader, while getItemById uses the full one, though both
    // yield a LegislationItem.
    return mapRows(await this.remote.getItems(), legislationSummaryFromJson);
  }
  async getCommittees(): Promise<LegislationCommittee[]> {
    return mapRows(await this.remote.getCommittees(), legislationCommitteeFromJson);
  }
  async getSessions(): Promise<LegislationSession[]> {
    return mapRows(await this.remote.getSessions(), legislationSessionFromJson);
  }
  async getItemById(id: number): Promise<LegislationItem> {
    return legislationItemFromJson(await this.remote.getItemById(id));
  }
  async getComments(legislationId: number): Promise<LegislationComment[]> {
    return mapRows(await this.remote.getComments(legislationId), legislationCommentFromJson);
  }
  async postComment(submission: FormSubmissionKey, legislationId: number, name: string, email: string, commentText: string, websiteUrl: string): Promise<LegislationComment> {
    const body = legislationCommentBody(legislationId, name, email, commentText, websiteUrl);
    // The submission supplies the keyed body that is actually posted; calling the remote directly
    // with the plain body would bypass that key.
    return legislationCommentFromJson(await submission.send(body, (keyed) => this.remote.postComment(keyed)));
  }
}
