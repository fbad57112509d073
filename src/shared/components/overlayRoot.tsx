import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appStyleCache } from './styleCache';

export interface OverlayRoot {
  render: (node: ReactNode) => void;
  /** Unmounts what it shows and takes its element out of the page. */
  remove: () => void;
}

/**
 * A React root of its own over the whole app, for a dialog or pop-up that
 * lives outside the screen's tree: its element is the last of the page's
 * body, and its styles go through the app's one style cache.
 */
export function createOverlayRoot(): OverlayRoot {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return {
    render: (node) => root.render(<CacheProvider value={appStyleCache}>{node}</CacheProvider>),
    remove: () => {
      root.unmount();
      host.remove();
    },
  };
}
