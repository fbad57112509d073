import { serviceLocator } from '../../../core/di/serviceLocator';
import { GisRiskRankingsToken, type GisRiskRankingSource } from '../../gis/stores/gisStoreContract';

/**
 * The GIS store's barangay rankings, or none while no GIS store is
 * registered; readers then show what they show for empty rankings.
 */
export function riskRankingSource(): GisRiskRankingSource | null {
  return serviceLocator.getIfRegistered(GisRiskRankingsToken) ?? null;
}
