import { useEffect, useRef } from 'react';
import { backHandlers } from './backHandlers';

/**
 * Registers a sheet or dialog with the back-handler stack while `open`:
 * back then calls `close` (the same as tapping outside) instead of leaving
 * the page.
 */
export function useBackHandler(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => (open ? backHandlers.push(() => latest.current()) : undefined), [open]);
}
