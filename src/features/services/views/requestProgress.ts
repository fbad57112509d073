/*
 * Turns a request into the rows of its progress timeline. Recorded steps are used as they stand,
 * with their own text; without them, the request's status is placed on a fixed list of translated
 * steps.
 */
import type { ServiceRequest } from '../data/serviceModels';

/** One row of a request's progress. */
export interface ProgressRow {
  title: { key: (typeof DEFAULT_STEPS)[number]['key'] } | { text: string };
  subtitle: { key: 'citizenServices.request_detail_current_status' } | { text: string } | null;
  date: Date | null;
  current: boolean;
  done: boolean;
  last: boolean;
}

const DEFAULT_STEPS = [
  { key: 'citizenServices.request_detail_step_submitted', status: 'submitted' },
  { key: 'citizenServices.request_detail_step_review', status: 'received' },
  { key: 'citizenServices.request_detail_step_processing', status: 'processing' },
  { key: 'citizenServices.request_detail_step_completed', status: 'completed' },
] as const;

/** The request's own steps, or the four default steps placed by its status. */
export function progressRows(r: ServiceRequest): ProgressRow[] {
  if (r.steps.length > 0) {
    return r.steps.map((s, i) => ({
      title: { text: s.title },
      subtitle: s.description ? { text: s.description } : null,
      date: s.completedAt,
      current: s.isCurrent,
      done: s.completedAt !== null,
      last: i === r.steps.length - 1,
    }));
  }
  // The list order decides progress. "processing" is found at 2, so rows 0 and 1 are done, row 2
  // is current and row 3 is neither. A status not listed, such as "rejected", gives null, leaving
  // no row done or current.
  const found = DEFAULT_STEPS.findIndex((s) => s.status === r.status);
  const c = found < 0 ? null : found;
  const completed = r.status === 'completed';
  return DEFAULT_STEPS.map((s, i) => {
    const done = (c !== null && i < c) || completed;
    // A completed request has no current row: its last step shows as done instead.
    const current = i === c && !completed;
    return {
      title: { key: s.key },
      subtitle: current ? { key: 'citizenServices.request_detail_current_status' } : null,
      date: done ? r.submittedAt : null,
      current,
      done,
      last: i === DEFAULT_STEPS.length - 1,
    };
  });
}
