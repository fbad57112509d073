import { describe, expect, it } from 'vitest';
import { groupMarkers, zoomStepsToPart, type MarkerBox } from './markerGroups';

const box = (x: number, y: number, width = 28, height = 40): MarkerBox => ({ x, y, width, height });

describe('groupMarkers', () => {
  it.each<[string, MarkerBox[], number[][]]>([
    ['no markers', [], []],
    ['one marker alone', [box(10, 10)], [[0]]],
    ['48 px apart across stands apart', [box(0, 0), box(48, 0)], [[0], [1]]],
    ['48 px apart down stands apart', [box(0, 0), box(0, 48)], [[0], [1]]],
    ['47 px apart on both axes shares one group', [box(0, 0), box(47, 47)], [[0, 1]]],
    ['close on one axis only stands apart', [box(0, 0), box(10, 60)], [[0], [1]]],
    // The third is near the second but not the first: it seeds a group of its own once the second has joined the first.
    ['a chain joins the first seed it reaches', [box(0, 0), box(40, 0), box(80, 0)], [[0, 1], [2]]],
    ['a member joins the first group whose seed it reaches', [box(0, 0), box(100, 0), box(60, 0)], [[0], [1, 2]]],
    // An icon larger than a thumb reaches as far as its own edge.
    ['a large icon reaches past 48 px', [box(0, 0, 80, 80), box(60, 0)], [[0, 1]]],
    ['same place, many markers', [box(5, 5), box(5, 5), box(5, 5)], [[0, 1, 2]]],
  ])('%s', (_, boxes, groups) => {
    expect(groupMarkers(boxes)).toEqual(groups);
  });
});

describe('zoomStepsToPart', () => {
  const member = (x: number, y: number, offsetY = 0, size = 28) => ({ point: { x, y }, box: box(x, y + offsetY, size, size) });
  it.each<[string, ReturnType<typeof member>[], number, number]>([
    ['30 px apart part after one step', [member(0, 0), member(30, 0)], 5, 1],
    ['20 px apart part after two steps (80 px)', [member(0, 0), member(20, 0)], 5, 2],
    ['every pair must part, the closest decides', [member(0, 0), member(30, 0), member(0, 7)], 5, 3],
    // A pin's head stands 20 px above its point and a badge sits on its own: the offsets do not grow with the zoom.
    ['icons offset towards each other part later', [member(0, 0, -20), member(0, -15)], 5, 3],
    ['one place never parts: the largest zoom', [member(0, 0), member(0, 0)], 4, 4],
    ['a map one step from its largest zoom goes one step', [member(0, 0), member(1, 1)], 1, 1],
  ])('%s', (_, members, limit, steps) => {
    expect(zoomStepsToPart(members, limit)).toBe(steps);
  });
});
