/*
 * Runs the shared writing walk for the account group alone.
 */
import { walkWritingsOf } from './support/writingWalk';

walkWritingsOf('account');
