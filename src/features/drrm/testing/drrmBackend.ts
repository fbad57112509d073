import { Logger } from '../../../core/logging/logger';
import { apiOver, type Backend } from '../../../core/network/testing/loopback';
import { overridePlatform } from '../../../core/platform/platform';
import { FakeNetwork } from '../../../core/platform/testing/doubles';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { devicePhotoFiles, type PhotoFileReader } from '../../../core/sync/photoFiles';
import { DrrmRemoteDataSource } from '../data/DrrmRemoteDataSource';
import { DrrmRepositoryImpl } from '../data/DrrmRepository';
import { DrrmStore } from '../stores/DrrmStore';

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
export async function drrmOverLoopback(backend: Backend, options: { signedIn?: boolean; timeoutMs?: number } = {}) {
  const { api, client, tokens } = await apiOver(backend, options);
  const storage = new LocalStorageService(new Logger('test', 'debug', false), `drrm-${process.pid}-${++boxes}`);
  await storage.init();
  const store = new DrrmStore(new DrrmRepositoryImpl(new DrrmRemoteDataSource(api)), storage);
  const network = new FakeNetwork();
  overridePlatform({ network });
  const road = new OfflineQueueService(new ConnectivityService(), storage, new Logger('test', 'debug', false), { currentUserId: () => (options.signedIn === false ? null : '1'), photos });
  road.setApiService(api);
  return { api, client, tokens, storage, store, road, network };
}
