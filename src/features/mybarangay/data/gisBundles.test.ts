/*
 * Checks which barangay code the card load settles on, where it then looks for that code's bundle,
 * and which text it ends with when there is none. Each table row runs the load against a double
 * that holds cached and downloadable bundles and logs its calls, so both the answer and the order
 * of lookups are pinned. The last test registers the service in locators of its own and leaves the
 * app-wide one alone.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../../core/di/serviceLocator';
import { lazy, pending, registerDependencies } from '../../../core/di/registerDependencies';
import { GisSyncServiceToken } from '../../../core/services/gis/gisSync';
import { provide } from '../../../core/di/serviceLocator';
import { GisSyncDouble, gisBundle } from '../testing/gisDouble';
import { CardTexts, gisSyncServiceOrNull, loadCardBundle } from './gisBundles';
import { DEFAULT_ERROR_FALLBACK } from '../../../shared/utils/failureTexts';

const poblacion = gisBundle();
const malinao = gisBundle({ barangayCode: 'KLM-003', barangayName: 'Malinao' });

describe('the card load', () => {
  // Columns: title, route code, active code, cached bundles, downloadable bundles, expected
  // result, expected calls. Null and '' differ as route codes: `??` passes over null to the active
  // code but keeps '', which then takes the first cached code.
  it.each([
    ['no code anywhere and nothing cached', null, null, {}, {}, { code: '', error: CardTexts.noBarangay }, ['codes']],
    ['no code and two cached barangays', null, null, { 'KLM-003': malinao, 'KLM-001': poblacion }, {}, { code: 'KLM-003', name: 'Malinao' }, ['codes', 'cached KLM-003']],
    ['the active barangay without a route code', null, 'KLM-001', { 'KLM-001': poblacion }, {}, { code: 'KLM-001', name: 'Poblacion' }, ['cached KLM-001']],
    ['an empty route code, which skips the active barangay', '', 'KLM-001', { 'KLM-003': malinao }, {}, { code: 'KLM-003', name: 'Malinao' }, ['codes', 'cached KLM-003']],
    ['a route code without a cached bundle', 'KLM-001', 'KLM-003', {}, { 'KLM-001': poblacion }, { code: 'KLM-001', name: 'Poblacion' }, ['cached KLM-001', 'download KLM-001']],
    ['a route code with no bundle anywhere', 'KLM-009', null, {}, {}, { code: 'KLM-009', error: CardTexts.noData }, ['cached KLM-009', 'download KLM-009']],
  ])('%s', async (_, route, active, cached, downloadable, expected, calls) => {
    const gis = new GisSyncDouble(cached, downloadable);
    const load = await loadCardBundle(route, active, gis);
    // A row states a name or an error, so a load with a bundle is compared by name and its error
    // is not checked.
    expect({ code: load.code, ...(load.bundle ? { name: load.bundle.barangayName } : { error: load.error }) }).toEqual(expected);
    expect(gis.calls).toEqual(calls);
  });

  it('shows the failure sentence after its prefix when the download throws', async () => {
    // Nothing is cached, so the load goes on to the download, which throws. The error carries no
    // HTTP status, so it takes the prefixed text, not `notFound`.
    const load = await loadCardBundle('KLM-001', null, new GisSyncDouble({}, {}, new Error('socket hang up')));
    expect(load.error).toBe(`Failed to load barangay data: ${DEFAULT_ERROR_FALLBACK}`);
  });
});

describe('the bundle service lookup', () => {
  it('answers none while the registry entry is pending, and the service once it is provided', async () => {
    const waiting = new ServiceLocator();
    await registerDependencies([pending('GisSyncService')], {}, waiting);
    expect(await gisSyncServiceOrNull(waiting)).toBeNull();
    // Without a service the given code is still kept.
    expect(await loadCardBundle('KLM-001', null, await gisSyncServiceOrNull(waiting))).toEqual({ code: 'KLM-001', bundle: null, error: CardTexts.noData });

    const double = new GisSyncDouble({ 'KLM-001': poblacion });
    const landed = new ServiceLocator();
    const providers = { GisSyncService: provide(GisSyncServiceToken, () => double) };
    await registerDependencies([lazy('GisSyncService', async () => ({ providers }))], {}, landed);
    expect(await gisSyncServiceOrNull(landed)).toBe(double);
  });
});
