import { builtinEnvironments } from 'vitest/environments';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { allowSlowAnswers } from '../../../test/waits';

// Screens render in the page's DOM and talk to the stand-in backend over loopback; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * These imports are dynamic on purpose: static ones are hoisted above the jsdom setup and would
 * load React and the screens before a document exists.
 */
const { fireEvent, screen, within } = await import('@testing-library/react');
await allowSlowAnswers();
const { runInAction } = await import('mobx');
const { serviceLocator } = await import('../../../core/di/serviceLocator');
const { standInForSuite } = await import('../../../core/network/testing/loopback');
const { screenSuite, showOnLoopback } = await import('../../../app/testing/loopbackScreens');
const { RESIDENT_USER, screenRig } = await import('../../auth/testing/screenRig');
const { FoiRemoteDataSource } = await import('../data/FoiRemoteDataSource');
const { FoiRepositoryImpl } = await import('../data/FoiRepository');
const { FoiStore } = await import('../stores/FoiStore');
const { default: FoiRequestWizardScreen } = await import('./FoiRequestWizardScreen');
const { default: FoiScreen } = await import('./FoiScreen');

type Rig = Awaited<ReturnType<typeof screenRig>>;

// The animations are replaced by components that draw nothing; the tests look for texts and test
// ids, not pictures.
vi.mock('lottie-react', () => ({ default: () => null, LottieLight: () => null }));

/** A whole run shares the machine with many suites: answers may take a while. */
const SLOW = { timeout: 5000 };

const backend = standInForSuite();
let rig: Rig;

/**
 * The rig is passed through a function because it is still unset here; show() assigns a new one
 * for each test.
 */
const suite = screenSuite(backend, { closeAfter: () => rig });

/**
 * The store is registered and the user signed in before anything renders, since the screens ask
 * for both as soon as they mount. Without a user the wizard would refuse to submit and no request
 * would reach the backend.
 */
async function show(view: React.ReactElement) {
  rig = await screenRig();
  serviceLocator.registerSingleton(FoiStore, new FoiStore(new FoiRepositoryImpl(new FoiRemoteDataSource(suite.api))));
  runInAction(() => {
    rig.auth.currentUser = RESIDENT_USER;
    rig.auth.isAuthenticated = true;
  });
  return showOnLoopback(view, suite.router);
}

const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const value = (testId: string) => screen.getByTestId<HTMLInputElement>(testId).value;

afterAll(async () => {
  // React's scheduler may still hold a render of the last closed screen; the page must outlive it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await page.teardown(globalThis);
});

describe('the FOI request wizard', () => {
  it('takes a request the backend refused back to its details, with each message under its field and the texts kept', async () => {
    await show(<FoiRequestWizardScreen />);
    fireEvent.click(await screen.findByTestId('e2e-foi-category-1', undefined, SLOW));
    fireEvent.click(screen.getByTestId('e2e-foi-next'));
    type('e2e-foi-subject', '2026 budget');
    type('e2e-foi-purpose', 'Research');
    type('e2e-foi-description', 'The approved annual budget.');
    fireEvent.click(screen.getByTestId('e2e-foi-next'));
    // Limited to one POST, so other requests to the same path are answered as usual. The two
    // messages name fields of the details step, which is what sends the wizard back.
    await backend.fault({
      path: 'foi/requests/',
      method: 'POST',
      count: 1,
      status: 422,
      body: { purpose: ['State how the information will be used.'], description: ['Name the document or period.'] },
    });
    fireEvent.click(screen.getByTestId('e2e-foi-submit'));
    // The review shows no field messages, so finding this text proves the step has changed. The
    // checks after it need no waiting.
    await screen.findByText('Name the document or period.', undefined, SLOW);
    expect(screen.getByText('State how the information will be used.')).toBeTruthy();
    expect([value('e2e-foi-subject'), value('e2e-foi-purpose'), value('e2e-foi-description')]).toEqual(['2026 budget', 'Research', 'The approved annual budget.']);
  });
});

describe('the FOI list', () => {
  it.each<[string, number, unknown, string]>([
    ['a failed load: the failure with "Retry", no counts and no "none yet"', 503, { detail: 'down' }, 'e2e-foi-requests-failed'],
    ['an empty answer: "No FOI Requests Yet"', 200, [], 'e2e-foi-empty'],
  ])('shows for %s', async (_case, status, body, shown) => {
    // Queued before the screen is shown, because the first load starts on mount.
    await backend.fault({ path: 'foi/requests/', method: 'GET', count: 1, status, body });
    await show(<FoiScreen />);
    await screen.findByTestId(shown, undefined, SLOW);
    expect(screen.queryByTestId('e2e-foi-counts')).toBeNull();
    // The rest concerns the failure. The fault is used up by now, so pressing "Retry" meets the
    // normal answer and the counts appear.
    if (status === 200) return;
    expect(screen.queryByTestId('e2e-foi-empty')).toBeNull();
    fireEvent.click(within(screen.getByTestId(shown)).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-foi-counts', undefined, SLOW);
  });
});
