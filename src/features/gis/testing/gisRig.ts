/*
 * Builds a real GIS store for tests, from device storage and HTTP client up through cache, remote
 * source and repository. The layers are returned too, so a test can enter at any of them; the
 * caller must close the rig.
 */
import { Logger } from '../../../core/logging/logger';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { GeoJsonCache } from '../data/GeoJsonCache';
import { GisRemoteDataSource } from '../data/GisRemoteDataSource';
import { GisRepository } from '../data/GisRepository';
import { GisStore } from '../stores/GisStore';

let dbCounter = 0;

/** The map side's data stack as the registry builds it, over the given backend, fresh device storage and a switchable connection. */
export async function gisRig(apiBase: string) {
  // The counter gives successive rigs different storage names, so one does not see what another
  // cached.
  const storage = new LocalStorageService(undefined, `gis-test-${process.pid}-${dbCounter++}`);
  await storage.init();
  // An object, not a plain boolean, because the cache's check reads it at each call and tests flip
  // it later.
  const connection = { online: true };
  const api = new ApiService(createHttpClient({ baseUrl: apiBase, secureStorage: new SecureStorageService() }));
  const logger = new Logger('test', 'debug', false);
  const cache = new GeoJsonCache(storage, { checkOnline: () => Promise.resolve(connection.online) }, logger);
  const remote = new GisRemoteDataSource(api, logger);
  const repository = new GisRepository(remote, cache, logger);
  return { api, storage, connection, cache, remote, repository, store: new GisStore(repository), close: () => storage.close() };
}
