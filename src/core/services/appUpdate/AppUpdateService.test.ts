/*
 * Runs the update service over HTTP against a local development server, with app info, secure
 * store, links and the debug log replaced by test versions. A test sets the installed version or a
 * one-off server answer, runs the check with a recording presenter, then compares the dialogs
 * asked for, the returned flag and the log lines. The server is started once and reset before each
 * test, so one-off answers and logged requests belong to a single test. Build number parsing and
 * store links are tested at the end without a version check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../logging/debugLog';
import { ApiService } from '../../network/api/ApiService';
import { createHttpClient } from '../../network/httpClient';
import { overrideLinks, type LinksPlatform } from '../../platform/links';
import { overridePlatform, resetPlatformOverrides } from '../../platform/platform';
import { FakeAppInfo, FakeSecureStore } from '../../platform/testing/doubles';
import { ControlledBackend } from '../../../../devserver/src/controlClient';
import { startDevServer } from '../../../../devserver/src/server';
import { AppUpdateService, buildNumberOf, type UpdateAnswer, type UpdatePresenter } from './AppUpdateService';

/** The stand-in backend, with a one-off answer for the version check. */
class Backend extends ControlledBackend {
  /**
   * The count of 1 limits the fault to one GET of the path, so it must be set before the check it
   * is meant for.
   */
  answerOnce(path: string, answer: { status?: number; body?: unknown; raw?: string }) {
    return this.fault({ path, method: 'GET', count: 1, ...answer });
  }
}

let backend: Backend;
let appInfo: FakeAppInfo;
let debugLines: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The service reads
  // the resulting address from backend.apiBase.
  backend = new Backend(await startDevServer({ port: 0, control: true, quiet: true }));
});
afterAll(async () => {
  // If the server failed to start, backend is still unset. The optional call keeps that first
  // error from being followed by a second one here.
  await backend?.close();
});
beforeEach(async () => {
  await backend.reset();
  // Kept in a variable so that a test can change the installed version or build before it runs the
  // check.
  appInfo = new FakeAppInfo();
  overridePlatform({ appInfo, secureStore: new FakeSecureStore() });
  debugLines = [];
  setDebugLogSink((line) => debugLines.push(line));
});
afterEach(() => {
  resetPlatformOverrides();
  overrideLinks(null);
  setDebugLogSink(null);
});

function service(): AppUpdateService {
  return new AppUpdateService(new ApiService(createHttpClient({ baseUrl: backend.apiBase })));
}

/** Records which dialog the check asked for; the blocking one closes at once here. */
function recordingPresenter(mounted = true) {
  const shown: { kind: 'available' | 'required'; answer: UpdateAnswer }[] = [];
  const presenter: UpdatePresenter = {
    isMounted: () => mounted,
    showUpdateAvailable: (answer) => shown.push({ kind: 'available', answer }),
    // Resolves at once, so a check that awaits the dialog can go on and return its flag to the
    // test.
    showUpdateRequired: async (answer) => {
      shown.push({ kind: 'required', answer });
    },
  };
  return { presenter, shown };
}

/**
 * A failed check and one with nothing to report both return true and show no dialog. The count of
 * these lines is what tells them apart.
 */
const skipped = () => debugLines.filter((line) => line.startsWith('Version check skipped: '));

describe('the version check', () => {
  it('sends the installed version and shows nothing while it is current', async () => {
    appInfo.app = { ...appInfo.app, version: '1.0.0', build: '17' };
    const { presenter, shown } = recordingPresenter();

    expect(await service().checkForUpdate(presenter)).toBe(true);

    // The log is filtered by path and its first entry taken. The build was set as the text '17'
    // and is expected as '17' in the query too.
    const [request] = await backend.requests('app/version-check/');
    expect(request).toMatchObject({ method: 'GET', query: { version: '1.0.0', build_number: '17', platform: 'android' } });
    expect(shown).toEqual([]);
    expect(skipped()).toEqual([]);
  });

  it('asks for the blocking dialog when the backend no longer serves the installed version', async () => {
    // No one-off answer is set here, so the required update comes from the server's own handling
    // of version 0.9.5.
    appInfo.app = { ...appInfo.app, version: '0.9.5' };
    const { presenter, shown } = recordingPresenter();
    expect(await service().checkForUpdate(presenter)).toBe(false);
    expect(shown.map((s) => s.kind)).toEqual(['required']);
  });

  // Each row gives a name, the answer, the expected dialog (null for none) and the expected return
  // value. With both flags set, only the required dialog may appear and the result is false.
  // Missing flags count as not set.
  it.each([
    [
      'an available update with a store link',
      { update_available: true, latest_version: '2.1.0', store_url: 'https://store.example/app' },
      'available',
      true,
    ],
    ['a required update only', { update_required: true }, 'required', false],
    ['both flags', { update_required: true, update_available: true }, 'required', false],
    ['an empty object', {}, null, true],
    ['an empty body', '', null, true],
  ])('after %s shows %s', async (_case, body, kind, goesOn) => {
    if (body === '') await backend.answerOnce('app/version-check/', { raw: '' });
    else await backend.answerOnce('app/version-check/', { body });
    const { presenter, shown } = recordingPresenter();

    expect(await service().checkForUpdate(presenter)).toBe(goesOn);
    expect(shown.map((s) => s.kind)).toEqual(kind ? [kind] : []);
    expect(skipped()).toEqual([]);
  });

  // One row each for an error status, a wrong field type, a wrong outer shape and a body that is
  // not JSON. The text 'true' must not pass for the boolean, or a malformed answer could block the
  // app.
  it.each([
    ['a 404 answer', { status: 404, body: { detail: 'Not found.' } }],
    ['a text where a flag belongs', { body: { update_required: 'true' } }],
    ['a list', { body: [{ update_required: true }] }],
    ['a page of HTML', { raw: '<html>maintenance</html>' }],
  ])('is skipped silently after %s', async (_case, answer) => {
    await backend.answerOnce('app/version-check/', answer);
    const { presenter, shown } = recordingPresenter();

    expect(await service().checkForUpdate(presenter)).toBe(true);
    expect(shown).toEqual([]);
    // Exactly one line: the failure leaves a trace in the debug log although the user sees
    // nothing.
    expect(skipped()).toHaveLength(1);
  });

  it('shows nothing once the root view has gone', async () => {
    await backend.answerOnce('app/version-check/', { body: { update_required: true } });
    const { presenter, shown } = recordingPresenter(false);
    // The same answer gives false while the view is mounted. With isMounted false, the result is
    // true and no dialog is requested.
    expect(await service().checkForUpdate(presenter)).toBe(true);
    expect(shown).toEqual([]);
  });

  it('runs once per start', async () => {
    const updates = service();
    const { presenter } = recordingPresenter();
    // The first call is finished before the second starts, so the single request is not just two
    // calls sharing one in flight. Both must use the same instance, as service() builds a new one
    // each time.
    await updates.checkOnce(presenter);
    await updates.checkOnce(presenter);
    expect(await backend.requests('app/version-check/')).toHaveLength(1);
  });
});

describe('the installed build number', () => {
  // The whole text must be a number once outer spaces are trimmed: ' 7 ' gives 7, but '1a' gives 0
  // and not 1, and '3.5' gives 0 and not 3, as parseInt would return.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['1a', 0],
    ['', 0],
    ['3.5', 0],
  ])('%j is sent as %d', (text, number) => {
    expect(buildNumberOf(text)).toBe(number);
  });
});

describe('the store link', () => {
  // Records the mode along with the address, so a test can also check that the link leaves the
  // app.
  function recordingLinks(canOpen = true) {
    const opened: [string, string][] = [];
    const links: LinksPlatform = {
      canOpen: async () => canOpen,
      open: async (url, mode) => {
        opened.push([url.href, mode]);
        return true;
      },
    };
    overrideLinks(links);
    return opened;
  }

  it('opens outside the app', async () => {
    const opened = recordingLinks();
    await service().openStoreLink('https://store.example/app?id=ph.gov.kelmaro.portal');
    expect(opened).toEqual([['https://store.example/app?id=ph.gov.kelmaro.portal', 'externalApplication']]);
  });

  // canOpen answers true for these rows, so an empty list shows that the service itself turned the
  // link down, including one that parses as a URL but has a javascript scheme.
  it.each([[null], [''], ['not a link'], ['javascript:alert(1)']])('%j does nothing', async (link) => {
    const opened = recordingLinks();
    await service().openStoreLink(link);
    expect(opened).toEqual([]);
  });

  it('does nothing when no application can open it', async () => {
    // The link is valid and open would succeed, so only the false from canOpen can keep the list
    // empty.
    const opened = recordingLinks(false);
    await service().openStoreLink('https://store.example/app');
    expect(opened).toEqual([]);
  });
});
