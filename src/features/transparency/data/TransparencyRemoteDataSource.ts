import type { ApiService } from '../../../core/network/api/ApiService';
import { readStrictResultsList } from '../../../shared/utils/resultsList';
import { bidItemFromJson, budgetItemFromJson, transparencyProjectFromJson, type BidItemModel, type BudgetItemModel, type TransparencyProjectModel } from './transparencyRecords';
import '../../../core/network/api/transparencyApi';

/** The three published lists, read into records. */
export class TransparencyRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getBudgetItems(): Promise<BudgetItemModel[]> {
    return readStrictResultsList(await this.api.getTransparencyBudget()).map(budgetItemFromJson);
  }
  async getBids(): Promise<BidItemModel[]> {
    return readStrictResultsList(await this.api.getTransparencyBids()).map(bidItemFromJson);
  }
  async getProjects(): Promise<TransparencyProjectModel[]> {
    return readStrictResultsList(await this.api.getTransparencyProjects()).map(transparencyProjectFromJson);
  }
}
