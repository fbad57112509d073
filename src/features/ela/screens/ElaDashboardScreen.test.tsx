// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { viewRig, type ViewRig } from '../../home/testing/viewRig';
import { ElaRemoteDataSource } from '../data/ElaRemoteDataSource';
import { ElaRepositoryImpl } from '../data/ElaRepository';
import { ElaStore } from '../stores/ElaStore';
import ElaDashboardScreen, { elaRingColor, elaSectorIcon, elaStatusColor } from './ElaDashboardScreen';

// Vitest lifts this call above the imports, so the screen is already loaded with the stub, which
// renders nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
/**
 * Filled in by `register`, so test bodies may read these, but code that runs while the tests are
 * being collected may not.
 */
let rig: ViewRig;
let store: ElaStore;

screenSuite<ViewRig>(backend, {
  rig: viewRig,
  account: null,
  reducedMotion: true,
  register: (test) => {
    rig = test.rig;
    store = new ElaStore(new ElaRepositoryImpl(new ElaRemoteDataSource(test.api)));
    serviceLocator.registerSingleton(ElaStore, store);
  },
});

describe('ELA looks', () => {
  // The limits 75 and 50 belong to the band above them. 74.6 would round to 75 in the label but
  // still takes the halfway colour, because the unrounded value is tested.
  it.each([
    [74.6, '#FF9800'],
    [75, '#2E7D32'],
    [50, '#FF9800'],
    [49.9, '#1565C0'],
  ])('colours a ring of %s as %s', (progress, color) => {
    expect(elaRingColor(progress)).toBe(color);
  });

  // "Public Health and Tourism" holds two keywords; "health" stands earlier in the table and wins.
  // A status that matches no case gets the colour of a planned one.
  it('matches status colours in any case and sector icons by the first keyword', () => {
    expect([elaStatusColor('Completed'), elaStatusColor('')]).toEqual(['#2E7D32', '#1565C0']);
    expect(elaSectorIcon('Public Health and Tourism')).toBe(elaSectorIcon('health'));
    expect(elaSectorIcon('Peace and Order')).toBe(elaSectorIcon('peace'));
  });
});

describe('the ELA dashboard', () => {
  it('starts on the current period, counts every programme, and shows the empty view for a filter without programmes', async () => {
    await rig.showAt(<ElaDashboardScreen />, '/ela');
    const overview = await screen.findByTestId('e2e-ela-overview');
    expect(overview.textContent).toContain('Total Programs8');
    expect(overview.textContent).toContain('Completed2');
    expect(overview.textContent).toContain('Ongoing4');
    expect(screen.getByTestId('e2e-ela-period-2').getAttribute('aria-pressed')).toBe('true');
    // Six cards against a total of eight: the cards follow the period selected at the start, while
    // the overview counts programmes of all periods.
    expect(screen.getAllByTestId(/^e2e-ela-program-/)).toHaveLength(6);
    expect(screen.getByTestId('e2e-ela-program-1').textContent).toContain('High priority');
    expect(screen.getByTestId('e2e-ela-program-1').textContent).toContain('2/3');
    fireEvent.click(screen.getByTestId('e2e-ela-area-3'));
    expect(screen.getByTestId('e2e-ela-empty').textContent).toContain('No programs found');
    expect(screen.getByTestId('e2e-ela-overview').textContent).toContain('Total Programs8');
  });

  it('shows the shared connection sentence with Retry when the first load cannot connect, and no count or "no programmes"', async () => {
    // All three must fail, since a single part that answered would bring up the partial page
    // instead of the full error view. With `count: 1` each fault is used up once, so Retry gets
    // through.
    for (const path of ['ela/periods/', 'ela/thematic-areas/', 'ela/programs/']) await backend.fault({ path, destroy: true, count: 1 });
    await rig.showAt(<ElaDashboardScreen />, '/ela');
    const error = await screen.findByTestId('e2e-ela-error');
    expect(error.textContent).toMatch(/^No connection\./);
    expect(screen.queryByTestId('e2e-ela-overview')).toBeNull();
    fireEvent.click(within(error).getByRole('button', { name: /Retry/ }));
    expect((await screen.findByTestId('e2e-ela-overview')).textContent).toContain('Total Programs8');
  });

  it('keeps an earlier answer under the failure of a refresh, said to be one', async () => {
    await rig.showAt(<ElaDashboardScreen />, '/ela');
    await screen.findByTestId('e2e-ela-overview');
    // Set only after the first answer is on screen, so that the fault hits the refresh and there
    // are rows to keep.
    await backend.fault({ path: 'ela/programs/', status: 503, count: 1 });
    await act(() => store.loadAll());
    const failed = screen.getByTestId('e2e-ela-refresh-failed');
    expect(failed.textContent).toContain('Could not load the programs.');
    expect(failed.textContent).toContain('Showing the copy kept on this phone');
    expect(screen.getByTestId('e2e-ela-overview').textContent).toContain('Total Programs8');
  });

  // Each row gives the path that fails, the title expected for it, and the chip row that must
  // still appear because its own part answered.
  it.each([
    ['ela/periods/', 'Could not load the periods.', 'e2e-ela-areas'],
    ['ela/thematic-areas/', 'Could not load the thematic areas.', 'e2e-ela-periods'],
  ])('when %s alone fails, names it above what answered, and its Retry asks for it alone', async (path, title, answeredRow) => {
    await backend.fault({ path, status: 503, count: 1 });
    await rig.showAt(<ElaDashboardScreen />, '/ela');
    const failed = await screen.findByTestId('e2e-ela-refresh-failed');
    expect(failed.textContent).toContain(title);
    // This is the first load, so the failed part has no earlier rows and nothing may be called a
    // copy.
    expect(failed.textContent).not.toContain('Showing the copy kept on this phone');
    expect(screen.getByTestId('e2e-ela-overview').textContent).toContain('Total Programs8');
    // `getByTestId` throws when nothing matches, so the bare call is itself the check.
    screen.getByTestId(answeredRow);
    const others = ['ela/periods/', 'ela/thematic-areas/', 'ela/programs/'].filter((other) => other !== path);
    const asked = async () => Promise.all(others.map(async (other) => (await backend.requests(other)).length));
    // Counted before the click; equal counts afterwards show that Retry did not ask again for the
    // parts that had answered.
    const before = await asked();
    fireEvent.click(within(failed).getByRole('button', { name: /Retry/ }));
    // Waits for the retried part to arrive, so the counts below are taken after the retry has done
    // its work.
    await waitFor(() => expect(screen.queryByTestId('e2e-ela-refresh-failed')).toBeNull());
    expect([screen.getByTestId('e2e-ela-periods'), screen.getByTestId('e2e-ela-areas')]).toHaveLength(2);
    expect(await asked()).toEqual(before);
  });
});
