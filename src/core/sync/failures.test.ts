/*
 * Runs one table of errors through both classifiers, which decide what a failed send means for its
 * item. Unanswered tries do not count against it, and rejected ones cannot be mended by retrying.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NetworkException } from '../network/ApiException';
import { isRejectedByServer, isUnanswered } from './failures';

describe('how a failed send counts', () => {
  it.each([
    ['no connection', new NetworkException('offline'), true, false],
    ['no connection, wrapped', new Error('send failed', { cause: new NetworkException('offline') }), true, false],
    ['the gateway says the server is down (502)', new ApiException('Bad gateway', 502), true, false],
    ['the server is unavailable (503)', new ApiException('Unavailable', 503), true, false],
    ['the gateway timed out (504), wrapped', new Error('send failed', { cause: new ApiException('Gateway timeout', 504) }), true, false],
    ['the server failed on the item (500)', new ApiException('Server error', 500), false, false],
    ['the server refused the item (400)', new ApiException('Bad request', 400), false, true],
    ['expired session (401) may pass later', new ApiException('Unauthorized', 401), false, false],
  ])('%s', (_name, error, unanswered, rejected) => {
    // No row expects both: 502 to 504 lie outside the 4xx range. A 500 and a 401 are neither, so
    // the item stays and may be tried again.
    expect(isUnanswered(error)).toBe(unanswered);
    expect(isRejectedByServer(error)).toBe(rejected);
  });
});
