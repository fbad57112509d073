/*
 * Runs the shared failure walk for the "tools" group alone.
 */
import { walkFailuresOf } from './support/failureWalk';

walkFailuresOf('tools');
