import { capacitorAppInfo, type AppInfoPlatform } from './appInfo';
import type { BackgroundTasksPlatform } from './backgroundTasks';
import { LocalCrashReporting, type CrashReportingPlatform } from './crashReporting';
import { capacitorLifecycle, type LifecyclePlatform } from './lifecycle';
import type { LocalNotificationsPlatform } from './localNotifications';
import { capacitorNetwork, type NetworkPlatform } from './network';
import { capacitorPreferences, type PreferencesPlatform } from './preferences';
import type { PushPlatform } from './push';
import { createSecureStore, type SecureStorePlatform } from './secureStore';

/**
 * Every device facility the app uses, one module each. Code asks this holder
 * at call time, so tests (and start-up on a device) can swap a module.
 * A feature that needs a new facility adds its module here.
 */
export interface PlatformModules {
  preferences: PreferencesPlatform;
  network: NetworkPlatform;
  secureStore: SecureStorePlatform;
  appInfo: AppInfoPlatform;
  lifecycle: LifecyclePlatform;
  crashReporting: CrashReportingPlatform;
  backgroundTasks: BackgroundTasksPlatform;
  push: PushPlatform;
  localNotifications: LocalNotificationsPlatform;
}

const factories: { [K in Exclude<keyof PlatformModules, LoadedLater>]: () => PlatformModules[K] } = {
  preferences: () => capacitorPreferences,
  network: () => capacitorNetwork,
  secureStore: () => createSecureStore(),
  appInfo: () => capacitorAppInfo,
  lifecycle: () => capacitorLifecycle,
  crashReporting: () => new LocalCrashReporting(),
};

/**
 * The facilities whose code stays off the start-up path: their files name
 * their own factory as they load (`providePlatformModule`), and whatever
 * uses one imports its file first, as the push service does. Asked for
 * before its file has loaded, such a module throws rather than answering
 * nothing.
 */
type LoadedLater = 'push' | 'localNotifications' | 'backgroundTasks';
const laterFactories: Partial<Record<LoadedLater, () => PlatformModules[LoadedLater]>> = {};
const LOADED_LATER: readonly string[] = ['push', 'localNotifications', 'backgroundTasks'] satisfies LoadedLater[];

/** Called by the file of a facility that loads after start-up, with the factory of its module. */
export function providePlatformModule<K extends LoadedLater>(key: K, factory: () => PlatformModules[K]): void {
  laterFactories[key] ??= factory;
}

function factoryOf(key: keyof PlatformModules): (() => PlatformModules[keyof PlatformModules]) | undefined {
  return key in factories ? factories[key as Exclude<keyof PlatformModules, LoadedLater>] : laterFactories[key as LoadedLater];
}

const built: Partial<PlatformModules> = {};
const overrides: Partial<PlatformModules> = {};

export const platform = new Proxy({} as PlatformModules, {
  get(_target, prop: string) {
    const key = prop as keyof PlatformModules;
    if (!(key in factories) && !LOADED_LATER.includes(key)) return undefined;
    if (overrides[key]) return overrides[key];
    const factory = factoryOf(key);
    if (!factory) throw new Error(`The ${key} platform module is asked for before its file has loaded`);
    built[key] ??= factory() as never;
    return built[key];
  },
});

/** Replaces some modules (test doubles, or a device-specific layer). */
export function overridePlatform(modules: Partial<PlatformModules>): void {
  Object.assign(overrides, modules);
}

export function resetPlatformOverrides(): void {
  for (const key of Object.keys(overrides) as (keyof PlatformModules)[]) delete overrides[key];
}
