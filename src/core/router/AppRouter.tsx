import { useRef, type ComponentType, type ReactNode } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  Outlet,
  useLocation,
  type Location,
  type RouteObject,
} from 'react-router';
import { debugLog } from '../logging/debugLog';
import { createNavigationObserver, type NavigationAction, type NavigationObserverDeps } from './navigationObservers';
import { AppRouterContext } from './context';
import { RouterErrorPage, UnmatchedPage } from './pages/lazyPages';
import { PageAhead, RedirectTo, RoutePage, navigationState, type NavigationState } from './RoutePage';
import type { RouteGuard } from './RouteGuard';
import { buildRouteTree, type RouteNode } from './routeTree';
import type { AnyRouteDef } from './routes';

export type DataRouter = ReturnType<typeof createBrowserRouter>;

export type QueryValue = string | number | boolean | null | undefined;

export interface NavigateOptions {
  /** Handed to the screen as it is; never stored in the history, so a restart or an address alone comes without it. */
  extra?: unknown;
}

export interface NamedNavigation extends NavigateOptions {
  params?: Record<string, string | number>;
  query?: Record<string, QueryValue>;
}

export interface AppRouterOptions extends NavigationObserverDeps {
  /** "memory" for tests; the app itself follows the page address. */
  history?: 'browser' | 'memory';
  initialEntries?: string[];
  /** The view around the five tabs (the app's main shell); it receives the tab's page as its child. Without one the page stands alone. */
  shell?: ComponentType<{ children: ReactNode }>;
  /** The table of every location (the app's route table). */
  routes: readonly AnyRouteDef[];
}

function Unframed({ children }: { children: ReactNode }) {
  return children;
}

/** Extras of recent history entries; older ones fall away, as a restart would drop them all. */
const KEPT_EXTRAS = 50;

interface PendingPush {
  depth: number;
  resolve: (result: unknown) => void;
}

/**
 * The holder of the app's one router, built on first access. Code outside
 * the screens (deep links, notification taps, the auth-lost handler) and the
 * screens themselves navigate through it.
 */
export class AppRouter {
  private built: DataRouter | undefined;
  private readonly extras = new Map<number, unknown>();
  private nextExtraId = 1;
  private readonly tree;
  private readonly observe;
  private lastShownKey: string | undefined;
  private lastKey: string | undefined;
  private depth = 0;
  private pendingPushes: PendingPush[] = [];
  private popResult: unknown;
  private lastAction: NavigationAction = 'push';
  private memory = false;

  constructor(
    private readonly guard: RouteGuard,
    private readonly options: AppRouterOptions,
  ) {
    this.tree = buildRouteTree(options.routes);
    this.observe = createNavigationObserver(options);
  }

  /**
   * The tab page `location` opens, drawn hidden inside the shell once its
   * module has arrived (see `PageAhead`), for a screen that is about to
   * navigate there; it draws nothing where there is nothing to draw ahead.
   */
  pageAhead(location: string): ReactNode {
    return <PageAhead location={location} routes={this.options.routes} shell={this.options.shell ?? Unframed} />;
  }

  get router(): DataRouter {
    if (!this.built) this.built = this.build();
    return this.built;
  }

  private build(): DataRouter {
    const routes = this.routeObjects();
    const memory = this.options.history === 'memory' || typeof window === 'undefined';
    this.memory = memory;
    const router = memory
      ? createMemoryRouter(routes, { initialEntries: this.options.initialEntries ?? ['/'] })
      : createBrowserRouter(routes);
    this.depth = memory ? Math.max(0, (this.options.initialEntries?.length ?? 1) - 1) : this.browserIndex() ?? 0;
    this.lastKey = router.state.location.key;
    router.subscribe((state) => {
      if (state.navigation.state !== 'idle' || state.location.key === this.lastKey) return;
      this.lastKey = state.location.key;
      this.afterCommit(state.historyAction.toLowerCase() as NavigationAction);
    });
    return router;
  }

  private browserIndex(): number | undefined {
    const idx = (window.history.state as { idx?: unknown } | null)?.idx;
    return typeof idx === 'number' ? idx : undefined;
  }

  private afterCommit(action: NavigationAction): void {
    const before = this.depth;
    if (action === 'push') this.depth += 1;
    else if (action === 'pop') this.depth = (this.memory ? undefined : this.browserIndex()) ?? Math.max(0, before - 1);
    // A page opened with push hears back when it is gone: popped below, or replaced in place.
    const gone = this.pendingPushes.filter((p) => (action === 'replace' ? p.depth >= this.depth : p.depth > this.depth));
    if (gone.length > 0) {
      this.pendingPushes = this.pendingPushes.filter((p) => !gone.includes(p));
      const result = action === 'pop' ? this.popResult : undefined;
      for (const p of gone) p.resolve(p.depth === before ? result : undefined);
    }
    this.popResult = undefined;
    this.lastAction = action;
  }

  // --- route objects ---

  private routeObjects(): RouteObject[] {
    const guard = this.guard;
    const Shell = this.options.shell ?? Unframed;

    const RootLayout = () => {
      const location = useLocation();
      // Judged once per navigation: a later change of the sign-in state waits for the next one.
      const verdict = useRef<{ key: string; answer: string | null } | null>(null);
      if (verdict.current?.key !== location.key) verdict.current = { key: location.key, answer: guard.redirect(location.pathname) };
      const answer = verdict.current.answer;
      return (
        <AppRouterContext.Provider value={this}>
          {answer !== null ? <RedirectTo to={answer} /> : <Outlet />}
        </AppRouterContext.Provider>
      );
    };

    const ShellLayout = () => (
      <Shell>
        <Outlet />
      </Shell>
    );

    const toObjects = (nodes: RouteNode[]): RouteObject[] =>
      nodes.map((node) => {
        const page = { id: node.def.name, handle: node.def, element: <RoutePage def={node.def} /> };
        if (node.pattern === '') return { ...page, index: true };
        if (node.children.length === 0) return { ...page, path: node.pattern, caseSensitive: true };
        return { path: node.pattern, caseSensitive: true, children: [{ ...page, index: true }, ...toObjects(node.children)] };
      });

    return [
      {
        id: 'root',
        path: '/',
        element: <RootLayout />,
        errorElement: (
          <AppRouterContext.Provider value={this}>
            <RouterErrorPage />
          </AppRouterContext.Provider>
        ),
        children: [
          ...toObjects(this.tree.top),
          { id: 'shell', element: <ShellLayout />, children: toObjects(this.tree.tabs) },
          // Unknown locations still pass the guard before they are called missing.
          { path: '*', element: <UnmatchedPage /> },
        ],
      },
    ];
  }

  // --- extras ---

  private keepExtra(extra: unknown): NavigationState {
    if (extra === undefined) return {};
    const id = this.nextExtraId++;
    this.extras.set(id, extra);
    for (const key of this.extras.keys()) {
      if (this.extras.size <= KEPT_EXTRAS) break;
      this.extras.delete(key);
    }
    return { extraId: id };
  }

  /** The extra that came with the navigation to `location`, if any. */
  extraOf(location: Pick<Location, 'state'>): unknown {
    const id = navigationState(location).extraId;
    return id === undefined ? undefined : this.extras.get(id);
  }

  // --- navigation ---

  /** The current location: path and query. */
  get location(): string {
    const { pathname, search } = this.router.state.location;
    return pathname + search;
  }

  /** Opens `location` in place of the current one. */
  go(location: string, options: NavigateOptions = {}): void {
    debugLog(`going to ${location}`);
    void this.router.navigate(location, { replace: true, state: this.keepExtra(options.extra) });
  }

  /** Opens `location` above the current page; answers what the page is closed with (see `pop`). */
  push(location: string, options: NavigateOptions = {}): Promise<unknown> {
    const depth = this.depth + 1;
    const closed = new Promise<unknown>((resolve) => this.pendingPushes.push({ depth, resolve }));
    void this.router.navigate(location, { state: this.keepExtra(options.extra) });
    return closed;
  }

  goNamed(name: string, navigation: NamedNavigation = {}): void {
    this.go(this.locationOf(name, navigation), navigation);
  }

  pushNamed(name: string, navigation: NamedNavigation = {}): Promise<unknown> {
    return this.push(this.locationOf(name, navigation), navigation);
  }

  /** The location of a named route, with its path parameters filled in and its query appended. */
  locationOf(name: string, { params = {}, query = {} }: Pick<NamedNavigation, 'params' | 'query'> = {}): string {
    const def = this.tree.byName.get(name)?.def;
    if (!def) throw new Error(`No route named "${name}"`);
    const path = def.path.replace(/:([A-Za-z0-9_]+)/g, (_, key: string) => {
      const value = params[key];
      if (value === undefined || value === '') throw new Error(`Route "${name}" needs the path parameter "${key}"`);
      return encodeURIComponent(String(value));
    });
    const search = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      if (value !== null && value !== undefined) search.append(key, String(value));
    }
    const text = search.toString();
    return text ? `${path}?${text}` : path;
  }

  /** The route page of the current location, as the table knows it. */
  private currentNode(): RouteNode | undefined {
    const matches = this.router.state.matches;
    const def = matches[matches.length - 1]?.route.handle as AnyRouteDef | undefined;
    return def ? this.tree.byName.get(def.name) : undefined;
  }

  /** Whether back leads somewhere inside the app: an earlier page, or the page this one sits above. */
  canPop(): boolean {
    return this.depth > 0 || this.currentNode()?.parent !== undefined;
  }

  /**
   * Closes the current page, handing `result` to whoever pushed it. A page
   * reached without history (a link, a restart) gives way to its parent page.
   */
  pop(result?: unknown): boolean {
    if (this.depth > 0) {
      this.popResult = result;
      void this.router.navigate(-1);
      return true;
    }
    const parent = this.currentNode()?.parent;
    if (!parent) return false;
    this.go(parent.def.path.includes(':') ? this.parentLocation(parent) : parent.def.path);
    return true;
  }

  /** A parent with parameters takes them from the current location (the payment page of /rpt/td/7 returns to /rpt/td/7). */
  private parentLocation(parent: RouteNode): string {
    const params = this.router.state.matches[this.router.state.matches.length - 1]?.params ?? {};
    return parent.def.path.replace(/:([A-Za-z0-9_]+)/g, (_, key: string) => encodeURIComponent(params[key] ?? ''));
  }

  /** Called by a route page once it is on screen. */
  pageShown(name: string, locationKey: string): void {
    if (locationKey === this.lastShownKey) return;
    this.lastShownKey = locationKey;
    this.observe({ name, action: this.lastAction });
  }
}
