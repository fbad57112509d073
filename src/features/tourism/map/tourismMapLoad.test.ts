/*
 * Runs the real loading path of the map's points, from the store through repository, data source
 * and API service to a test backend on the loopback, and inspects what arrives with the helpers of
 * tourismPoi. One backend serves the whole file and is reset before each test, while every load
 * goes through a newly built store. The cases cover the regular answer, odd or malformed bodies,
 * and a server error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { Backend, clientFor } from '../../../core/network/testing/loopback';
import { TourismRemoteDataSource } from '../data/TourismRemoteDataSource';
import { TourismRepositoryImpl } from '../data/TourismRepository';
import { TourismFormatError } from '../data/tourismJson';
import { TourismStore } from '../stores/TourismStore';
import { poiDetailRoute, poiPosition, poiProperties } from './tourismPoi';

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests. The describe body and the
 * it.each table are evaluated earlier, when it is still undefined.
 */
let backend: Backend;

/**
 * Builds the whole chain anew on each call, so no test sees features loaded by another. It reads
 * the backend's address at call time and therefore works only once beforeAll has finished.
 */
function newStore(): TourismStore {
  const { client } = clientFor(backend.apiBase);
  return new TourismStore(new TourismRepositoryImpl(new TourismRemoteDataSource(new ApiService(client))));
}

beforeAll(async () => {
  setDebugLogSink(discardingDebugLogSink);
  backend = await Backend.start();
});
afterAll(async () => {
  setDebugLogSink(null);
  await backend.close();
});
beforeEach(() => backend.reset());

describe('the tourism points of the map over loopback', () => {
  it('come from one request without a query: the destinations, places to stay and eat and terminals, each a point with its kind', async () => {
    const features = await newStore().loadMapFeatures();
    const requests = await backend.requests('tourism/map/');
    // Comparing the whole list also checks the count: a second request or a single query parameter
    // would fail here.
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/api/v1/tourism/map/', {}]]);
    const kinds = features.map((f) => poiProperties(f).entity_type);
    // The sets drop order and repeats, so any number of points per kind passes, but a missing kind
    // or a fifth one fails.
    expect(new Set(kinds)).toEqual(new Set(['attraction', 'accommodation', 'restaurant', 'terminal']));
    expect(features.every((f) => poiPosition(f) !== null)).toBe(true);
    const falls = features.find((f) => poiProperties(f).name === 'Bulawan Falls')!;
    expect(poiPosition(falls)).toEqual({ latitude: 11.6581, longitude: 125.4112 });
    expect(poiDetailRoute(poiProperties(falls))).toEqual({ name: 'tourism-detail', params: { id: '1' } });
    // Every place to stay or eat leads to a detail page the stand-in backend can show.
    for (const feature of features) {
      const route = poiDetailRoute(poiProperties(feature));
      // Attraction routes carry an id instead of a slug and terminals have no route, so both are
      // skipped. Only places to stay and to eat remain, which is why a two-way choice of path is
      // enough below.
      if (route?.params.slug) {
        const detail = route.name === 'tourism-accommodation-detail' ? 'accommodations' : 'restaurants';
        const { client } = clientFor(backend.apiBase);
        expect((await client.get(`tourism/${detail}/${route.params.slug}/`)).status).toBe(200);
      }
    }
  });

  // The last column is either the number of features expected or a text meaning that the load must
  // reject; its type picks the assertion.
  it.each<[string, unknown, number | string]>([
    ['an empty collection', { type: 'FeatureCollection', features: [] }, 0],
    ['a collection without "features"', { type: 'FeatureCollection' }, 0],
    ['features without geometry, kept as they came', { features: [{ properties: { name: 'A' } }, {}] }, 2],
    ['a bare list', [{ type: 'Feature' }], 'fails'],
    ['"features" that are no list', { features: { a: 1 } }, 'fails'],
    ['a feature that is no object', { features: [{}, 7] }, 'fails'],
  ])('read %s', async (_case, body, outcome) => {
    await backend.fault({ path: '/api/v1/tourism/map/', status: 200, body });
    // Left unawaited on purpose of the second branch: a rejection has to reach
    // expect(...).rejects, whereas awaiting here would throw out of the test first.
    const result = newStore().loadMapFeatures();
    if (typeof outcome === 'number') expect(await result).toHaveLength(outcome);
    else await expect(result).rejects.toBeInstanceOf(TourismFormatError);
  });

  it('fail when the server fails', async () => {
    await backend.fault({ path: '/api/v1/tourism/map/', status: 503 });
    // Any error will do here, unlike the malformed bodies above, which must end in a
    // TourismFormatError.
    await expect(newStore().loadMapFeatures()).rejects.toThrow();
  });
});
