// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from './AppRouter';
import { RouteGuard } from './RouteGuard';
import type { AnyRouteDef } from './routes';

// A file of its own: which page the app started on is kept for the life of the module, as for the life of the app.
afterEach(cleanup);

const page = (name: string) => ({ default: () => <button data-testid={name}>{name}</button> });
const def = (name: string, path: string): AnyRouteDef => ({ name, path, access: 'public', screen: `${name}Screen`, load: async () => page(name) });
const routes: AnyRouteDef[] = [def('splash', '/'), def('walkthrough', '/walkthrough'), def('consent', '/consent'), def('about', '/about')];

async function settle() {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Whether the page frame around the named page's button has an entrance animation in its style rules. */
function zoomsIn(name: string): boolean {
  const frame = screen.getByTestId(name).parentElement as HTMLElement;
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  return [...frame.classList].some((cls) => rules.some((rule) => rule.startsWith(`.${cls}{`) || rule.startsWith(`.${cls} {`) ? /animation:/.test(rule) : false));
}

describe('the pages a start opens', () => {
  it('open in place, the start page and the one it replaces itself with; a page opened after them zooms in', async () => {
    const guard = new RouteGuard({ isAuthenticated: false, isBarangayAdmin: false, currentUser: null }, { getSetting: <T,>() => true as T });
    const appRouter = new AppRouter(guard, { history: 'memory', initialEntries: ['/'], routes });
    render(<RouterProvider router={appRouter.router} />);
    await settle();
    expect(zoomsIn('splash')).toBe(false);

    // The splash's decision: the first page a person can tap must not move under the finger as it shows.
    act(() => appRouter.go('/walkthrough'));
    await settle();
    expect(zoomsIn('walkthrough')).toBe(false);

    act(() => appRouter.go('/consent'));
    await settle();
    expect(zoomsIn('consent')).toBe(true);

    act(() => void appRouter.push('/about'));
    await settle();
    expect(zoomsIn('about')).toBe(true);
  });
});
