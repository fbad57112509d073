import type { AppRouter } from '../../core/router/AppRouter';
import { backNavigationOf } from '../../core/router/backNavigation';

/**
 * Up as the app bar's arrow does it: the previous page of this session,
 * else the page's parent route. A stand-in router without the router
 * underneath (a test's) simply pops.
 */
export function upNavigation(router: AppRouter): { canGoUp: () => boolean; goUp: () => boolean } {
  if (!(router.router as unknown)) return { canGoUp: () => router.canPop(), goUp: () => router.pop() };
  const back = backNavigationOf(router);
  return { canGoUp: () => back.canGoUp(), goUp: () => back.goUp() };
}
