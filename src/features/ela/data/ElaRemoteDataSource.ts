import type { ApiService } from '../../../core/network/api/ApiService';
import { readStrictResultsList } from '../../../shared/utils/resultsList';
import {
  elaPeriodFromJson,
  elaProgramFromJson,
  elaThematicAreaFromJson,
  type ElaPeriodModel,
  type ElaProgramModel,
  type ElaThematicAreaModel,
} from './elaRecords';
import '../../../core/network/api/governanceApi';

/** The "ela/" family read into records. */
export class ElaRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getPeriods(): Promise<ElaPeriodModel[]> {
    return readStrictResultsList(await this.api.getElaPeriods({})).map(elaPeriodFromJson);
  }
  async getThematicAreas(): Promise<ElaThematicAreaModel[]> {
    return readStrictResultsList(await this.api.getElaThematicAreas({})).map(elaThematicAreaFromJson);
  }
  async getPrograms(): Promise<ElaProgramModel[]> {
    return readStrictResultsList(await this.api.getElaPrograms({})).map(elaProgramFromJson);
  }
}
