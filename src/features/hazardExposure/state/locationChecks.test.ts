import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../../core/logging/logger';
import type { ApiService } from '../../../core/network/api/ApiService';
import { FakeGeolocation } from '../../../core/platform/testing/locationDoubles';
import type { GisBundle } from '../../../core/services/gis/gisSync';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { gisBundleFromServerJson } from '../../gis/data/gisBundle';
import { HazardLayerService } from '../../gis/services/HazardLayerService';
import type { OfflineSafetyAssessment } from '../../gis/services/locationAssessment';
import { gisRig } from '../../gis/testing/gisRig';
import {
  AmISafeState,
  EnhancedAmISafeState,
  LOCATION_FAILED_PREFIX,
  PERMISSION_DENIED_FOREVER_TEXT,
  PERMISSION_DENIED_TEXT,
  type BuiltInAssessment,
  type CachedBundles,
} from './locationChecks';
import '../../../core/network/api/gisApi';
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForSuite();
let api: ApiService;

// In the coastal floodplain of Kelmaro, west of the storm-surge strip and north of the river-mouth sands.
const FLOODPLAIN = { latitude: 11.6432, longitude: 125.2337, accuracyMeters: 5 };

beforeAll(async () => {
  const rig = await gisRig(backend.apiBase);
  rig.close();
  // The client exists once this hook has run, so helpers that use it, such as layers(), must be
  // called inside a test and not while a case table is being built.
  api = rig.api;
});
beforeEach(async () => {
  await backend.reset();
});

/**
 * A fresh service each time, because a service that is already loaded skips the full load and asks
 * again just for its failed types.
 */
const layers = () => new HazardLayerService(api, new Logger('test', 'debug', false), null);

function located(): FakeGeolocation {
  const location = new FakeGeolocation();
  // Copied, so a test that alters the position cannot change the shared constant.
  location.position = { ...FLOODPLAIN };
  return location;
}

/** The bundles of the given barangays, downloaded as the sync service does, held in memory. */
async function bundlesOf(codes: string[]): Promise<CachedBundles> {
  // The downloads happen here, before the check under test; afterwards lookups are answered from
  // the map, with null for a code that was not asked for.
  const held = new Map<string, GisBundle>();
  for (const code of codes) held.set(code, gisBundleFromServerJson((await api.getLatestMobileBundle({ type: 'BARANGAY', barangay: code }))));
  return { getCachedBundle: (code) => Promise.resolve(held.get(code) ?? null), cachedBarangayCodes: () => Promise.resolve([...held.keys()]) };
}

/**
 * The name is what the tests vary. It must report itself initialized, or the check returns before
 * asking it anything.
 */
const assessmentNaming = (barangayName: string): BuiltInAssessment => ({
  isInitialized: true,
  assessLocation: () => Promise.resolve<OfflineSafetyAssessment>({ overallLevel: 'HIGH', barangayName, insideMunicipality: true, findings: [] }),
});

describe('permission and position', () => {
  // The columns are the permission held, the reply to a request, the expected text and the number
  // of requests. The last row has no reply because a permanent refusal throws before any request
  // is made.
  it.each([
    ['denied, then denied on request', 'denied', 'denied', PERMISSION_DENIED_TEXT, 1],
    ['denied, then denied for good on request', 'denied', 'deniedForever', PERMISSION_DENIED_FOREVER_TEXT, 1],
    ['denied for good: not asked', 'deniedForever', null, PERMISSION_DENIED_FOREVER_TEXT, 0],
  ] as const)('%s', async (_, permission, answer, text, requests) => {
    const location = located();
    location.permission = permission;
    location.answer = answer;
    const state = new AmISafeState(location, layers());
    await state.checkLocation();
    // A refusal must also end the checking state, or the screen would go on waiting. The empty
    // list of fixes below shows that the refusal came before any position was asked for.
    expect(state).toMatchObject({ hasError: true, errorText: text, checking: false });
    expect(location.requests).toBe(requests);
    expect(location.fixes).toEqual([]);
  });

  it('goes on to a high-accuracy fix within 10 s once the request is granted; a failed fix reads as the shared sentence', async () => {
    const location = located();
    location.permission = 'denied';
    // Any reply other than the two refusals lets the check go on to the fix, so this value needs
    // no branch of its own.
    location.answer = 'whileInUse';
    const state = new AmISafeState(location, layers());
    await state.checkLocation();
    expect(state.hasError).toBe(false);
    expect(location.fixes).toEqual([{ accuracy: 'high', timeLimitMs: 10_000 }]);
    expect([state.latitude, state.longitude]).toEqual([FLOODPLAIN.latitude, FLOODPLAIN.longitude]);

    // The same state is checked a second time. The fix fails before any zones are assessed, and
    // the error path sets just the error fields and the checking flag, so the seven exposures of
    // the first check survive.
    location.failWith = new Error('Location services are disabled');
    await state.checkLocation();
    // The device's own words go to the log; the person reads the shared sentence.
    expect(state.errorText).toBe(`${LOCATION_FAILED_PREFIX}${DEFAULT_ERROR_FALLBACK}`);
    // The last results stay until a check replaces them.
    expect(state.exposures).toHaveLength(7);
  });
});

describe('the simple check', () => {
  it('places the floodplain in a high flood zone from the backend’s layers', async () => {
    const state = new AmISafeState(located(), layers());
    await state.checkLocation();
    expect(state.exposures.find((e) => e.type === 'flood')).toMatchObject({ inside: true, level: 'high' });
    expect(state.isSafe).toBe(false);
    expect(state.worstLevel).toBe('high');
    // A point inside a high zone is not safe, and that alone keeps the verdict from being
    // incomplete.
    expect(state.verdictIncomplete).toBe(false);
  });

  it('calls a point outside the loaded zones incomplete when a type failed, says why, and a re-check asks again for just that type', async () => {
    const location = located();
    // The point must lie outside every zone: an incomplete verdict needs a safe reading as well as
    // a failed layer.
    location.position = { latitude: 11.5, longitude: 124.9, accuracyMeters: 5 };
    // One layer request fails and the others go through, which leaves exactly one recorded error.
    await backend.answerOnce('gis/layers/', { status: 503, body: { detail: 'down' } });
    // Kept in a variable because the second check must meet the same loaded service to take the
    // retry path, and because its errors are read directly.
    const service = layers();
    const state = new AmISafeState(location, service);
    await state.checkLocation();
    expect(service.loadErrors.size).toBe(1);
    expect(state.isSafe).toBe(true);
    expect(state.verdictIncomplete).toBe(true);
    expect(state.layersFailure).toBe(FailureTexts.serverFailed);

    // Clears the recorded requests, so the list read at the end holds just those of the second
    // check.
    await backend.control('requests', undefined, 'DELETE');
    await state.checkLocation();
    expect(service.loadErrors.size).toBe(0);
    expect(state.verdictIncomplete).toBe(false);
    expect(state.layersFailure).toBeNull();
    // The exact list proves that the types already loaded were not fetched again.
    expect((await backend.requests('gis/layers/')).map((r) => r.query.hazard_type)).toEqual(['flood']);
  });
});

describe('the enhanced check', () => {
  it('posts the position and keeps the answer, its barangay and that barangay’s cached figures', async () => {
    // Asking directly first tells which barangay the backend places this point in, so the test
    // need not assume it. It also leaves an earlier POST on record, which is why the last one is
    // compared below.
    const online = (await api.postGisAmISafe({ latitude: FLOODPLAIN.latitude, longitude: FLOODPLAIN.longitude })) as { barangay_code: string; barangay_name: string };
    const bundles = await bundlesOf(['KLM-001', online.barangay_code]);
    // The device names another barangay than the backend does. That name is set first, then
    // replaced once the answer arrives.
    const state = new EnhancedAmISafeState(located(), layers(), () => assessmentNaming('Somewhere Else'), api, bundles);
    await state.checkLocation();
    const posted = await backend.requests('gis/am-i-safe/');
    expect(posted.filter((r) => r.method === 'POST').at(-1)?.body).toEqual({ latitude: FLOODPLAIN.latitude, longitude: FLOODPLAIN.longitude });
    expect(state.backendFailure).toBeNull();
    expect(state.serverAnswer?.hazardTypes.some((t) => t.type === 'flood' && t.severity === 'HIGH')).toBe(true);
    expect(state.barangayName).toBe(online.barangay_name);
    // This figure comes from the cached bundle found by the answer's barangay code, not from the
    // answer itself.
    expect(state.profile?.floodRiskLevel).toBe('HIGH');
    expect(state.checking).toBe(false);
  });

  // Both faults must end in the same catch, which clears the answer, keeps a failure sentence and
  // turns to the cached bundle.
  it.each([
    ['an unreachable backend', { status: 503, body: { detail: 'down' } }],
    ['an answer that is not an object', { status: 200, raw: 'maintenance' }],
  ])('falls back offline after %s, to the bundle of the barangay the device names (by code, else by name in any case)', async (_, fault) => {
    // This call has to come before the fault is planted, or it would use up the fault meant for
    // the check.
    const online = (await api.postGisAmISafe({ latitude: FLOODPLAIN.latitude, longitude: FLOODPLAIN.longitude })) as { barangay_code: string; barangay_name: string };
    const bundles = await bundlesOf(['KLM-001', online.barangay_code]);
    // The first name matches a bundle by its exact code; the upper-case one fails that and matches
    // by name once both sides are lower-cased.
    for (const named of [online.barangay_code, online.barangay_name.toUpperCase()]) {
      // Planted again in each round, since a fault answers a single request.
      await backend.answerOnce('gis/am-i-safe/', fault, 'POST');
      const state = new EnhancedAmISafeState(located(), layers(), () => assessmentNaming(named), api, bundles);
      await state.checkLocation();
      // The failure is the check's, said in the shared sentence; no answer of an earlier check stands in for it.
      expect(state.backendFailure).not.toBeNull();
      expect(state.serverAnswer).toBeNull();
      // The name is shown as the assessment gave it, not in the bundle's spelling.
      expect(state.barangayName).toBe(named);
      expect(state.profile?.floodRiskLevel).toBe('HIGH');
    }
  });

  it('says a check whose answer was lost as a failed check, not as a send that may have gone through: it is a question', async () => {
    await backend.control('faults', { path: 'gis/am-i-safe/', method: 'POST', count: 1, loseAnswer: true });
    // With no barangay named and nothing cached, the fallback has nothing to find, and the failure
    // sentence is what remains to be told.
    const state = new EnhancedAmISafeState(located(), layers(), () => assessmentNaming(''), api, await bundlesOf([]));
    await state.checkLocation();
    expect(state).toMatchObject({ serverAnswer: null, backendFailure: FailureTexts.noConnection });
  });

  it('shows no bundle offline when the named barangay has none cached, or when nothing names one', async () => {
    const bundles = await bundlesOf(['KLM-001']);
    // "Nowhere" is compared with the cached bundle and matches neither its code nor its name; the
    // empty name ends the search before the cache is read. In both cases the bundle held for
    // KLM-001 must not stand in.
    for (const named of ['Nowhere', '']) {
      await backend.answerOnce('gis/am-i-safe/', { status: 500 }, 'POST');
      const state = new EnhancedAmISafeState(located(), layers(), () => assessmentNaming(named), api, bundles);
      await state.checkLocation();
      expect(state).toMatchObject({ serverAnswer: null, profile: null, barangayName: named });
      expect(state.backendFailure).not.toBeNull();
    }
  });

  it('goes on without the built-in assessment when it cannot be had', async () => {
    const state = new EnhancedAmISafeState(
      located(),
      layers(),
      () => {
        // The lookup is a function called inside the check's own try block, so this throw is
        // logged and skips just the assessment. The zones and the backend are still asked, as the
        // answer below shows.
        throw new Error('not registered');
      },
      api,
      await bundlesOf([]),
    );
    await state.checkLocation();
    expect(state).toMatchObject({ hasError: false, assessment: null, backendFailure: null });
    expect(state.serverAnswer).not.toBeNull();
  });
});
