/*
 * Runs the shared route walk for 'account' with 'war'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('account', 'war');
