// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../../core/config/AppStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { Logger } from '../../../core/logging/logger';
import { overrideTextShare } from '../../../core/platform/share';
import { FakeTextShare } from '../../../core/platform/testing/sharingDoubles';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { drrmScreenRig } from '../../drrm/testing/screenRig';
import { GisSyncService } from '../../gis/services/GisSyncService';
import { HazardLayerService } from '../../gis/services/HazardLayerService';
import { gisRig } from '../../gis/testing/gisRig';
import CityHazardMap from './CityHazardMap';
import EvacuationCentersScreen from './EvacuationCentersScreen';
import EvacuationGuide from './EvacuationGuide';
import FacilityFinderScreen from './FacilityFinderScreen';
import { draggedSheetHeight } from '../views/CenterSheet';

// The animation component is replaced by one that renders nothing, since jsdom does not draw and
// the tests look only at text, roles and markers. Vitest hoists this call above the imports, so
// the screens already get the replacement.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One backend serves the whole suite. An answer queued with answerOnce is used for a single
 * request to that path; later requests get the usual data, which is why a Retry can succeed below.
 */
const backend = standInForSuite();
/**
 * Assigned anew by the tests that show a screen. The suite receives a function returning it, not
 * the value, because no rig exists yet when the suite is registered.
 */
let rig: Awaited<ReturnType<typeof drrmScreenRig>>;

// Each test opens the DRRM rig with its own options, over its own client.
screenSuite(backend, { account: null, closeAfter: () => rig });
// The override outlives a test unless it is cleared, and the guide test installs a fake.
afterEach(() => overrideTextShare(null));

/**
 * The query returns elements in document order, so the ids come out in the order the cards are
 * displayed. It throws when there is no card, so an empty list cannot pass unnoticed.
 */
const cardOrder = () => screen.getAllByTestId(/^e2e-evac-card-/).map((card) => card.getAttribute('data-testid'));

describe('the evacuation centres list', () => {
  it('goes nearest first with a fix, and by name at the sort toggle', async () => {
    rig = await drrmScreenRig(backend);
    // Beside the Tagbac hall, the farthest from the town.
    rig.location.position = { latitude: 11.6207, longitude: 125.1705, accuracyMeters: 8 };
    rig.show(<EvacuationCentersScreen />);
    // The distances appear only with a fix, so waiting for all four makes sure the order is read
    // after the position has been applied.
    await waitFor(() => expect(screen.getAllByTestId('e2e-evac-distance')).toHaveLength(4));
    expect(cardOrder()).toEqual(['e2e-evac-card-3', 'e2e-evac-card-1', 'e2e-evac-card-2', 'e2e-evac-card-4']);
    // The line says the order the list has: a closed centre, however near, comes after the open ones.
    expect(screen.getByText('Open first, then nearest')).toBeTruthy();
    // The button is named after the sort in force, so pressing "Sorted by nearest" switches to
    // sorting by name. Card 3, first while nearest, drops to third.
    fireEvent.click(screen.getByRole('button', { name: 'Sorted by nearest' }));
    // By name, open centres first: Kelmaro, Malinao, Tagbac, then the closed chapel.
    expect(cardOrder()).toEqual(['e2e-evac-card-1', 'e2e-evac-card-2', 'e2e-evac-card-3', 'e2e-evac-card-4']);
    expect(screen.getByText('Open first, then by name')).toBeTruthy();
    // The closed chapel counts towards the total of 4 but not towards the 3 open.
    expect(screen.getByTestId('e2e-drrm-evac-count').textContent).toBe('3 of 4 centers open');
  });

  it('without a position shows the status word in the first row, no travel times and no sort toggle', async () => {
    rig = await drrmScreenRig(backend);
    rig.location.permission = 'deniedForever';
    rig.show(<EvacuationCentersScreen />);
    // Waiting for a card first gives the checks for absence their meaning: before the list loads,
    // distances and travel times would be missing anyway.
    const closed = await screen.findByTestId('e2e-evac-card-4');
    expect(within(closed).getByText('CLOSED')).toBeTruthy();
    expect(screen.queryAllByTestId('e2e-evac-distance')).toEqual([]);
    expect(screen.queryByText(/min walk|min drive/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Sorted by/ })).toBeNull();
    // With permission denied for good, the screen must not make a location request at all.
    expect(rig.location.requests).toBe(0);
  });

  it('shows the store’s failure with a retry while it has no centres', async () => {
    rig = await drrmScreenRig(backend);
    // Queued before the screen is shown, so the very first request for centres receives it. The
    // Retry then gets the ordinary answer.
    await backend.answerOnce('/api/v1/emergency/evacuation/', { status: 500, body: { detail: 'down' } });
    rig.show(<EvacuationCentersScreen />);
    expect(await screen.findByTestId('e2e-drrm-evac-error')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('e2e-drrm-evac-list')).toBeTruthy();
  });

  it('keeps the centres’ failure, never "no centres", after another list of the store loads and clears the shared error', async () => {
    rig = await drrmScreenRig(backend);
    await backend.answerOnce('/api/v1/emergency/evacuation/', { status: 500, body: { detail: 'down' } });
    rig.show(<EvacuationCentersScreen />);
    await screen.findByTestId('e2e-drrm-evac-error');
    // A successful load of a different list clears the error message the whole store shares.
    await rig.store.loadAlerts();
    // Guards the premise: if the shared message were still set, the next check could pass without
    // the centres having a failure of their own.
    expect(rig.store.errorMessage).toBeNull();
    expect(screen.getByTestId('e2e-drrm-evac-error').textContent).toContain('The server is currently unavailable. Please try again shortly.');
    expect(screen.queryByTestId('e2e-drrm-evac-empty')).toBeNull();
  });

  it('says when the centres shown are the copy an earlier answer left, with no count as a fact', async () => {
    rig = await drrmScreenRig(backend);
    rig.show(<EvacuationCentersScreen />);
    // The first load has to finish before the failure is queued; otherwise there would be no
    // earlier answer to keep, and the test would meet the plain error instead.
    await screen.findByTestId('e2e-drrm-evac-list');
    await backend.answerOnce('/api/v1/emergency/evacuation/', { status: 503, body: { detail: 'down' } });
    await rig.store.loadEvacuationCenters();
    const kept = await screen.findByTestId('e2e-drrm-evac-failed');
    expect(kept.textContent).toContain('Showing the copy kept on this phone from');
    // The number of open centres may have changed since the copy was made, so the count is left
    // blank while the cards themselves stay.
    expect(screen.getByTestId('e2e-drrm-evac-count').textContent).toBe('');
    expect(cardOrder()).toHaveLength(4);
  });
});

describe('the evacuation guide', () => {
  beforeEach(async () => {
    rig = await drrmScreenRig(backend);
    // Registered before either test shows the guide, and built over the rig's storage so that both
    // work on the same stored data.
    serviceLocator.registerSingleton(AppStore, new AppStore(rig.storage));
  });

  it('assigns the nearest live centre, lists the others, and shares the card with its subject', async () => {
    const share = new FakeTextShare();
    // Installed before the tap, so the card text is recorded in share.shared instead of going to
    // the platform's share function.
    overrideTextShare(share);
    rig.show(<EvacuationGuide />);
    const assigned = await screen.findByTestId('e2e-evac-guide-assigned', undefined, { timeout: 5000 });
    expect(assigned.textContent).toContain('YOUR ASSIGNED CENTER');
    expect(screen.getByText('Alternative Centers')).toBeTruthy();
    expect(screen.getByText('Register at the center')).toBeTruthy();
    expect(screen.getByText('Cash (small bills)')).toBeTruthy();
    expect(screen.queryByTestId('e2e-evac-guide-offline')).toBeNull();
    // No bundle: the four default hotlines, the office named from the municipality.
    expect(screen.getByText('Disaster Response')).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-evac-guide-share'));
    // Sharing finishes some time after the click, so the recorded entry is waited for before its
    // text and subject are read.
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // Only the opening is compared, up to the comma after the barangay; what follows is left open.
    // The subject must name the same barangay.
    expect(share.shared[0].text.startsWith('🚨 EMERGENCY EVACUATION CARD\n📍 Brgy. My Barangay, ')).toBe(true);
    expect(share.shared[0].subject).toBe('Emergency Evacuation Card — Brgy. My Barangay');
  });

  it('says there is nothing to guide with when there are no centres and no bundle', async () => {
    // A successful answer with an empty list, not a failure: the guide must say that no centres
    // were found and offer no card to share.
    await backend.answerOnce('/api/v1/emergency/evacuation/', { status: 200, body: [] });
    rig.show(<EvacuationGuide />);
    const error = await screen.findByTestId('e2e-evac-guide-error', undefined, { timeout: 5000 });
    expect(error.textContent).toContain('No evacuation centers found.');
    expect(screen.queryByTestId('e2e-evac-guide-share')).toBeNull();
  });
});

describe('the facility finder', () => {
  it('counts per chip, filters without a new request, and says where distances come from', async () => {
    rig = await drrmScreenRig(backend);
    rig.show(<FacilityFinderScreen />);
    // The chips are not drawn while loading, so finding this one means the load is over and the
    // rows can be read without waiting.
    const all = await screen.findByTestId('e2e-facility-chip-all', undefined, { timeout: 5000 });
    const rows = screen.getAllByTestId('e2e-facility-row');
    // Compared with the number of rows rather than a fixed figure, so the test holds for whatever
    // facilities the backend supplies.
    expect(all.textContent).toBe(`All (${rows.length})`);
    expect(screen.getByTestId('e2e-facility-note').textContent).toBe('Showing distances from your current location');
    // Counted before the chip is pressed; the same number afterwards proves that the filter worked
    // on the list already loaded.
    const before = (await backend.requests('mobile/gis/nearest-facilities/')).length;
    fireEvent.click(screen.getByTestId('e2e-facility-chip-hospital'));
    // A row shows its type only as an icon, so the word has to come from the facility's own text.
    // The query throws on zero rows, which keeps "every" from passing on an empty list.
    expect(screen.getAllByTestId('e2e-facility-row').every((row) => row.textContent?.includes('Hospital'))).toBe(true);
    expect((await backend.requests('mobile/gis/nearest-facilities/')).length).toBe(before);
  });

  it('measures from the town centre without a permission, and shows the empty view for an empty answer', async () => {
    rig = await drrmScreenRig(backend);
    rig.location.permission = 'deniedForever';
    await backend.answerOnce('/api/v1/mobile/gis/nearest-facilities/', { status: 200, body: { results: [] } });
    rig.show(<FacilityFinderScreen />);
    expect((await screen.findByTestId('e2e-facility-note', undefined, { timeout: 5000 })).textContent).toContain('town centre');
    expect(screen.getByTestId('e2e-facility-empty').textContent).toContain('No facility of this kind within 30 km.');
  });

  it('says the facilities could not be loaded, not "none within 30 km", when the backend fails and nothing is kept', async () => {
    rig = await drrmScreenRig(backend);
    // No bundles have been synced in this test, so nothing can stand in for the failed request and
    // the failure replaces the list.
    await backend.answerOnce('/api/v1/mobile/gis/nearest-facilities/', { status: 503, body: { detail: 'down' } });
    rig.show(<FacilityFinderScreen />);
    const failed = await screen.findByTestId('e2e-facility-failed', undefined, { timeout: 5000 });
    expect(failed.textContent).toContain('The server is currently unavailable. Please try again shortly.');
    expect(screen.queryByTestId('e2e-facility-empty')).toBeNull();
    // The queued 503 is used up by the first load, so this second request gets the usual
    // facilities and the list appears.
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-facility-list', undefined, { timeout: 5000 });
  });
});

describe('the city hazard map', () => {
  it('switches legends by mode, counts the pins by tier, and leads from a barangay to its card and guide', async () => {
    rig = await drrmScreenRig(backend);
    // A second rig with its own client and storage, talking to the same backend. The suite closes
    // only the rig it is given, so this one is closed by hand at the end.
    const gis = await gisRig(backend.apiBase);
    const sync = new GisSyncService(gis.api, gis.storage, { checkOnline: () => Promise.resolve(true), onStatusChange: () => () => undefined }, new Logger('test', 'debug', false), () => Promise.resolve());
    // Completed before the screen is shown, so the bundles are already stored when the map looks
    // for them.
    await sync.syncAll();
    serviceLocator.registerSingleton(GisSyncService, sync);
    serviceLocator.registerSingleton(HazardLayerService, new HazardLayerService(gis.api, new Logger('test', 'debug', false)));
    rig.show(<CityHazardMap />);
    const legend = await screen.findByTestId('e2e-hazard-map-legend', undefined, { timeout: 8000 });
    expect(legend.textContent).toContain('Open (< 50%)');
    expect(screen.getByTestId('e2e-hazard-map-summary').textContent).toMatch(/\d+ Barangays$/);
    fireEvent.click(screen.getByTestId('e2e-hazard-map-mode-seismic'));
    // Text content joins the legend's title and entries without separators. The exact match also
    // proves that nothing of the previous mode's legend remains, and reusing the element found
    // earlier relies on it staying mounted between modes.
    expect(legend.textContent).toBe('LegendActive FaultEQ LandslideLiquefaction');
    fireEvent.click(screen.getByTestId('e2e-hazard-map-mode-risk'));
    expect(legend.textContent).toContain('High Risk');
    // Markers are found by their data attribute, here the one for barangay KLM-001. The
    // expectation throws while the marker is absent, which makes waitFor try again, and it is what
    // makes the non-null assertion below hold.
    const marker = await waitFor(() => {
      const found = document.querySelector('[data-marker-id="risk-KLM-001"]');
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.click(marker);
    const sheet = await screen.findByTestId('e2e-hazard-map-sheet');
    expect(sheet.textContent).toContain('Brgy. Poblacion');
    fireEvent.click(within(sheet).getByTestId('e2e-hazard-map-guide'));
    // The code must be that of the marker pressed, so the guide opens for the same barangay whose
    // card was on screen.
    expect(rig.routes).toContain('push /evacuation-guide?code=KLM-001');
    // Following the link also has to close the sheet; the next button is looked for only once it
    // has gone.
    await waitFor(() => expect(screen.queryByTestId('e2e-hazard-map-sheet')).toBeNull());
    fireEvent.click(await screen.findByRole('button', { name: 'Sea Level Rise' }));
    expect(rig.routes).toContain('push /sea-level-rise');
    gis.close();
  });

  it('says the centres failed, with a Retry that asks for them alone, and draws neither their layer nor its legend; another mode keeps its own legend and still tells of the centres', async () => {
    rig = await drrmScreenRig(backend);
    const gis = await gisRig(backend.apiBase);
    serviceLocator.registerSingleton(HazardLayerService, new HazardLayerService(gis.api, new Logger('test', 'debug', false)));
    // Only the centres' request fails here. The facilities answer normally, which is what lets the
    // test tell the two sources apart.
    await backend.answerOnce('/api/v1/emergency/evacuation/', { status: 503, body: { detail: 'down' } });
    rig.show(<CityHazardMap />);
    const failed = await screen.findByTestId('e2e-hazard-map-failed', undefined, { timeout: 8000 });
    expect(failed.textContent).toContain('The evacuation centers could not be loaded.');
    expect(screen.queryByTestId('e2e-hazard-map-legend')).toBeNull();
    expect(document.querySelector('[data-marker-id^="centre-"]')).toBeNull();
    fireEvent.click(screen.getByTestId('e2e-hazard-map-mode-critical'));
    expect(screen.getByTestId('e2e-hazard-map-failed').textContent).toContain('The evacuation centers could not be loaded.');
    // The facilities loaded, so the message must not blame them even in the mode that displays
    // them.
    expect(screen.getByTestId('e2e-hazard-map-failed').textContent).not.toContain('critical facilities');
    expect(screen.getByTestId('e2e-hazard-map-legend').textContent).toContain('Operational');
    // Returns to the mode whose legend is missing, so that its reappearance after the Retry shows
    // the centres have arrived.
    fireEvent.click(screen.getByTestId('e2e-hazard-map-mode-evacuation'));
    // Counted just before the Retry, so requests made while opening the map or switching modes do
    // not enter the comparison.
    const facilitiesAsked = (await backend.requests('gis/critical-facilities/')).length;
    fireEvent.click(within(screen.getByTestId('e2e-hazard-map-failed')).getByRole('button', { name: 'Retry' }));
    expect((await screen.findByTestId('e2e-hazard-map-legend', undefined, { timeout: 8000 })).textContent).toContain('Open (< 50%)');
    expect(screen.queryByTestId('e2e-hazard-map-failed')).toBeNull();
    // The facilities answered: the Retry asked for the centres alone.
    expect((await backend.requests('gis/critical-facilities/')).length).toBe(facilitiesAsked);
    gis.close();
  });
});

describe('the centre sheet’s handle', () => {
  // The rows fit 55 minus the drag as a percentage of 800 px. 120 px is 15%, giving 40. Dragging
  // 1000 px up would give 180 and stops at 85. 230 px leaves 26.25, which is raised to 30, while
  // 250 px leaves 23.75 and gives null instead of a height.
  it.each([
    [0, 55],
    [-1000, 85],
    [120, 40],
    [230, 30],
    [250, null],
  ])('dragged %s px down on a 800 px screen from 55 %% gives %s', (drag, height) => {
    // The arguments are the starting height in percent, the drag in pixels with down as positive,
    // and the screen height in pixels.
    expect(draggedSheetHeight(55, drag, 800)).toBe(height);
  });
});
