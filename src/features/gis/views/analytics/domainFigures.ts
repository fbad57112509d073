import { codeLabel, type CodeTranslate } from '../../../../shared/i18n/codeLabel';
import { jsonTextForm } from '../../../../shared/utils/json';
import type { SharedDomainData } from '../../data/gisAnalyticsRecords';
import { isJsonObject, type JsonObject } from '../../../../shared/utils/json';

/* The figures of one cross-domain data set, recomputed on every build. */

const present = (value: unknown) => value !== null && value !== undefined;

function firstPresent(row: JsonObject, keys: readonly string[]): unknown {
  const key = keys.find((k) => present(row[k]));
  return key === undefined ? undefined : row[key];
}

const asReal = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Barangay to figure, in order of first appearance; a later row of the same name replaces the figure. */
export function domainBreakdown(data: SharedDomainData): Map<string, number> {
  const map = new Map<string, number>();
  for (const row of data.barangayData) {
    const name = jsonTextForm(row.barangay_name) ?? '';
    if (name !== '') map.set(name, asReal(firstPresent(row, ['total', 'count', 'cases'])));
  }
  return map;
}

/** Label to figure of the domain's distribution list; entries that are not objects are left out. */
export function domainTrend(data: SharedDomainData): Map<string, number> {
  const map = new Map<string, number>();
  for (const entry of data.distribution) {
    if (!isJsonObject(entry)) continue;
    const label = jsonTextForm(firstPresent(entry, ['name', 'disease', 'crime_type'])) ?? '';
    if (label !== '') map.set(label, asReal(firstPresent(entry, ['count', 'cases', 'total'])));
  }
  return map;
}

const TOTAL_KEYS = ['total', 'total_cases', 'total_incidents', 'total_fires', 'total_beneficiaries'];
const ROW_TOTAL_KEYS = ['total', 'count', 'cases', 'total_beneficiaries', 'total_incidents'];

/** The city's own total when it gives one as a number, else the sum of the barangay rows. */
export function domainTotalRecords(data: SharedDomainData): number {
  const city = firstPresent(data.cityTotals, TOTAL_KEYS);
  if (typeof city === 'number' && Number.isFinite(city)) return Math.trunc(city);
  return data.barangayData.reduce((sum, row) => {
    const value = firstPresent(row, ROW_TOTAL_KEYS);
    return sum + (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);
  }, 0);
}

/** A city total's name in the reader's language; a figure the app has no word for is its key made readable ("total_cases" → "Total Cases"). */
export function domainStatLabel(t: CodeTranslate, key: string): string {
  return codeLabel(t, 'gisAnalytics.stat_', key);
}

/** A city total as it came: numbers as written, null as "null". */
export const statValue = (value: unknown) => (value === null || value === undefined ? 'null' : (jsonTextForm(value) ?? 'null'));

/** The share of the bar a figure fills against the largest one. */
export const barShare = (value: number, largest: number) => (largest <= 0 ? 0 : Math.min(1, Math.max(0, value / largest)));

export const largestOf = (values: Iterable<number>) => Math.max(0, ...values);

/** A trend bar's height in px: its share of 80, never below 4 (every bar is 4 when nothing is above 0). */
export const trendBarHeight = (value: number, largest: number) => (largest <= 0 ? 4 : Math.min(80, Math.max(4, (value / largest) * 80)));
