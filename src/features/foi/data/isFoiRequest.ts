import type { FoiRequest } from './foiRecords';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A structural check for a request handed over as a route's extra object. Kept apart from the
 * records so that the route table stays light.
 */
export function isFoiRequest(value: unknown): value is FoiRequest {
  if (!isObject(value)) return false;
  return (
    typeof value.referenceNumber === 'string' &&
    typeof value.subject === 'string' &&
    typeof value.purpose === 'string' &&
    typeof value.status === 'string' &&
    // eslint-disable-next-line answers/numbers -- a route's extra is the app's own request record, its figures already read from the answer
    typeof value.daysElapsed === 'number' &&
    value.createdAt instanceof Date
  );
}
