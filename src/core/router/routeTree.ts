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

/** Whole-segment prefix: "/my-barangay" is a prefix of "/my-barangay/health" but not of "/my-barangay-card". */
function isSegmentPrefix(prefix: string, path: string): boolean {
  const a = segments(prefix);
  const b = segments(path);
  return a.length > 0 && a.length < b.length && a.every((s, i) => s === b[i]);
}

export function buildRouteTree(defs: readonly AnyRouteDef[]): RouteTree {
  const nodes = defs.map((def): RouteNode => ({ def, pattern: '', children: [] }));
  const byName = new Map(nodes.map((n) => [n.def.name, n]));
  const top: RouteNode[] = [];
  const tabs: RouteNode[] = [];
  for (const node of nodes) {
    const { def } = node;
    let parent: RouteNode | undefined;
    if (!def.top && !def.tab && def.path !== '/') {
      for (const candidate of nodes) {
        if (candidate === node || !isSegmentPrefix(candidate.def.path, def.path)) continue;
        if (!parent || segments(candidate.def.path).length > segments(parent.def.path).length) parent = candidate;
      }
    }
    if (parent) {
      node.parent = parent;
      node.pattern = segments(def.path).slice(segments(parent.def.path).length).join('/');
      parent.children.push(node);
    } else {
      node.pattern = segments(def.path).join('/');
      (def.tab ? tabs : top).push(node);
    }
  }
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

let matchObjects: { defs: readonly AnyRouteDef[]; objects: RouteObject[] } | undefined;

/**
 * The route a path opens, with its path parameters; null when no route of the
 * table matches. Lets code outside the router check a path from elsewhere
 * (a push payload, a link) against the table of the running app.
 */
export function matchRoute(path: string, defs: readonly AnyRouteDef[] = installedRouteTable()): { def: AnyRouteDef; params: Record<string, string | undefined> } | null {
  if (matchObjects?.defs !== defs) {
    const tree = buildRouteTree(defs);
    matchObjects = { defs, objects: [{ path: '/', children: [...toMatchObjects(tree.top), ...toMatchObjects(tree.tabs)] }] };
  }
  const matches = matchRoutes(matchObjects.objects, path);
  const leaf = matches?.[matches.length - 1];
  const def = leaf?.route.handle as AnyRouteDef | undefined;
  return leaf && def ? { def, params: leaf.params } : null;
}
