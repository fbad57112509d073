import { spawn } from 'node:child_process';
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import standInConfig from '../../../../devserver/fixtures/config.json';
import { ControlledBackend, type LoggedRequest, type RunningBackend } from '../../../../devserver/src/controlClient';
import { discardingDebugLogSink, setDebugLogSink } from '../../logging/debugLog';
import { FakeSecureStore } from '../../platform/testing/doubles';
import { SecureStorageService } from '../../services/SecureStorageService';
import { ApiService } from '../api/ApiService';
import { createHttpClient, type HttpClientOptions } from '../httpClient';
import { CAPTAIN, RESIDENT } from './accounts';

export type { FaultSpec, LoggedRequest, RunningBackend } from '../../../../devserver/src/controlClient';

/*
 * The one rig for tests against the stand-in backend: starting and stopping
 * it, steering it, and clients signed in to it. Screen tests add the page
 * side from `src/app/testing/loopbackScreens.tsx`; a feature's own rig adds
 * only its stores and fixtures on top, and never reaches into `devserver/`.
 */

export { CAPTAIN, RESIDENT };

/** The municipality configuration the stand-in serves, for screens that read it without loading it. */
export const STAND_IN_CONFIG = standInConfig;

/** How long a suite's set-up may wait for the stand-in to listen: a child process on a busy machine takes seconds. */
export const STAND_IN_START_MS = 60_000;

/** The stand-in backend with its control surface, on a free loopback port. */
export class Backend extends ControlledBackend {
  static async start(): Promise<Backend> {
    return new Backend(await startStandIn());
  }

  /** The next matching request gets this answer instead of the real one. */
  async answerOnce(path: string, answer: { status?: number; body?: unknown; raw?: string }, method = 'GET'): Promise<void> {
    await this.control('faults', { path, method, count: 1, ...answer });
  }

  /** A real token pair, asked for outside the app; left out of the request log. */
  async issueTokens(account = RESIDENT): Promise<{ access: string; refresh: string }> {
    const response = await fetch(`${this.apiBase}auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    });
    const body = (await response.json()) as { access: string; refresh: string };
    await this.control('requests', undefined, 'DELETE');
    return { access: body.access, refresh: body.refresh };
  }
}

/**
 * The stand-in for every test of the calling file: started before the first,
 * closed after the last. The handle is there at once; its address is known
 * once the set-up has run. Closing a stand-in that never started does nothing,
 * so a failed start reports only its own error.
 */
export function standInForSuite(): Backend {
  let running: RunningBackend | undefined;
  const server: RunningBackend = {
    get url() {
      if (!running) throw new Error('the stand-in backend is not running: its start failed or the suite has not begun');
      return running.url;
    },
    async close() {
      const stopping = running;
      running = undefined;
      await stopping?.close();
    },
  };
  beforeAll(async () => {
    running = await startStandIn();
  }, STAND_IN_START_MS);
  afterAll(() => server.close());
  return new Backend(server);
}

/**
 * In-process where modules load as for Node. Under a DOM environment the
 * browser-style module transform turns the backend's own file URLs into page
 * addresses, so there it runs as a child process of the test, still on loopback.
 */
async function startStandIn(): Promise<RunningBackend> {
  let server: typeof import('../../../../devserver/src/server');
  try {
    server = await import('../../../../devserver/src/server');
  } catch (error) {
    if ((error as { code?: string }).code !== 'ERR_INVALID_URL_SCHEME') throw error;
    return spawnStandIn();
  }
  return server.startDevServer({ port: 0, control: true, quiet: true });
}

const LISTENING = /devserver listening on (http:\/\/127\.0\.0\.1:\d+)/;

function spawnStandIn(): Promise<RunningBackend> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = LISTENING.exec(output);
      if (!match) return;
      child.stdout.off('data', onData);
      child.stdout.resume();
      resolve({
        url: match[1],
        close: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      });
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`devserver exited with ${code} before listening: ${output}`)));
  });
}

/** Stored values; a change made here directly reaches the service as another tab's change would. */
class NoticedValues extends Map<string, string> {
  onChange: (() => void) | null = null;
  override set(key: string, value: string): this {
    super.set(key, value);
    this.onChange?.();
    return this;
  }
  override delete(key: string): boolean {
    const had = super.delete(key);
    this.onChange?.();
    return had;
  }
}

/** The platform's store for one client: what a test puts into `values` is what the next read finds. */
export class LoopbackSecureStore extends FakeSecureStore {
  override readonly values = new NoticedValues();
}

/**
 * A shared client as the app builds it, over a fresh token store (or `tokens`,
 * to give two clients one store as two tabs share one).
 */
export function clientFor(
  apiBase: string,
  options: Omit<HttpClientOptions, 'baseUrl' | 'secureStorage'> & { tokens?: LoopbackSecureStore } = {},
) {
  const { tokens = new LoopbackSecureStore(), ...clientOptions } = options;
  const secure = new SecureStorageService(tokens);
  const previous = tokens.values.onChange;
  tokens.values.onChange = () => {
    previous?.();
    secure.forgetRemembered();
  };
  const client: AxiosInstance = createHttpClient({ baseUrl: apiBase, secureStorage: secure, ...clientOptions });
  return { client, tokens, secure };
}

/** Signs the resident in through the client and stores both tokens, as the login flow would. */
export async function signIn(client: AxiosInstance, tokens: FakeSecureStore, account: { email: string; password: string } = RESIDENT): Promise<{ access: string; refresh: string; user?: unknown }> {
  const { data } = await client.post<{ access: string; refresh: string; user?: unknown }>('auth/login/', account);
  tokens.values.set('access_token', data.access);
  tokens.values.set('refresh_token', data.refresh);
  return data;
}

/**
 * The endpoint client over the stand-in, as the registry builds it: signed in
 * as the resident unless `signedIn` is false, and `signIn` for another account
 * later. `timeoutMs` shortens the wait for an answer.
 */
export async function apiOver(backend: ControlledBackend, options: { signedIn?: boolean; account?: { email: string; password: string }; timeoutMs?: number } = {}) {
  const { client, tokens, secure } = clientFor(backend.apiBase, options.timeoutMs ? { timeouts: { receiveMs: options.timeoutMs } } : {});
  const api = new ApiService(client);
  const signInAs = (account: { email: string; password: string } = RESIDENT) => signIn(client, tokens, account);
  if (options.signedIn !== false) await signInAs(options.account);
  return { api, client, tokens, secure, signIn: signInAs };
}

/** The requests the stand-in received at exactly `path` with `method`, oldest first. */
export async function sentTo(backend: ControlledBackend, path: string, method: string): Promise<LoggedRequest[]> {
  return (await backend.requests(path)).filter((r) => r.method === method && r.path === `/api/v1/${path}`);
}

/* Values the stand-in is built around, for tests that name them rather than repeat them. */

/** The stand-in gateway's test cards: one is charged, one declined, one asks for the bank's verification step. */
export const STAND_IN_CARDS = { charged: '4343434343434345', declined: '4000000000000002', verify: '4000000000003220' } as const;

/*
 * The per-file set-up that store tests against the stand-in share, so a
 * store test file keeps only how it builds its store.
 */

/**
 * The stand-in for a file of store tests: started for the file as
 * `standInForSuite` does, back to its fixtures before each test, with the
 * debug log quiet for the whole file (failures the tests provoke log there).
 */
export function standInForStoreSuite(): Backend {
  const backend = standInForSuite();
  beforeAll(() => setDebugLogSink(discardingDebugLogSink));
  afterAll(() => setDebugLogSink(null));
  beforeEach(() => backend.reset());
  return backend;
}
