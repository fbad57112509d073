import { makeAutoObservable } from 'mobx';
import type { GisSafetyStore, LocationSafetyResult, NearbyFacility } from '../../gis/stores/gisStoreContract';

/**
 * The GIS store as its readers rely on it: a
 * failed check keeps the former result and sets the error; a failed search
 * empties the list. Answers are released by the test.
 */
export class FakeGisStore implements GisSafetyStore {
  safetyResult: LocationSafetyResult | null = null;
  isCheckingSafety = false;
  safetyError: string | null = null;
  nearestFacilities: NearbyFacility[] = [];
  isLoadingFacilities = false;
  facilitiesError: string | null = null;
  readonly asked: { latitude: number; longitude: number }[] = [];
  readonly searched: { latitude: number; longitude: number; limit: number | undefined }[] = [];
  /** The next check's answer: a result, or the failure text. */
  nextSafety: LocationSafetyResult | string = 'Location safety check unavailable offline. Please check your connection.';
  nextFacilities: NearbyFacility[] = [];
  private release: (() => void) | null = null;

  constructor() {
    makeAutoObservable(this, { asked: false, searched: false });
  }

  /** Lets the running check answer. */
  answer(): void {
    this.release?.();
  }

  async checkLocationSafety(latitude: number, longitude: number): Promise<void> {
    this.asked.push({ latitude, longitude });
    this.isCheckingSafety = true;
    this.safetyError = null;
    await new Promise<void>((resolve) => (this.release = resolve));
    this.settle();
  }

  private settle(): void {
    const next = this.nextSafety;
    if (typeof next === 'string') this.safetyError = next;
    else this.safetyResult = next;
    this.isCheckingSafety = false;
  }

  async findNearestFacilities(latitude: number, longitude: number, options: { limit?: number } = {}): Promise<void> {
    this.searched.push({ latitude, longitude, limit: options.limit });
    this.isLoadingFacilities = true;
    this.facilitiesError = null;
    await Promise.resolve();
    this.finishSearch();
  }

  private finishSearch(): void {
    this.nearestFacilities = this.nextFacilities;
    this.isLoadingFacilities = false;
  }
}
