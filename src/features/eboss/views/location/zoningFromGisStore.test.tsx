// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { gisRig } from '../../../gis/testing/gisRig';
import { englishTexts, renderWithTexts } from '../../testing/texts';
import { ZoningCard } from './ZoningCard';

const backend = standInForSuite();

afterAll(() => cleanup());

describe('zoning card over the GIS store', () => {
  it('shows the zone and hazards the stand-in backend answers for a point on the Kelmaro shore', async () => {
    const rig = await gisRig(backend.apiBase);
    // Must be awaited before rendering: the card gets safetyResult as a plain prop, read once, and
    // would not follow a later change in the store.
    await rig.store.checkLocationSafety(11.64, 125.246);
    renderWithTexts(<ZoningCard hasLocation result={rig.store.safetyResult} onCheck={() => undefined} />, await englishTexts());
    const shown = screen.getByTestId('e2e-eboss-apply-zoning-result');
    // The barangay name is left open and only the level is fixed, so the test does not depend on
    // which name the backend answers.
    expect(within(shown).getByText(/^Zone: .+ — High Risk$/)).toBeTruthy();
    expect(within(shown).getByText('2/7')).toBeTruthy();
    expect(screen.getByText('Flood: High')).toBeTruthy();
    // Reached only when the assertions above pass.
    rig.close();
  });
});
