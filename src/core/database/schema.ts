/*
 * Holds the local database's tables in two forms: Drizzle table objects, which give queries their
 * column types, and CREATE TABLE texts for the same tables. The texts are put together from short
 * column descriptors by column() and createTable() while the module loads; nothing here touches a
 * database. Entries in TABLES and ADDED_COLUMNS carry the schema version they arrived with, so
 * code that upgrades an older file can pick what it lacks. Both forms share one expression for the
 * current time, but the column lists are written twice, so a change to a table belongs in both.
 */
import { sql } from 'drizzle-orm';
import { customType, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * The tables of the local database, as Drizzle sees them (for typed queries)
 * and as SQLite is told to create them (the DDL below). A test compares the
 * two against the live schema, so they cannot drift apart unnoticed.
 *
 * Date-times are whole seconds since the epoch ("timestamp" mode); booleans
 * are 0/1 integers guarded by a CHECK.
 */

export const SCHEMA_VERSION = 5;
export const DATABASE_FILE = 'munidesk.sqlite';

/**
 * strftime returns text, so the cast is what makes the stored value an integer. CURRENT_TIMESTAMP
 * is in UTC: at 1970-01-02 00:00:00 the result is 86400.
 */
const NOW_SQL = "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)";
// Drizzle writes a column's default itself when an insert leaves it out, so
// the expression must be the same one SQLite would use.
const now = sql.raw(`(${NOW_SQL})`);

/**
 * Milliseconds are lost on the way in: a Date of 1500 ms is stored as 1 and comes back as 1000 ms.
 * A value written as raw SQL must already be in seconds.
 */
const seconds = (name: string) => integer(name, { mode: 'timestamp' });
/**
 * Drizzle turns true and false into 1 and 0, the two values that the CHECK written by bool()
 * accepts.
 */
const flag = (name: string) => integer(name, { mode: 'boolean' });
// Plain bytes in every runtime (Drizzle's own "buffer" mode needs Node's Buffer).
const bytes = customType<{ data: Uint8Array; driverData: Uint8Array }>({ dataType: () => 'blob' });

/**
 * The id is an alias of SQLite's rowid, so an insert that leaves it out gets a number from SQLite
 * instead of failing. Callers that mirror existing records must therefore pass the id themselves.
 */
export const cachedNews = sqliteTable('cached_news', {
  id: integer('id').primaryKey(),
  title: text('title').notNull(),
  excerpt: text('excerpt'),
  content: text('content'),
  category: text('category'),
  imageUrl: text('image_url'),
  author: text('author'),
  publishedAt: seconds('published_at'),
  cachedAt: seconds('cached_at').notNull().default(now),
  isBookmarked: flag('is_bookmarked').notNull().default(false),
});

/**
 * The fee and the processing time are text, so SQLite sorts and compares them as strings: '100'
 * comes before '20'.
 */
export const cachedServices = sqliteTable('cached_services', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
  description: text('description'),
  category: text('category'),
  requirements: text('requirements'),
  fee: text('fee'),
  processingTime: text('processing_time'),
  department: text('department'),
  cachedAt: seconds('cached_at').notNull().default(now),
});

/**
 * The text key has no default, so the caller must supply a distinct local_id. A row inserted
 * without the other optional fields starts as 'pending', not synced and with a null remote_id; no
 * constraint ties these three together, so code that changes one must keep the others in step.
 */
export const offlineServiceRequests = sqliteTable('offline_service_requests', {
  localId: text('local_id').primaryKey(),
  serviceId: integer('service_id').notNull(),
  data: text('data').notNull(),
  status: text('status').notNull().default('pending'),
  createdAt: seconds('created_at').notNull().default(now),
  isSynced: flag('is_synced').notNull().default(false),
  remoteId: integer('remote_id'),
});

/**
 * Codes are compared as text, which makes '01' and '1' two different rows. Coordinates may be null
 * here, so a reader has to handle a row without a position.
 */
export const cachedBarangays = sqliteTable('cached_barangays', {
  code: text('code').primaryKey(),
  name: text('name').notNull(),
  description: text('description'),
  latitude: real('latitude'),
  longitude: real('longitude'),
  population: integer('population'),
  captain: text('captain'),
  cachedAt: seconds('cached_at').notNull().default(now),
});

/**
 * Kept as text, a number retains leading zeros, plus signs and spaces that an integer column would
 * drop or reject.
 */
export const cachedHotlines = sqliteTable('cached_hotlines', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
  number: text('number').notNull(),
  category: text('category'),
  isEmergency: flag('is_emergency').notNull().default(false),
  cachedAt: seconds('cached_at').notNull().default(now),
});

/**
 * Both coordinates are required, unlike those of cachedBarangays. The barangay_code is no foreign
 * key: a center may name a code that has no row in cached_barangays.
 */
export const cachedEvacuationCenters = sqliteTable('cached_evacuation_centers', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
  address: text('address'),
  latitude: real('latitude').notNull(),
  longitude: real('longitude').notNull(),
  capacity: integer('capacity'),
  status: text('status'),
  barangayCode: text('barangay_code'),
  cachedAt: seconds('cached_at').notNull().default(now),
});

/**
 * The activities are stored as plain text: neither Drizzle nor SQLite parses or checks the JSON,
 * so writers must serialize it and readers must parse it and allow for null.
 */
export const cachedBusinesses = sqliteTable('cached_businesses', {
  id: integer('id').primaryKey(),
  ownerId: integer('owner_id'),
  businessName: text('business_name').notNull(),
  businessType: text('business_type'),
  businessAddress: text('business_address'),
  status: text('status'),
  activitiesJson: text('activities_json'),
  latitude: real('latitude'),
  longitude: real('longitude'),
  cachedAt: seconds('cached_at').notNull().default(now),
});

/**
 * submitted_at has no default and stays null until a value is given, whereas cached_at fills
 * itself in. The same business_id may appear on many rows.
 */
export const cachedPermitApplications = sqliteTable('cached_permit_applications', {
  id: integer('id').primaryKey(),
  businessId: integer('business_id').notNull(),
  applicationType: text('application_type').notNull(),
  status: text('status').notNull(),
  referenceNumber: text('reference_number'),
  dataJson: text('data_json'),
  submittedAt: seconds('submitted_at'),
  cachedAt: seconds('cached_at').notNull().default(now),
});

/**
 * Keyed by local_id, while cachedPermitApplications is keyed by a numeric id, so rows of the two
 * cannot be matched by key; remote_id is the numeric column here. The data is required, though the
 * cached table lets it be null.
 */
export const offlinePermitApplications = sqliteTable('offline_permit_applications', {
  localId: text('local_id').primaryKey(),
  businessId: integer('business_id').notNull(),
  applicationType: text('application_type').notNull(),
  dataJson: text('data_json').notNull(),
  status: text('status').notNull().default('pending'),
  createdAt: seconds('created_at').notNull().default(now),
  isSynced: flag('is_synced').notNull().default(false),
  remoteId: integer('remote_id'),
});

/**
 * items_json may not be null, so a checklist without items still needs some text, such as '[]'.
 */
export const cachedInspectionChecklists = sqliteTable('cached_inspection_checklists', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
  inspectionType: text('inspection_type'),
  itemsJson: text('items_json').notNull(),
  cachedAt: seconds('cached_at').notNull().default(now),
});

/**
 * The key is local_id; inspection_id may be null and may repeat. user_id is nullable because rows
 * written before schema version 5 have no value for it, so readers must expect null.
 */
export const offlineInspections = sqliteTable('offline_inspections', {
  localId: text('local_id').primaryKey(),
  inspectionId: integer('inspection_id'),
  findingsJson: text('findings_json').notNull(),
  notes: text('notes'),
  latitude: real('latitude'),
  longitude: real('longitude'),
  status: text('status').notNull().default('pending'),
  createdAt: seconds('created_at').notNull().default(now),
  isSynced: flag('is_synced').notNull().default(false),
  /** Who completed it, as the offline services name users; only that user's session sends it. */
  userId: text('user_id'),
});

/**
 * appointment_date has no default, so an insert without it fails rather than taking the current
 * time.
 */
export const cachedAppointments = sqliteTable('cached_appointments', {
  id: integer('id').primaryKey(),
  purpose: text('purpose').notNull(),
  appointmentDate: seconds('appointment_date').notNull(),
  timeSlot: text('time_slot').notNull(),
  status: text('status').notNull(),
  queueNumber: text('queue_number'),
  cachedAt: seconds('cached_at').notNull().default(now),
});

/**
 * Only the uuid is unique; permit_number may be null or repeated. Selecting whole rows also reads
 * pdf_bytes into memory, so a list query does better to name its columns.
 */
export const cachedPermits = sqliteTable('cached_permits', {
  uuid: text('uuid').primaryKey(),
  permitNumber: text('permit_number'),
  businessName: text('business_name').notNull(),
  status: text('status'),
  issuedDate: seconds('issued_date'),
  expiryDate: seconds('expiry_date'),
  qrData: text('qr_data'),
  pdfBytes: bytes('pdf_bytes'),
  cachedAt: seconds('cached_at').notNull().default(now),
});

/**
 * inspection_id is text here but an integer in offline_inspections, whose text key is local_id.
 * With no foreign key, deleting an inspection leaves its photo rows in place. AUTOINCREMENT keeps
 * the id of a deleted row from being given out again.
 */
export const offlineInspectionPhotos = sqliteTable('offline_inspection_photos', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  inspectionId: text('inspection_id').notNull(),
  localPath: text('local_path').notNull(),
  remoteUrl: text('remote_url'),
  latitude: real('latitude'),
  longitude: real('longitude'),
  caption: text('caption'),
  isSynced: flag('is_synced').notNull().default(false),
  createdAt: seconds('created_at').notNull().default(now),
});

/**
 * The idempotency key is required but has no unique constraint, so the table accepts two rows with
 * the same key; attempts starts at 0 and last_error at null.
 */
export const offlineCertRequests = sqliteTable('offline_cert_requests', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  idempotencyKey: text('idempotency_key').notNull(),
  payload: text('payload').notNull(),
  attempts: integer('attempts').notNull().default(0),
  lastError: text('last_error'),
  queuedAt: seconds('queued_at').notNull().default(now),
});

/**
 * All photo paths share one nullable text column, whose format the database does not check.
 */
export const offlineBlotterDrafts = sqliteTable('offline_blotter_drafts', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  idempotencyKey: text('idempotency_key').notNull(),
  payload: text('payload').notNull(),
  photoPaths: text('photo_paths'),
  attempts: integer('attempts').notNull().default(0),
  lastError: text('last_error'),
  queuedAt: seconds('queued_at').notNull().default(now),
});

/**
 * The keys are the TypeScript names, not the SQL ones. A new table has to be added to this object
 * by hand, as well as to TABLES.
 */
export const schema = {
  cachedNews,
  cachedServices,
  offlineServiceRequests,
  cachedBarangays,
  cachedHotlines,
  cachedEvacuationCenters,
  cachedBusinesses,
  cachedPermitApplications,
  offlinePermitApplications,
  cachedInspectionChecklists,
  offlineInspections,
  cachedAppointments,
  cachedPermits,
  offlineInspectionPhotos,
  offlineCertRequests,
  offlineBlotterDrafts,
};

// ---- DDL ----

type ColumnDdl = {
  name: string;
  type: 'INTEGER' | 'TEXT' | 'REAL' | 'BLOB';
  /**
   * Left out, the column becomes NOT NULL, so an optional column has to say so.
   */
  nullable?: boolean;
  /** SQL text of the default: a literal, or NOW. */
  default?: string;
  /**
   * Adds the CHECK only; the type and the default still have to be set, as bool() does.
   */
  boolean?: boolean;
  /**
   * Moves the primary key into the column's own definition, which makes createTable() leave out
   * its table-level one.
   */
  autoIncrement?: boolean;
};

/**
 * SQLite requires parentheses around a default that is an expression. This must be defined before
 * TABLES, whose stamp() calls read it while the module loads.
 */
const NOW = `(${NOW_SQL})`;

/**
 * Builds one column definition: bool('is_synced') gives "is_synced" INTEGER NOT NULL DEFAULT 0
 * CHECK ("is_synced" IN (0, 1)). Names and defaults go in unescaped, so they must be constants
 * from the code, and a text default must bring its own single quotes.
 */
function column(c: ColumnDdl): string {
  const parts = [`"${c.name}"`, c.type, c.nullable ? 'NULL' : 'NOT NULL'];
  if (c.default !== undefined) parts.push('DEFAULT', c.default);
  // SQLite takes AUTOINCREMENT only directly after PRIMARY KEY on an INTEGER column, not in a
  // table-level key.
  if (c.autoIncrement) parts.push('PRIMARY KEY AUTOINCREMENT');
  if (c.boolean) parts.push(`CHECK ("${c.name}" IN (0, 1))`);
  return parts.join(' ');
}

/**
 * With key 'id' and the columns int('id') and txt('name'), the parentheses hold "id" INTEGER NOT
 * NULL, "name" TEXT NOT NULL, PRIMARY KEY ("id"). When a column is autoIncrement, the key argument
 * has no effect.
 */
function createTable(name: string, key: string, columns: ColumnDdl[]): string {
  const defs = columns.map(column);
  // A second PRIMARY KEY clause would make SQLite reject the statement.
  if (!columns.some((c) => c.autoIncrement)) defs.push(`PRIMARY KEY ("${key}")`);
  // IF NOT EXISTS makes the statement harmless to repeat, but it also leaves an existing table as
  // it is, even one that lacks a newer column; ADDED_COLUMNS covers that case.
  return `CREATE TABLE IF NOT EXISTS "${name}" (${defs.join(', ')})`;
}

/**
 * The extra fields are spread last, so they win over the ones set here.
 */
const int = (name: string, extra: Partial<ColumnDdl> = {}): ColumnDdl => ({ name, type: 'INTEGER', ...extra });
const txt = (name: string, extra: Partial<ColumnDdl> = {}): ColumnDdl => ({ name, type: 'TEXT', ...extra });
const num = (name: string, extra: Partial<ColumnDdl> = {}): ColumnDdl => ({ name, type: 'REAL', ...extra });
const bool = (name: string): ColumnDdl => ({ name, type: 'INTEGER', default: '0', boolean: true });
/**
 * For times that default to now. A date that must be given or may be null, such as published_at,
 * uses int() instead.
 */
const stamp = (name: string): ColumnDdl => ({ name, type: 'INTEGER', default: NOW });
const opt = { nullable: true } as const;

/**
 * The name is repeated inside the SQL text, and nothing checks that the two agree.
 */
export interface TableDdl {
  name: string;
  /** Schema version that introduced the table. */
  since: 1 | 2 | 3 | 4 | 5;
  sql: string;
}

/** Every table in creation order (a new file creates them in this order). */
export const TABLES: readonly TableDdl[] = [
  {
    name: 'cached_news',
    since: 1,
    sql: createTable('cached_news', 'id', [
      int('id'), txt('title'), txt('excerpt', opt), txt('content', opt), txt('category', opt),
      txt('image_url', opt), txt('author', opt), int('published_at', opt), stamp('cached_at'), bool('is_bookmarked'),
    ]),
  },
  {
    name: 'cached_services',
    since: 1,
    sql: createTable('cached_services', 'id', [
      int('id'), txt('name'), txt('description', opt), txt('category', opt), txt('requirements', opt),
      txt('fee', opt), txt('processing_time', opt), txt('department', opt), stamp('cached_at'),
    ]),
  },
  {
    name: 'offline_service_requests',
    since: 1,
    sql: createTable('offline_service_requests', 'local_id', [
      txt('local_id'), int('service_id'), txt('data'), txt('status', { default: "'pending'" }),
      stamp('created_at'), bool('is_synced'), int('remote_id', opt),
    ]),
  },
  {
    name: 'cached_barangays',
    since: 1,
    sql: createTable('cached_barangays', 'code', [
      txt('code'), txt('name'), txt('description', opt), num('latitude', opt), num('longitude', opt),
      int('population', opt), txt('captain', opt), stamp('cached_at'),
    ]),
  },
  {
    name: 'cached_hotlines',
    since: 1,
    sql: createTable('cached_hotlines', 'id', [
      int('id'), txt('name'), txt('number'), txt('category', opt), bool('is_emergency'), stamp('cached_at'),
    ]),
  },
  {
    name: 'cached_evacuation_centers',
    since: 1,
    sql: createTable('cached_evacuation_centers', 'id', [
      int('id'), txt('name'), txt('address', opt), num('latitude'), num('longitude'), int('capacity', opt),
      txt('status', opt), txt('barangay_code', opt), stamp('cached_at'),
    ]),
  },
  {
    name: 'cached_businesses',
    since: 2,
    sql: createTable('cached_businesses', 'id', [
      int('id'), int('owner_id', opt), txt('business_name'), txt('business_type', opt), txt('business_address', opt),
      txt('status', opt), txt('activities_json', opt), num('latitude', opt), num('longitude', opt), stamp('cached_at'),
    ]),
  },
  {
    name: 'cached_permit_applications',
    since: 2,
    sql: createTable('cached_permit_applications', 'id', [
      int('id'), int('business_id'), txt('application_type'), txt('status'), txt('reference_number', opt),
      txt('data_json', opt), int('submitted_at', opt), stamp('cached_at'),
    ]),
  },
  {
    name: 'offline_permit_applications',
    since: 2,
    sql: createTable('offline_permit_applications', 'local_id', [
      txt('local_id'), int('business_id'), txt('application_type'), txt('data_json'),
      txt('status', { default: "'pending'" }), stamp('created_at'), bool('is_synced'), int('remote_id', opt),
    ]),
  },
  {
    name: 'cached_inspection_checklists',
    since: 2,
    sql: createTable('cached_inspection_checklists', 'id', [
      int('id'), txt('name'), txt('inspection_type', opt), txt('items_json'), stamp('cached_at'),
    ]),
  },
  {
    name: 'offline_inspections',
    since: 2,
    sql: createTable('offline_inspections', 'local_id', [
      txt('local_id'), int('inspection_id', opt), txt('findings_json'), txt('notes', opt), num('latitude', opt),
      num('longitude', opt), txt('status', { default: "'pending'" }), stamp('created_at'), bool('is_synced'), txt('user_id', opt),
    ]),
  },
  {
    name: 'cached_appointments',
    since: 2,
    sql: createTable('cached_appointments', 'id', [
      int('id'), txt('purpose'), int('appointment_date'), txt('time_slot'), txt('status'), txt('queue_number', opt),
      stamp('cached_at'),
    ]),
  },
  {
    name: 'cached_permits',
    since: 3,
    sql: createTable('cached_permits', 'uuid', [
      txt('uuid'), txt('permit_number', opt), txt('business_name'), txt('status', opt), int('issued_date', opt),
      int('expiry_date', opt), txt('qr_data', opt), { name: 'pdf_bytes', type: 'BLOB', nullable: true }, stamp('cached_at'),
    ]),
  },
  {
    name: 'offline_inspection_photos',
    since: 3,
    sql: createTable('offline_inspection_photos', 'id', [
      int('id', { autoIncrement: true }), txt('inspection_id'), txt('local_path'), txt('remote_url', opt),
      num('latitude', opt), num('longitude', opt), txt('caption', opt), bool('is_synced'), stamp('created_at'),
    ]),
  },
  {
    name: 'offline_cert_requests',
    since: 4,
    sql: createTable('offline_cert_requests', 'id', [
      int('id', { autoIncrement: true }), txt('idempotency_key'), txt('payload'), int('attempts', { default: '0' }),
      txt('last_error', opt), stamp('queued_at'),
    ]),
  },
  {
    name: 'offline_blotter_drafts',
    since: 4,
    sql: createTable('offline_blotter_drafts', 'id', [
      int('id', { autoIncrement: true }), txt('idempotency_key'), txt('payload'), txt('photo_paths', opt),
      int('attempts', { default: '0' }), txt('last_error', opt), stamp('queued_at'),
    ]),
  },
];


/**
 * The column text has to match the table's SQL exactly: databaseImageAtVersion() cuts it out,
 * together with the comma before it, to rebuild the table as an older version had it.
 */
export interface ColumnAddition {
  table: string;
  /** Schema version that added the column. */
  since: 5;
  /** The column as the table's DDL declares it. */
  column: string;
}

/**
 * Columns added to tables that already existed. A file older than a table
 * gets the table whole (its DDL above has the column); only a file that had
 * the table before gains the column here. Rows already there take the
 * column's null.
 */
export const ADDED_COLUMNS: readonly ColumnAddition[] = [
  { table: 'offline_inspections', since: 5, column: column(txt('user_id', opt)) },
];

/**
 * For user_id this gives ALTER TABLE "offline_inspections" ADD COLUMN "user_id" TEXT NULL. SQLite
 * has no IF NOT EXISTS here, so a second run on the same file fails. On a table with rows it also
 * refuses a NOT NULL column without a default, or a default in parentheses such as NOW.
 */
export function addColumnSql(added: ColumnAddition): string {
  return `ALTER TABLE "${added.table}" ADD COLUMN ${added.column}`;
}
