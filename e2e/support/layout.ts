import type { Locator } from 'playwright-core';

/** Half the least touch target a finger should have to hit, less the pixel the hit test rounds a point to. */
const REACH = 23;

/**
 * The texts of the elements a finger cannot hit across 48 × 48 px around
 * their centre: a tap that far above, below, left or right of the centre
 * lands on something else (or on nothing). Each element is scrolled to the
 * middle of the screen first, so only what covers or clips it counts.
 */
export function smallTargets(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((elements, reach) => {
    const missed: string[] = [];
    for (const element of elements) {
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const points = [
        [x, y - reach],
        [x, y + reach],
        [x - reach, y],
        [x + reach, y],
      ];
      const hits = points.every(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (hit === element || element.contains(hit));
      });
      if (!hits) missed.push(`${element.textContent || element.getAttribute('aria-label') || element.tagName} (${Math.round(box.width)} × ${Math.round(box.height)})`);
    }
    return missed;
  }, REACH);
}

/** The texts of the elements whose `inner` parts overlap each other: an icon over its label, a button over a name. */
export function overlapping(containers: Locator, first: string, second: string): Promise<string[]> {
  return containers.evaluateAll(
    (elements, [a, b]) =>
      elements.flatMap((element) => {
        const one = element.querySelector(a)?.getBoundingClientRect();
        const other = element.querySelector(b)?.getBoundingClientRect();
        if (!one || !other) return [`${element.textContent}: no ${one ? b : a}`];
        const apart = one.right <= other.left || other.right <= one.left || one.bottom <= other.top || other.bottom <= one.top;
        return apart ? [] : [element.textContent ?? ''];
      }),
    [first, second] as const,
  );
}
