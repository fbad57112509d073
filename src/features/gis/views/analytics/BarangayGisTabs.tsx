/*
 * Draws the five tabs of a barangay's GIS detail: hazards, facilities, flood, population and
 * incidents. Each exported tab takes its part of the detail as a section state and leaves loading,
 * failure and emptiness to `SectionStateView`; a loaded value goes on to a private observer view.
 * The views work out little themselves: helpers from `barangayGisFigures` turn a record into
 * entries, colours and icon names, and the tables here turn those names into icon components.
 * Facilities and incidents can be long, so they are drawn through `LongList` with the scroller the
 * caller passes in.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Accessible from '@mui/icons-material/Accessible';
import Business from '@mui/icons-material/Business';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChildCare from '@mui/icons-material/ChildCare';
import Dangerous from '@mui/icons-material/Dangerous';
import Elderly from '@mui/icons-material/Elderly';
import EventBusy from '@mui/icons-material/EventBusy';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Flood from '@mui/icons-material/Flood';
import Gavel from '@mui/icons-material/Gavel';
import Groups from '@mui/icons-material/Groups';
import House from '@mui/icons-material/House';
import Landslide from '@mui/icons-material/Landslide';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocalPolice from '@mui/icons-material/LocalPolice';
import Place from '@mui/icons-material/Place';
import PregnantWoman from '@mui/icons-material/PregnantWoman';
import ReportProblem from '@mui/icons-material/ReportProblem';
import School from '@mui/icons-material/School';
import SentimentSatisfied from '@mui/icons-material/SentimentSatisfied';
import Shield from '@mui/icons-material/Shield';
import Storm from '@mui/icons-material/Storm';
import Terrain from '@mui/icons-material/Terrain';
import Tsunami from '@mui/icons-material/Tsunami';
import Vibration from '@mui/icons-material/Vibration';
import Visibility from '@mui/icons-material/Visibility';
import Warning from '@mui/icons-material/Warning';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import type { SectionState } from '../../../../shared/utils/sectionState';
import { LongList } from '../../../../shared/components/LongList';
import { withOpacity, AppColors } from '../../../../shared/utils/appColors';
import type { BarangayFacilityAccess, BarangayFloodStatus, BarangayHazardMap, BarangayIncidentSummary, BarangayVulnerablePopulation } from '../../data/gisAnalyticsRecords';
import { useGisTexts } from '../texts';
import { Badge, Heading, ShareBar, TRACK } from './analyticsTiles';
import { coverageFacilityTypeLabel } from './analyticsCodes';
import {
  barangayFacilityIcon,
  barangayIncidentIcon,
  barangayRiskTierColor,
  reportedDay,
  EVACUATION_CENTER_TYPE,
  facilityEntries,
  floodAlertStyle,
  floodFigures,
  hazardEntries,
  hazardTypeStyle,
  incidentEntries,
  incidentSeverityColor,
  gisLevelText,
  hazardEntryTitle,
  hazardTypeLabel,
  barangayRiskTierText,
  vulnerableCategoryCount,
  vulnerableGroups,
  waterGauge,
  type FacilityIcon,
  type FloodAlertIcon,
  type GroupKey,
  type HazardIcon,
  type IncidentIcon,
} from './barangayGisFigures';
import { formatFigure, formatCount } from '../../../../shared/utils/formatters';
import { AnalyticsColors, BarangayGisColors } from '../../../../shared/utils/barangayMapColors';

const BLUE = AppColors.primary;
const TEAL = AnalyticsColors.teal;

/**
 * The figures module names icons by plain words and stays free of components; these four tables
 * supply the component for each word. `Record` makes them complete: a new icon name does not
 * compile until it has an entry here.
 */
const HAZARD_ICONS: Record<HazardIcon, SvgIconComponent> = { flood: Flood, storm_surge: Tsunami, landslide: Landslide, earthquake: Vibration, seismic: Terrain, fire: LocalFireDepartment, other: WarningAmber };
const FACILITY_ICONS: Record<FacilityIcon, SvgIconComponent> = { hospital: LocalHospital, school: School, evac: House, fire: LocalFireDepartment, police: LocalPolice, other: Business };
const ALERT_ICONS: Record<FloodAlertIcon, SvgIconComponent> = { danger: Dangerous, warning: WarningAmber, watch: Visibility, normal: CheckCircle };
/**
 * Chosen by the incident's category alone; the colour beside it comes from the severity, so one
 * icon can appear in several colours.
 */
const INCIDENT_ICONS: Record<IncidentIcon, SvgIconComponent> = { flood: Flood, fire: LocalFireDepartment, typhoon: Storm, landslide: Landslide, earthquake: Vibration, crime: Gavel, other: WarningAmber };
/**
 * `satisfies` demands an entry for every group key yet keeps each `labelKey` as its literal, so
 * `t` receives exact translation keys.
 */
const GROUPS = {
  seniors: { icon: Elderly, labelKey: 'gisAnalytics.groupSeniors' },
  children: { icon: ChildCare, labelKey: 'gisAnalytics.groupChildren' },
  pregnant: { icon: PregnantWoman, labelKey: 'gisAnalytics.groupPregnant' },
  pwd: { icon: Accessible, labelKey: 'gisAnalytics.groupPwd' },
  indigenous: { icon: Groups, labelKey: 'gisAnalytics.groupIndigenous' },
} as const satisfies Record<GroupKey, { icon: SvgIconComponent; labelKey: string }>;

/**
 * The disc and the icon share one colour, the disc being a faint version of it. `tint` sets how
 * faint: the facility rows pass 10, the risk and flood summaries 15, and the other rows keep 12.
 * `flexShrink: 0` keeps the disc round when a long title squeezes the row.
 */
function Circle({ icon: Icon, color, tint = 12 }: { icon: SvgIconComponent; color: string; tint?: number }) {
  return (
    <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: withOpacity(color, tint), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Icon sx={{ color, fontSize: 22 }} />
    </Box>
  );
}

/** A water level in metres, the same in every language. */
const metres = (level: number) => `${formatFigure(level)}m`;

/** A tab's part of the barangay's detail, in the detail's state, and how to load it again. */
type TabState<T> = { state: SectionState<T>; onRetry: () => void };

/**
 * Cards that need more spread this first and put their own keys after it, because the later key
 * wins in an object literal.
 */
const rowCard = { p: 1.5, mb: 1, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1.5 } as const;

/**
 * The summary card shows the risk tier in words and, under the score label, the
 * `hazardExposureCount` of the record. The hazards follow, one card each.
 */
const HazardsView = observer(function HazardsView({ hazardMap }: { hazardMap: BarangayHazardMap }) {
  const t = useGisTexts();
  // One colour for the border, the faint fill, the shield and the tier text, so they cannot
  // disagree about the tier.
  const tier = barangayRiskTierColor(hazardMap.riskTier);
  // An empty list here means that hazard data loaded and names no hazard, which is shown as a
  // friendly card. A barangay with no hazard data at all is a different case, answered by the
  // empty view of `HazardsTab`.
  const entries = hazardEntries(hazardMap);
  return (
    <Box>
      <Card variant="outlined" sx={{ ...rowCard, borderColor: tier, bgcolor: withOpacity(tier, 6) }}>
        <Circle icon={Shield} color={tier} tint={15} />
        <Box sx={{ flex: 1 }}>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {t('gisAnalytics.overallRisk')}
          </Typography>
          <Typography sx={{ fontWeight: 700, color: tier, fontSize: 18 }}>{t(barangayRiskTierText(hazardMap.riskTier).key, barangayRiskTierText(hazardMap.riskTier).values)}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {t('gisAnalytics.score')}
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>{formatFigure(hazardMap.hazardExposureCount)}</Typography>
        </Box>
      </Card>
      <Heading>{t('gisAnalytics.activeHazards')}</Heading>
      {entries.length === 0 ? (
        <Card sx={rowCard}>
          <SentimentSatisfied sx={{ color: AnalyticsColors.sentiment }} />
          <Typography>{t('gisAnalytics.noActiveHazards')}</Typography>
        </Card>
      ) : (
        entries.map((entry, i) => {
          // The hazard type decides both the icon and the colour, and the badge uses that colour
          // too. The level is only written out as text, so a high and a low flood entry look alike
          // apart from their wording.
          const style = hazardTypeStyle(entry.type);
          return (
            <Card key={i} sx={rowCard} data-testid="e2e-barangay-hazard">
              <Circle icon={HAZARD_ICONS[style.icon]} color={style.color} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{hazardEntryTitle(t, entry)}</Typography>
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>{`${hazardTypeLabel(t, entry.type)} · ${gisLevelText(t, entry.level)}`}</Typography>
              </Box>
              <Badge text={gisLevelText(t, entry.level)} color={style.color} />
            </Card>
          );
        })
      )}
    </Box>
  );
});

/** The barangay's hazardMap from the detail's state: its "no data" only from an answer that loaded, its failure with Retry. */
export function HazardsTab({ state, onRetry }: TabState<BarangayHazardMap | null>) {
  // The null check in the render function narrows the type for `HazardsView`, which needs a real
  // map, and draws nothing should a null get that far. The facilities, flood and population tabs
  // are built the same way.
  const t = useGisTexts();
  return (
    <SectionStateView state={state} onRetry={onRetry} failureTitle={t('gisAnalytics.hazardsFailed')} empty={<EmptyStateView icon={Warning} title={t('gisAnalytics.noHazardData')} />}>
      {(value) => (value === null ? null : <HazardsView hazardMap={value} />)}
    </SectionStateView>
  );
}

/**
 * The count in the heading is the length of the derived entry list, not a figure from the record,
 * so it always agrees with the rows below it.
 */
const FacilitiesView = observer(function FacilitiesView({ facilities, scroller }: { facilities: BarangayFacilityAccess; scroller: RefObject<HTMLElement | null> }) {
  const t = useGisTexts();
  // Each entry gets its position as a key, because two facilities may share a name and a type. The
  // objects are copies, so the index is never written into the entries the helper returned. In the
  // rows, a distance of 0 or less leaves out the distance line, so nothing claims to be 0 km away;
  // a distance of 1.5 would show it.
  const entries = facilityEntries(facilities).map((entry, index) => ({ ...entry, index }));
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Place sx={{ color: BLUE }} />
        <Typography sx={{ fontWeight: 600 }}>{t('gisAnalytics.nBarangayFacilities', { count: entries.length })}</Typography>
      </Box>
      <LongList items={entries} scroller={scroller} estimate={76} itemKey={(entry) => entry.index}>
        {(entry) => (
          <Card sx={rowCard}>
            <Circle icon={FACILITY_ICONS[barangayFacilityIcon(entry.type)]} color={BLUE} tint={10} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{entry.name}</Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {entry.type === EVACUATION_CENTER_TYPE ? t('gisAnalytics.facilityTypeEvacuationCenter') : coverageFacilityTypeLabel(t, entry.type)}
              </Typography>
              {entry.distanceKm > 0 && (
                <Typography variant="body2" sx={{ color: TEAL }}>
                  {t('gisAnalytics.kmAway', { km: formatFigure(entry.distanceKm) })}
                </Typography>
              )}
            </Box>
            {entry.operational ? <CheckCircle sx={{ color: AnalyticsColors.operational }} aria-label={t('gisAnalytics.operational')} /> : <Cancel sx={{ color: AnalyticsColors.notOperational }} aria-label={t('gisAnalytics.notOperational')} />}
          </Card>
        )}
      </LongList>
    </Box>
  );
});

/** The barangay's facilities from the detail's state: its "no data" only from an answer that loaded, its failure with Retry. */
export function FacilitiesTab({ state, onRetry, scroller }: TabState<BarangayFacilityAccess | null> & { scroller: RefObject<HTMLElement | null> }) {
  // The scroller is not used here; it is handed through to the list, which has to know the element
  // that scrolls around it. Whoever renders this tab must own that element.
  const t = useGisTexts();
  return (
    <SectionStateView state={state} onRetry={onRetry} failureTitle={t('gisAnalytics.facilitiesFailed')} empty={<EmptyStateView icon={Business} title={t('gisAnalytics.noFacilityData')} />}>
      {(value) => (value === null ? null : <FacilitiesView facilities={value} scroller={scroller} />)}
    </SectionStateView>
  );
}

/**
 * Shows the alert level first, then three parts that each appear only when they have something to
 * show: the water level, the affected areas and the time of the last reading. A flood record with
 * none of them is still valid and gives the alert card alone.
 */
const FloodView = observer(function FloodView({ flood }: { flood: BarangayFloodStatus }) {
  const t = useGisTexts();
  // Supplies two things: a colour for the card's faint fill and border, and an icon name that
  // leads to both the icon and the ink.
  const alert = floodAlertStyle(flood.currentAlert);
  // The text and icons on the tinted card take their colour from a table by light or dark mode and
  // alert icon, not from `alert.color`, which only tints the surface. A new alert icon therefore
  // needs an ink for both modes.
  const ink = BarangayGisColors.floodAlertInk[useTheme().palette.mode][alert.icon];
  // Looked up into a capitalised constant, since JSX reads a lower-case name as an HTML element.
  const AlertIcon = ALERT_ICONS[alert.icon];
  const figures = floodFigures(flood);
  // Worked out on every render but drawn only when the current level is above 0. It gives the
  // bar's filled share and one colour for both the bar and the level, so the figure and the bar
  // change colour together.
  const gauge = waterGauge(figures.currentLevel, figures.criticalLevel);
  return (
    <Box>
      <Card variant="outlined" sx={{ ...rowCard, bgcolor: withOpacity(alert.color, 10), borderColor: withOpacity(alert.color, 30) }}>
        <Flood sx={{ color: ink, fontSize: 32 }} />
        <Box sx={{ flex: 1 }}>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {t('gisAnalytics.floodAlertLevel')}
          </Typography>
          <Typography sx={{ fontWeight: 700, color: ink, fontSize: 18 }}>{gisLevelText(t, flood.currentAlert)}</Typography>
        </Box>
        <Circle icon={AlertIcon} color={ink} tint={15} />
      </Card>
      {figures.currentLevel > 0 && (
        <>
          <Heading>{t('gisAnalytics.currentWaterLevel')}</Heading>
          <Box sx={{ bgcolor: AnalyticsColors.panel, borderRadius: 3, p: 1.5 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
              <Typography sx={{ fontWeight: 700, color: gauge.color }}>{metres(figures.currentLevel)}</Typography>
              <Typography sx={{ color: 'text.secondary' }}>{t('gisAnalytics.criticalLevel', { level: formatFigure(figures.criticalLevel) })}</Typography>
            </Box>
            <ShareBar share={gauge.ratio} color={gauge.color} height={12} />
          </Box>
        </>
      )}
      {figures.affectedAreas.length > 0 && (
        <>
          <Heading>{t('gisAnalytics.affectedAreas')}</Heading>
          {figures.affectedAreas.map((area, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
              <Place sx={{ color: TEAL, fontSize: 18 }} />
              <Typography>{area}</Typography>
            </Box>
          ))}
        </>
      )}
      {figures.lastReading !== null && (
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 2 }}>
          {t('gisAnalytics.lastUpdated', { time: figures.lastReading })}
        </Typography>
      )}
    </Box>
  );
});

/** The barangay's flood from the detail's state: its "no data" only from an answer that loaded, its failure with Retry. */
export function FloodTab({ state, onRetry }: TabState<BarangayFloodStatus | null>) {
  // This decides only whether there is a flood record at all. A record with no water level or
  // areas does not count as empty here and still reaches `FloodView`, which leaves those parts
  // out.
  const t = useGisTexts();
  return (
    <SectionStateView state={state} onRetry={onRetry} failureTitle={t('gisAnalytics.floodFailed')} empty={<EmptyStateView icon={Flood} title={t('gisAnalytics.noFloodData')} />}>
      {(value) => (value === null ? null : <FloodView flood={value} />)}
    </SectionStateView>
  );
}

/**
 * Each column takes an equal share of the row through `flex: 1`, so the three totals line up
 * however long their numbers are. The label arrives already translated, and the figure is
 * formatted here.
 */
function TotalsColumn({ icon: Icon, value, label }: { icon: SvgIconComponent; value: number; label: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Icon sx={{ color: BLUE }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{formatCount(value)}</Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Three totals across the top, then one card for each vulnerable group. The totals come from
 * different places: the population and the vulnerable total are fields of the record, while the
 * households are looked up among its categories by the name `household`.
 */
const PopulationView = observer(function PopulationView({ population }: { population: BarangayVulnerablePopulation }) {
  const t = useGisTexts();
  // One element placed twice. That works because a React element is only a description, and each
  // place in the tree gets its own DOM node. `alignSelf: 'stretch'` gives the line its height, as
  // it has no content of its own.
  const divider = <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: TRACK }} />;
  return (
    <Box>
      <Card sx={{ p: 2, borderRadius: 3, display: 'flex', background: `linear-gradient(90deg, ${withOpacity(BLUE, 5)}, ${withOpacity(BLUE, 12)})` }}>
        <TotalsColumn icon={Groups} value={population.population} label={t('gisAnalytics.totalPop')} />
        {divider}
        <TotalsColumn icon={FamilyRestroom} value={vulnerableCategoryCount(population, 'household')} label={t('gisAnalytics.households')} />
        {divider}
        <TotalsColumn icon={Shield} value={population.totalVulnerable} label={t('gisAnalytics.vulnerable')} />
      </Card>
      <Heading>{t('gisAnalytics.vulnerableGroups')}</Heading>
      {vulnerableGroups(population).map((group) => (
        <Card key={group.key} sx={rowCard}>
          <Circle icon={GROUPS[group.key].icon} color={group.color} />
          <Typography sx={{ flex: 1, fontWeight: 600 }}>{t(GROUPS[group.key].labelKey)}</Typography>
          <Badge text={formatCount(group.count)} color={group.color} />
        </Card>
      ))}
    </Box>
  );
});

/** The barangay's population from the detail's state: its "no data" only from an answer that loaded, its failure with Retry. */
export function PopulationTab({ state, onRetry }: TabState<BarangayVulnerablePopulation | null>) {
  // A population record always leads to the full view, also when its counts are zero; this tab
  // sets no emptiness rule of its own, unlike the incidents tab.
  const t = useGisTexts();
  return (
    <SectionStateView state={state} onRetry={onRetry} failureTitle={t('gisAnalytics.populationFailed')} empty={<EmptyStateView icon={Groups} title={t('gisAnalytics.noPopulationData')} />}>
      {(value) => (value === null ? null : <PopulationView population={value} />)}
    </SectionStateView>
  );
}

/**
 * Built like the facilities list, with a count above and rows through `LongList`. The row estimate
 * is larger, 96 against 76, as an incident card can hold a title, a description and a date one
 * under the other.
 */
const IncidentsView = observer(function IncidentsView({ incidents, scroller }: { incidents: BarangayIncidentSummary; scroller: RefObject<HTMLElement | null> }) {
  const t = useGisTexts();
  // The position serves as the key here too, since two reports can have the same title and day. It
  // is given anew on each render, so it identifies a place in the list and not a particular
  // incident; state kept inside a row would stay with the place if the order changed.
  const entries = incidentEntries(incidents).map((entry, index) => ({ ...entry, index }));
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <ReportProblem sx={{ color: AnalyticsColors.hazard }} />
        <Typography sx={{ fontWeight: 600 }}>{t('gisAnalytics.nBarangayIncidents', { count: entries.length })}</Typography>
      </Box>
      <LongList items={entries} scroller={scroller} estimate={96} itemKey={(entry) => entry.index}>
        {(entry) => {
          // The severity colours the icon and the badge alike, and the badge also writes it out,
          // so the meaning does not rest on colour alone. An empty description leaves out its
          // line, and a longer one is cut after two lines by the clamp styles, which work only
          // together with the `-webkit-box` display and the hidden overflow.
          const color = incidentSeverityColor(entry.severity);
          const Icon = INCIDENT_ICONS[barangayIncidentIcon(entry.category)];
          return (
            <Card sx={{ p: 1.5, mb: 1, borderRadius: 3 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Icon sx={{ color }} />
                <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>{entry.title}</Typography>
                <Badge text={gisLevelText(t, entry.severity)} color={color} />
              </Box>
              {entry.description !== '' && (
                <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {entry.description}
                </Typography>
              )}
              <Typography variant="caption" sx={{ color: 'text.secondary', display: 'block', mt: 0.5 }}>
                {reportedDay(entry.reportedAt)}
              </Typography>
            </Card>
          );
        }}
      </LongList>
    </Box>
  );
});

/** The barangay's incidents from the detail's state: its "no data" only from an answer that loaded, its failure with Retry. */
export function IncidentsTab({ state, onRetry, scroller }: TabState<BarangayIncidentSummary | null> & { scroller: RefObject<HTMLElement | null> }) {
  // This tab passes its own `isEmpty`, because an incident summary can load and still hold no
  // reports. Null and a summary whose `recentReports` has length 0 both show the empty view with
  // its explanation; one report is enough to show the list. Without the rule, such a summary could
  // come out as a heading that counts 0 over an empty list.
  const t = useGisTexts();
  return (
    <SectionStateView state={state} onRetry={onRetry} failureTitle={t('gisAnalytics.incidentsFailed')} empty={<EmptyStateView icon={EventBusy} title={t('gisAnalytics.noRecentIncidents')} message={t('gisAnalytics.noRecentIncidentsText')} />} isEmpty={(value) => value === null || value.recentReports.length === 0}>
      {(value) => (value === null ? null : <IncidentsView incidents={value} scroller={scroller} />)}
    </SectionStateView>
  );
}
