/*
 * Checks the hand-over between a background run and the foreground: the run leaves a timestamp in
 * the preferences, and the foreground takes it later and removes it. It also covers the
 * registration of the periodic task, both with a fake scheduler and with the browser's timers.
 * Each test gets new fakes through the platform overrides, and failures are injected with failWith
 * and then looked for in the captured log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../logging/debugLog';
import { TimerBackgroundTasks } from '../platform/backgroundTasks';
import { overridePlatform, resetPlatformOverrides } from '../platform/platform';
import { FakeBackgroundTasks, FakePreferences } from '../platform/testing/doubles';
import {
  BG_SYNC_REQUESTED_AT,
  BackgroundSyncService,
  PERIODIC_SYNC_REQUEST,
  registerBackgroundSync,
  runBackgroundTask,
  takeBackgroundSyncRequest,
} from './backgroundSync';

let preferences: FakePreferences;
let tasks: FakeBackgroundTasks;
let log: string[];

beforeEach(() => {
  preferences = new FakePreferences();
  tasks = new FakeBackgroundTasks();
  overridePlatform({ preferences, backgroundTasks: tasks });
  log = [];
  setDebugLogSink((m) => log.push(m));
});
afterEach(() => {
  resetPlatformOverrides();
  setDebugLogSink(null);
  // Restored here and not inside the tests, so a failed assertion can't leave fake timers on for
  // the next one.
  vi.useRealTimers();
});

describe('the background run', () => {
  it('records a request under the sync task name, which the foreground then takes exactly once', async () => {
    // Only Date is faked, which fixes the recorded timestamp while real timers and promises keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T02:00:00Z'));
    await BackgroundSyncService.initialize();
    expect(await tasks.fire('munidesk_offline_sync')).toBe(true);
    expect(preferences.values.get(BG_SYNC_REQUESTED_AT)).toBe(String(Date.parse('2026-03-01T02:00:00Z')));
    expect(await takeBackgroundSyncRequest()).toBe(true);
    // Taking deletes the key, so one request can't start a second sync.
    expect(await takeBackgroundSyncRequest()).toBe(false);
    expect(preferences.values.has(BG_SYNC_REQUESTED_AT)).toBe(false);
  });

  it.each(['iOSPerformFetch', 'munidesk_offline_sync'])('records a request for %s', async (name) => {
    expect(await runBackgroundTask(name, null)).toBe(true);
    expect(preferences.values.has(BG_SYNC_REQUESTED_AT)).toBe(true);
  });

  it('changes nothing for another task name and still answers success', async () => {
    expect(await runBackgroundTask('some_other_task', { a: 1 })).toBe(true);
    expect(preferences.values.size).toBe(0);
  });

  // The run answers true although nothing was stored; the log line is the only trace of the lost
  // request.
  it('swallows a failed write, logging it, and still answers success', async () => {
    preferences.failWith = new Error('disk full');
    expect(await runBackgroundTask('munidesk_offline_sync', null)).toBe(true);
    expect(log).toEqual(['Background sync flag write failed: Error: disk full']);
  });
});

describe('taking the request', () => {
  // A stored '0' counts as no request and stays in place, whereas a positive timestamp is answered
  // with true and removed.
  it.each([
    { stored: '0', answer: false, kept: true },
    { stored: null, answer: false, kept: false },
    { stored: '1760000000000', answer: true, kept: false },
  ])('stored $stored answers $answer', async ({ stored, answer, kept }) => {
    if (stored !== null) preferences.values.set(BG_SYNC_REQUESTED_AT, stored);
    expect(await takeBackgroundSyncRequest()).toBe(answer);
    expect(preferences.values.has(BG_SYNC_REQUESTED_AT)).toBe(kept);
  });

  it('answers false and keeps the preference when the read fails', async () => {
    preferences.values.set(BG_SYNC_REQUESTED_AT, '1760000000000');
    preferences.failWith = new Error('locked');
    expect(await takeBackgroundSyncRequest()).toBe(false);
    // Lets the fake work again; the stored request outlived the failed read, so a later take can
    // still find it.
    preferences.failWith = null;
    expect(preferences.values.get(BG_SYNC_REQUESTED_AT)).toBe('1760000000000');
    expect(log).toEqual(['Background sync flag read failed: Error: locked']);
  });
});

describe('registration', () => {
  it('registers the periodic task with its schedule and constraints, keeping an existing one', async () => {
    await registerBackgroundSync();
    // The second call must leave a single registration, since the app may register again while the
    // earlier one still stands.
    await registerBackgroundSync();
    expect(PERIODIC_SYNC_REQUEST).toEqual({
      uniqueName: 'munidesk_periodic_sync',
      taskName: 'munidesk_offline_sync',
      frequencySeconds: 900,
      flexSeconds: 300,
      requiresNetwork: true,
      requiresBatteryNotLow: true,
      existingPolicy: 'keep',
    });
    expect([...tasks.registrations.values()]).toEqual([PERIODIC_SYNC_REQUEST]);
  });

  it('logs a failed registration and does not pass it on', async () => {
    tasks.failWith = new Error('scheduler unavailable');
    // A rejection would fail the test at this await, so reaching the log check proves the error
    // was swallowed.
    await registerBackgroundSync();
    expect(log).toEqual(['Background sync registration skipped: Error: scheduler unavailable']);
  });

  it('in a browser, runs the task on a timer while the app is open, once per registration', async () => {
    // Must come before registering, so that the timer is created on the fake clock.
    vi.useFakeTimers();
    const timers = new TimerBackgroundTasks();
    // Replaces the scheduler alone; the fake preferences from beforeEach remain in use, as the
    // checks below rely on.
    overridePlatform({ backgroundTasks: timers });
    await BackgroundSyncService.initialize();
    await registerBackgroundSync();
    await registerBackgroundSync();
    // The period is 900 seconds: at 899,000 ms nothing has run, and the further 1,000 ms reach
    // exactly 900,000.
    await vi.advanceTimersByTimeAsync(899_000);
    expect(preferences.values.has(BG_SYNC_REQUESTED_AT)).toBe(false);
    const sets = vi.spyOn(preferences, 'set');
    await vi.advanceTimersByTimeAsync(1_000);
    // Two registrations with a timer each would write twice at this moment, so a single write
    // shows that only one timer is running.
    expect(sets).toHaveBeenCalledTimes(1);
    expect(preferences.values.has(BG_SYNC_REQUESTED_AT)).toBe(true);
  });
});
