import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** The payment settings the backend decides: methods, fees, mode and the card gateway's public key. */
export class PaymentsApi extends ApiBase {
  getPaymentConfig(): Promise<unknown> {
    return this.get('payments/config/');
  }
}

registerEndpointFamily(PaymentsApi);
