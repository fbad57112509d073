import { debugLog } from '../../../core/logging/debugLog';
import { geolocationPlatform, type LocationAccuracy } from '../../../core/platform/geolocation';

export interface Fix {
  latitude: number;
  longitude: number;
}

/**
 * One fix for a report: asks the user once when the permission is refused
 * (the answer is not examined: the fix itself tells), then takes one
 * position. Any failure is logged under `logPrefix` and gives none.
 */
export async function fixForReport(accuracy: LocationAccuracy, timeLimitMs: number, logPrefix: string): Promise<Fix | null> {
  try {
    const location = geolocationPlatform();
    if ((await location.checkPermission()) === 'denied') await location.requestPermission();
    const position = await location.getCurrentPosition({ accuracy, timeLimitMs });
    return { latitude: position.latitude, longitude: position.longitude };
  } catch (error) {
    debugLog(`${logPrefix}${String(error)}`);
    return null;
  }
}

/**
 * How one screen takes the position before it measures distances: when it
 * asks the user, whether a refusal ends the attempt, the accuracy and time
 * limit, and the prefix of its log line.
 */
export interface LocateVariant {
  /** The states in which the user is asked. */
  askWhen: readonly ('denied' | 'deniedForever')[];
  /** After asking (or without asking), a refusal ends the attempt: no fix is tried. */
  stopOnRefusal: boolean;
  accuracy: LocationAccuracy;
  timeLimitMs?: number;
  logPrefix: string;
}

export const LOCATE_VARIANTS = {
  /** The evacuation centres list: a permanent refusal is not asked again, and the screen says why distances are missing. */
  evacuationCenters: { askWhen: ['denied'], stopOnRefusal: true, accuracy: 'high', timeLimitMs: 15_000, logPrefix: 'Location error: ' },
  /** The evacuation guide asks again even after a permanent refusal, then gives up quietly. */
  evacuationGuide: { askWhen: ['denied', 'deniedForever'], stopOnRefusal: true, accuracy: 'medium', logPrefix: '[EvacuationGuide] GPS failed: ' },
  /** The hazard report tries the fix whatever the answer; without permission the fix fails and is logged. */
  hazardReport: { askWhen: ['denied'], stopOnRefusal: false, accuracy: 'high', timeLimitMs: 15_000, logPrefix: '[HazardReportScreen] GPS failed: ' },
} as const satisfies Record<string, LocateVariant>;

export type LocateOutcome = { kind: 'fix'; fix: Fix } | { kind: 'refused' } | { kind: 'failed' };

/**
 * One attempt in a screen's way. Never fails: an error is logged under the
 * variant's prefix. The caller keeps its earlier position unless a fix came.
 */
export async function locateWith(variant: LocateVariant): Promise<LocateOutcome> {
  try {
    const location = geolocationPlatform();
    let permission = await location.checkPermission();
    if ((variant.askWhen as readonly string[]).includes(permission)) permission = await location.requestPermission();
    if (variant.stopOnRefusal && (permission === 'denied' || permission === 'deniedForever')) return { kind: 'refused' };
    const position = await location.getCurrentPosition({ accuracy: variant.accuracy, timeLimitMs: variant.timeLimitMs });
    return { kind: 'fix', fix: { latitude: position.latitude, longitude: position.longitude } };
  } catch (error) {
    debugLog(`${variant.logPrefix}${String(error)}`);
    return { kind: 'failed' };
  }
}
