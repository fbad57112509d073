import type * as v from 'valibot';
import { read } from '../../../shared/utils/json';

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
  return (json) => read(schema, json, (message) => new EbossRecordError(`${what}: ${message.replace(' should be ', ' must be ')}`));
}
