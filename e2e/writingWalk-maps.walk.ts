/*
 * Runs the shared writing walk for the maps group alone.
 */
import { walkWritingsOf } from './support/writingWalk';

walkWritingsOf('maps');
