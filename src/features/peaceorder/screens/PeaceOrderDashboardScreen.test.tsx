// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { ApiService } from '../../../core/network/api/ApiService';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { drrmScreenRig } from '../../drrm/testing/screenRig';
import { PeaceOrderRemoteDataSource } from '../data/PeaceOrderRemoteDataSource';
import { PeaceOrderRepositoryImpl } from '../data/PeaceOrderRepository';
import { PeaceOrderStore } from '../stores/PeaceOrderStore';
import { dialHotline, yearsLabel } from '../views/peaceOrderViews';
import PeaceOrderDashboardScreen from './PeaceOrderDashboardScreen';

// The animation player is replaced by a component that draws nothing, since these tests look only
// at text, roles and test ids.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
/**
 * screenSuite reads this through a function after a test, so every test that opens a rig has to
 * store it here.
 */
let rig: Awaited<ReturnType<typeof drrmScreenRig>> | undefined;

// Each test opens the DRRM rig with its own options, over its own client.
screenSuite(backend, { account: null, closeAfter: () => rig });

/**
 * The order matters: the rig is opened before ApiService is looked up, and the store is registered
 * before the screen is shown, because the screen asks for it by its class. The store is returned
 * so that a test can watch its loading flags.
 */
async function openDashboard() {
  const shown = await drrmScreenRig(backend);
  rig = shown;
  const store = new PeaceOrderStore(new PeaceOrderRepositoryImpl(new PeaceOrderRemoteDataSource(serviceLocator.get(ApiService))));
  serviceLocator.registerSingleton(PeaceOrderStore, store);
  shown.show(<PeaceOrderDashboardScreen />);
  return { store, opened: shown.opened };
}

describe('the years label and the dialling', () => {
  // Repeated years count once, and years without a gap read as a range even when they come
  // unsorted. 2019 and 2021 leave out 2020, so they are listed one by one.
  it.each([
    [[], ''],
    [[2023, 2023], '2023'],
    [[2023, 2021, 2022], '2021\u20132023'],
    [[2019, 2021], '2019, 2021'],
  ])('years %j read %j', (years, label) => {
    expect(yearsLabel(years)).toBe(label);
  });

  // Brackets, spaces and hyphens are dropped from the link, while a leading plus sign is kept.
  it.each([
    ['(055) 555-0117', 'tel:0555550117'],
    ['+63 998 555 0300', 'tel:+639985550300'],
  ])('dials %s as %s', async (number, link) => {
    const shown = await drrmScreenRig(backend);
    rig = shown;
    await dialHotline(number);
    expect(shown.opened).toEqual([link]);
  });
});

describe('the peace-and-order dashboard', () => {
  it('shows the statistics of three years, the first four hotlines, and all of them under "View All Hotlines"', async () => {
    const { opened } = await openDashboard();
    // The banner's status appears only once the crime figures have loaded, so waiting for it also
    // makes the message below ready to read.
    await waitFor(() => expect(screen.getByTestId('e2e-po-banner-status').textContent).toBe('76% CLEARED'));
    expect(screen.getByTestId('e2e-po-banner-message').textContent).toBe('Clearance rate: 76% — 135 crimes reported in 2024–2026');
    // The fire incidents are their own request too, which may answer after the crime statistics.
    await waitFor(() => expect(['Total Crimes', 'Clearance', 'Fire Incidents'].map((label) => screen.getByTestId(`e2e-po-stat-${label}`).textContent)).toEqual(['135', '76%', '3']));
    // The hotlines come with their own request, which may answer after the statistics.
    expect(await screen.findAllByTestId(/^e2e-po-hotline-/)).toHaveLength(4);
    // The overview asked for its four alone; the whole list waits for its tab.
    const hotlineReads = async () => (await backend.requests('peaceorder/hotlines/')).map((r) => r.query);
    // The whole log for this path is compared, so an early read of the full list would fail here.
    expect(await hotlineReads()).toEqual([{ page: '1', page_size: '4' }]);
    fireEvent.click(screen.getByText('View All Hotlines'));
    // The overview slides away with its four hotlines before the hotline page stands alone.
    await waitFor(() => expect(screen.getAllByTestId(/^e2e-po-hotline-/)).toHaveLength(8));
    // The second read has no page size: the tab asks for the whole list and does not build on the
    // four it already has.
    expect(await hotlineReads()).toEqual([{ page: '1', page_size: '4' }, {}]);
    fireEvent.click(screen.getByTestId('e2e-po-hotline-7'));
    await waitFor(() => expect(opened).toEqual(['tel:+639985550300']));

    fireEvent.click(screen.getByTestId('e2e-po-tab-Crime Stats'));
    expect(screen.getByTestId('e2e-po-crime-1').textContent).toContain('2024');
    // This is the record's own solution rate, not the 76% of all the records together.
    expect(screen.getByTestId('e2e-po-crime-rate-3').textContent).toBe('44%');
    fireEvent.click(screen.getByTestId('e2e-po-tab-Agencies'));
    // The coast guard has no office number, so no call button; the welfare office no emergency line.
    expect(screen.queryByTestId('e2e-po-agency-phone-3')).toBeNull();
    expect(screen.queryByTestId('e2e-po-agency-emergency-4')).toBeNull();
    fireEvent.click(screen.getByTestId('e2e-po-agency-emergency-1'));
    // The link of the hotline tapped earlier is still in the list, so only the last one is
    // compared.
    await waitFor(() => expect(opened.at(-1)).toBe('tel:117'));
  });

  it.each([
    ['with its count', { count: 6 }, 'Showing 2 of 6: the rest of the list could not be read.'],
    ['without one', {}, 'Showing 2: the rest of the list could not be read.'],
  ])('says a read of the hotlines cut short over the rows it got, %s', async (_name, counted, line) => {
    await openDashboard();
    // The preview uses the same path as the full list. It must be in before the answers below are
    // queued, or it would take the first of them.
    expect(await screen.findAllByTestId(/^e2e-po-hotline-/)).toHaveLength(4);
    // The whole list's first page names a next one, and that page is no page: the read ends with two rows of the list.
    const rows = [{ id: 1, name: 'Police', hotline_type: 'police', phone_primary: '117' }, { id: 2, name: 'Fire', hotline_type: 'fire', phone_primary: '160' }];
    // Without a count the pages are followed one by one; with one, page 2 and 3 are asked together, and page 3 is no page either.
    await backend.answerOnce('peaceorder/hotlines/', { body: { ...counted, next: '?page=2', previous: null, results: rows } });
    await backend.answerOnce('peaceorder/hotlines/', { body: { detail: 'not a page' } });
    if ('count' in counted) await backend.answerOnce('peaceorder/hotlines/', { body: { detail: 'not a page' } });
    fireEvent.click(screen.getByText('View All Hotlines'));
    const section = await screen.findByTestId('e2e-po-hotlines');
    // The search stays inside the tab's section, because the overview may still be sliding away
    // with its own four cards.
    await waitFor(() => expect(within(section).getByTestId('e2e-list-cut-short').textContent).toBe(line));
    expect(within(section).getAllByTestId(/^e2e-po-hotline-/)).toHaveLength(2);
  });

  // Fire incidents have no tab of their own, so their row goes back to the overview and searches
  // the whole page.
  it.each([
    ['hotlines', 'peaceorder/hotlines/', 'Hotlines', 'e2e-po-hotlines', 'Failed to load emergency hotlines'],
    ['crime-stats', 'peaceorder/crime-stats/', 'Crime Stats', 'e2e-po-crime', 'Failed to load crime statistics'],
    ['agencies', 'peaceorder/agencies/', 'Agencies', 'e2e-po-agencies', 'Failed to load agencies'],
    ['fire-incidents', 'peaceorder/fire-incidents/', 'Overview', 'e2e-po-page', 'Failed to load fire incidents'],
  ])('with %s failing, says which list failed with Retry on the overview and its tab, never "none" or a zero', async (_name, path, tab, sectionId, heading) => {
    // The fault covers several answers, since one path can be asked more than once: the hotlines
    // are read for the preview and again when their tab opens.
    await backend.fault({ path, status: 503, body: { detail: 'Down' }, count: 5 });
    const { store } = await openDashboard();
    // All four reads must have ended first. While one is still waiting, the texts checked below
    // would be absent anyway and the check would prove nothing.
    await waitFor(() => expect([store.isLoading, store.isLoadingAgencies, store.isLoadingCrimeStats, store.isLoadingFireIncidents]).toEqual([false, false, false, false]));
    const sentence = 'The server is currently unavailable. Please try again shortly.';
    for (const absent of ['NO DATA', 'No crime statistics have been published yet', 'No hotlines available', 'No crime statistics available', 'No agencies available']) expect(screen.queryByText(absent)).toBeNull();
    expect(screen.queryByText(/ApiException/)).toBeNull();
    // Both tiles come from the crime figures, so one failed answer leaves both unknown.
    if (path.includes('crime')) expect(['Total Crimes', 'Clearance'].map((label) => screen.getByTestId(`e2e-po-stat-${label}`).textContent)).toEqual(['--', '--']);
    if (path.includes('fire')) expect(screen.getByTestId('e2e-po-stat-Fire Incidents').textContent).toBe('--');
    const overviewFailures = screen.queryAllByRole('alert').map((alert) => alert.textContent);
    // Exactly one notice is expected: the failed list is named once, and the three lists that
    // loaded show none.
    expect(overviewFailures).toEqual([expect.stringContaining(heading)]);
    fireEvent.click(screen.getByTestId(`e2e-po-tab-${tab}`));
    const section = await screen.findByTestId(sectionId);
    // Opening the hotlines tab starts a new read, so its notice can come later than the tab
    // itself.
    const failed = await waitFor(() => within(section).getAllByRole('alert').find((alert) => alert.textContent?.includes(heading))!);
    expect(failed.textContent).toContain(sentence);
    // The remaining faults are removed before the button is pressed, so that the retry gets a
    // proper answer.
    await backend.control('faults', undefined, 'DELETE');
    await act(async () => {
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    });
    // The search covers the whole screen, so a notice left outside the retried section would fail
    // the test too.
    await waitFor(() => expect(screen.queryAllByRole('alert')).toEqual([]));
  });
});
