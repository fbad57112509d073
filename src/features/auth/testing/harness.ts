import { spawn } from 'node:child_process';
import { ControlledBackend, type RunningBackend } from '../../../../devserver/src/controlClient';
export type { LoggedRequest } from '../../../../devserver/src/controlClient';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { setErrorMonitor } from '../../../core/services/errorMonitor';
import { AuthLocalDataSource } from '../data/AuthLocalDataSource';
import { AuthRemoteDataSource } from '../data/AuthRemoteDataSource';
import { AuthRepositoryImpl } from '../data/AuthRepository';
import { LoginUseCase, RegisterUseCase } from '../data/authUseCases';
import { AuthStore, type AuthStoreHooks, type PushBookkeeping } from '../stores/AuthStore';

export const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };
export const CAPTAIN = { email: 'captain@kelmaro.test', password: 'Captain123!' };

/** The stand-in backend on a free loopback port, with its control surface. */
export class TestBackend extends ControlledBackend {
  /**
   * In-process where modules load as for Node. Under a DOM the browser-style
   * module transform turns the backend's own file URLs into page addresses,
   * so there it runs as a child process of the test, still on loopback.
   */
  static async start(): Promise<TestBackend> {
    if (typeof document !== 'undefined') return new TestBackend(await spawnDevServer());
    const { startDevServer } = await import('../../../../devserver/src/server');
    return new TestBackend(await startDevServer({ port: 0, control: true, quiet: true }));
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

const LISTENING = /devserver listening on (http:\/\/127\.0\.0\.1:\d+)/;

/** The stand-in backend as a child process on a free port, with its control surface. */
function spawnDevServer(): Promise<RunningBackend> {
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
      const url = match[1];
      resolve({
        url,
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

/** Records what the sign-in state asks of the push service. */
export class RecordingPush implements PushBookkeeping {
  readonly calls: unknown[][] = [];
  async registerDeviceToken() {
    this.calls.push(['registerDeviceToken']);
  }
  async syncUserTopics(barangayCode: string | null, adminSlugs: readonly string[]) {
    this.calls.push(['syncUserTopics', barangayCode, [...adminSlugs]]);
  }
  async unregisterDevice() {
    this.calls.push(['unregisterDevice']);
  }
}

let dbCounter = 0;

export interface AuthRig {
  secureStore: FakeSecureStore;
  storage: LocalStorageService;
  local: AuthLocalDataSource;
  repository: AuthRepositoryImpl;
  store: AuthStore;
  push: RecordingPush;
  breadcrumbs: { category: string; message: string }[];
  resets: number;
  /** Sign-outs the socket manager heard of. */
  socketSignOuts: number;
  /** Per-user device caches cleared. */
  perUserClears: number;
  close(): void;
}

/** The account stack as the registry builds it, over the given backend and fresh device storage. */
export async function authRig(apiBase: string, options: { secureStore?: FakeSecureStore; hooks?: AuthStoreHooks } = {}): Promise<AuthRig> {
  const secureStore = options.secureStore ?? new FakeSecureStore();
  overridePlatform({ secureStore });
  const storage = new LocalStorageService(undefined, `auth-test-${process.pid}-${dbCounter++}`);
  await storage.init();
  const secure = new SecureStorageService();
  const api = new ApiService(createHttpClient({ baseUrl: apiBase, secureStorage: secure }));
  const local = new AuthLocalDataSource(secure, storage);
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSource(api), local);
  const push = new RecordingPush();
  const rig: AuthRig = {
    secureStore,
    storage,
    local,
    repository,
    push,
    breadcrumbs: [],
    resets: 0,
    socketSignOuts: 0,
    perUserClears: 0,
    store: undefined as unknown as AuthStore,
    close() {
      storage.close();
      setErrorMonitor(null);
      resetPlatformOverrides();
    },
  };
  rig.store = new AuthStore(new LoginUseCase(repository), new RegisterUseCase(repository), local, repository, {
    pushService: () => push,
    resetUserStores: () => {
      rig.resets += 1;
    },
    sockets: () => ({
      onSignedOut: async () => {
        rig.socketSignOuts += 1;
      },
    }),
    clearPerUserData: async () => {
      rig.perUserClears += 1;
    },
    ...options.hooks,
  });
  setErrorMonitor({
    captureException: () => undefined,
    addBreadcrumb: (crumb) => {
      rig.breadcrumbs.push({ category: crumb.category, message: crumb.message });
    },
  });
  return rig;
}
