import { debugLog } from '../../../core/logging/debugLog';
import { geolocationPlatform, isLocationGranted, type DevicePosition } from '../../../core/platform/geolocation';

const FIX_LIMIT_MS = 15_000;

/**
 * Where the device is, for a map's location dot. A map never asks for the
 * permission itself: it shows the dot when the user already allowed the
 * location, and nothing otherwise. One attempt per call; a refusal or a
 * failed fix gives none, and a failure is logged once.
 */
export async function positionForLocationDot(): Promise<DevicePosition | null> {
  try {
    const location = geolocationPlatform();
    if (!isLocationGranted(await location.checkPermission())) return null;
    return await location.getCurrentPosition({ accuracy: 'high', timeLimitMs: FIX_LIMIT_MS });
  } catch (error) {
    debugLog(`[MapView] device location unavailable: ${String(error)}`);
    return null;
  }
}
