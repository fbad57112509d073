import { AppEnv } from './AppEnv';
import { debugLog } from '../logging/debugLog';

/**
 * The settings fixed when the app is built for one municipality. Nothing
 * loads a settings object into it, so every getter falls back to its
 * built-in default and says so in the debug log on every call.
 */
type LoadedSettings = {
  apiBaseUrl: string;
  siteBaseUrl: string;
  latitude: number;
  longitude: number;
  defaultZoom: number;
  packageName: string;
  universalLinkDomain: string;
};

let loaded: LoadedSettings | null = null;

function settings(): LoadedSettings {
  if (!loaded) throw new Error('LguConfig not loaded. Call LguConfig.load() in main() before accessing.');
  return loaded;
}

function read<T>(pick: (s: LoadedSettings) => T, notice: string, fallback: () => T): T {
  try {
    return pick(settings());
  } catch {
    debugLog(`LguConfig not loaded — using ${notice}`);
    return fallback();
  }
}

/** Encodes a query component the way form encoding does: a space becomes "+". */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export const LguConfig = {
  get apiBaseUrl(): string {
    return read((s) => s.apiBaseUrl, 'default production API URL', () => AppEnv.apiBaseUrl);
  },
  get siteBaseUrl(): string {
    return read((s) => s.siteBaseUrl, 'AppEnv base URL fallback', () => AppEnv.baseUrl);
  },
  get latitude(): number {
    return read((s) => s.latitude, 'default latitude', () => AppEnv.latitude);
  },
  get longitude(): number {
    return read((s) => s.longitude, 'default longitude', () => AppEnv.longitude);
  },
  get defaultZoom(): number {
    return read((s) => s.defaultZoom, 'default zoom', () => 13.0);
  },
  get packageName(): string {
    return read((s) => s.packageName, 'default packageName', () => 'ph.gov.kelmaro.portal');
  },
  get universalLinkDomain(): string {
    return read((s) => s.universalLinkDomain, 'default universal link domain', () => AppEnv.universalLinkDomain);
  },

  /** Full socket URL of a channel: the API host with its scheme swapped, then the path. */
  webSocketUrl(path: string, token?: string | null): string {
    const apiBase = read((s) => s.apiBaseUrl, 'AppEnv API URL fallback', () => AppEnv.apiBaseUrl);
    let base: string;
    if (apiBase.startsWith('/')) {
      base = AppEnv.webSocketBase;
    } else {
      base = apiBase.replace('http://', 'ws://').replace('https://', 'wss://').replace('/api/v1', '');
      if (base.endsWith('/')) base = base.slice(0, -1);
    }
    const url = base + path;
    if (!token) return url;
    return `${url}?token=${encodeQueryComponent(token)}`;
  },

  /** Test hook only: the app itself never loads settings. */
  __setLoadedForTests(value: LoadedSettings | null): void {
    loaded = value;
  },
};
