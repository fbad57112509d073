import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { setErrorMonitor } from '../../../core/services/errorMonitor';
import { RiskScoringDataSource } from '../data/RiskScoringDataSource';
import { RiskScoringRepositoryImpl } from '../data/RiskScoringRepository';
import { barangayRiskScoreFromRecord, barangayRiskScoreRecordFromJson, cityRiskOverviewFromJson, riskBreakdownValue, riskTierFromText } from '../data/riskRecords';
import { RiskScoringStore } from './RiskScoringStore';

const backend = standInForSuite();
const logged: string[] = [];
const captured: unknown[] = [];

// Both sinks are process-wide, so they are pointed at the arrays here and put back after each
// test. The arrays are emptied in place because they are constants the tests read directly.
beforeEach(async () => {
  await backend.reset();
  logged.length = 0;
  captured.length = 0;
  setDebugLogSink((line) => logged.push(line));
  setErrorMonitor({ captureException: (error) => captured.push(error), addBreadcrumb: () => undefined });
});
afterEach(() => {
  setDebugLogSink(discardingDebugLogSink);
  setErrorMonitor(null);
});

/**
 * A new store for each call, so no rows, filter or request tickets pass from one test to the next.
 */
function storeOverLoopback() {
  const { client } = clientFor(backend.apiBase, { timeouts: { receiveMs: 2000 } });
  return new RiskScoringStore(new RiskScoringRepositoryImpl(new RiskScoringDataSource(new ApiService(client))));
}

/**
 * Reads in the two steps the app uses, JSON to record and record to entity; the tier is checked on
 * the entity.
 */
const row = (json: Record<string, unknown>) => barangayRiskScoreFromRecord(barangayRiskScoreRecordFromJson(json));

describe('reading the risk answer', () => {
  it.each([
    ['"risk_tier" HIGH without a category', { risk_tier: 'HIGH' }, 'high'],
    ['"Medium" is no tier of its own', { risk_category: 'Medium' }, 'low'],
    ['neither member', {}, 'low'],
    ['a padded category', { risk_category: ' Critical ' }, 'critical'],
  ])('%s', (_name, json, tier) => {
    expect(row(json).tier).toBe(tier);
  });

  // When a part carries both members, `max_overlap_pct` wins over `score`: 3 is read, not 12. A
  // missing part counts as 0, but text that is no number throws.
  it('takes the breakdown parts as objects or bare numbers, and refuses members of the wrong kind', () => {
    expect(riskBreakdownValue({ breakdown: { flood: { score: 12 } } }, 'flood')).toBe(12);
    expect(riskBreakdownValue({ breakdown: { flood: { max_overlap_pct: 3, score: 12 } } }, 'flood')).toBe(3);
    expect(riskBreakdownValue({ breakdown: { flood: 7.5 } }, 'flood')).toBe(7.5);
    // A Django REST backend writes a decimal field as text.
    expect(riskBreakdownValue({ breakdown: { flood: '7.50' } }, 'flood')).toBe(7.5);
    expect(riskBreakdownValue({}, 'flood')).toBe(0);
    expect(row({ population: 1200.0, id: 4 }).population).toBe(1200);
    for (const bad of [{ population: 1200.5 }, { id: '7' }, { barangay_name: 3 }, { last_updated: 5 }, { breakdown: { flood: 'high' } }, { breakdown: { flood: { score: '1 pt' } } }]) {
      expect(() => barangayRiskScoreRecordFromJson(bad)).toThrow(TypeError);
    }
    expect(riskTierFromText(null)).toBe('low');
  });

  // Halves round away from zero: 24.5 gives 25 and -2.5 gives -3, where Math.round would give -2.
  // Numeric text is accepted, and other text falls back to 0 instead of throwing.
  it.each([
    [{ total_barangays: 24.5 }, 25],
    [{ total_barangays: '30' }, 30],
    [{ total_barangays: 'many' }, 0],
    [{ total_barangays: -2.5 }, -3],
  ])('overview count of %j', (json, total) => {
    expect(cityRiskOverviewFromJson(json).totalBarangays).toBe(total);
  });

  it('reads a missing distribution as zero counts and refuses a last-updated that is no text', () => {
    expect(cityRiskOverviewFromJson({ distribution: 3 })).toMatchObject({ critical: 0, high: 0, moderate: 0, low: 0, atHighRisk: 0 });
    expect(() => cityRiskOverviewFromJson({ last_updated: 5 })).toThrow(TypeError);
  });
});

describe('the risk store over the stand-in backend', () => {
  it('loads the overview and the ranked rows, and filters by tier without a request', async () => {
    const store = storeOverLoopback();
    await store.loadAll();
    expect([store.isLoading, store.errorMessage]).toEqual([false, null]);
    expect(store.cityOverview?.totalBarangays).toBe(11);
    expect(store.barangayScores).toHaveLength(11);
    // The request count is taken after the load, so the comparison at the end shows that setting
    // and clearing the filter sent nothing.
    const before = (await backend.requests('risk/city/overview/')).length;
    store.setFilter('high');
    expect(store.filteredScores.every((s) => s.tier === 'high')).toBe(true);
    expect(store.filteredScores).toEqual(store.highRiskBarangays);
    expect(store.criticalBarangays).toEqual([]);
    store.setFilter(null);
    expect(store.filteredScores).toEqual(store.barangayScores.slice());
    expect((await backend.requests('risk/city/overview/')).length).toBe(before);
  });

  // The tier set before the load goes out with the scores request, so the store holds moderate
  // rows only. Clearing the filter afterwards just stops narrowing those rows; the other tiers
  // need another load.
  it('reloads only the selected tier until a reload with none', async () => {
    const store = storeOverLoopback();
    store.setFilter('moderate');
    await store.loadAll();
    store.setFilter(null);
    // `every` is true for an empty list, so the length is checked first.
    expect(store.filteredScores.length).toBeGreaterThan(0);
    expect(store.filteredScores.every((s) => s.tier === 'moderate')).toBe(true);
  });

  it('keeps the last rows when a reading fails, logs and captures it, and clears the text on the next load', async () => {
    const store = storeOverLoopback();
    await store.loadAll();
    // A copy, because a successful load replaces the contents of the same observable array.
    const rows = store.barangayScores.slice();
    // One body serves both parts of `loadAll`: the overview reads its total of 3, while the scores
    // fail on the row whose population is text. That is why the total changes, the rows stay, and
    // just one error is captured.
    await backend.fault({ path: 'risk/city/overview/', status: 200, count: 2, body: { total_barangays: 3, all_barangays: [{ id: 1, population: 'many' }] } });
    await store.loadAll();
    expect(store.errorMessage).toBe('Failed to load risk scores');
    expect(store.barangayScores.slice()).toEqual(rows);
    expect(store.cityOverview?.totalBarangays).toBe(3);
    expect(logged.some((l) => l.startsWith('[RiskScoringStore] loadBarangayScores error: '))).toBe(true);
    expect(captured).toHaveLength(1);
    await backend.fault({ path: 'risk/city/overview/', status: 500, count: 2, body: {} });
    await store.loadAll();
    // Both parts fail here and run side by side, each writing the same `errorMessage`, so the one
    // that fails last decides the text.
    expect(['Failed to load risk scores', 'Failed to load city overview']).toContain(store.errorMessage);
    expect(logged.some((l) => l.startsWith('[RiskScoringDataSource] getCityOverview failed: '))).toBe(true);
    expect(store.isLoading).toBe(false);
    await store.loadAll();
    expect(store.errorMessage).toBeNull();
  });
});
