// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TourPackageModel } from '../data/tourismRecords';
import { AccommodationModel, RestaurantModel, type MenuItem } from '../data/stayRecords';
import AccommodationDetailScreen from './AccommodationDetailScreen';
import LocalProductDetailScreen from './LocalProductDetailScreen';
import RestaurantDetailScreen, { menuGroups } from './RestaurantDetailScreen';
import TourPackageDetailScreen, { listPieces } from './TourPackageDetailScreen';
import { rig, show, storeWith, installTourismScreenRig } from '../testing/tourismScreenRig';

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
    expect(page.textContent).toContain('4.0 (1 review)');
    expect(screen.getByTestId('e2e-tour-room').textContent).toContain('Full');
    fireEvent.click(screen.getByText('+63 (53) 555-0171'));
    fireEvent.click(screen.getByText('javascript:alert(1)'));
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    await act(async () => undefined);
    expect(rig.opened).toEqual(['platformDefault tel:+63535550171', 'externalApplication https://bay.test/book']);
    expect(rig.calls).toEqual(['getAccommodationDetail("bay")', 'getReviewsFor("accommodation", 4)']);
  });

  it('shows not-found for a failed load and no contact block with only a Facebook page', async () => {
    storeWith({ getAccommodationDetail: () => Promise.reject(new Error('500')) });
    await show(<AccommodationDetailScreen slug="gone" />);
    expect(screen.getByTestId('e2e-tour-stay-detail-notfound').textContent).toContain('Accommodation not found');
    cleanup();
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
  it('shows the facts, the split inclusions and the attractions the answer lists', async () => {
    const pkg = TourPackageModel.toEntity(
      TourPackageModel.fromJson({ id: 7, slug: 'trek', name: 'Trek', difficulty: 'Hard', price: 99.5, max_participants: 12, inclusions: 'Guide, lunch, fees', attraction_count: 5, attractions: [{ id: 1, name: 'Falls' }, { id: 2, name: 'Cave' }] }),
    );
    storeWith({ getPackageDetail: () => Promise.resolve(pkg) });
    await show(<TourPackageDetailScreen slug="trek" />);
    expect(screen.getByTestId('e2e-tour-package-facts').textContent).toBe('₱100PriceHardDifficulty12 paxMax');
    expect(screen.getByTestId('e2e-tour-package-detail').textContent).toContain('2 Included Attractions');
    expect(listPieces('Guide, lunch, fees,')).toEqual(['Guide', 'lunch', 'fees', '']);
    expect(rig.calls).toEqual(['getPackageDetail("trek")', 'getReviewsFor("tourpackage", 7)']);
  });

  it('shows a failed product load with its text and retries on "Retry"', async () => {
    storeWith({ getProductDetail: () => Promise.reject(new Error('offline')) });
    await show(<LocalProductDetailScreen slug="bag" />);
    const failed = screen.getByTestId('e2e-tour-product-detail-notfound');
    fireEvent.click(within(failed).getByRole('button'));
    await act(async () => undefined);
    expect(rig.calls).toEqual(['getProductDetail("bag")', 'getProductDetail("bag")']);
  });
});
