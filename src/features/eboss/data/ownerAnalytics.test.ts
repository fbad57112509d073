/*
 * Pins down the figures, chart sections and rankings computed from an owner's applications,
 * payments and businesses. Three small factories build the records, and each case varies only the
 * fields its calculation depends on. The period tests share one fixed present moment and one list
 * of payments, chosen to fall on either side of the span edges. Colours, rounded shares and row
 * order are compared exactly, so a change to any of them shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  analyticsFigures,
  applicationStatusSlices,
  applicationTypeBars,
  businessesByBarangay,
  compactPeso,
  complianceRing,
  monthlyPaymentTotals,
  periodPaymentBars,
  withinPeriod,
} from './ownerAnalytics';
import type { EbossPayment } from './payments';
import type { EbossApplication, EbossBusiness } from './records';

/**
 * A null submittedAt means not filed yet, which the period filter keeps whatever the span. Cases
 * about dates therefore have to override it.
 */
const app = (applicationType: string, status: string): EbossApplication => ({
  id: 1,
  businessName: null,
  applicationType,
  status,
  applicationNumber: null,
  submittedAt: null,
  slaDeadline: null,
  isDeemedApproved: false,
});

const pay = (amount: number, status: string, paidAt: string | null): EbossPayment => ({
  id: 1,
  applicationId: 1,
  orderId: null,
  applicationNumber: null,
  orderOfPaymentNumber: null,
  amount,
  paymentMethod: 'gcash',
  status,
  reference: null,
  paidAt,
  quarter: null,
  receipt: null,
  verified: null,
});

/**
 * The cast stops the compiler from demanding the record's full set of fields, so a calculation
 * that starts reading a field not listed here would get undefined.
 */
const biz = (barangayName: string | null): EbossBusiness =>
  ({ id: 1, businessName: 'B', barangayName, status: 'active', latitude: null, longitude: null }) as EbossBusiness;

describe('compactPeso', () => {
  // Rounding can carry a value into the next unit: 999.6 becomes '1K', not '1000', while 999.4
  // stays '999'. One decimal is kept and a zero decimal is dropped, so 12,340 gives '12.3K' and
  // 1,000 gives '1K'.
  it.each([
    [2_000_000, '2M'],
    [1_500, '1.5K'],
    [999.6, '1K'],
    [999.4, '999'],
    [0, '0'],
    [1_000, '1K'],
    [12_340, '12.3K'],
  ])('%d gives %s', (x, text) => expect(compactPeso(x)).toBe(text));
});

describe('figures and sections', () => {
  it('counts approvals and pending by exact status and sums only completed payments', () => {
    // 'approved' and 'released' both count as approved, but 'Released' with a capital does not,
    // which leaves 2 of 3. The pending 900 stays out of the total.
    const apps = [app('new', 'approved'), app('new', 'released'), app('renewal', 'Released')];
    const figures = analyticsFigures(apps, [pay(1500, 'completed', null), pay(900, 'pending', null)], 1);
    expect(figures).toEqual({ applications: 3, approved: 2, totalPaid: '₱1.5K', pending: 1 });
  });

  it('slices statuses by label in first-met order with cycling colours and rounded shares', () => {
    const slices = applicationStatusSlices([app('new', 'approved'), app('new', 'draft'), app('new', 'approved')]);
    expect(slices.map((s) => [s.status, s.count, s.share, s.color])).toEqual([
      ['approved', 2, '67%', '#1565C0'],
      ['draft', 1, '33%', '#4CAF50'],
    ]);
  });

  it('puts completed payments of every year into one month and skips short, unreadable and unpaid ones', () => {
    const totals = monthlyPaymentTotals([
      pay(100, 'completed', '2024-03-05T08:00:00'),
      pay(50, 'completed', '2025-03-20'),
      pay(70, 'completed', '2025-3'),
      pay(70, 'completed', 'yesterday'),
      pay(70, 'pending', '2025-04-01'),
      pay(30, 'completed', '2025-12-31T10:00:00'),
    ]);
    // Index 2 is March: 100 from 2024 plus 50 from 2025. The grand total of 180 proves that the
    // skipped payments of 70 did not land in some other month.
    expect(totals[2]).toBe(150);
    expect(totals[3]).toBe(0);
    expect(totals[11]).toBe(30);
    expect(totals.reduce((a, b) => a + b)).toBe(180);
  });

  // 2026-05-31T20:00Z is already June 1 in Kelmaro.
  const now = new Date('2026-05-31T20:00:00Z');
  // Each amount is double the one before, so a total reveals exactly which payments went into it.
  // The first is still May 31 in UTC and must count for June; the third falls in the last hour of
  // June 2025, just before the twelve-month span opens.
  const payments = [
    pay(10, 'completed', '2026-06-01T01:00:00+08:00'),
    pay(20, 'completed', '2025-07-15'),
    pay(40, 'completed', '2025-06-30T23:00:00+08:00'),
    pay(80, 'completed', '2024-07-01'),
    pay(160, 'completed', '2021-12-31'),
    pay(320, 'pending', '2026-06-01'),
  ];
  // The part is the month, the quarter, or 0 for a whole year. Eight quarters ending with the
  // second of 2026 begin with the third of 2024, whose first day holds the payment of 80. Five
  // years begin with 2022, so the 160 paid on the last day of 2021 is left out.
  it.each([
    ['monthly', 12, ['2025-7', '2026-6'], [20, 10]],
    ['quarterly', 8, ['2024-3', '2026-2'], [80, 10]],
    ['yearly', 5, ['2022-0', '2026-0'], [0, 10]],
  ] as const)('%s: %i bars ending with Kelmaro\'s present one, each the completed payments paid in it', (period, count, [first, last], [firstTotal, lastTotal]) => {
    const bars = periodPaymentBars(payments, period, now);
    expect(bars).toHaveLength(count);
    expect([`${bars[0].year}-${bars[0].part}`, `${bars.at(-1)!.year}-${bars.at(-1)!.part}`]).toEqual([first, last]);
    expect([bars[0].total, bars.at(-1)!.total]).toEqual([firstTotal, lastTotal]);
  });

  it('counts for a period the applications filed within its span and those not filed yet, and the payments paid within it', () => {
    const filed = (submittedAt: string | null, id: number): EbossApplication => ({ ...app('new', 'submitted'), id, submittedAt });
    // Each longer period admits one more application: the one of 2025-05-31 is too old for the
    // months but fits the quarters, 2024-04-01 fits only the years, and 2019 fits none.
    const applications = [filed(null, 1), filed('2026-05-02', 2), filed('2025-05-31', 3), filed('2024-04-01', 4), filed('2019-01-01', 5)];
    const ids = (period: 'monthly' | 'quarterly' | 'yearly') => withinPeriod(applications, payments, period, now).applications.map((a) => a.id);
    expect(ids('monthly')).toEqual([1, 2]);
    expect(ids('quarterly')).toEqual([1, 2, 3]);
    expect(ids('yearly')).toEqual([1, 2, 3, 4]);
    // The filter goes by date and not by status, so the pending 320 stays in the list although the
    // bars leave it out.
    expect(withinPeriod(applications, payments, 'monthly', now).payments.map((p) => p.amount)).toEqual([10, 20, 320]);
  });

  it('counts types in their first-met order and greys unknown ones', () => {
    const bars = applicationTypeBars([app('transfer', 'x'), app('new', 'x'), app('new', 'x'), app('additional', 'x')]);
    // The colour belongs to the type, not to its position. An unknown type is grey but still
    // counts towards the whole, so 'new' is 2 of 4, or 50 percent.
    expect(bars.map((b) => [b.type, b.count, b.percent, b.color])).toEqual([
      ['transfer', 1, 25, '#9E9E9E'],
      ['new', 2, 50, '#1565C0'],
      ['additional', 1, 25, '#9C27B0'],
    ]);
  });

  // The lower bounds are inclusive: 80 is already 'high' and 60 already 'middle'. Without a score
  // there is no tier, which differs from a low one. The standing is the same in every row, so the
  // score alone decides.
  it.each([
    [null, null, '#9E9E9E'],
    [100, 'high', '#4CAF50'],
    [80, 'high', '#4CAF50'],
    [79, 'middle', '#FF9800'],
    [60, 'middle', '#FF9800'],
    [33, 'low', '#F44336'],
  ])('a compliance score of %j is in tier %j', (score, tier, color) => {
    expect(complianceRing({ score, standing: 'incomplete' })).toEqual({ score, tier, color });
  });
});

describe('businessesByBarangay', () => {
  it('is empty only without businesses and rankings', () => {
    expect(businessesByBarangay([], []).empty).toBe(true);
    expect(businessesByBarangay([], [{ barangayName: 'Poblacion', riskTier: 'LOW' }])).toEqual({ empty: false, rows: [], more: 0 });
  });

  it('sorts by count, matches rankings ignoring case and keeps ten rows', () => {
    const names = ['poblacion', 'San Roque', 'poblacion', null, ...Array.from({ length: 10 }, (_, i) => `B${i}`)];
    const section = businessesByBarangay(names.map(biz), [
      { barangayName: 'POBLACION', riskTier: 'HIGH' },
      { barangayName: 'san roque', riskTier: 'Moderate' },
      { barangayName: 'B0', riskTier: 'LOW' },
    ]);
    // The fraction is measured against the largest count, so 1 against 2 gives 0.5, and equal
    // counts keep their first-met order. Names keep the businesses' spelling, while the tier is
    // passed on as the ranking wrote it.
    expect(section.rows.slice(0, 4).map((r) => [r.name, r.count, r.fraction, r.color, r.riskTier])).toEqual([
      ['poblacion', 2, 1, '#F44336', 'HIGH'],
      ['San Roque', 1, 0.5, '#FF9800', 'Moderate'],
      ['', 1, 0.5, '#1565C0', null],
      ['B0', 1, 0.5, '#4CAF50', 'LOW'],
    ]);
    expect(section.rows).toHaveLength(10);
    // The 14 businesses form 13 groups, since 'poblacion' occurs twice and the null name makes a
    // row of its own. Ten are kept, which leaves three.
    expect(section.more).toBe(3);
  });

  it('puts businesses without a barangay, or with a blank one, in one unnamed row, ranked by the office\u2019s "Unknown"', () => {
    // Null and blank names are merged before counting, which gives the unnamed row its 2 and puts
    // it first. The 'UNKNOWN' ranking is matched to it whatever its case; Poblacion has no
    // ranking, so its tier is null.
    const section = businessesByBarangay([biz(null), biz('  '), biz('Poblacion')], [{ barangayName: 'UNKNOWN', riskTier: 'HIGH' }]);
    expect(section.rows.map((r) => [r.name, r.count, r.riskTier])).toEqual([
      ['', 2, 'HIGH'],
      ['Poblacion', 1, null],
    ]);
  });
});
