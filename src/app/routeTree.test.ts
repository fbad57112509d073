/*
 * Checks the tree build and the path matcher against slower references that are easy to trust by
 * reading. `pairwiseTree` nests routes by comparing each with each, and `shape` flattens both
 * trees into plain data for comparison. `ranked` forces a ranking of the whole table by adding a
 * slash to the path. The references run on the real table and on small tables made of edge cases.
 */
import { describe, expect, it } from 'vitest';
import { buildRouteTree, matchRoute, type RouteNode, type RouteTree } from '../core/router/routeTree';
import type { AnyRouteDef } from '../core/router/routes';
import { allRoutes } from './routes';

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** The nesting as it was first written: every route against every other. The indexed build must agree with it. */
function pairwiseTree(defs: readonly AnyRouteDef[]): RouteTree {
  const isSegmentPrefix = (prefix: string, path: string) => {
    const a = segments(prefix);
    const b = segments(path);
    // Whole segments are compared, so '/a' is no prefix of '/a-card'. The path '/' has no segments
    // and therefore cannot be a parent.
    return a.length > 0 && a.length < b.length && a.every((s, i) => s === b[i]);
  };
  const nodes = defs.map((def): RouteNode => ({ def, pattern: '', children: [] }));
  const top: RouteNode[] = [];
  const tabs: RouteNode[] = [];
  for (const node of nodes) {
    const { def } = node;
    let parent: RouteNode | undefined;
    // Entries marked `top` or `tab`, and the splash, get no parent, though they can still be the
    // parent of others.
    if (!def.top && !def.tab && def.path !== '/') {
      for (const candidate of nodes) {
        if (candidate === node || !isSegmentPrefix(candidate.def.path, def.path)) continue;
        // The strict comparison keeps the earlier entry on a tie: '/a' and '/a/' both have one
        // segment, so 'a' gets the children. For '/a/b/c/d/e' the three segments of '/a/b/c' win,
        // which leaves the pattern 'd/e'.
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
  // With a repeated name the later node replaces the earlier one in the map, so 'same-name' finds
  // '/q/r'.
  return { top, tabs, byName: new Map(nodes.map((n) => [n.def.name, n])) };
}

/** Everything the router reads of a tree, by route name (the same def object may sit in both trees). */
function shape(tree: RouteTree) {
  // Parents are written as names because following both `parent` and `children` would run in
  // circles.
  const describeNode = (n: RouteNode): unknown => ({
    name: n.def.name,
    pattern: n.pattern,
    parent: n.parent?.def.name ?? null,
    children: n.children.map(describeNode),
  });
  return {
    top: tree.top.map(describeNode),
    tabs: tree.tabs.map(describeNode),
    byName: [...tree.byName].map(([name, n]) => [name, n.def, n.pattern, n.parent?.def.name ?? null, n.children.map((c) => c.def.name)]),
  };
}

const def = (name: string, path: string, extra: Partial<AnyRouteDef> = {}): AnyRouteDef => ({ name, path, access: 'public', screen: name, ...extra });

describe('buildRouteTree', () => {
  it('nests the real route table exactly as the pairwise comparison does', () => {
    const tree = buildRouteTree(allRoutes);
    expect(shape(tree)).toEqual(shape(pairwiseTree(allRoutes)));
    // The comparison means something: the table does nest.
    expect([...tree.byName.values()].filter((n) => n.parent).length).toBeGreaterThan(50);
  });

  it('agrees with it on the awkward cases', () => {
    // The order is deliberate: 'child-first' stands before its parent 'ab', so a build that relies
    // on parents coming first would fail here.
    const table = [
      def('child-first', '/a/b/c'),
      def('splash', '/'),
      def('a', '/a'),
      def('a-again', '/a/'),
      def('ab', '//a/b'),
      def('a-card', '/a-card'),
      def('tab', '/a/tab', { tab: true }),
      def('own', '/a/b/own', { top: true }),
      def('deep', '/a/b/c/d/e'),
      def('param', '/a/:id'),
      def('param-child', '/a/:id/edit'),
      def('orphan', '/x/y/z'),
      def('same-name', '/q'),
      def('same-name', '/q/r'),
    ];
    const tree = buildRouteTree(table);
    expect(shape(tree)).toEqual(shape(pairwiseTree(table)));
    expect(tree.byName.get('child-first')?.parent?.def.name).toBe('ab');
    expect(tree.byName.get('deep')?.pattern).toBe('d/e');
    expect(tree.byName.get('a-card')?.parent).toBeUndefined();
  });
});

describe('matchRoute', () => {
  // A path written with a trailing slash is not one of the table's own paths: the router ranks the whole table for it.
  const ranked = (path: string, defs: readonly AnyRouteDef[]) => matchRoute(`${path}/`, defs);

  it('opens each parameterless path of the real table as the router ranks it', () => {
    const fixed = allRoutes.filter((d) => !/[:*]/.test(d.path));
    expect(fixed.length).toBeGreaterThan(100);
    // The path stands on both sides so that a failure shows which route broke.
    for (const d of fixed) expect([d.path, matchRoute(d.path, allRoutes)]).toEqual([d.path, ranked(d.path, allRoutes)]);
  });

  it.each<[string, string, string | null, Record<string, string>]>([
    ['a parameterless route over a sibling with a parameter', '/a/new', 'a-new', {}],
    ['a parameter', '/a/7', 'param', { id: '7' }],
    ['a path two routes share', '/a', 'a', {}],
    ['a route nested under a parameter', '/a/7/edit', 'param-child', { id: '7' }],
    ['a path no route opens', '/nowhere', 'rest', { '*': 'nowhere' }],
    ['the splash', '/', 'splash', {}],
  ])('%s: %s', (_case, path, name, params) => {
    const table = [
      def('splash', '/'),
      def('a', '/a'),
      def('a-again', '/a/'),
      def('param', '/a/:id'),
      def('a-new', '/a/new'),
      def('param-child', '/a/:id/edit'),
      def('rest', '/*'),
    ];
    const found = matchRoute(path, table);
    expect([found?.def.name ?? null, found?.params]).toEqual([name, params]);
    expect(found?.def).toBe(ranked(path, table)?.def);
  });

  it('leaves every path to the router where a route has an optional segment', () => {
    // The optional segment lets 'b-maybe' open '/b' as well as '/b/1', so an exact hit on the text
    // '/b' does not settle which route ranks first.
    const table = [def('b-maybe', '/b/:x?'), def('b', '/b'), def('extra-maybe', '/b/1/extra?'), def('extra', '/b/1/extra'), def('c', '/c')];
    for (const path of ['/b', '/c', '/b/1', '/b/1/extra']) expect(matchRoute(path, table)?.def).toBe(ranked(path, table)?.def);
  });
});

