import type { ApiService } from '../../../core/network/api/ApiService';
import { parseResultsList } from '../../../core/network/pagination';
import {
  sglgAreaFromJson,
  sglgAssessmentFromJson,
  sglgAwardFromJson,
  sglgYearFromJson,
  type SglgAreaModel,
  type SglgAssessmentModel,
  type SglgAwardModel,
  type SglgYearModel,
} from './sglgRecords';
import '../../../core/network/api/governanceApi';

/** The "sglg/" family read into records. */
export class SglgRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getYears(): Promise<SglgYearModel[]> {
    return parseResultsList(await this.api.getSglgYears(), sglgYearFromJson);
  }
  async getAreas(): Promise<SglgAreaModel[]> {
    return parseResultsList(await this.api.getSglgAreas(), sglgAreaFromJson);
  }
  async getAssessments(): Promise<SglgAssessmentModel[]> {
    return parseResultsList(await this.api.getSglgAssessments({}), sglgAssessmentFromJson);
  }
  async getAwards(): Promise<SglgAwardModel[]> {
    return parseResultsList(await this.api.getSglgAwards({}), sglgAwardFromJson);
  }
}
