/**
 * The client side of the control surface, for tests: every suite that drives
 * the stand-in backend over loopback speaks to it through this one piece.
 * It imports nothing of the server, so DOM test files can use it too.
 */

export interface RunningBackend {
  url: string;
  close(): Promise<void>;
}

export interface FaultSpec {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  destroy?: boolean;
  loseAnswer?: boolean;
  /** Held until `release(hold)`. */
  hold?: string;
  /** Headers the answer carries ("Retry-After" on a 429). */
  headers?: Record<string, string>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  authorization: boolean;
}

/** Calls `/__control/<path>` on the backend at `baseUrl`; an empty answer reads as undefined. */
export async function controlRequest<T = unknown>(baseUrl: string, path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<T> {
  const response = await fetch(`${baseUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** A running stand-in backend and its control surface. */
export class ControlledBackend {
  constructor(readonly server: RunningBackend) {}

  get apiBase(): string {
    return `${this.server.url}/api/v1/`;
  }

  control<T = unknown>(path: string, body?: unknown, method?: string): Promise<T> {
    return controlRequest<T>(this.server.url, path, body, method);
  }

  reset(): Promise<unknown> {
    return this.control('reset', {});
  }

  fault(fault: FaultSpec): Promise<unknown> {
    return this.control('faults', fault);
  }

  /** Lets the requests held under `hold` answer. */
  release(hold: string): Promise<unknown> {
    return this.control('release', { hold });
  }

  /** The log of API requests whose path contains `path`. */
  requests(path = ''): Promise<LoggedRequest[]> {
    return this.control(`requests?path=${encodeURIComponent(path)}`);
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
