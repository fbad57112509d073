import { describe, expect, it } from 'vitest';
import { buildRouteTree, type RouteNode, type RouteTree } from '../core/router/routeTree';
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
    return a.length > 0 && a.length < b.length && a.every((s, i) => s === b[i]);
  };
  const nodes = defs.map((def): RouteNode => ({ def, pattern: '', children: [] }));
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
  return { top, tabs, byName: new Map(nodes.map((n) => [n.def.name, n])) };
}

/** Everything the router reads of a tree, by route name (the same def object may sit in both trees). */
function shape(tree: RouteTree) {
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
