import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../../test/waits';
import { Logger } from '../../../core/logging/logger';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { gisBundleKey } from '../data/gisBundle';
import { gisRig } from '../testing/gisRig';
import { BUNDLE_MAX_AGE_MS, GisSyncService } from './GisSyncService';
import { NetworkException } from '../../../core/network/ApiException';
import { FailureTexts } from '../../../shared/utils/errorMessage';

const backend = standInForSuite();
let rig: Awaited<ReturnType<typeof gisRig>>;
let pauses: number[];
/**
 * Holds the callbacks the service registers, so a test can raise online and offline events itself.
 */
let listeners: ((online: boolean) => void)[];
let sync: GisSyncService;

const MINUTE = 60_000;

beforeEach(async () => {
  await backend.reset();
  rig = await gisRig(backend.apiBase);
  pauses = [];
  listeners = [];
  const connectivity = {
    // Reads the flag at call time, so setting `rig.connection.online` in mid-test takes effect on
    // the next check.
    checkOnline: () => Promise.resolve(rig.connection.online),
    onStatusChange: (listener: (online: boolean) => void) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  // Records the length of each pause and resolves at once, so retries cost no real time.
  sync = new GisSyncService(rig.api, rig.storage, connectivity, new Logger('test', 'debug', false), (ms) => {
    pauses.push(ms);
    return Promise.resolve();
  });
});
afterEach(() => {
  // The optional call covers a setup that failed before a rig was assigned.
  rig?.close();
  vi.useRealTimers();
});

describe('GIS bundle sync over the wire', () => {
  it('downloads every barangay and the city bundle, writes the manifest and the sync time, and skips a run within the hour', async () => {
    await sync.syncAll();
    const codes = await sync.cachedBarangayCodes();
    expect(codes).toHaveLength(12);
    expect(codes[0]).toBe('KLM-001');
    expect((await sync.getCachedBundle('KLM-001'))?.barangayName).toBe('Poblacion');
    expect(rig.storage.readCachedJson('gis_bundle_city')).toMatchObject({ bundle_type: 'CITY' });
    // Only the pause after each download appears; a retry would have added 1000 or 2000.
    expect(pauses.every((p) => p === 200)).toBe(true);
    expect(sync.lastSyncTime).not.toBeNull();
    // Empties the request log, so the check below sees the second run alone.
    await backend.control('requests', undefined, 'DELETE');
    await sync.syncAll();
    expect(await backend.requests('gis/')).toEqual([]);
  });

  // Whole hours are counted: 59 minutes floors to 0 and skips, 60 floors to 1 and runs.
  it.each([
    [59, false],
    [60, true],
  ])('runs again %i minutes after the last run: %s', async (minutes, runs) => {
    await rig.storage.saveSetting('gis_last_sync', new Date(Date.now() - minutes * MINUTE).toISOString());
    await sync.syncAll();
    expect((await backend.requests('barangay/')).length > 0).toBe(runs);
  });

  it('downloads only the missing bundles, and leaves out a barangay whose downloads all fail', async () => {
    await sync.cacheBundle('KLM-001', (await sync.downloadBundle('KLM-001'))!);
    // Three failures use up the three attempts for KLM-002, the first code without a copy, so
    // KLM-003 is answered normally.
    for (let i = 0; i < 3; i++) await backend.answerOnce('gis/mobile-bundles/latest/', { status: 503, body: {} });
    await backend.control('requests', undefined, 'DELETE');
    await sync.syncAll();
    // The city request carries no barangay, so its type stands in the list instead.
    const asked = (await backend.requests('gis/mobile-bundles/latest/')).map((r) => r.query.barangay ?? r.query.type);
    expect(asked.slice(0, 4)).toEqual(['KLM-002', 'KLM-002', 'KLM-002', 'KLM-003']);
    expect(asked).not.toContain('KLM-001');
    // Waits of 1 s and 2 s follow the first and second failures. The third ends the download
    // without a retry wait, and the usual 200 ms pause comes next.
    expect(pauses.slice(0, 3)).toEqual([1000, 2000, 200]);
    const codes = await sync.cachedBarangayCodes();
    expect(codes.includes('KLM-002')).toBe(false);
    // Twelve codes less KLM-002; the copy of KLM-001 cached beforehand counts as held.
    expect(codes).toHaveLength(11);
  });

  it('answers no bundle for an answer without an id, after one request', async () => {
    // An answer without an id is a result, not an error, so the retry loop ends after one request.
    await backend.answerOnce('gis/mobile-bundles/latest/', { body: { version: 2 } });
    expect(await sync.downloadBundle('KLM-004')).toBeNull();
    expect(await backend.requests('gis/mobile-bundles/latest/')).toHaveLength(1);
  });

  it('starts one run for two online events in a row, and none for an offline event', async () => {
    sync.listenForConnectivity();
    listeners.forEach((l) => l(false));
    expect(sync.isSyncing).toBe(false);
    // The first event sets `isSyncing` before its first await, so the second event finds a run in
    // progress and is ignored.
    listeners.forEach((l) => l(true));
    listeners.forEach((l) => l(true));
    expect(sync.isSyncing).toBe(true);
    await vi.waitFor(() => expect(sync.isSyncing).toBe(false), patiently);
    // Each run asks for the barangay list once, so one request means one run.
    expect(await backend.requests('barangay/')).toHaveLength(1);
  });

  it('reads a single bundle online first, falls back to the cached copy saying why, and fails once the copy is past a week', async () => {
    const now = Date.now();
    // Only `Date` is faked; real timers keep the network calls working while the clock stands
    // still between `setSystemTime` calls.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    expect((await sync.getBundle('KLM-003'))?.barangayName).toBe('Malinao');
    expect(sync.bundleFailure('KLM-003')).toBeNull();
    rig.connection.online = false;
    // A copy exactly seven days old is still served; one millisecond more, below, and it counts as
    // none.
    vi.setSystemTime(now + BUNDLE_MAX_AGE_MS);
    expect((await sync.getBundle('KLM-003'))?.barangayName).toBe('Malinao');
    expect(sync.bundleFailure('KLM-003')).toBe(FailureTexts.noConnection);
    vi.setSystemTime(now + BUNDLE_MAX_AGE_MS + 1);
    await expect(sync.getBundle('KLM-003')).rejects.toBeInstanceOf(NetworkException);
    // A stored value that cannot be read as a bundle gives null instead of an error.
    await rig.storage.writeCachedJson(gisBundleKey('KLM-005'), 'not a bundle');
    expect(await sync.getCachedBundle('KLM-005')).toBeNull();
  });

  it.each([
    ['a server error', { status: 503, body: {} }],
    ['a body no reader can take', { raw: '<!doctype html><p>down</p>' }],
  ])('passes on a download that failed with %s when no copy is kept, never answering no bundle; a kept copy stands in', async (_, failure) => {
    // One queued failure is enough, because `getBundle` makes a single attempt, unlike
    // `downloadBundle`.
    await backend.answerOnce('gis/mobile-bundles/latest/', failure);
    await expect(sync.getBundle('KLM-002')).rejects.toBeTruthy();
    expect(sync.bundleFailure('KLM-002')).not.toBeNull();
    // This success clears the recorded failure and stores the copy that the last part of the test
    // falls back on.
    const fresh = await sync.getBundle('KLM-002');
    expect(sync.bundleFailure('KLM-002')).toBeNull();
    await backend.answerOnce('gis/mobile-bundles/latest/', failure);
    expect((await sync.getBundle('KLM-002'))?.barangayName).toBe(fresh?.barangayName);
    // The caller receives a bundle, yet the failure stays recorded, which is how a screen can tell
    // it is showing the kept copy.
    expect(sync.bundleFailure('KLM-002')).not.toBeNull();
  });
});
