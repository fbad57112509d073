import { action, makeObservable, observable, runInAction } from 'mobx';
import { FailedSubmissionKind, type EnumValue } from '../config/enums';
import { AppDatabase } from '../database/AppDatabase';
import { OUTBOX_USER_MEMBER, OutboxDao, type OutboxKind } from '../database/OutboxDao';
import type { OfflineBlotterDraft, OfflineCertRequest } from '../database/rows';
import { Emitter, type Unsubscribe } from '../events/Emitter';
import { Logger } from '../logging/logger';
import { seg } from '../network/api/ApiBase';
import type { ApiService } from '../network/api/ApiService';
import type { ConnectivityService } from '../services/ConnectivityService';
import { ErrorReporter } from '../services/ErrorReporter';
import type { CurrentUserId } from './currentUser';
import { devicePhotoFiles, fileNameOf, type PhotoFileReader } from './photoFiles';

export type FailedSubmissionKindValue = EnumValue<'FailedSubmissionKind'>;

/** The event of a lost submission. */
export interface FailedSubmission {
  kind: FailedSubmissionKindValue;
  attempts: number;
}

export const MAX_OUTBOX_ATTEMPTS = 3;
export const IDEMPOTENCY_MEMBER = '_idempotency_key';
export const CERTIFICATE_REQUESTS_PATH = 'barangay-certificate-requests/';
export const BLOTTERS_PATH = 'barangay-blotters/';

export interface OfflineOutboxOptions {
  /** The signed-in user; rows queued by anyone else wait until that user is back. */
  currentUserId?: CurrentUserId;
  photos?: PhotoFileReader;
}

type Row = OfflineCertRequest | OfflineBlotterDraft;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsePayload(row: Row): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(row.payload);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

function ownerOf(payload: Record<string, unknown>): string | null {
  const owner = payload[OUTBOX_USER_MEMBER];
  return owner === undefined || owner === null ? null : String(owner);
}

function decodePhotoPaths(text: string | null): string[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((p) => typeof p === 'string')) throw new TypeError('photo_paths is not a list of texts');
  return value;
}

/**
 * Sends the rows of the two SQL outbox tables (certificate requests and
 * blotter drafts with photos). Each body carries the row's idempotency key,
 * so a row sent twice (a drain cut off after the server accepted it) is
 * created once. A row is dropped on its third failure and the user told.
 */
export class OfflineOutboxService {
  isDraining = false;
  /** Rows waiting to be sent for the signed-in user, as last counted. */
  pendingCount = 0;
  readonly failures = new Emitter<FailedSubmission>();
  private subscription: Unsubscribe | null = null;
  private readonly dao: OutboxDao;
  private readonly currentUserId: CurrentUserId;
  private readonly photos: PhotoFileReader;

  constructor(
    database: AppDatabase | OutboxDao,
    private readonly api: ApiService,
    private readonly connectivity: ConnectivityService,
    private readonly logger: Logger = new Logger('OfflineOutboxService'),
    options: OfflineOutboxOptions = {},
  ) {
    this.dao = database instanceof AppDatabase ? new OutboxDao(database) : database;
    this.currentUserId = options.currentUserId ?? (() => null);
    this.photos = options.photos ?? devicePhotoFiles;
    makeObservable<this, 'setPendingCount'>(this, { pendingCount: observable, isDraining: observable, setPendingCount: action });
  }

  async init(): Promise<void> {
    await this.refreshPendingCount();
    if (this.subscription) return;
    this.subscription = this.connectivity.onStatusChange((online) => {
      if (online) this.startDrain();
    });
  }

  /** Starts a drain without waiting for it; a failed run is logged, not thrown at the trigger. */
  startDrain(): void {
    this.drain().catch((error: unknown) => this.logger.e('Offline outbox drain failed', error));
  }

  private setPendingCount(count: number): void {
    this.pendingCount = count;
  }

  private isHeld(payload: Record<string, unknown> | null, user: string | null): boolean {
    return payload !== null && ownerOf(payload) !== user;
  }

  async refreshPendingCount(): Promise<void> {
    const [certs, blotters] = await Promise.all([this.dao.certRequests(), this.dao.blotterDrafts()]);
    const user = this.currentUserId();
    const count = [...certs, ...blotters].filter((row) => !this.isHeld(parsePayload(row), user)).length;
    this.setPendingCount(count);
  }

  /** Safe to call at any time: a call while a drain runs, or while offline, does nothing. */
  async drain(): Promise<void> {
    if (this.isDraining || !this.connectivity.isOnline) return;
    runInAction(() => {
      this.isDraining = true;
    });
    let failure: unknown = null;
    try {
      await this.drainCertRequests();
      await this.drainBlotterDrafts();
    } catch (error) {
      failure = error ?? new Error('Outbox drain failed');
    } finally {
      runInAction(() => {
        this.isDraining = false;
      });
    }
    await this.refreshPendingCount();
    if (failure !== null) throw failure;
  }

  private bodyOf(row: Row, payload: Record<string, unknown> | null): Record<string, unknown> {
    if (!payload) throw new TypeError(`Payload of row #${row.id} is not a JSON object`);
    const { [OUTBOX_USER_MEMBER]: _owner, ...body } = payload;
    return { ...body, [IDEMPOTENCY_MEMBER]: row.idempotencyKey };
  }

  private async drainCertRequests(): Promise<void> {
    const rows = await this.dao.certRequests();
    const user = this.currentUserId();
    for (const row of rows) {
      const payload = parsePayload(row);
      if (this.isHeld(payload, user)) continue;
      try {
        await this.api.request('POST', CERTIFICATE_REQUESTS_PATH, this.bodyOf(row, payload));
        await this.dao.remove('cert', row.id);
        this.logger.i(`Drained offline cert ${row.id}`);
      } catch (error) {
        await this.recordFailure(row.attempts + 1, error, row.id, 'cert');
      }
    }
  }

  private async drainBlotterDrafts(): Promise<void> {
    const rows = await this.dao.blotterDrafts();
    const user = this.currentUserId();
    for (const row of rows) {
      const payload = parsePayload(row);
      if (this.isHeld(payload, user)) continue;
      try {
        const answer = await this.api.request('POST', BLOTTERS_PATH, this.bodyOf(row, payload));
        const paths = decodePhotoPaths(row.photoPaths);
        const newId = isMap(answer) && answer.id !== null && answer.id !== undefined ? Math.trunc(Number(answer.id)) : NaN;
        if (paths.length > 0 && Number.isFinite(newId)) await this.uploadPhotos(newId, paths, row.attempts + 1);
        await this.dao.remove('blotter', row.id);
        this.logger.i(`Drained offline blotter ${row.id}`);
      } catch (error) {
        await this.recordFailure(row.attempts + 1, error, row.id, 'blotter');
      }
    }
  }

  private async uploadPhotos(blotterId: number, paths: string[], attempt: number): Promise<void> {
    let failed = 0;
    for (const path of paths) {
      try {
        // A photo whose file is gone counts as failed: the user must learn it was not sent.
        const file = await this.photos.read(path);
        const form = new FormData();
        form.append('image', file, fileNameOf(path));
        await this.api.request('POST', `${BLOTTERS_PATH}${seg(blotterId)}/upload-evidence/`, form);
      } catch (error) {
        this.logger.w(`Blotter #${blotterId} photo upload failed: ${path} (${String(error)})`);
        failed += 1;
      }
    }
    if (failed > 0) this.failures.emit({ kind: FailedSubmissionKind.blotterPhotoPartial, attempts: attempt });
  }

  private async recordFailure(attempt: number, failure: unknown, id: number, kind: OutboxKind): Promise<void> {
    this.logger.w(`Drain ${kind} #${id} failed (attempt ${attempt}): ${String(failure)}`);
    if (attempt < MAX_OUTBOX_ATTEMPTS) {
      await this.dao.recordFailedAttempt(kind, id, attempt, String(failure));
      return;
    }
    await this.dao.remove(kind, id);
    this.logger.w(`Dropped ${kind} #${id} after ${attempt} attempts`);
    ErrorReporter.report(failure, 'offline_queue.drop', undefined, { entity: kind, attempts: attempt });
    this.failures.emit({ kind: kind === 'cert' ? FailedSubmissionKind.certificate : FailedSubmissionKind.blotter, attempts: attempt });
  }

  /** Test hook: stop following connectivity. The app never calls it. */
  dispose(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
