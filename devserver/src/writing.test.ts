/*
 * Checks what a running dev server puts on the wire, and the functions that shape it: paging,
 * decimal text, zoned times and file addresses. One server serves the whole run, and a reset
 * before each test lets a test change settings or set faults without undoing them. The HTTP tests
 * switch a setting through the control routes and then compare the next answer, while the table
 * tests call the functions directly. The sweep over the mounted GET routes and the fixtures
 * gathers how each member name is written and fails when one name has two forms.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from './server';
import { apiGetRoutes, decimalText, isListView, manilaTime, MAX_PAGE_SIZE, writeMembers } from './writing';

const FIXTURES = fileURLToPath(new URL('../fixtures/', import.meta.url));

function fixtureFiles(folder: string): string[] {
  // Folders are walked recursively and each hit keeps its full path; an entry that is neither a
  // folder nor a .json file adds nothing.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? fixtureFiles(join(folder, entry.name)) : entry.name.endsWith('.json') ? [join(folder, entry.name)] : []));
}

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests. The it.each tables and
 * describe bodies run earlier, while it is still undefined.
 */
let server: DevServer;
type Page = { count: number; next: string | null; previous: string | null; results: Record<string, unknown>[] };

/**
 * An error status is returned, not thrown, so a test can assert a 404; a body that is not JSON
 * rejects.
 */
async function get(path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${server.url}/api/v1/${path}`);
  return { status: response.status, body: (await response.json()) as unknown };
}

/** A GET as the resident, for routes that need a sign-in. */
async function getAs(path: string): Promise<{ status: number; body: unknown }> {
  const login = await fetch(`${server.url}/api/v1/auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEFAULT_DEMO_ACCOUNTS.resident) });
  // The token is accepted at the top level or under `tokens`, whichever shape the login answers
  // with.
  const { access, tokens } = (await login.json()) as { access?: string; tokens?: { access?: string } };
  const response = await fetch(`${server.url}/api/v1/${path}`, { headers: { authorization: `Bearer ${access ?? tokens?.access}` } });
  return { status: response.status, body: (await response.json()) as unknown };
}

async function control(path: string, body?: unknown): Promise<void> {
  // A POST without a body must not claim JSON, because Fastify refuses an empty body under that
  // content type. The answer's status is dropped here, so a test about a refused setting calls
  // fetch itself.
  await fetch(`${server.url}/__control/${path}`, { method: 'POST', headers: body === undefined ? {} : { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why expected links are built from
  // `server.url`.
  server = await startDevServer({ port: 0, control: true, quiet: true });
});
afterAll(async () => {
  // The optional call covers a start that failed before `server` was assigned, so the first error
  // stays the one reported.
  await server?.close();
});
beforeEach(async () => {
  await control('reset');
});

describe('the writing of a Django REST deployment, by default', () => {
  it('pages a list view at 20 with absolute links, honours page_size, and refuses a page past the last', async () => {
    // The unpaged rows give the expected total without fixing it in the test. The switch back to
    // "deployment" has to happen before returning, since the assertions below rely on it.
    const plain = await (async () => {
      await control('settings', { writing: 'plain' });
      const body = (await get('agriculture/prices/')).body as Page | unknown[];
      const rows = Array.isArray(body) ? body : body.results;
      await control('settings', { writing: 'deployment' });
      return rows;
    })();
    // More than 25 rows are needed for page 2 to exist at a size of 25; with 30 rows that page
    // would hold min(25, 5) = 5.
    expect(plain.length).toBeGreaterThan(25);
    const first = (await get('agriculture/prices/')).body as Page;
    expect(first.count).toBe(plain.length);
    expect(first.results).toHaveLength(20);
    expect(first.previous).toBeNull();
    expect(first.next).toBe(`${server.url}/api/v1/agriculture/prices/?page=2`);
    const second = (await get('agriculture/prices/?page=2&page_size=25')).body as Page;
    expect(second.results).toHaveLength(Math.min(25, plain.length - 25));
    // The page before 2 is the first, whose link carries no `page`, so only `page_size` is left in
    // the query.
    expect(second.previous).toBe(`${server.url}/api/v1/agriculture/prices/?page_size=25`);
    // At 20 a page, page 99 would start at row 1961, far past the rows expected here.
    expect((await get('agriculture/prices/?page=99')).status).toBe(404);
    expect((await get('agriculture/prices/?page=x')).body).toEqual({ detail: 'Invalid page.' });
  });

  it("writes a page link's query sorted by name, as replace_query_param does, each name's values in the order sent", async () => {
    // The two `zone` values are sent apart and out of alphabetical order, to show that names are
    // sorted but values are not. The space, the quote and the star are characters that
    // encodeURIComponent and Python's quote_plus write differently.
    const page = (await get("agriculture/prices/?zone=b%20c&page_size=10&page=2&a=1&zone=a&note=it's*")).body as Page;
    expect(page.next).toBe(`${server.url}/api/v1/agriculture/prices/?a=1&note=it%27s%2A&page=3&page_size=10&zone=b+c&zone=a`);
    expect(page.previous).toBe(`${server.url}/api/v1/agriculture/prices/?a=1&note=it%27s%2A&page_size=10&zone=b+c&zone=a`);
  });

  it('answers an action bare and pages a bare list view', async () => {
    for (const path of ['agriculture/prices/latest/', 'services/popular/', 'services/categories/', 'tourism/accommodation-types/', 'eboss/applications/1001/timeline/']) {
      // The plain answer is read first to prove that the route itself builds a bare list; only
      // then does a bare list in the deployment writing show that the pager left it alone.
      const plain = await (async () => {
        await control('settings', { writing: 'plain' });
        const body = (await getAs(path)).body;
        await control('settings', { writing: 'deployment' });
        return body;
      })();
      expect(Array.isArray(plain), path).toBe(true);
      expect(Array.isArray((await getAs(path)).body), path).toBe(true);
    }
    expect(((await get('transparency/budget/')).body as Page).results).toBeInstanceOf(Array);
  });

  it.each([
    // A collection's own list pages, whether or not the stand-in serves its records.
    ['/api/v1/transparency/budget/', true],
    ['/api/v1/barangay/', true],
    ['/api/v1/environment/mangroves/', true],
    // A record's action, a sub-path of a served route, a choice list, an action word.
    ['/api/v1/eboss/applications/:id/timeline/', false],
    ['/api/v1/barangay/:code/officials/', false],
    ['/api/v1/services/popular/', false],
    ['/api/v1/services/online/', false],
    ['/api/v1/community/activities/opportunities/', false],
    ['/api/v1/barangay-certificate-types/', false],
    ['/api/v1/news/categories/', false],
    ['/api/v1/barangays/choices/', false],
    ['/api/v1/environment/air-quality/latest/', false],
    ['/api/v1/barangay-contact/my_messages/', false],
  ] as const)('the route %s is a list view: %s', (pattern, list) => {
    // Takes the place of the set of mounted routes. `services/online/` and
    // `community/activities/opportunities/` are refused only because their parent is in it, while
    // `environment/mangroves/` passes because `environment/` is not. `barangay/` passes although
    // it is listed itself, since only a parent is looked up.
    const served = new Set(['/api/v1/services/', '/api/v1/community/activities/', '/api/v1/barangay-contact/', '/api/v1/barangay/']);
    expect(isListView(pattern, (parent) => served.has(parent))).toBe(list);
  });

  it('names the configured origin in its links and absolute file addresses, as a deployment behind a proxy does', async () => {
    // Nothing connects to this origin; it is only text that replaces the request's own in page
    // links and file addresses.
    await control('settings', { pageLinkOrigin: 'http://10.0.0.9:8000' });
    expect(((await get('agriculture/prices/')).body as Page).next).toBe('http://10.0.0.9:8000/api/v1/agriculture/prices/?page=2');
    expect(String(((await get('news/')).body as Page).results[0].featured_image)).toMatch(/^http:\/\/10\.0\.0\.9:8000\/api\/v1\/news\/images\//);
  });

  it('writes files absolute on the request host by default, as paths when set relative, an empty file as null; plain writes the routes as built', async () => {
    const picture = async () => String(((await get('news/')).body as Page).results[0].featured_image);
    // Both readers fetch anew on each call, so the same helper shows the effect of each settings
    // change below.
    const download = async () => ((await get('tourism/downloads/')).body as Page).results.map((row) => row.file);
    expect(await picture()).toMatch(new RegExp(`^${server.url}/api/v1/news/images/`));
    expect(await download()).toContain(null);
    expect((await download()).filter((file) => typeof file === 'string' && file.includes('/media/')).every((file) => String(file).startsWith(`${server.url}/media/`))).toBe(true);
    // With relative addresses the scope has no file origin, so the server's own files are cut down
    // to their path.
    await control('settings', { fileUrls: 'relative' });
    expect(await picture()).toMatch(/^\/api\/v1\/news\/images\//);
    expect((await download()).filter((file) => typeof file === 'string' && file.includes('/media/')).every((file) => String(file).startsWith('/media/'))).toBe(true);
    await control('settings', { writing: 'plain' });
    expect(await picture()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // Plain writing skips both the pager and the member rules: the body is the list itself, and
    // the empty file stays an empty text where the deployment writing gave null.
    expect((await get('tourism/downloads/')).body).toEqual(expect.arrayContaining([expect.objectContaining({ file: '' })]));
    const refused = await fetch(`${server.url}/__control/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fileUrls: 'sideways' }) });
    expect(refused.status).toBe(400);
  });

  it.each([
    ['amount', 150, '150.00'],
    ['total_amount', 11250.5, '11250.50'],
    ['fee', 1.125, '1.13'],
    ['estimated_damage', 185000, '185000.00'],
    ['fare', '250', '250.00'],
    ['hourly_rate', 80, '80.00'],
    ['gained_ha', 370, '370.00'],
    ['rate', 0.025, '0.0250'],
    ['rate', 0.02, '0.0200'],
    ['latitude', 11.2436, '11.243600'],
    ['lng', 125.00490000001, '125.004900'],
    ['progress', 35, '35.00'],
    ['average_rating', 4, '4.00'],
    ['water_level_m', '1.35', '1.35'],
    ['pm25', 22, '22.0'],
    ['fare', '₱300', null],
    ['distance_km', 1.5, null],
    ['aqi', 114.6, null],
    ['member_count', 1200, null],
    ['total_fee_count', 3, null],
    ['id', 7, null],
  ] as const)('%s %s is written %s', (key, value, text) => {
    // A null text means the member is left as it came: either its name is no decimal field, or its
    // text is not a number, as with "₱300". The fee 1.125 is exact in binary, so toFixed(2) meets
    // a true tie and takes the larger, "1.13".
    expect(decimalText(key, value)).toBe(text);
  });

  it.each([
    ['2027-01-15T09:00:00Z', '2027-01-15T17:00:00+08:00'],
    ['2027-01-15T23:30:00.123Z', '2027-01-16T07:30:00.123000+08:00'],
    ['2027-01-15T23:30:00.000Z', '2027-01-16T07:30:00+08:00'],
    ['2027-01-15T23:30:00.1234567Z', '2027-01-16T07:30:00.123456+08:00'],
    ['2027-01-15T17:00+08:00', '2027-01-15T17:00:00+08:00'],
    ['2027-01-15T17:00:00+08:00', '2027-01-15T17:00:00+08:00'],
    ['2027-01-15T17:00:00', '2027-01-15T17:00:00'],
    ['2027-01-15', '2027-01-15'],
  ])('the time %s is written %s', (sent, text) => {
    // 23:30 UTC plus eight hours is 07:30 on the next day. A fraction is padded or cut to six
    // digits, so .123 becomes .123000 and .1234567 becomes .123456, while .000 disappears. A text
    // without an offset does not match and comes back unchanged.
    expect(manilaTime(sent)).toBe(text);
  });
});

describe('every answer of the stand-in, as a deployment writes it', () => {
  /**
   * Per member name, how its numbers are written: "number", or "decimal/<places>".
   * Words ("Free", "845 ha") are a text field's, which no writing changes.
   */
  type Forms = Map<string, Map<string, string>>;
  // A fraction is required, so a whole-number text such as "250" is not counted as a decimal.
  // Without the g flag, test and exec can share the pattern with no position carried between them.
  const DECIMAL = /^-?\d+\.(\d+)$/;

  function gather(forms: Forms, value: unknown, key: string, where: string): void {
    if (Array.isArray(value)) {
      // Geometry and series: lists of bare numbers, written by their own fields.
      if (value.every((item) => typeof item === 'number' || Array.isArray(item))) return;
      // Items keep the name of their list, so the members of a list are compared under that name.
      for (const item of value) gather(forms, item, key, where);
      return;
    }
    if (typeof value === 'object' && value !== null) {
      if (typeof (value as { type?: unknown }).type === 'string' && 'coordinates' in value) return;
      // Only the innermost name is kept, not the path to it: `amount` in two different answers
      // shares one entry, which is what makes a clash visible.
      for (const [name, item] of Object.entries(value)) gather(forms, item, name, where);
      return;
    }
    let form: string | null = null;
    if (typeof value === 'number') form = 'number';
    else if (typeof value === 'string' && DECIMAL.test(value)) form = `decimal/${DECIMAL.exec(value)![1].length}`;
    if (form === null || key === '') return;
    const seen = forms.get(key) ?? new Map<string, string>();
    // The first example of each form is enough to point at the source in the failure message.
    if (!seen.has(form)) seen.set(form, `${where}: ${JSON.stringify(value)}`);
    forms.set(key, seen);
  }

  async function tokens(): Promise<string[]> {
    const all: string[] = [];
    for (const account of Object.values(DEFAULT_DEMO_ACCOUNTS)) {
      const response = await fetch(`${server.url}/api/v1/auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
      const body = (await response.json()) as { access?: string; tokens?: { access?: string } };
      const token = body.access ?? body.tokens?.access;
      if (token) all.push(token);
    }
    return all;
  }

  /** The first answer any account gets for `path`, or null when none gets a JSON answer. */
  async function answerOf(path: string, bearers: string[]): Promise<unknown> {
    for (const bearer of bearers) {
      const response = await fetch(`${server.url}${path}`, { headers: { authorization: `Bearer ${bearer}` } });
      // The content type is checked before parsing, so a route that sends a file moves on to the
      // next account instead of rejecting.
      if (response.ok && (response.headers.get('content-type') ?? '').includes('json')) return response.json();
    }
    return null;
  }

  const rowsOf = (body: unknown): Record<string, unknown>[] => {
    const rows = Array.isArray(body) ? body : typeof body === 'object' && body !== null && Array.isArray((body as Page).results) ? (body as Page).results : [];
    return rows.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null);
  };

  it('writes each member with one type and, as a decimal, one number of places', async () => {
    const bearers = await tokens();
    const forms: Forms = new Map();
    const routes = apiGetRoutes().filter((pattern) => !pattern.includes('*') && !pattern.includes('stand-in-'));
    const lists = new Map<string, unknown>();
    // Routes without a parameter go first, because their rows supply the values for the record
    // routes below.
    for (const pattern of routes.filter((p) => !p.includes(':'))) {
      const body = await answerOf(`${pattern}?page_size=${MAX_PAGE_SIZE}`, bearers);
      lists.set(pattern, body);
      gather(forms, body, '', pattern);
    }
    // A record's routes, for the first rows of the list it sits under.
    for (const pattern of routes.filter((p) => /\/:\w+\//.test(p))) {
      // Cuts "/api/v1/news/:id/" to "/api/v1/news/". The closing slash must stay, as the lists are
      // keyed by the full pattern.
      const parent = pattern.slice(0, pattern.indexOf('/:') + 1);
      const param = /\/:(\w+)\//.exec(pattern)![1];
      for (const row of rowsOf(lists.get(parent)).slice(0, 3)) {
        const value = row[param] ?? row.slug ?? row.code ?? row.id;
        if (value === undefined || value === null) continue;
        const path = pattern.replace(/:\w+/, encodeURIComponent(String(value)));
        // Only the first parameter was filled in, so a pattern with a second one still holds a
        // colon and is skipped. A colon inside the value cannot cause this, since it was encoded
        // as %3A.
        if (path.includes(':')) continue;
        gather(forms, await answerOf(path, bearers), '', path);
      }
    }
    // The fixtures' records, whichever route serves them.
    const scope = { ownOrigins: [server.url], fileOrigin: server.url };
    for (const file of fixtureFiles(FIXTURES)) gather(forms, writeMembers(JSON.parse(readFileSync(file, 'utf8')), scope), '', relative(FIXTURES, file));
    const mixed = [...forms].filter(([, seen]) => seen.size > 1).map(([name, seen]) => `${name}: ${[...seen].map(([form, example]) => `${form} (${example})`).join(' / ')}`);
    // Guards against an empty sweep: if no route answered and no fixture was read, `mixed` would
    // be empty too and the test would pass without checking anything.
    expect(forms.size).toBeGreaterThan(100);
    expect(mixed, mixed.join('\n')).toEqual([]);
  }, 60_000);
});

describe('a fault', () => {
  it('answers exactly as set, headers included, whatever the writing', async () => {
    await control('faults', { path: 'services/categories/', method: 'GET', status: 429, body: [{ amount: 1.5 }], headers: { 'Retry-After': '7' }, count: 1 });
    const response = await fetch(`${server.url}/api/v1/services/categories/`);
    expect([response.status, response.headers.get('retry-after'), await response.json()]).toEqual([429, '7', [{ amount: 1.5 }]]);
    // Answers with a status of 300 or above skip the writing anyway, so only a fault with status
    // 200 proves that faults are exempt. Otherwise 1.5 would go out as "1.50".
    await control('faults', { path: 'services/categories/', method: 'GET', status: 200, body: [{ amount: 1.5 }], count: 1 });
    expect((await get('services/categories/')).body).toEqual([{ amount: 1.5 }]);
  });
});
