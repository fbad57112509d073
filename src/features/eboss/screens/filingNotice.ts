import { showNotice } from '../../../shared/utils/notices';
import { FAILED_RED, FILED_GREEN, type FilingMessage } from '../data/filing';

/** The bar that reports a filing: green when filed, orange when it stayed a draft. */
export function showFilingMessage(filing: FilingMessage): void {
  showNotice(filing.message, { color: filing.color, durationMs: filing.durationMs, testId: filing.testId });
}

/** A failed action of an owner form, in red for 4 s; the form keeps what was typed. */
export function showFailure(message: string): void {
  showNotice(message, { color: FAILED_RED, durationMs: 4000, testId: 'e2e-eboss-failure' });
}

/** A success that is not a filing, in green for 4 s. */
export function showSuccess(message: string): void {
  showNotice(message, { color: FILED_GREEN, durationMs: 4000 });
}

/** A plain notice in the host's own colour, for 4 s. */
export function showInfo(message: string): void {
  showNotice(message, { durationMs: 4000 });
}
