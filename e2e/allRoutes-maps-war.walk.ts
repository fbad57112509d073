/*
 * Runs the shared route walk for 'maps' with 'war'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('maps', 'war');
