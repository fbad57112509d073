// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settleNotices, showNotice } from '../utils/notices';
import { NoticeHost } from './NoticeHost';

afterEach(cleanup);

/**
 * Ten seconds outlasts the default one-second wait of `findBy` and `waitFor`, so a failure that
 * vanishes within a case was closed by the host and not by its own timer.
 */
const failure = (action: string, message = 'Not sent. Please try again.') => showNotice(message, { action, durationMs: 10_000, color: '#D32F2F', testId: 'e2e-failure' });

describe('the notice host', () => {
  it('shows the outcome of a retry at once, in place of the failure of the same action', async () => {
    render(<NoticeHost />);
    act(() => failure('send'));
    await screen.findByTestId('e2e-failure');
    act(() => showNotice('Sent', { action: 'send', testId: 'e2e-success' }));
    // The failure had ten seconds left: the success does not wait for them.
    await screen.findByTestId('e2e-success');
    // The host shows one notice at a time, so finding the success means the failure has finished
    // leaving.
    expect(screen.queryByTestId('e2e-failure')).toBeNull();
  });

  it('takes the failure away when its action succeeds without a notice, and keeps the notices of other actions', async () => {
    render(<NoticeHost />);
    // Both notices arrive before React renders again; the host keeps its line in a ref, so the
    // second joins behind the first.
    act(() => {
      failure('upload', 'Upload failed');
      failure('submit', 'Submit failed');
    });
    // Both failures share a test id, so the text tells which one is showing.
    expect((await screen.findByTestId('e2e-failure')).textContent).toBe('Upload failed');
    act(() => settleNotices('upload'));
    // The upload's failure goes before its ten seconds; the other action's notice follows and stays.
    await waitFor(() => expect(screen.getByTestId('e2e-failure').textContent).toBe('Submit failed'));
    // No `upload` notice is left by now, so settling that action again must not touch the one for
    // `submit`.
    act(() => settleNotices('upload'));
    expect(screen.getByTestId('e2e-failure').textContent).toBe('Submit failed');
  });

  it('carries a button that runs once and closes the notice; an urgent notice is read out as an alert', async () => {
    render(<NoticeHost />);
    const run = vi.fn();
    act(() => showNotice('Could NOT be sent', { action: 'help', urgent: true, button: { label: 'CALL', run }, testId: 'e2e-failure' }));
    expect((await screen.findByTestId('e2e-failure')).getAttribute('role')).toBe('alert');
    fireEvent.click(screen.getByRole('button', { name: 'CALL' }));
    expect(run).toHaveBeenCalledOnce();
    // A closed notice stays in the DOM until its exit transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('e2e-failure')).toBeNull());
  });
});
