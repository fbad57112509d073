/*
 * Runs the shared failure walk for the "barangay" group alone.
 */
import { walkFailuresOf } from './support/failureWalk';

walkFailuresOf('barangay');
