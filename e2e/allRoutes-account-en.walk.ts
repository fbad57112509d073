/*
 * Runs the shared route walk for 'account' with 'en'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('account', 'en');
