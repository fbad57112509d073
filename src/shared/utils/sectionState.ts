/**
 * What a screen knows of one section's answer. An empty list, a zero or an
 * all-clear is a fact only when it came from an answer that loaded; a
 * section whose last request failed carries the failure sentence instead,
 * with what an earlier answer left (shown under the failure, never as the
 * section's current state). A section not yet answered is waiting.
 */
import { cutShortReadOf } from '../../core/network/listRead';

/** A list read whole that ended before the list did: the rows it read, of the backend's count (null: it gave none). */
export interface ListCutShort {
  readonly read: number;
  readonly count: number | null;
}

export type SectionState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'loaded'; readonly value: T; readonly cutShort?: ListCutShort }
  | { readonly status: 'failed'; readonly failure: string; readonly kept: T | null; readonly keptAt?: Date | null };

const WAITING: SectionState<never> = { status: 'waiting' };

/**
 * `failure` is the sentence a person reads (the shared failure-to-text
 * function's answer). A value held under it comes only with when it was
 * answered: a copy said to be kept must say from when, so the time is not
 * optional. `keptAt` null is a copy of no known age (one read from the
 * device with no stamp): it is shown under the failure, never called kept.
 */
function failed<T>(failure: string): SectionState<T>;
function failed<T>(failure: string, kept: T | null, keptAt: Date | null): SectionState<T>;
function failed<T>(failure: string, kept: T | null = null, keptAt: Date | null = null): SectionState<T> {
  return keptAt === null || kept === null ? { status: 'failed', failure, kept } : { status: 'failed', failure, kept, keptAt };
}

export const SectionState = {
  waiting<T>(): SectionState<T> {
    return WAITING;
  },
  /** `cutShort`: the list is what a read cut short got, said beside it; by default as the list's own mark, or its rows', says (`cutShortReadOf`). */
  loaded<T>(value: T, cutShort: ListCutShort | null = cutShortOf(value)): SectionState<T> {
    return cutShort === null ? { status: 'loaded', value } : { status: 'loaded', value, cutShort };
  },
  failed,
  /**
   * The state from a store's own fields: its value, when an answer last
   * loaded it (null: none has), and the failure sentence of its last
   * request (which wins). The time is what the kept copy under a failure is
   * said to be from, so an answer is never held without it.
   */
  of<T>(value: T, answeredAt: Date | null, failure: string | null): SectionState<T> {
    if (failure !== null) return SectionState.failed(failure, answeredAt === null ? null : value, answeredAt);
    return answeredAt === null ? SectionState.waiting() : SectionState.loaded(value);
  },
  /** The same state with its value read through `pick` (a filter, a slice, another shape): a part of a list keeps the list's loaded, failed or waiting. */
  map<T, U>(state: SectionState<T>, pick: (value: T) => U): SectionState<U> {
    // A part of a list cut short is still of a list cut short.
    if (state.status === 'loaded') return SectionState.loaded(pick(state.value), state.cutShort ?? null);
    if (state.status === 'failed') return SectionState.failed(state.failure, state.kept === null ? null : pick(state.kept), state.keptAt ?? null);
    return SectionState.waiting();
  },
  /** The value only when its last answer loaded; a failed or waiting section has none to draw a fact from. */
  loadedValue<T>(state: SectionState<T>): T | undefined {
    return state.status === 'loaded' ? state.value : undefined;
  },
  /** The value to show: the loaded one, or what an earlier answer left beside a failure. */
  shownValue<T>(state: SectionState<T>): T | null {
    if (state.status === 'loaded') return state.value;
    return state.status === 'failed' ? state.kept : null;
  },
  /**
   * Several lists shown as one (a card of two counts): failed when any
   * failed (with the first failure, and the values only when every one is
   * held, as old as the oldest kept copy), waiting while any is unanswered,
   * else loaded with every value.
   */
  combined<T extends readonly unknown[]>(states: { readonly [K in keyof T]: SectionState<T[K]> }): SectionState<T> {
    const list = states as readonly SectionState<unknown>[];
    const failure = SectionState.firstFailure(list);
    const shown = list.map((state) => SectionState.shownValue(state));
    if (failure !== null) {
      const held = shown.every((value) => value !== null);
      return SectionState.failed(failure, held ? (shown as unknown as T) : null, held ? oldestKeptAt(list) : null);
    }
    if (list.some((state) => state.status === 'waiting')) return SectionState.waiting();
    return SectionState.loaded(shown as unknown as T);
  },
  /** Every state loaded: only then may a summary of them all read as a fact. */
  allLoaded(states: readonly SectionState<unknown>[]): boolean {
    return states.every((state) => state.status === 'loaded');
  },
  /** The first failure among the states, or null. */
  firstFailure(states: readonly SectionState<unknown>[]): string | null {
    for (const state of states) if (state.status === 'failed') return state.failure;
    return null;
  },
};

/** When the oldest kept copy among the states was fetched: the card is only as fresh as its stalest part; null when any kept copy's time is unknown. */
function oldestKeptAt(states: readonly SectionState<unknown>[]): Date | null {
  let oldest: Date | null = null;
  for (const state of states) {
    if (state.status !== 'failed') continue;
    const at = state.keptAt ?? null;
    if (at === null) return null;
    if (oldest === null || at.getTime() < oldest.getTime()) oldest = at;
  }
  return oldest;
}

/** How a list's read was cut short, from the mark the shared reader carries; null for a list read to its end, or no list read whole. */
export function cutShortOf(value: unknown): ListCutShort | null {
  // A store's own copy of the rows is known by its rows.
  const read = cutShortReadOf(value);
  return read === null ? null : { read: read.rows.length, count: read.count };
}

/** A list, a missing value or an empty text counts as empty; anything else is content. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'string') return value === '';
  return false;
}
