import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
// @ts-expect-error plain JavaScript helper shared with the end-to-end set-up
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with npm start
import { startProcess, stopProcess } from '../scripts/processes.mjs';
import { controlRequest } from '../devserver/src/controlClient';
import { benchBuildEnv, freePort, prepareBuild, runBench, started, type Proc } from './support';
import { longTaskEvents, summariseProfile, summariseTrace, TRACE_CATEGORIES } from './traceSummary';
import { tap } from '../e2e/support/taps';

/**
 * The longest lists on a slow phone: the production build in Chromium with
 * its CPU throttled 4×. First the inbox with a long history, paged from the
 * stand-in backend to 5,000 items by scrolling down through it, then
 * scrolled back up to the top. Then the eBOSS business directory, the
 * longest eBOSS list (it comes in one answer however long), lengthened by
 * the stand-in to as many businesses: its one answer taken again, then a
 * stretch scrolled down from the start of every 5,000 businesses, and one
 * scrolled up from the end. Between the two, the inbox opened afresh under a
 * flood of live notifications on the user channel (BENCH_FLOOD of them over
 * BENCH_FLOOD_SECONDS, pushed through the stand-in's control surface), with
 * the longest gap between two drawn frames while they came.
 * Scrolling is Chromium's own synthetic scroll gesture at a brisk flick's
 * speed, so each frame moves as far as time allows, as a finger would.
 * Prints the longest task of each phase (PerformanceObserver "longtask"),
 * the longest and the count over 50 ms per 5,000 items (paging: by the
 * items loaded; scrolling: by the row at the top), and how many elements
 * the page holds; asserts nothing.
 *
 *   npm run bench:list     (BENCH_ITEMS, BENCH_DIRECTORY_ITEMS (default: BENCH_ITEMS, else 10,000), BENCH_SCROLL_SPEED in px/s;
 *                           BENCH_LISTS=inbox, =flood or =directory runs that one only (comma-separated for several);
 *                           BENCH_FLOOD (default 20,000) live notifications over BENCH_FLOOD_SECONDS (default 60);
 *                           BENCH_TRACE=1 also prints what each phase's longest tasks spent their time on,
 *                           BENCH_TRACE_DIR=<folder> keeps each traced phase's trace and CPU profile there,
 *                           BENCH_TRACE_PHASE=<text> traces only the phases whose name holds it ("scrolling back");
 *                           BENCH_DEVSERVER_PORT and BENCH_APP_PORT fix the ports, and BENCH_SKIP_BUILD=1 runs a build
 *                           made before into BENCH_OUT_DIR with those same ports, so two builds can run side by side;
 *                           BENCH_BUILD=<folder> measures a build made before with the stand-in origins, see bench/support.ts;
 *                           BENCH_DIRECTORY_STRETCH_PX, how far each of the directory's scrolls runs)
 */

const ITEMS = Number(process.env.BENCH_ITEMS ?? 5000);
const DIRECTORY_ITEMS = Number(process.env.BENCH_DIRECTORY_ITEMS ?? process.env.BENCH_ITEMS ?? 10_000);
/** The figures are also given per stretch of this many items, so that a cost growing with the list shows. */
const BUCKET_ITEMS = 5000;
/** How far each directory scroll runs (some 500 businesses). */
const DIRECTORY_STRETCH_PX = Number(process.env.BENCH_DIRECTORY_STRETCH_PX ?? 60_000);
const PAGE_SIZE = 50;
const THROTTLE = 4;
const SCROLL_SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 4000);
/** One gesture's length: a few screens. */
const GESTURE_PX = 3000;
const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };
/** Where the bench builds the app; another folder lets two runs (say, before and after a change) go side by side. */
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench/list';
const TRACE = process.env.BENCH_TRACE === '1';
/** With BENCH_TRACE=1, a folder that also keeps each phase's raw trace and CPU profile, for a closer look in a profiler. */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
/** With BENCH_TRACE=1, traces only the phases whose name holds this text: a long list's paging makes a trace too long to read back. */
const TRACE_PHASE = process.env.BENCH_TRACE_PHASE;
/** Which lists run: "inbox", "directory" or both (the default), comma-separated. */
const LISTS = new Set((process.env.BENCH_LISTS ?? 'inbox,flood,directory').split(',').map((name) => name.trim()));
const FLOOD = Number(process.env.BENCH_FLOOD ?? 20_000);
const FLOOD_SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 60);
/** Pushes in flight at once: the control surface answers each push by itself. */
const FLOOD_PARALLEL = 16;

/** Runs one phase; with BENCH_TRACE=1 under a Chromium trace, whose longest tasks are then printed by kind of work. */
async function phase<T>(browser: Browser, page: Page, cdp: CDPSession, name: string, run: () => Promise<T>): Promise<T> {
  if (!TRACE || (TRACE_PHASE && !name.includes(TRACE_PHASE))) return run();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  try {
    return await run();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    const trace = await browser.stopTracing();
    if (TRACE_DIR) {
      const file = name.replace(/[^a-z]+/gi, '-');
      await mkdir(TRACE_DIR, { recursive: true });
      await writeFile(path.join(TRACE_DIR, `${file}.trace.json`), trace);
      await writeFile(path.join(TRACE_DIR, `${file}.cpuprofile`), JSON.stringify(profile));
    }
    // Read line by line: minutes of a long list's scrolling make a trace longer than one text can be.
    console.log(`  ${name}, longest tasks (own ms by kind of work):\n${summariseTrace(longTaskEvents(trace))}`);
    console.log(`  ${name}, script that took the most time itself:\n${summariseProfile(profile)}`);
  }
}

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await tap(page.getByTestId('e2e-walkthrough-skip'), { timeout: 60_000 });
  await tap(page.getByTestId('e2e-consent-agree'));
  await tap(page.getByTestId('e2e-consent-accept'));
  await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
  await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
  await tap(page.getByTestId('e2e-auth-submit'));
  await page.waitForURL('**/home', { timeout: 60_000 });
}

/** A long task: its length in ms, and where in the list it came (items loaded while paging, the row at the top while scrolling). */
type LongTask = { ms: number; at: number };

/** Long tasks since the last call. */
const takeLongTasks = (page: Page): Promise<LongTask[]> =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: { ms: number; at: number }[] };
    return w.__longTasks.splice(0, w.__longTasks.length);
  });

/**
 * Where the long tasks from now on are counted: by the items the list holds
 * (paging) or by the row at its top (scrolling, in a list of `count` rows).
 */
const countTasksBy = (page: Page, list: string, by: 'loaded' | 'position', count = 0) =>
  page.evaluate(
    ({ list, by, count }) => {
      const w = window as unknown as { __longTaskAt: () => number };
      w.__longTaskAt = () => {
        const el = document.querySelector(`[data-testid="${list}"]`);
        if (!el) return 0;
        if (by === 'loaded') return Number(el.getAttribute('data-loaded') ?? 0);
        return el.scrollHeight > 0 ? Math.floor((el.scrollTop / el.scrollHeight) * count) : 0;
      };
    },
    { list, by, count },
  );

const INBOX_LIST = 'e2e-inbox-list';
const DIRECTORY_LIST = 'e2e-eboss-directory-list';

const listScroll = (page: Page, list = INBOX_LIST) =>
  page.getByTestId(list).evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));

/** Scrolls the list from where it is back up to its top. */
async function scrollToTop(page: Page, cdp: CDPSession, list: string): Promise<void> {
  for (let { top } = await listScroll(page, list); top > 0; { top } = await listScroll(page, list)) await scrollGesture(cdp, -Math.min(GESTURE_PX, top));
}

/** Starts collecting the page's long tasks (over 50 ms) for `takeLongTasks`. */
const observeLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: { ms: number; at: number }[]; __longTaskAt?: () => number };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      // Read as the task is reported, a frame or so after it ended: close enough for stretches of thousands of items.
      const at = w.__longTaskAt?.() ?? 0;
      for (const entry of list.getEntries()) w.__longTasks.push({ ms: entry.duration, at });
    }).observe({ type: 'longtask' });
  });

/**
 * Checks that the page's long-task observer reports at all: a task of 80 ms
 * run in the page must come back from it (and is then dropped). An observer
 * that never fires would print "no task over 50 ms", which reads as a good
 * result; the bench fails instead.
 */
async function checkLongTasksObserved(page: Page): Promise<void> {
  // A task of the page's own (a timer's): what the browser runs for the bench's protocol is no task of the page.
  await page.evaluate(() => {
    setTimeout(() => {
      const end = performance.now() + 80;
      while (performance.now() < end) {
        // the task the observer must report
      }
    }, 0);
  });
  await page.waitForTimeout(500);
  const seen = await takeLongTasks(page);
  if (!seen.some((t) => t.ms >= 50)) throw new Error('the page reported no long task, not even one of 80 ms that the bench ran in it: its figures would measure nothing');
}

/** Scrolls the list by `distance` px (positive: down) with a synthetic wheel gesture in its middle. */
async function scrollGesture(cdp: CDPSession, distance: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 500,
    yDistance: -distance,
    speed: SCROLL_SPEED,
    // A wheel: this headless browser scrolls nothing with a synthetic touch drag.
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

const loadedCount = (page: Page) => page.getByTestId('e2e-inbox-list').evaluate((el) => Number(el.getAttribute('data-loaded') ?? 0));

function summary(longTasks: readonly LongTask[]): string {
  const tasks = longTasks.map((t) => t.ms);
  if (tasks.length === 0) return 'no task over 50 ms';
  const sorted = [...tasks].sort((a, b) => b - a);
  return `longest task ${sorted[0].toFixed(0)} ms; ${tasks.length} tasks over 50 ms (next longest: ${sorted
    .slice(1, 4)
    .map((t) => t.toFixed(0))
    .join(', ') || 'none'})`;
}

/** One line per stretch of `BUCKET_ITEMS` items of a list of `total`: its longest task and how many went over 50 ms. */
function perStretch(tasks: readonly LongTask[], total: number): string {
  const lines: string[] = [];
  for (let from = 0; from < total; from += BUCKET_ITEMS) {
    // A few items left over (the stand-in's own businesses beside the seeded ones) join the last stretch.
    const to = total - (from + BUCKET_ITEMS) < BUCKET_ITEMS / 10 ? total : from + BUCKET_ITEMS;
    const inside = tasks.filter((t) => t.at >= from && (t.at < to || (to === total && t.at >= to)));
    const longest = inside.length === 0 ? 'none over 50 ms' : `longest ${Math.max(...inside.map((t) => t.ms)).toFixed(0)} ms, ${inside.length} over 50 ms`;
    lines.push(`    items ${from.toLocaleString('en')}–${to.toLocaleString('en')}: ${longest}`);
    if (to === total) break;
  }
  return lines.join('\n');
}

/**
 * The eBOSS business directory at its longest: its one answer taken again
 * (a search that finds nothing, then the search cleared), then in every
 * stretch of `BUCKET_ITEMS` businesses a jump there (as a drag of the
 * scrollbar does) and a scroll down from it, and last a scroll up from the end.
 */
async function directoryScenario(browser: Browser, page: Page, cdp: CDPSession, apiUrl: string, appUrl: string): Promise<LongTask[]> {
  const seeded = await controlRequest<{ total: number }>(apiUrl, 'eboss/directory/seed', { count: DIRECTORY_ITEMS });
  const total = seeded.total;
  const countShows = (n: number) =>
    page.waitForFunction((n) => document.querySelector('[data-testid="e2e-eboss-directory-count"]')?.textContent?.replace(/\D/g, '') === String(n), n, { timeout: 120_000 });
  await page.goto(`${appUrl}/eboss/directory`);
  await page.getByTestId(DIRECTORY_LIST).waitFor({ timeout: 60_000 });
  await countShows(total);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await observeLongTasks(page);
  await checkLongTasksObserved(page);

  // The directory has no pages: its one answer is what a page is to the inbox.
  const search = page.getByTestId('e2e-eboss-directory-search');
  await search.fill('zzqqxx');
  await page.getByTestId('e2e-eboss-directory-empty').waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1000);
  await takeLongTasks(page);
  const answerStarted = Date.now();
  await phase(browser, page, cdp, 'directory, one answer', async () => {
    await search.fill('');
    await countShows(total);
  });
  const answerMs = Date.now() - answerStarted;
  await page.waitForTimeout(1000);
  const answerTasks = await takeLongTasks(page);

  // Thousands of rows are hundreds of thousands of px: a flick's speed would take many minutes to the end.
  await countTasksBy(page, DIRECTORY_LIST, 'position', total);
  const jumpTasks: LongTask[] = [];
  const scrollTasks: LongTask[] = [];
  let scrollMs = 0;
  /** A jump to a share of the list's height (as a drag of the scrollbar does), a phase of its own. */
  const jump = async (to: string, at: number) => {
    await phase(browser, page, cdp, `directory, jump to ${to}`, async () => {
      await page.getByTestId(DIRECTORY_LIST).evaluate((el, at) => el.scrollTo({ top: Math.floor(el.scrollHeight * at) }), at);
      await page.waitForTimeout(1000);
    });
    jumpTasks.push(...(await takeLongTasks(page)));
  };
  let stretches = 0;
  for (let from = 0; total - from >= BUCKET_ITEMS / 10; from += BUCKET_ITEMS) {
    if (from > 0) await jump(String(from), from / total);
    const started = Date.now();
    const before = (await listScroll(page, DIRECTORY_LIST)).top;
    await phase(browser, page, cdp, `directory, scrolling down from ${from}`, async () => {
      for (let moved = 0; moved < DIRECTORY_STRETCH_PX; moved += GESTURE_PX) await scrollGesture(cdp, GESTURE_PX);
    });
    if ((await listScroll(page, DIRECTORY_LIST)).top <= before) throw new Error(`the directory did not move when scrolled down from ${from}`);
    stretches++;
    scrollMs += Date.now() - started;
    await page.waitForTimeout(500);
    scrollTasks.push(...(await takeLongTasks(page)));
  }
  // A directory too short for one stretch would print its scrolling's figures having scrolled nothing.
  if (stretches === 0) throw new Error(`the directory of ${total} businesses is too short for a stretch (${BUCKET_ITEMS / 10} at least): nothing was scrolled down`);
  const beforeEnd = (await listScroll(page, DIRECTORY_LIST)).top;
  await jump('the end', 1);
  // Rows measured on the way change the list's height, so the jump lands near its end rather than on it.
  const atEnd = await listScroll(page, DIRECTORY_LIST);
  if (atEnd.top <= beforeEnd) throw new Error('the jump to the end of the directory did not move it');
  const upStarted = Date.now();
  await phase(browser, page, cdp, 'directory, scrolling up from the end', async () => {
    for (let moved = 0; moved < DIRECTORY_STRETCH_PX; moved += GESTURE_PX) await scrollGesture(cdp, -GESTURE_PX);
  });
  scrollMs += Date.now() - upStarted;
  if ((await listScroll(page, DIRECTORY_LIST)).top >= atEnd.top) throw new Error('the directory did not move when scrolled up from its end');
  await page.waitForTimeout(500);
  scrollTasks.push(...(await takeLongTasks(page)));
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const stretch = `${(DIRECTORY_STRETCH_PX / 1000).toFixed(0)},000 px`;
  console.log(`eBOSS business directory of ${total.toLocaleString('en')} businesses (one answer), ${THROTTLE}× CPU throttling:`);
  console.log(`  its one answer taken again (${(answerMs / 1000).toFixed(1)} s): ${summary(answerTasks)}`);
  console.log(`  jumps to each stretch and to the end: ${summary(jumpTasks)}`);
  console.log(`  scrolling ${stretch} down in each stretch and up from the end (${(scrollMs / 1000).toFixed(1)} s): ${summary(scrollTasks)}`);
  console.log(perStretch(scrollTasks, total));
  console.log(`  elements in the page after scrolling: ${elements.toLocaleString('en')}`);
  return [...answerTasks, ...jumpTasks, ...scrollTasks];
}

/** The inbox paged to its end by scrolling down through it, then scrolled back to the top. */
async function inboxScenario(browser: Browser, page: Page, cdp: CDPSession, appUrl: string): Promise<LongTask[]> {
  await page.goto(`${appUrl}/notifications`);
  await page.getByTestId('e2e-inbox-list').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="e2e-inbox-list"]')?.getAttribute('data-loaded') === '50');

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await observeLongTasks(page);
  await checkLongTasksObserved(page);
  await countTasksBy(page, INBOX_LIST, 'loaded');

  // Paging: down through the list; at its end, wait for the next page.
  const pagingStarted = Date.now();
  let loaded = await loadedCount(page);
  let pagingMs = 0;
  await phase(browser, page, cdp, 'inbox, paging', async () => {
    while (loaded < ITEMS) {
      const { top, max } = await listScroll(page);
      if (top < max - 1) await scrollGesture(cdp, Math.min(GESTURE_PX, max - top));
      const before = loaded;
      loaded = await loadedCount(page);
      if (loaded !== before || (await listScroll(page)).top < max - 1) continue;
      const waitUntil = Date.now() + 30_000;
      while (loaded === before) {
        if (Date.now() > waitUntil) throw new Error(`paging stalled at ${loaded} items`);
        await page.waitForTimeout(50);
        loaded = await loadedCount(page);
      }
    }
    pagingMs = Date.now() - pagingStarted;
    await page.waitForTimeout(2000); // the last page settles, and the coalesced cache write runs
  });
  const pagingTasks = await takeLongTasks(page);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  console.log(`Inbox of ${loaded.toLocaleString('en')} items (${Math.ceil(ITEMS / PAGE_SIZE)} pages of ${PAGE_SIZE}), ${THROTTLE}× CPU throttling:`);
  console.log(`  paging to the end (${(pagingMs / 1000).toFixed(1)} s): ${summary(pagingTasks)}`);
  console.log(perStretch(pagingTasks, loaded));
  console.log(`  elements in the page after paging: ${elements.toLocaleString('en')}`);

  // Scrolling: from the end back up to the top.
  await page.waitForTimeout(500);
  await takeLongTasks(page);
  await countTasksBy(page, INBOX_LIST, 'position', loaded);
  const scrollStarted = Date.now();
  const bottom = (await listScroll(page)).top;
  if (bottom <= 0) throw new Error('the inbox was not scrolled down while paging: there is nothing to scroll back');
  await phase(browser, page, cdp, 'inbox, scrolling back', () => scrollToTop(page, cdp, INBOX_LIST));
  const scrollMs = Date.now() - scrollStarted;
  await page.waitForTimeout(500);
  const scrollTasks = await takeLongTasks(page);
  const elementsAfterScroll = await page.evaluate(() => document.getElementsByTagName('*').length);

  console.log(`  scrolling back to the top (${(scrollMs / 1000).toFixed(1)} s): ${summary(scrollTasks)}`);
  console.log(perStretch(scrollTasks, loaded));
  console.log(`  elements in the page after scrolling: ${elementsAfterScroll.toLocaleString('en')}`);
  return [...pagingTasks, ...scrollTasks];
}

/**
 * The inbox open on its first page while `FLOOD` notifications come on the
 * user channel, spread evenly over `FLOOD_SECONDS`. Prints the longest gap
 * between two frames the page drew from the first push until the last item
 * is in the list, and how many frames it drew.
 */
async function floodScenario(page: Page, cdp: CDPSession, apiUrl: string, appUrl: string): Promise<number> {
  await page.goto(`${appUrl}/notifications`);
  await page.getByTestId(INBOX_LIST).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => Number(document.querySelector('[data-testid="e2e-inbox-list"]')?.getAttribute('data-loaded') ?? 0) >= 1);
  const before = await loadedCount(page);
  // The app's own user socket must be open, or the pushes reach nobody.
  const deadline = Date.now() + 60_000;
  while ((await controlRequest<Record<string, number>>(apiUrl, 'ws/clients')).user !== 1) {
    if (Date.now() > deadline) throw new Error('the app never opened its user channel: the flood would reach nothing');
    await page.waitForTimeout(100);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Given as text: the bench's own compiler would name the frame callback with a helper the page lacks.
  await page.evaluate(`(() => {
    const frames = (window.__frames = { count: 0, longest: 0, last: performance.now(), stop: false });
    const tick = (at) => {
      frames.longest = Math.max(frames.longest, at - frames.last);
      frames.last = at;
      frames.count += 1;
      if (!frames.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);

  const started = Date.now();
  let next = 0;
  const push = async () => {
    for (let i = next++; i < FLOOD; i = next++) {
      // Each push at its own moment of the minute, as a flood spread over it would come.
      const due = started + (i * FLOOD_SECONDS * 1000) / FLOOD;
      if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
      await controlRequest(apiUrl, 'ws/push', {
        channel: 'user',
        message: { type: 'notification_update', notification: { notification_id: 1_000_000 + i, title: `Flood warning ${i}`, message: 'The river is rising: move to higher ground.', notification_type: 'alert' } },
      });
    }
  };
  await Promise.all(Array.from({ length: FLOOD_PARALLEL }, push));
  const pushedMs = Date.now() - started;
  await page.waitForFunction((n) => Number(document.querySelector('[data-testid="e2e-inbox-list"]')?.getAttribute('data-loaded') ?? 0) >= n, before + FLOOD, { timeout: 300_000, polling: 250 });
  const inMs = Date.now() - started;
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: { count: number; longest: number; stop: boolean } };
    w.__frames.stop = true;
    return { count: w.__frames.count, longest: w.__frames.longest };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (frames.count < 2) throw new Error('the page drew no frames under the flood: its gap would measure nothing');
  console.log(`Inbox under a flood of ${FLOOD.toLocaleString('en')} live notifications over ${FLOOD_SECONDS} s (pushed in ${(pushedMs / 1000).toFixed(1)} s), ${THROTTLE}× CPU throttling:`);
  console.log(`  longest gap between frames ${frames.longest.toFixed(0)} ms; ${frames.count.toLocaleString('en')} frames in ${(inMs / 1000).toFixed(1)} s until the last item was in the list (${(before + FLOOD).toLocaleString('en')} items)`);
  return frames.longest;
}

async function main(): Promise<void> {
  const devPort = process.env.BENCH_DEVSERVER_PORT ? Number(process.env.BENCH_DEVSERVER_PORT) : await freePort();
  let appPort = process.env.BENCH_APP_PORT ? Number(process.env.BENCH_APP_PORT) : await freePort();
  while (appPort === devPort) appPort = await freePort();
  const apiUrl = `http://127.0.0.1:${devPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;

  const env = { ...process.env, ...benchBuildEnv(new URL(apiUrl)) };
  if (process.env.BENCH_SKIP_BUILD !== '1') prepareBuild(outDir, new URL(apiUrl), { readable: TRACE });

  const backend = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], { env: { DEVSERVER_PORT: String(devPort), DEVSERVER_CONTROL: '1' } }) as Proc;
  const preview = startProcess('preview', 'npx', ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'], { env }) as Proc;
  backend.ready.catch(() => undefined);
  preview.ready.catch(() => undefined);
  try {
    await Promise.all([started(backend, 'devserver', `listening on ${apiUrl}`), started(preview, 'vite preview', `${appUrl}/`)]);
    const seeded = await controlRequest<{ total: number }>(apiUrl, 'notifications/seed', { email: RESIDENT.email, count: ITEMS, replace: true });
    if (seeded.total !== ITEMS) throw new Error(`seeding left ${seeded.total} items, not ${ITEMS}`);

    const browser = await chromium.launch({ executablePath: findChromium() as string, args: chromiumArgs() as string[], headless: true });
    try {
      // A phone: its screen density (the browser composites scrolling lists there as on a device), touch, mobile viewport.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await signIn(page, appUrl);
      const cdp = await context.newCDPSession(page);
      const inboxTasks = LISTS.has('inbox') ? await inboxScenario(browser, page, cdp, appUrl) : [];
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (LISTS.has('flood')) await floodScenario(page, cdp, apiUrl, appUrl);
      const directoryTasks = LISTS.has('directory') ? await directoryScenario(browser, page, cdp, apiUrl, appUrl) : [];
      const all = [...inboxTasks, ...directoryTasks];
      console.log(`Longest task of both lists: ${all.length === 0 ? 'none over 50 ms' : `${Math.max(...all.map((t) => t.ms)).toFixed(0)} ms`}`);
      await context.close();
    } finally {
      await browser.close();
    }
  } finally {
    stopProcess(preview);
    stopProcess(backend);
  }
}

runBench(main);
