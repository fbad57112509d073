/*
 * Draws the weather detail page from the store's weather section. The section's status picks the
 * body: a skeleton while waiting, a failure notice with or without an earlier reading, or the
 * shared section view for the remaining states. One layout function draws a reading in both the
 * failed and the loaded path, so the tiles look the same in either. Opening the screen, the top
 * bar button, the pull gesture and the retry button all go through the same store load, and the
 * result comes back through the section that the observer reads.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Air from '@mui/icons-material/Air';
import CloudOff from '@mui/icons-material/CloudOff';
import Explore from '@mui/icons-material/Explore';
import Opacity from '@mui/icons-material/Opacity';
import Refresh from '@mui/icons-material/Refresh';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import type { WeatherInfo } from '../data/drrmRecords';
import { DrrmStore } from '../stores/DrrmStore';
import { StatTile } from '../views/emergencyViews';
import { isDemoWeather, weatherUpdatedText } from '../views/weatherFormats';
import { WeatherAdvisoryBox, WeatherSummaryCard } from '../views/weatherViews';
import { formatFigure } from '../../../shared/utils/formatters';
import { WeatherColors } from '../../../shared/utils/safetyTourismColors';

/** The municipality's current reading with its four measures; a placeholder reading counts as none. */
const WeatherDetailScreen = observer(function WeatherDetailScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { store, config } = useScreen({ store: DrrmStore, config: LguConfigStore }, ({ store }) => {
    // A held reading is shown at once; one that never loaded, or whose last request failed, is asked again.
    if (store.section('weather').status !== 'loaded') void store.loadWeather();
  });
  // The scrolling box and the pull gesture share this ref, so both work on the same element. It is
  // attached only while a reading is drawn and stays null under the skeleton, the bare failure and
  // the empty view.
  const scroller = useRef<HTMLElement | null>(null);
  const weatherState = store.section('weather');
  // The promise is dropped on purpose: the outcome is read from the section's status, not from the
  // call.
  const retry = () => void store.loadWeather();

  // Missing measures show "--", but a rainfall of 0 is a real measurement and goes through the
  // formatter with its unit, since only null is tested. Humidity is rounded to whole percent, so
  // 78.6 reads "79%". The failure node is drawn above the summary card and is null when the last
  // load succeeded.
  const content = (weather: WeatherInfo, failure: ReactNode = null) => (
    <Box ref={scroller} data-testid="e2e-drrm-weather-content" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadWeather()}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {failure}
          <WeatherSummaryCard place={config.lguCityProvince} temperature={weather.temperature} condition={weather.condition} feelsLike={weather.feelsLike} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <StatTile icon={WaterDrop} label={t('safetyhub.humidity')} value={`${weather.humidity.toFixed(0)}%`} color={WeatherColors.humidity} />
            <StatTile icon={Air} label={t('safetyhub.wind')} value={`${formatFigure(weather.windSpeed)} m/s`} color={WeatherColors.wind} />
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <StatTile icon={Explore} label={t('safetyhub.wind_direction')} value={weather.windDirection ?? '--'} color={WeatherColors.windDirection} />
            <StatTile icon={Opacity} label={t('safetyhub.rainfall')} value={weather.rainfall === null ? '--' : `${formatFigure(weather.rainfall)} mm`} color={WeatherColors.rainfall} />
          </Box>
          {weather.advisory !== null ? <WeatherAdvisoryBox text={weather.advisory} /> : null}
          <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
            {t('safetyhub.last_updated', { 0: weatherUpdatedText(weather) })}
          </Typography>
        </Box>
      </PullToRefresh>
    </Box>
  );

  let body;
  if (weatherState.status === 'waiting') {
    body = <SkeletonListView itemCount={6} data-testid="e2e-drrm-weather-loading" />;
  } else if (weatherState.status === 'failed') {
    // A placeholder reading is dropped here as well, so a failed load cannot present it as an
    // earlier observation.
    const kept = weatherState.kept !== null && !isDemoWeather(weatherState.kept) ? weatherState.kept : null;
    // The time of the earlier answer is passed only together with a reading that is shown;
    // otherwise the notice would date something that is not on the screen.
    const failure = <SectionFailure data-testid="e2e-drrm-weather-error" title={t('safetyhub.weather_unavailable')} failure={weatherState.failure} onRetry={retry} keptAt={kept !== null ? (weatherState.keptAt ?? null) : null} />;
    // A reading kept from an earlier answer stays, told as such beside the failure.
    body = kept !== null ? content(kept, failure) : <Box sx={{ p: 2 }}>{failure}</Box>;
  } else {
    // An answer that holds no reading and one that holds a placeholder both lead to the "no
    // observation" view. The null test in the child function is still needed, because the result
    // of isEmpty does not narrow the type there.
    body = (
      <SectionStateView
        state={weatherState}
        onRetry={retry}
        isEmpty={(weather) => weather === null || isDemoWeather(weather)}
        empty={<EmptyStateView data-testid="e2e-drrm-weather-unobserved" title={t('safetyhub.no_observation_title')} message={t('safetyhub.no_observation_message', { 0: config.lguDisplayName })} icon={CloudOff} />}
      >
        {(weather) => (weather === null ? null : content(weather))}
      </SectionStateView>
    );
  }

  // The column is as tall as the visible viewport, and the reading's box takes the rest with
  // minHeight 0, so the reading scrolls beneath the top bar instead of stretching the page.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar
        title={t('safetyhub.weather_title')}
        actions={
          <Tooltip title={t('safetyhub.refresh_weather')}>
            <IconButton color="inherit" aria-label={t('safetyhub.refresh_weather')} onClick={() => void store.loadWeather()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        }
      />
      {body}
    </Box>
  );
});

export default WeatherDetailScreen;
