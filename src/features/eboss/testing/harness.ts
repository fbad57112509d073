import type { AppDatabase } from '../../../core/database/AppDatabase';
import { openMemoryDatabase } from '../../../core/database/testing/memoryDatabase';
import { Logger } from '../../../core/logging/logger';
import { ApiService } from '../../../core/network/api/ApiService';
import type { ControlledBackend } from '../../../../devserver/src/controlClient';
import { createHttpClient } from '../../../core/network/httpClient';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { CURRENT_USER_KEY } from '../../../core/sync/currentUser';
import { EbossApplicationRepository } from '../data/EbossApplicationRepository';
import { EbossBusinessRepository } from '../data/EbossBusinessRepository';
import { EbossLocalDataSource } from '../data/EbossLocalDataSource';
import { EbossPaymentRepository } from '../data/EbossPaymentRepository';
import { EbossPublicRepository } from '../data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../data/EbossRemoteDataSource';
import { EbossOwnerStore } from '../stores/EbossOwnerStore';

export const CAPTAIN = { email: 'captain@kelmaro.test', password: 'Captain123!' };
export const RESIDENT_ACCOUNT = { email: 'resident@kelmaro.test', password: 'Resident123!' };

/** The owner's data stack as the registry builds it, over loopback and an in-memory database. */
export interface OwnerRig {
  api: ApiService;
  database: AppDatabase;
  storage: LocalStorageService;
  local: EbossLocalDataSource;
  applications: EbossApplicationRepository;
  businesses: EbossBusinessRepository;
  store: EbossOwnerStore;
  signIn(account?: { email: string; password: string }): Promise<void>;
  /** Calls the API as the signed-in owner, outside the store. */
  tokens: Map<string, string>;
}

let rigCount = 0;

export async function ownerRig(backend: ControlledBackend, logger = new Logger('eboss-test', 'debug', false)): Promise<OwnerRig> {
  // Built here rather than through the loopback helpers, which start the backend in-process: under a DOM it runs as a child process.
  const tokens = new FakeSecureStore();
  const secure = new SecureStorageService(tokens);
  const client = createHttpClient({ baseUrl: backend.apiBase, secureStorage: secure });
  const api = new ApiService(client);
  const database = await openMemoryDatabase();
  const storage = new LocalStorageService(logger, `eboss-rig-${process.pid}-${++rigCount}`);
  await storage.init();
  const local = new EbossLocalDataSource(database, storage, logger);
  const remote = new EbossRemoteDataSource(api);
  const applications = new EbossApplicationRepository(remote, local, logger);
  const businesses = new EbossBusinessRepository(remote, local, logger);
  const store = new EbossOwnerStore(businesses, applications, new EbossPaymentRepository(remote), new EbossPublicRepository(remote));
  return {
    api,
    database,
    storage,
    local,
    applications,
    businesses,
    store,
    tokens: tokens.values,
    async signIn(account = RESIDENT_ACCOUNT) {
      const { data } = await client.post<{ access: string; refresh: string; user: unknown }>('auth/login/', account);
      tokens.values.set('access_token', data.access);
      tokens.values.set('refresh_token', data.refresh);
      // As the app's sign-in does: the offline stores read who is signed in from here.
      await storage.saveSetting(CURRENT_USER_KEY, JSON.stringify(data.user));
      secure.forgetRemembered();
    },
  };
}
