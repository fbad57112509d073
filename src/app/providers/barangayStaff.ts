import { provide, type Providers } from '../../core/di/serviceLocator';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import type { PushNotificationService } from '../../core/services/push/PushNotificationService';
import type { RealtimeSocketManager } from '../../core/services/realtime/RealtimeSocketManager';
import type { MyBarangayStore } from '../../features/mybarangay/stores/MyBarangayStore';
import { StaffStore } from '../../features/barangayStaff/stores/StaffStore';

/** The barangay staff console: loaded with its screens. */
export const providers = {
  // The live sources and the blotter list are looked up only when the Workflows page starts following.
  StaffStore: provide(StaffStore, (get, registry) => new StaffStore(get(ApiService), get(Logger), {
    pushMessages: async () => (await registry.resolve<PushNotificationService>('PushNotificationService')).messageStream,
    userNotifications: async () => (await registry.resolve<RealtimeSocketManager>('RealtimeSocketManager')).userNotifications,
    reloadBlotterCases: async () => (await registry.resolve<MyBarangayStore>('MyBarangayStore')).loadMyBlotterCases(),
  })),
} satisfies Providers;
