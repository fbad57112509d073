import { capacitorAppInfo, type AppInfoPlatform } from './appInfo';
import { createBackgroundTasks, type BackgroundTasksPlatform } from './backgroundTasks';
import { LocalCrashReporting, type CrashReportingPlatform } from './crashReporting';
import { capacitorLifecycle, type LifecyclePlatform } from './lifecycle';
import { createLocalNotifications, type LocalNotificationsPlatform } from './localNotifications';
import { capacitorNetwork, type NetworkPlatform } from './network';
import { capacitorPreferences, type PreferencesPlatform } from './preferences';
import { createPush, type PushPlatform } from './push';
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

const factories: { [K in keyof PlatformModules]: () => PlatformModules[K] } = {
  preferences: () => capacitorPreferences,
  network: () => capacitorNetwork,
  secureStore: () => createSecureStore(),
  appInfo: () => capacitorAppInfo,
  lifecycle: () => capacitorLifecycle,
  crashReporting: () => new LocalCrashReporting(),
  backgroundTasks: () => createBackgroundTasks(),
  push: () => createPush(),
  localNotifications: () => createLocalNotifications(),
};

const built: Partial<PlatformModules> = {};
const overrides: Partial<PlatformModules> = {};

export const platform = new Proxy({} as PlatformModules, {
  get(_target, prop: string) {
    const key = prop as keyof PlatformModules;
    if (!(key in factories)) return undefined;
    if (overrides[key]) return overrides[key];
    built[key] ??= factories[key]() as never;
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
