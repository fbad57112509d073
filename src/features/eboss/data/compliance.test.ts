/*
 * Checks how an owner's permits, violations and clearances become a list of compliance checks, and
 * how that list becomes a score and a standing. Small builders make records with harmless
 * defaults, so a case states just the fields it turns on. The suites follow the data upwards:
 * naming a clearance's kind, judging one kind across the active permits, assembling the full list,
 * then summarizing it. The date-dependent functions are handed the same fixed day, which keeps
 * results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  buildComplianceChecks,
  clearanceKindCheck,
  clearanceKindOf,
  summarizeCompliance,
  type ChecklistState,
  type ComplianceCheck,
  type ComplianceInputs,
} from './compliance';
import type { EbossPermit, EbossViolation } from './permits';
import type { EbossClearance } from './records';

/**
 * Months count from zero in this constructor, so 5 is June and the two date texts below fall one
 * day before and almost a year after it.
 */
const today = new Date(2026, 5, 15, 10, 0, 0);
const yesterday = '2026-06-14';
const nextYear = '2027-06-14';

/**
 * The default is an active permit, valid for another year, under application 10. Clearance maps
 * and failure sets must use that same number to reach it. The overrides are spread last, so an
 * explicit null replaces a default too.
 */
function permit(over: Partial<EbossPermit> = {}): EbossPermit {
  return {
    id: 1,
    businessName: 'Aling Nena Store',
    permitNumber: 'BP-1',
    plateNumber: null,
    dateIssued: null,
    validUntil: nextYear,
    qrCode: null,
    verifyUrl: null,
    status: 'active',
    applicationId: 10,
    ...over,
  };
}

function violation(over: Partial<EbossViolation> = {}): EbossViolation {
  return {
    id: 1,
    businessName: null,
    novNumber: null,
    violationType: 'Sanitation',
    severity: 'minor',
    description: '',
    status: 'open',
    complianceDeadline: null,
    penaltyAmount: null,
    isPenaltyPaid: false,
    dateReported: null,
    issuedBy: null,
    ...over,
  };
}

/**
 * With the name left null, the kind rests on the code alone; pass a name to exercise the fallback.
 */
const clearance = (code: string | null, status: string, name: string | null = null): EbossClearance => ({ department: 'Office', code, name, status });

/**
 * The defaults describe an owner with nothing loaded and nothing loading. A permit added without a
 * map entry or a failure for its application therefore counts as missing, not as free of
 * clearances.
 */
function inputs(over: Partial<ComplianceInputs> = {}): ComplianceInputs {
  return {
    permits: [],
    violations: [],
    complianceClearances: new Map(),
    complianceClearanceFailures: new Set(),
    isLoadingComplianceClearances: false,
    ...over,
  };
}

/**
 * The summary reads nothing but the state, so label and detail can stay blank.
 */
const checks = (...states: ChecklistState[]): ComplianceCheck[] => states.map((state) => ({ label: '', state, detail: null }));

describe('clearanceKindOf', () => {
  // A recognized code wins over the name, after trimming and upper-casing; "OTHER" is not
  // recognized and falls through to the name. Names match on whole words, which is why "Firewall"
  // gives null, and the patterns run in the order fire, sanitary, zoning, so a name holding two
  // kinds takes the earlier one.
  it.each([
    [' fire ', null, 'fire'],
    ['sanitary', null, 'sanitary'],
    ['ZONING', 'Fire Safety', 'zoning'],
    [null, 'Bureau of FIRE Protection', 'fire'],
    [null, 'Firewall check', null],
    ['', 'Sanitary and zoning', 'sanitary'],
    ['OTHER', 'Zoning clearance', 'zoning'],
    ['BUILDING', 'Building permit', null],
    [null, null, null],
  ])('code %j, name %j gives %j', (code, name, kind) => {
    expect(clearanceKindOf({ code, name })).toBe(kind);
  });
});

describe('clearanceKindCheck', () => {
  const loaded = (entries: [number, EbossClearance[]][]) => new Map(entries);

  // Several rows let two outcomes compete, pinning the order of precedence: not cleared, still
  // loading, could not check, no record, passed, not required. In the failed-load row the loading
  // flag is on, yet application 10 is in the failure set and so is not missing, which rules out
  // "Checking…". The blank business name shows the permit number standing in.
  it.each<[string, Partial<ComplianceInputs>, ChecklistState, string | null]>([
    ['no active permit', { permits: [permit({ status: 'expired' })] }, 'notPassed', 'No valid permit on file'],
    ['a cleared fire clearance', { permits: [permit()], complianceClearances: loaded([[10, [clearance(' fire ', 'cleared')]]]) }, 'passed', null],
    [
      'a pending one beside a cleared one',
      {
        permits: [permit(), permit({ id: 2, applicationId: 11, businessName: '  ', permitNumber: 'BP-2' })],
        complianceClearances: loaded([
          [10, [clearance('FIRE', 'cleared')]],
          [11, [clearance('FIRE', 'pending')]],
        ]),
      },
      'notPassed',
      'Not yet cleared for BP-2',
    ],
    [
      'not cleared wins over a failed load',
      { permits: [permit(), permit({ id: 2, applicationId: 11 })], complianceClearances: loaded([[10, [clearance('FIRE', 'pending')]]]), complianceClearanceFailures: new Set([11]) },
      'notPassed',
      'Not yet cleared for Aling Nena Store',
    ],
    ['not loaded yet while loading', { permits: [permit()], isLoadingComplianceClearances: true }, 'unknown', 'Checking…'],
    ['not loaded and not loading', { permits: [permit()] }, 'unknown', "Couldn't check — pull down to refresh"],
    ['a failed load', { permits: [permit()], complianceClearanceFailures: new Set([10]), isLoadingComplianceClearances: true }, 'unknown', "Couldn't check — pull down to refresh"],
    [
      'permits without an application, names in order and repeated',
      { permits: [permit({ applicationId: null, businessName: 'B' }), permit({ applicationId: null, businessName: 'A' }), permit({ applicationId: null, businessName: 'B' })] },
      'unknown',
      'No clearance record on file for B, A, B',
    ],
    ['only waived for the one permit', { permits: [permit()], complianceClearances: loaded([[10, [clearance('FIRE', 'waived')]]]) }, 'notRequired', 'Not required for your business'],
    [
      'none of the kind for two permits',
      { permits: [permit(), permit({ id: 2, applicationId: 11 })], complianceClearances: loaded([[10, [clearance('ZONING', 'cleared')]], [11, [clearance(null, 'not_applicable', 'Fire')]]]) },
      'notRequired',
      'Not required for your businesses',
    ],
    ['an active permit past its date does not count', { permits: [permit({ validUntil: yesterday })] }, 'notPassed', 'No valid permit on file'],
  ])('%s', (_, over, state, detail) => {
    const check = clearanceKindCheck('fire', inputs(over), today);
    expect(check).toEqual({ label: 'Fire safety inspection passed', state, detail });
  });
});

describe('buildComplianceChecks', () => {
  it('an owner with nothing fails the permit and clearance checks and scores 33', () => {
    const built = buildComplianceChecks(inputs(), today);
    // The order is part of the expectation: three checks on the permit and violation lists, then
    // one for each clearance kind.
    expect(built.map((c) => [c.label, c.state, c.detail])).toEqual([
      ['Valid business permit on file', 'notPassed', null],
      ['No open violations', 'passed', null],
      ['No expired permits', 'passed', null],
      ['Fire safety inspection passed', 'notPassed', 'No valid permit on file'],
      ['Sanitary permit current', 'notPassed', 'No valid permit on file'],
      ['Zoning clearance valid', 'notPassed', 'No valid permit on file'],
    ]);
    // Two of six checks pass: 200 / 6 is 33.3, floored to 33, and below 50 means non-compliant.
    expect(summarizeCompliance(built)).toEqual({ score: 33, standing: 'nonCompliant' });
  });

  it('an "active" permit past its date fails checks 1 and 3; closed violations and a deadline of today are no open fault', () => {
    const built = buildComplianceChecks(
      inputs({ permits: [permit({ validUntil: yesterday })], violations: [violation({ status: 'closed', complianceDeadline: yesterday })] }),
      today,
    );
    // The status still says "active", but the past date keeps the permit from counting as valid
    // and makes it count as expired. The slice leaves out the clearance checks.
    expect(built.slice(0, 3).map((c) => c.state)).toEqual(['notPassed', 'passed', 'notPassed']);
    const open = buildComplianceChecks(inputs({ violations: [violation({ complianceDeadline: '2026-06-15' })] }), today);
    expect(open[1].state).toBe('notPassed');
  });

  it('a fully cleared owner is in good standing', () => {
    // The zoning clearance has no code and is found by its name, so both ways of telling the kind
    // feed this result.
    const all = [clearance('FIRE', 'cleared'), clearance('SANITARY', 'cleared'), clearance(null, 'cleared', 'Zoning clearance')];
    const built = buildComplianceChecks(inputs({ permits: [permit()], complianceClearances: new Map([[10, all]]) }), today);
    expect(built.every((c) => c.state === 'passed')).toBe(true);
    expect(summarizeCompliance(built)).toEqual({ score: 100, standing: 'goodStanding' });
  });
});

describe('summarizeCompliance', () => {
  // Just passed and not-passed checks enter the division. Three passed beside two unknown score
  // 300 / 3 = 100, yet the unknowns hold the standing at incomplete. Five of six floors 83.3 to
  // 83, and exactly 50 still needs attention because the lower standing starts below it. With
  // nothing decided the score is null, which avoids dividing by zero.
  it.each<[ChecklistState[], number | null, string]>([
    [['passed', 'passed', 'passed', 'passed', 'passed', 'passed'], 100, 'goodStanding'],
    [['passed', 'passed', 'passed', 'unknown', 'unknown', 'notRequired'], 100, 'incomplete'],
    [['passed', 'passed', 'passed', 'passed', 'passed', 'notPassed'], 83, 'needsAttention'],
    [['passed', 'notPassed'], 50, 'needsAttention'],
    [['passed', 'notPassed', 'notPassed'], 33, 'nonCompliant'],
    [['unknown', 'notRequired'], null, 'incomplete'],
    [[], null, 'incomplete'],
  ])('%j gives %j, %s', (states, score, standing) => {
    expect(summarizeCompliance(checks(...states))).toEqual({ score, standing });
  });
});
