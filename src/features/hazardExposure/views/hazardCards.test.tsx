// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { textsIn } from '../../../core/i18n/testing/texts';
import { amISafeResponseFromJson } from '../data/amISafeResponse';
import { SeismicAssessmentRow } from './hazardCards';

// The cases render into the same document. Without this, rows from the previous case would remain
// and getByTestId would throw on finding two with one id.
afterEach(cleanup);

describe('seismic rows of the backend', () => {
  // As the backend sends them: a code and its own English label beside it.
  const answer = amISafeResponseFromJson({
    seismic_hazards: [
      { type: 'eq_landslide', category: 'seismic', label: 'EQ-Induced Landslide', affected: false, risk_level: 'NONE' },
      { type: 'liquefaction', category: 'seismic', label: 'Liquefaction', affected: false, risk_level: 'NONE' },
      { type: 'active_fault', category: 'seismic', label: 'Active Fault', affected: false, risk_level: 'NONE' },
      { type: 'ground_shaking', category: 'seismic', label: 'Ground Shaking', affected: false, risk_level: 'NONE' },
      { type: 'volcanic_ash', category: 'seismic', label: 'Volcanic Ashfall', affected: false, risk_level: 'NONE' },
    ],
  });

  // The codes and labels stay the same in all three runs; only the catalogue changes. volcanic_ash
  // has no catalogue name, so its English label comes back under fil and war too, which proves the
  // fallback.
  it.each([
    ['en', ['EQ-Induced Landslide', 'Liquefaction', 'Active Fault', 'Ground Shaking', 'Volcanic Ashfall']],
    ['fil', ['Pagguho ng Lupa Dahil sa Lindol', 'Liquefaction (Paglambot ng Lupa)', 'Aktibong Fault', 'Pagyanig ng Lupa', 'Volcanic Ashfall']],
    ['war', ['Pagdalugdog han Tuna tungod han Linog', 'Liquefaction (Paglumo han Tuna)', 'Aktibo nga Fault', 'Pag-uyog han Tuna', 'Volcanic Ashfall']],
  ] as const)('are named in %s by their code, the backend\u2019s label only for a code the app does not know', async (language, names) => {
    const texts = await textsIn(language);
    render(
      <I18nextProvider i18n={texts}>
        {answer.seismicHazards.map((row) => (
          <SeismicAssessmentRow key={row.type} row={row} />
        ))}
      </I18nextProvider>,
    );
    // The name and the description are both p elements and the name comes first, so querySelector
    // picks the name.
    const shown = answer.seismicHazards.map((row) => screen.getByTestId(`e2e-amisafe-seismic-${row.type}`).querySelector('p')?.textContent);
    expect(shown).toEqual(names);
  });

  // The number 2.4 and the text "2.40" must both read as 2.4, while "near" is no number and must
  // give the unknown distance instead of NaN or zero.
  it.each([
    ['a JSON number', 2.4, 'Philippine Fault — 2.4 km away'],
    ['a decimal text, as a decimal field is written', '2.40', 'Philippine Fault — 2.4 km away'],
    ['a word', 'near', 'Philippine Fault — distance unknown'],
  ])('tell the distance to the nearest fault sent as %s', async (_case, distance, description) => {
    // No advice is sent, since advice would take precedence and hide the fault name and distance
    // under test.
    const fault = amISafeResponseFromJson({
      seismic_hazards: [{ type: 'active_fault', category: 'seismic', label: 'Active Fault', affected: true, risk_level: 'HIGH', detail: { fault_name: 'Philippine Fault', distance_km: distance } }],
    });
    render(
      <I18nextProvider i18n={await textsIn('en')}>
        <SeismicAssessmentRow row={fault.seismicHazards[0]} />
      </I18nextProvider>,
    );
    // The match is partial because the row's text also holds the hazard name and the level chip.
    expect(screen.getByTestId('e2e-amisafe-seismic-active_fault').textContent).toContain(description);
  });
});
