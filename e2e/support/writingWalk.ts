import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, routesOf, type RouteGroup, type TableRoute, type Who } from './allRoutes';
import { acceptConsent, control, launchBrowser, openApp, signIn, waitForAppReady, type AppPage } from './browser';
import { BLANK, goInApp, settle, trackRequests, type Tracker } from './failureWalk';
import { E2E_API_URL } from './ports';

/**
 * The walk that reads every route with each of the stand-in's writings: as
 * its routes build the answers ("plain") and as a Django REST deployment
 * writes them (list views in pages of 20, decimal texts, Manila times, file
 * addresses absolute on the request's host, or as `/media/…` paths where the
 * serializer has no request: every other route of a group reads them so). As
 * the person the route is meant for, on two phones that each only ever saw
 * one writing, the route must read alike: the same lines, the same failure
 * views (none where the plain visit had none), the same pictures shown.
 */

type Writing = 'plain' | 'deployment';
type FileUrls = 'absolute' | 'relative';

interface Reading {
  path: string;
  lines: string[];
  failureViews: number;
  pictures: number;
}

interface Phone {
  app: AppPage;
  tracker: Tracker;
}

async function setWriting(writing: Writing, fileUrls: FileUrls = 'absolute'): Promise<void> {
  await control('settings', { writing, fileUrls });
}

async function phoneFor(browser: Browser, who: Who, writing: Writing): Promise<Phone> {
  await setWriting(writing);
  const app = await openApp(browser, '/');
  const tracker = trackRequests(app.page);
  if (who === 'guest') await acceptConsent(app.page);
  else await signIn(app.page, ACCOUNTS[who]);
  await waitForAppReady(app.page);
  return { app, tracker };
}

async function read(page: Page): Promise<Reading> {
  return page.evaluate(() => {
    const shown = (el: Element) => el instanceof HTMLElement && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    const lines = (document.body.innerText ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    const failureViews = [...document.querySelectorAll('[data-failure-view]')].filter(shown).length;
    const pictures = [...document.images].filter((img) => shown(img) && img.complete && img.naturalWidth > 0).length;
    return { path: location.pathname, lines, failureViews, pictures };
  });
}

async function visit(phone: Phone, route: TableRoute): Promise<Reading> {
  const { page } = phone.app;
  await goInApp(page, BLANK);
  await page.waitForFunction((blank) => location.pathname === blank, BLANK);
  await settle(page, phone.tracker);
  await goInApp(page, route.path);
  await settle(page, phone.tracker);
  // Pictures arrive after the answers that name them.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 5000 }).catch(() => undefined);
  return read(page);
}

/** The lines one reading has that the other has not, each with how many more times it shows. */
function unmatched(a: readonly string[], b: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const line of b) counts.set(line, (counts.get(line) ?? 0) + 1);
  const left: string[] = [];
  for (const line of a) {
    const n = counts.get(line) ?? 0;
    if (n > 0) counts.set(line, n - 1);
    else left.push(line);
  }
  return left;
}

const CLOCK = /\b(\d{1,2}):(\d{2})\b/g;

/** The minutes of the day of each clock time in a line ("21:32" → 1292). */
const clockMinutes = (line: string) => [...line.matchAll(CLOCK)].map((m) => Number(m[1]) * 60 + Number(m[2]));

/**
 * Two lines that say the same but for a clock time a minute or two apart:
 * a time the backend stamps as it answers ("Last updated: … 21:32"), read on
 * two phones a moment apart. A time shown hours off (a zone read wrongly)
 * is still a difference.
 */
function sameButTheMinute(a: string, b: string): boolean {
  if (a.replace(CLOCK, '#') !== b.replace(CLOCK, '#')) return false;
  const [ta, tb] = [clockMinutes(a), clockMinutes(b)];
  return ta.length > 0 && ta.length === tb.length && ta.every((t, i) => Math.min(Math.abs(t - tb[i]), 1440 - Math.abs(t - tb[i])) <= 2);
}

function differences(plain: Reading, deployed: Reading): string[] {
  const faults: string[] = [];
  if (plain.path !== deployed.path) faults.push(`landed on ${deployed.path}, not ${plain.path}`);
  if (deployed.failureViews > plain.failureViews) faults.push(`${deployed.failureViews - plain.failureViews} failure view(s) more`);
  if (deployed.pictures < plain.pictures) faults.push(`${plain.pictures - deployed.pictures} picture(s) fewer`);
  const plainOnly = unmatched(plain.lines, deployed.lines);
  const deployedOnly = unmatched(deployed.lines, plain.lines);
  for (const line of plainOnly) {
    const twin = deployedOnly.findIndex((other) => sameButTheMinute(line, other));
    if (twin >= 0) deployedOnly.splice(twin, 1);
    else faults.push(`plain only: "${line}"`);
  }
  for (const line of deployedOnly) faults.push(`deployment only: "${line}"`);
  return faults;
}

/** Walks the routes of one group with both writings, in English. Runs in one end-to-end worker: the writing is its own backend's. */
export function walkWritingsOf(group: RouteGroup): void {
  const only = process.env.WRITING_WALK_ROUTES?.split(',').map((name) => name.trim()).filter(Boolean);
  const routes = routesOf(group).filter((route) => !only?.length || only.includes(route.name));
  const people = [...new Set(routes.map((r) => r.who))];

  describe(`the ${group} routes, read with each writing of the backend`, () => {
    let browser: Browser;
    const phones = new Map<string, Phone>();
    beforeAll(async () => {
      await control('reset', {});
      // The writings must differ on the wire, or the walk compares a writing with itself.
      const shapes: string[] = [];
      for (const [writing, fileUrls] of [['plain', 'absolute'], ['deployment', 'absolute'], ['deployment', 'relative']] as const) {
        await setWriting(writing, fileUrls);
        const list = (await (await fetch(`${E2E_API_URL}/api/v1/transparency/budget/`)).json()) as unknown;
        const news = (await (await fetch(`${E2E_API_URL}/api/v1/news/?page_size=1`)).json()) as { results: { featured_image?: unknown }[] };
        const picture = String(news.results[0]?.featured_image);
        shapes.push(`${Array.isArray(list) ? 'list' : 'page'} ${/^https?:\/\//.test(picture) ? 'absolute' : picture.startsWith('/') ? 'path' : picture}`);
      }
      expect(shapes).toEqual(['list absolute', 'page absolute', 'page path']);
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await control('reset', {}).catch(() => undefined);
      await browser?.close();
    });

    const phone = async (who: Who, writing: Writing, fileUrls: FileUrls = 'absolute') => {
      const key = `${who}:${writing}`;
      let found = phones.get(key);
      if (!found) {
        found = await phoneFor(browser, who, writing);
        phones.set(key, found);
      }
      await setWriting(writing, fileUrls);
      return found;
    };

    for (const who of people) {
      const own = routes.filter((r) => r.who === who);
      // A deployment whose serializers have no request writes `/media/…` paths: every other route reads that form.
      const fileUrlsOf = (route: TableRoute): FileUrls => (own.indexOf(route) % 2 === 1 ? 'relative' : 'absolute');
      it.each(own.map((r) => [`${r.name} (${fileUrlsOf(r)} files)`, r] as const))(`as ${who}: %s`, { timeout: 120_000 }, async (_name, route) => {
        const plain = await visit(await phone(who, 'plain'), route);
        const deployed = await visit(await phone(who, 'deployment', fileUrlsOf(route)), route);
        let faults = differences(plain, deployed);
        // A line that tells the time since something (a clock, "a minute ago") may move between two visits: read both once more before calling it a difference.
        if (faults.length > 0) {
          const plainAgain = await visit(await phone(who, 'plain'), route);
          const deployedAgain = await visit(await phone(who, 'deployment', fileUrlsOf(route)), route);
          faults = differences(plainAgain, deployedAgain);
        }
        expect(faults, faults.join('\n')).toEqual([]);
      });
    }
  });
}
