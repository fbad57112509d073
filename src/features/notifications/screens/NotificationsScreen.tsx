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
import ArrowBack from '@mui/icons-material/ArrowBack';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DoneAll from '@mui/icons-material/DoneAll';
import Emergency from '@mui/icons-material/Emergency';
import MiscellaneousServicesOutlined from '@mui/icons-material/MiscellaneousServicesOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { useScreen } from '../../../shared/screen';
import { NotificationRouter } from '../../../core/services/push/NotificationRouter';
import { canGoBack } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { inboxGroupOf, type AppNotification } from '../data/AppNotification';
import { NotificationsStore } from '../stores/NotificationsStore';
import { PullToRefresh, SwipeToDelete } from '../views/gestures';
import { NotificationDetailSheet, NotificationListItem } from '../views/NotificationViews';
import { countBadgeText } from '../views/presentation';

interface InboxTab {
  label: string;
  group: string | null;
  icon: SvgIconComponent;
}

export const INBOX_TABS: readonly InboxTab[] = [
  { label: 'All', group: null, icon: NotificationsOutlined },
  { label: 'Emergency', group: 'emergency', icon: Emergency },
  { label: 'Updates', group: 'updates', icon: CampaignOutlined },
  { label: 'Services', group: 'services', icon: MiscellaneousServicesOutlined },
  { label: 'Messages', group: 'messages', icon: ChatBubbleOutlineOutlined },
];

const BADGE_RED = '#D32F2F';
const UNDO_SHOWN_MS = 4000;
/** Paging starts this close to the end of the list. */
const LOAD_MORE_WITHIN_PX = 200;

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
        color: '#FFFFFF',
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
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      <Icon sx={{ fontSize: 18 }} />
      {tab.label}
      <Pill count={count} small testId={`e2e-inbox-tab-badge-${tab.label}`} />
    </Box>
  );
});

const InboxTopBar = observer(function InboxTopBar({ store, tab, onTab }: { store: NotificationsStore; tab: number; onTab: (i: number) => void }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <AppBar position="static" elevation={0} color="primary">
      <Toolbar disableGutters sx={{ minHeight: '56px !important', px: 0.5 }}>
        <Box sx={{ width: 48, display: 'flex' }}>
          {canGoBack(location.key) ? (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigate(-1)}>
              <ArrowBack />
            </IconButton>
          ) : null}
        </Box>
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 20, fontWeight: 600, display: 'flex', alignItems: 'center' }}>
          {t('notifications')}
          <Pill count={store.unreadCount} testId="e2e-inbox-unread" />
        </Typography>
        <Tooltip title="Notification Preferences">
          <IconButton color="inherit" aria-label="Notification Preferences" onClick={() => void navigate('/notifications/preferences')}>
            <TuneOutlined />
          </IconButton>
        </Tooltip>
        {store.unreadCount !== 0 ? (
          <Button color="inherit" startIcon={<DoneAll />} data-testid="e2e-inbox-read-all" onClick={() => void store.markAllAsRead()} sx={{ textTransform: 'none' }}>
            Read all
          </Button>
        ) : null}
      </Toolbar>
      <Tabs
        value={tab}
        onChange={(_e, value: number) => onTab(value)}
        variant="scrollable"
        scrollButtons={false}
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: '#FFFFFF' } } }}
        sx={{ minHeight: 44 }}
      >
        {INBOX_TABS.map((item) => (
          <Tab key={item.label} data-testid={`e2e-inbox-tab-${item.label}`} label={<TabLabel tab={item} store={store} />} sx={{ minHeight: 44, textTransform: 'none' }} />
        ))}
      </Tabs>
    </AppBar>
  );
});

interface TabPageProps {
  store: NotificationsStore;
  tab: InboxTab;
  onOpen: (item: AppNotification) => void;
  onSwiped: (item: AppNotification) => void;
}

const TabPage = observer(function TabPage({ store, tab, onOpen, onSwiped }: TabPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const items = tab.group === null ? store.notifications : store.notifications.filter((n) => inboxGroupOf(n) === tab.group);
  if (items.length === 0) {
    return (
      <EmptyStateView
        data-testid="e2e-inbox-empty"
        title="No Notifications"
        message="You're all caught up! New notifications will appear here."
        icon={NotificationsNoneOutlined}
      />
    );
  }
  return (
    <Box
      ref={scroller}
      data-testid="e2e-inbox-list"
      sx={{ height: '100%', overflowY: 'auto' }}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_WITHIN_PX) void store.loadMore();
      }}
    >
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadNotifications({ refresh: true })}>
        {items.map((item, i) =>
          staggeredEntrance(
            <SwipeToDelete key={item.id} data-testid={`e2e-inbox-row-${item.id}`} onDismissed={() => onSwiped(item)}>
              <NotificationListItem notification={item} data-testid={`e2e-inbox-card-${item.id}`} onTap={() => onOpen(item)} />
            </SwipeToDelete>,
            i,
          ),
        )}
        {store.hasMore ? (
          <Box sx={{ py: 2, display: 'flex', justifyContent: 'center' }}>
            <LottieLoadingIndicator size={56} />
          </Box>
        ) : null}
      </PullToRefresh>
    </Box>
  );
});

/** The inbox: five group tabs with unread counts, paging, read, read-all and swipe-delete with "Undo". */
const NotificationsScreen = observer(function NotificationsScreen() {
  const { store } = useScreen({ store: NotificationsStore }, ({ store }) => {
    void store.loadNotifications({ refresh: true });
    void store.fetchUnreadCount();
  });
  const navigate = useNavigate();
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

  let body: React.ReactNode;
  if (store.isLoading) body = <SkeletonListView itemCount={6} data-testid="e2e-inbox-loading" />;
  else if (store.error === null) body = <TabPage store={store} tab={INBOX_TABS[tab]} onOpen={open} onSwiped={swiped} />;
  else body = <ErrorStateView data-testid="e2e-inbox-error" message={store.error} onRetry={() => void store.loadNotifications()} />;

  return (
    <Box data-testid="e2e-inbox" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <InboxTopBar store={store} tab={tab} onTab={setTab} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      <NotificationDetailSheet notification={detail} onClose={() => setDetail(null)} />
      <Snackbar
        key={undo?.key}
        open={undoOpen}
        autoHideDuration={UNDO_SHOWN_MS}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setUndoOpen(false);
        }}
        message="Notification deleted"
        action={
          <Button
            size="small"
            sx={{ color: '#90CAF9', fontWeight: 600 }}
            data-testid="e2e-inbox-undo"
            onClick={() => {
              if (undo) store.restoreHeld(undo.id, undo.index);
              setUndoOpen(false);
            }}
          >
            Undo
          </Button>
        }
      />
    </Box>
  );
});

export default NotificationsScreen;
