import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { AiChatRemoteDataSource } from '../../features/aichat/data/AiChatRemoteDataSource';
import { AiChatRepositoryImpl, AiChatRepositoryToken } from '../../features/aichat/data/AiChatRepository';
import { ChatStore } from '../../features/aichat/stores/ChatStore';

/** The topic-based AI chat: loaded with its screens. */
export const providers = {
  AiChatRemoteDataSource: provide(AiChatRemoteDataSource, (get) => new AiChatRemoteDataSource(get(ApiService))),
  AiChatRepository: provide(AiChatRepositoryToken, (get) => new AiChatRepositoryImpl(get(AiChatRemoteDataSource))),
  ChatStore: provide(ChatStore, (get) => new ChatStore(get(AiChatRepositoryToken))),
} satisfies Providers;
