/*
 * Joins the readiness and services rows into one formRetryTable call.
 */
import { formRetryTable } from './support/formRetry';
import { READINESS_FORMS, SERVICES_FORMS } from './support/formRetryRows';

formRetryTable([...READINESS_FORMS, ...SERVICES_FORMS]);
