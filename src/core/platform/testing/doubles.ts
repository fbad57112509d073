/*
 * Gives tests in-memory versions of the platform interfaces, whose state they can set and read
 * directly. Calls made by the app land in maps, sets and arrays, while methods such as `report`,
 * `emit`, `fire` and `tap` play the device and push events back through the registered callbacks.
 * Where a double has `failWith`, setting it makes the methods that check it throw that error until
 * it is set to null again. Nothing is shared between instances, so a new double starts from its
 * defaults.
 */
import type { AppInfo, AppInfoPlatform, DeviceInfo } from '../appInfo';
import type { CrashRecord, CrashReportingPlatform } from '../crashReporting';
import type { LifecyclePlatform, LifecycleState } from '../lifecycle';
import type { ConnectionType, NetworkPlatform } from '../network';
import type { PreferencesPlatform } from '../preferences';
import type { SecureStorePlatform } from '../secureStore';

/** Controllable stand-ins for the device facilities, used by tests. */

export class FakePreferences implements PreferencesPlatform {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;
  async get(key: string) {
    // The throw happens inside an async method, so the caller gets a rejected promise and not a
    // synchronous exception. `remove` has no such check and keeps working while `failWith` is set.
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class FakeNetwork implements NetworkPlatform {
  types: ConnectionType[] = ['wifi'];
  private listeners = new Set<(types: ConnectionType[]) => void>();
  async currentTypes() {
    // A copy, so a caller that changes the array it got does not alter the state of the fake.
    return [...this.types];
  }
  onChange(listener: (types: ConnectionType[]) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Delivers a platform report to every listener. */
  report(types: ConnectionType[]): void {
    // Stored before the listeners run, so a listener that calls `currentTypes` already gets the
    // new value.
    this.types = types;
    // Iterates over a snapshot: a listener added during the report waits for the next one, and one
    // removed during it is still called this time. Each listener gets its own array.
    for (const l of [...this.listeners]) l([...types]);
  }
  /**
   * Lets a test check that the app unsubscribed: the count drops back to 0 once each returned
   * function has been called.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeSecureStore implements SecureStorePlatform {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;
  async read(key: string) {
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

export class FakeAppInfo implements AppInfoPlatform {
  app: AppInfo = { version: '1.0.0', build: '1', id: 'ph.gov.kelmaro.portal' };
  device: DeviceInfo = { id: 'test-device', model: 'Test Phone', platform: 'web', osVersion: '14', name: 'Test Phone' };
  async appInfo() {
    return { ...this.app };
  }
  async deviceInfo() {
    return { ...this.device };
  }
}

export class FakeLifecycle implements LifecyclePlatform {
  private listeners = new Set<(state: LifecycleState) => void>();
  onStateChange(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
  /**
   * Counts state listeners only; those for the back button are in a set of their own.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private backListeners = new Set<() => void>();
  /** How often the app asked to be sent to the background. */
  leaves = 0;
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }
  async leaveApp() {
    this.leaves += 1;
  }
  /** A press of the system back button. */
  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }
  get backListenerCount(): number {
    return this.backListeners.size;
  }
}

export class FakeCrashReporting implements CrashReportingPlatform {
  readonly records: CrashRecord[] = [];
  failWith: Error | null = null;
  async recordError(record: CrashRecord) {
    // A refused record is not kept, so `records` holds just the ones that were accepted.
    if (this.failWith) throw this.failWith;
    this.records.push(record);
  }
}

/**
 * Builds new instances on each call, so tests that call it separately share no state. Doubles
 * outside this set, such as those for push or background tasks, are constructed on their own.
 */
export function createPlatformDoubles() {
  return {
    preferences: new FakePreferences(),
    network: new FakeNetwork(),
    secureStore: new FakeSecureStore(),
    appInfo: new FakeAppInfo(),
    lifecycle: new FakeLifecycle(),
    crashReporting: new FakeCrashReporting(),
  };
}

type BackgroundTaskHandler = import('../backgroundTasks').BackgroundTaskHandler;
type PeriodicTaskRequest = import('../backgroundTasks').PeriodicTaskRequest;
type BackgroundTasksPlatform = import('../backgroundTasks').BackgroundTasksPlatform;

/** The system scheduler: keeps registrations (honouring "keep") and runs a task on demand. */
export class FakeBackgroundTasks implements BackgroundTasksPlatform {
  readonly registrations = new Map<string, PeriodicTaskRequest>();
  /**
   * Every request that got past `failWith`, including those that "keep" then ignored;
   * `registrations` has only the ones in force.
   */
  readonly registerCalls: PeriodicTaskRequest[] = [];
  entryPoint: (() => void) | null = null;
  private handler: BackgroundTaskHandler | null = null;
  failWith: Error | null = null;
  async initialize(entryPoint: () => void) {
    if (this.failWith) throw this.failWith;
    // Only remembered here; it runs when a test calls `fire`.
    this.entryPoint = entryPoint;
  }
  executeTask(handler: BackgroundTaskHandler) {
    this.handler = handler;
  }
  async registerPeriodicTask(request: PeriodicTaskRequest) {
    if (this.failWith) throw this.failWith;
    this.registerCalls.push(request);
    // With "keep" the first registration wins: two such requests named "sync" leave two entries in
    // `registerCalls` and the first request in `registrations`. Under another policy the later
    // request replaces the earlier one.
    if (request.existingPolicy === 'keep' && this.registrations.has(request.uniqueName)) return;
    this.registrations.set(request.uniqueName, request);
  }
  /** Runs a task as the scheduler would: in a fresh context, through the entry point. */
  async fire(taskName: string, inputData: Record<string, unknown> | null = null): Promise<boolean> {
    // Dropping the old handler forces the entry point to register one again through `executeTask`.
    // It must do so before it returns, since the check below does not wait; without a prior
    // `initialize` there is no entry point and the check throws.
    this.handler = null;
    this.entryPoint?.();
    if (!this.handler) throw new Error('The entry point registered no task handler');
    // The cast is needed because the compiler still takes the field for null after the assignment
    // above and does not see that the entry point may have set it.
    return (this.handler as BackgroundTaskHandler)(taskName, inputData);
  }
}

type PushMessage = import('../push').PushMessage;
type PushMessaging = import('../push').PushMessaging;
type PushMessageHandler = import('../push').PushMessageHandler;
type PushAuthorizationStatus = import('../push').PushAuthorizationStatus;

/**
 * The push facility: a token to hand out, recorded topic calls (in order,
 * "+topic" and "-topic") with failures to order, and the three ways a
 * message reaches the app.
 */
export class FakePush implements PushMessaging {
  /** When set, the device has no push facility and `messaging()` throws it. */
  unavailable: Error | null = null;
  remoteAvailable = true;
  token: string | null = 'fake-device-token';
  permission: PushAuthorizationStatus = 'authorized';
  tokenFailure: Error | null = null;
  /** Topics whose subscribe or unsubscribe call fails. */
  readonly failingTopics = new Set<string>();
  readonly topicCalls: string[] = [];
  readonly topics = new Set<string>();
  backgroundHandler: PushMessageHandler | null = null;
  initial: PushMessage | null = null;
  private readonly listeners = { message: new Set<(m: PushMessage) => void>(), opened: new Set<(m: PushMessage) => void>(), token: new Set<(t: string) => void>() };

  messaging(): PushMessaging {
    if (this.unavailable) throw this.unavailable;
    // Hands out the double itself, so whatever a test sets on it is what the app sees.
    return this;
  }
  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }
  /**
   * Shared by the three subscriptions. A set holds a function once, so registering the same
   * listener twice delivers one call, and either returned function removes it.
   */
  private on<T>(set: Set<(v: T) => void>, listener: (v: T) => void) {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
  onTokenRefresh(listener: (token: string) => void) {
    return this.on(this.listeners.token, listener);
  }
  onMessage(listener: (m: PushMessage) => void) {
    return this.on(this.listeners.message, listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    return this.on(this.listeners.opened, listener);
  }
  async getInitialMessage() {
    const m = this.initial;
    // Cleared on reading, so the message that opened the app is handed over once and a second call
    // gets null.
    this.initial = null;
    return m;
  }
  async subscribeToTopic(topic: string) {
    // Recorded before the failure check, so a refused call still shows. With "news" in
    // `failingTopics`, subscribing leaves "+news" in `topicCalls` and `topics` unchanged.
    this.topicCalls.push(`+${topic}`);
    if (this.failingTopics.has(topic)) throw new Error(`subscribe ${topic} refused`);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.topicCalls.push(`-${topic}`);
    if (this.failingTopics.has(topic)) throw new Error(`unsubscribe ${topic} refused`);
    this.topics.delete(topic);
  }
  deliverForeground(m: PushMessage): void {
    for (const l of [...this.listeners.message]) l(m);
  }
  deliverOpened(m: PushMessage): void {
    for (const l of [...this.listeners.opened]) l(m);
  }
  refreshToken(token: string): void {
    // Updated first, so a listener that calls `getToken` gets the same token it was just given.
    this.token = token;
    for (const l of [...this.listeners.token]) l(token);
  }
  get listenerCount(): number {
    return this.listeners.message.size + this.listeners.opened.size + this.listeners.token.size;
  }
}

type LocalNotificationChannel = import('../localNotifications').LocalNotificationChannel;
type LocalNotificationRequest = import('../localNotifications').LocalNotificationRequest;
type LocalNotificationsInit = import('../localNotifications').LocalNotificationsInit;
type LocalNotificationsPlatform = import('../localNotifications').LocalNotificationsPlatform;

/** Local notifications: what was set up and shown, and taps on demand. */
export class FakeLocalNotifications implements LocalNotificationsPlatform {
  /** False: a facility without the Android channel part. */
  channelsAvailable = true;
  failWith: Error | null = null;
  readonly initCalls: LocalNotificationsInit[] = [];
  readonly channelsCreated: LocalNotificationChannel[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  async initialize(options: LocalNotificationsInit) {
    if (this.failWith) throw this.failWith;
    this.initCalls.push(options);
  }
  channels() {
    // Null tells the caller that there are no channels to create, which is different from a
    // creation that fails.
    if (!this.channelsAvailable) return null;
    return {
      create: async (channel: LocalNotificationChannel) => {
        // Stores a copy, so later changes to the caller's object do not alter the record.
        this.channelsCreated.push({ ...channel });
      },
    };
  }
  async show(request: LocalNotificationRequest) {
    if (this.failWith) throw this.failWith;
    this.shown.push(request);
  }
  /** A tap as the facility reports it, through the callback given last. */
  tap(payload: string | null, actionId: string | null = null): void {
    // Goes to the `onTap` of the latest successful `initialize`; before the first one a tap does
    // nothing.
    this.initCalls.at(-1)?.onTap({ payload, actionId });
  }
}

/** A device's biometric check that answers whether it has biometrics, and refuses every prompt. */
export function deviceWithBiometrics(has: boolean): import('../biometrics').BiometricsPlatform {
  // Support and readiness give the same answer, and a refused prompt resolves to false instead of
  // rejecting.
  return { isBiometricSupported: () => Promise.resolve(has), isDeviceReady: () => Promise.resolve(has), authenticate: () => Promise.resolve(false) };
}
