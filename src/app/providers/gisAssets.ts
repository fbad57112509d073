import { provide, type Providers } from '../../core/di/serviceLocator';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import { GisAssetService } from '../../features/gis/services/GisAssetService';
import { HazardLayerService } from '../../features/gis/services/HazardLayerService';

/**
 * The bundled map layers and the hazard zones read from them: a start-up
 * step loads the layers after the first page, without the map screens' data
 * (see `gisSync.ts`).
 */
export const providers = {
  GisAssetService: provide(GisAssetService, () => new GisAssetService(new Logger('GisAssetService'))),
  HazardLayerService: provide(HazardLayerService, (get) => new HazardLayerService(get(ApiService), new Logger('HazardLayerService'), get(GisAssetService))),
} satisfies Providers;
