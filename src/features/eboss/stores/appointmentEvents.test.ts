/*
 * Checks that a user notification of the appointment kind triggers the appointments refresh, and
 * that a refresh which fails is logged without disturbing the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bridgeUserNotificationEvent, type LiveInbox } from '../../../app/liveEventBridges';
import { UserNotifMessageType } from '../../../core/config/enums';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import type { AppNotification } from '../../notifications/data/AppNotification';

/**
 * The smallest inbox the bridge accepts: injected items go to the front of a local array, and the
 * loading calls resolve without doing anything.
 */
function inbox(): LiveInbox {
  const notifications: AppNotification[] = [];
  return {
    notifications,
    injectWsNotification: (item) => void notifications.unshift(item),
    fetchUnreadCount: () => Promise.resolve(),
    markAsRead: () => Promise.resolve(),
    loadNotifications: () => Promise.resolve(),
  };
}

const event = (type: string) => ({ type: UserNotifMessageType.notificationUpdate, data: { title: 'Reminder', message: type, notification_type: type }, unreadCount: 1 });

// The second test points the sink at its own array, so it is taken off again afterwards.
afterEach(() => setDebugLogSink(null));

describe('an appointment event on the user channel', () => {
  it('reloads the appointments, and only for that kind', () => {
    let loads = 0;
    const refreshes = { appointments: () => void (loads += 1) };
    bridgeUserNotificationEvent(inbox(), event('appointment'), refreshes);
    bridgeUserNotificationEvent(inbox(), event('service_update'), refreshes);
    expect(loads).toBe(1);
  });

  it('logs a refresh that fails at once or later, and lets neither escape', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    bridgeUserNotificationEvent(inbox(), event('appointment'), {
      // Throws before any promise exists, so handling rejections alone would not catch it; the
      // next refresh covers the rejected promise.
      appointments: () => {
        throw new Error('store missing');
      },
    });
    bridgeUserNotificationEvent(inbox(), event('appointment'), { appointments: () => Promise.reject(new Error('offline')) });
    // A rejection reaches its handler in a later microtask; the zero timeout lets that run before
    // the lines are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['Workflow-event store refresh skipped: Error: store missing', 'Workflow-event store refresh skipped: Error: offline']);
  });
});
