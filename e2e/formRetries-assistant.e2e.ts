/*
 * Passes a copy of the assistant rows to formRetryTable.
 */
import { formRetryTable } from './support/formRetry';
import { ASSISTANT_FORMS } from './support/formRetryRows';

formRetryTable([...ASSISTANT_FORMS]);
