import { mkdirSync, readFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CAPTAIN, launchBrowser, openApp, PERMITS_STAFF, PHONE, RESIDENT, signIn, waitForAppReady, type AppPage } from './browser';
import { englishLeft, rawFiguresLeft, recordBackendTexts, useLocale as startInLocale } from './englishText';
import { coveredControls, cutTexts, squeezedColumns, undersizedControls, WATCH_CONTROL_MOVES } from './layout';
import { E2E_API_URL } from './ports';
import { countFaultsLeft } from './figureChecks';

/** Who opens a route: the person it is meant for. */
export type Who = 'guest' | 'resident' | 'captain' | 'permits';

export interface TableRoute {
  name: string;
  path: string;
  section: string;
  who: Who;
}

const WHO_BY_ACCESS: Record<string, Who> = {
  PUBLIC: 'guest',
  CONSENT: 'resident',
  SIGNED_IN: 'resident',
  barangayAdmin: 'captain',
  official: 'captain',
  inspector: 'permits',
  permitStaff: 'permits',
};

/**
 * The route table as the app has it, read from its source: every entry with
 * its path, its access and the section comment it stands under. Reading the
 * text (rather than importing the module) keeps the app's start-up code out
 * of the test process; a route added to the table joins the walk by itself.
 */
function readRouteTable(): TableRoute[] {
  const source = readFileSync(new URL('../../src/app/routes.ts', import.meta.url), 'utf8');
  const table = source.slice(source.indexOf('export const routeTable'), source.indexOf('export const devRoutesEnabled'));
  const routes: TableRoute[] = [];
  let section = '';
  for (const match of table.matchAll(/\/\/ --- (.+?) ---|\br\('([^']+)', '([^']+)', (?:'(\w+)'|(\w+)),/g)) {
    if (match[1]) {
      section = match[1];
      continue;
    }
    const access = match[4] ?? match[5];
    const who = WHO_BY_ACCESS[access];
    if (!who) throw new Error(`route ${match[2]}: no account for access ${access}`);
    routes.push({ name: match[2], path: match[3], section, who });
  }
  return routes;
}

const PDF = encodeURIComponent(`${E2E_API_URL}/api/v1/diagnostics/sample.pdf`);

/**
 * Arguments the stand-in answers, by route name, for routes whose path has
 * parameters or whose screen reads its query. Records handed over as the
 * extra cannot travel in an address: those routes show their own fallback
 * page, which must read in the user's language as well.
 */
const SAMPLE_PATHS: Record<string, string> = {
  'service-detail': '/services/detail/101',
  'service-request': '/services/request/101',
  'filtered-services': '/services/filter/online',
  'request-detail': '/services/my-requests/1',
  'news-detail': '/news/1',
  'pdf-viewer': `/pdf-viewer?url=${PDF}`,
  'barangay-flood-alert': '/barangay-flood-alert?code=poblacion',
  'my-barangay-card': '/my-barangay-card?code=poblacion',
  'barangay-gis-detail': '/barangay-gis-detail/bagong-silang?name=Bagong%20Silang',
  'barangay-detail': '/barangay/poblacion',
  'certificate-detail': '/my-barangay/certificates/801',
  'blotter-detail': '/blotter/901',
  'certificate-track': '/track/KLM803PICKUPREADYQR2026',
  'city-certificate-track': '/track-cert/kc-0141-7f3a',
  'eboss-application-detail': '/eboss/owner/application/1002',
  'eboss-business-detail': '/eboss/owner/business/101',
  'eboss-renewal': '/eboss/owner/renewal?businessId=101',
  'eboss-document-upload': '/eboss/owner/upload?applicationId=1002',
  'eboss-receipt-detail': '/eboss/owner/receipt/801',
  'eboss-permit-detail': '/eboss/owner/permit/301',
  'eboss-violation-detail': '/eboss/owner/violation/601',
  'eboss-closure-business': '/eboss/owner/closure?businessId=101',
  'eboss-transfer-ownership': '/eboss/owner/transfer?businessId=101',
  'eboss-amendment': '/eboss/owner/amendment?businessId=101',
  'eboss-business-edit': '/eboss/owner/business-edit/101',
  'eboss-document-vault': '/eboss/owner/documents?businessId=101',
  'eboss-multi-branch': '/eboss/owner/branches/101',
  'eboss-conduct-inspection': '/eboss/inspector/inspect/401',
  'eboss-inspection-photos': '/eboss/inspector/photos/1',
  'eboss-appointment-detail': '/eboss/appointment/detail/1',
  'eboss-csat-survey': '/eboss/survey?applicationId=1002&transactionType=new',
  'rpt-detail': '/rpt/td/101',
  'rpt-payment': '/rpt/td/103/pay',
  'receipt-detail': '/receipts/mine/6f1c2a90-4b7e-4d1a-9c3e-1a2b3c4d5e01',
  'official-detail': '/government/official/1',
  'transparency-bid-detail': '/transparency/bid/1',
  'legislation-detail': '/legislation/1',
  'legislation-comment': '/legislation/1/comment',
  'survey-detail': '/community-hub/survey/1',
  'consultation-detail': '/community-hub/consultation/1',
  'event-detail': '/events/detail/1',
  'support-chat-conversation': '/support-chat/1',
  'chat-conversation': '/chat/1',
  'ai-chat-conversation': '/ai-chat/1',
  'ai-assistant-conversation': '/ai-assistant/conversation/1',
  'tourism-detail': '/tourism/detail/1',
  'tourism-accommodation-detail': '/tourism/accommodation/san-roque-resort',
  'tourism-restaurant-detail': '/tourism/restaurant/baywalk-grill',
  'tourism-event-detail': '/tourism/event/karabaw-festival',
  'tourism-package-detail': '/tourism/package/falls-day-tour',
  'tourism-product-detail': '/tourism/product/abaca-bags',
  'farm-programs': '/agriculture/farm-programs?tab=insurance',
};

/**
 * The walk's share-out over the end-to-end files, by the route table's
 * section comments: each file walks one group, and every section belongs to
 * exactly one group (checked below, so a new section cannot slip through).
 */
export const ROUTE_GROUPS = {
  account: ['start, account and privacy', 'tabs of the main shell and the service catalogue'],
  tools: ['notifications, news, dashboards and tools', 'emergency and disaster readiness'],
  maps: ['maps and geographic analysis', 'payments, receipts and real property tax', 'governance and transparency'],
  barangay: ['barangays, certificates and barangay staff'],
  eboss: ['business permits'],
  community: ['community, events, feedback, assistant and support'],
  sectors: ['social protection, health, education, agriculture, environment and tourism'],
} as const satisfies Record<string, readonly string[]>;

export type RouteGroup = keyof typeof ROUTE_GROUPS;

export function routesOf(group: RouteGroup): TableRoute[] {
  const routes = readRouteTable();
  const grouped = Object.values(ROUTE_GROUPS).flat() as string[];
  const sections = [...new Set(routes.map((r) => r.section))];
  const strays = sections.filter((s) => grouped.filter((g) => g === s).length !== 1);
  if (strays.length > 0) throw new Error(`route table sections not walked exactly once: ${strays.join('; ')}`);
  for (const name of Object.keys(SAMPLE_PATHS)) if (!routes.some((r) => r.name === name)) throw new Error(`sample for a route the table lacks: ${name}`);
  const wanted = new Set<string>(ROUTE_GROUPS[group]);
  return routes.filter((r) => wanted.has(r.section)).map((r) => ({ ...r, path: SAMPLE_PATHS[r.name] ?? r.path }));
}

export const ACCOUNTS = { resident: RESIDENT, captain: CAPTAIN, permits: PERMITS_STAFF } as const;

interface Look {
  locale: 'en' | 'fil' | 'war';
  dark: boolean;
}

const LOOKS: readonly Look[] = [
  { locale: 'en', dark: false },
  { locale: 'fil', dark: false },
  { locale: 'war', dark: true },
];

/** The phones every text is measured on: the common narrow Android width, then the 412 px phone the walk opens routes on. */
const WIDTHS = [360, 412] as const;

/**
 * The texts cut short on each phone width, each as "<width> px: <text> (<shown> of <needed> px)". The route is
 * laid out again at each width and its entrances let end, so a text that wraps only at one width is caught there.
 */
async function cutOnEachWidth(page: Page, backend: Set<string>): Promise<string[]> {
  const cut: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: PHONE.height });
    await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
    await settled(page);
    cut.push(...(await cutTexts(page, backend, { wholeLines: true })).map((c) => `cut at ${width} px: ${c}`));
    cut.push(...(await coveredControls(page)).map((c) => `covered at ${width} px: ${c}`));
  }
  return cut;
}

/**
 * The controls that moved by more than 4 px in the 1.5 s after they were first drawn (see WATCH_CONTROL_MOVES),
 * once every control drawn so far has had its second look (four seconds at most); the watch then stops, before
 * the walk lays the page out at other widths.
 */
async function movedControls(page: Page): Promise<string[]> {
  return page
    .evaluate(async () => {
      const watch = (window as unknown as { __controlsWatch?: { stop(): void; pending(): number } }).__controlsWatch;
      if (!watch) return ['the watch of the controls did not run'];
      const until = Date.now() + 4000;
      while (watch.pending() > 0 && Date.now() < until) await new Promise((later) => setTimeout(later, 100));
      watch.stop();
      return [...(window as unknown as { __controlsMoved: string[] }).__controlsMoved];
    })
    .catch(() => []);
}

/** Where the walk keeps its screenshots and findings; a run beside others may take a folder of its own. */
const SHOTS = process.env.WALK_RESULTS_DIR ?? 'test-results/allRoutes';

/** The pages a guard sends a person to who may not open a route yet. */
const GATES = ['/login', '/privacy-consent', '/walkthrough'];

/** A profile in the look's language and theme, signed in as `who` (or past nothing, for a guest). */
async function profileFor(browser: Browser, who: Who, look: Look): Promise<{ app: AppPage; backend: Set<string> }> {
  const app = await openApp(browser, '/', { colorScheme: look.dark ? 'dark' : 'light' });
  const { page, context } = app;
  await startInLocale(context, look.locale);
  await waitForAppReady(page);
  await page.evaluate((dark) => window.__munidesk!.storage.saveSetting('is_dark_mode', dark), look.dark);
  const backend = recordBackendTexts(page);
  await context.addInitScript(WATCH_CONTROL_MOVES);
  if (who === 'guest') return { app, backend };
  await page.reload();
  await signIn(page, ACCOUNTS[who]);
  return { app, backend };
}

/**
 * Waits (four seconds at most) until the page's entrance animations have
 * ended: a text caught halfway through its fade-in shows a paler colour than
 * anyone reads at rest. Endless animations (spinners, pulses) are not waited for.
 */
async function settled(page: Page): Promise<void> {
  await page
    .evaluate(async () => {
      // Sections that arrive with their data start entrances of their own after the first ones: wait until a pause finds none running.
      const running = () => document.getAnimations().filter((a) => a.playState !== 'finished' && a.effect?.getComputedTiming().iterations !== Infinity);
      const until = Date.now() + 4000;
      for (let left = running(); Date.now() < until; left = running()) {
        if (left.length === 0) {
          await new Promise((done) => setTimeout(done, 150));
          if (running().length === 0) return;
          continue;
        }
        await Promise.race([Promise.all(left.map((a) => a.finished.catch(() => undefined))), new Promise((done) => setTimeout(done, until - Date.now()))]);
      }
    })
    .catch(() => undefined);
}

/** Axe's serious and critical findings on the page, each as "<rule>: <first nodes>". */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
}

/**
 * What is wrong with one route as `who` sees it: English texts of the app (in fil and war), figures shown as a program holds them, page errors,
 * serious axe findings, texts squeezed into a column a word wide, controls a finger cannot hit across 48 × 48 px, and texts cut short with
 * an ellipsis on a 360 or a 412 px phone: the app's labels, and any line of a record (a reference number, a name, a title), whoever wrote it.
 */
async function faultsOf(app: AppPage, backend: Set<string>, route: TableRoute, look: Look): Promise<string[]> {
  const { page } = app;
  app.pageErrors.length = 0;
  await page.goto(new URL(route.path, page.url()).href);
  await waitForAppReady(page);
  await settled(page);
  // Read before anything here scrolls the page or lays it out anew.
  const moved = (await movedControls(page)).map((c) => `moved after it showed: ${c}`);
  const landed = new URL(page.url()).pathname;
  // A guard's turn-away (to the sign-in or the privacy notice) would leave the route itself unseen.
  const turnedAway = route.who !== 'guest' && GATES.includes(landed) ? [`turned away to ${landed}`] : [];
  const faults = [
    ...turnedAway,
    ...moved,
    ...(look.locale === 'en' ? [] : (await englishLeft(page, route.name, { backend })).map((t) => `English ${t}`)),
    ...(await rawFiguresLeft(page, route.name, { backend })).map((t) => `figure ${t}`),
    ...(await countFaultsLeft(page, route.name, { backend })).map((t) => `count ${t}`),
    ...(await seriousViolations(page)).map((v) => `axe ${v}`),
    ...(await squeezedColumns(page)).map((c) => `squeezed: ${c}`),
    ...(await cutOnEachWidth(page, backend)),
    ...(await undersizedControls(page)).map((c) => `undersized: ${c}`),
    ...app.pageErrors.map((e) => `page error: ${e.message}`),
  ];
  if (faults.length > 0) {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/${look.locale}-${route.name}.png`, fullPage: true });
  }
  return faults;
}

/**
 * Opens every route of the group as the person it is meant for, in one
 * look: English or Filipino with the light theme, or Waray with the dark
 * theme (each group has a file per look, so the parallel workers share the
 * walk), and fails on what `faultsOf` finds. Screenshots of the failing
 * pages are kept.
 */
export function walkRouteGroup(group: RouteGroup, locale: Look['locale']): void {
  const routes = routesOf(group);
  const people = [...new Set(routes.map((r) => r.who))];

  describe.each(LOOKS.filter((look) => look.locale === locale))(`the ${group} routes in $locale, dark: $dark`, (look) => {
    let browser: Browser;
    const profiles = new Map<Who, { app: AppPage; backend: Set<string> }>();
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await browser?.close();
    });

    const profile = async (who: Who) => {
      let found = profiles.get(who);
      if (!found) {
        found = await profileFor(browser, who, look);
        profiles.set(who, found);
      }
      return found;
    };

    for (const who of people) {
      it.each(routes.filter((r) => r.who === who).map((r) => [r.name, r] as const))(`as ${who}: %s`, async (_name, route) => {
        const { app, backend } = await profile(who);
        const faults = await faultsOf(app, backend, route, look);
        // Every fault in the message: a long list would otherwise show only as "Array(n)".
        expect(faults, faults.join('\n')).toEqual([]);
      });
    }
  });
}
