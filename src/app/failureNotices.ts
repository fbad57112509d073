import { FailedSubmissionKind } from '../core/config/enums';
import type { Unsubscribe } from '../core/events/Emitter';
import type { Emitter } from '../core/events/Emitter';
import type { DropCauseValue, FailedSubmission } from '../core/sync/OfflineOutboxService';
import { SYNC_FAILURE_MAX_RETRIES, SYNC_FAILURE_REJECTED, SYNC_FAILURE_UNSUPPORTED, type SyncFailure } from '../core/sync/OfflineQueueItem';
import { localization } from '../core/i18n/localization';
import { showNotice } from '../shared/utils/notices';
import { formatKelmaroTime } from '../shared/utils/dates';

export const FAILURE_NOTICE_MS = 6000;
export const FAILURE_NOTICE_COLOR = '#D32F2F';

/** The kinds of queued item, by translation key. */
const ENTITY_LABELS = {
  hazard_report: 'sync_kind_hazard_report',
  sos: 'sync_kind_sos',
  service_request: 'sync_kind_service_request',
  damage_assessment: 'sync_kind_damage_assessment',
  blotter: 'sync_kind_blotter',
  feedback: 'sync_kind_feedback',
  foi_request: 'sync_kind_foi_request',
  permit_application: 'sync_kind_permit_application',
  inspection_findings: 'sync_kind_inspection_findings',
  appointment: 'sync_kind_appointment',
  certificate_request: 'sync_kind_certificate',
} as const;

/** Why a queued item was dropped, by translation key: the log's English reason is never shown. */
const REASON_LABELS = {
  [SYNC_FAILURE_REJECTED]: 'sync_reason_refused',
  [SYNC_FAILURE_UNSUPPORTED]: 'sync_reason_unsupported',
  [SYNC_FAILURE_MAX_RETRIES]: 'sync_reason_failing',
} as const;

const OUTBOX_LABELS = new Map<unknown, 'sync_kind_certificate' | 'sync_kind_blotter' | 'sync_kind_blotter_photos'>([
  [FailedSubmissionKind.certificate, 'sync_kind_certificate'],
  [FailedSubmissionKind.blotter, 'sync_kind_blotter'],
  [FailedSubmissionKind.blotterPhotoPartial, 'sync_kind_blotter_photos'],
]);

/**
 * Why an outbox row was dropped, in the key-value queue's words for the same
 * reasons; a row that failed on each of its tries is told with their count.
 */
const OUTBOX_REASON_LABELS = {
  refused: 'sync_reason_refused',
  unsendable: 'sync_reason_unsupported',
} as const satisfies Readonly<Record<Exclude<DropCauseValue, 'failing'>, string>>;

/** Every key the notices read: the tables' and the sentences they are set in. */
type SyncTextKey =
  | (typeof ENTITY_LABELS)[keyof typeof ENTITY_LABELS]
  | (typeof REASON_LABELS)[keyof typeof REASON_LABELS]
  | (typeof OUTBOX_REASON_LABELS)[keyof typeof OUTBOX_REASON_LABELS]
  | 'sync_kind_blotter_photos'
  | 'sync_kind_other'
  | 'sync_submission_named'
  | 'sync_submission_made'
  | 'sync_failure_notice'
  | 'sync_submission_failed_notice';

type Translate = (key: SyncTextKey, args?: Record<string, unknown>) => string;

/** A table's key for a code from outside; a code it does not know has none. */
const keyOf = <T extends Record<string, string>>(table: T, code: string): T[keyof T] | undefined => (Object.hasOwn(table, code) ? table[code as keyof T] : undefined);

/** The notices are made outside any view, in the language the interface shows now. */
function currentTranslate(): Translate {
  const i18n = localization();
  return (key, args) => i18n.t(key, args);
}

export function syncEntityLabel(entityType: string, t: Translate): string {
  return t(keyOf(ENTITY_LABELS, entityType) ?? 'sync_kind_other');
}

/** Which submission it was: its kind, the name the user gave it, and when it was made. */
function submissionText(failure: SyncFailure, t: Translate): string {
  const kind = syncEntityLabel(failure.entityType, t);
  const named = failure.name ? t('sync_submission_named', { 0: kind, 1: failure.name }) : kind;
  const made = failure.createdAt && !Number.isNaN(failure.createdAt.getTime()) ? formatKelmaroTime(failure.createdAt, 'MMM d, h:mm a') : null;
  return made === null ? named : t('sync_submission_made', { 0: named, 1: made });
}

export function syncFailureText(failure: SyncFailure, t: Translate): string {
  return t('sync_failure_notice', { 0: submissionText(failure, t), 1: t(keyOf(REASON_LABELS, failure.reason) ?? 'sync_reason_failing') });
}

export function failedSubmissionText(failure: FailedSubmission, t: Translate): string {
  const kind = t(OUTBOX_LABELS.get(failure.kind) ?? 'sync_kind_other');
  if (failure.cause === 'failing') return t('sync_submission_failed_notice', { count: failure.attempts, 0: kind, 1: failure.attempts });
  return t('sync_failure_notice', { 0: kind, 1: t(OUTBOX_REASON_LABELS[failure.cause]) });
}

/** A lost offline submission: a red notice for 6 s; dropped when no notice host is on screen. */
export function showSyncFailureNotice(failure: SyncFailure): void {
  showNotice(syncFailureText(failure, currentTranslate()), { durationMs: FAILURE_NOTICE_MS, color: FAILURE_NOTICE_COLOR, action: 'sync.kept' });
}

export function showFailedSubmissionNotice(failure: FailedSubmission): void {
  showNotice(failedSubmissionText(failure, currentTranslate()), { durationMs: FAILURE_NOTICE_MS, color: FAILURE_NOTICE_COLOR, action: 'sync.submission' });
}

/** Tells the user about every submission the two offline queues give up on. */
export function connectFailureNotices(queue: { failures: Emitter<SyncFailure> }, outbox: { failures: Emitter<FailedSubmission> }): Unsubscribe {
  const offQueue = queue.failures.subscribe(showSyncFailureNotice);
  const offOutbox = outbox.failures.subscribe(showFailedSubmissionNotice);
  return () => {
    offQueue();
    offOutbox();
  };
}
