import { spawn } from 'node:child_process';
import { closeSync, existsSync, openSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { join } from 'node:path';

// @ts-expect-error plain JavaScript helper shared with npm test
import { BUILD_DIR as BUILT_INTO, buildEnv as e2eBuildEnv, copyBuildFor as copyBuild } from '../../scripts/e2eBuild.mjs';

/**
 * The servers of an end-to-end run. The app is built once, with stand-in
 * origins in place of the backend's and the app's own; each worker serves a
 * copy of that build in which they name its own stand-in backend and preview
 * port, so workers run side by side without sharing any state.
 */
const BUILD_DIR = BUILT_INTO as string;
const copyBuildFor = copyBuild as (servedDir: string, origins: { apiOrigin: string; appOrigin: string }) => void;
const buildEnv = e2eBuildEnv as (apiUrl: string) => Record<string, string>;

export interface WorkerPorts {
  devserverPort: number;
  appPort: number;
}

interface RunningWorker extends WorkerPorts {
  /** Process groups of the stand-in backend and the preview server. */
  groups: number[];
  servedDir: string;
}

function stateFile(runDir: string, ports: WorkerPorts): string {
  return join(runDir, `worker-${ports.devserverPort}-${ports.appPort}.json`);
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

async function waitForPort(port: number, name: string, logFile: string, timeoutMs = 90000): Promise<void> {
  const started = Date.now();
  while (!(await portAnswers(port))) {
    if (Date.now() - started > timeoutMs) {
      throw new Error(`${name} never opened port ${port}:\n${existsSync(logFile) ? readFileSync(logFile, 'utf8') : ''}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
}

/**
 * Detached, in its own process group, writing to a log file rather than a pipe:
 * the worker process that starts it ends with its test file, the server does not.
 */
function startDetached(command: string, args: string[], env: Record<string, string>, logFile: string): number {
  const log = openSync(logFile, 'a');
  try {
    const child = spawn(command, args, { env: { ...process.env, ...env }, detached: true, stdio: ['ignore', log, log] });
    child.unref();
    if (!child.pid) throw new Error(`${command} ${args.join(' ')} did not start`);
    return child.pid;
  } finally {
    closeSync(log);
  }
}

function stopGroups(groups: number[]): void {
  for (const pid of groups) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** The build with this worker's origins written in. */
export function serveBuildFor(ports: WorkerPorts, servedDir: string): void {
  copyBuildFor(servedDir, { apiOrigin: `http://127.0.0.1:${ports.devserverPort}`, appOrigin: `http://127.0.0.1:${ports.appPort}` });
}

/**
 * Starts this worker's stand-in backend and preview server unless they are
 * already running for it (a worker runs many test files, one after another),
 * or starts them anew when one of them has gone.
 */
export async function ensureWorkerServers(runDir: string, ports: WorkerPorts): Promise<void> {
  const file = stateFile(runDir, ports);
  if (existsSync(file)) {
    const running = JSON.parse(readFileSync(file, 'utf8')) as RunningWorker;
    if ((await portAnswers(ports.devserverPort)) && (await portAnswers(ports.appPort))) return;
    stopGroups(running.groups);
    rmSync(file);
  }
  for (const port of [ports.devserverPort, ports.appPort]) {
    if (await portAnswers(port)) {
      throw new Error(`port ${port} is held by another process; choose other ports with E2E_DEVSERVER_PORT and E2E_APP_PORT`);
    }
  }
  const apiUrl = `http://127.0.0.1:${ports.devserverPort}`;
  const servedDir = `${BUILD_DIR}-served/${ports.appPort}`;
  serveBuildFor(ports, servedDir);
  const backendLog = join(runDir, `devserver-${ports.devserverPort}.log`);
  const previewLog = join(runDir, `preview-${ports.appPort}.log`);
  const groups = [
    startDetached('npx', ['tsx', 'devserver/main.ts'], { DEVSERVER_PORT: String(ports.devserverPort), DEVSERVER_CONTROL: '1' }, backendLog),
  ];
  writeFileSync(file, JSON.stringify({ ...ports, groups, servedDir } satisfies RunningWorker));
  // The preview server forwards the stand-in gateway's paths to this worker's backend.
  groups.push(
    startDetached('npx', ['vite', 'preview', '--outDir', servedDir, '--port', String(ports.appPort), '--strictPort'], buildEnv(apiUrl), previewLog),
  );
  writeFileSync(file, JSON.stringify({ ...ports, groups, servedDir } satisfies RunningWorker));
  await Promise.all([waitForPort(ports.devserverPort, 'the stand-in backend', backendLog), waitForPort(ports.appPort, 'the preview server', previewLog)]);
}

/** Stops every worker's servers that the run started and removes their copies of the build. */
export function stopAllWorkerServers(runDir: string): void {
  if (!existsSync(runDir)) return;
  for (const name of readdirSync(runDir)) {
    if (!name.startsWith('worker-')) continue;
    const running = JSON.parse(readFileSync(join(runDir, name), 'utf8')) as RunningWorker;
    stopGroups(running.groups);
    rmSync(running.servedDir, { recursive: true, force: true });
  }
  rmSync(runDir, { recursive: true, force: true });
}
