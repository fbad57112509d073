/*
 * Pins down how backend JSON becomes staff records and how the staff rules turn those records into
 * choices and display texts. The cases call pure functions on literal input, so they share no
 * state and may run in any order. Much of the weight lies on the line between input that is
 * replaced by a default and input that raises StaffFormatError. The last group sends the
 * development server's fixture file through the same readers.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  auditEntriesFromAnswer,
  referralsFromAnswer,
  residentsFromAnswer,
  scorecardFromAnswer,
  StaffFormatError,
  staffDashboardFromJson,
} from './staffRecords';
import {
  allowedBlotterTransitions,
  amountValue,
  certificateActionsFor,
  deltaText,
  extractTrackingToken,
  heatGrid,
  metricsLine,
  scoreText,
  statLabel,
  statusHistory,
  statValue,
  urgencyKind,
  severityKind,
  auditSubtitle,
  residentDetailLine,
  sectorChips,
  hearingDateText,
} from './staffRules';

describe('staff records', () => {
  it('reads the dashboard: watch-list source, number maps, heat map', () => {
    const items = [{ label: 'A' }];
    // The source is picked by whether sla_summary is null, not by its content: an empty list or an
    // object there still hides sla_watchlist, and the object then reads as an empty list. Only
    // null lets the second key through.
    expect(staffDashboardFromJson({ sla_summary: [], sla_watchlist: items }).watchlist).toEqual([]);
    expect(staffDashboardFromJson({ sla_summary: null, sla_watchlist: items }).watchlist).toEqual(items);
    expect(staffDashboardFromJson({ sla_summary: { label: 'x' }, sla_watchlist: items }).watchlist).toEqual([]);
    // In `stats`, 12 is kept, " 7.5 " and " 3 " are trimmed and parsed, and "many" and null are
    // dropped without failing the answer. The order of the keys is kept.
    const d = staffDashboardFromJson({ stats: { a: 12, b: ' 7.5 ', c: 'many', d: null, e: ' 3 ' }, heatmap: [[1, 2], 'x'] });
    expect(d.stats).toEqual([['a', 12], ['b', 7.5], ['e', 3]]);
    // A row that is no list becomes an empty row rather than vanishing, so the rows after it keep
    // their position.
    expect(d.heatmap).toEqual([[1, 2], []]);
    expect(d.barangayName).toBeNull();
  });

  // The counterpart of the lenient cases above: a wrong type in one of these places rejects the
  // whole dashboard, and a heat-map cell is not parsed from text as a stat is.
  it.each([
    ['a number as the barangay name', { barangay_name: 5 }],
    ['a text in a heat-map row', { heatmap: [[1, 'two']] }],
    ['a null in a heat-map row', { heatmap: [[1, null]] }],
    ['a watch-list item that is not an object', { sla_watchlist: ['x'] }],
  ])('fails the dashboard on %s', (_case, json) => {
    expect(() => staffDashboardFromJson(json)).toThrow(StaffFormatError);
  });

  it('reads the audit log with its defaults and keeps an entry whose time does not read', () => {
    // The first entry has an unreadable time and a numeric actor, the second a label for its actor
    // and only created_at for its time.
    const [a, b] = auditEntriesFromAnswer({ results: [{ action: 'x', actor: 7, timestamp: 'soon' }, { severity: 'WARNING', actor_name: 'Ramon', target: 12, created_at: '2026-12-24T02:05:00Z' }] });
    expect(a).toEqual({ action: 'x', severity: 'INFO', actor: '7', target: null, message: null, time: null });
    // The Date carries Philippine wall-clock time in its UTC fields: 02:05Z is 10:05 in Manila, so
    // toISOString prints 10:05 although the instant was 02:05Z.
    expect([b.actor, b.target, b.time?.toISOString()]).toEqual(['Ramon', '12', '2026-12-24T10:05:00.000Z']);
    // A message must be a text, unlike `actor` and `target`, whose numbers are turned into text.
    expect(() => auditEntriesFromAnswer([{ message: 3 }])).toThrow(StaffFormatError);
    expect(auditEntriesFromAnswer('nothing')).toEqual([]);
  });

  it('ranks scorecard rows by their place among the objects of the answer', () => {
    // The backend's rank of 9 is ignored. "skip me" is removed before ranks are given, so B is 2,
    // while the empty object still takes rank 3 with the default name and score.
    const rows = scorecardFromAnswer([{ name: 'A', score: ' 91.5 ', rank: 9, visits: 3 }, 'skip me', { full_name: 'B' }, {}]);
    expect(rows).toEqual([
      { name: 'A', rank: 1, score: 91.5, metrics: [['visits', 3]] },
      { name: 'B', rank: 2, score: 0, metrics: [] },
      { name: '—', rank: 3, score: 0, metrics: [] },
    ]);
  });

  // Unreadable figures are left out silently because a row may hold any field; the name "A" stays
  // out of the metrics in the same way.
  it.each([
    ['a JSON number', 87.5, [['rate', 87.5]]],
    ['a decimal text, as a decimal field is written', '87.50', [['rate', 87.5]]],
    ['a text that is no number', 'high', []],
  ])('takes a scorecard field sent as %s as a metric only when it is a figure', (_case, rate, metrics) => {
    expect(scorecardFromAnswer([{ name: 'A', rate }])[0].metrics).toEqual(metrics);
  });

  it('stores open referrals first, each group newest first', () => {
    const list = referralsFromAnswer([
      { id: 1, referral_date: '2026-05-02', status: 'pending' },
      { id: 2, referral_date: '2026-06-01', status: 'Completed' },
      { id: 3, referral_date: '2026-05-20' },
      { id: 4, status: 'canceled' },
    ]);
    // Among the open ones, 3 (May 20) comes before 1 (May 2), and 4 is last because a missing date
    // compares as an empty text. 2 has the newest date of all but is closed, its status being
    // matched without regard to case.
    expect(list.map((r) => r.id)).toEqual([3, 1, 4, 2]);
    // An id sent as text is refused, not parsed.
    expect(() => referralsFromAnswer([{ id: '1' }])).toThrow(StaffFormatError);
  });

  it('reads resident rows and refuses an answer that is no list', () => {
    // The full name is built from its parts only when it is absent: the null last name is left
    // out, giving "Ana", while an empty full_name is kept as it is.
    const [a, b] = residentsFromAnswer([{ first_name: 'Ana', last_name: null }, { full_name: '', age: 40, is_senior_citizen: true }]);
    expect([a.fullName, a.age, a.isSeniorCitizen, b.fullName, b.age, b.isSeniorCitizen]).toEqual(['Ana', null, false, '', 40, true]);
    expect(residentsFromAnswer({ count: 0 })).toEqual([]);
    // Stricter than the audit log, where a bare text reads as an empty list.
    expect(() => residentsFromAnswer('text')).toThrow(StaffFormatError);
    expect(() => residentsFromAnswer([{ resident_id: 5 }])).toThrow(StaffFormatError);
    expect(() => residentsFromAnswer([{ age: '40' }])).toThrow(StaffFormatError);
  });
});

describe('tracking tokens of scanned codes', () => {
  // A host must match in full apart from case, which is why a longer name that merely starts with
  // it gives null.
  const HOSTS = ['kelmaro.gov.ph'];
  // Links may have two, three or four path segments; /a/b/self-service/track/ABC123/ has five and
  // is refused. A bare token needs 16 to 64 characters, so the one ending in P passes and the one
  // ending in O, with 15, does not. URL parsing resolves "..", encoded or not, before the path is
  // split, which leaves no token segment, while %2F stays encoded and fails on its percent sign.
  it.each([
    ['https://kelmaro.gov.ph/poblacion/self-service/track/ABC123/', 'ABC123'],
    ['https://kelmaro.gov.ph/self-service/track/ABC123', 'ABC123'],
    ['https://KELMARO.gov.ph/track/ABC123?from=sms', 'ABC123'],
    ['ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKLMNOP'],
    ['KLM803PICKUPREADYQR2026', 'KLM803PICKUPREADYQR2026'],
    // Not the municipality's own tracking link.
    ['https://kelmaro.gov.ph/self-service/track/', null],
    ['https://kelmaro.gov.ph/track-cert/XYZ', null],
    ['https://kelmaro.gov.ph/a/b/self-service/track/ABC123/', null],
    ['https://x.test/poblacion/self-service/track/ABC123/', null],
    ['https://kelmaro.gov.ph.x.test/track/ABC123', null],
    ['http://kelmaro.gov.ph/track/ABC123', null],
    ['https://kelmaro.gov.ph:8443/track/ABC123', null],
    ['track/abc', null],
    ['javascript:alert(1)//kelmaro.gov.ph/track/ABC123', null],
    // A token of other characters or length.
    ['https://kelmaro.gov.ph/track/a%2Fb/', null],
    ['https://kelmaro.gov.ph/track/../', null],
    ['https://kelmaro.gov.ph/track/%2E%2E/', null],
    [`https://kelmaro.gov.ph/track/${'A'.repeat(65)}`, null],
    ['ABCDEFGHIJKLMNO', null],
    ['ABCDEFGHIJ KLMNOPQRS', null],
    ['ABCDEFGHIJKLMNOP/../admin', null],
    ['<img src=x onerror=alert(1)>', null],
    ['A'.repeat(65), null],
  ])('%s gives %s', (text, token) => {
    expect(extractTrackingToken(text, HOSTS)).toBe(token);
  });
});

describe('staff rules', () => {
  it('offers the blotter transitions of the backend, else of the table', () => {
    // An empty list stands for a backend that sent no transitions, which makes the table decide.
    const c = (status: string, allowedTransitions: string[] = []) => ({ status, allowedTransitions });
    expect(allowedBlotterTransitions(c('FILED'))).toEqual(['DISMISSED', 'HEARING_SCHEDULED', 'REFERRED', 'UNDER_MEDIATION']);
    // The backend's list replaces the table's row entirely; the two are not merged.
    expect(allowedBlotterTransitions(c('FILED', ['HEARING_2']))).toEqual(['HEARING_2']);
    expect(allowedBlotterTransitions(c('CLOSED'))).toEqual([]);
    // Every object inherits a toString, so a plain lookup would return a function here; the
    // own-key check gives an empty list.
    expect(allowedBlotterTransitions(c('toString'))).toEqual([]);
    expect(allowedBlotterTransitions(null)).toEqual([]);
  });

  it('builds the status history of a case', () => {
    const steps = statusHistory({
      status: 'HEARING_SCHEDULED',
      createdAt: '2026-12-18T16:20:00+08:00',
      hearings: [
        { scheduledDate: '2026-12-22T10:00:00+08:00', venue: 'Hall', status: 'COMPLETED' },
        { scheduledDate: null, venue: 'Hall', status: 'SCHEDULED' },
      ],
    });
    // One filed step, one step per hearing in the order given, and one current step. A hearing
    // without a date shows its venue in the date's place, and only COMPLETED marks a hearing as
    // done.
    expect(steps.map((s) => [s.kind, s.status, s.date, s.done, s.current])).toEqual([
      ['filed', '', 'Dec 18, 2026', true, false],
      ['hearing', 'COMPLETED', 'Dec 22, 2026', true, false],
      ['hearing', 'SCHEDULED', 'Hall', false, false],
      ['current', 'HEARING_SCHEDULED', null, false, true],
    ]);
    // Kelmaro's time, on a phone far from Manila (see the test config), also where the phone's day is another.
    expect(hearingDateText(new Date('2026-12-23T09:00:00+08:00'))).toBe('2026-12-23T09:00:00.000+08:00');
    // 16:30Z on the 22nd is half past midnight on the 23rd in Manila, so both the day and the hour
    // must come from the converted time.
    expect(hearingDateText(new Date('2026-12-22T16:30:00Z'))).toBe('2026-12-23T00:30:00.000+08:00');
  });

  // Payment stays on offer until a request is released or expired, denial only until it is ready
  // for pick-up. An empty status hides nothing.
  it.each([
    ['PENDING', ['process', 'payment', 'deny']],
    ['PROCESSING', ['ready', 'payment', 'deny']],
    ['FOR_PICKUP', ['issue', 'payment']],
    ['RELEASED', []],
    ['EXPIRED', []],
    ['', ['process', 'ready', 'issue', 'payment', 'deny']],
  ])('offers a %s request %j', (status, actions) => {
    expect(certificateActionsFor(status)).toEqual(actions);
  });

  it('words the dashboard and list values', () => {
    expect(statLabel('pending_requests')).toBe('Pending Requests');
    expect(statLabel('avg_processing_days')).toBe('Avg Processing Days');
    expect([statValue(12), statValue(12.5)]).toEqual(['12', '12.5']);
    // The sign is chosen after rounding: -0.01 rounds to zero at one decimal and loses its minus,
    // so it gets a plus like 0 does.
    expect([deltaText(12.5), deltaText(0), deltaText(-3), deltaText(-0.01)]).toEqual(['+12.5%', '+0%', '-3%', '+0%']);
    expect([scoreText(87), scoreText(87.5), scoreText(0), scoreText(86.25)]).toEqual(['87', '87.5', '0', '86.25']);
    // Only the first three measures are worded, so "extra" is cut off.
    expect(metricsLine([['visits_done', 12], ['referrals', 3], ['trainings', 1], ['extra', 9]], (key) => `<${key}>`)).toBe('<visits_done>: 12 • <referrals>: 3 • <trainings>: 1');
    // Text that is not a single decimal number counts as 0 instead of NaN; a leading point is
    // accepted.
    expect([amountValue('150.50'), amountValue('1.2.3'), amountValue(''), amountValue('.5')]).toEqual([150.5, 0, 0, 0.5]);
    expect([urgencyKind('urgent'), urgencyKind(null), urgencyKind('ROUTINE')]).toEqual(['error', 'secondary', 'primary']);
    expect([severityKind('critical'), severityKind('WARNING'), severityKind('other')]).toEqual(['critical', 'warning', 'info']);
    // Parts are joined by two spaces and absent ones leave no gap, hence the empty text in the
    // next case.
    expect(auditSubtitle({ actor: 'Ramon', target: 'X', message: 'done' }, (a) => `by ${a}`)).toBe('by Ramon  → X  done');
    expect(auditSubtitle({ actor: null, target: null, message: null }, (a) => a)).toBe('');
    const words = { years: (n: number) => `${n} yrs`, gender: (c: string) => `g:${c}`, civilStatus: (c: string) => `c:${c}` };
    expect(residentDetailLine({ age: 42, gender: 'FEMALE', civilStatus: 'MARRIED' }, words)).toBe('42 yrs · g:FEMALE · c:MARRIED');
    // Age is left out only when null, so an age of 0 would still be worded, whereas empty codes
    // are skipped.
    expect(residentDetailLine({ age: null, gender: '', civilStatus: '' }, words)).toBe('');
    expect(sectorChips({ isSeniorCitizen: true, hasDisability: true, isSoloParent: false, isRegisteredVoter: true })).toEqual(['senior', 'pwd', 'voter']);
  });

  it('scales the heat map by the largest value anywhere and draws 7 rows of 24', () => {
    // Seven rows of 30 ones and an eighth holding 50: the eighth row and the last six columns are
    // cut, yet the 50 still sets the divisor, so each drawn cell is 1/50 of the scale.
    const matrix = [...Array.from({ length: 7 }, () => Array.from({ length: 30 }, () => 1)), [50]];
    const grid = heatGrid(matrix);
    expect([grid.divisor, grid.rows.length, grid.rows[0].length]).toEqual([50, 7, 24]);
    // A matrix of zeros gets 1 as its divisor, so that scaling a cell never divides by zero.
    expect(heatGrid([[0, 0]]).divisor).toBe(1);
  });
});

describe('the stand-in\'s staff fixtures', () => {
  // The path is relative to the working directory, so the tests must be started from the project
  // root. The file is read while tests are being collected, before any of them runs.
  const fixture = JSON.parse(readFileSync('devserver/fixtures/barangay-staff.json', 'utf8')) as Record<string, unknown>;

  it('read through the same schemas, every row', () => {
    const audit = auditEntriesFromAnswer(fixture.audit);
    // Checked first because `every` is true for an empty list.
    expect(audit.length).toBeGreaterThan(0);
    expect(audit.every((e) => e.action !== '' && e.time !== null)).toBe(true);
    // "—" and 0 are what the reader fills in for a missing name or score, so this proves the rows
    // carry their own values.
    for (const kind of ['bhw', 'tanod']) expect(scorecardFromAnswer(fixture[kind]).every((row) => row.name !== '—' && row.score > 0)).toBe(true);
    expect(referralsFromAnswer(fixture.referrals).every((r) => r.id > 0 && r.patientName !== '')).toBe(true);
    expect(residentsFromAnswer(fixture.residents).every((r) => r.residentId !== '' && r.fullName !== '')).toBe(true);
    // The fixture's `watchlist` is passed under the dashboard's key, sla_watchlist; with no
    // sla_summary present, it is the one read.
    const dashboard = staffDashboardFromJson({ deltas: fixture.deltas, sla_watchlist: fixture.watchlist });
    expect([dashboard.deltas.length, dashboard.watchlist.length]).toEqual([3, 3]);
  });
});
