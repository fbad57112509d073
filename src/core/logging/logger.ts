/*
 * Turns a level, a message and an optional error into one line of text and hands it to `debugLog`,
 * whose current sink decides where it goes. The short methods all pass through `log`, which
 * filters and formats.
 */
import { debugLog } from './debugLog';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const order: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };

/**
 * Levelled logger. Its default filter passes events only in development
 * builds; release builds write nothing.
 */
export class Logger {
  constructor(
    private readonly tag = '',
    private readonly minLevel: LogLevel = 'debug',
    private readonly enabled: boolean = import.meta.env?.DEV ?? false,
  ) {}

  d(message: string, error?: unknown): void {
    this.log('debug', message, error);
  }
  i(message: string, error?: unknown): void {
    this.log('info', message, error);
  }
  w(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }
  e(message: string, error?: unknown): void {
    this.log('error', message, error);
  }

  log(level: LogLevel, message: string, error?: unknown): void {
    // With `minLevel` 'warning' (2), info (1) is dropped and error (3) passes; a disabled logger
    // drops errors too.
    if (!this.enabled || order[level] < order[this.minLevel]) return;
    const prefix = this.tag ? `[${this.tag}] ` : '';
    // Only undefined means "no error": a thrown null is still written, as " null".
    const suffix = error === undefined ? '' : ` ${String(error)}`;
    debugLog(`${level.toUpperCase()} ${prefix}${message}${suffix}`);
  }
}
