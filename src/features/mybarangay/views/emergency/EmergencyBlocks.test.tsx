// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotion } from '../../../../shared/testing/viewTesting';
import { barangayAlertFromJson, evacuationCenterFromJson } from '../../data/records';
import { myBarangayRig, type MyBarangayRig } from '../../testing/screenRig';
import { AmenityRow, BarangayAlertCard, EvacuationCenterCard } from './EmergencyBlocks';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';

// Vitest hoists this call above the imports, so the blocks load with an animation component that
// renders nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

let rig: MyBarangayRig;
beforeEach(async () => {
  // Set before the rig is built, so the first render already runs with reduced motion.
  setReducedMotion(true);
  rig = await myBarangayRig();
});
afterEach(() => {
  cleanup();
  // The optional call covers a setup that failed before the rig was assigned; without it that
  // failure would be followed by a second one here.
  rig?.close();
});

/**
 * Two names more than a card shows, so the cut to three can be seen.
 */
const five = ['Poblacion', 'Bagong Silang', 'Malinao', 'Cabalawan', 'Tagbac'];

describe('emergency blocks', () => {
  it('an alert with an issue time names three areas on its card and all five in its sheet; without one, none and no "Issued" row', async () => {
    await rig.show(
      <>
        <BarangayAlertCard alert={barangayAlertFromJson({ title: 'Evacuate', priority: 'CRITICAL', issued_at: '2025-05-09T02:30:00+08:00', affected_barangay_names: five })} />
        <BarangayAlertCard alert={barangayAlertFromJson({ title: 'Watch', affected_barangay_names: five })} />
      </>,
    );
    // Cards come back in document order, so the first is the alert with an issue time. Both are on
    // the page, hence the searches scoped with within.
    const [timed, untimed] = screen.getAllByTestId('e2e-alert-card');
    expect(within(timed).getByTestId('e2e-alert-areas').textContent).toBe('Poblacion, Bagong Silang, Malinao');
    within(timed).getByText('May 9, 2025 2:30 AM');
    within(timed).getByText('Critical');
    // This alert has the same five areas, but the card draws them inside the issue time's line and
    // so drops them with it.
    expect(within(untimed).queryByTestId('e2e-alert-areas')).toBeNull();

    fireEvent.click(within(timed).getByRole('button'));
    // The card writes its areas as one joined text, so chips can come from the opened sheet only.
    expect(screen.getAllByTestId('e2e-alert-area-chip')).toHaveLength(5);
    screen.getByText('Issued:');
  });

  it.each([
    ['fil', ['Baha', 'Pagguho ng Lupa', 'Volcanic Ashfall']],
    ['war', ['Baha', 'Pagdalugdog han Tuna', 'Volcanic Ashfall']],
  ] as const)('in %s, names the hazard of an alert in the language, the backend\u2019s name only for a hazard the app does not know', async (language, names) => {
    // beforeEach has already built a rig without a language; it is closed here because afterEach
    // closes just the one held last.
    rig.close();
    rig = await myBarangayRig(language);
    const sent = ['Flood', 'Landslide', 'Volcanic Ashfall'];
    await rig.show(
      <>
        {sent.map((name) => (
          <BarangayAlertCard key={name} alert={barangayAlertFromJson({ title: `Alert ${name}`, hazard_type_name: name })} />
        ))}
      </>,
    );
    const cards = screen.getAllByTestId('e2e-alert-card');
    // Each card must show its own hazard name exactly once. The titles do not add to the count,
    // since a string query matches an element's whole text and "Alert Flood" is longer than
    // "Flood".
    expect(cards.map((card, i) => within(card).queryAllByText(names[i]).length)).toEqual([1, 1, 1]);
    fireEvent.click(within(cards[0]).getByRole('button'));
    expect(within(screen.getByTestId('e2e-alert-sheet')).getAllByText(names[0]).length).toBeGreaterThan(0);
    expect(screen.queryByText('Flood')).toBeNull();
  });

  it('a centre without a call action has no call button; its sheet shows every amenity row', async () => {
    // The record sends neither a family capacity nor any amenity flag, which is why the card reads
    // "0 families" and the sheet marks all five amenities as missing.
    await rig.show(<EvacuationCenterCard centre={evacuationCenterFromJson({ name: 'Central School', capacity_persons: 300, contact_number: '' })} />);
    expect(screen.queryByTestId('e2e-centre-call')).toBeNull();
    screen.getByText('0 families');
    fireEvent.click(screen.getByText('Central School'));
    // Data attributes hold text, so the booleans are compared as strings.
    expect(screen.getAllByTestId('e2e-amenity-row').map((r) => r.dataset.available)).toEqual(['false', 'false', 'false', 'false', 'false']);
    // The empty contact number is treated like none, so its row is left out.
    expect(screen.queryByText('Phone:')).toBeNull();
  });

  it('a centre with a call action runs it from its button', async () => {
    const call = vi.fn();
    await rig.show(<EvacuationCenterCard centre={evacuationCenterFromJson({ name: 'Gym', has_water: true })} onCall={call} />);
    fireEvent.click(screen.getByTestId('e2e-centre-call'));
    expect(call).toHaveBeenCalledTimes(1);
    // "Water" is the chip's wording on the card; the sheet's row uses a text key of its own.
    screen.getByText('Water');
  });

  it('an amenity that is not there is marked unavailable', async () => {
    await rig.show(<AmenityRow icon={CheckCircleOutlined} label="Kitchen" available={false} />);
    expect(screen.getByTestId('e2e-amenity-row').dataset.available).toBe('false');
  });
});
