import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readyRead, repeatedRows, sourceClass, turnsWithoutWaiting, withoutMarkup, type ReaderSpec, type Unmeasured } from './readerSources';

/**
 * Every data-source method that reads a list, in Node, beside `JSON.parse`
 * of the same text. The readers are found, not named (readerSources.ts): each
 * method of each `…RemoteDataSource` class under src/features/<feature>/data
 * that gives a list for the stand-in backend's answer, called through the real
 * `ApiService` against the running stand-in, which shows the endpoints it asks
 * and what they answer. Each is timed on those answers with their rows
 * repeated to BENCH_ITEMS, each copy its own id (the inbox and the directory
 * seeded that long in the stand-in first; of the transparency rows every other
 * one carries its amounts as the portal's money text, "₱7,850,000.00", and its
 * dates, as the portal also sends them; texts read without their markup, which
 * needs the browser's parser, which Node lacks). A method that takes
 * arguments gets them from the stand-in (an id of a list it lists, or a
 * value its rows hold, or, where no list holds it, the value given below);
 * a list one demo account has none of is asked for by the others, and the
 * records the stand-in lists only once someone made them (a chat, an SOS, a
 * data-subject request, a payment under way) are made through its API
 * first. A reader that still reads no rows is named with the reason stated
 * for it below, and not measured; one with no reason stated fails the run.
 * Two readers
 * that are no data-source method sit beside them: the barangay residents
 * (the staff's search answer of the fixture's residents) and the
 * infrastructure projects screen's rows.
 *
 * A reader's time is its work on the parsed answer: the data source made on
 * an API that hands over the answers at once (made before the clock starts)
 * and its method called; the parse is not included, nor the turns a reader
 * gives back to the page between slices (they cost nothing here):
 *
 *   warm   the median of BENCH_RUNS reads (default 15), after as many unmeasured ones
 *   first  the first read in a fresh process, the median of BENCH_FIRST_RUNS processes (default 7):
 *          the first answer a screen reads, its code not yet run (the URL parser has run once, as the
 *          request's address was built with it)
 *
 * Both are printed as ratios to the warm median of the answer's parse, with
 * the aims (warm at most 1.5×, first at most 4×) met or missed. A reader that
 * fails, reads another number of rows, or reads none without a stated reason, ends the run with an error; a missed
 * aim is printed, not failed (the figures swing with what else the machine
 * does).
 *
 *   npm run bench:readers     (BENCH_ITEMS=20 BENCH_RUNS=2 BENCH_FIRST_RUNS=1 for a quick check;
 *                              BENCH_WRITING=plain for the stand-in's plain writing)
 */

const ITEMS = Math.max(1, Number(process.env.BENCH_ITEMS ?? 2000));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15));
const FIRST_RUNS = Math.max(1, Number(process.env.BENCH_FIRST_RUNS ?? 7));
/** BENCH_READERS=a,b measures just the readers of those labels ("FeedbackRemoteDataSource.getMyFeedback"), to try a change quickly. */
const ONLY = process.env.BENCH_READERS?.split(',').map((label) => label.trim()).filter(Boolean) ?? [];
/** BENCH_WRITING=plain reads the answers as the stand-in writes them plainly; by default as a Django REST deployment writes them. */
const WRITING = process.env.BENCH_WRITING === 'plain' ? 'plain' : 'deployment';
const WARM_TARGET = 1.5;
const FIRST_TARGET = 4;

/** A reader that is no data-source method, by name. */
type ScreenReader = 'residents' | 'infrastructure';

/** What one read needs: a found data-source method, or a named reader, and its answers. */
type Entry = (ReaderSpec & { screen?: undefined }) | { label: string; screen: ScreenReader; answers: ReaderSpec['answers']; rows: number };

/** A read made ready for its parsed answers: what it does before the clock starts; the clock times the function it gives. */
type Read = (bodies: readonly unknown[]) => () => Promise<number>;

/** The reader, its modules loaded (not timed): what a screen has once its code has arrived. */
async function prepared(entry: Entry): Promise<Read> {
  switch (entry.screen) {
    case 'residents': {
      const { residentsFromAnswer } = await import('../src/features/barangayStaff/data/staffRecords');
      return ([body]) => async () => residentsFromAnswer(body).length;
    }
    case 'infrastructure': {
      // The store keeps the answer's objects; the screen reads each into its row.
      const { readStrictResultsList } = await import('../src/shared/utils/resultsList');
      const { infrastructureProjectRow } = await import('../src/features/transparency/data/infrastructureProjects');
      return ([body]) => async () => readStrictResultsList(body).map(infrastructureProjectRow).length;
    }
    default: {
      const Class = await sourceClass(entry);
      return (bodies) => readyRead(Class, entry, bodies);
    }
  }
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(read: Read, entry: Entry): Promise<number> {
  const run = read(entry.answers.map((answer): unknown => JSON.parse(answer.text)));
  const start = performance.now();
  const rows = await run();
  const ms = performance.now() - start;
  if (rows !== entry.rows) throw new Error(`${entry.label} read ${rows} rows of ${entry.rows}`);
  return ms;
}

// ---------------------------------------------------------------- the answers

type Json = Record<string, unknown>;

async function entries(): Promise<{ entries: Entry[]; unmeasured: Unmeasured[]; sources: number }> {
  const { startDevServer, DEFAULT_DEMO_ACCOUNTS } = await import('../devserver/src/server');
  const { listReaders, remoteDataSources } = await import('./readerSources');
  const server = await startDevServer({ port: 0, control: true, quiet: true, writing: WRITING });
  try {
    const call: Call = async (method, path, body, token) => {
      const headers: Record<string, string> = body === undefined ? {} : { 'content-type': 'application/json' };
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      const answer = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      const text = await answer.text();
      if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${text}`);
      return text;
    };
    const tokens = [];
    for (const account of [DEFAULT_DEMO_ACCOUNTS.resident, DEFAULT_DEMO_ACCOUNTS.staff, DEFAULT_DEMO_ACCOUNTS.admin]) {
      tokens.push((JSON.parse(await call('POST', '/api/v1/auth/login/', account)) as { access: string }).access);
    }
    // The inbox and the directory as the stand-in serves them once seeded that long.
    await call('POST', '/__control/notifications/seed', { email: DEFAULT_DEMO_ACCOUNTS.resident.email, count: ITEMS, replace: true });
    const demo = (JSON.parse(await call('GET', '/api/v1/eboss/public/directory/')) as { results: Json[] }).results.length;
    await call('POST', '/__control/eboss/directory/seed', { count: Math.max(0, ITEMS - demo) });

    const ids = await recordsMade(call, tokens[0]);
    const { readers, unmeasured } = await listReaders(server.url, tokens, ITEMS, givenArguments(ids));
    const projects = (withoutMarkup(JSON.parse(await call('GET', '/api/v1/transparency/projects/'))) as { results: Json[] }).results;
    const screens: Entry[] = [
      { label: 'barangay residents (staff search)', screen: 'residents', answers: [{ api: '', path: 'barangay-residents/', text: residentsText() }], rows: ITEMS },
      { label: 'infrastructure projects rows', screen: 'infrastructure', answers: [{ api: '', path: 'transparency/projects/', text: paged(repeatedRows(projects, ITEMS, 'transparency/projects/')) }], rows: ITEMS },
    ];
    return { entries: [...readers, ...screens], unmeasured: checkedUnmeasured(unmeasured, readers.map((reader) => reader.label)), sources: (await remoteDataSources()).length };
  } finally {
    await server.close();
  }
}

type Call = (method: string, path: string, body?: unknown, token?: string) => Promise<string>;

/** What `recordsMade` made that a reader takes as its argument. */
interface MadeIds {
  /** The demo resident's tax declaration with a payment under way. */
  declaration: number;
  /** The tourist spot whose reviews are read. */
  spot: number;
}

/**
 * Records the stand-in lists only once someone has made them, made through its
 * own API as the demo resident (the first account the readers ask): a chat
 * with the assistant and its messages, an SOS, a data-subject request and an
 * online payment of a tax declaration started and not finished.
 */
async function recordsMade(call: Call, token: string): Promise<MadeIds> {
  const post = async (path: string, body: Json) => JSON.parse(await call('POST', `/api/v1/${path}`, body, token)) as Json;
  const conversation = await post('ai/conversations/', { title: 'Business permit renewal' });
  await post(`ai/conversations/${Number(conversation.id)}/send-message/`, { content: 'What do I bring to renew my business permit?' });
  await post('emergency/sos/', { latitude: 11.6435, longitude: 125.4301, emergency_type: 'FLOOD', message: 'Water is rising at our house', household_size: 4 });
  await post('privacy/requests/', { request_type: 'access', description: 'A copy of the personal data the municipality holds about me' });
  const mine = (JSON.parse(await call('GET', '/api/v1/realproperty/declarations/mine/', undefined, token)) as { results: Json[] }).results;
  const declaration = Number(mine[0].id);
  await post(`realproperty/declarations/${declaration}/pay/`, { amount: '1500.00' });
  const spots = (JSON.parse(await call('GET', '/api/v1/tourism/spots/')) as { results: Json[] }).results;
  return { declaration, spot: Number(spots[0].id) };
}

/**
 * The arguments of the readers whose values no list of the stand-in holds, so
 * the bench can't find them: a day the office books (tomorrow on the
 * municipality's clock) with a purpose of visit, the first page of the news,
 * the kind of item a review is of, and the declaration `recordsMade` started paying.
 */
function givenArguments(ids: MadeIds): Record<string, unknown[]> {
  const tomorrow = new Date(Date.now() + (8 + 24) * 3_600_000).toISOString().slice(0, 10);
  return {
    'EbossRemoteDataSource.getAvailableSlots': [tomorrow, 'renewal'],
    'NewsRemoteDataSource.getNews': [null, null, 1, 20],
    'TourismRemoteDataSource.getReviewsFor': ['attraction', ids.spot],
    'RealPropertyRemoteDataSource.getPaymentsUnderWay': [ids.declaration],
  };
}

/**
 * The readers that can't be given rows here, each with why. Any other reader
 * that reads no rows fails the run, and so does a reader named here that was
 * given rows after all (its reason no longer holds).
 */
const NO_ROWS_BECAUSE: Record<string, string> = {
  'MyBarangayRemoteDataSource.getSeniorRecords':
    "the stand-in's senior citizen records are the demo resident's fixture, which holds none, and no request of its API adds one (POST barangay-seniors/ files a sectoral application, listed apart)",
  'MyBarangayRemoteDataSource.getPwdRecords':
    "the stand-in's PWD records are the demo resident's fixture, which holds none, and no request of its API adds one (POST barangay-pwd/ files a sectoral application, listed apart)",
  'MyBarangayRemoteDataSource.getPrenatalRecords': "the stand-in's prenatal records are the demo resident's fixture, which holds none, and its API has no request that adds one",
};

/** The readers found with no rows: the ones with a stated reason, or the run fails naming the others. */
function checkedUnmeasured(unmeasured: readonly Unmeasured[], measured: readonly string[]): Unmeasured[] {
  const unexplained = unmeasured.filter(({ label }) => !(label in NO_ROWS_BECAUSE));
  const stale = Object.keys(NO_ROWS_BECAUSE).filter((label) => measured.includes(label) || !unmeasured.some((u) => u.label === label));
  const problems = [
    ...unexplained.map(({ label, why }) => `${label} read no rows (${why}), and the bench states no reason why none can be given`),
    ...stale.map((label) => `${label} has a reason stated for reading no rows, but ${measured.includes(label) ? 'it was given rows' : 'it is no reader the bench found'}`),
  ];
  if (problems.length > 0) throw new Error(`readers not measured without a reason:\n${problems.join('\n')}`);
  return unmeasured.map(({ label }) => ({ label, why: NO_ROWS_BECAUSE[label] }));
}

/** The staff's residents search answer (a paged object, as the stand-in's route sends it) of the fixture's residents, each copy its own id. */
function residentsText(): string {
  const fixture = JSON.parse(readFileSync(new URL('../devserver/fixtures/barangay-staff.json', import.meta.url), 'utf8')) as { residents: Json[] };
  const results = Array.from({ length: ITEMS }, (_, i) => {
    const resident = fixture.residents[i % fixture.residents.length];
    const copy = Math.floor(i / fixture.residents.length);
    return { ...resident, resident_id: `${String(resident.resident_id)}-${copy}`, age: typeof resident.age === 'number' ? resident.age + (copy % 7) : resident.age };
  });
  return paged(results);
}

const paged = (results: Json[]) => JSON.stringify({ count: results.length, next: null, previous: null, results });

// ---------------------------------------------------------------- the runs

/** In a fresh process: one first read of one answer, printed as JSON. */
async function firstRead(file: string): Promise<void> {
  turnsWithoutWaiting();
  // In the app the API client has built the request's address before its answer is read, so the URL parser has
  // run once; here no request is made, and Node would load its URL code inside the first read's time.
  void new URL('api/v1/', 'http://127.0.0.1/').href;
  const entry = JSON.parse(readFileSync(file, 'utf8')) as Entry;
  const ms = await timed(await prepared(entry), entry);
  console.log(JSON.stringify({ ms }));
}

function firstReadInFreshProcess(entry: Entry, file: string): number {
  const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--first', file], { encoding: 'utf8', env: process.env });
  if (run.status !== 0) throw new Error(`the first read of ${entry.label} failed:\n${run.stderr}${run.stdout}`);
  const line = run.stdout.trim().split('\n').pop() ?? '';
  return (JSON.parse(line) as { ms: number }).ms;
}

interface Figures {
  label: string;
  kb: number;
  parse: number;
  warm: number;
  first: number;
  firsts: number[];
}

async function measure(entry: Entry, folder: string, index: number): Promise<Figures> {
  const file = join(folder, `${index}.json`);
  writeFileSync(file, JSON.stringify(entry));
  const firsts = Array.from({ length: FIRST_RUNS }, () => firstReadInFreshProcess(entry, file));
  const read = await prepared(entry);
  const reads: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < 2 * RUNS; i++) {
    const start = performance.now();
    for (const answer of entry.answers) JSON.parse(answer.text);
    const parse = performance.now() - start;
    const ms = await timed(read, entry);
    // The first half warms the reader up.
    if (i >= RUNS) {
      parses.push(parse);
      reads.push(ms);
    }
  }
  const kb = entry.answers.reduce((sum, answer) => sum + Buffer.byteLength(answer.text), 0) / 1024;
  return { label: entry.label, kb, parse: median(parses), warm: median(reads), first: median(firsts), firsts };
}

async function main(): Promise<void> {
  turnsWithoutWaiting();
  const found = await entries();
  const folder = mkdtempSync(join(tmpdir(), 'munidesk-bench-readers-'));
  try {
    const rows: Figures[] = [];
    for (const [i, entry] of found.entries.entries()) if (ONLY.length === 0 || ONLY.includes(entry.label)) rows.push(await measure(entry, folder, i));

    const width = Math.max(...rows.map((row) => row.label.length), 6);
    console.log(
      `\nList readers at ${ITEMS} rows (Node ${process.version}; warm: median of ${RUNS} reads after ${RUNS}; first: median of ${FIRST_RUNS} fresh processes)\n` +
        `${found.entries.length - 2} data-source methods read a list in ${found.sources} data sources, measured beside 2 readers of screens; ${found.unmeasured.length} not measured (below)`,
    );
    console.log(`${'reader'.padEnd(width)}     text   JSON.parse        warm read             first read`);
    let missed = 0;
    const mark = (ratio: number, target: number) => (ratio <= target ? 'met   ' : 'MISSED');
    for (const row of rows) {
      const warm = row.warm / row.parse;
      const first = row.first / row.parse;
      if (warm > WARM_TARGET) missed++;
      if (first > FIRST_TARGET) missed++;
      console.log(
        `${row.label.padEnd(width)} ${`${row.kb.toFixed(0)} kB`.padStart(8)} ${`${row.parse.toFixed(2)} ms`.padStart(10)}   ` +
          `${`${row.warm.toFixed(2)} ms`.padStart(9)} ${`${warm.toFixed(2)}×`.padStart(7)} ${mark(warm, WARM_TARGET)}   ` +
          `${`${row.first.toFixed(2)} ms`.padStart(9)} ${`${first.toFixed(2)}×`.padStart(7)} ${mark(first, FIRST_TARGET)}` +
          `   (first reads ${Math.min(...row.firsts).toFixed(1)}–${Math.max(...row.firsts).toFixed(1)} ms)`,
      );
    }
    for (const { label, why } of found.unmeasured) console.log(`not measured: ${label}: ${why}`);
    console.log(`aims: warm ≤ ${WARM_TARGET}× and first ≤ ${FIRST_TARGET}× the parse: ${missed === 0 ? `all met by the ${rows.length} readers` : `${missed} missed of ${2 * rows.length}`}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const args = process.argv.slice(2);
const run = args[0] === '--first' ? firstRead(args[1]) : main();
run.then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
