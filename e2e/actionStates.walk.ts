/*
 * Runs the shared walk over action states when loaded.
 */
import { walkActionStates } from './support/actionStates';

walkActionStates();
