import { apiExceptionOf, errorMessageFor } from '../../../shared/utils/errorMessage';

export const ANALYTICS_ALL_FAILED = 'Failed to load analytics data. Please check your connection.';
export const AI_FORBIDDEN = 'Situation briefings are prepared by the DRRM office. Ask your barangay or the DRRM office for the latest one.';
export const AI_SIGN_IN = 'Please sign in to use the AI assistant.';
export const AI_FALLBACK = 'The AI assistant could not answer right now. Please try again.';

/**
 * The one text the three AI requests show for a failure, whichever of them
 * failed. The briefing and the checklist are questions sent as a POST: an
 * answer that never came filed nothing and reads as a failed load; a chat
 * message whose answer was lost may have been sent.
 */
export function aiErrorMessage(error: unknown): string {
  const status = apiExceptionOf(error)?.statusCode;
  if (status === 403) return AI_FORBIDDEN;
  if (status === 401) return AI_SIGN_IN;
  return errorMessageFor(error, AI_FALLBACK);
}

/** The cross-domain sets by the key the dashboard selects them with; keys match exactly. */
export const DOMAIN_FIELDS = {
  disease: 'diseaseSurveillance',
  crime: 'crimeStatistics',
  fire: 'fireIncidents',
  social_protection: 'socialProtection',
  flood_monitoring: 'floodMonitoring',
} as const;

export type DomainKey = keyof typeof DOMAIN_FIELDS;

export function isDomainKey(key: string): key is DomainKey {
  return Object.hasOwn(DOMAIN_FIELDS, key);
}
