import { Capacitor } from '@capacitor/core';
import type { BackgroundFetchConfig, BackgroundFetchStatus, NetworkType } from '@transistorsoft/capacitor-background-fetch';
import { providePlatformModule } from './platform';

/** What the system scheduler may require before it runs a periodic task. */
export interface PeriodicTaskRequest {
  /** One registration per unique name. */
  uniqueName: string;
  /** The name the handler is called with. */
  taskName: string;
  frequencySeconds: number;
  flexSeconds: number;
  requiresNetwork: boolean;
  requiresBatteryNotLow: boolean;
  /** What happens when a task of that unique name is already registered. */
  existingPolicy: 'keep' | 'replace';
}

export type BackgroundTaskHandler = (taskName: string, inputData: Record<string, unknown> | null) => Promise<boolean>;

/** Periodic work scheduled by the system, possibly while the app is in the background. */
export interface BackgroundTasksPlatform {
  /**
   * Hands the scheduler the background entry point. It is called in the
   * context where a task runs and there registers the handler with
   * `executeTask`.
   */
  initialize(entryPoint: () => void): Promise<void>;
  executeTask(handler: BackgroundTaskHandler): void;
  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void>;
}

/** Keeps the entry point and calls it once, the first time a task runs. */
class TaskRunner {
  private entryPoint: (() => void) | null = null;
  private handler: BackgroundTaskHandler | null = null;

  setEntryPoint(entryPoint: () => void): void {
    this.entryPoint = entryPoint;
  }

  setHandler(handler: BackgroundTaskHandler): void {
    this.handler = handler;
  }

  async run(taskName: string, inputData: Record<string, unknown> | null): Promise<boolean> {
    if (!this.handler) this.entryPoint?.();
    return this.handler ? this.handler(taskName, inputData) : false;
  }
}

/** The part of the background-fetch plugin this layer calls; tests hand in a double of it. */
export interface BackgroundFetchApi {
  configure(config: BackgroundFetchConfig, onEvent: (taskId: string) => void, onTimeout?: (taskId: string) => void): Promise<BackgroundFetchStatus>;
  finish(taskId: string): Promise<void>;
}

/** The plugin's shortest period: the system runs periodic work at most every 15 minutes. */
const MIN_INTERVAL_MINUTES = 15;
/** The plugin's codes for "any connected network" and "no network condition". */
const NETWORK_TYPE_ANY: NetworkType = 1;
const NETWORK_TYPE_NONE: NetworkType = 0;
/** The plugin's code for a device on which background work may run. */
export const BACKGROUND_FETCH_AVAILABLE: BackgroundFetchStatus = 2;

/**
 * The background-fetch plugin: one periodic task that the system runs with
 * the app in the background or closed. While a page is alive its event comes
 * here and the task's handler runs; with the app closed the plugin's headless
 * task in the Android project does the task's only job (it stores the
 * "bg_sync_requested_at" preference), so no JavaScript has to start.
 *
 * The plugin has no flex window: the system picks the moment within its own
 * margin, so `flexSeconds` is not passed on.
 */
export class NativeBackgroundTasks implements BackgroundTasksPlatform {
  private readonly runner = new TaskRunner();
  private configured: string | null = null;

  private loaded: Promise<BackgroundFetchApi> | null;

  /** Without a double, the plugin's module loads at the first registration: the platform layer is on the start-up path. */
  constructor(plugin?: BackgroundFetchApi) {
    this.loaded = plugin ? Promise.resolve(plugin) : null;
  }

  private plugin(): Promise<BackgroundFetchApi> {
    this.loaded ??= import('@transistorsoft/capacitor-background-fetch').then((module) => module.BackgroundFetch);
    return this.loaded;
  }

  async initialize(entryPoint: () => void): Promise<void> {
    this.runner.setEntryPoint(entryPoint);
  }

  executeTask(handler: BackgroundTaskHandler): void {
    this.runner.setHandler(handler);
  }

  /**
   * The plugin holds one periodic task, configured again at every start (its
   * events reach only a page that configured it). "keep" leaves a task this
   * page already configured as it is; "replace" configures it anew.
   */
  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    if (this.configured === request.uniqueName && request.existingPolicy === 'keep') return;
    const plugin = await this.plugin();
    const status = await plugin.configure(
      {
        minimumFetchInterval: Math.max(MIN_INTERVAL_MINUTES, Math.ceil(request.frequencySeconds / 60)),
        requiredNetworkType: request.requiresNetwork ? NETWORK_TYPE_ANY : NETWORK_TYPE_NONE,
        requiresBatteryNotLow: request.requiresBatteryNotLow,
        // Runs go on after the app is closed and after a restart of the phone, through the headless task.
        stopOnTerminate: false,
        startOnBoot: true,
        enableHeadless: true,
      },
      (taskId) => void this.run(taskId, request.taskName),
      // The system's time for this run is up: it ends now, as not done.
      (taskId) => void plugin.finish(taskId).catch(() => undefined),
    );
    this.configured = request.uniqueName;
    if (status !== BACKGROUND_FETCH_AVAILABLE) throw new Error(`Background work is not available on this device (status ${status})`);
  }

  private async run(taskId: string, taskName: string): Promise<void> {
    try {
      await this.runner.run(taskName, null);
    } catch {
      // A failed run still ends: the system waits for every run to finish.
    }
    await this.plugin()
      .then((plugin) => plugin.finish(taskId))
      .catch(() => undefined);
  }
}

/**
 * A browser has no system scheduler: a timer runs the task while the app is
 * open. The constraints are not checked; the task only records a request.
 */
export class TimerBackgroundTasks implements BackgroundTasksPlatform {
  private readonly runner = new TaskRunner();
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();

  async initialize(entryPoint: () => void): Promise<void> {
    this.runner.setEntryPoint(entryPoint);
  }

  executeTask(handler: BackgroundTaskHandler): void {
    this.runner.setHandler(handler);
  }

  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    const existing = this.timers.get(request.uniqueName);
    if (existing !== undefined) {
      if (request.existingPolicy === 'keep') return;
      clearInterval(existing);
    }
    const timer = setInterval(() => {
      void this.runner.run(request.taskName, null).catch(() => false);
    }, request.frequencySeconds * 1000);
    this.timers.set(request.uniqueName, timer);
  }
}

export function createBackgroundTasks(): BackgroundTasksPlatform {
  return Capacitor.getPlatform() === 'android' ? new NativeBackgroundTasks() : new TimerBackgroundTasks();
}

// Only the background sync asks for this facility; it imports this file, so start-up does not.
providePlatformModule('backgroundTasks', createBackgroundTasks);
