import { describe, expect, it } from 'vitest';
import { SectionState } from './sectionState';

const down = 'The server is currently unavailable. Please try again shortly.';

describe('a section state', () => {
  it.each<[string, SectionState<number[]>, number[] | undefined, number[] | null]>([
    ['not yet answered', SectionState.of([], false, null), undefined, null],
    ['loaded empty', SectionState.of([], true, null), [], []],
    ['failed before any answer', SectionState.of([], false, down), undefined, null],
    ['failed after an earlier answer', SectionState.of([4], true, down), undefined, [4]],
  ])('%s gives a fact only when loaded, and shows what an earlier answer left', (_name, state, fact, shown) => {
    expect(SectionState.loadedValue(state)).toEqual(fact);
    expect(SectionState.shownValue(state)).toEqual(shown);
  });

  it.each<[string, SectionState<number[]>[], SectionState<number[][]>]>([
    ['all loaded', [SectionState.loaded([1]), SectionState.loaded([])], SectionState.loaded([[1], []])],
    ['one waiting', [SectionState.loaded([1]), SectionState.waiting()], SectionState.waiting()],
    ['one failed with the other waiting', [SectionState.waiting(), SectionState.failed(down)], SectionState.failed<number[][]>(down, null)],
    ['one failed, both held', [SectionState.loaded([1]), SectionState.failed(down, [2])], SectionState.failed(down, [[1], [2]])],
  ])('lists shown as one: %s', (_name, states, combined) => {
    expect(SectionState.combined<number[][]>(states)).toEqual(combined);
  });
});
