import type { Notice, NoticeTone } from './notices';

/*
 * How the notice host lines notices up and where it places one. Apart from
 * `notices.ts`, which start-up loads with the app's root: these load with the
 * host, after the first page.
 */

/** A strong red, as the app's failure notices are drawn (#B71C1C to #F44336); oranges and pinks are not. */
function isFailureRed(color: string | undefined): boolean {
  const hex = /^#([0-9a-f]{6})$/i.exec(color?.trim() ?? '')?.[1];
  if (!hex) return false;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return r >= 0x90 && g <= r * 0.3 && b <= r * 0.3;
}

/** A notice's tone: its own, else a failure when urgent or drawn on the failure red, else information. */
export function toneOf(notice: Pick<Notice, 'tone' | 'urgent' | 'color'>): NoticeTone {
  if (notice.tone) return notice.tone;
  return notice.urgent || isFailureRed(notice.color) ? 'failure' : 'info';
}

/**
 * Where a host puts `incoming` in the line of notices (`queue[0]` is the one
 * on screen). A notice of an action takes the place of a waiting one of the
 * same action, else follows the shown one at once when that is of the same
 * action (which then closes), else goes last. A failure goes before every
 * waiting notice that is no failure, and the shown one closes at once when it
 * is no failure. Returns the new line and whether the shown one must close.
 */
export function lineUp(queue: readonly Notice[], incoming: Notice): { queue: Notice[]; closeShown: boolean } {
  const [shown, ...waiting] = queue;
  if (shown === undefined) return { queue: [incoming], closeShown: false };
  const action = incoming.action;
  const sameAction = (n: Notice) => action !== undefined && n.action === action;
  if (toneOf(incoming) === 'failure') {
    const rest = waiting.filter((n) => !sameAction(n));
    // Behind the failures already waiting, which keep their order; ahead of everything else.
    const failuresFirst = rest.findIndex((n) => toneOf(n) !== 'failure');
    const at = failuresFirst < 0 ? rest.length : failuresFirst;
    if (sameAction(shown)) return { queue: [shown, incoming, ...rest], closeShown: true };
    return { queue: [shown, ...rest.slice(0, at), incoming, ...rest.slice(at)], closeShown: toneOf(shown) !== 'failure' };
  }
  if (action === undefined) return { queue: [...queue, incoming], closeShown: false };
  const rest = waiting.filter((n) => n.action !== action);
  if (shown.action === action) return { queue: [shown, incoming, ...rest], closeShown: true };
  const at = waiting.findIndex((n) => n.action === action);
  if (at < 0) return { queue: [...queue, incoming], closeShown: false };
  return { queue: [shown, ...rest.slice(0, at), incoming, ...rest.slice(at)], closeShown: false };
}

/** The line of notices once `action` succeeded: its waiting notices dropped; the shown one closes when it is of that action. */
export function settled(queue: readonly Notice[], action: string): { queue: Notice[]; closeShown: boolean } {
  const [shown, ...waiting] = queue;
  if (shown === undefined) return { queue: [], closeShown: false };
  return { queue: [shown, ...waiting.filter((n) => n.action !== action)], closeShown: shown.action === action };
}

export interface Span {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * How far above the foot of a screen `viewportHeight` high a notice `size`
 * must stand so that it covers none of `bars` (the marked bars and rows of
 * actions) and `controls` (the control just pressed), starting from `base` px
 * (the host's own margin). A notice that would have to leave the screen to
 * clear them all clears the bars alone, and one that could not even do that
 * stays at its margin.
 */
export function noticeLift(
  viewportHeight: number,
  size: { height: number; left: number; right: number },
  bars: readonly Span[],
  controls: readonly Span[],
  base: number,
  gap = 8,
): number {
  const spans = (list: readonly Span[]) => list.filter((s) => s.bottom > s.top && s.right > s.left && s.bottom > 0 && s.top < viewportHeight && s.right > size.left && s.left < size.right);
  const above = (from: number, list: readonly Span[]) => {
    let lift = from;
    // Each step moves the notice above what it covers; it only rises, so the loop ends.
    for (let moved = true; moved; ) {
      moved = false;
      const top = viewportHeight - lift - size.height;
      const bottom = viewportHeight - lift;
      for (const s of list) {
        if (s.top < bottom && top < s.bottom) {
          lift = viewportHeight - s.top + gap;
          moved = true;
        }
      }
    }
    return lift;
  };
  const onScreen = (lift: number) => viewportHeight - lift - size.height >= 0;
  const barsOnly = above(base, spans(bars));
  if (!onScreen(barsOnly)) return base;
  const all = above(barsOnly, [...spans(bars), ...spans(controls)]);
  return onScreen(all) ? all : barsOnly;
}
