import { Emitter, type Unsubscribe } from '../events/Emitter';
import type { ConnectionType } from '../platform/network';
import { platform } from '../platform/platform';

export function isOnlineReport(types: ConnectionType[]): boolean {
  return !types.includes('none');
}

/**
 * The one online flag. It starts true (the app assumes a network until the
 * platform says otherwise) and publishes only changes.
 */
export class ConnectivityService {
  isOnline = true;
  private emitter: Emitter<boolean> | null = null;
  private stopPlatform: Unsubscribe | null = null;

  private controller(): Emitter<boolean> {
    if (!this.emitter) {
      this.emitter = new Emitter<boolean>();
      this.stopPlatform = platform.network.onChange((types) => this.apply(types));
    }
    return this.emitter;
  }

  private apply(types: ConnectionType[]): void {
    const online = isOnlineReport(types);
    if (online === this.isOnline) return;
    this.isOnline = online;
    this.emitter?.emit(online);
  }

  /** Subscribes to online/offline changes. */
  onStatusChange(listener: (online: boolean) => void): Unsubscribe {
    return this.controller().subscribe(listener);
  }

  async checkOnline(): Promise<boolean> {
    this.isOnline = isOnlineReport(await platform.network.currentTypes());
    return this.isOnline;
  }

  /** Test hook: stop listening to the platform. The app never calls it. */
  dispose(): void {
    this.stopPlatform?.();
    this.emitter?.clear();
    this.emitter = null;
  }
}
