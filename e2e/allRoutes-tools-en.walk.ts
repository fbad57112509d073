/*
 * Runs the shared route walk for 'tools' with 'en'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('tools', 'en');
