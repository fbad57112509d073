import { formatWallClock, parseServerDateTime, philippineDateTimeText } from '../../../shared/utils/dates';
import { formatFigure, formatPercent } from '../../../shared/utils/formatters';
import type { NumberMap, ResidentSearchResult } from './staffRecords';

// ---------------------------------------------------------------- QR pick-up

// A tracking token's own characters (URL-safe base64); a bare token is at
// least as long as the ones the office issues, and no token runs on for ever.
const TOKEN_CHARS = /^[A-Za-z0-9_-]{1,64}$/;
const BARE_TOKEN = /^[A-Za-z0-9_-]{16,64}$/;

/** The token segment of a tracking link's path, the barangay's part optional. */
function trackingSegment(segs: readonly string[]): string | null {
  if (segs.length === 2 && segs[0] === 'track') return segs[1];
  const [service, track, token] = segs.slice(-3);
  return (segs.length === 3 || segs.length === 4) && service === 'self-service' && track === 'track' ? token : null;
}

/**
 * The tracking token in a scanned code, or null when the code is no pick-up
 * code. A code counts only as the municipality's own tracking link (https on
 * one of `hosts`: "/<barangay>/self-service/track/<token>/",
 * "/self-service/track/<token>/" or "/track/<token>") or as a bare token.
 * Anything else (another site, another path, a relative link, a text with
 * other characters) would otherwise put a stranger's text into a request.
 */
export function extractTrackingToken(text: string, hosts: readonly string[]): string | null {
  if (BARE_TOKEN.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const own = hosts.some((h) => h.toLowerCase() === url.hostname.toLowerCase());
  if (url.protocol !== 'https:' || !own || url.port !== '' || url.username !== '' || url.password !== '') return null;
  const token = trackingSegment(url.pathname.split('/').filter((s) => s !== ''));
  return token !== null && TOKEN_CHARS.test(token) ? token : null;
}

// ---------------------------------------------------------------- blotter cases

const TRANSITIONS: Readonly<Record<string, readonly string[]>> = {
  FILED: ['DISMISSED', 'HEARING_SCHEDULED', 'REFERRED', 'UNDER_MEDIATION'],
  UNDER_MEDIATION: ['CFA_ISSUED', 'DISMISSED', 'HEARING_SCHEDULED', 'REFERRED', 'SETTLED'],
  HEARING_SCHEDULED: ['HEARING_1', 'SETTLED'],
  HEARING_1: ['CFA_ISSUED', 'DISMISSED', 'HEARING_2', 'SETTLED'],
  HEARING_2: ['CFA_ISSUED', 'DISMISSED', 'HEARING_3', 'SETTLED'],
  HEARING_3: ['CFA_ISSUED', 'DISMISSED', 'SETTLED'],
  SETTLED: ['CLOSED'],
  CFA_ISSUED: ['CLOSED'],
  REFERRED: ['CLOSED'],
  DISMISSED: ['CLOSED'],
};

export const HEARING_SCHEDULED = 'HEARING_SCHEDULED';

/** The statuses a case may move to: the backend's own list when it sends one, else the settlement table. */
export function allowedBlotterTransitions(blotter: { status: string; allowedTransitions: readonly string[] } | null | undefined): readonly string[] {
  if (!blotter) return [];
  if (blotter.allowedTransitions.length > 0) return blotter.allowedTransitions;
  return Object.hasOwn(TRANSITIONS, blotter.status) ? TRANSITIONS[blotter.status] : [];
}

export const isOpenBlotterStatus = (status: string) => status !== 'CLOSED' && status !== 'RESOLVED';

export interface StatusHistoryStep {
  /** "filed", "hearing" or "current": the view words it. */
  kind: 'filed' | 'hearing' | 'current';
  /** The status code the view words after the label; "" for the filed step. */
  status: string;
  date: string | null;
  done: boolean;
  current: boolean;
}

const dayOf = (text: string | null | undefined): string | null => {
  const wallClock = parseServerDateTime(text);
  return wallClock ? formatWallClock(wallClock, 'MMM d, yyyy') : null;
};

export function statusHistory(blotter: { status: string; createdAt: string; hearings: readonly { scheduledDate: string | null; venue: string | null; status: string }[] }): StatusHistoryStep[] {
  return [
    { kind: 'filed', status: '', date: dayOf(blotter.createdAt), done: true, current: false },
    ...blotter.hearings.map((h) => ({
      kind: 'hearing' as const,
      status: h.status,
      date: dayOf(h.scheduledDate) ?? h.venue,
      done: h.status === 'COMPLETED',
      current: false,
    })),
    { kind: 'current', status: blotter.status, date: null, done: false, current: true },
  ];
}

/** The hearing as the backend takes it: Kelmaro's local date and time with milliseconds and its offset, so the office reads the same instant whatever its own zone. */
export function hearingDateText(hearing: Date): string {
  return philippineDateTimeText(hearing);
}

// ---------------------------------------------------------------- certificate requests

export type CertificateAction = 'process' | 'ready' | 'issue' | 'payment' | 'deny';

/** The actions a request of this status offers, in the sheet's order; an empty status offers all. */
export function certificateActionsFor(status: string): CertificateAction[] {
  const all: CertificateAction[] = ['process', 'ready', 'issue', 'payment', 'deny'];
  if (status === '') return all;
  return all.filter((action) => {
    switch (action) {
      case 'process':
        return status === 'PENDING';
      case 'ready':
        return status === 'PROCESSING';
      case 'issue':
        return status === 'FOR_PICKUP';
      case 'payment':
        return status !== 'RELEASED' && status !== 'EXPIRED';
      case 'deny':
        return status === 'PENDING' || status === 'PROCESSING';
    }
  });
}

export const isPendingCertificateStatus = (status: string) => status === 'PENDING' || status === 'PROCESSING';

/** The amount field keeps only digits and points. */
export const amountInput = (typed: string) => typed.replace(/[^\d.]/g, '');

/** The typed amount as a number; 0 for anything that is not one (two points, nothing). */
export function amountValue(text: string): number {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  return Number(text);
}

// ---------------------------------------------------------------- dashboard and lists

/** pending_requests → Pending Requests: every blank-separated word starts upper-case, the rest stays. */
export function statLabel(key: string): string {
  return key
    .replaceAll('_', ' ')
    .split(' ')
    .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1)))
    .join(' ');
}

/**
 * A stat as text. JSON does not keep 12 and 12.0 apart, so an integral
 * value is shown as the whole number and anything else in its shortest form.
 */
export const statValue = (value: number) => String(value);

/** +12.5%, +0%, -3%: a change to one decimal, with none that says nothing. */
export const deltaText = (value: number) => {
  const shown = formatPercent(value);
  return shown.startsWith('-') ? shown : `+${shown}`;
};

/** A score to two decimals at most, with none that say nothing: 87 as 87, 87.5 as 87.5. */
export const scoreText = (value: number) => formatFigure(value, 2);

/** The first three measures, each named by `label`: "Visits done: 12 • Referrals: 3". */
export const metricsLine = (metrics: NumberMap, label: (key: string) => string) =>
  metrics
    .slice(0, 3)
    .map(([key, value]) => `${label(key)}: ${String(value)}`)
    .join(' • ');

export interface HeatGrid {
  divisor: number;
  rows: number[][];
}

/** The first 7 rows and 24 columns, scaled by the largest value anywhere in the matrix. */
export function heatGrid(matrix: readonly (readonly number[])[]): HeatGrid {
  let max = 0;
  for (const row of matrix) for (const value of row) if (value > max) max = value;
  return { divisor: max === 0 ? 1 : max, rows: matrix.slice(0, 7).map((row) => row.slice(0, 24)) };
}

export type ColorKind = 'error' | 'primary' | 'secondary';

export function urgencyKind(urgency: string | null): ColorKind {
  const code = (urgency ?? '').toUpperCase();
  if (code === 'EMERGENCY' || code === 'URGENT') return 'error';
  if (code === 'ROUTINE') return 'primary';
  return 'secondary';
}

export type SeverityKind = 'critical' | 'warning' | 'info';

export function severityKind(severity: string): SeverityKind {
  const code = severity.toUpperCase();
  return code === 'CRITICAL' ? 'critical' : code === 'WARNING' ? 'warning' : 'info';
}

/** "by actor  → target  message", the parts present only; `by` words the actor part. */
export function auditSubtitle(entry: { actor: string | null; target: string | null; message: string | null }, by: (actor: string) => string): string {
  return [entry.actor ? by(entry.actor) : null, entry.target ? `→ ${entry.target}` : null, entry.message || null].filter((p) => p !== null).join('  ');
}

/** The words of a resident's detail line: the age, and the sex and civil status codes. */
export interface ResidentDetailWords {
  years: (age: number) => string;
  gender: (code: string) => string;
  civilStatus: (code: string) => string;
}

/** 42 yrs · Female · Married, the parts present only. */
export function residentDetailLine(r: Pick<ResidentSearchResult, 'age' | 'gender' | 'civilStatus'>, words: ResidentDetailWords): string {
  return [r.age !== null ? words.years(r.age) : null, r.gender ? words.gender(r.gender) : null, r.civilStatus ? words.civilStatus(r.civilStatus) : null].filter((p) => p !== null).join(' · ');
}

export type SectorChip = 'senior' | 'pwd' | 'solo_parent' | 'voter';

export function sectorChips(r: Pick<ResidentSearchResult, 'isSeniorCitizen' | 'hasDisability' | 'isSoloParent' | 'isRegisteredVoter'>): SectorChip[] {
  const chips: SectorChip[] = [];
  if (r.isSeniorCitizen) chips.push('senior');
  if (r.hasDisability) chips.push('pwd');
  if (r.isSoloParent) chips.push('solo_parent');
  if (r.isRegisteredVoter) chips.push('voter');
  return chips;
}
