/**
 * What a reader made of a record, to hold two readings of it to one result:
 * its fields in order, or the failure it threw.
 */
export function readingOutcome(reading: () => unknown): ['read', [string, unknown][]] | ['failed', string] {
  try {
    return ['read', Object.entries(reading() as object)];
  } catch (error) {
    return ['failed', String(error)];
  }
}
