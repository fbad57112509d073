import { abbreviateNumber } from '../../../shared/utils/formatters';
import { kelmaroFields, parseServerDateTime, shortMonthNames, wallClockFields } from '../../../shared/utils/dates';
import type { BarangayRiskRanking } from '../../gis/stores/gisStoreContract';
import type { ComplianceSummary } from './compliance';
import type { EbossPayment } from './payments';
import { ebossStatusLabel, type EbossApplication, type EbossBusiness } from './records';
import { EbossAnalyticsColors } from '../../../shared/utils/ebossColors';


export const ANALYTICS_COLORS = EbossAnalyticsColors;

const SLICE_COLORS = [
  ANALYTICS_COLORS.blue,
  ANALYTICS_COLORS.green,
  ANALYTICS_COLORS.orange,
  ANALYTICS_COLORS.red,
  ANALYTICS_COLORS.lightBlue,
  ANALYTICS_COLORS.purple,
  ANALYTICS_COLORS.teal,
];

/** A short amount: 2M, 1.5K, or a whole number below a thousand (rounded first, so 999.6 reads 1K). */
export function compactPeso(x: number): string {
  return abbreviateNumber(Math.round(x));
}

export interface AnalyticsFigures {
  applications: number;
  approved: number;
  totalPaid: string;
  pending: number;
}

export function analyticsFigures(applications: readonly EbossApplication[], payments: readonly EbossPayment[], pendingCount: number): AnalyticsFigures {
  const paid = payments.filter((p) => p.status === 'completed').reduce((sum, p) => sum + p.amount, 0);
  return {
    applications: applications.length,
    approved: applications.filter((a) => a.status === 'approved' || a.status === 'released').length,
    totalPaid: `₱${compactPeso(paid)}`,
    pending: pendingCount,
  };
}

function countInOrder<T>(items: readonly T[], keyOf: (item: T) => string): [string, number][] {
  const counts = new Map<string, number>();
  for (const item of items) {
    const key = keyOf(item);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts];
}

const percent = (count: number, total: number): number => Math.round((count / total) * 100);

export interface StatusSlice {
  /** The status code of the slice's first application, for the label in the reader's language. */
  status: string;
  label: string;
  count: number;
  color: string;
  /** The share as a whole percentage followed by "%". */
  share: string;
}

export function applicationStatusSlices(applications: readonly EbossApplication[]): StatusSlice[] {
  const total = applications.length;
  const codes = new Map<string, string>();
  for (const a of applications) if (!codes.has(ebossStatusLabel(a.status))) codes.set(ebossStatusLabel(a.status), a.status);
  return countInOrder(applications, (a) => ebossStatusLabel(a.status)).map(([label, count], i) => ({
    status: codes.get(label) ?? label,
    label,
    count,
    color: SLICE_COLORS[i % SLICE_COLORS.length],
    share: `${percent(count, total)}%`,
  }));
}

// ---------------------------------------------------------------- periods

/** The spans the page can cover, each ending with the present one of its kind. */
export const ANALYTICS_PERIODS = ['monthly', 'quarterly', 'yearly'] as const;
export type AnalyticsPeriod = (typeof ANALYTICS_PERIODS)[number];

/** A year of months, two years of quarters, five years: the bars of the payment chart. */
const PERIOD_SPAN: Readonly<Record<AnalyticsPeriod, number>> = { monthly: 12, quarterly: 8, yearly: 5 };

/** The number of the period a year and month fall in, counted from year 0, so that periods compare as numbers. */
function periodNumber(period: AnalyticsPeriod, year: number, month: number): number {
  if (period === 'monthly') return year * 12 + (month - 1);
  if (period === 'quarterly') return year * 4 + Math.floor((month - 1) / 3);
  return year;
}

/** The period of a time from the backend, as a resident reads it (Philippine time for a time with an offset); none when unreadable. */
function periodOf(period: AnalyticsPeriod, time: string | null): number | null {
  if (time === null || time.length < 7) return null;
  const date = parseServerDateTime(time);
  if (date === null) return null;
  const { year, month } = wallClockFields(date);
  return periodNumber(period, year, month);
}

/** One bar of the payment chart: a month, a quarter or a year. */
export interface PeriodBar {
  kind: AnalyticsPeriod;
  year: number;
  /** The month (1–12) or quarter (1–4); 0 for a year. */
  part: number;
  total: number;
}

/** The periods the page covers, oldest first, ending with Kelmaro's present one. */
function coveredPeriods(period: AnalyticsPeriod, now: Date): number[] {
  const { year, month } = kelmaroFields(now);
  const last = periodNumber(period, year, month);
  return Array.from({ length: PERIOD_SPAN[period] }, (_, i) => last - PERIOD_SPAN[period] + 1 + i);
}

function barOf(period: AnalyticsPeriod, n: number): Omit<PeriodBar, 'total'> {
  if (period === 'monthly') return { kind: period, year: Math.floor(n / 12), part: (n % 12) + 1 };
  if (period === 'quarterly') return { kind: period, year: Math.floor(n / 4), part: (n % 4) + 1 };
  return { kind: period, year: n, part: 0 };
}

/** Completed payments summed by the period they were paid in, over the span the page covers. */
export function periodPaymentBars(payments: readonly EbossPayment[], period: AnalyticsPeriod, now: Date = new Date()): PeriodBar[] {
  const covered = coveredPeriods(period, now);
  const totals = new Map(covered.map((n) => [n, 0]));
  for (const payment of payments) {
    if (payment.status !== 'completed') continue;
    const n = periodOf(period, payment.paidAt);
    if (n !== null && totals.has(n)) totals.set(n, totals.get(n)! + payment.amount);
  }
  return covered.map((n) => ({ ...barOf(period, n), total: totals.get(n)! }));
}

/**
 * What the page counts for a period: the applications filed within its
 * span (and those not filed yet, which are the owner's work of now) and the
 * payments paid within it.
 */
export function withinPeriod(
  applications: readonly EbossApplication[],
  payments: readonly EbossPayment[],
  period: AnalyticsPeriod,
  now: Date = new Date(),
): { applications: EbossApplication[]; payments: EbossPayment[] } {
  const covered = coveredPeriods(period, now);
  const first = covered[0];
  const last = covered[covered.length - 1];
  const inSpan = (time: string | null) => {
    const n = periodOf(period, time);
    return n !== null && n >= first && n <= last;
  };
  return {
    applications: applications.filter((a) => a.submittedAt === null || inSpan(a.submittedAt)),
    payments: payments.filter((p) => inSpan(p.paidAt)),
  };
}

/** The chart's month labels, in the interface language. */
export function monthLabels(): readonly string[] {
  return shortMonthNames();
}

/** Completed payments summed by calendar month, every year into the same twelve. */
export function monthlyPaymentTotals(payments: readonly EbossPayment[]): number[] {
  const totals = Array.from({ length: 12 }, () => 0);
  for (const payment of payments) {
    if (payment.status !== 'completed') continue;
    const paidAt = payment.paidAt;
    if (paidAt === null || paidAt.length < 7) continue;
    // The month a resident reads: Philippine time for a time with an offset, as written otherwise.
    const date = parseServerDateTime(paidAt);
    if (date === null) continue;
    totals[wallClockFields(date).month - 1] += payment.amount;
  }
  return totals;
}

export interface TypeBar {
  type: string;
  count: number;
  /** The share as a whole percentage. */
  percent: number;
  /** 0 to 1. */
  fraction: number;
  color: string;
}

const TYPE_COLORS: Readonly<Record<string, string>> = {
  new: ANALYTICS_COLORS.blue,
  renewal: ANALYTICS_COLORS.green,
  amendment: ANALYTICS_COLORS.orange,
  additional: ANALYTICS_COLORS.purple,
};

export function applicationTypeBars(applications: readonly EbossApplication[]): TypeBar[] {
  const total = applications.length;
  return countInOrder(applications, (a) => a.applicationType).map(([type, count]) => ({
    type,
    count,
    percent: percent(count, total),
    fraction: count / total,
    color: Object.hasOwn(TYPE_COLORS, type) ? TYPE_COLORS[type] : ANALYTICS_COLORS.grey,
  }));
}

export interface ComplianceRing {
  /** None when no check could be decided: the ring shows "—" and no tier. */
  score: number | null;
  tier: 'high' | 'middle' | 'low' | null;
  color: string;
}

export function complianceRing(summary: ComplianceSummary): ComplianceRing {
  const score = summary.score;
  if (score === null) return { score: null, tier: null, color: ANALYTICS_COLORS.grey };
  if (score >= 80) return { score, tier: 'high', color: ANALYTICS_COLORS.green };
  if (score >= 60) return { score, tier: 'middle', color: ANALYTICS_COLORS.orange };
  return { score, tier: 'low', color: ANALYTICS_COLORS.red };
}

export interface BarangayRow {
  name: string;
  count: number;
  /** 0 to 1 of the largest count. */
  fraction: number;
  color: string;
  /** The ranking's tier as received, when one matched. */
  riskTier: string | null;
}

export interface BarangaySection {
  /** No businesses and no rankings: the card says there is no data. */
  empty: boolean;
  rows: BarangayRow[];
  /** Entries beyond the ten rows. */
  more: number;
}

function tierColor(tier: string): string {
  const lower = tier.toLowerCase();
  if (lower === 'high') return ANALYTICS_COLORS.red;
  if (lower === 'moderate') return ANALYTICS_COLORS.orange;
  return ANALYTICS_COLORS.green;
}

/** The row of the businesses without a barangay name: blank, the screen names it in the reader's language. */
export const UNKNOWN_BARANGAY = '';
// The name the office ranks such businesses under.
const RANKED_UNKNOWN = 'unknown';

export function businessesByBarangay(businesses: readonly EbossBusiness[], rankings: readonly BarangayRiskRanking[]): BarangaySection {
  const counts = countInOrder(businesses, (b) => b.barangayName?.trim() || UNKNOWN_BARANGAY);
  if (counts.length === 0 && rankings.length === 0) return { empty: true, rows: [], more: 0 };
  // A stable sort keeps equal counts in their first-met order.
  const sorted = [...counts].sort((a, b) => b[1] - a[1]);
  const reference = sorted.length > 0 ? sorted[0][1] : 1;
  const rows = sorted.slice(0, 10).map(([name, count]) => {
    const ranked = name === UNKNOWN_BARANGAY ? RANKED_UNKNOWN : name.toLowerCase();
    const ranking = rankings.find((r) => r.barangayName.toLowerCase() === ranked);
    return {
      name,
      count,
      fraction: count / reference,
      color: ranking ? tierColor(ranking.riskTier) : ANALYTICS_COLORS.blue,
      riskTier: ranking ? ranking.riskTier : null,
    };
  });
  return { empty: false, rows, more: Math.max(0, sorted.length - 10) };
}
