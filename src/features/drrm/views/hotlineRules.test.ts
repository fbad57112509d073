/*
 * Holds the incremental `HotlineRun` against `groupHotlines`, which serves as the reference for
 * order and grouping. Both results are flattened to headings and ids for comparing, while separate
 * identity checks show whether rows and runs were reused or built anew.
 */
import { describe, expect, it } from 'vitest';
import type { EmergencyHotline } from '../data/drrmRecords';
import { groupHotlines, HotlineRun, type HotlineRow } from './hotlineRules';

const hotline = (id: number, hotlineType: string | null): EmergencyHotline => ({ id, name: `H${id}`, number: '911', agency: null, hotlineType, isTollFree: false });
/**
 * Headings stay strings and hotlines become their ids, so a police hotline 1 and an untyped
 * hotline 2 read ['Police', 1, 'General', 2].
 */
const shape = (rows: readonly HotlineRow[]) => rows.map((row) => ('heading' in row ? row.heading : row.hotline.id));
const asGrouped = (hotlines: EmergencyHotline[]) => groupHotlines(hotlines).flatMap((g) => [g.category, ...g.hotlines.map((h) => h.id)]);

describe('hotlines grouped as their pages come', () => {
  it('groups a grown list as the whole list is grouped, and keeps the row objects already drawn', () => {
    const list = [hotline(1, 'Police'), hotline(2, null)];
    const run = new HotlineRun();
    const first = run.rowsOf(list);
    expect(shape(first)).toEqual(asGrouped(list));
    // A later page with a row of an earlier group and a new group.
    list.push(hotline(3, 'Police'), hotline(4, 'Fire'));
    const second = run.rowsOf(list);
    expect(shape(second)).toEqual(asGrouped(list));
    // `toContain` compares array items by identity, so an equal copy of a row would fail here.
    for (const row of first) expect(second).toContain(row);
    // Nothing new: the same run, so nothing is drawn again.
    expect(run.rowsOf(list)).toBe(second);
  });

  it.each([
    ['another list', (list: EmergencyHotline[]) => [hotline(9, 'Fire'), ...list.slice(1)]],
    ['a row replaced in place', (list: EmergencyHotline[]) => ((list[1] = hotline(8, 'Rescue')), list)],
    ['a shorter list', (list: EmergencyHotline[]) => (list.pop(), list)],
  ])('groups anew for %s', (_name, change) => {
    const list = [hotline(1, 'Police'), hotline(2, 'Fire'), hotline(3, 'Police')];
    const run = new HotlineRun();
    const before = run.rowsOf(list);
    // The replaced row leaves both the array and its length as they were, so only the row-by-row
    // comparison in `HotlineRun` can notice it.
    const next = change(list);
    const after = run.rowsOf(next);
    expect(shape(after)).toEqual(asGrouped(next));
    expect(after).not.toBe(before);
  });
});
