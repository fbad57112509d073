import type * as v from 'valibot';
import { readerOf } from '../../../shared/utils/json';

/** A record of the wrong shape; its load fails with this. */
export class EbossRecordError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'EbossRecordError';
  }
}

/**
 * The reader of one eBOSS answer: its schema, with `what` naming the record
 * in the failure ("permit: "id" must be an integer, not string"), the words
 * the eBOSS log lines have always used.
 */
export function ebossReader<TSchema extends v.GenericSchema>(what: string, schema: TSchema): (json: unknown) => v.InferOutput<TSchema> {
  // Made once: a list reads each of its records through here.
  return readerOf((message) => new EbossRecordError(`${what}: ${message.replace(' should be ', ' must be ')}`))(schema);
}
