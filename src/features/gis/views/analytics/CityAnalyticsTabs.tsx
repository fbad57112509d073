/*
 * Draws the city analytics tabs: a combined overview, then facilities, evacuation and incidents in
 * detail. Each tab reads section states from the store while it renders, and AnalyticsPart turns a
 * state into a failure notice, an empty view or the content. The detail tabs pass the record on to
 * a view component, which takes its figures from the cityAnalytics helpers and draws them with the
 * shared tiles. Retry goes back to loadAllCityAnalytics with the one part concerned, and the
 * changed section state then re-renders the observing tab. The tabs hold no state themselves, and
 * their load calls come from a retry or a pull, not from mounting.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import Analytics from '@mui/icons-material/Analytics';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Business from '@mui/icons-material/Business';
import FireTruck from '@mui/icons-material/FireTruck';
import Flood from '@mui/icons-material/Flood';
import House from '@mui/icons-material/House';
import Landslide from '@mui/icons-material/Landslide';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocationOn from '@mui/icons-material/LocationOn';
import LocalPolice from '@mui/icons-material/LocalPolice';
import People from '@mui/icons-material/People';
import PersonPin from '@mui/icons-material/PersonPin';
import ReportProblem from '@mui/icons-material/ReportProblem';
import School from '@mui/icons-material/School';
import Storm from '@mui/icons-material/Storm';
import Thunderstorm from '@mui/icons-material/Thunderstorm';
import Vibration from '@mui/icons-material/Vibration';
import WarningAmber from '@mui/icons-material/WarningAmber';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { LongList } from '../../../../shared/components/LongList';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { withOpacity, AppColors } from '../../../../shared/utils/appColors';
import type { CityAnalyticsPart, GisStore } from '../../stores/GisStore';
import type { EvacuationCapacitySummary, FacilityCoverage, IncidentStatistics } from '../../data/gisAnalyticsRecords';
import { coverageFacilityTypeLabel, incidentCategoryLabel } from './analyticsCodes';
import { useGisTexts } from '../texts';
import { Badge, CoverageBar, GisStatTile, Heading, IconCard, ShareBar, StatTileRow, TRACK } from './analyticsTiles';
import {
  averageCoverage,
  categoryCounts,
  centreReadiness,
  clampPct,
  coverageRatio,
  coverageVerdict,
  criticalCount,
  currentOccupancy,
  facilityTypeStyle,
  incidentCategoryIcon,
  occupancyColor,
  occupancyPercentage,
  thisMonthCount,
  totalCapacityPersons,
  totalCenters,
  totalFacilities,
  typeCoverages,
  underservedBarangays,
  type FacilityKind,
  type IncidentCategoryIcon,
} from './cityAnalytics';
import { formatFigure, formatCount } from '../../../../shared/utils/formatters';
import { AnalyticsColors } from '../../../../shared/utils/barangayMapColors';

/**
 * The keys match the `key` that coverageVerdict returns. `as const` keeps the values as literal
 * types instead of widening them to string, so the compiler still knows exactly which translation
 * keys can reach `t`.
 */
const VERDICT_TEXT_KEYS = { coverageGood: 'gisAnalytics.coverageGood', coverageModerate: 'gisAnalytics.coverageModerate', coverageLow: 'gisAnalytics.coverageLow' } as const;

const BLUE = AppColors.primary;
const GREEN = AppColors.statusGreen;
const RED = AppColors.badgeRed;

/**
 * Narrowing the store to these members means that any object offering them can drive the tabs, and
 * that a tab reaching for another part of GisStore fails to compile until it is added here.
 */
type Store = Pick<GisStore, 'section' | 'isLoadingCityAnalytics' | 'loadAllCityAnalytics'>;

/**
 * Typed as a Record over FacilityKind, so adding a kind without an icon is a compile error rather
 * than an undefined component at render time.
 */
const FACILITY_ICONS: Record<FacilityKind, SvgIconComponent> = { hospital: LocalHospital, school: School, fire: FireTruck, police: LocalPolice, evac: House, water: WaterDrop, other: Business };
/**
 * Complete by type in the same way: each icon name that incidentCategoryIcon may return needs an
 * entry here.
 */
const CATEGORY_ICONS: Record<IncidentCategoryIcon, SvgIconComponent> = { flood: Flood, fire: LocalFireDepartment, typhoon: Storm, earthquake: Vibration, landslide: Landslide, other: WarningAmber };

// The tabs scroll with the screen's page, under its collapsing header: none scrolls a box of its own.
const tabBox = { p: 2, boxSizing: 'border-box' } as const;

/** A tab's props: the store and the screen's scrolling page, which its long lists and pull-to-refresh follow. */
type TabProps = { store: Store; scroller: RefObject<HTMLElement | null> };

/** The figure of a record that loaded; "--" for one that has not, or whose read failed. */
const figure = (n: number | undefined) => (n === undefined ? '--' : String(n));

/**
 * One of the three city reads in its state: its "no data" view only for an
 * answer that loaded without it, its failure with Retry (and what an earlier
 * answer left under it) otherwise.
 */
function AnalyticsPart<T>({ title, state, onRetry, empty, children }: { title: string; state: SectionState<T | null>; onRetry: () => void; empty: ReactNode; children: (value: T) => ReactNode }) {
  // Failure is handled before SectionStateView because it may need two things at once: the notice,
  // and the earlier answer drawn beneath it. A null `kept` draws the notice alone, and keptAt is
  // passed on only when there is kept content for that time to describe. An earlier answer that
  // was itself null therefore looks the same as having no earlier answer.
  if (state.status === 'failed')
    return (
      <>
        <Box sx={{ px: 2, pt: 1 }}>
          <SectionFailure title={title} failure={state.failure} onRetry={onRetry} keptAt={state.kept !== null ? (state.keptAt ?? null) : null} data-testid="e2e-analytics-part-failed" />
        </Box>
        {state.kept !== null ? children(state.kept) : null}
      </>
    );
  // Null is the one value counted as empty, so a record full of zeros still reaches `children`.
  // The second null check is needed because isEmpty returns a plain boolean, which does not narrow
  // `T | null` to the `T` that `children` expects.
  return (
    <SectionStateView state={state} onRetry={onRetry} empty={empty} isEmpty={(value) => value === null}>
      {(value) => (value === null ? null : children(value))}
    </SectionStateView>
  );
}

/**
 * Combines the three reads on one page without making them wait for each other: the tiles and
 * cards follow their own section, so one failed read leaves the other two cards in place. As an
 * observer it re-renders when the section states it reads here change.
 */
export const AnalyticsOverviewTab = observer(function AnalyticsOverviewTab({ store, scroller }: TabProps) {
  const t = useGisTexts();
  const coverage = store.section('facilityCoverage');
  const capacity = store.section('evacuationCapacity');
  const statistics = store.section('incidentStatistics');
  // `?? undefined` folds a loaded null into undefined, the value `figure` tests for. A section
  // that answered without data thus shows "--" in its tile, whereas a real count of 0 shows "0".
  const fc = SectionState.loadedValue(coverage) ?? undefined;
  const ec = SectionState.loadedValue(capacity) ?? undefined;
  const is = SectionState.loadedValue(statistics) ?? undefined;
  // Curried so that each card gets its own handler: retry('facilityCoverage') returns a function
  // that requests just that part and leaves the other two alone. `void` discards the promise,
  // since a click handler has no use for it.
  const retry = (part: CityAnalyticsPart) => () => void store.loadAllCityAnalytics([part]);
  // "No analytics" only when all three loaded without data.
  const all = SectionState.combined<[FacilityCoverage | null, EvacuationCapacitySummary | null, IncidentStatistics | null]>([coverage, capacity, statistics]);
  // Pulling calls loadAllCityAnalytics without a part list and hands its promise to PullToRefresh,
  // unlike the cards' retries. The combined state is drawn only once it is loaded, and its child
  // renders nothing, so that block is visible solely when all three parts are null. The cards pass
  // `empty={null}` for the same reason: one missing part leaves a gap instead of a second "no
  // data" message.
  return (
    <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadAllCityAnalytics()}>
      <Box sx={tabBox} data-testid="e2e-analytics-overview">
      <StatTileRow>
        <GisStatTile icon={Business} label={t('gisAnalytics.tileFacilities')} value={figure(fc ? totalFacilities(fc) : undefined)} color={BLUE} />
        <GisStatTile icon={House} label={t('gisAnalytics.tileEvacCenters')} value={figure(ec ? totalCenters(ec) : undefined)} color={GREEN} />
        <GisStatTile icon={ReportProblem} label={t('gisAnalytics.tileIncidents')} value={figure(is?.totalReports)} color={RED} />
      </StatTileRow>
      {all.status === 'loaded' ? (
        <SectionStateView state={all} onRetry={() => void store.loadAllCityAnalytics()} isEmpty={(parts) => parts.every((part) => part === null)} empty={<EmptyStateView icon={Analytics} title={t('gisAnalytics.noAnalyticsTitle')} message={t('gisAnalytics.noAnalyticsText')} />}>
          {() => null}
        </SectionStateView>
      ) : null}
      <Box sx={{ mt: 2 }}>
        <AnalyticsPart title={t('gisAnalytics.facilityCoverageFailed')} state={coverage} onRetry={retry('facilityCoverage')} empty={null}>
          {(fc) => (
          <IconCard icon={Business} color={BLUE} title={t('gisAnalytics.facilityCoverage')} subtitle={t('gisAnalytics.facilitiesAcrossTypes', { count: totalFacilities(fc), types: fc.facilityTypes.length })}>
            <CoverageBar ratio={averageCoverage(fc)} />
          </IconCard>
          )}
        </AnalyticsPart>
        <AnalyticsPart title={t('gisAnalytics.evacuationCapacityFailed')} state={capacity} onRetry={retry('evacuationCapacity')} empty={null}>
          {(ec) => {
            // This `ec` shadows the outer one and is never null; after a failed read it is the
            // kept answer. The percentage is on a 0 to 100 scale while ShareBar takes a fraction,
            // hence the division: 45 is passed on as 0.45, but occupancyColor and the text get 45.
            const occupancy = occupancyPercentage(ec);
            return (
          <IconCard icon={House} color={GREEN} title={t('gisAnalytics.evacuationCapacity')} subtitle={t('gisAnalytics.centersCapacity', { centers: totalCenters(ec), capacity: totalCapacityPersons(ec) })}>
            <ShareBar share={occupancy / 100} color={occupancyColor(occupancy)} />
            <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
              {t('gisAnalytics.pctOccupied', { pct: formatFigure(occupancy) })}
            </Typography>
          </IconCard>
            );
          }}
        </AnalyticsPart>
        <AnalyticsPart title={t('gisAnalytics.incidentStatisticsFailed')} state={statistics} onRetry={retry('incidentStatistics')} empty={null}>
          {(is) => {
            // Takes the first five categories in the order categoryCounts yields them, with no
            // sorting here, so "first" means largest only if that helper orders them so. The
            // incidents tab lists them all. With no categories the card gets undefined as its
            // child instead of an empty chip box.
            const counts = [...categoryCounts(is)].slice(0, 5);
            return (
          <IconCard icon={ReportProblem} color={RED} title={t('gisAnalytics.incidentStatistics')} subtitle={t('gisAnalytics.totalCritical', { total: is.totalReports, critical: criticalCount(is) })}>
            {counts.length > 0 ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                {counts.map(([key, count]) => (
                  <Chip key={key} size="small" label={`${incidentCategoryLabel(t, key)}: ${formatCount(count)}`} sx={{ fontSize: 11, bgcolor: withOpacity(RED, 8) }} />
                ))}
              </Box>
            ) : undefined}
          </IconCard>
            );
          }}
        </AnalyticsPart>
      </Box>
      </Box>
    </PullToRefresh>
  );
});

/**
 * Wrapped in observer separately from its tab: the tab's render callback runs while AnalyticsPart
 * or SectionStateView renders, outside the tab's own tracking. Observable reads made in here are
 * tracked by this component.
 */
const FacilitiesAnalyticsView = observer(function FacilitiesAnalyticsView({ fc, scroller }: { fc: FacilityCoverage; scroller: RefObject<HTMLElement | null> }) {
  const t = useGisTexts();
  // The average is a fraction and the score a percentage. An average of 0.62 sets the ring to 62,
  // and the score made from it supplies both the text in the middle and the verdict, so those two
  // cannot disagree.
  const average = averageCoverage(fc);
  const score = clampPct(average * 100);
  const verdict = coverageVerdict(score);
  // The names double as React keys in the list below, so they need to be distinct. When there are
  // none, the heading is left out together with the list.
  const underserved = underservedBarangays(fc);
  // The score ring is two CircularProgress circles stacked by absolute positioning: a full one in
  // the track colour first, then the coloured arc over it. Swapping them would hide the arc.
  // Math.min caps the arc at a full turn, so an average of 1.2 still draws 100.
  return (
    <Box sx={tabBox}>
      <Card sx={{ p: 2, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 2, background: `linear-gradient(90deg, ${withOpacity(BLUE, 5)}, ${withOpacity(BLUE, 15)})` }}>
        <Box sx={{ position: 'relative', width: 72, height: 72, flexShrink: 0 }}>
          <CircularProgress variant="determinate" value={100} size={72} thickness={5} sx={{ color: TRACK, position: 'absolute' }} />
          <CircularProgress variant="determinate" value={Math.min(1, average) * 100} size={72} thickness={5} sx={{ color: verdict.color, position: 'absolute' }} aria-label={t('gisAnalytics.coverageScore')} />
          <Typography sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>{`${score.toFixed(0)}%`}</Typography>
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{t('gisAnalytics.coverageScore')}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {t(VERDICT_TEXT_KEYS[verdict.key])}
          </Typography>
        </Box>
      </Card>
      <Heading>{t('gisAnalytics.facilityTypes')}</Heading>
      {typeCoverages(fc).map((type, index) => {
        // The style is looked up by the type's label, but the title shown is translated from its
        // code. Changing what `label` holds can therefore change the icon and colour without
        // touching the visible text.
        const style = facilityTypeStyle(type.label);
        const count = t('gisAnalytics.nFacilities', { count: type.barangays.length });
        // The distance is added only when it is above zero; an average of 0 shows the facility
        // count alone instead of "0 km". With 1.5 the subtitle is the count, a middle dot and the
        // translated distance.
        const subtitle = type.avgDistanceKm > 0 ? `${count} · ${t('gisAnalytics.avgKm', { km: formatFigure(type.avgDistanceKm) })}` : count;
        // Keyed by position, so two entries with the same code do not clash. That suits these rows
        // as long as they hold no state that would have to follow an entry when the order changes.
        return <IconCard key={index} round icon={FACILITY_ICONS[style.kind]} color={style.color} title={coverageFacilityTypeLabel(t, type.code)} subtitle={subtitle} trailing={<CoverageBar ratio={coverageRatio(type)} width={48} />} />;
      })}
      {underserved.length > 0 && (
        <>
          <Heading color={RED}>{t('gisAnalytics.underserved')}</Heading>
          <LongList items={underserved} scroller={scroller} estimate={72} itemKey={(name) => name}>
            {(name) => <IconCard round icon={WarningAmber} color={AnalyticsColors.limitedAccess} title={name} subtitle={t('gisAnalytics.limitedAccess')} trailing={<ChevronRight sx={{ color: AnalyticsColors.quiet }} />} />}
          </LongList>
        </>
      )}
    </Box>
  );
});

/**
 * Shows one section alone, so unlike the overview it passes a real empty view: without it, an
 * answer with no data would leave the tab blank. Retry requests this part only.
 */
export const FacilitiesAnalyticsTab = observer(function FacilitiesAnalyticsTab({ store, scroller }: TabProps) {
  const t = useGisTexts();
  return (
    <AnalyticsPart title={t('gisAnalytics.facilityCoverageFailed')} state={store.section('facilityCoverage')} onRetry={() => void store.loadAllCityAnalytics(['facilityCoverage'])} empty={<EmptyStateView icon={Business} title={t('gisAnalytics.noCoverageTitle')} message={t('gisAnalytics.noCoverageText')} />}>
      {(fc) => <FacilitiesAnalyticsView fc={fc} scroller={scroller} />}
    </AnalyticsPart>
  );
});

/**
 * `icon` is renamed to `Icon` because JSX treats a lowercase tag as a DOM element. The green is
 * set on the box and inherited by the icon and the number, while the caption overrides it with the
 * secondary text colour.
 */
function CapacityFigure({ icon: Icon, value, label }: { icon: SvgIconComponent; value: number; label: string }) {
  return (
    <Box sx={{ textAlign: 'center', color: GREEN }}>
      <Icon />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{formatCount(value)}</Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Receives a record that is already known to be present, so it has no loading or null case to
 * cover. The card on top sums up the whole city, and the list below has one entry for each
 * barangayReadiness row.
 */
const EvacuationAnalyticsView = observer(function EvacuationAnalyticsView({ ec, scroller }: { ec: EvacuationCapacitySummary; scroller: RefObject<HTMLElement | null> }) {
  const t = useGisTexts();
  const occupancy = occupancyPercentage(ec);
  // The position is stored with each row because itemKey is given the row itself, and centre names
  // may repeat. centreReadiness is applied here, once per row, so the list's render callback works
  // with ready figures.
  const rows = ec.barangayReadiness.map((row, index) => ({ index, centre: centreReadiness(row) }));
  return (
    <Box sx={tabBox}>
      <Card sx={{ p: 2, borderRadius: 3, background: `linear-gradient(90deg, ${withOpacity(GREEN, 5)}, ${withOpacity(GREEN, 15)})` }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mb: 1.5 }}>
          <CapacityFigure icon={House} value={totalCenters(ec)} label={t('gisAnalytics.centers')} />
          <CapacityFigure icon={People} value={totalCapacityPersons(ec)} label={t('gisAnalytics.capacity')} />
          <CapacityFigure icon={PersonPin} value={currentOccupancy(ec)} label={t('gisAnalytics.occupied')} />
        </Box>
        <ShareBar share={occupancy / 100} color={occupancyColor(occupancy)} height={8} />
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
          {t('gisAnalytics.pctTotalOccupancy', { pct: formatFigure(occupancy) })}
        </Typography>
      </Card>
      <Heading>{t('gisAnalytics.evacuationCenters')}</Heading>
      <LongList items={rows} scroller={scroller} estimate={96} itemKey={(row) => row.index}>
        {({ centre }) => {
          // One colour, taken from this centre's own percentage and not the city's, ties the dot,
          // badge and bar together. The badge rounds but the bar does not: 87.6 reads "88%" while
          // the bar gets 0.876.
          const color = occupancyColor(centre.percentage);
          return (
            <Card sx={{ p: 1.5, mb: 1.5, borderRadius: 3 }} data-testid="e2e-analytics-centre">
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flexShrink: 0, mt: '8px' }} />
                <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
                  {centre.name}
                </Typography>
                <Badge text={`${centre.percentage.toFixed(0)}%`} color={color} />
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', my: 0.75, minWidth: 0 }}>
                <People sx={{ fontSize: 16 }} />
                <Typography variant="body2">{`${formatCount(centre.occupancy)}/${formatCount(centre.capacity)}`}</Typography>
                <LocationOn sx={{ fontSize: 16, ml: 1 }} />
                <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                  {centre.barangay ?? t('gisAnalytics.unknown')}
                </Typography>
              </Box>
              <ShareBar share={centre.percentage / 100} color={color} height={4} />
            </Card>
          );
        }}
      </LongList>
    </Box>
  );
});

/**
 * Follows the same path as the facilities tab, for evacuationCapacity: section state in,
 * AnalyticsPart choosing what to show, and the view drawn from the loaded or kept record.
 */
export const EvacuationAnalyticsTab = observer(function EvacuationAnalyticsTab({ store, scroller }: TabProps) {
  const t = useGisTexts();
  return (
    <AnalyticsPart title={t('gisAnalytics.evacuationCapacityFailed')} state={store.section('evacuationCapacity')} onRetry={() => void store.loadAllCityAnalytics(['evacuationCapacity'])} empty={<EmptyStateView icon={House} title={t('gisAnalytics.noEvacuationTitle')} message={t('gisAnalytics.noEvacuationText')} />}>
      {(ec) => <EvacuationAnalyticsView ec={ec} scroller={scroller} />}
    </AnalyticsPart>
  );
});

/**
 * Draws every category directly, without LongList, which is why it needs no scroller. The category
 * key serves as React key, icon lookup and label source, so it must be unique among the pairs.
 */
const IncidentsAnalyticsView = observer(function IncidentsAnalyticsView({ is }: { is: IncidentStatistics }) {
  const t = useGisTexts();
  return (
    <Box sx={tabBox}>
      <StatTileRow>
        <GisStatTile icon={ReportProblem} label={t('gisAnalytics.total')} value={formatCount(is.totalReports)} color={BLUE} />
        <GisStatTile icon={Thunderstorm} label={t('gisAnalytics.thisMonth')} value={formatCount(thisMonthCount(is))} color={AnalyticsColors.thisMonth} />
        <GisStatTile icon={WarningAmber} label={t('gisAnalytics.critical')} value={formatCount(criticalCount(is))} color={RED} />
      </StatTileRow>
      <Heading>{t('gisAnalytics.byCategory')}</Heading>
      {[...categoryCounts(is)].map(([key, count]) => (
        <IconCard key={key} round icon={CATEGORY_ICONS[incidentCategoryIcon(key)]} color={BLUE} title={incidentCategoryLabel(t, key)} trailing={<Badge text={formatCount(count)} color={BLUE} />} />
      ))}
    </Box>
  );
});

/**
 * Takes the shared TabProps, so it can be mounted like its siblings, but reads just the store from
 * them. A loaded null gives the empty view; a record with zero reports still draws its tiles.
 */
export const IncidentsAnalyticsTab = observer(function IncidentsAnalyticsTab({ store }: TabProps) {
  const t = useGisTexts();
  return (
    <AnalyticsPart title={t('gisAnalytics.incidentStatisticsFailed')} state={store.section('incidentStatistics')} onRetry={() => void store.loadAllCityAnalytics(['incidentStatistics'])} empty={<EmptyStateView icon={ReportProblem} title={t('gisAnalytics.noIncidentTitle')} message={t('gisAnalytics.noIncidentText')} />}>
      {(is) => <IncidentsAnalyticsView is={is} />}
    </AnalyticsPart>
  );
});
