import type { ApiService } from '../../../core/network/api/ApiService';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import '../../../core/network/api/emergencyApi';
import '../../../core/network/api/feedbackApi';
import '../../../core/network/api/foiApi';
import '../../../core/network/api/notificationsApi';
import '../../../core/network/api/servicesApi';

export type OfficialStatsApi = Pick<ApiService, 'getServiceRequests' | 'getEmergencyAlerts' | 'getFeedback' | 'getFoiRequests' | 'getUnreadNotifications'>;

/** The five counts of open work; none where that count could not be loaded. */
export interface OfficialCounts {
  pendingRequests: number | null;
  activeAlerts: number | null;
  feedbackCount: number | null;
  foiRequests: number | null;
  unreadMessages: number | null;
}

export const NO_COUNTS: OfficialCounts = { pendingRequests: null, activeAlerts: null, feedbackCount: null, foiRequests: null, unreadMessages: null };

/** A broken count answer: it fails the whole refresh. */
export class CountAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CountAnswerError';
  }
}

/**
 * How many records an answer stands for: a paged object's "count" (which
 * must be a whole number), else the length of its "results" (which must be
 * a list), else 0; a bare list's length; anything else 0.
 */
export function countOf(body: unknown): number {
  if (Array.isArray(body)) return body.length;
  if (typeof body !== 'object' || body === null) return 0;
  const answer = body as Record<string, unknown>;
  if (answer.count !== null && answer.count !== undefined) {
    if (typeof answer.count !== 'number' || !Number.isSafeInteger(answer.count)) throw new CountAnswerError('"count" is not a whole number');
    return answer.count;
  }
  if (answer.results !== null && answer.results !== undefined) {
    if (!Array.isArray(answer.results)) throw new CountAnswerError('"results" is not a list');
    return answer.results.length;
  }
  return 0;
}

export type CountKey = keyof OfficialCounts;

/** Every count, in the order the cards show them. */
export const COUNT_KEYS: readonly CountKey[] = ['pendingRequests', 'activeAlerts', 'feedbackCount', 'foiRequests', 'unreadMessages'];

/**
 * The counting requests of `keys` (every count by default) at once; each
 * failed request gives none without failing the others (`failed` names
 * them, `failure` is the sentence of the first). Only the asked counts are
 * in `counts`, so a retry of the failed ones leaves the others as they are.
 * A broken answer fails the whole load.
 */
export async function loadOfficialCounts(
  api: OfficialStatsApi,
  keys: readonly CountKey[] = COUNT_KEYS,
): Promise<{ counts: Partial<OfficialCounts>; hasError: boolean; failure: string | null; failed: CountKey[] }> {
  const requests: Record<CountKey, () => Promise<unknown>> = {
    pendingRequests: () => api.getServiceRequests({ status: 'pending' }),
    activeAlerts: () => api.getEmergencyAlerts(),
    feedbackCount: () => api.getFeedback(),
    foiRequests: () => api.getFoiRequests(),
    unreadMessages: () => api.getUnreadNotifications(),
  };
  const answers = await Promise.all(
    keys.map((key) =>
      requests[key]().then(
        (body) => ({ ok: true as const, body }),
        (error: unknown) => ({ ok: false as const, error }),
      ),
    ),
  );
  const counts: Partial<OfficialCounts> = {};
  keys.forEach((key, i) => {
    const answer = answers[i];
    counts[key] = answer.ok ? countOf(answer.body) : null;
  });
  const failed = keys.filter((_key, i) => !answers[i].ok);
  const first = answers.find((a) => !a.ok);
  return {
    counts,
    hasError: failed.length > 0,
    failure: first && !first.ok ? failureShownAs(first.error, `Official count failed: ${String(first.error)}`) : null,
    failed,
  };
}
