import { debugLog } from '../../../core/logging/debugLog';
import { linksPlatform } from '../../../core/platform/links';
import { mapsLauncherPlatform } from '../../../core/platform/mapsLauncher';
import { DIRECTIONS_URL } from './sosRules';

/** A destination: a centre's name and position. */
export interface DirectionsTarget {
  name: string;
  latitude: number;
  longitude: number;
}

export function directionsLink(target: DirectionsTarget): string {
  const url = new URL(DIRECTIONS_URL);
  url.searchParams.set('api', '1');
  url.searchParams.set('destination', `${target.latitude},${target.longitude}`);
  return url.href;
}

/**
 * Directions to a centre: the first maps application of the device, else a
 * directions page in the browser. Shows nothing: a failed maps application
 * falls back to the page, a page that cannot open is dropped.
 */
export async function openDirections(target: DirectionsTarget): Promise<void> {
  try {
    const apps = await mapsLauncherPlatform().installedMaps();
    if (apps.length > 0) {
      await mapsLauncherPlatform().showDirections(apps[0], { latitude: target.latitude, longitude: target.longitude, title: target.name });
      return;
    }
  } catch {
    debugLog('Map launcher failed — falling back to URL');
  }
  const link = new URL(directionsLink(target));
  const links = linksPlatform();
  if (await links.canOpen(link)) await links.open(link, 'externalApplication');
}
