import type { AxiosInstance, AxiosRequestConfig } from 'axios';

export type Query = Record<string, string | number | boolean | null | undefined | readonly (string | number)[]>;

/** Encodes one path segment taken from data (an id, a slug). */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** A copy of the caller's query without its null entries, taken when the call starts. */
export function cleanQuery(query: Query | undefined): Query | undefined {
  if (!query) return undefined;
  const copy: Query = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) copy[key] = Array.isArray(value) ? [...value] : value;
  }
  return copy;
}

/**
 * A fresh copy of a JSON body, so a caller that changes its map after the
 * call has started does not change the request (interceptors run later).
 * Forms and other bodies pass through unchanged.
 */
export function bodyCopy(body: unknown): unknown {
  if (Array.isArray(body)) return [...body];
  if (typeof body !== 'object' || body === null) return body;
  const prototype: unknown = Object.getPrototypeOf(body);
  return prototype === Object.prototype || prototype === null ? { ...body } : body;
}

/**
 * What every endpoint family stands on: the shared HTTP client and the verbs.
 * Each method answers the decoded response body.
 */
export class ApiBase {
  constructor(readonly http: AxiosInstance) {}

  protected async get<T = unknown>(path: string, query?: Query, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.get<T>(path, { ...config, params: cleanQuery(query) })).data;
  }
  protected async post<T = unknown>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.post<T>(path, bodyCopy(body), config)).data;
  }
  protected async put<T = unknown>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.put<T>(path, bodyCopy(body), config)).data;
  }
  protected async patch<T = unknown>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.patch<T>(path, bodyCopy(body), config)).data;
  }
  protected async delete<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.delete<T>(path, config)).data;
  }

  /** Generic request for callers that choose the method at run time (the offline queue). */
  async request<T = unknown>(method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.request<T>({ ...config, method, url: path, data: bodyCopy(body) })).data;
  }
}
