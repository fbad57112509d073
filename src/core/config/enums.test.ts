/*
 * Pins down three behaviours of the enumerations: the text a value converts to, ranking by
 * declaration order through highestOf, and how far an SOS status counts as being along the
 * response timeline. Reordering or renaming members can therefore break these tests.
 */
import { describe, expect, it } from 'vitest';
import { AlertSeverity, CheckoutStep, CardScreenPhase, HazardSeverity, SosStatus, WebSocketConnectionState, highestOf, sosStepReached } from './enums';

describe('enumerations', () => {
  it.each([
    [WebSocketConnectionState.reconnecting, 'WebSocketConnectionState.reconnecting'],
    [CheckoutStep.selectMethod, '_CheckoutStep.selectMethod'],
    [CardScreenPhase.success, '_CardScreenPhase.success'],
    [SosStatus.enRoute, 'SosStatus.enRoute'],
  ])('prints %s as %s', (value, text) => {
    expect(String(value)).toBe(text);
    expect(`${value}`).toBe(text);
  });

  it('ranks by declaration position', () => {
    expect(highestOf([HazardSeverity.low, HazardSeverity.veryHigh, HazardSeverity.medium], HazardSeverity.none)).toBe(HazardSeverity.veryHigh);
    // With nothing to rank, the second argument is the result, so an empty list gives none here
    // instead of failing.
    expect(highestOf([], HazardSeverity.none)).toBe(HazardSeverity.none);
    expect(highestOf([AlertSeverity.yellow, AlertSeverity.orange])).toBe(AlertSeverity.orange);
  });

  it('places SOS statuses on the response timeline', () => {
    expect(sosStepReached(SosStatus.assigned, SosStatus.received)).toBe(true);
    expect(sosStepReached(SosStatus.assigned, SosStatus.assigned)).toBe(true);
    expect(sosStepReached(SosStatus.assigned, SosStatus.enRoute)).toBe(false);
    // A pending request has not even reached the first step.
    expect(sosStepReached(SosStatus.pending, SosStatus.received)).toBe(false);
  });
});
