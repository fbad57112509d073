/*
 * Runs the shared route walk for 'sectors' with 'en'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('sectors', 'en');
