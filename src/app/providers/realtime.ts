import { provide, type Providers } from '../../core/di/serviceLocator';
import { ConnectivityService } from '../../core/services/ConnectivityService';
import { RealtimeSocketManager } from '../../core/services/realtime/RealtimeSocketManager';
import { SecureStorageService } from '../../core/services/SecureStorageService';

/** The live channels: loaded by the start-up step that listens to them. */
export const providers = {
  RealtimeSocketManager: provide(RealtimeSocketManager, (get) => new RealtimeSocketManager(get(SecureStorageService), get(ConnectivityService))),
} satisfies Providers;
