import type { BrowserOptions } from '@sentry/react';
import { AppEnv } from '../config/AppEnv';

/**
 * The monitor's library, reduced to the calls made here: only these are
 * bundled (session replay, user feedback and the rest stay out).
 */
async function loadSentry() {
  const { init, withScope, captureException, addBreadcrumb, getClient } = await import('@sentry/react');
  return { init, withScope, captureException, addBreadcrumb, getClient };
}

type SentryModule = Awaited<ReturnType<typeof loadSentry>>;

/**
 * The error monitor. An empty DSN keeps it disabled: nothing is loaded and
 * nothing leaves the device. With a DSN the monitor's library is loaded after
 * start-up, off the critical path; reports made before it arrives wait for it.
 */
export interface ErrorMonitor {
  captureException(error: unknown, scope?: { tags?: Record<string, string>; contexts?: Record<string, Record<string, unknown>> }): void;
  addBreadcrumb(breadcrumb: { category: string; message: string; data?: Record<string, unknown>; level?: 'info' | 'warning' | 'error'; timestamp?: number }): void;
}

export function beforeSend<E>(event: E, dsn: string | undefined): E | null {
  return dsn ? event : null;
}

let sentry: SentryModule | null = null;
let loading = false;
const waiting: ((s: SentryModule) => void)[] = [];
const MAX_WAITING = 50;

export function errorMonitorOptions(dsn: string = AppEnv.sentryDsn): BrowserOptions {
  return {
    dsn,
    environment: 'production',
    tracesSampleRate: 0.2,
    beforeSend: (event) => beforeSend(event, sentry?.getClient()?.getOptions().dsn),
  };
}

/** Starts the monitor once; answers when it is set up (at once when disabled). */
export async function startErrorMonitor(options: BrowserOptions = errorMonitorOptions()): Promise<void> {
  if (loading || sentry) return;
  if (!options.dsn) return;
  loading = true;
  try {
    const module = await loadSentry();
    module.init(options);
    sentry = module;
    for (const run of waiting.splice(0)) run(module);
  } finally {
    loading = false;
  }
}

function withSentry(run: (s: SentryModule) => void): void {
  if (sentry) run(sentry);
  else if (loading && waiting.length < MAX_WAITING) waiting.push(run);
}

export const sentryMonitor: ErrorMonitor = {
  captureException(error, scope) {
    withSentry((s) =>
      s.withScope((sc) => {
        for (const [k, v] of Object.entries(scope?.tags ?? {})) sc.setTag(k, v);
        for (const [k, v] of Object.entries(scope?.contexts ?? {})) sc.setContext(k, v);
        s.captureException(error);
      }),
    );
  },
  addBreadcrumb(breadcrumb) {
    withSentry((s) => s.addBreadcrumb(breadcrumb));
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
