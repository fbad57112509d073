import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { debugLog } from '../logging/debugLog';
import { platform } from '../platform/platform';

/** A view whose code did not arrive (the network lost while it was fetched). */
export class ScreenLoadError extends Error {
  constructor(
    readonly route: string,
    readonly reason: unknown,
  ) {
    super(`The ${route} screen could not be fetched: ${String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}

/** Calls `onRetry` each time the platform reports a connection again. */
export function useRetryWhenOnline(onRetry: () => void): void {
  useEffect(
    () =>
      platform.network.onChange((types) => {
        if (!types.includes('none')) onRetry();
      }),
    [onRetry],
  );
}

/** Draws nothing; asks again once the connection returns. */
export function RetryWhenOnline({ onRetry }: { onRetry: () => void }) {
  useRetryWhenOnline(onRetry);
  return null;
}

interface LoadBoundaryProps {
  /** Draws the view; called again on each retry, so a fresh fetch can start. */
  children: () => ReactNode;
  /** Clears the failed fetch before the view is drawn again. */
  onRetry: () => void;
  /** What stands in while the code is missing; by default nothing, until the connection returns. */
  notLoaded?: (retry: () => void) => ReactNode;
}

/**
 * Catches a view whose code failed to arrive, so the failure never reaches
 * the router's error page as text. Any other error the view throws is
 * passed on as before.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children();
    if (!(error instanceof ScreenLoadError)) throw error;
    return this.props.notLoaded ? this.props.notLoaded(this.retry) : <RetryWhenOnline onRetry={this.retry} />;
  }
}

export interface RetryableViewOptions<P> {
  /** Shown while the code is on its way. */
  fallback?: ReactNode;
  /** What stands in once a fetch failed (see `LoadBoundary`). */
  notLoaded?: (retry: () => void, props: P) => ReactNode;
}

/**
 * A view fetched on first use that can be asked for again after a failed
 * fetch. A lazy component keeps its failure for good, so each retry needs a
 * new one; once the code has arrived the same component stays, so the view
 * is never remounted by a switch between two of them.
 */
export function retryableView<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  { fallback = null, notLoaded }: RetryableViewOptions<P> = {},
): RetryableView<P> {
  let view: LazyExoticComponent<ComponentType<P>> | undefined;
  /** The code once it has arrived: a view mounted after that is drawn in the render that shows it. */
  let ready: ComponentType<P> | undefined;
  /** The fetch under way or done, one for the view and `preload` alike; a failed one is dropped, so the next asks again. */
  let fetching: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchCode = () =>
    (fetching ??= load().then(
      (module) => {
        ready = module.default;
        return module;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    ));
  const current = () =>
    (view ??= lazy(() =>
      fetchCode().catch((error: unknown) => {
        debugLog(`Fetching ${name} failed: ${String(error)}`);
        throw new ScreenLoadError(name, error);
      }),
    ));
  const forget = () => {
    if (!ready) view = undefined;
  };
  function RetryableView(props: P) {
    // With its code here already, the view is drawn at once, without waiting a render for it; decided once
    // per mount, so a view is never swapped for another kind of component.
    const [Ready] = useState(() => ready);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadBoundary onRetry={forget} notLoaded={notLoaded && ((retry) => notLoaded(retry, props))}>
        {() => {
          const View = current() as ComponentType<P>;
          return (
            <Suspense fallback={fallback}>
              <View {...props} />
            </Suspense>
          );
        }}
      </LoadBoundary>
    );
  }
  return Object.assign(RetryableView, {
    // A failed fetch is the view's own to show and retry when it is drawn.
    preload: () => fetchCode().then(
      () => undefined,
      () => undefined,
    ),
  });
}

/** A view from `retryableView`: `preload` fetches its code ahead of its first use, and never fails. */
export type RetryableView<P> = ComponentType<P> & { preload: () => Promise<void> };
