import type { FeedbackItem } from './feedbackRecords';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A structural check for a ticket handed over as a route's extra object. Kept apart from the
 * records so that the route table stays light.
 */
export function isFeedbackItem(value: unknown): value is FeedbackItem {
  if (!isObject(value)) return false;
  // A route's extra is the app's own ticket, its figures already read from the answer: its fields are tested as the app wrote them.
  return (
    // eslint-disable-next-line answers/numbers -- the app's own ticket, not an answer
    typeof value.id === 'number' &&
    typeof value.subject === 'string' &&
    typeof value.description === 'string' &&
    typeof value.status === 'string' &&
    // eslint-disable-next-line answers/numbers -- the app's own ticket, not an answer
    typeof value.satisfactionRating === 'number' &&
    value.submittedDate instanceof Date
  );
}
