import { useEffect, useState } from 'react';
import { idleAfterFirstPage } from '../core/logging/afterFirstPage';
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
    // Its code is fetched before it is drawn: the strip then mounts in one render, and a render that waits
    // for code is not left pending for whatever redraws the shell next.
    void idleAfterFirstPage()
      .then(() => ShellBannerView.preload())
      .then(() => {
        firstPageShown = true;
        if (mounted) setReady(true);
      });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready ? <ShellBannerView /> : null;
}
