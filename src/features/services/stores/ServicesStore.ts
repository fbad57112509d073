import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Unsubscribe } from '../../../core/events/Emitter';
import { withRecordFirst } from '../../../shared/utils/recordLists';
import type { AttachedFile } from '../../../core/sync/formAttachments';
import { joinedSend } from '../../../core/sync/idempotency';
import type { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import type { ServicesRepository } from '../data/ServicesRepository';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { isOpenStatus, type GovService, type ServiceCategory, type ServiceRequest } from '../data/serviceModels';

export const SEARCH_DELAY_MS = 300;
export const SERVICE_REQUEST_ENTITY = 'service_request';

/** How a service request submission ended. */
export type ServiceSubmission =
  /** The server took it; `request` is what it answered, null when that answer could not be read. */
  | { kind: 'sent'; request: ServiceRequest | null }
  /** Not delivered yet (no connection, no answer, time-out, 5xx): kept on the phone and sent again by the queue under `idempotencyKey`. */
  | { kind: 'kept'; idempotencyKey: string }
  /** Refused (or not sent at all): `errorMessage` says why, nothing was kept. */
  | { kind: 'refused' };

/** Categories counted from the services themselves, in order of first appearance. */
export function countCategories(services: readonly GovService[]): ServiceCategory[] {
  const counts = new Map<string, number>();
  for (const s of services) counts.set(s.category, (counts.get(s.category) ?? 0) + 1);
  return [...counts].map(([name, serviceCount]) => ({ name, serviceCount }));
}

const show = (value: unknown): string => (value === null || value === undefined ? 'null' : Array.isArray(value) ? `[${value.length}]` : typeof value === 'object' ? JSON.stringify(value) : String(value));

/**
 * The services catalogue, the service shown by its detail page, the user's
 * service requests and the request shown by its detail page.
 *
 * Answers are kept out in two cases, because either would show the wrong
 * data: an answer that started before `reset` (sign-out) is dropped, so the
 * previous user's requests never return; and of overlapping loads of one
 * kind only the newest one's answer is applied.
 */
export class ServicesStore {
  services: GovService[] = [];
  categories: ServiceCategory[] = [];
  myRequests: ServiceRequest[] = [];
  selectedService: GovService | null = null;
  selectedRequest: ServiceRequest | null = null;
  searchQuery = '';
  isLoading = false;
  isLoadingDetail = false;
  isSubmitting = false;
  errorMessage: string | null = null;
  successMessage: string | null = null;

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by `reset`: answers of calls started before it are dropped. */
  private generation = 0;
  /** The newest call of each kind; only it may write its answer and clear the shared flag. */
  private newest = { services: 0, requests: 0, service: 0, request: 0, submit: 0 };

  constructor(
    private readonly repository: ServicesRepository,
    /** The one road for a create that must arrive. */
    private readonly queue: Pick<OfflineQueueService, 'submit' | 'joins' | 'whenDelivered'>,
  ) {
    makeObservable<ServicesStore, 'finish'>(this, {
      services: observable.ref,
      categories: observable.ref,
      myRequests: observable.ref,
      selectedService: observable.ref,
      selectedRequest: observable.ref,
      searchQuery: observable,
      isLoading: observable,
      isLoadingDetail: observable,
      isSubmitting: observable,
      errorMessage: observable,
      successMessage: observable,
      filteredServices: computed,
      activeRequests: computed,
      completedRequests: computed,
      loadServices: action,
      loadServicesByCategory: action,
      loadPopularServices: action,
      loadBusinessServices: action,
      loadCitizenServices: action,
      loadOnlineServices: action,
      loadServiceDetail: action,
      loadMyRequests: action,
      refreshOpenRequest: action,
      loadRequestDetail: action,
      submitRequest: action,
      cancelRequest: action,
      setSearchQuery: action,
      setSelectedRequest: action,
      reset: action,
      finish: action,
    });
  }

  get filteredServices(): GovService[] {
    if (this.searchQuery === '') return this.services;
    const q = this.searchQuery.toLowerCase();
    return this.services.filter((s) => s.name.toLowerCase().includes(q) || s.description.toLowerCase().includes(q));
  }

  get activeRequests(): ServiceRequest[] {
    return this.myRequests.filter((r) => isOpenStatus(r.status));
  }

  get completedRequests(): ServiceRequest[] {
    return this.myRequests.filter((r) => !isOpenStatus(r.status));
  }

  /** Starts a call of one kind: its ticket, checked by `current` before anything is written. */
  private begin(kind: keyof ServicesStore['newest']): { current: () => boolean } {
    const generation = this.generation;
    const ticket = ++this.newest[kind];
    return { current: () => generation === this.generation && ticket === this.newest[kind] };
  }

  private finish(flag: 'isLoading' | 'isLoadingDetail' | 'isSubmitting', current: boolean): void {
    if (current) this[flag] = false;
  }

  async loadServices(): Promise<void> {
    const call = this.begin('services');
    this.isLoading = true;
    this.errorMessage = null;
    try {
      const services = await this.repository.getServices();
      let categories: ServiceCategory[];
      try {
        categories = await this.repository.getCategories();
      } catch {
        categories = countCategories(services);
      }
      runInAction(() => {
        if (!call.current()) return;
        this.services = services;
        this.categories = categories;
      });
    } catch (error) {
      runInAction(() => {
        if (call.current()) this.errorMessage = failureShownAs(error, `Failed to load services: ${String(error)}`);
      });
    } finally {
      this.finish('isLoading', call.current());
    }
  }

  /** The list loaders answer their list and store nothing; a failure answers an empty list. */
  private async listOf(fetch: () => Promise<GovService[]>, failure: string): Promise<GovService[]> {
    const generation = this.generation;
    try {
      return await fetch();
    } catch (error) {
      runInAction(() => {
        if (generation === this.generation) this.errorMessage = failureShownAs(error, failure + String(error));
      });
      return [];
    }
  }

  loadServicesByCategory(category: string): Promise<GovService[]> {
    return this.listOf(() => this.repository.getServices(category), `Failed to load services for ${category}: `);
  }
  loadPopularServices(): Promise<GovService[]> {
    return this.listOf(() => this.repository.getPopularServices(), 'Failed to load popular services: ');
  }
  loadBusinessServices(): Promise<GovService[]> {
    return this.listOf(() => this.repository.getBusinessServices(), 'Failed to load business services: ');
  }
  loadCitizenServices(): Promise<GovService[]> {
    return this.listOf(() => this.repository.getCitizenServices(), 'Failed to load citizen services: ');
  }
  loadOnlineServices(): Promise<GovService[]> {
    return this.listOf(() => this.repository.getOnlineServices(), 'Failed to load online services: ');
  }

  async loadServiceDetail(id: number): Promise<void> {
    const call = this.begin('service');
    this.isLoadingDetail = true;
    this.errorMessage = null;
    try {
      const service = await this.repository.getServiceById(id);
      runInAction(() => {
        if (call.current()) this.selectedService = service;
      });
    } catch (error) {
      runInAction(() => {
        if (call.current()) this.errorMessage = failureShownAs(error, `Failed to load service detail: ${String(error)}`);
      });
    } finally {
      this.finish('isLoadingDetail', call.current());
    }
  }

  async loadMyRequests(): Promise<void> {
    const call = this.begin('requests');
    this.isLoading = true;
    this.errorMessage = null;
    try {
      const requests = await this.repository.getMyRequests();
      runInAction(() => {
        if (call.current()) this.myRequests = requests;
      });
      if (call.current()) await this.refreshOpenRequest();
    } catch (error) {
      runInAction(() => {
        if (call.current()) this.errorMessage = failureShownAs(error, `Failed to load requests: ${String(error)}`);
      });
    } finally {
      this.finish('isLoading', call.current());
    }
  }

  /** Fetches the selected request again; every failure is ignored. */
  async refreshOpenRequest(): Promise<void> {
    const selected = this.selectedRequest;
    if (!selected) return;
    const generation = this.generation;
    try {
      const fresh = await this.repository.getRequestById(selected.id);
      runInAction(() => {
        // Only while the same request is still the one shown.
        if (generation === this.generation && this.selectedRequest?.id === fresh.id) this.selectedRequest = fresh;
      });
    } catch {
      // The copy on screen stays.
    }
  }

  async loadRequestDetail(id: number): Promise<void> {
    const call = this.begin('request');
    this.isLoadingDetail = true;
    this.errorMessage = null;
    try {
      const request = await this.repository.getRequestById(id);
      runInAction(() => {
        if (call.current()) this.selectedRequest = request;
      });
    } catch (error) {
      runInAction(() => {
        if (call.current()) this.errorMessage = failureShownAs(error, `Failed to load request detail: ${String(error)}`);
      });
    } finally {
      this.finish('isLoadingDetail', call.current());
    }
  }

  /**
   * Sends a request with its files through the submission road: the key is
   * made before the first try, so a lost answer never files it twice, and a
   * try that may pass later is kept on the phone and sent again by the
   * queue. A created request goes first in the user's list.
   */
  async submitRequest(data: Record<string, unknown>, files: readonly AttachedFile[] = []): Promise<ServiceSubmission> {
    // A tap on the request already on its way does nothing: beginning another call would leave the first's busy flag up.
    if (this.queue.joins({ entityType: SERVICE_REQUEST_ENTITY, data, files })) return joinedSend();
    const call = this.begin('submit');
    const generation = this.generation;
    this.isSubmitting = true;
    this.errorMessage = null;
    const refused = (error: unknown): ServiceSubmission => {
      runInAction(() => {
        if (generation === this.generation) this.errorMessage = failureShownAs(error, `Failed to submit request: ${String(error)}`);
      });
      return { kind: 'refused' };
    };
    try {
      const outcome = await this.queue.submit({ entityType: SERVICE_REQUEST_ENTITY, data, files });
      if (outcome.kind === 'kept') return { kind: 'kept', idempotencyKey: outcome.idempotencyKey };
      if (outcome.kind === 'refused') return refused(outcome.error);
      return this.taken(generation, outcome.answer);
    } catch (error) {
      // Neither sent nor kept (the phone's storage failed): the form stays to try again.
      return refused(error);
    } finally {
      this.finish('isSubmitting', call.current());
    }
  }

  /** The server took a request: what it answered goes first in the user's list. */
  private taken(generation: number, answer: unknown): Extract<ServiceSubmission, { kind: 'sent' }> {
    let created: ServiceRequest | null = null;
    try {
      created = this.repository.readCreatedRequest(answer);
    } catch {
      // Taken all the same: it shows in the list at the next load.
    }
    runInAction(() => {
      if (generation !== this.generation) return;
      if (created) this.myRequests = withRecordFirst(this.myRequests, created);
      this.successMessage = 'Request submitted successfully';
    });
    return { kind: 'sent', request: created };
  }

  /**
   * Listens for the road's delivery of the request kept under `key`: its
   * answer is read as a first try's would be and `listener` hears it. The
   * caller stops listening when its screen closes; a delivery after a
   * sign-out reaches neither.
   */
  whenRequestDelivered(key: string, listener: (sent: Extract<ServiceSubmission, { kind: 'sent' }>) => void): Unsubscribe {
    const generation = this.generation;
    return this.queue.whenDelivered(key, ({ answer }) => {
      if (generation === this.generation) listener(this.taken(generation, answer));
    });
  }

  /** Asks for the request to be cancelled; answers whether the server did. */
  async cancelRequest(id: number): Promise<boolean> {
    const call = this.begin('submit');
    const generation = this.generation;
    this.isSubmitting = true;
    this.errorMessage = null;
    try {
      const updated = await this.repository.cancelRequest(id);
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.selectedRequest = updated;
        const i = this.myRequests.findIndex((r) => r.id === id);
        if (i >= 0) this.myRequests = this.myRequests.map((r, j) => (j === i ? updated : r));
        this.successMessage = 'Request cancelled successfully';
      });
      return true;
    } catch (error) {
      runInAction(() => {
        if (generation === this.generation) this.errorMessage = failureShownAs(error, `Failed to cancel request: ${String(error)}`);
      });
      return false;
    } finally {
      this.finish('isSubmitting', call.current());
    }
  }

  /** Applies the text 300 ms after the last call; an earlier pending text never applies. */
  setSearchQuery(text: string): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(
      action(() => {
        this.searchTimer = null;
        this.searchQuery = text;
      }),
      SEARCH_DELAY_MS,
    );
  }

  /** The request detail page shows a handed-over copy at once. */
  setSelectedRequest(request: ServiceRequest | null): void {
    this.selectedRequest = request;
  }

  reset(): void {
    this.generation += 1;
    this.services = [];
    this.categories = [];
    this.myRequests = [];
    this.selectedService = null;
    this.selectedRequest = null;
    this.searchQuery = '';
    this.isLoading = false;
    this.isLoadingDetail = false;
    this.isSubmitting = false;
    this.errorMessage = null;
    this.successMessage = null;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  toString(): string {
    return [
      `services: ${show(this.services)}`,
      `categories: ${show(this.categories)}`,
      `myRequests: ${show(this.myRequests)}`,
      `selectedService: ${this.selectedService ? this.selectedService.name : 'null'}`,
      `selectedRequest: ${this.selectedRequest ? this.selectedRequest.referenceNumber : 'null'}`,
      `searchQuery: ${this.searchQuery}`,
      `isLoading: ${this.isLoading}`,
      `isLoadingDetail: ${this.isLoadingDetail}`,
      `isSubmitting: ${this.isSubmitting}`,
      `errorMessage: ${show(this.errorMessage)}`,
      `successMessage: ${show(this.successMessage)}`,
      `filteredServices: ${show(this.filteredServices)}`,
      `activeRequests: ${show(this.activeRequests)}`,
      `completedRequests: ${show(this.completedRequests)}`,
    ].join(',\n');
  }
}
