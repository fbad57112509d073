// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MapContainer } from 'react-leaflet';
import type { Map as LeafletMap } from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingRouter, showOnLoopback } from '../../../app/testing/loopbackScreens';
import { AppEnv } from '../../../core/config/AppEnv';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { TourismRemoteDataSource } from '../data/TourismRemoteDataSource';
import { TourismRepositoryImpl } from '../data/TourismRepository';
import { TourismStore } from '../stores/TourismStore';
import { TourismPoiLayer } from './TourismPoiLayer';

/**
 * One loopback backend serves the whole suite, so faults, settings and recorded requests have to
 * be reset before each test.
 */
const backend = standInForSuite();
let logged: string[];
/**
 * Marker taps and route pushes share one list, so a test can assert their order as well as their
 * presence.
 */
let events: string[];

// The layer finds its store through the service locator, so registering one here puts the real
// repository, data source and HTTP client under test. A new store per test keeps loaded points
// from carrying over and upsetting the request counts.
beforeEach(async () => {
  await backend.reset();
  logged = [];
  events = [];
  setDebugLogSink((line) => logged.push(line));
  const client = createHttpClient({ baseUrl: backend.apiBase, secureStorage: new SecureStorageService(new FakeSecureStore()) });
  serviceLocator.reset();
  serviceLocator.registerSingleton(TourismStore, new TourismStore(new TourismRepositoryImpl(new TourismRemoteDataSource(new ApiService(client)))));
});
// Unmounting comes first, while the locator still holds the store. Clearing the sink stops later
// log lines from landing in this test's array.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
  setDebugLogSink(null);
});

/** The layer on a map of its own, as the main map places it, with the router and the tap callback recorded. */
function showLayer(centre: [number, number] = [11.645, 125.43], map?: (map: LeafletMap | null) => void) {
  // Records named pushes only, with their params as JSON, for example `push tourism-detail
  // {"id":"1"}`. Any other navigation leaves no entry.
  const { router } = recordingRouter({
    record: ({ how, args: [name, navigation] }) => {
      if (how === 'pushNamed') events.push(`push ${String(name)} ${JSON.stringify((navigation as { params?: Record<string, string> }).params)}`);
    },
  });
  // The styled size is not measured by jsdom, which reports 0 for client sizes. The layer
  // therefore skips its fit to the points unless a test supplies a size.
  return showOnLoopback(
    <MapContainer ref={map} center={centre} zoom={13} style={{ width: 400, height: 600 }}>
      <TourismPoiLayer onMarkerTap={() => events.push('marker tapped')} />
    </MapContainer>,
    router,
  );
}

/**
 * Leaflet inserts the pins from an HTML string, so they are looked up in the document. Each call
 * queries again and sees the current pins.
 */
const pins = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="e2e-tour-poi-pin"]'));
const pinsOf = (kind: string) => pins().filter((pin) => pin.dataset.kind === kind);
const mapGets = async () => (await backend.requests('tourism/map/')).filter((r) => r.method === 'GET');
/**
 * GeoJSON puts longitude first, `[125.43, 11.645]`, while the map centre in `showLayer` is
 * latitude first. Swapping them would place the point elsewhere.
 */
const feature = (properties: Record<string, unknown> | undefined, coordinates: unknown = [125.43, 11.645]) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  ...(properties ? { properties } : {}),
});

describe('the tourism layer on the map', () => {
  it('loads the points once, pins each by its kind, and a tap on an attraction opens its sheet, whose "View details" closes it and opens the destination', async () => {
    // Pictures written as paths, as a serializer without the request writes them: the sheet takes them on the backend's origin.
    await backend.control('settings', { fileUrls: 'relative' });
    await showLayer();
    // The points arrive in one state update, so once a first pin exists the counts by kind below
    // can be read without further waiting.
    await waitFor(() => expect(pins().length).toBeGreaterThan(0));
    expect(await mapGets()).toHaveLength(1);
    expect(pinsOf('attraction')).toHaveLength(6);
    expect(pinsOf('accommodation')).toHaveLength(6);
    expect(pinsOf('restaurant')).toHaveLength(4);
    expect(pinsOf('terminal')).toHaveLength(2);

    // The title is on Leaflet's marker element and the test id on the HTML inside it. The click on
    // the inner pin reaches the marker by bubbling.
    const falls = document.querySelector('[title="Bulawan Falls"]')!;
    fireEvent.click(within(falls as HTMLElement).getByTestId('e2e-tour-poi-pin'));
    const sheet = await screen.findByTestId('e2e-tour-poi-sheet');
    expect(events).toEqual(['marker tapped']);
    expect(within(sheet).getByTestId('e2e-tour-poi-kind').textContent).toBe('Attraction');
    expect(within(sheet).getByTestId('e2e-tour-poi-title').textContent).toBe('Bulawan Falls');
    // A path with a leading slash replaces the whole path of the base URL, so only the origin of
    // `apiBaseUrl` remains in front of `/media`.
    expect(within(sheet).getByTestId('e2e-tour-poi-image').getAttribute('src')).toBe(new URL('/media/tourism/bulawan-falls.jpg', AppEnv.apiBaseUrl).href);
    fireEvent.click(within(sheet).getByTestId('e2e-tour-poi-open'));
    expect(events).toEqual(['marker tapped', 'push tourism-detail {"id":"1"}']);
    // The sheet slides away before it leaves the document, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('e2e-tour-poi-sheet')).toBeNull());
  });

  it('gives a terminal, or a point without name or photo, a sheet without "View details"; a restaurant leads to its page by slug', async () => {
    await backend.fault({
      path: '/api/v1/tourism/map/',
      body: {
        type: 'FeatureCollection',
        features: [
          feature({ entity_type: 'terminal', id: 1, name: 'Bus Terminal', image: '' }),
          feature({ entity_type: 'attraction', image: '' }),
          feature({ entity_type: 'restaurant', slug: 'baywalk-grill', name: 'Baywalk Grill' }),
        ],
      },
    });
    await showLayer();
    await waitFor(() => expect(pins()).toHaveLength(3));

    fireEvent.click(pinsOf('terminal')[0]);
    let sheet = await screen.findByTestId('e2e-tour-poi-sheet');
    expect(within(sheet).getByTestId('e2e-tour-poi-kind').textContent).toBe('Terminal');
    expect(within(sheet).getByTestId('e2e-tour-poi-placeholder').textContent).toBe('Terminal');
    // This terminal has an id, so the missing button comes from its kind and not from a lack of
    // anything to link to.
    expect(within(sheet).queryByTestId('e2e-tour-poi-open')).toBeNull();
    fireEvent.click(within(sheet).getByTestId('e2e-tour-poi-close'));
    // The old sheet must be gone before the next tap, or the next lookup by test id could find it
    // instead of the new one.
    await waitFor(() => expect(screen.queryByTestId('e2e-tour-poi-sheet')).toBeNull());

    const nameless = pinsOf('attraction')[0];
    // The fallback name has to appear on the marker's title too, not just in the sheet, because
    // both show the same default.
    expect(nameless.closest('[title]')!.getAttribute('title')).toBe('Tourism POI');
    fireEvent.click(nameless);
    sheet = await screen.findByTestId('e2e-tour-poi-sheet');
    expect(within(sheet).getByTestId('e2e-tour-poi-title').textContent).toBe('Tourism POI');
    expect(within(sheet).queryByTestId('e2e-tour-poi-open')).toBeNull();
    fireEvent.click(within(sheet).getByTestId('e2e-tour-poi-close'));
    await waitFor(() => expect(screen.queryByTestId('e2e-tour-poi-sheet')).toBeNull());

    fireEvent.click(pinsOf('restaurant')[0]);
    fireEvent.click(within(await screen.findByTestId('e2e-tour-poi-sheet')).getByTestId('e2e-tour-poi-open'));
    // The list also holds the three marker taps, so only its last entry is compared. This point
    // has no id and is addressed by its slug.
    expect(events.at(-1)).toBe('push tourism-restaurant-detail {"slug":"baywalk-grill"}');
  });

  // Columns are the case name, the answer's body, the expected pins and whether the load fails. In
  // the first row B has no geometry, C has a single number and D has words, which leaves A: 1 pin.
  // In the last row the point itself is good, but the missing collection around it makes the whole
  // load fail.
  it.each<[string, unknown, number, boolean]>([
    ['skips points without usable coordinates and keeps the others', { features: [feature({ name: 'A' }), { type: 'Feature', properties: { name: 'B' } }, feature({ name: 'C' }, [125.4]), feature({ name: 'D' }, ['east', 'north'])] }, 1, false],
    ['pins a point whose coordinates come as decimal texts', { features: [feature({ name: 'A' }), feature({ name: 'D' }, ['125.400000', '11.600000'])] }, 2, false],
    ['shows nothing for an empty collection', { features: [] }, 0, false],
    ['says it failed, and logs, for an answer that is a bare list', [feature({ name: 'A' })], 0, true],
  ])('%s', async (_case, body, count, fails) => {
    await backend.fault({ path: '/api/v1/tourism/map/', body });
    await showLayer();
    await waitFor(async () => expect(await mapGets()).toHaveLength(1));
    // With 0 pins expected there is no element to wait for, so a short pause lets the answer be
    // applied before the counts are read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pins()).toHaveLength(count);
    // Compares in both directions: a failing case must log, and a case that merely skips points
    // must not.
    expect(logged.filter((line) => line.startsWith('Tourism layer load failed: ')).length > 0).toBe(fails);
    expect(screen.queryByTestId('e2e-tour-poi-failed') !== null).toBe(fails);
  });

  it('says over the map that a failed load failed, Retry asks again, and an answer that comes after the layer left changes nothing', async () => {
    // `count: 1` spends the fault on the first request, so Retry gets the ordinary answer.
    await backend.fault({ path: '/api/v1/tourism/map/', status: 503, count: 1 });
    const shown = await showLayer();
    const failed = await screen.findByTestId('e2e-tour-poi-failed');
    expect(failed.textContent).toContain('Tourism points could not be loaded');
    expect(logged.some((line) => line.startsWith('Tourism layer load failed: '))).toBe(true);
    expect(pins()).toHaveLength(0);
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(pins().length).toBeGreaterThan(0));
    // One request for the failed load and one for Retry: the 503 was not repeated on its own.
    expect(await mapGets()).toHaveLength(2);
    expect(screen.queryByTestId('e2e-tour-poi-failed')).toBeNull();
    shown.unmount();
    await backend.fault({ path: '/api/v1/tourism/map/', delayMs: 200 });
    const again = await showLayer();
    again.unmount();
    // The 300 ms pause outlasts the 200 ms delay, so an answer held back that long arrives with
    // the layer already gone.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(pins()).toHaveLength(0);
  });

  describe('switched on while none of its points is in view', () => {
    // jsdom lays nothing out: the map is given a phone's map area, so it has a view whose points can be in it or not.
    beforeEach(() => {
      // Leaflet measures its container through `clientWidth`. A plain `function` is needed because
      // `this` is the element being read; everything but the map container keeps 0.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('leaflet-container') ? 400 : 0;
      });
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('leaflet-container') ? 600 : 0;
      });
    });
    // Puts the real getters back, so tests outside this block again have a map without a size.
    afterEach(() => vi.restoreAllMocks());

    // Lies about 1.5 km north and 2 km west of the second case's centre. At zoom 13 a pixel there
    // is roughly 19 m, so the 400 by 600 view reaches about 3.7 km sideways and 5.6 km up, and the
    // point is inside.
    const FALLS = { lat: 11.6581, lng: 125.4112 };

    it.each<[string, [number, number], boolean]>([
      // The municipality's centre, some 20 km west of the stand-in's places: none is in view.
      ['a map away from every point shows them all', [11.6432, 125.1987], true],
      ['a map already showing some of them stays where it is', [11.645, 125.43], false],
    ])('%s', async (_case, centre, moves) => {
      let map: LeafletMap | null = null;
      // React calls the ref with null on unmount; `m ?? map` keeps the last real map.
      await showLayer(centre, (m) => (map = m ?? map));
      await waitFor(() => expect(pins().length).toBeGreaterThan(0));
      // The fit runs in an effect after the pins render. The pause lets it act, and gives an
      // unwanted move time to show in the case that must stay put.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      const shown = map!;
      // Metres from where the map stood before the layer came.
      expect(shown.getCenter().distanceTo(centre) > 1).toBe(moves);
      // Holds in both cases: after the fit in the first, and without any move in the second.
      expect(shown.getBounds().contains(FALLS)).toBe(true);
    });
  });
});
