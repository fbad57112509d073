/*
 * Shows a barangay's summary figures on one scrolling page, with links to the resident lookup and
 * the scorecards. StaffDashboardTab loads the dashboard for the admin's slug when it opens, and
 * the top bar button, Retry and pull-to-refresh all run the same load again. The store's dashboard
 * section passes the loaded record to page, which splits it among the header, stat tiles, delta
 * strip, watchlist and heatmap; these only draw what they are given and stay out of the page when
 * their part is empty, apart from the header. The links depend on the admin's permissions, not on
 * the loaded figures.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import GridOn from '@mui/icons-material/GridOn';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Insights from '@mui/icons-material/Insights';
import LocalPolice from '@mui/icons-material/LocalPolice';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Refresh from '@mui/icons-material/Refresh';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionFill } from '../../mybarangay/views/sections';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { useScreen } from '../../../shared/screen';
import { OnFillColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import { formatWallClock, shortWeekdayNames, toPhilippineTime } from '../../../shared/utils/dates';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { JsonObject } from '../../../shared/utils/json';
import type { StaffDashboard } from '../data/staffRecords';
import { deltaText, heatGrid, statValue } from '../data/staffRules';
import { StaffStore } from '../stores/StaffStore';
import { dashboardDeltaLabel, dashboardStatLabel } from '../views/staffCodes';
import { CentredText, StaffPage } from '../views/StaffViews';
import { StaffCaseColors } from '../../../shared/utils/civicColors';

/**
 * DeltaStrip picks between GREEN and RED by sign alone, so a rise is green whatever the figure
 * counts.
 */
const GREEN = StaffCaseColors.done;
const RED = StaffCaseColors.overdue;

/**
 * Turns a loosely typed JSON field into something a Typography can show. Null and undefined become
 * null, so callers can chain fallbacks with ??; a string passes as it is; anything else is written
 * as JSON, so the number 3 becomes "3" and an object becomes its JSON text instead of making React
 * throw on an object child.
 */
const asText = (value: unknown): string | null => (value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value));

function Header({ name }: { name: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The date is the Philippine one, whatever zone the device is in: at 17:00 UTC on 3 March it is
  // already 01:00 on 4 March there. It is worked out at render time with no timer behind it, so a
  // page left open past midnight shows the new date only after it renders again.
  return (
    <Card elevation={0} sx={{ borderRadius: 4, p: 2.5, color: OnFillColors.text, background: `linear-gradient(to right, ${primary}, ${withOpacity(primary, 80)})` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, opacity: 0.9 }}>
        <Insights aria-hidden sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{t('staffConsole.executive_view')}</Typography>
      </Box>
      <Typography data-testid="e2e-staff-dashboard-name" sx={{ fontSize: 26, fontWeight: 800, mt: 0.5 }}>
        {name}
      </Typography>
      <Typography sx={{ fontSize: 14, opacity: 0.85 }}>{formatWallClock(toPhilippineTime(new Date()), 'EEEE, MMM d, yyyy')}</Typography>
    </Card>
  );
}

function StatTiles({ stats }: { stats: StaffDashboard['stats'] }) {
  const { t } = useTranslation();
  // Returning null rather than an empty grid matters for spacing: the page is a flex column with a
  // gap, and an empty box would still take up a gap of its own.
  if (stats.length === 0) return null;
  // Each stat key serves as the React key, the test id suffix and the input for the label, so keys
  // have to be distinct. Tiles keep the order of the stats array.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      {stats.map(([key, value]) => (
        <Card key={key} variant="outlined" data-testid={`e2e-staff-stat-${key}`} sx={{ aspectRatio: '1.6', overflow: 'visible', minWidth: 0, borderRadius: 3, p: 1.5, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', fontWeight: 500 }}>{dashboardStatLabel(t, key)}</Typography>
          <Typography sx={{ fontSize: 28, fontWeight: 800, color: 'primary.main' }}>{statValue(value)}</Typography>
        </Card>
      ))}
    </Box>
  );
}

function DeltaStrip({ deltas }: { deltas: StaffDashboard['deltas'] }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The strip is focusable so that a keyboard can scroll it sideways: each tile is fixed at 160 px
  // and does not shrink, so tiles that do not fit overflow to the right.
  return (
    <Box tabIndex={0} sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', minHeight: 96 }}>
      {deltas.map(([key, value]) => {
        // Zero counts as up: a delta of 0 gets the green upward arrow, 5 the same, and -2 the red
        // downward one.
        const up = value >= 0;
        const color = up ? GREEN : RED;
        const Icon = up ? TrendingUp : TrendingDown;
        return (
          <Box key={key} data-testid={`e2e-staff-delta-${key}`} sx={{ flex: '0 0 160px', width: 160, borderRadius: 3, p: 1.5, bgcolor: withOpacity(color, 8), border: `1px solid ${withOpacity(color, 30)}`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', boxSizing: 'border-box' }}>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{dashboardDeltaLabel(t, key)}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: textTone(theme, color, 0.1) }}>
              <Icon aria-hidden />
              <Typography sx={{ fontWeight: 700, color: textTone(theme, color, 0.1) }}>{deltaText(value)}</Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Items are untyped JSON, so each field goes through asText and has a fallback. A missing label
 * becomes a generic translated text, a missing detail gives way to summary and then to nothing,
 * and a missing count leaves the right side blank. The array index is the key because no field is
 * certain to identify an item.
 */
function Watchlist({ items }: { items: readonly JsonObject[] }) {
  const { t } = useTranslation();
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, p: 2 }} data-testid="e2e-staff-watchlist">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <WarningAmber aria-hidden color="primary" />
        <Typography sx={{ fontWeight: 700 }}>{t('staffConsole.sla_watchlist')}</Typography>
      </Box>
      {items.map((item, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
          <WarningAmber aria-hidden sx={{ color: StaffCaseColors.warning, fontSize: 20 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{asText(item.label) ?? t('staffConsole.watch_item')}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{asText(item.detail) ?? asText(item.summary) ?? ''}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 700 }}>{asText(item.count) ?? ''}</Typography>
        </Box>
      ))}
    </Card>
  );
}

/** The backend's days × hours matrix as it comes, each cell shaded by its share of the busiest one. */
function Heatmap({ matrix }: { matrix: StaffDashboard['heatmap'] }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // heatGrid supplies both the rows to draw and the divisor that scales them. A cell's opacity is
  // value / divisor * 90: with a divisor of 8, a value of 8 gives 90, 4 gives 45 and 0 gives 0,
  // which leaves the cell clear. Math.max keeps a negative value from producing a negative
  // opacity.
  const grid = heatGrid(matrix);
  const primary = theme.palette.primary.main;
  // Row r takes its label from entry r of shortWeekdayNames, so the matrix rows have to arrive in
  // the same day order as that list. A row beyond the end of the list would have a blank label.
  // Cells keep a fixed 12 px width and do not shrink, hence the sideways scrolling.
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, p: 2 }} data-testid="e2e-staff-heatmap">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <GridOn aria-hidden color="primary" />
        <Typography sx={{ fontWeight: 700 }}>{t('staffConsole.heatmap_title')}</Typography>
      </Box>
      {/* Focusable, so that a keyboard can scroll the weeks that do not fit. */}
      <Box role="region" aria-label={t('staffConsole.heatmap_title')} tabIndex={0} sx={{ overflowX: 'auto' }}>
        {grid.rows.map((row, r) => (
          <Box key={r} sx={{ display: 'flex', alignItems: 'center', mb: '2px' }}>
            <Typography component="span" sx={{ flex: '0 0 32px', width: 32, fontSize: 11, color: 'text.secondary' }}>
              {shortWeekdayNames()[r]}
            </Typography>
            {row.map((value, c) => (
              <Box key={c} data-testid="e2e-staff-heat-cell" sx={{ flex: '0 0 12px', width: 12, height: 12, mr: '2px', borderRadius: '2px', bgcolor: withOpacity(primary, Math.max(0, (value / grid.divisor) * 90)) }} />
            ))}
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/**
 * Label and subtitle are translation keys, resolved by Links at render time so that they follow
 * the current language. A null permission shows the link to everyone who reaches the page;
 * otherwise auth must grant that permission. The path is also the React key, so two entries cannot
 * share one.
 */
const LINKS = [
  { label: 'staffConsole.resident_lookup', subtitle: 'staffConsole.resident_lookup_sub', icon: PersonSearch, path: '/staff/residents', permission: null, testId: 'e2e-staff-link-residents' },
  { label: 'staffConsole.bhw_scorecard', subtitle: null, icon: HealthAndSafety, path: '/staff/bhw-scorecard', permission: 'health', testId: 'e2e-staff-link-bhw' },
  { label: 'staffConsole.tanod_scorecard', subtitle: null, icon: LocalPolice, path: '/staff/tanod-scorecard', permission: 'tanod', testId: 'e2e-staff-link-tanod' },
] as const;

function Links() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const { auth } = useScreen({ auth: AuthStore });
  // The filter only decides which links are drawn. A link whose permission is missing disappears
  // altogether instead of showing disabled, and router.push does no permission check of its own
  // here.
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <List disablePadding>
        {LINKS.filter((l) => l.permission === null || auth.hasAdminPermission(l.permission)).map(({ label, subtitle, icon: Icon, path, testId }) => (
          <ListItem key={path} disablePadding>
            <ListItemButton data-testid={testId} onClick={() => void router.push(path)} sx={{ borderRadius: 3 }}>
              <ListItemIcon>
                <Icon color="primary" />
              </ListItemIcon>
              <ListItemText primary={t(label)} secondary={subtitle ? t(subtitle) : null} />
              <ChevronRight aria-hidden />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Card>
  );
}

/** The Captain Dashboard: the barangay's executive summary. */
export const StaffDashboardTab = observer(function StaffDashboardTab() {
  const { t } = useTranslation();
  const { staff, auth } = useScreen({ staff: StaffStore, auth: AuthStore }, ({ staff, auth }) => {
    const slug = auth.primaryAdminSlug;
    if (slug) void staff.loadDashboard(slug);
  });
  // Shared by two parts of page: the Box that scrolls and the PullToRefresh inside it, which is
  // given the same element as its scrollRef. Moving the overflow to another element means moving
  // this ref with it.
  const scroller = useRef<HTMLDivElement>(null);
  const slug = auth.primaryAdminSlug;
  // Returns a promise in both cases because PullToRefresh takes it as onRefresh. Without a slug it
  // resolves at once and sends nothing.
  const load = () => (slug ? staff.loadDashboard(slug) : Promise.resolve());

  // Render function for SectionStateView, which calls it with the section's value. That value can
  // be null by type, and then nothing is drawn. The slug check also narrows the type, so that the
  // header can fall back to the slug when the dashboard carries no barangay name.
  const page = (dashboard: StaffDashboard | null) =>
    dashboard === null || slug === null ? null : (
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={load}>
          <Box data-testid="e2e-staff-dashboard" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 3 }}>
            <Header name={dashboard.barangayName ?? slug} />
            <StatTiles stats={dashboard.stats} />
            {dashboard.deltas.length > 0 ? <DeltaStrip deltas={dashboard.deltas} /> : null}
            {dashboard.watchlist.length > 0 ? <Watchlist items={dashboard.watchlist} /> : null}
            {dashboard.heatmap.length > 0 ? <Heatmap matrix={dashboard.heatmap} /> : null}
            <Links />
          </Box>
        </PullToRefresh>
      </Box>
    );
  // The figures are the dashboard's only once it loaded; a failed load says so with Retry, above the figures an earlier answer left.
  const body: React.ReactNode = !slug ? (
    <CentredText text={t('staffConsole.admin_guard')} testId="e2e-staff-admin-guard" />
  ) : (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-staff-dashboard-section"
        state={staff.section('dashboard')}
        onRetry={() => void load()}
        failureTitle={t('staffConsole.dashboard_error')}
        waiting={<LottieLoadingIndicator size={72} />}
        empty={<CentredText text={t('staffConsole.no_dashboard')} />}
      >
        {page}
      </SectionStateView>
    </SectionFill>
  );

  // The top bar sits outside the section view, so refresh stays within reach while the body is
  // waiting or reports a failure. Without a slug the button is disabled, matching the guard text
  // below it.
  return (
    <StaffPage>
      <AppTopBar
        title={t('staffConsole.dashboard_title')}
        actions={
          <IconButton color="inherit" aria-label={t('staffConsole.refresh')} data-testid="e2e-staff-dashboard-refresh" disabled={!slug} onClick={() => void load()}>
            <Refresh />
          </IconButton>
        }
      />
      {body}
    </StaffPage>
  );
});
