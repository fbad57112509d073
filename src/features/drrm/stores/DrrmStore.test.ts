/*
 * Drives the disaster-response store against a loopback backend and checks both what the store
 * holds and which requests reached the server. Each test builds its own store, submission road and
 * storage over the one shared backend, then sets a fault just before the call that should meet it.
 * The first group covers lists, weather and live alerts; the second follows an SOS from sending
 * through polling, cancelling and sign-out. Polling tests fake only the interval functions, so
 * requests still travel in real time and their effects have to be waited for. The backend, log
 * sink and error monitor outlive a single test, which is why they are set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../../test/waits';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { setErrorMonitor } from '../../../core/services/errorMonitor';
import { appPresence } from '../../../core/sync/appPresence';
import { drrmOverLoopback } from '../testing/drrmBackend';
import { WEATHER_CACHE_KEY } from './DrrmStore';

const backend = standInForSuite();
let log: string[];
let breadcrumbs: unknown[];

beforeEach(async () => {
  await backend.reset();
  log = [];
  breadcrumbs = [];
  setDebugLogSink((line) => log.push(line));
  setErrorMonitor({ captureException: () => undefined, addBreadcrumb: (b) => breadcrumbs.push(b) });
});
afterEach(() => {
  setDebugLogSink(null);
  setErrorMonitor(null);
  vi.useRealTimers();
});

type Loopback = Awaited<ReturnType<typeof drrmOverLoopback>>;
const REPORT = { latitude: 11.6501, longitude: 125.2012, message: 'Trapped on the roof', emergency_type: 'MEDICAL', household_size: 3, has_vulnerable: true, contact_number: '09170000001' };
/**
 * Answers only how the report left the road. Tests that need the key of a kept report call
 * `store.sendSos` themselves and read `keptAs`.
 */
const send = async ({ store, road }: Loopback, type = 'MEDICAL') => (await store.sendSos(road, { ...REPORT, emergency_type: type })).result;
const sosPosts = async () => (await backend.requests('emergency/sos/')).filter((r) => r.method === 'POST');

describe('loading the lists and the weather', () => {
  it('fills everything from the backend; a failing alerts list leaves its text and the rest filled', async () => {
    const { store } = await drrmOverLoopback(backend);
    await backend.fault({ path: 'emergency/alerts/', status: 503, body: { detail: 'Down for maintenance' } });
    await store.loadAll();
    // The lookahead rejects a message that goes on with "ApiException": that form belongs in the
    // log, while the person reads a plain sentence.
    expect(store.errorMessage).toMatch(/^Failed to load alerts: (?!ApiException)/);
    expect(store.isLoading).toBe(false);
    // `loadAll` starts four loads side by side and each catches its own failure, so the 503 on the
    // alerts cannot stop the other three.
    expect([store.hotlines.length, store.evacuationCenters.length, store.weather?.condition]).toEqual([6, 4, 'moderate rain']);
    // The closed reserve site is never an open centre.
    expect(store.openCenters.map((c) => c.id)).toEqual([1, 2, 3]);
    await store.loadAlerts();
    expect(store.activeAlerts).toHaveLength(3);
    expect(store.highestSeverity).toBe('red');
    // Loaded by its own call, since `loadAll` does not include the critical facilities.
    await store.loadCriticalFacilities();
    expect(store.criticalFacilities.map((f) => f.capacity)).toEqual([75, 0, 0, 12]);
  });

  it('shows a cached weather of any age when the fetch fails, and keeps a held one without reading the cache', async () => {
    const first = await drrmOverLoopback(backend);
    await first.store.loadWeather();
    const held = first.store.weather;
    // Two failures are set: one for the refresh of the store that holds a reading, one for the
    // second store below, which starts with none.
    await backend.fault({ path: 'weather/', status: 500, count: 2 });
    // Taken before the failing refresh, while the section still counts as loaded.
    const fetched = first.store.section('weather');
    await first.store.loadWeather();
    expect(first.store.weather).toBe(held);
    // The held reading is the kept copy beside the failure, with when it was fetched.
    const failed = first.store.section('weather');
    expect(failed).toMatchObject({ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: held });
    // The status checks narrow the types. Were either status another one, the value would be null
    // and the expectation would fail.
    expect(failed.status === 'failed' && fetched.status === 'loaded' ? failed.keptAt : null).toBeInstanceOf(Date);

    const { store, storage } = await drrmOverLoopback(backend);
    // Copies the entry the first store wrote and changes only its fetch time, so the second store
    // finds a complete but old reading.
    await storage.writeCachedJson(WEATHER_CACHE_KEY, { ...first.storage.readCachedJson<Record<string, unknown>>(WEATHER_CACHE_KEY), fetched_at: '2025-03-05T06:07:00Z' });
    await store.loadWeather();
    expect(store.weather?.temperature).toBe(29.4);
    // `keptAt` has to be the time from the cache entry, not the time of this failed load.
    expect(store.section('weather')).toMatchObject({ status: 'failed', kept: store.weather, keptAt: new Date('2025-03-05T06:07:00Z') });
    // One line for each failed fetch: the log is shared by both stores.
    expect(log.filter((l) => l.startsWith('[DrrmStore] loadWeather failed: '))).toHaveLength(2);
  });

  it('rejects a cache entry without its time, and stays without weather', async () => {
    const { store, storage } = await drrmOverLoopback(backend);
    // The entry has no `fetched_at`, and the store throws on a reading that cannot say when it was
    // fetched before it would assign it.
    await storage.writeCachedJson(WEATHER_CACHE_KEY, { temperature: 28, feels_like: 30, humidity: 80, wind_speed: 4, condition: 'Rain' });
    await backend.fault({ path: 'weather/', status: 500 });
    await store.loadWeather();
    expect(store.weather).toBeNull();
    expect(log.some((l) => l.startsWith('[DrrmStore] weather cache fallback failed: '))).toBe(true);
  });

  it('puts live alerts first, twice when they come twice, until the next full load', async () => {
    const { store } = await drrmOverLoopback(backend);
    await store.loadAlerts();
    store.onLiveDrrmAlert('Evacuate now', 'RED', 'Flash flood');
    store.onLiveDrrmAlert('Evacuate now', 'RED', 'Flash flood');
    // Live alerts are inserted at the front with no check for duplicates, and "RED" is held as
    // "red".
    expect(store.alerts.slice(0, 2).map((a) => [a.title, a.severity])).toEqual([
      ['Flash flood', 'red'],
      ['Flash flood', 'red'],
    ]);
    // Three active alerts from the backend and two live ones make five. The load that follows
    // replaces the whole list, so its six rows no longer include the live pair.
    expect(store.activeAlerts).toHaveLength(5);
    await store.loadAlerts();
    expect(store.alerts).toHaveLength(6);
  });
});

describe('the SOS life cycle', () => {
  it('sends the report, keeps it, leaves the breadcrumb and follows it until it is resolved', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const loopback = await drrmOverLoopback(backend);
    const { store } = loopback;
    expect(await send(loopback)).toBe('sent');
    const [post] = await sosPosts();
    // The body is the report as given plus the key the road adds, by which a repeated send can be
    // recognised.
    expect(post.body).toEqual({ ...REPORT, _idempotency_key: expect.any(String) });
    expect(store.activeSos).toMatchObject({ status: 'received', emergencyType: 'medical', householdSize: 3 });
    expect(breadcrumbs).toEqual([expect.objectContaining({ message: 'SOS sent', category: 'safety', level: 'warning', data: { emergency_type: 'MEDICAL', number_of_people: 3 } })]);

    await backend.control('sos/advance', { status: 'en_route', estimated_minutes: 12 });
    // Exactly one polling interval, so one tick fires. Moving the clock does not wait for the
    // answer to that tick's request; the `waitFor` does.
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.waitFor(() => expect(store.activeSos?.status).toBe('enRoute'), patiently);
    expect(store.activeSos?.estimatedMinutes).toBe(12);

    await backend.control('sos/advance', { status: 'resolved' });
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.waitFor(() => expect(store.activeSos?.status).toBe('resolved'), patiently);
    // No further wait is needed: the store stops its timer in the same step that takes in the
    // closed status.
    expect([store.hasActiveSos, store.sosPollTimer]).toEqual([false, null]);
  });

  it('asks nothing while the phone is put away, and follows the report again once it is back', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const loopback = await drrmOverLoopback(backend);
    await send(loopback);
    const statusGets = async () => (await backend.requests('emergency/sos/')).filter((r) => r.method === 'GET').length;
    appPresence.putAway();
    try {
      // 280 seconds hold 18 full ticks of 15 seconds. The timer keeps running while the phone is
      // put away, but each tick returns before asking.
      await vi.advanceTimersByTimeAsync(280_000);
      expect(await statusGets()).toBe(0);
    } finally {
      // `appPresence` is shared by the whole module, so it is brought back even when the
      // expectation fails; otherwise later tests would not poll.
      appPresence.bringBack();
    }
    // The clock goes from 280 to 295 seconds and passes just one tick, at 285, hence exactly one
    // GET.
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.waitFor(async () => expect(await statusGets()).toBe(1), patiently);
    loopback.store.reset();
  });

  it('sends no status request while a live channel is connected', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const loopback = await drrmOverLoopback(backend);
    loopback.store.isRealtimeConnected = () => true;
    await send(loopback);
    // Three ticks pass, and each one stops at the live channel check.
    await vi.advanceTimersByTimeAsync(45_000);
    expect((await backend.requests('emergency/sos/')).filter((r) => r.method === 'GET')).toEqual([]);
    loopback.store.reset();
  });

  it.each([
    [422, 'refused'],
    [400, 'refused'],
    [401, 'kept'],
    [408, 'kept'],
    [429, 'kept'],
    [500, 'kept'],
    [503, 'kept'],
  ] as const)('a send answered %i is %s; only a refusal is an error', async (status, result) => {
    const loopback = await drrmOverLoopback(backend);
    const { store, storage } = loopback;
    // The 401 stands for five answers, so a POST repeated within the same send would meet it
    // again.
    await backend.fault({ path: 'emergency/sos/', method: 'POST', status, body: { detail: 'No' }, count: status === 401 ? 5 : 1 });
    expect(await send(loopback)).toBe(result);
    const refused = result === 'refused';
    // A kept report is neither active nor an error; it just waits in the queue, which is not being
    // worked off here because the road was never started. A refused one leaves the queue empty and
    // sets the error text.
    expect([store.lastSosWasRejected, store.activeSos, store.isSendingSos, store.errorMessage?.startsWith('Failed to send SOS: ') ?? false, storage.queueLength()]).toEqual([refused, null, false, refused, refused ? 0 : 1]);
  });

  it('does not count a send that never reached the server as rejected, and a later success clears it', async () => {
    const loopback = await drrmOverLoopback(backend);
    const { store } = loopback;
    // The connection is cut, so there is no status code. `lastSosWasRejected` then counts it as 0,
    // outside 400 to 499.
    await backend.fault({ path: 'emergency/sos/', method: 'POST', destroy: true });
    expect(await send(loopback)).toBe('kept');
    expect(store.lastSosWasRejected).toBe(false);
    await backend.fault({ path: 'emergency/sos/', method: 'POST', status: 422, body: { latitude: ['Bad'] } });
    // Another report than the kept one: the same one would go as that waiting copy.
    await send(loopback, 'FIRE');
    expect(store.lastSosWasRejected).toBe(true);
    expect(await send(loopback, 'FIRE')).toBe('sent');
    // `sendSos` clears both the error text and the last error before it submits, so nothing of the
    // refusal outlives the next send.
    expect([store.lastSosWasRejected, store.errorMessage]).toEqual([false, null]);
    store.reset();
  });

  it('files one report when its answer is lost, follows nothing it was not answered, and a later send is followed', async () => {
    const loopback = await drrmOverLoopback(backend);
    const { store, road, storage } = loopback;
    // The road has to be listening, or the kept report would stay in the queue and the wait below
    // would time out.
    road.startListening();
    await backend.fault({ path: 'emergency/sos/', method: 'POST', loseAnswer: true });
    expect(await send(loopback)).toBe('kept');
    expect([store.activeSos, store.errorMessage, store.lastSosWasRejected]).toEqual([null, null, false]);
    await vi.waitFor(() => expect(storage.queueLength()).toBe(0), patiently);
    const [first, again] = await sosPosts();
    // Both POSTs carry the same key. That is why the history further down lists a single medical
    // report although it was posted twice.
    expect(again.body).toMatchObject({ _idempotency_key: (first.body as Record<string, unknown>)._idempotency_key });
    expect(await send(loopback, 'FIRE')).toBe('sent');
    await store.loadSosHistory();
    expect(store.sosHistory.map((r) => r.emergencyType)).toEqual(['fire', 'medical']);
    road.stopListening();
    store.reset();
  });

  it('follows a kept report once the road delivers it, as one taken on its first try; a delivery after a sign-out is not followed', async () => {
    const loopback = await drrmOverLoopback(backend);
    const { store, road, storage } = loopback;
    road.startListening();
    await backend.fault({ path: 'emergency/sos/', method: 'POST', status: 503 });
    const kept = await store.sendSos(road, REPORT);
    expect([kept.result, typeof kept.keptAs, store.activeSos]).toEqual(['kept', 'string', null]);
    const heard = vi.fn();
    // The store has been listening for this key since `sendSos` answered "kept". This second
    // listener finds the report followed already or follows it itself; either way `heard` runs
    // once.
    store.whenSosDelivered(road, kept.keptAs!, REPORT, heard);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1), patiently);
    expect(store.activeSos).toMatchObject({ id: expect.any(Number), emergencyType: 'medical', householdSize: 3 });
    expect(store.sosPollTimer).not.toBeNull();

    store.reset();
    await backend.fault({ path: 'emergency/sos/', method: 'POST', status: 503 });
    const later = await store.sendSos(road, REPORT);
    const late = vi.fn();
    store.whenSosDelivered(road, later.keptAs!, REPORT, late);
    // Signing out between the send and its delivery drops the store's own listener and makes the
    // one registered above return early.
    store.reset();
    // `reset` does not withdraw the report: it still leaves the queue for the office, only nobody
    // follows it.
    await vi.waitFor(() => expect(storage.queueLength()).toBe(0), patiently);
    expect([late.mock.calls.length, store.activeSos, store.sosPollTimer]).toEqual([0, null, null]);
    // Two reports, each posted twice: once into the 503 and once delivered.
    expect(await sosPosts()).toHaveLength(4);
    road.stopListening();
  });

  it('keeps a report without a record as received, which can be neither cancelled nor updated', async () => {
    const { store, road } = await drrmOverLoopback(backend);
    // Accepted, but with an empty body, so the active report is built from what was sent and has
    // no id.
    await backend.fault({ path: 'emergency/sos/', method: 'POST', status: 201, raw: '' });
    expect((await store.sendSos(road, { latitude: 11.6, longitude: 125.2, emergency_type: 'FIRE', household_size: 2 })).result).toBe('sent');
    expect(store.activeSos).toMatchObject({ id: null, status: 'received', householdSize: 2, latitude: 11.6 });
    // Both calls need an id for their request and return false before anything is sent or
    // `isCancellingSos` is set.
    expect([await store.cancelActiveSos(), await store.updateActiveSos('Still here'), store.isCancellingSos]).toEqual([false, false, false]);
    store.reset();
  });

  it('drops an answer that arrives after a sign-out: nothing is followed', async () => {
    const loopback = await drrmOverLoopback(backend);
    await backend.fault({ path: 'emergency/sos/', method: 'POST', delayMs: 200 });
    // Deliberately not awaited: the reset has to come while the answer is still held back.
    const late = send(loopback);
    loopback.store.reset();
    // The caller still learns how the send ended. Only the steps after it, such as following the
    // report, are skipped because `reset` raised the generation.
    expect(await late).toBe('sent');
    expect([loopback.store.activeSos, loopback.store.sosPollTimer, loopback.store.isSendingSos]).toEqual([null, null, false]);
  });

  it('updates and cancels the open report; a refused cancel keeps it and says why', async () => {
    const loopback = await drrmOverLoopback(backend);
    const { store } = loopback;
    await send(loopback);
    const id = store.activeSos!.id!;
    // The store passes the message on untrimmed, so one of only spaces counts as an update and is
    // held as typed.
    expect(await store.updateActiveSos('   ')).toBe(true);
    expect(store.activeSos?.message).toBe('   ');
    await backend.fault({ path: `emergency/sos/${id}/cancel/`, status: 500 });
    expect(await store.cancelActiveSos()).toBe(false);
    // Polling stops only on the success path, so after a failed cancel the report is still
    // followed.
    expect([store.activeSos?.status, store.errorMessage?.startsWith('Failed to cancel SOS: '), store.sosPollTimer !== null]).toEqual(['received', true, true]);
    expect(await store.cancelActiveSos()).toBe(true);
    expect([store.activeSos?.status, store.sosPollTimer, store.isCancellingSos]).toEqual(['cancelled', null, false]);
    // The failed attempt was recorded as well; the last request is the one that went through.
    const cancel = (await backend.requests(`emergency/sos/${id}/cancel/`)).at(-1)!;
    expect([cancel.method, cancel.body]).toEqual(['PATCH', null]);
  });

  it('lists the history newest first, and forgets the SOS side at sign-out while an answer is still on its way', async () => {
    const loopback = await drrmOverLoopback(backend);
    const { store } = loopback;
    await send(loopback, 'FLOOD');
    await send(loopback, 'FIRE');
    await store.loadSosHistory();
    // Sent as flood, then fire, and listed the other way round.
    expect(store.sosHistory.map((r) => r.emergencyType)).toEqual(['fire', 'flood']);
    await backend.fault({ path: 'emergency/sos/history/', delayMs: 200 });
    const late = store.loadSosHistory();
    // Raises the generation while the history answer is delayed. When it arrives it no longer
    // counts as current, so it fills nothing, and the loading flag stays as `reset` left it.
    store.reset();
    await late;
    expect([store.sosHistory.length, store.activeSos, store.sosPollTimer, store.isLoadingSosHistory]).toEqual([0, null, null, false]);
  });
});
