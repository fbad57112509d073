/*
 * Passes a copy of the EBOSS apply rows to formRetryTable.
 */
import { formRetryTable } from './support/formRetry';
import { EBOSS_APPLY_FORMS } from './support/formRetryRows';

formRetryTable([...EBOSS_APPLY_FORMS]);
