import type { TFunction } from 'i18next';

/** The beginning of the alerts' failure text. */
export const ALERTS_FAILURE_PREFIX = 'Failed to load alerts: ';

/** The fixed beginnings of the emergency store's error texts, with their keys; what follows is the failure itself. */
export const DRRM_ERROR_PREFIX_KEYS = {
  'Failed to send SOS: ': 'drrm.failed_send_sos',
  'Failed to cancel SOS: ': 'drrm.failed_cancel_sos',
  'Failed to update SOS: ': 'drrm.failed_update_sos',
  'Failed to load SOS history: ': 'drrm.failed_load_history',
  [ALERTS_FAILURE_PREFIX]: 'drrm.failed_load_alerts',
  'Failed to load evacuation centers: ': 'drrm.failed_load_centers',
  'Failed to load emergency hotlines: ': 'drrm.failed_load_hotlines',
  'Failed to load critical facilities: ': 'drrm.failed_load_facilities',
} as const satisfies Readonly<Record<string, string>>;

/** The key of one of those beginnings. */
export type DrrmErrorKey = (typeof DRRM_ERROR_PREFIX_KEYS)[keyof typeof DRRM_ERROR_PREFIX_KEYS];

/**
 * A store error in the current language: its fixed beginning through its key,
 * the failure sentence after it through the shared failure texts (the
 * server's own words stay as sent).
 */
export function storeErrorText(t: TFunction, text: string | null, fixed: (text: string) => string | null = (s) => s): string | null {
  if (text === null) return null;
  for (const [prefix, key] of Object.entries(DRRM_ERROR_PREFIX_KEYS)) {
    if (text.startsWith(prefix)) return `${t(key)} ${fixed(text.slice(prefix.length)) ?? ''}`.trim();
  }
  return fixed(text) ?? text;
}

/** A fixed beginning ("Failed to load alerts: ") as a heading of its own, the failure sentence standing under it. */
export function storeErrorHeading(t: TFunction, key: DrrmErrorKey): string {
  return t(key).trim().replace(/:$/, '');
}
