import { analytics as currentAnalytics, type AnalyticsPlatform } from '../platform/analytics';
import { debugLog } from '../logging/debugLog';
import { errorMonitor as currentMonitor, type ErrorMonitor } from '../services/errorMonitor';

export type NavigationAction = 'push' | 'replace' | 'pop';

/** A page that became current: the route's name, never its path (paths carry ids and tokens). */
export interface PageChange {
  name: string;
  action: NavigationAction;
}

export interface NavigationObserverDeps {
  monitor?: () => ErrorMonitor;
  analytics?: () => AnalyticsPlatform;
}

/**
 * The two observers of page changes, in their fixed order: the error
 * monitor's breadcrumb, then the analytics screen view. Neither may ever
 * break a navigation.
 */
export function createNavigationObserver(deps: NavigationObserverDeps = {}) {
  const monitor = deps.monitor ?? currentMonitor;
  const analytics = deps.analytics ?? currentAnalytics;
  let previous: string | undefined;
  return (change: PageChange): void => {
    const from = previous;
    previous = change.name;
    try {
      monitor().addBreadcrumb({
        category: 'navigation',
        message: change.name,
        data: { state: change.action, ...(from === undefined ? {} : { from }), to: change.name },
      });
    } catch (error) {
      debugLog(`Navigation breadcrumb skipped: ${String(error)}`);
    }
    try {
      analytics()
        .logScreenView(change.name)
        .catch((error: unknown) => debugLog(`Screen view skipped: ${String(error)}`));
    } catch (error) {
      debugLog(`Screen view skipped: ${String(error)}`);
    }
  };
}
