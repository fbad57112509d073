import { serviceLocator, type ServiceLocator } from '../../../core/di/serviceLocator';
import { debugLog } from '../../../core/logging/debugLog';

/**
 * The map screens draw with what is there: without the tile cache they load
 * tiles from the network, without the built-in GIS assets they draw no
 * boundaries. Each missing service is noted once per map.
 */
export function noteMissingMapServices(locator: ServiceLocator = serviceLocator): void {
  if (!locator.has('TileCacheService')) debugLog('TileCacheService not registered — using default tiles');
  if (!locator.has('GisAssetService')) debugLog('GisAssetService not registered');
}
