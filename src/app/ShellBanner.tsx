import { SyncStatusBanner } from '../core/sync/SyncStatusBanner';

/**
 * The strip above the current tab page that tells the user they are offline
 * or that submissions are waiting.
 */
export function ShellBanner() {
  return <SyncStatusBanner />;
}
