/*
 * Builds the safety hub tab. Setting up the screen starts one loadAll on DrrmStore, and the page
 * then follows the store's sections as their answers arrive. Weather and alerts are each judged by
 * their own section state, so a failure in one is told in its own place while the rest of the hub
 * still draws. A failure among the other lists is reported further down, with a retry for that
 * list alone. Tiles and resource rows come from constant tables, and their targets pass through
 * one helper that picks a path push or a named route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Analytics from '@mui/icons-material/Analytics';
import Backpack from '@mui/icons-material/Backpack';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import HomeRepairService from '@mui/icons-material/HomeRepairService';
import HowToReg from '@mui/icons-material/HowToReg';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Info from '@mui/icons-material/Info';
import MapIcon from '@mui/icons-material/Map';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Phone from '@mui/icons-material/Phone';
import Refresh from '@mui/icons-material/Refresh';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Sos from '@mui/icons-material/Sos';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Waves from '@mui/icons-material/Waves';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { hapticImpact } from '../../../core/platform/haptics';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { LongList } from '../../../shared/components/LongList';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import { formatWallClock } from '../../../shared/utils/dates';
import { SectionState } from '../../../shared/utils/sectionState';
import type { AlertSeverity, DrrmAlert } from '../data/drrmRecords';
import { OnFillColors, SafetyHubColors, UnknownStatusColors, textTone } from '../../../shared/utils/appColors';
import { DrrmStore } from '../stores/DrrmStore';
import { EntranceBlock } from '../views/EntranceBlock';
import { NavigationCard, QuickActionTile, SectionTitleRow } from '../views/safetyHubTiles';
import { storeErrorHeading, type DrrmErrorKey } from '../views/storeErrorText';
import { HUB_SEVERITY, isDemoWeather, roundReading, weatherCardIconFor } from '../views/weatherFormats';
import { formatCount } from '../../../shared/utils/formatters';
import { AlertSeverityColors, SafetyHubLinkColors } from '../../../shared/utils/safetyTourismColors';

/**
 * The full length of the entrance in milliseconds; the blocks take fractions of it as delay and
 * duration. The last block is handed a delay of 900 × 0.4 = 360 and a duration of 900 × 0.3 = 270,
 * so it is due to end at 630, before the timer turns the entrance off at 900. Keep delay plus
 * duration at or below 1.0 of this value when adding a block.
 */
export const HUB_ENTRANCE_MS = 900;
/**
 * Single-letter day and hour tokens print without a leading zero, so day 5 reads "5" and nine
 * o'clock reads "9". The SOS history uses a padded pattern instead.
 */
export const HUB_ALERT_TIME_PATTERN = 'MMM d, yyyy • h:mm a';

/**
 * The texts are literal unions rather than plain strings, so a mistyped translation key fails to
 * compile instead of showing up raw in the banner.
 */
interface BannerLook {
  titleKey: 'warning_active' | 'watch_active' | 'advisory' | 'all_clear' | 'safetyhub.banner_unknown_title';
  text: 'safetyhub.banner_red' | 'safetyhub.banner_orange' | 'safetyhub.banner_yellow' | 'safetyhub.banner_green' | 'safetyhub.banner_unknown';
  /**
   * One base colour gives the banner all its tones: solid behind the icon, 10% opacity for the
   * background, 40% for the border, and a textTone variant for the title.
   */
  color: string;
  icon: SvgIconComponent;
}

/**
 * Record over AlertSeverity makes the table complete: a severity added to that type stops the
 * build here until it has a banner. The unknown state is kept out of this table because it is not
 * a severity the store can report.
 */
export const ALERT_LEVEL_BANNERS: Record<AlertSeverity, BannerLook> = {
  red: { titleKey: 'warning_active', text: 'safetyhub.banner_red', color: AlertSeverityColors.hub.red, icon: WarningAmber },
  orange: { titleKey: 'watch_active', text: 'safetyhub.banner_orange', color: AlertSeverityColors.hub.orange, icon: ReportProblem },
  yellow: { titleKey: 'advisory', text: 'safetyhub.banner_yellow', color: AlertSeverityColors.hub.yellow, icon: Info },
  green: { titleKey: 'all_clear', text: 'safetyhub.banner_green', color: AlertSeverityColors.hub.green, icon: CheckCircle },
};

interface HubAction {
  /**
   * The label also serves as the React key of its tile, so it must stay unique within a row.
   */
  label:
    | 'safetyhub.action_sos'
    | 'safetyhub.action_hotlines'
    | 'safetyhub.action_evacuation'
    | 'safetyhub.action_am_i_safe'
    | 'safetyhub.action_hazard_report'
    | 'safetyhub.action_safety_check';
  color: string;
  icon: SvgIconComponent;
  /** A path to push, or a route name after "name:". */
  target: string;
  testId: string;
}

/**
 * Each inner array is drawn as one flex row, so the nesting decides the layout: six actions as two
 * rows of three. The rows are keyed by index, which holds up because the table never changes at
 * run time.
 */
export const HUB_ACTIONS: readonly HubAction[][] = [
  [
    { label: 'safetyhub.action_sos', color: SafetyHubLinkColors.sos, icon: Sos, target: '/sos', testId: 'e2e-drrm-hub-action-sos' },
    { label: 'safetyhub.action_hotlines', color: SafetyHubLinkColors.hotlines, icon: Phone, target: 'name:emergency-hotlines', testId: 'e2e-drrm-hub-action-hotlines' },
    { label: 'safetyhub.action_evacuation', color: SafetyHubLinkColors.evacuation, icon: DirectionsRun, target: '/evacuation', testId: 'e2e-drrm-hub-action-evacuation' },
  ],
  [
    { label: 'safetyhub.action_am_i_safe', color: SafetyHubLinkColors.amISafe, icon: HealthAndSafety, target: '/enhanced-am-i-safe', testId: 'e2e-drrm-hub-action-am-i-safe' },
    { label: 'safetyhub.action_hazard_report', color: SafetyHubLinkColors.hazardReport, icon: ReportProblem, target: '/hazard-report', testId: 'e2e-drrm-hub-action-hazard-report' },
    { label: 'safetyhub.action_safety_check', color: SafetyHubLinkColors.safetyCheck, icon: HowToReg, target: '/safety-checkin', testId: 'e2e-drrm-hub-action-safety-check' },
  ],
];

/**
 * Checks the shape of the resource table through "satisfies" only; the rows themselves keep their
 * narrower literal types.
 */
interface HubResource {
  title: string;
  subtitle: string;
  color: string;
  icon: SvgIconComponent;
  /**
   * Used both as the React key and as the push target, so two resources must not share a path. It
   * goes through the same helper as the action tiles, where anything without the "name:" prefix is
   * pushed as a path.
   */
  path: string;
}

/**
 * With "as const" the titles and subtitles stay literal keys for t(), while "satisfies" still
 * reports a row with a missing or misspelt field. Annotating the constant as HubResource[] would
 * widen those keys to string.
 */
export const HUB_RESOURCES = [
  { title: 'safetyhub.res_preparedness', subtitle: 'safetyhub.res_preparedness_sub', color: SafetyHubLinkColors.preparedness, icon: Backpack, path: '/preparedness' },
  { title: 'safetyhub.res_family', subtitle: 'safetyhub.res_family_sub', color: SafetyHubLinkColors.family, icon: FamilyRestroom, path: '/family-safety' },
  { title: 'safetyhub.res_damage', subtitle: 'safetyhub.res_damage_sub', color: SafetyHubLinkColors.damage, icon: HomeRepairService, path: '/damage-assessment' },
  { title: 'safetyhub.res_sea_level', subtitle: 'safetyhub.res_sea_level_sub', color: SafetyHubLinkColors.seaLevel, icon: Waves, path: '/sea-level-rise' },
  { title: 'safetyhub.res_hazard_map', subtitle: 'safetyhub.res_hazard_map_sub', color: SafetyHubLinkColors.hazardMap, icon: MapIcon, path: '/city-hazard-map' },
  { title: 'safetyhub.res_analytics', subtitle: 'safetyhub.res_analytics_sub', color: SafetyHubLinkColors.analytics, icon: Analytics, path: '/city-analytics' },
] as const satisfies readonly HubResource[];

/** The look of the banner while the alerts are not known: neither a level nor "All Clear". */
const UNKNOWN_BANNER: BannerLook = { titleKey: 'safetyhub.banner_unknown_title', text: 'safetyhub.banner_unknown', color: UnknownStatusColors.fill, icon: HelpOutline };

/** The alert level, only from an alerts answer that loaded. */
export const AlertLevelBanner = observer(function AlertLevelBanner({ store }: { store: DrrmStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Uses loadedValue and not shownValue: alerts kept from an earlier answer after a failed refresh
  // may still be listed, but they must not vouch for the present level. The test is against
  // undefined, so a loaded but empty list still counts as known.
  const loaded = SectionState.loadedValue(store.section('alerts')) !== undefined;
  // highestSeverity is consulted only once the answer has loaded. Read earlier, whatever level the
  // store holds by default could pass for a real one, and the banner might announce "all clear"
  // without any answer behind it.
  const look = loaded ? ALERT_LEVEL_BANNERS[store.highestSeverity] : UNKNOWN_BANNER;
  const Icon = look.icon;
  return (
    <Box
      role="status"
      data-testid="e2e-drrm-hub-banner"
      data-severity={loaded ? store.highestSeverity : 'unknown'}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '12px', bgcolor: alpha(look.color, 0.1), border: `1px solid ${alpha(look.color, 0.4)}` }}
    >
      <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '50%', bgcolor: look.color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ color: OnFillColors.text }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: textTone(theme, look.color, 0.3) }}>{t(look.titleKey)}</Typography>
        <Typography variant="body2" sx={{ color: theme.palette.text.secondary }}>
          {t(look.text)}
        </Typography>
      </Box>
    </Box>
  );
});

/** The lists loaded with the hub that it does not draw itself: the first that failed, as its heading's key and the failure sentence. */
function otherListFailure(store: DrrmStore): { headingKey: DrrmErrorKey; failure: string; retry: () => Promise<void> } | null {
  // Each list's Retry asks for that list alone: the ones that answered stand as they are.
  const lists = [
    ['hotlines', 'drrm.failed_load_hotlines', () => store.loadHotlines()],
    ['evacuationCenters', 'drrm.failed_load_centers', () => store.loadEvacuationCenters()],
  ] as const;
  // The order of the list is the order of priority. If hotlines and centres have both failed, only
  // hotlines is reported; once its retry succeeds, the next render falls through to the centres
  // and shows their failure.
  for (const [name, headingKey, retry] of lists) {
    // Runs while SafetyHubScreen renders, so the observable state read here is tracked by that
    // observer and the notice comes and goes with the section's status.
    const state = store.section(name);
    if (state.status === 'failed') return { headingKey, failure: state.failure, retry };
  }
  // Null tells the screen to leave the whole notice out. Lists that are still waiting end up here
  // too, as only the failed status is looked for.
  return null;
}

/**
 * Has four possible results: nothing, the failure alone, the card alone, or the failure above a
 * card with the kept reading. The parent need not ask which one applies, since a null return takes
 * no space in the page.
 */
export const HubWeatherCard = observer(function HubWeatherCard({ store, onOpen }: { store: DrrmStore; onOpen: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const state = store.section('weather');
  const shown = SectionState.shownValue(state);
  // A demo reading is treated exactly like no reading, so invented weather never reaches the card.
  // It also affects the failure notice: with a demo value held, weather is null and keptAt is
  // passed as null, because there is no visible reading whose age could be told.
  const weather = shown === null || isDemoWeather(shown) ? null : shown;
  // A reading kept from an earlier answer is told as such beside its refresh's failure; with none, the failure stands alone.
  const failure =
    state.status === 'failed' ? <SectionFailure data-testid="e2e-drrm-hub-weather-failed" title={t('safetyhub.weather_unavailable')} failure={state.failure} onRetry={() => void store.loadWeather()} keptAt={weather !== null ? (state.keptAt ?? null) : null} /> : null;
  // Hooks and section reads are done by now, so leaving early keeps the hook order the same in
  // every render. While the first answer is pending, failure is null as well and the component
  // draws nothing.
  if (weather === null) return failure;
  const Icon = weatherCardIconFor(weather.condition);
  const blue = theme.palette.primary.main;
  // "||" rather than "??" lets an empty condition fall back to the translated "no condition" text
  // too; with "??" an empty string would leave a gap between the two bullets.
  const line = `${roundReading(weather.temperature)}°C • ${weather.condition || t('safetyhub.weather_no_condition')} • ${t('safetyhub.humidity_word')} ${roundReading(weather.humidity)}%`;
  return (
    <>
    {failure}
    <Card variant="outlined" sx={{ mt: 2, bgcolor: alpha(blue, 0.08), borderColor: alpha(blue, 0.2), borderRadius: '12px' }}>
      <ButtonBase data-testid="e2e-drrm-hub-weather" onClick={onOpen} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 2, textAlign: 'start' }}>
        <Icon aria-hidden sx={{ color: blue, fontSize: 36 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{t('safetyhub.weather_conditions')}</Typography>
          <Typography variant="body2" sx={{ color: theme.palette.text.secondary }}>
            {line}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: theme.palette.text.secondary }} />
      </ButtonBase>
    </Card>
    </>
  );
});

/**
 * Used twice by the screen: in the active section with a test id, and in the history without one.
 * The same alert can therefore be on the page in both places, and the test id tells the active
 * copies apart.
 */
export function HubAlertCard({ alert, 'data-testid': testId }: { alert: DrrmAlert; 'data-testid'?: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const look = HUB_SEVERITY[alert.severity];
  // Active alerts are raised and get a 1.5px border in the severity colour. For the others the sx
  // border of "none" overrides the line that the outlined variant would draw, so they lie flat.
  // The body is clamped to two lines, which keeps card heights near the estimate of 96 given to
  // LongList.
  return (
    <Card
      data-testid={testId}
      data-active={alert.isActive}
      variant={alert.isActive ? 'elevation' : 'outlined'}
      elevation={alert.isActive ? 3 : 0}
      sx={{ display: 'flex', mb: 1, borderRadius: '12px', overflow: 'hidden', border: alert.isActive ? `1.5px solid ${look.color}` : 'none' }}
    >
      <Box aria-hidden sx={{ width: 5, flexShrink: 0, bgcolor: look.color }} />
      <Box sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h3" className="drrm-record" sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
            {alert.title}
          </Typography>
          <Chip size="small" label={t(look.label)} sx={{ color: textTone(theme, look.color, 0.3), bgcolor: alpha(look.color, 0.12), fontWeight: 600 }} />
        </Box>
        <Typography variant="body2" className="drrm-record" sx={{ mt: 0.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {alert.body}
        </Typography>
        <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
          {formatWallClock(alert.issuedAt, HUB_ALERT_TIME_PATTERN)}
        </Typography>
      </Box>
    </Card>
  );
}

// Alerts carry no id of their own (a live one has none yet); each record keeps one key for as long as it is held.
const alertKeys = new WeakMap<DrrmAlert, number>();
/**
 * Shared by the whole module and never reset, so a number is not given out twice even when the
 * screen is closed and opened again.
 */
let nextAlertKey = 0;
/**
 * The first alert asked about gets 1, the next one 2, and asking again for the first returns 1.
 * Identity is the object itself: a reload that builds new records gives them new keys, even if
 * their text is unchanged. The WeakMap does not keep dropped alerts in memory.
 */
function keyOf(alert: DrrmAlert): number {
  let key = alertKeys.get(alert);
  if (key === undefined) {
    key = ++nextAlertKey;
    alertKeys.set(alert, key);
  }
  return key;
}

/** The "/alerts" tab: the alert level, the emergency actions, the weather, the alerts and the safety resources. */
const SafetyHubScreen = observer(function SafetyHubScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const router = useAppRouter();
  // Starts as true so that the very first render already has the blocks in their entrance state;
  // switching it on later would show them in place first and then animate them.
  const [entering, setEntering] = useState(true);
  // The entrance timer and the loading run side by side, and loadAll is deliberately not awaited:
  // a slow answer does not prolong the entrance, and the entrance does not hold back the data.
  const { store } = useScreen({ store: DrrmStore }, ({ store }, scope) => {
    setEntering(true);
    scope.setTimeout(() => setEntering(false), HUB_ENTRANCE_MS);
    void store.loadAll();
  });
  // Tab pages scroll the page itself, so the app bar and the tab bar stay on screen.
  const scrollRef = useRef<HTMLElement | null>(typeof document === 'undefined' ? null : (document.scrollingElement as HTMLElement | null));
  const open = (target: string) => {
    // Five is the length of "name:". The target "name:emergency-hotlines" is cut to
    // "emergency-hotlines" and pushed as a route name, whereas "/sos" goes to push unchanged.
    if (target.startsWith('name:')) void router.pushNamed(target.slice(5));
    else void router.push(target);
  };
  const act = (action: HubAction) => {
    // The SOS tile adds a heavy impact after the tile's own medium one.
    if (action.target === '/sos') hapticImpact('heavy');
    open(action.target);
  };

  // Read once and used for the skeleton, the active section and the history, so all three judge
  // the same state within a render. The banner reads the section for itself.
  const alertsState = store.section('alerts');
  // Before the first answer only live alerts can be held: they show, and nothing reads as "no alerts".
  const alertList = (alerts: DrrmAlert[]) =>
    alerts.length === 0 ? null : (
      <LongList items={alerts} scroller={scrollRef} estimate={96} itemKey={keyOf}>
        {(alert) => <HubAlertCard alert={alert} />}
      </LongList>
    );
  // The alerts' own failure is told in their section; another list's failure below it.
  const otherFailure = otherListFailure(store);
  let body;
  // All three conditions are needed. If one live alert arrives while the first answer is pending,
  // the length is 1, the skeleton gives way to the full hub, and that alert appears as the waiting
  // content of the history.
  if (store.isLoading && alertsState.status === 'waiting' && store.alerts.length === 0) {
    body = <SkeletonListView itemCount={6} data-testid="e2e-drrm-hub-loading" />;
  } else {
    // A null value becomes an empty list, which hides the active section altogether. With three
    // alerts shown and one of them active, the count reads 1; the history below gets the
    // unfiltered state, so it lists all three.
    const active = (SectionState.shownValue(alertsState) ?? []).filter((a) => a.isActive);
    body = (
      <PullToRefresh scrollRef={scrollRef} onRefresh={() => store.loadAll()}>
        <Box data-testid="e2e-drrm-hub-list" sx={{ px: 2, pt: 2, pb: 10 }}>
          <EntranceBlock animate={entering} delayMs={0} durationMs={HUB_ENTRANCE_MS * 0.25} risePercent={6}>
            <AlertLevelBanner store={store} />
          </EntranceBlock>
          <EntranceBlock animate={entering} delayMs={HUB_ENTRANCE_MS * 0.1} durationMs={HUB_ENTRANCE_MS * 0.25} risePercent={6}>
            <SectionTitleRow title={t('emergency_actions')} />
          </EntranceBlock>
          {HUB_ACTIONS.map((row, i) => (
            <Box key={i} sx={{ display: 'flex', gap: 1, mb: 1 }}>
              {row.map((action) => (
                <QuickActionTile key={action.label} data-testid={action.testId} icon={action.icon} label={t(action.label)} color={action.color} onPress={() => act(action)} />
              ))}
            </Box>
          ))}
          <HubWeatherCard store={store} onOpen={() => void router.pushNamed('weather-detail')} />
          {active.length > 0 ? (
            <Box data-testid="e2e-drrm-hub-active">
              <SectionTitleRow
                title={t('active_alerts')}
                trailing={
                  <Typography data-testid="e2e-drrm-hub-active-count" sx={{ fontWeight: 700, color: textTone(theme, SafetyHubColors.activeAlerts, 0.3) }}>
                    {formatCount(active.length)}
                  </Typography>
                }
              />
              {active.map((alert) => (
                <HubAlertCard key={keyOf(alert)} alert={alert} data-testid="e2e-drrm-hub-active-alert" />
              ))}
            </Box>
          ) : null}
          <SectionTitleRow title={t('alert_history')} />
          <SectionStateView
            data-testid="e2e-drrm-hub-history"
            state={alertsState}
            onRetry={() => void store.loadAlerts()}
            failureTitle={storeErrorHeading(t, 'drrm.failed_load_alerts')}
            empty={<EmptyStateView title={t('safetyhub.no_alerts')} message={t('safetyhub.no_alerts_text')} animation="assets/lottie/empty.json" icon={NotificationsOff} />}
            waiting={alertList(store.alerts)}
          >
            {alertList}
          </SectionStateView>
          {otherFailure !== null ? (
            <Box sx={{ my: 2 }}>
              <SectionFailure data-testid="e2e-drrm-hub-error" title={storeErrorHeading(t, otherFailure.headingKey)} failure={otherFailure.failure} onRetry={() => void otherFailure.retry()} />
            </Box>
          ) : null}
          <EntranceBlock animate={entering} delayMs={HUB_ENTRANCE_MS * 0.4} durationMs={HUB_ENTRANCE_MS * 0.3} risePercent={6}>
            <SectionTitleRow title={t('safety_resources')} />
          </EntranceBlock>
          {HUB_RESOURCES.map((resource) => (
            <NavigationCard key={resource.path} icon={resource.icon} title={t(resource.title)} subtitle={t(resource.subtitle)} color={resource.color} onPress={() => open(resource.path)} />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The bar sits outside the body, so its refresh button is there during the skeleton as well. It
  // calls the same loadAll as pulling the page down.
  return (
    <Box data-testid="e2e-drrm-hub" sx={{ flex: 1 }}>
      <AppTopBar
        title={t('safety_hub')}
        actions={
          <Tooltip title={t('refresh')}>
            <IconButton color="inherit" aria-label={t('refresh')} onClick={() => void store.loadAll()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        }
      />
      {body}
    </Box>
  );
});

export default SafetyHubScreen;
