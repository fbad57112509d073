import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { NotFoundException } from '../ApiException';
import type { PageListener } from '../listRead';
import { guardCreates, type Keyed, type KeyedForm, type KeyedJson } from './createRequests';

export type Query = Record<string, string | number | boolean | null | undefined | readonly (string | number)[]>;

/** A list read's settings: `onPage` hears the first page at once and the rest as they arrive (everyPage.ts). */
/** A page of a paged answer (`results` beside its `next`), as the reader of pages takes it. */
function isPage(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Array.isArray((value as { results?: unknown }).results) && 'next' in value;
}

export type ListReadConfig = AxiosRequestConfig & { onPage?: PageListener };

/**
 * A value refused as a path segment by `seg()`. It is a NotFoundException
 * (status 404), so a caller that shows its not-found result for a 404 shows
 * it for this too. No request was sent.
 */
export class RefusedPathSegmentException extends NotFoundException {
  constructor(readonly segment: string) {
    super(`Not found (refused path segment "${segment}")`);
  }
}

/** False for the values `seg()` refuses: "", "." and "..". */
export function isUsableSegment(value: string | number): boolean {
  const text = String(value);
  return text !== '' && text !== '.' && text !== '..';
}

/**
 * Encodes one path segment taken from data (an id, a slug, a code). Every
 * such value goes through here, never straight into a template.
 *
 * "", "." and ".." are refused, because each would turn the path into a
 * different one ("records//", "records/./" = "records/", "records/../" = the
 * parent): seg() throws `RefusedPathSegmentException`. The convention for
 * endpoint methods and their callers:
 * - An endpoint method just builds its path with seg(). `ApiService` turns a
 *   throw inside any endpoint method into a rejected promise, so the refusal
 *   reaches the caller like any failed request, and nothing is sent.
 * - A detail read, an action or a save needs nothing more: the refusal is a
 *   404, and the caller's not-found or failure result follows from it.
 * - A list read keyed by the value (the items under a parent id) wraps the
 *   call in `whenRefused(() => api.getChildren(id), [])` and so answers its
 *   empty result; other failures pass through unchanged.
 * - Code that builds a path itself (a queue, a socket address) checks
 *   `isUsableSegment` first, or catches the exception, and sends nothing.
 */
export function seg(value: string | number): string {
  const text = String(value);
  if (!isUsableSegment(text)) throw new RefusedPathSegmentException(text);
  return encodeURIComponent(text);
}

/**
 * The call's answer, or `fallback` when the call was refused for a path
 * segment (see `seg()`); every other failure is passed on.
 */
export async function whenRefused<T, F>(call: () => Promise<T>, fallback: F): Promise<T | F> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof RefusedPathSegmentException) return fallback;
    throw error;
  }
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
 * Each method answers the decoded response body. The client refuses a create
 * without its idempotency key (createRequests.ts), whichever verb sends it.
 */
export class ApiBase {
  constructor(readonly http: AxiosInstance) {
    guardCreates(http);
  }

  /**
   * A GET that names no page is a list read whole: when the answer is a page
   * with a next one, every page is read (everyPage.ts). A feed names its
   * page and gets just that one.
   */
  protected async get<T = unknown>(path: string, query?: Query, listRead?: ListReadConfig): Promise<T> {
    const { onPage, ...config } = listRead ?? {};
    const params = cleanQuery(query);
    const first = (await this.http.get<unknown>(path, { ...config, params })).data;
    if (params !== undefined && Object.hasOwn(params, 'page')) return first as T;
    // A bare list or a record is the whole answer; the reader of pages loads with the first page that has more.
    if (!isPage(first)) return first as T;
    const { readEveryPage, wholeList } = await import('../everyPage');
    return wholeList(await readEveryPage(this.http, path, params, first, listRead === undefined ? undefined : config, onPage)) as T;
  }
  /** A POST that files a record: its body must carry its idempotency key. */
  protected async create<T = unknown>(path: string, body: Keyed<object> | KeyedForm | KeyedJson, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.post<T>(path, bodyCopy(body), config)).data;
  }
  /** A POST that files nothing a repeat could double (see `NON_CREATE_POSTS`); any other is refused without a key. */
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
