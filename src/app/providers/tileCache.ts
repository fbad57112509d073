import { provide, type Providers } from '../../core/di/serviceLocator';
import { Logger } from '../../core/logging/logger';
import { IndexedDbTileStore } from '../../core/platform/tileStore';
import { TileCacheService } from '../../features/gis/services/TileCacheService';

/**
 * The offline map tiles, on their own: the municipality's map box reaches
 * them once the configuration has loaded, at every start, and the tile cache
 * step starts them; neither needs the rest of the map side's data, whose
 * modules run in one go (some 60 ms at 4× CPU throttling).
 */
export const providers = {
  TileCacheService: provide(TileCacheService, () => new TileCacheService(new IndexedDbTileStore(), new Logger('TileCacheService'))),
} satisfies Providers;
