import type { ControlledBackend } from '../../../../devserver/src/controlClient';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { Logger } from '../../../core/logging/logger';
import { overridePlatform } from '../../../core/platform/platform';
import { FakeNetwork, FakeSecureStore } from '../../../core/platform/testing/doubles';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { devicePhotoFiles, type PhotoFileReader } from '../../../core/sync/photoFiles';
import { DrrmRemoteDataSource } from '../data/DrrmRemoteDataSource';
import { DrrmRepositoryImpl } from '../data/DrrmRepository';
import { DrrmStore } from '../stores/DrrmStore';

const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };
let boxes = 0;

/** The device's photos as Blobs of the test's own realm: a page's form takes no other. */
const photos: PhotoFileReader = {
  async read(path) {
    const blob = await devicePhotoFiles.read(path);
    return new Blob([await blob.arrayBuffer()], { type: blob.type });
  },
};

/**
 * The emergency store as the app builds it, over the stand-in backend,
 * signed in as the resident, with the submission road its reports go by
 * (it retries on its own only after `road.startListening()`).
 */
export async function drrmOverLoopback(backend: ControlledBackend, options: { signedIn?: boolean; timeoutMs?: number } = {}) {
  const tokens = new FakeSecureStore();
  const client = createHttpClient({ baseUrl: backend.apiBase, secureStorage: new SecureStorageService(tokens), ...(options.timeoutMs ? { timeouts: { receiveMs: options.timeoutMs } } : {}) });
  if (options.signedIn !== false) {
    const { data } = await client.post<{ access: string; refresh: string }>('auth/login/', RESIDENT);
    tokens.values.set('access_token', data.access);
    tokens.values.set('refresh_token', data.refresh);
  }
  const api = new ApiService(client);
  const storage = new LocalStorageService(new Logger('test', 'debug', false), `drrm-${process.pid}-${++boxes}`);
  await storage.init();
  const store = new DrrmStore(new DrrmRepositoryImpl(new DrrmRemoteDataSource(api)), storage);
  const network = new FakeNetwork();
  overridePlatform({ network });
  const road = new OfflineQueueService(new ConnectivityService(), storage, new Logger('test', 'debug', false), { currentUserId: () => (options.signedIn === false ? null : '1'), photos });
  road.setApiService(api);
  return { api, client, tokens, storage, store, road, network };
}
