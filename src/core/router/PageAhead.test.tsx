// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageAhead, preloadScreen } from './RoutePage';
import type { AnyRouteDef } from './routes';

// Unmounts whatever a test rendered, so that getByTestId in the next test can't meet two copies of
// the page.
afterEach(cleanup);

/** What the screens below did that only a shown page may do. */
let opened: string[] = [];

function Tab() {
  // Both effects run once per mount and leave a word in `opened`. The `void` drops the number push
  // returns, since an effect may return only a cleanup function or nothing.
  useLayoutEffect(() => void opened.push('layout'), []);
  useEffect(() => void opened.push('passive'), []);
  return <div data-testid="tab-page">tab</div>;
}

function Shell({ children }: { children: ReactNode }) {
  return <div data-testid="shell">{children}</div>;
}

const module = { default: Tab };
const def = (name: string, path: string, extra: Partial<AnyRouteDef> = {}): AnyRouteDef => ({ name, path, access: 'public', screen: 'TabScreen', load: async () => module, ...extra });

/**
 * Order matters: the tests preload the first four routes by position, so "not-yet" has to stay
 * last.
 */
const routes: AnyRouteDef[] = [
  def('tab', '/tab', { tab: true }),
  def('tab-with-args', '/argued', { tab: true, args: () => ({}) }),
  def('tab-redirected', '/moved', { tab: true, redirect: () => '/tab' }),
  def('top', '/top'),
  def('not-yet', '/later', { tab: true }),
];

/**
 * Empties the record before rendering, then renders inside an async act so that effects which were
 * going to run have done so before the assertions.
 */
async function drawn(location: string) {
  opened = [];
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(<PageAhead location={location} routes={routes} shell={Shell} />);
  });
  return view!;
}

describe('a tab page drawn ahead of its navigation', () => {
  it('is in the document inside its shell, hidden, and runs none of its effects, shown or gone', async () => {
    // PageAhead takes a screen only if its module has already arrived; without this preload it
    // would draw nothing.
    for (const route of routes.slice(0, 4)) await preloadScreen(route);
    const view = await drawn('/tab?from=splash');

    const page = screen.getByTestId('tab-page');
    expect(screen.getByTestId('shell').contains(page)).toBe(true);
    // React hides an Activity's content by setting display to none on its outermost element, here
    // the shell's div.
    expect(screen.getByTestId('shell').style.display).toBe('none');
    expect(opened).toEqual([]);

    view.unmount();
    expect(opened).toEqual([]);
  });

  it.each([
    ['a tab that takes arguments', '/argued'],
    ['a tab that redirects', '/moved'],
    ['a page outside the tabs', '/top'],
    ['a tab whose module has not arrived', '/later'],
    ['a location no route opens', '/nowhere'],
  ])('draws nothing for %s', async (_case, location) => {
    // The preload rules out a missing module as the reason for the first three cases, leaving only
    // the arguments, the redirect or the absent tab flag.
    for (const route of routes.slice(0, 4)) await preloadScreen(route);
    const view = await drawn(location);
    expect(view.container.innerHTML).toBe('');
    expect(opened).toEqual([]);
  });
});
