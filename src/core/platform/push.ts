import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Emitter, type Unsubscribe } from '../events/Emitter';
import { providePlatformModule } from './platform';

/** A push message as the facility delivers it: a data map of texts and an optional notification block. */
export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

/** The push facility of this device. */
export interface PushMessaging {
  /** Whether the backend can reach this device with remote messages at all. */
  readonly remoteAvailable: boolean;
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device token, or null where there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app; answered once. */
  getInitialMessage(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export interface PushPlatform {
  /** The facility; throws when the device has none. */
  messaging(): PushMessaging;
  /** The entry point for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
}

function textMap(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return map;
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === null || v === undefined) continue;
    map[key] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return map;
}

function messageFromSchema(schema: PushNotificationSchema): PushMessage {
  const title = schema.title ?? null;
  const body = schema.body ?? null;
  return {
    messageId: schema.id || null,
    data: textMap(schema.data),
    notification: title === null && body === null ? null : { title, body },
  };
}

/**
 * Android through the Capacitor push plugin. The plugin has no topic calls:
 * topics are kept by the backend, which hears the device's topic set at
 * "devices/<id>/topics/", so the topic calls here only succeed.
 */
class CapacitorMessaging implements PushMessaging {
  readonly remoteAvailable = true;
  private readonly messages = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();
  private readonly tokens = new Emitter<string>();
  private readonly registrationErrors = new Emitter<Error>();
  private readonly tokenArrived = new Emitter<string>();
  private currentToken: string | null = null;
  private initial: PushMessage | null = null;
  private initialAsked = false;
  private readonly listening: Promise<PluginListenerHandle[]>;

  constructor() {
    this.listening = Promise.all([
      PushNotifications.addListener('registration', ({ value }) => {
        const refreshed = this.currentToken !== null && this.currentToken !== value;
        this.currentToken = value;
        if (refreshed) this.tokens.emit(value);
        this.tokenArrived.emit(value);
      }),
      PushNotifications.addListener('registrationError', ({ error }) => this.registrationErrors.emit(new Error(error))),
      PushNotifications.addListener('pushNotificationReceived', (schema) => this.messages.emit(messageFromSchema(schema))),
      // The plugin keeps the tap that launched the app until a listener is
      // attached, so a tap seen before the first ask is the launching one.
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
        const message = messageFromSchema(notification);
        if (!this.initialAsked && this.initial === null) this.initial = message;
        else this.opened.emit(message);
      }),
    ]);
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const { receive } = await PushNotifications.requestPermissions();
    if (receive === 'granted') return 'authorized';
    return receive === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    await this.listening;
    if (this.currentToken) return this.currentToken;
    return new Promise<string | null>((resolve, reject) => {
      const offToken = this.tokenArrived.subscribe((token) => {
        offToken();
        offError();
        resolve(token);
      });
      const offError = this.registrationErrors.subscribe((error) => {
        offToken();
        offError();
        reject(error);
      });
      PushNotifications.register().catch((error: unknown) => {
        offToken();
        offError();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokens.subscribe(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.subscribe(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.subscribe(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listening;
    // A retained event is delivered right after its listener is attached.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.initialAsked = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }

  async subscribeToTopic(): Promise<void> {}

  async unsubscribeFromTopic(): Promise<void> {}
}

class CapacitorPush implements PushPlatform {
  private instance: CapacitorMessaging | null = null;

  messaging(): PushMessaging {
    if (!Capacitor.isPluginAvailable('PushNotifications')) throw new Error('the push plugin is not available on this device');
    this.instance ??= new CapacitorMessaging();
    return this.instance;
  }

  // The WebView does not run while the app is in the background; the system
  // shows those messages itself and no JavaScript handler is called.
  setBackgroundMessageHandler(): void {}
}

/**
 * A browser has no remote push for this app: there is no token, so the
 * backend never addresses it, and topics are only remembered. Messages can
 * still be delivered by hand (development and end-to-end runs), through
 * the same paths a device's messages take.
 */
export class BrowserPush implements PushPlatform, PushMessaging {
  readonly remoteAvailable = false;
  readonly topics = new Set<string>();
  private readonly messages = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();
  private readonly tokens = new Emitter<string>();
  private initial: PushMessage | null = null;
  private backgroundHandler: PushMessageHandler | null = null;

  messaging(): PushMessaging {
    return this;
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    const current = Notification.permission;
    if (current === 'granted') return 'authorized';
    if (current === 'denied') return 'denied';
    // A browser may hold the question until the user acts on it; start-up must not wait for that.
    void Notification.requestPermission().catch(() => undefined);
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokens.subscribe(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.subscribe(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.subscribe(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  // --- delivery by hand ---

  deliverForeground(message: PushMessage): void {
    this.messages.emit(message);
  }

  deliverOpened(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** The message the next `getInitialMessage` answers, as if it had launched the app. */
  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }

  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}

export function createPush(): PushPlatform {
  return Capacitor.getPlatform() === 'android' ? new CapacitorPush() : new BrowserPush();
}

providePlatformModule('push', createPush);
