/*
 * Lists social programmes on two pages, active and closed, under a row of category chips. The
 * screen asks the store for programmes and categories as two separate sections, so either can fail
 * and be retried without the other. Tapping a chip only sets the store's selected category; both
 * pages read the store's filtered lists and redraw from that. The chosen tab is local state shared
 * by the tab bar and the pager, and one page scroller drives both the collapsing header and the
 * pull to refresh.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Assignment from '@mui/icons-material/Assignment';
import Inbox from '@mui/icons-material/Inbox';
import Refresh from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { useState, type RefObject } from 'react';
import { useAppRouter } from '../../../core/router/context';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { TabPager } from '../../../shared/components/TabPager';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import type { SocialProtectionStore as Store } from '../stores/SocialProtectionStore';
import { SocialProtectionStore } from '../stores/SocialProtectionStore';
import { CollapsingHeader, HeaderHeading, PinnedUnderHeader, usePageScroller } from '../../../shared/components/CollapsingHeader';
import { HUB_GRADIENT, SocialColors as C } from '../views/hubViews';
import { RECORD_TEXT, SocialProgramCard } from '../views/programViews';
import { socialFailureHeading, UNKNOWN_FIGURE, useSocialTexts } from '../views/texts';
import { SocialProtectionColors, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { TOUCH_AREA } from '../../../shared/utils/touchArea';


/**
 * A Box made to act as a toggle button: the role, aria-pressed, tabIndex and key handler supply
 * what a native button would bring by itself. Set record when the label is stored data, such as a
 * category name, and not a translated text; it adds the RECORD_TEXT class.
 */
function CategoryChip({ label, selected, onTap, record = false }: { label: string; selected: boolean; onTap: () => void; record?: boolean }) {
  const theme = useTheme();
  return (
    <Box
      className={record ? RECORD_TEXT : undefined}
      role="button"
      aria-pressed={selected}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // Other keys must pass untouched, or Tab could no longer move the focus out of the chip.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Without this, Space would also scroll the page.
        e.preventDefault();
        // A plain element gets no click from the keyboard, so the tap is called by hand.
        onTap();
      }}
      sx={{ ...TOUCH_AREA, px: 1.5, py: 0.75, borderRadius: 99, cursor: 'pointer', whiteSpace: 'nowrap', bgcolor: selected ? C.purple800 : tintOnSurface(theme, C.purple800, 0.08), color: selected ? SocialProtectionColors.onFill : textTone(theme, C.purple800, 0.08), fontWeight: selected ? 600 : 400 }}
    >
      {label}
    </Box>
  );
}

/**
 * One tab's page. Both pages take their state from the same 'programs' section, so a failed load
 * shows on each of them, and a retry or a pull on either reloads the programmes for both.
 */
const ProgramsPage = observer(function ProgramsPage({ store, closed, scroller }: { store: Store; closed: boolean; scroller: RefObject<HTMLElement | null> }) {
  const { t } = useSocialTexts();
  // Read in this component's own render, so MobX redraws the page when the category or the
  // programmes change. The emptiness test and the rows use this one list: if 10 programmes are
  // loaded but none fits the chosen category, the page shows its empty message, not a blank area.
  const list = closed ? store.filteredClosedPrograms : store.filteredActivePrograms;
  // The skeleton appears only while isLoadingPrograms is true; a waiting section without a running
  // load draws nothing. Row keys add the index to the name, since two programmes may share a name.
  return (
    <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadPrograms()}>
      <SectionStateView
        state={store.section('programs')}
        onRetry={() => void store.loadPrograms()}
        failureTitle={socialFailureHeading(t, 'programs')}
        isEmpty={() => list.length === 0}
        waiting={store.isLoadingPrograms ? <SkeletonListView itemCount={6} data-testid="e2e-sp-programs-loading" /> : null}
        empty={
          <Box sx={{ p: 4, textAlign: 'center', color: 'text.secondary' }} data-testid={closed ? 'e2e-sp-programs-closed-empty' : 'e2e-sp-programs-active-empty'}>
            <Inbox sx={{ fontSize: 64 }} />
            <Typography sx={{ mt: 2 }}>{t(closed ? 'socialProtection.no_closed' : 'socialProtection.no_active')}</Typography>
          </Box>
        }
      >
        {() => (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid={closed ? 'e2e-sp-programs-closed' : 'e2e-sp-programs-active'}>
            {list.map((program, index) => (
              <SocialProgramCard key={`${program.name}-${index}`} program={program} closed={closed} />
            ))}
          </Box>
        )}
      </SectionStateView>
    </PullToRefresh>
  );
});

/** The category chips; a failed load says so in their place, as the filter is then missing. */
const CategoryRow = observer(function CategoryRow({ store }: { store: Store }) {
  const { t } = useSocialTexts();
  const state = store.section('categories');
  if (state.status === 'failed') {
    return (
      <Box sx={{ px: 2, bgcolor: 'background.paper' }}>
        <SectionFailure data-testid="e2e-sp-categories-failed" failure={state.failure} title={socialFailureHeading(t, 'categories')} onRetry={() => void store.loadCategories()} />
      </Box>
    );
  }
  // Shared by the placeholder and the loaded row, so both keep the same minimum height and padding
  // and the swap moves nothing below them.
  const row = { display: 'flex', gap: 1, overflowX: 'auto', alignItems: 'center', minHeight: 48, px: 2, py: 0.5, bgcolor: 'background.paper' } as const;
  // The row holds its room while the categories load: the tabs below it were pushed down when it arrived.
  if (state.status === 'waiting') {
    // Hidden from screen readers, as the grey shapes carry no information. The widths double as
    // React keys and so must stay distinct.
    return (
      <Box sx={row} data-testid="e2e-sp-categories-loading" aria-hidden>
        {[56, 96, 80].map((width) => (
          <Skeleton key={width} variant="rounded" width={width} height={32} sx={{ borderRadius: 99, flexShrink: 0 }} />
        ))}
      </Box>
    );
  }
  // A selected id of null means no filter, which is why the first chip is the selected one until a
  // category is chosen, and why tapping it sets null. Only the names from the store are marked as
  // record text.
  return (
    <Box sx={row} data-testid="e2e-sp-categories">
      <CategoryChip label={t('socialProtection.all')} selected={store.selectedCategoryId === null} onTap={() => store.setSelectedCategory(null)} />
      {store.categories.map((category) => (
        <CategoryChip key={category.id} record label={category.name} selected={store.selectedCategoryId === category.id} onTap={() => store.setSelectedCategory(category.id)} />
      ))}
    </Box>
  );
});

/** The municipality's social programmes in Active and Closed tabs, narrowed by category without a request. */
const SocialProgramsScreen = observer(function SocialProgramsScreen() {
  const theme = useTheme();
  // The loads are started without waiting for them, and each section is judged by itself.
  // Programmes that are loaded and not empty are left as they are; a loaded but empty list is
  // asked for again.
  const { store } = useScreen({ store: SocialProtectionStore }, ({ store }) => {
    // A part that failed before is asked again on opening.
    if (store.section('programs').status !== 'loaded' || store.programs.length === 0) void store.loadPrograms();
    if (store.section('categories').status !== 'loaded' || store.categories.length === 0) void store.loadCategories();
  });
  const router = useAppRouter();
  const { t } = useSocialTexts();
  // 0 is the active page and 1 the closed one, matching the order of the Tab elements and the page
  // === 1 test in the pager. A third tab would need changes in all three places and in count.
  const [tab, setTab] = useState(0);
  const scroller = usePageScroller();
  // Keeps a failed or unfinished load from reading as "0 programmes": the heading then gets
  // UNKNOWN_FIGURE twice. Once loaded, 12 active and 3 closed are passed as { 0: 12, 1: 3 }, taken
  // from activePrograms and closedPrograms and not from the filtered lists the pages draw.
  const programsLoaded = store.section('programs').status === 'loaded';
  // Back pops when there is history and otherwise goes to the hub, for a screen opened directly by
  // its address. The refresh button reloads programmes only; categories have their own retry in
  // CategoryRow. The minimum height around the pager keeps that area tall even when a page holds
  // few cards or none.
  return (
    <Box>
      <CollapsingHeader
        expandedHeight={160}
        scrollRef={scroller}
        background={HUB_GRADIENT}
        collapsedColor={C.purple800}
        title={t('socialProtection.programs_title')}
        onBack={() => (router.canPop() ? router.pop() : router.go('/social-protection'))}
        testId="e2e-sp-programs-header"
        actions={
          <Tooltip title={t('socialProtection.refresh')}>
            <IconButton aria-label={t('socialProtection.refresh')} sx={{ color: 'inherit' }} onClick={() => void store.loadPrograms()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        }
      >
        <HeaderHeading
          icon={<Assignment />}
          title={t('socialProtection.programs_title')}
          subtitle={t('socialProtection.programs_counts', programsLoaded ? { 0: store.activePrograms.length, 1: store.closedPrograms.length } : { 0: UNKNOWN_FIGURE, 1: UNKNOWN_FIGURE })}
          testId="e2e-sp-programs-header"
        />
      </CollapsingHeader>
      <CategoryRow store={store} />
      <PinnedUnderHeader>
        <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" sx={{ '& .MuiTab-root': { color: 'text.secondary' }, '& .Mui-selected': { color: `${textTone(theme, C.purple800, 0)} !important` }, '& .MuiTabs-indicator': { bgcolor: C.purple800 } }}>
          <Tab label={t('socialProtection.tab_active')} data-testid="e2e-sp-programs-tab-active" />
          <Tab label={t('socialProtection.tab_closed')} data-testid="e2e-sp-programs-tab-closed" />
        </Tabs>
      </PinnedUnderHeader>
      <Box sx={{ minHeight: 'calc(100dvh - 104px)' }}>
        <TabPager tab={tab} count={2} onTab={setTab} page={(page) => <ProgramsPage store={store} closed={page === 1} scroller={scroller} />} />
      </Box>
    </Box>
  );
});

export default SocialProgramsScreen;
