// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { testTranslations } from '../../auth/testing/screenRig';
import { healthFacilityFromJson, type HealthFacility } from '../data/healthFacility';
import FacilityMapTab from './FacilityMapTab';

// Unmounts the rendered map after a case, so its markers and listeners do not live on into the
// next one.
afterEach(cleanup);

/**
 * Goes through the real JSON parser, so the cases also cover how its fields are read. The
 * attributes are spread last and can override the name or is_open. Coordinates are longitude
 * first, the reverse of the centre's order below; with position false the geometry is left out
 * altogether.
 */
const facility = (name: string, attributes: Record<string, unknown>, position = true) =>
  healthFacilityFromJson({ properties: { name, is_open: true, ...attributes }, ...(position ? { geometry: { type: 'Point', coordinates: [125.43, 11.645] } } : {}) });

async function showMap(facilities: HealthFacility[], onOpen: (f: HealthFacility) => void = () => undefined) {
  const i18n = await testTranslations();
  return render(
    <I18nextProvider i18n={i18n}>
      <div style={{ width: 400, height: 600 }}>
        <FacilityMapTab facilities={facilities} center={{ latitude: 11.645, longitude: 125.43 }} onOpen={onOpen} />
      </div>
    </I18nextProvider>,
  );
}

describe('health facility markers', () => {
  // Colour follows status while the badge follows the emergency flag alone: the laboratory under
  // construction is grey and still carries its "E".
  it.each([
    // type, status, emergency, type symbol, colour, "E" badge
    ['Hospital', 'operational', true, 'hospital', 'rgb(211, 47, 47)', true],
    ['Pharmacy', 'operational', false, 'pharmacy', 'rgb(25, 118, 210)', false],
    ['Barangay Health Station', 'limited', false, 'station', 'rgb(245, 124, 0)', false],
    ['Laboratory', 'construction', true, 'laboratory', 'rgb(158, 158, 158)', true],
  ])('a %s (%s, emergency %s) is a square with its type symbol in its status colour', async (type, status, emergency, glyph, colour, badge) => {
    const view = await showMap([facility('F', { facility_type: type, status, emergency_available: emergency })]);
    const marker = view.container.querySelector<HTMLElement>('[data-testid="e2e-health-facility-marker"]')!;
    expect(marker.dataset.typeIcon).toBe(glyph);
    const square = marker.firstElementChild as HTMLElement;
    // The colours are written as rgb() because jsdom gives inline colours back in that form.
    expect([square.style.background, square.style.borderRadius, marker.querySelector('svg') !== null]).toEqual([colour, '8px', true]);
    // A marker without a badge gives undefined here, which the fallback turns into null so that
    // one assertion serves both kinds of row.
    const e = marker.querySelector('[data-testid="e2e-health-facility-marker-emergency"]');
    expect(e?.textContent ?? null).toBe(badge ? 'E' : null);
    // The generic pin is gone from this map.
    expect(view.container.querySelector('.munidesk-pin')).toBeNull();
  });

  it('draws only the facilities with a position, and a tap opens the tapped one', async () => {
    const opened: string[] = [];
    const view = await showMap([facility('North', { facility_type: 'Clinic' }), facility('Nowhere', { facility_type: 'Clinic' }, false), facility('South', { facility_type: 'Hospital' })], (f) => opened.push(f.name));
    const markers = view.container.querySelectorAll('.leaflet-marker-icon');
    expect([...markers].map((m) => m.getAttribute('title'))).toEqual(['North', 'South']);
    // Index 1 counts drawn markers. In the list handed in, index 1 is "Nowhere", so this also
    // catches a tap resolved against the unfiltered list.
    fireEvent.click(markers[1]);
    expect(opened).toEqual(['South']);
  });
});
