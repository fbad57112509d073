/*
 * Runs the shared route walk for 'maps' with 'en'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('maps', 'en');
