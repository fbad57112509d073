/*
 * Passes a copy of the EBOSS changes rows to formRetryTable.
 */
import { formRetryTable } from './support/formRetry';
import { EBOSS_CHANGES_FORMS } from './support/formRetryRows';

formRetryTable([...EBOSS_CHANGES_FORMS]);
