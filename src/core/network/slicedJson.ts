import { nextTurn, SLICE_BUDGET_MS } from '../scheduling/nextTurn';
import { answerBytes, DecodedAnswer } from './decodedAnswer';

/** Bytes are turned into text this many at a time. */
const TEXT_CHUNK_BYTES = 256 * 1024;
/** A value whose text is shorter than this is parsed in one go; a longer container is read member by member. */
const SMALL_SPAN = 16 * 1024;
/** Containers nested deeper than this are parsed in one go whatever their size. */
const MAX_SPLIT_DEPTH = 8;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function ends(code: number): boolean {
  return code === COMMA || code === CLOSE_BRACKET || code === CLOSE_BRACE || isSpace(code);
}

/** Gives the main thread back once this much of it has been used since the last time. */
class Budget {
  private start = performance.now();
  constructor(private readonly ms: number) {}

  /** A turn to wait for when the slice is used up, else null (no wait at all, not even a microtask). */
  spent(): Promise<void> | null {
    if (performance.now() - this.start < this.ms) return null;
    return nextTurn().then(() => {
      this.start = performance.now();
    });
  }
}

/**
 * Reads a long JSON text in slices: the outer containers are walked here, and
 * every value whose text is small is handed to `JSON.parse` whole. The result
 * is what `JSON.parse` gives (own "__proto__" keys, the last of a repeated key);
 * a text it would refuse is refused with a SyntaxError.
 */
class SlicedParser {
  private pos = 0;

  constructor(
    private readonly text: string,
    private readonly budget: Budget,
    private readonly smallSpan: number,
  ) {}

  async parse(): Promise<unknown> {
    const start = this.space(0);
    let value = this.valueAt(start, 0);
    if (value instanceof Promise) value = await value;
    if (this.space(this.pos) !== this.text.length) throw this.unexpected(this.space(this.pos));
    return value;
  }

  private space(i: number): number {
    const { text } = this;
    while (i < text.length && isSpace(text.charCodeAt(i))) i++;
    return i;
  }

  private unexpected(i: number): SyntaxError {
    return new SyntaxError(i >= this.text.length ? 'Unexpected end of JSON input' : `Unexpected token in JSON at position ${i}`);
  }

  /** The index after the string that opens at `i` (the text's end if it never closes). */
  private stringEnd(i: number): number {
    const { text } = this;
    let from = i + 1;
    for (;;) {
      const quote = text.indexOf('"', from);
      if (quote < 0) return text.length;
      let slashes = 0;
      while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
      if (slashes % 2 === 0) return quote + 1;
      from = quote + 1;
    }
  }

  /**
   * The index after the value that starts at `start`, or -1 when it is a
   * container whose text runs past `limit` characters. Only the extent is found
   * here: `JSON.parse` checks what lies inside.
   */
  private valueEnd(start: number, limit: number): number {
    const { text } = this;
    const first = text.charCodeAt(start);
    if (first === QUOTE) return this.stringEnd(start);
    if (first !== OPEN_BRACKET && first !== OPEN_BRACE) {
      let i = start;
      while (i < text.length && !ends(text.charCodeAt(i))) i++;
      return i;
    }
    const last = limit === Infinity ? text.length : Math.min(text.length, start + limit);
    let depth = 0;
    for (let i = start; i < last; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        i = this.stringEnd(i) - 1;
      } else if (code === OPEN_BRACKET || code === OPEN_BRACE) {
        depth++;
      } else if (code === CLOSE_BRACKET || code === CLOSE_BRACE) {
        if (--depth === 0) return i + 1;
      }
    }
    return last === text.length ? text.length : -1;
  }

  /** The value at `start`, parsed at once when its text is small, else a promise of it read member by member. */
  private valueAt(start: number, depth: number): unknown {
    const { text } = this;
    const first = text.charCodeAt(start);
    const splittable = (first === OPEN_BRACKET || first === OPEN_BRACE) && depth < MAX_SPLIT_DEPTH;
    const end = this.valueEnd(start, splittable ? this.smallSpan : Infinity);
    if (end >= 0) {
      if (end === start) throw this.unexpected(start);
      this.pos = end;
      return JSON.parse(text.slice(start, end)) as unknown;
    }
    return first === OPEN_BRACKET ? this.array(start, depth) : this.object(start, depth);
  }

  /**
   * After a member of a container: where the next member starts, or -1 when
   * `close` ends the container here; anything but a comma or `close` is refused.
   */
  private nextMember(close: number): number {
    const i = this.space(this.pos);
    const code = this.text.charCodeAt(i);
    if (code === close) {
      this.pos = i + 1;
      return -1;
    }
    if (code !== COMMA) throw this.unexpected(i);
    return this.space(i + 1);
  }

  private async array(start: number, depth: number): Promise<unknown[]> {
    const { text } = this;
    const out: unknown[] = [];
    let i = this.space(start + 1);
    if (text.charCodeAt(i) === CLOSE_BRACKET) {
      this.pos = i + 1;
      return out;
    }
    for (;;) {
      let value = this.valueAt(i, depth + 1);
      if (value instanceof Promise) value = await value;
      out.push(value);
      i = this.nextMember(CLOSE_BRACKET);
      if (i < 0) return out;
      const turn = this.budget.spent();
      if (turn) await turn;
    }
  }

  private async object(start: number, depth: number): Promise<Record<string, unknown>> {
    const { text } = this;
    const out: Record<string, unknown> = {};
    let i = this.space(start + 1);
    if (text.charCodeAt(i) === CLOSE_BRACE) {
      this.pos = i + 1;
      return out;
    }
    for (;;) {
      if (text.charCodeAt(i) !== QUOTE) throw this.unexpected(i);
      const keyEnd = this.stringEnd(i);
      const key = JSON.parse(text.slice(i, keyEnd)) as string;
      i = this.space(keyEnd);
      if (text.charCodeAt(i) !== COLON) throw this.unexpected(i);
      let value = this.valueAt(this.space(i + 1), depth + 1);
      if (value instanceof Promise) value = await value;
      // As JSON.parse does: "__proto__" is a key like any other, not the object's prototype.
      if (key === '__proto__') Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      else out[key] = value;
      i = this.nextMember(CLOSE_BRACE);
      if (i < 0) return out;
      const turn = this.budget.spent();
      if (turn) await turn;
    }
  }
}

/** `JSON.parse(text)`, a slice of the main thread at a time. */
export function parseJsonInSlices(text: string, options: { budgetMs?: number; smallSpan?: number } = {}): Promise<unknown> {
  return new SlicedParser(text, new Budget(options.budgetMs ?? SLICE_BUDGET_MS), options.smallSpan ?? SMALL_SPAN).parse();
}

/** A body the transport hands over as the bytes are still arriving (a page's fetch), rather than whole. */
function isByteStream(body: unknown): body is ReadableStream<Uint8Array> {
  return typeof ReadableStream === 'function' && body instanceof ReadableStream;
}

/** The text of bytes still arriving, decoded chunk by chunk as each comes, a slice of the main thread at a time. */
async function streamText(stream: ReadableStream<Uint8Array>, budget: Budget): Promise<string> {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(decoder.decode(value, { stream: true }));
      const turn = budget.spent();
      if (turn) await turn;
    }
  } finally {
    reader.releaseLock();
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** The text of bytes taken whole, decoded a chunk at a time, a slice of the main thread at a time. */
async function bytesText(bytes: Uint8Array, budget: Budget): Promise<string> {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += TEXT_CHUNK_BYTES) {
    const end = Math.min(bytes.length, at + TEXT_CHUNK_BYTES);
    parts.push(decoder.decode(bytes.subarray(at, end), { stream: end < bytes.length }));
    const turn = budget.spent();
    if (turn) await turn;
  }
  return parts.join('');
}

/**
 * An answer's bytes decoded after the task that received them (or as they
 * arrive, from a stream), a slice at a time: a `DecodedAnswer` when they are
 * JSON, else their text, which the client's JSON step reads as it reads any
 * answer (an empty one is no value, one that is no JSON fails with the usual
 * words). `onRead` runs once every byte is in, before the parse.
 */
export async function decodeAnswerInSlices(body: unknown, options: { budgetMs?: number; onRead?: () => void } = {}): Promise<unknown> {
  if (!isByteStream(body) && !answerBytes(body)) return body;
  const budget = new Budget(options.budgetMs ?? SLICE_BUDGET_MS);
  const text = isByteStream(body) ? await streamText(body, budget) : await bytesText(answerBytes(body) as Uint8Array, budget);
  options.onRead?.();
  try {
    return new DecodedAnswer(await new SlicedParser(text, budget, SMALL_SPAN).parse());
  } catch {
    return text;
  }
}
