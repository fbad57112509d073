import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { Query } from './api/ApiBase';
import { markListRead, markPartlyRead, type CutShort, type ListProgress, type PageListener } from './listRead';

export { carryListRead, listReadOf, readingRows, rowsReadBefore, type CutShort, type ListProgress, type PageListener, type PartlyRead, type RowsListener } from './listRead';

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

/** Later pages asked at once: enough to hide a phone's latency, few enough not to crowd its connection or the backend. */
export const PAGES_AT_ONCE = 4;

/** A row's identity: its id, when it has one a JSON backend writes (12 and "12" are one row). */
function rowKey(row: unknown): string | null {
  if (typeof row !== 'object' || row === null) return null;
  const id = (row as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

/**
 * The rows of a list as they come in, each kept once: page-number paging
 * repeats rows on a later page when rows are added meanwhile. Rows without
 * an id are kept as they come, as nothing tells two of them apart.
 */
class RowsOnce {
  readonly rows: unknown[] = [];
  private readonly seen = new Set<string>();
  private told = 0;

  /** The rows added since the last call. */
  fresh(): unknown[] {
    const added = this.rows.slice(this.told);
    this.told = this.rows.length;
    return added;
  }

  add(rows: readonly unknown[]): void {
    for (const row of rows) {
      const key = rowKey(row);
      if (key !== null) {
        if (this.seen.has(key)) continue;
        this.seen.add(key);
      }
      this.rows.push(row);
    }
  }
}

/**
 * `first` with the rows of every later page added, as one page with no
 * further link. A first answer that is no page envelope, or has no next
 * page, is answered as it is.
 *
 * Once the first page tells the count and its page size, the later pages
 * are asked together, `PAGES_AT_ONCE` at a time, and handed to `onPage` in
 * their order as each joins the ones before it; without a count, `next` is
 * followed page by page. A later page that fails fails the read, with the
 * rows read before it (`rowsReadBefore`). A read cut short ends with what it
 * read, marked so (`listReadOf`), never as the whole list.
 */
export async function readEveryPage(
  http: AxiosInstance,
  path: string,
  asked: Query | undefined,
  first: unknown,
  config: AxiosRequestConfig | undefined,
  onPage?: PageListener,
): Promise<unknown> {
  if (!isPageEnvelope(first)) return first;
  const count = typeof first.count === 'number' && Number.isInteger(first.count) && first.count >= 0 ? first.count : null;
  const rows = new RowsOnce();
  rows.add(first.results);
  const tell = (done: boolean, cutShort: CutShort | null) => onPage?.({ rows: rows.rows.slice(), added: rows.fresh(), count, done, cutShort });
  const query = nextPageQuery(first.next, asked);
  if (query === null) {
    tell(true, null);
    return first;
  }
  tell(false, null);
  const failed = (error: unknown) => {
    markPartlyRead(error, { rowsRead: rows.rows, count });
    return error;
  };
  const ask = async (params: Query): Promise<unknown> => {
    try {
      return (await http.get<unknown>(path, { ...config, params })).data;
    } catch (error) {
      throw failed(error);
    }
  };

  let cutShort: CutShort | null = null;
  const seenPages = new Set<string>(['1']);
  let pagesRead = 1;
  let following: Query | null = query;
  const size = first.results.length;
  if (count !== null && size > 0 && String(query.page) === '2') {
    // Page numbers: every page the count names is known now, so they need not wait for each other.
    const pages = Math.ceil(count / size);
    const last = Math.min(pages, MOST_PAGES);
    const arrived = new Map<number, unknown>();
    let toAsk = 2;
    let toAdd = 2;
    let stopped = false;
    let failure: { error: unknown } | null = null;
    let lastPage: PageEnvelope = first;
    const asker = async () => {
      while (!stopped && toAsk <= last) {
        const page = toAsk++;
        try {
          arrived.set(page, (await http.get<unknown>(path, { ...config, params: { ...query, page: String(page) } })).data);
        } catch (error) {
          // Nothing more is asked; the pages before this one that are still on their way are kept when they come.
          stopped = true;
          failure ??= { error };
          return;
        }
        // Rows are added in the list's order: a page that came early waits for the ones before it.
        while (cutShort === null && arrived.has(toAdd)) {
          const answer = arrived.get(toAdd);
          arrived.delete(toAdd);
          if (!isPageEnvelope(answer)) {
            stopped = true;
            cutShort = 'not-a-page';
            break;
          }
          rows.add(answer.results);
          seenPages.add(String(toAdd));
          lastPage = answer;
          toAdd += 1;
          pagesRead += 1;
          if (failure === null) tell(false, null);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(PAGES_AT_ONCE, last - 1) }, asker));
    if (failure !== null) throw failed((failure as { error: unknown }).error);
    following = null;
    if (cutShort === null && pages > MOST_PAGES) cutShort = 'page-limit';
    // Rows added while the pages were read push the list past its first count: the last page then names one more.
    else if (cutShort === null) following = nextPageQuery(lastPage.next, query);
  }
  while (following !== null && cutShort === null) {
    if (pagesRead >= MOST_PAGES) {
      cutShort = 'page-limit';
      break;
    }
    const page = String(following.page);
    // A link back to a page already read would go round for ever.
    if (seenPages.has(page)) {
      cutShort = 'link-back';
      break;
    }
    seenPages.add(page);
    const answer = await ask(following);
    if (!isPageEnvelope(answer)) {
      cutShort = 'not-a-page';
      break;
    }
    rows.add(answer.results);
    pagesRead += 1;
    tell(false, null);
    following = nextPageQuery(answer.next, following);
  }
  const whole = { ...first, count: count ?? rows.rows.length, next: null, previous: null, results: rows.rows };
  const read: ListProgress = { rows: rows.rows, added: rows.fresh(), count, done: true, cutShort };
  markListRead(whole, read);
  markListRead(rows.rows, read);
  onPage?.(read);
  return whole;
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
