/*
 * Runs the shared failure walk for the "account" group alone.
 */
import { walkFailuresOf } from './support/failureWalk';

walkFailuresOf('account');
