import { showNotice } from '../../../shared/utils/notices';
import { FAILED_RED, FILED_GREEN, type FilingMessage } from '../data/filing';

/*
 * The bars of the owner forms. Each names the form's action, so that the
 * outcome of a try takes the place of the bar of the try before: a filing
 * that went through on the user's retry never stands behind the red bar of
 * the try that failed.
 */

/** The bar that reports a filing: green when filed, orange when it stayed a draft. */
export function showFilingMessage(action: string, filing: FilingMessage): void {
  showNotice(filing.message, { action, color: filing.color, durationMs: filing.durationMs, testId: filing.testId });
}

/** A failed action of an owner form, in red for 4 s; the form keeps what was typed. */
export function showFailure(action: string, message: string): void {
  showNotice(message, { action, color: FAILED_RED, durationMs: 4000, testId: 'e2e-eboss-failure' });
}

/** A success that is not a filing, in green for 4 s. */
export function showSuccess(action: string, message: string): void {
  showNotice(message, { action, color: FILED_GREEN, durationMs: 4000 });
}

/** A plain notice in the host's own colour, for 4 s. */
export function showInfo(action: string, message: string): void {
  showNotice(message, { action, durationMs: 4000 });
}
