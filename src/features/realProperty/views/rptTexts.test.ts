/*
 * Checks the rules behind paying a tax declaration: which amount is proposed, which is shown as
 * outstanding, how typed text becomes a number, and when a payment intent belongs on the screen
 * and how its status is classed. The functions are pure, so plain objects with just the fields
 * they read are enough.
 */
import { describe, expect, it } from 'vitest';
import type { RealPropertyPaymentIntent, TaxAgingSummary } from '../data/realPropertyRecords';
import { estimatedAnnualTax, intentBelongsHere, intentClassOf, outstandingAmount, proposedAmount, typedAmount } from './rptTexts';

const aging = (totalDue: number): TaxAgingSummary => ({ currentDue: totalDue, year1: 0, year2: 0, year3Plus: 0, totalDue, lastPaymentDate: null });

describe('what a tax payment pays', () => {
  // The second case is where the two figures part: a total of 0 is not dues, so the proposal falls
  // to the estimate, 100,000 × 0.015 = 1500, while the outstanding amount stays 0.
  it.each([
    ['dues of 2500', aging(2500), 100_000, 2500, 2500],
    ['a summary with nothing due', aging(0), 100_000, 1500, 0],
    ['no summary', null, 100_000, 1500, 1500],
    ['neither summary nor assessed value', null, null, null, null],
  ])('%s', (_name, agingSummary, totalAssessedValue, proposed, outstanding) => {
    const d = { agingSummary, totalAssessedValue };
    // The estimate is a floating-point product, so amounts are compared as whole cents; null is
    // passed through, since rounding it would give 0 and hide a missing amount.
    const cents = (n: number | null) => (n === null ? null : Math.round(n * 100));
    expect([cents(proposedAmount(d)), cents(outstandingAmount(d))]).toEqual([cents(proposed), cents(outstanding)]);
  });

  // `Number('')` is 0, so blank text has to be caught before conversion. A sign is accepted, so
  // callers can receive a negative amount.
  it.each([
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12.5', 12.5],
    ['-3', -3],
    ['1,000', null],
  ])('reads the typed amount %j as %s', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  it('estimates 1.5% of the assessed value', () => {
    expect(estimatedAnnualTax({ totalAssessedValue: 200_000 })).toBeCloseTo(3000);
  });
});

describe('the payment status panel', () => {
  const intent = (targetId: number | null, intentId = 'rpt_1'): RealPropertyPaymentIntent => ({ intentId, gatewayUrl: null, amount: 1, purpose: null, targetType: null, targetId, status: 'pending', referenceNumber: null, message: null });

  // The held intent has the id "rpt_1". In the third case that id matches `madeHere`, which
  // outweighs the target 102; in the last, neither target nor id matches.
  it.each([
    ['an intent of this declaration', intent(101), null, true],
    ['an earlier intent of another declaration', intent(102), null, false],
    ['another declaration\'s intent made on this screen', intent(102), 'rpt_1', true],
    ['an intent without a target, made elsewhere', intent(null), 'rpt_9', false],
  ])('shows %s: %s', (_name, held, madeHere, shown) => {
    expect(intentBelongsHere(held, 101, madeHere)).toBe(shown);
  });

  it.each([
    ['paid', 'received'],
    ['success', 'received'],
    ['failed', 'failed'],
    ['cancelled', 'failed'],
    ['PAID', 'waiting'],
    ['pending', 'waiting'],
  ])('classes %s as %s', (status, kind) => {
    expect(intentClassOf(status)).toBe(kind);
  });
});
