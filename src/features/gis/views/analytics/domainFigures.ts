import { codeLabel, type CodeTranslate } from '../../../../shared/i18n/codeLabel';
import * as v from 'valibot';
import type { SharedDomainData } from '../../data/gisAnalyticsRecords';
import { isJsonObject, number, pick, record, textForm, truncated } from '../../../../shared/utils/json';

/*
 * The figures of one cross-domain data set, recomputed on every build. A
 * figure is read from the first of its keys that holds a value; one that is
 * no number there counts 0.
 */

const real = () => v.fallback(number(0), 0);

const BarangayFigureSchema = record({ barangay_name: textForm(''), figure: pick(['total', 'count', 'cases'], real()) });

const TrendEntrySchema = record({ label: pick(['name', 'disease', 'crime_type'], textForm('')), figure: pick(['count', 'cases', 'total'], real()) });

const CityTotalSchema = record({ total: pick(['total', 'total_cases', 'total_incidents', 'total_fires', 'total_beneficiaries'], v.fallback(truncated(), null)) });

const RowTotalSchema = record({ total: pick(['total', 'count', 'cases', 'total_beneficiaries', 'total_incidents'], v.fallback(truncated(0), 0)) });

/** Barangay to figure, in order of first appearance; a later row of the same name replaces the figure. */
export function domainBreakdown(data: SharedDomainData): Map<string, number> {
  const map = new Map<string, number>();
  for (const row of data.barangayData) {
    const { barangayName: name, figure } = v.parse(BarangayFigureSchema, row);
    if (name !== '') map.set(name, figure);
  }
  return map;
}

/** Label to figure of the domain's distribution list; entries that are not objects are left out. */
export function domainTrend(data: SharedDomainData): Map<string, number> {
  const map = new Map<string, number>();
  for (const entry of data.distribution) {
    if (!isJsonObject(entry)) continue;
    const { label, figure } = v.parse(TrendEntrySchema, entry);
    if (label !== '') map.set(label, figure);
  }
  return map;
}

/** The city's own total when it gives one as a number, else the sum of the barangay rows. */
export function domainTotalRecords(data: SharedDomainData): number {
  const city = v.parse(CityTotalSchema, data.cityTotals).total;
  if (city !== null) return city;
  return data.barangayData.reduce((sum, row) => sum + v.parse(RowTotalSchema, row).total, 0);
}

/** A city total's name in the reader's language; a figure the app has no word for is its key made readable ("total_cases" → "Total Cases"). */
export function domainStatLabel(t: CodeTranslate, key: string): string {
  return codeLabel(t, 'gisAnalytics.stat_', key);
}

/** A city total as it came: numbers as written, null as "null". */
const STAT_TEXT = textForm('null');

export const statValue = (value: unknown) => v.parse(STAT_TEXT, value);

/** The share of the bar a figure fills against the largest one. */
export const barShare = (value: number, largest: number) => (largest <= 0 ? 0 : Math.min(1, Math.max(0, value / largest)));

export const largestOf = (values: Iterable<number>) => Math.max(0, ...values);

/** A trend bar's height in px: its share of 80, never below 4 (every bar is 4 when nothing is above 0). */
export const trendBarHeight = (value: number, largest: number) => (largest <= 0 ? 4 : Math.min(80, Math.max(4, (value / largest) * 80)));
