/*
 * Pins down how businesses become map pins: the hue for a status, which records a filter and a
 * search keep, and the camera fit for none, one or several pins.
 */
import { describe, expect, it } from 'vitest';
import type { EbossBusiness } from '../../data/records';
import { businessPinHue, businessPins, fitForPins, type BusinessMapFilter } from './businessMarkers';

/**
 * The cast lets a record carry only the fields these tests need. Defaults replace undefined but
 * not null, so a null latitude stays null.
 */
const business = (id: number, businessName: string, status: string, latitude: number | null = 11.24, longitude: number | null = 125.0): EbossBusiness =>
  ({ id, businessName, status, latitude, longitude }) as EbossBusiness;

/**
 * Record 4 shows that under_review falls under the pending filter, record 5 that status matching
 * is case-sensitive, and record 6 that one missing coordinate is enough to lose the pin.
 */
const list = [
  business(1, 'Kapehan ni Juana', 'active'),
  business(2, 'Tabada Rice Mill', 'expired'),
  business(3, 'Dela Cruz Store', 'pending'),
  business(4, 'Malinao Bakery', 'under_review'),
  business(5, 'LOUD CAPS', 'ACTIVE'),
  business(6, 'No Place Eatery', 'active', null, 125.0),
];

describe('business pins', () => {
  it.each([
    ['active', 120],
    ['expired', 0],
    ['pending', 30],
    ['ACTIVE', 30],
  ])('a %s business has the hue %d', (status, hue) => expect(businessPinHue(status)).toBe(hue));

  // Unlike statuses, names match in any case: 'JUANA' finds 'Kapehan ni Juana'.
  it.each<[BusinessMapFilter, string | undefined, string[]]>([
    ['all', undefined, ['biz_1', 'biz_2', 'biz_3', 'biz_4', 'biz_5']],
    ['active', undefined, ['biz_1']],
    ['expired', undefined, ['biz_2']],
    ['pending', undefined, ['biz_3', 'biz_4']],
    ['all', 'JUANA', ['biz_1']],
    ['pending', 'bakery', ['biz_4']],
    ['all', '', ['biz_1', 'biz_2', 'biz_3', 'biz_4', 'biz_5']],
  ])('filter %s with the search %j keeps %j; a business without coordinates gets no pin', (filter, query, ids) => {
    expect(businessPins(list, filter, query).map((p) => p.id)).toEqual(ids);
  });

  it('fits nothing, one pin at zoom 16, or the box of all pins with a 60-point margin', () => {
    expect(fitForPins([])).toEqual({ kind: 'none' });
    expect(fitForPins([{ latitude: 11.2, longitude: 125.1 }])).toEqual({ kind: 'point', latitude: 11.2, longitude: 125.1, zoom: 16 });
    // The corners mix both pins: south and east come from the second, north and west from the
    // first.
    expect(
      fitForPins([
        { latitude: 11.27, longitude: 124.98 },
        { latitude: 11.24, longitude: 125.01 },
      ]),
    ).toEqual({ kind: 'bounds', south: 11.24, west: 124.98, north: 11.27, east: 125.01, padding: 60 });
  });
});
