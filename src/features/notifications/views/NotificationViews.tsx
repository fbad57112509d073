import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { AppNotification } from '../data/AppNotification';
import { isUrgentNotificationType, notificationTimeAgo, notificationTypeLook, sourceBadgeColors } from './presentation';

const BLUE = '#1565C0';
const RED = '#D32F2F';

/** The type's icon in a circle of its colour at 10%. */
export function NotificationTypeIcon({ type, size = 44 }: { type: string; size?: number }) {
  const { icon: Icon, color } = notificationTypeLook(type);
  return (
    <Box
      aria-hidden
      sx={{ width: size, height: size, flex: 'none', borderRadius: '50%', bgcolor: alpha(color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon sx={{ fontSize: size / 2, color }} />
    </Box>
  );
}

export function NotificationSourceBadge({ source }: { source: string }) {
  const colors = sourceBadgeColors(source);
  return (
    <Box
      component="span"
      sx={{ px: 0.75, py: 0.25, borderRadius: '6px', bgcolor: colors.background, color: colors.text, fontSize: 9, fontWeight: 600, lineHeight: 1.4, whiteSpace: 'nowrap' }}
    >
      {source}
    </Box>
  );
}

/** Re-renders every minute so relative times stay true while the screen is open. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export interface NotificationListItemProps {
  notification: AppNotification;
  onTap: () => void;
  'data-testid'?: string;
}

/** One inbox row: type circle, title with source, urgency and unread marks, two lines of message, the time. */
export function NotificationListItem({ notification: n, onTap, 'data-testid': testId }: NotificationListItemProps) {
  const now = useMinuteClock();
  const unread = !n.isRead;
  return (
    <ButtonBase
      data-testid={testId}
      data-unread={unread ? 'true' : 'false'}
      onClick={onTap}
      sx={{ width: '100%', textAlign: 'left', display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.5, bgcolor: unread ? alpha(BLUE, 0.04) : 'transparent' }}
    >
      <NotificationTypeIcon type={n.type} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          <Typography component="span" sx={{ flex: '1 1 auto', fontSize: 15, fontWeight: unread ? 600 : 400, wordBreak: 'break-word' }}>
            {n.title}
          </Typography>
          {n.broadcastSource ? <NotificationSourceBadge source={n.broadcastSource} /> : null}
          {isUrgentNotificationType(n.type) ? (
            <Box component="span" aria-label="Urgent" sx={{ px: 0.75, borderRadius: '4px', bgcolor: alpha(RED, 0.1), color: RED, fontWeight: 700, fontSize: 12 }}>
              !
            </Box>
          ) : null}
          {unread ? <Box component="span" aria-label="Unread" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: BLUE, flex: 'none' }} /> : null}
        </Box>
        <Typography
          component="p"
          sx={{ mt: 0.5, fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {n.message}
        </Typography>
        <Typography component="p" sx={{ mt: 0.5, fontSize: 11, color: 'text.secondary' }}>
          {notificationTimeAgo(n.createdAt, now)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

export interface NotificationDetailSheetProps {
  notification: AppNotification | null;
  onClose: () => void;
}

/** The full text of an item that opens no screen of its own. */
export function NotificationDetailSheet({ notification: n, onClose }: NotificationDetailSheetProps) {
  const now = useMinuteClock();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={n !== null}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, height: '50vh', minHeight: '30vh', maxHeight: '80vh' } } }}
    >
      {n ? (
        <Box data-testid="e2e-inbox-detail" role="dialog" aria-label={n.title} sx={{ p: 2.5, overflowY: 'auto' }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <NotificationTypeIcon type={n.type} size={48} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 17, fontWeight: 600 }}>
                {n.title}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
                <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {notificationTimeAgo(n.createdAt, now)}
                </Typography>
                {n.broadcastSource ? <NotificationSourceBadge source={n.broadcastSource} /> : null}
              </Box>
            </Box>
            {isUrgentNotificationType(n.type) ? (
              <Box component="span" sx={{ px: 1, py: 0.5, borderRadius: '12px', bgcolor: alpha(RED, 0.1), color: RED, fontWeight: 700, fontSize: 11 }}>
                EMERGENCY
              </Box>
            ) : null}
          </Box>
          <Divider sx={{ my: 2 }} />
          <Typography component="p" sx={{ fontSize: 15, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
            {n.message}
          </Typography>
        </Box>
      ) : null}
    </SwipeableDrawer>
  );
}
