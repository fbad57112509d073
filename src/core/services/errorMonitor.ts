import * as Sentry from '@sentry/react';
import { AppEnv } from '../config/AppEnv';

/**
 * The error monitor. An empty DSN keeps it disabled: the before-send hook
 * drops every event, so nothing leaves the device.
 */
export interface ErrorMonitor {
  captureException(error: unknown, scope?: { tags?: Record<string, string>; contexts?: Record<string, Record<string, unknown>> }): void;
  addBreadcrumb(breadcrumb: { category: string; message: string; data?: Record<string, unknown> }): void;
}

export function beforeSend<E>(event: E, dsn: string | undefined): E | null {
  return dsn ? event : null;
}

export function errorMonitorOptions(dsn: string = AppEnv.sentryDsn): Sentry.BrowserOptions {
  return {
    dsn,
    environment: 'production',
    tracesSampleRate: 0.2,
    beforeSend: (event) => beforeSend(event, Sentry.getClient()?.getOptions().dsn),
  };
}

let started = false;

export function startErrorMonitor(options: Sentry.BrowserOptions = errorMonitorOptions()): void {
  if (started) return;
  started = true;
  Sentry.init(options);
}

export const sentryMonitor: ErrorMonitor = {
  captureException(error, scope) {
    Sentry.withScope((s) => {
      for (const [k, v] of Object.entries(scope?.tags ?? {})) s.setTag(k, v);
      for (const [k, v] of Object.entries(scope?.contexts ?? {})) s.setContext(k, v);
      Sentry.captureException(error);
    });
  },
  addBreadcrumb(breadcrumb) {
    Sentry.addBreadcrumb(breadcrumb);
  },
};

let monitor: ErrorMonitor = sentryMonitor;

export function errorMonitor(): ErrorMonitor {
  return monitor;
}

/** Test hook. */
export function setErrorMonitor(next: ErrorMonitor | null): void {
  monitor = next ?? sentryMonitor;
}
