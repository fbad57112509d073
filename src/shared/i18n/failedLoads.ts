import type { TFunction } from 'i18next';

/**
 * The title of a failure that names what failed: "Could not load the news and
 * your appointments". `labels` are what failed, each already in the user's
 * language, joined through the catalogue's list word.
 */
export function couldNotLoad(t: TFunction, labels: readonly string[]): string {
  const joined = labels.length < 2 ? labels.join('') : t('list_and', { 0: labels.slice(0, -1).join(', '), 1: labels[labels.length - 1] });
  return t('could_not_load', { 0: joined });
}
