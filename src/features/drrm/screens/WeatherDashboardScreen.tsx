/*
 * Shows the current weather and the DRRM alerts as two tabs over one DrrmStore. Opening the screen
 * loads everything, and the tabs then draw from the store's "weather" and "alerts" sections, each
 * with its own loading, failed and loaded state. One section can therefore fail and be retried
 * while the other stays readable. The weather tab also reads the alerts section for its summary
 * line, so a reload of the alerts changes both tabs.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Air from '@mui/icons-material/Air';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Cloud from '@mui/icons-material/Cloud';
import ErrorIcon from '@mui/icons-material/Error';
import Info from '@mui/icons-material/Info';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import Opacity from '@mui/icons-material/Opacity';
import Refresh from '@mui/icons-material/Refresh';
import Schedule from '@mui/icons-material/Schedule';
import Warning from '@mui/icons-material/Warning';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { TabPager } from '../../../shared/components/TabPager';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import type { AlertSeverity, DrrmAlert } from '../data/drrmRecords';
import { DrrmStore } from '../stores/DrrmStore';
import { StatTile } from '../views/emergencyViews';
import { OnFillColors, textTone } from '../../../shared/utils/appColors';
import { EntranceBlock } from '../views/EntranceBlock';
import { storeErrorHeading } from '../views/storeErrorText';
import { DASHBOARD_SEVERITY, alertAgeLabel, formatAlertExpiry, weatherHeroIconFor, weatherUpdatedText } from '../views/weatherFormats';
import { WeatherAdvisoryBox, WeatherSummaryCard } from '../views/weatherViews';
import { formatFigure } from '../../../shared/utils/formatters';
import { WeatherColors } from '../../../shared/utils/safetyTourismColors';

/**
 * The Record type requires an icon for each severity, so adding one to AlertSeverity fails type
 * checking until it is drawn here too. Colors and labels come separately from DASHBOARD_SEVERITY.
 */
export const DASHBOARD_ALERT_ICONS: Record<AlertSeverity, SvgIconComponent> = {
  red: ErrorIcon,
  orange: Warning,
  yellow: Info,
  green: CheckCircle,
};

const EXPIRED_RED = WeatherColors.expired;

/** One DRRM alert with its severity, age and expiry; an inactive one is drawn faded. */
export function DrrmAlertCard({ alert }: { alert: DrrmAlert }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Color and label come from the same table the weather tab uses for its summary, so a severity
  // looks alike in both places.
  const look = DASHBOARD_SEVERITY[alert.severity];
  const Icon = DASHBOARD_ALERT_ICONS[alert.severity];
  const muted = theme.palette.text.secondary;
  // Here isActive decides the whole look: raised with a border in the severity's color, or flat,
  // grey-bordered and at half opacity. It also chooses the expiry wording; expiresAt is not
  // compared with the clock. An alert whose expiresAt is null gets no expiry row, whether active
  // or not.
  return (
    <Card
      data-testid="e2e-drrm-alert-card"
      data-active={alert.isActive}
      elevation={alert.isActive ? 3 : 0}
      sx={{ mb: 1.5, p: 2, borderRadius: '12px', opacity: alert.isActive ? 1 : 0.5, border: `1px solid ${alert.isActive ? look.color : theme.palette.divider}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(look.color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ color: look.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            {alert.title}
          </Typography>
          <Typography variant="caption" sx={{ color: muted }}>
            {alertAgeLabel(alert.issuedAt)}
          </Typography>
        </Box>
        <Typography variant="caption" sx={{ fontWeight: 700, color: textTone(theme, look.color, 0.3), bgcolor: alpha(look.color, 0.12), px: 1, py: 0.25, borderRadius: '8px', textTransform: 'uppercase' }}>
          {t(look.label)}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {alert.body}
      </Typography>
      {alert.expiresAt !== null ? (
        <Box data-testid="e2e-drrm-alert-expiry" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
          <Schedule aria-hidden sx={{ fontSize: 16, color: alert.isActive ? muted : EXPIRED_RED }} />
          <Typography variant="caption" sx={{ color: alert.isActive ? muted : EXPIRED_RED }}>
            {alert.isActive ? t('safetyhub.expires_at', { 0: formatAlertExpiry(alert.expiresAt) }) : t('safetyhub.expired')}
          </Typography>
        </Box>
      ) : null}
    </Card>
  );
}

/**
 * Works from two sections at once. The weather section decides whether there is anything to show,
 * while the alerts section affects just the summary block, so failed alerts never hide the
 * reading.
 */
const WeatherTabView = observer(function WeatherTabView({ store, config }: { store: DrrmStore; config: LguConfigStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Handed to PullToRefresh as well as to the scrolling box, so the gesture works on the element
  // that really scrolls.
  const scroller = useRef<HTMLElement | null>(null);
  const weatherState = store.section('weather');
  // Can be non-null even though the section failed, when a reading was kept from an earlier
  // answer. The status is therefore checked separately from the value below.
  const weather = SectionState.shownValue(weatherState);
  // With no reading at all, a failure fills the tab and offers a retry; every other status shows
  // the skeleton. A failure beside a kept reading does not end here and is drawn above that
  // reading instead.
  if (weather === null) {
    if (weatherState.status !== 'failed') return <SkeletonListView itemCount={4} data-testid="e2e-drrm-dashboard-weather-loading" />;
    return <SectionFailure data-testid="e2e-drrm-dashboard-weather-error" title={t('safetyhub.weather_unavailable')} failure={weatherState.failure} onRetry={() => void store.loadWeather()} />;
  }
  const HeroIcon = weatherHeroIconFor(weather.condition);
  // The summary reads a count or "No active alerts" only from an alerts answer that loaded.
  const alertsState = store.section('alerts');
  const alertsHeading = storeErrorHeading(t, 'drrm.failed_load_alerts');
  // Counts the active alerts, whereas the alerts tab lists inactive ones too, so this number can
  // be smaller than the number of cards there.
  const active = store.activeAlerts.length;
  // The highest severity is looked up just when something is active. Null stands for "no active
  // alerts" and selects the check mark, the fallback color and the other text further down.
  const summary = active > 0 ? DASHBOARD_SEVERITY[store.highestSeverity] : null;
  const summaryColor = summary?.color ?? WeatherColors.summaryFallback;
  // Wraps a block in an entrance that starts 80 ms later per index: 0, 80, 160 and 240 ms for
  // indexes 0 to 3. The indexes are fixed, so a missing advisory at 2 leaves a gap in the timing
  // but does not move the summary from 240 ms.
  const block = (index: number, content: ReactNode) => (
    <EntranceBlock animate delayMs={index * 80} durationMs={300} risePercent={5}>
      <Box sx={{ mb: 2 }}>{content}</Box>
    </EntranceBlock>
  );
  // Pulling down reloads everything, while each retry button reloads its own section. Rainfall
  // separates "no figure" from zero: null reads "--", and 0 is formatted as an amount in mm.
  // Humidity is rounded to a whole number, so 64.6 reads "65%". The summary passes its number
  // twice, as count for the plural form and as 0 for the placeholder. While the alerts are neither
  // loaded nor failed, the summary stays blank rather than claiming there are none.
  return (
    <Box ref={scroller} data-testid="e2e-drrm-dashboard-weather" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadAll()}>
        <Box sx={{ p: 2 }}>
          {/* A reading kept from an earlier answer is told as such, with when it was fetched, beside its refresh's failure. */}
          {weatherState.status === 'failed' ? (
            <SectionFailure data-testid="e2e-drrm-dashboard-weather-error" title={t('safetyhub.weather_unavailable')} failure={weatherState.failure} onRetry={() => void store.loadWeather()} keptAt={weatherState.keptAt ?? null} />
          ) : null}
          {block(
            0,
            <WeatherSummaryCard place={config.lguCityProvince} temperature={weather.temperature} condition={weather.condition} feelsLike={weather.feelsLike} icon={<HeroIcon aria-hidden sx={{ fontSize: 48, color: OnFillColors.text }} />} />,
          )}
          {block(
            1,
            <Box sx={{ display: 'flex', gap: 1 }}>
              <StatTile icon={WaterDrop} label={t('safetyhub.humidity')} value={`${weather.humidity.toFixed(0)}%`} color={WeatherColors.humidity} />
              <StatTile icon={Air} label={t('safetyhub.wind')} value={`${formatFigure(weather.windSpeed)} m/s`} color={WeatherColors.wind} />
              <StatTile icon={Opacity} label={t('safetyhub.rainfall')} value={weather.rainfall === null ? '--' : `${formatFigure(weather.rainfall)} mm`} color={WeatherColors.rainfall} />
            </Box>,
          )}
          {weather.advisory !== null ? block(2, <WeatherAdvisoryBox text={weather.advisory} />) : null}
          {block(
            3,
            alertsState.status === 'loaded' ? (
              <Box data-testid="e2e-drrm-dashboard-summary" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha(summaryColor, 0.1) }}>
                {summary ? <NotificationImportant aria-hidden sx={{ color: summaryColor }} /> : <CheckCircle aria-hidden sx={{ color: summaryColor }} />}
                <Typography sx={{ fontWeight: 600, color: textTone(theme, summaryColor, 0.3) }}>
                  {summary
                    ? t('safetyhub.active_alerts', { count: active, 0: active, 1: t(summary.label) })
                    : t('safetyhub.no_active_alerts')}
                </Typography>
              </Box>
            ) : alertsState.status === 'failed' ? (
              <SectionFailure data-testid="e2e-drrm-dashboard-summary-failed" failure={alertsState.failure} title={alertsHeading} onRetry={() => void store.loadAlerts()} />
            ) : null,
          )}
          <Typography variant="caption" component="p" sx={{ textAlign: 'center', color: theme.palette.text.secondary }}>
            {t('safetyhub.last_updated', { 0: weatherUpdatedText(weather) })}
          </Typography>
        </Box>
      </PullToRefresh>
    </Box>
  );
});

/**
 * Draws the alerts section in full, inactive alerts included, in the order the store gives them.
 */
const AlertsTabView = observer(function AlertsTabView({ store }: { store: DrrmStore }) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLElement | null>(null);
  const state = store.section('alerts');
  // A loaded but empty list is returned on its own, without the scroller and the pull gesture, so
  // the refresh button in the app bar is the way to reload from here. The child function gives
  // null because the empty view takes its place.
  if (state.status === 'loaded' && state.value.length === 0) {
    return (
      <SectionStateView state={state} onRetry={() => void store.loadAlerts()} empty={<EmptyStateView data-testid="e2e-drrm-dashboard-alerts-empty" title={t('safetyhub.no_alerts_title')} message={t('safetyhub.no_alerts_message')} icon={CheckCircleOutline} />}>
        {() => null}
      </SectionStateView>
    );
  }
  // Waiting, failed and filled states share this scroller, so pulling down works in each of them
  // and reloads the alerts alone. The cards are keyed by position, which holds up because a card
  // keeps no state of its own: after a reload it simply draws the alert now at its place.
  return (
    <Box ref={scroller} data-testid="e2e-drrm-dashboard-alerts" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadAlerts()}>
        <Box sx={{ p: 2 }}>
          <SectionStateView state={state} onRetry={() => void store.loadAlerts()} failureTitle={storeErrorHeading(t, 'drrm.failed_load_alerts')} waiting={<SkeletonListView itemCount={3} />}>
            {(alerts) => alerts.map((alert, i) => <DrrmAlertCard key={i} alert={alert} />)}
          </SectionStateView>
        </Box>
      </PullToRefresh>
    </Box>
  );
});

/** "Weather & Alerts": the current reading and every DRRM alert. */
const WeatherDashboardScreen = observer(function WeatherDashboardScreen() {
  const { t } = useTranslation();
  // Starts the same loadAll as the refresh button and the weather tab's pull gesture, without
  // awaiting it. The screen follows the progress through the observed store.
  const { store, config } = useScreen({ store: DrrmStore, config: LguConfigStore }, ({ store }) => void store.loadAll());
  // Shared by the tab strip and the pager, so a tab press moves the page and a page change moves
  // the indicator. Page 0 is the weather and page 1 the alerts; the order of the Tab elements has
  // to match.
  const [tab, setTab] = useState(0);
  const body =
    store.isLoading && store.weather === null ? (
      <SkeletonListView itemCount={6} data-testid="e2e-drrm-dashboard-loading" />
    ) : (
      <TabPager tab={tab} count={2} onTab={setTab} fill page={(page) => (page === 0 ? <WeatherTabView store={store} config={config} /> : <AlertsTabView store={store} />)} />
    );
  // The fixed viewport height, together with minHeight 0 down the flex chain, makes each tab
  // scroll inside its own box under a bar that stays put; without it, a long list could stretch
  // the page instead. The bar's bottomHeight of 48 has to match the minHeight of the tab strip.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar
        title={t('safetyhub.weather_alerts_title')}
        bottomHeight={48}
        actions={
          <Tooltip title={t('safetyhub.refresh_label')}>
            <IconButton color="inherit" aria-label={t('safetyhub.refresh_label')} onClick={() => void store.loadAll()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        }
        bottom={
          <Tabs value={tab} onChange={(_e, value: number) => setTab(value)} variant="fullWidth" textColor="inherit" indicatorColor="secondary" sx={{ minHeight: 48 }}>
            <Tab icon={<Cloud />} iconPosition="start" label={t('safetyhub.tab_weather')} data-testid="e2e-drrm-dashboard-tab-weather" sx={{ minHeight: 48, textTransform: 'none' }} />
            <Tab icon={<Warning />} iconPosition="start" label={t('safetyhub.tab_alerts')} data-testid="e2e-drrm-dashboard-tab-alerts" sx={{ minHeight: 48, textTransform: 'none' }} />
          </Tabs>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default WeatherDashboardScreen;
