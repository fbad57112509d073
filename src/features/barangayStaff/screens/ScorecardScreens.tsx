/*
 * Builds two ranking pages from one factory, scorecardScreen, whose kind argument picks the store
 * loader, the store section, the title and the test id. Opening a page asks StaffStore for the
 * ranking of the admin's barangay slug; the section state then flows through StaffScorecardList,
 * which covers waiting, failure and an empty result, down to ScorecardRows. Retry runs the same
 * loader again. Without a slug nothing is requested and a guard text takes the place of the list.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import type { SectionState } from '../../../shared/utils/sectionState';
import { SectionFill } from '../../mybarangay/views/sections';
import { useScreen } from '../../../shared/screen';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { ScorecardRow } from '../data/staffRecords';
import { metricsLine, scoreText } from '../data/staffRules';
import { StaffStore } from '../stores/StaffStore';
import { scorecardMetricLabel } from '../views/staffCodes';
import { CentredText, StaffPage, StaffTheme } from '../views/StaffViews';
import { formatCount } from '../../../shared/utils/formatters';

/** "No scorecard data yet" only from a ranking that loaded; a failed load says so with Retry, above what an earlier answer left. */
function StaffScorecardList({ state, onRetry }: { state: SectionState<ScorecardRow[]>; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-staff-scorecard-section"
        state={state}
        onRetry={onRetry}
        failureTitle={t('staffConsole.scorecard_error')}
        waiting={<LottieLoadingIndicator size={72} />}
        empty={<CentredText text={t('staffConsole.no_scorecard')} testId="e2e-staff-scorecard-empty" />}
      >
        {(rows) => <ScorecardRows rows={rows} />}
      </SectionStateView>
    </SectionFill>
  );
}

/**
 * Rows appear in the order received, with no sorting here, and the badge prints row.rank rather
 * than the position in the list. The rank is also the React key, so it has to be distinct within
 * one ranking.
 */
function ScorecardRows({ rows }: { rows: readonly ScorecardRow[] }) {
  const { t } = useTranslation();
  // minHeight 0 lets this flex child shrink below the height of its content, so a long ranking
  // scrolls inside the box instead of stretching the page.
  return (
    <Box data-testid="e2e-staff-scorecard" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
      {rows.map((row) => (
        <Box key={row.rank}>
          <Box data-testid="e2e-staff-scorecard-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
            <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'primary.main', color: 'primary.contrastText', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, flex: '0 0 40px' }}>
              {`#${formatCount(row.rank)}`}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{row.name}</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{metricsLine(row.metrics, (key) => scorecardMetricLabel(t, key))}</Typography>
            </Box>
            <Typography sx={{ fontSize: 18, fontWeight: 800, color: 'primary.main' }}>{scoreText(row.score)}</Typography>
          </Box>
          <Divider />
        </Box>
      ))}
    </Box>
  );
}

/** One ranking page: it loads once when it opens and offers no refresh. */
function scorecardScreen(kind: 'bhw' | 'tanod') {
  return observer(function ScorecardScreen() {
    const { t } = useTranslation();
    // The store comes in as a parameter because load is handed to useScreen before that call has
    // returned staff; Retry later passes in the store it returned.
    const load = (staff: StaffStore, slug: string | null) => {
      if (slug) void (kind === 'bhw' ? staff.loadBhwScorecard(slug) : staff.loadTanodScorecard(slug));
    };
    const { staff, auth } = useScreen({ staff: StaffStore, auth: AuthStore }, ({ staff, auth }) => load(staff, auth.primaryAdminSlug));
    const slug = auth.primaryAdminSlug;
    return (
      <StaffTheme>
        <StaffPage testId={`e2e-staff-${kind}-scorecard`}>
          <AppTopBar title={t(kind === 'bhw' ? 'staffConsole.bhw_scorecard' : 'staffConsole.tanod_scorecard')} />
          {/* Without a barangay to rank there is nothing to load, and so no "no data" to tell. */}
          {slug ? (
            <StaffScorecardList state={staff.section(kind === 'bhw' ? 'bhwScorecard' : 'tanodScorecard')} onRetry={() => load(staff, slug)} />
          ) : (
            <CentredText text={t('staffConsole.admin_guard')} testId="e2e-staff-admin-guard" />
          )}
        </StaffPage>
      </StaffTheme>
    );
  });
}

/**
 * The factory runs at module level, so each page keeps one component identity. Calling it during a
 * render would make a new component type each time, and React would remount the page and lose its
 * state.
 */
export const BhwScorecardScreen = scorecardScreen('bhw');
export const TanodScorecardScreen = scorecardScreen('tanod');
