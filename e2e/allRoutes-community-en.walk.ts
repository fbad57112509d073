/*
 * Runs the shared route walk for 'community' with 'en'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('community', 'en');
