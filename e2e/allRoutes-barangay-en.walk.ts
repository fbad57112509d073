/*
 * Runs the shared route walk for 'barangay' with 'en'.
 */
import { walkRouteGroup } from './support/allRoutes';

walkRouteGroup('barangay', 'en');
