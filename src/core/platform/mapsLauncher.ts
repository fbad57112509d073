import { Capacitor } from '@capacitor/core';
import { debugLog } from '../logging/debugLog';
import { linksPlatform } from './links';

/** A maps application the device offers. */
export interface MapApp {
  id: string;
  name: string;
}

export interface MapDestination {
  latitude: number;
  longitude: number;
  title: string;
  /** Where the route starts; without one the application starts from the device's own position. */
  origin?: { latitude: number; longitude: number; title: string };
}

/** Handing a destination to a maps application of the device. */
export interface MapsLauncherPlatform {
  /** The maps applications that can take a destination; none in a browser. */
  installedMaps(): Promise<MapApp[]>;
  /** Asks the application for directions; fails when it could not be opened. */
  showDirections(app: MapApp, destination: MapDestination): Promise<void>;
}

/** The system's "geo:" handler on Android: the user's maps application, whichever it is. */
const SYSTEM_MAPS: MapApp = { id: 'geo', name: 'Maps' };

/** "geo:lat,lng?q=lat,lng(title)": a point with its label, as Android's maps applications read it. */
export function geoLinkFor(destination: MapDestination): string {
  const point = `${destination.latitude},${destination.longitude}`;
  return `geo:${point}?q=${encodeURIComponent(`${point}(${destination.title})`)}`;
}

export const deviceMapsLauncher: MapsLauncherPlatform = {
  async installedMaps() {
    if (!Capacitor.isNativePlatform()) return [];
    const probe = new URL('geo:0,0');
    return (await linksPlatform().canOpen(probe)) ? [SYSTEM_MAPS] : [];
  },
  async showDirections(app, destination) {
    if (app.id !== SYSTEM_MAPS.id) throw new Error(`Unknown maps application ${app.id}`);
    const opened = await linksPlatform().open(new URL(geoLinkFor(destination)), 'externalApplication');
    if (!opened) throw new Error('The maps application did not open');
  },
};

let override: MapsLauncherPlatform | null = null;

/**
 * Directions to a place: the first maps application of the device, else the
 * given directions page in an outside browser. Shows nothing and never
 * fails: a maps application that fails falls back to the page, a page that
 * cannot open is dropped.
 */
export async function openMapDirections(destination: MapDestination, webLink: URL): Promise<void> {
  try {
    const apps = await mapsLauncherPlatform().installedMaps();
    if (apps.length > 0) {
      await mapsLauncherPlatform().showDirections(apps[0], destination);
      return;
    }
  } catch {
    debugLog('Map launcher failed — falling back to URL');
  }
  try {
    const links = linksPlatform();
    if (await links.canOpen(webLink)) await links.open(webLink, 'externalApplication');
  } catch {
    // Nothing to show: the page simply does not open.
  }
}

export function mapsLauncherPlatform(): MapsLauncherPlatform {
  return override ?? deviceMapsLauncher;
}

export function overrideMapsLauncher(module: MapsLauncherPlatform | null): void {
  override = module;
}
