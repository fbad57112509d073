import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/**
 * The permission to read the device position, in the five states the
 * screens tell apart. "denied" can still be asked for; "deniedForever" means
 * the system no longer asks (only the settings page can change it);
 * "unableToDetermine" is a browser without the Permissions API.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** Every state but the two refusals lets the app ask for a fix. */
export function isLocationGranted(permission: LocationPermission): boolean {
  return permission !== 'denied' && permission !== 'deniedForever';
}

export type LocationAccuracy = 'low' | 'medium' | 'high';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** No limit when absent. */
  timeLimitMs?: number;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres, when the platform tells it. */
  accuracyMeters: number | null;
}

/** A fix that did not come in time. */
export class PositionTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No position within ${limitMs} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/** The device-location facility. */
export interface GeolocationPlatform {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix; fails without permission, with the service off, or when the time limit passes. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** Opens the system's location settings; false when the platform offers no way there. */
  openLocationSettings(): Promise<boolean>;
}

function withTimeLimit<T>(work: Promise<T>, limitMs: number | undefined): Promise<T> {
  if (limitMs === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError(limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Android reports a first-time "prompt" and a refused-once "prompt-with-rationale": both may be asked again. */
function fromCapacitorState(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function fromBrowserState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

async function browserPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'deniedForever';
  if (!navigator.permissions?.query) return 'unableToDetermine';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return fromBrowserState(status.state);
  } catch {
    return 'unableToDetermine';
  }
}

function browserFix(request: PositionRequest): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Location services are not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude, accuracyMeters: position.coords.accuracy ?? null }),
      (error) => reject(new Error(error.message || `Location error ${error.code}`)),
      { enableHighAccuracy: request.accuracy === 'high', timeout: request.timeLimitMs, maximumAge: 0 },
    );
  });
}

export const browserGeolocation: GeolocationPlatform = {
  checkPermission: browserPermission,
  async requestPermission() {
    // The browser asks when a position is first wanted; the answer is read back afterwards.
    try {
      await browserFix({ accuracy: 'low', timeLimitMs: 30_000 });
    } catch {
      // A refusal is read from the permission state below.
    }
    return browserPermission();
  },
  getCurrentPosition: (request) => withTimeLimit(browserFix(request), request.timeLimitMs),
  async openLocationSettings() {
    return false;
  },
};

/** The part of the settings plugin this layer calls; tests hand in a double of it. */
export interface NativeSettingsApi {
  openAndroid(options: { option: AndroidSettings }): Promise<{ status: boolean }>;
}

/**
 * Opens Android's location settings page; true when it opened. A device
 * without that page (the plugin rejects) answers false like a browser, so
 * the screen keeps its own hint.
 */
export async function openSystemLocationSettings(settings: NativeSettingsApi): Promise<boolean> {
  try {
    return (await settings.openAndroid({ option: AndroidSettings.Location })).status === true;
  } catch {
    return false;
  }
}

export const capacitorGeolocation: GeolocationPlatform = {
  async checkPermission() {
    const status = await Geolocation.checkPermissions();
    return fromCapacitorState(status.location);
  },
  async requestPermission() {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return fromCapacitorState(status.location);
  },
  async getCurrentPosition(request) {
    const fix = Geolocation.getCurrentPosition({ enableHighAccuracy: request.accuracy === 'high', timeout: request.timeLimitMs, maximumAge: 0 });
    const position = await withTimeLimit(fix, request.timeLimitMs);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude, accuracyMeters: position.coords.accuracy ?? null };
  },
  openLocationSettings: () => openSystemLocationSettings(NativeSettings),
};

let override: GeolocationPlatform | null = null;

/** The location module in use: the device's on Android, the browser's elsewhere, or a test's stand-in. */
export function geolocationPlatform(): GeolocationPlatform {
  return override ?? (Capacitor.isNativePlatform() ? capacitorGeolocation : browserGeolocation);
}

export function overrideGeolocation(module: GeolocationPlatform | null): void {
  override = module;
}
