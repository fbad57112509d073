/*
 * Gives the rest of the app SGLG entities instead of wire records: each call awaits the remote
 * source, then maps the rows one by one. Errors from the remote source pass through.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { SglgRemoteDataSource } from './SglgRemoteDataSource';
import {
  sglgAreaToEntity,
  sglgAssessmentToEntity,
  sglgAwardToEntity,
  sglgYearToEntity,
  type SglgArea,
  type SglgAssessment,
  type SglgAward,
  type SglgYear,
} from './sglgRecords';
import { mapRows } from '../../../core/network/listRead';

export interface SglgRepository {
  getYears(): Promise<SglgYear[]>;
  getAreas(): Promise<SglgArea[]>;
  getAssessments(): Promise<SglgAssessment[]>;
  getAwards(): Promise<SglgAward[]>;
}

/**
 * An interface doesn't exist at run time, so this token stands for it in the service locator.
 */
export const SglgRepositoryToken = interfaceToken<SglgRepository>('SglgRepository');

export class SglgRepositoryImpl implements SglgRepository {
  constructor(private readonly remote: SglgRemoteDataSource) {}

  async getYears(): Promise<SglgYear[]> {
    return mapRows(await this.remote.getYears(), sglgYearToEntity);
  }
  async getAreas(): Promise<SglgArea[]> {
    // The mapper ignores case in codes and turns an unknown one into "fas".
    return mapRows(await this.remote.getAreas(), sglgAreaToEntity);
  }
  async getAssessments(): Promise<SglgAssessment[]> {
    // Statuses are parsed here too: "in-progress" becomes `inProgress`, and an unknown text
    // becomes `pending`.
    return mapRows(await this.remote.getAssessments(), sglgAssessmentToEntity);
  }
  async getAwards(): Promise<SglgAward[]> {
    return mapRows(await this.remote.getAwards(), sglgAwardToEntity);
  }
}
