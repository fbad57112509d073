/*
 * Checks how NativeBackgroundTasks drives a background-fetch plugin, using a double in the
 * plugin's place. Each test builds a fresh pair, registers a periodic task so that the double
 * holds the layer's callbacks, then fires events by hand. Assertions read what the double
 * recorded: the configurations it was given and the task ids that were finished. Registration has
 * to come before firing, since the callbacks arrive with it.
 */
import { describe, expect, it } from 'vitest';
import { BACKGROUND_FETCH_AVAILABLE, NativeBackgroundTasks, type BackgroundFetchApi, type PeriodicTaskRequest } from './backgroundTasks';

const REQUEST: PeriodicTaskRequest = {
  uniqueName: 'sync',
  taskName: 'offline_sync',
  frequencySeconds: 900,
  flexSeconds: 300,
  requiresNetwork: true,
  requiresBatteryNotLow: true,
  existingPolicy: 'keep',
};

/** A double of the background-fetch plugin: it keeps what was configured and fires its callbacks on demand. */
class FakeBackgroundFetch implements BackgroundFetchApi {
  configs: Parameters<BackgroundFetchApi['configure']>[0][] = [];
  finished: string[] = [];
  status = BACKGROUND_FETCH_AVAILABLE;
  failConfigure: Error | null = null;
  private onEvent: ((taskId: string) => void) | null = null;
  private onTimeout: ((taskId: string) => void) | null = null;
  private settled: (() => void) | null = null;

  async configure(config: Parameters<BackgroundFetchApi['configure']>[0], onEvent: (taskId: string) => void, onTimeout?: (taskId: string) => void) {
    // Throws before anything is recorded, so a refused attempt leaves neither a configuration nor
    // callbacks behind.
    if (this.failConfigure) throw this.failConfigure;
    this.configs.push(config);
    this.onEvent = onEvent;
    this.onTimeout = onTimeout ?? null;
    // A denied status is returned normally, not thrown, so the layer itself has to turn it into a
    // failure.
    return this.status;
  }

  async finish(taskId: string) {
    this.finished.push(taskId);
    this.settled?.();
  }

  /** Fires an event and waits until the layer has finished it. */
  fire(taskId: string, timedOut = false): Promise<void> {
    // The resolver is stored before the callback runs, so even a finish called at once settles the
    // promise. With no callback configured, nothing would call finish and the wait would never
    // end.
    const done = new Promise<void>((resolve) => (this.settled = resolve));
    (timedOut ? this.onTimeout : this.onEvent)?.(taskId);
    return done;
  }
}

function layer() {
  const plugin = new FakeBackgroundFetch();
  const tasks = new NativeBackgroundTasks(plugin);
  const runs: string[] = [];
  return { plugin, tasks, runs };
}

describe('periodic work through the background-fetch plugin', () => {
  // Each row is a change laid over REQUEST, then the configuration expected from it. The empty
  // change keeps 900 seconds, exactly 15 minutes; 60 seconds is raised to 15 minutes; 1830 seconds
  // is 30.5 minutes and becomes 31.
  it.each([
    [{}, { minimumFetchInterval: 15, requiredNetworkType: 1, requiresBatteryNotLow: true }],
    // The plugin's shortest period is 15 minutes; a longer one is kept, rounded up to whole minutes.
    [{ frequencySeconds: 60, requiresNetwork: false, requiresBatteryNotLow: false }, { minimumFetchInterval: 15, requiredNetworkType: 0, requiresBatteryNotLow: false }],
    [{ frequencySeconds: 1830 }, { minimumFetchInterval: 31, requiredNetworkType: 1, requiresBatteryNotLow: true }],
  ])('configures %j as %j, running on after the app closes through the headless task', async (change, expected) => {
    const { plugin, tasks } = layer();
    await tasks.registerPeriodicTask({ ...REQUEST, ...change });
    expect(plugin.configs).toEqual([{ ...expected, stopOnTerminate: false, startOnBoot: true, enableHeadless: true }]);
  });

  it('keeps a task already configured under "keep" and configures it anew under "replace"', async () => {
    const { plugin, tasks } = layer();
    await tasks.registerPeriodicTask(REQUEST);
    // An identical second request under "keep" must not reach the plugin, so the count stays at
    // one.
    await tasks.registerPeriodicTask(REQUEST);
    expect(plugin.configs).toHaveLength(1);
    await tasks.registerPeriodicTask({ ...REQUEST, existingPolicy: 'replace' });
    expect(plugin.configs).toHaveLength(2);
  });

  it('runs the handler under the request’s task name, starting the entry point once, and finishes every run', async () => {
    const { plugin, tasks, runs } = layer();
    let entries = 0;
    // The entry point is what sets the handler, and the counter shows that two events start it
    // only once.
    await tasks.initialize(() => {
      entries += 1;
      tasks.executeTask(async (name) => {
        runs.push(name);
        // The name is pushed before the throw, so the failing second run still counts in runs, and
        // its id must still appear in finished.
        if (runs.length === 2) throw new Error('handler failed');
        return true;
      });
    });
    await tasks.registerPeriodicTask(REQUEST);
    await plugin.fire('capacitor-background-fetch');
    await plugin.fire('capacitor-background-fetch');
    // The handler sees the request's own task name, while finish gets the id the plugin fired
    // with.
    expect([entries, runs, plugin.finished]).toEqual([1, ['offline_sync', 'offline_sync'], ['capacitor-background-fetch', 'capacitor-background-fetch']]);
  });

  it('finishes a run whose time is up without running the handler', async () => {
    const { plugin, tasks, runs } = layer();
    // The handler is set directly, without initialize, so an empty runs list means the timeout
    // passed it by, not that none was there.
    tasks.executeTask(async (name) => (runs.push(name), true));
    await tasks.registerPeriodicTask(REQUEST);
    await plugin.fire('capacitor-background-fetch', true);
    expect([runs, plugin.finished]).toEqual([[], ['capacitor-background-fetch']]);
  });

  // The first two cases resolve with a status other than available, the third rejects inside
  // configure; all must surface as a rejected registration whose message contains the given text.
  it.each([
    ['denied by the user', { status: 1 as const }, 'status 1'],
    ['restricted', { status: 0 as const }, 'status 0'],
    ['refused by the plugin', { failConfigure: new Error('configure failed') }, 'configure failed'],
  ])('fails the registration when background work is %s', async (_case, setup, message) => {
    const { plugin, tasks } = layer();
    Object.assign(plugin, setup);
    await expect(tasks.registerPeriodicTask(REQUEST)).rejects.toThrow(message);
  });
});
