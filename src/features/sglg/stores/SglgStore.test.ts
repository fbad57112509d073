import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { SglgRemoteDataSource } from '../data/SglgRemoteDataSource';
import { SglgRepositoryImpl } from '../data/SglgRepository';
import { assessmentPercent, parseAssessmentStatus, parseGovernanceAreaCode, sglgAssessmentFromJson, sglgAwardFromJson, sglgYearFromJson } from '../data/sglgRecords';
import { SglgStore, pickSglgYear } from './SglgStore';
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForSuite();
/**
 * Builds the whole chain anew for each test, so a chosen year or an error cannot carry over. The
 * backend's address is read at the call, not when the module loads.
 */
const newStore = () => new SglgStore(new SglgRepositoryImpl(new SglgRemoteDataSource(new ApiService(clientFor(backend.apiBase).client))));

beforeEach(async () => {
  await backend.reset();
});

describe('SGLG records', () => {
  // Case and the hyphen do not matter, and text that matches no status, including empty text,
  // reads as pending.
  it.each([
    ['In-Progress', 'inProgress'],
    ['inprogress', 'inProgress'],
    ['PASSED', 'passed'],
    ['done', 'pending'],
    ['', 'pending'],
  ])('reads the status %s as %s', (text, status) => {
    expect(parseAssessmentStatus(text)).toBe(status);
  });

  it('reads area codes, year references and numbers by their rules', () => {
    // An unknown code falls back to "fas" and is not rejected.
    expect([parseGovernanceAreaCode('sb'), parseGovernanceAreaCode('XYZ')]).toEqual(['sb', 'fas']);
    // A bare number as assessment_year is taken as the year's id and leaves the year itself at 0.
    // A numeric string is accepted as a score, while an unusable maximum becomes 100.
    expect(sglgAssessmentFromJson({ assessment_year: 7, score: '87.5', max_score: { x: 1 } })).toMatchObject({ yearId: 7, year: 0, score: 87.5, maxScore: 100 });
    // An explicit year_id wins over assessment_year, so the id is 3 and not 7.
    expect(sglgAwardFromJson({ assessment_year: 7, year_id: 3, year: 2024 })).toMatchObject({ yearId: 3, year: 2024 });
    // Years are read more strictly than scores: a numeric string is refused as an id, and text is
    // refused as a flag.
    expect(() => sglgYearFromJson({ id: '1' })).toThrow(TypeError);
    expect(() => sglgYearFromJson({ is_current: 'yes' })).toThrow(TypeError);
    expect([assessmentPercent({ score: 45, maxScore: 60 }), assessmentPercent({ score: 5, maxScore: 0 })]).toEqual([75, 0]);
  });

  it('picks the current year, else the newest, else none', () => {
    const y = (id: number, isCurrent = false) => ({ id, year: 2020 + id, isCurrent });
    // Two years marked current give the first of them, id 2. With none marked, the last in the
    // list wins, also id 2, and an empty list gives null.
    expect([pickSglgYear([y(1), y(2, true), y(3, true)])?.id, pickSglgYear([y(1), y(2)])?.id, pickSglgYear([])]).toEqual([2, 2, null]);
  });
});

describe('SglgStore over the stand-in backend', () => {
  it('loads the four lists, chooses the current year and follows a year change', async () => {
    const store = newStore();
    await store.loadAll();
    expect([store.years.length, store.totalAreas, store.selectedYear?.year, store.errorMessage]).toEqual([3, 10, 2024, '']);
    // Eight passed and one failed out of ten: the remaining area has another status, so failed is
    // not simply the opposite of passed.
    expect([store.currentYearAssessments.length, store.passedCount, store.isFullyPassed, store.failedAssessments.map((a) => a.areaCode)]).toEqual([10, 8, false, ['pp']]);
    expect(store.currentYearAwards.map((a) => a.title)).toEqual(['Gawad KALASAG Recognition', 'Child-Friendly Local Governance Seal']);
    store.selectYear(store.years[1]);
    expect([store.passedCount, store.isFullyPassed, Math.round(store.overallScore), store.currentYearAwards.length]).toEqual([10, true, 90, 1]);
    store.selectYear(null);
    // Without a year the filter is lifted, and all 25 assessments of the three years are returned.
    expect(store.currentYearAssessments.length).toBe(25);
  });

  it('keeps everything but the error when one list fails or a record is malformed', async () => {
    const store = newStore();
    await store.loadAll();
    // Chooses a year other than the default 2024, so the check after the reload can tell a kept
    // choice from a fresh pick.
    store.selectYear(store.years[0]);
    await backend.fault({ path: 'sglg/awards/', status: 500, body: {} });
    await store.loadAll();
    expect([store.assessments.length, store.selectedYear?.year, store.isLoading]).toEqual([25, 2022, false]);
    expect(store.errorMessage).toBe(FailureTexts.serverFailed);
    expect(store.section()).toMatchObject({ status: 'failed', failure: FailureTexts.serverFailed, kept: { length: 25 } });
    // The year given as text makes the parser throw. That is no server failure, so the general
    // fallback message is expected.
    await backend.fault({ path: 'sglg/years/', body: [{ id: 1, year: '2022' }] });
    await store.loadAll();
    expect(store.errorMessage).toBe(DEFAULT_ERROR_FALLBACK);
  });

  it('reads an answer without results as an empty list and scores nothing', async () => {
    const store = newStore();
    // Held for the whole test: a read left over from the test before (a later page) must not take a one-time answer meant for this one.
    await backend.fault({ path: 'sglg/assessments/', body: { detail: 'none' }, count: 100 });
    await backend.fault({ path: 'sglg/years/', body: 42, count: 100 });
    await store.loadAll();
    // An empty list is a valid answer, hence no error. The score is 0 because there are no points
    // to divide, and "fully passed" is false because it requires at least one assessment.
    expect([store.assessments.length, store.selectedYear, store.overallScore, store.isFullyPassed, store.errorMessage]).toEqual([0, null, 0, false, '']);
  });
});
