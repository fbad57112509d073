/*
 * Runs the shared route walk for 'account' with 'fil'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('account', 'fil');
