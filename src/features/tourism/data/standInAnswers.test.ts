// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { TourismRemoteDataSource } from './TourismRemoteDataSource';
import { TourismOverviewModel } from './tourismRecords';

const backend = standInForSuite();
/**
 * A function and not a constant, so backend.apiBase is read when a test runs and not while the
 * module loads. Each test gets its own client.
 */
const remote = () => new TourismRemoteDataSource(new ApiService(clientFor(backend.apiBase).client));

describe("the stand-in backend's tourism answers, read by the same schemas", () => {
  it('gives every list and its details with the shown fields filled', async () => {
    const api = remote();
    const overview = TourismOverviewModel.toEntity(await api.getOverview());
    // The count defaults to 0 when the answer lacks it, so a value above 0 shows that the key was
    // really found.
    expect(overview.stats.destinations).toBeGreaterThan(0);
    expect(overview.featuredPackages.length).toBeGreaterThan(0);

    const spots = await api.getSpots();
    // Checked first because "every" is true for an empty list, which would let the next line pass
    // without looking at anything.
    expect(spots.length).toBeGreaterThan(0);
    expect(spots.every((s) => s.name !== '' && s.categoryName !== null)).toBe(true);
    // Coordinates are optional for a spot, so one spot that has both is enough.
    expect(spots.some((s) => s.latitude !== null && s.longitude !== null)).toBe(true);
    // Asks for the detail with the id from the list, which ties the two answers to the same item.
    expect((await api.getSpotDetail(spots[0].id)).name).toBe(spots[0].name);

    const events = await api.getEvents();
    expect(events.every((e) => e.title !== '' && e.startDatetime !== null)).toBe(true);
    // An empty event list would pass the check above but fails here, as there is no first event to
    // take a slug from.
    expect((await api.getEventDetail(events[0].slug)).title).toBe(events[0].title);

    const packages = await api.getPackages();
    expect(packages.every((p) => p.name !== '' && p.price !== null)).toBe(true);
    // The list and the detail must agree on the number of attractions, whether an answer states
    // the count or it is taken from the attractions themselves.
    expect((await api.getPackageDetail(packages[0].slug)).attractionCount).toBe(packages[0].attractionCount);

    const products = await api.getProducts();
    expect(products.every((p) => p.name !== '' && p.categoryName !== null)).toBe(true);
    // Only the reading is tested: a detail that the schema refuses rejects the promise and fails
    // the test.
    await api.getProductDetail(products[0].slug);

    const stays = await api.getAccommodations();
    expect(stays.every((a) => a.name !== '' && a.typeName !== null)).toBe(true);
    expect((await api.getAccommodationDetail(stays[0].slug)).roomTypes.length).toBeGreaterThan(0);

    const restaurants = await api.getRestaurants();
    expect(restaurants.every((r) => r.name !== '' && r.cuisineNames.length > 0)).toBe(true);
    await api.getRestaurantDetail(restaurants[0].slug);
    // "attraction" is the review kind that goes with a spot's id. The reviews are not inspected,
    // so an item without reviews passes.
    await api.getReviewsFor('attraction', spots[0].id);

    // The four kinds share a name field, which defaults to "" and so must be checked for real
    // content.
    for (const kinds of [await api.getCategories(), await api.getProductCategories(), await api.getAccommodationTypes(), await api.getCuisineTypes()]) {
      expect(kinds.length).toBeGreaterThan(0);
      expect(kinds.every((k) => k.name !== '')).toBe(true);
    }
    expect((await api.getAdvisories()).every((a) => a.title !== '')).toBe(true);
  });

  it('gives the travel information, the map and a registration', async () => {
    const api = remote();
    // The requests run side by side, and the first one to fail rejects the whole group.
    const lists = await Promise.all([
      api.getShops(),
      api.getDownloads(),
      api.getPracticalInfo(),
      api.getRentals(),
      api.getTerminals(),
      api.getGettingHere(),
      api.getTransportModes(),
      api.getEmergencyContacts(),
    ]);
    for (const list of lists) expect(list.length).toBeGreaterThan(0);
    expect((await api.getMapFeatures()).length).toBeGreaterThan(0);
    // The keys are the backend's own names, because a registration request is an open record that
    // TypeScript does not check.
    const registration = {
      _idempotency_key: 'visit',
      full_name: 'Ana Reyes',
      email: 'ana@example.test',
      nationality: 'domestic',
      country: 'Philippines',
      group_size: 2,
      departure_date: null,
      arrival_date: '2027-01-05',
      purpose: 'leisure',
    };
    const visit = await api.registerVisitor(registration);
    // "domestic" was sent but "Domestic" is expected, since the display text in the answer takes
    // the place of the code.
    expect(visit).toMatchObject({ fullName: 'Ana Reyes', groupSize: 2, nationality: 'Domestic' });
    // A missing code reads as "", so this shows that the backend issued one.
    expect(visit.registrationCode).not.toBe('');
  });
});
