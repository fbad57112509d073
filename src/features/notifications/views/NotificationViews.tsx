import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import Divider from '@mui/material/Divider';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, styled, useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { memo, useSyncExternalStore } from 'react';
import { iconImage, PLAIN_ICON_CSS, PlainIcon } from '../../../shared/components/plainIcon';
import { rowOutlineRules } from '../../../shared/components/rowOutline';
import type { AppNotification } from '../data/AppNotification';
import { swipeCss, type SwipeFace } from './gestures';
import { AppColors, NotificationRowColors, overlayOnSurface, readableOn, tintOnSurface } from '../../../shared/utils/appColors';
import { isUrgentNotificationType, NOTIFICATION_TYPE_LOOKS, notificationTimeAgo, notificationTypeLook, sourceBadgeColors, translateOnce } from './presentation';

const BLUE = AppColors.primary;
const RED = AppColors.badgeRed;

const Circle = styled('span')({
  flex: 'none',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** The type's icon in a circle of its colour at 10%. */
export function NotificationTypeIcon({ type, size = 44 }: { type: string; size?: number }) {
  const { icon: Icon, color } = notificationTypeLook(type);
  return (
    <Circle aria-hidden style={{ width: size, height: size, backgroundColor: alpha(color, 0.1) }}>
      <Icon style={{ fontSize: size / 2, color }} />
    </Circle>
  );
}

const Badge = styled('span')({ padding: '2px 6px', borderRadius: 6, fontSize: 9, fontWeight: 600, lineHeight: 1.4, whiteSpace: 'nowrap' });

const sourceInks = new Map<string, string>();

/**
 * A source badge's text as it reads on its fill over the theme's paper: the role itself in the light theme, a
 * lighter shade of it on the dark paper, where the deep orange and blue of a 9 px label would not read.
 */
function sourceInk(theme: Theme, colors: { text: string; background: string }): string {
  const key = `${theme.palette.background.paper} ${colors.text} ${colors.background}`;
  let ink = sourceInks.get(key);
  if (ink === undefined) {
    ink = readableOn(colors.text, overlayOnSurface(theme, colors.background));
    sourceInks.set(key, ink);
  }
  return ink;
}

export function NotificationSourceBadge({ source }: { source: string }) {
  const theme = useTheme();
  const colors = sourceBadgeColors(source);
  return <Badge style={{ backgroundColor: colors.background, color: sourceInk(theme, colors) }}>{source}</Badge>;
}

/**
 * One clock for every row on screen: it ticks each minute while anything
 * shows a relative time, so "5m ago" stays true without a timer per row.
 */
const minuteClock = (() => {
  let now = new Date();
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setInterval> | null = null;
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      if (timer === null) {
        now = new Date();
        timer = setInterval(() => {
          now = new Date();
          for (const l of [...listeners]) l();
        }, 60_000);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== null) {
          clearInterval(timer);
          timer = null;
        }
      };
    },
    read: () => now,
  };
})();

/** The time a view shows when the clock's last tick is over a minute old; one for every view, until it is stale too. */
let caughtUp = new Date(0);

/** Re-renders every minute so relative times stay true while the screen is open. */
export function useMinuteClock(): Date {
  const now = useSyncExternalStore(minuteClock.subscribe, minuteClock.read);
  const at = Date.now();
  if (at - now.getTime() <= 60_000) return now;
  // A view that mounts long after the last tick must not show a stale time. A tick that comes late (a busy phone)
  // must not give each render a time of its own either: the rows take the time as a prop and are memoised, and a
  // list that scrolls in that moment would build all of them again in every frame.
  // (A time caught up before the last tick is over a minute old too, as that tick is.)
  if (at - caughtUp.getTime() > 60_000) caughtUp = new Date(at);
  return caughtUp;
}

export interface NotificationListItemProps {
  notification: AppNotification;
  onTap: () => void;
  /** The list's translation and minute clock: one each for the list rather than a subscription per row. */
  t: TFunction;
  now: Date;
  'data-testid'?: string;
  /** When the row can be swiped away: it is itself the face that slides (see `SwipeToDelete`). */
  face?: SwipeFace;
}

// The rows' styles sit on the element that holds them, the rows' parts are plain elements with classes: a long
// inbox mounts rows as it scrolls, and a styled row would have its styles worked out again on every mount.
const URGENT_TINT = alpha(RED, 0.1);
/** The class of the element that holds the inbox's rows (`NotificationListItem`); its rules come from `NotificationRowStyles`. */
export const NOTIFICATION_ROWS_CLASS = 'notification-rows';

/** A row's height before it is measured: two lines of message and the time. */
export const ROW_ESTIMATE_PX = 110;
const PLACEHOLDER_SHADE = NotificationRowColors.placeholder;

// A row's type icon is an image of the rows' rules, on its circle of the type's tint, rather than SVG elements of
// its own: two elements fewer to build, style, lay out and remove for every row that a scroll brings in or takes
// away. A look whose icon cannot be drawn as an image is drawn as an element as before.
/** Each look's class and its rule, by the look. */
const LOOK_CLASSES: ReadonlyMap<ReturnType<typeof notificationTypeLook>, { name: string; rule: CSSObject }> = new Map(
  NOTIFICATION_TYPE_LOOKS.flatMap((look, i) => {
    const image = iconImage(look.icon, look.color);
    return image === null ? [] : [[look, { name: `row-icon-${i}`, rule: { backgroundColor: alpha(look.color, 0.1), backgroundImage: image } }] as const];
  }),
);

const rowRules = (theme: Theme): CSSObject => ({
  ...swipeCss(),
  // Each row's layout stays its own: a row that enters or changes does not make the browser lay out its neighbours.
  // Not its paint: a row clipped to its own slot is one more clip for the browser to compose in every frame of a scroll.
  '& .row-slot': { contain: 'layout style' },
  ...rowOutlineRules('row-placeholder', { shade: PLACEHOLDER_SHADE, padding: '12px 16px', iconRadius: '50%', bars: ['55%', '90%', '25%'] }),
  '& .row': {
    // A plain button: the theme's button (with its ripple) is several components per row, and rows mount as the list scrolls.
    border: 0,
    margin: 0,
    font: 'inherit',
    color: 'inherit',
    // Opaque: the row is the face that slides over the swipe's strip, its tints laid over the paper.
    background: theme.palette.background.paper,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    width: '100%',
    textAlign: 'left',
    display: 'flex',
    alignItems: 'flex-start',
    gap: theme.spacing(1.5),
    padding: theme.spacing(1.5, 2),
    '&[data-unread="true"]': { backgroundColor: tintOnSurface(theme, BLUE, 0.04) },
    '&:active': { backgroundColor: overlayOnSurface(theme, theme.palette.action.selected) },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
    '& .plain-icon': PLAIN_ICON_CSS,
    '& .row-icon': {
      width: 44,
      height: 44,
      flex: 'none',
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
      backgroundSize: '22px 22px',
    },
    ...Object.fromEntries([...LOOK_CLASSES.values()].map(({ name, rule }) => [`& .${name}`, rule])),
    '& .row-body': { display: 'block', flex: 1, minWidth: 0 },
    '& .row-title-line': { display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
    '& .row-text': { ...theme.typography.body1, display: 'block', marginTop: 4, fontSize: 13, color: theme.palette.text.secondary },
    '& .row-title': { ...theme.typography.body1, flex: '1 1 auto', fontSize: 15, wordBreak: 'break-word' },
    '&[data-unread="true"] .row-title': { fontWeight: 600 },
    '& .row-message': { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
    '& .row-time': { fontSize: 11 },
    '& .row-urgent': { padding: '0 6px', borderRadius: 4, backgroundColor: URGENT_TINT, color: RED, fontWeight: 700, fontSize: 12 },
    '& .row-dot': { width: 8, height: 8, borderRadius: '50%', backgroundColor: BLUE, flex: 'none' },
    '& .row-source': { padding: '2px 6px', borderRadius: 6, fontSize: 9, fontWeight: 600, lineHeight: 1.4, whiteSpace: 'nowrap' },
  },
});

/**
 * The rows' style rules, on the page while a list shows them. A component of
 * its own, without props: the list re-renders whenever rows enter or leave,
 * and a styled holder of the rows would work its rules out again each time.
 */
export const NotificationRowStyles = memo(function NotificationRowStyles() {
  return <GlobalStyles styles={(theme: Theme) => ({ [`.${NOTIFICATION_ROWS_CLASS}`]: rowRules(theme) })} />;
});

const tints = new Map<string, string>();
/** The type colour at 10%, worked out once per colour. */
function tintOf(color: string): string {
  let tint = tints.get(color);
  if (tint === undefined) {
    tint = alpha(color, 0.1);
    tints.set(color, tint);
  }
  return tint;
}

const iconStyles = new Map<string, React.CSSProperties>();
function iconStyleOf(color: string): React.CSSProperties {
  let style = iconStyles.get(color);
  if (style === undefined) {
    style = { fontSize: 22, color };
    iconStyles.set(color, style);
  }
  return style;
}

/** One inbox row: type circle, title with source, urgency and unread marks, two lines of message, the time. */
export function NotificationListItem({ notification: n, onTap, t, now, 'data-testid': testId, face }: NotificationListItemProps) {
  const theme = useTheme();
  const unread = !n.isRead;
  const look = notificationTypeLook(n.type);
  const lookClass = LOOK_CLASSES.get(look);
  const source = n.broadcastSource ? sourceBadgeColors(n.broadcastSource) : null;
  return (
    <button
      type="button"
      {...face}
      className={face ? `row ${face.className}` : 'row'}
      data-testid={testId}
      data-unread={unread ? 'true' : 'false'}
      onClick={onTap}
    >
      {lookClass ? (
        <span aria-hidden className={`row-icon ${lookClass.name}`} />
      ) : (
        <span aria-hidden className="row-icon" style={{ backgroundColor: tintOf(look.color) }}>
          <PlainIcon icon={look.icon} style={iconStyleOf(look.color)} />
        </span>
      )}
      <span className="row-body">
        <span className="row-title-line">
          <span className="row-title">{n.title}</span>
          {source ? (
            <span className="row-source" style={{ backgroundColor: source.background, color: sourceInk(theme, source) }}>
              {n.broadcastSource}
            </span>
          ) : null}
          {isUrgentNotificationType(n.type) ? (
            <span className="row-urgent" aria-label={translateOnce(t, 'notif_urgent')}>
              !
            </span>
          ) : null}
          {unread ? <span className="row-dot" aria-label={translateOnce(t, 'notif_unread')} /> : null}
        </span>
        <span className="row-text row-message">{n.message}</span>
        <span className="row-text row-time">{notificationTimeAgo(n.createdAt, t, now)}</span>
      </span>
    </button>
  );
}

export interface NotificationDetailSheetProps {
  notification: AppNotification | null;
  onClose: () => void;
}

/** The full text of an item that opens no screen of its own. */
export function NotificationDetailSheet({ notification: n, onClose }: NotificationDetailSheetProps) {
  const now = useMinuteClock();
  const { t } = useTranslation();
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
                  {notificationTimeAgo(n.createdAt, t, now)}
                </Typography>
                {n.broadcastSource ? <NotificationSourceBadge source={n.broadcastSource} /> : null}
              </Box>
            </Box>
            {isUrgentNotificationType(n.type) ? (
              <Box component="span" sx={{ px: 1, py: 0.5, borderRadius: '12px', bgcolor: alpha(RED, 0.1), color: RED, fontWeight: 700, fontSize: 11, textTransform: 'uppercase' }}>
                {t('notif_tab_emergency')}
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
