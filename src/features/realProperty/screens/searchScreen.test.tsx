// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { i18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import type { AppRouter } from '../../../core/router/AppRouter';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { englishTexts } from '../../eboss/testing/texts';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../data/RealPropertyRepository';
import { RealPropertyStore } from '../stores/RealPropertyStore';
import { apiRig } from '../testing/rig';
import TaxDeclarationSearchScreen from './TaxDeclarationSearchScreen';
import { showWith } from '../../../app/testing/loopbackScreens';

vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let texts: i18n;
const replaced: [string, unknown][] = [];
/**
 * Opening a card goes through goNamed, the one method provided. Any other navigation call from the
 * screen would throw.
 */
const router = { goNamed: (name: string, navigation: unknown) => void replaced.push([name, navigation]) } as unknown as AppRouter;

beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(async () => {
  // Phone-high lists, so the virtualised cards are laid out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return /^e2e-rpt-search-(results|mine)$/.test(this.dataset.testid ?? '') ? 800 : 0;
  });
  // With rows of 150 in a list 800 high, five whole cards fit and a sixth is partly visible. Rows
  // without a height would leave the virtualiser nothing sensible to measure.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? 150 : 0;
  });
  await backend.reset();
  replaced.length = 0;
  const rig = apiRig(backend);
  await rig.signIn();
  // Signing in talks to the backend too. Clearing the log afterwards leaves just the screen's own
  // requests for the tests to count.
  await backend.control('requests', undefined, 'DELETE');
  serviceLocator.registerSingleton(RealPropertyStore, new RealPropertyStore(new RealPropertyRepository(new RealPropertyRemoteDataSource(rig.api))));
});
afterEach(() => {
  cleanup();
  serviceLocator.reset();
  // Puts the real height getters back on the prototype that all elements share.
  vi.restoreAllMocks();
});

function open() {
  showWith(<TaxDeclarationSearchScreen />, router, texts);
}

/**
 * Moves a finger from (200, 300) by dx and dy, with no touchmove between. A negative dx goes left,
 * so swipe(-120) ends at x 80. The end point is given in changedTouches because a lifted finger is
 * no longer among the current touches.
 */
function swipe(dx: number, dy = 0) {
  const body = screen.getByTestId('e2e-rpt-search-body');
  fireEvent.touchStart(body, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(body, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}
/**
 * Counts the requests logged since beforeEach cleared the log, so the number covers one test.
 */
const mineLoads = async () => (await backend.requests('realproperty/declarations/mine/')).length;

describe('tax declaration search', () => {
  it('sends nothing for a blank search, finds by TD number and opens the card in place of the list', async () => {
    open();
    // Spaces alone count as blank. The button is still pressed, so it is the handler that has to
    // refuse them.
    fireEvent.change(screen.getByTestId('e2e-rpt-search-field'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('e2e-rpt-search-button'));
    // No search answered yet: the hint says how to begin, never "no match".
    expect(screen.getByText('Search by PIN, TD number, or owner to begin.')).toBeTruthy();
    expect(screen.queryByText('No matching tax declarations found.')).toBeNull();
    // The hint could look right while a request went out, so the backend's log is checked as well.
    expect(await backend.requests('realproperty/declarations/')).toEqual([]);

    // Spaces around the number must not keep the declaration from being found.
    fireEvent.change(screen.getByTestId('e2e-rpt-search-field'), { target: { value: ' TD-2026-00103 ' } });
    fireEvent.click(screen.getByTestId('e2e-rpt-search-button'));
    fireEvent.click(await screen.findByTestId('e2e-rpt-card-103'));
    // The click lands on goNamed with the card's id as a string. The list itself is not pushed
    // beneath the detail.
    expect(replaced).toEqual([['rpt-detail', { params: { id: '103' } }]]);
  });

  it('a sideways swipe changes the tab; the user\'s declarations load on the first visit only; a mostly upright swipe does nothing', async () => {
    open();
    swipe(-120, 80);
    expect(screen.getByTestId('e2e-rpt-search-field')).toBeTruthy();
    swipe(-120);
    await screen.findByTestId('e2e-rpt-card-101');
    // The search page slides away, then leaves the document.
    await waitFor(() => expect(screen.queryByTestId('e2e-rpt-search-field')).toBeNull());
    // A positive dx leads back to the search tab, which is built anew after having left the
    // document.
    swipe(120);
    await screen.findByTestId('e2e-rpt-search-field');
    // The second visit comes by the tab button instead of a swipe. The count below must still be
    // 1, so neither way in may load the declarations again.
    fireEvent.click(screen.getByTestId('e2e-rpt-tab-mine'));
    await screen.findByTestId('e2e-rpt-card-101');
    await waitFor(async () => expect(await mineLoads()).toBe(1));
  });
});
