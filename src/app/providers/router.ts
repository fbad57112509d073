import { type Providers, provide } from '../../core/di/serviceLocator';
import { AppRouter } from '../../core/router/AppRouter';
import { RouteGuard } from '../../core/router/RouteGuard';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { AuthStore } from '../../features/auth/stores/AuthStore';
import { LazyMainShell } from '../lazyViews';
import { allRoutes, devPublicPaths } from '../routes';

/**
 * The router and its guard, with the route table: the largest module of the
 * start, so it is a chunk of its own that start-up fetches as it begins,
 * beside its first steps, and binds before any step asks for the router.
 */
export const providers = {
  RouteGuard: provide(RouteGuard, (get) => new RouteGuard(get(AuthStore), get(LocalStorageService), devPublicPaths)),
  AppRouter: provide(AppRouter, (get) => new AppRouter(get(RouteGuard), { routes: allRoutes, shell: LazyMainShell })),
} satisfies Providers;
