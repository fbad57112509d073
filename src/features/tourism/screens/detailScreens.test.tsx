// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { ApiException, NotFoundException } from '../../../core/network/ApiException';
import type { TourismRepository } from '../data/TourismRepository';
import { TourPackageModel } from '../data/tourismRecords';
import { AccommodationModel, RestaurantModel, type MenuItem } from '../data/stayRecords';
import AccommodationDetailScreen from './AccommodationDetailScreen';
import LocalProductDetailScreen from './LocalProductDetailScreen';
import RestaurantDetailScreen, { menuGroups } from './RestaurantDetailScreen';
import TourPackageDetailScreen, { listPieces } from './TourPackageDetailScreen';
import TourismEventDetailScreen from './TourismEventDetailScreen';
import TouristSpotDetailScreen from './TouristSpotDetailScreen';
import { rig, show, storeWith, installTourismScreenRig } from '../testing/tourismScreenRig';

// Animations stand still: their player needs a canvas, which jsdom lacks.
vi.mock('../../../shared/components/LottieAnimation', async (original) => ({
  ...(await original<typeof import('../../../shared/components/LottieAnimation')>()),
  LottieAnimation: () => null,
}));

installTourismScreenRig();

describe('the accommodation and restaurant pages', () => {
  it('shows rooms and contact rows, dials a built tel: link and opens only absolute web links', async () => {
    const record = AccommodationModel.toEntity(
      AccommodationModel.fromJson({
        id: 4, slug: 'bay', name: 'Bay Hotel', star_rating: 4, price_range_min: 800, price_range_max: 950, amenities: 'Pool, ,WiFi,', phone: '+63 (53) 555-0171',
        website: 'javascript:alert(1)', booking_url: 'https://bay.test/book', average_rating: 4, review_count: 1,
        room_types: [{ id: 1, name: 'Suite', max_occupancy: 2, is_available: false }],
      }),
    );
    storeWith({ getAccommodationDetail: () => Promise.resolve(record) });
    await show(<AccommodationDetailScreen slug="bay" />);
    const page = screen.getByTestId('e2e-tour-stay-detail');
    expect(page.textContent).toContain('₱800 - ₱950');
    expect(page.textContent).toContain('4 (1 review)');
    expect(screen.getByTestId('e2e-tour-room').textContent).toContain('Full');
    fireEvent.click(screen.getByText('+63 (53) 555-0171'));
    fireEvent.click(screen.getByText('javascript:alert(1)'));
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    await act(async () => undefined);
    expect(rig.opened).toEqual(['platformDefault tel:+63535550171', 'externalApplication https://bay.test/book']);
    expect(rig.calls).toEqual(['getAccommodationDetail("bay")', 'getReviewsFor("accommodation", 4)']);
  });

  it('shows no contact block with only a Facebook page', async () => {
    const restaurant = RestaurantModel.toEntity(RestaurantModel.fromJson({ id: 2, slug: 'grill', name: 'Grill', facebook_url: 'https://fb.test/grill', has_dine_in: true, price_range: 'Budget' }));
    storeWith({ getRestaurantDetail: () => Promise.resolve(restaurant) });
    await show(<RestaurantDetailScreen slug="grill" />);
    expect(screen.queryByTestId('e2e-tour-contact')).toBeNull();
    expect(screen.getByTestId('e2e-tour-dine-services').textContent).toBe('Dine-in');
    expect(screen.getByTestId('e2e-tour-dine-detail').textContent).toContain('Budget');
  });

  it('groups the menu: the five known categories in order, an empty category as main, others after', () => {
    const item = (name: string, category: string): MenuItem => ({ name, category, description: null, price: null, isBestseller: false, image: null });
    const groups = menuGroups([item('tea', 'beverage'), item('rice', ''), item('chips', 'snacks'), item('soup', 'appetizer'), item('fish', 'main')]);
    expect(groups.map((g) => [g.label, g.items.map((i) => i.name)])).toEqual([
      ['Appetizers', ['soup']],
      ['Main Course', ['rice', 'fish']],
      ['Beverages', ['tea']],
      ['Snacks', ['chips']],
    ]);
  });
});

describe('the package and product pages', () => {
  // A difficulty is read whatever its case; one the app has no word for reads as unknown, never as the code.
  it.each([
    ['Challenging', 'Challenging'],
    ['Hard', 'Unknown'],
  ])('shows the facts (difficulty %s as %s), the split inclusions and the attractions the answer lists', async (difficulty, shown) => {
    const pkg = TourPackageModel.toEntity(
      TourPackageModel.fromJson({ id: 7, slug: 'trek', name: 'Trek', difficulty, price: 99.5, max_participants: 12, inclusions: 'Guide, lunch, fees', attraction_count: 5, attractions: [{ id: 1, name: 'Falls' }, { id: 2, name: 'Cave' }] }),
    );
    storeWith({ getPackageDetail: () => Promise.resolve(pkg) });
    await show(<TourPackageDetailScreen slug="trek" />);
    expect(screen.getByTestId('e2e-tour-package-facts').textContent).toBe(`₱100Price${shown}Difficulty12 paxMax`);
    expect(screen.getByTestId('e2e-tour-package-detail').textContent).toContain('2 Included Attractions');
    expect(listPieces('Guide, lunch, fees,')).toEqual(['Guide', 'lunch', 'fees', '']);
    expect(rig.calls).toEqual(['getPackageDetail("trek")', 'getReviewsFor("tourpackage", 7)']);
  });

});

describe('every tourism detail page whose item did not come', () => {
  const pages: [string, keyof TourismRepository, () => ReactElement, string, string][] = [
    ['destination', 'getSpotDetail', () => <TouristSpotDetailScreen id={9} />, 'e2e-tour-spot', 'Destination Not Found'],
    ['accommodation', 'getAccommodationDetail', () => <AccommodationDetailScreen slug="gone" />, 'e2e-tour-stay-detail', 'Accommodation not found'],
    ['restaurant', 'getRestaurantDetail', () => <RestaurantDetailScreen slug="gone" />, 'e2e-tour-dine-detail', 'Restaurant not found'],
    ['event', 'getEventDetail', () => <TourismEventDetailScreen slug="gone" />, 'e2e-tour-event-detail', 'Event not found'],
    ['package', 'getPackageDetail', () => <TourPackageDetailScreen slug="gone" />, 'e2e-tour-package-detail', 'Package not found'],
    ['product', 'getProductDetail', () => <LocalProductDetailScreen slug="gone" />, 'e2e-tour-product-detail', 'Product not found'],
  ];

  it.each(pages)('the %s page reads "not found" for a 404, without Retry', async (_kind, call, page, testId, notFound) => {
    storeWith({ [call]: () => Promise.reject(new NotFoundException('Not found.')) });
    serviceLocator.registerSingleton(LguConfigStore, { lguDisplayName: 'Kelmaro' } as unknown as LguConfigStore);
    await show(page());
    expect(screen.getByTestId(`${testId}-notfound`).textContent).toContain(notFound);
    expect(screen.queryByTestId(`${testId}-failed`)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each(pages)('the %s page reads "could not be loaded" for any other failure, and Retry asks again', async (_kind, call, page, testId, notFound) => {
    let answers = 0;
    storeWith({ [call]: () => ((answers += 1), Promise.reject(answers === 1 ? new ApiException('Service Unavailable', 503) : new Error('unreadable'))) });
    serviceLocator.registerSingleton(LguConfigStore, { lguDisplayName: 'Kelmaro' } as unknown as LguConfigStore);
    await show(page());
    const failed = screen.getByTestId(`${testId}-failed`);
    expect(failed.textContent).toMatch(/could not be loaded/);
    expect(failed.textContent).toContain('The server is currently unavailable. Please try again shortly.');
    expect(screen.queryByText(notFound)).toBeNull();
    expect(screen.queryByText('This destination may have been removed.')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    expect(rig.calls.filter((c) => c.startsWith(call))).toHaveLength(2);
    expect(screen.getByTestId(`${testId}-failed`).textContent).toContain('Something went wrong.');
  });
});
