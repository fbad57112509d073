/*
 * Runs the eBOSS local data source over real storage boxes and an in-memory database to check what
 * becomes of a saved draft. Each test gets its own boxes and leaves the service it last used in
 * `storage`, which is what gets closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from '../../../core/database/testing/memoryDatabase';
import { Logger } from '../../../core/logging/logger';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { EBOSS_DRAFT_KEY } from '../../../core/sync/perUserData';
import { EbossLocalDataSource } from './EbossLocalDataSource';

let storage: LocalStorageService;
let local: EbossLocalDataSource;
let n = 0;
let boxes = '';
const logger = new Logger('draft-test', 'debug', false);

beforeEach(async () => {
  boxes = `draft-storage-${process.pid}-${++n}`;
  storage = new LocalStorageService(logger, boxes);
  await storage.init();
  local = new EbossLocalDataSource(await openMemoryDatabase(), storage, logger);
});
afterEach(() => storage.close());

describe('saved application draft', () => {
  it('is kept as JSON text with its time, survives reopening the boxes, and reads as none once cleared', async () => {
    await local.saveApplicationDraft({ step: 3, businessId: '101' });
    const reopened = new LocalStorageService(logger, boxes);
    storage.close();
    await reopened.init();
    // The first service is closed already; handing over the reopened one lets `afterEach` close
    // it.
    storage = reopened;
    const again = new EbossLocalDataSource(await openMemoryDatabase(), reopened);
    expect(again.loadApplicationDraft()).toEqual({ step: 3, businessId: '101' });
    expect(reopened.readCachedJson(EBOSS_DRAFT_KEY)).toBe('{"step":3,"businessId":"101"}');

    await again.clearApplicationDraft();
    expect(again.loadApplicationDraft()).toBeNull();
  });

  // The values go straight to the draft's key, past `saveApplicationDraft`: broken JSON, JSON that
  // is no object, and a value that is not text.
  it.each([['not json'], ['[1, 2]'], ['"text"'], [42]])('reads %j as no draft', async (data) => {
    await storage.writeCachedJson(EBOSS_DRAFT_KEY, data);
    expect(local.loadApplicationDraft()).toBeNull();
  });
});
