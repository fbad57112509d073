/*
 * Pushes bursts of live events through the inbox bridges into a NotificationsStore and checks what
 * it holds after a frame. Tests emit on two bare emitters; the bridges queue the work, and the
 * store stays unchanged until `frames.draw()` runs the queue. A MobX reaction counts the changes a
 * view would see, and it starts after the first load so that the load is not counted.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserNotifMessageType, WebSocketMessageType } from '../core/config/enums';
import { Emitter } from '../core/events/Emitter';
import { setDebugLogSink } from '../core/logging/debugLog';
import { WebSocketMessage, type UserNotifMessage } from '../core/services/realtime/messages';
import { NotificationsStore } from '../features/notifications/stores/NotificationsStore';
import { inboxItem, MemoryNotificationsRepository } from '../features/notifications/testing/MemoryNotificationsRepository';
import { connectInboxBridges, type FrameScheduler } from './liveEventBridges';

/** Frames the test draws itself: `draw()` runs what waited for the next one. */
function manualFrames(): FrameScheduler & { draw(): void; asked: number } {
  // One slot is enough: the batch asks for no second frame until the first has run or been
  // cancelled.
  let waiting: (() => void) | null = null;
  const frames = Object.assign(
    (run: () => void) => {
      frames.asked += 1;
      waiting = run;
      return () => (waiting = null);
    },
    {
      asked: 0,
      draw() {
        const run = waiting;
        // Emptied before the run, so a frame asked for during it is kept for the next draw.
        waiting = null;
        run?.();
      },
    },
  );
  return frames;
}

/**
 * Without a `notification_id` in `data`, the bridge gives the item a device id.
 */
const update = (data: Record<string, unknown>): UserNotifMessage => ({ type: UserNotifMessageType.notificationUpdate, data, unreadCount: 0 });

describe('a burst of live notifications', () => {
  let store: NotificationsStore;
  let sockets: { alertMessages: Emitter<WebSocketMessage>; userNotifications: Emitter<UserNotifMessage> };
  let frames: ReturnType<typeof manualFrames>;
  let draws: number;
  let stop: () => void;

  beforeEach(async () => {
    setDebugLogSink(() => undefined);
    const repo = new MemoryNotificationsRepository();
    // Ids 10000 to 10049 stay clear of the burst's 1 to 2000, so an id clashes only where a test
    // means it to.
    repo.items = Array.from({ length: 50 }, (_, i) => inboxItem({ id: 10_000 + i, title: `Old ${i}` }));
    store = new NotificationsStore(repo);
    await store.loadNotifications({ refresh: true });
    sockets = { alertMessages: new Emitter(), userNotifications: new Emitter() };
    frames = manualFrames();
    draws = 0;
    // What a list view observes: the items and the count.
    const stopWatch = reaction(
      () => [store.notifications.length, store.notifications[0]?.id, store.unreadCount],
      () => (draws += 1),
    );
    // The store is passed itself, not as a loader: a loader's promise would queue the work too
    // late for a `draw()` called right after `emit`.
    const disconnect = connectInboxBridges(sockets, store, {}, frames);
    stop = () => {
      disconnect();
      stopWatch();
    };
  });
  afterEach(() => {
    stop();
    setDebugLogSink(null);
  });

  it('waits for the frame and applies everything that came before it in one change', () => {
    // Titles count from 0 and ids from 1, so the last is Flood 1999 with id 2000. Differing titles
    // keep the twin rule out of it.
    for (let i = 0; i < 2000; i++) sockets.userNotifications.emit(update({ notification_id: i + 1, title: `Flood ${i}`, message: 'Water rising' }));
    sockets.alertMessages.emit(new WebSocketMessage(WebSocketMessageType.announcement, { title: 'Road closed', message: 'Use the bypass' }, new Date()));
    expect([store.notifications.length, draws]).toEqual([50, 0]);

    frames.draw();
    expect(draws).toBe(1);
    expect(frames.asked).toBe(1);
    expect(store.notifications.length).toBe(50 + 2001);
    // Newest on top, in the order they came.
    expect(store.notifications.slice(0, 3).map((n) => n.title)).toEqual(['Road closed', 'Flood 1999', 'Flood 1998']);
  });

  // Each row gives a name, the events and how many items they add. The id rows use differing
  // titles, so only the id can stop an item. In the last row, if the first id is -500, the same
  // millisecond gives -501 and -502 next.
  it.each([
    ['an id the list already holds', [update({ notification_id: 10_005, title: 'Again', message: 'x' })], 0],
    ['the same id twice in one burst', [update({ notification_id: 7, title: 'A', message: 'x' }), update({ notification_id: 7, title: 'B', message: 'y' })], 1],
    ['a twin (same title and message) in one burst', [update({ title: 'Siren test', message: 'At noon' }), update({ title: 'Siren test', message: 'At noon' })], 1],
    ['device items of one millisecond: each its own', [update({ title: 'One', message: 'a' }), update({ title: 'Two', message: 'b' }), update({ title: 'Three', message: 'c' })], 3],
  ] as const)('lets each item in once: %s', (_name, events, added) => {
    for (const event of events) sockets.userNotifications.emit(event);
    frames.draw();
    const ids = store.notifications.map((n) => n.id);
    expect(ids.length - 50).toBe(added);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('finds a twin from an earlier frame, and keeps the order of an update and its read across the batch', () => {
    sockets.userNotifications.emit(update({ title: 'Siren test', message: 'At noon' }));
    // Drawn now, so the next twin must be found among items already in the store, within the
    // five-second window.
    frames.draw();
    sockets.userNotifications.emit(update({ title: 'Siren test', message: 'At noon' }));
    sockets.userNotifications.emit(update({ notification_id: 99, title: 'Permit ready', message: 'Claim it' }));
    sockets.userNotifications.emit({ type: UserNotifMessageType.notificationRead, data: { notification_id: 99 }, unreadCount: 0 });
    frames.draw();
    expect(store.notifications.filter((n) => n.title === 'Siren test')).toHaveLength(1);
    // Checked with no await after the draw, so the read must show in the store before `markAsRead`
    // settles.
    expect(store.notifications[0]).toMatchObject({ id: 99, isRead: true });
  });
});
