/*
 * Runs the shared route walk for 'maps' with 'fil'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('maps', 'fil');
