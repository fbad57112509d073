// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { TransparencyRemoteDataSource } from '../data/TransparencyRemoteDataSource';
import { TransparencyRepositoryImpl } from '../data/TransparencyRepository';
import { readFileSync } from 'node:fs';
import type { JsonObject } from '../../../shared/utils/json';
import { bidDetailFields } from '../data/transparencyDocuments';
import { formatProjectBudget, infrastructureProjectRow, normaliseProjectProgress, projectStatusBucket } from '../data/infrastructureProjects';
import { bidItemFromJson, budgetItemFromJson, parseTransparencyAmount, progressFraction, transparencyProjectFromJson } from '../data/transparencyRecords';
import { ProjectsStore } from './ProjectsStore';
import { TransparencyStore } from './TransparencyStore';
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../../shared/utils/failureTexts';
import { SectionState } from '../../../shared/utils/sectionState';

const backend = standInForSuite();
/**
 * A function, so the base address is read when a test asks for a client and not while the module
 * loads.
 */
const api = () => new ApiService(createHttpClient({ baseUrl: backend.apiBase }));
/**
 * Builds a new store on each call, so a test that expects nothing kept does not inherit rows from
 * another.
 */
const newStore = () => new TransparencyStore(new TransparencyRepositoryImpl(new TransparencyRemoteDataSource(api())));

beforeEach(async () => {
  await backend.reset();
});

describe('transparency records', () => {
  // "PHP" in either case and the peso sign are removed along with the thousands commas. A lone "P"
  // is not taken as a currency mark, and a boolean gives null instead of 1.
  it.each([
    ['PHP 1,250,000.50', 1250000.5],
    ['php1,000', 1000],
    ['₱ 2,000', 2000],
    [1500, 1500],
    ['P 500', null],
    ['TBA', null],
    [true, null],
  ])('reads the amount %s as %s', (value, amount) => {
    expect(parseTransparencyAmount(value)).toBe(amount);
  });

  it('reads ids, progress, statuses, dates and categories by their rules', () => {
    expect(transparencyProjectFromJson({ id: '17', progress_percent: 45 })).toMatchObject({ id: 17, progress: 45, status: 'ongoing' });
    // An id that is not a number becomes 0, and here "45%" also gives 0, unlike
    // normaliseProjectProgress, which reads the same text as 0.45.
    expect(transparencyProjectFromJson({ id: 'A-17', progress_percent: '45%', status: 'x', status_display: 'Shown' })).toMatchObject({ id: 0, progress: 0, status: 'x', statusDisplay: 'Shown' });
    // A submission_deadline that is present but unreadable still wins over deadline, so the result
    // is null and not the second date.
    expect(bidItemFromJson({ submission_deadline: 'soon', deadline: '2025-01-02' }).deadline).toBeNull();
    // A day without a time is read as midnight UTC, whatever zone the test machine is in.
    expect(bidItemFromJson({ deadline: '2025-01-02' }).deadline?.toISOString()).toBe('2025-01-02T00:00:00.000Z');
    expect(bidItemFromJson({}).status).toBe('open');
    // A numeric year is turned into text, while a category sent as an object is dropped to null.
    expect(budgetItemFromJson({ fiscal_year: 2024, category: { name: 'x' } })).toMatchObject({ fiscalYear: '2024', category: null });
  });

  // Values up to 1 count as fractions and larger ones as percentages, and the result is held
  // between 0 and 1: 45 becomes 0.45, while 150 becomes 1.5 and is capped at 1. The boundary value
  // 1 means complete, not one percent.
  it.each([
    [0.45, 0.45],
    [45, 0.45],
    ['45%', 0.45],
    [150, 1],
    [-5, 0],
    [1, 1],
    ['n/a', 0],
  ])('normalises the progress %s to %s', (value, fraction) => {
    expect(normaliseProjectProgress(value)).toBeCloseTo(fraction);
  });

  // When a text names several states, completed comes before delayed and so does ongoing:
  // "completed but delayed" is Completed. A missing status counts as Planned, and an unknown one
  // keeps its own name.
  it.each([
    ['In Progress', 'Ongoing'],
    ['IN_PROGRESS', 'Ongoing'],
    ['completion', 'Completed'],
    ['completed but delayed', 'Completed'],
    ['ongoing, previously delayed', 'Ongoing'],
    ['Delayed - weather', 'Delayed'],
    ['For planning', 'Planned'],
    ['Proposed', 'Planned'],
    [null, 'Planned'],
    ['Suspended', 'Suspended'],
  ])('puts the status %s in %s', (status, bucket) => {
    expect(projectStatusBucket(status)).toBe(bucket);
  });

  // The unit is chosen so that rounding cannot give "₱1000K": 999,999 reads as ₱1M. A trailing
  // ".0" is left out, and amounts below 1,000 are written in full with two decimals.
  it.each([
    [2_500_000, '₱2.5M'],
    [1_000_000, '₱1M'],
    [45_000, '₱45K'],
    [999_999, '₱1M'],
    [1_500, '₱1.5K'],
    [999, '₱999.00'],
    [0, '₱0.00'],
  ])('abbreviates the budget %s as %s', (value, text) => {
    expect(formatProjectBudget(value)).toBe(text);
  });

  it('reads a project row without cleaning a currency text, and the tab progress of 0.456 as 45 %', () => {
    // The budget is 0 because this row reader does not strip "PHP" or commas, whereas
    // parseTransparencyAmount reads such a text as a number. A barangay that is not text becomes
    // empty.
    expect(infrastructureProjectRow({ title: 'T', budget: 'PHP 1,000', barangay: 3 })).toMatchObject({ name: 'T', budget: 0, barangay: '', statusLabel: 'Planned' });
    // 0.456 times 100 is 45.6, which is cut to 45; rounding would give 46.
    expect(Math.trunc(progressFraction(0.456) * 100)).toBe(45);
  });
});

describe('TransparencyStore over the stand-in backend', () => {
  it('loads the three lists together from a bare list and two paged answers', async () => {
    const store = newStore();
    await store.loadAll();
    expect([store.budgetItems.length, store.bids.length, store.projects.length, store.errorMessage, store.isLoading]).toEqual([6, 5, 6, null, false]);
    expect(store.budgetItems[3]).toMatchObject({ fiscalYear: '2024', amount: 385200000, quarter: 'Q4' });
  });

  it('keeps a failed list as it was while the others take their answers, and asks again for that list alone', async () => {
    const store = newStore();
    await store.loadAll();
    await backend.fault({ path: 'transparency/bids/', status: 500, body: {}, count: 1 });
    // An object without results is a valid answer with no rows, so the budget list is emptied, in
    // contrast to the failed bids, which keep their five.
    await backend.fault({ path: 'transparency/budget/', body: { count: 0 }, count: 1 });
    await store.loadAll();
    expect([store.budgetItems.length, store.bids.length, store.errorMessage, store.failedLists]).toEqual([0, 5, FailureTexts.serverFailed, ['bids']]);
    // Noted before the single reload, so that the same number afterwards shows the budget was not
    // asked for again.
    const budgetAsked = (await backend.requests('transparency/budget/')).length;
    await store.loadList('bids');
    expect([store.bids.length, store.errorMessage, store.failedLists, (await backend.requests('transparency/budget/')).length]).toEqual([5, null, [], budgetAsked]);
  });
});

describe('what the stores hand their screens', () => {
  it('tells the lists waiting, failed with nothing kept, loaded, then failed with the kept copy and its time', async () => {
    const lists = newStore();
    const projects = new ProjectsStore(api());
    // A function, so each call reads the sections afresh after the loads in between.
    const states = () => [lists.section('bids').status, lists.section('budgetItems').status, projects.section.status];
    expect(states()).toEqual(['waiting', 'waiting', 'waiting']);
    await backend.fault({ path: 'transparency/bids/', status: 503, count: 1 });
    await lists.loadAll();
    await backend.fault({ path: 'transparency/projects/', status: 503, count: 1 });
    await projects.loadProjects();
    // A list fails alone: the others loaded.
    expect([lists.section('bids'), lists.section('budgetItems').status, projects.section]).toEqual([
      { status: 'failed', failure: FailureTexts.serverFailed, kept: null },
      'loaded',
      { status: 'failed', failure: FailureTexts.serverFailed, kept: null },
    ]);
    // Both faults were used up by the first loads, so this round succeeds and leaves rows to be
    // kept when the next loads fail.
    await Promise.all([lists.loadAll(), projects.loadProjects()]);
    expect(states()).toEqual(['loaded', 'loaded', 'loaded']);
    await backend.fault({ path: 'transparency/budget/', status: 503, count: 1 });
    await lists.loadAll();
    // A body that cannot be parsed also counts as a failed load, but it gets the general fallback
    // text instead of the server failure text.
    await backend.fault({ path: 'transparency/projects/', raw: 'not json', count: 1 });
    await projects.loadProjects();
    const budget = lists.section('budgetItems');
    // A partial match is needed because keptAt is the moment of loading and cannot be predicted;
    // its type is checked on the next line, after the status test narrows the union.
    expect([budget, lists.section('bids').status]).toMatchObject([{ status: 'failed', failure: FailureTexts.serverFailed, kept: lists.budgetItems.slice() }, 'loaded']);
    expect(budget.status === 'failed' && budget.keptAt instanceof Date).toBe(true);
    expect(projects.section).toMatchObject({ status: 'failed', failure: DEFAULT_ERROR_FALLBACK });
    expect(SectionState.shownValue(projects.section)).toHaveLength(6);
  });
});

describe('ProjectsStore over the stand-in backend', () => {
  it('keeps the raw projects and counts exact statuses', async () => {
    const store = new ProjectsStore(api());
    await store.loadProjects();
    // Six rows come back but only one counts as ongoing, because the store compares the whole
    // status and ignores only its case. The filtered list equals the full one, as it applies no
    // filter.
    expect([store.projects.length, store.ongoingCount, store.completedCount, store.filteredProjects.length, store.error]).toEqual([6, 1, 1, 6, null]);
  });

  // The first load fills six rows, so the count after the second tells the cases apart: an object
  // with null or absent results empties the list, while a bare number is no list at all, leaves
  // the six and sets no error.
  it.each([
    [{ results: null }, 0, null],
    [{}, 0, null],
    [42, 6, null],
  ])('reads the answer %o', async (body, count, error) => {
    const store = new ProjectsStore(api());
    await store.loadProjects();
    await backend.fault({ path: 'transparency/projects/', body });
    await store.loadProjects();
    expect([store.projects.length, store.error]).toEqual([count, error]);
  });

  it('keeps the list and reports a results value that is not a list', async () => {
    const store = new ProjectsStore(api());
    await store.loadProjects();
    // A text under results makes projectsOf throw before anything is applied, so the six rows stay
    // and the failure shows the fallback text.
    await backend.fault({ path: 'transparency/projects/', body: { results: 'x' } });
    await store.loadProjects();
    expect(store.projects.length).toBe(6);
    expect(store.error).toBe(DEFAULT_ERROR_FALLBACK);
  });
});

describe('the stand-in\'s transparency fixtures', () => {
  // The path is relative to the working directory, so the tests must start from the project root.
  // It is read while the suite is being collected, before any test in it runs.
  const fixture = JSON.parse(readFileSync('devserver/fixtures/transparency.json', 'utf8')) as Record<string, JsonObject[]>;

  it('read through the same schemas, every row', () => {
    // The readers turn unreadable fields into defaults such as id 0 instead of throwing, so these
    // checks look for the defaults to catch a malformed fixture row.
    expect(fixture.budget.map(budgetItemFromJson).every((b) => b.id > 0 && b.fiscalYear !== '')).toBe(true);
    expect(fixture.bids.map(bidItemFromJson).every((b) => b.id > 0 && b.referenceNumber !== '' && b.approvedBudget !== null)).toBe(true);
    expect(fixture.bids.map(bidDetailFields).every((b) => b.title !== null && b.reference !== null && b.approvedBudget !== null)).toBe(true);
    expect(fixture.projects.map(infrastructureProjectRow).every((p) => p.statusLabel !== '' && p.progress >= 0 && p.progress <= 1)).toBe(true);
    expect(fixture.projects.map(transparencyProjectFromJson).every((p) => p.id > 0 && p.status !== '')).toBe(true);
  });
});
