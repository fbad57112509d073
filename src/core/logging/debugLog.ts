/**
 * The debug-log sink. Start-up notices, configuration fallbacks and guarded
 * step failures go here. In release builds start-up swaps in a sink that
 * discards everything, so these lines never reach a user's device log.
 */
export type DebugLogSink = (message: string) => void;

const consoleSink: DebugLogSink = (message) => {
  console.debug(message);
};

let sink: DebugLogSink = consoleSink;

export function debugLog(message: string): void {
  try {
    sink(message);
  } catch {
    // A failing sink must never break the caller.
  }
}

export function setDebugLogSink(next: DebugLogSink | null): void {
  sink = next ?? consoleSink;
}

export const discardingDebugLogSink: DebugLogSink = () => {};
