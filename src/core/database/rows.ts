import type {
  cachedBusinesses,
  cachedInspectionChecklists,
  cachedPermitApplications,
  offlineBlotterDrafts,
  offlineCertRequests,
  offlineInspections,
} from './schema';

/** Rows of the tables in use, as Drizzle reads them (date-times as Date). */
export type CachedPermitApplication = typeof cachedPermitApplications.$inferSelect;
export type CachedBusinessesData = typeof cachedBusinesses.$inferSelect;
export type CachedInspectionChecklist = typeof cachedInspectionChecklists.$inferSelect;
export type OfflineInspection = typeof offlineInspections.$inferSelect;
export type OfflineCertRequest = typeof offlineCertRequests.$inferSelect;
export type OfflineBlotterDraft = typeof offlineBlotterDrafts.$inferSelect;

export type CachedPermitApplicationsCompanion = typeof cachedPermitApplications.$inferInsert;
export type CachedBusinessesCompanion = typeof cachedBusinesses.$inferInsert;
export type CachedInspectionChecklistsCompanion = typeof cachedInspectionChecklists.$inferInsert;
export type OfflineInspectionsCompanion = typeof offlineInspections.$inferInsert;

type Value = unknown;

/** JSON form of a row: field names to values, date-times as milliseconds, absent values as null. */
export function rowToJson(row: Record<string, Value>): Record<string, Value> {
  const out: Record<string, Value> = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = value instanceof Date ? value.getTime() : (value ?? null);
  }
  return out;
}

/** Text form for logs: "TypeName(field: value, ...)". */
export function rowToText(typeName: string, row: Record<string, Value>): string {
  const fields = Object.entries(row).map(([key, value]) => `${key}: ${value instanceof Date ? value.toISOString() : String(value ?? null)}`);
  return `${typeName}(${fields.join(', ')})`;
}
