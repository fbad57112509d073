/*
 * Runs the shared writing walk for the community group alone.
 */
import { walkWritingsOf } from './support/writingWalk';

walkWritingsOf('community');
