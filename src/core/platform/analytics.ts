import { debugLog } from '../logging/debugLog';

/**
 * Usage analytics. Only screen names are ever sent: never paths, ids, query
 * values or anything typed by the user.
 */
export interface AnalyticsPlatform {
  logScreenView(screenName: string): Promise<void>;
}

/**
 * No analytics service is configured for the web build; screen views go to the
 * debug log so a developer can follow them.
 */
export const debugLogAnalytics: AnalyticsPlatform = {
  async logScreenView(screenName) {
    debugLog(`Screen view: ${screenName}`);
  },
};

let current: AnalyticsPlatform = debugLogAnalytics;

export function analytics(): AnalyticsPlatform {
  return current;
}

/** Swaps the analytics backend (tests, or a device build that has one). */
export function setAnalytics(next: AnalyticsPlatform | null): void {
  current = next ?? debugLogAnalytics;
}
