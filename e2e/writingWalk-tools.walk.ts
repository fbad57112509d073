/*
 * Runs the shared writing walk for the tools group alone.
 */
import { walkWritingsOf } from './support/writingWalk';

walkWritingsOf('tools');
