import type { ComponentType } from 'react';
import type { RouteContext, RouteFallback } from './args';

/**
 * What a route is. The app's table of every location (`src/app/routes.ts`)
 * is made of these; the router machinery here takes the table it is given
 * and knows no feature.
 */

// Screens differ in their props; the table holds them side by side.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRouteDef = RouteDef<any>;

/** Who the route guard lets in: the table records it so the two can be checked against each other. */
export type RouteAccess = 'public' | 'consent' | 'signedIn' | 'barangayAdmin' | 'official' | 'inspector' | 'permitStaff';

export type ScreenModule<P> = { default: ComponentType<P> };

export interface RouteDef<P extends object = object> {
  name: string;
  path: string;
  access: RouteAccess;
  /** The screen the route shows; its title names the route-not-available page until `load` exists. */
  screen: string;
  load?: () => Promise<ScreenModule<P>>;
  /** Turns the location and extra into the screen's props, or a fallback page. */
  args?: (ctx: RouteContext) => P | RouteFallback;
  /** The query parameters `args` reads; links from outside keep only these. */
  query?: readonly string[];
  /** Answers another location to open instead; runs after the route guard. */
  redirect?: (ctx: RouteContext) => string | undefined;
  /** One of the five tabs of the main shell. */
  tab?: boolean;
  /** A top-level entry although a route's path is a prefix of its own. */
  top?: boolean;
}

let installed: readonly AnyRouteDef[] = [];
let installedByName = new Map<string, AnyRouteDef>();

/**
 * Makes `defs` the table of the running app, for the code that checks a
 * location or a route name without a router at hand (links in push
 * messages, screens that name a route). The app installs its table once.
 */
export function installRouteTable(defs: readonly AnyRouteDef[]): void {
  installed = defs;
  installedByName = new Map(defs.map((def) => [def.name, def]));
}

/** The table of the running app; empty until the app installs one. */
export function installedRouteTable(): readonly AnyRouteDef[] {
  return installed;
}

export function routeByName(name: string): AnyRouteDef | undefined {
  return installedByName.get(name);
}
