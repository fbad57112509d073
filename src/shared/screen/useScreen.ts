import { useLayoutEffect, useRef, useState } from 'react';
import { serviceLocator, type Token } from '../../core/di/serviceLocator';
import { debugLog } from '../../core/logging/debugLog';
import { ScreenScope } from './ScreenScope';

type StoreTokens = Record<string, Token<unknown>>;

export type ScreenStores<T extends StoreTokens> = { [K in keyof T]: T[K] extends Token<infer V> ? V : never };

/** What a screen's start step may do: read its stores and start work in its scope. */
export type ScreenStart<T extends StoreTokens> = (stores: ScreenStores<T>, scope: ScreenScope) => unknown;

/**
 * The life of one placement of a screen.
 *
 * - Its stores come from the service registry, looked up once, in the order
 *   the `tokens` object names them, when the screen is first rendered; a
 *   lazily registered store is made by that lookup. They are the shared
 *   instances, so what they hold outlives the screen.
 * - `start` runs when the screen is mounted, before its first paint: it
 *   starts the first load without waiting for it (a returned promise is not
 *   awaited; its failure is logged, while a throw is a fault and surfaces), and any timers or subscriptions through
 *   `scope`.
 * - When the screen is unmounted the scope releases what it was given, in the
 *   order `ScreenScope` documents, and `scope.isShown` turns false so late
 *   answers write nothing.
 *
 * The screen's own values (selections, filters, typed text, ticked boxes)
 * stay in plain `useState` with their defaults: every opening is a new
 * placement, so they start over while the stores keep their data.
 *
 * Under React's strict mode the screen is mounted, unmounted and mounted
 * again; the scope closes in between and `start` runs again, so the work the
 * first run started is released and started afresh once.
 */
export function useScreen<T extends StoreTokens>(tokens: T, start?: ScreenStart<T>): ScreenStores<T> & { scope: ScreenScope } {
  const [placement] = useState(() => ({ stores: lookUp(tokens), scope: new ScreenScope() }));
  const startRef = useRef(start);
  startRef.current = start;

  useLayoutEffect(() => {
    const { scope, stores } = placement;
    scope.open();
    const begin = startRef.current;
    const result = begin?.(stores, scope);
    if (result instanceof Promise) result.catch((error: unknown) => debugLog(`Screen start failed: ${String(error)}`));
    return () => scope.close();
  }, [placement]);

  return { ...placement.stores, scope: placement.scope };
}

function lookUp<T extends StoreTokens>(tokens: T): ScreenStores<T> {
  const stores: Record<string, unknown> = {};
  for (const [name, token] of Object.entries(tokens)) stores[name] = serviceLocator.get(token);
  return stores as ScreenStores<T>;
}
