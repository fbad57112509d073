import { platform } from '../platform/platform';
import { errorMonitor } from './errorMonitor';

export type ReportExtras = Record<string, unknown>;
export type ReportSink = (error: unknown, stack: string | undefined, context: string | undefined, extras: ReportExtras | undefined) => void;

function stackOf(error: unknown, stack?: string): string | undefined {
  return stack ?? (error instanceof Error ? error.stack : undefined);
}

/** Non-fatal reports to crash reporting and the error monitor. */
export const ErrorReporter = {
  /** Records a handled failure; never throws and never waits for the services. */
  report(error: unknown, context?: string, stack?: string, extras?: ReportExtras): void {
    try {
      ErrorReporter.sink(error, stackOf(error, stack), context, extras);
    } catch {
      // Reporting must never become a second failure for the caller.
    }
  },

  record(error: unknown, stack: string | undefined, context: string | undefined, extras: ReportExtras | undefined): void {
    void platform.crashReporting
      .recordError({ error, stack, reason: context, fatal: false, information: [] })
      .catch(() => undefined);
    const tags = context ? { flow: context } : undefined;
    const contexts = extras ? { extra: extras } : undefined;
    errorMonitor().captureException(error, { tags, contexts });
  },

  sink: ((error, stack, context, extras) => ErrorReporter.record(error, stack, context, extras)) as ReportSink,
};

export interface FrameworkErrorDetails {
  exception: unknown;
  stack?: string;
  context?: string;
  informationCollector?: () => Iterable<string>;
}

/** Errors the UI toolkit caught while rendering: fatal. */
export function reportFatalFrameworkError(details: FrameworkErrorDetails): void {
  console.error(details.context ?? 'Framework error', details.exception);
  const information = details.informationCollector ? [...details.informationCollector()] : [];
  void platform.crashReporting
    .recordError({ error: String(details.exception), stack: stackOf(details.exception, details.stack), reason: details.context, fatal: true, information })
    .catch(() => undefined);
  errorMonitor().captureException(details.exception);
}

/** Uncaught errors of the platform and of asynchronous code: fatal, and handled. */
export function reportFatalPlatformError(error: unknown, stack?: string): true {
  void platform.crashReporting.recordError({ error, stack: stackOf(error, stack), fatal: true, information: [] }).catch(() => undefined);
  errorMonitor().captureException(error);
  return true;
}

/** Installs the two global hooks of a browser page. */
export function installGlobalErrorHooks(target: Window | undefined = globalThis.window): () => void {
  if (!target) return () => undefined;
  const onError = (event: ErrorEvent) => {
    // Reported and treated as handled; the browser still prints it for developers.
    reportFatalPlatformError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportFatalPlatformError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
