// `npm start`: the stand-in backend and the app's dev server, side by side.
import { startProcess, stopProcess, waitForPort } from './processes.mjs';

const devPort = process.env.DEVSERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const apiBase = `http://127.0.0.1:${devPort}/api/v1/`;

const backend = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], {
  env: { DEVSERVER_PORT: devPort },
  echo: true,
});
const app = startProcess('vite', 'npx', ['vite', '--port', appPort, '--strictPort'], {
  env: { VITE_API_BASE_URL: apiBase, APP_PORT: appPort },
  echo: true,
});

const stop = () => {
  stopProcess(app);
  stopProcess(backend);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of [backend, app]) p.child.on('exit', stop);

await Promise.all([waitForPort(Number(devPort)), waitForPort(Number(appPort))]);
console.log(`\nMunidesk is running. Open http://127.0.0.1:${appPort}/ (stand-in backend on ${apiBase})\n`);
