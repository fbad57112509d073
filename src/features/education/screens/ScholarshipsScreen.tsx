import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Refresh from '@mui/icons-material/Refresh';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { TabPager } from '../../../shared/components/TabPager';
import { useScreen } from '../../../shared/screen';
import { textTone } from '../../../shared/utils/appColors';
import type { Scholarship } from '../data/educationRecords';
import { EducationStore } from '../stores/EducationStore';
import { ScholarshipCard } from '../views/ScholarshipCard';
import { EduColors as C } from '../views/schoolCards';
import { useEducationTexts } from '../views/texts';

const TABS = ['active', 'closed'] as const;

function ScholarshipPage({ list, active, onRefresh }: { list: readonly Scholarship[]; active: boolean; onRefresh: () => Promise<unknown> }) {
  const { t } = useEducationTexts();
  const scroller = useRef<HTMLDivElement>(null);
  const tab = active ? 'active' : 'closed';
  if (list.length === 0) {
    return (
      <EmptyStateView
        icon={SchoolOutlined}
        title={t(active ? 'education.no_active_title' : 'education.no_closed_title')}
        message={t(active ? 'education.no_active_message' : 'education.no_closed_message')}
        data-testid={`e2e-edu-scholarships-empty-${tab}`}
      />
    );
  }
  const now = new Date();
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={onRefresh}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid={`e2e-edu-scholarships-tab-${tab}`}>
          {list.map((s, index) => staggeredEntrance(<ScholarshipCard key={s.id} scholarship={s} active={active} now={now} data-testid={`e2e-edu-scholarship-${s.id}`} />, index))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** The scholarship programmes in Active and Closed tabs. */
const ScholarshipsScreen = observer(function ScholarshipsScreen() {
  const { store } = useScreen({ store: EducationStore }, ({ store }) => {
    if (store.scholarships.length === 0) void store.loadScholarships();
  });
  const { t, storeText } = useEducationTexts();
  const theme = useTheme();
  const [tab, setTab] = useState(0);
  const active = store.activeScholarships;
  const closed = store.closedScholarships;

  let body;
  if (store.isLoadingScholarships && store.scholarships.length === 0) {
    body = <SkeletonListView itemCount={6} data-testid="e2e-edu-scholarships-loading" />;
  } else if (store.errorMessage !== null && store.scholarships.length === 0) {
    body = <ErrorStateView message={storeText(store.errorMessage)} onRetry={() => void store.loadScholarships()} data-testid="e2e-edu-scholarships-error" />;
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="e2e-edu-scholarships-list">
        <Box sx={{ background: `linear-gradient(135deg, ${C.purple}, #BA68C8)`, color: '#FFFFFF', p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 44, height: 44, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <WorkspacePremium />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{t('education.scholarships_banner')}</Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.9 }} data-testid="e2e-edu-scholarships-summary">
              {t('education.scholarships_summary', { 0: active.length, 1: closed.length })}
            </Typography>
          </Box>
          <Tooltip title={t('education.refresh')}>
            <IconButton aria-label={t('education.refresh')} sx={{ color: '#FFFFFF' }} onClick={() => void store.loadScholarships()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </Box>
        <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" sx={{ bgcolor: 'background.paper', '& .MuiTab-root': { color: 'text.secondary' }, '& .Mui-selected': { color: `${textTone(theme, C.purple, 0)} !important` }, '& .MuiTabs-indicator': { bgcolor: C.purple } }}>
          <Tab label={t('education.tab_active', { 0: active.length })} data-testid="e2e-edu-scholarships-tabbar-active" />
          <Tab label={t('education.tab_closed', { 0: closed.length })} data-testid="e2e-edu-scholarships-tabbar-closed" />
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
          <TabPager tab={tab} count={TABS.length} onTab={setTab} fill page={(page) => <ScholarshipPage list={page === 0 ? active : closed} active={page === 0} onRefresh={() => store.loadScholarships()} />} />
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('education.scholarships_title')} backgroundColor={C.purple} />
      {body}
    </Box>
  );
});

export default ScholarshipsScreen;
