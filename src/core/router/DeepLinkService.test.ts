/*
 * Exercises the step from an outside link to an app route, and then the wiring that follows such
 * routes. A table of paths on one allowed host runs through `routeFor`, with further cases for
 * refused origins and for logging. `connectDeepLinks` then runs against an in-memory source whose
 * links, errors and first frame the test triggers by hand. Log output is read through the shared
 * debug-log sink, which every `service()` call points at its own new array, so the order of those
 * calls matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../logging/debugLog';
import { Logger } from '../logging/logger';
import type { DeepLinkPlatform } from '../platform/deepLinks';
import { connectDeepLinks, DeepLinkService } from './DeepLinkService';

const HOST = 'kelmaro.gov.ph';

function service() {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  return { service: new DeepLinkService(new Logger('DeepLinkService', 'debug', true), () => [HOST]), lines };
}

afterEach(() => setDebugLogSink(null));

describe('DeepLinkService.routeFor', () => {
  // Trailing slashes leave an empty last segment, and the routes treat it differently: "/news/"
  // splits into "news" and "", giving "/news/" plus nothing, while "/rpt/td/" has an empty third
  // segment and falls back to "/rpt". "/news/.." is already collapsed to "/" by the URL parser,
  // hence "/home".
  it.each<[string, string | null]>([
    ['', '/home'],
    ['/', '/home'],
    ['/news', '/news'],
    ['/news/42', '/news/42'],
    ['/news/', '/news/'],
    ['/services', '/services'],
    ['/services/7', '/services/detail/7'],
    ['/barangay/san-roque', '/barangay/san-roque'],
    ['/tourism/3', '/tourism/detail/3'],
    ['/chat/9', '/chat/9'],
    ['/sos', '/sos'],
    ['/sos/now', '/sos'],
    ['/evacuation/2', '/evacuation'],
    ['/foi/5', '/foi'],
    ['/feedback', '/feedback'],
    ['/alerts', '/alerts'],
    ['/emergency/flood/7', '/alerts'],
    ['/transparency/bids', '/transparency'],
    ['/government', '/government'],
    ['/hazard-report', '/hazard-report'],
    ['/safety-checkin/x', '/safety-checkin'],
    ['/events/4', '/events'],
    ['/community', '/community-hub'],
    ['/track/ABC123', '/track/ABC123'],
    ['/track', null],
    ['/track/', null],
    ['/track-cert/Z9', '/track-cert/Z9'],
    ['/track-cert', null],
    ['/rpt', '/rpt'],
    ['/rpt/td/55', '/rpt/td/55'],
    ['/rpt/other/55', '/rpt'],
    ['/rpt/td', '/rpt'],
    ['/rpt/td/', '/rpt'],
    ['/legislation', '/legislation'],
    ['/legislation/12', '/legislation/12'],
    ['/legislation/', '/legislation'],
    ['/portal/self-service/track/XYZ', '/track/XYZ'],
    ['/self-service/track/Q1', '/track/Q1'],
    ['/portal/self-service/track', null],
    ['/News/42', null],
    ['/unknown/page', null],
    // A segment stays one segment of one route: it cannot add path segments or a query.
    ['/news/..%2Fpdf-viewer%3Furl%3Dhttps%3A%2F%2Fevil.example', '/news/..%2Fpdf-viewer%3Furl%3Dhttps%3A%2F%2Fevil.example'],
    ['/news/..', '/home'],
    ['/track/a%20b', '/track/a%20b'],
  ])('%s → %s', (path, expected) => {
    // The query and fragment added to every row show that only the path picks the route.
    expect(service().service.routeFor(`https://${HOST}${path}?utm=x#top`)).toBe(expected);
  });

  // The last row makes `new URL` throw; the others parse and are refused for their scheme or host.
  it.each([
    ['another host', 'https://evil.example/news/42'],
    ['a look-alike host', `https://${HOST}.evil.example/news/42`],
    ['plain http', `http://${HOST}/news/42`],
    ['another scheme', 'javascript:alert(1)'],
    ['an app scheme', 'munidesk://news/42'],
    ['no link at all', 'news/42'],
  ])('ignores %s', (_label, link) => {
    const { service: s, lines } = service();
    expect(s.routeFor(link)).toBeNull();
    // An unknown path would also give null, so the missing warning is what shows the link was
    // refused before its path was looked at.
    expect(lines.some((l) => l.includes('Unrecognized deep link path'))).toBe(false);
  });

  it('accepts the domain in any letter case', () => {
    expect(service().service.routeFor(`https://KELMARO.gov.ph/sos`)).toBe('/sos');
  });

  it('logs each link and warns only about paths it does not know', () => {
    const { service: s, lines } = service();
    s.routeFor(`https://${HOST}/portal/self-service/track`);
    s.routeFor(`https://${HOST}/track`);
    expect(lines.filter((l) => l.includes('Deep link received: '))).toHaveLength(2);
    // "/track" returns null from its own case without this warning. The portal path has
    // "self-service" at index 1 of 3 segments, so 3 - 1 is not above 2 and it falls through to the
    // warning.
    expect(lines.filter((l) => l.startsWith('WARNING') && l.includes('Unrecognized deep link path: /portal/self-service/track'))).toHaveLength(1);
  });
});

describe('connectDeepLinks', () => {
  function fakeSource(initial: string | null) {
    let listener: ((link: string) => void) | undefined;
    let onError: ((error: unknown) => void) | undefined;
    const source: DeepLinkPlatform = {
      initialLink: () => Promise.resolve(initial),
      subscribe: (l, e) => {
        listener = l;
        onError = e;
        // After unsubscribing, `send` does nothing; the error callback stays.
        return () => (listener = undefined);
      },
    };
    return { source, send: (link: string) => listener?.(link), fail: (e: unknown) => onError?.(e) };
  }

  it('follows the initial link only after the first frame, then every later link it knows', async () => {
    const { source, send, fail } = fakeSource(`https://${HOST}/news/42`);
    const go = vi.fn();
    // Holds the callbacks back, so the test decides when the first frame happens.
    const frames: (() => void)[] = [];
    const lines: string[] = [];
    const stop = await connectDeepLinks({ service: service().service, source, go, afterFirstFrame: (cb) => frames.push(cb) });
    // Must follow the connect call: `service()` in its arguments installs its own sink, which
    // would replace this one.
    setDebugLogSink((l) => lines.push(l));
    expect(go).not.toHaveBeenCalled();
    frames.forEach((f) => f());
    expect(go).toHaveBeenLastCalledWith('/news/42');
    send(`https://${HOST}/track/T1`);
    send(`https://${HOST}/nowhere`);
    send('https://evil.example/sos');
    fail(new Error('bridge down'));
    send(`https://${HOST}/sos`);
    // "/sos" was sent after the error, so its presence shows that a stream error doesn't end the
    // subscription.
    expect(go.mock.calls.map((c) => c[0] as string)).toEqual(['/news/42', '/track/T1', '/sos']);
    expect(lines).toContain('Deep link stream error: Error: bridge down');
    stop();
  });

  it('does nothing at start without an initial link or with one it does not know', async () => {
    for (const initial of [null, `https://${HOST}/nowhere`, 'http://127.0.0.1:5173/']) {
      const go = vi.fn();
      const frames: (() => void)[] = [];
      await connectDeepLinks({ service: service().service, source: fakeSource(initial).source, go, afterFirstFrame: (cb) => frames.push(cb) });
      // Nothing is even scheduled when the initial link yields no route.
      expect(frames).toHaveLength(0);
      expect(go).not.toHaveBeenCalled();
    }
  });
});
