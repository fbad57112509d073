import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { charterCategoryFromJson, charterServiceFromJson } from './charterModels';
import { CharterStore } from '../stores/CharterStore';
import { DEFAULT_ERROR_FALLBACK } from '../../../shared/utils/failureTexts';
import { CharterRemoteDataSource, type CharterRepository } from './CharterRepository';
import type { CharterService } from './charterModels';

/**
 * Supplies the id and name so that a case lists only the fields it is about. The case is spread
 * last and may override both.
 */
const read = (json: Record<string, unknown>) => charterServiceFromJson({ id: 1, name: 'S', ...json });

describe('charter records', () => {
  it('reads a requirements text by its lines without their markers, each one copy, original not required', () => {
    // Covers a number, a dash and a bullet as markers; the blank line between them must not become
    // a requirement.
    const r = read({ requirements: '1. Valid ID\n- Barangay clearance\n\n• Photo' }).requirements;
    expect(r.map((x) => [x.documentName, x.copiesNeeded, x.originalRequired])).toEqual([
      ['Valid ID', 1, false],
      ['Barangay clearance', 1, false],
      ['Photo', 1, false],
    ]);
  });

  it.each([
    ['a list of plain strings gives none', { requirements: ['Valid ID'] }, []],
    ['"copies_needed" missing gives 1, the text 2 gives 2', { requirements: [{ name: 'A' }, { document_name: 'B', copies_needed: '2' }, 'skipped'] }, [['A', 1], ['B', 2]]],
  ])('reads requirements: %s', (_name, json, expected) => {
    // A list counts only its objects, so plain strings are dropped, also when they sit between
    // valid entries.
    expect(read(json).requirements.map((x) => [x.documentName, x.copiesNeeded])).toEqual(expected);
  });

  it.each([
    ['an empty "steps" with a "procedure_steps" text gives none', { steps: [], procedure_steps: 'Fill the form' }, []],
    ['"procedure_steps" alone gives numbered steps', { procedure_steps: 'Fill the form' }, [[1, 'Fill the form']]],
    ['objects come sorted by number', { steps: [{ step_number: 3, title: 'C' }, { step_number: 1, title: 'A' }, { step_number: 2, title: 'B' }] }, [[1, 'A'], [2, 'B'], [3, 'C']]],
    ['a step without a number reads 0', { steps: [{ title: 'X' }] }, [[0, 'X']]],
    ['steps of one number keep the order they came in', { steps: [{ step_number: 2, title: 'B1' }, { step_number: 1, title: 'A' }, { step_number: 2, title: 'B2' }, { step_number: '1', title: 'A2' }] }, [[1, 'A'], [1, 'A2'], [2, 'B1'], [2, 'B2']]],
  ])('reads steps: %s', (_name, json, expected) => {
    // An empty "steps" list still wins over the text field. Sorting must be stable: A and A2 both
    // have number 1, the latter as text, and stay in the order they came in, as do B1 and B2.
    expect(read(json).steps.map((s) => [s.stepNumber, s.title])).toEqual(expected);
  });

  it.each([
    [{ processing_time_days: 1 }, '1 working day'],
    [{ processing_time_days: '5' }, '5 working days'],
    [{ processing_time_days: 0 }, '0 working days'],
    [{ processing_time: '', turnaround_time: '30 minutes' }, '30 minutes'],
    [{}, null],
  ])('reads the processing time of %j as %j', (json, expected) => {
    // Only 1 takes the singular, and 0 is a real value rather than a missing one. An empty text
    // falls through to the next field, and with no field at all the result is null.
    expect(read(json).processingTime).toBe(expected);
  });

  // The whole objects are compared, so a field that is left undefined instead of null fails here.
  it('makes each line of a text a whole step and requirement, every other field empty', () => {
    const { steps, requirements } = read({ procedure_steps: 'Fill the form\n2) Pay', requirements: 'Valid ID' });
    expect(steps).toEqual([
      { stepNumber: 1, title: 'Fill the form', responsiblePerson: null, duration: null, notes: null, documentsRequired: null },
      { stepNumber: 2, title: 'Pay', responsiblePerson: null, duration: null, notes: null, documentsRequired: null },
    ]);
    expect(requirements).toEqual([{ documentName: 'Valid ID', description: null, whereToGet: null, copiesNeeded: 1, originalRequired: false }]);
  });

  // Numbers and texts convert into each other, as with fees 150 to "150" and id "7" to 7, but a
  // boolean field takes no substitute: "yes" and 1 both throw.
  it('falls through empty texts, takes numbers as texts, and refuses a boolean of the wrong kind', () => {
    expect(charterServiceFromJson({ name: '', title: 'Titled', fees: 150 })).toMatchObject({ name: 'Titled', fees: '150' });
    expect(() => read({ frontline: 'yes' })).toThrow(TypeError);
    expect(() => read({ requirements: [{ name: 'A', original_required: 1 }] })).toThrow(TypeError);
    expect(charterCategoryFromJson({ id: '7', name: 'Health', services_count: 4 })).toEqual({ id: 7, name: 'Health', slug: null, serviceCount: 4 });
  });
});

/**
 * A complete service with empty fields; extra is spread last, so a test names only what it needs.
 */
const service = (id: number, name: string, extra: Partial<CharterService> = {}): CharterService => ({
  id,
  name,
  slug: `s-${id}`,
  description: null,
  categoryName: null,
  office: null,
  serviceType: null,
  requirements: [],
  steps: [],
  processingTime: null,
  fees: null,
  availability: null,
  ...extra,
});

/** Answers as the test sets them. */
function repository(over: Partial<CharterRepository> = {}): CharterRepository {
  // The cast at the end lets partial records stand for full ones. A test replaces single methods
  // through over, which is spread last.
  return {
    getServices: async () => [service(1, 'Business Permit', { categoryName: 'Business Permits' }), service(2, 'Birth Copy', { categoryName: 'Civil Registry', office: 'Civil Registrar' })],
    getCategories: async () => [{ name: 'Business Permits' }, { name: 'Civil Registry' }],
    // Takes the id from the slug by cutting off "s-", so "s-2" gives id 2. The name differs from
    // the listed one, which tells a loaded detail from a list row.
    getService: async (slug: string) => service(Number(slug.slice(2)), 'Full record', { slug, steps: [{ stepNumber: 1, title: 'Go', responsiblePerson: null, duration: null }] }),
    ...over,
  } as CharterRepository;
}

describe('the charter store', () => {
  it('filters by the exact category and then by name, description or office', async () => {
    const store = new CharterStore(repository());
    await store.loadData();
    // Categories are matched with their case, so the lower-case name finds nothing; "All" then
    // lifts the category filter.
    store.setCategory('business permits');
    expect(store.filteredServices).toEqual([]);
    store.setCategory('All');
    // The search ignores case: "REGISTRAR" is found in the office of service 2, whose name does
    // not contain it.
    store.setSearchQuery('REGISTRAR');
    expect(store.filteredServices.map((s) => s.id)).toEqual([2]);
    // Two blanks are searched for as they are. Were the query trimmed to nothing, both services
    // would be listed.
    store.setSearchQuery('  ');
    expect(store.filteredServices).toEqual([]);
  });

  it('keeps both lists when either request fails', async () => {
    // Read at each call, so the same store can first load well and then fail.
    let fail = false;
    const store = new CharterStore(repository({ getCategories: async () => (fail ? Promise.reject(new Error('down')) : [{ name: 'A' }]) }));
    await store.loadData();
    fail = true;
    await store.loadData();
    // The services request succeeds the second time and only the categories fail, yet the error is
    // set and both earlier lists remain: 2 services and 1 category.
    expect([store.services.length, store.categories.length, store.errorMessage]).toEqual([2, 1, DEFAULT_ERROR_FALLBACK]);
    expect(store.listSection()).toMatchObject({ status: 'failed', kept: { length: 2 } });
  });

  it('shows a listed service at once, and reads a failed detail as failed on its card, never the list row as its details nor as the list’s failure', async () => {
    const store = new CharterStore(repository({ getService: async () => Promise.reject(new Error('gone')) }));
    await store.loadData();
    await store.loadServiceDetail('s-1');
    // The listed row is available as the selected service although its detail request failed, and
    // the list itself still counts as loaded without an error.
    expect([store.selectedService?.name, store.errorMessage, store.listSection().status]).toEqual(['Business Permit', null, 'loaded']);
    // kept is null because a list row must not pass for the loaded details.
    expect(store.detailSection('s-1')).toEqual({ status: 'failed', failure: DEFAULT_ERROR_FALLBACK, kept: null });
    await store.loadServiceDetail('s-9');
    // "s-9" is not in the list, so nothing is selected. The failure now belongs to "s-9", and
    // "s-1" reads as waiting again.
    expect([store.selectedService, store.detailSection('s-9').status, store.detailSection('s-1').status]).toEqual([null, 'failed', 'waiting']);
  });
});

describe("the stand-in's charter answers", () => {
  // Read through the app's own schemas over loopback, so the stand-in cannot drift from what the app reads.
  const backend = standInForSuite();

  it('give every service its name, processing time, requirements and numbered steps, and every category its name', async () => {
    const remote = new CharterRemoteDataSource(new ApiService(clientFor(backend.apiBase).client));
    const [services, categories] = await Promise.all([remote.getServices(), remote.getCategories()]);
    expect(services.length).toBeGreaterThan(0);
    for (const service of services) {
      // Checks both values for an empty text at once. A null processing time would pass this line,
      // hence the separate check below.
      expect([service.name, service.processingTime]).not.toContain('');
      expect(service.processingTime).not.toBeNull();
      expect(service.requirements.every((r) => r.documentName !== '')).toBe(true);
      expect(service.steps.every((step) => step.stepNumber > 0 && step.title !== '')).toBe(true);
    }
    // Each field could be valid and still be empty everywhere, as every() accepts an empty list;
    // this asks for at least one service with both steps and requirements.
    expect(services.some((s) => s.steps.length > 0 && s.requirements.length > 0)).toBe(true);
    // More than half must name an office: of 10 services, at least 6.
    expect(services.filter((s) => s.office !== null).length).toBeGreaterThan(services.length / 2);
    expect(categories.length > 0 && categories.every((c) => c.id > 0 && c.name !== '')).toBe(true);
    // Fetches one listed service again by its slug, to check that the list and the single record
    // agree on its name.
    const first = services.find((s) => s.slug !== null);
    expect((await remote.getService(first!.slug!)).name).toBe(first!.name);
  });
});
