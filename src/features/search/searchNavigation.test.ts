// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { overrideLinks, type LinksPlatform } from '../../core/platform/links';
import { searchResultModelFromJson, searchResultFromModel, type SearchResult } from './data/searchModels';
import { openSearchResult, searchResultRoute, webAddressOf } from './views/searchNavigation';
import { groupedRows } from './screens/GlobalSearchScreen';

/**
 * Builds a hit from backend-style keys through the real reader and mapper, so these cases cover
 * the parsing too.
 */
const hit = (json: Record<string, unknown>): SearchResult => searchResultFromModel(searchResultModelFromJson(json));

// Drops the fake browser a test may have set, so it cannot leak into the next one.
afterEach(() => overrideLinks(null));

describe('search hits', () => {
  it('read their keys in order, with the object id as a whole number or none', () => {
    // With no title the name is taken, the text "42" becomes a number, and the absent id falls
    // back to 0.
    expect(hit({ object_id: '42', name: 'X', type: 'news' })).toMatchObject({ objectId: 42, title: 'X', type: 'news', id: 0 });
    expect(hit({ object_id: 'abc' }).objectId).toBeNull();
    // An empty category counts as unreadable, so the search for a type moves on to content_type.
    expect(hit({ object_id: 7.0, category: '', content_type: 'events' })).toMatchObject({ objectId: 7, type: 'events' });
    expect(hit({}).type).toBe('unknown');
    // The first description is not empty as text, but nothing is left once its markup is removed,
    // so the excerpt is used.
    expect(hit({ description: '<p></p>', excerpt: '<b>Bold</b> text' }).description).toBe('Bold text');
  });

  // A route inside the app wins over an address, as the services case shows. Barangays are led by
  // the slug in their address; when that is missing or is "..", the address itself is kept as a
  // web target. With neither, the target is empty.
  it.each([
    ['news with an object id', { type: 'news', object_id: 12 }, { route: '/news/12' }],
    ['tourism with an object id', { type: 'tourism', object_id: 7 }, { route: '/tourism/detail/7' }],
    ['services with an object id', { type: 'services', object_id: '3', url: '/x/' }, { route: '/services/detail/3' }],
    ['a barangay by its address', { type: 'barangays', url: '/barangays/sample-slug/' }, { route: '/barangay/sample-slug' }],
    ['a barangay address without a slug', { type: 'barangays', url: '/barangays/' }, { webAddress: '/barangays/' }],
    ['a barangay address that would leave its path', { type: 'barangays', url: '/barangays/../' }, { webAddress: '/barangays/../' }],
    ['news without an object id', { type: 'news', url: '/news/a/' }, { webAddress: '/news/a/' }],
    ['a document without an address', { type: 'documents' }, {}],
  ])('lead by the route rule: %s', (_name, json, target) => {
    expect(searchResultRoute(hit(json))).toEqual(target);
  });

  it.each([
    ['a path goes under the portal', '/downloads/report.pdf', 'https://portal.test/downloads/report.pdf'],
    ['an https address as it is', 'https://other.test/a', 'https://other.test/a'],
    ['an http address as it is', 'http://other.test/a', 'http://other.test/a'],
    ['a protocol-relative path stays on the portal', '//evil.test/a', 'https://portal.test//evil.test/a'],
    ['a script address is refused', 'javascript:alert(1)', null],
    ['a file address is refused', 'file:///etc/passwd', null],
    ['an intent address is refused', 'intent://x#Intent;end', null],
  ])('open only web addresses: %s', (_name, address, expected) => {
    // The base ends in three slashes on purpose: they must not pile up in the result. A refusal is
    // turned into null so both outcomes compare alike.
    expect(webAddressOf(address, 'https://portal.test///')?.href ?? null).toBe(expected);
  });

  it('hand a web address to the browser and answer false when nothing can be opened', async () => {
    const opened: string[] = [];
    // The fake agrees to open anything, so a false answer below comes from the helper's own
    // checks. The comma expression records the address and then yields true.
    overrideLinks({ canOpen: async () => true, open: async (url: URL) => (opened.push(url.href), true) } satisfies LinksPlatform);
    const pushed: string[] = [];
    expect(await openSearchResult(hit({ type: 'news', object_id: 5 }), (r) => pushed.push(r))).toBe(true);
    expect(await openSearchResult(hit({ type: 'events', url: 'https://events.test/1' }), (r) => pushed.push(r))).toBe(true);
    expect(await openSearchResult(hit({ type: 'events', url: 'javascript:void(0)' }), (r) => pushed.push(r))).toBe(false);
    expect(await openSearchResult(hit({ type: 'documents' }), (r) => pushed.push(r))).toBe(false);
    // One entry in each list shows that every opened hit took exactly one way, and that the two
    // refused hits reached neither.
    expect([pushed, opened]).toEqual([['/news/5'], ['https://events.test/1']]);
  });

  it('lay out one header row per group before its hits, in the groups’ order', () => {
    // Services is inserted before news, so an alphabetical sort of the groups would fail this
    // test.
    const groups = new Map([
      ['services', [hit({ id: 1, type: 'services' }), hit({ id: 2, type: 'services' })]],
      ['news', [hit({ id: 3, type: 'news' })]],
    ]);
    expect(groupedRows(groups).map((row) => ('header' in row ? `${row.header}:${row.count}` : row.hit.id))).toEqual(['services:2', 1, 2, 'news:1', 3]);
  });
});
