import { makeAutoObservable, runInAction } from 'mobx';
import type { GisBundle } from '../../../core/services/gis/gisSync';
import type { DrrmAlert } from '../../drrm/data/drrmRecords';
import { FloodAlertColors } from '../../../shared/utils/appColors';
import { AmISafeColors } from '../../../shared/utils/sectorColors';

export interface FloodAlertSources {
  getCachedBundle(code: string): Promise<GisBundle | null>;
  getBundle(code: string): Promise<GisBundle | null>;
  /** Why the barangay's last download failed; none when it did not. */
  bundleFailure?(code: string): string | null;
}

export interface FloodAlertFeed {
  loadAlerts(): Promise<void>;
}

/** The alerts that speak of floods: by the title, else by the body, in the store's order. */
export function floodAlerts(alerts: readonly DrrmAlert[]): DrrmAlert[] {
  return alerts.filter((a) => a.title.toLowerCase().includes('flood') || a.body.toLowerCase().includes('flood'));
}

/** "HIGH" red, "MODERATE" amber, any other text green; exact texts ("high" is green). */
export function floodLevelColor(level: string): string {
  if (level === 'HIGH') return FloodAlertColors.alert;
  if (level === 'MODERATE') return AmISafeColors.moderate;
  return FloodAlertColors.safe;
}

/** Readiness of the flood screen: green from 70, amber from 40, else red. */
export function floodReadinessColor(pct: number): string {
  if (pct >= 70) return FloodAlertColors.safe;
  if (pct >= 40) return AmISafeColors.moderate;
  return FloodAlertColors.alert;
}

/** One barangay's flood exposure from its offline bundle, and the DRRM alerts refreshed with it. */
export class BarangayFloodAlertState {
  isLoading = true;
  bundle: GisBundle | null = null;
  /** No bundle is held and its download failed: the failure sentence, shown in place of "no data". */
  bundleFailure: string | null = null;
  /** Counts finished loads: the gauge sweeps again after each. */
  loads = 0;

  constructor(
    private readonly code: string | null,
    private readonly bundles: FloodAlertSources,
    private readonly drrm: FloodAlertFeed,
    private readonly isShown: () => boolean,
  ) {
    makeAutoObservable<this, 'code' | 'bundles' | 'drrm' | 'isShown'>(this, { code: false, bundles: false, drrm: false, isShown: false });
  }

  async load(): Promise<void> {
    this.isLoading = true;
    let bundle = this.bundle;
    let failure: string | null = null;
    try {
      if (this.code) {
        bundle = await this.bundles.getCachedBundle(this.code);
        if (!bundle) {
          // A failed download is told by `bundleFailure`, read below.
          await this.bundles.getBundle(this.code).catch(() => null);
          bundle = await this.bundles.getCachedBundle(this.code);
          if (!bundle) failure = this.bundles.bundleFailure?.(this.code) ?? null;
        }
      }
      await this.drrm.loadAlerts();
    } finally {
      // Neither source throws; should one ever, the screen still leaves its loading view.
      if (this.isShown()) {
        runInAction(() => {
          this.bundle = bundle;
          this.bundleFailure = bundle ? null : failure;
          this.loads += 1;
          this.isLoading = false;
        });
      }
    }
  }
}
