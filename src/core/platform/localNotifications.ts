import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { providePlatformModule } from './platform';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
  bypassDnd: boolean;
}

export interface LocalNotificationAction {
  id: string;
  title: string;
}

/** One notification to show now. */
export interface LocalNotificationRequest {
  /** A signed 32-bit value. */
  id: number;
  title: string;
  body: string;
  /** Handed back on a tap. */
  payload: string;
  channel: { id: string; name: string; description: string };
  importance: NotificationImportance;
  priority: NotificationImportance;
  fullScreenIntent: boolean;
  groupKey: string;
  /** Replaces an earlier notification with the same tag. */
  tag: string | null;
  actions: LocalNotificationAction[];
  smallIcon: string;
}

/** A tap on a notification's body or on one of its action buttons. */
export interface LocalNotificationTap {
  payload: string | null;
  actionId: string | null;
}

export interface LocalNotificationsInit {
  defaultIcon: string;
  onTap: (tap: LocalNotificationTap) => void;
}

export interface NotificationChannels {
  create(channel: LocalNotificationChannel): Promise<void>;
}

export interface LocalNotificationsPlatform {
  initialize(options: LocalNotificationsInit): Promise<void>;
  /** The channel part of the facility, or null where it has none. */
  channels(): NotificationChannels | null;
  show(request: LocalNotificationRequest): Promise<void>;
}

const ANDROID_IMPORTANCE: Record<NotificationImportance, 1 | 2 | 3 | 4 | 5> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

/** Android resources are named without the "@mipmap/" or "@drawable/" prefix. */
function resourceName(icon: string): string {
  return icon.replace(/^@[a-z]+\//, '');
}

class CapacitorLocalNotifications implements LocalNotificationsPlatform {
  private listening = false;
  private readonly actionTypes = new Set<string>();

  async initialize({ onTap }: LocalNotificationsInit): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      onTap({
        payload: typeof extra?.payload === 'string' ? extra.payload : null,
        actionId: action.actionId === 'tap' ? null : action.actionId,
      });
    });
  }

  channels(): NotificationChannels {
    return {
      create: (channel) =>
        LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: ANDROID_IMPORTANCE[channel.importance],
          vibration: channel.vibration,
          lights: channel.lights,
          visibility: 1,
        }),
    };
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    let actionTypeId: string | undefined;
    if (request.actions.length > 0) {
      actionTypeId = `munidesk_actions_${request.actions.map((a) => a.id).join('_')}`;
      if (!this.actionTypes.has(actionTypeId)) {
        await LocalNotifications.registerActionTypes({
          types: [{ id: actionTypeId, actions: request.actions.map((a) => ({ id: a.id, title: a.title, foreground: true })) }],
        });
        this.actionTypes.add(actionTypeId);
      }
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: request.channel.id,
          group: request.groupKey,
          smallIcon: resourceName(request.smallIcon),
          autoCancel: true,
          ongoing: false,
          actionTypeId,
          extra: { payload: request.payload, tag: request.tag },
        },
      ],
    });
  }
}

/**
 * The browser's Notification API. It has no channels, so they are kept here
 * by id and each notification names its own; it has no buttons on page
 * notifications, so actions are left off and a click counts as a body tap.
 * Nothing shows until the user has allowed notifications for the site.
 */
export class BrowserLocalNotifications implements LocalNotificationsPlatform {
  readonly createdChannels = new Map<string, LocalNotificationChannel>();
  private onTap: ((tap: LocalNotificationTap) => void) | null = null;

  async initialize({ onTap }: LocalNotificationsInit): Promise<void> {
    this.onTap = onTap;
  }

  channels(): NotificationChannels {
    return {
      create: async (channel) => {
        this.createdChannels.set(channel.id, { ...channel });
      },
    };
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(request.title, {
      body: request.body,
      tag: request.tag ?? undefined,
      data: { payload: request.payload, channel: request.channel.id },
      requireInteraction: request.fullScreenIntent,
    });
    notification.onclick = () => {
      notification.close();
      if (typeof window !== 'undefined') window.focus();
      this.onTap?.({ payload: request.payload, actionId: null });
    };
  }
}

export function createLocalNotifications(): LocalNotificationsPlatform {
  return Capacitor.getPlatform() === 'android' ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
}

providePlatformModule('localNotifications', createLocalNotifications);
