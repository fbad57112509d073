// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { flattenNamespaces } from '../../../core/i18n/localization';
import { ApiService } from '../../../core/network/api/ApiService';
import { overrideLinks } from '../../../core/platform/links';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { drrmScreenRig } from '../../drrm/testing/screenRig';
import { DisasterReadinessDataSource } from '../data/DisasterReadinessDataSource';
import { RiskScoringDataSource } from '../data/RiskScoringDataSource';
import { RiskScoringRepositoryImpl } from '../data/RiskScoringRepository';
import { DisasterReadinessStore } from '../stores/DisasterReadinessStore';
import { RiskScoringStore } from '../stores/RiskScoringStore';
import DisasterReadinessScreen, { categoryColor, componentDetail, componentParts, hotlineRows } from './DisasterReadinessScreen';
import RiskScoringDashboard, { roundHalfUp } from './RiskScoringDashboard';
import { emergencyCardFromJson, readinessRiskScoreFromJson } from '../data/readinessRecords';

// Vitest hoists this call above the imports, so the screens get a component that draws nothing in
// place of the animation. The loading states can then mount in jsdom, which does not draw to a
// canvas by itself.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
/**
 * Filled by the two show helpers below. The suite receives a function that reads it, not its
 * value, because it is still undefined when the suite is registered.
 */
let rig: Awaited<ReturnType<typeof drrmScreenRig>> | undefined;

// Each test opens the DRRM rig with its own options, over its own client.
screenSuite(backend, { account: null, closeAfter: () => rig });

/**
 * Opens the rig, builds a store over the rig's API service, registers it and only then mounts the
 * screen. The store is returned so a test can wait on its state, and opened collects the links the
 * screen asked to open.
 */
async function showReadiness(barangay: string | null) {
  rig = await drrmScreenRig(backend);
  const store = new DisasterReadinessStore(new DisasterReadinessDataSource(serviceLocator.get(ApiService)));
  // Has to come before the screen is shown, so that the screen works with the same store the test
  // holds.
  serviceLocator.registerSingleton(DisasterReadinessStore, store);
  rig.show(<DisasterReadinessScreen barangay={barangay} />);
  return { store, opened: rig.opened };
}

/**
 * Follows the same order as showReadiness, with a repository between the data source and the
 * store.
 */
async function showDashboard() {
  rig = await drrmScreenRig(backend);
  const store = new RiskScoringStore(new RiskScoringRepositoryImpl(new RiskScoringDataSource(serviceLocator.get(ApiService))));
  serviceLocator.registerSingleton(RiskScoringStore, store);
  rig.show(<RiskScoringDashboard />);
  return store;
}

describe('what the readiness screen works out', () => {
  it('colours categories, joins component parts and lists the hotlines with numbers', () => {
    // The category is matched without regard to case, and an unknown one gives null instead of a
    // default colour.
    expect(['very high', 'Very High', 'MODERATE', 'low', 'unknown'].map(categoryColor)).toEqual(['#D32F2F', '#D32F2F', '#F57F17', '#2E7D32', null]);
    // With neither a value nor a risk level there is nothing to join, and a dash takes the place
    // of an empty text.
    expect(componentParts({ label: 'Flood', weightPct: 25, valuePct: null, riskLevel: null, detail: null, detailFigures: null })).toBe('—');
    expect(componentParts({ label: 'Flood', weightPct: 25, valuePct: 62.5, riskLevel: 'HIGH', detail: null, detailFigures: null })).toBe('62.5% · HIGH');
  });

  it('shows the components\' lines with figures in the user\'s language', async () => {
    const fil = i18next.createInstance();
    // A separate i18next instance leaves the language of the other tests alone. Both separators
    // are off because the flattened keys contain dots, which i18next would otherwise read as
    // nesting. The texts come from the real translation file, so changing the wording there can
    // fail this test.
    await fil.init({ lng: 'fil', resources: { fil: { translation: flattenNamespaces(JSON.parse(readFileSync(resolve(__dirname, '../../../../public/assets/translations/fil.json'), 'utf8')) as Record<string, unknown>) } }, keySeparator: false, nsSeparator: false, interpolation: { escapeValue: false } });
    const score = readinessRiskScoreFromJson({ breakdown: { hazard_exposure: { count: 3, max_possible: 7 }, evacuation_readiness: { capacity: 1200, population: 5400 } } });
    const lines = score.components.map((c) => componentDetail(c, (key, values) => fil.t(key, values)));
    expect(lines).toContain('3 sa 7 uri ng panganib');
    expect(lines).toContain('kapasidad na 1200 sa 5400 na residente');
    // The English line stays for the text dump.
    expect(score.components.map((c) => c.detail)).toContain('3 of 7 hazard types');
    // The police number is kept, while the fire number holds only spaces and gets no row. The
    // captain's row depends on the phone alone and appears even though the name is empty.
    const card = emergencyCardFromJson({ id: 1, pnp_hotline: '117', bfp_hotline: '  ', captain_phone: '0917', captain_name: '' });
    expect(hotlineRows(card).map((r) => [r.labelKey, r.number])).toEqual([['readiness.hotline_police', '117'], ['readiness.hotline_captain', '0917']]);
  });

  it.each([
    [72.5, 0, '73'],
    [72.4, 0, '72'],
    [55.25, 1, '55.3'],
    [62.04, 1, '62'],
  ])('rounds %d to %s', (value, decimals, text) => {
    // The 72.4 row guards the other side of the half: 72.4 + 0.5 is 72.9, which floors to 72.
    expect(roundHalfUp(value, decimals)).toBe(text);
  });
});

describe('the disaster readiness screen', () => {
  it("shows a barangay's six sections and dials a hotline with its digits only", async () => {
    const { opened } = await showReadiness('malinao');
    // Waits for the score section to arrive; the component rows belong to the same answer, so the
    // next lines can read them without waiting.
    await screen.findByTestId('e2e-readiness-score');
    expect(screen.getAllByTestId('e2e-readiness-component')).toHaveLength(6);
    expect(screen.getByTestId('e2e-readiness-category').textContent).toMatch(/^(Low|Moderate|High|Very high|Critical)$/);
    // Each section has its own answer: on a busy machine one may come after the score.
    expect((await screen.findByTestId('e2e-readiness-evacuation-summary')).textContent).toBe('2 centres · total capacity 650 persons');
    expect((await screen.findAllByTestId('e2e-readiness-surge-badge')).map((b) => b.textContent)).toEqual(['1', '2', '3', '4']);
    expect(await screen.findAllByTestId('e2e-readiness-flood-row')).toHaveLength(12);
    within(await screen.findByTestId('e2e-readiness-terrain')).getByText('Malinao');
    fireEvent.click(screen.getAllByTestId('e2e-readiness-hotline')[0]);
    // The number is written with brackets, a space and a dash, and the link must hold the digits
    // alone. The wait is needed because the link opens asynchronously, after the click handler has
    // returned.
    await waitFor(() => expect(opened).toEqual(['tel:0535550100']));
  });

  it('without a barangay shows the first card but no score or terrain, and a section banner for a failed list', async () => {
    // Set before the screen is mounted, because mounting starts the load.
    await backend.fault({ path: 'gis/storm-surge-overview/', status: 500, body: {} });
    await showReadiness(null);
    await screen.findByTestId('e2e-readiness-surge-error');
    // textContent joins the title, the reason and the button label without any space, hence the
    // run-together text.
    expect(screen.getByTestId('e2e-readiness-surge-error').textContent).toBe('Could not load the storm surge advisories.Could not load this section.Retry');
    // A failed section with nothing to show keeps only its banner.
    expect(screen.queryByText('Storm surge modelling is not available for this municipality.')).toBeNull();
    within(screen.getByTestId('e2e-readiness-hotlines')).getByText('Poblacion');
    expect(screen.queryByTestId('e2e-readiness-risk')).toBeNull();
    expect(screen.queryByTestId('e2e-readiness-terrain')).toBeNull();
  });

  // The last column lists what the section would say for an empty list. Seeing it during a failure
  // would tell the user there are no centres or no surge risk when the answer is simply not known.
  // The entries are used as patterns, so ^0 centres matches only at the start of a text.
  it.each([
    ['the evacuation centres', 'gis/evacuation-centers/', 'e2e-readiness-evacuation', ['No evacuation centres are listed', '^0 centres']],
    ['the storm surge levels', 'gis/storm-surge-overview/', 'e2e-readiness-surge', ['Storm surge modelling is not available for this municipality.']],
    ['the flood-affected barangays', 'gis/affected-barangays/', 'e2e-readiness-flood', ['No flood exposure data']],
  ])('with %s failing, their section names it with Retry and no zero or "none", and Retry asks for that list alone', async (_name, path, sectionId, absent) => {
    await backend.fault({ path, status: 500, body: {}, count: 3 });
    const { store } = await showReadiness('malinao');
    const failed = await screen.findByTestId(`${sectionId}-error`);
    // The banner can appear while other sections are still loading. Waiting for the whole load
    // keeps late requests out of the count taken further down.
    await waitFor(() => expect(store.isLoading).toBe(false));
    const section = screen.getByTestId(sectionId);
    for (const text of absent) expect(within(section).queryByText(new RegExp(text))).toBeNull();
    expect(within(section).queryByTestId('e2e-readiness-evacuation-summary')).toBeNull();
    // Removes what is left of the fault so that Retry gets a real answer.
    await backend.control('faults', undefined, 'DELETE');
    const before = (await backend.requests()).length;
    fireEvent.click(within(failed).getByText('Retry'));
    await waitFor(() => expect(screen.queryByTestId(`${sectionId}-error`)).toBeNull());
    // Only requests sent after the click are compared. Equality with a single path shows both that
    // the failed list was asked for again and that no other section was.
    expect((await backend.requests()).slice(before).map((r) => r.path.replace('/api/v1/', ''))).toEqual([path]);
  });

  it('tells the number when the dialler cannot open', async () => {
    await showReadiness('malinao');
    // Replaced after the screen is up and before the click, so the tap meets a device that can
    // neither check nor open the link.
    overrideLinks({ canOpen: async () => false, open: async () => false });
    fireEvent.click((await screen.findAllByTestId('e2e-readiness-hotline'))[0]);
    // The rig shows the app's notices, as the app does.
    expect(await screen.findByText('Could not open the dialler for (053) 555-0100')).toBeTruthy();
  });
});

describe('the risk score dashboard', () => {
  it('shows the overview and every row, filters by tier and back', async () => {
    await showDashboard();
    await screen.findByTestId('e2e-risk-overview');
    // No further wait is needed: the dashboard draws the overview only once neither part is
    // waiting, so the rows come in the same render.
    expect(screen.getAllByTestId('e2e-risk-row')).toHaveLength(11);
    fireEvent.click(screen.getByTestId('e2e-risk-chip-high'));
    const high = screen.getAllByTestId('e2e-risk-row');
    // Guards the next check, since every() is true for an empty list and would pass if the filter
    // removed all rows.
    expect(high.length).toBeGreaterThan(0);
    expect(high.every((row) => row.textContent?.includes('High Risk'))).toBe(true);
    fireEvent.click(screen.getByTestId('e2e-risk-chip-all'));
    expect(screen.getAllByTestId('e2e-risk-row')).toHaveLength(11);
  });

  it('shows the error with "Retry" when the first load fails, and the rows after it', async () => {
    // Only the overview request fails, yet the full error is expected. The screen shows that error
    // only when it holds no scores either, so this also pins that one failed request leaves both
    // parts without data.
    await backend.fault({ path: 'risk/city/overview/', status: 500, count: 2, body: {} });
    await showDashboard();
    await screen.findByTestId('e2e-risk-error');
    fireEvent.click(screen.getByText('Retry'));
    await screen.findByTestId('e2e-risk-overview');
    expect(screen.getAllByTestId('e2e-risk-row')).toHaveLength(11);
  });
});
