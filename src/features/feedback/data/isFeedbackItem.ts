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
  return (
    typeof value.id === 'number' &&
    typeof value.subject === 'string' &&
    typeof value.description === 'string' &&
    typeof value.status === 'string' &&
    typeof value.satisfactionRating === 'number' &&
    value.submittedDate instanceof Date
  );
}
