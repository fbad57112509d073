import { provide, type Providers } from '../../core/di/serviceLocator';
import { SharedHttpClient } from '../../core/di/tokens';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import { EbossDocumentDownloader } from '../../features/eboss/data/EbossDocumentDownloader';
import { PaymentConfigStore } from '../../features/eboss/stores/PaymentConfigStore';
import { PaymentService } from '../../features/eboss/stores/PaymentService';

/** Payments: the gateway pages, the backend's payment configuration and the owner's receipt and permit PDFs. */
export const providers = {
  PaymentService: provide(PaymentService, (get) => new PaymentService(get(Logger))),
  PaymentConfigStore: provide(PaymentConfigStore, (get) => new PaymentConfigStore(get(ApiService), get(Logger))),
  EbossDocumentDownloader: provide(EbossDocumentDownloader, (get) => new EbossDocumentDownloader(get(SharedHttpClient), get(Logger))),
} satisfies Providers;
