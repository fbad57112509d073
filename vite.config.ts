import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
// @ts-expect-error plain JavaScript plugin, whose list of libraries the size check reads too
import { compileHintsPlugin } from './scripts/compileHints.mjs';
import { axiosFetchOnDemandPlugin } from './scripts/axiosFetchOnDemand';
import { sqliteEngineOnlyPlugin } from './scripts/sqliteEngineOnly';
import { translationNamespacesPlugin } from './scripts/translationNamespaces';

// Development and end-to-end builds also let the checkout reach the stand-in
// backend's gateway page, on loopback over plain http; a release build never does.
const standInGateway = process.env.VITE_E2E === '1' || !process.argv.includes('build');
if (standInGateway) {
  const hosts = process.env.VITE_PAYMENT_GATEWAY_HOSTS || `${process.env.VITE_BACKEND_HOST || 'portal.kelmaro.gov.ph'},paymongo.com`;
  process.env.VITE_PAYMENT_GATEWAY_HOSTS = `${hosts},http://127.0.0.1,http://localhost`;
}
// The stand-in gateway page is served through the app's own server, so the
// page's frame shares the app's origin and its navigations can be watched.
const apiOrigin = process.env.VITE_API_BASE_URL ? new URL(process.env.VITE_API_BASE_URL).origin : null;
const proxy = standInGateway && apiOrigin ? { '/api/v1/stand-in-gateway/': { target: apiOrigin } } : undefined;

export default defineConfig({
  plugins: [react(), translationNamespacesPlugin(), sqliteEngineOnlyPlugin(), axiosFetchOnDemandPlugin(), compileHintsPlugin()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
  // The database worker is bundled on its own, with only the plugins named here.
  worker: { format: 'es', plugins: () => [sqliteEngineOnlyPlugin()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // No preload lists: each lazy import would carry its chunk's dependency list in the entry chunk, which grew
  // with every screen. The packaged app reads its chunks from the phone, where fetching them as found costs little.
  build: { target: 'es2022', sourcemap: false, modulePreload: false, chunkSizeWarningLimit: 1500, reportCompressedSize: true },
});
