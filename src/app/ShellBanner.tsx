import { AppStore } from '../core/config/AppStore';
import { serviceLocator } from '../core/di/serviceLocator';
import { OfflineOutboxService } from '../core/sync/OfflineOutboxService';
import { SyncStatusBanner } from '../core/sync/SyncStatusBanner';

/**
 * The strip above the current tab page that tells the user they are offline
 * or that submissions are waiting. Without the offline services (a shell
 * shown on its own) there is nothing to tell.
 */
export function ShellBanner() {
  if (!serviceLocator.isRegistered(AppStore) || !serviceLocator.isRegistered(OfflineOutboxService)) return null;
  return <SyncStatusBanner />;
}
