import type { DevicePosition, GeolocationPlatform, LocationPermission, PositionRequest } from '../geolocation';
import type { MapApp, MapDestination, MapsLauncherPlatform } from '../mapsLauncher';

/** The location facility: a permission state, the user's answer to a request, and a fix (or its failure). */
export class FakeGeolocation implements GeolocationPlatform {
  permission: LocationPermission = 'whileInUse';
  /** The state after the user answers a request; the current one when null. */
  answer: LocationPermission | null = null;
  position: DevicePosition | null = { latitude: 11.6501, longitude: 125.2012, accuracyMeters: 8 };
  failWith: Error | null = null;
  /** Never answers: the caller's own time limit has to end the wait. */
  hang = false;
  requests = 0;
  readonly fixes: PositionRequest[] = [];
  settingsOpened = 0;

  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests += 1;
    if (this.answer) this.permission = this.answer;
    return this.permission;
  }
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.fixes.push(request);
    if (this.hang) return new Promise(() => undefined);
    if (this.failWith) return Promise.reject(this.failWith);
    if (this.permission === 'denied' || this.permission === 'deniedForever') return Promise.reject(new Error('Location permission denied'));
    if (!this.position) return Promise.reject(new Error('Location services are disabled'));
    return Promise.resolve({ ...this.position });
  }
  async openLocationSettings() {
    this.settingsOpened += 1;
    return true;
  }
}

/** Maps applications of the device, with the destinations they were given. */
export class FakeMapsLauncher implements MapsLauncherPlatform {
  apps: MapApp[] = [];
  failWith: Error | null = null;
  readonly directions: { app: MapApp; destination: MapDestination }[] = [];
  async installedMaps() {
    if (this.failWith) throw this.failWith;
    return [...this.apps];
  }
  async showDirections(app: MapApp, destination: MapDestination) {
    if (this.failWith) throw this.failWith;
    this.directions.push({ app, destination });
  }
}
