import { computed, makeObservable, observable, runInAction } from 'mobx';
import { withRecordFirst } from '../../../shared/utils/recordLists';
import type { FieldErrors } from '../../../core/network/ApiException';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { errorMessageFor, failureShownAs, FailureTexts } from '../../../shared/utils/errorMessage';
import { fieldErrorsOf } from '../../../shared/utils/serverFieldErrors';
import type { LegislationRepository } from '../data/LegislationRepository';
import { debugLog } from '../../../core/logging/debugLog';
import {
  LegislationItemNotFound,
  legislationStatusGroup,
  type LegislationComment,
  type LegislationCommittee,
  type LegislationItem,
  type LegislationSession,
} from '../data/legislationRecords';

export const LegislationTexts = {
  postFailed: 'Could not post your comment. Please try again.',
} as const;

/**
 * The council's measures, committees and sessions, the measure open in the
 * detail screen and its public comments. Public data: kept across sign-out.
 * All actions share `errorMessage`; each clears it when it starts.
 */
export class LegislationStore {
  readonly sessions = observable.array<LegislationSession>([], { deep: false });
  readonly committees = observable.array<LegislationCommittee>([], { deep: false });
  readonly items = observable.array<LegislationItem>([], { deep: false });
  selectedItem: LegislationItem | null = null;
  readonly comments = observable.array<LegislationComment>([], { deep: false });
  isLoadingComments = false;
  isPostingComment = false;
  isLoading = false;
  isLoadingDetail = false;
  errorMessage: string | null = null;
  filterType = '';
  filterStatus = '';
  /** The backend's messages per field of the last refused comment, for the form to show by its fields. */
  commentFieldErrors: FieldErrors | null = null;

  constructor(private readonly repository: LegislationRepository) {
    makeObservable(this, {
      selectedItem: observable.ref,
      isLoadingComments: observable,
      isPostingComment: observable,
      isLoading: observable,
      isLoadingDetail: observable,
      errorMessage: observable,
      filterType: observable,
      filterStatus: observable,
      commentFieldErrors: observable.ref,
      filteredItems: computed,
      totalCount: computed,
      approvedCount: computed,
      pendingCount: computed,
      ordinances: computed,
      resolutions: computed,
    });
  }

  /** Every item: the type and status filters start empty and nothing sets them. */
  get filteredItems(): LegislationItem[] {
    return this.items.filter((item) => (this.filterType === '' || item.type === this.filterType) && (this.filterStatus === '' || item.status === this.filterStatus));
  }
  get totalCount(): number {
    return this.items.length;
  }
  get approvedCount(): number {
    return this.items.filter((i) => legislationStatusGroup(i.status) === 'approved').length;
  }
  get pendingCount(): number {
    return this.items.filter((i) => legislationStatusGroup(i.status) === 'pending').length;
  }
  get ordinances(): LegislationItem[] {
    return this.items.filter((i) => i.type === 'ordinance');
  }
  get resolutions(): LegislationItem[] {
    return this.items.filter((i) => i.type === 'resolution');
  }

  async loadAll(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const [sessions, committees, items] = await Promise.all([this.repository.getSessions(), this.repository.getCommittees(), this.repository.getItems()]);
      runInAction(() => {
        this.sessions.replace(sessions);
        this.committees.replace(committees);
        this.items.replace(items);
      });
    } catch (error) {
      runInAction(() => (this.errorMessage = failureShownAs(error, `Failed to load legislation data: ${String(error)}`)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async loadDetailById(id: number): Promise<void> {
    runInAction(() => {
      this.isLoadingDetail = true;
      this.errorMessage = null;
    });
    try {
      const item = await this.repository.getItemById(id);
      runInAction(() => (this.selectedItem = item));
    } catch (error) {
      const line = `Failed to load ordinance: ${String(error)}`;
      // A measure the list does not hold is not found, not a fault of the app's own.
      let shown: string;
      if (error instanceof LegislationItemNotFound) {
        debugLog(line);
        shown = FailureTexts.notFound;
      } else shown = failureShownAs(error, line);
      runInAction(() => (this.errorMessage = shown));
    } finally {
      runInAction(() => (this.isLoadingDetail = false));
    }
  }

  async loadComments(id: number): Promise<void> {
    runInAction(() => {
      this.isLoadingComments = true;
      this.errorMessage = null;
    });
    try {
      const comments = await this.repository.getComments(id);
      runInAction(() => this.comments.replace(comments));
    } catch (error) {
      runInAction(() => (this.errorMessage = failureShownAs(error, `Failed to load comments: ${String(error)}`)));
    } finally {
      runInAction(() => (this.isLoadingComments = false));
    }
  }

  /**
   * The posted comment, or none when posting failed. An approved comment shows at once; one awaiting moderation does not.
   * `submission` is the open form's key: a send again after a lost answer posts once.
   */
  async postComment(submission: FormSubmissionKey, legislationId: number, name: string, email: string, commentText: string, websiteUrl: string): Promise<LegislationComment | null> {
    runInAction(() => {
      this.isPostingComment = true;
      this.errorMessage = null;
      this.commentFieldErrors = null;
    });
    try {
      const comment = await this.repository.postComment(submission, legislationId, name, email, commentText, websiteUrl);
      if (comment.isApproved) runInAction(() => this.comments.replace(withRecordFirst(this.comments, comment)));
      return comment;
    } catch (error) {
      runInAction(() => {
        this.errorMessage = errorMessageFor(error, LegislationTexts.postFailed);
        this.commentFieldErrors = fieldErrorsOf(error);
      });
      return null;
    } finally {
      runInAction(() => (this.isPostingComment = false));
    }
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['sessions', this.sessions.slice()],
      ['committees', this.committees.slice()],
      ['items', this.items.slice()],
      ['selectedItem', this.selectedItem],
      ['comments', this.comments.slice()],
      ['isLoadingComments', this.isLoadingComments],
      ['isPostingComment', this.isPostingComment],
      ['isLoading', this.isLoading],
      ['isLoadingDetail', this.isLoadingDetail],
      ['errorMessage', this.errorMessage],
      ['filterType', this.filterType],
      ['filterStatus', this.filterStatus],
      ['commentFieldErrors', this.commentFieldErrors],
      ['filteredItems', this.filteredItems],
      ['totalCount', this.totalCount],
      ['approvedCount', this.approvedCount],
      ['pendingCount', this.pendingCount],
      ['ordinances', this.ordinances],
      ['resolutions', this.resolutions],
    ];
    return fields.map(([name, value]) => `${name}: ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)}`).join('\n');
  }
}
