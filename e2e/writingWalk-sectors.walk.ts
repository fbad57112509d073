/*
 * Runs the shared writing walk for the sectors group alone.
 */
import { walkWritingsOf } from './support/writingWalk';

walkWritingsOf('sectors');
