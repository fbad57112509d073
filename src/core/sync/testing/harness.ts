import { ControlledBackend, type FaultSpec, type RunningBackend } from '../../../../devserver/src/controlClient';
import { startDevServer, type DevServer } from '../../../../devserver/src/server';
import { Logger } from '../../logging/logger';
import { ApiService } from '../../network/api/ApiService';
import { createHttpClient } from '../../network/httpClient';
import { CAPTAIN, RESIDENT } from '../../network/testing/accounts';
import { overridePlatform, resetPlatformOverrides } from '../../platform/platform';
import { FakeBackgroundTasks, FakeLifecycle, FakeNetwork, FakePreferences, FakeSecureStore } from '../../platform/testing/doubles';
import { ConnectivityService } from '../../services/ConnectivityService';
import { ErrorReporter, type ReportExtras } from '../../services/ErrorReporter';
import { LocalStorageService } from '../../services/LocalStorageService';
import { SecureStorageService } from '../../services/SecureStorageService';
import { IDEMPOTENCY_MEMBER } from '../idempotency';
import type { PhotoFileReader } from '../photoFiles';

/** Loopback access to the stand-in backend and its control surface. */
export class TestBackend extends ControlledBackend {
  /** A backend in another process can be reached, not killed from here. */
  constructor(private readonly devServer: RunningBackend | DevServer) {
    super(devServer);
  }

  private inProcess(): DevServer {
    if (!('kill' in this.devServer)) throw new Error('This backend runs in another process');
    return this.devServer;
  }

  static async start(): Promise<TestBackend> {
    return new TestBackend(await startDevServer({ port: 0, control: true, quiet: true }));
  }

  /** Cuts every connection and stops listening, as a crashed backend. */
  kill(): Promise<void> {
    return this.inProcess().kill();
  }

  /** Back on the same port with the data it held. */
  restart(): Promise<void> {
    return this.inProcess().restart();
  }

  /** Queued work is sent with POST, so a fault here means a POST unless told otherwise. */
  override fault(fault: FaultSpec) {
    return super.fault({ method: 'POST', ...fault });
  }

  /** POST requests that reached the API, oldest first. */
  async posts(): Promise<{ path: string; body: Record<string, unknown>; authorization: boolean }[]> {
    const log = await this.control<{ method: string; path: string; body: Record<string, unknown>; authorization: boolean }[]>('requests?method=POST');
    return log.filter((r) => !r.path.endsWith('/auth/login/')).map((r) => ({ path: r.path.replace(/^\/api\/v1\//, ''), body: r.body, authorization: r.authorization }));
  }

  async gets(): Promise<string[]> {
    const log = await this.control<{ path: string }[]>('requests?method=GET');
    return log.map((r) => r.path.replace(/^\/api\/v1\//, ''));
  }

  /** What a collection holds now, every page of it. */
  async items(path: string, token: string): Promise<Record<string, unknown>[]> {
    const rows: Record<string, unknown>[] = [];
    let next: string | null = `${this.apiBase}${path}?page_size=100`;
    while (next) {
      const response: Response = await fetch(next, { headers: { authorization: `Bearer ${token}` } });
      const page = (await response.json()) as { results: Record<string, unknown>[]; next?: string | null };
      rows.push(...page.results);
      next = page.next ?? null;
    }
    return rows;
  }
}

export { CAPTAIN, RESIDENT };

/** Device doubles, the shared HTTP client over them, and a session that can sign in and out. */
export class TestDevice {
  readonly network = new FakeNetwork();
  readonly preferences = new FakePreferences();
  readonly secureStore = new FakeSecureStore();
  readonly lifecycle = new FakeLifecycle();
  readonly backgroundTasks = new FakeBackgroundTasks();
  readonly connectivity: ConnectivityService;
  readonly api: ApiService;
  readonly logger = new Logger('test', 'debug', false);
  userId: string | null = null;
  accessToken = '';

  constructor(readonly backend: TestBackend) {
    overridePlatform({
      network: this.network,
      preferences: this.preferences,
      secureStore: this.secureStore,
      lifecycle: this.lifecycle,
      backgroundTasks: this.backgroundTasks,
    });
    this.connectivity = new ConnectivityService();
    this.api = new ApiService(createHttpClient({ baseUrl: backend.apiBase, secureStorage: new SecureStorageService() }));
  }

  readonly currentUserId = () => this.userId;

  async signIn(account = RESIDENT): Promise<void> {
    const response = await fetch(`${this.backend.apiBase}auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    });
    const data = (await response.json()) as { access: string; refresh: string; user: { id: number } };
    this.secureStore.values.set('access_token', data.access);
    this.secureStore.values.set('refresh_token', data.refresh);
    this.accessToken = data.access;
    this.userId = String(data.user.id);
  }

  goOffline(): void {
    this.network.report(['none']);
  }

  goOnline(): void {
    this.network.report(['wifi']);
  }

  dispose(): void {
    this.connectivity.dispose();
    resetPlatformOverrides();
  }
}

let boxCounter = 0;

/** A fresh name for a test's storage boxes. */
export function newBoxesName(): string {
  return `sync-boxes-${++boxCounter}-${Date.now()}`;
}

/** Fresh key-value boxes (or, given a name, the boxes a previous "page" left). */
export async function openBoxes(name = newBoxesName()): Promise<LocalStorageService> {
  const storage = new LocalStorageService(new Logger('test', 'debug', false), name);
  await storage.init();
  return storage;
}

export interface Report {
  error: unknown;
  context?: string;
  extras?: ReportExtras;
}

/** Captures ErrorReporter reports until the returned function is called. */
export function captureReports(): { reports: Report[]; restore: () => void } {
  const reports: Report[] = [];
  const original = ErrorReporter.sink;
  ErrorReporter.sink = (error, _stack, context, extras) => reports.push({ error, context, extras });
  return { reports, restore: () => (ErrorReporter.sink = original) };
}

/** A body without its idempotency key, to compare what was sent with what was queued. */
export function withoutKey(body: Record<string, unknown>): Record<string, unknown> {
  const { [IDEMPOTENCY_MEMBER]: _key, ...rest } = body;
  return rest;
}

function keyOf(data: unknown): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data.get(IDEMPOTENCY_MEMBER);
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[IDEMPOTENCY_MEMBER] : undefined;
}

/**
 * What the app's HTTP client starts, in the order it starts it (arrival at
 * the server can differ when requests run side by side), and the most it
 * had in flight at once.
 */
export function watchRequests(api: ApiService): { started: { path: string; key: unknown }[]; maxInFlight: () => number } {
  const started: { path: string; key: unknown }[] = [];
  let inFlight = 0;
  let most = 0;
  api.http.interceptors.request.use((config) => {
    started.push({ path: config.url ?? '', key: keyOf(config.data) });
    most = Math.max(most, ++inFlight);
    return config;
  });
  api.http.interceptors.response.use(
    (response) => {
      inFlight -= 1;
      return response;
    },
    (error: unknown) => {
      inFlight -= 1;
      throw error;
    },
  );
  return { started, maxInFlight: () => most };
}

/** Photo files on the device: the paths present here exist. */
export class DevicePhotos implements PhotoFileReader {
  readonly files = new Map<string, Blob>();
  add(path: string, bytes = 'jpeg-bytes'): this {
    this.files.set(path, new Blob([bytes], { type: 'image/jpeg' }));
    return this;
  }
  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file;
  }
}
