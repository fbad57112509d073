import { randomUUID } from 'node:crypto';
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_TIMEOUTS } from '../../src/core/network/transport';
import { ACCOUNTS, routesOf, type RouteGroup, type TableRoute, type Who } from './allRoutes';
import { acceptConsent, control, launchBrowser, open, openApp, signIn, waitForAppReady, type AppPage } from './browser';
import { E2E_API_URL, E2E_APP_URL } from './ports';
import { scrollDownAndTap, tap } from './taps';

/**
 * The walk that fails every load of every route in turn. A load is any
 * request a screen makes on a visit with no tap, whatever its method (some
 * screens read with a POST). For each route, as the person it is meant for:
 * - a healthy visit learns the loads the screen makes, and what it shows as
 *   facts (empty views, zeros, "none yet" lines) when all answered;
 * - on a phone of the route's own, signed in afresh and never on the route,
 *   every one of those loads fails at once: a 503, an answer that never comes
 *   (the app's clock is moved past its receive time-out), then a body that is
 *   no JSON. The screen must show a failure view with a button (Retry), Retry
 *   must ask again, and no fact may show that the healthy visit did not show;
 *   an answer that never came is not said as the phone being offline;
 * - after the healthy visit, each load alone fails (a 503, then a body that is
 *   no JSON): the screen must show its failure view or say its rows are a kept
 *   copy, and again no new fact.
 * A load the screen does not make again on the second visit (its store still
 * holds the answer) cannot fail there, and is passed over.
 */

export const API_PREFIX = `${E2E_API_URL}/api/v1/`;
/** Requests of the shell and the app's background work, made on any route: their failure is no screen's section. */
const AMBIENT = [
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
const STANDS_IN: readonly { route: string; load: string; why: string }[] = [
  { route: 'services', load: 'services/categories/', why: 'the categories are counted from the catalogue, which loaded' },
  { route: 'digital-resident-id', load: 'barangay/KLM-001/', why: "the card names the barangay from the resident's own profile" },
  ...['barangay-consultations/', 'barangay-family-planning/', 'barangay-prenatal/', 'barangay-patients/my-record/'].map((load) => ({ route: 'vaccination-card', load, why: 'the card shows the immunisations alone' })),
  ...['barangay-blotters/', 'barangay-certificate-requests/', 'barangay-health-referrals/', 'barangay-staff/audit-log/poblacion/'].map((load) => ({ route: 'staff-shell', load, why: 'a work queue or the audit log, each on its own tab of the staff shell' })),
  ...['barangay-evac-centers/', 'barangay-officials/'].map((load) => ({ route: 'barangay-emergency', load, why: 'the evacuation centres and the officials tabs' })),
  ...['barangay-consultations/', 'barangay-family-planning/', 'barangay-immunizations/', 'barangay-prenatal/'].map((load) => ({ route: 'my-health-records', load, why: 'each record kind on its own tab' })),
  ...['barangay-resolutions/', 'barangay-budgets/', 'barangay-sk-projects/'].map((load) => ({ route: 'my-governance', load, why: 'each governance list on its own tab, with its own failure and Retry there' })),
  { route: 'barangay-services', load: 'barangay-sk-projects/', why: 'asked with the other governance lists for the governance page; this page shows none of the SK projects' },
  { route: 'my-programs', load: 'barangay-beneficiaries/', why: 'the enrolments tab' },
  { route: 'government', load: 'government/departments/', why: 'the departments tab' },
  ...['transparency/bids/', 'transparency/projects/'].map((load) => ({ route: 'transparency', load, why: 'the bids and the projects tabs' })),
  { route: 'contact-officials', load: 'barangay-contact/my_messages/', why: 'the messages tab' },
  { route: 'blotter', load: 'services/requests/', why: 'the reports tab' },
  ...['agriculture/crops/', 'agriculture/fisheries/', 'agriculture/livestock/'].map((load) => ({ route: 'agriculture-dashboard', load, why: 'the crop, livestock and fishery sheets' })),
  ...['education/levels/', 'education/types/'].map((load) => ({ route: 'education-dashboard', load, why: "the directory's and the scholarships' filter chips, on their pages" })),
  { route: 'health-facilities', load: 'health-facilities/types/', why: 'the type chips fall back to the standard facility types' },
  { route: 'social-protection-dashboard', load: 'social/categories/', why: "the programmes page's category chips" },
  { route: 'tourism', load: 'tourism/categories/', why: "the places tab's category chips" },
  { route: 'eboss-business-map', load: 'gis/risk-rankings/', why: 'the map fills the GIS store with the rankings for the screens that show them; its pins are coloured by permit status' },
  { route: 'eboss-document-vault', load: 'eboss/businesses/101/', why: "the business's record is refreshed in the owner's store; the documents are drawn from the applications" },
  { route: 'eboss-business-detail', load: 'eboss/violations/', why: "the business's violations are refreshed for the compliance, dashboard and analytics pages; its three tabs draw none" },
  ...['emergency/evacuation/', 'emergency/hotlines/'].map((load) => ({ route: 'weather-dashboard', load, why: 'its refresh loads all the emergency lists, for the screens that show the centres and the hotlines; this one shows neither' })),
];

/** Asked for by the main shell on every tab (the bell's inbox), so no screen's section, except on the inbox's own routes. */
const SHELL_LOADS: readonly { load: string; ownRoutes: readonly string[] }[] = [{ load: 'notifications/', ownRoutes: ['notifications'] }];
const ofTheShell = (route: string, load: string) => SHELL_LOADS.some((entry) => entry.load === load && !entry.ownRoutes.includes(route));
const standsIn = (route: string, load: string) => STANDS_IN.some((entry) => entry.route === route && entry.load === load);

/**
 * A load by its method and path (a fault is set by both): the path alone for
 * a GET, "POST gis/am-i-safe/" for another method.
 */
const loadOf = (method: string, path: string) => (method === 'GET' ? path : `${method} ${path}`);
function methodAndPath(load: string): { method: string; path: string } {
  const space = load.indexOf(' ');
  return space < 0 ? { method: 'GET', path: load } : { method: load.slice(0, space), path: load.slice(space + 1) };
}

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

/** A line that says the phone has no connection: for an answer that never came, while the phone is online, that is not so. */
const OFFLINE_LINE = /\boffline\b|\bno internet\b|\bno connection\b|\bnot connected\b/i;

interface Seen {
  path: string;
  failureViews: { kind: string; withButton: boolean }[];
  facts: string[];
  offline: string[];
}

export interface Tracker {
  /** The API requests made since it was last emptied, as loads with their query ("GET news/?page=2" as "news/?page=2"). */
  loads: string[];
  inflight: number;
  /** Requests started or ended so far: unchanged while nothing moves on the wire. */
  moves: number;
  /** The API requests still on their way, each as its load (with its query). */
  onTheirWay: Map<Request, string>;
  /** The API requests that an answer came for (whatever its status) since it was last emptied, as loads with their query. */
  answered: string[];
}

export function trackRequests(page: Page): Tracker {
  const tracker: Tracker = { loads: [], inflight: 0, moves: 0, onTheirWay: new Map(), answered: [] };
  const isApi = (request: Request) => request.url().startsWith(API_PREFIX);
  page.on('request', (request) => {
    if (!isApi(request)) return;
    tracker.inflight += 1;
    tracker.moves += 1;
    const url = new URL(request.url());
    const load = loadOf(request.method(), url.pathname.slice('/api/v1/'.length) + url.search);
    tracker.loads.push(load);
    tracker.onTheirWay.set(request, load);
  });
  const done = (request: Request) => {
    if (!isApi(request)) return;
    tracker.onTheirWay.delete(request);
    tracker.inflight = Math.max(0, tracker.inflight - 1);
    tracker.moves += 1;
  };
  page.on('requestfinished', (request) => {
    const load = tracker.onTheirWay.get(request);
    if (load !== undefined) tracker.answered.push(load);
    done(request);
  });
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
  const seen = await page.evaluate(([factSource, offlineSource]) => {
    const fact = new RegExp(factSource, 'i');
    const offline = new RegExp(offlineSource, 'i');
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
      .filter((line) => line !== '');
    return { path: location.pathname, failureViews, facts: [...marked, ...lines.filter((line) => fact.test(line))], offline: lines.filter((line) => offline.test(line)) };
  }, [FACT_LINE.source, OFFLINE_LINE.source] as const);
  return seen;
}

/** The facts of `failed` that the healthy visit did not show. */
function newFacts(failed: Seen, healthy: Seen): string[] {
  const before = new Set(healthy.facts);
  return [...new Set(failed.facts.filter((f) => !before.has(f)))];
}

const isAmbient = (load: string) => AMBIENT.some((pattern) => pattern.test(methodAndPath(load).path));

/** How a load fails: a 503, a body that is no JSON, or an answer held back until the hold of that name is released. */
type Failure = '503' | 'unreadable' | { hold: string };

async function failLoads(loads: readonly string[], how: Failure): Promise<void> {
  for (const load of loads) {
    const { method, path } = methodAndPath(load);
    const answer = how === '503' ? { status: 503, body: { detail: 'Service Unavailable' } } : how === 'unreadable' ? { raw: UNREADABLE } : { hold: how.hold };
    await control('faults', { path, method, ...answer, count: 100000 });
  }
}

const clearFaults = () => control('faults', undefined, 'DELETE');

/**
 * Until nothing has started or ended on the wire for a moment, and the screen
 * either waits on a request or has replaced its loading ring (three seconds
 * at most): held requests stay on their way, and a screen still fetching its
 * code has asked nothing yet.
 */
async function quiet(page: Page, tracker: Tracker): Promise<void> {
  const until = Date.now() + 3000;
  let moves = tracker.moves;
  let stillSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(50);
    if (tracker.moves !== moves) [moves, stillSince] = [tracker.moves, Date.now()];
    else if (Date.now() - stillSince >= 300 && (tracker.inflight > 0 || (await page.getByRole('progressbar', { name: 'Loading' }).count()) === 0)) return;
  }
}

/** How many of the `held` loads (by method and path) are on their way now. */
const heldOnTheirWay = (tracker: Tracker, held: readonly string[]) => [...tracker.onTheirWay.values()].filter((load) => held.includes(load.split('?')[0])).length;

/** Whether the screen shows a failure view with its button. */
const showsFailure = (page: Page) => page.locator('[data-failure-view] button').filter({ visible: true }).count().then((count) => count > 0);

/** Until `done` holds, polled, for `ms` at most; answers whether it held. */
async function until(done: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await done()) return true;
    if (Date.now() >= end) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * How long a screen may take to ask its first held load: its code and the loads before it come over loopback, but on a
 * machine running many walks at once that has taken many seconds. A screen that asks none in this time has the clock
 * moved for whatever it is waiting on, and is looked at as it then stands.
 */
const FIRST_HELD_MS = 30_000;
/** Clock moves at most: a time-out may lead the screen to ask again (or to ask the next thing), which is held in turn. */
const CLOCK_STEPS = 6;

/**
 * Passes the app's receive time-out for the screen's `held` loads, on the app's own clock. The clock moves only once
 * the screen's reads are seen on their way (the app arms a request's time-out before it sends it), and then in steps:
 * after each, the held requests are given time to end, and the walk goes on while the screen shows no failure view and
 * something held is still on its way.
 */
async function passTimeOuts(page: Page, tracker: Tracker, held: readonly string[]): Promise<void> {
  await until(() => heldOnTheirWay(tracker, held) > 0, FIRST_HELD_MS);
  for (let step = 0; step < CLOCK_STEPS; step += 1) {
    // The other reads the screen starts with have time to be asked too, so one move passes them all.
    await quiet(page, tracker);
    const waiting = [...tracker.onTheirWay.keys()];
    if (waiting.length === 0) break;
    await page.clock.fastForward(DEFAULT_TIMEOUTS.receiveMs + 1000);
    // The requests the move timed out end on the wire, then the screen draws what it makes of that.
    await until(() => waiting.every((request) => !tracker.onTheirWay.has(request)), 10_000);
    await quiet(page, tracker);
    if (heldOnTheirWay(tracker, held) === 0 || (await showsFailure(page))) break;
  }
  await settle(page, tracker);
}

/**
 * Hold names are used once: a released hold lets every later request through at once, until the backend is reset,
 * which the walk never does. A worker's backend serves every file the worker runs, so the names are this walk's own:
 * another walk's released "failure-walk-2" would answer this one's held load at once.
 */
const HOLDS_OF_THIS_WALK = `failure-walk-${randomUUID()}`;
let holds = 0;

interface Profile {
  app: AppPage;
  tracker: Tracker;
  /** What the shell asks for on a page that asks for nothing itself (the not-found page): no screen's section. */
  shell: Set<string>;
}

/** Where the walk's phones stand: in Kelmaro, so the screens that start from the phone's position ask what they ask there. */
const HERE = { latitude: 11.6501, longitude: 125.2012 };

/** A phone being made ready (signed in as `who`) in the background: it may be closed at any moment. */
interface Opening {
  ready: Promise<Profile>;
  close(): Promise<void>;
}

function startProfile(browser: Browser, who: Who, options: { clock?: boolean } = {}): Opening {
  let app: AppPage | undefined;
  let closed = false;
  const ready = (async () => {
    app = await openApp(browser, '/', options);
    if (closed) throw new Error('the phone was put away before it was ready');
    await app.context.grantPermissions(['geolocation'], { origin: E2E_APP_URL });
    await app.context.setGeolocation(HERE);
    const tracker = trackRequests(app.page);
    if (who === 'guest') await acceptConsent(app.page);
    else await signIn(app.page, ACCOUNTS[who]);
    await waitForAppReady(app.page);
    return { app, tracker, shell: new Set<string>() };
  })();
  // A phone put away before it was ready rejects `ready`, which no one may be waiting on.
  ready.catch(() => undefined);
  return {
    ready,
    close: async () => {
      closed = true;
      await app?.context.close();
      await ready.catch(() => undefined);
      await app?.context.close();
    },
  };
}

/**
 * One visit of the route from the blank page; answers the loads it made and
 * what it showed. `held`: the loads whose answers never come, so the visit
 * passes the app's time-out for them before it looks.
 */
async function visit(profile: Profile, route: TableRoute, held?: readonly string[]): Promise<{ loads: string[]; seen: Seen }> {
  const { page } = profile.app;
  profile.tracker.loads.length = 0;
  await goInApp(page, BLANK);
  await page.waitForFunction((blank) => location.pathname === blank, BLANK);
  await settle(page, profile.tracker);
  for (const load of profile.tracker.loads) profile.shell.add(load.split('?')[0]);
  profile.tracker.loads.length = 0;
  profile.tracker.answered.length = 0;
  await goInApp(page, route.path);
  if (held) {
    await passTimeOuts(page, profile.tracker, held);
    // A held load must get no answer until the walk lets it go: one that did was let through by a hold of the same
    // name released before, and the screen rightly showed what it answered. That is the walk's fault, said as such.
    const answered = profile.tracker.answered.filter((load) => held.includes(load.split('?')[0]));
    if (answered.length > 0) throw new Error(`the stand-in answered loads the walk held (${[...new Set(answered)].join(', ')}): their hold was not held`);
  } else await settle(page, profile.tracker);
  // Asked for by the screen: the loads by path (a fault is set by path and method) that are not the shell's.
  const loads = [...new Set(profile.tracker.loads.filter((load) => !isAmbient(load)).map((load) => load.split('?')[0]))].filter((load) => !profile.shell.has(load));
  return { loads, seen: await look(page) };
}

/** What is wrong with a visit made while `failing` failed. */
function faultsOfFailedVisit(label: string, failing: readonly string[], asked: readonly string[], seen: Seen, healthy: Seen): string[] {
  if (!failing.some((load) => asked.includes(load))) return [];
  const faults: string[] = [];
  if (seen.path !== healthy.path) faults.push(`${label}: landed on ${seen.path}`);
  if (!seen.failureViews.some((view) => view.withButton)) faults.push(`${label}: no failure view with Retry`);
  for (const fact of newFacts(seen, healthy)) faults.push(`${label}: shows "${fact}"`);
  return faults;
}

/** Taps the first failure view's button with the faults gone: it must ask the backend again. */
async function retryAsksAgain(profile: Profile): Promise<boolean> {
  const { page } = profile.app;
  profile.tracker.loads.length = 0;
  const buttons = page.locator('[data-failure-view] button');
  if ((await buttons.count()) === 0) return false;
  const height = page.viewportSize()?.height ?? 0;
  const boxes = await buttons.evaluateAll((all) => all.map((button) => button.getBoundingClientRect()).map((box) => ({ top: box.top, bottom: box.bottom })));
  const inView = boxes.findIndex((box) => box.bottom > box.top && box.top >= 0 && box.bottom <= height);
  // A failure view told below a form (of a list on another tab) is swiped down to, as a person does to read it.
  if (inView >= 0) await tap(buttons.nth(inView));
  else await scrollDownAndTap(buttons.first());
  await settle(page, profile.tracker);
  return profile.tracker.loads.some((load) => !isAmbient(load));
}

/**
 * The cases of a phone that never opened the route: its own, signed in as
 * the route's person, so no store another route filled answers for it.
 */
async function faultsOnAFreshPhone(phone: Opening, route: TableRoute, loads: readonly string[], healthy: Seen): Promise<string[]> {
  const faults: string[] = [];
  try {
    const fresh = await phone.ready;
    // Signing in lands on home, whose loads fill stores other routes read too: a route that shares one is opened on a start of the app anew.
    const madeOnSignIn = new Set(fresh.tracker.loads.map((load) => load.split('?')[0]));
    if (loads.some((load) => madeOnSignIn.has(load))) await open(fresh.app.page, BLANK);
    // Retry is tried last, as it fills the route's stores.
    let failing = [...loads];
    for (const how of ['503', 'never', 'unreadable'] as const) {
      const hold = `${HOLDS_OF_THIS_WALK}-${(holds += 1)}`;
      await failLoads(failing, how === 'never' ? { hold } : how);
      let failed = await visit(fresh, route, how === 'never' ? failing : undefined);
      // The healthy phone did not ask again for what its stores held from the routes walked before; this phone's screen
      // asked for it, and had it. The app is started anew and the case tried again with those loads failing too.
      const more = failed.loads.filter((load) => !failing.includes(load) && !ofTheShell(route.name, load));
      if (how === '503' && more.length > 0) {
        failing = [...failing, ...more];
        await clearFaults();
        await open(fresh.app.page, BLANK);
        await failLoads(failing, how);
        failed = await visit(fresh, route);
      }
      const label = how === 'never' ? 'fresh phone, no answer within the time-out' : `fresh phone, all ${how}`;
      faults.push(...faultsOfFailedVisit(label, failing, failed.loads, failed.seen, healthy));
      if (how === 'never') {
        const online = await fresh.app.page.evaluate(() => navigator.onLine);
        const said = new Set(healthy.offline);
        if (online) for (const line of new Set(failed.seen.offline.filter((l) => !said.has(l)))) faults.push(`${label}: says "${line}" on a phone that is online`);
        await control('release', { hold });
      }
      await clearFaults();
      if (how === 'unreadable' && failed.seen.failureViews.some((v) => v.withButton) && !(await retryAsksAgain(fresh))) faults.push('fresh phone: Retry asked for nothing');
    }
  } finally {
    await phone.close();
  }
  return faults;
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
        found = await startProfile(browser, who).ready;
        profiles.set(who, found);
      }
      return found;
    };

    for (const who of people) {
      it.each(routes.filter((r) => r.who === who).map((r) => [r.name, r] as const))(`as ${who}: %s`, { timeout: 180_000 }, async (_name, route) => {
        await clearFaults();
        const healthyProfile = await profile(healthyProfiles, who);
        // The route's own phone signs in while the healthy visit learns the loads; no fault is set until both are done.
        const phone = startProfile(browser, who, { clock: true });
        let healthy: Awaited<ReturnType<typeof visit>>;
        try {
          healthy = await visit(healthyProfile, route);
        } catch (error) {
          await phone.close();
          throw error;
        }
        const loads = healthy.loads.filter((load) => !ofTheShell(route.name, load));
        if (loads.length === 0) {
          await phone.close();
          unfailable.push(route.name);
          return;
        }
        const faults = await faultsOnAFreshPhone(phone, route, loads, healthy.seen);
        // After the healthy visit, each load alone.
        for (const load of loads.filter((l) => !standsIn(route.name, l))) {
          for (const how of ['503', 'unreadable'] as const) {
            await failLoads([load], how);
            const failed = await visit(healthyProfile, route);
            faults.push(...faultsOfFailedVisit(`after a healthy visit, ${load} ${how}`, [load], failed.loads, failed.seen, healthy.seen));
            await clearFaults();
          }
        }
        expect(faults, faults.join('\n')).toEqual([]);
      });
    }
  });
}
