import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { AiAssistantRemoteDataSource } from '../../features/assistant/data/AiAssistantRemoteDataSource';
import { AiAssistantRepository } from '../../features/assistant/data/AiAssistantRepository';
import { AiAssistantStore } from '../../features/assistant/stores/AiAssistantStore';

/** The general AI assistant: loaded with its screens. */
export const providers = {
  AiAssistantRemoteDataSource: provide(AiAssistantRemoteDataSource, (get) => new AiAssistantRemoteDataSource(get(ApiService))),
  AiAssistantRepository: provide(AiAssistantRepository, (get) => new AiAssistantRepository(get(AiAssistantRemoteDataSource))),
  AiAssistantStore: provide(AiAssistantStore, (get) => new AiAssistantStore(get(AiAssistantRepository))),
} satisfies Providers;
