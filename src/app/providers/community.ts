import { provide, serviceLocator, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { AuthStore } from '../../features/auth/stores/AuthStore';
import { EventsRemoteDataSource } from '../../features/community/data/EventsRemoteDataSource';
import { EventsRepositoryImpl, EventsRepositoryToken } from '../../features/community/data/EventsRepository';
import { CommunityStore } from '../../features/community/stores/CommunityStore';
import { EventsStore } from '../../features/community/stores/EventsStore';

/** The signed-in user at the moment of asking; none when the build registers no sign-in store. */
const currentUser = () => (serviceLocator.isRegistered(AuthStore) ? serviceLocator.get(AuthStore).currentUser : null);

/** Community participation and events: loaded with their screens. */
export const providers = {
  CommunityStore: provide(CommunityStore, (get) => new CommunityStore(get(ApiService))),
  EventsRemoteDataSource: provide(EventsRemoteDataSource, (get) => new EventsRemoteDataSource(get(ApiService))),
  EventsRepository: provide(EventsRepositoryToken, (get) => new EventsRepositoryImpl(get(EventsRemoteDataSource))),
  EventsStore: provide(EventsStore, (get) => new EventsStore(get(EventsRepositoryToken), currentUser)),
} satisfies Providers;
