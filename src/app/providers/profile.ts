/*
 * Registers the profile store, whose factory takes nothing else from the registry.
 */
import { provide, type Providers } from '../../core/di/serviceLocator';
import { ProfileStore } from '../../features/profile/stores/ProfileStore';

export const providers = {
  ProfileStore: provide(ProfileStore, () => new ProfileStore()),
} satisfies Providers;
