import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, ROUTE_GROUPS, routesOf, type RouteGroup, type TableRoute, type Who } from './support/allRoutes';
import { acceptConsent, control, launchBrowser, openApp, PHONE, signIn, waitForAppReady, type AppPage } from './support/browser';
import { BLANK, goInApp, settle, trackRequests, type Tracker } from './support/failureWalk';
import { scrollDownAndTap, thumbTap } from './support/taps';

/**
 * Retry asks again only for what failed. Every route is opened as its person
 * and the reads its screen makes are learnt; on each screen that makes more
 * than one, each read fails alone on a visit (the others answer), and the
 * failure's own Retry is tapped with the backend healthy again: the requests
 * after the tap must hold that read, and none of the reads that answered on
 * that visit. The failure must also say what failed, not only why. The list
 * of screens is learnt from the route table, so a new screen is walked by
 * itself.
 */

/** Requests of the shell and background work on any page (the bell, map tiles, story pictures): no screen's read. */
const AMBIENT = [/^notifications\//, /^stand-in-tiles\//, /^news\/images\//];
const isAmbient = (load: string) => AMBIENT.some((pattern) => pattern.test(load.replace(/^[A-Z]+ /, '')));
const pathOf = (load: string) => load.split('?')[0];

interface Phone {
  app: AppPage;
  tracker: Tracker;
  /** What the shell asks for on the blank page, which asks for nothing itself. */
  shell: Set<string>;
}

async function phoneOf(browser: Browser, who: Who): Promise<Phone> {
  const app = await openApp(browser, '/');
  const tracker = trackRequests(app.page);
  if (who === 'guest') await acceptConsent(app.page);
  else await signIn(app.page, ACCOUNTS[who]);
  await waitForAppReady(app.page);
  return { app, tracker, shell: new Set() };
}

/** One visit from the blank page: the reads the screen made, by method and path. */
async function visit(phone: Phone, route: TableRoute): Promise<string[]> {
  const { page } = phone.app;
  phone.tracker.loads.length = 0;
  await goInApp(page, BLANK);
  await page.waitForFunction((blank) => location.pathname === blank, BLANK);
  await settle(page, phone.tracker);
  for (const load of phone.tracker.loads) phone.shell.add(pathOf(load));
  phone.tracker.loads.length = 0;
  await goInApp(page, route.path);
  await settle(page, phone.tracker);
  return readsOf(phone);
}

/** The screen's own reads among the requests tracked since the tracker was emptied. */
function readsOf(phone: Phone): string[] {
  return [...new Set(phone.tracker.loads.filter((load) => !isAmbient(load)).map(pathOf))].filter((load) => !phone.shell.has(load));
}

function methodAndPath(load: string): { method: string; path: string } {
  const space = load.indexOf(' ');
  return space < 0 ? { method: 'GET', path: load } : { method: load.slice(0, space), path: load.slice(space + 1) };
}

/** The failure views drawn on the page, each with its Retry and the lines it shows. */
async function failureViews(page: Page): Promise<{ retry: Locator; lines: string[] }[]> {
  const views = page.locator('[data-failure-view]');
  const found: { retry: Locator; lines: string[] }[] = [];
  for (let i = 0; i < (await views.count()); i += 1) {
    const view = views.nth(i);
    if (!(await view.isVisible())) continue;
    const retry = view.locator('button').first();
    if ((await retry.count()) === 0 || !(await retry.isVisible())) continue;
    const lines = (await view.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
    found.push({ retry, lines });
  }
  return found;
}

/** Taps Retry where a thumb finds it; one below the fold is swiped up to first, as a person does. */
async function tapRetry(page: Page, retry: Locator): Promise<void> {
  const box = await retry.boundingBox();
  if (box && box.y >= 0 && box.y + box.height <= PHONE.height) {
    const landsOn = await thumbTap(page, retry);
    if (landsOn !== 'control') throw new Error(`the tap on Retry met ${landsOn}`);
  } else await scrollDownAndTap(retry);
}

const clearFaults = () => control('faults', undefined, 'DELETE');

// RETRY_ROUTES=a,b walks just those routes, to try a mend quickly.
const onlyRoutes = process.env.RETRY_ROUTES?.split(',').map((name) => name.trim()).filter(Boolean);

function retriesOf(group: RouteGroup): void {
  const routes = routesOf(group).filter((route) => !onlyRoutes?.length || onlyRoutes.includes(route.name));
  if (routes.length === 0) return;
  const people = [...new Set(routes.map((r) => r.who))];
  describe(`Retry on the ${group} routes asks again only for what failed`, () => {
    let browser: Browser;
    const phones = new Map<Who, Phone>();
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await clearFaults().catch(() => undefined);
      await browser?.close();
    });
    const phone = async (who: Who) => {
      let found = phones.get(who);
      if (!found) phones.set(who, (found = await phoneOf(browser, who)));
      return found;
    };

    for (const who of people) {
      it.each(routes.filter((r) => r.who === who).map((r) => [r.name, r] as const))(`as ${who}: %s`, { timeout: 240_000 }, async (_name, route) => {
        await clearFaults();
        const own = await phone(who);
        const reads = await visit(own, route);
        // A screen of one read has one thing to ask again.
        if (reads.length < 2) return;
        const faults: string[] = [];
        for (const read of reads) {
          const { method, path } = methodAndPath(read);
          // Enough to fail the visit's tries of it (a list's pages, a store's second ask), never the tap's.
          await control('faults', { path, method, status: 503, body: { detail: 'Service Unavailable' }, count: 100000 });
          const asked = await visit(own, route);
          await clearFaults();
          // Not asked again on this visit (its store still held the answer): nothing failed.
          if (!asked.includes(read)) continue;
          const views = await failureViews(own.app.page);
          // Shown on a tab or sheet the page opens only when asked, or drawn from another answer: the failure walk holds the
          // screens to showing a failure at all, this one holds each Retry shown to what failed.
          if (views.length === 0) continue;
          // What failed is named beside why: a title, the sentence, and Retry.
          for (const view of views) if (view.lines.filter((line) => !/^retry$/i.test(line)).length < 2) faults.push(`${read} failed: the failure says only "${view.lines.join(' / ')}"`);
          own.tracker.loads.length = 0;
          await tapRetry(own.app.page, views[0].retry);
          await settle(own.app.page, own.tracker);
          const again = readsOf(own);
          if (!again.includes(read)) faults.push(`${read} failed: Retry did not ask for it again`);
          const answered = again.filter((load) => load !== read && asked.includes(load));
          if (answered.length > 0) faults.push(`${read} failed: Retry asked again for ${answered.join(', ')}, which had answered`);
        }
        expect(faults, faults.join('\n')).toEqual([]);
      });
    }
  });
}

// RETRY_ROUTE_GROUPS=maps,tools walks those groups alone, to try a mend quickly.
const only = process.env.RETRY_ROUTE_GROUPS?.split(',').map((name) => name.trim()).filter(Boolean);
for (const group of Object.keys(ROUTE_GROUPS) as RouteGroup[]) if (!only?.length || only.includes(group)) retriesOf(group);
