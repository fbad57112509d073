import { serviceLocator, type ServiceLocator } from '../../../core/di/serviceLocator';
import type { GisBundle, GisSyncService } from '../../../core/services/gis/gisSync';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { httpStatusOf } from './httpStatus';

/**
 * The bundle service when the app has one (the maps feature provides it).
 * Without a registry entry this answers none, which the screens show as
 * "no bundle" rather than as an error.
 */
export async function gisSyncServiceOrNull(locator: ServiceLocator = serviceLocator): Promise<GisSyncService | null> {
  if (!locator.has('GisSyncService')) return null;
  return locator.resolve<GisSyncService>('GisSyncService');
}

/** The cached bundle of a code, or none (also without a bundle service, or when reading it failed). */
export async function cachedBundleOf(code: string, gis: GisSyncService | null): Promise<GisBundle | null> {
  if (gis === null || code === '') return null;
  try {
    return await gis.getCachedBundle(code);
  } catch {
    return null;
  }
}

export const CardTexts = {
  noBarangay: 'Choose your barangay to see its card.',
  noData: 'No data available for this barangay.\nConnect to the internet to download hazard data.',
  failedPrefix: 'Failed to load barangay data: ',
  /** The server has no barangay (or no card) by the code asked for: trying again cannot bring one. */
  notFound: 'No barangay card was found for this code.',
} as const;

/** What the card shows after its load: the code it settled on, its bundle, or the error text. */
export interface CardLoad {
  code: string;
  bundle: GisBundle | null;
  error: string | null;
}

/**
 * The card's load: the route's code when given (an empty one skips the
 * active barangay), else the active barangay; an empty result takes the
 * first cached barangay. Then the cached bundle, else a download. No code
 * at all stops before any request; a code the server does not know (404,
 * 410) is not found, never a failed load.
 */
export async function loadCardBundle(routeCode: string | null, activeCode: string | null, gis: GisSyncService | null): Promise<CardLoad> {
  let code = routeCode ?? activeCode ?? '';
  try {
    if (code === '') code = (await gis?.cachedBarangayCodes())?.[0] ?? '';
    if (code === '') return { code, bundle: null, error: CardTexts.noBarangay };
    if (gis === null) return { code, bundle: null, error: CardTexts.noData };
    const bundle = (await gis.getCachedBundle(code)) ?? (await gis.getBundle(code));
    return { code, bundle, error: bundle === null ? CardTexts.noData : null };
  } catch (error) {
    const status = httpStatusOf(error);
    if (status === 404 || status === 410) {
      failureShownAs(error, `Barangay card not found for ${code}: ${String(error)}`);
      return { code, bundle: null, error: CardTexts.notFound };
    }
    return { code, bundle: null, error: CardTexts.failedPrefix + failureShownAs(error, CardTexts.failedPrefix + String(error)) };
  }
}
