/** The side of the square a thumb needs around a marker's centre, in CSS px. */
export const TOUCH_PX = 48;

/** A marker's icon on the screen: its centre and its size, in CSS px. */
export interface MarkerBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A marker's touch area reaches at least TOUCH_PX across, and as far as its icon where the icon is larger. */
const reach = (size: number) => Math.max(TOUCH_PX, size);

/** Whether a tap meant for one of the two could land on the other. */
export function touchAreasOverlap(a: MarkerBox, b: MarkerBox): boolean {
  return Math.abs(a.x - b.x) < (reach(a.width) + reach(b.width)) / 2 && Math.abs(a.y - b.y) < (reach(a.height) + reach(b.height)) / 2;
}

/**
 * The markers as groups of indices into `boxes`, each led by its seed: a
 * marker joins the first group whose seed's touch area its own overlaps,
 * else it seeds a group of its own. Seeds never overlap one another, so one
 * marker drawn at each seed's place leaves every touch area whole.
 */
export function groupMarkers(boxes: readonly MarkerBox[]): number[][] {
  const groups: number[][] = [];
  boxes.forEach((box, index) => {
    const group = groups.find((members) => touchAreasOverlap(boxes[members[0]], box));
    if (group) group.push(index);
    else groups.push([index]);
  });
  return groups;
}

/** A member of a group: the screen point of its place and its icon's box, in the same coordinates. */
export interface GroupMember {
  point: { x: number; y: number };
  box: MarkerBox;
}

/**
 * The fewest zoom steps, from one up to `limit`, after which no two members'
 * touch areas overlap. Each step doubles the distances between places, while
 * an icon keeps its offset from its place (a pin stands above its point).
 */
export function zoomStepsToPart(members: readonly GroupMember[], limit: number): number {
  for (let steps = 1; steps < limit; steps += 1) {
    const scale = 2 ** steps;
    const boxes = members.map(({ point, box }) => ({ ...box, x: point.x * scale + box.x - point.x, y: point.y * scale + box.y - point.y }));
    if (boxes.every((a, i) => boxes.every((b, j) => j <= i || !touchAreasOverlap(a, b)))) return steps;
  }
  return Math.max(1, limit);
}
