/*
 * Passes a copy of the community rows to formRetryTable.
 */
import { formRetryTable } from './support/formRetry';
import { COMMUNITY_FORMS } from './support/formRetryRows';

formRetryTable([...COMMUNITY_FORMS]);
