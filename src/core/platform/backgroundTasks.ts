import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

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

/**
 * The app's own native plugin (Android WorkManager). Its worker emits
 * "taskRun" to a live WebView, and the page answers with `taskFinished`;
 * with no page alive it does the task's only job natively (it stores the
 * "bg_sync_requested_at" preference), so no JavaScript has to start.
 */
interface MunideskBackgroundTasksPlugin {
  registerPeriodicTask(options: PeriodicTaskRequest): Promise<void>;
  taskFinished(options: { runId: string; success: boolean }): Promise<void>;
  addListener(
    event: 'taskRun',
    listener: (run: { runId: string; taskName: string; inputData?: Record<string, unknown> | null }) => void,
  ): Promise<PluginListenerHandle>;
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

export class NativeBackgroundTasks implements BackgroundTasksPlatform {
  private readonly runner = new TaskRunner();
  private listening: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly plugin: MunideskBackgroundTasksPlugin = registerPlugin<MunideskBackgroundTasksPlugin>('MunideskBackgroundTasks')) {}

  async initialize(entryPoint: () => void): Promise<void> {
    this.runner.setEntryPoint(entryPoint);
    this.listening ??= this.plugin.addListener('taskRun', (run) => {
      void this.runner
        .run(run.taskName, run.inputData ?? null)
        .catch(() => false)
        .then((success) => this.plugin.taskFinished({ runId: run.runId, success }));
    });
    await this.listening;
  }

  executeTask(handler: BackgroundTaskHandler): void {
    this.runner.setHandler(handler);
  }

  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    return this.plugin.registerPeriodicTask(request);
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
