/*
 * Runs the shared writing walk for the eboss group alone.
 */
import { walkWritingsOf } from './support/writingWalk';

walkWritingsOf('eboss');
