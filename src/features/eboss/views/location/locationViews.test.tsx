// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LocationSafetyResult } from '../../../gis/stores/gisStoreContract';
import type { EbossBusiness } from '../../data/records';
import { FakeGisStore } from '../../testing/FakeGisStore';
import { englishTexts, renderWithTexts } from '../../testing/texts';
import { BusinessInformationTab } from '../business/BusinessInformationTab';
import { facilityKind, FACILITY_COLORS, RISK_GROUP_COLORS, safetyRiskGroup, safetySeverityColor, zoningRiskGroup, zoningSeverityColor, RiskColors } from './locationSafetyLook';
import { ZoningCard } from './ZoningCard';

let texts: i18n;
beforeAll(async () => {
  // The texts are loaded once and shared by the tests below, which look elements up by their
  // English wording.
  texts = await englishTexts();
});
// Unmounts what each test rendered, so that a lookup in the next test cannot match leftover
// elements.
afterEach(cleanup);

/**
 * Zips three lists by index, so 'Flood' gets the key 'flood' and the severity 'HIGH', and 'Fault'
 * gets 'active_fault' and 'x'. The lists must keep the same length and order. Five entries are
 * enough to tell the zoning card, which stops at three, from the safety card, which shows them
 * all; the mixed case and the unlisted 'x' exercise the code handling.
 */
const hazards = ['Flood', 'Storm surge', 'Landslide', 'Liquefaction', 'Fault'].map((label, i) => ({ key: ['flood', 'stormSurge', 'landslide', 'liquefaction', 'active_fault'][i], label, severity: ['HIGH', 'moderate', 'low', 'none', 'x'][i] }));
/**
 * Builds a fresh result for each call, with the overrides spread last so that they win. The
 * hazards array itself is shared between results, so a test must not change it.
 */
const result = (over: Partial<LocationSafetyResult> = {}): LocationSafetyResult => ({
  riskLevel: 'MODERATE',
  barangayName: 'Poblacion',
  affectedCount: 2,
  totalChecked: 5,
  hazards,
  ...over,
});

describe('risk colours', () => {
  it.each([
    ['safe', 'safe', 'safe'],
    ['LOW', 'high', 'safe'],
    ['Moderate', 'moderate', 'moderate'],
    ['very_high', 'high', 'high'],
    ['critical', 'high', 'high'],
    ['', 'high', 'unknown'],
    ['unmapped', 'high', 'unknown'],
  ])('level %j: zoning card %s, safety card %s', (level, zoning, safety) => {
    // Both functions get the same level, so each row pins where the two cards agree and where they
    // part: 'LOW' is high for zoning but safe for the safety card.
    expect([zoningRiskGroup(level), safetyRiskGroup(level)]).toEqual([zoning, safety]);
  });

  it.each([
    ['high', RiskColors.red, RiskColors.deepOrange],
    ['MODERATE', RiskColors.orange, RiskColors.orange],
    ['low', RiskColors.green, RiskColors.lightGreen],
    ['none', RiskColors.green, RiskColors.green],
    ['severe', RiskColors.green, RiskColors.red],
  ])('severity %j: zoning %s, safety %s', (severity, zoning, safety) => {
    // 'severe' stands for any unlisted severity and pins the opposite fallbacks, green for zoning
    // and red for safety.
    expect([zoningSeverityColor(severity), safetySeverityColor(severity)]).toEqual([zoning, safety]);
  });

  it('colours facilities by type, any other grey', () => {
    // Runs each type through both steps, code to kind and kind to colour. 'Hospital' covers the
    // lower-casing and 'clinic' the fallback to grey.
    expect(['Hospital', 'fire_station', 'police_station', 'school', 'evacuation_center', 'clinic'].map((t) => FACILITY_COLORS[facilityKind(t)])).toEqual([
      RiskColors.red,
      RiskColors.deepOrange,
      RiskColors.blue,
      RiskColors.amber,
      RiskColors.teal,
      RiskColors.grey,
    ]);
    expect(RISK_GROUP_COLORS.unknown).toBe(RiskColors.grey);
  });
});

describe('zoning card', () => {
  it('says why there is no check without a location, offers the check, then shows the zone and the first three hazards', () => {
    const onCheck = vi.fn();
    // One mounted card is taken through its states with rerender, the way a parent would change
    // its props.
    const { rerender } = renderWithTexts(<ZoningCard hasLocation={false} result={null} onCheck={onCheck} />, texts);
    expect(screen.getByText('Business has no GPS location set. Zoning check unavailable.')).toBeTruthy();
    // Without coordinates there must be no button at all, not merely a disabled one.
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<ZoningCard hasLocation result={null} onCheck={onCheck} />);
    fireEvent.click(screen.getByRole('button', { name: 'Check Zoning & Hazard Status' }));
    expect(onCheck).toHaveBeenCalledOnce();

    rerender(<ZoningCard hasLocation result={result()} onCheck={onCheck} />);
    // The zone line and the count are looked up inside this box; the hazard lines lie outside it
    // and are looked up on the whole screen.
    const shown = screen.getByTestId('e2e-eboss-apply-zoning-result');
    expect(within(shown).getByText('Zone: Poblacion — Moderate Risk')).toBeTruthy();
    expect(within(shown).getByText('2/5')).toBeTruthy();
    // getByText throws unless exactly one element matches, so the lookups themselves are the check
    // on the three lines.
    expect(['Flood: High', 'Storm surge: Moderate', 'Landslide: Low'].map((line) => screen.getByText(line))).toHaveLength(3);
    // Liquefaction is the fourth hazard, the first one past the limit of three.
    expect(screen.queryByText(/^Liquefaction/)).toBeNull();

    // An empty barangay name and an empty level fall back separately, so the unknown text appears
    // twice in the line.
    rerender(<ZoningCard hasLocation result={result({ barangayName: '', riskLevel: '' })} onCheck={onCheck} />);
    expect(screen.getByText('Zone: Unknown — Unknown Risk')).toBeTruthy();
  });
});

/**
 * Mixes null and empty strings among the missing values, since the tab must show both as a dash,
 * and has both coordinates, which the location cards depend on.
 */
const business: EbossBusiness = {
  id: 101,
  ownerName: 'Juana Dela Cruz',
  businessName: 'Kapehan ni Juana',
  tradeName: null,
  businessType: 'sole_prop',
  dtiRegNumber: 'DTI-0812-4471',
  secRegNumber: null,
  cdaRegNumber: '',
  tin: '412-998-001-000',
  businessAddress: '',
  barangayName: 'Poblacion',
  latitude: 11.2441,
  longitude: 125.0039,
  floorArea: 120,
  numEmployees: null,
  capital: 350000,
  status: 'active',
  activities: [],
  totalRevenue: null,
  parentBusinessId: null,
  isBranch: false,
};

describe('business information tab', () => {
  it('lists the record with dashes for what is missing and no needless decimal for whole figures', () => {
    renderWithTexts(<BusinessInformationTab business={business} gis={null} />, texts);
    // Reads the text of the label's parent, which joins label and value with nothing between them,
    // hence 'Trade Name—'.
    const row = (label: string) => screen.getByText(label).parentElement!.textContent;
    expect([row('Trade Name'), row('SEC Registration'), row('CDA Registration'), row('Address')]).toEqual(['Trade Name—', 'SEC Registration—', 'CDA Registration—', 'Address—']);
    // Missing figures are not treated alike: a null employee count reads 0, while a null revenue
    // reads as a dash. The floor area of 120 stays without decimals, and the capital of 350000
    // gets separators and two decimals.
    expect([row('Floor Area'), row('Employees'), row('Capital'), row('Total Revenue')]).toEqual(['Floor Area120 sqm', 'Employees0', 'Capital₱350,000.00', 'Total Revenue—']);
    // With no GIS store the safety card is left out, even though this business has coordinates.
    expect(screen.queryByText('Location Safety Check')).toBeNull();
  });

  it('shows the safety result of its own check, all hazards, and a failure without the result an earlier check left', async () => {
    const gis = new FakeGisStore();
    renderWithTexts(<BusinessInformationTab business={business} gis={gis} />, texts);
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    expect(gis.asked).toEqual([{ latitude: 11.2441, longitude: 125.0039 }]);
    // The store has not answered yet at this point, so this pins that the button is gone while the
    // check is running.
    expect(screen.queryByRole('button', { name: 'Check' })).toBeNull();
    // The answer has to be set before answer() is called.
    gis.nextSafety = result();
    // The async act lets the promise and the state updates that follow it settle before the card
    // is read.
    await act(async () => gis.answer());
    const card = screen.getByTestId('e2e-eboss-business-safety');
    expect(within(card).getByText('Overall Risk: Moderate')).toBeTruthy();
    expect(within(card).getByText('Barangay Poblacion')).toBeTruthy();
    // The pattern is anchored at both ends, so 'Overall Risk: Moderate' does not count. The five
    // matches are the severity words of the five hazards.
    expect(within(card).getAllByText(/^(High|Moderate|Low|None|X)$/)).toHaveLength(5);

    // Unmounts the first tab but keeps the same store, so the second check runs against a store
    // that has already answered once.
    cleanup();
    renderWithTexts(<BusinessInformationTab business={business} gis={gis} />, texts);
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    // Here a string takes the place of a result, and the tab is expected to show it word for word
    // as an alert.
    gis.nextSafety = 'Location safety check unavailable offline. Please check your connection.';
    await act(async () => gis.answer());
    expect(screen.getByRole('alert').textContent).toBe('Location safety check unavailable offline. Please check your connection.');
    expect(screen.queryByText('Overall Risk: MODERATE')).toBeNull();
  });

  it('finds five facilities and lists them with their type words and distance', async () => {
    const gis = new FakeGisStore();
    gis.nextFacilities = [{ type: 'fire_station', name: 'Kelmaro Fire Station', distanceKm: 1.26 }];
    renderWithTexts(<BusinessInformationTab business={business} gis={gis} />, texts);
    // The click and one resolved promise share an async act, so the search's answer is rendered
    // before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Find' }));
      await Promise.resolve();
    });
    // The tab must pass on the business's own coordinates and ask for five facilities.
    expect(gis.searched).toEqual([{ latitude: 11.2441, longitude: 125.0039, limit: 5 }]);
    expect(screen.getByText('Fire Station')).toBeTruthy();
    // The distance is rounded to one decimal: 1.26 gives 1.3.
    expect(screen.getByText('1.3 km')).toBeTruthy();
  });

  it('leaves both location cards out for a business without coordinates', () => {
    // Only the longitude is removed, which shows that one missing coordinate is enough to hide
    // both cards.
    renderWithTexts(<BusinessInformationTab business={{ ...business, longitude: null }} gis={new FakeGisStore()} />, texts);
    expect(screen.queryByText('Location Safety Check')).toBeNull();
    expect(screen.queryByText('Nearby Emergency Facilities')).toBeNull();
  });
});
