// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import type { AppRouter } from '../../../core/router/AppRouter';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { englishTexts } from '../../eboss/testing/texts';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../data/RealPropertyRepository';
import { RealPropertyStore } from '../stores/RealPropertyStore';
import { apiRig } from '../testing/rig';
import MyPropertiesScreen from './MyPropertiesScreen';
import { showWith } from '../../../app/testing/loopbackScreens';

vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let texts: i18n;
/**
 * Plain locations and named replacements are recorded apart, so a test can tell which kind of
 * navigation the screen chose.
 */
const went: string[] = [];
const replaced: [string, unknown][] = [];
const router = {
  // False stands for having no page beneath, which makes the screen fall back to go with a
  // location.
  pop: () => false,
  go: (location: string) => void went.push(location),
  goNamed: (name: string, navigation: unknown) => void replaced.push([name, navigation]),
} as unknown as AppRouter;

beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(async () => {
  // jsdom does no layout and reports every height as 0, so a virtualised list would draw no cards.
  // A viewport of 800 with rows of 104 has room for seven whole cards.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'e2e-rpt-mine-list' ? 800 : 0;
  });
  // Rows are recognised by their data-index attribute, and other elements keep a height of 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? 104 : 0;
  });
  await backend.reset();
  went.length = 0;
  replaced.length = 0;
  const rig = apiRig(backend);
  // The list asked for is the signed-in user's own, so the session has to exist before the screen
  // loads.
  await rig.signIn();
  serviceLocator.registerSingleton(RealPropertyStore, new RealPropertyStore(new RealPropertyRepository(new RealPropertyRemoteDataSource(rig.api))));
});
afterEach(() => {
  cleanup();
  serviceLocator.reset();
  // The height getters are patched on the shared HTMLElement prototype and would otherwise stay in
  // place after the test.
  vi.restoreAllMocks();
});

function open() {
  showWith(<MyPropertiesScreen />, router, texts);
}

describe('my properties', () => {
  it("lists the user's declarations, the one with dues marked, and opens one in place of the list", async () => {
    open();
    const withDues = await screen.findByTestId('e2e-rpt-mine-card-101');
    // The pattern is anchored at both ends, so the text must be the peso sign, digits, two
    // decimals and "due" with nothing around them. The amount itself is left open.
    expect(within(withDues).getByText(/^₱\d+\.\d{2} due$/)).toBeTruthy();
    // Declaration 102 carries no aging summary: no dues.
    expect(within(screen.getByTestId('e2e-rpt-mine-card-102')).queryByText(/ due$/)).toBeNull();
    fireEvent.click(withDues);
    expect(replaced).toEqual([['rpt-detail', { params: { id: '101' } }]]);
  });

  it('with none registered offers the search, which opens it when there is no page beneath', async () => {
    // An empty array is a successful answer, so this reaches the empty state and not the error.
    await backend.answerOnce('realproperty/declarations/mine/', { body: [] });
    open();
    fireEvent.click(await screen.findByTestId('e2e-rpt-mine-search-instead'));
    expect(went).toEqual(['/rpt']);
  });

  it('a failed load on an empty list shows the error with Retry, which loads', async () => {
    await backend.answerOnce('realproperty/declarations/mine/', { status: 503, body: { detail: 'down' } });
    open();
    const error = await screen.findByTestId('e2e-rpt-mine-error');
    // getByRole throws on more than one match, so this also requires Retry to be the sole button
    // in the error panel.
    fireEvent.click(within(error).getByRole('button'));
    await screen.findByTestId('e2e-rpt-mine-card-101');
  });
});
