import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { MobileDashboardStore } from '../../features/dashboard/stores/MobileDashboardStore';
import { DownloadsStore } from '../../features/downloads/stores/DownloadsStore';
import { OfficialStore } from '../../features/official/stores/OfficialStore';

/** The resident's dashboard, the public documents and the officials' store: loaded with their screens (or by the sign-out reset). */
export const providers = {
  DownloadsStore: provide(DownloadsStore, (get) => new DownloadsStore(get(ApiService))),
  OfficialStore: provide(OfficialStore, () => new OfficialStore()),
  MobileDashboardStore: provide(MobileDashboardStore, (get) => new MobileDashboardStore(get(ApiService))),
} satisfies Providers;
