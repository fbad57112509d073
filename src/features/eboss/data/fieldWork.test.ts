/*
 * Checks how backend JSON becomes inspection, finding and checklist models, how models narrow to
 * the entities the screens use, and how findings and checklists are written out again. Cases send
 * partial records, so whatever they leave out must come from the schema's defaults. A wrongly
 * typed member in a backend record ends in a TypeError unless its field is read leniently, while a
 * damaged cached row merely loses its items. The last test covers the ids that name kept
 * completions.
 */
import { describe, expect, it } from 'vitest';
import { offlineLocalId } from './fieldWorkRepository';
import {
  checklistFromCache,
  checklistFromModel,
  checklistToJson,
  inspectionChecklistItemModelFromJson,
  inspectionChecklistModelFromJson,
  inspectionFindingFromModel,
  inspectionFindingModelFromJson,
  inspectionFindingToJson,
  inspectionFromModel,
  inspectionModelFromJson,
} from './fieldWork';

describe('inspection reader', () => {
  // Rows pin which key wins when several carry the same fact. An application object beats both
  // plain forms; otherwise application_id comes first (5 over 6), and a null one falls through to
  // the integer 7. The text 'x' for business is no object, so the name is taken from the absent
  // top-level key and ends as null.
  it.each([
    ['application object and a business text', { application: { id: 9, application_number: 'BP-9' }, business: 'x' }, { applicationId: 9, applicationNumber: 'BP-9', businessName: null }],
    ['application integer wins over a null application_id', { application: 7, application_id: null }, { applicationId: 7 }],
    ['application_id before application', { application_id: 5, application: 6 }, { applicationId: 5 }],
    ['business object', { business: { business_name: 'Kapehan', business_address: 'Rizal St' } }, { businessName: 'Kapehan', businessAddress: 'Rizal St' }],
    ['inspection type object ignored', { inspection_type: { id: 1 } }, { inspectionType: 'initial' }],
    ['inspection type code kept beside its name', { inspection_type_name: 'Follow-up', inspection_type: 'follow_up' }, { inspectionType: 'follow_up', inspectionTypeDisplay: 'Follow-up' }],
    ['inspection type name alone stands for the code', { inspection_type_name: 'Follow-up' }, { inspectionType: 'Follow-up', inspectionTypeDisplay: 'Follow-up' }],
    ['latitude text with spaces', { latitude: ' 11.25 ', longitude: 'east' }, { latitude: 11.25, longitude: null }],
    ['defaults', {}, { id: 0, applicationId: 0, status: 'scheduled', isOfflineEntry: false, findings: [], scheduledDate: null }],
  ])('%s', (_case, json, expected) => {
    expect(inspectionModelFromJson(json)).toMatchObject(expected);
  });

  // Texts are not converted to numbers or flags here, and a single bad finding fails the
  // inspection around it, because findings are parsed inside the same schema.
  it.each([
    ['application as text', { application: '7' }],
    ['status as number', { status: 2 }],
    ['findings not a list', { findings: {} }],
    ['a finding that is not an object', { findings: [3] }],
    ['offline flag as text', { is_offline_entry: 'true' }],
  ])('refuses the whole record: %s', (_case, json) => {
    expect(() => inspectionModelFromJson(json)).toThrow(TypeError);
  });

  it('the entity keeps only its own fields, findings in answer order', () => {
    const model = inspectionModelFromJson({ id: 4, inspector_name: 'T', device_id: 'd', remarks: 'r', application_number: 'n', findings: [{ checklist_item_id: 2 }, { checklist_item_id: 1 }] });
    const entity = inspectionFromModel(model);
    // Key names and their order are both compared, so a field added to the entity has to be added
    // here at the same position. The inspector, device, remarks and application number reach the
    // model but are not copied on.
    expect(Object.keys(entity)).toEqual(['id', 'applicationId', 'businessName', 'businessAddress', 'inspectionType', 'inspectionTypeDisplay', 'status', 'scheduledDate', 'completedDate', 'latitude', 'longitude', 'overallResult', 'isOfflineEntry', 'syncedAt', 'findings']);
    expect(entity.findings.map((f) => f.checklistItemId)).toEqual([2, 1]);
  });
});

describe('finding reader and answer form', () => {
  it('reads the nested item, the photo shapes and the defaults', () => {
    // Five photos go in and three come out: image wins over url, so 'u2' is dropped, while {}
    // becomes an empty text and is filtered out along with 'javascript:x'.
    const model = inspectionFindingModelFromJson({ checklist_item: { id: 3, label: 'Exits' }, photos: [{ url: '/media/u.jpg' }, 'plain.jpg', {}, { image: 'i.jpg', url: 'u2' }, 'javascript:x'], inspection_id: 8 });
    // Photos are the backend's uploads: a path is on its origin; one that is no web address is none.
    const media = (name: string) => `https://portal.kelmaro.gov.ph/${name}`;
    expect(model).toMatchObject({ checklistItemId: 3, label: 'Exits', photos: [media('media/u.jpg'), media('plain.jpg'), media('i.jpg')], inspectionId: 8, responseType: 'text' });
    expect(inspectionFindingFromModel(model)).toEqual({ checklistItemId: 3, label: 'Exits', responseType: 'text', responseValue: null, ratingValue: null, boolValue: null, remarks: null });
  });

  it('writes exactly the six keys in order, none as null', () => {
    const json = inspectionFindingToJson({ checklistItemId: 4, label: 'Exits', responseType: 'boolean', responseValue: 'pass', ratingValue: null, boolValue: null, remarks: null });
    // Entries form an array, so the key order is checked too, which comparing two objects would
    // not do.
    expect(Object.entries(json)).toEqual([
      ['checklist_item_id', 4],
      ['response_type', 'boolean'],
      ['response_value', 'pass'],
      ['rating_value', null],
      ['bool_value', null],
      ['remarks', null],
    ]);
  });

  it.each([{ rating_value: 'high' }, { bool_value: 1 }, { checklist_item: { id: 'x' } }, { photos: 'a.jpg' }])('refuses %o', (json) => {
    expect(() => inspectionFindingModelFromJson(json)).toThrow(TypeError);
  });
});

describe('checklists', () => {
  it('item defaults, and choices only when present', () => {
    expect(inspectionChecklistItemModelFromJson({ id: 1 })).toMatchObject({ label: '', responseType: 'yes_no', isRequired: true, sortOrder: 0, choices: null });
    expect(() => inspectionChecklistItemModelFromJson({ choices: [1] })).toThrow(TypeError);
  });

  it('a checklist read from the backend and read back from its cached form give equal entities', () => {
    // The items arrive with sort_order 2 before 1 and stay that way: the number is carried along,
    // not sorted by.
    const model = inspectionChecklistModelFromJson({ id: 2, name: 'Sanitation', items: [{ id: 22, label: 'Bins', sort_order: 2, choices: ['a'] }, { id: 21, label: 'Area', sort_order: 1 }] });
    const cached = checklistToJson(model);
    expect(cached).toEqual({
      id: 2,
      name: 'Sanitation',
      description: null,
      items: [
        { id: 22, label: 'Bins', response_type: 'yes_no', is_required: true, sort_order: 2, choices: ['a'] },
        { id: 21, label: 'Area', response_type: 'yes_no', is_required: true, sort_order: 1 },
      ],
    });
    expect(checklistFromCache({ name: 'Sanitation', itemsJson: JSON.stringify(cached.items) })).toEqual(checklistFromModel(model));
  });

  // The first row fails in JSON.parse, the second at the list check, the last two in the schema;
  // each exit must keep the name.
  it.each([
    ['not JSON', '{items'],
    ['an object, not a list', '{"id": 1}'],
    ['an element that is not an object', '[1]'],
    ['a member of the wrong type', '[{"id": 1, "sort_order": "1"}]'],
  ])('a cached row whose items are %s keeps its name and no items', (_case, itemsJson) => {
    expect(checklistFromCache({ name: 'Fire', itemsJson })).toEqual({ name: 'Fire', items: [] });
  });
});

it('kept completions made in the same millisecond get different local ids', () => {
  // One fixed time for 50 calls leaves only the four random bytes to tell ids apart; with 2^32
  // values a chance clash is about 3 in 10 million.
  const ids = new Set(Array.from({ length: 50 }, () => offlineLocalId(1_700_000_000_000)));
  expect(ids.size).toBe(50);
  expect([...ids].every((id) => /^offline_1700000000000_[0-9a-f]{8}$/.test(id))).toBe(true);
});
