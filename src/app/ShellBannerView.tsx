import { AppStore } from '../core/config/AppStore';
import { serviceLocator } from '../core/di/serviceLocator';
import { OfflineOutboxService } from '../core/sync/OfflineOutboxService';
import { SyncStatusBanner } from '../core/sync/SyncStatusBanner';

/** The strip itself; without the offline services (a shell shown on its own) there is nothing to tell. */
export default function ShellBannerView() {
  if (!serviceLocator.isRegistered(AppStore) || !serviceLocator.isRegistered(OfflineOutboxService)) return null;
  return <SyncStatusBanner />;
}
