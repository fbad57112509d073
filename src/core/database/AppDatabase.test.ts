/*
 * Runs AppDatabase on an in-process SQLite driver in place of the browser worker, covering the
 * schema it creates, the upgrades from older files and the behaviour of its connection. Upgrade
 * cases start from a database image of an earlier version, open it through a driver that records
 * the SQL sent, and then compare both the statements and the resulting tables. Connection cases
 * redirect the shared error sink, which is put back after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { getTableConfig } from 'drizzle-orm/sqlite-core';
import { eq } from 'drizzle-orm';
import { ErrorReporter } from '../services/ErrorReporter';
import { AppDatabase, sqlResult } from './AppDatabase';
import { NodeSqlDriver } from './nodeDriver';
import { TABLES, cachedNews, cachedServices, offlineCertRequests, schema } from './schema';
import { RecordingDriver, databaseImageAtVersion, openMemoryDatabase } from './testing/memoryDatabase';

const ALL_TABLES = TABLES.map((t) => t.name);

/**
 * Ordering by rowid yields the tables in the order they were created, which lets callers compare
 * against the schema's own order. Names starting with sqlite_ belong to SQLite itself.
 */
async function tableNames(driver: NodeSqlDriver): Promise<string[]> {
  const [r] = await driver.execute([
    { sql: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid", params: [], method: 'all' },
  ]);
  return (r.rows as string[][]).map((row) => row[0]);
}

/**
 * With method 'get' the rows field is a single row, not a list of rows, so [0] is its first
 * column.
 */
async function userVersion(driver: NodeSqlDriver): Promise<number> {
  const [r] = await driver.execute([{ sql: 'PRAGMA user_version', params: [], method: 'get' }]);
  return (r.rows as number[])[0];
}

/**
 * Takes the table name out of each recorded CREATE, in the order sent. A CREATE not worded this
 * way makes the match null and the test throw.
 */
const createdTables = (statements: string[]) =>
  statements.filter((s) => s.startsWith('CREATE')).map((s) => /CREATE TABLE IF NOT EXISTS "(\w+)"/.exec(s)![1]);

describe('AppDatabase schema', () => {
  it('creates all 16 tables in table order on a new file and records version 5', async () => {
    const driver = new NodeSqlDriver();
    await openMemoryDatabase(driver);
    expect(await tableNames(driver)).toEqual(ALL_TABLES);
    expect(ALL_TABLES).toHaveLength(16);
    expect(await userVersion(driver)).toBe(5);
  });

  it('declares every table exactly as the typed accessors describe it', async () => {
    const driver = new NodeSqlDriver();
    await openMemoryDatabase(driver);
    // The SQL text of a table and its Drizzle definition are separate declarations; comparing them
    // column by column, in order, catches a change made to one alone.
    for (const table of Object.values(schema)) {
      const config = getTableConfig(table);
      const [info] = await driver.execute([{ sql: `PRAGMA table_info("${config.name}")`, params: [], method: 'all' }]);
      const live = (info.rows as [number, string, string, number, string | null, number][]).map(([, name, type, notnull, , pk]) => ({
        name,
        type,
        notNull: notnull === 1,
        pk: pk === 1,
      }));
      const typed = config.columns.map((c) => ({ name: c.name, type: c.getSQLType().toUpperCase(), notNull: c.notNull, pk: c.primary }));
      expect(live, config.name).toEqual(typed);
    }
  });

  it('constrains boolean columns to 0 and 1 and stamps insert time in whole seconds', async () => {
    const driver = new NodeSqlDriver();
    const database = await openMemoryDatabase(driver);
    // Raw SQL carries the 2 straight to SQLite, so it is the table's own CHECK that refuses it.
    await expect(
      driver.execute([{ sql: 'INSERT INTO cached_news (id, title, is_bookmarked) VALUES (1, ?, 2)', params: ['t'], method: 'run' }]),
    ).rejects.toThrow(/CHECK constraint failed/);
    // The failure reaches the caller as SQLite raised it, without the bound values.
    const failure: unknown = await sqlResult(database.db.insert(cachedNews).values({ id: 2, title: 'Juan dela Cruz' })).then(
      () => sqlResult(database.db.insert(cachedNews).values({ id: 2, title: 'Juan dela Cruz' })),
    ).catch((e: unknown) => e);
    // The first insert of id 2 succeeds and the second breaks the key. Drizzle's wrapper would
    // quote the bound title in its message; sqlResult throws the wrapped cause instead.
    expect(String(failure)).toMatch(/^SQLite3Error: .*UNIQUE constraint failed/);
    expect(String(failure)).not.toContain('Juan');

    // Rounded down like the stamps: a row inserted at 1000.7 is stamped 1000, which would fall
    // below an unrounded lower bound.
    const before = Math.floor(Date.now() / 1000);
    // Neither insert names its time column, so both stamps come from the SQL defaults, once
    // through raw SQL and once through Drizzle.
    await driver.execute([{ sql: "INSERT INTO cached_services (id, name) VALUES (1, 'Cedula')", params: [], method: 'run' }]);
    await database.db.insert(offlineCertRequests).values({ idempotencyKey: 'k', payload: '{}' });
    const after = Math.floor(Date.now() / 1000);
    const [service] = await database.db.select().from(cachedServices);
    const [cert] = await database.db.select().from(offlineCertRequests);
    for (const stamp of [service.cachedAt, cert.queuedAt]) {
      expect(stamp.getTime() % 1000).toBe(0);
      expect(stamp.getTime() / 1000).toBeGreaterThanOrEqual(before);
      expect(stamp.getTime() / 1000).toBeLessThanOrEqual(after);
    }
    expect(cert.attempts).toBe(0);
  });
});

describe('AppDatabase upgrades', () => {
  // A version 1 file holds the first six tables, hence slice(6). Version 4 lists nothing because
  // step 5 adds a column and no table.
  const cases = [
    { from: 1 as const, created: ALL_TABLES.slice(6) },
    { from: 2 as const, created: ['cached_permits', 'offline_inspection_photos', 'offline_cert_requests', 'offline_blotter_drafts'] },
    { from: 3 as const, created: ['offline_cert_requests', 'offline_blotter_drafts'] },
    { from: 4 as const, created: [] },
  ];

  it.each(cases)('brings a version $from file to version 5 by creating only the newer tables, keeping its rows', async ({ from, created }) => {
    // cached_businesses does not exist in a version 1 file, so its row is seeded from version 2
    // on.
    const seed = [
      "INSERT INTO cached_news (id, title, cached_at) VALUES (7, 'Fiesta schedule', 1700000000);",
      from >= 2 ? "INSERT INTO cached_businesses (id, business_name) VALUES (3, 'Sari-sari');" : '',
    ].join('\n');
    const driver = new RecordingDriver(new NodeSqlDriver(await databaseImageAtVersion(from, seed)));
    const database = await openMemoryDatabase(driver);

    expect(createdTables(driver.statements)).toEqual(created);
    expect(await tableNames(driver.inner)).toEqual(ALL_TABLES);
    expect(await userVersion(driver.inner)).toBe(5);
    const news = await database.db.select().from(cachedNews).where(eq(cachedNews.id, 7));
    // The column stores seconds and the accessor returns a Date, so 1700000000 reads back as
    // 1700000000000 milliseconds.
    expect(news.map((n) => [n.title, n.cachedAt.getTime()])).toEqual([['Fiesta schedule', 1_700_000_000_000]]);
    if (from >= 2) expect(await database.db.select().from(schema.cachedBusinesses)).toHaveLength(1);
  });

  it.each([1, 2, 4] as const)('gives offline inspections of a version %i file their user column, old rows without a user', async (from) => {
    const seed = from >= 2 ? "INSERT INTO offline_inspections (local_id, inspection_id, findings_json) VALUES ('offline_1', 12, '[]');" : '';
    const driver = new RecordingDriver(new NodeSqlDriver(await databaseImageAtVersion(from, seed)));
    const database = await openMemoryDatabase(driver);
    // A version 1 file gets offline_inspections during the upgrade, with the user column already
    // in its CREATE; a further ALTER would fail on a duplicate column. Files from version 2 on
    // already have the table and need exactly one.
    expect(driver.statements.filter((s) => s.startsWith('ALTER'))).toHaveLength(from >= 2 ? 1 : 0);
    const rows = await database.db.select().from(schema.offlineInspections);
    expect(rows.map((r) => [r.localId, r.userId])).toEqual(from >= 2 ? [['offline_1', null]] : []);
  });

  it.each([
    { version: 5, label: 'current' },
    { version: 6, label: 'newer' },
  ])('opens a $label file without creating or changing anything', async ({ version }) => {
    const setup = new NodeSqlDriver();
    await openMemoryDatabase(setup);
    // The version is set before the image is exported, so the second open finds it in the file.
    await setup.exec(`PRAGMA user_version = ${version}`);
    const driver = new RecordingDriver(new NodeSqlDriver(await setup.exportImage()));
    await openMemoryDatabase(driver);
    // Reading the version is the one statement allowed. For version 6, migrate is called but skips
    // each step, and since 6 is not below 5 no version is written back.
    expect(driver.statements.filter((s) => !/^PRAGMA user_version$/.test(s))).toEqual([]);
    expect(await userVersion(driver.inner)).toBe(version);
  });
});

describe('AppDatabase connection', () => {
  let reports: { error: unknown; context?: string }[];
  // The sink is static and shared, so the original is kept here to be restored.
  const originalSink = ErrorReporter.sink;
  beforeEach(() => {
    reports = [];
    ErrorReporter.sink = ((error, _stack, context) => reports.push({ error, context }));
  });
  afterEach(() => {
    ErrorReporter.sink = originalSink;
  });

  it('lets a statement issued right after construction wait for the open and the upgrade', async () => {
    // Version 3 lacks offline_cert_requests. The select can succeed only if it runs after the
    // upgrade has created that table.
    const driver = new NodeSqlDriver(await databaseImageAtVersion(3));
    const database = new AppDatabase(driver);
    const rows = await database.db.select().from(offlineCertRequests);
    expect(rows).toEqual([]);
  });

  it('reports a database that cannot be opened and fails every statement with that error', async () => {
    const driver = new NodeSqlDriver();
    const failure = new Error('NoModificationAllowedError: the pool is held elsewhere');
    // Must be set before the AppDatabase is constructed, because the constructor starts the open.
    driver.failOpenWith = failure;
    const database = new AppDatabase(driver);
    await expect(sqlResult(database.db.select().from(cachedNews))).rejects.toBe(failure);
    await expect(sqlResult(database.db.batch([database.db.select().from(offlineCertRequests)]))).rejects.toBe(failure);
    // Two statements have failed by now, yet one report is expected: reporting hangs on the open,
    // not on the queries.
    await vi.waitFor(() => expect(reports).toEqual([{ error: failure, context: 'database.open' }]), patiently);
    expect(database.openError).toBe(failure);
  });

  it('never builds a connection outside a browser, and reports that instead of throwing', async () => {
    // The constructor has to return normally; the failure shows up in the promise of whenOpen.
    const database = new AppDatabase();
    await expect(database.whenOpen()).rejects.toThrow();
    await vi.waitFor(() => expect(reports.map((r) => r.context)).toEqual(['database.open']), patiently);
  });

  it('runs a batch as one transaction: a failing statement leaves none of its changes', async () => {
    const database = await openMemoryDatabase();
    const { db } = database;
    await db.insert(cachedNews).values({ id: 1, title: 'kept' });
    // The delete and the first insert succeed before the repeated id 2 fails, so there are real
    // changes to roll back.
    await expect(
      db.batch([db.delete(cachedNews), db.insert(cachedNews).values({ id: 2, title: 'a' }), db.insert(cachedNews).values({ id: 2, title: 'dup' })]),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    expect((await db.select().from(cachedNews)).map((n) => n.title)).toEqual(['kept']);
  });
});
