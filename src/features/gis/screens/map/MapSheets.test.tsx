// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testTranslations } from '../../../auth/testing/screenRig';
import type { GisRepository } from '../../data/GisRepository';
import { locationSafetyResultFromJson, nearbyFacilityFromJson, type NearbyFacility } from '../../data/gisRecords';
import { textsIn } from '../../../../core/i18n/testing/texts';
import { GisStore } from '../../stores/GisStore';
import { LocationSafetySheet, NearbyFacilitiesSheet, OfflineSafetySheet } from './MapSheets';

// Removes each rendered sheet, which would otherwise stay in the document and be found by the next
// test's queries.
afterEach(cleanup);

/**
 * Loads the texts first, since the assertions look for the finished wording.
 */
async function shown(node: ReactNode) {
  render(<I18nextProvider i18n={await testTranslations()}>{node}</I18nextProvider>);
}

// The sheets only read the store's fields; no load runs here.
const storeWith = (json: Record<string, unknown> | null) => {
  // The empty object stands in for the repository, which is enough as long as no test using this
  // store starts a request.
  const store = new GisStore({} as GisRepository);
  // The field is set inside a MobX action, as for any change to observable state. A null argument
  // leaves the store without an answer, which the failure test needs.
  runInAction(() => (store.safetyResult = json ? locationSafetyResultFromJson(json) : null));
  return store;
};
/** A store whose nearby search ran once over a repository that answers with `answer`. */
async function searched(answer: () => Promise<NearbyFacility[]>): Promise<GisStore> {
  // Only the one method this search calls is supplied.
  const store = new GisStore({ getNearestFacilities: answer } as unknown as GisRepository);
  // Awaited so that the search has settled before the sheet is rendered. A rejected answer has to
  // end as a failed section and not as a thrown error, or the failure test would stop here.
  await store.findNearestFacilities(1, 2);
  return store;
}
/**
 * Only the first hazard is affected, yet each one carries severity HIGH. This lets a test show
 * that the chip of an unaffected hazard ignores its severity.
 */
const hazards = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `h${i}`, label: `Hazard ${i}`, affected: i === 0, severity: 'HIGH' }));

describe('the online safety sheet', () => {
  // The comparison is case-sensitive: only the exact "SAFE" gets the safe title, and any other
  // spelling is treated as a hazard.
  it.each([
    ['SAFE', 'Location is Safe'],
    ['safe', 'Hazard Zone Detected'],
  ])('level %s is titled %s', async (level, title) => {
    await shown(<LocationSafetySheet point={{ latitude: 11.64321, longitude: 125.198 }} store={storeWith({ risk_level: level })} onClose={vi.fn()} onNearby={vi.fn()} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('names the point with five decimals without a barangay, lists the first six hazards and leaves the seismic ones out', async () => {
    await shown(
      <LocationSafetySheet
        point={{ latitude: 11.6, longitude: 125.19876543 }}
        store={storeWith({ risk_level: 'HIGH', hazards: hazards(9), seismic_hazards: [{ key: 's', label: 'Liquefaction', affected: true }], affected_count: 1, total_checked: 9 })}
        onClose={vi.fn()}
        onNearby={vi.fn()}
      />,
    );
    // Both coordinates are formatted to five decimals: 11.6 is padded to 11.60000, and
    // 125.19876543 is rounded up to 125.19877.
    expect(screen.getByText('11.60000, 125.19877')).toBeTruthy();
    // These numbers come from affected_count and total_checked in the answer, not from counting
    // the rows shown.
    expect(screen.getByText('1/9 hazards')).toBeTruthy();
    expect(screen.getByText('Hazard 5')).toBeTruthy();
    // Rows are numbered from 0, so six rows end at Hazard 5.
    expect(screen.queryByText('Hazard 6')).toBeNull();
    expect(screen.queryByText('Liquefaction')).toBeNull();
    // Six rows are drawn. Hazard 0 is affected and shows its level, which leaves five with the
    // SAFE chip.
    expect(screen.getAllByText('SAFE')).toHaveLength(5);
  });

  it('names the hazards and their levels in Filipino by their keys, the backend\u2019s label only for a hazard the app does not know', async () => {
    // The three rows cover a plain key, a camelCase key that must be split into storm_surge, and a
    // key without a translation, which falls back to the label sent with it.
    const rows = [
      { key: 'flood', label: 'Flood', affected: true, severity: 'HIGH' },
      { key: 'stormSurge', label: 'Storm Surge', affected: false, severity: 'NONE' },
      { key: 'tsunami', label: 'Tsunami Zone', affected: false, severity: 'NONE' },
    ];
    const texts = await textsIn('fil');
    render(<I18nextProvider i18n={texts}><LocationSafetySheet point={{ latitude: 11.6, longitude: 125.2 }} store={storeWith({ risk_level: 'HIGH', hazards: rows })} onClose={vi.fn()} onNearby={vi.fn()} /></I18nextProvider>);
    // Asks for at least one match because a text may appear more than once. The second argument to
    // expect puts the missing name into the failure message.
    for (const name of [texts.t('gisAnalytics.hazardType_flood'), texts.t('gisAnalytics.hazardType_storm_surge'), 'Tsunami Zone', texts.t('gisAnalytics.level_high').toUpperCase()]) expect(screen.getAllByText(name).length, name).toBeGreaterThan(0);
    // Shows that the labels and the raw level were replaced, not printed next to the translations.
    expect(screen.queryByText('Flood')).toBeNull();
    expect(screen.queryByText('HIGH')).toBeNull();
  });

  it('shows only the fixed unavailable texts on a failure', async () => {
    const store = storeWith(null);
    // Sets a message that differs from the sheet's own wording, so the last assertion can prove
    // that the stored text is not shown.
    runInAction(() => (store.safetyError = 'Network down'));
    await shown(<LocationSafetySheet point={{ latitude: 0, longitude: 0 }} store={store} onClose={vi.fn()} onNearby={vi.fn()} />);
    expect(screen.getByText('Safety Check Unavailable')).toBeTruthy();
    expect(screen.queryByText('Network down')).toBeNull();
  });
});

describe('the offline safety sheet and the nearby list', () => {
  it('reads "Brgy. " with nothing after it inside the municipality outside every barangay, and counts the findings', async () => {
    // All six findings share these keys, since the test checks only how many there are and not
    // what they say.
    const textKeys = { label: 'gisMap.finding.slr', detail: 'gisMap.finding.slr_detail_none', advice: 'gisMap.finding.slr_advice_none' } as const;
    const findings = Array.from({ length: 6 }, (_, i) => ({ key: `f${i}`, label: `Finding ${i}`, affected: false, level: 'SAFE', detail: '', advice: '', textKeys }));
    // insideMunicipality is true while the name is empty, so the prefix is rendered with nothing
    // to fill it. The query below trims whitespace, which is why it looks for "Brgy." without the
    // trailing space.
    await shown(<OfflineSafetySheet assessment={{ overallLevel: 'SAFE', barangayName: '', insideMunicipality: true, findings }} onClose={vi.fn()} onFullCheck={vi.fn()} onNearby={vi.fn()} />);
    expect(screen.getByText('Location is Safe')).toBeTruthy();
    expect(screen.getByText('Brgy.')).toBeTruthy();
    expect(screen.getByText('Offline GIS data • 6 hazards checked')).toBeTruthy();
  });

  it.each([
    ['fil', ['Bulwagan ng Barangay', 'Ospital', 'Pantalan']],
    ['war', ['Balay-barangay', 'Ospital', 'Pantalan']],
  ] as const)('names each nearby facility\u2019s type in %s by its code, the backend\u2019s label only for a type the app does not know', async (language, kinds) => {
    // The third type has no translation, so its label appears unchanged in both languages. The
    // English labels of the first two must not appear.
    const sent = [
      ['brgy_hall', 'Barangay Hall'],
      ['hospital', 'Hospital'],
      ['port', 'Pantalan'],
    ];
    const store = await searched(() => Promise.resolve(sent.map(([type, label], i) => nearbyFacilityFromJson({ id: i + 1, type, type_label: label, name: `Place ${i + 1}`, distance_km: 1 }))));
    render(<I18nextProvider i18n={await textsIn(language)}><NearbyFacilitiesSheet store={store} onClose={vi.fn()} onSelect={vi.fn()} /></I18nextProvider>);
    // A row's text is the name, the distance, a bullet and then the type. Splitting at the bullet
    // and taking the second part leaves the type alone.
    expect(screen.getAllByTestId('e2e-map-nearby-row').map((row) => row.textContent?.split(' • ')[1]?.trim())).toEqual(kinds);
  });

  it('says no facility was found only for a search that answered, and a failed search with Retry and no count', async () => {
    // An empty array is a successful answer, so the sheet may state both the zero count and that
    // nothing is near.
    await shown(<NearbyFacilitiesSheet store={await searched(() => Promise.resolve([]))} onClose={vi.fn()} onSelect={vi.fn()} />);
    expect(screen.getByText('No facilities found nearby')).toBeTruthy();
    expect(screen.getByText('0 found')).toBeTruthy();
    // The second half checks that texts are absent, so the first sheet has to leave the document
    // before the failed one is rendered.
    cleanup();
    const retry = vi.fn();
    await shown(<NearbyFacilitiesSheet store={await searched(() => Promise.reject(new Error('offline')))} onClose={vi.fn()} onSelect={vi.fn()} onRetry={retry} />);
    const failed = screen.getByTestId('e2e-map-nearby-failed');
    expect(screen.queryByText('No facilities found nearby')).toBeNull();
    // The pattern would match any count ending in "found", such as "0 found", so a failed search
    // shows no number at all.
    expect(screen.queryByText(/found$/)).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    // With onRetry given, the button calls it; without it the sheet would close instead.
    expect(retry).toHaveBeenCalledOnce();
  });
});
