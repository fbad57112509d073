/*
 * Runs the shared route walk for 'eboss' with 'en'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('eboss', 'en');
