// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from './AppRouter';
import { RouteGuard } from './RouteGuard';
import type { AnyRouteDef } from './routes';

afterEach(cleanup);

/** A form with one typed value, the kind a fresh placement would lose. */
function Form() {
  // The text lives only in this component's state, so a remount brings it back to empty.
  const [text, setText] = useState('');
  return <input data-testid="typed" value={text} onChange={(event) => setText(event.target.value)} />;
}

const module = { default: Form };
const def = (name: string, path: string): AnyRouteDef => ({ name, path, access: 'public', screen: 'FormScreen', load: async () => module });
const routes: AnyRouteDef[] = [def('start', '/'), def('form', '/form'), def('item', '/items/:id')];

/**
 * Each round lets waiting promises and zero-delay timers run, then flushes the renders they cause.
 * One round may start work for the next, such as a screen's module arriving after the navigation,
 * hence several.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function typedInto(at: string) {
  // Consent reads as true and neither "/form" nor "/items/1" is protected, so this signed-out
  // guard redirects nothing. The comma in `<T,>` keeps a .tsx file from reading it as a JSX tag.
  const guard = new RouteGuard({ isAuthenticated: false, isBarangayAdmin: false, currentUser: null }, { getSetting: <T,>() => true as T });
  const appRouter = new AppRouter(guard, { history: 'memory', initialEntries: [at], routes });
  render(<RouterProvider router={appRouter.router} />);
  await settle();
  const field = screen.getByTestId<HTMLInputElement>('typed');
  fireEvent.change(field, { target: { value: 'half-typed' } });
  // Returns the DOM node itself, so a test can tell a kept page from a redrawn one by identity.
  return { appRouter, field };
}

describe('a navigation to the page already shown', () => {
  it('with nothing new (a go to where the person is) keeps the page and what was typed in it', async () => {
    const { appRouter, field } = await typedInto('/form');
    act(() => appRouter.go('/form'));
    await settle();
    // The same node means RoutePage kept its page key: the path and query were equal, the
    // navigation was a replace and it carried no extra.
    expect(screen.getByTestId('typed')).toBe(field);
    expect(field.value).toBe('half-typed');
  });

  // Each case breaks one of the conditions for keeping the page: the push isn't a replace, the
  // extra adds an id to the history state, and the query turns "/form" into "/form?step=2".
  it.each([
    ['opened above it (a push)', (router: AppRouter) => void router.push('/form')],
    ['with an extra', (router: AppRouter) => router.go('/form', { extra: { from: 'sheet' } })],
    ['with another query', (router: AppRouter) => router.go('/form?step=2')],
  ])('%s draws it anew', async (_case, navigate) => {
    const { appRouter, field } = await typedInto('/form');
    act(() => navigate(appRouter));
    await settle();
    expect(screen.getByTestId('typed')).not.toBe(field);
    expect(screen.getByTestId<HTMLInputElement>('typed').value).toBe('');
  });

  // Both locations match the same route and screen, so only the changed path can give the page a
  // new key.
  it('of another record draws it anew', async () => {
    const { appRouter, field } = await typedInto('/items/1');
    act(() => appRouter.go('/items/2'));
    await settle();
    expect(screen.getByTestId('typed')).not.toBe(field);
  });
});
