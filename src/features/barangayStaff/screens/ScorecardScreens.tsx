import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useScreen } from '../../../shared/screen';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { ScorecardRow } from '../data/staffRecords';
import { metricsLine, scoreText } from '../data/staffRules';
import { StaffStore } from '../stores/StaffStore';
import { scorecardMetricLabel } from '../views/staffCodes';
import { CentredText, StaffPage, StaffTheme } from '../views/StaffViews';

function StaffScorecardList({ rows, loading }: { rows: readonly ScorecardRow[]; loading: boolean }) {
  const { t } = useTranslation();
  if (loading && rows.length === 0) return <LottieLoadingIndicator size={72} />;
  if (rows.length === 0) return <CentredText text={t('staffConsole.no_scorecard')} testId="e2e-staff-scorecard-empty" />;
  return (
    <Box data-testid="e2e-staff-scorecard" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
      {rows.map((row) => (
        <Box key={row.rank}>
          <Box data-testid="e2e-staff-scorecard-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
            <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'primary.main', color: 'primary.contrastText', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, flex: '0 0 40px' }}>
              {`#${row.rank}`}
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
    const { staff } = useScreen({ staff: StaffStore, auth: AuthStore }, ({ staff, auth }) => {
      const slug = auth.primaryAdminSlug;
      if (!slug) return;
      void (kind === 'bhw' ? staff.loadBhwScorecard(slug) : staff.loadTanodScorecard(slug));
    });
    return (
      <StaffTheme>
        <StaffPage testId={`e2e-staff-${kind}-scorecard`}>
          <AppTopBar title={t(kind === 'bhw' ? 'staffConsole.bhw_scorecard' : 'staffConsole.tanod_scorecard')} />
          <StaffScorecardList rows={kind === 'bhw' ? staff.bhwScorecard : staff.tanodScorecard} loading={staff.isLoadingScorecard} />
        </StaffPage>
      </StaffTheme>
    );
  });
}

export const BhwScorecardScreen = scorecardScreen('bhw');
export const TanodScorecardScreen = scorecardScreen('tanod');
