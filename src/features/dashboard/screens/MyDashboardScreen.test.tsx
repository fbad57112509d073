// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { sentTo, standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { viewRig, type ViewRig } from '../../home/testing/viewRig';
import { MobileDashboardStore } from '../stores/MobileDashboardStore';
import MyDashboardScreen from './MyDashboardScreen';

// Replaces the Lottie player with a component that draws nothing, so no animation runs under
// jsdom. Vitest hoists this call above the imports, so the screen already gets the replacement.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
/**
 * Assigned in register below, so it can be read inside a test but not while the suite is being
 * declared.
 */
let rig: ViewRig;

screenSuite<ViewRig>(backend, {
  rig: viewRig,
  reducedMotion: true,
  register: (test) => {
    rig = test.rig;
    serviceLocator.registerSingleton(MobileDashboardStore, new MobileDashboardStore(test.api));
  },
});

/**
 * The text of a tile's count, which may be "-" as well as a number, hence the comparisons with
 * strings.
 */
const count = (section: string) => screen.getByTestId(`e2e-mydash-count-${section}`).textContent;

describe('My Dashboard', () => {
  it('shows the four counts with the latest news, each tile opening its screen', async () => {
    await rig.showAt(<MyDashboardScreen />, '/my-dashboard');
    await waitFor(() => expect(count('certificates')).toBe('2'));
    // The news tile counts every article (the page's count), not the five the preview asked for.
    expect([count('requests'), count('appointments'), count('news')]).toEqual(['3', '1', '18']);
    // Each news card's title is a level 3 heading, so this counts the cards.
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(5);
    expect(screen.queryByTestId('e2e-mydash-partial')).toBeNull();
    expect(screen.getByText('May 12, 2025')).toBeTruthy();
    // The test id sits on the card, while the tap is handled by the button inside it.
    fireEvent.click(screen.getByTestId('e2e-mydash-tile-appointments').querySelector('button')!);
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(rig.routerCalls).toEqual(['pushNamed my-health-appointments', 'pushNamed news']);
  });

  const PATHS = ['certificate-requests/', 'services/requests/', 'appointments/my-health/', 'news/'];
  // How many GET requests each path has had so far, in the order of PATHS.
  const asked = async () => Promise.all(PATHS.map(async (p) => (await sentTo(backend, p, 'GET')).length));

  it.each([
    ['certificates', 'certificate-requests/', 'Could not load your certificate requests.'],
    ['requests', 'services/requests/', 'Could not load your service requests.'],
    ['appointments', 'appointments/my-health/', 'Could not load your appointments.'],
    ['news', 'news/', 'Could not load the latest news.'],
  ])('marks the %s count "-" under a notice naming it when %s fails, never 0 or "no news", and Retry asks for it alone', async (section, path, title) => {
    // The failure is queued for one answer, which leaves the later Retry free to succeed.
    await backend.answerOnce(path, { status: 503, body: {} });
    await rig.showAt(<MyDashboardScreen />, '/my-dashboard');
    await waitFor(() => expect(count(section)).toBe('-'));
    const notice = screen.getByTestId('e2e-mydash-partial');
    expect(notice.textContent).toContain(title);
    expect(screen.queryByTestId('e2e-mydash-news-empty')).toBeNull();
    // Taken before the tap, so the first load's own requests do not count as retries.
    const before = await asked();
    fireEvent.click(within(notice).getByRole('button'));
    await waitFor(() => expect(count(section)).not.toBe('-'));
    expect(screen.queryByTestId('e2e-mydash-partial')).toBeNull();
    // The failed path has one more request and the other three are unchanged.
    expect(await asked()).toEqual(before.map((n, i) => (PATHS[i] === path ? n + 1 : n)));
  });

  it('blanks the page only when all fail', async () => {
    // All four sections have to fail: with a single one answered, the list and its partial notice
    // would show instead.
    for (const path of ['certificate-requests/', 'services/requests/', 'appointments/my-health/', 'news/']) await backend.answerOnce(path, { status: 500, body: {} });
    await rig.showAt(<MyDashboardScreen />, '/my-dashboard');
    await waitFor(() => expect(screen.getByTestId('e2e-mydash-error').textContent).toContain('Could not load your dashboard.'));
  });
});
