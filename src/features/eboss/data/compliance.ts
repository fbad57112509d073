import type { EbossPermit, EbossViolation } from './permits';
import { isPermitActive, isPermitExpired, isViolationOpen } from './permits';
import type { EbossClearance } from './records';

export type ComplianceClearanceKind = 'fire' | 'sanitary' | 'zoning';

export const COMPLIANCE_CLEARANCE_KINDS: readonly ComplianceClearanceKind[] = ['fire', 'sanitary', 'zoning'];

export const CLEARANCE_KIND_LABELS: Readonly<Record<ComplianceClearanceKind, string>> = {
  fire: 'Fire safety inspection passed',
  sanitary: 'Sanitary permit current',
  zoning: 'Zoning clearance valid',
};

export type ChecklistState = 'passed' | 'notPassed' | 'unknown' | 'notRequired';

export type ComplianceStanding = 'goodStanding' | 'needsAttention' | 'nonCompliant' | 'incomplete';

export interface ComplianceCheck {
  label: string;
  state: ChecklistState;
  detail: string | null;
}

export interface ComplianceSummary {
  /** 0 to 100, or none when no check could be decided. */
  score: number | null;
  standing: ComplianceStanding;
}

/** What the checks read of the owner store. */
export interface ComplianceInputs {
  permits: readonly EbossPermit[];
  violations: readonly EbossViolation[];
  complianceClearances: ReadonlyMap<number, readonly EbossClearance[]>;
  complianceClearanceFailures: ReadonlySet<number>;
  isLoadingComplianceClearances: boolean;
}

/**
 * Where the owner's whole permit or violation list stands: none held (never
 * loaded, or the list holds one business's only), on its way, in, or its
 * last load failed. A reload of a list that is in keeps it "loaded", so what
 * it shows stays while the fresh copy comes.
 */
export type OwnerListLoad = 'idle' | 'loading' | 'loaded' | 'failed';

/** Whether a score can be drawn: both lists in, one of them failed, or still on their way. */
export type ComplianceReadiness = 'ready' | 'loading' | 'failed';

/**
 * A score worked out with one list missing reads as real and is wrong (no
 * permits read as "no valid permit", no violations as "none open"), so the
 * score waits for both lists, and a failed one is shown as the failure.
 */
export function complianceReadiness(loads: { permitsLoad: OwnerListLoad; violationsLoad: OwnerListLoad }): ComplianceReadiness {
  const both = [loads.permitsLoad, loads.violationsLoad];
  if (both.includes('failed')) return 'failed';
  return both.every((load) => load === 'loaded') ? 'ready' : 'loading';
}

export const COMPLIANCE_TEXTS = {
  validPermit: 'Valid business permit on file',
  noOpenViolations: 'No open violations',
  noExpiredPermits: 'No expired permits',
  noValidPermit: 'No valid permit on file',
  notClearedFor: 'Not yet cleared for ',
  checking: 'Checking…',
  couldNotCheck: "Couldn't check — pull down to refresh",
  noRecordFor: 'No clearance record on file for ',
  notRequiredOne: 'Not required for your business',
  notRequiredMany: 'Not required for your businesses',
} as const;

const KIND_PATTERNS: readonly [ComplianceClearanceKind, RegExp][] = [
  ['fire', /\bfire\b/i],
  ['sanitary', /\bsanitary\b/i],
  ['zoning', /\bzoning\b/i],
];

/** Statuses that settle a clearance without it counting as cleared. */
const SETTLED_STATUSES: ReadonlySet<string> = new Set(['cleared', 'waived', 'not_applicable']);

export function clearanceKindOf(clearance: Pick<EbossClearance, 'code' | 'name'>): ComplianceClearanceKind | null {
  const code = (clearance.code ?? '').trim().toUpperCase();
  if (code === 'FIRE') return 'fire';
  if (code === 'SANITARY') return 'sanitary';
  if (code === 'ZONING') return 'zoning';
  const name = clearance.name ?? '';
  for (const [kind, pattern] of KIND_PATTERNS) if (pattern.test(name)) return kind;
  return null;
}

/** A permit's business name, or its number when the name is blank. */
export function permitDisplayName(permit: Pick<EbossPermit, 'businessName' | 'permitNumber'>): string {
  const name = (permit.businessName ?? '').trim();
  return name === '' ? permit.permitNumber : name;
}

export function clearanceKindCheck(kind: ComplianceClearanceKind, inputs: ComplianceInputs, today: Date = new Date()): ComplianceCheck {
  const label = CLEARANCE_KIND_LABELS[kind];
  const active = inputs.permits.filter((p) => isPermitActive(p, today));
  if (active.length === 0) return { label, state: 'notPassed', detail: COMPLIANCE_TEXTS.noValidPermit };

  const noRecord: string[] = [];
  const notCleared: string[] = [];
  let cleared = false;
  let failed = false;
  let missing = false;
  for (const permit of active) {
    const id = permit.applicationId;
    if (id === null) {
      noRecord.push(permitDisplayName(permit));
      continue;
    }
    const clearances = inputs.complianceClearances.get(id);
    if (clearances !== undefined) {
      const ofKind = clearances.filter((c) => clearanceKindOf(c) === kind);
      if (ofKind.some((c) => !SETTLED_STATUSES.has(c.status))) notCleared.push(permitDisplayName(permit));
      else if (ofKind.some((c) => c.status === 'cleared')) cleared = true;
    } else if (inputs.complianceClearanceFailures.has(id)) {
      failed = true;
    } else {
      missing = true;
    }
  }

  if (notCleared.length > 0) return { label, state: 'notPassed', detail: COMPLIANCE_TEXTS.notClearedFor + notCleared.join(', ') };
  if (missing && inputs.isLoadingComplianceClearances) return { label, state: 'unknown', detail: COMPLIANCE_TEXTS.checking };
  if (failed || missing) return { label, state: 'unknown', detail: COMPLIANCE_TEXTS.couldNotCheck };
  if (noRecord.length > 0) return { label, state: 'unknown', detail: COMPLIANCE_TEXTS.noRecordFor + noRecord.join(', ') };
  if (cleared) return { label, state: 'passed', detail: null };
  return {
    label,
    state: 'notRequired',
    detail: active.length === 1 ? COMPLIANCE_TEXTS.notRequiredOne : COMPLIANCE_TEXTS.notRequiredMany,
  };
}

export function buildComplianceChecks(inputs: ComplianceInputs, today: Date = new Date()): ComplianceCheck[] {
  const passedWhen = (label: string, ok: boolean): ComplianceCheck => ({ label, state: ok ? 'passed' : 'notPassed', detail: null });
  return [
    passedWhen(COMPLIANCE_TEXTS.validPermit, inputs.permits.some((p) => isPermitActive(p, today))),
    passedWhen(COMPLIANCE_TEXTS.noOpenViolations, !inputs.violations.some(isViolationOpen)),
    passedWhen(COMPLIANCE_TEXTS.noExpiredPermits, !inputs.permits.some((p) => isPermitExpired(p, today))),
    ...COMPLIANCE_CLEARANCE_KINDS.map((kind) => clearanceKindCheck(kind, inputs, today)),
  ];
}

export function summarizeCompliance(checks: readonly ComplianceCheck[]): ComplianceSummary {
  const passed = checks.filter((c) => c.state === 'passed').length;
  const notPassed = checks.filter((c) => c.state === 'notPassed').length;
  const anyUnknown = checks.some((c) => c.state === 'unknown');
  if (passed + notPassed === 0) return { score: null, standing: 'incomplete' };
  const score = Math.floor((passed * 100) / (passed + notPassed));
  if (notPassed > 0) return { score, standing: score < 50 ? 'nonCompliant' : 'needsAttention' };
  return { score, standing: anyUnknown ? 'incomplete' : 'goodStanding' };
}
