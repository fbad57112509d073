import { debugLog } from '../logging/debugLog';

export interface CrashRecord {
  error: unknown;
  stack?: string;
  reason?: string;
  fatal: boolean;
  information: string[];
}

/**
 * Crash reporting of the push-and-analytics platform. This build has no
 * native crash reporter, so the browser layer only keeps a short local trail
 * (useful in development) and sends nothing anywhere.
 */
export interface CrashReportingPlatform {
  recordError(record: CrashRecord): Promise<void>;
}

export class LocalCrashReporting implements CrashReportingPlatform {
  readonly recent: CrashRecord[] = [];
  async recordError(record: CrashRecord): Promise<void> {
    this.recent.push(record);
    if (this.recent.length > 50) this.recent.shift();
    debugLog(`${record.fatal ? 'Fatal' : 'Non-fatal'} error${record.reason ? ` (${record.reason})` : ''}: ${String(record.error)}`);
  }
}
