import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import type { ApiService } from '../src/core/network/api/ApiService';
import type { Logger } from '../src/core/logging/logger';

/**
 * The list readers of `bench:readers`, found rather than named: every method
 * of every `…RemoteDataSource` class under src/features/<feature>/data that
 * gives an array when called with the stand-in's answer for its endpoint, or
 * is declared to. Each is first called through the real `ApiService` against
 * the running stand-in, which shows the endpoints it asks and their answers;
 * those answers, their rows repeated to the bench's length, are what it is
 * timed on. A method that needs arguments takes them from the stand-in: an
 * id (slug, code) of the list its path hangs under, of the rows it read, or
 * of a list already read for a query's key. One that still gives no rows is
 * named with the reason instead of being measured.
 *
 * Discovery sends GETs only: any other verb is refused before it leaves, so
 * probing a method that files or changes something changes nothing.
 */

const FEATURES = fileURLToPath(new URL('../src/features', import.meta.url));
const REPO = fileURLToPath(new URL('..', import.meta.url));

/** One data-source method and the answers it is read on. */
export interface ReaderSpec {
  /** "Class.method" */
  label: string;
  /** The module's absolute path. */
  file: string;
  className: string;
  method: string;
  args: unknown[];
  /** The endpoint methods it called, in order, each with its answer's text. */
  answers: { api: string; path: string; text: string }[];
  /** The rows it reads from those answers. */
  rows: number;
}

export interface Unmeasured {
  label: string;
  why: string;
}

type Json = Record<string, unknown>;
type Source = Record<string, (...args: unknown[]) => unknown>;
type SourceClass = new (api: ApiService, logger: Logger) => Source;

export const SILENT = { d: () => undefined, i: () => undefined, w: () => undefined, e: () => undefined } as unknown as Logger;

/**
 * The page's turns cost nothing here: a reader that gives the main thread back
 * between slices (the directory) is timed on its reading, not on its waits.
 */
export function turnsWithoutWaiting(): void {
  (globalThis as { scheduler?: unknown }).scheduler = { yield: () => Promise.resolve() };
}

// ---------------------------------------------------------------- reading

/**
 * An API whose endpoint methods answer the given bodies, in the order they
 * were called when found, as the shared HTTP client hands them over (each a
 * plain method, as the data source finds `ApiService`'s); any other method is missing.
 */
export function answeringApi(answers: readonly { api: string; body: unknown }[]): ApiService {
  const api: Record<string, () => Promise<unknown>> = {};
  for (const name of new Set(answers.map((answer) => answer.api))) {
    const queue = answers.filter((answer) => answer.api === name).map((answer) => answer.body);
    let turn = 0;
    api[name] = async () => queue[turn++ % queue.length];
  }
  return api as unknown as ApiService;
}

/**
 * One read made ready: the API answering `bodies` is made here, and the read
 * itself, the data source made on it and its method called, is what the
 * returned function does (giving the rows it read).
 */
export function readyRead(Class: SourceClass, spec: Pick<ReaderSpec, 'method' | 'args' | 'answers'>, bodies: readonly unknown[]): () => Promise<number> {
  const api = answeringApi(spec.answers.map((answer, i) => ({ api: answer.api, body: bodies[i] })));
  return async () => {
    const out = await new Class(api, SILENT)[spec.method](...spec.args);
    if (!Array.isArray(out)) throw new Error(`${spec.method} gave no list`);
    return out.length;
  };
}

/** Reads once, as `readyRead` makes it. */
export function readWith(Class: SourceClass, spec: Pick<ReaderSpec, 'method' | 'args' | 'answers'>, bodies: readonly unknown[]): Promise<number> {
  return readyRead(Class, spec, bodies)();
}

export async function sourceClass(spec: Pick<ReaderSpec, 'file' | 'className'>): Promise<SourceClass> {
  const module = (await import(spec.file)) as Record<string, unknown>;
  // The modules the class fetches beside a request (its readers of long lists), as the app has them by the time the
  // answer is in: the app's chunk comes while the request is on its way, so its loading is no part of the read.
  for (const [, path] of readFileSync(spec.file, 'utf8').matchAll(/\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g)) {
    const besideIt = join(dirname(spec.file), path);
    await import(existsSync(`${besideIt}.ts`) ? `${besideIt}.ts` : besideIt);
  }
  const Class = module[spec.className];
  if (typeof Class !== 'function') throw new Error(`${spec.file} exports no ${spec.className}`);
  return Class as SourceClass;
}

// ---------------------------------------------------------------- the classes

interface MethodInfo {
  name: string;
  params: string[];
  required: number;
  /** Declared as giving a list (an array, or a promise of one); undefined where no type is written. */
  declaredList: boolean | undefined;
}

interface ClassInfo {
  file: string;
  className: string;
  methods: MethodInfo[];
}

function featureFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return featureFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const isListType = (text: string): boolean => {
  const inner = /^Promise<([\s\S]*)>$/.exec(text.trim())?.[1] ?? text.trim();
  return /\[\]$/.test(inner.trim()) || /^(Readonly)?Array</.test(inner.trim());
};

/** Every exported `…RemoteDataSource` class in a data folder, with its public methods, read from the source. */
export async function remoteDataSources(): Promise<ClassInfo[]> {
  // Loaded here, not with the module: a fresh process's first read has no use for it.
  const { default: ts } = await import('typescript');
  const out: ClassInfo[] = [];
  for (const file of featureFiles(FEATURES).filter((path) => path.split('/').includes('data')).sort()) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('RemoteDataSource')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    for (const statement of source.statements) {
      if (!ts.isClassDeclaration(statement) || !statement.name || !/RemoteDataSource(Impl)?$/.test(statement.name.text)) continue;
      if (!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
      const methods: MethodInfo[] = [];
      for (const member of statement.members) {
        if (!ts.isMethodDeclaration(member) || !ts.isIdentifier(member.name)) continue;
        const hidden = member.modifiers?.some((m) => [ts.SyntaxKind.PrivateKeyword, ts.SyntaxKind.ProtectedKeyword, ts.SyntaxKind.StaticKeyword].includes(m.kind));
        if (hidden) continue;
        methods.push({
          name: member.name.text,
          params: member.parameters.map((p) => p.name.getText(source)),
          required: member.parameters.filter((p) => !p.questionToken && !p.initializer && !p.dotDotDotToken).length,
          declaredList: member.type ? isListType(member.type.getText(source)) : undefined,
        });
      }
      out.push({ file, className: statement.name.text, methods });
    }
  }
  return out;
}

// ---------------------------------------------------------------- the stand-in

interface Get {
  path: string;
  status: number;
}

/** A GET the stand-in refused or failed, kept with its status. */
class StandInRefusal extends Error {
  constructor(readonly status: number, readonly path: string) {
    super(`the stand-in answered ${status} to GET ${path}`);
  }
}

class SendRefused extends Error {
  constructor(readonly verb: string) {
    super(`it sends ${verb}`);
  }
}

/** The markup of a text taken out: reading markup needs the browser's parser, which Node lacks. */
export function withoutMarkup(value: unknown): unknown {
  if (typeof value === 'string') {
    return /<\/?[a-z][^>]*>/i.test(value) ? value.replace(/<[^>]*>/g, ' ').replace(/&#39;/g, "'").replace(/&[a-z0-9#]+;/gi, ' ') : value;
  }
  if (Array.isArray(value)) return value.map(withoutMarkup);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withoutMarkup(item)]));
  return value;
}

/** The stand-in, asked as the app's client asks it, by whichever demo account it answers. */
class StandIn {
  gets: Get[] = [];
  /** The account asked first; the others in turn where it is refused. */
  lead = 0;
  /** Every list row any answer held, for the arguments a query takes. */
  readonly seenRows: { path: string; row: Json }[] = [];
  private readonly api: ApiService;

  get accounts(): number {
    return this.tokens.length;
  }

  constructor(
    private readonly base: string,
    private readonly tokens: readonly string[],
    ApiClass: new (http: AxiosInstance) => ApiService,
    axios: typeof import('axios').default,
  ) {
    const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
      const method = (config.method ?? 'get').toUpperCase();
      if (method !== 'GET') throw new SendRefused(method);
      const url = axios.getUri(config);
      const path = url.slice(`${this.base}/api/v1/`.length);
      const { status, body } = await this.fetch(url);
      this.gets.push({ path, status });
      if (status >= 400) throw new StandInRefusal(status, path);
      return { data: body, status, statusText: 'OK', headers: {}, config };
    };
    this.api = new ApiClass(axios.create({ baseURL: `${base}/api/v1/`, adapter }));
  }

  private async fetch(url: string): Promise<{ status: number; body: unknown }> {
    let status = 0;
    let text = '';
    for (const token of [...this.tokens.slice(this.lead), ...this.tokens.slice(0, this.lead)]) {
      const answer = await fetch(url, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
      status = answer.status;
      text = await answer.text();
      if (status !== 401 && status !== 403) break;
    }
    let body: unknown = text;
    try {
      body = withoutMarkup(JSON.parse(text));
    } catch {
      // not JSON: handed over as text, as a refusal's body is
    }
    if (status < 400) for (const list of listsIn(body)) for (const row of list.rows) this.seenRows.push({ path: url, row });
    return { status, body };
  }

  /** The rows of a list the stand-in serves at `path` (under the API root), or none. */
  async rowsAt(path: string): Promise<Json[]> {
    const { status, body } = await this.fetch(`${this.base}/api/v1/${path}`);
    return status < 400 ? listsIn(body).flatMap((list) => list.rows) : [];
  }

  /** The API the data source is made on: each endpoint method's answer is kept, with its path. */
  recording(calls: { api: string; body: unknown; path: string }[]): ApiService {
    return new Proxy(this.api, {
      get: (target, name, receiver) => {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof name !== 'string' || typeof value !== 'function') return value;
        return async (...args: unknown[]) => {
          const before = this.gets.length;
          const body: unknown = await (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
          calls.push({ api: name, body, path: this.gets[before]?.path ?? '' });
          return body;
        };
      },
    });
  }
}

// ---------------------------------------------------------------- the answers

interface ListAt {
  /** Where the list sits: [] for the answer itself, else its keys. */
  at: string[];
  rows: Json[];
}

const isRow = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The lists of records an answer holds: the answer itself, or its members (one level down too) that are lists of records. */
export function listsIn(body: unknown): ListAt[] {
  const lists = (value: unknown, at: string[]): ListAt[] => (Array.isArray(value) && value.length > 0 && value.every(isRow) ? [{ at, rows: value }] : []);
  if (Array.isArray(body)) return lists(body, []);
  if (!isRow(body)) return [];
  const top = Object.entries(body).flatMap(([key, value]) => lists(value, [key]));
  if (top.length > 0) return top;
  return Object.entries(body).flatMap(([key, value]) => (isRow(value) ? Object.entries(value).flatMap(([inner, list]) => lists(list, [key, inner])) : []));
}

const IDENTITY_KEYS = ['id', 'uuid', 'slug', 'key'];

/** The row as copy `i`: its own id, slug, uuid and key (and its properties' too, for a map feature). */
function freshCopy(row: Json, i: number): Json {
  const out: Json = { ...row };
  for (const key of IDENTITY_KEYS) {
    const value = out[key];
    if (typeof value === 'number') out[key] = i + 1;
    else if (typeof value === 'string' && value !== '') out[key] = `${value}-${i}`;
  }
  if (isRow(out.properties)) out.properties = freshCopy(out.properties, i);
  return out;
}

const MONEY_KEYS = ['amount', 'budget', 'approved_budget', 'cost', 'contract_amount', 'total_cost'];

/** A transparency row as the portal also sends it: its amounts as money text, a progress as a percentage text, its dates. */
function asPortalText(row: Json, i: number): Json {
  const out: Json = { ...row };
  for (const key of MONEY_KEYS) {
    if (typeof out[key] === 'number') out[key] = `₱${(out[key]).toLocaleString('en-PH', { minimumFractionDigits: 2 })}`;
  }
  if (typeof out.progress === 'number') out.progress = `${out.progress}%`;
  const day = `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;
  return { ...out, submission_deadline: `${day}T17:00:00+08:00`, start_date: day, target_completion: day, description: out.description ?? `Row ${i} of the published list` };
}

/**
 * `count` rows out of `rows`: the first `count` where there are that many,
 * else the rows over and over. Each is a fresh copy with its own ids; of the
 * transparency lists every other one carries the portal's texts.
 */
export function repeatedRows(rows: readonly Json[], count: number, path: string): Json[] {
  const portal = path.startsWith('transparency/');
  return Array.from({ length: count }, (_, i) => {
    const row = freshCopy(rows[i % rows.length], i);
    return portal && i % 2 === 1 ? asPortalText(row, i) : row;
  });
}

/** The answer with the lists at `at` holding `counts` rows each (the kept rows of each, repeated), its page fields saying so. */
function grown(body: unknown, lists: readonly { at: string[]; rows: Json[]; count: number }[], path: string): unknown {
  if (lists.length === 1 && lists[0].at.length === 0) return repeatedRows(lists[0].rows, lists[0].count, path);
  const out = structuredClone(body) as Json;
  for (const list of lists) {
    let holder: Json = out;
    for (const key of list.at.slice(0, -1)) holder = holder[key] as Json;
    holder[list.at[list.at.length - 1]] = repeatedRows(list.rows, list.count, path);
  }
  const total = lists.reduce((sum, list) => sum + list.count, 0);
  if (lists.length === 1 && lists[0].at.length === 1) {
    if (typeof out.count === 'number') out.count = total;
    if ('next' in out) out.next = null;
    if ('previous' in out) out.previous = null;
  }
  return out;
}

/** `items` split over `n` lists as evenly as it goes. */
const shares = (items: number, n: number) => Array.from({ length: n }, (_, g) => Math.floor(items / n) + (g < items % n ? 1 : 0));

// ---------------------------------------------------------------- discovery

interface Probe {
  out?: unknown;
  error?: unknown;
  calls: { api: string; body: unknown; path: string }[];
  gets: Get[];
}

const PROBE_MS = 10_000;

async function probe(standIn: StandIn, Class: SourceClass, method: string, args: unknown[]): Promise<Probe> {
  const calls: Probe['calls'] = [];
  standIn.gets = [];
  const source = new Class(standIn.recording(calls), SILENT);
  let timer: NodeJS.Timeout | undefined;
  try {
    const out = await Promise.race([
      Promise.resolve().then(() => source[method](...args)),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no answer within ${PROBE_MS / 1000} s`)), PROBE_MS))),
    ]);
    return { out, calls, gets: standIn.gets };
  } catch (error) {
    return { error, calls, gets: standIn.gets };
  } finally {
    clearTimeout(timer);
  }
}

const rowsOf = (result: Probe) => (Array.isArray(result.out) ? result.out.length : 0);

/** A path as the output names it: without its query, each argument's mark shown as "…". */
const shownPath = (path: string) => path.split('?')[0].replace(/s?7300\d{3}(\.0)?/g, '…');

/** Why a probe gave no rows, in words. */
function failure(result: Probe, everyAccount = false): string {
  if (result.error instanceof SendRefused) return result.error.message;
  const refused = result.gets.find((get) => get.status >= 400);
  if (refused) return `the stand-in answers ${refused.status} to GET ${shownPath(refused.path)}`;
  if (result.error) return `it fails: ${(result.error as Error).message ?? String(result.error)}`;
  if (Array.isArray(result.out)) {
    const listed = result.calls.reduce((sum, call) => sum + listsIn(call.body).reduce((n, list) => n + list.rows.length, 0), 0);
    const at = result.gets[0] ? ` at ${shownPath(result.gets[0].path)}` : '';
    return listed > 0 ? `it keeps none of the ${listed} rows the stand-in lists${at}` : `the stand-in lists none${at}${everyAccount ? ' for any demo account' : ''}`;
  }
  return 'it gives no list';
}

const SENTINEL = 7_300_001;
/** Query keys whose value is a search text. */
const SEARCH_KEYS = ['q', 'query', 'search', 'term', 'keyword'];
/** Query keys that rows spell out. */
const LONG_NAMES: Record<string, string[]> = { lat: ['latitude'], lng: ['longitude', 'lon'], lon: ['longitude'] };
const PER_ARGUMENT = 12;

/** The values an argument may take, from the stand-in: ids, slugs and codes of rows that sit where the argument goes. */
async function candidates(standIn: StandIn, sentinelRun: Probe, index: number, asText: boolean): Promise<unknown[]> {
  const mark = asText ? `s${SENTINEL + index}` : String(SENTINEL + index);
  const values: unknown[] = [];
  const add = (value: unknown) => {
    if ((typeof value === 'number' || (typeof value === 'string' && value !== '')) && !values.includes(value)) values.push(value);
  };
  const fromRows = (rows: readonly Json[], keys: readonly string[]) => {
    for (const row of rows.slice(0, 6)) for (const key of keys) add(row[key]);
  };
  for (const get of sentinelRun.gets) {
    const [pathPart, query = ''] = get.path.split('?');
    const segments = pathPart.split('/');
    const at = segments.indexOf(mark);
    // In the path: an id of the list the path hangs under.
    if (at > 0) fromRows(await standIn.rowsAt(`${segments.slice(0, at).join('/')}/`), ['id', 'slug', 'code', 'uuid', 'key', 'reference']);
    // In the query: what a row read so far holds under that key (or its long name), the ids of a list
    // named by it, or for a search, a word of a name it listed.
    for (const [key, value] of new URLSearchParams(query)) {
      // A number may go as a decimal text ("7300001.0").
      if (value !== mark && (asText || Number(value) !== Number(mark))) continue;
      const stem = key.replace(/_id$/, '');
      const keys = [key, `${stem}_id`, ...(LONG_NAMES[key] ?? [])];
      if (SEARCH_KEYS.includes(key)) {
        for (const name of ['business_name', 'name', 'title']) {
          for (const { row } of standIn.seenRows) if (typeof row[name] === 'string') add(/\p{L}{4,}/u.exec(row[name])?.[0]);
        }
        continue;
      }
      // Rows of the endpoints nearest this one first (the more words of their paths it shares, the nearer).
      const words = new Set(pathPart.split(/[/-]/).filter((word) => word.length > 2));
      const nearness = (path: string) => path.split('?')[0].split(/[/-]/).filter((word) => words.has(word)).length;
      const rows = [...standIn.seenRows].sort((a, b) => nearness(b.path) - nearness(a.path));
      for (const name of keys) for (const { row } of rows) if (values.length < PER_ARGUMENT) add(row[name]);
      const named = new RegExp(`/${stem}(e?s)?/`);
      for (const { path, row } of standIn.seenRows) if (values.length < PER_ARGUMENT && named.test(path.split('?')[0])) add(row.id);
    }
  }
  // Nowhere in the request: the ids of the rows it read, which it picks from.
  if (values.length === 0) {
    const rows = sentinelRun.calls.flatMap((call) => listsIn(call.body).flatMap((list) => list.rows));
    fromRows(rows, ['id', 'slug', 'code', 'uuid', 'key', 'reference']);
    for (const row of rows.slice(0, 6)) for (const value of Object.values(row)) add(value);
  }
  return values.slice(0, 2 * PER_ARGUMENT);
}

/**
 * The arguments that make the method read rows from the stand-in, and that
 * run; or why there are none. Marks in every place show where each argument
 * goes; each is then given the stand-in's values in turn, the others keeping
 * their marks, and keeps the first that gives rows (or, short of that, the
 * first the endpoint takes) until the method reads rows. An argument left with
 * its mark is left out where the rows stay without it.
 */
async function fillArguments(standIn: StandIn, Class: SourceClass, info: MethodInfo): Promise<{ args: unknown[]; run: Probe } | { why: string }> {
  const required = info.params.slice(0, info.required);
  let asText = false;
  let located = await probe(standIn, Class, info.name, required.map((_, i) => SENTINEL + i));
  if (located.error instanceof TypeError && located.gets.length === 0) {
    asText = true;
    located = await probe(standIn, Class, info.name, required.map((_, i) => `s${SENTINEL + i}`));
  }
  const marks: unknown[] = required.map((_, i) => (asText ? `s${SENTINEL + i}` : SENTINEL + i));
  const args = [...marks];
  let last = located;
  let found: Probe | undefined;
  for (let i = 0; i < required.length && !found; i++) {
    let taken = false;
    for (const value of await candidates(standIn, located, i, asText)) {
      const tried = [...args];
      tried[i] = value;
      const run = await probe(standIn, Class, info.name, tried);
      last = run;
      if (rowsOf(run) > 0) {
        args[i] = value;
        found = run;
        break;
      }
      // The arguments still marked may be what filters every row out: without them.
      const bare = tried.map((arg, j) => (j !== i && arg === marks[j] ? undefined : arg));
      const bareRun = await probe(standIn, Class, info.name, bare);
      if (rowsOf(bareRun) > 0) {
        args.splice(0, args.length, ...bare);
        found = bareRun;
        break;
      }
      if (!taken && !run.error && Array.isArray(run.out)) {
        args[i] = value;
        taken = true;
      }
    }
  }
  if (found) {
    for (let i = 0; i < args.length; i++) {
      if (args[i] !== marks[i]) continue;
      const tried = [...args];
      tried[i] = undefined;
      const run = await probe(standIn, Class, info.name, tried);
      if (rowsOf(run) === 0) return { why: `it reads rows from the stand-in only with ${required[i]} a made-up value` };
      args[i] = undefined;
      found = run;
    }
    return { args, run: found };
  }
  return { why: `no value the stand-in lists gives its ${required.join(', ')} rows (${failure(last.gets.length > 0 ? last : located)})` };
}

/** The answers the reader read, each grown to `items` rows, and the rows it reads from them; or why it can't be grown. */
async function grownAnswers(Class: SourceClass, method: string, args: unknown[], run: Probe, items: number): Promise<{ answers: ReaderSpec['answers']; rows: number } | { why: string }> {
  const read = async (bodies: unknown[]) => {
    try {
      return await readWith(Class, { method, args, answers: run.calls.map((call) => ({ ...call, text: '' })) }, bodies);
    } catch (error) {
      return error as Error;
    }
  };
  const small = rowsOf(run);
  const plans: { at: string[]; rows: Json[]; count: number }[][] = run.calls.map((call) => {
    const lists = listsIn(call.body);
    const total = lists.reduce((sum, list) => sum + list.rows.length, 0);
    if (lists.length === 0) return [];
    // All its lists make the rows (a catalogue of groups): the bench's rows split over them.
    if (total === small || lists.length === 1) return lists.map((list, g) => ({ ...list, count: shares(items, lists.length)[g] }));
    // One of them makes the rows: that one grows.
    const one = lists.find((list) => list.rows.length === small) ?? lists.reduce((a, b) => (b.rows.length > a.rows.length ? b : a));
    return [{ ...one, count: items }];
  });
  const bodiesFor = (lists: typeof plans) => run.calls.map((call, i) => (lists[i].length === 0 ? call.body : grown(call.body, lists[i], call.path)));
  let bodies = bodiesFor(plans);
  let rows = await read(bodies);
  if (rows !== items) {
    // It passes over some rows (its filter, a stray): repeat only the rows it keeps, each found by reading it alone.
    const kept = await Promise.all(
      plans.map(async (lists, c) =>
        Promise.all(
          lists.map(async (list) => {
            const keep: Json[] = [];
            for (const row of list.rows) {
              const alone = run.calls.map((call, i) => (i === c ? grown(call.body, [{ ...list, rows: [row], count: 1 }], call.path) : call.body));
              if ((await read(alone)) === 1) keep.push(row);
            }
            return { ...list, rows: keep };
          }),
        ),
      ),
    );
    if (kept.every((lists) => lists.every((list) => list.rows.length > 0))) {
      bodies = bodiesFor(kept);
      rows = await read(bodies);
    }
  }
  if (rows instanceof Error) return { why: `it fails on the stand-in's rows repeated: ${rows.message}` };
  if (rows !== items) return { why: `it reads ${rows} rows of the ${items} its answer holds, however the stand-in's rows are repeated` };
  return { answers: run.calls.map((call, i) => ({ api: call.api, path: call.path, text: JSON.stringify(bodies[i]) })), rows };
}

/**
 * Every list reader of the data sources, with its answers of `items` rows,
 * and the ones that can't be measured, with why. `tokens` are the demo
 * accounts' access tokens, asked in turn until one is let in; `given` holds
 * the arguments of the readers, by label, whose values no list of the
 * stand-in holds.
 */
export async function listReaders(
  baseUrl: string,
  tokens: readonly string[],
  items: number,
  given: Readonly<Record<string, readonly unknown[]>> = {},
): Promise<{ readers: ReaderSpec[]; unmeasured: Unmeasured[] }> {
  await import('../src/core/network/api/testing/allEndpointFamilies');
  const { ApiService } = await import('../src/core/network/api/ApiService');
  const { default: axios } = await import('axios');
  const standIn = new StandIn(baseUrl, tokens, ApiService, axios);
  const readers: ReaderSpec[] = [];
  const unmeasured: Unmeasured[] = [];
  // First every method as it stands, so that the arguments sought after draw on every list the stand-in showed.
  const found: { info: ClassInfo; Class: SourceClass; method: MethodInfo; run: Probe }[] = [];
  for (const info of await remoteDataSources()) {
    let Class: SourceClass;
    try {
      Class = await sourceClass(info);
    } catch (error) {
      unmeasured.push({ label: `${info.className} (${relative(REPO, info.file)})`, why: `its module does not load in Node: ${(error as Error).message}` });
      continue;
    }
    for (const method of info.methods) {
      if (method.declaredList === false) continue;
      const run = await probe(standIn, Class, method.name, []);
      if ((Array.isArray(run.out) || method.declaredList === true) && !(run.error instanceof SendRefused)) found.push({ info, Class, method, run });
    }
  }
  for (const { info, Class, method, run: asIs } of found) {
    const label = `${info.className}.${method.name}`;
    let args: unknown[] = [];
    let run = asIs;
    const fixed = given[label];
    if (fixed) {
      // Arguments no list of the stand-in holds (a day, a kind), given by the bench.
      args = [...fixed];
      run = await probe(standIn, Class, method.name, args);
    } else if (rowsOf(run) === 0 && method.required > 0) {
      const filled = await fillArguments(standIn, Class, method);
      if ('why' in filled) {
        unmeasured.push({ label, why: filled.why });
        continue;
      }
      ({ args, run } = filled);
    }
    // A list this account has none of may have rows for another.
    for (let lead = 1; rowsOf(run) === 0 && !run.error && lead < standIn.accounts; lead++) {
      standIn.lead = lead;
      const other = await probe(standIn, Class, method.name, args);
      standIn.lead = 0;
      if (rowsOf(other) > 0) run = other;
    }
    if (rowsOf(run) === 0) {
      unmeasured.push({ label, why: failure(run, true) });
      continue;
    }
    const answers = await grownAnswers(Class, method.name, args, run, items);
    if ('why' in answers) {
      unmeasured.push({ label, why: answers.why });
      continue;
    }
    readers.push({ label, file: info.file, className: info.className, method: method.name, args, ...answers });
  }
  return { readers, unmeasured };
}
