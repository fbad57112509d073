/*
 * Draws the resident's dashboard from one MobX store, which loads four sections that can succeed
 * or fail independently. The screen picks one of three bodies: a loading page while everything
 * waits, an error page when everything failed, and otherwise the list with tiles and news. In the
 * list, a notice names the failed sections while the rest stay usable. Taps on the tiles and on
 * "see all" go through one navigation helper that ignores failures. Refreshing, by pull or by the
 * top bar's button, and retrying are both left to the store, and the observer redraws the page as
 * its state changes.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import Newspaper from '@mui/icons-material/Newspaper';
import Refresh from '@mui/icons-material/Refresh';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppRouter } from '../../../core/router/AppRouter';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { SectionHeader } from '../../../shared/components/SectionHeader';
import { useScreen } from '../../../shared/screen';
import { couldNotLoad } from '../../../shared/i18n/failedLoads';
import { formatServerDate } from '../../../shared/utils/dates';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { MobileDashboardStore, type DashboardSection, type JsonMap } from '../stores/MobileDashboardStore';
import { SafeImage } from '../../../shared/components/SafeImage';
import { backendAddress } from '../../../shared/utils/imageAddress';
import { DashboardTileColors } from '../../../shared/utils/appColors';
import { MyDashboardColors } from '../../../shared/utils/shellColors';

/** Opens a named route above the dashboard; a route that cannot be opened leaves the tap without effect. */
function safeNavigate(router: AppRouter, name: string): void {
  // Opening a route can fail in two ways, so both are covered: the try catches an error thrown by
  // the call itself, and the catch on the promise takes a later rejection, which would otherwise
  // surface as unhandled.
  try {
    void router.pushNamed(name).catch(() => undefined);
  } catch {
    // An unknown route name: nothing happens.
  }
}

/**
 * Reads a loosely typed JSON value as text, with null standing for "absent". Other values keep a
 * text form: 0 gives "0", an object its JSON, and an empty string stays an empty string, not null.
 */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Takes the first key that holds a value, so the order of the keys is their priority. With image
 * null and image_url "a.png" the result is "a.png"; with image "" it is "", since an empty text
 * counts as present and ends the search.
 */
function firstText(record: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textOf(record[key]);
    if (text !== null) return text;
  }
  return null;
}

/**
 * One entry of the quick-action grid. It holds the functions and keys needed to draw a tile, not
 * the values, so the table can live outside the component.
 */
interface Tile {
  /**
   * Ties the tile to the store's section, and also picks its colour, its test ids and its React
   * key, so a section may appear once in the table.
   */
  section: DashboardSection;
  labelKey: 'dashboard_pending_certificates' | 'dashboard_active_requests' | 'dashboard_upcoming_appointments' | 'dashboard_recent_news';
  icon: SvgIconComponent;
  /**
   * A route name for safeNavigate. A misspelt name would show no error, just a tile that does
   * nothing.
   */
  route: string;
  /** A count of the whole list (null: the answer did not say, and the tile reads "-"). */
  count: (store: MobileDashboardStore) => number | null;
}

/** What each section holds, for the failure that names the ones that failed. */
const SECTION_LABELS = {
  certificates: 'dashboard_section_certificates',
  requests: 'dashboard_section_requests',
  appointments: 'dashboard_section_appointments',
  news: 'dashboard_section_news',
} as const satisfies Record<DashboardSection, string>;

/**
 * The order here is the order on screen, two tiles to a row. The count functions are called while
 * the screen renders, which lets MobX track the store fields they read and redraw when those
 * change.
 */
const TILES: readonly Tile[] = [
  { section: 'certificates', labelKey: 'dashboard_pending_certificates', icon: DescriptionOutlined, route: 'my-certificates', count: (s) => s.pendingCertificateCount },
  { section: 'requests', labelKey: 'dashboard_active_requests', icon: AssignmentOutlined, route: 'my-requests', count: (s) => s.activeServiceCount },
  { section: 'appointments', labelKey: 'dashboard_upcoming_appointments', icon: EventAvailableOutlined, route: 'my-health-appointments', count: (s) => s.upcomingAppointmentCount },
  { section: 'news', labelKey: 'dashboard_recent_news', icon: Newspaper, route: 'news', count: (s) => s.newsCount },
];

/**
 * Receives its count as finished text, so "-" and numbers are drawn alike. It is not an observer
 * itself: the store is read by the screen, and a new value arrives as a prop.
 */
function QuickActionTile({ tile, value, onOpen }: { tile: Tile; value: string; onOpen: () => void }) {
  const { t } = useTranslation();
  const Icon = tile.icon;
  // The colour depends on light or dark mode as well as on the section. It is used at full
  // strength for the icon and the number, and at 12% behind the icon.
  const color = DashboardTileColors[useTheme().palette.mode][tile.section];
  return (
    <Card data-testid={`e2e-mydash-tile-${tile.section}`} elevation={1} sx={{ borderRadius: '12px' }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start' }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '10px', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon aria-hidden sx={{ color }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box data-testid={`e2e-mydash-count-${tile.section}`} sx={{ fontSize: 22, fontWeight: 700, color, lineHeight: 1.2 }}>
            {value}
          </Box>
          <Box sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'pre-line', lineHeight: 1.3 }}>{t(tile.labelKey)}</Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * One news item, read defensively because the record is untyped: a missing title gives an empty
 * heading, a missing image the newspaper icon, and a missing date no date line.
 */
function DashboardNewsCard({ item }: { item: JsonMap }) {
  const primary = useTheme().palette.primary.main;
  // Set when the image fails to load, and kept for as long as this card stays mounted, so the icon
  // then remains in the image's place.
  const [failed, setFailed] = useState(false);
  const title = textOf(item.title) ?? '';
  // The picture may come under any of three names, tried in this order. An empty result here
  // selects the icon below.
  const image = backendAddress(firstText(item, ['image', 'image_url', 'featured_image']));
  const date = formatServerDate(firstText(item, ['published_at', 'created_on', 'date']));
  // Has the same 56 by 56 size as the picture, so the text beside it does not shift when one
  // replaces the other.
  const icon = (
    <Box sx={{ width: 56, height: 56, borderRadius: '8px', flexShrink: 0, bgcolor: alpha(primary, 0.08), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Newspaper aria-hidden sx={{ color: alpha(primary, 0.6) }} />
    </Box>
  );
  return (
    <Card elevation={1} sx={{ mb: 1, borderRadius: '12px', p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {image && !failed ? (
        <SafeImage src={image} alt="" width={56} height={56} onError={() => setFailed(true)} style={{ objectFit: 'cover', borderRadius: 8, flexShrink: 0 }} />
      ) : (
        icon
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {date ? (
          <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {date}
          </Typography>
        ) : null}
      </Box>
    </Card>
  );
}

/** The resident's dashboard: four counts that lead to their screens, and the latest news. */
const MyDashboardScreen = observer(function MyDashboardScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  // Points at the scrolling box in the frame at the end. Pull-to-refresh gets the same ref because
  // the element that scrolls is outside it.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The callback starts the load and drops its promise: the page follows the store's state,
  // including failures, and does not wait for the call.
  const { store } = useScreen({ store: MobileDashboardStore }, ({ store }) => {
    void store.loadDashboard();
  });
  // The news section is read as a whole, not just as a list, because its status decides below
  // between cards, an earlier copy and an empty message.
  const news = store.section('news');

  const failure = store.failure;
  let body: ReactNode;
  // The full-page loading view needs every section to be waiting. Once one has answered, the list
  // appears and the others fill in as they arrive.
  if (store.allWaiting) {
    body = (
      <Box data-testid="e2e-mydash-loading" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', bgcolor: MyDashboardColors.loadingFill }}>
        <LottieLoadingIndicator size={96} />
        <Typography component="p" sx={{ mt: 1, color: 'text.secondary' }}>
          {t('dashboard_loading')}
        </Typography>
      </Box>
    );
  } else if (store.allFailed) {
    // Shown when no section succeeded. Retry asks for the failed sections, which at this point
    // means the whole dashboard.
    body = <ErrorStateView data-testid="e2e-mydash-error" message={t('dashboard_load_failed')} onRetry={() => void store.retryFailed()} />;
  } else {
    // The mixed case. A failed section is named in the notice at the top, and its Retry leaves the
    // sections that loaded alone. Failed news shows the earlier copy if there is one, else a plain
    // failure line, so "no recent news" is kept for an answer that really was empty.
    body = (
      <PullToRefresh scrollRef={scrollRef} onRefresh={() => store.refresh()}>
        <Box data-testid="e2e-mydash-list" sx={{ p: 2 }}>
          {failure !== null ? (
            // What failed reads "-" below; what an earlier answer left is said to be that copy, from when.
            <SectionFailure data-testid="e2e-mydash-partial" title={couldNotLoad(t, failure.sections.map((name) => t(SECTION_LABELS[name])))} failure={failure.failure} onRetry={() => void store.retryFailed()} keptAt={failure.kept ? failure.keptAt : null} />
          ) : null}
          <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
            {t('dashboard_quick_actions')}
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            {TILES.map((tile) => (
              <QuickActionTile key={tile.section} tile={tile} value={store.countLabel(tile.section, tile.count(store))} onOpen={() => safeNavigate(router, tile.route)} />
            ))}
          </Box>
          <Box sx={{ mt: 2, mx: -2 }}>
            <SectionHeader
              title={t('dashboard_latest_news')}
              linkLabel={t('home_see_all')}
              onSeeAll={store.recentNews.length > 0 ? () => safeNavigate(router, 'news') : undefined}
            />
          </Box>
          {news.status === 'failed' ? (
            // The notice above says the news failed, with Retry, and that what shows is an earlier copy; "no recent news" would read as a fact.
            (news.kept ?? []).length > 0 ? (
              (news.kept ?? []).map((item, i) => <DashboardNewsCard key={textOf(item.id) ?? i} item={item} />)
            ) : (
              <Typography data-testid="e2e-mydash-news-failed" role="status" sx={{ color: 'text.secondary', fontSize: 13 }}>
                {t('dashboard_partial_failure')}
              </Typography>
            )
          ) : (
            <SectionStateView
              state={news}
              onRetry={() => void store.retryFailed()}
              empty={<EmptyStateView data-testid="e2e-mydash-news-empty" title={t('dashboard_no_recent_news')} message={t('dashboard_check_back')} icon={Newspaper} />}
            >
              {(items) => items.map((item, i) => <DashboardNewsCard key={textOf(item.id) ?? i} item={item} />)}
            </SectionStateView>
          )}
        </Box>
      </PullToRefresh>
    );
  }

  // The top bar stays outside the body, so refresh can be reached while the page is loading or has
  // failed. The minHeight of 0 lets the box below shrink to the space left and scroll by itself;
  // without it a long list could push past the screen's height.
  return (
    <Box data-testid="e2e-mydash" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('dashboard_title')}
        actions={
          <Tooltip title={t('dashboard_refresh')}>
            <IconButton color="inherit" aria-label={t('dashboard_refresh')} onClick={() => void store.refresh()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        }
      />
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
});

export default MyDashboardScreen;
