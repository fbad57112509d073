// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform, resetPlatformOverrides } from '../platform/platform';
import { FakeNetwork } from '../platform/testing/doubles';
import { retryableView } from './loadRecovery';

afterEach(() => {
  cleanup();
  // Without this, the fake network of one test would still be in place for the next.
  resetPlatformOverrides();
  vi.restoreAllMocks();
});

/** A fetch of `View` that fails its first `failures` tries, a moment after it was asked, as a fetch does. */
function failingFirst<P>(failures: number, View: ComponentType<P>) {
  let calls = 0;
  const load = () =>
    new Promise<{ default: ComponentType<P> }>((resolve, reject) => {
      // Counted when the fetch is asked for, not when it settles. With failures = 1, call 1 fails
      // (1 <= 1) and call 2 succeeds; with 0 none fails.
      const fails = ++calls <= failures;
      setTimeout(() => (fails ? reject(new TypeError('Failed to fetch dynamically imported module')) : resolve({ default: View })), 0);
    });
  return { load, calls: () => calls };
}

/**
 * Waits one zero-delay timer inside act, so a fetch whose own timer was set earlier has settled
 * and React has applied the result before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A view with state of its own: a remount would set it back. */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`count ${n}`}</button>;
}

describe('a view outside the pages whose code does not arrive', () => {
  it('shows nothing and keeps the app up, then appears once the connection returns', async () => {
    const network = new FakeNetwork();
    overridePlatform({ network });
    const { load, calls } = failingFirst(1, ({ label }: { label: string }) => <p>{label}</p>);
    const Strip = retryableView('Strip', load);
    // React reports the failure its boundary caught.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <main>
        <Strip label="strip" />
        <p>page</p>
      </main>,
    );
    await settle();
    expect(calls()).toBe(1);
    expect(screen.queryByText('strip')).toBeNull();
    // The exact text shows that the sibling paragraph survived and that no error message took the
    // strip's place.
    expect(view.container.textContent).toBe('page');

    // A report of no connection must not start a retry, so the count stays at 1; only the later
    // 'other' report brings the second fetch.
    act(() => network.report(['none']));
    await settle();
    expect(calls()).toBe(1);

    act(() => network.report(['other']));
    await settle();
    expect(calls()).toBe(2);
    expect(screen.getByText('strip')).toBeTruthy();
    // Nothing is left listening once the view is there.
    expect(network.listenerCount).toBe(0);
  });

  it.each([
    ['drawn on demand', false],
    ['fetched ahead, drawn in the render that shows it', true],
  ])('%s, keeps the view it fetched: drawing it again neither fetches nor remounts it', async (_case, ahead) => {
    const { load, calls } = failingFirst(0, Counter);
    const View = retryableView('Counter', load, { fallback: <p>waiting</p> });
    if (ahead) await act(() => View.preload());
    const view = render(<View />);
    // No settle on this path: the button must be there straight after render, which fails if the
    // preloaded view still shows its fallback first.
    if (ahead) expect(screen.getByRole('button').textContent).toBe('count 0');
    else await settle();
    fireEvent.click(screen.getByRole('button'));
    view.rerender(<View />);
    await settle();
    expect(screen.getByRole('button').textContent).toBe('count 1');
    expect(calls()).toBe(1);
  });

  it('fetched ahead without success, fails quietly and is fetched again when drawn', async () => {
    const { load, calls } = failingFirst(1, ({ label }: { label: string }) => <p>{label}</p>);
    const Strip = retryableView('Strip', load);
    // preload resolves even though the fetch failed, so callers need no catch. The failure must
    // not be kept either: drawing the view makes call 2, with no network report involved.
    await expect(Strip.preload()).resolves.toBeUndefined();
    render(<Strip label="strip" />);
    await settle();
    expect(calls()).toBe(2);
    expect(screen.getByText('strip')).toBeTruthy();
  });
});
