import type { JsonObject } from '../../../shared/utils/json';
import type { EbossRemoteDataSource } from './EbossRemoteDataSource';
import { paymentFromModel, type EbossPayment } from './payments';
import { mapRows } from '../../../core/network/listRead';

/** Payments, orders of payment, the start of a payment and its status. */
export class EbossPaymentRepository {
  constructor(private readonly remote: EbossRemoteDataSource) {}

  async getPayments(): Promise<EbossPayment[]> {
    return mapRows(await this.remote.getPayments(), paymentFromModel);
  }

  async getPayment(id: number): Promise<EbossPayment> {
    return paymentFromModel(await this.remote.getPayment(id));
  }

  getOrdersOfPayment(applicationId: number): Promise<JsonObject[]> {
    return this.remote.getOrdersOfPayment(applicationId);
  }

  initiatePayment(body: JsonObject): Promise<JsonObject> {
    return this.remote.initiatePayment(body);
  }

  /** The order's payment under way, in the form of a start's answer; none when there is none. Throws when it cannot be told. */
  findPaymentUnderWay(orderId: number): Promise<JsonObject | null> {
    return this.remote.findPaymentUnderWay(orderId);
  }

  getPaymentStatus(reference: string): Promise<JsonObject> {
    return this.remote.getPaymentStatus(reference);
  }
}
