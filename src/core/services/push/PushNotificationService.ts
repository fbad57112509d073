import { debugLog } from '../../logging/debugLog';
import { Logger } from '../../logging/logger';
import { Emitter, type Unsubscribe } from '../../events/Emitter';
import type { ApiService } from '../../network/api/ApiService';
import { pendingNotificationRoute } from '../../router/pendingRoute';
import { platform } from '../../platform/platform';
import type { LocalNotificationAction, LocalNotificationChannel, LocalNotificationTap } from '../../platform/localNotifications';
import type { PushMessage, PushMessaging } from '../../platform/push';
import type { LocalStorageService } from '../LocalStorageService';
import { NotificationRouter } from './NotificationRouter';
import '../../network/api/devicesApi';
// The two facilities' code travels with this service, not with the start-up chunk.
import '../../platform/localNotifications';
import '../../platform/push';

/** A message as the app passes it on: its data map with "title" and "body" filled in. */
export type NotificationDataMap = Record<string, string>;

export const FCM_TOKEN_KEY = 'fcm_token';
export const FCM_DEVICE_ID_KEY = 'fcm_device_id';
export const SUBSCRIBED_TOPICS_KEY = 'subscribed_topics';
/** The push choices of the last preferences save, kept so that start-up honours them. */
export const PUSH_TOPIC_CHOICES_KEY = 'push_topic_choices';

export const DEFAULT_ICON = '@mipmap/ic_launcher';
const FALLBACK_ROUTE = '/notifications';
const UNREGISTER_LIMIT_MS = 5000;
const MANAGED_PREFIXES = ['broadcasts_', 'outbreak_', 'blotter_status_', 'referral_status_'];

/** The topics the preferences screen follows, by the category of the same name. */
export const PREFERENCE_TOPICS = ['emergency', 'weather', 'news'] as const;
export type PreferenceTopic = (typeof PREFERENCE_TOPICS)[number];
export type PreferenceTopicChoices = Partial<Record<PreferenceTopic, boolean>>;

export const NOTIFICATION_CHANNELS: readonly LocalNotificationChannel[] = [
  { id: 'emergency_alerts', name: 'Emergency Alerts', description: 'Critical emergency and weather alerts', importance: 'max' },
  { id: 'news_updates', name: 'News & Updates', description: 'News and announcements from LGU', importance: 'high' },
  { id: 'service_updates', name: 'Service Updates', description: 'Updates on service requests and permits', importance: 'default' },
  { id: 'general', name: 'General', description: 'General notifications', importance: 'default' },
].map((c) => ({ ...c, importance: c.importance as LocalNotificationChannel['importance'], sound: true, vibration: true, badge: true, lights: false, bypassDnd: false }));

const channelById = new Map(NOTIFICATION_CHANNELS.map((c) => [c.id, c]));

/** The channel a category's messages go to; exact comparison, so "Emergency" is general. */
export function channelForCategory(category: string): LocalNotificationChannel {
  const id =
    category === 'emergency' || category === 'weather'
      ? 'emergency_alerts'
      : category === 'news'
        ? 'news_updates'
        : category === 'service'
          ? 'service_updates'
          : 'general';
  return channelById.get(id)!;
}

/** The notification data map of a received message. */
export function notificationDataOf(message: PushMessage): NotificationDataMap {
  return { ...message.data, title: message.notification?.title ?? '', body: message.notification?.body ?? '' };
}

/** At most three buttons from a message's "actions"; null when there are none or they cannot be read. */
export function parseActions(value: unknown, logger: Logger = new Logger('PushNotificationService')): LocalNotificationAction[] | null {
  try {
    let list: unknown;
    if (typeof value === 'string' && value !== '') {
      list = JSON.parse(value);
      if (!Array.isArray(list)) throw new TypeError('"actions" is not a list');
    } else if (Array.isArray(value)) {
      list = value;
    } else {
      return null;
    }
    const elements = (list as unknown[]).filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e));
    if ((list as unknown[]).length === 0) return null;
    const text = (v: unknown) => (v === null || v === undefined ? null : typeof v === 'object' ? JSON.stringify(v) : String(v));
    return elements.slice(0, 3).map((e) => ({
      id: text(e.id) ?? text(e.action_id) ?? 'action',
      title: text(e.title) ?? text(e.label) ?? 'Action',
    }));
  } catch (error) {
    logger.w(`Failed to parse notification actions: ${String(error)}`);
    return null;
  }
}

/** "notification_id", else "id": an integer, or a text of one. */
export function notificationIdOf(data: Readonly<Record<string, unknown>>): number | null {
  for (const key of ['notification_id', 'id']) {
    const value = data[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
      const n = Number.parseInt(value, 10);
      if (Number.isSafeInteger(n)) return n;
    }
  }
  return null;
}

/** A managed topic belongs to the signed-in user and is dropped when it no longer applies. */
export function isManagedTopic(topic: string): boolean {
  return topic.startsWith('barangay_') || MANAGED_PREFIXES.some((p) => topic.startsWith(p));
}

// ------------------------------------------------------------ process-wide state

/** Routes of tapped local notifications; the tap callback may run with no service at hand. */
const localTapRoutes = new Emitter<string>();
let channelsCreated = false;
let tapForwarding: Unsubscribe | null = null;

/** Called by the local-notification facility for a tap on a notification or any of its buttons. */
export function onLocalNotificationTap(tap: LocalNotificationTap): void {
  const route = NotificationRouter.routeForPayload(tap.payload) ?? FALLBACK_ROUTE;
  debugLog(`Local notification tap → navigating to: ${route}`);
  localTapRoutes.emit(route);
  pendingNotificationRoute.set(route);
}

async function createChannels(): Promise<void> {
  if (channelsCreated) return;
  await platform.localNotifications.initialize({ defaultIcon: DEFAULT_ICON, onTap: onLocalNotificationTap });
  const channels = platform.localNotifications.channels();
  if (channels) for (const channel of NOTIFICATION_CHANNELS) await channels.create(channel);
  channelsCreated = true;
  debugLog('Notification channels ready');
}

/**
 * Messages that arrive while the app is not in the foreground. It runs
 * without the app's services and stores, so it only notes the message.
 */
export function firebaseBackgroundHandler(message: PushMessage): void {
  debugLog(`BG message: ${message.notification?.title ?? ''}`);
}

export function registerPushBackgroundHandler(): void {
  platform.push.setBackgroundMessageHandler(firebaseBackgroundHandler);
}

/** Forgets the process-wide set-up; for tests that start the app over. */
export function resetPushProcessStateForTests(): void {
  channelsCreated = false;
  tapForwarding?.();
  tapForwarding = null;
  localTapRoutes.clear();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(error: unknown): string {
  return String(error);
}

/**
 * Push messages and local notifications: device registration and topics,
 * the four channels, receipts, and the routes that taps ask for.
 */
export class PushNotificationService {
  private token: string | null = null;
  private messageController: Emitter<NotificationDataMap> | null = null;
  private readonly routeController = new Emitter<string>();
  isInitialized = false;
  private cachedDeviceId: number | null = null;
  private listeners: Unsubscribe[] = [];

  constructor(
    private readonly apiService: ApiService,
    private readonly localStorage: LocalStorageService,
    private readonly logger: Logger = new Logger('PushNotificationService'),
  ) {}

  /** Every foreground message and every message that opened the app from the background. */
  get messageStream(): Emitter<NotificationDataMap> {
    this.messageController ??= new Emitter<NotificationDataMap>();
    return this.messageController;
  }

  /** Routes to open after a notification tap; start-up hands each to the router. */
  get routeStream(): Emitter<string> {
    return this.routeController;
  }

  get routeRequests(): Emitter<string> {
    return this.routeController;
  }

  /** Takes the route of the last tapped local notification or of the launching message; the root view calls it. */
  static takePendingRoute(): string | null {
    return pendingNotificationRoute.take();
  }

  static get localTapRoutes(): Emitter<string> {
    return localTapRoutes;
  }

  messagingOrNull(): PushMessaging | null {
    try {
      return platform.push.messaging();
    } catch (error) {
      this.logger.w(`Firebase Messaging not available: ${describe(error)}`);
      return null;
    }
  }

  async initialize(): Promise<void> {
    const messaging = this.messagingOrNull();
    if (!messaging) return;
    try {
      tapForwarding ??= localTapRoutes.subscribe((route) => this.routeController.emit(route));
      await createChannels();
      const status = await messaging.requestPermission();
      this.logger.d(`FCM permission: ${status}`);
      const token = await this.getPushToken(messaging);
      if (token) {
        this.token = token;
        // The token is a credential of this device: only the fact that there is one is logged.
        this.logger.i(`FCM token obtained (${token.length} characters)`);
        await this.registerWithBackend(token);
        await this.localStorage.saveSetting(FCM_TOKEN_KEY, token);
      }
      for (const off of this.listeners) off();
      this.listeners = [
        messaging.onTokenRefresh((t) => void this.onTokenRefreshed(t)),
        messaging.onMessage((m) => this.onForegroundMessage(m)),
        messaging.onMessageOpenedApp((m) => this.onMessageOpened(m)),
      ];
      registerPushBackgroundHandler();
      await this.subscribeDefaultTopics(messaging);
      await this.handleColdStart(messaging);
      this.isInitialized = true;
      this.logger.i('Push notifications ready');
    } catch (error) {
      this.logger.e('Push notification set-up stopped', error);
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    const data = notificationDataOf(message);
    this.logger.d(`Foreground message: ${data.title}`);
    this.messageController?.emit(data);
    void this.showForegroundNotification(data).catch((error: unknown) => this.logger.w(`Local notification failed: ${describe(error)}`));
    const id = notificationIdOf(message.data);
    if (id !== null) void this.reportDeliveryReceipt(id, 'delivered');
  }

  private onMessageOpened(message: PushMessage): void {
    this.logger.i(`Background notification tap: ${message.notification?.title ?? ''}`);
    const data = notificationDataOf(message);
    this.messageController?.emit(data);
    this.routeController.emit(this.routeOf(data));
    const id = notificationIdOf(message.data);
    if (id !== null) void this.reportDeliveryReceipt(id, 'read');
  }

  private async handleColdStart(messaging: PushMessaging): Promise<void> {
    const message = await messaging.getInitialMessage();
    if (!message) return;
    this.logger.i(`Cold-start notification: ${message.notification?.title ?? ''}`);
    const data = notificationDataOf(message);
    const route = this.routeOf(data);
    this.routeController.emit(route);
    // Start-up follows the route stream only after this returns; the root view picks this up.
    pendingNotificationRoute.set(route);
    const id = notificationIdOf(data);
    if (id !== null) void this.reportDeliveryReceipt(id, 'read');
  }

  private routeOf(data: NotificationDataMap): string {
    try {
      return NotificationRouter.routeFor(data) ?? FALLBACK_ROUTE;
    } catch (error) {
      this.logger.w(`Notification route not readable: ${describe(error)}`);
      return FALLBACK_ROUTE;
    }
  }

  async showForegroundNotification(data: NotificationDataMap): Promise<void> {
    const title = typeof data.title === 'string' && data.title !== '' ? data.title : 'Munidesk';
    const body = typeof data.body === 'string' ? data.body : '';
    const category = typeof data.category === 'string' ? data.category : 'general';
    const channel = channelForCategory(category);
    const emergency = category === 'emergency';
    await platform.localNotifications.show({
      id: Math.trunc(Date.now() / 1000) | 0,
      title,
      body,
      payload: JSON.stringify(data),
      channel: { id: channel.id, name: channel.name, description: channel.description },
      importance: emergency ? 'max' : 'default',
      priority: emergency ? 'high' : 'default',
      fullScreenIntent: emergency,
      groupKey: `munidesk_${category}`,
      tag: typeof data.broadcast_id === 'string' ? data.broadcast_id : null,
      actions: parseActions(data.actions, this.logger) ?? [],
      smallIcon: DEFAULT_ICON,
    });
    this.logger.d(`Local notification shown: ${title}`);
  }

  async reportDeliveryReceipt(id: number, status: 'delivered' | 'read'): Promise<void> {
    try {
      await this.apiService.postNotificationDeliveryReceipt(id, status);
      this.logger.d(`Delivery receipt reported: #${id} → ${status}`);
    } catch (error) {
      this.logger.w(`Failed to report delivery receipt: ${describe(error)}`);
    }
  }

  // ------------------------------------------------------------ token and device registration

  async getPushToken(messaging: PushMessaging): Promise<string | null> {
    return messaging.getToken();
  }

  async registerWithBackend(token: string): Promise<void> {
    try {
      const answer = await this.apiService.postRegisterDevice({ device_token: token, platform: 'ANDROID', device_name: 'android device' });
      if (isObject(answer) && typeof answer.id === 'number' && Number.isFinite(answer.id)) {
        this.cachedDeviceId = Math.trunc(answer.id);
        await this.localStorage.saveSetting(FCM_DEVICE_ID_KEY, this.cachedDeviceId);
      }
      this.logger.d(`FCM token registered with backend (device id: ${this.cachedDeviceId ?? 'none'})`);
    } catch (error) {
      this.logger.w(`Failed to register FCM token with backend: ${describe(error)}`);
    }
  }

  async onTokenRefreshed(token: string): Promise<void> {
    this.token = token;
    await this.registerWithBackend(token);
    await this.localStorage.saveSetting(FCM_TOKEN_KEY, token).catch(() => undefined);
    this.logger.i('FCM token refreshed');
  }

  /** After a sign-in: registers this device for the user. Never fails. */
  async registerDeviceToken(): Promise<void> {
    if (!this.token) {
      const messaging = this.messagingOrNull();
      if (!messaging) return;
      try {
        const token = await this.getPushToken(messaging);
        if (token) {
          this.token = token;
          await this.localStorage.saveSetting(FCM_TOKEN_KEY, token);
        }
      } catch (error) {
        this.logger.w(`Failed to get FCM token for post-login registration: ${describe(error)}`);
        return;
      }
    }
    if (this.token) {
      this.logger.i('Registering this device for the signed-in user');
      await this.registerWithBackend(this.token);
    }
  }

  /** At sign-out: tells the backend to stop sending to this device; waits at most 5 s. Never fails. */
  async unregisterDevice(): Promise<void> {
    const stored = this.readSetting(FCM_TOKEN_KEY);
    const token = this.token ?? (typeof stored === 'string' ? stored : null);
    if (!token) return;
    try {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer within ${UNREGISTER_LIMIT_MS / 1000} s`)), UNREGISTER_LIMIT_MS);
      });
      await Promise.race([this.apiService.postDevicesUnregister(token), limit]).finally(() => clearTimeout(timer));
      this.logger.d('Device registration deactivated');
    } catch (error) {
      this.logger.w(`Could not deactivate the device registration on sign-out: ${describe(error)}`);
    }
  }

  get deviceId(): number | null {
    if (this.cachedDeviceId !== null) return this.cachedDeviceId;
    const stored = this.readSetting(FCM_DEVICE_ID_KEY);
    return typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : null;
  }

  get subscribedTopics(): Set<string> {
    const stored = this.readSetting(SUBSCRIBED_TOPICS_KEY);
    return new Set(Array.isArray(stored) ? stored.map((t) => (typeof t === 'string' ? t : String(t))) : []);
  }

  isManagedTopic(topic: string): boolean {
    return isManagedTopic(topic);
  }

  // ------------------------------------------------------------ topics

  /** Keeps the user's barangay and administered-barangay topics in step; drops the managed ones that no longer apply. */
  async syncUserTopics(barangayCode?: string | null, adminSlugs: readonly string[] = []): Promise<void> {
    const desired = new Set<string>();
    const code = (barangayCode ?? '').trim();
    if (code !== '') for (const prefix of ['barangay_', 'broadcasts_', 'outbreak_']) desired.add(prefix + code);
    for (const raw of adminSlugs) {
      const slug = raw.trim();
      if (slug === '') continue;
      desired.add(`blotter_status_${slug}`);
      desired.add(`referral_status_${slug}`);
    }
    const current = [...this.subscribedTopics].filter(isManagedTopic);
    for (const topic of current) if (!desired.has(topic)) await this.unsubscribeTopic(topic);
    const currentSet = new Set(current);
    for (const topic of desired) if (!currentSet.has(topic)) await this.subscribeTopic(topic);
    await this.postTopicSet(desired);
    this.logger.d(`User FCM topics synced (${desired.size} desired)`);
  }

  async postTopicSet(topics: ReadonlySet<string>): Promise<void> {
    const id = this.deviceId;
    if (id === null || topics.size === 0) return;
    try {
      await this.apiService.postDeviceTopics(id, [...topics]);
      this.logger.d(`Topic set accepted by backend (${topics.size} topics)`);
    } catch (error) {
      this.logger.w(`Backend refused part of the topic set: ${describe(error)}`);
    }
  }

  async subscribeTopic(topic: string): Promise<void> {
    const messaging = this.messagingOrNull();
    if (!messaging) return;
    try {
      await this.subscribeOnDevice(messaging, topic);
      this.logger.d(`Subscribed to topic: ${topic}`);
      const topics = this.subscribedTopics;
      topics.add(topic);
      await this.localStorage.saveSetting(SUBSCRIBED_TOPICS_KEY, [...topics]);
    } catch (error) {
      this.logger.e(`Failed to subscribe to topic: ${topic}`, error);
    }
  }

  async unsubscribeTopic(topic: string): Promise<void> {
    const messaging = this.messagingOrNull();
    if (!messaging) return;
    try {
      await this.unsubscribeOnDevice(messaging, topic);
      this.logger.d(`Unsubscribed from topic: ${topic}`);
      const topics = this.subscribedTopics;
      topics.delete(topic);
      await this.localStorage.saveSetting(SUBSCRIBED_TOPICS_KEY, [...topics]);
    } catch (error) {
      this.logger.e(`Failed to unsubscribe from topic: ${topic}`, error);
    }
  }

  /**
   * "all_users" and "emergency" for every device; "news" and "weather" only
   * as the last saved preferences chose, so an opt-out survives a restart.
   * A device that never saved keeps "news" on and adds "weather" only once chosen.
   */
  async subscribeDefaultTopics(messaging: PushMessaging): Promise<void> {
    const choices = this.savedTopicChoices();
    await this.subscribeOnDevice(messaging, 'all_users');
    await this.subscribeOnDevice(messaging, 'emergency');
    if (choices.news ?? true) await this.subscribeOnDevice(messaging, 'news');
    if (choices.weather === true) await this.subscribeOnDevice(messaging, 'weather');
  }

  /** Keeps the push choices of a successful preferences save, for the next start's default topics. */
  async rememberPreferenceTopicChoices(choices: Record<PreferenceTopic, boolean>): Promise<void> {
    await this.localStorage.saveSetting(PUSH_TOPIC_CHOICES_KEY, { ...choices });
  }

  private savedTopicChoices(): PreferenceTopicChoices {
    const stored = this.readSetting(PUSH_TOPIC_CHOICES_KEY);
    if (!isObject(stored)) return {};
    const choices: PreferenceTopicChoices = {};
    for (const topic of PREFERENCE_TOPICS) if (typeof stored[topic] === 'boolean') choices[topic] = stored[topic];
    return choices;
  }

  subscribeOnDevice(messaging: PushMessaging, topic: string): Promise<void> {
    return messaging.subscribeToTopic(topic);
  }

  unsubscribeOnDevice(messaging: PushMessaging, topic: string): Promise<void> {
    return messaging.unsubscribeFromTopic(topic);
  }

  private readSetting(key: string): unknown {
    try {
      return this.localStorage.getSetting(key);
    } catch {
      return undefined;
    }
  }
}
