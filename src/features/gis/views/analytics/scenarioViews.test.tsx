// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { textsIn } from '../../../../core/i18n/testing/texts';
import { RiskTierBadge } from './scenarioViews';

// Badges left mounted by one language would be found by the next case's query and lengthen its
// list.
afterEach(cleanup);

describe('the risk tier badge', () => {
  // The English words equal the cut codes, so only the "fil" and "war" rows prove the catalogue is
  // read; "VERY_HIGH" has no key and gives "VER" in each.
  it.each([
    ['en', ['HIG', 'MOD', 'LOW', 'VER']],
    ['fil', ['MATAAS', 'KATAMTAMAN', 'MABABA', 'VER']],
    ['war', ['HATAAS', 'KASARANGAN', 'HABABA', 'VER']],
  ] as const)('in %s reads the tier as the catalogue words it, and a tier it has none for as its code cut to three letters', async (language, expected) => {
    const texts = await textsIn(language);
    render(
      <I18nextProvider i18n={texts}>
        {['HIGH', 'MODERATE', 'LOW', 'VERY_HIGH'].map((tier) => (
          <RiskTierBadge key={tier} tier={tier} />
        ))}
      </I18nextProvider>,
    );
    // Matches come in document order, so the expected texts must follow the order of the tiers
    // rendered above.
    expect(screen.getAllByTestId('e2e-slr-risk-badge').map((badge) => badge.textContent)).toEqual(expected);
  });
});
