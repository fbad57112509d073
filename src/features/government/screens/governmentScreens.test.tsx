// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { overrideLinks } from '../../../core/platform/links';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import { sentTo, standInForSuite } from '../../../core/network/testing/loopback';
import { viewRig, type ViewRig } from '../../home/testing/viewRig';
import { GovernmentRemoteDataSource } from '../data/GovernmentRemoteDataSource';
import { GovernmentRepositoryImpl } from '../data/GovernmentRepository';
import { GovernmentStore } from '../stores/GovernmentStore';
import { departmentIcon } from '../views/departmentIcons';
import GovernmentDirectoryScreen from './GovernmentDirectoryScreen';
import OfficialDetailScreen, { officialMailLink, officialTelLink } from './OfficialDetailScreen';

// The animation player is replaced by a component that draws nothing, so the empty views are
// checked by their text and test ids alone.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: ViewRig;
let store: GovernmentStore;
let opened: string[];

// Each test starts from a reset backend and a new store, so faults and loaded lists do not leak
// between tests. The store variable and the registered singleton are the same object, which lets a
// test fill the store before a screen is drawn.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  rig = await viewRig();
  store = new GovernmentStore(new GovernmentRepositoryImpl(new GovernmentRemoteDataSource(new ApiService(createHttpClient({ baseUrl: backend.apiBase })))));
  serviceLocator.registerSingleton(GovernmentStore, store);
  opened = [];
  // Links are recorded instead of opened; the comma expression pushes the address and then yields
  // true, reporting success.
  overrideLinks({ canOpen: async () => true, open: async (url) => (opened.push(url.href), true) });
});
// The screens are unmounted before the rig they were drawn with is closed. The optional call
// covers a setup that failed before the first rig existed.
afterEach(() => {
  cleanup();
  overrideLinks(null);
  rig?.close();
  setDebugLogSink(null);
});

describe('links built from the directory', () => {
  // Covers the three outcomes: separators are dropped and a leading plus is kept, text without
  // digits gives null, and so does a missing number.
  it.each([
    ['(055) 251-2001', 'tel:0552512001'],
    ['+63 917 555 0104', 'tel:+639175550104'],
    ['n/a', null],
    [null, null],
  ])('dials %s as %s', (phone, link) => {
    expect(officialTelLink(phone)).toBe(link);
  });

  it('percent-encodes the address and offers nothing for a blank one', () => {
    expect([officialMailLink('a b@x.ph?cc=z'), officialMailLink('  '), officialMailLink(null)]).toEqual(['mailto:a%20b%40x.ph%3Fcc%3Dz', null, null]);
  });

  it('takes the first keyword in order for a department icon', () => {
    // The name contains both keywords, so the icon depends on which one the lookup tries first.
    expect(departmentIcon('Municipal Budget and Accounting Office')).toBe(departmentIcon('budget'));
    // Without this check the test would also pass if both keywords shared one icon, and would then
    // prove nothing about the order.
    expect(departmentIcon('Municipal Budget and Accounting Office')).not.toBe(departmentIcon('accounting'));
  });
});

describe('the government directory', () => {
  it('shows the sections in order under the council name and opens the department sheet', async () => {
    await rig.showAt(<GovernmentDirectoryScreen />, '/government');
    await screen.findByTestId('e2e-gov-officials');
    // The ids are read in document order, so the comparison checks the sequence of the sections as
    // well as their presence.
    const sections = screen.getAllByTestId(/^e2e-gov-section-/).map((s) => s.getAttribute('data-testid'));
    expect(sections).toEqual(['e2e-gov-section-exec', 'e2e-gov-section-sb', 'e2e-gov-section-heads', 'e2e-gov-section-staff']);
    expect(within(screen.getByTestId('e2e-gov-section-exec')).getAllByTestId(/^e2e-gov-official-/)).toHaveLength(2);
    expect(within(screen.getByTestId('e2e-gov-section-sb')).getByRole('heading').textContent).toBe('Sangguniang Bayan');
    fireEvent.click(within(screen.getByTestId('e2e-gov-official-1')).getByRole('button'));
    // The router of the rig records the push and the directory stays drawn, which is why the test
    // can go on to the other tab.
    expect(rig.routerCalls).toEqual(['push /government/official/1']);
    fireEvent.click(screen.getByTestId('e2e-gov-tab-departments'));
    const card = await screen.findByTestId('e2e-gov-dept-2');
    expect(card.textContent).toContain('Building permits');
    // The card stops after three services, so a later one must be missing here and appear only in
    // the sheet.
    expect(card.textContent).not.toContain('Fencing permits');
    fireEvent.click(within(card).getByRole('button'));
    const sheet = await screen.findByTestId('e2e-gov-dept-sheet');
    expect(sheet.textContent).toContain('Fencing permits');
    expect(sheet.textContent).toContain('Municipal Hall annex');
  });

  it('shows a failed list on its own page, named, never "no departments", and its Retry asks for that list alone', async () => {
    // The fault lasts for one request, so the first load of the departments fails and the retry
    // below is answered.
    await backend.fault({ path: 'government/departments/', status: 500, body: {}, count: 1 });
    await rig.showAt(<GovernmentDirectoryScreen />, '/government');
    // The officials answered: their page is drawn, not a failure.
    await screen.findByTestId('e2e-gov-officials');
    fireEvent.click(screen.getByTestId('e2e-gov-tab-departments'));
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('Could not load the departments.');
    expect(failure.textContent).toContain('The server is currently unavailable. Please try again shortly.');
    // A failed load must not pass for an empty list, so the empty view has to be absent and not
    // merely covered by the message.
    expect(screen.queryByTestId('e2e-gov-departments-empty')).toBeNull();
    // Counted after the first load and before Retry; an equal count afterwards shows that Retry
    // did not ask for the officials again.
    const officialsAsked = (await sentTo(backend, 'government/officials/', 'GET')).length;
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-gov-departments');
    expect((await sentTo(backend, 'government/officials/', 'GET')).length).toBe(officialsAsked);
  });
});

describe('the official detail', () => {
  it('offers mail and call from the held official, and only dials digits', async () => {
    // Filling the store first plays the part of arriving from the directory, where the official is
    // already held.
    await store.loadAll();
    await rig.showAt(<OfficialDetailScreen id={1} />, '/government/official/1');
    expect(screen.getByTestId('e2e-govofficial-name').textContent).toBe('Hon. Rosario D. Villanueva');
    fireEvent.click(within(screen.getByTestId('e2e-govofficial-phone')).getByRole('button'));
    fireEvent.click(within(screen.getByTestId('e2e-govofficial-email')).getByRole('button'));
    // The opens are not awaited by the tap handlers, so the list is polled until both links are in
    // it, in the order of the taps.
    await waitFor(() => expect(opened).toEqual(['tel:0552512001', 'mailto:mayor%40kelmaro.gov.ph']));
    // Removes the first official's screen, since both screens use the same test ids and the query
    // below must find only the second.
    cleanup();
    // A number with no digit is shown but not offered as a call.
    await rig.showAt(<OfficialDetailScreen id={9} />, '/government/official/9');
    expect(within(screen.getByTestId('e2e-govofficial-phone')).queryByRole('button')).toBeNull();
  });

  // Opened by a link or a reload: the store holds nothing until the page loads the directory.
  it.each([
    ['an official who exists', 1, 'e2e-govofficial-name', 'Hon. Rosario D. Villanueva'],
    ['an id the directory does not list', 77, 'e2e-govofficial-notfound', 'Official not found'],
  ])('opened directly, loads the directory and then shows %s', async (_case, id, view, text) => {
    await rig.showAt(<OfficialDetailScreen id={id} />, `/government/official/${id}`);
    // Checked straight after drawing, before the directory has answered: a store that holds
    // nothing yet must show the loading view and not claim that the official is unknown.
    expect([screen.queryByTestId('e2e-govofficial-loading') !== null, screen.queryByTestId('e2e-govofficial-notfound')]).toEqual([true, null]);
    // Waits for the load to end; id 1 then leaves the waiting branch for the detail, while id 77
    // stays in it and gets the not-found view.
    expect((await screen.findByTestId(view)).textContent).toContain(text);
  });

  it('opened directly while the directory cannot be loaded, says so with a retry rather than "not found"', async () => {
    await backend.fault({ path: 'government/officials/', status: 500, body: {} });
    await rig.showAt(<OfficialDetailScreen id={1} />, '/government/official/1');
    // This id belongs to the failed state of the section, which must win over the empty one
    // although the store lacks the official in both cases.
    const error = await screen.findByTestId('e2e-govofficial-section-failed');
    expect(screen.queryByTestId('e2e-govofficial-notfound')).toBeNull();
    fireEvent.click(within(error).getByRole('button'));
    // Retry loads the directory again, and the screen moves from the failure to the detail without
    // being opened anew.
    expect((await screen.findByTestId('e2e-govofficial-name')).textContent).toBe('Hon. Rosario D. Villanueva');
  });
});
