/*
 * Checks how the tourism store's filtered lists answer to search text, chips and tabs. Records are
 * built from JSON through the model classes, placed into a store by storeWith, then read back as
 * slugs, so an expectation pins both membership and order. The two table-driven suites share one
 * store across their cases, while the later tests build a store each and change its filters step
 * by step.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AccommodationModel, RestaurantModel } from '../data/stayRecords';
import { LocalProductModel, TourismEventModel, TourPackageModel } from '../data/tourismRecords';
import type { TourismRepository } from '../data/TourismRepository';
import type { JsonObject } from '../../../shared/utils/json';
import { TourismStore } from './TourismStore';

// The filtered lists are worked out from what the store holds; no request is made.
function storeWith(fill: (store: TourismStore) => void): TourismStore {
  // The empty object only satisfies the type. A test that reached a repository method through this
  // store would find nothing to call.
  const store = new TourismStore({} as TourismRepository);
  runInAction(() => fill(store));
  return store;
}

/**
 * Going through fromJson and toEntity lets a test leave fields out and get whatever the real
 * mapping makes of the gap.
 */
const stay = (json: JsonObject) => AccommodationModel.toEntity(AccommodationModel.fromJson(json));
const dine = (json: JsonObject) => RestaurantModel.toEntity(RestaurantModel.fromJson(json));
const slugs = (list: readonly { slug: string }[]) => list.map((r) => r.slug);

/**
 * Shifting by eight hours before cutting the UTC date gives the Philippine day: at 20:00 UTC on 9
 * March the shifted time is 04:00 on 10 March, so offset 0 yields the 10th and offset -1 the 9th.
 */
function isoDay(offsetDays: number): string {
  // Philippine calendar days, so the split matches the app's reading of "today".
  return new Date(Date.now() + 8 * 3600_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);
}

describe('filteredAccommodations', () => {
  const store = storeWith((s) => {
    s.accommodations = [
      stay({ id: 1, slug: 'four', name: 'Bay Hotel', type_name: 'Hotel', address: 'Baywalk', star_rating: 4 }),
      stay({ id: 2, slug: 'three', name: 'Plaza Inn', type_name: 'inn', address: 'Rizal St.', star_rating: 3 }),
      stay({ id: 3, slug: 'none', name: 'Farm Stay', address: 'Malinao' }),
    ];
  });
  it.each([
    ['nothing set keeps all, in order', { q: '', type: null, stars: null }, ['four', 'three', 'none']],
    ['search in capitals finds the address', { q: 'BAYWALK', type: null, stars: null }, ['four']],
    ['search finds the type name', { q: 'inn', type: null, stars: null }, ['three']],
    ['a trailing blank must match as typed', { q: 'farm ', type: null, stars: null }, ['none']],
    ['the type in another case; one without type is dropped', { q: '', type: 'INN', stars: null }, ['three']],
    ['stars are an exact match, not a minimum', { q: '', type: null, stars: 3 }, ['three']],
  ] as const)('%s', (_name, { q, type, stars }, expected) => {
    // The store outlives each case, so all three filters are set every time; otherwise the
    // previous row's choice would still narrow the list.
    store.setAccommodationSearch(q);
    store.setAccommodationTypeFilter(type);
    store.setStarFilter(stars);
    expect(slugs(store.filteredAccommodations)).toEqual(expected);
  });
});

describe('filteredRestaurants', () => {
  const store = storeWith((s) => {
    s.restaurants = [
      dine({ id: 1, slug: 'grill', name: 'Baywalk Grill', cuisine_names: ['Seafood'], price_range: 'moderate' }),
      dine({ id: 2, slug: 'lola', name: 'Lola Nena', cuisine_names: ['Filipino'], address: 'Market', price_range: 'budget' }),
      dine({ id: 3, slug: 'cafe', name: 'Kape', price_range: 'Budget' }),
    ];
  });
  // The third record carries the gaps: it has no cuisine and no address, so those filters must
  // pass over it without failing, and its price "Budget" differs from "budget" only in the
  // capital.
  it.each([
    ['a cuisine name alone is enough for the search', { q: 'seaf', cuisine: null, price: null }, ['grill']],
    ['the cuisine chip ignores case', { q: '', cuisine: 'filipino', price: null }, ['lola']],
    ['the price level is compared case and all', { q: '', cuisine: null, price: 'budget' }, ['lola']],
    ['a missing address does not match', { q: 'market', cuisine: null, price: null }, ['lola']],
  ] as const)('%s', (_name, { q, cuisine, price }, expected) => {
    store.setRestaurantSearch(q);
    store.setCuisineFilter(cuisine);
    store.setPriceFilter(price);
    expect(slugs(store.filteredRestaurants)).toEqual(expected);
  });
});

describe('filteredEvents, filteredPackages and filteredProducts', () => {
  it('splits events by day: ended yesterday is past, ending today is upcoming, undated only under all', () => {
    const store = storeWith((s) => {
      s.events = [
        TourismEventModel.toEntity(TourismEventModel.fromJson({ id: 1, slug: 'ended', title: 'Ended', start_datetime: isoDay(-3), end_datetime: isoDay(-1), event_type: 'festival' })),
        TourismEventModel.toEntity(TourismEventModel.fromJson({ id: 2, slug: 'today', title: 'Today', start_datetime: isoDay(-7), end_datetime: isoDay(0), organizer: 'Town Hall', event_type: 'trade' })),
        TourismEventModel.toEntity(TourismEventModel.fromJson({ id: 3, slug: 'undated', title: 'Someday', event_type: 'festival' })),
        TourismEventModel.toEntity(TourismEventModel.fromJson({ id: 4, slug: 'end-only', title: 'End only', end_datetime: isoDay(2), event_type: 'festival' })),
      ];
    });
    // No tab has been set yet, so this also pins upcoming as the starting tab. The event that
    // began seven days ago still counts because its end day decides. The end-only one is absent
    // although it ends in two days: without a start it is treated as undated.
    expect(slugs(store.filteredEvents)).toEqual(['today']);
    store.setEventFilterTab('past');
    expect(slugs(store.filteredEvents)).toEqual(['ended']);
    store.setEventFilterTab('all');
    expect(slugs(store.filteredEvents)).toEqual(['ended', 'today', 'undated', 'end-only']);
    // The tab is still "all" here, and "town" occurs only in the organizer, "Town Hall".
    store.setEventSearch('town');
    expect(slugs(store.filteredEvents)).toEqual(['today']);
    store.setEventSearch('');
    // The search was emptied first, since filters combine: with "town" still set, no festival
    // would be left.
    store.setEventTypeFilter('festival');
    expect(slugs(store.filteredEvents)).toEqual(['ended', 'undated', 'end-only']);
  });

  it('keeps packages by exact difficulty and products by category in any case, dropping those without one', () => {
    const store = storeWith((s) => {
      s.packages = [
        TourPackageModel.toEntity(TourPackageModel.fromJson({ id: 1, slug: 'easy', name: 'Walk', difficulty: 'easy' })),
        TourPackageModel.toEntity(TourPackageModel.fromJson({ id: 2, slug: 'Easy', name: 'Stroll', difficulty: 'Easy', description: 'by the river' })),
      ];
      s.products = [
        LocalProductModel.toEntity(LocalProductModel.fromJson({ id: 1, slug: 'bag', name: 'Bag', category_name: 'handicrafts' })),
        LocalProductModel.toEntity(LocalProductModel.fromJson({ id: 2, slug: 'sugar', name: 'Sugar' })),
      ];
    });
    // The two slugs differ only in case, like the difficulties, so the result shows which record
    // was kept.
    store.setDifficultyFilter('easy');
    expect(slugs(store.filteredPackages)).toEqual(['easy']);
    // Difficulty has to be cleared before the search, because the package whose description
    // mentions the river is "Easy" and the exact filter would drop it.
    store.setDifficultyFilter(null);
    store.setPackageSearch('RIVER');
    expect(slugs(store.filteredPackages)).toEqual(['Easy']);
    store.setProductCategoryFilter('Handicrafts');
    expect(slugs(store.filteredProducts)).toEqual(['bag']);
  });
});
