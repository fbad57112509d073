import type { ReactNode } from 'react';
import { LoadBoundary } from './loadRecovery';
import { ScreenNotLoadedPage } from './pages/lazyPages';

export { ScreenLoadError } from './loadRecovery';

/** The page that stands in for a view whose code did not arrive: its text, Retry, and a retry when the connection returns. */
export function notLoadedPage(retry: () => void): ReactNode {
  return <ScreenNotLoadedPage onRetry={retry} />;
}

interface Props {
  /** Draws the screen; called again on each retry, so a fresh fetch can start. */
  children: () => ReactNode;
  /** Clears the failed fetch before the screen is drawn again. */
  onRetry: () => void;
}

/**
 * Catches a screen whose code failed to arrive and says so on its page. Any
 * other error the screen throws is passed on to the router's error page as
 * before.
 */
export function ScreenLoadBoundary({ children, onRetry }: Props) {
  return (
    <LoadBoundary onRetry={onRetry} notLoaded={notLoadedPage}>
      {children}
    </LoadBoundary>
  );
}
