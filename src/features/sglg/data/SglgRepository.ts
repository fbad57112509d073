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

export interface SglgRepository {
  getYears(): Promise<SglgYear[]>;
  getAreas(): Promise<SglgArea[]>;
  getAssessments(): Promise<SglgAssessment[]>;
  getAwards(): Promise<SglgAward[]>;
}

export const SglgRepositoryToken = interfaceToken<SglgRepository>('SglgRepository');

export class SglgRepositoryImpl implements SglgRepository {
  constructor(private readonly remote: SglgRemoteDataSource) {}

  async getYears(): Promise<SglgYear[]> {
    return (await this.remote.getYears()).map(sglgYearToEntity);
  }
  async getAreas(): Promise<SglgArea[]> {
    return (await this.remote.getAreas()).map(sglgAreaToEntity);
  }
  async getAssessments(): Promise<SglgAssessment[]> {
    return (await this.remote.getAssessments()).map(sglgAssessmentToEntity);
  }
  async getAwards(): Promise<SglgAward[]> {
    return (await this.remote.getAwards()).map(sglgAwardToEntity);
  }
}
