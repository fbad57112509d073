// The start-up size check: builds the app into a scratch folder, starts from
// the script that index.html loads and follows only static imports between
// chunks (a dynamic import() is not start-up), prints every chunk of that
// path with its gzip size and fails when their sum passes the budget.
// Beside it, for the record: the SQLite worker, its WebAssembly, and the
// start-up path of a build with the error monitor's DSN set.
// Two plain checks beside the sizes: every script the build ships is named by
// another of its files (a worker file no one starts is only weight), and no
// heavy library sits in a chunk a start or a home visit fetches.
// Beside the entry's budget, two more: the way to a signed-in home (its
// screen, the main shell and the registry modules its route names), and the
// fresh start: that build opened in headless Chromium on a fresh profile,
// against the stand-in backend, summing the scripts the page asked for
// before the walkthrough was first painted with its handlers attached: what a
// first start really waits for, dynamic imports of the start-up steps included.
//
//   node scripts/checkSize.mjs            the check (what `npm test` runs)
//   node scripts/checkSize.mjs --no-dsn   without the second build
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { COMPILE_HINT, EAGER_LIBRARIES } from './compileHints.mjs';
import { BUILT_API_ORIGIN, BUILT_APP_ORIGIN, copyBuildFor } from './e2eBuild.mjs';
import { startProcess, stopProcess } from './processes.mjs';

/** gzip kB of the entry chunk and everything it imports statically. */
export const BUDGET_KB = 224;

/**
 * gzip kB of the way to a signed-in user's home: the start-up path, the home
 * screen's chunk, the main shell and the registry modules the home route
 * names, each with what it imports statically. 402 since the record readers
 * write their readings in the function made for each shape and read ISO dates
 * by one pattern (about 1 kB, which halved the first read of long lists).
 */
export const HOME_BUDGET_KB = 402;

/**
 * gzip kB of the scripts a fresh start fetches before its walkthrough is
 * interactive: the start-up path, the start-up steps' modules, the splash and
 * the walkthrough.
 */
export const FRESH_START_BUDGET_KB = 300;

/** Libraries that each load only with the screen that draws them, never on the way to a first screen. */
const HEAVY_LIBRARIES = [
  ['lottie', /[\\/]node_modules[\\/]lottie-(?:web|react)[\\/]/],
  ['zxing', /[\\/]node_modules[\\/]@zxing[\\/]/],
  ['pdf.js', /[\\/]node_modules[\\/]pdfjs-dist[\\/]/],
  ['charts', /[\\/]node_modules[\\/]@mui[\\/]x-charts[\\/]/],
];

/** A DSN of the documented form; the build only embeds it, nothing is sent. */
const SAMPLE_DSN = 'https://0123456789abcdef@errors.invalid/1';

/**
 * The settings of the measured build, the same on every run and machine: a
 * stand-in's address of the run (its port) would land in one chunk, change its
 * name and so every chunk that imports it, and move the figure from run to run.
 * The fresh start serves a copy in which the address names the run's stand-in.
 */
export const MEASURED_ENV = { VITE_SENTRY_DSN: '', VITE_API_BASE_URL: `${BUILT_API_ORIGIN}/api/v1/` };

// Kilobytes of 1000 bytes and zlib's default level, as Vite's own build report counts them.
const kb = (bytes) => (bytes / 1000).toFixed(1).padStart(7) + ' kB';

function gzipSize(file) {
  return gzipSync(readFileSync(file)).length;
}

/** The source modules of each chunk of a build, by the chunk's file. */
const chunkModules = new Map();

async function buildInto(env) {
  const outDir = mkdtempSync(join(tmpdir(), 'munidesk-size-'));
  const modules = new Map();
  chunkModules.set(outDir, modules);
  const recordModules = {
    name: 'munidesk:chunk-modules',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) if (output.type === 'chunk') modules.set(output.fileName, output.moduleIds);
    },
  };
  // Only the settings given here reach the build: a VITE_ variable of the caller's shell would be another input.
  const saved = {};
  for (const key of [...Object.keys(process.env).filter((name) => name.startsWith('VITE_')), ...Object.keys(env)]) {
    if (!(key in saved)) saved[key] = process.env[key];
    delete process.env[key];
  }
  Object.assign(process.env, env);
  try {
    await build({ logLevel: 'error', plugins: [recordModules], build: { outDir, emptyOutDir: true, manifest: true, reportCompressedSize: false } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return outDir;
}

/** The chunks on the start-up path, entry first, with the chunk keys that load only later. */
function startupPath(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length !== 1) throw new Error(`index.html should load one module script, found ${scripts.length}`);
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const entryKey = byFile.get(scripts[0]);
  if (!entryKey) throw new Error(`index.html loads ${scripts[0]}, which the build manifest does not know`);
  const css = [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="\/?([^"]+)"/g)].map((m) => m[1]);
  return { manifest, chunks: staticClosure(manifest, [entryKey]), css };
}

/** The files of `keys` and of every chunk they import statically, in visiting order. */
function staticClosure(manifest, keys) {
  const seen = [];
  const visit = (key) => {
    if (seen.includes(key)) return;
    seen.push(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return seen.map((key) => manifest[key].file);
}

/** The source modules the home route loads: its screen, the main shell, and the provider module of each registry entry it names. */
export function homeRouteModules(root = '.') {
  const routes = readFileSync(join(root, 'src/app/routes.ts'), 'utf8');
  const home = /r\('home',[^\n]*?screen\((?:'[^']+', )?\(\) => import\('([^']+)'\)((?:, '[^']+')*)\)/.exec(routes);
  if (!home) throw new Error('the home route was not found in src/app/routes.ts');
  const screen = join('src/app', home[1]).replace(/\\/g, '/');
  const names = [...home[2].matchAll(/'([^']+)'/g)].map((m) => m[1]);
  const order = readFileSync(join(root, 'src/app/registrationOrder.ts'), 'utf8');
  const providers = names.map((name) => {
    const entry = new RegExp(`lazy\\('${name}', (\\w+)\\)`).exec(order);
    if (!entry) throw new Error(`the registry entry ${name} of the home route is not a lazy entry`);
    const loader = new RegExp(`const ${entry[1]} = \\(\\) => import\\('([^']+)'\\)`).exec(order);
    if (!loader) throw new Error(`no module loader named ${entry[1]} in src/app/registrationOrder.ts`);
    return join('src/app', loader[1]).replace(/\\/g, '/');
  });
  return [screen, 'src/app/MainShell', ...providers];
}

function homePath(outDir, startup) {
  const manifest = startup.manifest;
  const keys = homeRouteModules().map((module) => {
    // A module that shares its chunk with code a later chunk imports is listed under that chunk's name.
    const name = module.split('/').at(-1);
    const key =
      Object.keys(manifest).find((k) => k.replace(/\.tsx?$/, '') === module) ??
      Object.keys(manifest).find((k) => !manifest[k].src && manifest[k].isDynamicEntry && manifest[k].name === name);
    if (!key) throw new Error(`the build has no chunk for ${module}`);
    return key;
  });
  const files = staticClosure(manifest, keys).filter((file) => !startup.files.includes(file));
  return { files, total: startup.total + files.reduce((sum, file) => sum + gzipSize(join(outDir, file)), 0) };
}

/** The scripts of the build's assets that no other file of the build names: nothing can load them. */
function unreferencedScripts(outDir) {
  const assets = readdirSync(join(outDir, 'assets')).filter((name) => /\.(?:js|mjs|css)$/.test(name));
  const texts = [['index.html', readFileSync(join(outDir, 'index.html'), 'utf8')], ...assets.map((name) => [name, readFileSync(join(outDir, 'assets', name), 'utf8')])];
  return assets.filter((name) => /\.m?js$/.test(name) && !texts.some(([other, text]) => other !== name && text.includes(name)));
}

/** For each heavy library found in one of `files`, its name and the chunk that holds it. */
function heavyLibrariesIn(modules, files) {
  const found = [];
  for (const file of files) {
    for (const [name, pattern] of HEAVY_LIBRARIES) {
      if ((modules.get(file) ?? []).some((id) => pattern.test(id))) found.push({ name, file });
    }
  }
  return found;
}

/** The route page the fresh start waits for, by the mark its page sets once painted. */
const WALKTHROUGH_MARK = 'munidesk:page:walkthrough';

/**
 * Opens the build on a fresh profile and answers the files of the scripts
 * requested before the walkthrough's mark, worker scripts included. Requests
 * are stamped by the page's own clock (resource timing), so what starts after
 * the walkthrough is interactive is never counted, however quick it is.
 */
async function freshStartScripts(outDir) {
  const server = await preview({
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy: undefined },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  try {
    const address = server.httpServer.address();
    const origin = `http://127.0.0.1:${address.port}`;
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // A worker's script is not in the page's resource timing: note when each is started.
    await page.addInitScript(() => {
      const starts = [];
      window.__workerStarts = starts;
      const Native = window.Worker;
      window.Worker = class extends Native {
        constructor(url, options) {
          super(url, options);
          starts.push({ url: new URL(url, location.href).href, at: performance.now() });
        }
      };
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, WALKTHROUGH_MARK, { timeout: 90_000, polling: 100 });
    const paths = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime;
      return [...performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, at: entry.startTime })), ...window.__workerStarts]
        .filter((entry) => entry.at <= at)
        .map((entry) => new URL(entry.url))
        .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname);
    }, WALKTHROUGH_MARK);
    await context.close();
    return [...new Set(paths)].map((path) => path.replace(/^\//, ''));
  } finally {
    await browser.close();
    await server.close();
  }
}

function findAsset(outDir, pattern) {
  const file = readdirSync(join(outDir, 'assets')).find((name) => pattern.test(name));
  return file ? join(outDir, 'assets', file) : null;
}

function report(outDir, { detail }) {
  const { manifest, chunks, css } = startupPath(outDir);
  let total = 0;
  if (detail) console.log('start-up path (entry first):');
  for (const file of chunks) {
    const size = gzipSize(join(outDir, file));
    total += size;
    if (detail) console.log(`  ${kb(size)}  ${file}`);
  }
  const cssSize = css.reduce((sum, file) => sum + gzipSize(join(outDir, file)), 0);
  const later = Object.values(manifest).filter((chunk) => chunk.file.endsWith('.js') && !chunks.includes(chunk.file));
  return { manifest, files: chunks, total, cssSize, chunks: chunks.length, later };
}

const withDsn = !process.argv.includes('--no-dsn');
const scratch = [];
let failed = false;
let devserver;
try {
  const plain = await buildInto(MEASURED_ENV);
  scratch.push(plain);
  console.log(`measured: a production build with ${Object.entries(MEASURED_ENV).map(([key, value]) => `${key}=${value === '' ? '(empty)' : value}`).join(', ')} and no other VITE_ setting`);
  // The stand-in backend answers the fresh start's requests as a real one would; it picks its own port.
  devserver = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], {
    env: { DEVSERVER_PORT: '0', DEVSERVER_CONTROL: '0' },
    readyText: 'devserver listening on ',
  });
  await devserver.ready;
  const api = /devserver listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(devserver.output())?.[1];
  if (!api) throw new Error(`the stand-in backend printed no address:\n${devserver.output()}`);
  const served = mkdtempSync(join(tmpdir(), 'munidesk-size-served-'));
  scratch.push(served);
  copyBuildFor(served, { apiOrigin: api, appOrigin: BUILT_APP_ORIGIN }, plain);
  const main = report(plain, { detail: true });
  console.log(`  ${kb(main.total)}  total of ${main.chunks} chunk(s); budget ${BUDGET_KB} kB`);
  const { files: homeFiles, total: home } = homePath(plain, main);
  console.log(`  ${kb(home)}  with the signed-in home (screen, main shell, its registry modules); budget ${HOME_BUDGET_KB} kB`);
  // Served with the run's address; the files keep their names and are measured in the build itself.
  const freshFiles = await freshStartScripts(served);
  console.log('fresh start to an interactive walkthrough, beyond the start-up path:');
  for (const file of freshFiles.filter((f) => !main.files.includes(f)).sort()) console.log(`  ${kb(gzipSize(join(plain, file)))}  ${file}`);
  const fresh = freshFiles.reduce((sum, file) => sum + gzipSize(join(plain, file)), 0);
  console.log(`  ${kb(fresh)}  scripts a fresh start fetches before its walkthrough is interactive; budget ${FRESH_START_BUDGET_KB} kB`);
  console.log(`  ${kb(main.cssSize)}  stylesheet linked by index.html (not counted)`);
  const laterSize = main.later.reduce((sum, chunk) => sum + gzipSize(join(plain, chunk.file)), 0);
  console.log(`  ${kb(laterSize)}  in ${main.later.length} chunk(s) loaded later (routes, start-up steps, hosts)`);

  console.log('beside it:');
  for (const [label, pattern] of [
    ['SQLite worker', /^sqlWorker-.*\.js$/],
    ['SQLite WebAssembly', /^sqlite3-.*\.wasm$/],
  ]) {
    const file = findAsset(plain, pattern);
    console.log(file ? `  ${kb(gzipSize(file))}  ${label} (${file.split('/').pop()})` : `  ${label}: not found in the build`);
  }
  if (withDsn) {
    const dsn = await buildInto({ ...MEASURED_ENV, VITE_SENTRY_DSN: SAMPLE_DSN });
    scratch.push(dsn);
    const monitored = report(dsn, { detail: false });
    // The monitor's own dynamic entry and what it alone pulls in.
    const keys = Object.keys(monitored.manifest).filter((key) => monitored.manifest[key].isDynamicEntry && /sentry/i.test(key));
    const files = staticClosure(monitored.manifest, keys).filter((file) => !monitored.files.includes(file));
    const monitorSize = files.reduce((sum, file) => sum + gzipSize(join(dsn, file)), 0);
    console.log(`  ${kb(monitored.total)}  start-up path of a build with VITE_SENTRY_DSN set`);
    console.log(`  ${kb(monitorSize)}  error monitor library in that build, loaded after start-up`);
  }

  for (const file of unreferencedScripts(plain)) {
    failed = true;
    console.log(`FAILED: ${file} ships in the build and no file of the build names it; leave it out of the build.`);
  }
  // A build that lost the mark (a minifier's comment removal, the library moved to another chunk) would compile
  // these libraries again on the main thread the first time they run.
  for (const [name, pattern] of EAGER_LIBRARIES) {
    const holders = [...chunkModules.get(plain)].filter(([, ids]) => ids.some((id) => pattern.test(id))).map(([file]) => file);
    if (holders.length === 0) {
      failed = true;
      console.log(`FAILED: no chunk of the build holds ${name}.`);
    }
    for (const file of holders.filter((file) => !readFileSync(join(plain, file), 'utf8').startsWith(`${COMPILE_HINT}\n`))) {
      failed = true;
      console.log(`FAILED: ${file} holds ${name} and does not start with ${COMPILE_HINT}; it would be compiled on the main thread as it first runs.`);
    }
  }
  const early = heavyLibrariesIn(chunkModules.get(plain), [...new Set([...main.files, ...homeFiles, ...freshFiles])]);
  for (const { name, file } of early) {
    failed = true;
    console.log(`FAILED: ${name} is in ${file}, which a start or a home visit fetches; import it only from the screen that draws it.`);
  }
  if (fresh > FRESH_START_BUDGET_KB * 1000) {
    failed = true;
    console.log(`FAILED: a fresh start fetches ${(fresh / 1000).toFixed(1)} kB gzip of scripts before its walkthrough, over its budget of ${FRESH_START_BUDGET_KB} kB.`);
  }
  if (home > HOME_BUDGET_KB * 1000) {
    failed = true;
    console.log(`FAILED: the way to home is ${(home / 1000).toFixed(1)} kB gzip, over its budget of ${HOME_BUDGET_KB} kB.`);
  }
  if (main.total > BUDGET_KB * 1000) {
    failed = true;
    console.log(`FAILED: the start-up path is ${(main.total / 1000).toFixed(1)} kB gzip, over its budget of ${BUDGET_KB} kB.`);
    console.log('Load the module from the route or the start-up step that needs it (see CONTRIBUTING.md).');
  } else {
    console.log(`ok: ${(main.total / 1000).toFixed(1)} kB of ${BUDGET_KB} kB`);
  }
} finally {
  stopProcess(devserver);
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
