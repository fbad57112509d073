import { serviceLocator } from '../../../core/di/serviceLocator';
import type { SectionState } from '../../../shared/utils/sectionState';
import { GisRiskRankingsToken, type BarangayRiskRanking, type GisRiskRankingSource } from '../../gis/stores/gisStoreContract';

/**
 * The GIS store's barangay rankings, or none while no GIS store is
 * registered; readers then show what they show for empty rankings.
 */
export function riskRankingSource(): GisRiskRankingSource | null {
  return serviceLocator.getIfRegistered(GisRiskRankingsToken) ?? null;
}

/** A rankings source that also hands its load as a section, as the GIS store does. */
interface RankingSections {
  section(name: 'riskRankings'): SectionState<readonly BarangayRiskRanking[]>;
}

function handsSections(source: GisRiskRankingSource): source is GisRiskRankingSource & RankingSections {
  return typeof (source as Partial<RankingSections>).section === 'function';
}

/**
 * The rankings' load as a section, so a failed one is said rather than
 * read as "no risk"; none while no GIS store is registered, or when the
 * registered source tells no load state (its rows are then all there is).
 */
export function riskRankingState(source: GisRiskRankingSource | null = riskRankingSource()): SectionState<readonly BarangayRiskRanking[]> | null {
  if (source === null || !handsSections(source)) return null;
  return source.section('riskRankings');
}
