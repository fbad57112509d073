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
