import { AppEnv } from '../../../core/config/AppEnv';

/**
 * Which addresses a payment gateway page may show. The payment's outcome is
 * never read from these pages; they only decide what the in-app page loads.
 */

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** True when the text reads as an address whose scheme is "https" or "about". */
export function isHttpsOrAboutUrl(text: string): boolean {
  const url = parse(text);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'about:');
}

/** The gateways of the build: https hosts, and in development and end-to-end builds loopback origins over http. */
export interface GatewayHosts {
  readonly https: readonly string[];
  /** "http://host" (any port) or "http://host:port" entries; empty in a release build. */
  readonly plainHttp: readonly { host: string; port: string | null }[];
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Reads the build setting: comma-separated host names, and "http://" entries
 * that count only when `allowPlainHttp` and only for a loopback host.
 */
export function parseGatewayHosts(setting: string, allowPlainHttp: boolean): GatewayHosts {
  const https: string[] = [];
  const plainHttp: { host: string; port: string | null }[] = [];
  for (const raw of setting.split(',')) {
    const entry = raw.trim().toLowerCase();
    if (entry === '') continue;
    if (entry.startsWith('http://')) {
      const url = parse(entry);
      if (allowPlainHttp && url && LOOPBACK.has(url.hostname)) plainHttp.push({ host: url.hostname, port: url.port === '' ? null : url.port });
      continue;
    }
    const host = entry.replace(/^https:\/\//, '').replace(/\/.*$/, '');
    if (host !== '' && !host.includes(':')) https.push(host);
  }
  return { https, plainHttp };
}

export function buildGatewayHosts(): GatewayHosts {
  return parseGatewayHosts(AppEnv.paymentGatewayHosts, AppEnv.allowsStandInGateway);
}

function hostMatches(host: string, allowed: string): boolean {
  return host === allowed || host.endsWith(`.${allowed}`);
}

/** An https address whose host is one of the gateways, or a sub-domain of one ("evilpaymongo.com" is not "paymongo.com"). */
export function isAllowedGatewayHost(text: string, hosts: GatewayHosts = buildGatewayHosts()): boolean {
  const url = parse(text);
  if (!url || url.protocol !== 'https:' || url.hostname === '') return false;
  const host = url.hostname.toLowerCase();
  return hosts.https.some((allowed) => hostMatches(host, allowed));
}

/**
 * Whether a gateway page may load this address: "about:" pages, https on an
 * allowed gateway host, and (development and end-to-end builds only) the
 * stand-in gateway on loopback over http.
 */
export function isPermittedGatewayUrl(text: string, hosts: GatewayHosts = buildGatewayHosts()): boolean {
  const url = parse(text);
  if (!url) return false;
  if (url.protocol === 'about:') return true;
  if (url.protocol === 'https:') return isAllowedGatewayHost(text, hosts);
  if (url.protocol === 'http:') {
    const host = url.hostname.toLowerCase();
    return hosts.plainHttp.some((entry) => entry.host === host && (entry.port === null || entry.port === url.port));
  }
  return false;
}

/** Return addresses of the checkout's embedded page: the first group starts the status check, the second goes back to review. */
export const CHECKOUT_RESULT_MARKERS = ['/gateways/result/', '/payment/callback', '/payment/success'] as const;
export const CHECKOUT_CANCEL_MARKERS = ['/payment/cancel', '/payment/failed'] as const;

/** Return addresses that close the gateway page, tested in this order. */
export const GATEWAY_PAGE_RETURN_MARKERS = ['/payments/return/', '/gateways/result/', 'payment-complete', 'payment_complete'] as const;

export function containsAny(url: string, markers: readonly string[]): boolean {
  return markers.some((marker) => url.includes(marker));
}
