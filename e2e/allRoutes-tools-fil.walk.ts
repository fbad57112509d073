/*
 * Runs the shared route walk for 'tools' with 'fil'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('tools', 'fil');
