/*
 * Pins the texts and colours of the real property dashboard with literal expected values, so a
 * change to a shared formatter or to the colour table shows up here as well. The functions under
 * test are pure, so the cases need no set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import { PaymentStatus } from '../../../core/config/enums';
import { assessmentLevelText, cardClassificationColour, classificationRowStyle, formatTotalValue, formatWholePesos, paymentTileStyle } from './dashboardTexts';

describe('real property dashboard texts', () => {
  // Zero and null must stay apart: 0 is a real value and is written as money, null is the dash.
  it.each([
    [12_345_678, '₱12.3M'],
    [950_500, '₱950.5K'],
    [0, '₱0.00'],
    [null, '—'],
  ])('writes the total value %s as %s', (value, text) => {
    expect(formatTotalValue(value)).toBe(text);
  });

  // 12.5 becomes "12.50" and loses one closing zero, 12.25 has none to lose, and whole numbers
  // skip that path.
  it.each([
    [20, '20%'],
    [12.5, '12.5%'],
    [12.25, '12.25%'],
    [0, '0%'],
  ])('writes the assessment level %s as %s', (level, text) => {
    expect(assessmentLevelText(level)).toBe(text);
  });

  it('writes whole pesos with grouped thousands and no decimals, and "—" without a value', () => {
    expect([formatWholePesos(1500.6), formatWholePesos(null)]).toEqual(['₱1,501', '—']);
  });

  // Timberland has a row colour but no case on the card, so it takes the card's fallback; Swamp
  // takes both fallbacks, which differ.
  it.each([
    ['Residential', '#1565C0', '#1565C0'],
    ['residential', '#1565C0', '#546E7A'],
    ['Timberland', '#616161', '#33691E'],
    ['Swamp', '#616161', '#546E7A'],
  ])('colours %s on the card (any case) and in the classification rows (exact case)', (name, card, row) => {
    expect([cardClassificationColour(name), classificationRowStyle(name).colour]).toEqual([card, row]);
  });

  it.each([
    ['a TD number', { tdNumber: 'TD-1', taxDeclarationId: 7, status: PaymentStatus.paid }, 'TD-1', '#2E7D32'],
    ['no TD number, declaration 7', { tdNumber: '', taxDeclarationId: 7, status: PaymentStatus.void }, 'TD#7', '#212121'],
    ['a refund', { tdNumber: 'TD-2', taxDeclarationId: 8, status: PaymentStatus.refunded }, 'TD-2', '#212121'],
  ])('titles a payment with %s', (_name, payment, title, amountColour) => {
    const style = paymentTileStyle(payment);
    expect([style.title, style.amountColour]).toEqual([title, amountColour]);
  });
});
