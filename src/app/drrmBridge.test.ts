/*
 * Checks the bridge between the realtime channels and the DRRM store, and the SOS refresh set off
 * by a user notice. Emitters and stub stores stand in for the sockets and the real stores, so each
 * event is handled without a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserNotifMessageType, WebSocketConnectionState } from '../core/config/enums';
import { Emitter } from '../core/events/Emitter';
import type { DrrmLiveAlert } from '../core/services/realtime/messages';
import type { RealtimeChannel, WebSocketConnectionStateValue } from '../core/services/realtime/RealtimeSocketManager';
import { bridgeUserNotificationEvent, connectDrrmAlerts, type LiveDrrmStore, type LiveInbox } from './liveEventBridges';

/**
 * Channels not named in the argument count as disconnected, so a row lists just the ones that
 * matter to it.
 */
function sockets(states: Partial<Record<RealtimeChannel, WebSocketConnectionStateValue>> = {}) {
  return { drrmAlerts: new Emitter<DrrmLiveAlert>(), stateOf: (channel: RealtimeChannel) => states[channel] ?? WebSocketConnectionState.disconnected };
}

describe('the DRRM bridge', () => {
  it('hands each live alert to the store, with the title it lacks', () => {
    const received: [string, string | null, string][] = [];
    const store: LiveDrrmStore = { onLiveDrrmAlert: (...args) => received.push(args), isRealtimeConnected: null };
    const live = sockets();
    connectDrrmAlerts(live, store);
    // A missing title becomes "Emergency Alert" and a missing body an empty string, while a
    // missing severity stays null. The store receives body, severity and title, in that order.
    live.drrmAlerts.emit({ title: null, body: 'Move to higher ground', severity: 'RED', raw: {} });
    live.drrmAlerts.emit({ title: 'Gale warning', body: null, severity: null, raw: {} });
    expect(received).toEqual([
      ['Move to higher ground', 'RED', 'Emergency Alert'],
      ['', null, 'Gale warning'],
    ]);
  });

  // One connected channel of the user's own is enough: user, eboss-application or drrm. The alerts
  // channel does not count, nor does one that is still connecting.
  it.each([
    [{}, false],
    [{ alerts: WebSocketConnectionState.connected }, false],
    [{ user: WebSocketConnectionState.connecting }, false],
    [{ user: WebSocketConnectionState.connected }, true],
    [{ 'eboss-application': WebSocketConnectionState.connected }, true],
    [{ drrm: WebSocketConnectionState.connected }, true],
  ])('tells the store a live channel of the user is up: %j gives %s', (states, up) => {
    const store: LiveDrrmStore = { onLiveDrrmAlert: () => undefined, isRealtimeConnected: null };
    connectDrrmAlerts(sockets(states), store);
    // The member starts as null and the bridge has to fill it in. Were it left null, the call
    // would give undefined and even the rows expecting false would fail.
    expect(store.isRealtimeConnected?.()).toBe(up);
  });

  it('refreshes the open SOS when a notice about it comes on the user channel', () => {
    const inbox: LiveInbox = { notifications: [], injectWsNotification: () => undefined, fetchUnreadCount: async () => 0, markAsRead: async () => undefined, loadNotifications: async () => undefined };
    const sos = vi.fn();
    // The two events differ only in type and message, so the single call expected below comes from
    // the 'sos' type and not from the title, which says SOS in both.
    const event = (type: string) => ({ type: UserNotifMessageType.notificationUpdate, data: { title: 'SOS update', message: type, notification_type: type }, unreadCount: 1 });
    bridgeUserNotificationEvent(inbox, event('sos'), { sos });
    bridgeUserNotificationEvent(inbox, event('news'), { sos });
    expect(sos).toHaveBeenCalledOnce();
  });
});
