import type { AxiosRequestConfig } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FailedSubmissionKind, type EnumValue } from '../config/enums';
import { AppDatabase } from '../database/AppDatabase';
import { OUTBOX_FAILING_SINCE_MEMBER, OUTBOX_USER_MEMBER, OutboxDao, type OutboxKind, type OutboxRowChange } from '../database/OutboxDao';
import type { OfflineBlotterDraft, OfflineCertRequest } from '../database/rows';
import { Emitter, type Unsubscribe } from '../events/Emitter';
import { Logger } from '../logging/logger';
import { seg } from '../network/api/ApiBase';
import type { ApiService } from '../network/api/ApiService';
import { onSuccessfulAnswer } from '../network/successfulAnswers';
import type { ConnectivityService } from '../services/ConnectivityService';
import { ErrorReporter } from '../services/ErrorReporter';
import { withoutCredentials } from './credentials';
import type { CurrentUserId } from './currentUser';
import { OUTBOX_DRAIN_LOCK, forEachConcurrently, withDrainLock } from './drainLock';
import { IDEMPOTENCY_MEMBER, isIdempotencyKey, newIdempotencyKey } from './idempotency';
import { isRejectedByServer, isUnanswered, requestedWaitMs } from './failures';
import { serverWaitFor, type ServerWait } from './serverWait';
import { devicePhotoFiles, fileNameOf, type PhotoFileReader } from './photoFiles';
import { backendAnswers } from './backendProbe';
import { RetryBackoff, type BackoffClock } from './retryBackoff';
import { keptItemSend } from './unsettledKeys';

export { IDEMPOTENCY_MEMBER };

export type FailedSubmissionKindValue = EnumValue<'FailedSubmissionKind'>;

/**
 * Why a submission was given up, so that the notice can tell the user:
 * the office refused it (sending it again would be refused again), the app
 * cannot send what the phone kept, or it failed on every try it was given.
 */
export const DropCause = {
  refused: 'refused',
  unsendable: 'unsendable',
  failing: 'failing',
} as const;
export type DropCauseValue = (typeof DropCause)[keyof typeof DropCause];

/** The event of a lost submission. */
export interface FailedSubmission {
  kind: FailedSubmissionKindValue;
  cause: DropCauseValue;
  attempts: number;
}

/**
 * A row is dropped for answers the server may recover from only once it has
 * had this many and the first came a day ago (as the key-value queue does);
 * a refusal drops it at once.
 */
export const MAX_OUTBOX_ATTEMPTS = 3;
export const OUTBOX_KEPT_THROUGH_FAILURES_MS = 24 * 60 * 60 * 1000;
/** Rows in flight at once during a drain. */
export const MAX_CONCURRENT_SENDS = 4;
export const CERTIFICATE_REQUESTS_PATH = 'barangay-certificate-requests/';
export const BLOTTERS_PATH = 'barangay-blotters/';

export interface OfflineOutboxOptions {
  /**
   * The signed-in user; rows queued by anyone else wait until that user is
   * back. Until it is given, only rows queued while no one was signed in are
   * sent, without a token.
   */
  currentUserId?: CurrentUserId;
  photos?: PhotoFileReader;
  /** The clock of the day of failures; the phone's by default. */
  now?: () => number;
  /** The clock and timers of the waits between drains; the phone's by default. */
  backoffClock?: BackoffClock;
}

type Row = OfflineCertRequest | OfflineBlotterDraft;
type Entry = { kind: OutboxKind; row: Row };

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

/**
 * Payload members of a draft whose blotter the office has filed while some of
 * its photos are still to be sent: the id it was filed as, and what became of
 * each photo so far (by its place in the list, which its key is derived
 * from). Never sent.
 */
const FILED_AS_MEMBER = '_filed_as';
const PHOTO_OUTCOMES_MEMBER = '_photo_outcomes';

/** What became of one photo of a draft: on the office's side, or given up and why. */
type PhotoOutcome = 'stored' | typeof DropCause.refused | typeof DropCause.unsendable;
type PhotoOutcomes = Record<string, PhotoOutcome>;

function photoOutcomesOf(payload: Record<string, unknown>): PhotoOutcomes {
  const value = payload[PHOTO_OUTCOMES_MEMBER];
  if (!isMap(value)) return {};
  const outcomes: PhotoOutcomes = {};
  for (const [index, outcome] of Object.entries(value)) {
    if (outcome === 'stored' || outcome === DropCause.refused || outcome === DropCause.unsendable) outcomes[index] = outcome;
  }
  return outcomes;
}

/** The causes of the photos given up so far. */
function givenUp(outcomes: PhotoOutcomes): DropCauseValue[] {
  return Object.values(outcomes).flatMap((o) => (o === 'stored' ? [] : [o]));
}

function isFiled(payload: Record<string, unknown> | null): payload is Record<string, unknown> {
  return payload !== null && payload[FILED_AS_MEMBER] !== undefined && payload[FILED_AS_MEMBER] !== null;
}

/**
 * One notice for a draft's photos, with the cause that says the most: one that
 * may pass if sent again, then the office's refusal, then a file the app could not read.
 */
function photosNotice(causes: Iterable<DropCauseValue>, attempts: number): FailedSubmission {
  const seen = new Set(causes);
  const cause = [DropCause.failing, DropCause.refused, DropCause.unsendable].find((c) => seen.has(c)) ?? DropCause.unsendable;
  return { kind: FailedSubmissionKind.blotterPhotoPartial, cause, attempts };
}

/**
 * A draft after its send: done (the row goes, with the photos' notice if any
 * was not stored), or kept because a photo failed for a reason that may pass,
 * with its progress to store and the failure that counts for the try.
 */
type BlotterOutcome = { kept: null; notice: FailedSubmission | null } | { kept: Record<string, unknown>; failure: unknown };

function decodePhotoPaths(text: string | null): string[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((p) => typeof p === 'string')) throw new TypeError('photo_paths is not a list of texts');
  return value;
}

/**
 * Sends the rows of the two SQL outbox tables (certificate requests and
 * blotter drafts with photos). Each body carries the row's idempotency key,
 * so a row sent twice (a drain cut off after the server accepted it, or an
 * answer lost on the way) is created once. A drain starts the rows newest
 * first, four at a time, and stores its outcome in one transaction. A row is
 * dropped at once on a refusal, and for answers the server may recover from
 * only after a day of them, and the user told; a try that reached no server
 * does not count. A draft's photos follow the same rules: one that failed
 * for a reason that may pass keeps the draft for the next drain.
 */
export class OfflineOutboxService {
  isDraining = false;
  /** Rows waiting to be sent for the signed-in user, as last counted. */
  pendingCount = 0;
  readonly failures = new Emitter<FailedSubmission>();
  private subscription: Unsubscribe | null = null;
  private readonly dao: OutboxDao;
  private currentUserId: CurrentUserId;
  private readonly photos: PhotoFileReader;
  private readonly now: () => number;
  private readonly retry: RetryBackoff;
  /** The wait the server asked of the client this outbox sends through, shared with the queue. */
  readonly serverWait: ServerWait;
  private stopHearingAnswers: Unsubscribe | null = null;
  /** A trigger came while a drain ran. */
  private drainAgain = false;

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
    this.now = options.now ?? Date.now;
    this.serverWait = serverWaitFor(api.http, options.backoffClock, () => this.currentUserId());
    this.retry = new RetryBackoff(() => this.runDrain(), { clock: options.backoffClock, probe: () => backendAnswers(this.api), hold: this.serverWait });
    makeObservable<this, 'setPendingCount'>(this, { pendingCount: observable, isDraining: observable, setPendingCount: action });
  }

  /** Who is signed in, for an outbox built before start-up knew where to read it. */
  setCurrentUserId(currentUserId: CurrentUserId): void {
    this.currentUserId = currentUserId;
  }

  /** Queues a certificate request for the signed-in user, with a new key unless one is given. */
  async queueCertRequest(payload: Record<string, unknown>, idempotencyKey?: string): Promise<number> {
    const id = await this.dao.insertCertRequest({ idempotencyKey, payload, userId: this.currentUserId() });
    await this.refreshPendingCount();
    return id;
  }

  /** Queues a blotter draft (and its photo files) for the signed-in user. */
  async queueBlotterDraft(payload: Record<string, unknown>, photoPaths: string[] | null, idempotencyKey?: string): Promise<number> {
    const id = await this.dao.insertBlotterDraft({ idempotencyKey, payload, photoPaths, userId: this.currentUserId() });
    await this.refreshPendingCount();
    return id;
  }

  /**
   * Counts, then follows connectivity: drains when the device comes online,
   * and after a drain that left failed rows, again on a back-off while online.
   */
  async init(): Promise<void> {
    await this.refreshPendingCount();
    if (this.subscription) return;
    this.retry.enable();
    // The backend answering again ends the back-off's wait (see RetryBackoff).
    this.stopHearingAnswers = onSuccessfulAnswer(this.api.http, () => this.retry.answered());
    this.subscription = this.connectivity.onStatusChange((online) => {
      if (!online) return;
      if (this.retry.isWaiting) this.retry.endWait();
      else this.runDrain();
    });
  }

  /**
   * What every trigger calls: starts a drain without waiting for it, or
   * joins the back-off's wait after failed rows, so triggers that come
   * together do not send the same rows again at once. Triggers during a
   * drain ask for one more after it, for rows it did not read.
   */
  startDrain(): void {
    if (this.retry.isWaiting) return;
    if (this.retry.isHeld) {
      this.retry.coverHold();
      return;
    }
    // A row may have been queued after the running drain read the tables: it goes once that drain ends.
    if (this.isDraining) {
      this.drainAgain = true;
      return;
    }
    this.runDrain();
  }

  /** Starts a drain now; a failed run is logged, not thrown at the trigger. */
  private runDrain(): void {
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

  /**
   * Safe to call at any time: a call while a drain runs, while offline, or
   * while the app is put away, does nothing. One tab at a time drains;
   * another waits its turn.
   */
  async drain(): Promise<void> {
    // A phone put away sends nothing of its own, whoever asks: the resume drains.
    if (this.isDraining || !this.connectivity.isOnline || this.retry.isPutAway) return;
    // Nothing goes before the server's asked-for wait ends; its end drains.
    if (this.retry.isHeld) {
      this.retry.coverHold();
      return;
    }
    runInAction(() => {
      this.isDraining = true;
    });
    let failure: unknown = null;
    try {
      this.retry.begin();
      const { failed, unreachable } = await withDrainLock(OUTBOX_DRAIN_LOCK, () => this.drainRows());
      this.retry.after(failed > 0, { unreachable });
    } catch (error) {
      failure = error ?? new Error('Outbox drain failed');
    } finally {
      runInAction(() => {
        this.isDraining = false;
      });
    }
    await this.refreshPendingCount();
    if (this.drainAgain) {
      this.drainAgain = false;
      // Unless the rows failed: then the trigger joins the wait that follows, as it would have.
      if (!this.retry.isWaiting) this.runDrain();
    }
    if (failure !== null) throw failure;
  }

  /** Answers how many rows failed and wait for another try, and whether none of those failures was the server's answer. */
  private async drainRows(): Promise<{ failed: number; unreachable: boolean }> {
    const [certs, blotters] = await Promise.all([this.dao.certRequests(), this.dao.blotterDrafts()]);
    const entries: Entry[] = [...certs.map((row) => ({ kind: 'cert' as const, row })), ...blotters.map((row) => ({ kind: 'blotter' as const, row }))];
    // Newest first: by the time queued, then by id within a table.
    entries.sort((a, b) => b.row.queuedAt.getTime() - a.row.queuedAt.getTime() || b.row.id - a.row.id);
    await this.keyUnkeyedRows(entries);

    const changes: OutboxRowChange[] = [];
    const lost: FailedSubmission[] = [];
    let failed = 0;
    let answeredFailures = 0;
    const failedAgain = (failure: unknown) => {
      failed += 1;
      if (!isUnanswered(failure)) answeredFailures += 1;
    };
    await forEachConcurrently(entries, MAX_CONCURRENT_SENDS, async ({ kind, row }) => {
      const payload = parsePayload(row);
      // Asked at each send: a sign-out or another sign-in during the drain holds the rest.
      if (this.isHeld(payload, this.currentUserId())) return;
      // A failure earlier in this drain asked for a wait: the rows not yet started wait with it, untried.
      if (this.retry.isHeld) {
        failed += 1;
        answeredFailures += 1;
        return;
      }
      try {
        // A row's key is kept with it, in the outbox's one transaction per drain.
        const config = keptItemSend(payload !== null && ownerOf(payload) === null ? withoutCredentials(this.api.http) : undefined);
        let notice: FailedSubmission | null = null;
        if (kind === 'cert') {
          await this.api.request('POST', CERTIFICATE_REQUESTS_PATH, this.bodyOf(row, payload), config);
        } else {
          const outcome = await this.sendBlotter(row as OfflineBlotterDraft, payload, config);
          if (outcome.kept !== null) {
            const dropped = this.failedAttempt(kind, row, outcome.kept, outcome.failure, changes, true);
            if (dropped) lost.push(dropped);
            else failedAgain(outcome.failure);
            return;
          }
          notice = outcome.notice;
        }
        changes.push({ kind, id: row.id, remove: true });
        if (notice) lost.push(notice);
        this.logger.i(`Drained offline ${kind} ${row.id}`);
      } catch (error) {
        const dropped = this.failedAttempt(kind, row, payload, error, changes);
        if (dropped) lost.push(dropped);
        else failedAgain(error);
      }
    });
    await this.dao.applyChanges(changes);
    for (const submission of lost) this.failures.emit(submission);
    return { failed, unreachable: failed > 0 && answeredFailures === 0 };
  }

  /** A row without a usable key gets one, stored before its first send so that every retry carries it. */
  private async keyUnkeyedRows(entries: Entry[]): Promise<void> {
    const unkeyed = entries.filter(({ row }) => !isIdempotencyKey(row.idempotencyKey));
    if (unkeyed.length === 0) return;
    for (const { row } of unkeyed) row.idempotencyKey = newIdempotencyKey();
    await this.dao.setIdempotencyKeys(unkeyed.map(({ kind, row }) => ({ kind, id: row.id, idempotencyKey: row.idempotencyKey })));
  }

  private bodyOf(row: Row, payload: Record<string, unknown> | null): Record<string, unknown> {
    if (!payload) throw new TypeError(`Payload of row #${row.id} is not a JSON object`);
    const {
      [OUTBOX_USER_MEMBER]: _owner,
      [OUTBOX_FAILING_SINCE_MEMBER]: _since,
      [FILED_AS_MEMBER]: _filed,
      [PHOTO_OUTCOMES_MEMBER]: _outcomes,
      ...body
    } = payload;
    return { ...body, [IDEMPOTENCY_MEMBER]: row.idempotencyKey };
  }

  private async sendBlotter(row: OfflineBlotterDraft, payload: Record<string, unknown> | null, config: AxiosRequestConfig | undefined): Promise<BlotterOutcome> {
    // Sent again under the same key while photos remain: the office answers the blotter it filed first.
    const answer = await this.api.request('POST', BLOTTERS_PATH, this.bodyOf(row, payload), config);
    const newId = isMap(answer) && answer.id !== null && answer.id !== undefined ? Math.trunc(Number(answer.id)) : NaN;
    let paths: string[];
    try {
      paths = decodePhotoPaths(row.photoPaths);
    } catch (error) {
      // The blotter is filed; only its photos cannot be sent, and the notice must say so.
      this.logger.w(`Blotter #${row.id} photo list cannot be read (${String(error)})`);
      return { kept: null, notice: photosNotice([DropCause.unsendable], row.attempts + 1) };
    }
    if (paths.length === 0 || payload === null) return { kept: null, notice: null };
    // Filed, but the answer names no blotter to attach the photos to: the user must learn they were not sent.
    if (!Number.isFinite(newId)) return { kept: null, notice: photosNotice([DropCause.unsendable], row.attempts + 1) };
    return this.uploadPhotos(newId, paths, row, payload, config);
  }

  /**
   * Sends each photo not settled in an earlier drain. A photo is settled when
   * stored, refused, or unreadable; one that failed for a reason that may
   * pass keeps the draft (and its files) for the next drain, where it goes
   * again under the same derived key.
   */
  private async uploadPhotos(
    blotterId: number,
    paths: string[],
    row: OfflineBlotterDraft,
    payload: Record<string, unknown>,
    config: AxiosRequestConfig | undefined,
  ): Promise<BlotterOutcome> {
    const outcomes = photoOutcomesOf(payload);
    // The failure the try counts by: one with an answer wins over one that reached no server.
    let failure: unknown = undefined;
    let pending = false;
    for (const [index, path] of paths.entries()) {
      if (outcomes[index] !== undefined) continue;
      let file: Blob;
      try {
        file = await this.photos.read(path);
      } catch (error) {
        // A photo whose file is gone counts as failed: the user must learn it was not sent.
        this.logger.w(`Blotter #${blotterId} photo upload failed: ${path} (${String(error)})`);
        outcomes[index] = DropCause.unsendable;
        continue;
      }
      try {
        const form = new FormData();
        form.append('image', file, fileNameOf(path));
        // Its own key, derived from the draft's: a photo sent again after a lost answer is attached once.
        form.append(IDEMPOTENCY_MEMBER, `${row.idempotencyKey}/evidence/${index}`);
        await this.api.request('POST', `${BLOTTERS_PATH}${seg(blotterId)}/upload-evidence/`, form, config);
        outcomes[index] = 'stored';
      } catch (error) {
        this.logger.w(`Blotter #${blotterId} photo upload failed: ${path} (${String(error)})`);
        this.noteRequestedWait(error);
        if (isRejectedByServer(error)) {
          outcomes[index] = DropCause.refused;
        } else {
          if (!pending || isUnanswered(failure)) failure = error;
          pending = true;
        }
      }
    }
    if (pending) return { kept: { ...payload, [FILED_AS_MEMBER]: blotterId, [PHOTO_OUTCOMES_MEMBER]: outcomes }, failure };
    const given = givenUp(outcomes);
    return { kept: null, notice: given.length === 0 ? null : photosNotice(given, row.attempts + 1) };
  }

  /**
   * Records a failed try in `changes`; answers the lost submission when this was the last try.
   * `progressed` says the payload carries news to keep even when the try counts for nothing.
   */
  private failedAttempt(
    kind: OutboxKind,
    row: Row,
    payload: Record<string, unknown> | null,
    failure: unknown,
    changes: OutboxRowChange[],
    progressed = false,
  ): FailedSubmission | null {
    this.noteRequestedWait(failure);
    if (isUnanswered(failure)) {
      this.logger.w(`Drain ${kind} #${row.id} reached no server; it waits for the next try`);
      if (progressed && payload !== null) {
        changes.push({ kind, id: row.id, attempts: row.attempts, lastError: row.lastError ?? String(failure), payload: JSON.stringify(payload) });
      }
      return null;
    }
    const attempt = row.attempts + 1;
    this.logger.w(`Drain ${kind} #${row.id} failed (attempt ${attempt}): ${String(failure)}`);
    // A refusal, or a payload that can never be read, will not pass later.
    const permanent: DropCauseValue | null = payload === null ? DropCause.unsendable : isRejectedByServer(failure) ? DropCause.refused : null;
    const now = this.now();
    const stored = payload === null ? NaN : Date.parse(String(payload[OUTBOX_FAILING_SINCE_MEMBER]));
    const since = Number.isNaN(stored) ? now : stored;
    if (permanent === null && (attempt < MAX_OUTBOX_ATTEMPTS || Math.max(0, now - since) < OUTBOX_KEPT_THROUGH_FAILURES_MS)) {
      const kept = Number.isNaN(stored) && payload !== null ? { ...payload, [OUTBOX_FAILING_SINCE_MEMBER]: new Date(since).toISOString() } : payload;
      const rewritten = payload !== null && (progressed || Number.isNaN(stored)) ? JSON.stringify(kept) : undefined;
      changes.push({ kind, id: row.id, attempts: attempt, lastError: String(failure), payload: rewritten });
      return null;
    }
    changes.push({ kind, id: row.id, remove: true });
    this.logger.w(`Dropped ${kind} #${row.id} after ${attempt} attempts`);
    ErrorReporter.report(failure, 'offline_queue.drop', undefined, { entity: kind, attempts: attempt });
    const cause = permanent ?? DropCause.failing;
    // The office has the blotter already: what is lost is its photos, and the notice says that.
    if (kind === 'blotter' && isFiled(payload)) {
      return photosNotice([cause, ...givenUp(photoOutcomesOf(payload))], attempt);
    }
    return { kind: kind === 'cert' ? FailedSubmissionKind.certificate : FailedSubmissionKind.blotter, cause, attempts: attempt };
  }

  /** Whether a drain after failed rows is waiting for its turn. */
  get isRetryPending(): boolean {
    return this.retry.isWaiting;
  }

  /** A failure whose server said how long to wait holds every kept row (of both roads) that long. */
  private noteRequestedWait(error: unknown): void {
    const ms = requestedWaitMs(error);
    if (ms !== null && ms > 0) this.serverWait.holdFor(ms);
  }

  /** Test hook: stop following connectivity (and retrying). The app never calls it. */
  dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.stopHearingAnswers?.();
    this.stopHearingAnswers = null;
    this.retry.stop();
  }
}
