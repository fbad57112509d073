/*
 * Draws one scrolling page of flood information: a summary banner, a legend of alert levels, then
 * the active events, the stations and the latest readings. The screen asks the shared
 * EnvironmentStore to load when its three sections are not all loaded, then picks one of three
 * bodies: a skeleton, a full-page error or the list. Inside the list each section follows its own
 * state, so one failed request leaves the others readable. The cards are functions of a single
 * record, while the banner and the screen read the store inside observer, so changes to the state
 * they read redraw them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Event from '@mui/icons-material/Event';
import Flood from '@mui/icons-material/Flood';
import CloudOff from '@mui/icons-material/CloudOff';
import LocationOn from '@mui/icons-material/LocationOn';
import Sensors from '@mui/icons-material/Sensors';
import SensorsOff from '@mui/icons-material/SensorsOff';
import Warning from '@mui/icons-material/Warning';
import WbSunny from '@mui/icons-material/WbSunny';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { EnvironmentColors, OnFillColors, UnknownStatusColors, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import { FloodEvent, type FloodReading, type FloodStation } from '../data/records';
import { EnvironmentStore, EnvironmentTexts } from '../stores/EnvironmentStore';
import { clampLines, EnvCard, formatEnvDate, IconTile, InfoChip, MEASURE, Pill, QuietLine, ScreenFrame, SectionBarTitle, styled, useEnvironmentTexts, useMuted } from '../views/common';
import { FLOOD_ALERT_LEVELS, FLOOD_SEVERITY_COLORS, FloodAlertLevels, floodAlertLevelFromText, type FloodAlertLevel } from '../views/vocabulary';
import { floodSeverityLabel } from '../views/environmentCodes';
import { formatFigure } from '../../../shared/utils/formatters';
import { FloodMonitoringColors } from '../../../shared/utils/safetyTourismColors';

/** The name of each alert level in the reader's language. */
const FLOOD_ALERT_TEXT_KEYS = {
  normal: 'environment.flood_normal',
  alert: 'environment.flood_alert',
  alarm: 'environment.flood_alarm',
  critical: 'environment.flood_critical',
  noData: 'environment.no_data',
} as const satisfies Record<FloodAlertLevel, string>;

/**
 * Shared accent of the top bar and the three section headings. Severities and alert levels take
 * their colours from separate tables, so changing this one leaves the meaning of the cards alone.
 */
const FLOOD_ORANGE = FloodMonitoringColors.orange;


/**
 * The flood level at a glance, only from answers that loaded: with the
 * events unanswered or failed it reads neither a count nor "All Clear".
 */
const SummaryBanner = observer(function SummaryBanner({ store }: { store: EnvironmentStore }) {
  const { t } = useEnvironmentTexts();
  // Undefined here means the events have not been answered, which is a different case from an
  // empty array. The colour, icon and title below all depend on keeping the two apart.
  const events = SectionState.loadedValue(store.section('floodEvents'));
  const stations = SectionState.loadedValue(store.section('floodStations'));
  // An unanswered list gives 0 as well, so this number alone cannot tell "unknown" from "calm".
  // That is why each choice below tests events for undefined before it looks at active.
  const active = events ? events.filter((e) => e.isActive).length : 0;
  // The three cases run in the same order here, for the icon and for the title: unknown, active,
  // calm. With events [active, ended, active] the count is 2 and the active pair is chosen; with
  // [ended] it is 0 and the calm pair is chosen.
  const [from, to] = events === undefined ? [UnknownStatusColors.fill, UnknownStatusColors.fillLight] : active > 0 ? [FloodMonitoringColors.activeFrom, FloodMonitoringColors.activeTo] : [FloodMonitoringColors.calmFrom, FloodMonitoringColors.calmTo];
  const Icon = events === undefined ? CloudOff : active > 0 ? Warning : WbSunny;
  // The count is handed over under two keys, count and 0, for the translated text to pick from.
  // Both must carry the same number.
  const title = events === undefined ? t('environment.flood_status_unknown') : active > 0 ? t('environment.flood_events', { count: active, 0: active }) : t('environment.flood_all_clear');
  // The shadow colour is built by appending 55 to the start colour, which CSS reads as an alpha of
  // 0x55 / 0xff, about one third. This works only while the start colours are six-digit hex
  // strings; an rgb() value or a colour name would make the shadow invalid. The station line is
  // tested separately from the events, so it can appear under an unknown flood status.
  return (
    <Box data-testid="e2e-env-flood-banner" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2.5, borderRadius: '16px', color: OnFillColors.text, background: `linear-gradient(135deg, ${from} 0%, ${to} 100%)`, boxShadow: `0 4px 12px ${from}55` }}>
      <Icon aria-hidden sx={{ fontSize: 40 }} />
      <Box>
        <Typography component="h2" sx={styled(AppTextStyles.titleLarge(), { fontWeight: 700 })}>
          {title}
        </Typography>
        {stations !== undefined ? (
          <Typography sx={{ opacity: 0.9, ...textCss(AppTextStyles.bodySmall()) }}>{t('environment.flood_stations_online', { count: stations.length, 0: stations.length })}</Typography>
        ) : null}
      </Box>
    </Box>
  );
});

/**
 * Explains the colours used by the reading cards. It needs no store, because the levels, their
 * colours and their text keys all come from constant tables.
 */
function AlertLegend() {
  const { t } = useEnvironmentTexts();
  const theme = useTheme();
  return (
    <EnvCard>
      <Typography component="h2" sx={{ mb: 1.5, ...styled(AppTextStyles.titleSmall(), { fontWeight: 600 }) }}>
        {t('environment.flood_legend')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {FLOOD_ALERT_LEVELS.map((level) => {
          // ReadingCard takes its colour from this same table, so a level looks the same in the
          // legend and on a reading. Both must keep using it, or the legend stops explaining the
          // cards.
          const { color } = FloodAlertLevels[level];
          const label = FLOOD_ALERT_TEXT_KEYS[level];
          return (
            <Box key={level} sx={{ flex: 1, py: 1, textAlign: 'center', borderRadius: '8px', border: `1px solid ${color}`, bgcolor: tintOnSurface(theme, color, 0.1) }}>
              <Box aria-hidden sx={{ width: 10, height: 10, mx: 'auto', mb: 0.5, borderRadius: '50%', bgcolor: color }} />
              <Typography sx={{ color: textTone(theme, color, 0.12), ...styled(AppTextStyles.labelSmall(), { fontWeight: 600 }) }}>{t(label)}</Typography>
            </Box>
          );
        })}
      </Box>
    </EnvCard>
  );
}

/**
 * One flood event, with its severity as the main colour. The optional parts (description, active
 * chip, end date) are left out when the record has no value for them, so the card shrinks instead
 * of showing blanks.
 */
function EventCard({ event }: { event: FloodEvent }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  // The colour goes through the severity level computed from the whole event, while the label
  // below starts from the raw severity field. A new severity value has to be handled on both paths
  // for colour and wording to agree.
  const color = FLOOD_SEVERITY_COLORS[FloodEvent.severityLevel(event)];
  const severity = floodSeverityLabel(t, event.severity);
  // The severity colour paints the left edge, the icon tile, the pill and the barangay chip; the
  // active and end-date chips have fixed colours of their own. An event that is active and also
  // has an end date carries both chips. Long descriptions are cut to two lines to keep the cards
  // compact.
  return (
    <EnvCard sx={{ mb: 1.5, borderLeft: `4px solid ${color}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={Flood} color={color} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={styled(AppTextStyles.titleSmall(), { fontWeight: 600 })}>{event.eventName}</Typography>
          <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{t('environment.flood_started', { 0: formatEnvDate(event.startDatetime, 'MMM d, y') })}</Typography>
        </Box>
        <Pill text={severity} color={color} />
      </Box>
      {event.description ? <Typography sx={{ mt: 1, color: muted, ...textCss(AppTextStyles.bodySmall()), ...clampLines(2) }}>{event.description}</Typography> : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
        <InfoChip icon={LocationOn} text={t('environment.flood_brgys', { count: event.affectedBarangays, 0: event.affectedBarangays })} color={color} />
        {event.isActive ? <InfoChip icon={Warning} text={t('environment.flood_active_chip')} color={FloodMonitoringColors.activeChip} /> : null}
        {event.endDatetime ? <InfoChip icon={Event} text={t('environment.flood_ends', { 0: formatEnvDate(event.endDatetime, 'MMM d, y') })} color={FloodMonitoringColors.endDate} /> : null}
      </Box>
    </EnvCard>
  );
}

/**
 * One monitoring station with its state and its warning thresholds. The icon, the tile colour and
 * the pill are all chosen by the same flag, so they cannot contradict each other.
 */
function StationCard({ station }: { station: FloodStation }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  const theme = useTheme();
  const online = station.isActive;
  // Either threshold may be null, and the tests below compare with null instead of checking
  // truthiness, so a threshold of 0 is still printed. With alert 2 and critical 3 both texts
  // appear with a dot between them; with critical null only the alert text appears, without the
  // dot; with both null the whole line is dropped.
  const { alertThreshold: alert, criticalThreshold: critical } = station;
  return (
    <EnvCard sx={{ mb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={online ? Sensors : SensorsOff} color={online ? FloodMonitoringColors.stationOnline : FloodMonitoringColors.stationOffline} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={styled(AppTextStyles.titleSmall(), { fontWeight: 600 })}>{station.name}</Typography>
          {station.riverName ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{station.riverName}</Typography> : null}
          {alert !== null || critical !== null ? (
            <Typography sx={textCss(AppTextStyles.labelSmall())}>
              {alert !== null ? <span style={{ color: textTone(theme, EnvironmentColors.floodAlert, 0) }}>{t('environment.flood_threshold_alert', { 0: formatFigure(alert) })}</span> : null}
              {alert !== null && critical !== null ? ' · ' : null}
              {critical !== null ? <span style={{ color: textTone(theme, EnvironmentColors.floodCritical, 0) }}>{t('environment.flood_threshold_critical', { 0: formatFigure(critical) })}</span> : null}
            </Typography>
          ) : null}
        </Box>
        <Pill text={t(online ? 'environment.station_online' : 'environment.station_offline')} color={online ? FloodMonitoringColors.stationOnlinePill : FloodMonitoringColors.stationOffline} />
      </Box>
    </EnvCard>
  );
}

/**
 * One water level measurement. A single alert level, worked out from the reading's display text,
 * decides the border, the tint, the dot and the label.
 */
function ReadingCard({ reading }: { reading: FloodReading }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  const theme = useTheme();
  // The record carries the level as text, so it is turned into a FloodAlertLevel before use. Both
  // lookups below depend on that: the raw text is not a valid key for either table.
  const level = floodAlertLevelFromText(reading.alertLevelDisplay);
  const { color } = FloodAlertLevels[level];
  const label = FLOOD_ALERT_TEXT_KEYS[level];
  // The square holding the figure has a fixed size and may not shrink, so a long station name
  // gives way instead of squeezing the number. In sx a numeric borderRadius is multiplied by the
  // theme's radius, while a string such as '12px' is taken literally, so the two forms are not
  // interchangeable.
  return (
    <Box data-testid="e2e-env-flood-reading" sx={{ mb: 1, p: 1.5, borderRadius: '12px', bgcolor: 'background.paper', border: `1px solid ${color}`, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '12px', bgcolor: tintOnSurface(theme, color, 0.12), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: textTone(theme, color, 0.12), fontWeight: 700 }}>{formatFigure(reading.waterLevelM)}</Typography>
        <Typography sx={{ color: textTone(theme, color, 0.12), fontSize: 10 }}>{MEASURE.metres}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {reading.stationName ? <Typography sx={styled(AppTextStyles.labelMedium(), { fontWeight: 600 })}>{reading.stationName}</Typography> : null}
        <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{formatEnvDate(reading.readingDatetime, 'MMM d, HH:mm')}</Typography>
      </Box>
      <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 10, bgcolor: tintOnSurface(theme, color, 0.12) }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
        <Typography component="span" sx={{ color: textTone(theme, color, 0.12), ...styled(AppTextStyles.labelSmall(), { fontWeight: 700 }) }}>
          {t(label)}
        </Typography>
      </Box>
    </Box>
  );
}

const FloodMonitoringScreen = observer(function FloodMonitoringScreen() {
  // The load is started without being awaited. Its outcome is read from the store's sections
  // further down, so nothing here needs the returned promise.
  const { environment: store } = useScreen({ environment: EnvironmentStore }, ({ environment }) => {
    // Held lists are shown as they are; a list that never loaded, or whose last request failed, is asked again.
    if (!SectionState.allLoaded([environment.section('floodStations'), environment.section('floodReadings'), environment.section('floodEvents')])) void environment.loadFloodMonitoring();
  });
  const { t, storeText } = useEnvironmentTexts();
  const theme = useTheme();
  // Shared by the scrolling box and PullToRefresh, which have to refer to the same element. It
  // stays null while the skeleton or the full-page error is drawn, since the box exists only in
  // the list body.
  const scroller = useRef<HTMLDivElement>(null);

  // The const assertion makes this a tuple, so each destructured name keeps the type of its own
  // section instead of a union of all three. The order must match the names on the next line.
  const sections = [store.section('floodStations'), store.section('floodReadings'), store.section('floodEvents')] as const;
  const [stationsState, readingsState, eventsState] = sections;
  // Every retry button on this page uses this function, so retrying from one failed section starts
  // the same load as the full-page error does. Pull to refresh calls the store directly instead,
  // because it hands the promise back to the component.
  const retry = () => void store.loadFloodMonitoring();

  let body: ReactNode;
  // The full-page skeleton needs all three sections to be waiting. As soon as one has answered,
  // the list body takes over and the remaining sections show their own small skeletons.
  if (sections.every((state) => state.status === 'waiting')) {
    body = <SkeletonListView itemCount={6} data-testid="e2e-env-flood-loading" />;
  } else if (sections.every((state) => state.status === 'failed' && state.kept === null)) {
    // Reached only when all three requests failed and none kept an earlier value; a single kept
    // list is enough to go to the list body. The fallback to an empty string stops "null" or
    // "undefined" from being joined into the message.
    body = <ErrorStateView message={storeText(EnvironmentTexts.floodError + (SectionState.firstFailure(sections) ?? ''))} onRetry={retry} data-testid="e2e-env-flood-error" />;
  } else {
    // The two counts place the cards in one continuous entrance sequence and are not shown to the
    // reader. The banner takes step 0 and the legend step 1. With 3 active events and 4 stations,
    // events take 2 to 4, stations 5 to 8, and readings start at 9. The filter must match the one
    // that draws the event cards, or the steps would overlap or leave a gap.
    const eventCount = SectionState.shownValue(eventsState)?.filter((e) => e.isActive).length ?? 0;
    const stationCount = SectionState.shownValue(stationsState)?.length ?? 0;
    body = (
      <Box ref={scroller} tabIndex={0} data-testid="e2e-env-flood-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadFloodMonitoring()}>
          <Box sx={{ p: 2, pb: 4 }}>
            {staggeredEntrance(<SummaryBanner store={store} />, 0)}
            <Box sx={{ mt: 2 }}>{staggeredEntrance(<AlertLegend />, 1)}</Box>
            <SectionBarTitle title={t('environment.flood_active_events')} color={FLOOD_ORANGE} />
            <SectionStateView
              data-testid="e2e-env-flood-events"
              state={eventsState}
              onRetry={retry}
              failureTitle={t('environment.flood_events_failed')}
              isEmpty={(events) => !events.some((e) => e.isActive)}
              waiting={<SkeletonListView itemCount={1} />}
              empty={
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, borderRadius: '12px', color: textTone(theme, EnvironmentColors.floodAllClear, 0.08), bgcolor: tintOnSurface(theme, EnvironmentColors.floodAllClear, 0.08) }}>
                  <CheckCircle aria-hidden />
                  <Typography sx={textCss(AppTextStyles.bodyMedium())}>{t('environment.no_active_flood_events')}</Typography>
                </Box>
              }
            >
              {(events) => events.filter((e) => e.isActive).map((event, i) => <Box key={i}>{staggeredEntrance(<EventCard event={event} />, i + 2)}</Box>)}
            </SectionStateView>
            <SectionBarTitle title={t('environment.flood_stations')} color={FLOOD_ORANGE} />
            <SectionStateView
              data-testid="e2e-env-flood-stations"
              state={stationsState}
              onRetry={retry}
              failureTitle={t('environment.flood_stations_failed')}
              waiting={<SkeletonListView itemCount={2} />}
              empty={<EmptyStateView title={t('environment.flood_no_stations')} message={t('environment.flood_no_stations_message')} icon={SensorsOff} />}
            >
              {(list) => list.map((station, i) => <Box key={i}>{staggeredEntrance(<StationCard station={station} />, i + eventCount + 2)}</Box>)}
            </SectionStateView>
            <SectionBarTitle title={t('environment.flood_latest_readings')} color={FLOOD_ORANGE} />
            <SectionStateView
              data-testid="e2e-env-flood-readings"
              state={readingsState}
              onRetry={retry}
              failureTitle={t('environment.flood_readings_failed')}
              waiting={<SkeletonListView itemCount={2} />}
              empty={<QuietLine text={t('environment.no_recent_readings')} />}
            >
              {(readings) => readings.slice(0, 10).map((reading, i) => <Box key={i}>{staggeredEntrance(<ReadingCard reading={reading} />, i + eventCount + stationCount + 2)}</Box>)}
            </SectionStateView>
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The frame and the top bar stay outside the choice of body, so the title remains in place
  // through loading, failure and success.
  return (
    <ScreenFrame>
      <AppTopBar title={t('environment.flood_title')} backgroundColor={FLOOD_ORANGE} />
      {body}
    </ScreenFrame>
  );
});

export default FloodMonitoringScreen;
