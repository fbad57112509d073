/*
 * Turns the records of the remote source into the smaller entities the store is built on, list by
 * list; a failure of the remote passes through unchanged.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { ElaRemoteDataSource } from './ElaRemoteDataSource';
import { elaPeriodToEntity, elaProgramToEntity, elaThematicAreaToEntity, type ElaPeriod, type ElaProgram, type ElaThematicArea } from './elaRecords';
import { mapRows } from '../../../core/network/listRead';

export interface ElaRepository {
  getPeriods(): Promise<ElaPeriod[]>;
  getThematicAreas(): Promise<ElaThematicArea[]>;
  getPrograms(): Promise<ElaProgram[]>;
}

/**
 * An interface does not exist at run time, so this token stands for it as the key.
 */
export const ElaRepositoryToken = interfaceToken<ElaRepository>('ElaRepository');

export class ElaRepositoryImpl implements ElaRepository {
  constructor(private readonly remote: ElaRemoteDataSource) {}

  async getPeriods(): Promise<ElaPeriod[]> {
    return mapRows(await this.remote.getPeriods(), elaPeriodToEntity);
  }
  async getThematicAreas(): Promise<ElaThematicArea[]> {
    return mapRows(await this.remote.getThematicAreas(), elaThematicAreaToEntity);
  }
  async getPrograms(): Promise<ElaProgram[]> {
    // Milestones that were null in the record become an empty list here, so users can read their
    // length unchecked.
    return mapRows(await this.remote.getPrograms(), elaProgramToEntity);
  }
}
