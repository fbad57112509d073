import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiService } from '../../../core/network/api/ApiService';
import { FormSubmissionKeys, type FormSubmissionKey } from '../../../core/sync/idempotency';
import { requestFailureOf } from '../../../shared/utils/apiErrorMessage';
import { errorMessageFor, failureShownAs, lostSendSentence } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import '../../../core/network/api/communityApi';
import { hubEntries } from '../data/hubRecords';

export type JsonObject = Record<string, unknown>;

/** The outcome of a community submission (vote, volunteer sign-up, suggestion). */
export interface CommunityActionResult {
  success: boolean;
  message: string;
  /** The field whose label prefixes `message`, so that a screen can show that label in the user's language. */
  labelledField?: string;
}

/** The fixed texts the store answers with; the screens show them in the user's language. */
export const CommunityTexts = {
  voteRecorded: 'Vote recorded!',
  voteFailed: 'Your vote was not recorded. Please try again later.',
  voteOffline: 'Your vote was not sent. Check your connection and try again.',
  signedUp: 'You are signed up for this activity.',
  signUpFailed: 'Sign-up failed. Please try again.',
  suggestionThanks: 'Suggestion submitted. Thank you!',
  suggestionFailed: 'Your suggestion could not be submitted. Please try again later.',
  suggestionOffline: 'Your suggestion was not sent. Check your connection and try again.',
} as const;

/** The labels that prefix a field message of a refused suggestion. */
export const SUGGESTION_FIELD_LABELS: Readonly<Record<string, string>> = {
  suggester_name: 'Your name',
  suggester_email: 'Your email',
  category: 'Category',
  title: 'Title',
  description: 'Details',
};

export type CommunityListName = 'surveys' | 'proposals' | 'consultations' | 'activities' | 'announcements' | 'volunteerOpportunities';
type ListName = CommunityListName;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The user-facing text of a failed submission: the server's own words for
 * a 4xx answer ("error", "detail", "message", else the first field message,
 * labelled when the field has a label), the offline text when no answer
 * came, and the generic text otherwise.
 */
export function errorTextFor(error: unknown, generic: string, offline: string, labels: Readonly<Record<string, string>> = {}): string {
  return failureTextOf(error, generic, offline, labels).text;
}

function failureTextOf(error: unknown, generic: string, offline: string, labels: Readonly<Record<string, string>>): { text: string; labelledField?: string } {
  const failure = requestFailureOf(error);
  if (!failure) return { text: generic };
  const response = failure.response;
  if (!response) return { text: lostSendSentence(error) ?? offline };
  const status = typeof response.status === 'number' ? response.status : 0;
  if (status < 400 || status >= 500) return { text: generic };
  const body: unknown = response.data;
  // A bare list (a view's own refusal) reads as the shared sentence does: its first message.
  if (!isJsonObject(body)) return { text: errorMessageFor(error, generic) };
  for (const key of ['error', 'detail', 'message']) {
    if (nonBlank(body[key])) return { text: body[key].trim() };
  }
  for (const [key, raw] of Object.entries(body)) {
    const value: unknown = Array.isArray(raw) && raw.length > 0 ? raw[0] : raw;
    if (!nonBlank(value)) continue;
    return Object.hasOwn(labels, key) ? { text: `${labels[key]}: ${value.trim()}`, labelledField: key } : { text: value.trim() };
  }
  // A reason nested in a field (a line of a list, a part of an object): the shared reading finds it.
  return { text: errorMessageFor(error, generic) };
}

/** A JSON value in its text form: numbers by their digits, objects as JSON. */
function textForm(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}


/**
 * The community hub's lists, kept as the JSON objects the server sent, and
 * the hub's submissions. The lists are public data and stay at sign-out;
 * only the votes' keys are one user's, and are renewed. Of overlapping
 * loads of one list only the newest answer is applied.
 */
export class CommunityStore {
  surveys: JsonObject[] = [];
  proposals: JsonObject[] = [];
  consultations: JsonObject[] = [];
  activities: JsonObject[] = [];
  announcements: JsonObject[] = [];
  volunteerOpportunities: JsonObject[] = [];
  isLoading = false;
  error: string | null = null;

  private readonly latest = new Map<ListName | 'all', number>();
  private sequence = 0;
  /** When an answer last filled each list, and the failure sentence of each whose newest request failed. */
  private readonly answered = observable.map<ListName, Date>();
  private readonly failures = observable.map<ListName, string>();
  /** What a guest typed as a consultation's comment before being asked to sign in, by consultation. */
  private readonly commentDrafts = new Map<number, string>();

  constructor(private readonly api: ApiService) {
    makeObservable<CommunityStore, 'apply'>(this, {
      surveys: observable.ref,
      proposals: observable.ref,
      consultations: observable.ref,
      activities: observable.ref,
      announcements: observable.ref,
      volunteerOpportunities: observable.ref,
      isLoading: observable,
      error: observable,
      totalItems: computed,
      countedItems: computed,
      activeSurveys: computed,
      openProposals: computed,
      apply: action,
    });
  }

  /** Surveys, proposals and consultations only: the other lists are not counted. */
  get totalItems(): number {
    return this.surveys.length + this.proposals.length + this.consultations.length;
  }

  /** The count of surveys, proposals and consultations, a fact only once all three have loaded. */
  get countedItems(): SectionState<number> {
    const states = [this.section('surveys'), this.section('proposals'), this.section('consultations')];
    const failure = SectionState.firstFailure(states);
    if (failure !== null) return SectionState.failed(failure);
    return SectionState.allLoaded(states) ? SectionState.loaded(this.totalItems) : SectionState.waiting();
  }

  /** One list's state for a screen: its empty view is a fact only once its answer loaded. */
  section(name: ListName): SectionState<JsonObject[]> {
    return SectionState.of(this[name], this.answered.get(name) ?? null, this.failures.get(name) ?? null);
  }

  /** Asks again for one list (the Retry of its failed section). */
  reload(name: ListName): Promise<void> {
    switch (name) {
      case 'surveys':
        return this.loadSurveys();
      case 'proposals':
        return this.loadProposals();
      case 'consultations':
        return this.loadConsultations();
      case 'activities':
        return this.loadActivities();
      case 'announcements':
        return this.loadAnnouncements();
      case 'volunteerOpportunities':
        return this.loadVolunteerOpportunities();
    }
  }

  get activeSurveys(): JsonObject[] {
    return this.surveys.filter((s) => s.is_active === true);
  }

  get openProposals(): JsonObject[] {
    return this.proposals.filter((p) => p.status === 'Open' || p.status === 'open');
  }

  /** The comment a guest left typed on consultation `id` when asked to sign in, for the page's next opening. */
  commentDraftFor(id: number): string | null {
    return this.commentDrafts.get(id) ?? null;
  }

  /** Keeps what was typed until the page opens again; null lets it go. */
  keepCommentDraft(id: number, text: string | null): void {
    if (text === null || text === '') this.commentDrafts.delete(id);
    else this.commentDrafts.set(id, text);
  }

  private ticket(name: ListName | 'all'): () => boolean {
    const token = ++this.sequence;
    this.latest.set(name, token);
    return () => this.latest.get(name) === token;
  }

  private apply(name: ListName, entries: JsonObject[]): void {
    this[name] = entries;
    this.answered.set(name, new Date());
    this.failures.delete(name);
  }

  private async load(name: ListName, request: () => Promise<unknown>): Promise<void> {
    const isNewest = this.ticket(name);
    try {
      const entries = hubEntries(await request());
      if (isNewest()) this.apply(name, entries);
    } catch (error) {
      if (!isNewest()) return;
      const sentence = failureShownAs(error, `Failed to load ${name}: ${String(error)}`);
      runInAction(() => {
        this.error = sentence;
        this.failures.set(name, sentence);
      });
    }
  }

  async loadAll(): Promise<void> {
    const isNewest = this.ticket('all');
    runInAction(() => {
      this.isLoading = true;
      this.error = null;
    });
    await Promise.all([
      this.loadSurveys(),
      this.loadProposals(),
      this.loadConsultations(),
      this.loadActivities(),
      this.loadVolunteerOpportunities(),
      this.loadAnnouncements(),
    ]);
    if (isNewest()) runInAction(() => (this.isLoading = false));
  }

  loadAnnouncements(): Promise<void> {
    return this.load('announcements', () => this.api.getCommunityAnnouncements());
  }
  loadVolunteerOpportunities(): Promise<void> {
    return this.load('volunteerOpportunities', () => this.api.getCommunityActivityOpportunities());
  }
  loadActivities(): Promise<void> {
    return this.load('activities', () => this.api.getCommunityActivities());
  }
  loadConsultations(): Promise<void> {
    return this.load('consultations', () => this.api.getCommunityConsultations());
  }
  loadProposals(): Promise<void> {
    return this.load('proposals', () => this.api.getCommunityProposals());
  }
  loadSurveys(): Promise<void> {
    return this.load('surveys', () => this.api.getCommunitySurveys());
  }

  private fail(message: string): CommunityActionResult {
    runInAction(() => (this.error = message));
    return { success: false, message };
  }

  // One key per proposal: a vote sent again after a lost answer is counted once, not refused as a second vote.
  private voteKeys = new FormSubmissionKeys<number>();

  /** At sign-out: the next user's vote on a proposal is theirs, never answered as the last user's under the same key. */
  reset(): void {
    this.voteKeys = new FormSubmissionKeys<number>();
  }

  async voteOnProposal(proposalId: number): Promise<CommunityActionResult> {
    let body: unknown;
    try {
      body = await this.voteKeys.for(proposalId).send({}, (keyed) => this.api.postCommunityProposalVote(proposalId, keyed));
    } catch (error) {
      return this.fail(errorTextFor(error, CommunityTexts.voteFailed, CommunityTexts.voteOffline));
    }
    // The counts shown afterwards are the server's.
    await this.loadProposals();
    const message = isJsonObject(body) && nonBlank(body.message) ? body.message : CommunityTexts.voteRecorded;
    return { success: true, message };
  }

  /** `submission` is the key of this activity's sign-up on the open screen: a tap again after a lost answer signs up once. */
  async signUpVolunteer(submission: FormSubmissionKey, activityId: number): Promise<CommunityActionResult> {
    let body: unknown;
    try {
      body = await submission.send({}, (keyed) => this.api.postCommunityActivityVolunteer(activityId, keyed));
    } catch (error) {
      const failure = requestFailureOf(error);
      if (!failure) {
        runInAction(() => (this.error = failureShownAs(error, `Volunteer sign-up failed: ${String(error)}`)));
        return { success: false, message: CommunityTexts.signUpFailed };
      }
      // The server's own words, whichever way it wrote them; the fixed text only where it said none.
      return this.fail(errorTextFor(error, CommunityTexts.signUpFailed, errorMessageFor(error, CommunityTexts.signUpFailed)));
    }
    await this.loadVolunteerOpportunities();
    const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : CommunityTexts.signedUp;
    return { success: true, message };
  }

  /** Never fails: every failure becomes a result whose `success` is false. `submission` is the open form's key. */
  async submitSuggestion(submission: FormSubmissionKey, payload: JsonObject): Promise<CommunityActionResult> {
    let body: unknown;
    try {
      body = await submission.send(payload, (keyed) => this.api.postCommunitySuggestions(keyed));
    } catch (error) {
      const { text, labelledField } = failureTextOf(error, CommunityTexts.suggestionFailed, CommunityTexts.suggestionOffline, SUGGESTION_FIELD_LABELS);
      const result = this.fail(text);
      return labelledField === undefined ? result : { ...result, labelledField };
    }
    const raw = isJsonObject(body) && 'suggestion_number' in body ? body.suggestion_number : null;
    const reference = raw === null || raw === undefined ? '' : textForm(raw).trim();
    return {
      success: true,
      message: reference === '' ? CommunityTexts.suggestionThanks : `Suggestion submitted -- reference ${reference}. Thank you!`,
    };
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['surveys', this.surveys],
      ['proposals', this.proposals],
      ['consultations', this.consultations],
      ['activities', this.activities],
      ['announcements', this.announcements],
      ['volunteerOpportunities', this.volunteerOpportunities],
      ['isLoading', this.isLoading],
      ['error', this.error],
      ['totalItems', this.totalItems],
      ['activeSurveys', this.activeSurveys],
      ['openProposals', this.openProposals],
    ];
    return fields.map(([name, value]) => `${name}: ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)}`).join('\n');
  }
}
