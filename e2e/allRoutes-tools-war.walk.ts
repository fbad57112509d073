/*
 * Runs the shared route walk for 'tools' with 'war'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('tools', 'war');
