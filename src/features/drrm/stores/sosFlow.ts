import { SyncOperationType } from '../../../core/config/enums';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { debugLog } from '../../../core/logging/debugLog';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { queuedSosReport, sosTypeRow, type SosForm, type SosPosition, type SosUser } from '../data/sosRules';
import { fixForReport } from './devicePosition';
import type { DrrmStore } from './DrrmStore';

export const SOS_FIX_TIME_LIMIT_MS = 15_000;

export interface SosSendOutcome {
  sent: boolean;
  /** The backend refused the report itself: it was not queued. */
  rejected: boolean;
  position: SosPosition;
}

/** Puts the report in the offline queue for a later send; never fails outward. */
export function queueOfflineSos(form: SosForm, user: SosUser | null, position: SosPosition, pressedAt: Date): void {
  try {
    const queue = serviceLocator.get(OfflineQueueService);
    queue
      .enqueue({ type: SyncOperationType.create, entityType: 'sos', data: queuedSosReport(form, user, position, pressedAt) })
      .catch((error: unknown) => debugLog(`SOS not queued: ${String(error)}`));
  } catch {
    debugLog('Sync service not available for SOS queueing');
  }
}

/**
 * Takes the position and sends the report. A failure the backend did not
 * refuse is queued whether or not the screen is still shown: the report
 * must reach the office even when the resident left the screen meanwhile.
 */
export async function sendSosReport(
  store: DrrmStore,
  mapCenter: { latitude: number; longitude: number },
  user: SosUser | null,
  form: SosForm,
): Promise<SosSendOutcome> {
  // Before the fix, which may take seconds: the report says when help was asked for.
  const pressedAt = new Date();
  const fix = await fixForReport('high', SOS_FIX_TIME_LIMIT_MS, '[SosScreen] GPS acquisition failed: ');
  const position: SosPosition = fix ? { ...fix, fromDevice: true } : { ...mapCenter, fromDevice: false };
  const sent = await store.sendSos(
    sosTypeRow(form.type).apiCode,
    form.hasVulnerable,
    form.details === '' ? null : form.details,
    form.peopleCount,
    user?.phone ?? null,
    position.latitude,
    position.longitude,
    !position.fromDevice,
  );
  const rejected = !sent && store.lastSosWasRejected;
  if (!sent && !rejected) queueOfflineSos(form, user, position, pressedAt);
  return { sent, rejected, position };
}
