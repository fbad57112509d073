// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { recordingRouter, showOnLoopback } from '../../../../app/testing/loopbackScreens';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotion } from '../../../../shared/testing/viewTesting';
import { barangayAlertFromJson, barangayOfficialFromJson, evacuationCenterFromJson } from '../../data/records';
import { myBarangayRig, type MyBarangayRig } from '../../testing/screenRig';
import BarangayEmergencyScreen, { currentAlerts, evacuationSummary, reachableOfficials } from './BarangayEmergencyScreen';

// Vitest hoists this call above the imports, so the screen and what it imports get this stub in
// place of lottie-react. The stub renders nothing, which keeps animations out of jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

let rig: MyBarangayRig;
/**
 * Filled by show(), so a test has to show the page before it reads the routes recorded here.
 */
let pushed: unknown[][];
beforeEach(async () => {
  setReducedMotion(true);
  // A new rig for each test; the tests overwrite repository methods on it, and those changes must
  // not reach the next test.
  rig = await myBarangayRig();
});

/** The page with the app's flattened English texts, under a router that records where it went. */
function show(view: ReactElement) {
  const recording = recordingRouter();
  pushed = recording.pushed;
  return showOnLoopback(view, recording.router);
}
// Unmounts before the rig closes, so no mounted page is left using it. The optional call covers a
// first setup that failed before rig was assigned.
afterEach(() => {
  cleanup();
  rig?.close();
});

/**
 * The extra fields are spread last, so a test can replace the default number, also with null or an
 * empty string.
 */
const official = (name: string, position: string, extra: Record<string, unknown> = {}) => barangayOfficialFromJson({ name, position, contact_number: '0917 555 0100', ...extra });

describe('the emergency page rules', () => {
  it('lists captains first, only officials who can be reached, at most six', () => {
    // Both captains stand after six kagawads, so their place at the front can come only from the
    // sort.
    const list = [
      ...['A', 'B', 'C', 'D', 'E', 'F'].map((n) => official(n, 'KAGAWAD')),
      official('Cap', 'Barangay Captain'),
      official('Punong', 'PUNONG BARANGAY'),
      official('Mail', 'KAGAWAD', { contact_number: null, email: 'm@kelmaro.test' }),
      official('Nobody', 'KAGAWAD', { contact_number: '' }),
    ];
    // Two captains leave room for four others: A to D keep their order, E, F and Mail fall past
    // the limit of six, and Nobody has neither number nor email.
    expect(reachableOfficials(list).map((o) => o.name)).toEqual(['Cap', 'Punong', 'A', 'B', 'C', 'D']);
    // The slice leaves Mail and Nobody; an email alone is enough to be listed.
    expect(reachableOfficials(list.slice(8)).map((o) => o.name)).toEqual(['Mail']);
  });

  it.each([
    [[600, 700], '1.3K'],
    [[500, 500], '1K'],
    [[999], '999'],
  ])('capacities %j add up to %s', (capacities, text) => {
    // 600 + 700 = 1300 gives 1.3K, a round thousand shows no decimal, and 999 stays unshortened.
    expect(evacuationSummary(capacities.map((c) => evacuationCenterFromJson({ name: 'X', capacity_persons: c }))).capacity).toBe(text);
  });

  it('keeps only alerts that are active and not expired', () => {
    // Active but expired, not active, and neither field given: the last one counts as in force.
    const alerts = [barangayAlertFromJson({ title: 'a', is_active: true, is_expired: true }), barangayAlertFromJson({ title: 'b', is_active: false }), barangayAlertFromJson({ title: 'c' })];
    expect(currentAlerts(alerts).map((a) => a.title)).toEqual(['c']);
  });
});

describe('the barangay emergency page', () => {
  it("loads the user's barangay, shows the whole Alerts tab without alerts, and switches tabs in place", async () => {
    // The scripted repository answers no centres unless a test gives it some.
    Object.assign(rig.repository, { getEvacuationCenters: async () => [evacuationCenterFromJson({ name: 'Gym', capacity_persons: 600 }), evacuationCenterFromJson({ name: 'Court', capacity_persons: 700, is_operational: false, contact_number: '0917' })] });
    // Replaced before the page is shown, because the page starts loading when it mounts.
    rig.repository.officials = async () => [official('Kagawad', 'KAGAWAD', { contact_number: null, email: 'k@kelmaro.test' }), official('Cap', 'PUNONG BARANGAY')];
    await show(<BarangayEmergencyScreen />);
    await screen.findByTestId('e2e-em-no-alerts');
    screen.getByText('Need Help?');
    fireEvent.click(screen.getByText('Report Hazard', { collapseWhitespace: true, exact: false }));
    expect(pushed).toEqual([['/hazard-report']]);
    expect(rig.repository.calls).toContain('officials(1)');
    fireEvent.click(screen.getByText('Evacuation Centers', { collapseWhitespace: true, exact: false }));
    // The text runs the three figures and labels together. Capacity is 600 + 700 = 1300, so the
    // centre that is not operational still counts towards it.
    await waitFor(() => expect(screen.getByTestId('e2e-em-evac-summary').textContent).toBe('2Centers1Operational1.3KCapacity'));
    expect(screen.getAllByTestId('e2e-centre-call')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('e2e-em-tab-hotlines'));
    const cards = await screen.findAllByTestId('e2e-em-official');
    expect(cards.map((c) => c.textContent)).toEqual(['CapPUNONG BARANGAY', 'KagawadKAGAWAD']);
    // This official has an email but no number, so the card appears without a call button.
    expect(within(cards[1]).queryByRole('button')).toBeNull();
  });

  it('names the alerts that failed, never the all-clear, and its Retry asks for the alerts alone', async () => {
    const asked: string[] = [];
    // The originals are kept so the recording wrappers can call through to them; apply restores
    // the repository as their this.
    const { getEvacuationCenters, getBarangayOfficials } = rig.repository;
    Object.assign(rig.repository, {
      getActiveAlerts: async () => {
        throw new Error('down');
      },
      getEvacuationCenters: (...args: Parameters<typeof getEvacuationCenters>) => (asked.push('centres'), getEvacuationCenters.apply(rig.repository, args)),
      getBarangayOfficials: (...args: Parameters<typeof getBarangayOfficials>) => (asked.push('officials'), getBarangayOfficials.apply(rig.repository, args)),
    });
    await show(<BarangayEmergencyScreen />);
    const failed = await screen.findByTestId('e2e-em-alerts-section-failed');
    within(failed).getByText('Could not load the active alerts.');
    // No all-clear for alerts that failed to load; the call to 911 stays in reach.
    expect(screen.queryByTestId('e2e-em-no-alerts')).toBeNull();
    screen.getByText('Need Help?');
    // The answer is repaired before the Retry, and the record of the first load is emptied, so
    // whatever stands in asked afterwards came from the Retry.
    Object.assign(rig.repository, { getActiveAlerts: async () => [] });
    asked.length = 0;
    fireEvent.click(within(failed).getByRole('button', { name: /Retry/ }));
    await screen.findByTestId('e2e-em-no-alerts');
    expect(asked).toEqual([]);
  });
});
