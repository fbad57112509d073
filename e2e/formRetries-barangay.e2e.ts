/*
 * Passes a copy of the barangay rows to formRetryTable.
 */
import { formRetryTable } from './support/formRetry';
import { BARANGAY_FORMS } from './support/formRetryRows';

formRetryTable([...BARANGAY_FORMS]);
