import { interfaceToken } from '../../../core/di/serviceLocator';
import type { ElaRemoteDataSource } from './ElaRemoteDataSource';
import { elaPeriodToEntity, elaProgramToEntity, elaThematicAreaToEntity, type ElaPeriod, type ElaProgram, type ElaThematicArea } from './elaRecords';

export interface ElaRepository {
  getPeriods(): Promise<ElaPeriod[]>;
  getThematicAreas(): Promise<ElaThematicArea[]>;
  getPrograms(): Promise<ElaProgram[]>;
}

export const ElaRepositoryToken = interfaceToken<ElaRepository>('ElaRepository');

export class ElaRepositoryImpl implements ElaRepository {
  constructor(private readonly remote: ElaRemoteDataSource) {}

  async getPeriods(): Promise<ElaPeriod[]> {
    return (await this.remote.getPeriods()).map(elaPeriodToEntity);
  }
  async getThematicAreas(): Promise<ElaThematicArea[]> {
    return (await this.remote.getThematicAreas()).map(elaThematicAreaToEntity);
  }
  async getPrograms(): Promise<ElaProgram[]> {
    return (await this.remote.getPrograms()).map(elaProgramToEntity);
  }
}
