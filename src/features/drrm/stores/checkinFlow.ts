import { debugLog } from '../../../core/logging/debugLog';
import type { ApiService } from '../../../core/network/api/ApiService';
import { sentCoordinate } from '../../../core/network/coordinates';
import { ErrorReporter } from '../../../core/services/ErrorReporter';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { apiExceptionOf, errorMessageFor } from '../../../shared/utils/errorMessage';
import { isJsonObject, type JsonObject } from '../../../shared/utils/json';
import { fixForReport } from './devicePosition';
import '../../../core/network/api/drrmApi';

export type CheckinStatus = 'safe' | 'need_help';

export const CHECKIN_FIX_TIME_LIMIT_MS = 10_000;

export interface CheckinForm {
  message: string;
  peopleCount: number;
  hasVulnerable: boolean;
}

export type CheckinOutcome =
  | { ok: true; checkinId: string | null; fromDevice: boolean }
  | {
      ok: false;
      refused: boolean;
      /** What happened, as the shared failure sentence (the server's own words for a refusal that has them). */
      failure: string;
    };

/** `locationUnknown`: the position is the map centre standing in for a fix, and the body says so. */
export function checkinBody(status: CheckinStatus, form: CheckinForm, position: { latitude: number; longitude: number }, locationUnknown = false): JsonObject {
  const body: JsonObject = { status: status === 'need_help' ? 'NEEDS_HELP' : 'SAFE', latitude: sentCoordinate(position.latitude), longitude: sentCoordinate(position.longitude) };
  const message = form.message.trim();
  if (message !== '') body.message = message;
  body.people_count = form.peopleCount;
  body.has_vulnerable = form.hasVulnerable;
  if (locationUnknown) body.location_unknown = true;
  return body;
}

/** The id the backend gave the check-in, as text; none when the answer has none. */
export function checkinIdOf(answer: unknown): string | null {
  if (!isJsonObject(answer)) return null;
  const id = answer.id;
  if (id === null || id === undefined) return null;
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/** Refused by the backend: a 4xx other than 401 and 429. */
export function isCheckinRefused(error: unknown): boolean {
  const status = apiExceptionOf(error)?.statusCode ?? 0;
  return status >= 400 && status <= 499 && status !== 401 && status !== 429;
}

/** Sends one check-in with the device position (the map centre without one). Never stored or queued: a failure is shown and the resident sends again. */
export async function submitCheckin(
  api: Pick<ApiService, 'postSafetyCheckin'>,
  mapCenter: { latitude: number; longitude: number },
  status: CheckinStatus,
  form: CheckinForm,
  submission: FormSubmissionKey,
): Promise<CheckinOutcome> {
  const fix = await fixForReport('medium', CHECKIN_FIX_TIME_LIMIT_MS, '[SafetyCheckinScreen] GPS failed: ');
  try {
    const body = checkinBody(status, form, fix ?? mapCenter, fix === null);
    // The position is fixed again at each try and is part of what the check-in reports: sent from another place, it is another check-in under its own key.
    const answer = await submission.send(body, (keyed) => api.postSafetyCheckin(keyed));
    return { ok: true, checkinId: checkinIdOf(answer), fromDevice: fix !== null };
  } catch (error) {
    debugLog(`Safety check-in API error: ${String(error)}`);
    ErrorReporter.report(error, 'safety_checkin.submit', undefined, { status });
    return { ok: false, refused: isCheckinRefused(error), failure: errorMessageFor(error) };
  }
}
