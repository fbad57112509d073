/*
 * Draws the air quality page from two store sections, the stations and the readings, which are
 * requested together but can wait or fail separately. The screen first chooses between a full-page
 * skeleton, a full-page error and a scrolling list; within the list, each section then shows its
 * own waiting, empty or failed state. The readings feed two places: the first one fills the
 * overview card, and up to ten become tiles. The cards and tiles take plain values and never touch
 * the store, so loading, retrying and refreshing all start in the screen component.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Sensors from '@mui/icons-material/Sensors';
import SensorsOff from '@mui/icons-material/SensorsOff';
import ShowChart from '@mui/icons-material/ShowChart';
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
import { OnFillColors, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import type { AirQualityReading, AirStation } from '../data/records';
import { EnvironmentStore, EnvironmentTexts } from '../stores/EnvironmentStore';
import { AQI_LEVEL_TEXT_KEYS, ENV_GREEN, EnvCard, formatEnvDate, IconTile, MEASURE, oneDecimal, Pill, QuietLine, ScreenFrame, SectionBarTitle, styled, useEnvironmentTexts, useMuted, wholeOr } from '../views/common';
import { AQI_BANDS, AqiLevels, aqiLevelFromText } from '../views/vocabulary';
import { AirQualityColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Shared by the overview card and the reading tiles, so the same reading shows the same time text
 * in both places.
 */
const READING_PATTERN = 'MMM d, y  HH:mm';

/**
 * Expects text that is already formatted, with '--' standing for a missing figure. It sets no
 * colour and dims by opacity, so it takes on the text colour of the filled card around it.
 */
function OverviewMetric({ label, value, unit }: { label: string; value: string; unit: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={styled(AppTextStyles.titleMedium(), { fontWeight: 700 })}>{value}</Typography>
      <Typography sx={{ opacity: 0.8, fontSize: 10 }}>{unit}</Typography>
      <Typography sx={{ opacity: 0.9, ...textCss(AppTextStyles.labelSmall()) }}>{label}</Typography>
    </Box>
  );
}

/** The latest reading, drawn only from an answer that loaded: "No data" means the backend holds none. */
function OverviewCard({ reading }: { reading: AirQualityReading | null }) {
  // A null reading still draws the whole card: the figures fall back to '--' while the station and
  // date lines drop out, so the layout holds when the backend has nothing.
  const { t } = useEnvironmentTexts();
  // The level comes from the category text, not from the aqi number, so the ring and the pill show
  // two separate fields of the reading.
  const level = aqiLevelFromText(reading?.aqiCategory);
  // The row centres its children, which would leave this empty box with no height; alignSelf
  // stretch makes the divider as tall as the figures beside it.
  const line = { width: '1px', alignSelf: 'stretch', bgcolor: AirQualityColors.divider };
  return (
    <Box data-testid="e2e-env-air-overview" sx={{ p: 2.5, borderRadius: '16px', color: OnFillColors.text, background: AirQualityColors.overviewFill }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ width: 96, height: 96, flexShrink: 0, borderRadius: '50%', border: `3px solid ${OnFillColors.text}`, bgcolor: AirQualityColors.ringFill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={styled(AppTextStyles.displayLarge(), { fontSize: 36, fontWeight: 700 })}>{wholeOr(reading?.aqi ?? null, '--')}</Typography>
          <Typography sx={textCss(AppTextStyles.labelSmall())}>{MEASURE.aqi}</Typography>
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box component="span" data-testid="e2e-env-air-level" sx={{ display: 'inline-block', px: 1.5, py: 0.5, borderRadius: 10, bgcolor: AirQualityColors.levelPill, ...styled(AppTextStyles.labelLarge(), { fontWeight: 700 }) }}>
            {t(AQI_LEVEL_TEXT_KEYS[level])}
          </Box>
          {reading?.stationName ? <Typography sx={{ mt: 1, ...textCss(AppTextStyles.bodySmall()) }}>{reading.stationName}</Typography> : null}
          {reading ? <Typography sx={{ opacity: 0.85, ...textCss(AppTextStyles.bodySmall()) }}>{formatEnvDate(reading.readingDatetime, READING_PATTERN)}</Typography> : null}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, py: 1.5, borderRadius: '12px', bgcolor: AirQualityColors.statsBand }}>
        <OverviewMetric label={MEASURE.pm25} value={oneDecimal(reading?.pm25 ?? null, '--')} unit="µg/m³" />
        <Box sx={line} />
        <OverviewMetric label={MEASURE.pm10} value={oneDecimal(reading?.pm10 ?? null, '--')} unit="µg/m³" />
        <Box sx={line} />
        <OverviewMetric label={t('environment.temp')} value={oneDecimal(reading?.temperatureC ?? null, '--')} unit="°C" />
        <Box sx={line} />
        <OverviewMetric label={t('environment.humidity')} value={wholeOr(reading?.humidityPercent ?? null, '--')} unit="%" />
      </Box>
    </Box>
  );
}

/**
 * A fixed legend that depends on no reading, which is why the screen can place it outside any
 * section state.
 */
function ScaleCard() {
  const { t } = useEnvironmentTexts();
  const theme = useTheme();
  return (
    <EnvCard>
      <Typography component="h2" sx={{ mb: 1.5, ...styled(AppTextStyles.titleSmall(), { fontWeight: 600 }) }}>
        {t('environment.air_scale')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {AQI_BANDS.map((band) => {
          // Each band is looked up in both AqiLevels and AQI_LEVEL_TEXT_KEYS, so a band added to
          // AQI_BANDS needs an entry in each; without one in AqiLevels this destructuring throws.
          // The colour goes to the dot, border and tint, while the label keeps the theme's primary
          // text colour.
          const { color } = AqiLevels[band];
          const label = AQI_LEVEL_TEXT_KEYS[band];
          return (
            <Box key={band} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, px: 1.25, py: 0.5, borderRadius: 10, border: `1px solid ${color}`, bgcolor: tintOnSurface(theme, color, 0.12) }}>
              <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
              <Typography component="span" sx={{ color: theme.palette.text.primary, ...styled(AppTextStyles.labelSmall(), { fontWeight: 600 }) }}>
                {t(label)}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </EnvCard>
  );
}

function StationTile({ station }: { station: AirStation }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  // isActive alone decides the colour, the icon and the pill text, so the three change together.
  // Location and station type are optional lines that vanish when blank or null.
  const color = station.isActive ? AirQualityColors.stationOn : AirQualityColors.stationOff;
  return (
    <EnvCard sx={{ mb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={station.isActive ? Sensors : SensorsOff} color={color} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={styled(AppTextStyles.titleSmall(), { fontWeight: 600 })}>{station.name}</Typography>
          {station.location ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{station.location}</Typography> : null}
          {station.stationType ? <Typography sx={{ color: 'text.secondary', ...textCss(AppTextStyles.labelSmall()) }}>{station.stationType}</Typography> : null}
        </Box>
        <Pill text={t(station.isActive ? 'environment.station_active' : 'environment.station_offline')} color={color} />
      </Box>
    </EnvCard>
  );
}

/**
 * Has no separate unit slot, unlike the overview's metric: the degree or percent sign arrives
 * inside value, and the particle figures show none. Equal flex shares keep the four pills the same
 * width whatever their text.
 */
function MetricPill({ label, value }: { label: string; value: string }) {
  const muted = useMuted();
  return (
    <Box sx={{ flex: 1, textAlign: 'center', py: 0.75, borderRadius: '8px', bgcolor: 'action.hover' }}>
      <Typography sx={styled(AppTextStyles.labelMedium(), { fontWeight: 600 })}>{value}</Typography>
      <Typography sx={{ color: muted, fontSize: 10 }}>{label}</Typography>
    </Box>
  );
}

function ReadingTile({ reading }: { reading: AirQualityReading }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  const theme = useTheme();
  const level = aqiLevelFromText(reading.aqiCategory);
  // One colour marks the whole tile at different strengths: 0.3 for the border and 0.15 for the
  // circle. The number's textTone call takes the same 0.15 as the circle behind it, so change the
  // two together or the text tone will be worked out for a different background.
  const { color } = AqiLevels[level];
  return (
    <Box sx={{ mb: 1, p: 1.5, borderRadius: '12px', bgcolor: 'background.paper', border: `1px solid ${tintOnSurface(theme, color, 0.3)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '50%', bgcolor: tintOnSurface(theme, color, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: textTone(theme, color, 0.15), fontWeight: 700 }}>{wholeOr(reading.aqi, '--')}</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {reading.stationName ? <Typography sx={{ ...styled(AppTextStyles.labelMedium(), { fontWeight: 600 }) }}>{reading.stationName}</Typography> : null}
          <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{formatEnvDate(reading.readingDatetime, READING_PATTERN)}</Typography>
        </Box>
        <Pill text={t(AQI_LEVEL_TEXT_KEYS[level])} color={color} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
        <MetricPill label={MEASURE.pm25} value={oneDecimal(reading.pm25, '--')} />
        <MetricPill label={MEASURE.pm10} value={oneDecimal(reading.pm10, '--')} />
        <MetricPill label={t('environment.temp')} value={oneDecimal(reading.temperatureC, '--', '°')} />
        <MetricPill label={t('environment.hum')} value={wholeOr(reading.humidityPercent, '--', '%')} />
      </Box>
    </Box>
  );
}

/**
 * Takes no props and reads no section, so it looks the same below the readings whether they
 * loaded, failed or are still waiting.
 */
function TrendsPlaceholder() {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  return (
    <Box sx={{ mt: 3, p: 2, borderRadius: '16px', bgcolor: 'background.paper', border: `1px solid ${AirQualityColors.trendRim}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <ShowChart aria-hidden sx={{ color: ENV_GREEN }} />
        <Typography sx={styled(AppTextStyles.titleSmall(), { fontWeight: 600 })}>{t('environment.air_trends')}</Typography>
      </Box>
      <Box sx={{ height: 160, borderRadius: '12px', bgcolor: AirQualityColors.trendFill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 2 }}>
        <ShowChart aria-hidden sx={{ fontSize: 48, color: AirQualityColors.trendIcon }} />
        <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodyMedium()) }}>{t('environment.air_trends_loading')}</Typography>
        <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{t('environment.air_trends_note')}</Typography>
      </Box>
    </Box>
  );
}

const AirQualityScreen = observer(function AirQualityScreen() {
  // The two sections are checked as a pair, so one unloaded list is enough to start
  // loadAirQuality. The promise is dropped with void because the outcome reaches the page through
  // the section states, not through a return value.
  const { environment: store } = useScreen({ environment: EnvironmentStore }, ({ environment }) => {
    // Held lists are shown as they are; a list that never loaded, or whose last request failed, is asked again.
    if (!SectionState.allLoaded([environment.section('airStations'), environment.section('airReadings')])) void environment.loadAirQuality();
  });
  const { t, storeText } = useEnvironmentTexts();
  // Shared by the scrolling box and PullToRefresh, which needs the element that really scrolls. It
  // stays null while the skeleton or the full-page error is showing, since the box exists only in
  // the list branch.
  const scroller = useRef<HTMLDivElement>(null);

  // Both states are read during render, which is what makes observer redraw the page when either
  // one changes. Besides its status, a failed state carries kept: the list from an earlier answer,
  // or null if there was none.
  const stationsState = store.section('airStations');
  const readingsState = store.section('airReadings');
  // Passes true, unlike the opening load and the pull to refresh. Every retry button on the page
  // shares it, so retrying from the stations section goes through the same call as retrying from
  // the readings.
  const retry = () => void store.loadAirQuality(true);

  let body: ReactNode;
  // The full-page skeleton needs both sections to be waiting. Once one has moved on, the list
  // branch takes over and the other shows its own smaller skeleton, so stations that arrive first
  // are not held back by slow readings.
  if (stationsState.status === 'waiting' && readingsState.status === 'waiting') {
    body = <SkeletonListView itemCount={6} data-testid="e2e-env-air-loading" />;
  } else if ([stationsState, readingsState].every((state) => state.status === 'failed' && state.kept === null)) {
    // Reached only when both sections failed and neither kept a list. If the readings failed but
    // kept five rows, the list branch draws those five instead; a kept empty list also counts,
    // because the test is for null and not for length. The ?? '' stops a missing failure text from
    // being joined to the message as a literal null or undefined.
    body = <ErrorStateView message={storeText(EnvironmentTexts.airError + (SectionState.firstFailure([stationsState, readingsState]) ?? ''))} onRetry={retry} data-testid="e2e-env-air-error" />;
  } else {
    // Counts the station tiles on show so that the readings can continue the entrance order after
    // them. The overview takes step 0, the scale card 1 and the stations start at 2, so three
    // stations use 2 to 4 and the first reading gets 0 + 3 + 2 = 5. With no station list to show,
    // the count is 0 and the readings start at 2.
    const stationCount = SectionState.shownValue(stationsState)?.length ?? 0;
    // Takes the first ten in the order the store holds them, with no sorting here. The overview
    // treats readings[0] as the latest, so both places rely on newest-first order, and the first
    // tile repeats the overview's reading. It is a function because it serves two paths: the
    // normal section view, and the list kept after a failure.
    const readingTiles = (readings: AirQualityReading[]) => readings.slice(0, 10).map((reading, i) => <Box key={i}>{staggeredEntrance(<ReadingTile reading={reading} />, i + stationCount + 2)}</Box>);
    // minHeight 0 lets this flex child shrink below its content so that it scrolls by itself, and
    // tabIndex lets the keyboard reach it. In the overview section isEmpty always answers false,
    // so an empty readings list still reaches the card as a null reading; the recent list keeps
    // the usual empty check and shows a quiet line. After a failure, the recent list skips
    // SectionStateView and draws only the kept tiles, which avoids a second error with its own
    // retry button.
    body = (
      <Box ref={scroller} tabIndex={0} data-testid="e2e-env-air-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadAirQuality()}>
          <Box sx={{ p: 2, pb: 4 }}>
            {/* The readings' failure is told once, here in the overview's place; the list below keeps what an earlier answer left. */}
            <SectionStateView
              data-testid="e2e-env-air-latest"
              state={readingsState}
              onRetry={retry}
              failureTitle={t('environment.air_readings_failed')}
              isEmpty={() => false}
              waiting={<SkeletonListView itemCount={1} />}
            >
              {(readings) => staggeredEntrance(<OverviewCard reading={readings[0] ?? null} />, 0)}
            </SectionStateView>
            <Box sx={{ mt: 2 }}>{staggeredEntrance(<ScaleCard />, 1)}</Box>
            <SectionBarTitle title={t('environment.air_stations')} color={ENV_GREEN} />
            <SectionStateView
              data-testid="e2e-env-air-stations"
              state={stationsState}
              onRetry={retry}
              failureTitle={t('environment.air_stations_failed')}
              waiting={<SkeletonListView itemCount={2} />}
              empty={<EmptyStateView title={t('environment.air_no_stations')} message={t('environment.air_no_stations_message')} icon={SensorsOff} />}
            >
              {(list) => list.map((station, i) => <Box key={i}>{staggeredEntrance(<StationTile station={station} />, i + 2)}</Box>)}
            </SectionStateView>
            <SectionBarTitle title={t('environment.air_recent')} color={ENV_GREEN} />
            {readingsState.status === 'failed' ? (
              readingsState.kept !== null ? readingTiles(readingsState.kept) : null
            ) : (
              <SectionStateView state={readingsState} onRetry={retry} empty={<QuietLine text={t('environment.no_recent_readings')} />}>
                {readingTiles}
              </SectionStateView>
            )}
            <TrendsPlaceholder />
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The bar sits outside body, so the title stays in place while the skeleton, error and list
  // replace one another beneath it.
  return (
    <ScreenFrame>
      <AppTopBar title={t('environment.air_title')} backgroundColor={ENV_GREEN} />
      {body}
    </ScreenFrame>
  );
});

export default AirQualityScreen;
