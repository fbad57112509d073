import { failureShownAs } from './errorMessage';
import { GENERIC_FAILURE_TEXT } from './apiErrorMessage';

/**
 * The text a screen shows for a failed load: the shared failure sentence
 * (the server's own words where it sent some for people), never the
 * exception's name, status or request path, which go to the log (and, for
 * a failure of the app's own, to the error monitor). Never throws.
 */
export function describeLoadError(error: unknown): string {
  let line: string;
  try {
    line = `Load failed: ${String(error)}`;
  } catch {
    line = 'Load failed';
  }
  return failureShownAs(error, line, GENERIC_FAILURE_TEXT);
}
