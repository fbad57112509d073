/*
 * Starts the app; the promise from startup is deliberately not awaited.
 */
import { main } from './app/startup';

void main();
