import type { JsonObject } from '../fixtures';

/*
 * How the permit office answers a filing for some demo businesses, so that
 * the app's other roads can be walked by hand and in tests.
 */

/** The Malinao branch cannot be submitted until its own papers are in: a 400 naming the field. */
export const SUBMIT_REFUSALS: ReadonlyMap<number, JsonObject> = new Map([
  [102, { lease_contract: ["Upload the Malinao branch's lease contract before submitting: a branch proves its own place of business."] }],
]);

/** A submission for Dela Cruz General Merchandise is answered with an empty body; the client reads the application again. */
export const SUBMIT_EMPTY_ANSWER: ReadonlySet<number> = new Set([103]);

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/**
 * The office's own rule for declared lines, which the app does not check: a
 * declared capitalization or gross revenue must be more than zero. Answers
 * the messages of the lines that break it, or null.
 */
export function lineRuleErrors(activities: unknown): string[] | null {
  if (!Array.isArray(activities)) return null;
  const messages: string[] = [];
  activities.forEach((line, index) => {
    if (!isObject(line)) return;
    for (const [key, name] of [['capitalization', 'capitalization'], ['gross_revenue', 'gross revenue']] as const) {
      const amount = amountOf(line[key]);
      if (amount !== null && amount <= 0) messages.push(`Line ${index + 1} (${String(line.psic_code ?? '')}): the declared ${name} must be more than zero.`);
    }
  });
  return messages.length > 0 ? messages : null;
}
