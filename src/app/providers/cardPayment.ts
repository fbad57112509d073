import { provide, type Providers } from '../../core/di/serviceLocator';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import { CardPaymentStore } from '../../features/cardPayment/stores/CardPaymentStore';

/** Native card payments: loaded with the card screen. */
export const providers = {
  CardPaymentStore: provide(CardPaymentStore, (get) => new CardPaymentStore(get(ApiService), get(Logger))),
} satisfies Providers;
