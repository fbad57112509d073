// The ports of an end-to-end run: the settings name the first worker's pair and
// worker n takes each of them plus n - 1, so the two ranges must not meet.

/**
 * Why a run whose first worker listens on `devserverBase` and `appBase` cannot
 * give each of its `workers` workers a pair of its own (a worker's stand-in
 * backend would take another worker's preview port, and its scenarios would
 * wait for answers that never come); null when they fit.
 */
export function portClash(devserverBase, appBase, workers) {
  if (Math.abs(devserverBase - appBase) >= workers) return null;
  return `E2E_DEVSERVER_PORT ${devserverBase} and E2E_APP_PORT ${appBase} are too close for ${workers} workers: each worker takes the ports after the first worker's, so give two ports at least ${workers} apart or fewer workers (E2E_WORKERS)`;
}
