import { ApiService } from '../../../core/network/api/ApiService';
import { Backend, clientFor, signIn } from '../../../core/network/testing/loopback';
import { Logger } from '../../../core/logging/logger';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { DrrmRemoteDataSource } from '../data/DrrmRemoteDataSource';
import { DrrmRepositoryImpl } from '../data/DrrmRepository';
import { DrrmStore } from '../stores/DrrmStore';

let boxes = 0;

/** The emergency store as the app builds it, over the stand-in backend, signed in as the resident. */
export async function drrmOverLoopback(backend: Backend, options: { signedIn?: boolean; timeoutMs?: number } = {}) {
  const { client, tokens } = clientFor(backend.apiBase, options.timeoutMs ? { timeouts: { receiveMs: options.timeoutMs } } : {});
  if (options.signedIn !== false) await signIn(client, tokens);
  const api = new ApiService(client);
  const storage = new LocalStorageService(new Logger('test', 'debug', false), `drrm-${process.pid}-${++boxes}`);
  await storage.init();
  const store = new DrrmStore(new DrrmRepositoryImpl(new DrrmRemoteDataSource(api)), storage);
  return { api, client, tokens, storage, store };
}
