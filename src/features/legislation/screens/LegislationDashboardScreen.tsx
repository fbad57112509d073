import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import Groups from '@mui/icons-material/Groups';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import { keyframes, useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { STAGGERED_ROWS } from '../../../shared/components/staggeredEntrance';
import { TabPager } from '../../../shared/components/TabPager';
import { useScreen } from '../../../shared/screen';
import { AppColors, OnFillColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import { councilBodyName, type LegislationItem } from '../data/legislationRecords';
import { useTranslation } from 'react-i18next';
import { LegislationStore, type LegislationList } from '../stores/LegislationStore';
import { couldNotLoad } from '../../../shared/i18n/failedLoads';
import { LegislationListCard, useLegislationTexts, type CivicT } from '../views/legislationViews';
import { formatCount } from '../../../shared/utils/formatters';
import { LegislationColors } from '../../../shared/utils/civicColors';

const TAB_ITEM_TEST_ID = 'e2e-leghub-tabitem-';
const TAB_PAGE_TEST_ID = 'e2e-leghub-tabpage';

/** The header: 180 high when the page is at its top; the bar and the tabs stay pinned when it collapses. */
export const HEADER_EXPANDED = 180;
const TOOLBAR = 56;
const TAB_BAR = 48;
const FLEXIBLE = HEADER_EXPANDED - TOOLBAR - TAB_BAR;

/** How much of the header's flexible part is still shown when the page has scrolled `scrollTop` down. */
export function headerFlexibleHeight(scrollTop: number): number {
  return Math.max(0, Math.min(FLEXIBLE, FLEXIBLE - scrollTop));
}

// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const riseIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
/** Rows that mount later than this after their page (scrolled into view) appear at once. */
const ENTRANCE_WINDOW_MS = 1000;
const RISE_5 = riseIn;
const RISE_10 = riseIn;
const SLIDE_IN = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * The entrance of a page's row: a 300 ms fade with a slide, delayed by the
 * row's place. Only the first rows move, and only while their page is newly
 * shown (`openedAt`): the lists are virtualised, and a row scrolled back into
 * view later must not enter again.
 */
function entrance(motion: string, baseDelayMs: number, index: number, openedAt: number) {
  if (index >= STAGGERED_ROWS || Date.now() - openedAt > ENTRANCE_WINDOW_MS) return undefined;
  return { animation: `${motion} 300ms cubic-bezier(0.215, 0.61, 0.355, 1) ${baseDelayMs + index * 60}ms both` };
}

/** The measures whose lower-cased title or number holds the lower-cased search (not trimmed); all of them for an empty search. */
export function narrowLegislation(items: readonly LegislationItem[], search: string): LegislationItem[] {
  if (search === '') return [...items];
  const needle = search.toLowerCase();
  return items.filter((i) => i.title.toLowerCase().includes(needle) || i.number.toLowerCase().includes(needle));
}

/** A scrolling page whose rows are in the document only near the visible part: the lists can hold hundreds of measures. */
function VirtualPage({ count, row, testId, onScroll }: { count: number; row: (index: number) => ReactNode; testId: string; onScroll: (top: number) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({ count, getScrollElement: () => scroller.current, estimateSize: () => 130, overscan: 6 });
  return (
    <Box ref={scroller} sx={{ height: '100%', flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid={testId} onScroll={(e) => onScroll(e.currentTarget.scrollTop)}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() + 24 }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box key={item.key} data-index={item.index} ref={virtualizer.measureElement} sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)`, px: 2, pt: 1.5 }}>
            {row(item.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function StatTile({ icon: Icon, value, label, color }: { icon: typeof Description; value: number; label: string; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: '12px', textAlign: 'center', bgcolor: withOpacity(color, 8) }}>
      <Icon sx={{ color }} aria-hidden />
      <Typography sx={{ fontSize: 22, fontWeight: 700, color: textTone(theme, color, 0.1) }}>{formatCount(value)}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

const CommitteesPage = observer(function CommitteesPage({ store, t, onScroll, openedAt, loaded }: { store: LegislationStore; t: CivicT; onScroll: (top: number) => void; openedAt: number; loaded: boolean }) {
  const theme = useTheme();
  if (store.committees.length === 0) {
    // "No committees" is the council's answer only when the list loaded; beside a failure nothing is said of them.
    if (!loaded) return null;
    return (
      <Box sx={{ textAlign: 'center', mt: 6, color: 'text.secondary' }} data-fact-view="empty">
        <Groups sx={{ fontSize: 48 }} aria-hidden />
        <Typography>{t('civic.leg_no_committees')}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', flex: 1, minHeight: 0, boxSizing: 'border-box', overflowY: 'auto', p: 2 }} data-testid="e2e-leghub-committees" onScroll={(e) => onScroll(e.currentTarget.scrollTop)}>
      {store.committees.map((c, index) => (
        <Card key={c.id} sx={{ p: 2, mb: 1.5, borderRadius: '12px', display: 'flex', gap: 1.5, alignItems: 'center', ...entrance(SLIDE_IN, 0, index, openedAt) }} data-testid={`e2e-leghub-committee-${c.id}`}>
          <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: withOpacity(AppColors.primary, 10), color: textTone(theme, AppColors.primary, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Groups aria-hidden />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{c.name}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{c.jurisdiction}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('civic.leg_chair', { 0: c.chairperson ?? t('civic.leg_tbd') })}</Typography>
          </Box>
          {c.viceChairperson ? <Typography sx={{ fontSize: 11, color: textTone(theme, AppColors.primary, 0) }}>{t('civic.leg_vice_chair', { 0: c.viceChairperson })}</Typography> : null}
        </Card>
      ))}
    </Box>
  );
});

const LISTS: readonly LegislationList[] = ['sessions', 'committees', 'items'];
/** What each list holds, for the failure that names the ones that failed. */
const LIST_TEXT_KEYS = { sessions: 'civic.leg_list_sessions', committees: 'civic.leg_list_committees', items: 'civic.leg_list_items' } as const;

/** The council's measures by kind, their counts, a search and the committees. */
const LegislationDashboardScreen = observer(function LegislationDashboardScreen() {
  const { store } = useScreen({ store: LegislationStore }, ({ store }) => void store.loadAll());
  const router = useAppRouter();
  const { t } = useLegislationTexts();
  const { t: translate } = useTranslation();
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  const [flexible, setFlexible] = useState(headerFlexibleHeight(0));
  // When each page was last shown with its rows (0 until the first load shows them): its first rows enter then.
  // Kept per page, so the page sliding away does not play its entrance again.
  const pageOpened = useRef([0, 0, 0, 0]);
  const selectTab = (next: number) => {
    if (next === tab) return;
    pageOpened.current[next] = Date.now();
    setFlexible(headerFlexibleHeight(0));
    setTab(next);
  };
  const onScroll = (top: number) => setFlexible(headerFlexibleHeight(top));

  const lguName = serviceLocator.isRegistered(LguConfigStore) ? serviceLocator.get(LguConfigStore).lguName : '';

  const narrowed = narrowLegislation(store.items, search);
  const open = (item: LegislationItem) => void router.push(`/legislation/${item.id}`);

  // The counts, "none found" and "no committees" stand only on a list that loaded; a failed load says so, above what an earlier answer left.
  // Each list loads on its own; the failure names the ones that failed, and its Retry asks for those alone.
  const list = store.listSection();
  const loaded = list.status === 'loaded';
  const parts = LISTS.map((name) => store.part(name));
  const failed = store.failedLists.map((name) => ({ name, state: store.part(name) }));
  const keptTimes = failed.flatMap(({ state }) => (state.status === 'failed' && state.kept !== null && state.keptAt ? [state.keptAt.getTime()] : []));
  const first = failed[0]?.state;
  const failure =
    first?.status === 'failed' ? (
      <Box sx={{ px: 2 }}>
        <SectionFailure
          data-testid="e2e-leghub-error"
          title={couldNotLoad(translate, failed.map(({ name }) => translate(LIST_TEXT_KEYS[name])))}
          failure={first.failure}
          keptAt={keptTimes.length > 0 ? new Date(Math.min(...keptTimes)) : null}
          onRetry={() => void store.retryFailed()}
        />
      </Box>
    ) : null;
  let body: ReactNode;
  if (parts.some((state) => state.status === 'waiting')) body = <LottieLoadingIndicator size={72} data-testid="e2e-leghub-loading" />;
  else if (list.status === 'failed' && list.kept === null) body = failure;
  else {
    if (pageOpened.current[tab] === 0) pageOpened.current[tab] = Date.now();
    const opened = pageOpened.current;
    const header = (
      <Box>
        <Box sx={{ display: 'flex', gap: 1, mb: 2, ...entrance(RISE_10, 0, 0, opened[0]) }} data-testid="e2e-leghub-stats">
          <StatTile icon={Description} value={store.totalCount} label={t('civic.leg_total')} color={LegislationColors.total} />
          <StatTile icon={CheckCircle} value={store.approvedCount} label={t('civic.leg_approved')} color={LegislationColors.approved} />
          <StatTile icon={HourglassEmpty} value={store.pendingCount} label={t('civic.leg_pending')} color={LegislationColors.pending} />
        </Box>
        <TextField
          fullWidth
          variant="filled"
          placeholder={t('civic.leg_search_hint')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{ input: { disableUnderline: true, sx: { borderRadius: '16px' }, startAdornment: <InputAdornment position="start"><Search /></InputAdornment> }, htmlInput: { 'data-testid': 'e2e-leghub-search', 'aria-label': t('civic.leg_search_hint'), style: { paddingTop: 12, paddingBottom: 12 } } }}
        />
        <Typography sx={{ fontWeight: 700, mt: 2 }}>{t('civic.leg_recent')}</Typography>
      </Box>
    );
    const page = (items: LegislationItem[], openedAt: number) => (
      <VirtualPage
        count={items.length}
        testId={TAB_PAGE_TEST_ID}
        onScroll={onScroll}
        row={(i) => (
          <Box sx={entrance(RISE_5, 0, i, openedAt)}>
            <LegislationListCard item={items[i]} t={t} onTap={() => open(items[i])} data-testid={`${TAB_ITEM_TEST_ID}${items[i].id}`} />
          </Box>
        )}
      />
    );
    const ordinances = narrowed.filter((i) => i.type === 'ordinance');
    const resolutions = narrowed.filter((i) => i.type === 'resolution');
    const pageOf = (index: number) =>
      index === 0 ? (
        <VirtualPage
          count={narrowed.length + (narrowed.length === 0 ? 2 : 1)}
          testId="e2e-leghub-all"
          onScroll={onScroll}
          row={(i) => {
            if (i === 0) return header;
            const item = narrowed[i - 1];
            if (!item) {
              if (!loaded) return null;
              return (
                <Box sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }} data-fact-view="empty">
                  <SearchOff aria-hidden />
                  <Typography>{t('civic.leg_none_found')}</Typography>
                </Box>
              );
            }
            return (
              <Box sx={entrance(RISE_5, 200, i - 1, opened[0])}>
                <LegislationListCard item={item} t={t} onTap={() => open(item)} data-testid={`e2e-leghub-item-${item.id}`} />
              </Box>
            );
          }}
        />
      ) : index === 1 ? (
        page(ordinances, opened[1])
      ) : index === 2 ? (
        page(resolutions, opened[2])
      ) : (
        <CommitteesPage store={store} t={t} onScroll={onScroll} openedAt={opened[3]} loaded={store.part('committees').status === 'loaded'} />
      );
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {failure}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <TabPager tab={tab} count={4} onTab={selectTab} fill page={pageOf} testId="e2e-leghub-list" />
        </Box>
      </Box>
    );
  }

  return (
    // As tall as the window, so that each page scrolls in its own box: the lists are virtualised in it and the header follows it.
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('civic.leg_tracker_title')}
        bottom={
          <Box>
            {/* The expanded part: it gives way as the page scrolls, leaving the bar and the tabs pinned. */}
            <Box
              sx={{ height: flexible, overflow: 'hidden', display: 'flex', alignItems: 'flex-end', gap: 1, px: 2, color: OnFillColors.text, opacity: flexible / FLEXIBLE }}
              data-testid="e2e-leghub-header"
            >
              <AccountBalance aria-hidden sx={{ fontSize: 32, mb: 1 }} />
              <Typography sx={{ fontWeight: 600, mb: 1.25 }} data-testid="e2e-leghub-sanggunian">
                {councilBodyName(lguName)}
              </Typography>
            </Box>
            <Tabs value={tab} onChange={(_e, v: number) => selectTab(v)} variant="fullWidth" textColor="inherit" sx={{ color: OnFillColors.text, minHeight: TAB_BAR }} slotProps={{ indicator: { sx: { bgcolor: OnFillColors.text } } }}>
              <Tab label={t('civic.leg_tab_all')} data-testid="e2e-leghub-tab-all" />
              <Tab label={t('civic.leg_tab_ordinances')} data-testid="e2e-leghub-tab-ordinances" />
              <Tab label={t('civic.leg_tab_resolutions')} data-testid="e2e-leghub-tab-resolutions" />
              <Tab label={t('civic.leg_tab_committees')} data-testid="e2e-leghub-tab-committees" />
            </Tabs>
          </Box>
        }
        bottomHeight={flexible + TAB_BAR}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
});

export default LegislationDashboardScreen;
