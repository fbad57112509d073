import { useContext } from 'react';
import { NavigationType, type BlockerFunction } from 'react-router';
import { debugLog } from '../logging/debugLog';
import { backHandlers as appBackHandlers, type BackHandlerStack } from '../platform/backHandlers';
import { platform } from '../platform/platform';
import type { AppRouter } from './AppRouter';
import { AppRouterContext } from './context';
import { buildRouteTree, matchRoute, type RouteTree } from './routeTree';
import { installedRouteTable } from './routes';

const BLOCKER_KEY = 'back-navigation';
/** The tab that back from the other tabs returns to. */
const HOME_PATH = '/home';
/** The splash: it opens the page a start shows this person (the walkthrough, the consent, sign-in or Home). */
const START_PATH = '/';
/**
 * The start itself: the splash and the pages it opens before the app proper,
 * which have nothing above them. The e-mail code screen belongs with them: the
 * account it confirms is already filed, so neither the form nor sign-in lies
 * behind it, and back from it leaves as from sign-in.
 */
const START_PAGES: readonly string[] = [START_PATH, '/walkthrough', '/privacy-consent', '/login', '/otp'];
/** Where the browser build keeps the history floor across a reload of the tab. */
const FLOOR_STORAGE_KEY = 'munidesk.historyFloor';

/** The router's key for the entry a page was loaded with, before any navigation of its own. */
const FRESH_ENTRY_KEY = 'default';

type Floor = { kind: 'browser'; idx: number } | { kind: 'memory' };

interface BrowserEntry {
  idx?: unknown;
  key?: unknown;
}

let parents: RouteTree | undefined;

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * Back and up for the app's router:
 *
 * - back first closes the newest open sheet or dialog (the back-handler
 *   stack), then returns to the previous page, and on a page with nothing
 *   behind it leaves the app (Android) or stays (browser);
 * - up on a page reached without history opens its parent route, else Home
 *   (else the start, for a public page around sign-in);
 *   the five tab pages have no up, and back from one of them opens Home;
 * - signing in and signing out start the history afresh: the entries before
 *   that moment belong to the previous session, and neither back nor up
 *   ever opens one of them again. Browsers cannot delete history entries, so
 *   the entries stay, below a floor that back does not cross.
 *
 * The browser's own back button reaches the router as a history pop; a
 * router blocker turns it into the same steps. Android's back button comes
 * through the lifecycle platform module.
 */
export class BackNavigation {
  private floor: Floor | null = null;
  /** Memory history (tests, or no browser history): the keys from the floor on, oldest first. */
  private tracked: string[] = [];
  private position = 0;
  private lastKey: string | undefined;
  private tracking = false;

  constructor(
    private readonly appRouter: AppRouter,
    private readonly handlers: BackHandlerStack = appBackHandlers,
  ) {
    // A reload keeps the entries and their places, and with them the floor. A page
    // loaded afresh (its first entry has no key yet) numbers its entries from 0
    // again, so a floor kept from before means nothing there.
    if (this.router.state.location.key === FRESH_ENTRY_KEY) this.forgetStoredFloor();
    else {
      const stored = Number(sessionStore()?.getItem(FLOOR_STORAGE_KEY) ?? NaN);
      if (Number.isInteger(stored) && this.browserEntry() !== undefined) this.floor = { kind: 'browser', idx: stored };
    }
  }

  private forgetStoredFloor(): void {
    try {
      sessionStore()?.removeItem(FLOOR_STORAGE_KEY);
    } catch {
      // Nothing kept, nothing to forget.
    }
  }

  private get router() {
    return this.appRouter.router;
  }

  /** The browser history's entry when the router runs on it, else undefined. */
  private browserEntry(key = this.router.state.location.key): { idx: number } | undefined {
    if (typeof window === 'undefined') return undefined;
    const state = window.history.state as BrowserEntry | null;
    // The first entry of a page loaded afresh has a place but no key of its own.
    const same = state?.key === key || (key === FRESH_ENTRY_KEY && state?.key === undefined);
    return typeof state?.idx === 'number' && same ? { idx: state.idx } : undefined;
  }

  private track(): void {
    if (this.tracking) return;
    this.tracking = true;
    this.lastKey = this.router.state.location.key;
    this.router.subscribe((state) => {
      if (state.navigation.state !== 'idle' || state.location.key === this.lastKey) return;
      const key = state.location.key;
      this.lastKey = key;
      if (state.historyAction === NavigationType.Push) {
        this.tracked.splice(this.position + 1);
        this.tracked.push(key);
        this.position = this.tracked.length - 1;
      } else if (state.historyAction === NavigationType.Replace) {
        if (this.position >= 0) this.tracked[this.position] = key;
      } else {
        this.position = this.tracked.indexOf(key);
      }
    });
  }

  /**
   * Makes the current entry the first of a new session. Call it where a
   * sign-in or sign-out leaves for its first screen (with a replacing
   * navigation): the replaced entry keeps its place, so the floor holds.
   */
  markSessionStart(): void {
    const entry = this.browserEntry();
    if (entry) {
      this.floor = { kind: 'browser', idx: entry.idx };
      try {
        sessionStore()?.setItem(FLOOR_STORAGE_KEY, String(entry.idx));
      } catch {
        // Without the stored copy a reload forgets the floor; the app still works.
      }
      return;
    }
    this.track();
    this.floor = { kind: 'memory' };
    this.tracked = [this.router.state.location.key];
    this.position = 0;
  }

  /** How many entries of this session lie behind the current one; undefined before any sign-in or sign-out. */
  private behind(): number | undefined {
    const floor = this.floor;
    if (!floor) return undefined;
    if (floor.kind === 'browser') {
      const entry = this.browserEntry();
      return entry ? entry.idx - floor.idx : 0;
    }
    return this.position;
  }

  /** Whether the history entry with this key lies before the floor. */
  private beforeFloor(key: string): boolean {
    const floor = this.floor;
    if (!floor) return false;
    if (floor.kind === 'browser') {
      const entry = this.browserEntry(key);
      return entry !== undefined && entry.idx < floor.idx;
    }
    return !this.tracked.includes(key);
  }

  private current() {
    return matchRoute(this.router.state.location.pathname);
  }

  /**
   * Where up leads with nothing of this session behind: the parent route, its
   * parameters taken from the current one, else Home. A page opened by a link,
   * a notification or a restore is then never a dead end, and back from it
   * stays in the app. A public page around sign-in without a parent
   * (registration, a forgotten password) goes to the start instead of Home,
   * which a signed-out person may not open yet. Null on a tab page (bottom
   * navigation has no up), on the start's own pages and outside the table.
   */
  private parentLocation(): string | null {
    const match = this.current();
    if (!match || match.def.tab === true || START_PAGES.includes(match.def.path)) return null;
    parents ??= buildRouteTree(installedRouteTable());
    const parent = parents.byName.get(match.def.name)?.parent;
    if (parent) return parent.def.path.replace(/:([A-Za-z0-9_]+)/g, (_, key: string) => encodeURIComponent(match.params[key] ?? ''));
    return match.def.access === 'public' ? START_PATH : HOME_PATH;
  }

  /** Whether the app bar shows an up arrow: never on a tab page; elsewhere when there is history, a parent or Home to go to. */
  canGoUp(): boolean {
    if (this.current()?.def.tab === true) return false;
    if (this.parentLocation() !== null) return true;
    const behind = this.behind();
    return behind === undefined ? this.appRouter.canPop() : behind > 0;
  }

  /** Up: the previous page of this session, else the parent route, else Home. Answers false when none applies. */
  goUp(): boolean {
    const behind = this.behind();
    if (behind === undefined ? this.appRouter.pop() : behind > 0 && this.appRouter.pop()) return true;
    const parent = this.parentLocation();
    if (parent === null) return false;
    this.appRouter.go(parent);
    return true;
  }

  /**
   * On a tab page other than Home with nothing of this session behind it,
   * back opens Home in its place: the rule of bottom navigation, where only
   * Home's back leaves the app. Answers whether it did.
   */
  private toHomeTab(): boolean {
    const def = this.current()?.def;
    if (def?.tab !== true || def.path === HOME_PATH) return false;
    this.appRouter.go(HOME_PATH);
    return true;
  }

  /** The system back button: an open sheet or dialog, else up, else Home from another tab, else out of the app. */
  handleBack(): void {
    if (this.handlers.closeTop()) return;
    if (this.goUp()) return;
    if (this.toHomeTab()) return;
    platform.lifecycle.leaveApp().catch((error: unknown) => debugLog(`Leaving the app failed: ${String(error)}`));
  }

  /**
   * History pops (the browser's back and forward buttons, and `pop` of the
   * app router): an open layer closes instead, and the previous session stays
   * out of reach. A pop that would cross the floor from a sub-page opens its
   * parent route instead, as up does, and from a tab page other than Home
   * opens Home.
   */
  private readonly blocker: BlockerFunction = ({ historyAction, nextLocation }) => {
    if (historyAction !== NavigationType.Pop) return false;
    if (this.handlers.closeTop()) return true;
    if (!this.beforeFloor(nextLocation.key)) return false;
    const def = this.current()?.def;
    if (def?.tab === true) {
      if (def.path !== HOME_PATH) this.afterRevert(() => this.appRouter.go(HOME_PATH));
      return true;
    }
    const parent = this.parentLocation();
    if (parent !== null) this.afterRevert(() => this.appRouter.go(parent));
    return true;
  };

  /**
   * Runs `step` once the router has undone a blocked pop: at once for a
   * memory history (it undoes it before the blocker's caller returns), after
   * the browser's own popstate for the undoing otherwise.
   */
  private afterRevert(step: () => void): void {
    if (this.floor?.kind === 'browser' && typeof window !== 'undefined') {
      window.addEventListener('popstate', () => setTimeout(step, 0), { once: true });
    } else {
      queueMicrotask(step);
    }
  }

  /** Takes over the browser's back button and the system one; the answer gives them back. */
  install(): () => void {
    const router = this.router;
    router.getBlocker(BLOCKER_KEY, this.blocker);
    let stopListening = () => {};
    try {
      stopListening = platform.lifecycle.onBackButton(() => this.handleBack());
    } catch (error) {
      debugLog(`Back button not taken over: ${String(error)}`);
    }
    return () => {
      router.deleteBlocker(BLOCKER_KEY);
      stopListening();
    };
  }
}

const instances = new WeakMap<AppRouter, BackNavigation>();

/** The back navigation of one app router, made on first use. */
export function backNavigationOf(appRouter: AppRouter): BackNavigation {
  let found = instances.get(appRouter);
  if (!found) {
    found = new BackNavigation(appRouter);
    instances.set(appRouter, found);
  }
  return found;
}

/**
 * For a screen that signs in or out: call the answer just before leaving for
 * the first screen of the new session (with a replacing navigation), so back
 * from there never opens a page of the previous session. Outside the app's
 * router it does nothing.
 */
export function useNewSession(): () => void {
  const appRouter = useContext(AppRouterContext);
  return () => {
    // A stand-in router of a test may come without the router underneath.
    if (appRouter && (appRouter.router as unknown)) backNavigationOf(appRouter).markSessionStart();
  };
}
