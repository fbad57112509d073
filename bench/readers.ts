import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as v from 'valibot';
import type { ApiService } from '../src/core/network/api/ApiService';
import { residentsFromAnswer } from '../src/features/barangayStaff/data/staffRecords';
import { EbossRecordError } from '../src/features/eboss/data/answers';
import { directoryBusinessModelFromJson } from '../src/features/eboss/data/publicRecords';
import { NotificationsRemoteDataSource } from '../src/features/notifications/data/NotificationsRemoteDataSource';
import { EventsRemoteDataSource } from '../src/features/community/data/EventsRemoteDataSource';
import { GisRemoteDataSource } from '../src/features/gis/data/GisRemoteDataSource';
import { infrastructureProjectRow } from '../src/features/transparency/data/infrastructureProjects';
import { TransparencyRemoteDataSource } from '../src/features/transparency/data/TransparencyRemoteDataSource';
import type { Logger } from '../src/core/logging/logger';
import { readStrictResultsList } from '../src/shared/utils/resultsList';
import { pagedList, read } from '../src/shared/utils/json';

/**
 * The readers of every long list answer of the app, in Node, beside
 * `JSON.parse` of the same text: the inbox page, the business directory, the
 * barangay residents, the transparency budget, bids and projects, the
 * infrastructure projects screen's rows, the events and the GIS layer
 * catalogue, each of BENCH_ITEMS rows in the stand-in backend's shapes (the
 * inbox and the directory as the stand-in serves them once seeded that long,
 * the others the stand-in's rows repeated, each copy its own id; of the
 * transparency rows every other one carries its amounts as the portal's
 * money text, "₱7,850,000.00", and its dates, as the portal also sends
 * them; a description is read without its markup, which needs the
 * browser's parser, which Node lacks). A reader's time is its work on the parsed answer, the parse not
 * included.
 *
 *   warm   the median of BENCH_RUNS reads (default 15), after as many unmeasured ones
 *   first  the first read in a fresh process, the median of BENCH_FIRST_RUNS processes (default 7):
 *          the first answer a screen reads, its code not yet run
 *
 * Both are printed as ratios to the warm median of the answer's parse, with
 * the targets (warm at most 1.5×, first at most 4×). A reader that fails, or
 * reads another number of rows, ends the run with an error; a missed target
 * is printed, not failed (the figures swing with what else the machine does).
 *
 *   npm run bench:readers     (BENCH_ITEMS=20 BENCH_RUNS=2 BENCH_FIRST_RUNS=1 for a quick check)
 */

const ITEMS = Math.max(1, Number(process.env.BENCH_ITEMS ?? 2000));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15));
const FIRST_RUNS = Math.max(1, Number(process.env.BENCH_FIRST_RUNS ?? 7));
const WARM_TARGET = 1.5;
const FIRST_TARGET = 4;

type AnswerName = 'inbox' | 'directory' | 'residents' | 'budget' | 'bids' | 'projects' | 'infrastructure' | 'events' | 'layers';
const ANSWERS: readonly { name: AnswerName; label: string }[] = [
  { name: 'inbox', label: 'inbox page' },
  { name: 'directory', label: 'business directory' },
  { name: 'residents', label: 'barangay residents' },
  { name: 'budget', label: 'budget documents' },
  { name: 'bids', label: 'bids and awards' },
  { name: 'projects', label: 'transparency projects' },
  { name: 'infrastructure', label: 'infrastructure rows' },
  { name: 'events', label: 'events' },
  { name: 'layers', label: 'GIS layer catalogue' },
];

type Reader = (body: unknown) => Promise<number>;

const directoryList = pagedList(v.unknown(), { otherwise: 'empty', strays: 'skip' });

/** Each answer read as the app reads it; each gives the number of rows it read. */
const READERS: Record<AnswerName, Reader> = {
  // Through the inbox's own data source, its API handing back the parsed answer.
  inbox: async (body) => {
    const api = { getNotifications: async () => body } as unknown as ApiService;
    return (await new NotificationsRemoteDataSource(api).getNotifications(1)).length;
  },
  // As the directory's data source reads it, without the turns it gives back to the page between slices.
  directory: async (body) => read(directoryList, body, (message) => new EbossRecordError(message)).map((business) => directoryBusinessModelFromJson(business)).length,
  residents: async (body) => residentsFromAnswer(body).length,
  budget: async (body) => (await new TransparencyRemoteDataSource(answering('getTransparencyBudget', body)).getBudgetItems()).length,
  bids: async (body) => (await new TransparencyRemoteDataSource(answering('getTransparencyBids', body)).getBids()).length,
  projects: async (body) => (await new TransparencyRemoteDataSource(answering('getTransparencyProjects', body)).getProjects()).length,
  // The store keeps the answer's objects; the screen reads each into its row.
  infrastructure: async (body) => readStrictResultsList(body).map(infrastructureProjectRow).length,
  events: async (body) => (await new EventsRemoteDataSource(answering('getEventsMobile', body)).getEvents()).length,
  layers: async (body) => (await new GisRemoteDataSource(answering('getGisLayersCatalog', body), SILENT).getLayerCatalog()).length,
};

/** An API whose one call answers `body`, the parsed answer, as the shared HTTP client hands it over. */
function answering(method: keyof ApiService, body: unknown): ApiService {
  return { [method]: async () => body } as unknown as ApiService;
}

const SILENT = { d: () => undefined, i: () => undefined, w: () => undefined, e: () => undefined } as unknown as Logger;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(reader: Reader, text: string): Promise<{ ms: number; rows: number }> {
  const body: unknown = JSON.parse(text);
  const start = performance.now();
  const rows = await reader(body);
  return { ms: performance.now() - start, rows };
}

function checkRows(name: AnswerName, rows: number): void {
  if (rows !== ITEMS) throw new Error(`the ${name} reader read ${rows} rows of ${ITEMS}`);
}

// ---------------------------------------------------------------- the answers

type Json = Record<string, unknown>;

async function standInAnswers(): Promise<Record<AnswerName, string>> {
  const { startDevServer, DEFAULT_DEMO_ACCOUNTS } = await import('../devserver/src/server');
  const server = await startDevServer({ port: 0, control: true, quiet: true });
  try {
    const call = async (method: string, path: string, body?: unknown, token?: string): Promise<string> => {
      const headers: Record<string, string> = body === undefined ? {} : { 'content-type': 'application/json' };
      if (token) headers.authorization = `Bearer ${token}`;
      const answer = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      const text = await answer.text();
      if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${text}`);
      return text;
    };
    const { access } = JSON.parse(await call('POST', '/api/v1/auth/login/', DEFAULT_DEMO_ACCOUNTS.resident)) as { access: string };
    await call('POST', '/__control/notifications/seed', { email: DEFAULT_DEMO_ACCOUNTS.resident.email, count: ITEMS, replace: true });
    const inboxText = await call('GET', `/api/v1/notifications/?page=1&page_size=${ITEMS}`, undefined, access);

    const demo = (JSON.parse(await call('GET', '/api/v1/eboss/public/directory/')) as { results: Json[] }).results.length;
    await call('POST', '/__control/eboss/directory/seed', { count: Math.max(0, ITEMS - demo) });
    let directoryText = await call('GET', '/api/v1/eboss/public/directory/');
    if (ITEMS < demo) {
      const answer = JSON.parse(directoryText) as Json & { results: Json[] };
      directoryText = JSON.stringify({ ...answer, count: ITEMS, results: answer.results.slice(0, ITEMS) });
    }
    const list = async (path: string) => {
      const answer = JSON.parse(await call('GET', path, undefined, access)) as Json[] | { results: Json[] };
      return Array.isArray(answer) ? answer : answer.results;
    };
    const catalog = JSON.parse(await call('GET', '/api/v1/gis/layers/catalog/')) as Record<string, Json[]>;
    return {
      inbox: inboxText,
      directory: directoryText,
      residents: residentsText(),
      // The budget comes as a bare list, as the portal sends it; the others as paged objects.
      budget: JSON.stringify(repeated(await list('/api/v1/transparency/budget/'), asPortalText)),
      bids: paged(repeated(await list('/api/v1/transparency/bids/'), asPortalText)),
      projects: paged(repeated(await list('/api/v1/transparency/projects/'), asPortalText)),
      infrastructure: paged(repeated(await list('/api/v1/transparency/projects/'), asPortalText)),
      events: paged(repeated(await list('/api/v1/events/mobile/'))),
      layers: JSON.stringify(catalogOf(catalog)),
    };
  } finally {
    await server.close();
  }
}

/** The staff's residents search answer (a paged object, as the stand-in's route sends it) of the fixture's residents, each copy its own id. */
function residentsText(): string {
  const fixture = JSON.parse(readFileSync(new URL('../devserver/fixtures/barangay-staff.json', import.meta.url), 'utf8')) as { residents: Json[] };
  const results = Array.from({ length: ITEMS }, (_, i) => {
    const resident = fixture.residents[i % fixture.residents.length];
    const copy = Math.floor(i / fixture.residents.length);
    return { ...resident, resident_id: `${String(resident.resident_id)}-${copy}`, age: typeof resident.age === 'number' ? resident.age + (copy % 7) : resident.age };
  });
  return JSON.stringify({ count: results.length, next: null, previous: null, results });
}

const paged = (results: Json[]) => JSON.stringify({ count: results.length, next: null, previous: null, results });

/** ITEMS rows: `rows` over and over, each copy its own id, every other one through `vary`. */
function repeated(rows: Json[], vary: (row: Json, i: number) => Json = (row) => row): Json[] {
  if (rows.length === 0) throw new Error('the stand-in answered no rows to repeat');
  return Array.from({ length: ITEMS }, (_, i) => {
    const row = withoutMarkup({ ...rows[i % rows.length], id: i + 1 });
    return i % 2 === 1 ? vary(row, i) : row;
  });
}

/** The row's descriptions without their markup: reading markup needs the browser's parser, which Node lacks. */
function withoutMarkup(row: Json): Json {
  for (const key of ['description', 'summary']) {
    if (typeof row[key] === 'string') row[key] = (row[key]).replace(/<[^>]*>/g, ' ').replace(/&#39;/g, "'").replace(/&[a-z0-9#]+;/gi, ' ');
  }
  return row;
}

const MONEY_KEYS = ['amount', 'budget', 'approved_budget', 'cost', 'contract_amount', 'total_cost'];

/** A row as the portal also sends it: its amounts as money text, a progress as a percentage text, its dates. */
function asPortalText(row: Json, i: number): Json {
  const out: Json = { ...row };
  for (const key of MONEY_KEYS) {
    if (typeof out[key] === 'number') out[key] = `₱${(out[key]).toLocaleString('en-PH', { minimumFractionDigits: 2 })}`;
  }
  if (typeof out.progress === 'number') out.progress = `${out.progress}%`;
  const day = `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;
  return { ...out, submission_deadline: `${day}T17:00:00+08:00`, start_date: day, target_completion: day, description: out.description ?? `Row ${i} of the published list` };
}

/** The catalogue's three groups, their layers repeated until the three hold ITEMS together. */
function catalogOf(catalog: Record<string, Json[]>): Record<string, Json[]> {
  const groups = ['hazard_layers', 'facility_layers', 'seismic_layers'];
  const out: Record<string, Json[]> = {};
  groups.forEach((group, g) => {
    const count = Math.floor(ITEMS / groups.length) + (g < ITEMS % groups.length ? 1 : 0);
    out[group] = Array.from({ length: count }, (_, i) => {
      const layer = catalog[group][i % catalog[group].length];
      const key = 'key' in layer ? 'key' : 'slug';
      return { ...layer, [key]: `${String(layer[key])}-${i}` };
    });
  });
  return out;
}

// ---------------------------------------------------------------- the runs

/** In a fresh process: one first read of one answer, printed as JSON. */
async function firstRead(name: AnswerName, file: string): Promise<void> {
  const text = readFileSync(file, 'utf8');
  const { ms, rows } = await timed(READERS[name], text);
  checkRows(name, rows);
  console.log(JSON.stringify({ ms }));
}

function firstReadInFreshProcess(name: AnswerName, file: string): number {
  const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--first', name, file], { encoding: 'utf8', env: process.env });
  if (run.status !== 0) throw new Error(`the first read of the ${name} answer failed:\n${run.stderr}${run.stdout}`);
  const line = run.stdout.trim().split('\n').pop() ?? '';
  return (JSON.parse(line) as { ms: number }).ms;
}

async function main(): Promise<void> {
  const texts = await standInAnswers();
  const folder = mkdtempSync(join(tmpdir(), 'munidesk-bench-readers-'));
  try {
    const rows: { label: string; kb: number; parse: number; warm: number; first: number; firsts: number[] }[] = [];
    for (const { name, label } of ANSWERS) {
      const text = texts[name];
      const file = join(folder, `${name}.json`);
      writeFileSync(file, text);
      const firsts = Array.from({ length: FIRST_RUNS }, () => firstReadInFreshProcess(name, file));

      const reads: number[] = [];
      const parses: number[] = [];
      for (let i = 0; i < 2 * RUNS; i++) {
        const start = performance.now();
        JSON.parse(text);
        const parse = performance.now() - start;
        const { ms, rows: read } = await timed(READERS[name], text);
        checkRows(name, read);
        // The first half warms the reader up.
        if (i >= RUNS) {
          parses.push(parse);
          reads.push(ms);
        }
      }
      rows.push({ label, kb: Buffer.byteLength(text) / 1024, parse: median(parses), warm: median(reads), first: median(firsts), firsts });
    }

    console.log(`\nSchema readers at ${ITEMS} rows (Node ${process.version}; warm: median of ${RUNS} reads after ${RUNS}; first: median of ${FIRST_RUNS} fresh processes)`);
    console.log('answer               text       JSON.parse   warm read           first read');
    let missed = 0;
    for (const row of rows) {
      const warm = row.warm / row.parse;
      const first = row.first / row.parse;
      const mark = (ratio: number, target: number) => (ratio <= target ? '   ' : ` > ${target}×`);
      if (warm > WARM_TARGET) missed++;
      if (first > FIRST_TARGET) missed++;
      console.log(
        `${row.label.padEnd(20)} ${`${row.kb.toFixed(0)} kB`.padStart(8)}   ${`${row.parse.toFixed(2)} ms`.padStart(10)}   ` +
          `${`${row.warm.toFixed(2)} ms`.padStart(9)} ${`${warm.toFixed(2)}×`.padStart(6)}${mark(warm, WARM_TARGET)}   ` +
          `${`${row.first.toFixed(2)} ms`.padStart(9)} ${`${first.toFixed(2)}×`.padStart(6)}${mark(first, FIRST_TARGET)}` +
          `   (first reads ${Math.min(...row.firsts).toFixed(1)}–${Math.max(...row.firsts).toFixed(1)} ms)`,
      );
    }
    console.log(`targets: warm ≤ ${WARM_TARGET}× and first ≤ ${FIRST_TARGET}× the parse: ${missed === 0 ? 'all met' : `${missed} missed`}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const args = process.argv.slice(2);
const run = args[0] === '--first' ? firstRead(args[1] as AnswerName, args[2]) : main();
run.then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
