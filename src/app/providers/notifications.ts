import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { InboxBadgeToken } from '../../core/router/session';
import { NotificationsRemoteDataSource } from '../../features/notifications/data/NotificationsRemoteDataSource';
import { NotificationsRepositoryImpl, NotificationsRepositoryToken } from '../../features/notifications/data/NotificationsRepository';
import { SmsAlertsRemoteDataSource, SmsAlertsRepositoryImpl, SmsAlertsRepositoryToken } from '../../features/notifications/data/smsAlerts';
import { NotificationsStore } from '../../features/notifications/stores/NotificationsStore';
import { SmsAlertsStore } from '../../features/notifications/stores/SmsAlertsStore';

/** The inbox and the SMS alert subscriptions. */
export const providers = {
  NotificationsStore: provide(NotificationsStore, (get) => new NotificationsStore(get(NotificationsRepositoryToken))),
  NotificationsRemoteDataSource: provide(NotificationsRemoteDataSource, (get) => new NotificationsRemoteDataSource(get(ApiService))),
  NotificationsRepository: provide(NotificationsRepositoryToken, (get) => new NotificationsRepositoryImpl(get(NotificationsRemoteDataSource))),
  SmsAlertsRemoteDataSource: provide(SmsAlertsRemoteDataSource, (get) => new SmsAlertsRemoteDataSource(get(ApiService))),
  SmsAlertsRepository: provide(SmsAlertsRepositoryToken, (get) => new SmsAlertsRepositoryImpl(get(SmsAlertsRemoteDataSource))),
  SmsAlertsStore: provide(SmsAlertsStore, (get) => new SmsAlertsStore(get(SmsAlertsRepositoryToken))),
  // Views that only need a slice of a store look it up by that slice.
  InboxBadge: provide(InboxBadgeToken, (get) => get(NotificationsStore)),
} satisfies Providers;
