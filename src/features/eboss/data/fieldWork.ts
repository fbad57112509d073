import type { CachedInspectionChecklist, OfflineInspection } from '../../../core/database/rows';
import { IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import { EbossRecordError, firstOf, isJsonObject, JsonFields, type JsonObject } from './ebossJson';

/*
 * The inspector's records. Each is read from the backend's JSON into a model
 * (every alternative key and default) and handed on as a smaller entity,
 * which is all the store and the screens ever see.
 */

/** A list member whose elements must be objects: absent is empty, any other value fails the record. */
function objectList<T>(f: JsonFields, key: string, read: (json: JsonObject) => T): T[] {
  const value = f.raw(key);
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new EbossRecordError(`"${key}" must be a list`);
  return f.list(key, read);
}

// ---------------------------------------------------------------- findings

export interface InspectionFindingModel {
  id: number;
  inspectionId: number;
  checklistItemId: number | null;
  label: string | null;
  responseType: string;
  responseValue: string | null;
  ratingValue: number | null;
  boolValue: boolean | null;
  remarks: string | null;
  photos: string[];
}

export interface InspectionFinding {
  checklistItemId: number | null;
  responseType: string;
  responseValue: string | null;
  ratingValue: number | null;
  boolValue: boolean | null;
  remarks: string | null;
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

export function inspectionFindingModelFromJson(json: unknown): InspectionFindingModel {
  const f = JsonFields.of(json, 'finding');
  const item = f.object('checklist_item');
  const photos = f.raw('photos');
  if (photos !== undefined && photos !== null && !Array.isArray(photos)) throw new EbossRecordError('finding."photos" must be a list');
  return {
    id: f.int('id') ?? 0,
    inspectionId: firstOf(() => f.int('inspection'), () => f.int('inspection_id')) ?? 0,
    checklistItemId: item ? item.int('id') : f.int('checklist_item_id'),
    label: item ? item.text('label') : f.text('checklist_item_label'),
    responseType: f.text('response_type') ?? 'text',
    responseValue: f.text('response_value'),
    ratingValue: f.int('rating_value'),
    boolValue: f.flag('bool_value'),
    remarks: f.text('remarks'),
    photos: Array.isArray(photos) ? photos.map(photoOf) : [],
  };
}

export function inspectionFindingFromModel(m: InspectionFindingModel): InspectionFinding {
  return {
    checklistItemId: m.checklistItemId,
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
  return { checklistItemId: itemId, responseType: 'boolean', responseValue: value, ratingValue: null, boolValue: null, remarks: null };
}

// ---------------------------------------------------------------- inspections

export interface InspectionModel {
  id: number;
  applicationId: number;
  applicationNumber: string | null;
  businessName: string | null;
  businessAddress: string | null;
  inspectionType: string;
  status: string;
  scheduledDate: string | null;
  completedDate: string | null;
  inspectorId: number | null;
  inspectorName: string | null;
  latitude: number | null;
  longitude: number | null;
  overallResult: string | null;
  remarks: string | null;
  isOfflineEntry: boolean;
  deviceId: string | null;
  syncedAt: string | null;
  findings: InspectionFindingModel[];
}

export interface Inspection {
  id: number;
  applicationId: number;
  businessName: string | null;
  businessAddress: string | null;
  inspectionType: string;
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

export function inspectionModelFromJson(json: unknown): InspectionModel {
  const f = JsonFields.of(json, 'inspection');
  const application = f.object('application');
  const business = f.object('business');
  return {
    id: f.int('id') ?? 0,
    applicationId: (application ? application.int('id') : firstOf(() => f.int('application_id'), () => f.int('application'))) ?? 0,
    applicationNumber: application ? application.text('application_number') : f.text('application_number'),
    businessName: business ? business.text('business_name') : f.text('business_name'),
    businessAddress: business ? business.text('business_address') : f.text('business_address'),
    // An inspection type sent as an object or a number is another shape of the same field, not a fault.
    inspectionType: firstOf(() => f.text('inspection_type_name'), () => f.textIfText('inspection_type')) ?? 'initial',
    status: f.text('status') ?? 'scheduled',
    scheduledDate: f.text('scheduled_date'),
    completedDate: f.text('completed_date'),
    inspectorId: f.int('inspector_id'),
    inspectorName: f.text('inspector_name'),
    latitude: f.decimal('latitude'),
    longitude: f.decimal('longitude'),
    overallResult: f.text('overall_result'),
    remarks: f.text('remarks'),
    isOfflineEntry: f.flag('is_offline_entry') ?? false,
    deviceId: f.text('device_id'),
    syncedAt: f.text('synced_at'),
    findings: objectList(f, 'findings', inspectionFindingModelFromJson),
  };
}

export function inspectionFromModel(m: InspectionModel): Inspection {
  return {
    id: m.id,
    applicationId: m.applicationId,
    businessName: m.businessName,
    businessAddress: m.businessAddress,
    inspectionType: m.inspectionType,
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

export interface InspectionChecklistItemModel {
  id: number;
  label: string;
  responseType: string;
  isRequired: boolean;
  sortOrder: number;
  choices: string[] | null;
}

export interface InspectionChecklistModel {
  id: number;
  name: string;
  description: string | null;
  items: InspectionChecklistItemModel[];
}

export interface InspectionChecklistItem {
  id: number;
  label: string;
}

export interface InspectionChecklist {
  name: string;
  items: InspectionChecklistItem[];
}

export function inspectionChecklistItemModelFromJson(json: unknown): InspectionChecklistItemModel {
  const f = JsonFields.of(json, 'checklist item');
  const choices = f.raw('choices');
  let read: string[] | null = null;
  if (choices !== undefined && choices !== null) {
    if (!Array.isArray(choices) || choices.some((c) => typeof c !== 'string')) throw new EbossRecordError('checklist item."choices" must be a list of texts');
    read = [...(choices as string[])];
  }
  return {
    id: f.int('id') ?? 0,
    label: f.text('label') ?? '',
    responseType: f.text('response_type') ?? 'yes_no',
    isRequired: f.flag('is_required') ?? true,
    sortOrder: f.int('sort_order') ?? 0,
    choices: read,
  };
}

export function inspectionChecklistModelFromJson(json: unknown): InspectionChecklistModel {
  const f = JsonFields.of(json, 'checklist');
  return {
    id: f.int('id') ?? 0,
    name: f.text('name') ?? '',
    description: f.text('description'),
    items: objectList(f, 'items', inspectionChecklistItemModelFromJson),
  };
}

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
    const items = decoded.map((element) => {
      const f = JsonFields.of(element, 'cached checklist item');
      f.text('response_type');
      f.flag('is_required');
      f.int('sort_order');
      return { id: f.int('id') ?? 0, label: f.text('label') ?? '' };
    });
    return { name: row.name, items };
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
