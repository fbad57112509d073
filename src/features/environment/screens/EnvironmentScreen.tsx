/*
 * Draws the environment hub: a collapsing header with the current air category, three counters,
 * quick links, one card each for air, water, flood and marine data, and a strip of campaigns. The
 * screen component gets the store, starts its loads and picks one of three bodies: a skeleton, a
 * full error page or the hub itself. Data comes down from the store's section states through
 * HubSection, which hands a card its value or shows a failure line with Retry. Taps go back up
 * through one navigation callback, while retries call the store's loaders directly. Header,
 * pull-to-refresh and list share one scroll ref.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Air from '@mui/icons-material/Air';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Campaign from '@mui/icons-material/Campaign';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Dangerous from '@mui/icons-material/Dangerous';
import EnergySavingsLeaf from '@mui/icons-material/EnergySavingsLeaf';
import Flood from '@mui/icons-material/Flood';
import Forest from '@mui/icons-material/Forest';
import Info from '@mui/icons-material/Info';
import People from '@mui/icons-material/People';
import Public from '@mui/icons-material/Public';
import Refresh from '@mui/icons-material/Refresh';
import Sensors from '@mui/icons-material/Sensors';
import Thermostat from '@mui/icons-material/Thermostat';
import WarningAmber from '@mui/icons-material/WarningAmber';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Waves from '@mui/icons-material/Waves';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode, type RefObject } from 'react';
import { useAppRouter } from '../../../core/router/context';
import { CollapsingHeader } from '../../../shared/components/CollapsingHeader';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { EnvironmentColors, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import { SectionState } from '../../../shared/utils/sectionState';
import { EnvironmentalCampaign, FloodEvent, type AirQualityReading, type AirStation, type FloodReading, type FloodStation, type MangroveArea, type MarineProtectedArea, type WaterBody, type WaterQualityReading } from '../data/records';
import { EnvironmentStore, EnvironmentTexts } from '../stores/EnvironmentStore';
import { CAMPAIGN_TYPE_ICONS } from '../views/campaignIcons';
import { ENV_DARK_GREEN, EnvCard, failureHeading, formatEnvDate, IconTile, MEASURE, oneDecimal, Pill, styled, useEnvironmentTexts, useMuted, wholeOr, AQI_LEVEL_TEXT_KEYS, type EnvironmentFailureKey, type EnvironmentT } from '../views/common';
import { floodSeverityLabel, waterStatusLabel } from '../views/environmentCodes';
import {
  AQI_BANDS,
  AqiLevels,
  aqiLevelFromText,
  campaignTypeIcon,
  FLOOD_SEVERITY_COLORS,
  headerAirIcon,
  waterStatusColor,
  type AqiLevel,
  type HeaderAirIcon,
} from '../views/vocabulary';
import { formatCount, formatFigure } from '../../../shared/utils/formatters';
import { EnvironmentHubColors, EnvironmentLookColors } from '../../../shared/utils/safetyTourismColors';

/**
 * The Record type demands an icon for every HeaderAirIcon value, so adding a value to that union
 * fails to compile until it gets an icon here.
 */
const HEADER_ICONS: Record<HeaderAirIcon, SvgIconComponent> = { good: CheckCircle, moderate: Info, unhealthy: WarningAmber, severe: Dangerous, other: Air };

/**
 * Cards and links receive this callback instead of the router, so EnvironmentScreen stays the one
 * place here that pushes a route.
 */
type Go = (path: string) => void;

/**
 * Observes the store by itself, so a new air category redraws the pill without HubHeader having to
 * read the store.
 */
const AirPill = observer(function AirPill({ store }: { store: EnvironmentStore }) {
  const { t } = useEnvironmentTexts();
  // A missing dashboard and a missing category both become null here. The `category !== null` test
  // below relies on that: an undefined value would pass it and skip the loading text.
  const category = store.dashboard?.latestCategory ?? null;
  const text = category ?? t('environment.hub_air_loading');
  // The icon is picked from the untranslated word, so changing a translation of a band name does
  // not change the icon. While the category is null, the loading text is what gets looked up.
  const Icon = HEADER_ICONS[headerAirIcon(text)];
  // A band the app knows reads in the user's language, as on the card below; any other word as the backend sent it.
  const level = aqiLevelFromText(category);
  const shown = category !== null && level !== 'noData' ? t(AQI_LEVEL_TEXT_KEYS[level]) : text;
  return (
    <Box data-testid="e2e-env-hub-air-pill" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, mt: 1.5, px: 1.5, py: 0.5, borderRadius: 10, bgcolor: EnvironmentColors.headerBadge, color: EnvironmentColors.onFill }}>
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      <Typography sx={textCss(AppTextStyles.labelLarge())}>{t('environment.hub_air_pill', { 0: shown })}</Typography>
    </Box>
  );
});

/**
 * Shared by the header's background and its backdrop, so both show the same picture. It starts
 * from the same dark green that the header uses as its collapsed colour.
 */
const HUB_GRADIENT = `linear-gradient(135deg, ${ENV_DARK_GREEN} 0%, ${EnvironmentColors.hubMid} 55%, ${EnvironmentColors.hubLight} 100%)`;

/**
 * Passes the store on without reading it, which leaves the tracking to AirPill. The scroller must
 * be the element that really scrolls, since CollapsingHeader is given it as its scroll source;
 * here that is the box that also contains this header.
 */
function HubHeader({ store, scroller, actions }: { store: EnvironmentStore; scroller: RefObject<HTMLElement | null>; actions: ReactNode }) {
  const { t } = useEnvironmentTexts();
  return (
    <CollapsingHeader
      expandedHeight={220}
      scrollRef={scroller}
      background={HUB_GRADIENT}
      collapsedColor={ENV_DARK_GREEN}
      effect="parallax"
      actions={actions}
      testId="e2e-env-hub-header"
      backdrop={<Box sx={{ position: 'absolute', inset: 0, background: HUB_GRADIENT }} />}
    >
      <Box sx={{ px: 0.5, pb: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ p: 1.25, borderRadius: '12px', bgcolor: EnvironmentColors.headerBadge, display: 'inline-flex' }}>
            <EnergySavingsLeaf aria-hidden sx={{ fontSize: 28 }} />
          </Box>
          <Box>
            <Typography component="h1" sx={styled(AppTextStyles.headlineSmall(), { fontWeight: 700 })}>
              {t('environment.hub_title')}
            </Typography>
            <Typography sx={{ opacity: 0.9, ...textCss(AppTextStyles.bodyMedium()) }}>{t('environment.hub_subtitle')}</Typography>
          </Box>
        </Box>
        <Box>
          <AirPill store={store} />
        </Box>
      </Box>
    </CollapsingHeader>
  );
}

/**
 * Equal flex with a zero minimum width makes the tiles in a row share its width evenly. A long
 * translated label therefore wraps, or breaks inside a word, instead of widening its own tile and
 * squeezing the others.
 */
function StatTile({ icon: Icon, label, value, color }: { icon: SvgIconComponent; label: string; value: number; color: string }) {
  const theme = useTheme();
  const muted = useMuted();
  return (
    <Box sx={{ flex: 1, minWidth: 0, py: 1.5, px: 0.5, textAlign: 'center', borderRadius: '12px', bgcolor: tintOnSurface(theme, color, 0.08) }}>
      <Icon aria-hidden sx={{ color, fontSize: 22 }} />
      <Typography sx={{ color: textTone(theme, color, 0.12), ...styled(AppTextStyles.titleLarge(), { fontWeight: 700 }) }}>{formatCount(value)}</Typography>
      <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()), overflowWrap: 'break-word' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Reads the totals from the store rather than from the value HubSection hands its children. Being
 * an observer of its own, it redraws when a total changes even if the screen around it does not.
 */
const Counters = observer(function Counters({ store }: { store: EnvironmentStore }) {
  const { t } = useEnvironmentTexts();
  return (
    <Box data-testid="e2e-env-hub-stats" sx={{ display: 'flex', gap: 1, mt: 2 }}>
      <StatTile icon={Sensors} label={t('environment.hub_stations')} value={store.totalMonitoringStations} color={EnvironmentHubColors.stations} />
      <StatTile icon={WarningAmber} label={t('environment.hub_active_alerts')} value={store.totalActiveAlerts} color={EnvironmentHubColors.alerts} />
      <StatTile icon={Campaign} label={t('environment.hub_campaigns')} value={store.totalActiveCampaigns} color={EnvironmentHubColors.campaigns} />
    </Box>
  );
});

/**
 * Keeps its full width and its label on one line. That is what makes the row in QuickLinks
 * overflow and scroll sideways on a narrow screen instead of squashing the links.
 */
function QuickLink({ icon: Icon, label, color, onTap }: { icon: SvgIconComponent; label: string; color: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase onClick={onTap} sx={{ flexShrink: 0, gap: 0.75, px: 1.75, py: 1, borderRadius: '16px', color: textTone(theme, color, 0.1), bgcolor: tintOnSurface(theme, color, 0.1) }}>
      <Icon aria-hidden sx={{ fontSize: 18 }} />
      <Typography component="span" sx={{ whiteSpace: 'nowrap', ...styled(AppTextStyles.labelMediumSpaced(), { fontWeight: 600 }) }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Depends on no section state, so the links still work in a hub where some cards show failure
 * lines. The paths are plain strings and must match routes the app router knows.
 */
function QuickLinks({ go }: { go: Go }) {
  const { t } = useEnvironmentTexts();
  return (
    <Box data-testid="e2e-env-hub-links" sx={{ display: 'flex', gap: 1, mt: 2, overflowX: 'auto', alignItems: 'center', minHeight: 48 }}>
      <QuickLink icon={Air} label={t('environment.link_air')} color={EnvironmentHubColors.air} onTap={() => go('/environment/air-quality')} />
      <QuickLink icon={Flood} label={t('environment.link_flood')} color={EnvironmentHubColors.flood} onTap={() => go('/environment/flood-monitoring')} />
      <QuickLink icon={Waves} label={t('environment.link_marine')} color={EnvironmentHubColors.marine} onTap={() => go('/environment/marine-coastal')} />
      <QuickLink icon={Campaign} label={t('environment.link_campaigns')} color={EnvironmentHubColors.campaignLink} onTap={() => go('/environment/campaigns')} />
      <QuickLink icon={Public} label={t('environment.link_climate')} color={EnvironmentHubColors.climate} onTap={() => go('/environment/climate')} />
    </Box>
  );
}

/**
 * The subtitle line is left out for null, undefined and an empty string alike, so callers can pass
 * an optional field as it is. `trailing` sits before the chevron. The chevron is only a visual
 * hint hidden from assistive technology; the tap itself belongs to the surrounding EnvCard, so set
 * `chevron` only on a card that has `onTap`.
 */
function CardHeader({ icon, color, title, subtitle, chevron, trailing }: { icon: SvgIconComponent; color: string; title: string; subtitle?: string | null; chevron?: boolean; trailing?: ReactNode }) {
  const muted = useMuted();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconTile icon={icon} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={styled(AppTextStyles.titleMedium(), { fontWeight: 600 })}>
          {title}
        </Typography>
        {subtitle ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{subtitle}</Typography> : null}
      </Box>
      {trailing}
      {chevron ? <ChevronRight aria-hidden sx={{ color: muted }} /> : null}
    </Box>
  );
}

/**
 * Expects `value` already formatted, with its unit or the fallback text included. Baseline
 * alignment keeps the small label and the larger value on one text line.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  const muted = useMuted();
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
      {/* At least the column's width, so short labels line their values up; a longer one ("Temperatura") widens its own line rather than run into the value. */}
      <Typography component="span" sx={{ minWidth: 48, flexShrink: 0, mr: 0.75, color: muted, ...textCss(AppTextStyles.labelSmall()) }}>
        {label}
      </Typography>
      <Typography component="span" sx={styled(AppTextStyles.bodySmall(), { fontWeight: 500 })}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Draws one equal segment per band, whatever numeric range the band covers. The matching band is
 * opaque with a rim and the others are faded to 0.3; a level that is not in AQI_BANDS leaves all
 * of them faded. It is hidden from assistive technology because AirCard also gives the level as
 * text.
 */
function AqiBar({ level }: { level: AqiLevel }) {
  return (
    <Box aria-hidden sx={{ display: 'flex', height: 8, mt: 2, borderRadius: 4, overflow: 'hidden' }}>
      {AQI_BANDS.map((band) => (
        <Box key={band} sx={{ flex: 1, bgcolor: AqiLevels[band].color, opacity: band === level ? 1 : 0.3, border: band === level ? `1px solid ${EnvironmentHubColors.bandRim}` : 'none' }} />
      ))}
    </Box>
  );
}

/**
 * Accepts null for a loaded but empty list of readings. The ring and the bar are still drawn then,
 * and a "no readings" text takes the place of the three detail lines.
 */
function AirCard({ reading, go }: { reading: AirQualityReading | null; go: Go }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  const theme = useTheme();
  // The level comes from the category word, not from the AQI number. The header icon, ring, level
  // badge and bar all follow it, so they agree with each other even when the number in the ring is
  // missing.
  const level = aqiLevelFromText(reading?.aqiCategory);
  const { color } = AqiLevels[level];
  // Fallback for a single missing measurement inside an existing reading, handed to oneDecimal.
  // The ring uses '--' instead, and `reading?.aqi ?? null` turns both a missing reading and a
  // missing number into the null that wholeOr is given.
  const na = t('environment.na');
  return (
    <EnvCard onTap={() => go('/environment/air-quality')} label={t('environment.hub_air_title')} data-testid="e2e-env-hub-air">
      <CardHeader icon={Air} color={color} title={t('environment.hub_air_title')} subtitle={reading?.stationName} chevron />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2 }}>
        <Box sx={{ width: 76, height: 76, flexShrink: 0, borderRadius: '50%', border: `4px solid ${color}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: textTone(theme, color, 0.12), ...styled(AppTextStyles.headlineSmall(), { fontWeight: 700 }) }}>{wholeOr(reading?.aqi ?? null, '--')}</Typography>
          <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{MEASURE.aqi}</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="span" data-testid="e2e-env-hub-air-level" sx={{ display: 'inline-block', px: 1.25, py: 0.25, mb: 1, borderRadius: 10, color: textTone(theme, color, 0.15), bgcolor: tintOnSurface(theme, color, 0.15), ...styled(AppTextStyles.labelMedium(), { fontWeight: 600 }) }}>
            {t(AQI_LEVEL_TEXT_KEYS[level])}
          </Box>
          {reading ? (
            <>
              <DetailLine label={MEASURE.pm25} value={oneDecimal(reading.pm25, na, ' µg/m³')} />
              <DetailLine label={MEASURE.pm10} value={oneDecimal(reading.pm10, na, ' µg/m³')} />
              <DetailLine label={t('environment.temp')} value={oneDecimal(reading.temperatureC, na, '°C')} />
            </>
          ) : (
            <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{t('environment.hub_no_air_readings')}</Typography>
          )}
        </Box>
      </Box>
      <AqiBar level={level} />
    </EnvCard>
  );
}

/**
 * Takes a formatted string, unlike StatTile, because its callers mix counts (formatCount) with
 * measured sums (formatFigure). Equal flex makes two of them split a row in half.
 */
function MetricRow({ icon: Icon, label, value, color }: { icon: SvgIconComponent; label: string; value: string; color: string }) {
  const theme = useTheme();
  const muted = useMuted();
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: '8px', bgcolor: tintOnSurface(theme, color, 0.06) }}>
      <Icon aria-hidden sx={{ color, fontSize: 20 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: textTone(theme, color, 0.12), ...styled(AppTextStyles.titleSmall(), { fontWeight: 700 }) }}>{value}</Typography>
        <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()), overflowWrap: 'break-word' }}>{label}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Equal flex lets the tiles that are present fill the row: with pH and turbidity but no dissolved
 * oxygen, two tiles take half the width each and no gap is left.
 */
function ParameterTile({ label, value }: { label: string; value: string }) {
  const muted = useMuted();
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{label}</Typography>
      <Typography sx={styled(AppTextStyles.bodySmall(), { fontWeight: 600 })}>{value}</Typography>
    </Box>
  );
}

/**
 * Has no `onTap` and no chevron, unlike the other three cards, because it leads to no page of its
 * own. Both counts are list lengths, so empty lists show as zero here.
 */
function WaterCard({ bodies, readings }: { bodies: WaterBody[]; readings: WaterQualityReading[] }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  // Takes the first entry as the latest, so the list must arrive newest first; nothing here sorts
  // it. On an empty list this is undefined, and the divider, the status row and the parameter
  // tiles are all left out. The parameters are tested against null rather than for truth, so a
  // turbidity of 0 still gets its tile.
  const latest = readings[0];
  return (
    <EnvCard data-testid="e2e-env-dash-water-card">
      <CardHeader icon={WaterDrop} color={EnvironmentHubColors.water} title={t('environment.hub_water_title')} />
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <MetricRow icon={Waves} label={t('environment.hub_water_bodies')} value={formatCount(bodies.length)} color={EnvironmentHubColors.water} />
        <MetricRow icon={Thermostat} label={t('environment.hub_water_readings')} value={formatCount(readings.length)} color={EnvironmentHubColors.marine} />
      </Box>
      {latest ? (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="span" sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>
              {t('environment.hub_water_latest')}
            </Typography>
            {latest.waterBodyName ? (
              <Typography component="span" sx={{ flex: 1, minWidth: 0, ...styled(AppTextStyles.bodySmall(), { fontWeight: 600 }) }}>
                {latest.waterBodyName}
              </Typography>
            ) : (
              <Box sx={{ flex: 1 }} />
            )}
            <Pill text={latest.overallStatus === null ? t('environment.na') : waterStatusLabel(t, latest.overallStatus)} color={waterStatusColor(latest.overallStatus)} />
          </Box>
          <Box sx={{ display: 'flex', mt: 1 }}>
            {latest.ph !== null ? <ParameterTile label={MEASURE.ph} value={formatFigure(latest.ph)} /> : null}
            {latest.dissolvedOxygen !== null ? <ParameterTile label={MEASURE.do} value={`${formatFigure(latest.dissolvedOxygen)} mg/L`} /> : null}
            {latest.turbidity !== null ? <ParameterTile label={t('environment.turbidity')} value={t('environment.turbidity_value', { 0: formatFigure(latest.turbidity) })} /> : null}
          </Box>
        </>
      ) : null}
    </EnvCard>
  );
}

/**
 * One line of FloodCard's list; it does not check whether the event is active, because the card
 * has already filtered the list.
 */
function FloodEventSummaryRow({ event }: { event: FloodEvent }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  // The colour goes through severityLevel, while the pill's words come from the raw `severity`
  // code. The side strip and the pill share this one colour so that they cannot disagree.
  const color = FLOOD_SEVERITY_COLORS[FloodEvent.severityLevel(event)];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.75 }}>
      <Box aria-hidden sx={{ width: 4, height: 36, borderRadius: 2, bgcolor: color, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...textCss(AppTextStyles.labelMedium()) }}>{event.eventName}</Typography>
        <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{t('environment.hub_barangays_affected', { count: event.affectedBarangays, 0: event.affectedBarangays })}</Typography>
      </Box>
      <Pill text={floodSeverityLabel(t, event.severity)} color={color} />
    </Box>
  );
}

/** `loaded`: the lists are a loaded answer; the copy an earlier answer left beside a failure never reads "no active events". */
function FloodCard({ stations, allEvents, loaded, go }: { stations: FloodStation[]; allEvents: FloodEvent[]; loaded: boolean; go: Go }) {
  const { t } = useEnvironmentTexts();
  // The pill, the rows and the "no active events" line all work from this filtered list. With
  // seven events of which five are active, the pill says 5 and the first three active ones get a
  // row, in the order the store gave them.
  const events = allEvents.filter((e) => e.isActive);
  // Null rather than a zero pill when nothing is active, which leaves the header's trailing slot
  // empty.
  const pill = events.length > 0 ? <Pill text={t('environment.hub_flood_active', { 0: events.length })} color={EnvironmentHubColors.activeFlood} /> : null;
  // The body has three outcomes: rows when there are active events, the check mark line when there
  // are none and the answer is loaded, and nothing at all when there are none but the lists are
  // only an earlier copy.
  return (
    <EnvCard onTap={() => go('/environment/flood-monitoring')} label={t('environment.hub_flood_title')}>
      <Box data-testid="e2e-env-hub-flood">
        <CardHeader icon={Flood} color={EnvironmentHubColors.flood} title={t('environment.hub_flood_title')} subtitle={t('environment.hub_stations_active', { count: stations.length, 0: stations.length })} trailing={pill} chevron />
        {events.length === 0 ? (
          !loaded ? null : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, color: EnvironmentHubColors.noFlood }}>
            <CheckCircle aria-hidden sx={{ fontSize: 18 }} />
            <Typography sx={textCss(AppTextStyles.bodySmall())}>{t('environment.no_active_flood_events')}</Typography>
          </Box>
          )
        ) : (
          <>
            <Divider sx={{ my: 1.5 }} />
            {events.slice(0, 3).map((event, i) => (
              <FloodEventSummaryRow key={i} event={event} />
            ))}
          </>
        )}
      </Box>
    </EnvCard>
  );
}

/**
 * Shows how many areas there are and how large they are together. The two sums use different
 * units, square kilometres for protected areas and hectares for mangroves, so they must not be
 * added up or compared directly.
 */
function MarineCard({ areas, mangroves, go }: { areas: MarineProtectedArea[]; mangroves: MangroveArea[]; go: Go }) {
  const { t } = useEnvironmentTexts();
  // An area without a recorded size adds 0 to the sum but still counts as an area: sizes 12.5,
  // null and 7.5 show as 3 areas and 20 km². Without the fallback TypeScript would reject the
  // addition, and undefined would turn the sum into NaN. An empty list gives 0.
  const areaSqKm = areas.reduce((sum, a) => sum + (a.areaSqKm ?? 0), 0);
  const mangroveHa = mangroves.reduce((sum, a) => sum + (a.areaHectares ?? 0), 0);
  return (
    <EnvCard onTap={() => go('/environment/marine-coastal')} label={t('environment.hub_marine_title')}>
      <Box data-testid="e2e-env-hub-marine">
        <CardHeader icon={Waves} color={EnvironmentHubColors.marine} title={t('environment.hub_marine_title')} chevron />
        <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
          <MetricRow icon={Waves} label={t('environment.hub_protected_areas')} value={formatCount(areas.length)} color={EnvironmentHubColors.marine} />
          <MetricRow icon={Forest} label={t('environment.hub_mangrove_areas')} value={formatCount(mangroves.length)} color={EnvironmentHubColors.mangrove} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <MetricRow icon={Public} label={t('environment.hub_marine_km2')} value={formatFigure(areaSqKm)} color={EnvironmentHubColors.water} />
          <MetricRow icon={Forest} label={t('environment.hub_mangrove_ha')} value={formatFigure(mangroveHa)} color={EnvironmentHubColors.mangroveHectares} />
        </Box>
      </Box>
    </EnvCard>
  );
}

/**
 * The tests run in order, so ongoing wins if both would hold. Whatever is neither ongoing nor
 * upcoming is labelled past, so there is no separate "unknown" phase.
 */
function campaignPhaseLabel(t: EnvironmentT, campaign: EnvironmentalCampaign): { text: string; color: string } {
  if (EnvironmentalCampaign.isOngoing(campaign)) return { text: t('environment.campaigns_status_ongoing'), color: EnvironmentHubColors.ongoing };
  if (EnvironmentalCampaign.isUpcoming(campaign)) return { text: t('environment.campaigns_status_upcoming'), color: EnvironmentHubColors.upcoming };
  return { text: t('environment.hub_phase_past'), color: EnvironmentHubColors.past };
}

/**
 * Fills the height of the strip it sits in. The title takes the spare room, which keeps the date
 * and participants line at the bottom edge whether the title is short or long, so neighbouring
 * tiles line up.
 */
function CampaignHubTile({ campaign }: { campaign: EnvironmentalCampaign }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  // The phase sets the colour of both the icon tile and the pill; the campaign type decides only
  // which icon is drawn.
  const phase = campaignPhaseLabel(t, campaign);
  return (
    <Box sx={{ width: 260, flexShrink: 0, height: '100%', p: 2, borderRadius: '16px', bgcolor: 'background.paper', boxShadow: EnvironmentLookColors.cardShadow, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconTile icon={CAMPAIGN_TYPE_ICONS[campaignTypeIcon(campaign.campaignType)]} color={phase.color} />
        <Pill text={phase.text} color={phase.color} />
      </Box>
      <Typography sx={{ flex: 1, minWidth: 0, ...styled(AppTextStyles.titleSmall(), { fontWeight: 600 }) }}>{campaign.title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: muted, ...textCss(AppTextStyles.labelSmall()) }}>
        <CalendarToday aria-hidden sx={{ fontSize: 14 }} />
        <span>{formatEnvDate(campaign.startDate, 'MMM d, y')}</span>
        <Box sx={{ flex: 1 }} />
        <People aria-hidden sx={{ fontSize: 14 }} />
        <span>{formatCount(campaign.participants)}</span>
      </Box>
    </Box>
  );
}

/**
 * Campaigns are not among the lists EnvironmentScreen waits for, so this section can still be
 * loading while the rest of the hub is visible. The title and the See All button stand outside
 * HubSection and stay usable while the list loads or after it fails. The climate projects have no
 * card here, so only their failure shows up.
 */
const CampaignsSection = observer(function CampaignsSection({ store, go }: { store: EnvironmentStore; go: Go }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  return (
    <Box data-testid="e2e-env-hub-campaigns" sx={{ mt: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <IconTile icon={Campaign} color={EnvironmentHubColors.campaignLink} />
        <Typography component="h2" sx={{ flex: 1, ...styled(AppTextStyles.titleMedium(), { fontWeight: 600 }) }}>
          {t('environment.hub_campaigns_title')}
        </Typography>
        <Button size="small" onClick={() => go('/environment/campaigns')}>
          {t('environment.see_all')}
        </Button>
      </Box>
      <HiddenLoadFailure state={store.section('climateProjects')} onRetry={() => void store.loadClimate()} heading="environment.error_climate" />
      <HubSection state={store.section('campaigns')} onRetry={() => void store.loadCampaigns()} heading="environment.error_campaigns">
        {() => {
          // Ongoing campaigns come first, then upcoming ones. The ids serve as React keys over the
          // joined list, so a campaign must not appear in both.
          const list = [...store.ongoingCampaigns, ...store.upcomingCampaigns];
          // "No campaigns" is a fact of a loaded answer only, not of the copy beside a failure.
          if (list.length === 0 && store.section('campaigns').status !== 'loaded') return null;
          // The strip has a fixed height, and the wrapper around each tile repeats `height:
          // '100%'` because the tile's own percentage height needs a parent with a known one.
          // `tabIndex` lets keyboard users focus the strip and scroll it, as the tiles are not
          // focusable. Entrance numbers continue after the four cards, which use 0 to 3: the first
          // campaign gets 4, the second 5.
          return list.length > 0 ? (
            <Box tabIndex={0} sx={{ display: 'flex', gap: 2, overflowX: 'auto', height: 180, pb: 0.5 }}>
              {list.map((campaign, i) => (
                <Box key={campaign.id} sx={{ flexShrink: 0, height: '100%' }}>
                  {staggeredEntrance(<CampaignHubTile campaign={campaign} />, i + 4)}
                </Box>
              ))}
            </Box>
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, borderRadius: '12px', bgcolor: 'action.hover', color: muted }}>
              <Campaign aria-hidden />
              <Typography sx={textCss(AppTextStyles.bodyMedium())}>{t('environment.hub_no_campaigns')}</Typography>
            </Box>
          );
        }}
      </HubSection>
    </Box>
  );
});

/**
 * One card of the hub from its lists' state: drawn from answers that
 * loaded (or, beside the failure, from what an earlier answer left); a
 * card whose lists failed is the failure line with Retry, never zeros.
 */
function HubSection<T>({ state, onRetry, heading, children }: { state: SectionState<T>; onRetry: () => void; heading: EnvironmentFailureKey; children: (value: T) => ReactNode }) {
  const { t } = useEnvironmentTexts();
  // `isEmpty` answers false for every value, so an empty list still reaches `children`. The cards
  // rely on this, since each has its own way to show emptiness: zeros, a "no readings" text or the
  // check mark line.
  return (
    <SectionStateView state={state} onRetry={onRetry} failureTitle={failureHeading(t, heading)} isEmpty={() => false} waiting={<SkeletonListView itemCount={1} />}>
      {children}
    </SectionStateView>
  );
}

/**
 * A list the hub asks for with the rest but draws on another page (the
 * waste records, the climate projects): nothing while it loads or once it
 * has, its failure line with Retry when it failed, so the hub never looks
 * whole over a load that failed.
 */
function HiddenLoadFailure<T>({ state, onRetry, heading }: { state: SectionState<T>; onRetry: () => void; heading: EnvironmentFailureKey }) {
  const { t } = useEnvironmentTexts();
  // This test also narrows the type, which is what makes `state.failure` readable below. Anything
  // kept from an earlier answer is ignored, because the hub would not draw it anyway.
  if (state.status !== 'failed') return null;
  return <SectionFailure failure={state.failure} onRetry={onRetry} title={failureHeading(t, heading)} />;
}

/**
 * Joins the lists of each card into one state, so a card has one failure line and one Retry
 * instead of one per list. Each Retry calls the loader of its own topic and leaves the other cards
 * alone.
 */
const HubCards = observer(function HubCards({ store, go }: { store: EnvironmentStore; go: Go }) {
  // A card stands for every list its section asked for: the stations' failure is the air card's, the readings' the flood card's.
  const air = SectionState.combined<[AirStation[], AirQualityReading[]]>([store.section('airStations'), store.section('airReadings')]);
  // The type argument is a tuple matched by position: the order of the section names, the types
  // and the destructuring in the card below must be changed together.
  const water = SectionState.combined<[WaterBody[], WaterQualityReading[]]>([store.section('waterBodies'), store.section('waterReadings')]);
  // The readings take part in the state but are not drawn, hence the gap in `[stations, ,
  // events]`. Dropping them from this array would move the events to second place and also hide a
  // failed readings load.
  const flood = SectionState.combined<[FloodStation[], FloodReading[], FloodEvent[]]>([store.section('floodStations'), store.section('floodReadings'), store.section('floodEvents')]);
  const marine = SectionState.combined<[MarineProtectedArea[], MangroveArea[]]>([store.section('marineAreas'), store.section('mangroveAreas')]);
  // The numbers passed to staggeredEntrance follow the order on screen. The waste line between
  // flood and marine takes none, as it is usually not there; a fifth card would need number 4, and
  // the campaign tiles would have to start one later.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 2 }}>
      {staggeredEntrance(
        <HubSection state={air} onRetry={() => void store.loadAirQuality(true)} heading="environment.error_air">
          {([, readings]) => <AirCard reading={readings[0] ?? null} go={go} />}
        </HubSection>,
        0,
      )}
      {staggeredEntrance(
        <HubSection state={water} onRetry={() => void store.loadWaterQuality(true)} heading="environment.error_water">
          {([bodies, readings]) => <WaterCard bodies={bodies} readings={readings} />}
        </HubSection>,
        1,
      )}
      {staggeredEntrance(
        <HubSection state={flood} onRetry={() => void store.loadFloodMonitoring(true)} heading="environment.error_flood">
          {([stations, , events]) => <FloodCard stations={stations} allEvents={events} loaded={flood.status === 'loaded'} go={go} />}
        </HubSection>,
        2,
      )}
      <HiddenLoadFailure state={store.section('wasteRecords')} onRetry={() => void store.loadWasteManagement()} heading="environment.error_waste" />
      {staggeredEntrance(
        <HubSection state={marine} onRetry={() => void store.loadMarine(true)} heading="environment.error_marine">
          {([areas, mangroves]) => <MarineCard areas={areas} mangroves={mangroves} go={go} />}
        </HubSection>,
        3,
      )}
    </Box>
  );
});

/**
 * Every store read that decides between the three bodies happens during this render, so the
 * observer wrapper switches the body when a section's status changes.
 */
const EnvironmentScreen = observer(function EnvironmentScreen() {
  // The result of loadAll is discarded. The screen follows progress and failure through the
  // section states instead, so a loader has to report its outcome there to be seen here.
  const { environment: store } = useScreen({ environment: EnvironmentStore }, ({ environment }) => {
    void environment.loadAll();
  });
  const router = useAppRouter();
  const { t, storeText } = useEnvironmentTexts();
  // Null until the hub body is mounted, because the skeleton and the error page do not attach it.
  const scroller = useRef<HTMLDivElement>(null);
  const go: Go = (path) => void router.push(path);

  const dashboard = store.section('dashboard');
  // The hub is drawn once every list above See All has answered: a card that came in late pushed the cards and the button below it down.
  const above = (['airStations', 'airReadings', 'waterBodies', 'waterReadings', 'floodStations', 'floodReadings', 'floodEvents', 'wasteRecords', 'marineAreas', 'mangroveAreas'] as const).map((name) => store.section(name));
  let body: ReactNode;
  // The dashboard is waited for too, because its counters stand above the cards. This test comes
  // before the failure test, so a failed dashboard shows nothing until the other lists have
  // answered. If a loader puts one of these sections back to waiting, the whole hub, scroll box
  // included, is replaced by the skeleton.
  if (dashboard.status === 'waiting' || above.some((part) => part.status === 'waiting')) {
    body = <SkeletonListView itemCount={6} data-testid="e2e-env-hub-loading" />;
  } else if (dashboard.status === 'failed' && dashboard.kept === null) {
    // Reached only when the dashboard failed and left nothing to fall back on. With a kept copy
    // the hub is drawn, and the failure shows as a line above the quick links. Retry here runs
    // loadAll for everything, while that line's Retry reloads the dashboard alone. The message is
    // looked up by the dashboardError prefix joined directly to the failure value.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ErrorStateView message={storeText(EnvironmentTexts.dashboardError + dashboard.failure)} onRetry={() => void store.loadAll()} data-testid="e2e-env-hub-error" />
      </Box>
    );
  } else {
    // Built only for the hub body: while loading there is nothing to refresh yet, and the error
    // page has its own Retry.
    const refresh = (
      <Tooltip title={t('environment.refresh')}>
        <IconButton color="inherit" aria-label={t('environment.refresh')} data-testid="e2e-env-hub-refresh" onClick={() => void store.refreshAll()}>
          <Refresh />
        </IconButton>
      </Tooltip>
    );
    // `minHeight: 0` lets this flex child become smaller than its content, so the box scrolls
    // itself and the ref sees the scrolling. Without it the box could grow past the screen, and
    // the header and pull-to-refresh would watch an element that never scrolls. The pull handler
    // returns what refreshAll returns, so PullToRefresh can wait for it; the button ignores it.
    body = (
      <Box ref={scroller} data-testid="e2e-env-hub-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <HubHeader store={store} scroller={scroller} actions={refresh} />
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.refreshAll()}>
          <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
            <HubSection state={dashboard} onRetry={() => void store.loadDashboard()} heading="environment.error_dashboard">
              {() => <Counters store={store} />}
            </HubSection>
            <QuickLinks go={go} />
            <HubCards store={store} go={go} />
            <CampaignsSection store={store} go={go} />
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // A fixed viewport height gives the flex column a limit, which the scroll box inside depends on.
  // The dynamic unit follows mobile browser bars as they appear and disappear.
  return <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>{body}</Box>;
});

export default EnvironmentScreen;
