/*
 * Answers which app build is running and on which device, through Capacitor's plugins. The app's
 * details come from the native package on a device and from the build's own settings in a browser,
 * while device details take the same path on both.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AppEnv } from '../config/AppEnv';

export interface AppInfo {
  version: string;
  build: string;
  id: string;
}

export interface DeviceInfo {
  id: string;
  model: string;
  platform: string;
  osVersion: string;
  name: string;
}

/** The installed app's version and the device it runs on. */
export interface AppInfoPlatform {
  appInfo(): Promise<AppInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

export const capacitorAppInfo: AppInfoPlatform = {
  async appInfo() {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, build: info.build, id: info.id };
    }
    // In a browser the build itself is the installed app.
    return { version: AppEnv.appVersion, build: AppEnv.buildNumber, id: 'ph.gov.kelmaro.portal' };
  },
  async deviceInfo() {
    // The two lookups run side by side; if either fails, the whole call rejects.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // A device that reports no name is shown under its model.
    return {
      id: id.identifier,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
      name: info.name ?? info.model,
    };
  },
};
