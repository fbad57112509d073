import { lazy, Suspense, useEffect, useState } from 'react';
import { afterFirstPage } from '../core/logging/afterFirstPage';

// The strip reads the offline services, which start once the first page is interactive; its
// module brings the database layer with them, so it is fetched then too, not on the way to home.
const ShellBannerView = lazy(() => import('./ShellBannerView'));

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
    void afterFirstPage().then(() => {
      firstPageShown = true;
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <ShellBannerView />
    </Suspense>
  );
}
