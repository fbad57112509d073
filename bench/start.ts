import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { Worker } from 'node:worker_threads';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { StartMarks } from '../src/core/logging/startMarks';
import { benchBuildEnv, exitOnStop, prepareBuild } from './support';
import { tap } from '../e2e/support/taps';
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
 * delay. Beside the marks, what a person feels: one tap on the first screen's
 * button (the walkthrough's Skip, home's first tile) as soon as it is on
 * screen (painted where a finger there would touch it, not wholly
 * transparent), or 150 or 400 ms after, as people tap what they have just
 * seen; the time from that tap's touch to its handling (the start of its
 * navigation: how long the page kept the finger waiting) and to the next
 * paint after it, the time of the tap and of the next page's mark. One tap
 * per start: a tap that opens nothing is not made again, and on this build
 * fails the bench (a control on screen that drops a tap). Every start is
 * measured on the machine as it is (quiet, when nothing else runs on it)
 * and beside busy loops of the bench's own (a
 * worker thread per core spinning, so "loaded" is the same each run), on
 * this build and, side by side, a build of BENCH_BASE (7333c0ec by default,
 * built in a scratch worktree; "none" skips it), the runs of the two taking
 * turns. Then, in starts left alone, the tasks over 50 ms in the 10 s after
 * the page's mark and their total blocking time (what each holds the thread
 * past 50 ms, summed).
 * Both servers listen on ports they choose themselves, and the bench
 * checks that what answers is what it started. Prints figures; fails only
 * when a figure of this build could not be measured or its tap was lost.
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
 *                                    instead, from its page's mark;
 *                                    BENCH_TRACE_START=fresh a fresh start's;
 *                                    BENCH_LOADS=loaded one beside the busy loops)
 *   BENCH_QUIET_ONLY=1               only the starts left alone
 *   BENCH_TAP_DELAYS=0,150,400       when each start's tap comes, in ms after its
 *                                    button showed (one start per delay)
 *   BENCH_LOADS=quiet,loaded         the machine each start runs on: as it is, and
 *                                    beside BENCH_LOAD_THREADS busy loops (a worker
 *                                    thread each, spinning; one per core by default)
 *   BENCH_TAP_DETAIL=1               prints, for each tap, when its events began and
 *                                    ended being handled, and the frames of over 50 ms
 *                                    around it with their scripts
 *   BENCH_QUIET_DETAIL=1             prints, for each start left alone, the frames
 *                                    that held the main thread: their scripts and
 *                                    their rendering
 *   BENCH_REDUCED_MOTION=1           the browser asks for reduced motion
 *   BENCH_QUIET_MS=10000             how long a start is left alone after its mark
 *   BENCH_BUILD=<folder>             measures a build made before with the stand-in
 *                                    origins (see bench/support.ts) instead of building
 *   BENCH_STARTS=signedIn@4          only the starts named (fresh or signedIn,
 *                                    @ the CPU rate; comma-separated), to
 *                                    compare two builds quickly; kept@4 is a
 *                                    stored sign-in with one SOS an earlier run
 *                                    kept offline: the times from home's mark to
 *                                    that SOS's request and to the badge's count
 *                                    request, left alone and with home's first
 *                                    tile tapped at its mark, beside a build of
 *                                    BENCH_BASE (a commit, 7333c0ec by default,
 *                                    built in a scratch worktree; "none" skips it);
 *                                    socket@4 (named only, never by default) the
 *                                    time from home's mark to the first live
 *                                    channel's open, a stored sign-in left alone
 *                                    with nothing kept and with one SOS kept,
 *                                    beside a build of BENCH_BASE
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
  /** The first screen's button was first on screen, painted (when the tap is made). */
  shown: number | null;
  /** The tap's touch came in this long after the button showed (the page's own times). */
  tapAfterShown: number | null;
  /** The one tap made opened nothing in `LOST_AFTER_MS`. */
  tapLost: boolean;
  /** The navigation of the tap on the first screen began. */
  tapWorked: number | null;
  /** That tap's touch: when its press came in, however long the page then kept it waiting. */
  tapTouched: number | null;
  /** The end of the frame painted after that tap's events were handled (the browser's event timing); null under 16 ms or unreported. */
  tapPainted: number | null;
  /** The page that tap opened painted with its handlers attached. */
  nextPage: number | null;
  /** The input event its navigation ran in (a click made of the touch); null for a navigation outside any event. */
  tapEvent: string | null;
}

type TapFigures = Pick<StartFigures, 'shown' | 'tapAfterShown' | 'tapLost' | 'tapWorked' | 'tapTouched' | 'tapPainted' | 'nextPage' | 'tapEvent'>;

/** What the page tells the bench (its button shown, its navigation, the next page's mark), each kept from its first telling. */
interface Tellings {
  tell(kind: string, data: unknown): void;
  /** The first telling of `kind`'s data (null where it has none), or undefined once `timeoutMs` has passed without it. */
  next(kind: string, timeoutMs: number): Promise<unknown>;
}

function tellings(): Tellings {
  const seen = new Map<string, unknown>();
  const waiting = new Map<string, ((data: unknown) => void)[]>();
  return {
    tell(kind, data) {
      if (seen.has(kind)) return;
      seen.set(kind, data ?? null);
      for (const wake of waiting.get(kind) ?? []) wake(data ?? null);
      waiting.delete(kind);
    },
    next(kind, timeoutMs) {
      if (seen.has(kind)) return Promise.resolve(seen.get(kind));
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(undefined), timeoutMs);
        waiting.set(kind, [
          ...(waiting.get(kind) ?? []),
          (data) => {
            clearTimeout(timer);
            resolve(data);
          },
        ]);
      });
    },
  };
}

/**
 * What a person taps on each start's first screen, and the page it opens: a
 * walkthrough button, and the first of home's tiles.
 */
type Tap = { selector: string; path: string };
const TAPS: Record<Scenario, Tap> = {
  fresh: { selector: '[data-testid="e2e-walkthrough-skip"]', path: '/walkthrough' },
  signedIn: { selector: '[data-testid="e2e-home-tile-request"]', path: '/home' },
};
/**
 * How long a tap may go without opening anything before it counts as lost:
 * it is not made again, as a person whose tap did nothing has been let down
 * already (a retry 2 s later had hidden taps that the page dropped).
 */
const LOST_AFTER_MS = 5_000;
/** When each start's one tap comes, in ms after its button showed: at once, and as people tap a moment later. */
const TAP_DELAYS = (process.env.BENCH_TAP_DELAYS ?? '0,150,400').split(',').map((d) => Number(d.trim()));
if (TAP_DELAYS.some((d) => !Number.isFinite(d) || d < 0)) throw new Error(`BENCH_TAP_DELAYS must be ms of 0 or more, not ${process.env.BENCH_TAP_DELAYS}`);
type Load = 'quiet' | 'loaded';
const LOADS = (process.env.BENCH_LOADS ?? 'quiet,loaded').split(',').map((l) => l.trim()) as Load[];
if (LOADS.some((l) => l !== 'quiet' && l !== 'loaded')) throw new Error(`BENCH_LOADS names quiet and loaded, not ${process.env.BENCH_LOADS}`);
/** The busy loops of a loaded start: one per core by default, as a machine busy with builds and tests is. */
const LOAD_THREADS = Math.max(1, Number(process.env.BENCH_LOAD_THREADS ?? availableParallelism()));

type Spot = { x: number; y: number; wall: number };

/** A blocking time: what the tasks held the thread past 50 ms each, from `from` on (a task begun before it counts from it). */
function blockingTime(tasks: [number, number][], from: number, to = Number.POSITIVE_INFINITY): number {
  let total = 0;
  for (const [start, duration] of tasks) {
    const begin = Math.max(start, from);
    const end = Math.min(start + duration, to);
    if (end - begin > 50) total += end - begin - 50;
  }
  return total;
}
const NEXT_PAGE_WAIT_MS = 15_000;
/** How long a start is left alone after its page's mark while its tasks are watched. */
const QUIET_MS = Number(process.env.BENCH_QUIET_MS ?? 10_000);
/** Prints, for each tap, when its events were handled and the frames of over 50 ms around it. */
const TAP_DETAIL = process.env.BENCH_TAP_DETAIL === '1';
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
  window.__benchFrames = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const end = e.startTime + e.duration;
        const rendering = e.renderStart > 0 ? end - e.renderStart : 0;
        if (rendering > 50) longTasks.push([e.renderStart, rendering]);
        // What ran in a frame of over 50 ms: its scripts, longest first, and its rendering.
        const scripts = [...e.scripts].sort((a, b) => b.duration - a.duration).slice(0, 3)
          .map((x) => Math.round(x.duration) + ' ' + x.invoker + (x.sourceFunctionName ? ' ' + x.sourceFunctionName : '') + ' ' + (x.sourceURL || '').split('/').pop() + ':' + x.sourceCharPosition);
        const frame = { at: e.startTime, duration: Math.round(e.duration), rendering: Math.round(rendering), scripts };
        window.__benchFrames.push(frame);
        if (e.blockingDuration > 0) window.__benchLongFrames.push(frame);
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
      if (target && before === target.path && location.pathname !== before) tell('navigated');
      return result;
    };
  }
  // Every event that took 16 ms or more to its next paint, as the browser's event timing reports it.
  const events = [];
  window.__benchEvents = events;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) events.push({ name: e.name, start: e.startTime, end: e.startTime + e.duration, processingStart: e.processingStart, processingEnd: e.processingEnd });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch {}
  // A measured start's button (window.__benchTarget, set before this script): the bench is told once it is on
  // screen, so that it taps what a person has just seen, and told when its tap navigated and the next page marked.
  const target = window.__benchTarget;
  const tell = (kind, data) => {
    try {
      window.__benchTell?.(kind, data ?? null);
    } catch {}
  };
  if (target) {
    // Shown: painted where a finger there would touch it (not covered, not hidden) and not wholly transparent.
    const opacityOf = (el) => {
      let opacity = 1;
      for (let e = el; e instanceof Element; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none') return 0;
        opacity *= Number(style.opacity);
      }
      return opacity;
    };
    const look = () => {
      const el = document.querySelector(target.selector);
      const r = el ? el.getBoundingClientRect() : null;
      if (el && r.width > 0 && r.height > 0) {
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const hit = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
        if (hit && el.contains(hit) && opacityOf(el) > 0) {
          // Looked at in an animation frame: the frame that shows it is painted before the next task.
          setTimeout(() => {
            window.__benchShown = performance.now();
            // With the page's clock on the wall's, so a tap a given time after can be timed from outside.
            tell('shown', { x, y, wall: performance.timeOrigin + window.__benchShown });
          }, 0);
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    const tappedMark = 'munidesk:page:' + target.path.slice(1);
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.name.startsWith('munidesk:page:') && e.name !== tappedMark && navigations.some((n) => n.from === target.path)) tell('page');
        }
      }).observe({ type: 'mark' });
    } catch {}
  }
})();`;

/**
 * A loaded machine of the bench's own: `threads` worker threads, each
 * spinning on the CPU until stopped, so the starts run beside the same load
 * each time (as a phone busy with other apps, or a machine with builds and
 * tests beside).
 */
function busyLoops(threads: number): { stop: () => Promise<void> } {
  const workers = Array.from({ length: threads }, () => new Worker('for (;;) {}', { eval: true }));
  return {
    stop: async () => {
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}

/** The machine's load average (1 min), sampled each second from now; `stop` gives its range. */
function loadSampler(): { stop: () => string } {
  const seen = [loadavg()[0]];
  const timer = setInterval(() => seen.push(loadavg()[0]), 1000);
  return {
    stop: () => {
      clearInterval(timer);
      return `${Math.min(...seen).toFixed(1)}–${Math.max(...seen).toFixed(1)}`;
    },
  };
}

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

async function launch(profile: string, rate: number, target: Tap | null = null): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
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
  if (target) await page.addInitScript(`window.__benchTarget = ${JSON.stringify(target)};`);
  await page.addInitScript(OBSERVER);
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // A measured tap is a press of the pointer that the browser turns into a touch, as a phone's screen hands it
  // over: DevTools' own touch command holds each touch until the page has drawn its next frame, which no finger
  // waits for. "desktop" leaves out the double-tap wait, as a page sized to the device's width has none on a phone.
  if (target) await cdp.send('Emulation.setEmitTouchEventsForMouse', { enabled: true, configuration: 'desktop' });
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

/** Through the first start's pages as a person goes: the walkthrough, the consent, the sign-in, to home. */
async function signInThrough(page: Page, app: URL): Promise<void> {
  await page.goto(app.href);
  await page.locator(TAPS.fresh.selector).waitFor({ timeout: TIMEOUT_MS });
  await tap(page.getByTestId('e2e-walkthrough-skip'), { timeout: TIMEOUT_MS });
  await tap(page.getByTestId('e2e-consent-agree'), { timeout: TIMEOUT_MS });
  await tap(page.getByTestId('e2e-consent-accept'));
  await page.getByTestId('e2e-auth-username').fill(RESIDENT.email, { timeout: TIMEOUT_MS });
  await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
  await tap(page.getByTestId('e2e-auth-submit'));
  await page.getByTestId('e2e-shell-nav').waitFor({ timeout: TIMEOUT_MS });
  await page.locator(TAPS.signedIn.selector).waitFor({ timeout: TIMEOUT_MS });
}

/** The commit the kept-SOS start is measured against, side by side; "none" measures the current build alone. */
const BASE_COMMIT = process.env.BENCH_BASE ?? '7333c0ec';
const KEPT_POSITION = { latitude: 11.6501, longitude: 125.2012 };
/** The items in the app's kept-items box, as the page's own storage holds them. */
const KEPT_COUNT = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('munidesk_boxes');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    if (!db.objectStoreNames.contains('offline_queue')) return 0;
    return await new Promise((resolve, reject) => {
      const count = db.transaction('offline_queue').objectStore('offline_queue').count();
      count.onsuccess = () => resolve(count.result);
      count.onerror = () => reject(count.error);
    });
  } finally {
    db.close();
  }
})()`;

/**
 * A production build of `commit` for the stand-in at `api`, made in a
 * scratch worktree with this bench's build settings (the worktree shares
 * this checkout's packages when its lock file is the same, else installs its
 * own); the reason, when it cannot be made.
 */
function buildCommit(commit: string, api: URL, outDir: string): { ok: true } | { ok: false; reason: string } {
  const git = (args: string[], cwd = process.cwd()) => spawnSync('git', args, { cwd, encoding: 'utf8' });
  const resolved = git(['rev-parse', '--verify', `${commit}^{commit}`]);
  if (resolved.status !== 0) return { ok: false, reason: `no commit ${commit} in this repository` };
  const tree = join(tmpdir(), `base-${commit.slice(0, 4)}`);
  if (!existsSync(join(tree, 'package.json'))) {
    // A worktree of a folder that was removed by hand is still registered: forgotten first.
    git(['worktree', 'prune']);
    const added = git(['worktree', 'add', '--detach', tree, commit]);
    if (added.status !== 0) return { ok: false, reason: `git worktree add failed: ${added.stderr.trim()}` };
  }
  const head = git(['rev-parse', 'HEAD'], tree);
  if (head.stdout.trim() !== resolved.stdout.trim()) return { ok: false, reason: `${tree} holds ${head.stdout.trim() || 'no checkout'}, not ${commit}` };
  if (!existsSync(join(tree, 'node_modules'))) {
    const sameLock = readFileSync(join(tree, 'package-lock.json'), 'utf8') === readFileSync('package-lock.json', 'utf8');
    if (sameLock) symlinkSync(join(process.cwd(), 'node_modules'), join(tree, 'node_modules'), 'dir');
    else {
      const ci = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: tree, stdio: 'inherit' });
      if (ci.status !== 0) return { ok: false, reason: 'npm ci failed in its worktree' };
    }
  }
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: tree, env: { ...process.env, ...benchBuildEnv(api) }, stdio: 'inherit' });
  return build.status === 0 ? { ok: true } : { ok: false, reason: 'vite build failed in its worktree' };
}

// Every signed-in run starts from a copy of one profile, and the stand-in spends a refresh token on its use, as the
// deployment does: once the profile's access ran out (15 min), each copy after the first would present a spent token
// and be sent to sign in some 300 ms after home showed. The profile's access lasts the whole bench instead.
const devserver = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], {
  env: { DEVSERVER_PORT: '0', DEVSERVER_CONTROL: '0', DEVSERVER_ACCESS_TTL: String(24 * 3600) },
  readyText: 'devserver listening on ',
}) as Proc;
let preview: Proc | undefined;
let basePreview: Proc | undefined;
const outDir = mkdtempSync(join(tmpdir(), 'munidesk-bench-build-'));
const baseOutDir = mkdtempSync(join(tmpdir(), 'munidesk-bench-base-build-'));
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

  /** A profile that has been through the first start at `at` and signed in; each signed-in run starts from a copy. */
  async function signedInProfile(at: URL): Promise<string> {
    const dir = profileDir();
    const { context, page } = await launch(dir, 1);
    try {
      await signInThrough(page, at);
    } finally {
      await context.close();
    }
    return dir;
  }
  const signedIn = await signedInProfile(app);

  type BaseBuild = { ok: true; at: URL; signedIn: string } | { ok: false; reason: string };
  let baseMade: Promise<BaseBuild> | undefined;
  /**
   * The build of `BASE_COMMIT` served beside this one, with a signed-in
   * profile of its own origin; made once, when first asked for. Where it is
   * skipped or cannot be made, the reason.
   */
  function baseBuild(): Promise<BaseBuild> {
    baseMade ??= (async (): Promise<BaseBuild> => {
      if (BASE_COMMIT === 'none') return { ok: false, reason: 'the side-by-side build is skipped (BENCH_BASE=none)' };
      const made = buildCommit(BASE_COMMIT, api, baseOutDir);
      if (!made.ok) return { ok: false, reason: `the build of ${BASE_COMMIT} could not be made (${made.reason})` };
      basePreview = startProcess('preview-base', 'npx', ['vite', 'preview', '--outDir', baseOutDir, '--port', '0', '--strictPort'], { env, readyText: 'Local:' }) as Proc;
      await basePreview.ready;
      const at = urlFrom(basePreview.output(), 'vite preview of the base build');
      if ((await (await fetch(at)).text()) !== readFileSync(join(baseOutDir, 'index.html'), 'utf8')) throw new Error(`${at.href} does not serve the build of ${BASE_COMMIT}`);
      return { ok: true, at, signedIn: await signedInProfile(at) };
    })();
    return baseMade;
  }

  /**
   * A profile that signed in and then, with the network off, sent an SOS: the
   * app kept it, as it keeps any SOS it cannot send, in its own storage.
   */
  async function keptSosProfile(at: URL): Promise<string> {
    const dir = profileDir();
    const { context, page } = await launch(dir, 1);
    try {
      await context.grantPermissions(['geolocation'], { origin: at.origin });
      await context.setGeolocation(KEPT_POSITION);
      await signInThrough(page, at);
      await page.goto(new URL('/sos', at).href);
      await page.getByTestId('e2e-drrm-sos-form').waitFor({ timeout: TIMEOUT_MS });
      await context.setOffline(true);
      await tap(page.getByTestId('e2e-drrm-sos-type-medical'));
      await tap(page.getByTestId('e2e-drrm-sos-button'));
      await tap(page.getByTestId('e2e-drrm-sos-send'));
      // Past the SOS's countdown, until the app has written it to its box.
      const until = Date.now() + TIMEOUT_MS;
      while ((await page.evaluate<number>(KEPT_COUNT)) < 1) {
        if (Date.now() > until) throw new Error(`the SOS sent offline at ${at.origin} was never kept`);
        await page.waitForTimeout(250);
      }
      const kept = await page.evaluate<number>(KEPT_COUNT);
      if (kept !== 1) throw new Error(`the profile at ${at.origin} kept ${kept} items, not the one SOS`);
    } finally {
      await context.close();
    }
    return dir;
  }

  type KeptFigures = { sos: number | null; badge: number | null };

  /**
   * One stored-sign-in start at 4× from a copy of `seeded`: the times from
   * home's mark to the kept SOS's request leaving the page for the stand-in
   * (the browser's own time for the request's start, on loopback) and to the
   * badge's count request; with `tapAtMark`, home's first tile is tapped as
   * soon as home has marked itself, so a screen opens right after it.
   */
  async function measureKept(at: URL, seeded: string, tapAtMark: boolean): Promise<KeptFigures> {
    const dir = profileDir();
    cpSync(seeded, dir, { recursive: true });
    const { context, page } = await launch(dir, 4);
    const sent: { method: string; path: string; at: number }[] = [];
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (url.origin !== api.origin) return;
      const timing = request.timing();
      sent.push({ method: request.method(), path: url.pathname, at: timing.startTime + Math.max(0, timing.requestStart) });
    });
    const sosSent = () => sent.find((r) => r.method === 'POST' && r.path === '/api/v1/emergency/sos/');
    // The badge's count: asked alone at the first idle moment after home (the inbox's first page, which carried it before, takes its turn).
    const countAsked = () => sent.find((r) => r.method === 'GET' && (r.path === '/api/v1/notifications/unread-count/' || r.path === '/api/v1/notifications/'));
    try {
      await page.goto(at.href, { waitUntil: 'commit' });
      const mark = MARKS.page('home');
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: TIMEOUT_MS, polling: 'raf' });
      if (tapAtMark) await tap(page.locator(TAPS.signedIn.selector), { timeout: TIMEOUT_MS });
      const until = Date.now() + NEXT_PAGE_WAIT_MS;
      while ((!sosSent() || !countAsked()) && Date.now() < until) await page.waitForTimeout(100);
      // The page's clock and the network's, both the browser's wall clock: the mark in the network's terms.
      const markedAt = await page.evaluate<number>(`performance.timeOrigin + performance.getEntriesByName(${JSON.stringify(mark)})[0].startTime`);
      const after = (r: { at: number } | undefined) => (r ? r.at - markedAt : null);
      return { sos: after(sosSent()), badge: after(countAsked()) };
    } finally {
      await context.close();
    }
  }

  /** The kept-SOS start on this build and, side by side, on a build of `BASE_COMMIT`, runs of the two taking turns. */
  async function measureKeptStarts(missing: string[]): Promise<void> {
    const builds: { label: string; at: URL; seeded: string }[] = [{ label: 'this build', at: app, seeded: await keptSosProfile(app) }];
    const base = await baseBuild();
    if (base.ok) builds.push({ label: BASE_COMMIT, at: base.at, seeded: await keptSosProfile(base.at) });
    else console.log(`\nKept SOS: ${base.reason}; this build's figures alone follow`);
    const variants = [
      { label: 'left alone', tap: false },
      { label: "home's first tile tapped at its mark", tap: true },
    ];
    const figures = new Map<string, KeptFigures[]>();
    for (const build of builds) for (const variant of variants) await measureKept(build.at, build.seeded, variant.tap); // warms each server; not counted
    for (let i = 0; i < RUNS; i++) {
      // The builds take turns, the first of each round alternating, so a slower moment of the machine falls on both.
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const variant of variants) {
        for (const build of order) {
          const key = `${variant.label}|${build.label}`;
          figures.set(key, [...(figures.get(key) ?? []), await measureKept(build.at, build.seeded, variant.tap)]);
        }
      }
    }
    const each = (runs: KeptFigures[], f: (r: KeptFigures) => number | null) => runs.map((r) => (f(r) === null ? '—' : String(Math.round(f(r)!)))).join(', ');
    const mid = (runs: KeptFigures[], f: (r: KeptFigures) => number | null) => ms(median(runs.map(f).filter((v): v is number => v !== null)));
    console.log(`\nA stored sign-in with one SOS kept offline by an earlier run (4×, ${RUNS} runs each, medians in ms after home's mark, negative for before it; ${builds.map((b) => b.label).join(' beside ')})`);
    console.log('start                                   build        kept SOS request  badge count request  each run (SOS / badge)');
    for (const variant of variants) {
      for (const build of builds) {
        const runs = figures.get(`${variant.label}|${build.label}`) ?? [];
        console.log(
          `${variant.label.padEnd(38)}  ${build.label.padEnd(10)}  ${mid(runs, (r) => r.sos).padStart(16)}  ${mid(runs, (r) => r.badge).padStart(19)}  ${each(runs, (r) => r.sos)} / ${each(runs, (r) => r.badge)}`,
        );
        // Only this build must send: an older one that never did is a figure, not a failure of the bench.
        if (build.label === 'this build') {
          runs.forEach((r, i) => {
            if (r.sos === null) missing.push(`kept SOS, ${variant.label}, run ${i + 1}: the kept SOS never reached the stand-in`);
            if (r.badge === null) missing.push(`kept SOS, ${variant.label}, run ${i + 1}: the badge's count was never asked for`);
          });
        }
      }
    }
  }

  /** Notes in the page when its first live channel opens (the page's clock), before any of the app's code runs. */
  const SOCKET_WATCH = `(() => {
    const Native = window.WebSocket;
    if (!Native) return;
    window.__benchSocketOpen = null;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('open', () => { window.__benchSocketOpen ??= performance.now(); });
      }
    };
  })();`;

  /**
   * One stored-sign-in start at 4× from a copy of `seeded`, left alone: the
   * time from home's mark to the first live channel's open (its socket's
   * open event in the page), null when none opened in `NEXT_PAGE_WAIT_MS`.
   */
  async function measureSocket(at: URL, seeded: string): Promise<number | null> {
    const dir = profileDir();
    cpSync(seeded, dir, { recursive: true });
    const { context, page } = await launch(dir, 4);
    try {
      await page.addInitScript(SOCKET_WATCH);
      await page.goto(at.href, { waitUntil: 'commit' });
      const mark = MARKS.page('home');
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: TIMEOUT_MS, polling: 'raf' });
      const opened = await page
        .waitForFunction(() => (window as unknown as { __benchSocketOpen: number | null }).__benchSocketOpen, null, { timeout: NEXT_PAGE_WAIT_MS, polling: 50 })
        .then(() => true, () => false);
      if (!opened) return null;
      return await page.evaluate<number>(`window.__benchSocketOpen - performance.getEntriesByName(${JSON.stringify(mark)})[0].startTime`);
    } finally {
      await context.close();
    }
  }

  /**
   * The live socket's open after home's mark, for a stored sign-in with
   * nothing kept and with one SOS kept offline, left alone, on this build and
   * a build of `BASE_COMMIT`, runs of the two taking turns.
   */
  async function measureSocketStarts(missing: string[]): Promise<void> {
    const builds: { label: string; at: URL; profiles: { label: string; seeded: string }[] }[] = [
      { label: 'this build', at: app, profiles: [{ label: 'nothing kept', seeded: signedIn }, { label: 'one SOS kept', seeded: await keptSosProfile(app) }] },
    ];
    const base = await baseBuild();
    if (base.ok) builds.push({ label: BASE_COMMIT, at: base.at, profiles: [{ label: 'nothing kept', seeded: base.signedIn }, { label: 'one SOS kept', seeded: await keptSosProfile(base.at) }] });
    else console.log(`\nLive socket: ${base.reason}; this build's figures alone follow`);
    const figures = new Map<string, (number | null)[]>();
    for (const build of builds) for (const profile of build.profiles) await measureSocket(build.at, profile.seeded); // warms each server; not counted
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const variant of ['nothing kept', 'one SOS kept']) {
        for (const build of order) {
          const profile = build.profiles.find((p) => p.label === variant)!;
          const key = `${variant}|${build.label}`;
          figures.set(key, [...(figures.get(key) ?? []), await measureSocket(build.at, profile.seeded)]);
        }
      }
    }
    console.log(`\nThe first live channel open after home's mark, a stored sign-in left alone (4×, ${RUNS} runs each, medians in ms; ${builds.map((b) => b.label).join(' beside ')})`);
    console.log('start                 build        socket open  each run');
    for (const variant of ['nothing kept', 'one SOS kept']) {
      for (const build of builds) {
        const runs = figures.get(`${variant}|${build.label}`) ?? [];
        const known = runs.filter((v): v is number => v !== null);
        console.log(`${variant.padEnd(20)}  ${build.label.padEnd(10)}  ${ms(median(known)).padStart(11)}  ${runs.map((v) => (v === null ? '—' : String(Math.round(v)))).join(', ')}`);
        if (build.label === 'this build') runs.forEach((v, i) => v === null && missing.push(`live socket, ${variant}, run ${i + 1}: no channel opened`));
      }
    }
  }

  /** One start of `scenario` on the build served at `at` (a stored sign-in's from a copy of `seeded`), its button tapped `delay` ms after it showed. */
  async function measure(at: URL, seeded: string, scenario: Scenario, rate: number, delay: number, traced = false): Promise<StartFigures> {
    const dir = profileDir();
    if (scenario === 'signedIn') cpSync(seeded, dir, { recursive: true });
    const target = scenario === 'fresh' ? 'walkthrough' : 'home';
    const { context, page, cdp } = await launch(dir, rate, TAPS[scenario]);
    const told = tellings();
    await page.exposeBinding('__benchTell', (_source, kind: string, data: unknown) => told.tell(kind, data));
    const trace = traced ? await startTrace(cdp) : null;
    if (trace && process.env.BENCH_PROFILE_FROM === 'start') await trace.profile();
    const scripts = new Set<string>();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === at.origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    try {
      await page.goto(at.href, { waitUntil: 'commit' });
      const tapping = tapOnceShown(page, cdp, TAPS[scenario], told, delay);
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
              { origin: at.origin, before: figures.interactive },
            );
      if (trace) console.log(await trace.stop());
      const n = (value: number | null) => (value === null ? '—' : String(Math.round(value)));
      console.error(
        `  ${scenario}@${rate} ${at.origin === app.origin ? 'this build' : BASE_COMMIT}, tap +${delay}: interactive ${n(figures.interactive)}, button shown ${n(tap.shown)}, touched ${n(tap.tapTouched)} (+${n(tap.tapAfterShown)}), ${tap.tapLost ? 'LOST' : `handled at ${n(tap.tapWorked)}`}, painted ${n(tap.tapPainted)}, next page ${n(tap.nextPage)}`,
      );
      return { ...figures, scripts: [...scripts], early, ...tap };
    } finally {
      await context.close();
    }
  }

  /**
   * One tap on the first screen's button `delay` ms after the page says it
   * is on screen (at once for 0), as a person taps what they have just seen:
   * a touch down and up at its middle, through the browser's input layer as
   * a phone's screen sends it (a pointer press the browser turns into a
   * touch; DevTools' touch command would first wait for the page's next
   * frame), without waiting for the page to take it, so a busy main thread
   * holds it as it holds a finger. The tap is made once: one
   * that opens nothing in `LOST_AFTER_MS` is lost (the page dropped a tap on
   * a control it showed), and is said so with what the page did with it.
   * Then the page the navigation opens is waited for, until it marks its paint.
   */
  async function tapOnceShown(page: Page, cdp: CDPSession, target: Tap, told: Tellings, delay: number): Promise<TapFigures> {
    const none: TapFigures = { shown: null, tapAfterShown: null, tapLost: false, tapWorked: null, tapTouched: null, tapPainted: null, nextPage: null, tapEvent: null };
    const spot = (await told.next('shown', TIMEOUT_MS)) as Spot | undefined;
    if (!spot) {
      console.error(`  ${target.selector} never showed, at ${await page.evaluate('location.pathname').catch(String)}`);
      return none;
    }
    // Timed on the wall's clock, which the page's times are set on: `delay` after the frame that showed the button.
    if (delay > 0) {
      const wait = spot.wall + delay - (performance.timeOrigin + performance.now());
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    }
    const { x, y } = spot;
    // A touch down and up (the browser makes them touches, see launch).
    void cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 }).catch(() => undefined);
    void cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 }).catch(() => undefined);
    const navigated = (await told.next('navigated', LOST_AFTER_MS)) !== undefined;
    if (!navigated) {
      // What the page did with the touch: whether it came in, which of its events ran, and what was under the finger.
      const lost = await page
        .evaluate<string>(
          `(() => {
            const shown = window.__benchShown;
            const touch = window.__benchPresses.map((p) => Math.round(p.touch - shown) + ' ms after it showed, taken ' + Math.round(p.handled - p.touch) + ' ms later');
            const events = window.__benchEvents.filter((e) => e.start >= shown).map((e) => e.name + ' at +' + Math.round(e.start - shown));
            const el = document.querySelector(${JSON.stringify(target.selector)});
            const hit = document.elementFromPoint(${x}, ${y});
            return 'touches: ' + (touch.join('; ') || 'none came in') + '; events over 16 ms: ' + (events.join(', ') || 'none') +
              '; the button ' + (el ? (el.isConnected ? 'is in the document' : 'was removed') + (hit && el.contains(hit) ? ', under the finger' : ', not under the finger (' + (hit ? hit.tagName + '.' + String(hit.className).slice(0, 60) : 'nothing') + ')') : 'is gone') +
              '; navigations ' + JSON.stringify(window.__benchNavigations) + ' at ' + location.pathname;
          })()`,
        )
        .catch(String);
      console.error(`  the tap at ${JSON.stringify({ x: Math.round(x), y: Math.round(y) })} opened nothing in ${LOST_AFTER_MS / 1000} s: ${lost}`);
      const shown = await page.evaluate<number>('window.__benchShown').catch(() => null);
      const touched = await page.evaluate<number | null>('window.__benchPresses[0]?.touch ?? null').catch(() => null);
      return { ...none, shown, tapLost: true, tapAfterShown: shown !== null && touched !== null ? touched - shown : null };
    }
    // The next page's mark, once it is set (a page that never marks is given up on after a while).
    await told.next('page', NEXT_PAGE_WAIT_MS);
    const tappedMark = MARKS.page(target.path.slice(1));
    const found = await page.evaluate<Omit<TapFigures, 'tapLost'>>(`(() => {
      const nav = window.__benchNavigations.find((n) => n.from === ${JSON.stringify(target.path)});
      // The tap's touch (the one made; a touch the page took after its navigation began is no cause of it).
      const touches = window.__benchPresses.filter((p) => p.touch <= nav.at).map((p) => p.touch);
      const touched = touches.length > 0 ? Math.max(...touches) : null;
      // The tapped page can mark itself after a tap it already took: its own mark is not the next page's.
      const next = performance.getEntriesByType('mark').find((m) => m.name.startsWith(${JSON.stringify(MARKS.page(''))}) && m.name !== ${JSON.stringify(tappedMark)} && m.startTime >= nav.at);
      // The frame after the tap's events: the latest end of the events of that tap, as the event timing reports them.
      const ends = touched === null ? [] : window.__benchEvents.filter((e) => e.start >= touched - 1 && e.start <= nav.at + 1).map((e) => e.end);
      return {
        shown: window.__benchShown ?? null,
        tapAfterShown: touched !== null && window.__benchShown !== undefined ? touched - window.__benchShown : null,
        tapWorked: nav.at,
        tapTouched: touched,
        tapPainted: ends.length > 0 ? Math.max(...ends) : null,
        nextPage: next ? next.startTime : null,
        tapEvent: nav.cause ? nav.cause.type : null,
      };
    })()`);
    if (TAP_DETAIL && found.tapTouched !== null) {
      // Where the touch waited: when each of its events began to be handled, and the frames of over 50 ms around it.
      const detail = await page.evaluate<{ events: string[]; frames: string[] }>(`(() => {
        const touched = ${found.tapTouched};
        // One line per kind of event (a tap makes a pointerenter for each element it enters).
        const kinds = new Set();
        const events = window.__benchEvents.filter((e) => e.start >= touched - 1 && e.start <= ${found.tapWorked} + 1 && !kinds.has(e.name) && kinds.add(e.name))
          .map((e) => e.name + ' handled from ' + Math.round(e.processingStart - touched) + ' to ' + Math.round(e.processingEnd - touched) + ', painted by ' + Math.round(e.end - touched));
        const frames = window.__benchFrames.filter((f) => f.at + f.duration >= touched - 150 && f.at <= ${found.tapWorked})
          .map((f) => 'frame from ' + Math.round(f.at - touched) + ' ms: ' + f.duration + ' ms, rendering ' + f.rendering + '; ' + f.scripts.join(' | '));
        return { events, frames };
      })()`);
      console.error(`    touch at ${Math.round(found.tapTouched)}, handled (its navigation) at +${Math.round((found.tapWorked ?? 0) - found.tapTouched)}: ${detail.events.join('; ') || 'no event over 16 ms'}`);
      for (const line of detail.frames) console.error(`      ${line}`);
    }
    if (found.tapTouched === null) {
      // No touch came in before the page left: its navigation was not the tap's, so the tap was not measured.
      const why = await page.evaluate<string>(`(() => {
        const shown = window.__benchShown;
        const touches = window.__benchPresses.map((p) => Math.round(p.touch - shown) + ' ms');
        return 'navigations ' + JSON.stringify(window.__benchNavigations.map((n) => ({ ...n, at: Math.round(n.at - shown), cause: n.cause && { type: n.cause.type, at: Math.round(n.cause.at - shown) } }))) +
          ' (ms after the button showed); touches at ' + (touches.join(', ') || 'none');
      })()`);
      console.error(`  the page left ${target.path} before the tap's touch came in: ${why}`);
    }
    if (found.nextPage === null) {
      const marks = await page.evaluate<string>(`JSON.stringify(performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]))`);
      console.error(`  the next page never marked its paint: ${marks}, at ${await page.evaluate<string>('location.pathname')}`);
    }
    return { ...found, tapLost: false };
  }

  /**
   * A start left alone (no taps) for `QUIET_MS` after its page's mark: the
   * main thread's tasks over 50 ms in that time, while what the page does not
   * show starts in the background.
   */
  async function measureQuiet(scenario: Scenario, traced = false): Promise<{ tasks: number[]; blocking: number; startBlocking: number }> {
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
      // The whole start's, as a page's total blocking time is counted: from its first contentful paint (the splash) on.
      const whole = await page.evaluate<{ tasks: [number, number][]; from: number; to: number }>(`(() => {
        const mark = performance.getEntriesByName(${JSON.stringify(mark)})[0].startTime;
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
        return { tasks: window.__benchLongTasks, from: paint, to: mark + ${QUIET_MS} };
      })()`);
      return { tasks: tasks.map(([, duration]) => duration), blocking: blockingTime(tasks, 0, QUIET_MS), startBlocking: blockingTime(whole.tasks, whole.from, whole.to) };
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
    const scenario: Scenario = process.env.BENCH_TRACE_START === 'fresh' ? 'fresh' : 'signedIn';
    await measureQuiet(scenario); // warms the preview server and the disk cache; not counted
    const quiet = await measureQuiet(scenario, true);
    console.log(`${scenario === 'fresh' ? 'fresh → walkthrough' : 'signed in → home'} at 4×, left alone (traced, unminified): tasks over 50 ms after the mark ${quiet.tasks.join(', ') || 'none'}; total blocking time ${Math.round(quiet.blocking)} ms after the mark, ${Math.round(quiet.startBlocking)} ms from the first contentful paint`);
  } else if (TRACE) {
    // Traced on the machine BENCH_LOADS names first, the button tapped the first of BENCH_TAP_DELAYS after it showed.
    const loops = LOADS[0] === 'loaded' ? busyLoops(LOAD_THREADS) : null;
    const scenario: Scenario = process.env.BENCH_TRACE_START === 'fresh' ? 'fresh' : 'signedIn';
    try {
      await measure(app, signedIn, scenario, 4, TAP_DELAYS[0]); // warms the preview server and the disk cache; not counted
      const run = await measure(app, signedIn, scenario, 4, TAP_DELAYS[0], true);
      console.log(
        `${scenario === 'fresh' ? 'fresh → walkthrough' : 'signed in → home'} at 4×${loops ? `, ${LOAD_THREADS} busy loops beside` : ''} (traced, unminified): splash painted ${ms(run.splash)}, taken over ${ms(run.splashShown)}, delay ends ${ms(run.delayEnd)}, interactive ${ms(run.interactive)} ms from navigation; the button tapped ${ms(run.tapAfterShown).trim()} ms after it showed, its touch to its handling ${ms(run.tapWorked !== null && run.tapTouched !== null ? run.tapWorked - run.tapTouched : null).trim()} ms`,
      );
    } finally {
      await loops?.stop();
    }
  } else {
    // The tapped starts: on each machine (quiet, then loaded), each start, each run, each delay, the builds taking turns.
    const builds: { label: string; at: URL; signedIn: string }[] = [{ label: 'this build', at: app, signedIn }];
    const startsToTap = RATES.flatMap((rate) => (['fresh', 'signedIn'] as const).map((scenario) => ({ scenario, rate }))).filter(
      ({ scenario, rate }) => !QUIET_ONLY && (!STARTS || STARTS.has(`${scenario}@${rate}`)),
    );
    if (startsToTap.length > 0) {
      const base = await baseBuild();
      if (base.ok) builds.push({ label: BASE_COMMIT, at: base.at, signedIn: base.signedIn });
      else console.log(`\nTapped starts: ${base.reason}; this build alone`);
    }
    const results = new Map<string, StartFigures[]>();
    const key = (scenario: Scenario, rate: number, load: Load, delay: number, build: string) => `${scenario}@${rate}|${load}|${delay}|${build}`;
    const loadSeen = new Map<Load, string>();
    for (const load of startsToTap.length > 0 ? LOADS : []) {
      const loops = load === 'loaded' ? busyLoops(LOAD_THREADS) : null;
      const sampler = loadSampler();
      try {
        for (const { scenario, rate } of startsToTap) {
          // Warms each server and the disk cache once; not counted.
          if (load === LOADS[0]) for (const build of builds) await measure(build.at, build.signedIn, scenario, rate, 0);
          for (let i = 0; i < RUNS; i++) {
            for (const delay of TAP_DELAYS) {
              // The first of each round alternating, so a slower moment of the machine falls on both.
              const order = (i + TAP_DELAYS.indexOf(delay)) % 2 === 0 ? builds : [...builds].reverse();
              for (const build of order) {
                const k = key(scenario, rate, load, delay, build.label);
                results.set(k, [...(results.get(k) ?? []), await measure(build.at, build.signedIn, scenario, rate, delay)]);
              }
            }
          }
        }
      } finally {
        loadSeen.set(load, sampler.stop());
        await loops?.stop();
      }
    }

    const missing: string[] = [];
    const pick = (runs: StartFigures[], f: (r: StartFigures) => number | null) => median(runs.map(f).filter((v): v is number => v !== null));
    const touchToHandling = (r: StartFigures) => (r.tapWorked !== null && r.tapTouched !== null ? r.tapWorked - r.tapTouched : null);
    const touchToPaint = (r: StartFigures) => (r.tapPainted !== null && r.tapTouched !== null ? r.tapPainted - r.tapTouched : null);
    const nextAfter = (r: StartFigures) => (r.tapWorked !== null && r.nextPage !== null ? r.nextPage - r.tapWorked : null);
    const labelOf = (scenario: Scenario) => (scenario === 'fresh' ? 'fresh → walkthrough' : 'signed in → home');
    const loadLabel = (load: Load) => (load === 'quiet' ? 'quiet' : `loaded (${LOAD_THREADS} busy loops)`);
    if (results.size > 0) {
      console.log(`\nStarts at "/" (production build, ${RUNS} runs of each tap delay, medians in ms from navigation start; splash fixed delay ${SPLASH_DELAY_MS} ms; ${builds.map((b) => b.label).join(' beside ')})`);
      for (const load of LOADS) if (loadSeen.has(load)) console.log(`  ${loadLabel(load)}: load average ${loadSeen.get(load)} while it ran, on ${availableParallelism()} cores`);
      console.log('start                CPU  machine                      build       splash painted  splash taken over  delay ends  interactive  interactive after delay  button shown  next page  source');
      for (const { scenario, rate } of startsToTap) {
        for (const load of LOADS) {
          for (const build of builds) {
            const runs = TAP_DELAYS.flatMap((delay) => results.get(key(scenario, rate, load, delay, build.label)) ?? []);
            if (runs.length === 0) continue;
            const after = pick(runs, (r) => (r.interactive !== null && r.delayEnd !== null ? r.interactive - r.delayEnd : null));
            console.log(
              `${labelOf(scenario).padEnd(20)} ${`${rate}×`.padStart(3)}  ${loadLabel(load).padEnd(27)}  ${build.label.padEnd(10)}  ${ms(pick(runs, (r) => r.splash)).padStart(14)}  ${ms(pick(runs, (r) => r.splashShown)).padStart(17)}  ${ms(pick(runs, (r) => r.delayEnd)).padStart(10)}  ${ms(pick(runs, (r) => r.interactive)).padStart(11)}  ${ms(after).padStart(23)}  ${ms(pick(runs, (r) => r.shown)).padStart(12)}  ${ms(pick(runs, (r) => r.nextPage)).padStart(9)}  ${runs[0].source}`,
            );
          }
        }
      }
      console.log(`\nThe tap on the first screen's button, ${TAP_DELAYS.join(', ')} ms after it showed: its touch to its handling (the start of its navigation), ms`);
      console.log('start                CPU  machine                      tap after   build       touched after shown  median  worst  within 100 ms  lost  to next paint  next page after tap  each run');
      const perRun: string[] = [];
      for (const { scenario, rate } of startsToTap) {
        for (const load of LOADS) {
          for (const delay of TAP_DELAYS) {
            for (const build of builds) {
              const runs = results.get(key(scenario, rate, load, delay, build.label));
              if (!runs) continue;
              const waits = runs.map(touchToHandling);
              const known = waits.filter((w): w is number => w !== null);
              const lost = runs.filter((r) => r.tapLost).length;
              const afterShown = runs.map((r) => r.tapAfterShown).filter((v): v is number => v !== null);
              const spread = afterShown.length === 0 ? '—' : `${Math.round(Math.min(...afterShown))}–${Math.round(Math.max(...afterShown))}`;
              console.log(
                `${labelOf(scenario).padEnd(20)} ${`${rate}×`.padStart(3)}  ${loadLabel(load).padEnd(27)}  ${`${delay} ms`.padStart(9)}   ${build.label.padEnd(10)}  ${spread.padStart(19)}  ${ms(median(known)).padStart(6)}  ${ms(known.length === 0 ? null : Math.max(...known)).padStart(5)}  ${`${known.filter((w) => w <= 100).length} of ${runs.length}`.padStart(13)}  ${String(lost).padStart(4)}  ${ms(pick(runs, touchToPaint)).padStart(13)}  ${ms(pick(runs, nextAfter)).padStart(19)}  ${waits.map((w, i) => (runs[i].tapLost ? 'lost' : w === null ? '—' : Math.round(w))).join(', ')}`,
              );
              perRun.push(
                `${labelOf(scenario)} at ${rate}×, ${load}, tapped ${delay} ms after shown, ${build.label}, each run: button shown / touched / handled / next paint / next page: ${runs
                  .map((r) => `${ms(r.shown).trim()} / ${ms(r.tapTouched).trim()} / ${r.tapLost ? 'lost' : ms(r.tapWorked).trim()} / ${ms(r.tapPainted).trim()} / ${ms(r.nextPage).trim()}`)
                  .join('; ')}`,
              );
              // A start whose tap was lost, or whose navigation ran in no input event, fails the bench on this build;
              // an older build's lost tap is one of its figures.
              if (build.label !== 'this build') continue;
              const label = `${labelOf(scenario)} at ${rate}×, ${load}, tapped ${delay} ms after shown`;
              runs.forEach((r, i) => {
                if (r.interactive === null) missing.push(`${label}, run ${i + 1}: the page never marked itself interactive`);
                if (r.shown === null) missing.push(`${label}, run ${i + 1}: the button was never on screen`);
                else if (r.tapLost) missing.push(`${label}, run ${i + 1}: the tap on the button it showed opened nothing (a lost tap)`);
                else if (r.tapWorked === null) missing.push(`${label}, run ${i + 1}: the tap's navigation was not found`);
                else if (r.tapEvent === null || r.tapTouched === null) missing.push(`${label}, run ${i + 1}: the navigation ran in no input event, so it was no tap's`);
                if (r.tapWorked !== null && r.nextPage === null) missing.push(`${label}, run ${i + 1}: the page the tap opened never marked its paint`);
              });
            }
          }
        }
      }
      for (const line of perRun) console.log(line);
    }

    console.log(`\nLeft alone after the first page's mark (4×, ${RUNS} runs each, ${QUIET_MS / 1000} s from the mark): tasks over 50 ms (script, or a frame's rendering) and their total blocking time`);
    for (const scenario of ['fresh', 'signedIn'] as const) {
      if (STARTS && !STARTS.has(`${scenario}@4`)) continue;
      const label = scenario === 'fresh' ? 'fresh → walkthrough' : 'signed in → home';
      const quiet: { tasks: number[]; blocking: number; startBlocking: number }[] = [];
      if (QUIET_ONLY) await measureQuiet(scenario); // warms the preview server and the disk cache; not counted
      for (let i = 0; i < RUNS; i++) quiet.push(await measureQuiet(scenario));
      const all = quiet.flatMap((run) => run.tasks);
      console.log(
        `${label.padEnd(20)} ${all.length === 0 ? 'none' : `longest ${Math.max(...all)} ms`}; each run: ${quiet.map((run) => (run.tasks.length === 0 ? '—' : [...run.tasks].sort((a, b) => b - a).join(' '))).join(', ')}`,
      );
      console.log(
        `${''.padEnd(20)} total blocking time (each task's time past 50 ms, summed, from the mark): median ${ms(median(quiet.map((run) => run.blocking))).trim()} ms; each run: ${quiet.map((run) => Math.round(run.blocking)).join(', ')}`,
      );
      console.log(
        `${''.padEnd(20)} total blocking time of the whole start (from the splash's first contentful paint to the end of the time left alone): median ${ms(median(quiet.map((run) => run.startBlocking))).trim()} ms; each run: ${quiet.map((run) => Math.round(run.startBlocking)).join(', ')}`,
      );
    }

    let keptMeasured = false;
    if (!QUIET_ONLY && (!STARTS || STARTS.has('kept@4'))) {
      await measureKeptStarts(missing);
      keptMeasured = true;
    }

    let socketMeasured = false;
    if (!QUIET_ONLY && STARTS?.has('socket@4')) {
      await measureSocketStarts(missing);
      socketMeasured = true;
    }

    if (results.size === 0 && !keptMeasured && !socketMeasured && !QUIET_ONLY) missing.push('no start was measured');
    for (const line of missing) console.error(`missing: ${line}`);
    // The figures are printed all the same; the run fails, so that a bench measuring nothing cannot pass unseen.
    if (missing.length > 0) process.exitCode = 1;

    const fresh = LOADS.flatMap((load) => TAP_DELAYS.flatMap((delay) => results.get(key('fresh', 4, load, delay, 'this build')) ?? []));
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
  if (basePreview) stopProcess(basePreview);
  stopProcess(devserver);
  for (const dir of [outDir, baseOutDir, ...profiles]) rmSync(dir, { recursive: true, force: true });
}
