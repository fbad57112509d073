// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeHost } from '../components/NoticeHost';
import { showNotice } from './notices';

/**
 * Status notices are listed before alerts, whatever their place on screen. Comparing the whole
 * list with a single text also proves that no second notice is on the page beside it.
 */
const shown = () => [...screen.queryAllByRole('status'), ...screen.queryAllByRole('alert')].map((element) => element.textContent);
/**
 * The async form lets promises settle between timers, and `act` flushes the React updates they
 * cause before the next assertion reads the page.
 */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the notice host: a failure after a success', () => {
  beforeEach(() => {
    // The clock is faked before the host mounts, so that timers it starts from then on are ones
    // `pass` can advance.
    vi.useFakeTimers();
    render(<NoticeHost />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['told by its tone', { tone: 'failure' as const }],
    ['drawn on the failure red (a screen that names no tone)', { color: '#C62828' }],
  ])('takes the screen from the green notice before the green one has had its time: %s', async (_name, failure) => {
    act(() => showNotice('A-106 completed', { action: 'eboss.queue.complete', color: '#2E7D32', tone: 'success', durationMs: 4000 }));
    await pass(500);
    expect(shown()).toEqual(['A-106 completed']);

    act(() => showNotice('The next ticket could not be called.', { action: 'eboss.queue.next', durationMs: 4000, ...failure }));
    // The green one's closing, nothing more: far short of its four seconds.
    await pass(600);
    expect(shown()).toEqual(['The next ticket could not be called.']);
  });

  it('a success of another action still waits behind a failure on screen', async () => {
    act(() => showNotice('Not sent.', { action: 'a', tone: 'failure', durationMs: 4000 }));
    await pass(500);
    act(() => showNotice('Saved.', { action: 'b', tone: 'success', durationMs: 4000 }));
    // This makes 1100 ms of the failure's 4000, so it must still stand alone.
    await pass(600);
    expect(shown()).toEqual(['Not sent.']);
  });
});
