/*
 * Runs the shared failure walk for the "maps" group alone.
 */
import { walkFailuresOf } from './support/failureWalk';

walkFailuresOf('maps');
