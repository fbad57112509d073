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

const AMOUNT_KEYS = ['capitalization', 'gross_revenue'] as const;

/**
 * The per-field check a validating backend runs on the declared lines
 * before any rule of the office: an amount that is given must be a number
 * of zero or more. Answers one entry per line, {} for a line that passed,
 * as such a backend nests them; null when every line passed.
 */
export function lineFieldErrors(activities: unknown): JsonObject[] | null {
  if (!Array.isArray(activities)) return null;
  let failed = false;
  const perLine = activities.map((line): JsonObject => {
    const errors: JsonObject = {};
    if (!isObject(line)) return errors;
    for (const key of AMOUNT_KEYS) {
      const value = line[key];
      if (value === null || value === undefined) continue;
      const amount = amountOf(value);
      if (amount === null) errors[key] = ['A valid number is required.'];
      else if (amount < 0) errors[key] = ['Ensure this value is greater than or equal to 0.'];
    }
    if (Object.keys(errors).length > 0) failed = true;
    return errors;
  });
  return failed ? perLine : null;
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
