/*
 * Asks the API for the three ELA lists and passes each raw answer through its schema reader, so
 * callers get typed records.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import { readElaPeriods, readElaPrograms, readElaThematicAreas, type ElaPeriodModel, type ElaProgramModel, type ElaThematicAreaModel } from './elaRecords';
import '../../../core/network/api/governanceApi';

/** The "ela/" family read into records. */
export class ElaRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getPeriods(): Promise<ElaPeriodModel[]> {
    // A failed request rejects before the reader runs; a body the schema refuses rejects with
    // `ElaFormatError`.
    return readElaPeriods(await this.api.getElaPeriods({}));
  }
  async getThematicAreas(): Promise<ElaThematicAreaModel[]> {
    return readElaThematicAreas(await this.api.getElaThematicAreas({}));
  }
  async getPrograms(): Promise<ElaProgramModel[]> {
    return readElaPrograms(await this.api.getElaPrograms({}));
  }
}
