/*
 * Shows the scholarship programmes in an active and a closed tab, under a banner that sums up
 * both. The store holds the list and its split in two; the status of its 'scholarships' section
 * decides whether a skeleton, a lone failure or the tabs are drawn. The first load, the refresh
 * button, the pull gesture and both retries go through the same loadScholarships call, and the
 * observer redraws the screen when the store changes. The chosen tab is local state that the tab
 * bar and the pager both read and set, which keeps them in step.
 */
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
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { TabPager } from '../../../shared/components/TabPager';
import { useScreen } from '../../../shared/screen';
import { textTone } from '../../../shared/utils/appColors';
import { SectionState } from '../../../shared/utils/sectionState';
import type { Scholarship } from '../data/educationRecords';
import { EducationStore } from '../stores/EducationStore';
import { ScholarshipCard } from '../views/ScholarshipCard';
import { EduColors as C } from '../views/schoolCards';
import { educationFailureHeading, useEducationTexts } from '../views/texts';
import { ScholarshipHeaderColors } from '../../../shared/utils/civicColors';

/**
 * The position carries the meaning: index 0 is active and 1 is closed. The two Tab elements, the
 * index === 0 tests and the page count all rely on this order, so a reordering here has to be made
 * there too.
 */
const TABS = ['active', 'closed'] as const;

/** A count of a list that did not load: neither zero nor a count. */
const UNKNOWN_COUNT = '--';

/**
 * A component of its own so that each tab page holds its own scroller ref, which PullToRefresh
 * needs to watch the element that really scrolls.
 */
function ScholarshipPage({ list, active, onRefresh }: { list: readonly Scholarship[]; active: boolean; onRefresh: () => Promise<unknown> }) {
  const scroller = useRef<HTMLDivElement>(null);
  const tab = active ? 'active' : 'closed';
  // Taken once per render, so every card on the page is measured against the same instant.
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
  // A list that loaded empty is asked for again as well, not just one that failed or never came.
  // The promise is dropped on purpose: the outcome is read from the section's status.
  const { store } = useScreen({ store: EducationStore }, ({ store }) => {
    if (store.section('scholarships').status !== 'loaded' || store.scholarships.length === 0) void store.loadScholarships();
  });
  const { t } = useEducationTexts();
  const theme = useTheme();
  const [tab, setTab] = useState(0);
  const active = store.activeScholarships;
  const closed = store.closedScholarships;

  const state = store.section('scholarships');
  // What an earlier answer left, which can still be there after a later load has failed; the
  // choice of body below depends on it.
  const shown = SectionState.shownValue(state);
  const loaded = state.status === 'loaded';
  // After a failed refresh the old cards may still be drawn, but their number is no longer vouched
  // for. With 4 active and 2 closed programmes a loaded section gives 4 and 2, and any other
  // status gives '--' for both.
  const counts = loaded ? { active: active.length, closed: closed.length } : { active: UNKNOWN_COUNT, closed: UNKNOWN_COUNT };
  // Draws one page for the pager. The inner tab is the name for this index and hides the outer tab
  // number. Emptiness is judged on this tab's own list, so Closed can show its empty view while
  // Active has cards.
  const page = (index: number) => {
    const list = index === 0 ? active : closed;
    const tab = TABS[index];
    return (
      <SectionStateView
        state={state}
        onRetry={() => void store.loadScholarships()}
        failureTitle={educationFailureHeading(t, 'scholarships')}
        isEmpty={() => list.length === 0}
        empty={
          <EmptyStateView
            icon={SchoolOutlined}
            title={t(index === 0 ? 'education.no_active_title' : 'education.no_closed_title')}
            message={t(index === 0 ? 'education.no_active_message' : 'education.no_closed_message')}
            data-testid={`e2e-edu-scholarships-empty-${tab}`}
          />
        }
      >
        {() => <ScholarshipPage list={list} active={index === 0} onRefresh={() => store.loadScholarships()} />}
      </SectionStateView>
    );
  };

  // Waiting comes first, then a failure with nothing to show. A failure with, say, 6 programmes
  // left from before falls through to the tabs, where SectionStateView gets the failed state
  // together with the old lists.
  let body;
  if (state.status === 'waiting') {
    body = <SkeletonListView itemCount={6} data-testid="e2e-edu-scholarships-loading" />;
  } else if (state.status === 'failed' && (shown === null || shown.length === 0)) {
    // Nothing an earlier answer left: the failure alone, with Retry.
    body = (
      <Box sx={{ p: 2 }}>
        <SectionFailure data-testid="e2e-edu-scholarships-failed" failure={state.failure} title={educationFailureHeading(t, 'scholarships')} onRetry={() => void store.loadScholarships()} />
      </Box>
    );
  } else {
    // The minHeight of 0 here and on the boxes inside lets them shrink below their content;
    // without it the page would grow past the screen instead of scrolling in its own box.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="e2e-edu-scholarships-list">
        <Box sx={{ background: `linear-gradient(135deg, ${C.purple}, ${ScholarshipHeaderColors.gradientEnd})`, color: ScholarshipHeaderColors.text, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 44, height: 44, borderRadius: 2, bgcolor: ScholarshipHeaderColors.iconGlass, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <WorkspacePremium />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{t('education.scholarships_banner')}</Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.9 }} data-testid="e2e-edu-scholarships-summary">
              {t('education.scholarships_summary', { 0: counts.active, 1: counts.closed })}
            </Typography>
          </Box>
          <Tooltip title={t('education.refresh')}>
            <IconButton aria-label={t('education.refresh')} sx={{ color: ScholarshipHeaderColors.text }} onClick={() => void store.loadScholarships()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </Box>
        <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" sx={{ bgcolor: 'background.paper', '& .MuiTab-root': { color: 'text.secondary' }, '& .Mui-selected': { color: `${textTone(theme, C.purple, 0)} !important` }, '& .MuiTabs-indicator': { bgcolor: C.purple } }}>
          <Tab label={t('education.tab_active', { 0: counts.active })} data-testid="e2e-edu-scholarships-tabbar-active" />
          <Tab label={t('education.tab_closed', { 0: counts.closed })} data-testid="e2e-edu-scholarships-tabbar-closed" />
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
          <TabPager tab={tab} count={TABS.length} onTab={setTab} fill page={page} />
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
