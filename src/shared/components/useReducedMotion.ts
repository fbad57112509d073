import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

// One live query for the page: the hook reads it on every render of every view that asks, and asking the
// browser for a new query each time showed in long lists' frames. Asked again when `matchMedia` itself changes.
let asked: { of: typeof window.matchMedia; query: MediaQueryList } | null = null;

function mediaQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (asked?.of !== window.matchMedia) asked = { of: window.matchMedia, query: window.matchMedia(QUERY) };
  return asked.query;
}

function subscribe(onChange: () => void): () => void {
  const mq = mediaQuery();
  if (!mq) return () => {};
  mq.addEventListener('change', onChange);
  return () => mq.removeEventListener('change', onChange);
}

/** True while the system asks apps to reduce motion. */
export function prefersReducedMotion(): boolean {
  return mediaQuery()?.matches ?? false;
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}

/**
 * How a scroll the app starts itself moves: it glides, or it jumps while the
 * system asks for reduced motion. An explicit `behavior: 'smooth'` overrides
 * the page's own `scroll-behavior`, so the theme's stilling cannot catch it.
 */
export function scrollMotion(): ScrollBehavior {
  return prefersReducedMotion() ? 'instant' : 'smooth';
}
