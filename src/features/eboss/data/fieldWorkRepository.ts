import { interfaceToken } from '../../../core/di/serviceLocator';
import { Logger } from '../../../core/logging/logger';
import { isRejectedByServer } from '../../../core/sync/failures';
import { IDEMPOTENCY_MEMBER, newIdempotencyKey } from '../../../core/sync/idempotency';
import { lostSendSentence } from '../../../shared/utils/errorMessage';
import { isJsonObject, type JsonObject } from '../../../shared/utils/json';
import { EbossRecordError } from './answers';
import type { EbossLocalDataSource } from './EbossLocalDataSource';
import type { EbossRemoteDataSource } from './EbossRemoteDataSource';
import { keptSince, type OwnerListAnswer } from './keptCopy';
import {
  checklistFromCache,
  checklistFromModel,
  checklistToJson,
  inspectionFromModel,
  offlineInspectionToJson,
  type Inspection,
  type InspectionChecklist,
} from './fieldWork';
import { mapRows } from '../../../core/network/listRead';

/**
 * How a completion left the repository: taken by the backend, kept on the
 * device to be sent later, or kept after a try whose answer never came
 * ("lost": the backend may have recorded it; the kept row goes under the
 * same key, so it is recorded once either way).
 */
export type CompletionOutcome = 'sent' | 'kept' | 'lost';

/** The inspector's data: the backend first, the device where the backend cannot be reached. */
export interface EbossInspectorRepository {
  getInspections(): Promise<Inspection[]>;
  getInspection(id: number): Promise<Inspection>;
  /** The backend's checklists; when they cannot be fetched or kept, the device's copy stands in, named as such with the failure and its time. */
  getChecklists(): Promise<OwnerListAnswer<InspectionChecklist>>;
  startInspection(id: number): Promise<void>;
  /**
   * Sends the completion under a key made before the try. A failure that may
   * pass later (no answer, time-out, 5xx, 401/408/429) keeps it on the device
   * under that same key, and it still counts as done; a refusal (any other
   * 4xx) is thrown with the server's answer and nothing is kept.
   */
  completeInspection(id: number, payload: JsonObject): Promise<CompletionOutcome>;
  /** The completions kept on the device and not yet sent, in the form the sync request carries. */
  getPendingOfflineInspections(): Promise<JsonObject[]>;
  syncOfflineInspections(body: { inspections: JsonObject[] }): Promise<void>;
}

export const EbossInspectorRepositoryToken = interfaceToken<EbossInspectorRepository>('EbossInspectorRepository');

/**
 * "offline_<ms>_<8 hex>": two completions kept within one millisecond still
 * get rows of their own. It is the completion's idempotency key as well.
 */
export function offlineLocalId(now: number = Date.now()): string {
  const bytes = crypto.getRandomValues(new Uint8Array(4));
  return `offline_${now}_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function textOrNull(payload: JsonObject, key: string): string | null {
  const value = payload[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new EbossRecordError(`completion "${key}" must be a text`);
  return value;
}

export class EbossInspectorRepositoryImpl implements EbossInspectorRepository {
  constructor(
    private readonly remote: EbossRemoteDataSource,
    private readonly local: EbossLocalDataSource,
    private readonly logger: Logger = new Logger('EbossInspectorRepository'),
    private readonly newLocalId: () => string = offlineLocalId,
  ) {}

  /**
   * The key of each completion still being tried, by its inspection and
   * content: a try that ended neither sent nor kept (a refusal, a phone with
   * no room to keep it) may have been recorded, so the same completion tried
   * again goes under the same key. Changed answers are another completion.
   */
  private readonly tryingKeys = new Map<string, string>();

  async getInspections(): Promise<Inspection[]> {
    return mapRows(await this.remote.getInspections(), inspectionFromModel);
  }

  async getInspection(id: number): Promise<Inspection> {
    return inspectionFromModel(await this.remote.getInspection(id));
  }

  async getChecklists(): Promise<OwnerListAnswer<InspectionChecklist>> {
    try {
      const models = await this.remote.getInspectionChecklists();
      await this.local.cacheChecklists(models.map(checklistToJson));
      return { items: models.map(checklistFromModel), keptCopy: null };
    } catch (error) {
      this.logger.w('Checklists could not be fetched or cached; serving the device copy:', error);
      const rows = await this.local.getCachedChecklists();
      if (rows.length === 0) throw error;
      return { items: rows.map(checklistFromCache), keptCopy: { failure: error, keptAt: keptSince(rows) } };
    }
  }

  startInspection(id: number): Promise<void> {
    return this.remote.startInspection(id);
  }

  async completeInspection(id: number, payload: JsonObject): Promise<CompletionOutcome> {
    // The row's id names this completion from its first try on: the sync that
    // sends the kept row carries it too, so an answer lost after the backend
    // recorded the completion never records it twice.
    const content = JSON.stringify([id, payload]);
    const localId = this.tryingKeys.get(content) ?? this.newLocalId();
    this.tryingKeys.set(content, localId);
    let lost = false;
    try {
      await this.remote.completeInspection(id, { ...payload, [IDEMPOTENCY_MEMBER]: localId });
      this.tryingKeys.delete(content);
      return 'sent';
    } catch (error) {
      // The backend will answer a refusal the same way again: the inspector reads its words, and nothing waits.
      if (isRejectedByServer(error)) throw error;
      lost = lostSendSentence(error) !== null;
      this.logger.w(`Completion of inspection ${id} could not be sent; keeping it on the device:`, error);
    }
    const findings = payload.findings;
    // The inspector's remarks travel in the completion's "remarks"; the kept row holds them as its notes.
    const notes = payload.notes !== undefined ? textOrNull(payload, 'notes') : textOrNull(payload, 'remarks');
    await this.local.saveOfflineInspection(findings === undefined || findings === null ? payload : findings, id, localId, notes);
    // Kept under its key, the row is the completion from here on: the sync sends it under the same key.
    this.tryingKeys.delete(content);
    return lost ? 'lost' : 'kept';
  }

  async getPendingOfflineInspections(): Promise<JsonObject[]> {
    return (await this.local.getUnsyncedInspections()).map(offlineInspectionToJson);
  }

  async syncOfflineInspections(body: { inspections: JsonObject[] }): Promise<void> {
    // Each completion carries its own key; the batch is named by them, so the same rows sent again are the same request.
    const keys = body.inspections.map((element) => (isJsonObject(element) ? element[IDEMPOTENCY_MEMBER] : null)).filter((key): key is string => typeof key === 'string');
    await this.remote.syncInspections({ ...body, [IDEMPOTENCY_MEMBER]: keys.length > 0 ? `sync-${keys.join('+')}` : newIdempotencyKey() });
    // Only rows whose local id went out in the accepted request: one kept while the request was on its way waits for the next sync.
    const sent = new Set(body.inspections.filter(isJsonObject).map((element) => element.local_id).filter((id): id is string => typeof id === 'string'));
    for (const row of await this.local.getUnsyncedInspections()) {
      if (sent.has(row.localId)) await this.local.markInspectionSynced(row.localId);
    }
  }
}
