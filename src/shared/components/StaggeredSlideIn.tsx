import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The part of the menu's animation over which entry `index` of `count` enters: from s for 0.35, s = i × 0.65 / (n − 1). */
export function staggeredSlideInInterval(index: number, count: number): { start: number; end: number } {
  const start = count < 2 ? 0 : Math.min(0.65, Math.max(0, (index * 0.65) / (count - 1)));
  return { start, end: Math.min(1, start + 0.35) };
}

// Ease-out cubic (0.215, 0.61, 0.355, 1), solved for x by Newton steps then bisection.
const X1 = 0.215;
const Y1 = 0.61;
const X2 = 0.355;
const Y2 = 1;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

function bezierSlope(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * p1 + 6 * u * t * (p2 - p1) + 3 * t * t * (1 - p2);
}

export function easeOutCubic(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let t = x;
  for (let i = 0; i < 8; i++) {
    const slope = bezierSlope(t, X1, X2);
    if (Math.abs(slope) < 1e-6) break;
    t -= (bezier(t, X1, X2) - x) / slope;
  }
  if (t < 0 || t > 1 || Math.abs(bezier(t, X1, X2) - x) > 1e-5) {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      t = (lo + hi) / 2;
      if (bezier(t, X1, X2) < x) lo = t;
      else hi = t;
    }
  }
  return bezier(t, Y1, Y2);
}

/** How far entry `index` of `count` has come (0 hidden, 1 in place) when the menu's animation stands at `progress`. */
export function staggeredSlideInAt(progress: number, index: number, count: number): number {
  const { start, end } = staggeredSlideInInterval(index, count);
  if (progress <= start) return 0;
  if (progress >= end) return 1;
  return easeOutCubic((progress - start) / (end - start));
}

export interface StaggeredSlideInProps {
  /** The menu's animation value, 0 closed to 1 open. */
  progress: number;
  index: number;
  count: number;
  children: ReactNode;
}

/** An entry of a menu that opens entry after entry: it fades in and rises from 15 % of its own height below its place. */
export function StaggeredSlideIn({ progress, index, count, children }: StaggeredSlideInProps) {
  const value = staggeredSlideInAt(progress, index, count);
  return <Box sx={{ opacity: value, transform: `translateY(${(1 - value) * 15}%)` }}>{children}</Box>;
}
