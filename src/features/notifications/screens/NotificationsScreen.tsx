import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DoneAll from '@mui/icons-material/DoneAll';
import Emergency from '@mui/icons-material/Emergency';
import MiscellaneousServicesOutlined from '@mui/icons-material/MiscellaneousServicesOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { computed, type IComputedValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useScreen } from '../../../shared/screen';
import { NotificationRouter } from '../../../core/services/push/NotificationRouter';
import { BackArrow } from '../../../shared/components/BackArrow';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useShownAfterPaint } from '../../../shared/components/useShownAfterPaint';
import type { AppNotification } from '../data/AppNotification';
import { NotificationsStore, type InboxAction } from '../stores/NotificationsStore';
import { SwipeToDelete } from '../views/gestures';
import { NOTIFICATION_ROWS_CLASS, NotificationDetailSheet, NotificationListItem, NotificationRowStyles, ROW_ESTIMATE_PX, useMinuteClock } from '../views/NotificationViews';
import { RowFill } from '../../../shared/components/rowFill';
import { RowOutline } from '../../../shared/components/rowOutline';
import { FLOW_ROWS_STYLE, FLOW_SCROLLER_CONTAINMENT, useFlowRows } from '../../../shared/components/flowRows';
import { countBadgeText } from '../views/presentation';
import { rowsHeld } from '../../../core/network/listRead';
import { AppColors, OnFillColors } from '../../../shared/utils/appColors';
import { InboxColors } from '../../../shared/utils/sectorColors';

interface InboxTab {
  /** Names the tab in test ids; the tab shows the translation of `text`. */
  label: string;
  text: 'notif_tab_all' | 'notif_tab_emergency' | 'notif_tab_updates' | 'notif_tab_services' | 'notif_tab_messages';
  group: string | null;
  icon: SvgIconComponent;
}

export const INBOX_TABS: readonly InboxTab[] = [
  { label: 'All', text: 'notif_tab_all', group: null, icon: NotificationsOutlined },
  { label: 'Emergency', text: 'notif_tab_emergency', group: 'emergency', icon: Emergency },
  { label: 'Updates', text: 'notif_tab_updates', group: 'updates', icon: CampaignOutlined },
  { label: 'Services', text: 'notif_tab_services', group: 'services', icon: MiscellaneousServicesOutlined },
  { label: 'Messages', text: 'notif_tab_messages', group: 'messages', icon: ChatBubbleOutlineOutlined },
];

const BADGE_RED = AppColors.badgeRed;
const UNDO_SHOWN_MS = 4000;
/** Paging starts this close to the end of the list. */
const LOAD_MORE_WITHIN_PX = 200;
/** Rows that mount this soon after the list appears make the entrance. */
const ENTRANCE_WINDOW_MS = 1000;
/** Rows entering the list after its first build are built in frames of about this much work (see `RowFill`). */
const ROW_FILL_BUDGET_MS = 10;

function Pill({ count, small, testId }: { count: number; small?: boolean; testId: string }) {
  const text = countBadgeText(count);
  if (text === null) return null;
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        ml: 0.75,
        px: small ? 0.75 : 1,
        py: small ? 0 : 0.25,
        minWidth: small ? 18 : 22,
        borderRadius: 10,
        bgcolor: BADGE_RED,
        color: OnFillColors.text,
        fontWeight: 700,
        fontSize: small ? 11 : 13,
        lineHeight: small ? '18px' : '18px',
        textAlign: 'center',
        display: 'inline-block',
      }}
    >
      {text}
    </Box>
  );
}

const TabLabel = observer(function TabLabel({ tab, store }: { tab: InboxTab; store: NotificationsStore }) {
  const count = tab.group === null ? store.unreadCount : store.unreadCountForGroup(tab.group);
  const Icon = tab.icon;
  const { t } = useTranslation();
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      <Icon sx={{ fontSize: 18 }} />
      {t(tab.text)}
      <Pill count={count} small testId={`e2e-inbox-tab-badge-${tab.label}`} />
    </Box>
  );
});

/** A control of the bar's first row, centred on it however many lines the title takes. */
const FIRST_ROW = { height: 56, display: 'flex', alignItems: 'center' } as const;

/**
 * The bar's counts (the title's pill, "Read all", the tabs' badges) arrive with the list and the unread counts and
 * change the widths of the tabs and of the title: the tabs are drawn once the counts are in (their room kept
 * meanwhile), the preferences button stands at the bar's end where "Read all" cannot push it, and the back arrow
 * and the preferences button hold the bar's first row when a longer title wraps.
 */
const InboxTopBar = observer(function InboxTopBar({ store, tab, onTab, countsIn }: { store: NotificationsStore; tab: number; onTab: (i: number) => void; countsIn: boolean }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <AppBar position="static" elevation={0} color="primary">
      <Toolbar disableGutters sx={{ minHeight: '56px !important', px: 0.5, alignItems: 'flex-start' }}>
        <Box sx={{ ...FIRST_ROW, width: 48 }}>
          <BackArrow />
        </Box>
        <Typography component="h1" sx={{ flex: 1, minWidth: 0, minHeight: 56, py: 1, boxSizing: 'border-box', fontSize: 20, fontWeight: 600, lineHeight: 1.2, overflowWrap: 'break-word', display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
          {t('notifications')}
          {countsIn ? <Pill count={store.unreadCount} testId="e2e-inbox-unread" /> : null}
        </Typography>
        {countsIn && store.unreadCount !== 0 ? (
          <Box sx={{ ...FIRST_ROW, flexShrink: 0, ml: 0.5 }}>
            <Button color="inherit" startIcon={<DoneAll />} data-testid="e2e-inbox-read-all" onClick={() => void store.markAllAsRead()} sx={{ textTransform: 'none' }}>
              {t('notif_read_all')}
            </Button>
          </Box>
        ) : null}
        <Box sx={FIRST_ROW}>
          <Tooltip title={t('notification_preferences')}>
            <IconButton color="inherit" aria-label={t('notification_preferences')} onClick={() => void navigate('/notifications/preferences')}>
              <TuneOutlined />
            </IconButton>
          </Tooltip>
        </Box>
      </Toolbar>
      <Tabs
        value={tab}
        onChange={(_e, value: number) => onTab(value)}
        variant="scrollable"
        scrollButtons={false}
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: OnFillColors.text } } }}
        sx={{ minHeight: 48, visibility: countsIn ? 'visible' : 'hidden' }}
      >
        {INBOX_TABS.map((item) => (
          <Tab key={item.label} data-testid={`e2e-inbox-tab-${item.label}`} label={<TabLabel tab={item} store={store} />} sx={{ minHeight: 48, textTransform: 'none' }} />
        ))}
      </Tabs>
    </AppBar>
  );
});

interface TabPageProps {
  store: NotificationsStore;
  tab: InboxTab;
  /** The screen's translation: the list renders whenever rows enter or leave, and a subscription of its own is work in each of those renders. */
  t: TFunction;
  onOpen: (item: AppNotification) => void;
  onSwiped: (item: AppNotification) => void;
}

interface InboxRowProps {
  item: AppNotification;
  index: number;
  /** When the list appeared: rows that mount in its first moment make the entrance, later ones (scrolled into view) do not. */
  listShownAt: number;
  fill: RowFill;
  /** The height the list takes the row to have: measured once it has been shown, else its estimate. */
  height: number;
  t: TFunction;
  now: Date;
  onOpen: (item: AppNotification) => void;
  onSwiped: (item: AppNotification) => void;
}

/**
 * One row, memoised: items are replaced, never changed in place, so a page
 * appended below or a row scrolled past leaves the rows on screen alone.
 */
const InboxRow = memo(function InboxRow({ item, index, listShownAt, fill, height, t, now, onOpen, onSwiped }: InboxRowProps) {
  const [built, setBuilt] = useState(() => fill.claim());
  useEffect(() => (built ? undefined : fill.wait(() => setBuilt(true))), [built, fill]);
  const [entrance] = useState(() => performance.now() - listShownAt < ENTRANCE_WINDOW_MS);
  if (!built) return <RowPlaceholder height={height} />;
  return <BuiltRow item={item} index={index} entrance={entrance} t={t} now={now} onOpen={onOpen} onSwiped={onSwiped} />;
});

/** A row in full; apart from the row's waiting, so that the row's height being measured does not render it again. */
const BuiltRow = memo(function BuiltRow({
  item,
  index,
  entrance,
  t,
  now,
  onOpen,
  onSwiped,
}: Pick<InboxRowProps, 'item' | 'index' | 't' | 'now' | 'onOpen' | 'onSwiped'> & { entrance: boolean }) {
  const row = (
    <SwipeToDelete key={item.id} data-testid={`e2e-inbox-row-${item.id}`} onDismissed={() => onSwiped(item)}>
      {(face) => <NotificationListItem notification={item} t={t} now={now} data-testid={`e2e-inbox-card-${item.id}`} onTap={() => onOpen(item)} face={face} />}
    </SwipeToDelete>
  );
  return entrance ? staggeredEntrance(row, index) : row;
});

/**
 * A row that waits for its turn to be built (see `RowFill`): the outline of one, at the row's height as the list
 * knows it, so that a row shown before (scrolled back to) keeps its place and its neighbours theirs while it
 * waits; its looks come from the rows' rules.
 */
function RowPlaceholder({ height }: { height: number }) {
  return <RowOutline name="row-placeholder" height={height} />;
}

/**
 * The trailing row while more pages exist. Coming within 200 px of the
 * list's visible end asks for the next page; after each page it looks
 * again, so a tab whose rows do not yet reach the end keeps filling.
 * The list draws again on every scrolled frame; the row only when a page comes.
 */
const LoadMoreRow = memo(function LoadMoreRow({ scroller, loaded, onNear }: { scroller: React.RefObject<HTMLElement | null>; loaded: number; onNear: () => void }) {
  const row = useRef<HTMLDivElement>(null);
  const near = useRef(onNear);
  near.current = onNear;
  // The animation plays only while the row is within reach; out of sight it would draw every frame for nothing.
  // Once built it stays, held still: each page brings the row in and out of reach, and building the drawing
  // again every time was the longest work of paging. It is built in the first idle moment after the list is
  // shown, not when the end is first reached: loading and building it were then the longest work of a scroll.
  const [inReach, setInReach] = useState(false);
  const [shown, setShown] = useState(false);
  const idle = useShownAfterPaint();
  if ((inReach || idle) && !shown) setShown(true);
  useEffect(() => {
    const element = row.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const reached = entries.some((e) => e.isIntersecting);
        setInReach(reached);
        if (reached) near.current();
      },
      { root: scroller.current, rootMargin: `0px 0px ${LOAD_MORE_WITHIN_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, loaded]);
  return (
    <div ref={row} data-testid="e2e-inbox-more" style={MORE_ROW_STYLE}>
      {shown ? <LottieLoadingIndicator size={56} paused={!inReach} /> : null}
    </div>
  );
});

const NO_ITEMS: readonly AppNotification[] = [];
// The list keeps its place itself as rows are measured (see `useFlowRows`): the browser's own anchoring would move it twice.
const LIST_STYLE: React.CSSProperties = { height: '100%', overflowY: 'auto', overflowAnchor: 'none', ...FLOW_SCROLLER_CONTAINMENT };
const MORE_ROW_STYLE: React.CSSProperties = { padding: '16px 0', display: 'flex', justifyContent: 'center', minHeight: 56 };
const estimateRowSize = () => ROW_ESTIMATE_PX;

/** A tab's list: only the rows in and near the viewport exist in the page. */
const TabPage = observer(function TabPage({ store, tab, t, onOpen, onSwiped }: TabPageProps) {
  const now = useMinuteClock();
  const scroller = useRef<HTMLDivElement>(null);
  const [shownAt] = useState(() => performance.now());
  const [fill] = useState(() => new RowFill(ROW_FILL_BUDGET_MS));
  const items = tab.group === null ? store.notifications : (store.groupedNotifications.get(tab.group) ?? NO_ITEMS);
  // A page is appended to the list in place: the list's length tells that a page came.
  const [first] = useState(() => ({ items, length: items.length }));
  // The virtualizer asks every row's key whenever the list changes: a plain copy answers at once, where each read
  // of the store's list goes through its observation. The copy follows the list's changes, not each render.
  const [copies] = useState(() => new WeakMap<readonly AppNotification[], IComputedValue<readonly AppNotification[]>>());
  let copy = copies.get(items);
  if (!copy) copies.set(items, (copy = computed(() => items.slice())));
  const keyed = copy.get();
  // A new key function makes the virtualizer lay out every row again: it changes only with the list.
  const itemKey = useCallback((index: number) => keyed[index].id, [keyed]);
  const virtualizer = useFlowRows({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimateRowSize,
    // A few rows beyond each edge: rows come into view at the scroll's pace however many wait beyond it, and each
    // extra row is work for the browser in every frame that lays out or paints the list.
    overscan: 3,
    getItemKey: itemKey,
  });
  // The first screen is built whole; rows that a scroll or a new page brings in are paced. Read by the rows as they mount.
  if (virtualizer.isScrolling || items !== first.items || items.length !== first.length) fill.paced = true;
  const rows = virtualizer.getVirtualItems();
  fill.shown(rows);
  const refresh = useCallback(() => store.loadNotifications({ refresh: true }), [store]);
  const loadMore = useCallback(() => void store.loadMore(), [store]);

  if (items.length === 0) {
    // "All caught up" only for a list that loaded: under a failure, the failure above the tabs' list says what is known.
    const loaded = store.section.status === 'loaded';
    return (
      <SectionStateView state={loaded ? SectionState.loaded(items) : SectionState.waiting()} onRetry={() => void refresh()} empty={<EmptyStateView data-testid="e2e-inbox-empty" title={t('notif_no_notifications')} message={t('notif_all_caught_up')} icon={NotificationsNoneOutlined} />}>
        {() => null}
      </SectionStateView>
    );
  }
  return (
    // Plain elements with fixed styles: this re-renders whenever rows enter or leave the viewport.
    <div ref={scroller} data-testid="e2e-inbox-list" data-loaded={rowsHeld(store.notifications)} style={LIST_STYLE}>
      <PullToRefresh scrollRef={scroller} onRefresh={refresh}>
        <NotificationRowStyles />
        <div className={NOTIFICATION_ROWS_CLASS} ref={virtualizer.containerRef} style={FLOW_ROWS_STYLE}>
          <div ref={virtualizer.rowsRef}>
            {rows.map((v) => (
              <div key={v.key} data-index={v.index} ref={virtualizer.measureElement} className="row-slot">
                <InboxRow item={items[v.index]} index={v.index} listShownAt={shownAt} fill={fill} height={v.size} t={t} now={now} onOpen={onOpen} onSwiped={onSwiped} />
              </div>
            ))}
          </div>
        </div>
        {/* Outside the virtual rows, so it is built once and not again whenever the end comes into view. */}
        {store.hasMore ? <LoadMoreRow scroller={scroller} loaded={rowsHeld(store.notifications)} onNear={loadMore} /> : null}
      </PullToRefresh>
    </div>
  );
});


/** What each of the inbox's own sends failed to do, as its failure line names it. */
const ACTION_FAILED = { read: 'notif_read_failed', readAll: 'notif_read_all_failed', delete: 'notif_delete_failed' } as const satisfies Record<InboxAction, string>;

/** The inbox: five group tabs with unread counts, paging, read, read-all and swipe-delete with "Undo". */
const NotificationsScreen = observer(function NotificationsScreen() {
  const [countsIn, setCountsIn] = useState(false);
  const { store } = useScreen({ store: NotificationsStore }, ({ store }, scope) => {
    // Failed reads count as in: the bar then shows what it knows rather than waiting on.
    void Promise.allSettled([store.loadNotifications({ refresh: true }), store.fetchUnreadCount()]).then(() => {
      if (scope.isShown) setCountsIn(true);
    });
  });
  const navigate = useNavigate();
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  const [detail, setDetail] = useState<AppNotification | null>(null);
  const [undo, setUndo] = useState<{ id: number; index: number; key: number } | null>(null);
  const [undoOpen, setUndoOpen] = useState(false);

  const open = (item: AppNotification) => {
    if (!item.isRead) void store.markAsRead(item.id);
    let route: string | null = null;
    try {
      route = NotificationRouter.routeFor(item.data);
    } catch {
      // Data the router cannot read opens the item's own sheet.
    }
    if (route) void navigate(route);
    else setDetail(item);
  };

  const swiped = (item: AppNotification) => {
    const index = store.holdDeleted(item.id);
    setUndo({ id: item.id, index, key: Date.now() });
    setUndoOpen(true);
  };

  // The rows are memoised: they get handlers that stay the same from render to render.
  const handlers = useRef({ open, swiped });
  handlers.current = { open, swiped };
  const onOpen = useCallback((item: AppNotification) => handlers.current.open(item), []);
  const onSwiped = useCallback((item: AppNotification) => handlers.current.swiped(item), []);
  const retry = () => void store.loadNotifications();
  // A send that failed stays said until the list, fetched again, shows what the server holds.
  const action = store.actionFailure;
  const actionLine =
    action !== null ? (
      <Box sx={{ px: 2, flex: 'none' }}>
        <SectionFailure data-testid="e2e-inbox-action-failed" title={t(ACTION_FAILED[action.action])} failure={action.sentence} onRetry={() => void store.loadNotifications({ refresh: true })} />
      </Box>
    ) : null;

  const page = <TabPage key={INBOX_TABS[tab].label} store={store} tab={INBOX_TABS[tab]} t={t} onOpen={onOpen} onSwiped={onSwiped} />;
  const state = store.section;
  let body: React.ReactNode;
  // The rows wait for the bar's counts too: the bar grows when a longer title wraps beside them, which would push the rows down.
  if (store.isLoading || !countsIn) body = <SkeletonListView itemCount={6} data-testid="e2e-inbox-loading" />;
  else if (state.status !== 'failed') {
    body =
      actionLine === null ? (
        page
      ) : (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {actionLine}
          <Box sx={{ flex: 1, minHeight: 0 }}>{page}</Box>
        </Box>
      );
  }
  else if (state.kept !== null) {
    // A refresh that failed while a list was shown: the list stays, said to be the copy from when it was fetched.
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2, flex: 'none' }}>
          <SectionFailure data-testid="e2e-inbox-refresh-error" title={t('inbox_refresh_failed')} failure={state.failure} onRetry={retry} keptAt={state.keptAt ?? null} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>{page}</Box>
      </Box>
    );
  } else body = <ErrorStateView data-testid="e2e-inbox-error" message={state.failure} onRetry={retry} />;

  return (
    <Box data-testid="e2e-inbox" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <InboxTopBar store={store} tab={tab} onTab={setTab} countsIn={countsIn} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      <NotificationDetailSheet notification={detail} onClose={() => setDetail(null)} />
      <Snackbar
        key={undo?.key}
        open={undoOpen}
        autoHideDuration={UNDO_SHOWN_MS}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setUndoOpen(false);
        }}
        message={t('notif_deleted')}
        action={
          <Button
            size="small"
            sx={{ color: InboxColors.undoAction, fontWeight: 600 }}
            data-testid="e2e-inbox-undo"
            onClick={() => {
              if (undo) store.restoreHeld(undo.id, undo.index);
              setUndoOpen(false);
            }}
          >
            {t('notif_undo')}
          </Button>
        }
      />
    </Box>
  );
});

export default NotificationsScreen;
