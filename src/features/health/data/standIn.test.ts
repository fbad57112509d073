import { beforeAll, describe, expect, it } from 'vitest';
import type { ApiService } from '../../../core/network/api/ApiService';
import { apiOver, standInForSuite } from '../../../core/network/testing/loopback';
import { facilityListOf } from '../stores/HealthStore';
import { addDaysToDay, kelmaroToday } from '../../../shared/utils/dates';
import { appointmentListOf, freeSlotsOf, servicePointsOf } from './appointments';
import { healthFacilityFromJson } from './healthFacility';
import '../../../core/network/api/appointmentsApi';
import '../../../core/network/api/healthApi';

// The stand-in's answers read through the app's own schemas: a field it renames or drops shows here, not on a screen.
const backend = standInForSuite();
/**
 * Assigned in beforeAll, so it can be used inside the tests but not while they are being declared.
 */
let api: ApiService;

beforeAll(async () => {
  ({ api } = await apiOver(backend));
});

describe("the stand-in's health answers", () => {
  it('give every facility a name, a type and its own position', async () => {
    const facilities = (facilityListOf(await api.getHealthFacilities({ limit: 200 })) ?? []).map(healthFacilityFromJson);
    // A null list was turned into an empty one above, and the loop below would pass over it
    // without checking anything; this line makes that case fail.
    expect(facilities.length).toBeGreaterThan(5);
    for (const facility of facilities) {
      expect(facility.name).not.toBe('');
      // "Health Facility" is the reader's default, seen when a record has neither "facility_type"
      // nor "category".
      expect(facility.facilityType).not.toBe('Health Facility');
    }
    expect(facilities.filter((f) => f.latitude !== null && f.longitude !== null).length).toBeGreaterThan(0);
  });

  it('give the centres their ids and names, a day its free slots and the user its bookings with their starts', async () => {
    const points = servicePointsOf(await api.getHealthServicePoints({ category: 'health-services', limit: 100 }));
    expect(points.every((p) => p.id > 0 && p.name !== '')).toBe(true);
    // One of the next three days is a clinic day whatever today is.
    const slots = [];
    for (let ahead = 1; ahead <= 3; ahead++) {
      // Taken slots and slots without a label or start are already left out by freeSlotsOf, so
      // what is counted can be booked. An empty list of centres would fail here at points[0].
      slots.push(...freeSlotsOf(await api.getAvailableSlots({ service_point: points[0].id, date: addDaysToDay(kelmaroToday(), ahead) })));
    }
    expect(slots.length).toBeGreaterThan(0);
    const bookings = appointmentListOf(await api.getMyHealthAppointments());
    expect(bookings.length).toBeGreaterThan(0);
    expect(bookings.every((b) => b.startsAt !== null && b.status !== '' && b.servicePointName !== '' && b.reference !== '')).toBe(true);
  });
});
