/*
 * Runs the shared route walk for 'eboss' with 'fil'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('eboss', 'fil');
