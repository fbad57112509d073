/*
 * Builds the business owner's repositories and store over one API client, an in-memory database
 * and a storage area of their own. Reads and writes of the store thus pass through the same
 * objects that the rig hands to the test, which can inspect or prepare them directly. A new rig
 * has not signed in; a test that needs a user calls `signIn` before using the store.
 */
import type { AppDatabase } from '../../../core/database/AppDatabase';
import { openMemoryDatabase } from '../../../core/database/testing/memoryDatabase';
import { Logger } from '../../../core/logging/logger';
import { ApiService } from '../../../core/network/api/ApiService';
import { CAPTAIN, RESIDENT, clientFor, signIn, type Backend } from '../../../core/network/testing/loopback';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { CURRENT_USER_KEY } from '../../../core/sync/currentUser';
import { EbossApplicationRepository } from '../data/EbossApplicationRepository';
import { EbossBusinessRepository } from '../data/EbossBusinessRepository';
import { EbossLocalDataSource } from '../data/EbossLocalDataSource';
import { EbossPaymentRepository } from '../data/EbossPaymentRepository';
import { EbossPublicRepository } from '../data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../data/EbossRemoteDataSource';
import { EbossOwnerStore } from '../stores/EbossOwnerStore';

export { CAPTAIN };
export const RESIDENT_ACCOUNT = RESIDENT;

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

/**
 * Together with the process id it gives each rig its own storage name: the third rig in process
 * 4120 gets `eboss-rig-4120-3`, so rigs do not read each other's settings.
 */
let rigCount = 0;

export async function ownerRig(backend: Pick<Backend, 'apiBase'>, logger = new Logger('eboss-test', 'debug', false)): Promise<OwnerRig> {
  const { client, tokens } = clientFor(backend.apiBase);
  const api = new ApiService(client);
  const database = await openMemoryDatabase();
  const storage = new LocalStorageService(logger, `eboss-rig-${process.pid}-${++rigCount}`);
  // Awaited before the local data source is built on it, so nobody receives a storage that is not
  // ready.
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
    // The call inside reaches the imported `signIn`, not this method, since a method's name is not
    // in scope in its own body.
    async signIn(account = RESIDENT_ACCOUNT) {
      const { user } = await signIn(client, tokens, account);
      // As the app's sign-in does: the offline stores read who is signed in from here.
      await storage.saveSetting(CURRENT_USER_KEY, JSON.stringify(user));
    },
  };
}
