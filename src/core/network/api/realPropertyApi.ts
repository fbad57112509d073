import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';
import { firstRows } from '../listRead';

/**
 * Real property tax, the signed-in user's official receipts and the backend's
 * side of a native card payment (the intent the card gateway then charges).
 */
export class RealPropertyApi extends ApiBase {
  getMyTaxDeclarations(): Promise<unknown> {
    return this.get('realproperty/declarations/mine/');
  }

  /** "search" is sent only when there is something to search for; `first` asks for only that many from the top (page 1 of that size). */
  getTaxDeclarations(search?: string | null, first?: number): Promise<unknown> {
    return this.get('realproperty/declarations/', firstRows(first, search ? { search } : undefined));
  }

  getTaxDeclaration(id: number): Promise<unknown> {
    return this.get(`realproperty/declarations/${seg(id)}/`);
  }

  getPropertyClassifications(): Promise<unknown> {
    return this.get('realproperty/classifications/');
  }

  /** The query narrows the list (a bill's payments: "tax_declaration"). */
  getRealPropertyPayments(query: Query = {}): Promise<unknown> {
    return this.get('realproperty/payments/', query);
  }

  payTaxDeclaration(id: number, body: Keyed<{ amount: string }>): Promise<unknown> {
    return this.create(`realproperty/declarations/${seg(id)}/pay/`, body);
  }

  getMyReceipts(): Promise<unknown> {
    return this.get('receipts/my/');
  }

  /** The uuid may come from a notification: one encoded segment, never a path of its own. */
  getMyReceipt(uuid: string): Promise<unknown> {
    return this.get(`receipts/my/${seg(uuid)}/`);
  }

  createPaymentIntent(body: Keyed): Promise<unknown> {
    return this.create('payments/intent/', body);
  }

  /** The caller's payment intents narrowed by the query ("purpose", "target_type", "target_id", "status"), every page of them. */
  getPaymentIntents(query: Query): Promise<unknown> {
    return this.get('payments/intent/', query);
  }

  getPaymentIntent(intentId: string): Promise<unknown> {
    return this.get(`payments/intent/${seg(intentId)}/`);
  }
}

registerEndpointFamily(RealPropertyApi);
