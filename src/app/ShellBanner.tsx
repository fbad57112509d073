import { useEffect, useState } from 'react';
import { inTurnAfterFirstPage } from '../core/logging/afterFirstPage';
import { retryableView } from '../core/router/loadRecovery';

// The strip reads the offline services, which start once the first page is interactive; its
// module brings the database layer with them, so it is fetched then too, not on the way to home.
// Its code missing leaves no strip until the connection returns.
const ShellBannerView = retryableView('ShellBannerView', () => import('./ShellBannerView'));

let firstPageShown = false;

/**
 * The strip above the current tab page that tells the user they are offline
 * or that submissions are waiting.
 */
export function ShellBanner() {
  const [ready, setReady] = useState(firstPageShown);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    // Its code is fetched before it is drawn, so the strip mounts in one render: drawn first, its render
    // waiting for the code was done again inside whatever redrew the shell next (the inbox's first answer).
    void inTurnAfterFirstPage(() => ShellBannerView.preload()).then(() => {
      firstPageShown = true;
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready ? <ShellBannerView /> : null;
}
