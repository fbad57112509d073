import { interfaceToken } from '../../../core/di/serviceLocator';
import type { TransparencyRemoteDataSource } from './TransparencyRemoteDataSource';
import { bidItemToEntity, budgetItemToEntity, transparencyProjectToEntity, type BidItem, type BudgetItem, type TransparencyProject } from './transparencyRecords';

export interface TransparencyRepository {
  getBudgetItems(): Promise<BudgetItem[]>;
  getBids(): Promise<BidItem[]>;
  getProjects(): Promise<TransparencyProject[]>;
}

export const TransparencyRepositoryToken = interfaceToken<TransparencyRepository>('TransparencyRepository');

export class TransparencyRepositoryImpl implements TransparencyRepository {
  constructor(private readonly remote: TransparencyRemoteDataSource) {}

  async getBudgetItems(): Promise<BudgetItem[]> {
    return (await this.remote.getBudgetItems()).map(budgetItemToEntity);
  }
  async getBids(): Promise<BidItem[]> {
    return (await this.remote.getBids()).map(bidItemToEntity);
  }
  async getProjects(): Promise<TransparencyProject[]> {
    return (await this.remote.getProjects()).map(transparencyProjectToEntity);
  }
}
