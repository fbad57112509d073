// axios's adapter table imports its fetch adapter beside the XHR one, so every
// chunk that holds axios carries both (about 6 kB gzip on the way to home and
// in a fresh start). The page sends through XHR; only an answer read in slices
// as it streams in (the business directory) takes the fetch adapter, which
// `src/core/network/transport.ts` imports when such a request first goes. In
// the build the table's own import is answered with an adapter this platform
// lacks, so axios's defaults pick XHR as they would anyway. Should the table
// stop importing `./fetch.js` by that name, the build stops here rather than
// ship the adapter twice.
import type { Plugin } from 'vite';

const TABLE = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const ABSENT = '\0munidesk:axios-fetch-absent';

export function axiosFetchOnDemandPlugin(): Plugin {
  let replaced = false;
  return {
    name: 'munidesk:axios-fetch-on-demand',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced = false;
    },
    resolveId(source, importer) {
      if (source !== './fetch.js' || !importer || !TABLE.test(importer.split('?')[0])) return null;
      replaced = true;
      return ABSENT;
    },
    // What the table reads of the module: a getter that finds no fetch, and no adapter of its making.
    load(id) {
      return id === ABSENT ? 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n' : null;
    },
    buildEnd(error) {
      if (!error && !replaced && [...this.getModuleIds()].some((id) => TABLE.test(id))) {
        this.error("axios's adapter table no longer imports ./fetch.js; check how it loads its adapters before building");
      }
    },
  };
}
