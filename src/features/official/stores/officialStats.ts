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

/**
 * The five counting requests at once; each failed request gives none
 * without failing the others (`failure` is the sentence of the first that
 * failed). A broken answer fails the whole load.
 */
export async function loadOfficialCounts(api: OfficialStatsApi): Promise<{ counts: OfficialCounts; hasError: boolean; failure: string | null }> {
  const settle = (request: () => Promise<unknown>) =>
    request().then(
      (body) => ({ ok: true as const, body }),
      (error: unknown) => ({ ok: false as const, error }),
    );
  const answers = await Promise.all([
    settle(() => api.getServiceRequests({ status: 'pending' })),
    settle(() => api.getEmergencyAlerts()),
    settle(() => api.getFeedback()),
    settle(() => api.getFoiRequests()),
    settle(() => api.getUnreadNotifications()),
  ]);
  const [pendingRequests, activeAlerts, feedbackCount, foiRequests, unreadMessages] = answers.map((a) => (a.ok ? countOf(a.body) : null));
  const failed = answers.find((a) => !a.ok);
  return {
    counts: { pendingRequests, activeAlerts, feedbackCount, foiRequests, unreadMessages },
    hasError: failed !== undefined,
    failure: failed && !failed.ok ? failureShownAs(failed.error, `Official count failed: ${String(failed.error)}`) : null,
  };
}
