/*
 * Checks the cache DAO by calling it against a database opened for that test alone, then reading
 * the stored rows back. Input maps pass through the DAO's row mapping into the tables, so one test
 * covers both the mapping rules and the SQL. The database, the DAO and the captured log lines are
 * shared variables that the setup step replaces before each test. Where the DAO has no suitable
 * read, as for synced inspections, the table is queried directly. The date parser is tested on its
 * own with a table of texts and instants.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../logging/logger';
import { setDebugLogSink } from '../logging/debugLog';
import type { AppDatabase } from './AppDatabase';
import { EbossCacheDao, parseIsoDateTime } from './EbossCacheDao';
import { rowToJson, rowToText } from './rows';
import { openMemoryDatabase } from './testing/memoryDatabase';

let database: AppDatabase;
let dao: EbossCacheDao;
let log: string[];

beforeEach(async () => {
  database = await openMemoryDatabase();
  log = [];
  setDebugLogSink((m) => log.push(m));
  dao = new EbossCacheDao(database, new Logger('', 'debug', true));
  // Vitest runs a function returned from beforeEach as cleanup after the test. Without it the sink
  // would stay set and go on pushing lines into this test's array.
  return () => setDebugLogSink(null);
});

describe('cache refresh', () => {
  it('replaces the whole table with the rows of the last refresh, including an empty one', async () => {
    await dao.cacheApplications([
      { id: 1, business_id: 4, application_type: 'NEW', status: 'SUBMITTED' },
      { id: 2, business_id: 4, application_type: 'RENEWAL', status: 'DRAFT' },
    ]);
    await dao.cacheApplications([{ id: 3, business_id: 5, application_type: 'NEW', status: 'APPROVED' }]);
    expect((await dao.getCachedApplications()).map((r) => r.id)).toEqual([3]);

    // An empty refresh still has to delete the old rows, unlike an empty merge, which skips its
    // statement.
    await dao.cacheApplications([]);
    expect(await dao.getCachedApplications()).toEqual([]);
    expect(log.filter((l) => l.includes('Cached'))).toEqual([
      'DEBUG Cached 2 applications',
      'DEBUG Cached 1 applications',
      'DEBUG Cached 0 applications',
    ]);
  });

  it('keeps the previous rows when a map holds a value of the wrong kind or the batch fails', async () => {
    await dao.cacheBusinesses([{ id: 1, business_name: 'Kapehan' }]);
    // Drops the line logged by the successful refresh above, so the empty log at the end proves
    // that neither failed refresh reported success.
    log.length = 0;
    // The text id '3' is refused while the maps are being turned into rows, before replaceAll is
    // called, so the valid row 2 is not written either.
    await expect(dao.cacheBusinesses([{ id: 2, business_name: 'A' }, { id: '3', business_name: 'B' }])).rejects.toThrow(TypeError);
    // Two integer ids pass the mapping, so this failure comes from the database itself. Kapehan
    // surviving it shows that the removal of old rows is undone together with the failed insert.
    await expect(dao.cacheBusinesses([{ id: 2, business_name: 'A' }, { id: 2, business_name: 'B' }])).rejects.toThrow(/UNIQUE/);
    expect((await dao.getCachedBusinesses()).map((r) => r.businessName)).toEqual(['Kapehan']);
    expect(log).toEqual([]);
  });

  it('fills application defaults and reads submitted dates only from ISO texts', async () => {
    const withoutKeys = { id: 1 };
    await dao.cacheApplications([
      withoutKeys,
      { id: 2, business_id: 1, application_type: 'NEW', status: 'X', submitted_at: 'last Tuesday' },
      { id: 3, business_id: 1, application_type: 'NEW', status: 'X', submitted_at: '2025-05-05T09:30:00+08:00', reference_number: 'BP-1' },
    ]);
    // The read orders by caching time alone, which cannot separate rows sharing the same time, so
    // rows are looked up by id instead of by position.
    const rows = new Map((await dao.getCachedApplications()).map((r) => [r.id, r]));
    // dataJson is the input map as received, so the defaults filled into the columns do not appear
    // in it.
    expect(rows.get(1)).toMatchObject({ businessId: 0, applicationType: 'NEW', status: 'DRAFT', submittedAt: null, dataJson: '{"id":1}' });
    // An unreadable date is still a text, so it passes the kind check and is stored as null; a
    // number there would reject the whole refresh.
    expect(rows.get(2)!.submittedAt).toBeNull();
    // 09:30 at +08:00 is 01:30 UTC on the same day.
    expect(rows.get(3)!.submittedAt!.toISOString()).toBe('2025-05-05T01:30:00.000Z');
    expect(rows.get(3)!.referenceNumber).toBe('BP-1');
  });

  it('stores business activities and checklist items as JSON text, "[]" when absent', async () => {
    await dao.cacheBusinesses([
      { id: 1, business_name: 'Kapehan', activities: null },
      { id: 2, business_name: 'Panaderya', activities: [{ line: 'bakery' }], latitude: 11.2, longitude: 125 },
    ]);
    const businesses = await dao.getCachedBusinesses();
    // The read sorts by name, so Kapehan is at index 0 and Panaderya at index 1, which the next
    // assertion relies on.
    expect(businesses.map((b) => b.activitiesJson)).toEqual(['[]', '[{"line":"bakery"}]']);
    expect(businesses[1]).toMatchObject({ latitude: 11.2, longitude: 125, ownerId: null });

    // Texts survive exactly, whatever they hold.
    const name = 'Kapehan ni Aling Ñora "Sa Kanto" \\ 🍞 [1]';
    await dao.cacheBusinesses([{ id: 3, business_name: name, business_type: '{"not":"json"}' }]);
    expect((await dao.getCachedBusinesses()).map((b) => [b.businessName, b.businessType])).toEqual([[name, '{"not":"json"}']]);

    // The type name wins when it is a text; otherwise inspection_type is used if it is a text. The
    // number 5 therefore gives null without throwing, unlike a wrong kind in the other columns.
    await dao.cacheChecklists([
      { id: 1, name: 'Fire safety', inspection_type_name: null, inspection_type: 5 },
      { id: 2, name: 'Sanitary', inspection_type_name: 'Sanitation', items: [{ id: 2 }] },
      { id: 3, inspection_type: 'zoning' },
    ]);
    const checklists = await dao.getCachedChecklists();
    expect(checklists.map((c) => [c.name, c.inspectionType, c.itemsJson])).toEqual([
      ['Fire safety', null, '[]'],
      ['Sanitary', 'Sanitation', '[{"id":2}]'],
      ['', 'zoning', '[]'],
    ]);
  });

  it('adds a further page to the rows, replacing a row of the same id, and keeps the rows on a bad map', async () => {
    await dao.cacheApplications([
      { id: 1, business_id: 4, status: 'draft' },
      { id: 2, business_id: 4, status: 'submitted' },
    ]);
    // Id 2 conflicts and takes its columns from the new row, id 3 is inserted, and id 1 is left as
    // it was.
    await dao.mergeApplications([
      { id: 2, business_id: 4, status: 'approved', reference_number: 'BP-2' },
      { id: 3, business_id: 5, status: 'draft' },
    ]);
    const rows = new Map((await dao.getCachedApplications()).map((r) => [r.id, r]));
    expect([...rows.keys()].sort()).toEqual([1, 2, 3]);
    expect(rows.get(2)).toMatchObject({ status: 'approved', referenceNumber: 'BP-2' });
    // All maps are converted before the insert is built, so the valid id 4 is lost along with 'x'
    // and the count below stays at 3.
    await expect(dao.mergeApplications([{ id: 4 }, { id: 'x' }])).rejects.toThrow(TypeError);
    await dao.mergeBusinesses([{ id: 7, business_name: 'Kapehan' }]);
    await dao.mergeBusinesses([{ id: 7, business_name: 'Kapehan ni Juana', status: 'active' }]);
    expect((await dao.getCachedBusinesses()).map((b) => [b.id, b.businessName, b.status])).toEqual([[7, 'Kapehan ni Juana', 'active']]);
    expect(await dao.getCachedApplications()).toHaveLength(3);
  });

  it('reads businesses by name byte by byte, so capitals come before lower case', async () => {
    // Inserted in the opposite order to the expected one, so insertion order cannot pass by
    // chance. 'Z' is byte 90 and 'b' is byte 98.
    await dao.cacheBusinesses([
      { id: 1, business_name: 'bakery' },
      { id: 2, business_name: 'Zamora Hardware' },
    ]);
    expect((await dao.getCachedBusinesses()).map((b) => b.businessName)).toEqual(['Zamora Hardware', 'bakery']);
  });

  it('gives a row a JSON form with millisecond dates and a text form naming every field', async () => {
    await dao.cacheBusinesses([{ id: 9, business_name: 'Kapehan' }]);
    const [row] = await dao.getCachedBusinesses();
    const json = rowToJson(row);
    // Comparing arrays checks the order of the fields as well as their names.
    expect(Object.keys(json)).toEqual(['id', 'ownerId', 'businessName', 'businessType', 'businessAddress', 'status', 'activitiesJson', 'latitude', 'longitude', 'cachedAt']);
    expect(json.cachedAt).toBe(row.cachedAt.getTime());
    expect(rowToText('CachedBusinessesData', row)).toMatch(/^CachedBusinessesData\(id: 9, ownerId: null, businessName: Kapehan, /);
  });
});

describe('ISO-8601 reading', () => {
  // Date.UTC counts months from 0, so 4 is May. Midnight on 5 May at UTC+8 is 16:00 UTC on 4 May,
  // which is the first expected value. 30 February must give null, not roll over to 2 March.
  it.each([
    // Without a zone, Kelmaro's own time (UTC+8), whatever the phone's zone.
    ['2025-05-05', Date.UTC(2025, 4, 4, 16)],
    ['2025-05-05T10:15:30', Date.UTC(2025, 4, 5, 2, 15, 30)],
    ['2025-05-05T10:15:30.250Z', Date.UTC(2025, 4, 5, 10, 15, 30, 250)],
    ['2025-05-05 10:15+0800', Date.UTC(2025, 4, 5, 2, 15)],
    ['2025-02-30', null],
    ['2025-13-01T00:00:00Z', null],
    ['May 5, 2025', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(expected);
  });
});

describe('offline inspections', () => {
  it('saves pending, replaces findings and notes on a second save, and marks synced', async () => {
    // Rounded down to whole seconds so that a creation time without milliseconds still passes: a
    // start at 10.7 s becomes 10, and a stored 10 is not below it.
    const before = Math.floor(Date.now() / 1000);
    await dao.saveOfflineInspection([{ item: 1, ok: true }], 12, 'offline_1', 'first', '7');
    const [saved] = await dao.getUnsyncedInspections('7');
    expect(saved).toMatchObject({ localId: 'offline_1', inspectionId: 12, findingsJson: '[{"item":1,"ok":true}]', notes: 'first', status: 'pending', isSynced: false, latitude: null, userId: '7' });
    expect(saved.createdAt.getTime() / 1000).toBeGreaterThanOrEqual(before);

    await dao.saveOfflineInspection({ summary: 'ok' }, 12, 'offline_1', null, '7');
    const [replaced] = await dao.getUnsyncedInspections('7');
    // Spreading the first read proves that creation time, status, flag and owner survive the
    // second save, while the null notes do overwrite 'first'.
    expect(replaced).toEqual({ ...saved, findingsJson: '{"summary":"ok"}', notes: null });
    expect(log).toContain('DEBUG Saved offline inspection: offline_1');

    await dao.markInspectionSynced('offline_1');
    // An update that matches no row is not an error, so an unknown local id resolves quietly.
    await dao.markInspectionSynced('no_such_row');
    expect(await dao.getUnsyncedInspections('7')).toEqual([]);
    // The DAO's read filters out synced rows, so the table is read directly to see what marking
    // changed.
    const [synced] = await database.db.select().from(database.tables.offlineInspections);
    expect(synced).toEqual({ ...replaced, status: 'synced', isSynced: true });
  });

  it('answers each user only their own completions, none to no one, and gives rows without a user to the first claimant', async () => {
    await dao.saveOfflineInspection({}, 1, 'mine', null, '7');
    await dao.saveOfflineInspection({}, 2, 'theirs', null, '8');
    await dao.saveOfflineInspection({}, 3, 'legacy', null, null);
    const ids = async (user: string | null) => (await dao.getUnsyncedInspections(user)).map((r) => r.localId).sort();
    // A null user gets an empty list even though 'legacy' has a null owner: the DAO returns before
    // querying, so ownerless rows are not handed out until claimed.
    expect([await ids('7'), await ids('8'), await ids(null)]).toEqual([['mine'], ['theirs'], []]);
    expect([await dao.countUnsyncedInspections('7'), await dao.countUnsyncedInspections(null)]).toEqual([1, 0]);

    // The order matters: the claim for '8' gives an owner to each row lacking one, so the later
    // claim for '7' finds nothing to take.
    await dao.claimUnownedInspections('8');
    await dao.claimUnownedInspections('7');
    expect([await ids('7'), await ids('8')]).toEqual([['mine'], ['legacy', 'theirs']]);
  });
});

describe('sign-out clearing', () => {
  it('empties the caches of one user, keeps the shared checklists, and keeps every unsent completion for its user', async () => {
    await dao.cacheBusinesses([{ id: 1, business_name: 'Kapehan' }]);
    await dao.cacheApplications([{ id: 1 }]);
    await dao.cacheChecklists([{ id: 1, name: 'Fire safety' }]);
    await dao.saveOfflineInspection({}, 1, 'sent', null, '7');
    // Only the synced flag decides what clearing deletes here, so 'sent' goes while 'unsent', of
    // the same user, stays.
    await dao.markInspectionSynced('sent');
    await dao.saveOfflineInspection({}, 2, 'unsent', null, '7');
    await dao.saveOfflineInspection({}, 3, 'other', null, '8');
    await dao.clearPerUserTables();
    expect([await dao.getCachedBusinesses(), await dao.getCachedApplications()]).toEqual([[], []]);
    expect(await dao.getCachedChecklists()).toHaveLength(1);
    // Read without a user filter, to show that clearing keeps the unsent rows of both users with
    // their owners intact.
    const rows = await database.db.select().from(database.tables.offlineInspections);
    expect(rows.map((r) => [r.localId, r.userId]).sort()).toEqual([['other', '8'], ['unsent', '7']]);
  });
});
