import { provide, type Providers } from '../../core/di/serviceLocator';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { AuthStore } from '../../features/auth/stores/AuthStore';
import { FamilySafetyStore } from '../../features/drrm/stores/FamilySafetyStore';

/** Family safety, kept on the device under the signed-in user's keys: loaded with its screen. */
export const providers = {
  FamilySafetyStore: provide(FamilySafetyStore, (get) => {
    const auth = get(AuthStore);
    return new FamilySafetyStore(get(LocalStorageService), () => (auth.currentUser ? String(auth.currentUser.id) : null));
  }),
} satisfies Providers;
