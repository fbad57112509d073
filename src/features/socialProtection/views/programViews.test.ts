/*
 * Tests the deadline badge, the days left and the budget text of a programme against a fixed
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readProgram } from '../data/records';
import { daysLeft, formatBudget, showsDeadlineBadge } from './programViews';

const NOW = new Date('2026-12-27T09:00:00+08:00');
const HOUR = 3_600_000;
/**
 * Builds a programme whose deadline lies the given milliseconds from NOW; a negative offset puts
 * it in the past.
 */
const withDeadline = (offsetMs: number, extra: Record<string, unknown> = {}) =>
  readProgram({ id: 1, application_deadline: new Date(NOW.getTime() + offsetMs).toISOString(), ...extra });

afterEach(() => {
  vi.useRealTimers();
});

describe('programme deadline', () => {
  it.each([
    ['36 hours ahead', 36 * HOUR, 1],
    ['8 days 1 hour ahead', (8 * 24 + 1) * HOUR, 8],
    ['3 hours ahead', 3 * HOUR, 0],
  ])('counts whole days %s by the clock', (_case, offset, days) => {
    // Only Date is faked, so real timers keep running; the hook above restores it after each test.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const program = withDeadline(offset);
    // Part days are dropped: 36 hours give 1, and 3 hours give 0 with the badge still shown.
    expect([showsDeadlineBadge(program), daysLeft(program.applicationDeadline!)]).toEqual([true, days]);
  });

  it('shows no badge once the deadline passed or for a closed programme', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    expect(showsDeadlineBadge(withDeadline(-HOUR))).toBe(false);
    expect(showsDeadlineBadge(withDeadline(HOUR * 48, { is_active: false }))).toBe(false);
    // A programme without a deadline keeps its badge.
    expect(showsDeadlineBadge(readProgram({ id: 2 }))).toBe(true);
  });

  it('writes the budget in whole pesos', () => {
    expect([formatBudget(1234567.6), formatBudget(0)]).toEqual(['₱1,234,568', '₱0']);
  });
});
