import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Unsubscribe } from '../../../core/events/Emitter';
import { withRecordFirst } from '../../../shared/utils/recordLists';
import type { AttachedFile } from '../../../core/sync/formAttachments';
import { joinedSend } from '../../../core/sync/idempotency';
import type { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import type { ServicesRepository } from '../data/ServicesRepository';
import { apiExceptionOf, failureShownAs, lostSendSentence } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { isOpenStatus, type GovService, type ServiceCategory, type ServiceRequest } from '../data/serviceModels';

export const SEARCH_DELAY_MS = 300;
export const SERVICE_REQUEST_ENTITY = 'service_request';

/** How a service request submission ended. */
export type ServiceSubmission =
  /** The server took it; `request` is what it answered, null when that answer could not be read. */
  | { kind: 'sent'; request: ServiceRequest | null }
  /** Not delivered yet (no connection, no answer, time-out, 5xx): kept on the phone and sent again by the queue under `idempotencyKey`. */
  | { kind: 'kept'; idempotencyKey: string; alreadyWaiting: boolean }
  /** Refused (or not sent at all): `errorMessage` says why, nothing was kept. */
  | { kind: 'refused' };

/** Categories counted from the services themselves, in order of first appearance. */
export function countCategories(services: readonly GovService[]): ServiceCategory[] {
  const counts = new Map<string, number>();
  for (const s of services) counts.set(s.category, (counts.get(s.category) ?? 0) + 1);
  return [...counts].map(([name, serviceCount]) => ({ name, serviceCount }));
}

/** The lists the store holds for its screens; a filtered list is held under its own key ("filtered:online", "filtered:category:Health"). */
type ListKey = 'services' | 'myRequests' | `filtered:${string}`;
type DetailKind = 'service' | 'request';

/** A detail load that failed: for which record, the sentence, and whether the backend said there is no such record. */
interface DetailFailure {
  id: number;
  failure: string;
  missing: boolean;
}

const isMissing = (error: unknown) => apiExceptionOf(error)?.statusCode === 404;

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
  /** The request whose cancellation went out and got no answer: it may be cancelled already. */
  private cancelMayHaveGone: number | null = null;
  /** The newest call of each kind; only it may write its answer and clear the shared flag. */
  private newest = { services: 0, requests: 0, service: 0, request: 0, submit: 0 };
  /** The newest load of each filtered list. */
  private readonly newestFiltered = new Map<string, number>();
  /**
   * What a screen may draw from: the failure sentence of each list whose
   * newest load failed, and when an answer last filled each (none: not yet
   * answered; said beside an older copy shown under a failure).
   */
  private readonly failures = observable.map<ListKey, string>();
  private readonly fetchedAt = observable.map<ListKey | DetailKind, Date>();
  private readonly filteredLists = observable.map<string, GovService[]>();
  private readonly detailFailures = observable.map<DetailKind, DetailFailure>();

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
      searchSection: computed,
      categoriesSection: computed,
    });
  }

  /** A list's state for a screen: an empty list or a count is a fact only once its answer loaded. */
  section<K extends 'services' | 'myRequests'>(list: K): SectionState<ServicesStore[K]> {
    return SectionState.of(this[list], this.fetchedAt.get(list) ?? null, this.failures.get(list) ?? null);
  }

  /** The catalogue narrowed by the search text. */
  get searchSection(): SectionState<GovService[]> {
    return SectionState.map(this.section('services'), () => this.filteredServices);
  }

  /** The categories come with the catalogue (counted from it when their own list fails). */
  get categoriesSection(): SectionState<ServiceCategory[]> {
    return SectionState.map(this.section('services'), () => this.categories);
  }

  /** The user's open requests, or the finished ones. */
  requestsSection(which: 'active' | 'history'): SectionState<ServiceRequest[]> {
    return SectionState.map(this.section('myRequests'), (list) => list.filter((r) => isOpenStatus(r.status) === (which === 'active')));
  }

  /** A filtered list of services by its key (see `filteredKey`). */
  filteredSection(key: string): SectionState<GovService[]> {
    const list: ListKey = `filtered:${key}`;
    return SectionState.of(this.filteredLists.get(key) ?? [], this.fetchedAt.get(list) ?? null, this.failures.get(list) ?? null);
  }

  /** The service a detail page shows: loaded null when the backend has no such service. */
  serviceSection(id: number): SectionState<GovService | null> {
    return this.detailSection('service', id, this.selectedService?.id === id ? this.selectedService : null);
  }

  /** The request a detail page shows: loaded null when the backend has no such request. */
  requestSection(id: number): SectionState<ServiceRequest | null> {
    return this.detailSection('request', id, this.selectedRequest?.id === id ? this.selectedRequest : null);
  }

  private detailSection<T>(kind: DetailKind, id: number, shown: T | null): SectionState<T | null> {
    const failed = this.detailFailures.get(kind);
    if (failed !== undefined && failed.id === id) {
      // A record the backend no longer has is gone, whatever copy was held.
      if (failed.missing) return SectionState.loaded(null);
      return SectionState.failed(failed.failure, shown, shown === null ? null : (this.fetchedAt.get(kind) ?? null));
    }
    return shown === null ? SectionState.waiting() : SectionState.loaded(shown);
  }

  /** Records how a list's newest load ended: answered (null) or with its failure sentence. */
  private settle(list: ListKey, failure: string | null): void {
    if (failure === null) {
      this.failures.delete(list);
      this.fetchedAt.set(list, new Date());
    } else {
      this.failures.set(list, failure);
    }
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
        this.settle('services', null);
      });
    } catch (error) {
      runInAction(() => {
        if (!call.current()) return;
        this.errorMessage = failureShownAs(error, `Failed to load services: ${String(error)}`);
        this.settle('services', this.errorMessage);
      });
    } finally {
      this.finish('isLoading', call.current());
    }
  }

  /**
   * The list loaders answer their list, and hold it for its screen under
   * `key` (`filteredSection`); a failure answers an empty list, and the
   * section says it failed.
   */
  private async listOf(key: string, fetch: () => Promise<GovService[]>, failure: string): Promise<GovService[]> {
    const generation = this.generation;
    const ticket = (this.newestFiltered.get(key) ?? 0) + 1;
    this.newestFiltered.set(key, ticket);
    const current = () => generation === this.generation && this.newestFiltered.get(key) === ticket;
    try {
      const list = await fetch();
      runInAction(() => {
        if (!current()) return;
        this.filteredLists.set(key, list);
        this.settle(`filtered:${key}`, null);
      });
      return list;
    } catch (error) {
      runInAction(() => {
        if (generation !== this.generation) return;
        this.errorMessage = failureShownAs(error, failure + String(error));
        if (current()) this.settle(`filtered:${key}`, this.errorMessage);
      });
      return [];
    }
  }

  loadServicesByCategory(category: string): Promise<GovService[]> {
    return this.listOf(`category:${category}`, () => this.repository.getServices(category), `Failed to load services for ${category}: `);
  }
  loadPopularServices(): Promise<GovService[]> {
    return this.listOf('popular', () => this.repository.getPopularServices(), 'Failed to load popular services: ');
  }
  loadBusinessServices(): Promise<GovService[]> {
    return this.listOf('business', () => this.repository.getBusinessServices(), 'Failed to load business services: ');
  }
  loadCitizenServices(): Promise<GovService[]> {
    return this.listOf('citizen', () => this.repository.getCitizenServices(), 'Failed to load citizen services: ');
  }
  loadOnlineServices(): Promise<GovService[]> {
    return this.listOf('online', () => this.repository.getOnlineServices(), 'Failed to load online services: ');
  }

  async loadServiceDetail(id: number): Promise<void> {
    const call = this.begin('service');
    this.isLoadingDetail = true;
    this.errorMessage = null;
    this.detailFailures.delete('service');
    try {
      const service = await this.repository.getServiceById(id);
      runInAction(() => {
        if (!call.current()) return;
        this.selectedService = service;
        this.fetchedAt.set('service', new Date());
      });
    } catch (error) {
      runInAction(() => {
        if (!call.current()) return;
        this.errorMessage = failureShownAs(error, `Failed to load service detail: ${String(error)}`);
        this.detailFailures.set('service', { id, failure: this.errorMessage, missing: isMissing(error) });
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
        if (!call.current()) return;
        this.myRequests = requests;
        this.settle('myRequests', null);
      });
      if (call.current()) await this.refreshOpenRequest();
    } catch (error) {
      runInAction(() => {
        if (!call.current()) return;
        this.errorMessage = failureShownAs(error, `Failed to load requests: ${String(error)}`);
        this.settle('myRequests', this.errorMessage);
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
        if (generation !== this.generation || this.selectedRequest?.id !== fresh.id) return;
        this.selectedRequest = fresh;
        this.fetchedAt.set('request', new Date());
      });
    } catch {
      // The copy on screen stays.
    }
  }

  async loadRequestDetail(id: number): Promise<void> {
    const call = this.begin('request');
    this.isLoadingDetail = true;
    this.errorMessage = null;
    this.detailFailures.delete('request');
    try {
      const request = await this.repository.getRequestById(id);
      runInAction(() => {
        if (!call.current()) return;
        this.selectedRequest = request;
        this.fetchedAt.set('request', new Date());
      });
    } catch (error) {
      runInAction(() => {
        if (!call.current()) return;
        this.errorMessage = failureShownAs(error, `Failed to load request detail: ${String(error)}`);
        this.detailFailures.set('request', { id, failure: this.errorMessage, missing: isMissing(error) });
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
      if (outcome.kind === 'kept') return { kind: 'kept', idempotencyKey: outcome.idempotencyKey, alreadyWaiting: outcome.alreadyWaiting === true };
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
    const looks = this.cancelMayHaveGone === id;
    this.cancelMayHaveGone = null;
    try {
      // After a lost answer the request is read first: cancelled already, it is not cancelled again (the office would refuse that in words that read as a failure).
      const found = looks ? await this.repository.getRequestById(id) : null;
      const updated = found?.status === 'cancelled' ? found : await this.repository.cancelRequest(id);
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.selectedRequest = updated;
        this.fetchedAt.set('request', new Date());
        const i = this.myRequests.findIndex((r) => r.id === id);
        if (i >= 0) this.myRequests = this.myRequests.map((r, j) => (j === i ? updated : r));
        this.successMessage = 'Request cancelled successfully';
      });
      return true;
    } catch (error) {
      runInAction(() => {
        if (generation !== this.generation) return;
        this.errorMessage = failureShownAs(error, `Failed to cancel request: ${String(error)}`);
        if (lostSendSentence(error) !== null) this.cancelMayHaveGone = id;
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
    // The copy is the list's: as old as the list's answer.
    const listed = this.fetchedAt.get('myRequests');
    if (listed) this.fetchedAt.set('request', listed);
    else this.fetchedAt.delete('request');
  }

  reset(): void {
    this.generation += 1;
    this.cancelMayHaveGone = null;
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
    this.newestFiltered.clear();
    this.failures.clear();
    this.fetchedAt.clear();
    this.filteredLists.clear();
    this.detailFailures.clear();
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
