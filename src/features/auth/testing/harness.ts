export { CAPTAIN, RESIDENT, type LoggedRequest } from '../../../core/network/testing/loopback';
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

/** Records what the sign-in state asks of the push service. */
export class RecordingPush implements PushBookkeeping {
  /**
   * Each entry is the method name followed by its arguments, in call order, so a test can compare
   * the whole sequence at once.
   */
  readonly calls: unknown[][] = [];
  async registerDeviceToken() {
    this.calls.push(['registerDeviceToken']);
  }
  async syncUserTopics(barangayCode: string | null, adminSlugs: readonly string[]) {
    // The slugs are copied so that a caller changing its array later cannot alter what was
    // recorded.
    this.calls.push(['syncUserTopics', barangayCode, [...adminSlugs]]);
  }
  async unregisterDevice() {
    this.calls.push(['unregisterDevice']);
  }
}

/**
 * Together with the process id this gives each rig its own database name: the first rig of process
 * 4242 opens auth-test-4242-0, the next auth-test-4242-1.
 */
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
  // Passing in the store of an earlier rig carries its contents over, as a restart of the app on
  // the same device would.
  const secureStore = options.secureStore ?? new FakeSecureStore();
  // SecureStorageService takes no store as an argument, so the override has to be in place before
  // it is constructed below.
  overridePlatform({ secureStore });
  const storage = new LocalStorageService(undefined, `auth-test-${process.pid}-${dbCounter++}`);
  await storage.init();
  const secure = new SecureStorageService();
  const api = new ApiService(createHttpClient({ baseUrl: apiBase, secureStorage: secure }));
  const local = new AuthLocalDataSource(secure, storage);
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSource(api), local);
  const push = new RecordingPush();
  // The rig exists before its store because the hooks below write their counts to it; `store` is
  // undefined until the assignment that follows.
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
  // The caller's hooks are spread last and replace the recording ones: a test that passes its own
  // resetUserStores sees `resets` stay at 0.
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
  // Set only after the stack is built, so breadcrumbs left during construction are not in the
  // list. Exceptions are dropped.
  setErrorMonitor({
    captureException: () => undefined,
    addBreadcrumb: (crumb) => {
      rig.breadcrumbs.push({ category: crumb.category, message: crumb.message });
    },
  });
  return rig;
}
