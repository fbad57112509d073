import { parseDate } from '../../../shared/utils/formatters';
import { ebossStatusLabel } from '../data/records';
import type { Translate } from '../data/texts';
import { EbossStatusColors } from '../../../shared/utils/ebossColors';

/** Colours that carry meaning on the eBOSS views. */
export const EbossColors = EbossStatusColors;

const BADGE_GROUPS: readonly [string, readonly string[]][] = [
  [EbossColors.green, ['active', 'approved', 'released', 'verified', 'completed', 'cleared', 'pass']],
  [EbossColors.teal, ['submitted', 'under_review', 'for_approval', 'in_progress', 'serving', 'confirmed']],
  [EbossColors.amber, ['draft', 'pending', 'waiting', 'scheduled', 'requirements_incomplete', 'payment_pending', 'conditional']],
  [EbossColors.red, ['denied', 'rejected', 'failed', 'cancelled', 'fail', 'closed']],
  [EbossColors.grey, ['expired', 'on_hold', 'deferred', 'returned']],
];

const BADGE_COLOURS: ReadonlyMap<string, string> = new Map(BADGE_GROUPS.flatMap(([colour, codes]) => codes.map((code) => [code, colour] as const)));

/** The colour of a status chip, by exact comparison; any other code (an upper-case one too) is teal. */
export function statusBadgeColor(status: string): string {
  return BADGE_COLOURS.get(status) ?? EbossColors.teal;
}

// ---------------------------------------------------------------- progress stepper

/** The stages from draft to released permit, in the stepper's order (clearances before inspections). */
export const APPLICATION_STAGES = [
  'draft',
  'submitted',
  'under_review',
  'requirements_check',
  'assessment',
  'payment_pending',
  'payment_received',
  'clearance_pending',
  'clearance_complete',
  'inspection_pending',
  'inspection_complete',
  'for_approval',
  'approved',
  'released',
] as const;

export interface ApplicationStage {
  code: string;
  label: string;
}

export const APPLICATION_STAGE_LIST: readonly ApplicationStage[] = APPLICATION_STAGES.map((code) => ({ code, label: ebossStatusLabel(code) }));

/** The current stage of a status, or none; an application sent back for missing requirements stays on the requirements stage. */
export function applicationStageIndex(status: string): number | null {
  const code = status === 'requirements_incomplete' ? 'requirements_check' : status;
  const index = (APPLICATION_STAGES as readonly string[]).indexOf(code);
  return index < 0 ? null : index;
}

// ---------------------------------------------------------------- SLA countdown

export const SLA_WINDOW_MINUTES = 7 * 24 * 60;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 24 * MS_PER_HOUR;

export type SlaTone = 'deemed' | 'overdue' | 'critical' | 'warning' | 'ok';

/**
 * The statuses in which the office still owes the applicant its next move:
 * only then does the service-level clock run. A draft is not yet filed; an
 * application sent back for requirements or waiting for its payment is the
 * applicant's to move; approved, released, denied, rejected and cancelled
 * ones are decided. A code the app does not know is not counted down either:
 * an "OVERDUE" the office may have answered long ago is worse than no card.
 */
const OFFICE_PENDING_STATUSES: ReadonlySet<string> = new Set([
  'submitted',
  'under_review',
  'requirements_check',
  'assessment',
  'payment_received',
  'inspection_pending',
  'inspection_complete',
  'clearance_pending',
  'clearance_complete',
  'for_approval',
  'appealed',
  'appeal_review',
]);

/** Whether the office has yet to act on an application in `status`, so its deadline can still be running out. */
export function slaClockRuns(status: string): boolean {
  return OFFICE_PENDING_STATUSES.has(status);
}

export interface SlaCountdown {
  deemedApproved: boolean;
  overdue: boolean;
  days: number;
  hours: number;
  /** The share of the 7-day window used, 0 to 1. */
  used: number;
  /** `used` as a whole percentage. */
  percent: number;
  tone: SlaTone;
  color: string;
  /** Background opacity of the card, in percent. */
  backgroundPercent: number;
}

/**
 * Where an application stands in its 7-day service-level window, or none
 * when there is no deadline, it is no date, or (given its status) the office
 * has already acted on the application. A deadline without a zone is local
 * time.
 */
export function slaCountdown(deadline: string | null | undefined, isDeemedApproved: boolean, now: Date = new Date(), status: string | null = null): SlaCountdown | null {
  if (deadline === null || deadline === undefined) return null;
  // Deemed approval is the backend's finding and stands whatever the status; otherwise a deadline counts only while the office owes a move.
  if (!isDeemedApproved && status !== null && !slaClockRuns(status)) return null;
  const at = parseDate(deadline);
  if (at === null) return null;
  const remaining = at.getTime() - now.getTime();
  const overdue = remaining < 0;
  const days = Math.abs(Math.trunc(remaining / MS_PER_DAY));
  const hours = Math.abs(Math.trunc(remaining / MS_PER_HOUR)) % 24;
  const usedMinutes = Math.trunc((SLA_WINDOW_MINUTES * 60_000 - remaining) / 60_000);
  const used = Math.min(1, Math.max(0, usedMinutes / SLA_WINDOW_MINUTES));
  let tone: SlaTone;
  if (isDeemedApproved) tone = 'deemed';
  else if (overdue) tone = 'overdue';
  else if (used > 0.8) tone = 'critical';
  else if (used > 0.5) tone = 'warning';
  else tone = 'ok';
  const color = tone === 'deemed' || tone === 'ok' ? EbossColors.slaGreen : tone === 'warning' ? EbossColors.slaOrange : EbossColors.slaRed;
  const backgroundPercent = tone === 'deemed' ? 8 : tone === 'overdue' ? 10 : 6;
  return { deemedApproved: isDeemedApproved, overdue, days, hours, used, percent: Math.round(used * 100), tone, color, backgroundPercent };
}

/**
 * The countdown's time in whole units ("4 days 1 hour left", "OVERDUE by
 * 1 day 0 hours"): each unit agrees with its number, in every language.
 */
export function slaTimeText(t: Translate, sla: Pick<SlaCountdown, 'overdue' | 'days' | 'hours'>): string {
  const time = {
    days: t('eboss.sla_days', { count: sla.days, 0: sla.days }),
    hours: t('eboss.sla_hours', { count: sla.hours, 0: sla.hours }),
  };
  return sla.overdue ? t('eboss.sla_overdue', time) : t('eboss.sla_left', time);
}
