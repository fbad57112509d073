import { runInAction } from 'mobx';
import { UserNotifMessageType, WebSocketConnectionState, WebSocketMessageType, type EnumValue } from '../core/config/enums';
import type { Unsubscribe } from '../core/events/Emitter';
import { debugLog } from '../core/logging/debugLog';
import type { UserNotifMessage, WebSocketMessage } from '../core/services/realtime/messages';
import type { RealtimeSocketManager } from '../core/services/realtime/RealtimeSocketManager';
import { bridgeEbossEvent, type EbossLiveStore } from '../features/eboss/stores/ebossLiveEvents';
import type { AppNotification } from '../features/notifications/data/AppNotification';

/** What the bridges need of the inbox store. */
export interface LiveInbox {
  readonly notifications: readonly AppNotification[];
  injectWsNotification(item: AppNotification): void;
  /**
   * The duplicate rule answered from the inbox's own index; without it the
   * bridge reads the whole list, which a plain inbox (a test's) may afford
   * and the app's, under a burst of thousands, may not.
   */
  hasTwin?(title: string, message: string, at: Date, windowMs: number): boolean;
  fetchUnreadCount(): Promise<unknown>;
  markAsRead(id: number): Promise<unknown>;
  loadNotifications(): Promise<unknown>;
}

/** Store refreshes that a workflow event on the user channel asks for; each is optional. */
export interface WorkflowRefreshes {
  serviceRequests?: () => unknown;
  appointments?: () => unknown;
  /** The resident's open SOS: its status poll rests while this channel is up, so the news comes here. */
  sos?: () => unknown;
}

/** An event whose twin arrived less than this long ago is the same event. */
const DUPLICATE_WINDOW_MS = 5000;
const INT32_MAX = 2147483647;

/** The id of an item made on the device at `nowMs`: zero or negative, so the server never hears of it. */
export function liveId(nowMs: number = Date.now()): number {
  const r = ((nowMs % INT32_MAX) + INT32_MAX) % INT32_MAX;
  return r === 0 ? 0 : -r;
}

let lastLiveId: number | null = null;

/**
 * A device id no earlier item of this run has: a burst brings several events
 * in one millisecond, and items sharing an id would be read, held and deleted
 * together. Taken from the time as `liveId`, else the next one below the last.
 */
function freshLiveId(nowMs: number = Date.now()): number {
  let id = liveId(nowMs);
  // Ids fall as time goes on; one that wrapped round to the top is far above the last and is taken as it is.
  if (lastLiveId !== null && id >= lastLiveId && id - lastLiveId < INT32_MAX / 2) id = lastLiveId - 1;
  if (id < -INT32_MAX) id = 0;
  lastLiveId = id;
  return id;
}

const ALERT_KINDS: ReadonlyMap<EnumValue, { type: string; title: string }> = new Map<EnumValue, { type: string; title: string }>([
  [WebSocketMessageType.emergencyAlert, { type: 'emergency', title: 'Emergency Alert' }],
  [WebSocketMessageType.weatherUpdate, { type: 'alert', title: 'Weather Update' }],
  [WebSocketMessageType.chatMessage, { type: 'chat', title: 'New Message' }],
  [WebSocketMessageType.safetyCheckIn, { type: 'community', title: 'Safety Check-In' }],
  [WebSocketMessageType.evacuationUpdate, { type: 'alert', title: 'Evacuation Update' }],
  [WebSocketMessageType.announcement, { type: 'announcement', title: 'Announcement' }],
  [WebSocketMessageType.unknown, { type: 'general', title: 'Notification' }],
]);

// Values of the wrong type read as absent: a live event must not break the inbox.
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function isDuplicate(inbox: LiveInbox, title: string, message: string, at: Date): boolean {
  if (inbox.hasTwin) return inbox.hasTwin(title, message, at, DUPLICATE_WINDOW_MS);
  return inbox.notifications.some(
    (n) => n.title === title && n.message === message && Math.abs(n.createdAt.getTime() - at.getTime()) < DUPLICATE_WINDOW_MS,
  );
}

/** A message of the alerts channel becomes an unread item at the top of the inbox. */
export function bridgeAlertMessage(inbox: LiveInbox, message: WebSocketMessage): void {
  if (message.type === WebSocketMessageType.ping) return;
  const kind = ALERT_KINDS.get(message.type) ?? ALERT_KINDS.get(WebSocketMessageType.unknown)!;
  const title = text(message.data.title) ?? kind.title;
  const body = text(message.data.body) ?? text(message.data.message) ?? '';
  if (isDuplicate(inbox, title, body, message.receivedAt)) return;
  inbox.injectWsNotification({
    id: freshLiveId(),
    title,
    message: body,
    type: kind.type,
    isRead: false,
    readAt: null,
    data: { ...message.data, notification_type: kind.type },
    broadcastId: null,
    broadcastSource: null,
    createdAt: message.receivedAt,
  });
}

/** An event of the user's own channel: a new item, a count, one read or all read. */
export function bridgeUserNotificationEvent(inbox: LiveInbox, event: UserNotifMessage, refreshes: WorkflowRefreshes = {}): void {
  switch (event.type) {
    case UserNotifMessageType.notificationUpdate: {
      const title = text(event.data.title) ?? 'Notification';
      const body = text(event.data.message) ?? '';
      const type = text(event.data.notification_type) ?? 'system';
      const now = new Date();
      if (isDuplicate(inbox, title, body, now)) return;
      const serverId = event.data.notification_id;
      inbox.injectWsNotification({
        id: typeof serverId === 'number' && Number.isSafeInteger(serverId) ? serverId : freshLiveId(now.getTime()),
        title,
        message: body,
        type,
        isRead: false,
        readAt: null,
        data: { ...event.data },
        broadcastId: null,
        broadcastSource: text(event.data.broadcast_source) ?? null,
        createdAt: now,
      });
      const skipped = (error: unknown) => debugLog(`Workflow-event store refresh skipped: ${String(error)}`);
      try {
        const refresh =
          type === 'service_update' ? refreshes.serviceRequests : type === 'appointment' ? refreshes.appointments : type === 'sos' ? refreshes.sos : undefined;
        // A refresh that fails later (its store still loading, say) is logged the same way.
        const running = refresh?.();
        if (running instanceof Promise) running.catch(skipped);
      } catch (error) {
        skipped(error);
      }
      return;
    }
    case UserNotifMessageType.unreadCount:
      void inbox.fetchUnreadCount();
      return;
    case UserNotifMessageType.notificationRead: {
      const id = event.data.notification_id;
      if (typeof id === 'number' && Number.isSafeInteger(id)) void inbox.markAsRead(id);
      return;
    }
    case UserNotifMessageType.allRead:
      void inbox.loadNotifications();
      return;
  }
}

/** Runs `draw` before the next frame is drawn; answers a cancel. */
export type FrameScheduler = (draw: () => void) => () => void;

/**
 * How long a batch may wait for a frame: a hidden page draws none, and the
 * inbox (its counts, the badge) still follows the events while it is away.
 */
const FRAME_WAIT_MS = 100;

/** The page's own frames, or none where nothing is drawn (Node): events are then applied as they come. */
export function pageFrames(): FrameScheduler | null {
  if (typeof requestAnimationFrame !== 'function') return null;
  return (draw) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      draw();
    };
    const frame = requestAnimationFrame(once);
    const timer = setTimeout(once, FRAME_WAIT_MS);
    return () => {
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  };
}

/**
 * Collects work and runs what came since the last frame in one MobX action,
 * so the views observing it draw once a frame however many events arrive.
 * The work keeps its order; one piece that throws does not stop the rest.
 */
export function frameBatch(frames: FrameScheduler | null): { add(work: () => void): void; stop(): void } {
  let waiting: (() => void)[] = [];
  let cancel: (() => void) | null = null;
  const runOne = (work: () => void) => {
    try {
      work();
    } catch (error) {
      debugLog(`Live event not shown in the inbox: ${String(error)}`);
    }
  };
  const flush = () => {
    cancel = null;
    const batch = waiting;
    waiting = [];
    runInAction(() => batch.forEach(runOne));
  };
  return {
    add(work) {
      if (!frames) return runOne(work);
      waiting.push(work);
      cancel ??= frames(flush);
    },
    stop() {
      cancel?.();
      cancel = null;
      waiting = [];
    },
  };
}

/**
 * Feeds the alerts and user-notification channels into the inbox, what came
 * in one frame applied together (see `frameBatch`). The inbox may be given as
 * a loader: it is then asked for at the first event, and events go on to it
 * in the order they arrived.
 */
export function connectInboxBridges(
  sockets: Pick<RealtimeSocketManager, 'alertMessages' | 'userNotifications'>,
  inbox: LiveInbox | (() => Promise<LiveInbox>),
  refreshes: WorkflowRefreshes = {},
  frames: FrameScheduler | null = pageFrames(),
): Unsubscribe {
  const withInbox = typeof inbox === 'function' ? deferred(inbox) : (run: (target: LiveInbox) => void) => run(inbox);
  const batch = frameBatch(frames);
  const offAlerts = sockets.alertMessages.subscribe((m) => withInbox((target) => batch.add(() => bridgeAlertMessage(target, m))));
  const offUser = sockets.userNotifications.subscribe((e) => withInbox((target) => batch.add(() => bridgeUserNotificationEvent(target, e, refreshes))));
  return () => {
    offAlerts();
    offUser();
    batch.stop();
  };
}

function deferred<T>(load: () => Promise<T>, what = 'shown in the inbox'): (run: (target: T) => void) => void {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return (run) => {
    if (loaded) return run(loaded);
    loading ??= load().then(
      (target) => (loaded = target),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    // Callbacks on one promise run in the order they were added: events keep their order.
    loading.then(run).catch((error: unknown) => debugLog(`Live event not ${what}: ${String(error)}`));
  };
}

/**
 * Feeds the eBOSS application channel into the owner store, which is asked
 * for at the first event (it loads with the owner screens otherwise).
 */
export function connectEbossEvents(sockets: Pick<RealtimeSocketManager, 'ebossEvents'>, store: () => Promise<EbossLiveStore>): Unsubscribe {
  const withStore = deferred(store, 'applied to the eBOSS owner store');
  return sockets.ebossEvents.subscribe((event) =>
    withStore((target) => {
      bridgeEbossEvent(target, event).catch((error: unknown) => debugLog(`eBOSS live event ${event.type} not applied: ${String(error)}`));
    }),
  );
}

/** Any channel that connects means the network is back: send what waited in the outbox. */
export function connectOutboxDrain(sockets: Pick<RealtimeSocketManager, 'connected'>, outbox: { drain(): Promise<unknown> }): Unsubscribe {
  return sockets.connected.subscribe(() => {
    outbox.drain().catch((error: unknown) => debugLog(`Outbox drain after reconnect failed: ${String(error)}`));
  });
}

/** What the DRRM bridge needs of the emergency store. */
export interface LiveDrrmStore {
  onLiveDrrmAlert(body: string, severity: string | null, title: string): void;
  isRealtimeConnected: (() => boolean) | null;
}

/**
 * Feeds the DRRM alert channel into the emergency store, and tells the store
 * when a live channel of the user is up, so its SOS polling can rest.
 */
export function connectDrrmAlerts(sockets: Pick<RealtimeSocketManager, 'drrmAlerts' | 'stateOf'>, store: LiveDrrmStore): Unsubscribe {
  const off = sockets.drrmAlerts.subscribe((alert) => store.onLiveDrrmAlert(alert.body ?? '', alert.severity, alert.title ?? 'Emergency Alert'));
  store.isRealtimeConnected = () =>
    (['user', 'eboss-application', 'drrm'] as const).some((channel) => sockets.stateOf(channel) === WebSocketConnectionState.connected);
  return off;
}
