/*
 * Runs the shared writing walk for the barangay group alone.
 */
import { walkWritingsOf } from './support/writingWalk';

walkWritingsOf('barangay');
