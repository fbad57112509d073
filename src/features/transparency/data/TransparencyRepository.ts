/*
 * Gives callers the transparency lists as entities, which carry fewer fields than the models they
 * come from. The implementation asks the remote source and converts row by row; it keeps no copy
 * and lets errors through.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { TransparencyRemoteDataSource } from './TransparencyRemoteDataSource';
import { bidItemToEntity, budgetItemToEntity, transparencyProjectToEntity, type BidItem, type BudgetItem, type TransparencyProject } from './transparencyRecords';
import { mapRows } from '../../../core/network/listRead';

export interface TransparencyRepository {
  getBudgetItems(): Promise<BudgetItem[]>;
  getBids(): Promise<BidItem[]>;
  getProjects(): Promise<TransparencyProject[]>;
}

/**
 * An interface does not exist at run time, so this value is what identifies it there.
 */
export const TransparencyRepositoryToken = interfaceToken<TransparencyRepository>('TransparencyRepository');

export class TransparencyRepositoryImpl implements TransparencyRepository {
  constructor(private readonly remote: TransparencyRemoteDataSource) {}

  async getBudgetItems(): Promise<BudgetItem[]> {
    return mapRows(await this.remote.getBudgetItems(), budgetItemToEntity);
  }
  async getBids(): Promise<BidItem[]> {
    return mapRows(await this.remote.getBids(), bidItemToEntity);
  }
  /**
   * The contractor and both dates of the model are dropped here.
   */
  async getProjects(): Promise<TransparencyProject[]> {
    return mapRows(await this.remote.getProjects(), transparencyProjectToEntity);
  }
}
