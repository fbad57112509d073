/**
 * Build-time settings. Each one locates this municipality's servers or map
 * area and is supplied when the app is built (Vite "VITE_*" variables); the
 * defaults describe the production build.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function numberSetting(name: string, fallback: number): number {
  const value = Number(env[name]);
  return env[name] !== undefined && env[name] !== '' && Number.isFinite(value) ? value : fallback;
}

/** The default API base, with the host it was made for. */
let defaultApiBase = { host: '', base: '' };

export const AppEnv = {
  /** The backend host, without scheme. */
  get backendHost(): string {
    return setting('VITE_BACKEND_HOST', 'portal.kelmaro.gov.ph');
  },
  get apiBaseUrl(): string {
    // The default made only when it is needed, and kept while its host stays: every backend address of a long list
    // asks for the base, and the same text again is compared with the last one at once, not character by character.
    const value = env.VITE_API_BASE_URL;
    if (value !== undefined && value !== '') return value;
    const host = AppEnv.backendHost;
    if (defaultApiBase.host !== host) defaultApiBase = { host, base: `https://${host}/api/v1/` };
    return defaultApiBase.base;
  },
  get baseUrl(): string {
    return setting('VITE_SITE_BASE_URL', `https://${AppEnv.backendHost}`).replace(/\/+$/, '');
  },
  /** The secure socket base used when the API base is relative. */
  get webSocketBase(): string {
    return setting('VITE_WS_BASE_URL', `wss://${AppEnv.backendHost}`).replace(/\/+$/, '');
  },
  flavor: 'production' as const,
  get latitude(): number {
    return numberSetting('VITE_MAP_LATITUDE', 11.2436);
  },
  get longitude(): number {
    return numberSetting('VITE_MAP_LONGITUDE', 125.0049);
  },
  /** Where map tiles come from: the host, followed by "/{z}/{x}/{y}.png". */
  get mapTileHost(): string {
    return setting('VITE_MAP_TILE_HOST', 'https://tile.openstreetmap.org').replace(/\/+$/, '');
  },
  /**
   * Whether the tile host allows area downloads and prefetching ("1" or
   * "true"): only a municipality's own tile server does. The public
   * OpenStreetMap server allows viewing and the browser's own caching only,
   * so it is off unless the build turns it on.
   */
  get mapTileBulkAllowed(): boolean {
    const value = setting('VITE_MAP_TILE_BULK_ALLOWED', '').trim().toLowerCase();
    return value === '1' || value === 'true';
  },
  get universalLinkDomain(): string {
    return setting('VITE_UNIVERSAL_LINK_DOMAIN', 'kelmaro.gov.ph');
  },
  get sentryDsn(): string {
    return setting('VITE_SENTRY_DSN', '');
  },
  get certPinPrimary(): string {
    return setting('VITE_CERT_PIN_PRIMARY', '');
  },
  get certPinBackup(): string {
    return setting('VITE_CERT_PIN_BACKUP', '');
  },
  appVersion: '1.0.0',
  get buildNumber(): string {
    return setting('VITE_BUILD_NUMBER', '1');
  },
  /**
   * Every payment gateway the backend sends the app to, comma-separated:
   * host names reached over https (their sub-domains count too). Only a
   * development or end-to-end build may also list "http://<loopback host>"
   * entries, for the stand-in backend's gateway page.
   */
  get paymentGatewayHosts(): string {
    return setting('VITE_PAYMENT_GATEWAY_HOSTS', `${AppEnv.backendHost},paymongo.com`);
  },
  /** The root of version 1 of the card gateway's REST API; the app sends card details there, never to the backend. */
  get cardGatewayBaseUrl(): string {
    return setting('VITE_CARD_GATEWAY_BASE_URL', 'https://api.paymongo.com/v1').replace(/\/+$/, '');
  },
  /** Development and end-to-end builds: the only builds that may reach a plain-http stand-in gateway. */
  get allowsStandInGateway(): boolean {
    return Boolean(import.meta.env?.DEV) || env.VITE_E2E === '1';
  },
  get isRelease(): boolean {
    return Boolean(import.meta.env?.PROD);
  },
};
