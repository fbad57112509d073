// `npm start`: the stand-in backend and the app's dev server, side by side.
// When one of them stops on its own, it says which one and why, stops the
// other, and ends with a failing exit code.
import { describeExit, startProcess, stopProcess, waitForPort } from './processes.mjs';

const devPort = process.env.DEVSERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const apiBase = `http://127.0.0.1:${devPort}/api/v1/`;

const backend = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], {
  env: { DEVSERVER_PORT: devPort },
  echo: true,
});
const app = startProcess('vite', 'npx', ['vite', '--port', appPort, '--strictPort'], {
  env: { VITE_API_BASE_URL: apiBase, VITE_MAP_TILE_HOST: `${apiBase}stand-in-tiles`, VITE_MAP_TILE_BULK_ALLOWED: '1', VITE_CARD_GATEWAY_BASE_URL: `http://127.0.0.1:${appPort}/api/v1/stand-in-gateway/card/v1`, APP_PORT: appPort },
  echo: true,
});
const label = new Map([
  [backend, `the stand-in backend ("devserver", port ${devPort})`],
  [app, `the app's dev server ("vite", port ${appPort})`],
]);

let stopping = false;
const stop = (exitCode) => {
  if (stopping) return;
  stopping = true;
  stopProcess(app);
  stopProcess(backend);
  process.exit(exitCode);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const [proc, other] of [
  [backend, app],
  [app, backend],
]) {
  proc.child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\nnpm start: ${label.get(proc)} stopped (${describeExit(code, signal)}); stopping ${label.get(other)} too.`);
    stop(code ? code : 1);
  });
}

try {
  await Promise.all([waitForPort(Number(devPort)), waitForPort(Number(appPort))]);
} catch (error) {
  console.error(`\nnpm start: ${error instanceof Error ? error.message : String(error)}; stopping both.`);
  stop(1);
}
console.log(`\nMunidesk is running. Open http://127.0.0.1:${appPort}/ (stand-in backend on ${apiBase})\n`);
