// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../../core/logging/debugLog';
import { setReducedMotion } from '../../../../shared/testing/viewTesting';
import { barangayBudgetFromJson } from '../../data/records';
import { myBarangayRig, type MyBarangayRig } from '../../testing/screenRig';
import BarangayGovernanceScreen from './BarangayGovernanceScreen';

let rig: MyBarangayRig;

beforeEach(async () => {
  // Debug logging is discarded while a test runs; the teardown sets the sink back to null so later
  // code is not left with the discarding one.
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  rig = await myBarangayRig();
});
afterEach(() => {
  cleanup();
  rig?.close();
  setDebugLogSink(null);
});

describe('budgets', () => {
  it('show the uncapped share spent, a bar filled to at most the whole, green to 70 %, orange to 90 %, red above', async () => {
    // 70 and 90 sit exactly on the limits and must keep the lower colour, 90.5 lies just past one,
    // and 130 is overspent. With a total of 100, each figure is also its percentage.
    const spent = [70, 90, 90.5, 130, 10];
    rig.repository.getBudgets = async () => spent.map((s, i) => barangayBudgetFromJson({ fiscal_year: 2020 + i, total_budget: 100, total_expenditure: s }));
    await rig.show(<BarangayGovernanceScreen />);
    fireEvent.click(screen.getByTestId('e2e-brgy-tab-2'));
    const cards = await screen.findAllByTestId('e2e-gov-budget');
    const shown = cards.map((card) => {
      const bar = card.querySelector<HTMLElement>('[role="progressbar"]')!;
      // Reads the text, the bar's value and its painted colour separately, since the first may
      // pass 100 while the second may not: 130 spent gives "130%" over a bar at 100.
      return [card.querySelector('[data-testid="e2e-gov-utilisation"]')!.textContent, bar.getAttribute('aria-valuenow'), getComputedStyle(bar.firstElementChild!).backgroundColor];
    });
    expect(shown).toEqual([
      ['70%', '70', 'rgb(46, 125, 50)'],
      ['90%', '90', 'rgb(245, 127, 23)'],
      ['90.5%', '90.5', 'rgb(198, 40, 40)'],
      ['130%', '100', 'rgb(198, 40, 40)'],
      ['10%', '10', 'rgb(46, 125, 50)'],
    ]);
  });
});
