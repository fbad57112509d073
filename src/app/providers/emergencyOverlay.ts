import { provide, type Providers } from '../../core/di/serviceLocator';
import { EmergencyActionsOverlay } from '../../features/drrm/views/EmergencyActionsOverlay';
import { EmergencyActionsOverlayToken } from '../../features/home/data/homeSources';

/** The home page's floating emergency button: loaded with the home page, without any screen it leads to. */
export const providers = {
  EmergencyActionsOverlay: provide(EmergencyActionsOverlayToken, () => EmergencyActionsOverlay),
} satisfies Providers;
