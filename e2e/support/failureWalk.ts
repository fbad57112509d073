import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, routesOf, type RouteGroup, type TableRoute, type Who } from './allRoutes';
import { acceptConsent, control, launchBrowser, openApp, signIn, waitForAppReady, type AppPage } from './browser';
import { E2E_API_URL } from './ports';
import { tap } from './taps';

/**
 * The walk that fails every load of every route in turn. For each route, as
 * the person it is meant for:
 * - a healthy visit learns the GET requests the screen makes, and what it
 *   shows as facts (empty views, zeros, "none yet" lines) when all answered;
 * - on a phone that never opened the route, every one of those GETs fails at
 *   once (a 503, then a body that is no JSON): the screen must show a failure
 *   view with a button (Retry), Retry must ask again, and no fact may show
 *   that the healthy visit did not show;
 * - after the healthy visit, each GET alone fails (a 503, then a body that is
 *   no JSON): the screen must show its failure view or say its rows are a kept
 *   copy, and again no new fact.
 * A GET the screen does not ask again on the second visit (its store still
 * holds the answer) cannot fail there, and is passed over.
 */

export const API_PREFIX = `${E2E_API_URL}/api/v1/`;
/** Requests of the shell and the app's background work, made on any route: their failure is no screen's section. */
const AMBIENT_GET = [
  // The bell's count of unread notifications, on every signed-in page.
  /^notifications\/\?(.*&)?unread=true/,
  /^notifications\/unread-count\/?$/,
  // Map tiles: pictures, which a map draws as blank squares when they fail.
  /^stand-in-tiles\//,
  // A story's picture, which its card replaces with the plain placeholder when it fails; whether it is asked again depends on the browser's cache.
  /^news\/images\//,
];
/**
 * Loads whose failure a route rightly shows no failure for on the page the
 * walk sees, by route and path, each with its reason: the screen draws what
 * the load would have given from another answer that loaded, the answer is
 * not shown on that page, or it is shown (with its failure and Retry) on a
 * tab or sheet the page opens only when asked. The walk fails these only
 * with the rest, on a phone that never opened the route.
 */
const STANDS_IN: readonly { route: string; get: string; why: string }[] = [
  { route: 'services', get: 'services/categories/', why: 'the categories are counted from the catalogue, which loaded' },
  { route: 'digital-resident-id', get: 'barangay/KLM-001/', why: "the card names the barangay from the resident's own profile" },
  ...['barangay-consultations/', 'barangay-family-planning/', 'barangay-prenatal/', 'barangay-patients/my-record/'].map((get) => ({ route: 'vaccination-card', get, why: 'the card shows the immunisations alone' })),
  ...['barangay-blotters/', 'barangay-certificate-requests/', 'barangay-health-referrals/', 'barangay-staff/audit-log/poblacion/'].map((get) => ({ route: 'staff-shell', get, why: 'a work queue or the audit log, each on its own tab of the staff shell' })),
  ...['barangay-evac-centers/', 'barangay-officials/'].map((get) => ({ route: 'barangay-emergency', get, why: 'the evacuation centres and the officials tabs' })),
  ...['barangay-consultations/', 'barangay-family-planning/', 'barangay-immunizations/', 'barangay-prenatal/'].map((get) => ({ route: 'my-health-records', get, why: 'each record kind on its own tab' })),
  { route: 'my-programs', get: 'barangay-beneficiaries/', why: 'the enrolments tab' },
  { route: 'contact-officials', get: 'barangay-contact/my_messages/', why: 'the messages tab' },
  { route: 'blotter', get: 'services/requests/', why: 'the reports tab' },
  ...['agriculture/crops/', 'agriculture/fisheries/', 'agriculture/livestock/'].map((get) => ({ route: 'agriculture-dashboard', get, why: 'the crop, livestock and fishery sheets' })),
  ...['education/levels/', 'education/types/'].map((get) => ({ route: 'education-dashboard', get, why: "the directory's and the scholarships' filter chips, on their pages" })),
  { route: 'health-facilities', get: 'health-facilities/types/', why: 'the type chips fall back to the standard facility types' },
  { route: 'social-protection-dashboard', get: 'social/categories/', why: "the programmes page's category chips" },
  { route: 'tourism', get: 'tourism/categories/', why: "the places tab's category chips" },
  { route: 'eboss-business-map', get: 'gis/risk-rankings/', why: 'the map fills the GIS store with the rankings for the screens that show them; its pins are coloured by permit status' },
  { route: 'eboss-document-vault', get: 'eboss/businesses/101/', why: "the business's record is refreshed in the owner's store; the documents are drawn from the applications" },
  { route: 'eboss-business-detail', get: 'eboss/violations/', why: "the business's violations are refreshed for the compliance, dashboard and analytics pages; its three tabs draw none" },
  ...['emergency/evacuation/', 'emergency/hotlines/'].map((get) => ({ route: 'weather-dashboard', get, why: 'its refresh loads all the emergency lists, for the screens that show the centres and the hotlines; this one shows neither' })),
];

/** Asked for by the main shell on every tab (the bell's inbox), so no screen's section, except on the inbox's own routes. */
const SHELL_GETS: readonly { get: string; ownRoutes: readonly string[] }[] = [{ get: 'notifications/', ownRoutes: ['notifications'] }];
const ofTheShell = (route: string, get: string) => SHELL_GETS.some((entry) => entry.get === get && !entry.ownRoutes.includes(route));
const standsIn = (route: string, get: string) => STANDS_IN.some((entry) => entry.route === route && entry.get === get);

/** A body that no reader can take: what a proxy's error page sends with a 200. */
const UNREADABLE = '<!doctype html><title>Bad gateway</title><p>The service is down for maintenance.</p>';
/** A path no route has: the app's not-found page, which asks for nothing, so the next visit mounts its screen afresh. */
export const BLANK = '/__failure-walk-between';

/**
 * Lines that state a fact from a loaded answer: an empty list, a zero, a
 * "none yet", an all-clear. They may show on a failed visit only where the
 * healthy visit showed them too.
 */
const FACT_LINE = /^(no|none)\b|\bnot found\b|\byet\b|\bbe the first\b|\ball clear\b|\bno longer available\b|\bmay have been removed\b|^0(\.0+)?\s*(%|$|[A-Za-z·])|(^|\s)0 (total|active|pending|registered|programs?|closed|ongoing|done|permits?|cases?|alerts?|requests?)\b/i;

interface Seen {
  path: string;
  failureViews: { kind: string; withButton: boolean }[];
  facts: string[];
}

export interface Tracker {
  gets: string[];
  inflight: number;
}

export function trackRequests(page: Page): Tracker {
  const tracker: Tracker = { gets: [], inflight: 0 };
  const isApi = (request: Request) => request.url().startsWith(API_PREFIX);
  page.on('request', (request) => {
    if (!isApi(request)) return;
    tracker.inflight += 1;
    if (request.method() === 'GET') {
      const url = new URL(request.url());
      tracker.gets.push(url.pathname.slice('/api/v1/'.length) + url.search);
    }
  });
  const done = (request: Request) => {
    if (isApi(request)) tracker.inflight = Math.max(0, tracker.inflight - 1);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return tracker;
}

/** Until no API request has been on its way for a while and the route's screen has replaced its loading ring (eight seconds at most). */
export async function settle(page: Page, tracker: Tracker): Promise<void> {
  const until = Date.now() + 8000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(50);
    const busy = tracker.inflight > 0 || (await page.getByRole('progressbar', { name: 'Loading' }).count()) > 0;
    if (busy) quietSince = Date.now();
    else if (Date.now() - quietSince >= 300) return;
  }
}

/** Moves inside the app, as a tap does: what the stores hold stays. */
export async function goInApp(page: Page, location: string): Promise<void> {
  await page.evaluate(
    (to) => (window.__munidesk as unknown as { locator: { builtNamed(name: string): { go(to: string): void } } }).locator.builtNamed('AppRouter').go(to),
    location,
  );
}

async function look(page: Page): Promise<Seen> {
  const seen = await page.evaluate((factSource) => {
    const fact = new RegExp(factSource, 'i');
    // A marker box that takes no part in the layout (display: contents) is shown when what it holds is.
    const drawn = (el: Element) => {
      if (el.getClientRects().length > 0) return true;
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getClientRects().length > 0;
    };
    const shown = (el: Element) => {
      if (!(el instanceof HTMLElement) || !drawn(el)) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && !el.closest('[aria-hidden="true"]');
    };
    const failureViews = [...document.querySelectorAll('[data-failure-view]')].filter(shown).map((el) => ({
      kind: el.getAttribute('data-failure-view') ?? '',
      withButton: [...el.querySelectorAll('button')].some(shown),
    }));
    const marked = [...document.querySelectorAll('[data-fact-view]')].filter(shown).map((el) => `[view] ${(el as HTMLElement).innerText.trim().replace(/\s+/g, ' ')}`);
    const lines = (document.body.innerText ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && fact.test(line));
    return { path: location.pathname, failureViews, facts: [...marked, ...lines] };
  }, FACT_LINE.source);
  return seen;
}

/** The facts of `failed` that the healthy visit did not show. */
function newFacts(failed: Seen, healthy: Seen): string[] {
  const before = new Set(healthy.facts);
  return [...new Set(failed.facts.filter((f) => !before.has(f)))];
}

const isAmbient = (get: string) => AMBIENT_GET.some((pattern) => pattern.test(get));

async function failGets(gets: readonly string[], how: '503' | 'unreadable'): Promise<void> {
  for (const path of gets) {
    await control('faults', how === '503' ? { path, method: 'GET', status: 503, body: { detail: 'Service Unavailable' }, count: 100000 } : { path, method: 'GET', raw: UNREADABLE, count: 100000 });
  }
}

const clearFaults = () => control('faults', undefined, 'DELETE');

interface Profile {
  app: AppPage;
  tracker: Tracker;
  /** What the shell asks for on a page that asks for nothing itself (the not-found page): no screen's section. */
  shell: Set<string>;
}

async function profileFor(browser: Browser, who: Who): Promise<Profile> {
  const app = await openApp(browser, '/');
  const tracker = trackRequests(app.page);
  if (who === 'guest') await acceptConsent(app.page);
  else await signIn(app.page, ACCOUNTS[who]);
  await waitForAppReady(app.page);
  return { app, tracker, shell: new Set() };
}

/** One visit of the route from the blank page; answers the GETs it made and what it showed. */
async function visit(profile: Profile, route: TableRoute): Promise<{ gets: string[]; seen: Seen }> {
  const { page } = profile.app;
  profile.tracker.gets.length = 0;
  await goInApp(page, BLANK);
  await page.waitForFunction((blank) => location.pathname === blank, BLANK);
  await settle(page, profile.tracker);
  for (const get of profile.tracker.gets) profile.shell.add(get.split('?')[0]);
  profile.tracker.gets.length = 0;
  await goInApp(page, route.path);
  await settle(page, profile.tracker);
  // Asked for by the screen: the paths (a fault is set by path) of the requests that are not the shell's.
  const gets = [...new Set(profile.tracker.gets.filter((get) => !isAmbient(get)).map((get) => get.split('?')[0]))].filter((get) => !profile.shell.has(get));
  return { gets, seen: await look(page) };
}

/** What is wrong with a visit made while `failing` failed. */
function faultsOfFailedVisit(label: string, failing: readonly string[], asked: readonly string[], seen: Seen, healthy: Seen): string[] {
  if (!failing.some((get) => asked.includes(get))) return [];
  const faults: string[] = [];
  if (seen.path !== healthy.path) faults.push(`${label}: landed on ${seen.path}`);
  if (!seen.failureViews.some((view) => view.withButton)) faults.push(`${label}: no failure view with Retry`);
  for (const fact of newFacts(seen, healthy)) faults.push(`${label}: shows "${fact}"`);
  return faults;
}

/** Taps the first failure view's button with the faults gone: it must ask the backend again. */
async function retryAsksAgain(profile: Profile): Promise<boolean> {
  const { page } = profile.app;
  profile.tracker.gets.length = 0;
  const button = page.locator('[data-failure-view] button').first();
  if ((await button.count()) === 0) return false;
  await tap(button);
  await settle(page, profile.tracker);
  return profile.tracker.gets.some((get) => !isAmbient(get));
}

/**
 * The failure walk over the routes of one group, in English with the light
 * theme (its fact lines are read in English). Runs in one end-to-end
 * worker: the faults it sets are its own backend's.
 */
export function walkFailuresOf(group: RouteGroup): void {
  // FAILURE_WALK_ROUTES=a,b walks just those routes of the group, to try a mend quickly.
  const only = process.env.FAILURE_WALK_ROUTES?.split(',').map((name) => name.trim()).filter(Boolean);
  const routes = routesOf(group).filter((route) => !only?.length || only.includes(route.name));
  const people = [...new Set(routes.map((r) => r.who))];
  const unfailable: string[] = [];

  describe(`every load of the ${group} routes, failed in turn`, () => {
    let browser: Browser;
    const healthyProfiles = new Map<Who, Profile>();
    const freshProfiles = new Map<Who, Profile>();
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await clearFaults().catch(() => undefined);
      if (unfailable.length > 0) console.log(`failure walk, ${group}: routes that ask for nothing, so none of their loads can fail: ${unfailable.join(', ')}`);
      const shell = [...new Set([...healthyProfiles.values()].flatMap((p) => [...p.shell]))];
      if (shell.length > 0) console.log(`failure walk, ${group}: asked for by the shell on any page, so failed on none: ${shell.join(', ')}`);
      await browser?.close();
    });

    const profile = async (profiles: Map<Who, Profile>, who: Who) => {
      let found = profiles.get(who);
      if (!found) {
        found = await profileFor(browser, who);
        profiles.set(who, found);
      }
      return found;
    };

    for (const who of people) {
      it.each(routes.filter((r) => r.who === who).map((r) => [r.name, r] as const))(`as ${who}: %s`, { timeout: 180_000 }, async (_name, route) => {
        await clearFaults();
        const healthyProfile = await profile(healthyProfiles, who);
        const healthy = await visit(healthyProfile, route);
        const gets = healthy.gets.filter((get) => !ofTheShell(route.name, get));
        if (gets.length === 0) {
          unfailable.push(route.name);
          return;
        }
        const faults: string[] = [];
        // A phone that never had an answer for this route; Retry is tried last, as it fills the route's stores.
        const fresh = await profile(freshProfiles, who);
        for (const how of ['503', 'unreadable'] as const) {
          await failGets(gets, how);
          const failed = await visit(fresh, route);
          faults.push(...faultsOfFailedVisit(`fresh phone, all ${how}`, gets, failed.gets, failed.seen, healthy.seen));
          await clearFaults();
          if (how === 'unreadable' && failed.seen.failureViews.some((v) => v.withButton) && !(await retryAsksAgain(fresh))) faults.push('fresh phone: Retry asked for nothing');
        }
        // After the healthy visit, each load alone.
        for (const get of gets.filter((g) => !standsIn(route.name, g))) {
          for (const how of ['503', 'unreadable'] as const) {
            await failGets([get], how);
            const failed = await visit(healthyProfile, route);
            faults.push(...faultsOfFailedVisit(`after a healthy visit, ${get} ${how}`, [get], failed.gets, failed.seen, healthy.seen));
            await clearFaults();
          }
        }
        expect(faults, faults.join('\n')).toEqual([]);
      });
    }
  });
}
