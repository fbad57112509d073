import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import type { ControlledBackend } from '../../../devserver/src/controlClient';
import type { AppRouter } from '../../core/router/AppRouter';
import { AppRouterContext } from '../../core/router/context';
import { testTranslations } from '../../features/auth/testing/screenRig';

/**
 * What screen tests over loopback share. Import it after the page globals
 * are set up, as the screens themselves.
 */

/** A router that only records where a screen sent the user. */
export function recordingRouter(): { router: AppRouter; pushed: unknown[][] } {
  const pushed: unknown[][] = [];
  const router = {
    go: () => undefined,
    push: (...args: unknown[]) => (pushed.push(args), Promise.resolve(undefined)),
    pushNamed: (...args: unknown[]) => (pushed.push(args), Promise.resolve(undefined)),
    pop: () => false,
    canPop: () => false,
  } as unknown as AppRouter;
  return { router, pushed };
}

/** The screen in English, or with the given texts in place of the English ones, under the given router. */
export async function showOnLoopback(view: ReactElement, router: AppRouter, texts: Record<string, string> = {}) {
  const i18n = await testTranslations(texts);
  return render(
    <I18nextProvider i18n={i18n}>
      <AppRouterContext.Provider value={router}>
        <MemoryRouter>{view}</MemoryRouter>
      </AppRouterContext.Provider>
    </I18nextProvider>,
  );
}

/** The POST requests the backend received on exactly this API path, oldest first. */
export async function postedTo(backend: ControlledBackend, path: string) {
  return (await backend.requests(path)).filter((r) => r.method === 'POST' && r.path === `/api/v1/${path}`);
}
