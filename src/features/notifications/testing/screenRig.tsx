import { render } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { ENGLISH_TEXTS } from '../../../core/i18n/testing/diskTranslations';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakeLifecycle, FakeLocalNotifications, FakePreferences, FakePush } from '../../../core/platform/testing/doubles';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { PushNotificationService, resetPushProcessStateForTests } from '../../../core/services/push/PushNotificationService';
import type { SmsAlertCategory, SmsAlertsRepository, SmsSubscription } from '../data/smsAlerts';
import { NotificationsStore } from '../stores/NotificationsStore';
import { SmsAlertsStore } from '../stores/SmsAlertsStore';
import { MemoryNotificationsRepository } from './MemoryNotificationsRepository';

/** SMS alert endpoints as scripted answers; every call recorded. */
export class ScriptedSmsRepository implements SmsAlertsRepository {
  categories: SmsAlertCategory[] = [];
  token: string | null = 'token-1';
  failWith: Error | null = null;
  readonly calls: unknown[][] = [];
  async getCategories() {
    this.calls.push(['categories']);
    if (this.failWith) throw this.failWith;
    return this.categories.map((c) => ({ ...c }));
  }
  async subscribe(phone: string, name: string, ids: readonly number[], barangay?: string | null): Promise<SmsSubscription> {
    this.calls.push(['subscribe', phone, name, [...ids], barangay ?? null]);
    if (this.failWith) throw this.failWith;
    return { name, unsubscribeToken: this.token };
  }
  async unsubscribe(phone: string, token?: string | null) {
    this.calls.push(['unsubscribe', phone, token ?? null]);
    if (this.failWith) throw this.failWith;
  }
}

function LocationProbe({ record }: { record: (entry: string) => void }) {
  const location = useLocation();
  const how = useNavigationType();
  record(`${how} ${location.pathname}${location.search}`);
  return null;
}

let dbCounter = 0;

export interface NotificationScreenRig {
  repository: MemoryNotificationsRepository;
  store: NotificationsStore;
  sms: ScriptedSmsRepository;
  smsStore: SmsAlertsStore;
  push: FakePush;
  pushService: PushNotificationService;
  storage: LocalStorageService;
  /** "POP /notifications", "PUSH /foi", ... */
  locations: string[];
  show(screen: ReactElement, at: string): Promise<ReturnType<typeof render>>;
  close(): void;
}

/** The notification stores and services registered as the app registers them, over scripted data. */
export async function notificationScreenRig(): Promise<NotificationScreenRig> {
  setDebugLogSink(() => undefined);
  const push = new FakePush();
  overridePlatform({ push, localNotifications: new FakeLocalNotifications(), preferences: new FakePreferences(), lifecycle: new FakeLifecycle() });
  resetPushProcessStateForTests();
  const storage = new LocalStorageService(undefined, `notification-screens-${process.pid}-${dbCounter++}`);
  await storage.init();
  // Nothing here loads over HTTP; the client points at a closed port.
  const api = new ApiService(createHttpClient({ baseUrl: 'http://127.0.0.1:9/api/v1/' }));
  const repository = new MemoryNotificationsRepository();
  const store = new NotificationsStore(repository);
  const sms = new ScriptedSmsRepository();
  const smsStore = new SmsAlertsStore(sms);
  const pushService = new PushNotificationService(api, storage);
  serviceLocator.reset();
  serviceLocator.registerSingleton(LocalStorageService, storage);
  serviceLocator.registerSingleton(NotificationsStore, store);
  serviceLocator.registerSingleton(SmsAlertsStore, smsStore);
  serviceLocator.registerSingleton(PushNotificationService, pushService);
  serviceLocator.registerSingleton(LguConfigStore, new LguConfigStore(api, storage));
  const locations: string[] = [];
  const i18n = i18next.createInstance();
  await i18n
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: ENGLISH_TEXTS } }, keySeparator: false, nsSeparator: false, react: { useSuspense: false } });
  return {
    repository,
    store,
    sms,
    smsStore,
    push,
    pushService,
    storage,
    locations,
    show(screen, at) {
      return Promise.resolve(
        render(
          <I18nextProvider i18n={i18n}>
            <MemoryRouter initialEntries={[at]}>
              <LocationProbe record={(entry) => locations.at(-1) !== entry && locations.push(entry)} />
              <Routes>
                <Route path={at} element={screen} />
                <Route path="*" element={null} />
              </Routes>
            </MemoryRouter>
          </I18nextProvider>,
        ),
      );
    },
    close() {
      // As a sign-out does: the inbox's pending write of its local copy (a second after its last change) is
      // cancelled, and late answers are dropped. Left running, the write finds the next test's box under the
      // same registry token, and that test's failed first load shows this test's items as a kept copy.
      store.reset();
      storage.close();
      serviceLocator.reset();
      resetPlatformOverrides();
      // Cache writes still under way after the box closed have nothing to tell.
      setDebugLogSink(() => undefined);
    },
  };
}
