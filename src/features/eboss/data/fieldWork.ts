import type { CachedInspectionChecklist, OfflineInspection } from '../../../core/database/rows';
import { IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import * as v from 'valibot';
import { flag, isJsonObject, type JsonObject, lenientNumber, list, pick, record, safeInteger, text, whenObject } from '../../../shared/utils/json';
import { ebossReader } from './answers';
import { backendAddress } from '../../../shared/utils/imageAddress';

/*
 * The inspector's records. Each is read from the backend's JSON into a model
 * (every alternative key and default) and handed on as a smaller entity,
 * which is all the store and the screens ever see.
 */

// ---------------------------------------------------------------- findings

export interface InspectionFinding {
  checklistItemId: number | null;
  /** The checklist item's name when the backend sent it with the answer. */
  label: string | null;
  responseType: string;
  responseValue: string | null;
  ratingValue: number | null;
  boolValue: boolean | null;
  remarks: string | null;
}

/** The photos of a finding are uploads of the backend: each as its full address, any that is no web address left out. */
function backendAddresses(photos: string[]): string[] {
  return photos.map(backendAddress).filter((address): address is string => address !== null);
}

function photoOf(element: unknown): string {
  if (isJsonObject(element)) {
    const image = element.image;
    if (image !== undefined && image !== null) return String(image);
    const url = element.url;
    return url !== undefined && url !== null ? String(url) : '';
  }
  return typeof element === 'string' ? element : JSON.stringify(element);
}

const FindingSchema = v.pipe(
  record({
    id: safeInteger(0),
    inspection: pick(['inspection', 'inspection_id'], safeInteger(0)),
    // The checklist item as an object, or its id and label at the top level.
    checklist_item: whenObject(record({ id: safeInteger(), label: text() })),
    checklist_item_id: safeInteger(),
    checklist_item_label: text(),
    response_type: text('text'),
    response_value: text(),
    rating_value: safeInteger(),
    bool_value: flag(),
    remarks: text(),
    photos: v.pipe(list(v.pipe(v.unknown(), v.transform(photoOf))), v.transform(backendAddresses)),
  }),
  v.transform((f) => ({
    id: f.id,
    inspectionId: f.inspection,
    checklistItemId: f.checklistItem ? f.checklistItem.id : f.checklistItemId,
    label: f.checklistItem ? f.checklistItem.label : f.checklistItemLabel,
    responseType: f.responseType,
    responseValue: f.responseValue,
    ratingValue: f.ratingValue,
    boolValue: f.boolValue,
    remarks: f.remarks,
    photos: f.photos,
  })),
);
export type InspectionFindingModel = v.InferOutput<typeof FindingSchema>;

export const inspectionFindingModelFromJson = ebossReader('finding', FindingSchema);

export function inspectionFindingFromModel(m: InspectionFindingModel): InspectionFinding {
  return {
    checklistItemId: m.checklistItemId,
    label: m.label,
    responseType: m.responseType,
    responseValue: m.responseValue,
    ratingValue: m.ratingValue,
    boolValue: m.boolValue,
    remarks: m.remarks,
  };
}

/** The answer form the completion carries for one finding; keys in this order, none as null. */
export function inspectionFindingToJson(f: InspectionFinding): JsonObject {
  return {
    checklist_item_id: f.checklistItemId,
    response_type: f.responseType,
    response_value: f.responseValue,
    rating_value: f.ratingValue,
    bool_value: f.boolValue,
    remarks: f.remarks,
  };
}

/** The answer the conduct screen records for one checklist item. */
export function checklistAnswer(itemId: number, value: 'pass' | 'fail' | 'na'): InspectionFinding {
  return { checklistItemId: itemId, label: null, responseType: 'boolean', responseValue: value, ratingValue: null, boolValue: null, remarks: null };
}

// ---------------------------------------------------------------- inspections

const InspectionSchema = v.pipe(
  record({
    id: safeInteger(0),
    // The application as an object, or its id and number at the top level.
    application: whenObject(record({ id: safeInteger(), application_number: text() }), safeInteger()),
    application_id: safeInteger(),
    application_number: text(),
    // The business as an object, else its name and address at the top level.
    business: whenObject(record({ business_name: text(), business_address: text() })),
    business_name: text(),
    business_address: text(),
    inspection_type_name: text(),
    // An inspection type sent as an object or a number is another shape of the same field, not a fault.
    inspection_type: v.fallback(text(), null),
    status: text('scheduled'),
    scheduled_date: text(),
    completed_date: text(),
    inspector_id: safeInteger(),
    inspector_name: text(),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
    overall_result: text(),
    remarks: text(),
    is_offline_entry: flag(false),
    device_id: text(),
    synced_at: text(),
    findings: list(FindingSchema),
  }),
  v.transform((i) => {
    const application = typeof i.application === 'object' ? i.application : null;
    return {
      id: i.id,
      applicationId: (application ? application.id : (i.applicationId ?? (typeof i.application === 'number' ? i.application : null))) ?? 0,
      applicationNumber: application ? application.applicationNumber : i.applicationNumber,
      businessName: i.business ? i.business.businessName : i.businessName,
      businessAddress: i.business ? i.business.businessAddress : i.businessAddress,
      // The code is what the app labels; the backend's name for it only stands in for a code the catalogue lacks.
      inspectionType: i.inspectionType ?? i.inspectionTypeName ?? 'initial',
      inspectionTypeDisplay: i.inspectionTypeName,
      status: i.status,
      scheduledDate: i.scheduledDate,
      completedDate: i.completedDate,
      inspectorId: i.inspectorId,
      inspectorName: i.inspectorName,
      latitude: i.latitude,
      longitude: i.longitude,
      overallResult: i.overallResult,
      remarks: i.remarks,
      isOfflineEntry: i.isOfflineEntry,
      deviceId: i.deviceId,
      syncedAt: i.syncedAt,
      findings: i.findings,
    };
  }),
);
export type InspectionModel = v.InferOutput<typeof InspectionSchema>;

export interface Inspection {
  id: number;
  applicationId: number;
  businessName: string | null;
  businessAddress: string | null;
  inspectionType: string;
  /** The backend's name for the visit type, shown only when the catalogue has no word for the code. */
  inspectionTypeDisplay: string | null;
  status: string;
  scheduledDate: string | null;
  completedDate: string | null;
  latitude: number | null;
  longitude: number | null;
  overallResult: string | null;
  isOfflineEntry: boolean;
  syncedAt: string | null;
  findings: InspectionFinding[];
}

export const inspectionModelFromJson = ebossReader('inspection', InspectionSchema);

export function inspectionFromModel(m: InspectionModel): Inspection {
  return {
    id: m.id,
    applicationId: m.applicationId,
    businessName: m.businessName,
    businessAddress: m.businessAddress,
    inspectionType: m.inspectionType,
    inspectionTypeDisplay: m.inspectionTypeDisplay,
    status: m.status,
    scheduledDate: m.scheduledDate,
    completedDate: m.completedDate,
    latitude: m.latitude,
    longitude: m.longitude,
    overallResult: m.overallResult,
    isOfflineEntry: m.isOfflineEntry,
    syncedAt: m.syncedAt,
    findings: m.findings.map(inspectionFindingFromModel),
  };
}

// ---------------------------------------------------------------- checklists

const ChecklistItemSchema = v.pipe(
  record({
    id: safeInteger(0),
    label: text(''),
    response_type: text('yes_no'),
    is_required: flag(true),
    sort_order: safeInteger(0),
    // Only when sent, and then a list of texts.
    choices: v.nullish(v.array(v.string('text'), 'a list of texts'), null),
  }),
  // Each field named, in the order a rest and a spread of the item gave, which cost more than reading it.
  v.transform((item) => ({
    id: item.id,
    label: item.label,
    responseType: item.responseType,
    isRequired: item.isRequired,
    sortOrder: item.sortOrder,
    choices: item.choices === null ? null : [...item.choices],
  })),
);
export type InspectionChecklistItemModel = v.InferOutput<typeof ChecklistItemSchema>;

const ChecklistSchema = record({ id: safeInteger(0), name: text(''), description: text(), items: list(ChecklistItemSchema) });
export type InspectionChecklistModel = v.InferOutput<typeof ChecklistSchema>;

export interface InspectionChecklistItem {
  id: number;
  label: string;
}

export interface InspectionChecklist {
  name: string;
  items: InspectionChecklistItem[];
}

export const inspectionChecklistItemModelFromJson = ebossReader('checklist item', ChecklistItemSchema);

export const inspectionChecklistModelFromJson = ebossReader('checklist', ChecklistSchema);

/** The form the device cache keeps of one item. */
export function checklistItemToJson(m: InspectionChecklistItemModel): JsonObject {
  const json: JsonObject = { id: m.id, label: m.label, response_type: m.responseType, is_required: m.isRequired, sort_order: m.sortOrder };
  if (m.choices !== null) json.choices = [...m.choices];
  return json;
}

/** The form the device cache keeps of one checklist. */
export function checklistToJson(m: InspectionChecklistModel): JsonObject {
  return { id: m.id, name: m.name, description: m.description, items: m.items.map(checklistItemToJson) };
}

export function checklistFromModel(m: InspectionChecklistModel): InspectionChecklist {
  return { name: m.name, items: m.items.map((i) => ({ id: i.id, label: i.label })) };
}

/** The items as the device cache keeps them; every kept member is checked, though only id and label are shown. */
const CachedItemsSchema = v.array(
  record({ id: safeInteger(0), label: text(''), response_type: text(), is_required: flag(), sort_order: safeInteger() }),
);

/**
 * A cached row back as a checklist. Items that cannot be read (not JSON,
 * not a list, a member of the wrong type) leave the checklist without
 * items; the row itself is still served, so one damaged row never hides
 * the others.
 */
export function checklistFromCache(row: Pick<CachedInspectionChecklist, 'name' | 'itemsJson'>): InspectionChecklist {
  try {
    const decoded: unknown = JSON.parse(row.itemsJson);
    if (!Array.isArray(decoded)) return { name: row.name, items: [] };
    const cached = v.safeParse(CachedItemsSchema, decoded);
    return { name: row.name, items: cached.success ? cached.output.map(({ id, label }) => ({ id, label })) : [] };
  } catch {
    return { name: row.name, items: [] };
  }
}

// ---------------------------------------------------------------- kept completions

/**
 * One completion kept on the device, as the sync request carries it. The
 * local id names the row, so the device marks exactly the rows the backend
 * accepted; it is also the completion's idempotency key, which its first
 * try carried, so a completion whose answer was lost is recorded once.
 */
export function offlineInspectionToJson(row: OfflineInspection): JsonObject {
  let findings: unknown;
  try {
    findings = JSON.parse(row.findingsJson);
  } catch {
    findings = row.findingsJson;
  }
  return {
    local_id: row.localId,
    [IDEMPOTENCY_MEMBER]: row.localId,
    inspection_id: row.inspectionId,
    findings,
    notes: row.notes,
    latitude: row.latitude,
    longitude: row.longitude,
    status: row.status,
    created_at: row.createdAt instanceof Date ? row.createdAt.toISOString() : null,
  };
}
