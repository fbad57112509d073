/*
 * Joins the sectors and maps rows, in that order, for formRetryTable.
 */
import { formRetryTable } from './support/formRetry';
import { MAPS_FORMS, SECTORS_FORMS } from './support/formRetryRows';

formRetryTable([...SECTORS_FORMS, ...MAPS_FORMS]);
