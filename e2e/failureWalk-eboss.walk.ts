/*
 * Runs the shared failure walk for the "eboss" group alone.
 */
import { walkFailuresOf } from './support/failureWalk';

walkFailuresOf('eboss');
