import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { Query } from './api/ApiBase';

/**
 * A list read whole: a Django REST backend pages every list view, so a
 * screen that shows a list whole must read every page, or it shows the first
 * twenty rows (and counts drawn from them) as if they were all.
 *
 * The pages are asked for on the client's own API base, by the page and
 * query that `next` names: the host in the link is the backend's own idea of
 * itself, which behind a proxy is an internal address the phone cannot (and
 * must not) reach.
 */

/** Pages read at most for one list: a backend whose `next` never ends must not keep the phone busy for ever. */
export const MOST_PAGES = 200;

interface PageEnvelope {
  count?: unknown;
  next?: unknown;
  previous?: unknown;
  results: unknown[];
  [member: string]: unknown;
}

function isPageEnvelope(value: unknown): value is PageEnvelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Array.isArray((value as { results?: unknown }).results) && 'next' in value;
}

// Resolving against a host of our own reads a relative link ("?page=2") as well as an absolute one.
const LINK_BASE = 'http://next-page.invalid/';

/** The query of the page `next` names, or null when it names none. */
export function nextPageQuery(next: unknown, asked: Query | undefined): Query | null {
  if (typeof next === 'number' && Number.isInteger(next) && next > 0) return { ...asked, page: next };
  if (typeof next !== 'string' || next.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(next.trim(), LINK_BASE);
  } catch {
    return null;
  }
  if (!url.searchParams.has('page')) return null;
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

/**
 * Thrown when a later page of a list failed: the request's own error, with
 * the rows read before it, so a screen can show them beside the failure and
 * Retry asks for the list again.
 */
export interface PartlyRead {
  readonly rowsRead: readonly unknown[];
  readonly count: number | null;
}

const partlyRead = new WeakMap<object, PartlyRead>();

/** The rows a failed list read had read before the failure, or null when it failed on its first page (or was no list). */
export function rowsReadBefore(error: unknown): PartlyRead | null {
  return typeof error === 'object' && error !== null ? (partlyRead.get(error) ?? null) : null;
}

/**
 * `first` with the rows of every later page added, as one page with no
 * further link. A first answer that is no page envelope, or has no next
 * page, is answered as it is.
 */
export async function readEveryPage(http: AxiosInstance, path: string, asked: Query | undefined, first: unknown, config: AxiosRequestConfig | undefined): Promise<unknown> {
  if (!isPageEnvelope(first)) return first;
  let query = nextPageQuery(first.next, asked);
  if (query === null) return first;
  const rows = [...first.results];
  const seenPages = new Set<string>(['1']);
  const count = typeof first.count === 'number' ? first.count : null;
  for (let pages = 1; query !== null && pages < MOST_PAGES; pages += 1) {
    const page = String(query.page);
    // A link back to a page already read would go round for ever.
    if (seenPages.has(page)) break;
    seenPages.add(page);
    let answer: unknown;
    try {
      answer = (await http.get<unknown>(path, { ...config, params: query })).data;
    } catch (error) {
      if (typeof error === 'object' && error !== null) partlyRead.set(error, { rowsRead: rows, count });
      throw error;
    }
    if (!isPageEnvelope(answer)) break;
    rows.push(...answer.results);
    query = nextPageQuery(answer.next, query);
  }
  return { ...first, count: count ?? rows.length, next: null, previous: null, results: rows };
}

const PAGE_MEMBERS = new Set(['count', 'next', 'previous', 'results']);

/**
 * A list read whole, as the list itself: the page around it says nothing
 * more once every page is in, and a reader of the list need not know whether
 * the backend paged it. A page that carries more than the pager's members
 * (a summary beside the rows) is kept whole, as its readers read those too.
 */
export function wholeList(answer: unknown): unknown {
  if (!isPageEnvelope(answer) || (answer.next !== null && answer.next !== undefined)) return answer;
  for (const member of Object.keys(answer)) if (!PAGE_MEMBERS.has(member)) return answer;
  return answer.results;
}
