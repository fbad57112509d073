/*
 * Runs the shared failure walk for the "community" group alone.
 */
import { walkFailuresOf } from './support/failureWalk';

walkFailuresOf('community');
