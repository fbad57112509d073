import { matchRoutes, type RouteObject } from 'react-router';
import { installedRouteTable, type AnyRouteDef } from './routes';

export interface RouteNode {
  def: AnyRouteDef;
  /** The pattern relative to the parent ("" for the splash route). */
  pattern: string;
  parent?: RouteNode;
  children: RouteNode[];
}

export interface RouteTree {
  /** Top-level entries outside the shell. */
  top: RouteNode[];
  /** The five tabs, in the table's order, with their own children. */
  tabs: RouteNode[];
  byName: Map<string, RouteNode>;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/**
 * Builds the nesting in time linear in the table: each route's segments are
 * split once, every path is indexed by its segments, and a route's parent is
 * found by looking up its own path's shorter whole-segment prefixes, longest
 * first. That is the nearest route whose path is a whole-segment prefix of its
 * own ("/my-barangay" for "/my-barangay/health", never for "/my-barangay-card");
 * of two routes with the same path the earlier one wins.
 */
export function buildRouteTree(defs: readonly AnyRouteDef[]): RouteTree {
  const nodes = defs.map((def): RouteNode => ({ def, pattern: '', children: [] }));
  const parts = defs.map((def) => segments(def.path));
  const byName = new Map(nodes.map((n) => [n.def.name, n]));
  const byPath = new Map<string, { node: RouteNode; depth: number }>();
  nodes.forEach((node, i) => {
    const key = parts[i].join('/');
    if (parts[i].length > 0 && !byPath.has(key)) byPath.set(key, { node, depth: parts[i].length });
  });
  const top: RouteNode[] = [];
  const tabs: RouteNode[] = [];
  nodes.forEach((node, i) => {
    const { def } = node;
    const own = parts[i];
    let parent: { node: RouteNode; depth: number } | undefined;
    if (!def.top && !def.tab && def.path !== '/') {
      for (let depth = own.length - 1; depth > 0 && !parent; depth--) parent = byPath.get(own.slice(0, depth).join('/'));
    }
    if (parent) {
      node.parent = parent.node;
      node.pattern = own.slice(parent.depth).join('/');
      parent.node.children.push(node);
    } else {
      node.pattern = own.join('/');
      (def.tab ? tabs : top).push(node);
    }
  });
  return { top, tabs, byName };
}

/**
 * Plain route objects for matching outside rendering, with the same case
 * sensitivity as the router itself.
 */
function toMatchObjects(nodes: RouteNode[]): RouteObject[] {
  return nodes.map((node) => {
    const own = { id: node.def.name, handle: node.def, caseSensitive: true };
    if (node.pattern === '') return { ...own, index: true };
    if (node.children.length === 0) return { ...own, path: node.pattern };
    return { path: node.pattern, caseSensitive: true, children: [{ ...own, index: true }, ...toMatchObjects(node.children)] };
  });
}

let matchObjects: { defs: readonly AnyRouteDef[]; objects: RouteObject[]; statics: Map<string, AnyRouteDef | null>; found: Map<string, RouteMatch | null> } | undefined;

type RouteMatch = { def: AnyRouteDef; params: Record<string, string | undefined> };

/** Paths whose answer is kept: the router ranks the whole table on every match, which a slow phone feels on the way to its first page. */
const KEPT_MATCHES = 64;

/**
 * The routes whose path has no parameter, by that path as the router writes
 * it: such a route outranks every other that matches its path, so its path
 * opens it without the router ranking the whole table (tens of milliseconds
 * on a slow phone for each new path). A path two routes share is left to the
 * router, which settles the tie.
 */
function staticPaths(defs: readonly AnyRouteDef[]): Map<string, AnyRouteDef | null> {
  const statics = new Map<string, AnyRouteDef | null>();
  // An optional segment makes a route match paths without it, where it may tie with a route without parameters.
  if (defs.some((def) => def.path.includes('?'))) return statics;
  for (const def of defs) {
    if (/[:*%]/.test(def.path)) continue;
    const path = `/${segments(def.path).join('/')}`;
    statics.set(path, statics.has(path) ? null : def);
  }
  return statics;
}

/**
 * The route a path opens, with its path parameters; null when no route of the
 * table matches. Lets code outside the router check a path from elsewhere
 * (a push payload, a link) against the table of the running app.
 */
export function matchRoute(path: string, defs: readonly AnyRouteDef[] = installedRouteTable()): RouteMatch | null {
  if (matchObjects?.defs !== defs) {
    const tree = buildRouteTree(defs);
    matchObjects = { defs, objects: [{ path: '/', children: [...toMatchObjects(tree.top), ...toMatchObjects(tree.tabs)] }], statics: staticPaths(defs), found: new Map() };
  }
  const fixed = matchObjects.statics.get(path);
  if (fixed) return { def: fixed, params: {} };
  const { found } = matchObjects;
  const kept = found.get(path);
  if (kept !== undefined) return kept && { def: kept.def, params: { ...kept.params } };
  const matches = matchRoutes(matchObjects.objects, path);
  const leaf = matches?.[matches.length - 1];
  const def = leaf?.route.handle as AnyRouteDef | undefined;
  const answer = leaf && def ? { def, params: leaf.params } : null;
  if (found.size >= KEPT_MATCHES) found.delete(found.keys().next().value as string);
  found.set(path, answer && { def: answer.def, params: { ...answer.params } });
  return answer;
}
