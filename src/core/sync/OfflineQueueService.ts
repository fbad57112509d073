import { SyncOperationType } from '../config/enums';
import { Emitter, type Unsubscribe } from '../events/Emitter';
import { Logger } from '../logging/logger';
import type { ApiService } from '../network/api/ApiService';
import type { ConnectivityService } from '../services/ConnectivityService';
import { ErrorReporter } from '../services/ErrorReporter';
import type { LocalStorageService } from '../services/LocalStorageService';
import type { CurrentUserId } from './currentUser';
import { isRejectedByServer } from './failures';
import { PHOTO_PATHS_MEMBER, submitHazardReportRequest } from './hazardReportRequest';
import {
  SYNC_FAILURE_MAX_RETRIES,
  SYNC_FAILURE_REJECTED,
  SYNC_FAILURE_UNSUPPORTED,
  queueItemFromJson,
  queueItemToJson,
  queueItemToText,
  type OfflineQueueItem,
  type OfflineQueueItemInput,
  type SyncFailure,
} from './OfflineQueueItem';
import { devicePhotoFiles, type PhotoFileReader } from './photoFiles';

export const MAX_QUEUE_ATTEMPTS = 5;

/** Create requests by entity type; types of the same request share an endpoint. */
const CREATE_ENDPOINTS = new Map<string, string>([
  ['service_request', 'services/requests/'],
  ['damage_assessment', 'services/requests/'],
  ['blotter', 'services/requests/'],
  ['sos', 'emergency/sos/'],
  ['feedback', 'feedback/'],
  ['foi_request', 'foi/requests/'],
  ['permit_application', 'eboss/applications/'],
  ['inspection_findings', 'eboss/inspections/sync/'],
  ['appointment', 'eboss/appointments/'],
  ['certificate_request', 'barangay-certificate-requests/'],
]);

/** An item the app has no request for: it can never be delivered, so it is dropped like a rejected one. */
export class UnsendableQueueItem extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsendableQueueItem';
  }
}

export interface OfflineQueueOptions {
  /** The signed-in user; items queued by anyone else wait until that user is back. */
  currentUserId?: CurrentUserId;
  photos?: PhotoFileReader;
}

/**
 * Submissions that did not reach the server, kept in the "offline_queue"
 * box and sent newest first when the device is online again (and at start-up
 * and on resume). An item is dropped after its fifth failed try, or at once
 * when the server rejects it; each loss is reported and published.
 */
export class OfflineQueueService {
  isSyncing = false;
  readonly failures = new Emitter<SyncFailure>();
  private api: ApiService | null = null;
  private listening: Unsubscribe | null = null;
  private readonly currentUserId: CurrentUserId;
  private readonly photos: PhotoFileReader;

  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly storage: LocalStorageService,
    private readonly logger: Logger = new Logger('OfflineQueueService'),
    options: OfflineQueueOptions = {},
  ) {
    this.currentUserId = options.currentUserId ?? (() => null);
    this.photos = options.photos ?? devicePhotoFiles;
  }

  /** The endpoint client; start-up sets it before it starts the queue. */
  setApiService(api: ApiService): void {
    this.api = api;
  }

  async enqueue(input: OfflineQueueItemInput): Promise<void> {
    const item: OfflineQueueItem = {
      type: input.type,
      entityType: input.entityType,
      entityId: input.entityId ?? null,
      data: { ...input.data },
      createdAt: input.createdAt ?? new Date(),
      attempts: input.attempts ?? 0,
      userId: this.currentUserId(),
    };
    await this.storage.addToQueue(queueItemToJson(item));
    this.logger.d(`Enqueued sync operation: ${queueItemToText(item)}`);
  }

  /** Drains whenever connectivity changes to online. */
  startListening(): void {
    if (this.listening) return;
    this.listening = this.connectivity.onStatusChange((online) => {
      if (online && !this.isSyncing) this.startSync();
    });
  }

  /** Starts a drain without waiting for it; a run that fails outside its items is logged. */
  startSync(): void {
    this.sync().catch((error: unknown) => this.logger.e('Offline queue sync failed', error));
  }

  async sync(): Promise<void> {
    if (this.isSyncing) return;
    this.isSyncing = true;
    try {
      if (!(await this.connectivity.checkOnline())) {
        this.logger.w('Sync skipped: offline');
        return;
      }
      const snapshot = this.storage.getQueueItems();
      this.logger.i(`Starting sync: ${snapshot.length} pending operations`);
      const user = this.currentUserId();
      // Newest first. Removing position p never moves a lower position, so
      // the snapshot's positions stay valid for the rest of the walk.
      for (let p = snapshot.length - 1; p >= 0; p--) await this.processAt(p, snapshot[p], user);
      this.logger.i(`Sync complete. Remaining: ${this.storage.queueLength()}`);
    } finally {
      this.isSyncing = false;
    }
  }

  private async processAt(position: number, json: Record<string, unknown>, user: string | null): Promise<void> {
    let item: OfflineQueueItem;
    try {
      item = queueItemFromJson(json);
    } catch (error) {
      this.logger.e(`Unreadable queue item at ${position} removed`, error);
      await this.storage.removeQueueItem(position);
      return;
    }
    // Never sent under another user's token; it waits for that user.
    if (item.userId !== user) return;
    try {
      await this.dispatch(item);
      await this.storage.removeQueueItem(position);
    } catch (error) {
      this.logger.e(`Sync failed for ${item.entityType}`, error);
      const attempts = item.attempts + 1;
      const permanent = error instanceof UnsendableQueueItem || isRejectedByServer(error);
      if (!permanent && attempts < MAX_QUEUE_ATTEMPTS) {
        await this.storage.updateQueueItem(position, queueItemToJson({ ...item, attempts }));
        return;
      }
      await this.storage.removeQueueItem(position);
      const reason = error instanceof UnsendableQueueItem ? SYNC_FAILURE_UNSUPPORTED : permanent ? SYNC_FAILURE_REJECTED : SYNC_FAILURE_MAX_RETRIES;
      ErrorReporter.report(error, 'sync.permanent_failure', undefined, { entity: item.entityType, attempts });
      this.logger.w(`Sync operation permanently dropped: ${item.entityType} (${reason})`);
      this.failures.emit({ entityType: item.entityType, reason });
    }
  }

  /** Sends one item; resolves once the server has accepted it. */
  async dispatch(item: OfflineQueueItem): Promise<void> {
    this.logger.d(`Processing: ${item.type.toString()} for ${item.entityType}`);
    if (item.type === SyncOperationType.update) {
      this.logger.d(`Update sync for ${item.entityType}/${item.entityId}`);
      throw new UnsendableQueueItem(`No update request for ${item.entityType}`);
    }
    if (item.type === SyncOperationType.delete) {
      this.logger.d(`Delete sync for ${item.entityType}/${item.entityId}`);
      throw new UnsendableQueueItem(`No delete request for ${item.entityType}`);
    }
    const api = this.api;
    if (!api) throw new Error('Offline queue has no endpoint client yet');
    if (item.entityType === 'hazard_report') {
      const paths = item.data[PHOTO_PATHS_MEMBER];
      const photoPaths = Array.isArray(paths) ? paths.map((p) => String(p)) : [];
      await submitHazardReportRequest(api.http, item.data, photoPaths, this.photos);
      return;
    }
    const path = CREATE_ENDPOINTS.get(item.entityType);
    if (!path) {
      this.logger.w(`Unknown entity type for create: ${item.entityType}`);
      throw new UnsendableQueueItem(`Unknown entity type: ${item.entityType}`);
    }
    if (item.entityType === 'inspection_findings' && (item.data.inspection_id === undefined || item.data.inspection_id === null)) {
      throw new UnsendableQueueItem('Inspection findings without an inspection_id');
    }
    await api.request('POST', path, item.data);
  }

  /** Test hook: stop following connectivity. The app never calls it. */
  stopListening(): void {
    this.listening?.();
    this.listening = null;
  }
}
