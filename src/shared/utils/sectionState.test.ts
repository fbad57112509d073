/*
 * Builds section states from a value, an answer time and a failure sentence, then checks what each
 * state lets a screen read. The cases follow the order of use: a state is made, its value is read
 * or mapped, and several states are joined into one. The states are plain objects compared by
 * content, so a missing time and a null time count as different results.
 */
import { describe, expect, it } from 'vitest';
import { SectionState } from './sectionState';

const down = 'The server is currently unavailable. Please try again shortly.';
/**
 * Three hours earlier than `noon`; the joined cases rely on this order to tell the older copy from
 * the newer.
 */
const morning = new Date('2026-05-04T01:00:00Z');
const noon = new Date('2026-05-04T04:00:00Z');

describe('a section state', () => {
  // The time, not the value, says whether an answer came: `[]` with no time is dropped, while `[]`
  // with `morning` is a loaded empty list.
  it.each<[string, SectionState<number[]>, number[] | undefined, number[] | null]>([
    ['not yet answered', SectionState.of([], null, null), undefined, null],
    ['loaded empty', SectionState.of([], morning, null), [], []],
    ['failed before any answer', SectionState.of([], null, down), undefined, null],
    ['failed after an earlier answer', SectionState.of([4], morning, down), undefined, [4]],
  ])('%s gives a fact only when loaded, and shows what an earlier answer left', (_name, state, fact, shown) => {
    expect(SectionState.loadedValue(state)).toEqual(fact);
    expect(SectionState.shownValue(state)).toEqual(shown);
  });

  it('keeps the time of an earlier answer with its copy under a failure, and through a part read of it', () => {
    const failed = SectionState.of([4, 5, 6], morning, down);
    expect(failed).toEqual({ status: 'failed', failure: down, kept: [4, 5, 6], keptAt: morning });
    // The filter runs on the kept copy, so [4, 5, 6] becomes [5, 6] while the sentence and time
    // carry over.
    expect(SectionState.map(failed, (list) => list.filter((n) => n > 4))).toEqual({ status: 'failed', failure: down, kept: [5, 6], keptAt: morning });
    // A failure before any answer has no copy, so no time.
    expect(SectionState.of([], null, down)).toEqual({ status: 'failed', failure: down, kept: null });
  });

  it('holds a value under a failure only with when it was answered', () => {
    // @ts-expect-error A held value without its time is no longer accepted.
    SectionState.failed(down, [4]);
    expect(SectionState.failed(down, [4], morning)).toEqual({ status: 'failed', failure: down, kept: [4], keptAt: morning });
    // A copy of no known age is shown, but carries no time to be called kept by; and no copy has no time.
    expect(SectionState.failed(down, [4], null)).toEqual({ status: 'failed', failure: down, kept: [4] });
    // The type is spelled out because null gives nothing to infer it from.
    expect(SectionState.failed<number[]>(down, null, morning)).toEqual({ status: 'failed', failure: down, kept: null });
  });

  // A failure outranks waiting, and values survive only when every state holds one. Loaded states
  // do not affect the time, so a loaded [1] beside a copy from `noon` gives `noon`.
  it.each<[string, SectionState<number[]>[], SectionState<number[][]>]>([
    ['all loaded', [SectionState.loaded([1]), SectionState.loaded([])], SectionState.loaded([[1], []])],
    ['one waiting', [SectionState.loaded([1]), SectionState.waiting()], SectionState.waiting()],
    ['one failed with the other waiting', [SectionState.waiting(), SectionState.failed(down)], SectionState.failed<number[][]>(down)],
    ['one failed, both held', [SectionState.loaded([1]), SectionState.failed(down, [2], noon)], SectionState.failed(down, [[1], [2]], noon)],
    ['both failed, both held: as old as the older copy', [SectionState.failed(down, [1], noon), SectionState.failed(down, [2], morning)], SectionState.failed(down, [[1], [2]], morning)],
    ['both failed, one copy of unknown age', [SectionState.failed(down, [1], noon), SectionState.failed(down, [2], null)], SectionState.failed(down, [[1], [2]], null)],
  ])('lists shown as one: %s', (_name, states, combined) => {
    expect(SectionState.combined<number[][]>(states)).toEqual(combined);
  });
});
