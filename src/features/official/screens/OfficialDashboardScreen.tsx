/*
 * Draws a grid of count cards and a list of shortcuts, both built from constant tables and both
 * leading to routes. When the screen opens, useScreen starts loadStats, which fetches through
 * loadOfficialCounts and writes one state object; the app bar, the pull gesture and the failure
 * box's Retry call the same function. Rendering reads that state: a skeleton while loading, then
 * the cards, with a failure box above them when something did not load. A run counter and the
 * screen's scope decide whether a finished load may still write.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SosOutlined from '@mui/icons-material/SosOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/network/api/ApiService';
import { debugLog } from '../../../core/logging/debugLog';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { Bone, SkeletonLoader } from '../../../shared/components/Skeletons';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { useScreen } from '../../../shared/screen';
import { formatWallClock, toPhilippineTime } from '../../../shared/utils/dates';
import { AuthStore } from '../../auth/stores/AuthStore';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { couldNotLoad } from '../../../shared/i18n/failedLoads';
import { COUNT_KEYS, NO_COUNTS, loadOfficialCounts, type CountKey, type OfficialCounts } from '../stores/officialStats';
import { OnFillColors } from '../../../shared/utils/appColors';
import { OfficialDashboardColors } from '../../../shared/utils/civicColors';

/** The date line under the greeting, a date-fns pattern. */
const TODAY_PATTERN = 'EEEE, MMMM d, yyyy';

/** A count that could not be loaded, or one no request feeds. */
export const NO_VALUE = '—';

/**
 * One card of the count grid. Its key picks the figure out of the loaded counts, builds the test
 * ids and serves as the React key, so it has to be unique in the table.
 */
interface StatCard {
  key: keyof OfficialCounts | 'sosReports';
  labelKey: 'official_pending_requests' | 'official_active_alerts' | 'official_foi_requests' | 'official_feedback' | 'official_unread_messages' | 'official_sos_reports';
  icon: SvgIconComponent;
  /**
   * Either a real colour or the word 'primary', which colorOf must turn into the theme's colour
   * first: the cards pass it to alpha, which cannot parse a palette name.
   */
  color: string;
  route: string;
}

/**
 * The order here is the order on screen, two to a row, so six entries fill three rows. The
 * skeleton maps the same table, so an added card gets its placeholder without further work.
 */
const STAT_CARDS: readonly StatCard[] = [
  { key: 'pendingRequests', labelKey: 'official_pending_requests', icon: AssignmentOutlined, color: OfficialDashboardColors.pendingRequests, route: '/services/my-requests' },
  { key: 'activeAlerts', labelKey: 'official_active_alerts', icon: WarningAmberOutlined, color: OfficialDashboardColors.activeAlerts, route: '/alerts' },
  { key: 'foiRequests', labelKey: 'official_foi_requests', icon: FolderOpenOutlined, color: OfficialDashboardColors.foi, route: '/foi' },
  { key: 'feedbackCount', labelKey: 'official_feedback', icon: FeedbackOutlined, color: 'primary', route: '/feedback' },
  { key: 'unreadMessages', labelKey: 'official_unread_messages', icon: ChatOutlined, color: OfficialDashboardColors.messages, route: '/support-chat' },
  // No request counts SOS reports yet, so the card shows that there is no figure rather than a 0.
  { key: 'sosReports', labelKey: 'official_sos_reports', icon: SosOutlined, color: OfficialDashboardColors.sos, route: '/sos' },
];

/** The quick actions' titles, by translation key; each line's key is the title's followed by "_sub". */
type ActionTitleKey = 'official_action_alerts' | 'official_action_news' | 'official_action_requests' | 'official_action_chat' | 'official_action_foi' | 'official_action_transparency';

/**
 * One shortcut row. Its title key doubles as the React key, so two rows may share a route but not
 * a title.
 */
interface ActionTile {
  titleKey: ActionTitleKey;
  /**
   * Limits the key to the known titles plus "_sub", but does not tie it to the title beside it:
   * 'official_action_news' with 'official_action_foi_sub' would compile, so check the pair by eye.
   */
  subtitleKey: `${ActionTitleKey}_sub`;
  icon: SvgIconComponent;
  color: string;
  route: string;
}

/**
 * Drawn from top to bottom in this order, whatever the state of the counts, so the shortcuts stay
 * usable during a load and after a failure.
 */
const QUICK_ACTIONS: readonly ActionTile[] = [
  { titleKey: 'official_action_alerts', subtitleKey: 'official_action_alerts_sub', icon: CampaignOutlined, color: OfficialDashboardColors.alertsAction, route: '/alerts' },
  { titleKey: 'official_action_news', subtitleKey: 'official_action_news_sub', icon: NewspaperOutlined, color: 'primary', route: '/news' },
  { titleKey: 'official_action_requests', subtitleKey: 'official_action_requests_sub', icon: AssignmentOutlined, color: OfficialDashboardColors.requestsAction, route: '/services/my-requests' },
  { titleKey: 'official_action_chat', subtitleKey: 'official_action_chat_sub', icon: ChatOutlined, color: OfficialDashboardColors.messages, route: '/support-chat' },
  { titleKey: 'official_action_foi', subtitleKey: 'official_action_foi_sub', icon: FolderOpenOutlined, color: OfficialDashboardColors.foi, route: '/foi' },
  { titleKey: 'official_action_transparency', subtitleKey: 'official_action_transparency_sub', icon: VisibilityOutlined, color: OfficialDashboardColors.transparency, route: '/transparency' },
];

/** What each count is of, for the failure that names the ones that failed. */
const COUNT_LABELS = {
  pendingRequests: 'official_count_pending_requests',
  activeAlerts: 'official_count_active_alerts',
  feedbackCount: 'official_count_feedback',
  foiRequests: 'official_count_foi_requests',
  unreadMessages: 'official_count_unread_messages',
} as const satisfies Record<CountKey, string>;

/**
 * Three outcomes share this shape. All loaded: failure is null and failed is empty. Some missing:
 * failure is set and failed names them. Whole load failed: failure is set, failed is empty, and
 * kept tells whether older figures are still on show.
 */
interface DashboardState {
  isLoading: boolean;
  /** The failure sentence of a count that could not be loaded, or of the whole refresh; none when every count loaded. */
  failure: string | null;
  /** The counts whose newest request failed: Retry asks for these alone. */
  failed: CountKey[];
  /** The whole refresh failed: the counts shown are what the refresh before it left. */
  kept: boolean;
  /** When the counts shown were loaded: a kept copy is told with its time. */
  loadedAt: Date | null;
  /**
   * A null entry means there is no figure for that count, which is different from a loaded 0.
   */
  counts: OfficialCounts;
}

/** A count card's width to its height. */
const STAT_CARD_RATIO = '1.5';

/**
 * Purely presentational: the caller has already turned the count into text and the colour name
 * into a colour. The fixed aspect ratio matches the skeleton's boxes.
 */
function OfficialStatCard({ card, value, color, onOpen }: { card: StatCard; value: string; color: string; onOpen: () => void }) {
  const { t } = useTranslation();
  const Icon = card.icon;
  return (
    <Card data-testid={`e2e-official-stat-${card.key}`} elevation={0} sx={{ borderRadius: '8px', bgcolor: alpha(color, 0.08), border: `1px solid ${alpha(color, 0.2)}`, aspectRatio: STAT_CARD_RATIO }}>
      <CardActionArea onClick={onOpen} sx={{ height: '100%', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <Icon aria-hidden sx={{ fontSize: 24, color }} />
        <Box>
          <Box data-testid={`e2e-official-count-${card.key}`} sx={{ fontSize: 24, fontWeight: 700, color, lineHeight: 1.2 }}>
            {value}
          </Box>
          <Box sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'break-word' }}>{t(card.labelKey)}</Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Expects a resolved colour as well, since alpha tints the icon's square with it. The chevron is
 * mirrored in right-to-left layouts, so that it keeps pointing along the reading direction.
 */
function OfficialActionTile({ tile, color, onOpen }: { tile: ActionTile; color: string; onOpen: () => void }) {
  const { t } = useTranslation();
  const Icon = tile.icon;
  return (
    <Card elevation={1} sx={{ mb: 1, borderRadius: '12px' }}>
      <ButtonBase onClick={onOpen} sx={{ width: '100%', px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 2, textAlign: 'left' }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon aria-hidden sx={{ fontSize: 22, color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 600 }}>{t(tile.titleKey)}</Box>
          <Box sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'break-word' }}>{t(tile.subtitleKey)}</Box>
        </Box>
        <ChevronRight aria-hidden sx={{ fontSize: 20, color: 'text.secondary', '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
      </ButtonBase>
    </Card>
  );
}

/** The officials' counts of open work and the shortcuts to where that work is done. */
const OfficialDashboardScreen = observer(function OfficialDashboardScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const router = useAppRouter();
  // The scrolling box and PullToRefresh share this ref, so the gesture works on the element that
  // actually scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Loading starts as true, so the first paint is the skeleton and not a grid of dashes.
  const [state, setState] = useState<DashboardState>({ isLoading: true, failure: null, failed: [], kept: false, loadedAt: null, counts: NO_COUNTS });
  // Number of the newest load. It lives in a ref because a load must compare against the present
  // value after its await, not the one its render captured, and because raising it needs no
  // repaint.
  const latest = useRef(0);
  // Resolved at render time, so cards and shortcuts marked 'primary' follow the theme in use.
  const colorOf = (color: string) => (color === 'primary' ? theme.palette.primary.main : color);

  // The callback hands over its own api and scope. The defaults of loadStats name the constants
  // this very statement assigns, and reading those before useScreen has returned would throw.
  const { auth, api, scope } = useScreen({ auth: AuthStore, api: ApiService }, ({ api }, scope) => {
    void loadStats(api, scope);
  });

  /** Only the newest refresh writes its counts, and only while the screen is shown; `keys` narrows it to the counts a Retry asks again for. */
  async function loadStats(source: ApiService = api, on = scope, keys: readonly CountKey[] = COUNT_KEYS): Promise<void> {
    // Example: the opening load is run 1 and a tap on Refresh starts run 2. If run 1 ends last, 1
    // no longer equals 2 and its result is dropped; if it ends first, it is dropped too, and the
    // skeleton stays until run 2 is done.
    const run = ++latest.current;
    // Just the flag changes. The old counts must survive, because a Retry merges into them and a
    // failed refresh falls back on them; the old failure is hidden by the flag until the outcome
    // replaces it.
    setState((s) => ({ ...s, isLoading: true }));
    try {
      // A count that fails by itself does not throw: it comes back in failed, with a sentence in
      // failure, beside the counts that did load. The catch is for a load that fails as a whole.
      const { counts, failure, failed } = await loadOfficialCounts(source, keys);
      // The new counts are spread over the old, so a narrowed load leaves the others alone. With
      // 2, 6, 3 and 1 on show and the FOI count missing, a Retry that brings 2 for it fills that
      // card and keeps the four. The failed list is replaced, not merged.
      if (on.isShown && run === latest.current) setState((s) => ({ isLoading: false, failure, failed, kept: false, loadedAt: new Date(), counts: { ...s.counts, ...counts } }));
    } catch (error) {
      // Logged ahead of the guard, so the error of an outdated run or of a screen already left is
      // still recorded. Since errors end in this block, callers can discard the promise, and the
      // pull gesture's promise settles after a failed load too.
      debugLog(`[OfficialDashboard] loadStats failed: ${String(error)}`);
      // The write below leaves loadedAt untouched, so a kept copy carries the time of the load
      // that produced it. A single non-null count is enough for kept, and 0 qualifies; on a first
      // load that fails, all are null and no copy is claimed. Emptying failed makes the next Retry
      // ask for the full set.
      const failure = failureShownAs(error, `[OfficialDashboard] loadStats failed: ${String(error)}`);
      // The counts of the refresh before stay, said to be that copy; a count never loaded stays "—".
      if (on.isShown && run === latest.current) setState((s) => ({ ...s, isLoading: false, failure, failed: [], kept: Object.values(s.counts).some((c) => c !== null) }));
    }
  }

  // Turns a card into the text it shows. The SOS check must come first: that key has no entry in
  // the counts, and ruling it out is what lets TypeScript accept the lookup after it.
  const value = (card: StatCard) => {
    if (card.key === 'sosReports') return NO_VALUE;
    const count = state.counts[card.key];
    // Compared with null and not tested for truth, so a loaded 0 reads "0" and not a dash.
    return count === null ? NO_VALUE : String(count);
  };

  // The outer column fills the viewport and just the box under the app bar scrolls; without
  // minHeight 0 that box would grow with its content instead. The failure box waits for loading to
  // end, so a Retry swaps it and the cards for the skeleton. Its title names the missing counts
  // when failed has entries and is the general one otherwise, the same test that picks what Retry
  // asks for. The date is worked out on each render, so a screen left open past midnight shows the
  // old day until something repaints it.
  return (
    <Box data-testid="e2e-official" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('official_title')}
        actions={
          <>
            <Tooltip title={t('official_notifications')}>
              <IconButton color="inherit" aria-label={t('official_notifications')} onClick={() => void router.push('/notifications')}>
                <NotificationsOutlined />
              </IconButton>
            </Tooltip>
            <Tooltip title={t('official_refresh')}>
              <IconButton color="inherit" aria-label={t('official_refresh')} onClick={() => void loadStats()}>
                <Refresh />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scrollRef} onRefresh={() => loadStats()}>
          <Box sx={{ p: 2 }}>
            <Box sx={{ p: 2, borderRadius: '16px', color: OnFillColors.text, background: `linear-gradient(135deg, ${theme.palette.primary.dark} 0%, ${theme.palette.primary.main} 100%)`, display: 'flex', alignItems: 'center', gap: 2 }}>
              <Avatar sx={{ width: 52, height: 52, bgcolor: OfficialDashboardColors.welcomeAvatar, color: OnFillColors.text, fontWeight: 700, fontSize: auth.isLoggedIn ? 18 : 12 }}>
                {auth.isLoggedIn ? auth.userInitials : t('official_avatar_fallback')}
              </Avatar>
              <Box sx={{ minWidth: 0 }}>
                <Typography component="p" sx={{ fontWeight: 700, fontSize: 18, color: OnFillColors.text }}>
                  {t('official_welcome_back')}
                </Typography>
                <Typography component="p" sx={{ fontSize: 13, color: OfficialDashboardColors.welcomeTextSoft }}>
                  {formatWallClock(toPhilippineTime(new Date()), TODAY_PATTERN)}
                </Typography>
              </Box>
            </Box>
            {state.failure !== null && !state.isLoading ? (
              <Box sx={{ mt: 2 }}>
                <SectionFailure
                  data-testid="e2e-official-partial"
                  title={state.failed.length > 0 ? couldNotLoad(t, state.failed.map((key) => t(COUNT_LABELS[key]))) : t('official_partial_failure')}
                  failure={state.failure}
                  keptAt={state.kept ? state.loadedAt : null}
                  // A whole refresh that failed is asked for whole; else only the counts that failed.
                  onRetry={() => void loadStats(api, scope, state.failed.length > 0 ? state.failed : COUNT_KEYS)}
                />
              </Box>
            ) : null}
            <Box sx={{ mt: 2 }}>
              {state.isLoading ? (
                <SkeletonLoader data-testid="e2e-official-loading">
                  {/* The cards' own grid and shape, so the shortcuts below stay where they are when the counts come. */}
                  <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
                    {STAT_CARDS.map((card) => (
                      <Box key={card.key} sx={{ aspectRatio: STAT_CARD_RATIO }}>
                        <Bone height="100%" radius={8} />
                      </Box>
                    ))}
                  </Box>
                </SkeletonLoader>
              ) : (
                <Box data-testid="e2e-official-stats" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
                  {STAT_CARDS.map((card) => (
                    <OfficialStatCard key={card.key} card={card} value={value(card)} color={colorOf(card.color)} onOpen={() => void router.push(card.route)} />
                  ))}
                </Box>
              )}
            </Box>
            <Typography component="h2" sx={{ mt: 3, mb: 1.5, fontWeight: 700 }}>
              {t('official_quick_actions')}
            </Typography>
            {QUICK_ACTIONS.map((tile) => (
              <OfficialActionTile key={tile.titleKey} tile={tile} color={colorOf(tile.color)} onOpen={() => void router.push(tile.route)} />
            ))}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
});

export default OfficialDashboardScreen;
