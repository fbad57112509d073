import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { AppUpdateService } from '../../core/services/appUpdate/AppUpdateService';

/** The version check: loaded with its dialog, after the first frame. */
export const providers = {
  AppUpdateService: provide(AppUpdateService, (get) => new AppUpdateService(get(ApiService))),
} satisfies Providers;
