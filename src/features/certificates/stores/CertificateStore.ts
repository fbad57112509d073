import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Unsubscribe } from '../../../core/events/Emitter';
import { withRecordFirst } from '../../../shared/utils/recordLists';
import type { AttachedFile } from '../../../core/sync/formAttachments';
import { joinedSend } from '../../../core/sync/idempotency';
import type { OfflineQueueService, SubmissionOutcome } from '../../../core/sync/OfflineQueueService';
import type { CertificateRepository } from '../data/CertificateRepository';
import type { CertificateRequest, CertificateType } from '../data/certificateRecords';
import { CertificateRequestStatus, certificateStatusText } from '../data/certificateStatus';
import { errorText } from '../data/errorText';
import { isOwnRequest } from '../../mybarangay/data/certificateRequest';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { CERTIFICATE_QUEUE_ENTITY, localCertificateReference, type CertificateSubmission, type DeliveredCertificateRequest } from './certificateSubmission';


const show = (value: unknown): string => (value === null || value === undefined ? 'null' : Array.isArray(value) ? `[${value.length}]` : String(value));

type LoadKind = 'types' | 'requests';

/**
 * The signed-in resident's barangay certificate requests and the types the
 * barangay offers.
 *
 * Two kinds of late answer are dropped: one that started before `reset`
 * (sign-out), so the previous user's requests never come back; and, of two
 * overlapping loads of one kind, the older one, so a slow first answer never
 * overwrites a newer list. `isLoading` stays true while any load that still
 * counts is running.
 */
export class CertificateStore {
  certificateTypes: CertificateType[] = [];
  myRequests: CertificateRequest[] = [];
  selectedRequest: CertificateRequest | null = null;
  verificationResult: unknown = null;
  isLoading = false;
  isSubmitting = false;
  errorMessage: string | null = null;
  selectedStatusFilter: string | null = null;

  private generation = 0;
  private newest: Record<LoadKind | 'submit', number> = { types: 0, requests: 0, submit: 0 };
  private running = new Set<LoadKind>();
  /** Per list: the failure sentence of its newest load, and when an answer last filled it (none: not yet answered). */
  private readonly failures = observable.map<LoadKind, string>();
  private readonly fetchedAt = observable.map<LoadKind, Date>();

  constructor(
    private readonly repository: CertificateRepository,
    /** The one road for a create that must arrive. */
    private readonly queue: Pick<OfflineQueueService, 'submit' | 'joins' | 'whenDelivered'>,
    /** The signed-in user's id: a barangay's staff are listed every resident's requests, and keep only their own here. */
    private readonly signedInUserId: (() => number | null) | null = null,
  ) {
    makeObservable<CertificateStore, 'endLoad'>(this, {
      certificateTypes: observable.ref,
      myRequests: observable.ref,
      selectedRequest: observable.ref,
      verificationResult: observable.ref,
      isLoading: observable,
      isSubmitting: observable,
      errorMessage: observable,
      selectedStatusFilter: observable,
      pendingRequests: computed,
      completedRequests: computed,
      pendingCount: computed,
      hasError: computed,
      filteredRequests: computed,
      loadCertificateTypes: action,
      loadMyRequests: action,
      submitRequest: action,
      reset: action,
      endLoad: action,
    });
  }

  /** A list's state for a screen: a count or an empty view is a fact only once its answer loaded. */
  section<K extends 'certificateTypes' | 'myRequests'>(list: K): SectionState<CertificateStore[K]> {
    const kind: LoadKind = list === 'certificateTypes' ? 'types' : 'requests';
    return SectionState.of(this[list], this.fetchedAt.get(kind) ?? null, this.failures.get(kind) ?? null);
  }

  /** Records how a list's newest load ended: answered (null) or with its failure sentence. */
  private settle(kind: LoadKind, failure: string | null): void {
    if (failure === null) {
      this.failures.delete(kind);
      this.fetchedAt.set(kind, new Date());
    } else {
      this.failures.set(kind, failure);
    }
  }

  get pendingRequests(): CertificateRequest[] {
    return this.myRequests.filter((r) => r.status === CertificateRequestStatus.pending);
  }
  get completedRequests(): CertificateRequest[] {
    return this.myRequests.filter((r) => r.status === CertificateRequestStatus.released);
  }
  get pendingCount(): number {
    return this.pendingRequests.length;
  }
  get hasError(): boolean {
    return this.errorMessage !== null;
  }
  get filteredRequests(): CertificateRequest[] {
    return [...this.myRequests];
  }

  private begin(kind: LoadKind | 'submit'): () => boolean {
    const generation = this.generation;
    const ticket = ++this.newest[kind];
    return () => generation === this.generation && ticket === this.newest[kind];
  }

  private startLoad(kind: LoadKind): () => boolean {
    const current = this.begin(kind);
    this.running.add(kind);
    this.isLoading = true;
    this.errorMessage = null;
    return current;
  }

  private endLoad(kind: LoadKind, current: boolean): void {
    if (!current) return;
    this.running.delete(kind);
    if (this.running.size === 0) this.isLoading = false;
  }

  async loadCertificateTypes(barangayId?: number | null): Promise<void> {
    const current = this.startLoad('types');
    try {
      const types = await this.repository.getCertificateTypes(barangayId);
      runInAction(() => {
        if (!current()) return;
        this.certificateTypes = types;
        this.settle('types', null);
      });
    } catch (error) {
      runInAction(() => {
        if (!current()) return;
        this.errorMessage = failureShownAs(error, `Failed to load certificate types: ${errorText(error)}`);
        this.settle('types', this.errorMessage);
      });
    } finally {
      this.endLoad('types', current());
    }
  }

  async loadMyRequests(): Promise<void> {
    const current = this.startLoad('requests');
    this.selectedStatusFilter = null;
    try {
      const requests = await this.repository.getMyRequests();
      runInAction(() => {
        if (!current()) return;
        const userId = this.signedInUserId;
        // A store told of no signed-in user (a test rig of one account) keeps the list as answered.
        this.myRequests = userId === null ? requests : requests.filter((r) => isOwnRequest(r, userId()));
        this.settle('requests', null);
      });
    } catch (error) {
      runInAction(() => {
        if (!current()) return;
        this.errorMessage = failureShownAs(error, `Failed to load requests: ${errorText(error)}`);
        this.settle('requests', this.errorMessage);
      });
    } finally {
      this.endLoad('requests', current());
    }
  }

  /**
   * Sends a request with its files through the submission road: its key is
   * made before the first try, so a lost answer never files it twice, and
   * what may pass later is kept on the phone (with copies of the files) and
   * sent again by the queue. A form sent again hands the key it sent with
   * before (`idempotencyKey`), so the second try is the same request. A
   * request created after sign-out is still answered to its caller but never
   * put into the next user's list.
   */
  async submitRequest(
    payload: Record<string, unknown>,
    attachments: readonly AttachedFile[] = [],
    options: { idempotencyKey?: string; now?: () => number } = {},
  ): Promise<CertificateSubmission> {
    const now = options.now ?? Date.now;
    // A tap on the request already on its way does nothing: beginning another call would leave the first's busy flag up.
    if (this.queue.joins({ entityType: CERTIFICATE_QUEUE_ENTITY, data: payload, files: attachments, idempotencyKey: options.idempotencyKey })) return joinedSend();
    const generation = this.generation;
    const current = this.begin('submit');
    this.isSubmitting = true;
    this.errorMessage = null;
    try {
      const outcome = await this.queue.submit({ entityType: CERTIFICATE_QUEUE_ENTITY, data: payload, files: attachments, idempotencyKey: options.idempotencyKey });
      const result = this.submissionOf(outcome, now);
      runInAction(() => {
        if (generation !== this.generation) return;
        if (result.kind === 'created') this.myRequests = withRecordFirst(this.myRequests, result.request);
        if (result.kind === 'rejected') this.errorMessage = failureShownAs(result.error, `Failed to submit request: ${errorText(result.error)}`);
      });
      return result;
    } finally {
      runInAction(() => {
        if (current()) this.isSubmitting = false;
      });
    }
  }

  private submissionOf(outcome: SubmissionOutcome, now: () => number): CertificateSubmission {
    if (outcome.kind === 'refused') return { kind: 'rejected', error: outcome.error };
    if (outcome.kind === 'kept') return { kind: 'queued', reference: localCertificateReference(now()), idempotencyKey: outcome.idempotencyKey, alreadyWaiting: outcome.alreadyWaiting === true };
    return this.deliveredAs(outcome.answer);
  }

  private deliveredAs(answer: unknown): DeliveredCertificateRequest {
    try {
      return { kind: 'created', request: this.repository.readCreatedRequest(answer) };
    } catch {
      return { kind: 'sentUnreadable' };
    }
  }

  /**
   * Listens for the road's delivery of the request kept under `key`: its
   * answer is read as a first try's would be, a created request goes first in
   * the list, and `listener` hears it. The caller stops listening when its
   * screen closes; a delivery after a sign-out reaches neither.
   */
  whenRequestDelivered(key: string, listener: (delivered: DeliveredCertificateRequest) => void): Unsubscribe {
    const generation = this.generation;
    return this.queue.whenDelivered(key, ({ answer }) => {
      if (generation !== this.generation) return;
      const delivered = this.deliveredAs(answer);
      if (delivered.kind === 'created') runInAction(() => (this.myRequests = withRecordFirst(this.myRequests, delivered.request)));
      listener(delivered);
    });
  }

  reset(): void {
    this.generation++;
    this.running.clear();
    this.failures.clear();
    this.fetchedAt.clear();
    this.certificateTypes = [];
    this.myRequests = [];
    this.selectedRequest = null;
    this.verificationResult = null;
    this.isLoading = false;
    this.isSubmitting = false;
    this.errorMessage = null;
    this.selectedStatusFilter = null;
  }

  toString(): string {
    const requests = (list: readonly CertificateRequest[]) => `[${list.map((r) => `${r.id} ${certificateStatusText(r.status)}`).join(', ')}]`;
    return [
      `certificateTypes: ${show(this.certificateTypes.map((t) => t.name))}`,
      `myRequests: ${requests(this.myRequests)}`,
      `selectedRequest: ${this.selectedRequest ? this.selectedRequest.id : 'null'}`,
      `verificationResult: ${show(this.verificationResult)}`,
      `isLoading: ${this.isLoading}`,
      `isSubmitting: ${this.isSubmitting}`,
      `errorMessage: ${show(this.errorMessage)}`,
      `selectedStatusFilter: ${show(this.selectedStatusFilter)}`,
      `pendingRequests: ${requests(this.pendingRequests)}`,
      `completedRequests: ${requests(this.completedRequests)}`,
      `pendingCount: ${this.pendingCount}`,
      `hasError: ${this.hasError}`,
      `filteredRequests: ${requests(this.filteredRequests)}`,
    ].join(',\n');
  }
}
