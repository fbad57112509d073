// The browser entry of @sqlite.org/sqlite-wasm also exports the deprecated
// worker promiser, whose `new Worker(new URL('sqlite3-worker1.mjs', ...))` makes
// the bundler emit a second 220 kB SQLite worker that nothing of ours starts.
// Our own database worker takes only the engine's init function, so the entry
// is served as that one re-export. Should the package change the entry's
// shape, the build stops here rather than ship the unused worker again.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ENTRY = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]index\.mjs$/;
const ENGINE_IMPORT = /^import \{ (\w+) as (\w+) \} from "(\.\/sqlite3-bundler-friendly-[\w-]+\.mjs)";$/m;
const ENGINE_EXPORT = /\bconst sqlite3InitModule = (\w+);/;

export function sqliteEngineOnlyPlugin(): Plugin {
  return {
    name: 'munidesk:sqlite-engine-only',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0];
      if (!ENTRY.test(file)) return null;
      const source = readFileSync(file, 'utf8');
      const engine = ENGINE_IMPORT.exec(source);
      const init = ENGINE_EXPORT.exec(source);
      if (!engine || !init || init[1] !== engine[2]) {
        this.error(`${file} no longer has the shape the SQLite engine-only entry expects; check what it exports before building`);
      }
      return `export { ${engine[1]} as default } from ${JSON.stringify(engine[3])};\n`;
    },
  };
}
