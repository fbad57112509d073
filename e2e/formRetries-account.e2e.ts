/*
 * Passes the account, payments and governance rows, plus LEFT_OUT, to formRetryTable.
 */
import { formRetryTable } from './support/formRetry';
import { ACCOUNT_FORMS, GOVERNANCE_FORMS, LEFT_OUT, PAYMENTS_FORMS } from './support/formRetryRows';

formRetryTable([...ACCOUNT_FORMS, ...PAYMENTS_FORMS, ...GOVERNANCE_FORMS], LEFT_OUT);
