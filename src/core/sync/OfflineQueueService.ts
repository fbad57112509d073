import type { AxiosRequestConfig } from 'axios';
import { SyncOperationType } from '../config/enums';
import { Emitter, type Unsubscribe } from '../events/Emitter';
import { Logger } from '../logging/logger';
import type { ApiService } from '../network/api/ApiService';
import { onSuccessfulAnswer } from '../network/successfulAnswers';
import type { ConnectivityService } from '../services/ConnectivityService';
import { ErrorReporter } from '../services/ErrorReporter';
import type { LocalStorageService } from '../services/LocalStorageService';
import { withoutCredentials } from './credentials';
import { storedUserId, type CurrentUserId } from './currentUser';
import { QUEUE_DRAIN_LOCK, forEachConcurrently, withDrainLock } from './drainLock';
import { isAcceptedByServer, isAnswerLost, isRejectedByServer, isUnanswered, requestedWaitMs } from './failures';
import { serverWaitFor, type ServerWait } from './serverWait';
import { backendAnswers } from './backendProbe';
import { RetryBackoff, type BackoffClock } from './retryBackoff';
import { keepUnsettledKeys, keptItemSend, sendStampsOf } from './unsettledKeys';
import { NoRoomOnDevice, isPageMemoryAddress, isStoreFull } from './deviceRoom';
import { HAZARD_REPORT_PATH, PHOTO_PATHS_MEMBER, submitHazardReportRequest } from './hazardReportRequest';
import { IDEMPOTENCY_MEMBER, contentHash, fileHash, isIdempotencyKey, joinedSend, newIdempotencyKey, requestIdentity } from './idempotency';
import {
  SYNC_FAILURE_MAX_RETRIES,
  SYNC_FAILURE_REJECTED,
  SYNC_FAILURE_UNSUPPORTED,
  keyForNewItem,
  queueItemFromJson,
  queueItemToJson,
  queueItemToText,
  storedItemHasKey,
  type OfflineQueueItem,
  type OfflineQueueItemInput,
  type SyncFailure,
} from './OfflineQueueItem';
import { ATTACHMENTS_MEMBER, attachedFilesOf, multipartForm, type AttachedFile } from './formAttachments';
import { devicePhotoFiles, fileNameOf, type PhotoFileReader } from './photoFiles';
import { isQueuedPhotoPath, queuedPhotosPlatform, type QueuedPhotoStore } from '../platform/queuedPhotos';

/**
 * A kept item is dropped for answers the server may recover from (a 5xx,
 * 401, 408, 429) only once it has had this many of them and the first came
 * a day ago: with retries on a back-off of seconds, a count alone gave up on
 * an SOS within seconds of an outage. A refusal drops it at once, and a try
 * that reached no server counts for nothing.
 */
export const MAX_QUEUE_ATTEMPTS = 5;
export const KEPT_THROUGH_FAILURES_MS = 24 * 60 * 60 * 1000;
/** Items in flight at once during a drain. */
export const MAX_CONCURRENT_SENDS = 4;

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
  /**
   * The signed-in user; items queued by anyone else wait until that user is
   * back. Defaults to the user that sign-in stores in the settings box.
   */
  currentUserId?: CurrentUserId;
  photos?: PhotoFileReader;
  /** Where the photos of queued hazard reports and the files of queued requests are copied; the platform's store by default. */
  queuedPhotos?: QueuedPhotoStore;
  /** The clock of the day of failures; the phone's by default. */
  now?: () => number;
  /** The clock and timers of the waits between drains; the phone's by default. */
  backoffClock?: BackoffClock;
}

const HAZARD_REPORT = 'hazard_report';
/** Calls for help: a wait the server asks of the phone holds them for `EMERGENCY_RETRY_AFTER_MS` at most. */
const EMERGENCY_TYPES = new Set(['sos']);
/** Items whose files go with them as a multipart form, one "attachments" part each. */
const WITH_ATTACHMENTS = new Set(['certificate_request', 'service_request']);

/** What a feature hands the submission road: one create, sent once however often it is tried. */
export interface Submission {
  /** Selects the endpoint. */
  entityType: string;
  /** The request body (a hazard report's photos go in it under their member). */
  data: Record<string, unknown>;
  /** Files sent with it as a multipart form, one "attachments" part each. */
  files?: readonly AttachedFile[];
  /** A key made earlier for this same submission (a form sent again); a new one otherwise. */
  idempotencyKey?: string;
}

/** How a submission left the road. */
export type SubmissionOutcome =
  /** The server took it; `answer` is what it answered (null when a 2xx answer could not be read). */
  | { kind: 'sent'; answer: unknown; idempotencyKey: string }
  /**
   * Not delivered yet (offline, no answer, time-out, 5xx): kept on the device and sent again on its own.
   * `alreadyWaiting`: a copy of the same submission was kept before (from a form opened anew, after a
   * reload) and still waits; nothing new was kept or sent, and `idempotencyKey` is that copy's, under which
   * it goes, so the office files it once. `unanswered`: it was sent online and no answer came (the line dropped,
   * the wait ran out), so the office may have it already; the form says so, not that the phone is offline.
   */
  | { kind: 'kept'; idempotencyKey: string; alreadyWaiting?: true; unanswered?: true }
  /** Refused (a 4xx the server will answer again, or a picked file that cannot be read): nothing was kept. */
  | { kind: 'refused'; error: unknown };
// Refused also covers a submission the phone had no room to keep (`NoRoomOnDevice`): nothing was kept, the form stays filled.

/** A file the user picked that could not be read for the first try: nothing was sent. */
export class UnreadableSubmissionFile extends Error {
  constructor(readonly fileName: string, options?: { cause?: unknown }) {
    super(`The file ${fileName} could not be read`, options);
    this.name = 'UnreadableSubmissionFile';
  }
}

/** What the user called a submission, for the notice of its loss: its title or subject. */
function userNameOf(item: OfflineQueueItem): string | null {
  for (const member of ['title', 'subject']) {
    const value = item.data[member];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

function photoPathsOf(data: Record<string, unknown>): string[] {
  const paths = data[PHOTO_PATHS_MEMBER];
  return Array.isArray(paths) ? paths.map((p) => String(p)) : [];
}

/** How a warning names a queued report: its title, else its key. */
function reportName(item: OfflineQueueItem): string {
  const title = item.data.title;
  return typeof title === 'string' && title.trim() !== '' ? `"${title}" (${item.idempotencyKey})` : item.idempotencyKey;
}

/** Every type of create the road sends, each to its endpoint (`endpointOf`). */
export function createTypes(): string[] {
  return [...CREATE_ENDPOINTS.keys(), HAZARD_REPORT];
}

/** Where a create of this type goes, under the API root. */
export function endpointOf(entityType: string): string {
  return entityType === HAZARD_REPORT ? HAZARD_REPORT_PATH : (CREATE_ENDPOINTS.get(entityType) ?? entityType);
}

/** The files a kept body names, in the order they are sent. */
function filePathsOf(entityType: string, data: Record<string, unknown>): string[] {
  if (entityType === HAZARD_REPORT) return photoPathsOf(data).filter((path) => path !== '');
  return WITH_ATTACHMENTS.has(entityType) ? attachedFilesOf(data).map((file) => file.path) : [];
}

/**
 * What a submission sends, as one hash: its endpoint, its fields without its
 * key, its file list and the members the app stamps at sending, and its
 * files by their bytes, in order. A report handed over again (from the form
 * opened anew, after a reload, its photos picked again) has the same; null
 * when a file cannot be read.
 */
async function contentIdOf(entityType: string, data: Record<string, unknown>, read: (path: string) => Promise<Blob | null>): Promise<string | null> {
  const endpoint = endpointOf(entityType);
  const { [PHOTO_PATHS_MEMBER]: _photos, [ATTACHMENTS_MEMBER]: _files, ...fields } = data;
  const files: string[] = [];
  try {
    for (const path of filePathsOf(entityType, data)) {
      const file = await read(path);
      if (!file) return null;
      files.push(await fileHash(file));
    }
  } catch {
    return null;
  }
  return contentHash(JSON.stringify([endpoint, requestIdentity(fields, [], sendStampsOf(endpoint)), files]));
}

type Change = { position: number; item: Record<string, unknown> | null };

/** A kept submission that a drain delivered: the screen that kept it shows it as sent. */
export interface Delivery {
  entityType: string;
  idempotencyKey: string;
  /** The server's answer, for the feature's reader (null when a 2xx answer could not be read). */
  answer: unknown;
}

/**
 * Submissions that did not reach the server, kept in the "offline_queue"
 * box and sent when the device is online again (and at start-up, on resume,
 * at sign-in, when the live channels reconnect, and on a back-off after a
 * drain that left failed items). A drain starts the items newest first,
 * four at a time, and then stores its outcome in one write: what was sent or
 * dropped goes, failed tries are counted (a try that reached no server is
 * not). Each item carries its idempotency key, so an item whose answer was
 * lost (or whose removal did not land) is created once however often it is
 * sent. An item is dropped at once when the server refuses it, and for
 * answers the server may recover from only after a day of them (at least
 * `MAX_QUEUE_ATTEMPTS`, the first a day ago); each loss is reported and
 * published.
 */
export class OfflineQueueService {
  isSyncing = false;
  readonly failures = new Emitter<SyncFailure>();
  readonly deliveries = new Emitter<Delivery>();
  private api: ApiService | null = null;
  private listening: Unsubscribe | null = null;
  private currentUserId: CurrentUserId;
  private readonly photos: PhotoFileReader;
  private readonly queuedPhotosOption: QueuedPhotoStore | undefined;
  private readonly now: () => number;
  private readonly retry: RetryBackoff;
  private readonly backoffClock: BackoffClock | undefined;
  private wait: ServerWait | null = null;
  private stopHearingAnswers: Unsubscribe | null = null;
  private stopKeepingKeys: Unsubscribe | null = null;
  /** Submissions on their way, by what they send. */
  private readonly submitting = new Map<string, Promise<SubmissionOutcome>>();
  /** An item was kept while a drain ran that had already read the queue. */
  private drainAgain = false;
  /** The content hashes of kept items that were stored without one, by their keys. */
  private readonly workedOutContentIds = new Map<string, Promise<string | null>>();

  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly storage: LocalStorageService,
    private readonly logger: Logger = new Logger('OfflineQueueService'),
    options: OfflineQueueOptions = {},
  ) {
    this.currentUserId = options.currentUserId ?? storedUserId(storage);
    this.photos = options.photos ?? devicePhotoFiles;
    this.queuedPhotosOption = options.queuedPhotos;
    this.now = options.now ?? Date.now;
    this.backoffClock = options.backoffClock;
    this.retry = new RetryBackoff(() => this.runDrain(), { clock: options.backoffClock, probe: () => backendAnswers(this.api), keepsEmergency: () => this.keepsEmergency() });
  }

  /** Whether an emergency report of the signed-in user (or of no one) is kept: the drain then comes within its bound. */
  private keepsEmergency(): boolean {
    const user = this.currentUserId();
    return this.storage.getQueueItems().some((json) => {
      const owner = json.userId === undefined || json.userId === null ? null : String(json.userId);
      return typeof json.entityType === 'string' && EMERGENCY_TYPES.has(json.entityType) && (owner === null || owner === user);
    });
  }

  /** Whether the server's asked-for wait still holds a send of this type (an emergency report only for its bound). */
  private isHeldFor(entityType: string): boolean {
    return (this.wait?.remainingMs(EMERGENCY_TYPES.has(entityType)) ?? 0) > 0;
  }

  /** The wait the server asked of the client this queue sends through; none before it has one. */
  get serverWait(): ServerWait | null {
    return this.wait;
  }

  /** A failure whose server said how long to wait holds every kept item (of both roads) that long. */
  private noteRequestedWait(error: unknown): void {
    const ms = requestedWaitMs(error);
    if (ms !== null && ms > 0) this.wait?.holdFor(ms);
  }

  private get queuedPhotos(): QueuedPhotoStore {
    return this.queuedPhotosOption ?? queuedPhotosPlatform();
  }

  /** Who is signed in, for a queue built before start-up knew where to read it. */
  setCurrentUserId(currentUserId: CurrentUserId): void {
    this.currentUserId = currentUserId;
  }

  /** The endpoint client; start-up sets it before it starts the queue. */
  setApiService(api: ApiService): void {
    this.api = api;
    this.wait = serverWaitFor(api.http, this.backoffClock, () => this.currentUserId());
    this.retry.setHold(this.wait);
    this.stopHearingAnswers?.();
    // The backend answering again ends the back-off's wait (see RetryBackoff).
    this.stopHearingAnswers = onSuccessfulAnswer(api.http, () => this.retry.answered());
    // A create sent again after a send that got no answer goes under that send's key, from any screen.
    this.stopKeepingKeys?.();
    this.stopKeepingKeys = keepUnsettledKeys(api.http, this.storage, () => this.currentUserId());
  }

  /**
   * The one road for a create that must arrive. The submission gets its
   * idempotency key before its first try and keeps it through every retry,
   * so an answer lost after the server wrote (a time-out, a cut connection)
   * never files it twice. Online it is sent at once; a try that may pass
   * later (no connection, time-out, 5xx, 401/408/429) keeps it in the queue,
   * which sends it again on the back-off while online and on every trigger
   * that drains. A refusal (another 4xx) is handed back with the server's
   * answer and nothing is kept; a 2xx ends it. A submission whose copy the
   * queue keeps already (the same content, its files by their bytes, for
   * the same user) is that copy: nothing is sent or kept for it, it answers
   * "kept" under the copy's key with `alreadyWaiting`, and the queue is
   * asked to drain.
   */
  async submit(submission: Submission): Promise<SubmissionOutcome> {
    // One tap, one send: the same submission handed over again while it is on its way (taps in one
    // instant, before the screen could disable its button) does nothing. As a form's send that joins
    // the one in flight, it never answers, so the caller's steps run once, for the first tap.
    const { identity, explicitKey } = this.identityOf(submission);
    if (this.submitting.has(identity)) return joinedSend();
    const outcome = this.submitOnce(submission, explicitKey ?? newIdempotencyKey());
    this.submitting.set(identity, outcome);
    try {
      return await outcome;
    } finally {
      this.submitting.delete(identity);
    }
  }

  /**
   * Whether `submit` would now do nothing for this submission, the same one
   * being on its way: a caller whose steps before it open something that only
   * a step after it closes asks first and opens nothing.
   */
  joins(submission: Submission): boolean {
    return this.submitting.has(this.identityOf(submission).identity);
  }

  private identityOf(submission: Submission): { identity: string; explicitKey: string | null } {
    const fromBody = submission.data[IDEMPOTENCY_MEMBER];
    const explicitKey = isIdempotencyKey(submission.idempotencyKey) ? submission.idempotencyKey : isIdempotencyKey(fromBody) ? fromBody : null;
    // Pressed again in the same instant, a report differs only in its stamps: it is the same report on its way.
    const stamps = sendStampsOf(endpointOf(submission.entityType));
    return { identity: JSON.stringify([submission.entityType, explicitKey, requestIdentity(submission.data, submission.files ?? [], stamps)]), explicitKey };
  }

  private async submitOnce(submission: Submission, idempotencyKey: string): Promise<SubmissionOutcome> {
    const { [IDEMPOTENCY_MEMBER]: _key, ...fields } = submission.data;
    const files = submission.files ?? [];
    const data: Record<string, unknown> = files.length > 0 ? { ...fields, [ATTACHMENTS_MEMBER]: files.map((f) => ({ path: f.path, name: f.name })) } : fields;
    // The same report kept earlier (before a reload, from the form opened anew) and still waiting goes
    // as that copy, under its key: sending this one too would file it twice.
    const contentId = await contentIdOf(submission.entityType, data, (path) => this.readFile(path));
    const kept = contentId === null ? null : await this.keptCopyOf(contentId);
    if (kept !== null) {
      this.logger.i(`${submission.entityType} already waits in the queue as ${kept}`);
      this.startSync();
      return { kind: 'kept', idempotencyKey: kept, alreadyWaiting: true };
    }
    const input: OfflineQueueItemInput = { type: SyncOperationType.create, entityType: submission.entityType, data, idempotencyKey, ...(contentId === null ? {} : { contentId }) };
    const online = await this.connectivity.checkOnline();
    let attempts = 0;
    let unanswered = false;
    // While the server's asked-for wait runs, a new submission waits with the kept ones: sent now, it would be refused again.
    const held = this.isHeldFor(submission.entityType);
    if (online && held) this.logger.i(`${submission.entityType} kept: the server asked to wait`);
    if (online && !held) {
      const item: OfflineQueueItem = { type: input.type, entityType: input.entityType, entityId: null, data, createdAt: new Date(), attempts: 0, failingSince: null, userId: this.currentUserId(), idempotencyKey };
      try {
        return { kind: 'sent', answer: await this.dispatch(item, { firstTry: true }), idempotencyKey };
      } catch (error) {
        // Taken, though its answer could not be read: the feature's reader tells the user so.
        if (isAcceptedByServer(error)) return { kind: 'sent', answer: null, idempotencyKey };
        this.noteRequestedWait(error);
        if (error instanceof UnreadableSubmissionFile || error instanceof UnsendableQueueItem || isRejectedByServer(error)) {
          this.logger.w(`${submission.entityType} refused on its first try`, error);
          return { kind: 'refused', error };
        }
        this.logger.w(`${submission.entityType} not delivered on its first try; kept for another`, error);
        // A try that reached no server says nothing about the item, as in a drain.
        if (!isUnanswered(error)) attempts = 1;
        unanswered = isAnswerLost(error);
      }
    }
    try {
      await this.enqueue({ ...input, attempts, failingSince: attempts > 0 ? new Date(this.now()) : null });
    } catch (error) {
      // Not kept: the form stays filled and says why, rather than promising a send that cannot come.
      if (error instanceof NoRoomOnDevice || error instanceof UnreadableSubmissionFile) {
        this.logger.w(`${submission.entityType} could not be kept on the phone`, error);
        return { kind: 'refused', error };
      }
      throw error;
    }
    if (online) this.drainSoon();
    return unanswered ? { kind: 'kept', idempotencyKey, unanswered } : { kind: 'kept', idempotencyKey };
  }

  /** A file of a submission or of a kept item: a copy in the app's store, else the picked file. */
  private async readFile(path: string): Promise<Blob | null> {
    return isQueuedPhotoPath(path) ? this.queuedPhotos.read(path) : this.photos.read(path);
  }

  /**
   * The key of the signed-in user's kept item that sends what `contentId`
   * names, or null. An item kept before items carried their hash has it
   * worked out from what it holds, once per page.
   */
  private async keptCopyOf(contentId: string): Promise<string | null> {
    const user = this.currentUserId();
    for (const json of this.storage.getQueueItems()) {
      let item: OfflineQueueItem;
      try {
        item = queueItemFromJson(json);
      } catch {
        continue;
      }
      if (item.type !== SyncOperationType.create || item.userId !== user || !storedItemHasKey(json)) continue;
      let kept = item.contentId ?? this.workedOutContentIds.get(item.idempotencyKey);
      if (kept === undefined) {
        kept = contentIdOf(item.entityType, item.data, (path) => this.readFile(path).catch(() => null));
        this.workedOutContentIds.set(item.idempotencyKey, kept);
      }
      if ((await kept) === contentId) return item.idempotencyKey;
    }
    return null;
  }

  /**
   * Calls `listener` once with the delivery of the kept item under `idempotencyKey`
   * (a screen that said "kept" and is still open shows it as sent); the caller
   * stops listening when it closes. An item dropped (refused, or a day of
   * failures) will never be delivered, and its listener is let go with it.
   */
  whenDelivered(idempotencyKey: string, listener: (delivery: Delivery) => void): Unsubscribe {
    const stopDelivery = this.deliveries.subscribe((delivery) => {
      if (delivery.idempotencyKey !== idempotencyKey) return;
      stop();
      listener(delivery);
    });
    const stopDrop = this.failures.subscribe((failure) => {
      if (failure.idempotencyKey === idempotencyKey) stop();
    });
    const stop = () => {
      stopDelivery();
      stopDrop();
    };
    return stop;
  }

  /** Asks for a drain on the back-off: after a running drain, or after the first wait of a series. */
  private drainSoon(): void {
    if (this.isSyncing) this.drainAgain = true;
    else this.retry.soon();
  }

  /**
   * Puts an item in the queue as it is. Features hand their sends to
   * `submit`, which keeps what it must. Throws `NoRoomOnDevice` when the
   * item or a file that lives only in the page's memory cannot be stored:
   * then nothing of it is kept.
   */
  async enqueue(input: OfflineQueueItemInput): Promise<void> {
    const data = { ...input.data };
    const copies: string[] = [];
    try {
      // Worked out from the files as handed over, before they are copied.
      const contentId = input.contentId ?? (input.type === SyncOperationType.create ? await contentIdOf(input.entityType, data, (path) => this.readFile(path)) : null);
      if (input.entityType === HAZARD_REPORT && PHOTO_PATHS_MEMBER in data) data[PHOTO_PATHS_MEMBER] = await this.keepPhotos(photoPathsOf(data), copies);
      if (WITH_ATTACHMENTS.has(input.entityType) && ATTACHMENTS_MEMBER in data) data[ATTACHMENTS_MEMBER] = await this.keepAttachments(attachedFilesOf(data), copies);
      const item: OfflineQueueItem = {
        type: input.type,
        entityType: input.entityType,
        entityId: input.entityId ?? null,
        data,
        createdAt: input.createdAt ?? new Date(),
        attempts: input.attempts ?? 0,
        failingSince: input.failingSince ?? null,
        userId: this.currentUserId(),
        idempotencyKey: keyForNewItem(input),
        ...(contentId === null ? {} : { contentId }),
      };
      try {
        await this.storage.addToQueue(queueItemToJson(item));
      } catch (error) {
        throw isStoreFull(error) ? new NoRoomOnDevice('submission', { cause: error }) : error;
      }
      this.logger.d(`Enqueued sync operation: ${queueItemToText(item)}`);
    } catch (error) {
      // The item is not kept, so neither are the copies made for it.
      for (const path of copies) await this.queuedPhotos.remove(path).catch((failure: unknown) => this.logger.w(`Queued file ${path} not deleted`, failure));
      throw error;
    }
  }

  /**
   * Copies one picked file into the app's own storage. One that cannot be
   * copied keeps its own path, which a later send may still read, unless
   * that path is the page's memory: then the item cannot be kept at all.
   */
  private async keepFile(path: string, name: string, copies: string[]): Promise<string> {
    let blob: Blob;
    try {
      blob = await this.photos.read(path);
    } catch (error) {
      if (isPageMemoryAddress(path)) throw new UnreadableSubmissionFile(name, { cause: error });
      this.logger.w(`File ${name} of a queued item not read, kept as ${path}`, error);
      return path;
    }
    try {
      const copy = await this.queuedPhotos.keep(blob, name);
      copies.push(copy);
      return copy;
    } catch (error) {
      if (isPageMemoryAddress(path)) throw new NoRoomOnDevice('files', { cause: error });
      this.logger.w(`File ${name} of a queued item not copied, kept as ${path}`, error);
      return path;
    }
  }

  /**
   * Copies a report's photos into the app's own storage: the picked files
   * (temporary files, or object URLs that die with the page) may be gone
   * when the report is sent days later.
   */
  private async keepPhotos(paths: string[], copies: string[]): Promise<string[]> {
    const kept: string[] = [];
    for (const path of paths) kept.push(path === '' || isQueuedPhotoPath(path) ? path : await this.keepFile(path, fileNameOf(path), copies));
    return kept;
  }

  /** Copies a request's files as `keepPhotos` does a report's photos; each keeps the name the server is to see. */
  private async keepAttachments(files: AttachedFile[], copies: string[]): Promise<AttachedFile[]> {
    const kept: AttachedFile[] = [];
    for (const file of files) kept.push(isQueuedPhotoPath(file.path) ? file : { path: await this.keepFile(file.path, file.name, copies), name: file.name });
    return kept;
  }

  /** Deletes the copies of an item that was delivered or dropped. */
  private async discardPhotos(item: OfflineQueueItem): Promise<void> {
    const copies = item.entityType === HAZARD_REPORT ? photoPathsOf(item.data) : WITH_ATTACHMENTS.has(item.entityType) ? attachedFilesOf(item.data).map((f) => f.path) : [];
    for (const path of copies.filter(isQueuedPhotoPath)) {
      await this.queuedPhotos.remove(path).catch((error: unknown) => this.logger.w(`Queued file ${path} not deleted`, error));
    }
  }

  /**
   * A queued request's files that can still be read; a missing one is named
   * in the log and the request goes without it. On the first try every file
   * was just picked, so one that cannot be read sends nothing.
   */
  private async readAttachments(item: OfflineQueueItem, firstTry = false): Promise<{ name: string; blob: Blob }[]> {
    const read: { name: string; blob: Blob }[] = [];
    for (const file of attachedFilesOf(item.data)) {
      try {
        const blob = isQueuedPhotoPath(file.path) ? await this.queuedPhotos.read(file.path) : await this.photos.read(file.path);
        if (!blob) throw new Error(`No queued file at ${file.path}`);
        read.push({ name: file.name, blob });
      } catch (error) {
        if (firstTry) throw new UnreadableSubmissionFile(file.name, { cause: error });
        this.logger.w(`${item.entityType} ${item.idempotencyKey}: file ${file.name} is missing; sending the request without it`, error);
      }
    }
    return read;
  }

  /**
   * A report's photos on its first try, read before anything is sent: they
   * were just picked, so one that cannot be read sends nothing rather than a
   * report without photos that says it was received.
   */
  private async pickedPhotosRead(paths: string[]): Promise<PhotoFileReader> {
    const read = new Map<string, Blob>();
    for (const path of paths) {
      if (path === '' || read.has(path)) continue;
      try {
        read.set(path, await this.photos.read(path));
      } catch (error) {
        throw new UnreadableSubmissionFile(fileNameOf(path), { cause: error });
      }
    }
    return { read: async (path) => read.get(path) ?? this.photos.read(path) };
  }

  /** Reads a queued report's photos; a missing one is named in the log, and the report goes without photos. */
  private photoReaderFor(item: OfflineQueueItem): PhotoFileReader {
    return {
      read: async (path) => {
        try {
          if (!isQueuedPhotoPath(path)) return await this.photos.read(path);
          const copy = await this.queuedPhotos.read(path);
          if (!copy) throw new Error(`No queued photo at ${path}`);
          return copy;
        } catch (error) {
          this.logger.w(`Hazard report ${reportName(item)}: photo ${path} is missing; sending the report without photos`, error);
          throw error;
        }
      },
    };
  }

  /**
   * Drains whenever connectivity changes to online, and after a drain that
   * left failed items, again on a back-off while online.
   */
  startListening(): void {
    if (this.listening) return;
    this.retry.enable();
    this.listening = this.connectivity.onStatusChange((online) => {
      if (!online) return;
      // The network is back: a wait of the back-off ends now.
      if (this.retry.isWaiting) this.retry.endWait();
      else if (!this.isSyncing) this.runDrain();
    });
  }

  /** Whether a drain after failed items is waiting for its turn. */
  get isRetryPending(): boolean {
    return this.retry.isWaiting;
  }

  /**
   * What every trigger calls (start-up, resume, a sign-in, the live channels
   * connecting): starts a drain without waiting for it, or joins the one
   * running or the back-off's wait after failed items. Several triggers come
   * together at start-up; each draining at once would send the same items
   * again and again, with no wait between the tries.
   */
  startSync(): void {
    // Asked first: a wait the server set for a user no longer signed in ends here, and so does the back-off's wait drawn out to it.
    if (this.retry.isHeld) {
      this.retry.coverHold();
      return;
    }
    if (this.retry.isWaiting) {
      this.logger.d('Sync joins the wait after failed items');
      return;
    }
    this.runDrain();
  }

  /** Starts a drain now; a run that fails outside its items is logged. */
  private runDrain(): void {
    this.sync().catch((error: unknown) => this.logger.e('Offline queue sync failed', error));
  }

  /** One drain at a time, in this tab and across the app's tabs. */
  async sync(): Promise<void> {
    if (this.isSyncing) return;
    // A phone put away sends nothing of its own, whoever asks: the resume drains.
    if (this.retry.isPutAway) {
      this.logger.d('Sync waits: the app is put away');
      return;
    }
    this.isSyncing = true;
    try {
      // Whoever asks (a trigger, the background task), nothing goes before the server's asked-for wait ends; its end drains.
      if (this.retry.isHeld) {
        this.logger.d('Sync waits: the server asked for a wait');
        this.retry.coverHold();
        return;
      }
      if (!(await this.connectivity.checkOnline())) {
        this.logger.w('Sync skipped: offline');
        return;
      }
      this.drainAgain = false;
      this.retry.begin();
      const { failed, unreachable } = await withDrainLock(QUEUE_DRAIN_LOCK, () => this.drain());
      this.retry.after(failed > 0 || this.drainAgain, { unreachable });
      this.drainAgain = false;
    } finally {
      this.isSyncing = false;
    }
  }

  /** Answers how many items failed and wait for another try, and whether none of those failures was the server's answer. */
  private async drain(): Promise<{ failed: number; unreachable: boolean }> {
    // Another tab may have sent, dropped or queued items since this one read the box.
    await this.storage.reloadQueue();
    const snapshot = this.storage.getQueueItems();
    this.logger.i(`Starting sync: ${snapshot.length} pending operations`);
    const changes: Change[] = [];
    const newKeys: Change[] = [];
    const readable: { position: number; item: OfflineQueueItem }[] = [];
    snapshot.forEach((json, position) => {
      try {
        const item = queueItemFromJson(json);
        if (!storedItemHasKey(json)) newKeys.push({ position, item: queueItemToJson(item) });
        readable.push({ position, item });
      } catch (error) {
        this.logger.e(`Unreadable queue item at ${position} removed`, error);
        changes.push({ position, item: null });
      }
    });
    // An item from an older build gets its key stored before its first send:
    // a retry after a lost answer must carry the same key.
    await this.storage.applyQueueChanges(newKeys);

    const lost: SyncFailure[] = [];
    const delivered: Delivery[] = [];
    let failed = 0;
    let answeredFailures = 0;
    // Newest first. Positions stay valid: nothing is removed until the end,
    // and items queued meanwhile go after them.
    await forEachConcurrently(readable.reverse(), MAX_CONCURRENT_SENDS, async ({ position, item }) => {
      // Asked at each send: a sign-out or another sign-in during the drain holds the rest.
      if (item.userId !== this.currentUserId()) return;
      const outcome = await this.attempt(item);
      changes.push({ position, item: outcome.keep });
      if (outcome.keep) failed += 1;
      if (outcome.keep && !outcome.unanswered) answeredFailures += 1;
      if (outcome.lost) lost.push(outcome.lost);
      if (outcome.delivered) delivered.push(outcome.delivered);
    });
    await this.storage.applyQueueChanges(changes);
    for (const failure of lost) this.failures.emit(failure);
    for (const delivery of delivered) this.deliveries.emit(delivery);
    this.logger.i(`Sync complete. Remaining: ${this.storage.queueLength()}`);
    return { failed, unreachable: failed > 0 && answeredFailures === 0 };
  }

  /** One try: the item to keep (with its count of failed tries), or null when it is done with. */
  private async attempt(item: OfflineQueueItem): Promise<{ keep: Record<string, unknown> | null; lost?: SyncFailure; delivered?: Delivery; unanswered?: boolean }> {
    const { entityType, idempotencyKey } = item;
    // A failure earlier in this drain asked for a wait: the items not yet started wait with it, untried.
    if (this.isHeldFor(entityType)) return { keep: queueItemToJson(item) };
    try {
      const answer = await this.dispatch(item);
      await this.discardPhotos(item);
      return { keep: null, delivered: { entityType, idempotencyKey, answer } };
    } catch (error) {
      if (isAcceptedByServer(error)) {
        this.logger.w(`${item.entityType} ${item.idempotencyKey} delivered; its answer could not be read`, error);
        await this.discardPhotos(item);
        return { keep: null, delivered: { entityType, idempotencyKey, answer: null } };
      }
      this.logger.e(`Sync failed for ${item.entityType}`, error);
      this.noteRequestedWait(error);
      if (isUnanswered(error)) return { keep: queueItemToJson(item), unanswered: true };
      const attempts = item.attempts + 1;
      const permanent = error instanceof UnsendableQueueItem || isRejectedByServer(error);
      const now = this.now();
      const failingSince = item.failingSince ?? new Date(now);
      // A clock set back reads as no time passed, never as a day gone.
      const failingFor = Math.max(0, now - failingSince.getTime());
      if (!permanent && (attempts < MAX_QUEUE_ATTEMPTS || failingFor < KEPT_THROUGH_FAILURES_MS)) return { keep: queueItemToJson({ ...item, attempts, failingSince }) };
      const reason = error instanceof UnsendableQueueItem ? SYNC_FAILURE_UNSUPPORTED : permanent ? SYNC_FAILURE_REJECTED : SYNC_FAILURE_MAX_RETRIES;
      ErrorReporter.report(error, 'sync.permanent_failure', undefined, { entity: item.entityType, attempts });
      this.logger.w(`Sync operation permanently dropped: ${item.entityType} (${reason})`);
      await this.discardPhotos(item);
      return { keep: null, lost: { entityType: item.entityType, reason, name: userNameOf(item), createdAt: item.createdAt, idempotencyKey: item.idempotencyKey } };
    }
  }

  /** Sends one item; resolves with the server's answer once it has accepted it. */
  async dispatch(item: OfflineQueueItem, options: { firstTry?: boolean } = {}): Promise<unknown> {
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
    const body: Record<string, unknown> = { ...item.data, [IDEMPOTENCY_MEMBER]: item.idempotencyKey };
    // Queued while no one was signed in: it goes without anyone's token.
    const credentials: AxiosRequestConfig | undefined = item.userId === null ? withoutCredentials(api.http) : undefined;
    // A kept item's key is kept with it, in the queue's one write per drain; a first try is no kept item yet.
    const config = options.firstTry ? credentials : keptItemSend(credentials);
    if (item.entityType === HAZARD_REPORT) {
      const paths = photoPathsOf(item.data);
      const reader = options.firstTry ? await this.pickedPhotosRead(paths) : this.photoReaderFor(item);
      return (await submitHazardReportRequest(api.http, body, paths, reader, config)).data;
    }
    const path = CREATE_ENDPOINTS.get(item.entityType);
    if (!path) {
      this.logger.w(`Unknown entity type for create: ${item.entityType}`);
      throw new UnsendableQueueItem(`Unknown entity type: ${item.entityType}`);
    }
    if (item.entityType === 'inspection_findings' && (item.data.inspection_id === undefined || item.data.inspection_id === null)) {
      throw new UnsendableQueueItem('Inspection findings without an inspection_id');
    }
    if (WITH_ATTACHMENTS.has(item.entityType) && ATTACHMENTS_MEMBER in item.data) {
      // The key travels as a form field, so a retry of a form the server did take files nothing twice.
      const files = await this.readAttachments(item, options.firstTry);
      if (files.length > 0) return (await api.http.post<unknown>(path, multipartForm(body, files), config)).data;
    }
    const { [ATTACHMENTS_MEMBER]: _files, ...fields } = body;
    return api.request('POST', path, fields, config);
  }

  /** Test hook: stop following connectivity (and retrying) and the client's answers and creates. The app never calls it. */
  stopListening(): void {
    this.listening?.();
    this.listening = null;
    this.stopHearingAnswers?.();
    this.stopHearingAnswers = null;
    this.stopKeepingKeys?.();
    this.stopKeepingKeys = null;
    this.retry.stop();
  }
}
