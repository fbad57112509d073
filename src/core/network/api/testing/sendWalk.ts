import type { ControlledBackend } from '../../../../../devserver/src/controlClient';
import { IDEMPOTENCY_MEMBER } from '../../../sync/idempotencyMember';
import { ApiBase } from '../ApiBase';
import { ApiService } from '../ApiService';
import './allEndpointFamilies';

/*
 * Every send the app can make, found from the endpoint methods themselves,
 * so a new method is walked without a test naming it: each is called with
 * a value that serves as any argument, and the first request it makes that
 * is no read is what it sends.
 */

/** One endpoint method that sends, with the call that made it send and the request it made. */
export interface WalkedSend {
  name: string;
  call: (api: ApiService) => Promise<unknown>;
  method: string;
  /** Its path under the API root, each argument standing as "7". */
  path: string;
}

/** A value that serves as an id, a list and a body alike, so any method can be called with it. */
function anyArgument(members: Record<string, unknown>): object {
  const shape = { *[Symbol.iterator]() {}, toString: () => '7' };
  return Object.assign(Object.create(shape) as object, members);
}

const apiPath = (logged: string) => logged.replace(/^\/api\/v1\//, '');

/** The endpoint methods of every family, by name. */
export function endpointMethods(): string[] {
  const own = new Set(Object.getOwnPropertyNames(ApiBase.prototype));
  return Object.getOwnPropertyNames(ApiService.prototype).filter((name) => !own.has(name) && typeof (ApiService.prototype as unknown as Record<string, unknown>)[name] === 'function').sort();
}

const callOf =
  (name: string, args: unknown[]) =>
  (api: ApiService): Promise<unknown> =>
    (api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args);

/** Each endpoint method that sends something, walked against the stand-in (its request log is emptied on the way). */
export async function walkSends(api: ApiService, backend: ControlledBackend): Promise<WalkedSend[]> {
  const found: WalkedSend[] = [];
  for (const name of endpointMethods()) {
    const key = `lost-walk-${name}`;
    for (const args of [Array(5).fill(anyArgument({ [IDEMPOTENCY_MEMBER]: key, note: 'walk' })), Array(5).fill(key)]) {
      await backend.control('requests', undefined, 'DELETE');
      await callOf(name, args)(api).catch(() => undefined);
      const sent = (await backend.requests()).filter((r) => r.method !== 'GET');
      if (sent.length === 0) continue;
      found.push({ name, call: callOf(name, args), method: sent[0].method, path: apiPath(sent[0].path) });
      break;
    }
  }
  return found;
}

/** Whether a request (its method and path under the API root) is the walked send's, whatever ids stand in its path. */
export function isWalkedRequest(send: Pick<WalkedSend, 'method' | 'path'>, method: string, path: string): boolean {
  if (send.method !== method) return false;
  const pattern = new RegExp(`^${send.path.split('/').map((segment) => (segment === '7' ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('/')}$`);
  return pattern.test(path);
}
