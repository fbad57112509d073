// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { CAPTAIN } from '../../auth/testing/harness';
import { viewRig, type ViewRig } from '../../home/testing/viewRig';
import OfficialDashboardScreen from './OfficialDashboardScreen';

// Vitest hoists this call above the imports, so the screen already gets a player that renders
// nothing when it loads.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
/**
 * Filled by the register callback below, so read it inside a test body and not while the suite is
 * being declared.
 */
let rig: ViewRig;

screenSuite<ViewRig>(backend, {
  rig: viewRig,
  account: CAPTAIN,
  reducedMotion: true,
  register: (test) => {
    rig = test.rig;
  },
});

/**
 * The query throws while the skeleton stands in for the cards, which is why the first read in each
 * test sits inside waitFor.
 */
const count = (key: string) => screen.getByTestId(`e2e-official-count-${key}`).textContent;

describe('the officials’ dashboard', () => {
  it('shows the skeleton, then the counts, with "—" for SOS reports, which no request counts', async () => {
    await rig.showAt(<OfficialDashboardScreen />, '/official');
    expect(screen.getByTestId('e2e-official-loading')).toBeTruthy();
    await waitFor(() => expect(count('pendingRequests')).toBe('2'));
    expect(['activeAlerts', 'foiRequests', 'feedbackCount', 'unreadMessages', 'sosReports'].map(count)).toEqual(['6', '2', '3', '1', '—']);
    expect(screen.queryByTestId('e2e-official-partial')).toBeNull();
    fireEvent.click(screen.getByText('Transparency Reports'));
    expect(rig.routerCalls).toEqual(['push /transparency']);
  });

  it('shows "—" and names the count that failed, and its Retry asks for that count alone', async () => {
    // The failing answer is used up by the first load, so the Retry further down meets the
    // ordinary one and gets 2.
    await backend.answerOnce('foi/requests/', { status: 503, body: {} });
    await rig.showAt(<OfficialDashboardScreen />, '/official');
    await waitFor(() => expect(count('foiRequests')).toBe('—'));
    expect(count('feedbackCount')).toBe('3');
    expect(screen.getByTestId('e2e-official-partial').textContent).toContain('Could not load the FOI requests.');
    // Taken before the click, so that slicing the log at this length leaves just the requests the
    // Retry sent.
    const before = (await backend.requests()).length;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(count('foiRequests')).toBe('2'));
    expect(['pendingRequests', 'activeAlerts', 'feedbackCount', 'unreadMessages'].map(count)).toEqual(['2', '6', '3', '1']);
    expect(screen.queryByTestId('e2e-official-partial')).toBeNull();
    const again = (await backend.requests()).slice(before).map((r) => r.path.replace('/api/v1/', ''));
    expect(again).toEqual(['foi/requests/']);
  });

  it('says that the counts shown are the earlier copy when a refresh fails as a whole', async () => {
    await rig.showAt(<OfficialDashboardScreen />, '/official');
    await waitFor(() => expect(count('feedbackCount')).toBe('3'));
    // A 200 whose count is a word makes the load fail as a whole, where the 503 above cost a
    // single count. Counts were loaded before, so the kept-copy mark must appear and the 3 must
    // stay.
    await backend.answerOnce('feedback/', { body: { count: 'three', results: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    const failure = await screen.findByTestId('e2e-official-partial');
    expect(failure.querySelector('[data-testid="e2e-kept-copy"]')).toBeTruthy();
    expect(count('feedbackCount')).toBe('3');
  });
});
