/*
 * Checks the build-time settings in both states: with nothing loaded, where a getter answers its
 * default and logs a notice, and with a settings object put in through the test hook, which lets
 * the socket cases vary the API base. That object is shared module state, so it is cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LguConfig, encodeQueryComponent } from './LguConfig';
import { AppEnv } from './AppEnv';
import { setDebugLogSink } from '../logging/debugLog';

/**
 * The sink is reset even when the callback throws, so later tests don't log into this list.
 */
function withLog<T>(fn: () => T): { value: T; lines: string[] } {
  const lines: string[] = [];
  setDebugLogSink((m) => lines.push(m));
  try {
    return { value: fn(), lines };
  } finally {
    setDebugLogSink(null);
  }
}

/**
 * Only the API base matters to the socket URL; the rest satisfies the type.
 */
const settings = (apiBaseUrl: string) => ({
  apiBaseUrl,
  siteBaseUrl: '',
  latitude: 0,
  longitude: 0,
  defaultZoom: 13,
  packageName: '',
  universalLinkDomain: '',
});

describe('LguConfig', () => {
  afterEach(() => LguConfig.__setLoadedForTests(null));

  // The getters are wrapped in functions so that they run inside withLog, not while this table is
  // built.
  it.each([
    ['apiBaseUrl', () => LguConfig.apiBaseUrl, AppEnv.apiBaseUrl, 'default production API URL'],
    ['siteBaseUrl', () => LguConfig.siteBaseUrl, AppEnv.baseUrl, 'AppEnv base URL fallback'],
    ['latitude', () => LguConfig.latitude, AppEnv.latitude, 'default latitude'],
    ['longitude', () => LguConfig.longitude, AppEnv.longitude, 'default longitude'],
    ['defaultZoom', () => LguConfig.defaultZoom, 13, 'default zoom'],
    ['packageName', () => LguConfig.packageName, 'ph.gov.kelmaro.portal', 'default packageName'],
    ['universalLinkDomain', () => LguConfig.universalLinkDomain, AppEnv.universalLinkDomain, 'default universal link domain'],
  ] as const)('%s answers its default with one notice per call', (_name, get, expected, notice) => {
    const { value, lines } = withLog(() => [get(), get(), get()]);
    expect(value).toEqual([expected, expected, expected]);
    expect(lines).toEqual(Array(3).fill(`LguConfig not loaded — using ${notice}`));
  });

  it('derives channel URLs with one slash between host and path', () => {
    // The token's own plus becomes %2B, since a bare plus stands for a space.
    const { value, lines } = withLog(() => LguConfig.webSocketUrl('/ws/alerts/', 'a b+c/d'));
    const host = AppEnv.apiBaseUrl.replace('https://', '').replace('/api/v1/', '');
    expect(value).toBe(`wss://${host}/ws/alerts/?token=a+b%2Bc%2Fd`);
    expect(lines).toEqual(['LguConfig not loaded — using AppEnv API URL fallback']);
  });

  // An empty, null or undefined token adds no query, and a relative base takes its host from
  // AppEnv.
  it.each([
    ['http://127.0.0.1:8787/api/v1/', 'tok', 'ws://127.0.0.1:8787/ws/alerts/?token=tok'],
    ['https://api.example.ph/other/', '', 'wss://api.example.ph/other/ws/alerts/'],
    ['https://api.example.ph/api/v1/', null, 'wss://api.example.ph/ws/alerts/'],
    ['/api/v1/', undefined, `${AppEnv.webSocketBase}/ws/alerts/`],
  ])('base %s with token %s gives %s', (base, token, expected) => {
    LguConfig.__setLoadedForTests(settings(base));
    expect(LguConfig.webSocketUrl('/ws/alerts/', token)).toBe(expected);
  });

  it('encodes query components like a form', () => {
    // encodeURIComponent leaves !'()* as they are, so a second step escapes them; é becomes its
    // two UTF-8 bytes.
    expect(encodeQueryComponent("a b+/~-_.!*'()é")).toBe("a+b%2B%2F~-_.%21%2A%27%28%29%C3%A9");
  });
});
