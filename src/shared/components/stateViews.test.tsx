// @vitest-environment jsdom
import Search from '@mui/icons-material/Search';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderView, serveAnimations, setReducedMotion, tinyAnimation } from '../testing/viewTesting';
import { ApiErrorView } from './ApiErrorView';
import { EmptyStateView } from './EmptyStateView';
import { ErrorStateView } from './ErrorStateView';
import { IllustratedMessage } from './IllustratedMessage';
import { LoadingStateView } from './LoadingStateView';
import { clearLottieCache, LottieAssets } from './LottieAnimation';
import { LottieLoadingIndicator } from './LottieLoadingIndicator';
import { RouteNotAvailablePage } from './RouteNotAvailablePage';

/** What the stand-in player was told: each drawing it built, and the play and pause calls on its handle. */
const player = vi.hoisted(() => ({ builds: 0, calls: [] as string[] }));

// Vitest lifts this mock above the imports, so the factory may only use what `vi.hoisted` made
// ready and has to import React's hooks for itself.
vi.mock('lottie-react', async () => {
  const { useEffect, useImperativeHandle } = await import('react');
  return {
    LottieLight: ({ autoplay, loop, lottieRef }: { autoplay?: boolean; loop?: boolean; lottieRef?: React.Ref<unknown> }) => {
      // With empty dependencies the handle is built once per mount, and play and pause go into the
      // shared record in the order they were called. That order is what the hold test compares.
      useImperativeHandle(lottieRef, () => ({ play: () => player.calls.push('play'), pause: () => player.calls.push('pause'), seek: () => undefined }), []);
      // Counts mounts, not renders, because the effect has no dependencies. `void` makes the
      // effect return undefined; React would otherwise take the returned number for a cleanup
      // function.
      useEffect(() => void player.builds++, []);
      // The props are turned into text, so the tests compare with 'true' and 'false', and a prop
      // that was not given reads 'undefined'.
      return <div data-testid="lottie-player" data-autoplay={String(autoplay)} data-loop={String(loop)} />;
    },
  };
});

beforeEach(() => {
  // Several tests serve the same path with different content, such as `LottieAssets.loading` with
  // a drawing in one and null in another. A drawing kept from an earlier test would hide the
  // failure a later one sets up.
  clearLottieCache();
  setReducedMotion(false);
});
afterEach(() => {
  // The views are unmounted before the stubbed globals go, so their cleanup still runs against the
  // same globals they were mounted with.
  cleanup();
  vi.unstubAllGlobals();
});


describe('EmptyStateView', () => {
  // Each row gives a name, the action, the label and the button text expected, where null means no
  // button at all. An action alone is enough for a button, which then reads "Retry"; a label alone
  // is not.
  it.each([
    ['an action and no label', () => {}, undefined, 'Retry'],
    ['an action labelled "Refresh"', () => {}, 'Refresh', 'Refresh'],
    ['a label but no action', undefined, 'Refresh', null],
  ])('with %s', (_name, action, label, button) => {
    serveAnimations({});
    renderView(<EmptyStateView title="No downloads" icon={Search} onAction={action} actionLabel={label} />);
    // `queryByRole` answers null when there is no button, and the optional chain turns that into
    // undefined. The `?? null` brings it back to the null used in the table.
    expect(screen.queryByRole('button')?.textContent ?? null).toBe(button);
  });

  it('runs its action', () => {
    const action = vi.fn();
    renderView(<EmptyStateView title="No downloads" icon={Search} onAction={action} actionLabel="Refresh" />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(action).toHaveBeenCalledOnce();
  });

  it('plays its animation, and shows the icon in its place when the file is missing', async () => {
    serveAnimations({ [LottieAssets.empty]: tinyAnimation });
    const { container, unmount } = renderView(<EmptyStateView title="t" icon={Search} animation={LottieAssets.empty} />);
    // The dotted name is read as a path, so this checks `dataset.loop` on the element: the empty
    // state repeats its drawing.
    expect(await screen.findByTestId('lottie-player')).toHaveProperty('dataset.loop', 'true');
    // The first view has to go before the second is rendered, since both would otherwise stand in
    // the same document.
    unmount();

    serveAnimations({ 'assets/lottie/missing.json': null });
    const again = renderView(<EmptyStateView title="t" icon={Search} animation="assets/lottie/missing.json" />);
    // The load fails asynchronously, so the icon can only be checked once the view has reported
    // its fallback state.
    await waitFor(() => expect(again.container.querySelector('[data-lottie]')?.getAttribute('data-state')).toBe('fallback'));
    expect(again.container.querySelector('[data-testid="SearchIcon"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="lottie-player"]')).toBeNull();
  });

  it('falls back to the icon when the file is not an animation', async () => {
    // The file arrives and is valid JSON but has nothing of a drawing in it, so this covers a
    // different failure from the missing file above.
    serveAnimations({ [LottieAssets.empty]: { hello: 'world' } });
    const { container } = renderView(<EmptyStateView title="t" icon={Search} animation={LottieAssets.empty} />);
    await waitFor(() => expect(container.querySelector('[data-testid="SearchIcon"]')).not.toBeNull());
  });
});

describe('ErrorStateView', () => {
  it('plays the error animation once and retries', async () => {
    serveAnimations({ [LottieAssets.error]: tinyAnimation });
    const retry = vi.fn();
    renderView(<ErrorStateView message="Failed to load requests: boom" onRetry={retry} />);
    // Unlike the empty state, which loops, the error drawing is told not to repeat.
    expect((await screen.findByTestId('lottie-player')).dataset.loop).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.getByText('Failed to load requests: boom')).toBeTruthy();
  });
});

describe('loading views', () => {
  it('LottieLoadingIndicator under reduced motion shows a spinner and never loads the file', async () => {
    setReducedMotion(true);
    const fetchMock = serveAnimations({ [LottieAssets.loading]: tinyAnimation });
    renderView(<LottieLoadingIndicator size={48} message="Tracking…" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('Tracking…')).toBeTruthy();
    // A load could start from an effect or a later task. Checking at once would pass even if the
    // request were merely late, so 20 ms are allowed to go by first.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('LottieLoadingIndicator plays the looping animation otherwise', async () => {
    serveAnimations({ [LottieAssets.loading]: tinyAnimation });
    renderView(<LottieLoadingIndicator size={72} />);
    // This `player` is the rendered element and hides the shared record of the same name within
    // this test.
    const player = await screen.findByTestId('lottie-player');
    expect([player.dataset.autoplay, player.dataset.loop]).toEqual(['true', 'true']);
  });

  it('LottieLoadingIndicator held still while out of sight keeps its drawing and plays on from it', async () => {
    serveAnimations({ [LottieAssets.loading]: tinyAnimation });
    // The shared record lives as long as the test file and `beforeEach` does not empty it, so
    // calls left by earlier tests have to be dropped here.
    player.calls.length = 0;
    const view = renderView(<LottieLoadingIndicator size={56} paused />);
    await screen.findByTestId('lottie-player');
    // The hold is applied by an effect that can run after the player shows: count from there.
    await waitFor(() => expect(player.calls).toEqual(['pause']));
    // The count starts again after the first mount, so any build from here on means the drawing
    // was thrown away and made anew.
    player.builds = 0;
    player.calls.length = 0;
    const theme = createTheme();
    // Starting from paused, the three values are three changes: false plays, true pauses, false
    // plays again. `rerender` flushes effects before it returns, so the calls can be compared
    // without waiting.
    for (const paused of [false, true, false]) {
      // A rerender replaces the whole root element, so the theme provider has to be given again.
      // React keeps the indicator mounted only while the element types above it stay the same; a
      // remount would raise `builds`.
      view.rerender(
        <ThemeProvider theme={theme}>
          <LottieLoadingIndicator size={56} paused={paused} />
        </ThemeProvider>,
      );
    }
    expect(player.calls).toEqual(['play', 'pause', 'play']);
    expect(player.builds).toBe(0);
  });

  it('LoadingStateView shows the spinner when the file cannot be loaded', async () => {
    serveAnimations({ [LottieAssets.loading]: null });
    renderView(<LoadingStateView message="Loading…" />);
    // The spinner is awaited because the view learns of the failed load only after the request has
    // settled.
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('lottie-player')).toBeNull();
  });

  it('IllustratedMessage shows a still frame under reduced motion and a button only with both label and action', async () => {
    setReducedMotion(true);
    serveAnimations({ [LottieAssets.empty]: tinyAnimation });
    renderView(<IllustratedMessage animation={LottieAssets.empty} title="Nothing yet" actionLabel="Try Again" />);
    // Reduced motion does not remove the player here, as it does in the loading indicator: the
    // drawing is still loaded and mounted, but with autoplay off.
    expect((await screen.findByTestId('lottie-player')).dataset.autoplay).toBe('false');
    // The label was given without an action, and that must not leave a button that does nothing.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ApiErrorView', () => {
  it('shows the default title, the mapped text, and no button without a retry', () => {
    // A 401 to a request that carried a session: it expired.
    const signedIn = { headers: new AxiosHeaders({ Authorization: 'Bearer access-1' }) };
    // The arguments are message, code, config, request and response. The config with the
    // Authorization header is given both to the error and to its response, and the 401 status sits
    // on the response.
    const error = new AxiosError('x', 'ERR_BAD_REQUEST', signedIn, null, { status: 401, statusText: '', headers: {}, config: signedIn, data: null });
    renderView(<ApiErrorView error={error} />);
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Your session has expired. Please sign in again.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('retries through its button', () => {
    const retry = vi.fn();
    // No error is passed, so the text expected below is the general one, while the given title
    // takes the place of the default.
    renderView(<ApiErrorView title="Could not open document" onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});

describe('RouteNotAvailablePage', () => {
  it('names where the page opens from and goes there in place of itself', async () => {
    // The history starts as /home, /feedback/detail with the second entry current. Replacing makes
    // it /home, /feedback, so one step back reaches /home; a push would leave three entries and
    // one step back would return to the detail page.
    const router = createMemoryRouter(
      [
        { path: '/home', element: <p>Home</p> },
        { path: '/feedback', element: <p>Feedback list</p> },
        { path: '/feedback/detail', element: <RouteNotAvailablePage title="Feedback" route="/feedback" sourceLabel="your feedback" /> },
      ],
      { initialEntries: ['/home', '/feedback/detail'], initialIndex: 1 },
    );
    renderView(<RouterProvider router={router} />);
    expect(screen.getByTestId('e2e-open-from-list')).toBeTruthy();
    expect(screen.getByText('This page opens from your feedback.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open your feedback' }));
    // The navigation finishes asynchronously; going back before the list shows could act on the
    // old history entry.
    await screen.findByText('Feedback list');
    // Replaced, not pushed: going back leaves the detail location behind.
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe('/home');
  });
});
