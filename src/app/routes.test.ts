/*
 * Tests the app's own route table: that loading it installs it, that answers of the matcher are
 * independent, that the guard opens what each access level promises, and that record values in
 * links lead to props or to a fallback page. The access and link cases are generated from
 * `routeTable`, so a new entry is covered as soon as it is added. `build` takes a location through
 * matching, redirect and argument reading, and the last table of cases compares its result with
 * fixed expectations.
 */
import { describe, expect, it } from 'vitest';
import { isFallback } from '../core/router/args';
import { RouteGuard } from '../core/router/RouteGuard';
import { matchRoute } from '../core/router/routeTree';
import { installedRouteTable, routeByName, type RouteAccess } from '../core/router/routes';
import type { AuthSession } from '../core/router/session';
import { admin, barangayAdmin, citizen, fresh, guardFor, guest, inspector, official, permitStaff, type State } from '../core/router/testing/guardStates';
import { allRoutes, devPublicPaths, routeTable } from './routes';

describe('the installed table', () => {
  it('is the app\'s, from the moment the table module is loaded', () => {
    // Nothing is installed by hand here: importing the table module has done it. `toBe` asks for
    // the very same array, not an equal one.
    expect(installedRouteTable()).toBe(allRoutes);
    expect(routeByName('privacy-policy')?.path).toBe('/privacy/policy');
  });
});

describe('matching a path', () => {
  it('answers a path asked again as the first time, each answer its own: changing one leaves the next alone', () => {
    // Called without a table, `matchRoute` works on the installed one, so these cases depend on
    // the import of the table module above.
    const first = matchRoute('/news/5');
    expect(first?.def.name).toBe('news-detail');
    // Writes into the first answer on purpose. If the matcher handed out one shared `params`
    // object, the second question would come back with '6'.
    first!.params.id = '6';
    const again = matchRoute('/news/5');
    expect(again?.def).toBe(first?.def);
    expect(again?.params).toEqual({ id: '5' });
    expect(matchRoute('/news/7')?.params).toEqual({ id: '7' });
    // Asked twice, because a remembered miss must still come back as null the second time.
    expect(matchRoute('/no-such-place/at-all')).toBeNull();
    expect(matchRoute('/no-such-place/at-all')).toBeNull();
  });
});

describe('development pages', () => {
  it('opens the development pages of a development build before consent', () => {
    // Nobody is signed in and the settings below hold nothing, so no consent is on record.
    const session: AuthSession = { isAuthenticated: false, isBarangayAdmin: false, currentUser: null };
    const guard = new RouteGuard(session, { getSetting: () => undefined }, devPublicPaths);
    expect(devPublicPaths).toEqual(['/dev/components']);
    expect(guard.redirect('/dev/components')).toBeNull();
    // The same guard still sends an ordinary page to the consent screen, which shows that the list
    // opens its own paths and not the whole app.
    expect(guard.redirect('/home')).toBe('/privacy-consent');
  });
});

describe('the route table and the guard agree on access', () => {
  // What each access level promises, written independently of the guard. The `Record` type makes
  // the compiler ask for a line here when an access level is added.
  const expected: Record<RouteAccess, (s: State) => boolean> = {
    public: () => true,
    consent: (s) => s.consent === true,
    signedIn: (s) => s.consent === true && s.signedIn === true,
    // States are compared by identity, so the loop below must pass the imported objects themselves
    // and not copies. An admin does not open pages of this level, unlike those of the three levels
    // below.
    barangayAdmin: (s) => s === barangayAdmin,
    official: (s) => s === official || s === admin,
    inspector: (s) => s === inspector || s === official || s === admin,
    permitStaff: (s) => s === permitStaff || s === official || s === admin,
  };
  const states = { fresh, guest, citizen, official, admin, inspector, permitStaff, barangayAdmin };

  it.each(routeTable.map((def) => [def.path, def.access] as const))('%s (%s)', (path, access) => {
    // Fills each parameter with a plain number: '/rpt/td/:id/pay' becomes '/rpt/td/5/pay'. Whether
    // 5 names a record does not matter, as the guard is asked about access alone.
    const location = path.replace(/:[A-Za-z]+/g, '5');
    for (const [label, state] of Object.entries(states)) {
      const answer = guardFor(state).redirect(location);
      // Null means that the location opens. The login and register pages are public, yet the guard
      // may send a visitor on to '/home' from them; that counts as open because it is no refusal.
      const opens = answer === null || (answer === '/home' && (location === '/login' || location === '/register'));
      expect(opens, `${location} for ${label} answered ${answer}`).toBe(expected[access](state));
    }
  });
});

describe('a value in a link that names a record', () => {
  // Every path parameter is read by one of the shared parsers: an id, a UUID, a slug or code.
  // Free text is allowed only where the screen takes any text (a category's type); a tracking
  // token is a code the portal writes, bound as every code is.
  const BAD: Record<string, readonly string[]> = {
    id: ['abc', '0x1', '1e2', '0', '-1', '+801', '007', '4.5', ''],
    uuid: ['abc', '801', '..', '123e4567-e89b-42d3-a456-42661417400', 'a/../b'],
    slug: ['a/../b', '..', '.', 'a b', 'a\\b', ''],
    code: ['a/../b', '..', '.', 'a b', 'a\\b', ''],
    token: ['a/../b', '..', '.', 'a b', 'a\\b', '', 'A'.repeat(256), 'A'.repeat(5000)],
  };
  /** What a backend writes in a slug or code, each of which names a record as it stands. */
  const GOOD: Record<string, readonly string[]> = {
    slug: ['san_roque_resort', 'san-roque-resort', 'sto-niño', 'x'.repeat(120)],
    code: ['zone_4_east', 'KLM-001', 'poblacion'],
    token: ['KLM803PICKUPREADYQR2026', 'kc-0141-7f3a', 'A'.repeat(255)],
  };
  const FREE_TEXT = new Set(['type']);
  // Lists the parameter names of a path, so '/legislation/:id/comment' gives ['id'].
  const paramsOf = (path: string) => [...path.matchAll(/:([A-Za-z]+)/g)].map((m) => m[1]);

  it('names only parameters a shared parser reads, or the free-text ones', () => {
    // Collects path and name together, so the failed comparison with the empty list shows which
    // entry brought in an unknown parameter. A new parameter name needs its values in `BAD`, or a
    // place in `FREE_TEXT`.
    const unknown = routeTable.flatMap((def) => paramsOf(def.path).filter((p) => !(p in BAD) && !FREE_TEXT.has(p)).map((p) => `${def.path} :${p}`));
    expect(unknown).toEqual([]);
  });

  // One row per route and parameter; a path with two parameters would give two rows, each testing
  // one of them.
  const parsed = routeTable.flatMap((def) => paramsOf(def.path).filter((p) => p in BAD).map((p) => [def.name, def.path, p] as const));
  it.each(parsed)('%s (%s) opens no record for a :%s that cannot name one', (name, path, param) => {
    // Without this check a route that has a record parameter but no `args` would be reported less
    // clearly, further down.
    expect(routeByName(name)?.args, `${path} reads no arguments`).toBeDefined();
    for (const bad of BAD[param]) {
      // Encoding keeps a value with slashes inside one segment: 'a/../b' becomes 'a%2F..%2Fb'. The
      // value under test goes in first, then the second replacement fills what other parameters
      // are left.
      const location = path.replace(`:${param}`, encodeURIComponent(bad)).replace(/:[A-Za-z]+/g, '5');
      const match = matchRoute(location);
      // An empty value is another route's path (the list), which is fine.
      if (match === null || match.def.name !== name) continue;
      // The reader gets an empty query and no extra, so a route that takes its record from the
      // extra also answers with a fallback here.
      const args = match.def.args?.({ params: match.params, query: new URLSearchParams(), extra: undefined });
      // Any kind of fallback will do, be it the not-found page or the not-available one.
      expect(isFallback(args), `${location} gave ${JSON.stringify(args)}`).toBe(true);
    }
  });

  // Ids and UUIDs have no entry in `GOOD`, so this part covers slugs, codes and tokens.
  const slugged = parsed.filter(([, , param]) => param in GOOD);
  it.each(slugged)('%s (%s) opens the record of every :%s a backend writes, as written', (name, path, param) => {
    for (const good of GOOD[param]) {
      const location = path.replace(`:${param}`, encodeURIComponent(good)).replace(/:[A-Za-z]+/g, '5');
      const match = matchRoute(location);
      // Unlike the test above, another route is a failure here: a good value must reach its own
      // page.
      expect(match?.def.name, location).toBe(name);
      const args = match!.def.args?.({ params: match!.params, query: new URLSearchParams(), extra: undefined });
      expect(isFallback(args), `${location} gave the not-found page`).toBe(false);
      // Looks among the values and not under a fixed key, since the prop may be called `slug`,
      // `code` or `token`. It must equal the text before encoding, so 'sto-niño' has to come back
      // decoded.
      expect(Object.values(args as Record<string, unknown>), location).toContain(good);
    }
  });
});

/**
 * An object with an id and nothing else of a request, used to show that the FOI page refuses a
 * record of another kind.
 */
class FoiRecordLikeButClass {
  id = 1;
}

/** What a route builds for a location and an extra: the screen's props, or the page shown instead. */
function build(location: string, extra?: unknown): unknown {
  // `URL` refuses a bare path without a base, and of the result only the path and the query are
  // used. The path stays percent-encoded, so 'a%2F..%2Fb' reaches the matcher as one segment.
  const url = new URL(location, 'https://app.invalid');
  const match = matchRoute(url.pathname);
  if (!match) throw new Error(`no route for ${location}`);
  const ctx = { params: match.params, query: url.searchParams, extra };
  // The redirect is asked before the arguments. For the checkout this means that its `args` are
  // not read unless an order with an amount was passed.
  const redirect = match.def.redirect?.(ctx);
  if (redirect) return { redirect };
  // A route without `args` gives its screen no props, shown here as an empty object.
  const args = match.def.args ? match.def.args(ctx) : {};
  // Copies a fallback's own fields into a plain object, so that a row can state the expected page
  // as a simple literal.
  return isFallback(args) ? Object.fromEntries(Object.entries(args)) : args;
}

describe('route arguments', () => {
  const survey = { id: 3, title: 'Water supply' };
  // Carries `trackingToken`. A later row passes `tracking_token` instead and expects the
  // missing-data page, so the spelling of the field decides.
  const certificate = { id: 8, certificateTypeName: 'Barangay Clearance', purpose: 'Employment', status: 'pending', trackingToken: 'T8' };
  // Each row holds a label, a location, the extra and the expected result.
  it.each<[string, string, unknown, unknown]>([
    ['strict id', '/news/5', undefined, { id: 5 }],
    ['strict id, not a number', '/news/abc', undefined, { kind: 'notFound' }],
    ['strict id inside the shell', '/services/detail/12', undefined, { id: 12 }],
    ['event id, not a number', '/events/detail/abc', undefined, { kind: 'notFound' }],
    ['ordinance id, not a number', '/legislation/abc', undefined, { kind: 'notFound' }],
    ['event id', '/events/detail/3', undefined, { id: 3 }],
    ["the parent's id", '/legislation/12/comment', undefined, { id: 12 }],
    ["the parent's id, payment", '/rpt/td/7/pay', undefined, { id: 7 }],
    ['query text with default', '/services/request/9', undefined, { id: 9, name: '' }],
    ['query text given', '/services/request/9?name=Cedula', undefined, { id: 9, name: 'Cedula' }],
    ['text parameter and query', '/services/filter/business?category=health', undefined, { type: 'business', category: 'health' }],
    ['query integer', '/eboss/owner/renewal?businessId=4', undefined, { businessId: 4 }],
    ['query integer, not a number', '/eboss/owner/renewal?businessId=four', undefined, { businessId: undefined }],
    ['query id, not an id', '/eboss/owner/renewal?businessId=-4', undefined, { businessId: undefined }],
    ['event id, negative', '/events/detail/-1', undefined, { kind: 'notFound' }],
    ['certificate id, signed', '/my-barangay/certificates/+801', undefined, { kind: 'notFound' }],
    ['receipt by its UUID', '/receipts/mine/123e4567-e89b-42d3-a456-426614174000', undefined, { uuid: '123e4567-e89b-42d3-a456-426614174000' }],
    ['receipt, not a UUID', '/receipts/mine/801', undefined, { kind: 'notFound' }],
    ['readiness of a barangay', '/disaster-readiness?barangay=san-roque', undefined, { barangay: 'san-roque' }],
    ['readiness of no barangay', '/disaster-readiness', undefined, { barangay: undefined }],
    ['readiness of a slug that is a path: no barangay', '/disaster-readiness?barangay=a%2F..%2Fb', undefined, { barangay: undefined }],
    ['flood alert of a code that is a path: no barangay', '/barangay-flood-alert?code=..', undefined, { code: undefined }],
    ['gis detail of a slug that is a path', '/barangay-gis-detail/a%2F..%2Fb', undefined, { kind: 'notFound' }],
    ['barangay by its code', '/barangay/083747001', undefined, { code: '083747001' }],
    ['two query values', '/eboss/survey?applicationId=3&transactionType=renewal', undefined, { applicationId: 3, transactionType: 'renewal' }],
    ['text parameter, decoded', '/track/KLM-%C3%B1o', undefined, { token: 'KLM-ño' }],
    ['slug', '/tourism/package/island-hop', undefined, { slug: 'island-hop' }],
    ['slug and optional name', '/barangay-gis-detail/san-roque', undefined, { slug: 'san-roque', name: undefined }],
    ['extra map field with default', '/otp', undefined, { email: '' }],
    ['extra map field given', '/otp', { email: 'a@b.ph' }, { email: 'a@b.ph' }],
    ['extra field of another kind', '/otp', { email: 42 }, { email: '' }],
    ['id and extra title', '/chat/4', undefined, { id: 4, title: '' }],
    ['id and extra title, assistant', '/ai-chat/4', { title: 'Permits' }, { id: 4, title: 'Permits', untitledKey: 'assistant.untitled_ai_chat' }],
    ['no extra title, assistant', '/ai-chat/4', undefined, { id: 4, title: '', untitledKey: 'assistant.untitled_ai_chat' }],
    ['consultation title', '/community-hub/consultation/2', undefined, { id: 2, title: '' }],
    ['thread id, not a number', '/support-chat/x', undefined, { kind: 'notFound' }],
    ['thread id and subject', '/support-chat/4', { subject: 'Permit' }, { id: 4, subject: 'Permit' }],
    ['announcement id', '/announcement-publisher', { id: 6 }, { id: 6 }],
    ['announcement without extra', '/announcement-publisher', undefined, { id: undefined }],
    ['request record or none', '/services/my-requests/3', undefined, { id: 3, request: undefined }],
    ['pdf without anything', '/pdf-viewer', undefined, { url: '', title: undefined }],
    ['pdf from the query', '/pdf-viewer?url=https%3A%2F%2Fa.ph%2Fd.pdf&title=Budget', { url: 'https://other.ph/x.pdf' }, { url: 'https://a.ph/d.pdf', title: 'Budget' }],
    ['pdf from the extra', '/pdf-viewer', { url: 'https://a.ph/d.pdf', title: 'Budget' }, { url: 'https://a.ph/d.pdf', title: 'Budget' }],
    [
      'card payment defaults',
      '/payments/card',
      undefined,
      { purpose: 'other', targetType: '', targetId: 0, amount: 0, feePreview: 0, extra: undefined },
    ],
    [
      'card payment from the extra',
      '/payments/card',
      { purpose: 'rpt', targetType: 'td', targetId: 9, amount: 1500, feePreview: 12.5, extra: { year: 2025 } },
      { purpose: 'rpt', targetType: 'td', targetId: 9, amount: 1500, feePreview: 12.5, extra: { year: 2025 } },
    ],
    [
      'card payment from the query',
      '/payments/card?purpose=rpt&targetType=td&targetId=9&amount=1500.50&feePreview=12',
      undefined,
      { purpose: 'rpt', targetType: 'td', targetId: 9, amount: 1500.5, feePreview: 12, extra: undefined },
    ],
    [
      'card payment, the extra before the query, and no odd amount',
      '/payments/card?purpose=other&amount=1e9&feePreview=-3&targetId=9.5',
      { purpose: 'rpt' },
      { purpose: 'rpt', targetType: '', targetId: 0, amount: 0, feePreview: 0, extra: undefined },
    ],
    ['checkout by path alone', '/eboss/owner/checkout', undefined, { redirect: '/eboss/owner/applications' }],
    ['checkout without an amount', '/eboss/owner/checkout', { applicationId: 12 }, { redirect: '/eboss/owner/applications' }],
    ['checkout with a text amount', '/eboss/owner/checkout', { applicationId: 12, amount: '500' }, { redirect: '/eboss/owner/applications' }],
    ['checkout with a negative amount', '/eboss/owner/checkout', { applicationId: 12, amount: -1 }, { redirect: '/eboss/owner/applications' }],
    ['checkout with a fractional application id', '/eboss/owner/checkout', { applicationId: 12.5, amount: 500 }, { redirect: '/eboss/owner/applications' }],
    ['checkout of a fully waived order', '/eboss/owner/checkout', { applicationId: 12, amount: 0, orderId: 7 }, { applicationId: 12, amount: 0, orderNumber: undefined, orderId: 7 }],
    [
      'checkout with its order',
      '/eboss/owner/checkout',
      { applicationId: 12, amount: 500 },
      { applicationId: 12, amount: 500, orderNumber: undefined, orderId: undefined },
    ],
    ['gis explorer', '/gis-explorer', undefined, { redirect: '/maps' }],
    ['survey by path alone', '/community-hub/survey/3', undefined, { kind: 'notAvailable', title: 'Survey', fallbackPath: '/community-hub', sourceLabel: 'the Community Hub', keys: { title: 'route_title_survey', sourceLabel: 'route_source_community_hub' } }],
    ['survey from the list', '/community-hub/survey/3', survey, { survey }],
    ['foi record by path alone', '/foi/detail', undefined, { kind: 'notAvailable', title: 'FOI Request', fallbackPath: '/foi', sourceLabel: 'your FOI requests', keys: { title: 'civic.foi_detail_title', sourceLabel: 'route_source_foi' } }],
    ['foi record of another kind', '/foi/detail', new FoiRecordLikeButClass(), { kind: 'notAvailable', title: 'FOI Request', fallbackPath: '/foi', sourceLabel: 'your FOI requests', keys: { title: 'civic.foi_detail_title', sourceLabel: 'route_source_foi' } }],
    ['feedback by path alone', '/feedback/detail', undefined, { kind: 'notAvailable', title: 'Feedback', fallbackPath: '/feedback', sourceLabel: 'your feedback', keys: { title: 'feedback.title', sourceLabel: 'route_source_feedback' } }],
    ['certificate success alone', '/certificates/success', undefined, { kind: 'missingData', text: 'Missing request data. Please return to the request form.', key: 'certificates.success_missing_barangay' }],
    ['city certificate success alone', '/city-certificates/success', undefined, { kind: 'missingData', text: 'Missing request data.', key: 'certificates.success_missing_city' }],
    ['certificate success with its record', '/certificates/success', certificate, { request: certificate }],
    ['certificate success with a record of another kind', '/certificates/success', { id: 8, tracking_token: 'T8' }, { kind: 'missingData', text: 'Missing request data. Please return to the request form.', key: 'certificates.success_missing_barangay' }],
    ['photos take their inspection id', '/eboss/inspector/photos/7', undefined, { id: 7 }],
    ['photos of an id that is not a number', '/eboss/inspector/photos/abc', undefined, { kind: 'notFound' }],
  ])('%s: %s', (_label, location, extra, expected) => {
    // `toEqual` treats a key whose value is undefined like an absent one, so a row such as {
    // businessId: undefined } documents the prop but does not prove that the key exists.
    expect(build(location, extra)).toEqual(expected);
  });
});
