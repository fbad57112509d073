/*
 * Fetches the user's official receipts and turns them into what the screens show, in two steps.
 * The remote source calls the API and reads the raw answer into models; the repository maps those
 * to entities, so callers of the interface don't handle the wire format. There is no state beyond
 * the injected dependencies, so each call is a new request.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { ApiService } from '../../../core/network/api/ApiService';
import { isJsonObject } from '../../../shared/utils/json';
import { officialReceiptEntity, officialReceiptFromJson, readAnswer, ReceiptListSchema, type OfficialReceipt, type OfficialReceiptModel } from './receiptRecords';
import '../../../core/network/api/realPropertyApi';
import { mapRows } from '../../../core/network/listRead';

export class ReceiptRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** "results" of an object or a bare list; anything else is no receipts. Every element must be an object. */
  async getMyReceipts(): Promise<OfficialReceiptModel[]> {
    return readAnswer(ReceiptListSchema, await this.api.getMyReceipts());
  }

  async getReceipt(uuid: string): Promise<OfficialReceiptModel> {
    const body = await this.api.getMyReceipt(uuid);
    // A body that is no object stops here with a plain `Error`, not a `ReceiptFormatError`. An
    // object without keys goes on and reads as a receipt of default values, because the schema
    // requires none.
    if (!isJsonObject(body)) throw new Error('Invalid receipt detail response');
    return officialReceiptFromJson(body);
  }
}

export interface ReceiptRepository {
  getMyReceipts(): Promise<OfficialReceipt[]>;
  getReceipt(uuid: string): Promise<OfficialReceipt>;
}

/**
 * The interface is gone at run time, so this value stands for it as a key.
 */
export const ReceiptRepositoryToken = interfaceToken<ReceiptRepository>('ReceiptRepository');

/** Receipts as entities in answer order; nothing is cached and failures pass through. */
export class RemoteReceiptRepository implements ReceiptRepository {
  constructor(private readonly remote: ReceiptRemoteDataSource) {}

  async getMyReceipts(): Promise<OfficialReceipt[]> {
    return mapRows(await this.remote.getMyReceipts(), officialReceiptEntity);
  }

  async getReceipt(uuid: string): Promise<OfficialReceipt> {
    return officialReceiptEntity(await this.remote.getReceipt(uuid));
  }
}
