import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { SupportChatRepository } from '../../features/supportchat/data/SupportChatRepository';
import { SupportChatStore } from '../../features/supportchat/stores/SupportChatStore';

/** Support conversations with the municipal offices: loaded with their screens. */
export const providers = {
  SupportChatRepository: provide(SupportChatRepository, (get) => new SupportChatRepository(get(ApiService))),
  SupportChatStore: provide(SupportChatStore, (get) => new SupportChatStore(get(SupportChatRepository))),
} satisfies Providers;
