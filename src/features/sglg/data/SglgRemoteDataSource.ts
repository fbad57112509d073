/*
 * Fetches the SGLG lists through the API service and checks each answer against its record schema.
 * Nothing is caught here, so a failed request or an answer the schema refuses rejects the promise
 * for the caller.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  readSglgList,
  SglgAreaSchema,
  SglgAssessmentSchema,
  SglgAwardSchema,
  SglgYearSchema,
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
    // `readSglgList` returns a reader, which is then called on the awaited answer.
    return readSglgList(SglgYearSchema)(await this.api.getSglgYears());
  }
  async getAreas(): Promise<SglgAreaModel[]> {
    return readSglgList(SglgAreaSchema)(await this.api.getSglgAreas());
  }
  async getAssessments(): Promise<SglgAssessmentModel[]> {
    return readSglgList(SglgAssessmentSchema)(await this.api.getSglgAssessments({}));
  }
  async getAwards(): Promise<SglgAwardModel[]> {
    return readSglgList(SglgAwardSchema)(await this.api.getSglgAwards({}));
  }
}
