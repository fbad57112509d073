/*
 * Fetches tax declarations, property classifications and payments, and starts a payment on a
 * declaration. The data source calls the API and turns each answer into checked models; the
 * repository turns those models into the entities handed to callers. Payment intents and their
 * states skip that second step and are passed on as the data source read them. Neither class keeps
 * anything between calls, so each call asks the API again.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import { amountText, isJsonObject } from '../../../shared/utils/json';
import {
  listOf,
  paymentIntentFromJson,
  paymentIntentStateFromJson,
  paymentsMadeOf,
  paymentsUnderWayOf,
  PropertyClassificationSchema,
  propertyClassificationEntity,
  readAnswer,
  realPropertyPaymentEntity,
  TaxDeclarationSchema,
  taxDeclarationEntity,
  taxDeclarationFromJson,
  type PropertyClassification,
  type PaymentIntentState,
  type PropertyClassificationModel,
  type RealPropertyPayment,
  type RealPropertyPaymentIntent,
  type RealPropertyPaymentModel,
  type TaxDeclaration,
  type TaxDeclarationModel,
} from './realPropertyRecords';
import { IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import '../../../core/network/api/realPropertyApi';
import { mapRows } from '../../../core/network/listRead';

export class RealPropertyRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getMyDeclarations(): Promise<TaxDeclarationModel[]> {
    return readAnswer(listOf(TaxDeclarationSchema), await this.api.getMyTaxDeclarations());
  }

  /** Every declaration found, or with `first` only that many from the top (a preview). */
  async getDeclarations(search?: string | null, first?: number): Promise<TaxDeclarationModel[]> {
    // Both arguments go to the API as given; no filtering or cutting of the list happens here.
    return readAnswer(listOf(TaxDeclarationSchema), await this.api.getTaxDeclarations(search, first));
  }

  async getDeclaration(id: number): Promise<TaxDeclarationModel> {
    const body = await this.api.getTaxDeclaration(id);
    // A detail answer that is no JSON object is refused here, before any member is read, so the
    // caller gets a rejected promise rather than a half-filled declaration.
    if (!isJsonObject(body)) throw new Error('Invalid tax declaration detail response');
    return taxDeclarationFromJson(body);
  }

  async getClassifications(): Promise<PropertyClassificationModel[]> {
    return readAnswer(listOf(PropertyClassificationSchema), await this.api.getPropertyClassifications());
  }

  async getPayments(): Promise<RealPropertyPaymentModel[]> {
    // Reads the same payment list as `getPaymentsUnderWay`, but unfiltered by declaration and
    // keeping the payments made.
    return paymentsMadeOf(await this.api.getRealPropertyPayments());
  }

  /** The bill's payments under way, from its payment list. */
  async getPaymentsUnderWay(declarationId: number): Promise<RealPropertyPaymentIntent[]> {
    // The declaration id is used twice: as the query's filter, and again when the answer is read.
    return paymentsUnderWayOf(await this.api.getRealPropertyPayments({ tax_declaration: declarationId }), declarationId);
  }

  /**
   * Asks for the state of an intent already started, by the intent's own id and not the
   * declaration's.
   */
  async getPaymentIntentState(intentId: string): Promise<PaymentIntentState> {
    const body = await this.api.getPaymentIntent(intentId);
    if (!isJsonObject(body)) throw new Error('Invalid payment intent response');
    return paymentIntentStateFromJson(body);
  }

  /** `key` names this payment: started again, it is one payment. */
  async initiatePayment(declarationId: number, amount: number, key: string): Promise<RealPropertyPaymentIntent> {
    // The amount travels as text, not as a JSON number. The key goes in the same body, so a caller
    // that tries again after a failure must pass the key it used before; a new key would name
    // another payment.
    const body = await this.api.payTaxDeclaration(declarationId, { amount: amountText(amount), [IDEMPOTENCY_MEMBER]: key });
    if (!isJsonObject(body)) throw new Error('Invalid payment intent response');
    return paymentIntentFromJson(body);
  }
}

/** The records as entities, in answer order; no cache, no retry, failures pass through. */
export class RealPropertyRepository {
  constructor(private readonly remote: RealPropertyRemoteDataSource) {}

  async getMyDeclarations(): Promise<TaxDeclaration[]> {
    return mapRows(await this.remote.getMyDeclarations(), taxDeclarationEntity);
  }

  /**
   * Takes no limit, so the whole result of the search comes back; `getDeclarationPreview` is the
   * one that limits it.
   */
  async getDeclarations(search?: string | null): Promise<TaxDeclaration[]> {
    return mapRows(await this.remote.getDeclarations(search), taxDeclarationEntity);
  }

  /** The first `first` declarations, for a preview. */
  async getDeclarationPreview(first: number): Promise<TaxDeclaration[]> {
    // The search is null here, so the preview is taken from the unsearched list.
    return (await this.remote.getDeclarations(null, first)).map(taxDeclarationEntity);
  }

  async getDeclaration(id: number): Promise<TaxDeclaration> {
    return taxDeclarationEntity(await this.remote.getDeclaration(id));
  }

  async getClassifications(): Promise<PropertyClassification[]> {
    return mapRows(await this.remote.getClassifications(), propertyClassificationEntity);
  }

  async getPayments(): Promise<RealPropertyPayment[]> {
    return mapRows(await this.remote.getPayments(), realPropertyPaymentEntity);
  }

  getPaymentsUnderWay(declarationId: number): Promise<RealPropertyPaymentIntent[]> {
    return this.remote.getPaymentsUnderWay(declarationId);
  }

  getPaymentIntentState(intentId: string): Promise<PaymentIntentState> {
    return this.remote.getPaymentIntentState(intentId);
  }

  /**
   * The key is neither made nor stored here: the caller owns it and has to keep it for as long as
   * the payment may be tried again.
   */
  initiatePayment(declarationId: number, amount: number, key: string): Promise<RealPropertyPaymentIntent> {
    return this.remote.initiatePayment(declarationId, amount, key);
  }
}
