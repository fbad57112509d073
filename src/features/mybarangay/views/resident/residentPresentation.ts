import { codeLabel, type CodeTranslate } from '../../../../shared/i18n/codeLabel';
import { parseServerDateTime } from '../../../../shared/utils/dates';
import type { BarangayProgram, HealthRecord, ImmunizationRecord, PrenatalRecord, ResidentProfile } from '../../data/residentRecords';
import { formatFigure } from '../../../../shared/utils/formatters';
import { BarangayStatusColors, ProgramCategoryColors, ResidentClassColors, ResidentIdColors } from '../../../../shared/utils/barangayMapColors';

/**
 * The rules the resident-record pages apply to what the store holds:
 * numbers, orderings, colours and the resident ID's number and mark.
 * Statuses and codes are compared exactly as stored unless a rule says
 * it upper-cases them.
 */

export const ResidentColors = {
  green: BarangayStatusColors.done,
  amber: BarangayStatusColors.waiting,
  red: BarangayStatusColors.refused,
  grey: BarangayStatusColors.idle,
  darkGrey: BarangayStatusColors.neutral,
  blue: BarangayStatusColors.accent,
  teal: BarangayStatusColors.underWay,
  navy: ResidentIdColors.navy,
} as const;

// ---------------------------------------------------------------- words the same in every language

/** "Barangay" reads the same in English, Filipino and Waray. */
export const BARANGAY_WORD = 'Barangay';

export function formatBarangayLine(name: string): string {
  return `${BARANGAY_WORD} ${name}`;
}

export const BMI_LABEL = 'BMI';

export function formatCentimetres(value: string): string {
  return `${value} cm`;
}

export function formatKilograms(value: string): string {
  return `${value} kg`;
}

// ---------------------------------------------------------------- health

/** Weight over the square of the height in metres; none without both, or with a height of 0 or less. */
export function bodyMassIndex(record: HealthRecord): number | null {
  const { heightCm, weightKg } = record;
  if (heightCm === null || weightKg === null || heightCm <= 0) return null;
  const metres = heightCm / 100;
  return weightKg / (metres * metres);
}

export function bmiColor(bmi: number | null): string {
  if (bmi === null) return ResidentColors.grey;
  if (bmi < 18.5) return ResidentColors.amber;
  if (bmi < 25) return ResidentColors.green;
  if (bmi < 30) return ResidentColors.amber;
  return ResidentColors.red;
}

/** At most one decimal and none that says nothing ("22", "31.1"); none gives null for the caller's "N/A". */
export function formatBmi(bmi: number | null): string | null {
  return bmi === null ? null : formatFigure(bmi);
}

/** A height or weight as measured, to two decimals at most and none that says nothing: 165 gives "165", 152.45 gives "152.45". */
export function formatVital(value: number | null): string | null {
  return value === null ? null : formatFigure(value, 2);
}

export function isHighRiskPregnancy(record: PrenatalRecord): boolean {
  return record.riskClassification === 'HIGH_RISK' || record.riskClassification === 'VERY_HIGH_RISK';
}

/** "G2 P1", with "-" for the missing one; none when both are missing. */
export function gravidaParaLine(record: PrenatalRecord): string | null {
  if (record.gravida === null && record.para === null) return null;
  return `G${record.gravida ?? '-'} P${record.para ?? '-'}`;
}

/** A copy of the doses, the greatest date-given text first (newest first for ISO dates); the store's list keeps its order. */
export function dosesNewestFirst(records: readonly ImmunizationRecord[]): ImmunizationRecord[] {
  return [...records].sort((a, b) => (a.dateGiven < b.dateGiven ? 1 : a.dateGiven > b.dateGiven ? -1 : 0));
}

// ---------------------------------------------------------------- social protection

/** Whether the date lies before 30 days from now (a past date too); a text that is not a date never does. */
export function isExpiringSoon(text: string, now: Date = new Date()): boolean {
  const wallClock = parseServerDateTime(text);
  if (!wallClock) return false;
  return wallClock.getTime() < now.getTime() + 30 * 24 * 60 * 60 * 1000;
}

export function isActiveRegistration(status: string): boolean {
  return status === 'ACTIVE' || status === 'APPROVED';
}

// ---------------------------------------------------------------- programmes

/** Full when there is a target of at least 1 and the count has reached it; a target below 1 means no limit. */
export function isProgramFull(program: BarangayProgram): boolean {
  return program.targetBeneficiaries >= 1 && program.beneficiaryCount >= program.targetBeneficiaries;
}

export type ProgramCategoryKind = 'HEALTH' | 'EDUCATION' | 'LIVELIHOOD' | 'ENVIRONMENT' | 'YOUTH' | 'OTHER';

/** The category after upper-casing; a missing one counts as other. */
export function programCategoryKind(category: string | null): ProgramCategoryKind {
  const code = (category ?? '').toUpperCase();
  return code === 'HEALTH' || code === 'EDUCATION' || code === 'LIVELIHOOD' || code === 'ENVIRONMENT' || code === 'YOUTH' ? code : 'OTHER';
}

const CATEGORY_COLORS: Record<ProgramCategoryKind, string> = {
  HEALTH: ProgramCategoryColors.health,
  EDUCATION: ProgramCategoryColors.education,
  LIVELIHOOD: ProgramCategoryColors.livelihood,
  ENVIRONMENT: ProgramCategoryColors.environment,
  YOUTH: ProgramCategoryColors.youth,
  OTHER: ProgramCategoryColors.other,
};

export function programCategoryColor(category: string | null): string {
  return CATEGORY_COLORS[programCategoryKind(category)];
}

export function enrollmentStatusColor(status: string): string {
  switch (status) {
    case 'ACTIVE':
    case 'APPROVED':
      return BarangayStatusColors.done;
    case 'PENDING':
      return BarangayStatusColors.waiting;
    case 'COMPLETED':
      return BarangayStatusColors.underWay;
    case 'INACTIVE':
    case 'REJECTED':
      return BarangayStatusColors.refused;
    default:
      return BarangayStatusColors.neutral;
  }
}

// ---------------------------------------------------------------- digital resident ID

/** "RES-" and the id padded to six digits (longer ids whole). */
export function formatResidentIdNumber(id: number): string {
  return `RES-${String(id).padStart(6, '0')}`;
}

export type ClassificationKey = 'voter' | 'senior' | 'pwd' | 'soloParent' | 'indigenous' | 'fourPs';

const CLASSIFICATIONS: readonly [ClassificationKey, (p: ResidentProfile) => boolean, string][] = [
  ['voter', (p) => p.isVoter, ResidentClassColors.voter],
  ['senior', (p) => p.isSeniorCitizen, ResidentClassColors.senior],
  ['pwd', (p) => p.isPwd, ResidentClassColors.pwd],
  ['soloParent', (p) => p.isSoloParent, ResidentClassColors.soloParent],
  ['indigenous', (p) => p.isIndigenous, ResidentClassColors.indigenous],
  ['fourPs', (p) => p.is4psBeneficiary, ResidentClassColors.fourPs],
];

/** The profile's sector flags that are set, in the card's fixed order, with their colours. */
export function residentClassifications(profile: ResidentProfile): { key: ClassificationKey; color: string }[] {
  return CLASSIFICATIONS.filter(([, has]) => has(profile)).map(([key, , color]) => ({ key, color }));
}

/**
 * A small fixed generator (mulberry32): the same seed always draws the
 * same numbers, on every phone and every render.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function inCornerBlock(column: number, row: number): boolean {
  const near = (i: number) => i < 3;
  const far = (i: number) => i > 3;
  return (near(column) && near(row)) || (far(column) && near(row)) || (near(column) && far(row));
}

/**
 * The ID card's decorative mark: a 7 × 7 grid whose three 3 × 3 corner
 * blocks (top left, top right, bottom left) are always filled, and every
 * other cell, row by row, filled when the generator seeded with 42 draws
 * 0 of 0 and 1. It carries no data; it is the same for every resident.
 */
export const RESIDENT_ID_MARK: readonly (readonly boolean[])[] = (() => {
  const draw = seededRandom(42);
  const rows: boolean[][] = [];
  for (let row = 0; row < 7; row++) {
    const cells: boolean[] = [];
    for (let column = 0; column < 7; column++) cells.push(inCornerBlock(column, row) ? true : Math.floor(draw() * 2) === 0);
    rows.push(cells);
  }
  return rows;
})();

/** A registration's or an enrolment's status ("ACTIVE", "EXPIRED") in the reader's language; `t` reads the resident texts. */
export function residentStatusLabel(t: CodeTranslate, status: string): string {
  return codeLabel(t, 'codes.status.', status);
}
