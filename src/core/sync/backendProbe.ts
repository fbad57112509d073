import type { ApiService } from '../network/api/ApiService';
import { withoutCredentials } from './credentials';

/**
 * What a wait after failed items asks to learn whether the backend answers
 * again: the municipality's configuration, which every start of the app
 * reads, needs no session and changes nothing.
 */
export const PROBE_PATH = 'config/';

/**
 * Whether the backend answers a small request now. It goes without anyone's
 * token, so a probe never renews or ends a session; through the shared
 * client, so an answer is heard by every wait that listens to it.
 */
export async function backendAnswers(api: ApiService | null): Promise<boolean> {
  if (api === null) return false;
  try {
    await api.request('GET', PROBE_PATH, undefined, withoutCredentials(api.http));
    return true;
  } catch {
    return false;
  }
}
