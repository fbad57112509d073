/*
 * Fetches the published budget, bids and projects and turns each answer into model records. Each
 * method awaits its call, takes the rows out of the body and maps them with that record's reader.
 * Nothing is caught or kept here, so a failed call rejects to the caller.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import { readStrictResultsList } from '../../../shared/utils/resultsList';
import { bidItemFromJson, budgetItemFromJson, transparencyProjectFromJson, type BidItemModel, type BudgetItemModel, type TransparencyProjectModel } from './transparencyRecords';
import '../../../core/network/api/transparencyApi';
import { mapRows } from '../../../core/network/listRead';

/** The three published lists, read into records. */
export class TransparencyRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getBudgetItems(): Promise<BudgetItemModel[]> {
    return mapRows(readStrictResultsList(await this.api.getTransparencyBudget()), budgetItemFromJson);
  }
  async getBids(): Promise<BidItemModel[]> {
    return mapRows(readStrictResultsList(await this.api.getTransparencyBids()), bidItemFromJson);
  }
  async getProjects(): Promise<TransparencyProjectModel[]> {
    return mapRows(readStrictResultsList(await this.api.getTransparencyProjects()), transparencyProjectFromJson);
  }
}
