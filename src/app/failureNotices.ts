import { FailedSubmissionKind } from '../core/config/enums';
import type { Unsubscribe } from '../core/events/Emitter';
import type { Emitter } from '../core/events/Emitter';
import type { FailedSubmission } from '../core/sync/OfflineOutboxService';
import type { SyncFailure } from '../core/sync/OfflineQueueItem';
import { showNotice } from '../shared/utils/notices';

export const FAILURE_NOTICE_MS = 6000;
export const FAILURE_NOTICE_COLOR = '#D32F2F';

const ENTITY_LABELS: ReadonlyMap<string, string> = new Map([
  ['hazard_report', 'Hazard report'],
  ['sos', 'SOS alert'],
  ['service_request', 'Service request'],
  ['damage_assessment', 'Damage assessment'],
  ['blotter', 'Blotter report'],
  ['feedback', 'Feedback'],
  ['foi_request', 'FOI request'],
  ['permit_application', 'Permit application'],
  ['inspection_findings', 'Inspection findings'],
  ['appointment', 'Appointment'],
]);

const OUTBOX_LABELS: ReadonlyMap<unknown, string> = new Map<unknown, string>([
  [FailedSubmissionKind.certificate, 'Certificate request'],
  [FailedSubmissionKind.blotter, 'Blotter report'],
  [FailedSubmissionKind.blotterPhotoPartial, 'Blotter photos (partial)'],
]);

export function syncEntityLabel(entityType: string): string {
  return ENTITY_LABELS.get(entityType) ?? 'Offline submission';
}

export function syncFailureText(failure: SyncFailure): string {
  return `${syncEntityLabel(failure.entityType)} could not be delivered (${failure.reason}). Please try again.`;
}

export function failedSubmissionText(failure: FailedSubmission): string {
  return `${OUTBOX_LABELS.get(failure.kind) ?? 'Offline submission'} could not be delivered after ${failure.attempts} attempts. Please try again.`;
}

/** A lost offline submission: a red notice for 6 s; dropped when no notice host is on screen. */
export function showSyncFailureNotice(failure: SyncFailure): void {
  showNotice(syncFailureText(failure), { durationMs: FAILURE_NOTICE_MS, color: FAILURE_NOTICE_COLOR });
}

export function showFailedSubmissionNotice(failure: FailedSubmission): void {
  showNotice(failedSubmissionText(failure), { durationMs: FAILURE_NOTICE_MS, color: FAILURE_NOTICE_COLOR });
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
