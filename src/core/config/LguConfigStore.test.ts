import { getDebugName, runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/src/server';
import { discardingDebugLogSink, setDebugLogSink } from '../logging/debugLog';
import { ApiService } from '../network/api/ApiService';
import { createHttpClient } from '../network/httpClient';
import { overridePlatform, resetPlatformOverrides } from '../platform/platform';
import { FakeSecureStore } from '../platform/testing/doubles';
import { LocalStorageService } from '../services/LocalStorageService';
import { LguConfig } from './LguConfig';
import { barangayChoicesSection } from '../../shared/components/BarangayChoicesField';
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../shared/utils/failureTexts';
import {
  BARANGAY_CHOICES_CACHE_KEY,
  BARANGAY_CHOICES_CACHED_AT_KEY,
  CONFIG_CACHE_KEY,
  CONFIG_LOAD_FAILED,
  LguConfigStore,
  STARTUP_CONFIG_WAIT_MS,
  type MapAreaTarget,
} from './LguConfigStore';
import { lguConfigFromJson } from './models/LguConfigModel';
import type { MapBoundingBox } from './models/LguConfigModel';

let server: DevServer;
let dbCount = 0;

/** The configuration document as the stand-in writes it (decimal texts and all): what a stored copy must hold. */
const served: Record<string, unknown> = {};

// Port 0 lets the system pick a free port, so addresses have to be built from server.url after
// this hook has run.
beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true });
  // Filled in place on purpose: the case tables below take a reference to this object while the
  // tests are being collected, before this hook runs. Assigning a new object here would leave them
  // comparing with an empty one.
  Object.assign(served, await (await fetch(`${server.url}/api/v1/config/`)).json());
});
// The server is undefined if starting it failed, and the optional call keeps that first error from
// being joined by a second one.
afterAll(async () => {
  await server?.close();
});
beforeEach(() => {
  setDebugLogSink(discardingDebugLogSink);
  overridePlatform({ secureStore: new FakeSecureStore() });
});
// A fault left in place would meet the next test's requests, so the clean-up is awaited before
// that test begins.
afterEach(async () => {
  setDebugLogSink(null);
  resetPlatformOverrides();
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  await fetch(`${server.url}/__control/faults`, { method: 'DELETE' });
});

/**
 * As the tests use it, raw carries a body that isn't JSON, destroy drops the connection, delayMs
 * alone slows a request but keeps its normal answer, and count limits how many requests the fault
 * meets.
 */
type Fault = { path: string; status?: number; body?: unknown; raw?: string; destroy?: boolean; delayMs?: number; count?: number };

async function addFault(fault: Fault): Promise<void> {
  const response = await fetch(`${server.url}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // A fault the server didn't accept fails here, instead of letting the test go on against a
  // server that answers normally.
  expect(response.status).toBe(201);
}

function api(): ApiService {
  return new ApiService(createHttpClient({ baseUrl: `${server.url}/api/v1/` }));
}

/** Keeps its reads but fails every write, as a full disk would. */
class UnwritableStorage extends LocalStorageService {
  override async saveSetting(): Promise<void> {
    throw new Error('QuotaExceededError');
  }
}

/**
 * Hands out a box that already holds the seed. With unwritable set, the same data is opened again
 * through a service that can read it but not save, which is why the seed has to be written by the
 * ordinary service first.
 */
async function storage(seed: Record<string, unknown> = {}, unwritable = false): Promise<LocalStorageService> {
  const s = new LocalStorageService(undefined, `lgu-config-${++dbCount}`);
  await s.init();
  for (const [key, value] of Object.entries(seed)) await s.saveSetting(key, value);
  if (!unwritable) return s;
  // The counter isn't raised again, so this is the database that was just seeded.
  const broken = new UnwritableStorage(undefined, `lgu-config-${dbCount}`);
  s.close();
  await broken.init();
  return broken;
}

/**
 * The tag records which of the two methods was called, so a comparison covers the choice of method
 * as well as its numbers.
 */
type MapCall = ['bounds', MapBoundingBox] | ['center', number, number];

/**
 * The returned array is the one the target pushes into, so it can be read after the load.
 * Comparing it whole also catches a call too many.
 */
function recordingTiles(): { calls: MapCall[]; target: MapAreaTarget } {
  const calls: MapCall[] = [];
  return {
    calls,
    target: {
      setBounds: (box) => calls.push(['bounds', box]),
      setBoundsFromCenter: (lat, lng) => calls.push(['center', lat, lng]),
    },
  };
}

/**
 * An absent key gives undefined, while a text that isn't valid JSON throws; the case with damaged
 * copies relies on that difference.
 */
function stored(s: LocalStorageService, key: string): unknown {
  const text = s.getSetting<string>(key, 'string');
  return text === undefined ? undefined : JSON.parse(text);
}

const servedBox = { minLat: 11.58, maxLat: 11.71, minLng: 125.13, maxLng: 125.27 };
const oldDocument = { munidesk_name: 'Old Kelmaro', province: 'Lunhaw' };
const oldChoices = [{ id: 99, name: 'Stored Barangay', slug: 'stored' }];
const storedCopies = { [CONFIG_CACHE_KEY]: JSON.stringify(oldDocument), [BARANGAY_CHOICES_CACHE_KEY]: JSON.stringify(oldChoices) };
/**
 * The name is a number and the latitude a word, so neither can be used: the display name must come
 * from site_name and the map centre from the built-in position. The stored copy still has to keep
 * the document as it was sent.
 */
const wrongTyped = { munidesk_name: 7, site_name: 'Municipality of Kelmaro', latitude: 'north', map_default_zoom: '15', province: 'Lunhaw' };

describe('LguConfigStore loading: fresh fetch, stored copy, nothing', () => {
  // A row without errorMessage expects a loaded configuration, whether it was fetched or stored.
  // An empty map list means that no area may be set, which holds for every row that falls back to
  // a stored copy. In the row with one unusable choice, id 'two', the whole answer is refused: the
  // result is the stored [99], not a list holding only id 1.
  const cases: {
    name: string;
    faults?: Fault[];
    seed?: Record<string, unknown>;
    unwritable?: boolean;
    noTileCache?: boolean;
    lguDisplayName: string;
    errorMessage?: string;
    choiceIds: number[];
    map: MapCall[];
    storedConfig: unknown;
    notice?: string;
  }[] = [
    {
      name: 'fresh fetch replaces the stored copies',
      seed: storedCopies,
      lguDisplayName: 'Kelmaro',
      choiceIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      map: [['bounds', servedBox]],
      storedConfig: served,
    },
    {
      name: 'fresh document with wrong types loads with defaults for those keys',
      faults: [{ path: 'config/', status: 200, body: wrongTyped }],
      lguDisplayName: 'Municipality of Kelmaro',
      choiceIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      map: [['center', LguConfig.latitude, LguConfig.longitude]],
      storedConfig: wrongTyped,
    },
    {
      name: 'fresh fetch without a tile cache still loads',
      noTileCache: true,
      lguDisplayName: 'Kelmaro',
      choiceIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      map: [],
      storedConfig: served,
      notice: 'TileCacheService not registered during early init',
    },
    {
      name: 'fresh answers survive a copy that cannot be written',
      seed: storedCopies,
      unwritable: true,
      lguDisplayName: 'Kelmaro',
      choiceIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      map: [['bounds', servedBox]],
      storedConfig: oldDocument,
    },
    {
      name: 'server errors fall back to the stored copies, moving no map area',
      faults: [{ path: 'config/', status: 500 }, { path: 'barangays/choices/', status: 503 }],
      seed: storedCopies,
      lguDisplayName: 'Old Kelmaro',
      choiceIds: [99],
      map: [],
      storedConfig: oldDocument,
    },
    {
      name: 'a dropped connection falls back to the stored copies',
      faults: [{ path: 'config/', destroy: true }, { path: 'barangays/choices/', destroy: true }],
      seed: storedCopies,
      lguDisplayName: 'Old Kelmaro',
      choiceIds: [99],
      map: [],
      storedConfig: oldDocument,
    },
    {
      name: 'answers that are not a document or a list of choices fall back to the stored copies',
      faults: [
        { path: 'config/', status: 200, raw: '<html>maintenance</html>' },
        { path: 'barangays/choices/', status: 200, body: [{ id: 1, name: 'Poblacion' }, { id: 'two', name: 'Ilaya' }] },
      ],
      seed: storedCopies,
      lguDisplayName: 'Old Kelmaro',
      choiceIds: [99],
      map: [],
      storedConfig: oldDocument,
    },
    {
      name: 'nothing fetched and nothing stored',
      faults: [{ path: 'config/', status: 500 }, { path: 'barangays/choices/', status: 500 }],
      lguDisplayName: 'Munidesk',
      errorMessage: CONFIG_LOAD_FAILED,
      choiceIds: [],
      map: [],
      storedConfig: undefined,
    },
    {
      name: 'damaged stored copies count as nothing stored',
      faults: [{ path: 'config/', status: 500 }, { path: 'barangays/choices/', status: 500 }],
      seed: { [CONFIG_CACHE_KEY]: '{"munidesk_name": "Old', [BARANGAY_CHOICES_CACHE_KEY]: 42 },
      lguDisplayName: 'Munidesk',
      errorMessage: CONFIG_LOAD_FAILED,
      choiceIds: [],
      map: [],
      storedConfig: 'damaged',
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      for (const fault of c.faults ?? []) await addFault(fault);
      const notices: string[] = [];
      // Replaces the discarding sink for this test, so that the notice can be looked for at the
      // end.
      setDebugLogSink((m) => notices.push(m));
      const box = await storage(c.seed, c.unwritable);
      const tiles = recordingTiles();
      // Without a tile cache the third argument is left out altogether; otherwise the store gets a
      // function that returns the recorder, not the recorder itself.
      const store = c.noTileCache ? new LguConfigStore(api(), box) : new LguConfigStore(api(), box, () => tiles.target);

      await store.initialize();

      expect(store.lguDisplayName).toBe(c.lguDisplayName);
      expect(store.errorMessage).toBe(c.errorMessage);
      // Loaded and failed are expected to be exact opposites once loading has ended.
      expect(store.isConfigLoaded).toBe(c.errorMessage === undefined);
      expect(store.isLoading).toBe(false);
      expect(store.barangayChoices.map((b) => b.id)).toEqual(c.choiceIds);
      expect(tiles.calls).toEqual(c.map);
      // 'damaged' is a marker in the table, not a stored value. That the text still can't be
      // parsed shows the failed load left it as it was.
      if (c.storedConfig === 'damaged') expect(() => stored(box, CONFIG_CACHE_KEY)).toThrow();
      else expect(stored(box, CONFIG_CACHE_KEY)).toEqual(c.storedConfig);
      if (c.notice) expect(notices).toContain(c.notice);
    });
  }

  it('a failed reload keeps the configuration it already has', async () => {
    const store = new LguConfigStore(api(), await storage());
    await store.loadConfig();
    await addFault({ path: 'config/', status: 500 });
    // The second load meets the 500, yet neither the name nor the error may change: in these cases
    // the error text belongs to a store with nothing to show.
    await store.loadConfig();
    expect(store.lguName).toBe('Kelmaro');
    expect(store.errorMessage).toBeUndefined();
  });
});

describe('LguConfigStore barangay choices as a section', () => {
  const allChoices = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  // When the stored copy was fetched: a fixture's date, not the clock's.
  const storedAt = Date.UTC(2026, 0, 5, 1, 30);
  // The time of the fetch sits under a key of its own, as a JSON number of milliseconds, so a copy
  // can exist without it; the next seed is that case.
  const withTime = { [BARANGAY_CHOICES_CACHE_KEY]: JSON.stringify(oldChoices), [BARANGAY_CHOICES_CACHED_AT_KEY]: JSON.stringify(storedAt) };
  const withoutTime = { [BARANGAY_CHOICES_CACHE_KEY]: JSON.stringify(oldChoices) };
  type Shown = { status: string; failure?: string; kept?: number[] | null; keptAt?: number | null; value?: number[] };
  // Reduces a section to ids and milliseconds so that states can be compared as plain values. A
  // kept list that is missing becomes null, which keeps "nothing kept" apart from an empty list.
  const shown = (store: LguConfigStore): Shown => {
    const state = barangayChoicesSection(store);
    if (state.status === 'loaded') return { status: 'loaded', value: state.value.map((b) => b.id) };
    if (state.status === 'failed') return { status: 'failed', failure: state.failure, kept: state.kept?.map((b) => b.id) ?? null, keptAt: state.keptAt?.getTime() ?? null };
    return { status: 'waiting' };
  };

  // Each cause has its own text: a 503 is the server's failure, a dropped connection means no
  // connection, a 404 is not found, and a 200 that can't be read gets the general fallback.
  // Without a stored copy, kept is null; with one, the failure carries [99], and its time only if
  // that was stored too.
  it.each<{ name: string; faults: Fault[]; seed?: Record<string, unknown>; expected: Shown }>([
    { name: 'an answer loads the list', faults: [], expected: { status: 'loaded', value: allChoices } },
    { name: 'a 503 with nothing stored is a failure, not an empty list', faults: [{ path: 'barangays/choices/', status: 503 }], expected: { status: 'failed', failure: FailureTexts.serverFailed, kept: null, keptAt: null } },
    { name: 'a dropped connection says there is none', faults: [{ path: 'barangays/choices/', destroy: true }], expected: { status: 'failed', failure: FailureTexts.noConnection, kept: null, keptAt: null } },
    { name: 'an answer no reader can take is a failure too', faults: [{ path: 'barangays/choices/', status: 200, raw: '<html>maintenance</html>' }], expected: { status: 'failed', failure: DEFAULT_ERROR_FALLBACK, kept: null, keptAt: null } },
    { name: 'a 404 reads not found', faults: [{ path: 'barangays/choices/', status: 404 }], expected: { status: 'failed', failure: FailureTexts.notFound, kept: null, keptAt: null } },
    { name: 'a failure over the stored copy keeps it, from when it was fetched', faults: [{ path: 'barangays/choices/', status: 503 }], seed: withTime, expected: { status: 'failed', failure: FailureTexts.serverFailed, kept: [99], keptAt: storedAt } },
    { name: 'a copy stored without its time is kept, its age unknown', faults: [{ path: 'barangays/choices/', status: 503 }], seed: withoutTime, expected: { status: 'failed', failure: FailureTexts.serverFailed, kept: [99], keptAt: null } },
  ])('$name', async (c) => {
    for (const fault of c.faults) await addFault(fault);
    const store = new LguConfigStore(api(), await storage(c.seed));
    // Holds for the seeded rows as well: a copy lying in the box doesn't count as an answer before
    // anything is loaded.
    expect(shown(store)).toEqual({ status: 'waiting' });
    await store.loadBarangayChoices();
    expect(shown(store)).toEqual(c.expected);
    // The plain list has to agree with the section: the loaded value, else the kept copy, else
    // empty.
    expect(store.barangayChoices.map((b) => b.id)).toEqual(c.expected.value ?? c.expected.kept ?? []);
    expect(store.isLoadingBarangayChoices).toBe(false);
  });

  it('a retry that answers clears the failure, and keeps the copy with the time it was fetched', async () => {
    // With a count of 1 the first load uses the fault up, so the second gets the normal answer
    // without any clean-up in between.
    await addFault({ path: 'barangays/choices/', status: 503, count: 1 });
    const box = await storage();
    const store = new LguConfigStore(api(), box);
    await store.loadBarangayChoices();
    expect(shown(store).status).toBe('failed');

    await store.loadBarangayChoices();
    expect(shown(store)).toEqual({ status: 'loaded', value: allChoices });
    // The box holds milliseconds and the store a date; both must name the same moment, or the
    // copy's age would change at the next start.
    const at = stored(box, BARANGAY_CHOICES_CACHED_AT_KEY);
    expect(at).toBe(store.barangayChoicesKeptAt?.getTime());
    expect(stored(box, BARANGAY_CHOICES_CACHE_KEY)).toHaveLength(12);
  });

  it("a failed reload keeps this run's answer over the older stored copy, with the answer's time", async () => {
    // Three things could be shown after the failed reload: the seeded [99], the twelve fetched
    // choices, or nothing. Only the fetched ones with their own time are right.
    const box = await storage(withTime);
    const store = new LguConfigStore(api(), box);
    await store.loadBarangayChoices();
    // Read before the failing reload, so the comparison also shows that a failure doesn't move the
    // time.
    const fetchedAt = store.barangayChoicesKeptAt?.getTime();
    await addFault({ path: 'barangays/choices/', status: 500 });
    await store.loadBarangayChoices();
    expect(shown(store)).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: allChoices, keptAt: fetchedAt });
  });

  it('the stored copy start-up puts in place is no answer: the section waits, then fails over it', async () => {
    // The failure arrives after 600 ms but start-up waits only 50, so the next check falls while
    // the request is still open.
    await addFault({ path: 'barangays/choices/', status: 503, delayMs: 600 });
    const store = new LguConfigStore(api(), await storage(withTime), () => recordingTiles().target);
    await store.initializeWithin(50);
    // The two views differ on purpose here: the plain list already offers the stored choice, while
    // the section reports that no answer has come yet.
    expect([shown(store), store.barangayChoices.map((b) => b.id)]).toEqual([{ status: 'waiting' }, [99]]);
    // Once the late failure arrives, the same copy turns into the kept list, dated by its stored
    // time.
    await vi.waitFor(() => expect(shown(store)).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: [99], keptAt: storedAt }), { timeout: 5000 });
  });

  it('pickers that open together ask once', async () => {
    const store = new LguConfigStore(api(), await storage());
    // All three calls start before any of them can have been answered, so they have to share one
    // request.
    await Promise.all([store.loadBarangayChoices(), store.loadBarangayChoices(), store.loadBarangayChoices()]);
    // A length of 1 relies on the clean-up after each test, since earlier tests asked this same
    // server for the same path.
    const log = (await (await fetch(`${server.url}/__control/requests?path=${encodeURIComponent('barangays/choices/')}`)).json()) as unknown[];
    expect(log).toHaveLength(1);
    expect(shown(store).status).toBe('loaded');
  });
});

describe('LguConfigStore start-up wait', () => {
  const allChoices = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  // Both requests are held for 800 ms, far beyond the 50 ms the slow rows wait. Passing a status
  // turns the late answer into a late failure.
  const slow = (extra: Partial<Fault> = {}): Fault[] => [
    { path: 'config/', delayMs: 800, ...extra },
    { path: 'barangays/choices/', delayMs: 800, ...extra },
  ];
  // Each row is checked twice: meanwhile is what the store shows when the wait ends, then is what
  // it shows once the requests have finished. In the prompt row the two are the same, because the
  // answer comes within the wait.
  const cases: {
    name: string;
    faults: Fault[];
    seed?: Record<string, unknown>;
    waitMs: number;
    meanwhile: { name: string; choiceIds: number[]; loaded: boolean };
    then: { name: string; choiceIds: number[]; errorMessage?: string; storedConfig: unknown };
  }[] = [
    {
      name: 'a prompt answer is waited for',
      faults: [],
      waitMs: STARTUP_CONFIG_WAIT_MS,
      meanwhile: { name: 'Kelmaro', choiceIds: allChoices, loaded: true },
      then: { name: 'Kelmaro', choiceIds: allChoices, storedConfig: served },
    },
    {
      name: 'a slow answer: the stored copies stand in, then the answer replaces them',
      faults: slow(),
      seed: storedCopies,
      waitMs: 50,
      meanwhile: { name: 'Old Kelmaro', choiceIds: [99], loaded: true },
      then: { name: 'Kelmaro', choiceIds: allChoices, storedConfig: served },
    },
    {
      name: 'a slow answer and nothing stored: the built-in configuration, then the answer',
      faults: slow(),
      waitMs: 50,
      meanwhile: { name: 'Munidesk', choiceIds: [], loaded: false },
      then: { name: 'Kelmaro', choiceIds: allChoices, storedConfig: served },
    },
    {
      name: 'a slow failure keeps the stored copies',
      faults: slow({ status: 503 }),
      seed: storedCopies,
      waitMs: 50,
      meanwhile: { name: 'Old Kelmaro', choiceIds: [99], loaded: true },
      then: { name: 'Old Kelmaro', choiceIds: [99], storedConfig: oldDocument },
    },
    {
      name: 'a slow failure with nothing stored ends as the failure it is',
      faults: slow({ status: 503 }),
      waitMs: 50,
      meanwhile: { name: 'Munidesk', choiceIds: [], loaded: false },
      then: { name: 'Munidesk', choiceIds: [], errorMessage: CONFIG_LOAD_FAILED, storedConfig: undefined },
    },
  ];

  it.each(cases)('$name', async (c) => {
    for (const fault of c.faults) await addFault(fault);
    const box = await storage(c.seed);
    const store = new LguConfigStore(api(), box, () => recordingTiles().target);

    // Returning after the wait doesn't give up the load: the requests go on, and their outcome is
    // checked further down.
    await store.initializeWithin(c.waitMs);
    expect(store.lguDisplayName).toBe(c.meanwhile.name);
    expect(store.barangayChoices.map((b) => b.id)).toEqual(c.meanwhile.choiceIds);
    expect(store.isConfigLoaded).toBe(c.meanwhile.loaded);
    // Still waiting is not a failure.
    expect(store.errorMessage).toBeUndefined();

    // Two waits, because the document and the choices come from separate requests, and isLoading
    // turning false doesn't show that the choices have arrived.
    await vi.waitFor(() => expect(store.isLoading).toBe(false), { timeout: 5000 });
    await vi.waitFor(() => expect(store.barangayChoices.map((b) => b.id)).toEqual(c.then.choiceIds), { timeout: 5000 });
    expect(store.lguDisplayName).toBe(c.then.name);
    expect(store.errorMessage).toBe(c.then.errorMessage);
    expect(stored(box, CONFIG_CACHE_KEY)).toEqual(c.then.storedConfig);
  });
});

describe('LguConfigStore derived texts', () => {
  async function storeWith(document: Record<string, unknown> | undefined): Promise<LguConfigStore> {
    const store = new LguConfigStore(api(), await storage());
    // The document goes through the same parser import the rest of the tests can use, and the
    // change is wrapped in an action because MobX warns about observed state that is changed
    // outside one.
    if (document) runInAction(() => (store.config = lguConfigFromJson(document)));
    return store;
  }

  // With no document, a module counts as enabled and the contact texts are empty, while the map
  // falls back to the position and zoom built into the app.
  it('answers its fallbacks while no document is loaded', async () => {
    const store = await storeWith(undefined);
    expect({
      lguName: store.lguName,
      lguDisplayName: store.lguDisplayName,
      lguCityProvince: store.lguCityProvince,
      appFullName: store.appFullName,
      supportEmail: store.supportEmail,
      phone: store.phone,
      mapCenterLat: store.mapCenterLat,
      mapCenterLng: store.mapCenterLng,
      mapDefaultZoom: store.mapDefaultZoom,
      disabled: [...store.disabledModuleKeys],
      messaging: store.isModuleEnabled('messaging'),
    }).toEqual({
      lguName: 'Munidesk',
      lguDisplayName: 'Munidesk',
      lguCityProvince: 'Munidesk',
      appFullName: 'Munidesk Mobile App',
      supportEmail: '',
      phone: '',
      mapCenterLat: LguConfig.latitude,
      mapCenterLng: LguConfig.longitude,
      mapDefaultZoom: 13,
      disabled: [],
      messaging: true,
    });
    // The debug name is pinned as text, so renaming the store's MobX name or this field makes the
    // test fail.
    expect(getDebugName(store, 'config')).toBe('_LguConfigStoreBase.config');
  });

  it('derives names, contacts and module switches from the document', async () => {
    // An empty name and a missing one differ: lguName keeps the empty text, while the display name
    // moves on to site_name. The support address falls back to the general email, but dpoEmail
    // stays empty. The latitude ' 11.2 ' is a text with spaces around it and must still read as
    // the number 11.2.
    const cases: [Record<string, unknown>, Partial<Record<keyof LguConfigStore, unknown>>][] = [
      [
        { munidesk_name: '', site_name: 'Municipality of Kelmaro', province: 'Lunhaw' },
        { lguName: '', lguDisplayName: 'Municipality of Kelmaro', appFullName: ' Mobile App', lguCityProvince: 'Municipality of Kelmaro, Lunhaw' },
      ],
      [
        { munidesk_name: 'Kelmaro', province: '' },
        {
          lguCityProvince: 'Kelmaro',
          aboutDescription:
            'The official mobile app of Kelmaro, . Access government services, stay updated with news, and connect with your local government.',
        },
      ],
      [{ email: 'info@kelmaro.test' }, { supportEmail: 'info@kelmaro.test', dpoEmail: '' }],
      [{ email: 'info@kelmaro.test', support_email: 'help@kelmaro.test' }, { supportEmail: 'help@kelmaro.test' }],
      [{ emergency_phone: '911', latitude: ' 11.2 ', map_default_zoom: 15 }, { cdrrmoPhone: '911', mapCenterLat: 11.2, mapDefaultZoom: 15 }],
    ];
    for (const [document, expected] of cases) {
      const store = await storeWith(document);
      // Reads just the getters that the row names, so a row says nothing about the others.
      const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, store[k as keyof LguConfigStore]]));
      expect(actual, JSON.stringify(document)).toEqual(expected);
    }
  });

  it('switches off exactly the modules marked disabled', async () => {
    const store = await storeWith({
      enabled_modules: [
        { module_key: 'messaging', is_enabled: false },
        { module_key: 'events' },
        { module_key: 'gis', is_enabled: true },
      ],
    });
    expect([...store.disabledModuleKeys]).toEqual(['messaging']);
    // Only an explicit false switches a module off: 'events' has no flag and 'tourism' isn't
    // listed at all, yet both count as enabled.
    expect(['messaging', 'events', 'gis', 'tourism'].map((k) => store.isModuleEnabled(k))).toEqual([false, true, true, true]);
  });

  it('writes the terms of service from the document', async () => {
    // No support_email is given, so the contact line at the end of the terms also checks the
    // fallback to the general address.
    const store = await storeWith({ munidesk_name: 'Kelmaro', province: 'Lunhaw', email: 'info@kelmaro.test' });
    expect(store.termsOfServiceText).toBe(
      'By using the Kelmaro Mobile App, you agree to these Terms of Service.\n\n' +
        '1. This app is provided by Kelmaro, Lunhaw.\n' +
        '2. Service requests are subject to government processing timelines.\n' +
        '3. Emergency features (SOS, alerts) should be used responsibly.\n' +
        '4. User-generated content must comply with Philippine laws.\n' +
        '5. Kelmaro reserves the right to update these terms.\n\n' +
        'For questions, contact info@kelmaro.test.',
    );
  });

  it('finds a barangay choice by id, and says so when there is none', async () => {
    const store = new LguConfigStore(api(), await storage());
    await store.loadBarangayChoices();
    const notices: string[] = [];
    // Set after the load, so the load's own log lines stay out of the list. The exact comparison
    // below then also shows that finding id 3 logs nothing.
    setDebugLogSink((m) => notices.push(m));
    expect(store.barangayChoiceById(3)).toEqual({ id: 3, name: 'Malinao', slug: 'malinao' });
    // Here 404 is simply an id outside the twelve choices, not a status from the server.
    expect(store.barangayChoiceById(404)).toBeUndefined();
    expect(notices).toEqual(['Barangay not found for id: 404']);
  });
});
