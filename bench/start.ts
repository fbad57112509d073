import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { StartMarks } from '../src/core/logging/startMarks';
import { benchBuildEnv, exitOnStop, prepareBuild } from './support';
import { summariseProfile, summariseTrace, TRACE_CATEGORIES } from './traceSummary';
// @ts-expect-error plain JavaScript helpers shared with the end-to-end set-up
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with npm start
import { startProcess, stopProcess } from '../scripts/processes.mjs';

/**
 * Real starts of the production build, the way a phone starts the app: a
 * new browser on its own profile navigates to "/" and the page itself times
 * what it shows (performance marks the app sets). Two starts:
 *
 * - a fresh profile: the splash painted, then the walkthrough interactive;
 * - a stored sign-in (a profile copied from one that signed in): the home
 *   shell interactive.
 *
 * Each is the median of several runs with the CPU throttled 4× (a slow
 * phone), beside the same run's unthrottled figures and the splash's fixed
 * delay. Beside the marks, what a person feels: from the navigation on, a
 * tap every 50 ms where the first screen's button will be (the walkthrough's
 * Skip, home's first tile) until one starts its navigation, the time of that
 * navigation, the time from that tap's touch to it (how long the page kept
 * the finger waiting) and the time from it to the next page's mark; then, in starts
 * left alone, the tasks over 50 ms in the 10 s after the page's mark.
 * Both servers listen on ports they choose themselves, and the bench
 * checks that what answers is what it started. Prints figures; asserts nothing.
 *
 *   npm run bench:start              (BENCH_RUNS=5 by default)
 *   BENCH_TRACE=1 npm run bench:start
 *                                    one stored-sign-in start at 4× under a
 *                                    Chromium trace, of a build that keeps the
 *                                    code's names: its figures, what its longest
 *                                    tasks spent their time on and the functions
 *                                    that took the most; no other runs
 *                                    (BENCH_TRACE_OUT=file keeps the whole trace and the profile;
 *                                    BENCH_PROFILE_FROM=start profiles the whole
 *                                    start, not only what follows the delay;
 *                                    BENCH_TRACE_QUIET=1 traces a start left alone
 *                                    instead, from its page's mark)
 *   BENCH_QUIET_ONLY=1               only the starts left alone
 *   BENCH_QUIET_DETAIL=1             prints, for each start left alone, the frames
 *                                    that held the main thread: their scripts and
 *                                    their rendering
 *   BENCH_REDUCED_MOTION=1           the browser asks for reduced motion
 *   BENCH_QUIET_MS=10000             how long a start is left alone after its mark
 *   BENCH_BUILD=<folder>             measures a build made before with the stand-in
 *                                    origins (see bench/support.ts) instead of building
 *   BENCH_STARTS=signedIn@4          only the starts named (fresh or signedIn,
 *                                    @ the CPU rate; comma-separated), to
 *                                    compare two builds quickly
 */

exitOnStop();

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const RATES = [4, 1] as const;
const VIEWPORT = { width: 412, height: 915 };
const TIMEOUT_MS = 60_000;
const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };
const TRACE = process.env.BENCH_TRACE === '1';
const STARTS = process.env.BENCH_STARTS ? new Set(process.env.BENCH_STARTS.split(',').map((s) => s.trim())) : null;

/** The splash's fixed delay, read from its source so the figure printed is the one built. */
const SPLASH_DELAY_MS = Number(/SPLASH_DECISION_MS = (\d+)/.exec(readFileSync('src/features/auth/screens/SplashScreen.tsx', 'utf8'))?.[1] ?? NaN);

type Proc = { child: { pid?: number }; ready: Promise<void>; output(): string };
type Scenario = 'fresh' | 'signedIn';

/** What one start measured, in ms from navigation start; null where the page never showed it. */
interface StartFigures {
  /** The splash on screen (index.html's own, before any script). */
  splash: number | null;
  /** The React splash has taken over. */
  splashShown: number | null;
  /** The splash's fixed delay ended and it decided where to go. */
  delayEnd: number | null;
  /** The first screen after the splash painted with its handlers attached. */
  interactive: number | null;
  /** Whether the figures come from the app's marks or, for a build without them, from watching the page. */
  source: 'marks' | 'observed';
  scripts: string[];
  /** Of those, the ones whose fetch began before the first screen was interactive. */
  early: string[];
  /** The navigation of the first tap that worked on the first screen began. */
  tapWorked: number | null;
  /** That tap's touch: when its press came in, however long the page then kept it waiting. */
  tapTouched: number | null;
  /** The page that tap opened painted with its handlers attached. */
  nextPage: number | null;
}

/**
 * What a person taps on each start's first screen, and the page it opens: a
 * walkthrough button, and the first of home's tiles.
 */
const TAPS: Record<Scenario, { selector: string; path: string }> = {
  fresh: { selector: '[data-testid="e2e-walkthrough-skip"]', path: '/walkthrough' },
  signedIn: { selector: '[data-testid="e2e-home-tile-request"]', path: '/home' },
};
const TAP_EVERY_MS = 50;
/** How often the bench asks the page whether a tap has worked: each question is a task on the page's main thread. */
const CHECK_EVERY_MS = 250;
/** How long after the page's mark taps may miss before the page is asked where its button is now. */
const LOOK_AGAIN_MS = 2_000;

type Spot = { x: number; y: number };

/** The middle of the element's box; a hidden or absent element is no spot. */
function spotScript(selector: string): string {
  return `(() => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const r = el?.getBoundingClientRect();
    return r && r.width > 0 && r.height > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
  })()`;
}

async function spotOf(page: Page, selector: string): Promise<Spot> {
  // Settled: the page's entrances and late sections have moved whatever they move.
  await page.waitForTimeout(1_500);
  const spot = await page.evaluate<Spot | null>(spotScript(selector));
  if (!spot) throw new Error(`${selector} is not on screen`);
  return spot;
}
const NEXT_PAGE_WAIT_MS = 15_000;
/** How long a start is left alone after its page's mark while its tasks are watched. */
const QUIET_MS = Number(process.env.BENCH_QUIET_MS ?? 10_000);
/** Only the starts left alone, to compare two builds on them quickly. */
const QUIET_ONLY = process.env.BENCH_QUIET_ONLY === '1';

const MARKS = { splash: StartMarks.splashPainted, splashShown: StartMarks.splashShown, delayEnd: StartMarks.splashDelayEnd, page: StartMarks.page };

/**
 * For builds without the marks (the figures before they existed): notes when
 * each screen's root first appears, after the frame that shows it.
 */
const OBSERVER = `(() => {
  const seen = {};
  window.__benchSeen = seen;
  // Every task of the main thread over 50 ms, as [start, duration]: script tasks, and a frame's
  // rendering (style, layout, paint), which the browser runs as a task of its own that long tasks leave out.
  const longTasks = [];
  window.__benchLongTasks = longTasks;
  window.__benchLongFrames = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const end = e.startTime + e.duration;
        const rendering = e.renderStart > 0 ? end - e.renderStart : 0;
        if (rendering > 50) longTasks.push([e.renderStart, rendering]);
        if (e.blockingDuration > 0) {
          // What ran in a frame that held the thread: its scripts, longest first, and its rendering.
          const scripts = [...e.scripts].sort((a, b) => b.duration - a.duration).slice(0, 3)
            .map((x) => Math.round(x.duration) + ' ' + x.invoker + (x.sourceFunctionName ? ' ' + x.sourceFunctionName : '') + ' ' + (x.sourceURL || '').split('/').pop() + ':' + x.sourceCharPosition);
          window.__benchLongFrames.push({ at: e.startTime, duration: Math.round(e.duration), rendering: Math.round(rendering), scripts });
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  // Room for every file of a start, so the scripts fetched before the first screen can be told apart.
  performance.setResourceTimingBufferSize(5000);
  const probes = { splash: '[data-testid="e2e-splash"]', walkthrough: '[data-testid="e2e-walkthrough"]', home: '[data-testid="e2e-shell-nav"]' };
  const check = () => {
    for (const [key, selector] of Object.entries(probes)) {
      if (key in seen || !document.querySelector(selector)) continue;
      seen[key] = null;
      requestAnimationFrame(() => setTimeout(() => { seen[key] = performance.now(); }, 0));
    }
    // Once the first page is there the probes have nothing left to learn; watching every later change of the
    // document would add the observer's own work to the frames this bench measures.
    if ('walkthrough' in seen || 'home' in seen) mutations.disconnect();
  };
  const mutations = new MutationObserver(check);
  mutations.observe(document, { childList: true, subtree: true });
  // Every touch as it came in (the input's own time) and when the page took it, before anything can stop it.
  const presses = [];
  window.__benchPresses = presses;
  window.addEventListener('touchstart', (event) => presses.push({ touch: event.timeStamp, handled: performance.now() }), { capture: true, passive: true });
  // The moment each navigation of the page's own router begins (a tap's effect), and the page marks after it.
  const navigations = [];
  window.__benchNavigations = navigations;
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method];
    history[method] = function (...args) {
      const before = location.pathname;
      const result = original.apply(this, args);
      // The input event whose handler started this navigation: its time stamp is when the finger's tap came in,
      // however long the page kept it waiting. A navigation started outside any event (a timer, a later task) has none.
      const cause = window.event;
      if (location.pathname !== before) navigations.push({ from: before, to: location.pathname, at: performance.now(), cause: cause ? { type: cause.type, at: cause.timeStamp } : null });
      if (window.__benchTapping && TAPPED.includes(before) && location.pathname !== before) window.__benchTapDone = true;
      return result;
    };
  }
  // Once a tap has worked, the taps still on their way reach no page: they would open whatever lies under them on the next one.
  const TAPPED = ${JSON.stringify(Object.values(TAPS).map((tap) => tap.path))};
  for (const type of ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click']) {
    window.addEventListener(type, (event) => {
      if (window.__benchTapDone) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    }, true);
  }
})();`;

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function urlFrom(output: string, name: string): URL {
  // eslint-disable-next-line no-control-regex
  const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output.replace(/\u001b\[[0-9;]*m/g, ''));
  if (!match) throw new Error(`${name} printed no address:\n${output}`);
  return new URL(`http://127.0.0.1:${match[1]}`);
}

async function launch(profile: string, rate: number, tapping = false): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() as string,
    args: chromiumArgs() as string[],
    headless: true,
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    // A phone's screen: taps arrive as touches, and the page makes its click from them as it does on a phone.
    hasTouch: true,
    ...(process.env.BENCH_REDUCED_MOTION === '1' ? { reducedMotion: 'reduce' as const } : null),
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // Only measured starts tap; the sign-in that prepares their profile clicks on through the pages.
  if (tapping) await page.addInitScript('window.__benchTapping = true;');
  await page.addInitScript(OBSERVER);
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Starts a Chromium trace of the page; the answer's `profile` starts a CPU
 * profile beside it, and its `stop` ends both and gives their summaries.
 */
async function startTrace(cdp: CDPSession, fromMark: string = MARKS.delayEnd): Promise<{ profile: () => Promise<void>; stop: () => Promise<string> }> {
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReturnAsStream' });
  await cdp.send('Profiler.enable');
  const profile = async () => {
    await cdp.send('Profiler.start');
  };
  const stop = async () => {
    const { profile } = await cdp.send('Profiler.stop');
    const complete = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    const { stream } = await complete;
    if (!stream) throw new Error('the trace came without its stream');
    let json = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream });
      json += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    // The whole trace, for Chromium's own trace viewer.
    if (process.env.BENCH_TRACE_OUT) {
      writeFileSync(process.env.BENCH_TRACE_OUT, json);
      writeFileSync(`${process.env.BENCH_TRACE_OUT}.cpuprofile`, JSON.stringify(profile));
    }
    const after = fromMark === MARKS.delayEnd ? "the splash's delay" : fromMark;
    return `  longest tasks after ${after} (own ms by kind of work):\n${summariseTrace(json, { count: 10, overMs: 30, fromMark })}\n  script that took the most time itself after ${after}:\n${summariseProfile(profile, 25)}`;
  };
  return { profile, stop };
}

const devserver = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], {
  env: { DEVSERVER_PORT: '0', DEVSERVER_CONTROL: '0' },
  readyText: 'devserver listening on ',
}) as Proc;
let preview: Proc | undefined;
const outDir = mkdtempSync(join(tmpdir(), 'munidesk-bench-build-'));
const profiles: string[] = [];

function profileDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'munidesk-bench-profile-'));
  profiles.push(dir);
  return dir;
}

try {
  await devserver.ready;
  // The address comes from the process this bench started, so no other server on some port is measured.
  const api = urlFrom(devserver.output(), 'devserver');
  const config = await fetch(new URL('/api/v1/config/', api));
  if (!config.ok) throw new Error(`the stand-in backend at ${api.href} answered ${config.status}`);

  const env = { ...process.env, ...benchBuildEnv(api) };
  prepareBuild(outDir, api, { readable: TRACE });

  preview = startProcess('preview', 'npx', ['vite', 'preview', '--outDir', outDir, '--port', '0', '--strictPort'], { env, readyText: 'Local:' }) as Proc;
  await preview.ready;
  const app = urlFrom(preview.output(), 'vite preview');
  const served = await (await fetch(app)).text();
  if (served !== readFileSync(join(outDir, 'index.html'), 'utf8')) throw new Error(`${app.href} does not serve the build this bench made`);

  // Where each start's button lies once its page settles, learnt on the way through the pages that
  // prepares the profiles: a measured start taps there from its navigation on, as a finger waits over it.
  const spots: Partial<Record<Scenario, Spot>> = {};
  // A profile that has been through the first start and signed in; each signed-in run starts from a copy.
  const signedIn = profileDir();
  {
    const { context, page } = await launch(signedIn, 1);
    await page.goto(app.href);
    await page.locator(TAPS.fresh.selector).waitFor({ timeout: TIMEOUT_MS });
    spots.fresh = await spotOf(page, TAPS.fresh.selector);
    await page.getByTestId('e2e-walkthrough-skip').click({ timeout: TIMEOUT_MS });
    await page.getByTestId('e2e-consent-agree').check({ timeout: TIMEOUT_MS });
    await page.getByTestId('e2e-consent-accept').click();
    await page.getByTestId('e2e-auth-username').fill(RESIDENT.email, { timeout: TIMEOUT_MS });
    await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
    await page.getByTestId('e2e-auth-submit').click();
    await page.getByTestId('e2e-shell-nav').waitFor({ timeout: TIMEOUT_MS });
    await page.locator(TAPS.signedIn.selector).waitFor({ timeout: TIMEOUT_MS });
    spots.signedIn = await spotOf(page, TAPS.signedIn.selector);
    await context.close();
  }

  async function measure(scenario: Scenario, rate: number, traced = false): Promise<StartFigures> {
    const dir = profileDir();
    if (scenario === 'signedIn') cpSync(signedIn, dir, { recursive: true });
    const target = scenario === 'fresh' ? 'walkthrough' : 'home';
    const { context, page, cdp } = await launch(dir, rate, true);
    const trace = traced ? await startTrace(cdp) : null;
    if (trace && process.env.BENCH_PROFILE_FROM === 'start') await trace.profile();
    const scripts = new Set<string>();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === app.origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    try {
      await page.goto(app.href, { waitUntil: 'commit' });
      const tapping = tapUntilItWorks(page, cdp, TAPS[scenario], spots[scenario] ?? null);
      // Should the start fail before its taps are awaited, their end is of no interest.
      tapping.catch(() => undefined);
      if (trace && process.env.BENCH_PROFILE_FROM !== 'start') {
        // The profile covers what follows the splash's delay: the way to the first page.
        await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARKS.delayEnd, { timeout: TIMEOUT_MS, polling: 'raf' });
        await trace.profile();
      }
      await page.waitForFunction(
        // A build that sets the marks is judged by them alone: its page can be in the document before it is shown.
        ({ mark, splash, key }) =>
          performance.getEntriesByName(mark).length > 0 ||
          (performance.getEntriesByName(splash).length === 0 && typeof (window as unknown as { __benchSeen: Record<string, unknown> }).__benchSeen[key] === 'number'),
        { mark: MARKS.page(target), splash: MARKS.splash, key: target },
        { timeout: TIMEOUT_MS, polling: 100 },
      );
      // A string, not a function: the bench's own compiler would wrap a function's inner helpers in names the page lacks.
      const figures = await page.evaluate<Omit<StartFigures, 'scripts' | 'early'>>(`(() => {
        const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
        const seen = window.__benchSeen;
        if (at(${JSON.stringify(MARKS.page(target))}) !== null) {
          return {
            splash: at(${JSON.stringify(MARKS.splash)}),
            splashShown: at(${JSON.stringify(MARKS.splashShown)}),
            delayEnd: at(${JSON.stringify(MARKS.delayEnd)}),
            interactive: at(${JSON.stringify(MARKS.page(target))}),
            source: 'marks',
          };
        }
        return { splash: seen.splash ?? null, splashShown: seen.splash ?? null, delayEnd: null, interactive: seen[${JSON.stringify(target)}] ?? null, source: 'observed' };
      })()`);
      const tap = await tapping;
      // Without a mark the delay is counted from the splash appearing, as the splash starts it on mount.
      if (figures.delayEnd === null && figures.splashShown !== null) figures.delayEnd = figures.splashShown + SPLASH_DELAY_MS;
      const early =
        figures.interactive === null
          ? []
          : await page.evaluate(
              ({ origin, before }) =>
                performance
                  .getEntriesByType('resource')
                  .filter((e) => e.startTime <= before && e.name.startsWith(origin) && new URL(e.name).pathname.endsWith('.js'))
                  .map((e) => new URL(e.name).pathname),
              { origin: app.origin, before: figures.interactive },
            );
      if (trace) console.log(await trace.stop());
      console.error(
        `  ${scenario}@${rate}: interactive ${Math.round(figures.interactive ?? NaN)}, first working tap ${Math.round(tap.tapWorked ?? NaN)} (touched ${Math.round(tap.tapTouched ?? NaN)}), next page ${Math.round(tap.nextPage ?? NaN)}`,
      );
      return { ...figures, scripts: [...scripts], early, ...tap };
    } finally {
      await context.close();
    }
  }

  /**
   * Taps the first screen's button every 50 ms, as an impatient person does
   * whose finger waits over the spot where it will be: from the navigation on
   * (a tap that lands before the page is there meets nothing) until one tap
   * starts a navigation; then waits for the page that navigation opens to mark
   * its paint. The taps are real input events sent without waiting for the
   * page to take them, so a busy main thread holds them the way it holds a
   * finger's. The spot is the one learnt while the profiles were prepared; only
   * if no tap has worked a while after the page marked its paint (the button
   * lies elsewhere on this run) is the page asked where the button is now.
   */
  async function tapUntilItWorks(
    page: Page,
    cdp: CDPSession,
    target: { selector: string; path: string },
    known: Spot | null,
  ): Promise<{ tapWorked: number | null; tapTouched: number | null; nextPage: number | null }> {
    const deadline = Date.now() + TIMEOUT_MS;
    let spot: Spot | null = known;
    let asking = false;
    let markSeenAt: number | null = null;
    const ask = () => {
      if (asking) return;
      asking = true;
      void page
        .evaluate(spotScript(target.selector))
        .then(
          (found) => {
            spot = (found as Spot | null) ?? spot;
          },
          () => undefined,
        )
        .finally(() => {
          asking = false;
        });
    };
    const worked = `(() => {
      const nav = window.__benchNavigations.find((n) => n.from === ${JSON.stringify(target.path)});
      const page = performance.getEntriesByName(${JSON.stringify(MARKS.page(target.path.slice(1)))}).length > 0;
      if (!nav) return { page };
      // The tapped page can mark itself after a tap it already took: its own mark is not the next page's.
      const next = performance.getEntriesByType('mark').find((m) => m.name.startsWith(${JSON.stringify(MARKS.page(''))}) && m.name !== ${JSON.stringify(MARKS.page(target.path.slice(1)))} && m.startTime >= nav.at);
      // The tap that worked is the one whose event the navigation began in; the time stamp is when that tap came in.
      return { page, tapWorked: nav.at, tapTouched: nav.cause ? nav.cause.at : null, tapEvent: nav.cause ? nav.cause.type : null, nextPage: next ? next.startTime : null };
    })()`;
    let checking: Promise<unknown> | null = null;
    let askedAt = 0;
    let result: { tapWorked: number; tapTouched: number | null; nextPage: number | null } | null = null;
    while (Date.now() < deadline && !result) {
      // A button that is not where it was learnt: asked for only once the page has had its chance.
      if (!spot || (markSeenAt !== null && Date.now() - markSeenAt > LOOK_AGAIN_MS)) ask();
      if (spot) {
        const { x, y } = spot;
        // A finger's tap: a touch down and up at once, through the browser's input layer as a phone's screen sends it.
        void cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] }).catch(() => undefined);
        void cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).catch(() => undefined);
      }
      // A question the page never answered (it was navigating) is asked again; asked seldom, as it costs the page a task.
      if (checking && Date.now() - askedAt > 1000) checking = null;
      if (!checking && Date.now() - askedAt >= CHECK_EVERY_MS) {
        askedAt = Date.now();
        checking = page
          .evaluate(worked)
          .then((found) => {
            const seen = found as { page: boolean; tapWorked?: number; tapTouched?: number | null; nextPage?: number | null };
            if (seen.page) markSeenAt ??= Date.now();
            if (seen.tapWorked !== undefined) result = { tapWorked: seen.tapWorked, tapTouched: seen.tapTouched ?? null, nextPage: seen.nextPage ?? null };
          }, () => undefined)
          .finally(() => {
            checking = null;
          });
      }
      await new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS));
    }
    type Seen = { page: boolean; tapWorked?: number; tapTouched?: number | null; nextPage?: number | null };
    if (!result) {
      const last = await page.evaluate<Seen>(worked).catch(() => null);
      if (last?.tapWorked !== undefined) result = { tapWorked: last.tapWorked, tapTouched: last.tapTouched ?? null, nextPage: last.nextPage ?? null };
    }
    if (!result) {
      console.error(`  no tap worked: last spot ${JSON.stringify(spot)}, navigations ${JSON.stringify(await page.evaluate('window.__benchNavigations').catch(String))}, at ${await page.evaluate('location.pathname').catch(String)}`);
      return { tapWorked: null, tapTouched: null, nextPage: null };
    }
    const { tapWorked, tapTouched } = result;
    // The next page's mark, once it is set (a page that never marks is given up on after a while).
    const giveUp = Date.now() + NEXT_PAGE_WAIT_MS;
    for (;;) {
      const found = await page.evaluate<Seen>(worked);
      if (found.nextPage != null) return { tapWorked, tapTouched, nextPage: found.nextPage };
      if (Date.now() > giveUp) {
        const marks = await page.evaluate<string>(`JSON.stringify(performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]))`);
        console.error(`  the next page never marked its paint: ${marks}, at ${await page.evaluate<string>('location.pathname')}`);
        return { tapWorked, tapTouched, nextPage: null };
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /**
   * A start left alone (no taps) for `QUIET_MS` after its page's mark: the
   * main thread's tasks over 50 ms in that time, while what the page does not
   * show starts in the background.
   */
  async function measureQuiet(scenario: Scenario, traced = false): Promise<number[]> {
    const dir = profileDir();
    if (scenario === 'signedIn') cpSync(signedIn, dir, { recursive: true });
    const mark = MARKS.page(scenario === 'fresh' ? 'walkthrough' : 'home');
    const { context, page, cdp } = await launch(dir, 4);
    const trace = traced ? await startTrace(cdp, mark) : null;
    try {
      await page.goto(app.href, { waitUntil: 'commit' });
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: TIMEOUT_MS, polling: 250 });
      await trace?.profile();
      await page.waitForTimeout(QUIET_MS);
      if (trace) console.log(await trace.stop());
      // The tasks over 50 ms after the mark, as [time from the mark, duration].
      const tasks = await page.evaluate<[number, number][]>(`(() => {
        const from = performance.getEntriesByName(${JSON.stringify(mark)})[0].startTime;
        return window.__benchLongTasks.filter(([start, duration]) => start + duration > from).map(([start, duration]) => [Math.round(start - from), Math.round(duration)]);
      })()`);
      await checkLongTasksObserved(page);
      if (process.env.BENCH_QUIET_DETAIL === '1') {
        const frames = await page.evaluate<{ at: number; duration: number; rendering: number; scripts: string[] }[]>(`(() => {
          const from = performance.getEntriesByName(${JSON.stringify(mark)})[0].startTime;
          return window.__benchLongFrames.filter((f) => f.at + f.duration > from).map((f) => ({ ...f, at: Math.round(f.at - from) }));
        })()`);
        for (const f of frames) console.log(`    frame at ${f.at} ms from the mark: ${f.duration} ms, rendering ${f.rendering}; ${f.scripts.join(' | ')}`);
        // Which of them was a script task and which a frame's rendering: a rendering starts where a frame above has its rendering.
        for (const [at, duration] of tasks) console.log(`    task at ${at} ms from the mark: ${duration} ms${frames.some((f) => Math.abs(f.at + f.duration - f.rendering - at) <= 2) ? ' (rendering)' : ''}`);
      }
      return tasks.map(([, duration]) => duration);
    } finally {
      await context.close();
    }
  }

  /**
   * Checks that the page's observer of long tasks reports at all: a task of
   * 80 ms run in the page after the measured time must come back from it. An
   * observer that never fires would print "none", which reads as a good result.
   */
  async function checkLongTasksObserved(page: Page): Promise<void> {
    // A task of the page's own (a timer's): what the browser runs for the bench's protocol is no task of the page.
    const ran = await page.evaluate<number>(`(() => {
      const start = performance.now();
      setTimeout(() => {
        const end = performance.now() + 80;
        while (performance.now() < end) {}
      }, 0);
      return start;
    })()`);
    await page.waitForTimeout(300);
    const seen = await page.evaluate<boolean>(`window.__benchLongTasks.some(([start, duration]) => start >= ${ran} - 1 && duration >= 50)`);
    if (!seen) throw new Error('the page reported no long task, not even one of 80 ms that the bench ran in it: "none over 50 ms" would measure nothing');
  }

  const ms = (value: number | null) => (value === null ? '   —' : `${Math.round(value)}`.padStart(5));
  if (TRACE && process.env.BENCH_TRACE_QUIET === '1') {
    await measureQuiet('signedIn'); // warms the preview server and the disk cache; not counted
    console.log(`signed in → home at 4×, left alone (traced, unminified): tasks over 50 ms after the mark ${(await measureQuiet('signedIn', true)).join(', ') || 'none'}`);
  } else if (TRACE) {
    await measure('signedIn', 4); // warms the preview server and the disk cache; not counted
    const run = await measure('signedIn', 4, true);
    console.log(
      `signed in → home at 4× (traced, unminified): splash painted ${ms(run.splash)}, taken over ${ms(run.splashShown)}, delay ends ${ms(run.delayEnd)}, interactive ${ms(run.interactive)} ms from navigation`,
    );
  } else {
    const results: Record<string, StartFigures[]> = {};
    for (const rate of RATES) {
      for (const scenario of ['fresh', 'signedIn'] as const) {
        if (STARTS && !STARTS.has(`${scenario}@${rate}`)) continue;
        if (QUIET_ONLY) continue;
        await measure(scenario, rate); // warms the preview server and the disk cache; not counted
        const runs: StartFigures[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measure(scenario, rate));
        results[`${scenario}@${rate}`] = runs;
      }
    }

    const missing: string[] = [];
    const pick = (runs: StartFigures[], f: (r: StartFigures) => number | null) => median(runs.map(f).filter((v): v is number => v !== null));
    console.log(`\nStarts at "/" (production build, ${RUNS} runs each, medians in ms from navigation start; splash fixed delay ${SPLASH_DELAY_MS} ms)`);
    console.log(
      'start            CPU  splash painted  splash taken over  delay ends  interactive  interactive after delay  first working tap  its touch to handling  tap after interactive  next page after tap  source',
    );
    for (const scenario of ['fresh', 'signedIn'] as const) {
      for (const rate of RATES) {
        const runs = results[`${scenario}@${rate}`];
        if (!runs) continue;
        const label = scenario === 'fresh' ? 'fresh → walkthrough' : 'signed in → home';
        const after = pick(runs, (r) => (r.interactive !== null && r.delayEnd !== null ? r.interactive - r.delayEnd : null));
        const tapAfter = pick(runs, (r) => (r.tapWorked !== null && r.interactive !== null ? r.tapWorked - r.interactive : null));
        const touchToHandling = (r: StartFigures) => (r.tapWorked !== null && r.tapTouched !== null ? r.tapWorked - r.tapTouched : null);
        const nextAfter = pick(runs, (r) => (r.tapWorked !== null && r.nextPage !== null ? r.nextPage - r.tapWorked : null));
        console.log(
          `${label.padEnd(20)} ${`${rate}×`.padStart(3)}  ${ms(pick(runs, (r) => r.splash)).padStart(14)}  ${ms(pick(runs, (r) => r.splashShown)).padStart(17)}  ${ms(pick(runs, (r) => r.delayEnd)).padStart(10)}  ${ms(pick(runs, (r) => r.interactive)).padStart(11)}  ${ms(after).padStart(23)}  ${ms(pick(runs, (r) => r.tapWorked)).padStart(17)}  ${ms(pick(runs, touchToHandling)).padStart(21)}  ${ms(tapAfter).padStart(21)}  ${ms(nextAfter).padStart(19)}  ${runs[0].source}`,
        );
        const spread = runs.map((r) => (r.tapWorked !== null && r.interactive !== null ? Math.round(r.tapWorked - r.interactive) : '—')).join(', ');
        console.log(`${''.padEnd(25)}first working tap after interactive, each run: ${spread}`);
        const waits = runs.map(touchToHandling);
        const known = waits.filter((w): w is number => w !== null);
        console.log(
          `${''.padEnd(25)}its touch to its handling (the navigation's start), each run: ${waits.map((w) => (w === null ? '—' : Math.round(w))).join(', ')}; worst ${known.length === 0 ? '—' : Math.round(Math.max(...known))}`,
        );
        // A start whose tap never worked, or whose navigation ran in no input event, measured nothing of what a person feels.
        runs.forEach((r, i) => {
          if (r.interactive === null) missing.push(`${label} at ${rate}×, run ${i + 1}: the page never marked itself interactive`);
          if (r.tapWorked === null) missing.push(`${label} at ${rate}×, run ${i + 1}: no tap worked`);
          else if (r.tapTouched === null) missing.push(`${label} at ${rate}×, run ${i + 1}: the navigation ran in no input event, so the tap's touch is unknown`);
          if (r.tapWorked !== null && r.nextPage === null) missing.push(`${label} at ${rate}×, run ${i + 1}: the page the tap opened never marked its paint`);
        });
      }
    }

    console.log(`\nLeft alone after the first page's mark (4×, ${RUNS} runs each, ${QUIET_MS / 1000} s from the mark): tasks over 50 ms (script, or a frame's rendering)`);
    for (const scenario of ['fresh', 'signedIn'] as const) {
      if (STARTS && !STARTS.has(`${scenario}@4`)) continue;
      const label = scenario === 'fresh' ? 'fresh → walkthrough' : 'signed in → home';
      const runs: number[][] = [];
      if (QUIET_ONLY) await measureQuiet(scenario); // warms the preview server and the disk cache; not counted
      for (let i = 0; i < RUNS; i++) runs.push(await measureQuiet(scenario));
      const all = runs.flat();
      console.log(
        `${label.padEnd(20)} ${all.length === 0 ? 'none' : `longest ${Math.max(...all)} ms`}; each run: ${runs.map((run) => (run.length === 0 ? '—' : [...run].sort((a, b) => b - a).join(' '))).join(', ')}`,
      );
    }

    if (Object.keys(results).length === 0 && !QUIET_ONLY) missing.push('no start was measured');
    for (const line of missing) console.error(`missing: ${line}`);
    // The figures are printed all the same; the run fails, so that a bench measuring nothing cannot pass unseen.
    if (missing.length > 0) process.exitCode = 1;

    const fresh = results['fresh@4'] ?? [];
    const sizes = (files: Set<string>) => {
      let raw = 0;
      let gz = 0;
      for (const file of files) {
        const bytes = readFileSync(join(outDir, file));
        raw += bytes.length;
        gz += gzipSync(bytes).length;
      }
      return `${files.size} files, ${(raw / 1024).toFixed(1)} kB, ${(gz / 1024).toFixed(1)} kB gzip`;
    };
    if (fresh.length > 0) {
      const entry = readdirSync(join(outDir, 'assets')).filter((f) => f.startsWith('index-') && f.endsWith('.js'));
      console.log(`JavaScript a fresh start fetched before its walkthrough was interactive: ${sizes(new Set(fresh.flatMap((r) => r.early)))} (entry ${entry.join(', ')})`);
      console.log(`with what it fetched by the end of the run, once the walkthrough was drawn: ${sizes(new Set(fresh.flatMap((r) => r.scripts)))}`);
    }
  }
} finally {
  if (preview) stopProcess(preview);
  stopProcess(devserver);
  for (const dir of [outDir, ...profiles]) rmSync(dir, { recursive: true, force: true });
}
