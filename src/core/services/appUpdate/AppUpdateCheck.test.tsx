// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../logging/debugLog';
import { overrideLinks } from '../../platform/links';
import { AppUpdateCheck } from './AppUpdateCheck';
import { AppUpdateService, type UpdateAnswer } from './AppUpdateService';

/**
 * Holds the href of each link opened through the links override, in order. The array is shared by
 * the whole file, so it is emptied before each test.
 */
const opened: string[] = [];

/** A check that answers at once with the given answer, as the backend would have. */
class AnsweringService extends AppUpdateService {
  constructor(private readonly answer: Partial<UpdateAnswer>) {
    // No API service is needed, because the override below answers without a request. The
    // component still calls the inherited checkOnce and openStoreLink, so those run as they are.
    super(undefined as never);
  }
  override async checkForUpdate(presenter: Parameters<AppUpdateService['checkForUpdate']>[0]) {
    // Defaults come first and the given fields win. With only { updateRequired: true }, storeUrl
    // stays null, which the test of the missing store link depends on.
    const answer = { updateRequired: false, updateAvailable: false, latestVersion: null, releaseNotes: null, storeUrl: null, ...this.answer };
    if (answer.updateRequired) {
      // AppUpdateCheck returns a promise that stays pending here, so with that presenter the
      // return below is not reached.
      await presenter.showUpdateRequired(answer);
      return false;
    }
    if (answer.updateAvailable) presenter.showUpdateAvailable(answer);
    return true;
  }
}

beforeEach(() => {
  opened.length = 0;
  // The comma expression records the href and then yields true, the result of a successful open.
  overrideLinks({ canOpen: async () => true, open: async (url) => (opened.push(url.href), true) });
  setDebugLogSink(() => undefined);
});
afterEach(() => {
  cleanup();
  overrideLinks(null);
  setDebugLogSink(null);
});

describe('the optional update dialog', () => {
  const answer = { updateAvailable: true, latestVersion: '2.1.0', storeUrl: 'https://store.example/app' };

  it('"Update" closes it and opens the store outside the app', async () => {
    render(<AppUpdateCheck service={new AnsweringService(answer)} />);
    // Without release notes the dialog uses the app's own sentence, and version '2.1.0' goes into
    // it as ' (2.1.0)'.
    expect(await screen.findByText('A new version (2.1.0) is available. Would you like to update?')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Update Available' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // MUI takes the dialog out of the document only after its closing transition, so its absence
    // has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(opened).toEqual(['https://store.example/app']);
  });

  it.each([
    ['"Later"', () => fireEvent.click(screen.getByRole('button', { name: 'Later' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s closes it without opening anything', async (_case, dismiss) => {
    render(<AppUpdateCheck service={new AnsweringService({ ...answer, releaseNotes: 'Faster maps.' })} />);
    expect(await screen.findByText('Faster maps.')).toBeTruthy();
    dismiss();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(opened).toEqual([]);
  });
});

describe('the required update dialog', () => {
  it('cannot be dismissed, and "Update Now" without a store link does nothing', async () => {
    render(<AppUpdateCheck service={new AnsweringService({ updateRequired: true })} />);
    const message = await screen.findByText('A new version is required to continue. Please update the app.');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    // The async act lets the promise started by the click settle, so the check for no opened link
    // does not run too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Now' })));

    // Checks the very node found before the dismissal attempts, so a dialog that closed and came
    // back would fail.
    expect(message.isConnected).toBe(true);
    expect(screen.getByRole('heading', { name: 'Update Required' })).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('"Update Now" opens the store and stays open', async () => {
    render(<AppUpdateCheck service={new AnsweringService({ updateRequired: true, storeUrl: 'https://store.example/app' })} />);
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Update Now' })));
    expect(opened).toEqual(['https://store.example/app']);
    // The blocking dialog's button only opens the link and leaves the dialog's state alone, unlike
    // "Update", which closes first.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

