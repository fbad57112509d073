/*
 * Checks how backend answers are read, without a network: a real data source is put over a fake
 * API that gives the same body to every request, while the record tests call `fromJson` and
 * `toEntity` directly. The cases draw the line between what is forgiven (absent keys, null
 * results, unreadable prices and dates) and what fails the whole answer (a wrong JSON type).
 * Failures are expected as `TypeError`, so the format errors must stay instances of it.
 */
import { describe, expect, it } from 'vitest';
import type { ApiService } from '../../../core/network/api/ApiService';
import { AgricultureRemoteDataSource } from './AgricultureRemoteDataSource';
import { AgricultureDashboardModel, AgricultureFacilityModel, AgricultureResourceModel, ExtensionServiceModel, FarmProgramModel, MarketPriceModel, CropTypeModel } from './records';

/** A data source whose every endpoint answers `body`. */
function sourceAnswering(body: unknown): AgricultureRemoteDataSource {
  const answer = () => Promise.resolve(body);
  // The proxy hands out `answer` for whatever property is asked, so endpoint, query and page size
  // play no part. That includes `then`: awaiting the proxy itself would never settle, so it must
  // not be returned from an async function.
  const api = new Proxy({}, { get: () => answer }) as ApiService;
  return new AgricultureRemoteDataSource(api);
}

/**
 * The calls that share one rule for lists. `getLatestPrices` is left out because it also accepts a
 * lone price object, and `getDashboard` because it wants an object. `as const` keeps the names
 * literal, so indexing the data source with them stays typed.
 */
const LIST_CALLS = ['getResources', 'getExtensionServices', 'getCooperatives', 'getFacilities', 'getPrograms', 'getFisheryTypes', 'getLivestockTypes', 'getCropTypes', 'getMarketPrices'] as const;

describe('list answers', () => {
  it.each([
    ['an empty array', []],
    ['an object with empty results', { results: [] }],
    ['an object with null results', { results: null }],
    ['an object without results', { count: 0 }],
  ])('%s gives every list call an empty list', async (_name, body) => {
    // The call's name is passed as the message, so a failure inside the loop tells which list
    // broke.
    for (const call of LIST_CALLS) expect(await sourceAnswering(body)[call](), call).toEqual([]);
  });

  // The good row before 'B' carries both `title` and `name`, so only the string beside it can
  // cause the failure: one bad element costs the whole list.
  it.each([
    ['plain text', 'nothing here'],
    ['JSON null', null],
    ['results that are no list', { results: { id: 1 } }],
    ['an element that is a string', [{ id: 1, title: 'A', name: 'A' }, 'B']],
    ['an id written as text', [{ id: '2', title: 'A', name: 'A' }]],
  ])('%s fails every list call', async (_name, body) => {
    for (const call of LIST_CALLS) await expect(sourceAnswering(body)[call](), call).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the latest prices from a list, a results list, one price object, and anything else as none', async () => {
    const price = { id: 1, product_name: 'Rice' };
    expect((await sourceAnswering([price]).getLatestPrices()).map((p) => p.productName)).toEqual(['Rice']);
    expect((await sourceAnswering({ results: [price] }).getLatestPrices()).length).toBe(1);
    expect((await sourceAnswering(price).getLatestPrices()).map((p) => p.id)).toEqual([1]);
    for (const body of ['text', null, 3, true]) expect(await sourceAnswering(body).getLatestPrices()).toEqual([]);
    // A missing `results` does not mean an empty list here, as it does for the other lists: the
    // object is taken for a price itself and fails because it has no id.
    await expect(sourceAnswering({ count: 0 }).getLatestPrices()).rejects.toThrow('"id"');
    await expect(sourceAnswering({ results: 'x' }).getLatestPrices()).rejects.toBeInstanceOf(TypeError);
  });

  it('needs the dashboard as an object', async () => {
    await expect(sourceAnswering([]).getDashboard()).rejects.toBeInstanceOf(TypeError);
    // Absent nested objects are read as empty ones, so each count runs through its alternatives
    // and ends at 0.
    expect(await sourceAnswering({}).getDashboard()).toMatchObject({ registeredFarmers: 0, crops: 0, cooperatives: 0, total: 0 });
  });
});

describe('record keys', () => {
  // Null counts as absent and lets the next key be tried, whereas '' counts as present: it ends
  // the search and then reads as no file.
  it.each([
    ['"file" null falls back to "file_url"', { id: 1, file: null, file_url: 'https://a.test/f.pdf' }, 'https://a.test/f.pdf'],
    ['an empty "file" is no file, and "file_url" is not read', { id: 1, file: '', file_url: 'https://a.test/f.pdf' }, null],
    ['neither gives none', { id: 1 }, null],
  ])('resource: %s', (_name, json, file) => {
    expect(AgricultureResourceModel.fromJson(json).file).toBe(file);
  });

  it('takes alternative keys, truncates integers and fills the defaults', () => {
    expect(ExtensionServiceModel.fromJson({ id: 1, name: 'Soil testing' }).title).toBe('Soil testing');
    expect(ExtensionServiceModel.fromJson({ id: 1 }).title).toBe('');
    expect(MarketPriceModel.fromJson({ id: 1, commodity: 'Tomato', market: 'Public Market' })).toMatchObject({ productName: 'Tomato', marketSource: 'Public Market' });
    expect(MarketPriceModel.fromJson({ id: 1 }).productName).toBe('');
    // 2.9 becomes 2: the fraction is cut, not rounded.
    expect(CropTypeModel.fromJson({ id: 1, display_order: 2.9 }).displayOrder).toBe(2);
    expect(CropTypeModel.fromJson({ id: 1 })).toMatchObject({ displayOrder: 0, isActive: true });
    expect(AgricultureResourceModel.fromJson({ id: 1 }).isFeatured).toBe(false);
    expect(() => CropTypeModel.fromJson({ id: 1, display_order: 'second' })).toThrow(TypeError);
    // A Django REST backend writes a decimal field as text; an id in text stays refused.
    expect(CropTypeModel.fromJson({ id: 1, display_order: '2.00' }).displayOrder).toBe(2);
    expect(() => CropTypeModel.fromJson({ id: '1' })).toThrow(TypeError);
    expect(() => CropTypeModel.fromJson({ name: 'No id' })).toThrow(TypeError);
    expect(() => CropTypeModel.fromJson({ id: 1, is_active: 'yes' })).toThrow(TypeError);
    expect(() => CropTypeModel.fromJson({ id: 1, name: 5 })).toThrow(TypeError);
  });

  it('keeps any capacity as its text, and every photo that is a text as an address on the backend', () => {
    // Three photos go in and one comes out: the number and the `javascript:` text are dropped
    // without failing the record, while a `photos` that is no list fails it.
    expect(AgricultureFacilityModel.fromJson({ id: 1, capacity: 120, photos: [1, 'a.jpg', 'javascript:x'] })).toMatchObject({ capacity: '120', photos: ['https://portal.kelmaro.gov.ph/a.jpg'] });
    expect(AgricultureFacilityModel.fromJson({ id: 1, capacity: 12.5 }).capacity).toBe('12.5');
    expect(AgricultureFacilityModel.fromJson({ id: 1, capacity: '40 bancas' })).toMatchObject({ capacity: '40 bancas', photos: [] });
    expect(() => AgricultureFacilityModel.fromJson({ id: 1, photos: 'a.jpg' })).toThrow(TypeError);
  });

  it('reads prices leniently and dates without failing', () => {
    const price = MarketPriceModel.toEntity(MarketPriceModel.fromJson({ id: 1, retail_price: ' 42.50 ', wholesale_price: '₱40', farmgate_price: 20, price_date: '2025-13-01' }));
    // ' 42.50 ' is trimmed to 42.5, the currency sign makes its price null and month 13 makes the
    // date null; the rest of the record survives.
    expect(price).toMatchObject({ retailPrice: 42.5, wholesalePrice: null, farmgatePrice: 20, priceDate: null });
    const program = FarmProgramModel.toEntity(FarmProgramModel.fromJson({ id: 1, start_date: '2025-03-04', end_date: '2025-03-31 08:00:00+08:00' }));
    // A day without a zone begins at Kelmaro's midnight, whatever the phone's zone.
    expect(program.startDate?.instant.toISOString()).toBe('2025-03-03T16:00:00.000Z');
    expect(program.endDate?.instant.toISOString()).toBe('2025-03-31T00:00:00.000Z');
    // The wall clock holds the local reading in its UTC fields: 08:00+08:00 is the instant 00:00Z,
    // yet the hour shown must stay 8.
    expect(program.endDate?.wallClock.toISOString()).toBe('2025-03-31T08:00:00.000Z');
  });
});

describe('dashboard counts', () => {
  it.each([
    ['an empty object', {}, { registeredFarmers: 0, crops: 0, cooperatives: 0, total: 0 }],
    ['a nested farmer count of null falls to the top-level one', { config: { registered_farmers: null }, total_farmers: 12 }, { registeredFarmers: 12 }],
    ['cooperatives from the nested config before the top-level total', { cooperatives: null, config: { active_cooperatives: 8 }, total_cooperatives: 9 }, { cooperatives: 8 }],
    ['the programme total truncated', { programs: { total: 4.7 }, active_programs: 9 }, { total: 4 }],
    ['crops from "total_crops"', { total_crops: 30 }, { crops: 30 }],
  ])('%s', (_name, json, counts) => {
    expect(AgricultureDashboardModel.toEntity(AgricultureDashboardModel.fromJson(json))).toMatchObject(counts);
  });

  it.each([
    ['a later candidate that is text', { config: { registered_farmers: 5 }, total_farmers: 'many' }],
    ['a nested object that is a list', { programs: [] }],
    ['a nested object that is a number', { config: 3 }],
  ])('fails on %s', (_name, json) => {
    // The first case already has 5 under the preferred key and still fails, since the schema reads
    // every candidate before one is chosen.
    expect(() => AgricultureDashboardModel.fromJson(json)).toThrow(TypeError);
  });
});
