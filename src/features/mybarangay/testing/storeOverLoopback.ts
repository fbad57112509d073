import { Logger } from '../../../core/logging/logger';
import { apiOver, type Backend } from '../../../core/network/testing/loopback';
import { MyBarangayRemoteDataSource } from '../data/MyBarangayRemoteDataSource';
import { MyBarangayRepositoryImpl } from '../data/MyBarangayRepository';
import { MyBarangayStore } from '../stores/MyBarangayStore';

export { sentTo } from '../../../core/network/testing/loopback';

/** A logger that keeps every line as "<level> <message>". */
export class RecordingLogger extends Logger {
  readonly lines: string[] = [];
  override log(level: string, message: string): void {
    this.lines.push(`${level} ${message}`);
  }
}

/**
 * The my-barangay store as the app builds it, over the stand-in backend and
 * signed in as the demo resident. Import this after the page globals are set
 * up: requests go out through the page's XMLHttpRequest. Another account
 * signs in when one is given.
 */
export async function storeOverLoopback(backend: Backend, onUserRefresh: () => void = () => undefined, account?: { email: string; password: string }) {
  const { api, client } = await apiOver(backend, { account });
  const userId = (await client.get<{ id: number }>('auth/profile/')).data.id;
  const logger = new RecordingLogger();
  const refresher = { refreshCurrentUser: () => Promise.resolve(onUserRefresh()) };
  const store = new MyBarangayStore(new MyBarangayRepositoryImpl(new MyBarangayRemoteDataSource(api)), logger, refresher, null, () => userId);
  return { store, logger, userId };
}

/** The stand-in's next answer at `path`, once. */
export function answerOnce(backend: Backend, path: string, body: unknown, status = 200, options: { method?: string; delayMs?: number } = {}) {
  return backend.fault({ path, count: 1, status, body, ...options });
}
