/*
 * Runs the shared failure walk for the "sectors" group alone.
 */
import { walkFailuresOf } from './support/failureWalk';

walkFailuresOf('sectors');
