import { LguConfig } from '../config/LguConfig';
import { debugLog } from '../logging/debugLog';
import { Logger } from '../logging/logger';
import type { DeepLinkPlatform } from '../platform/deepLinks';

/** First segments that open a fixed route, whatever follows them. */
const FIXED: Readonly<Record<string, string>> = {
  sos: '/sos',
  evacuation: '/evacuation',
  foi: '/foi',
  feedback: '/feedback',
  alerts: '/alerts',
  emergency: '/alerts',
  transparency: '/transparency',
  government: '/government',
  'hazard-report': '/hazard-report',
  'safety-checkin': '/safety-checkin',
  events: '/events',
  community: '/community-hub',
};

/** First segments whose second segment names a record: the list alone, or the record's page. */
const WITH_ID: Readonly<Record<string, { list: string; detail: string }>> = {
  news: { list: '/news', detail: '/news/' },
  services: { list: '/services', detail: '/services/detail/' },
  barangay: { list: '/barangay', detail: '/barangay/' },
  tourism: { list: '/tourism', detail: '/tourism/detail/' },
  chat: { list: '/chat', detail: '/chat/' },
};

/**
 * A segment of the link as one path segment of the route. The link's
 * segments arrive decoded; put back unencoded, "a%2F..%3Fx" would become
 * extra path segments or a query, so a link could open any page with any
 * arguments.
 */
function segment(text: string): string {
  return encodeURIComponent(text);
}

/** The path segments of a link, decoded, as the platform hands them over ("" for an empty one). */
function pathSegments(url: URL): string[] {
  const path = url.pathname;
  if (path === '' || path === '/') return [];
  return path
    .replace(/^\//, '')
    .split('/')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

/**
 * Turns a link from outside the app (an app link that started it, or one
 * that arrives while it runs) into a route of the app.
 */
export class DeepLinkService {
  constructor(
    private readonly logger: Logger = new Logger('DeepLinkService'),
    /** The hosts whose links the app answers; the municipality's own web domain. */
    private readonly allowedHosts: () => readonly string[] = () => [LguConfig.universalLinkDomain],
  ) {}

  /** The route for `link`, or null when the app has none for it. */
  routeFor(link: string): string | null {
    this.logger.d(`Deep link received: ${link}`);
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      this.logger.w(`Deep link ignored, not a link: ${link}`);
      return null;
    }
    // Only the municipality's own https links are followed; any other site or scheme could otherwise steer the app.
    const hosts = this.allowedHosts().map((h) => h.toLowerCase());
    if (url.protocol !== 'https:' || !hosts.includes(url.hostname.toLowerCase())) {
      this.logger.w(`Deep link ignored, unknown origin: ${url.protocol}//${url.host}`);
      return null;
    }
    const segs = pathSegments(url);
    if (segs.length === 0) return '/home';
    const [first, s1, s2] = segs;

    const withId = WITH_ID[first];
    if (withId) return segs.length === 1 ? withId.list : withId.detail + segment(s1);
    const fixed = FIXED[first];
    if (fixed) return fixed;
    switch (first) {
      case 'track':
        return segs.length >= 2 && s1 !== '' ? `/track/${segment(s1)}` : null;
      case 'track-cert':
        return segs.length >= 2 && s1 !== '' ? `/track-cert/${segment(s1)}` : null;
      case 'rpt':
        return s1 === 'td' && segs.length >= 3 && s2 !== '' ? `/rpt/td/${segment(s2)}` : '/rpt';
      case 'legislation':
        return segs.length >= 2 && s1 !== '' ? `/legislation/${segment(s1)}` : '/legislation';
    }
    const at = segs.indexOf('self-service');
    if (at >= 0 && segs.length - at > 2 && segs[at + 1] === 'track' && segs[at + 2] !== '') {
      return `/track/${segment(segs[at + 2])}`;
    }
    this.logger.w(`Unrecognized deep link path: ${url.pathname}`);
    return null;
  }
}

export interface DeepLinkWiring {
  service: DeepLinkService;
  source: DeepLinkPlatform;
  /** A go navigation: the route replaces the current location. */
  go: (route: string) => void;
  /** Runs a callback once the first frame is on screen. */
  afterFirstFrame?: (callback: () => void) => void;
}

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

/**
 * Follows the link that started the app (after the first frame, so the
 * router is on screen) and every later link. A failure here reaches the
 * caller; a failure of the link stream afterwards is only logged.
 */
export async function connectDeepLinks({ service, source, go, afterFirstFrame = afterNextFrame }: DeepLinkWiring): Promise<() => void> {
  const initial = await source.initialLink();
  if (initial) {
    const route = service.routeFor(initial);
    if (route) afterFirstFrame(() => go(route));
  }
  return source.subscribe(
    (link) => {
      const route = service.routeFor(link);
      if (route) go(route);
    },
    (error) => debugLog(`Deep link stream error: ${String(error)}`),
  );
}
