import { computed, makeObservable, observable, runInAction } from 'mobx';
import { withRecordFirst } from '../../../shared/utils/recordLists';
import type { FieldErrors } from '../../../core/network/ApiException';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { FailureTexts, apiExceptionOf, failureShownAs, sendFailureFor } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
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

export type LegislationList = 'sessions' | 'committees' | 'items';
const LISTS: readonly LegislationList[] = ['sessions', 'committees', 'items'];

export const LegislationTexts = {
  postFailed: 'Could not post your comment. Please try again.',
} as const;

/**
 * The council's measures, committees and sessions, the measure open in the
 * detail screen and its public comments. Public data: kept across sign-out.
 * All actions share `errorMessage`; each clears it when it starts. What the
 * screens show comes as sections (`listSection`, `detailSection`,
 * `commentsSection`), so a count, "no comments yet" or "not found" is read
 * only from an answer; of overlapping loads of one kind only the newest is
 * applied.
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

  private readonly tickets = { sessions: 0, committees: 0, items: 0, detail: 0, comments: 0 };
  /** Per list of the dashboard: when an answer last filled it, and its newest load's failure. */
  private readonly listAnsweredAt = observable.map<LegislationList, Date>();
  private readonly listFailures = observable.map<LegislationList, string>();
  private readonly listsLoading = observable.set<LegislationList>();
  /** The measure the newest detail load asked for, whether the council has none by that id, and its failure. */
  private detailId: number | null = null;
  private detailMissing = false;
  private detailFailure: string | null = null;
  /** When the council's answer filled `selectedItem`: a copy kept under a failed reload says from when. */
  private selectedItemAt: Date | null = null;
  /** The measure whose comments `comments` holds, when they loaded, and their failure. */
  private commentsId: number | null = null;
  private commentsAnsweredAt: Date | null = null;
  private commentsFailure: string | null = null;

  constructor(private readonly repository: LegislationRepository) {
    makeObservable<LegislationStore, 'detailId' | 'detailMissing' | 'detailFailure' | 'selectedItemAt' | 'commentsId' | 'commentsAnsweredAt' | 'commentsFailure'>(this, {
      detailId: observable,
      selectedItemAt: observable.ref,
      detailMissing: observable,
      detailFailure: observable,
      commentsId: observable,
      commentsAnsweredAt: observable.ref,
      commentsFailure: observable,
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
      failedLists: computed,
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

  /** The measures: their counts and "none found" stand only on an answer. */
  listSection(): SectionState<LegislationItem[]> {
    return SectionState.of(this.items.slice(), this.listAnsweredAt.get('items') ?? null, this.listFailures.get('items') ?? null);
  }

  /** One list of the dashboard (measures, committees or sessions), each loaded and failed on its own. */
  part(name: LegislationList): SectionState<readonly unknown[]> {
    return SectionState.of(this[name].slice(), this.listAnsweredAt.get(name) ?? null, this.listFailures.get(name) ?? null);
  }

  /** The dashboard's lists whose newest load failed, in the screen's order. */
  get failedLists(): LegislationList[] {
    return LISTS.filter((name) => this.listFailures.has(name));
  }

  /**
   * Measure `id` for its detail screen: loaded with the measure, loaded with
   * none when the council has no measure by that id, failed (with the copy
   * already held, if any) for any other failure.
   */
  detailSection(id: number): SectionState<LegislationItem | null> {
    const held = this.selectedItem !== null && this.selectedItem.id === id ? this.selectedItem : null;
    if (this.detailId === id) {
      if (this.detailFailure !== null) return SectionState.failed(this.detailFailure, held, held === null ? null : this.selectedItemAt);
      if (this.detailMissing) return SectionState.loaded(null);
    }
    return held !== null ? SectionState.loaded(held) : SectionState.waiting();
  }

  /** The public comments of measure `id`; another measure's comments are never shown for it. */
  commentsSection(id: number): SectionState<LegislationComment[]> {
    if (this.commentsId !== id) return SectionState.waiting();
    return SectionState.of(this.comments.slice(), this.commentsAnsweredAt, this.commentsFailure);
  }

  /** The three lists, each on its own: one failing leaves the others as they answered. */
  async loadAll(): Promise<void> {
    await Promise.all(LISTS.map((name) => this.loadList(name)));
  }

  /** Asks again for the lists that failed, and only those. */
  async retryFailed(): Promise<void> {
    await Promise.all(this.failedLists.map((name) => this.loadList(name)));
  }

  /** One list; of overlapping loads of it only the newest is applied. */
  async loadList(name: LegislationList): Promise<void> {
    const ticket = ++this.tickets[name];
    const current = () => ticket === this.tickets[name];
    runInAction(() => {
      this.listsLoading.add(name);
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const rows = await (name === 'sessions' ? this.repository.getSessions() : name === 'committees' ? this.repository.getCommittees() : this.repository.getItems());
      if (!current()) return;
      runInAction(() => {
        if (name === 'sessions') this.sessions.replace(rows as LegislationSession[]);
        else if (name === 'committees') this.committees.replace(rows as LegislationCommittee[]);
        else this.items.replace(rows as LegislationItem[]);
        this.listAnsweredAt.set(name, new Date());
        this.listFailures.delete(name);
      });
    } catch (error) {
      if (!current()) return;
      const sentence = failureShownAs(error, `Failed to load legislation data: ${String(error)}`);
      runInAction(() => {
        this.errorMessage = sentence;
        this.listFailures.set(name, sentence);
      });
    } finally {
      if (current())
        runInAction(() => {
          this.listsLoading.delete(name);
          this.isLoading = this.listsLoading.size > 0;
        });
    }
  }

  async loadDetailById(id: number): Promise<void> {
    const ticket = ++this.tickets.detail;
    const current = () => ticket === this.tickets.detail;
    runInAction(() => {
      this.isLoadingDetail = true;
      this.errorMessage = null;
      if (this.detailId !== id) {
        this.detailId = id;
        this.detailMissing = false;
        this.detailFailure = null;
      }
    });
    try {
      const item = await this.repository.getItemById(id);
      if (!current()) return;
      runInAction(() => {
        this.selectedItem = item;
        this.selectedItemAt = new Date();
        this.detailMissing = false;
        this.detailFailure = null;
      });
    } catch (error) {
      if (!current()) return;
      const line = `Failed to load ordinance: ${String(error)}`;
      // A measure the list does not hold, or one the council answers it has not, is not found: not a fault of the app's own.
      const missing = error instanceof LegislationItemNotFound || apiExceptionOf(error)?.statusCode === 404;
      let shown: string;
      if (error instanceof LegislationItemNotFound) {
        debugLog(line);
        shown = FailureTexts.notFound;
      } else shown = failureShownAs(error, line);
      runInAction(() => {
        this.errorMessage = shown;
        this.detailMissing = missing;
        this.detailFailure = missing ? null : shown;
      });
    } finally {
      if (current()) runInAction(() => (this.isLoadingDetail = false));
    }
  }

  async loadComments(id: number): Promise<void> {
    const ticket = ++this.tickets.comments;
    const current = () => ticket === this.tickets.comments;
    runInAction(() => {
      this.isLoadingComments = true;
      this.errorMessage = null;
      if (this.commentsId !== id) {
        // Another measure's comments never stand under this one while its own load.
        this.commentsId = id;
        this.comments.clear();
        this.commentsAnsweredAt = null;
        this.commentsFailure = null;
      }
    });
    try {
      const comments = await this.repository.getComments(id);
      if (!current()) return;
      runInAction(() => {
        this.comments.replace(comments);
        this.commentsAnsweredAt = new Date();
        this.commentsFailure = null;
      });
    } catch (error) {
      if (!current()) return;
      const sentence = failureShownAs(error, `Failed to load comments: ${String(error)}`);
      runInAction(() => {
        this.errorMessage = sentence;
        this.commentsFailure = sentence;
      });
    } finally {
      if (current()) runInAction(() => (this.isLoadingComments = false));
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
      if (comment.isApproved && this.commentsId === legislationId) runInAction(() => this.comments.replace(withRecordFirst(this.comments, comment)));
      return comment;
    } catch (error) {
      runInAction(() => {
        // A comment whose answer was lost may be posted: it says so, not that the connection failed.
        this.errorMessage = sendFailureFor(error, LegislationTexts.postFailed);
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
