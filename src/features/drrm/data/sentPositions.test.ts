import { describe, expect, it } from 'vitest';
import { apiOver, sentTo, standInForStoreSuite } from '../../../core/network/testing/loopback';
import '../../../core/network/api/testing/allEndpointFamilies';
import { IDEMPOTENCY_MEMBER, newIdempotencyKey } from '../../../core/sync/idempotency';
import { hazardReportToJson } from '../../gis/data/hazardReport';
import { damageReportBody, hazardScreenBody } from '../screens/reports/reportRules';
import { checkinBody } from '../stores/checkinFlow';
import { sosReportBody } from './sosRules';

/*
 * Every place the app sends a position, as a deployment reads it: the portal
 * keeps a latitude or longitude in a DecimalField with six places and refuses
 * more, and a device fix carries fifteen.
 */

const backend = standInForStoreSuite();

// A fix as a phone gives it, and the map centre that stands in without one.
const FIX = { latitude: 11.24312345678901, longitude: 125.0012345678901 };
/**
 * Both values sit just beside a shorter number: within the allowed distance, six places leave only
 * 11.25 and 125. The longitude is off by just under 0.0000005, so it also tests the edge of the
 * tolerance.
 */
const CENTRE = { latitude: 11.24999999999999, longitude: 125.0000004999999 };

/** Places after the point of a number as JSON writes it. */
function places(value: unknown): number {
  // Numbers come from a JSON body and texts may come from a query, so both are accepted. The
  // pattern also rejects exponent forms such as 1e-7, whose places could not be counted by
  // splitting at the point.
  expect(typeof value === 'number' || typeof value === 'string').toBe(true);
  const text = String(value);
  expect(text).toMatch(/^-?\d+(\.\d+)?$/);
  // '11.25' gives 2; '125' has no part after the point and gives 0.
  return text.split('.')[1]?.length ?? 0;
}

function expectSixPlacesOf(sent: { latitude: unknown; longitude: unknown }, from: { latitude: number; longitude: number }) {
  expect(places(sent.latitude)).toBeLessThanOrEqual(6);
  expect(places(sent.longitude)).toBeLessThanOrEqual(6);
  // Half a unit of the sixth place is the most that rounding can move a value. Cutting digits off
  // would fail: 125.0012345678901 cut to 125.001234 is off by about 0.00000057, while the rounded
  // 125.001235 is within the limit.
  expect(Math.abs(Number(sent.latitude) - from.latitude)).toBeLessThanOrEqual(5e-7);
  expect(Math.abs(Number(sent.longitude) - from.longitude)).toBeLessThanOrEqual(5e-7);
}

const keyed = (body: Record<string, unknown>) => ({ ...body, [IDEMPOTENCY_MEMBER]: newIdempotencyKey() });

/**
 * The form holds no coordinates; the damage row passes the fix and the map centre beside it.
 */
const DAMAGE_FORM = { disasterType: 'flood', severity: 'moderate', barangay: '', location: '', description: 'Water in the road', categories: ['road'], families: '2', cost: '', contactName: '', contactPhone: '' };

describe('a position the app sends goes with six decimal places at most, as a JSON number', () => {
  // `at` names the position expected in the request. Rows that pass both a fix and the centre
  // expect the fix, and the hazard row with a null fix expects the centre.
  it.each([
    { sender: 'SOS', path: 'emergency/sos/', at: FIX, body: () => sosReportBody({ type: 'medical', peopleCount: 1, hasVulnerable: false, details: '' }, null, { ...FIX, fromDevice: true }) },
    { sender: 'SOS from the map centre', path: 'emergency/sos/', at: CENTRE, body: () => sosReportBody({ type: 'medical', peopleCount: 1, hasVulnerable: false, details: '' }, null, { ...CENTRE, fromDevice: false }) },
    { sender: 'safety check-in', path: 'emergency/safety-checkins/', at: FIX, body: () => checkinBody('safe', { message: '', peopleCount: 1, hasVulnerable: false }, FIX) },
    { sender: 'hazard report screen', path: 'mobile/gis/hazard-report/', at: FIX, body: () => hazardScreenBody('Flood', 2, 'Knee-deep water', FIX, CENTRE) },
    { sender: 'hazard report screen from the map centre', path: 'mobile/gis/hazard-report/', at: CENTRE, body: () => hazardScreenBody('Flood', 2, 'Knee-deep water', null, CENTRE) },
    { sender: 'damage assessment', path: 'services/requests/', at: FIX, body: () => damageReportBody(DAMAGE_FORM, [], FIX, CENTRE) },
    {
      sender: 'the map’s hazard report',
      path: 'mobile/gis/hazard-report/',
      at: FIX,
      body: () => hazardReportToJson({ barangay: null, hazardCategory: 'FLOOD', severity: 'HIGH', title: 'Flood', description: 'Knee-deep water', ...FIX, addressText: '', photoPaths: [] }),
    },
  ])('$sender', async ({ path, at, body }) => {
    const { api } = await apiOver(backend);
    // The rejection is swallowed so that the test goes on to the recorded request, whatever the
    // backend answered.
    await api.request('POST', path, keyed(body())).catch(() => undefined);
    const [sent] = await sentTo(backend, path, 'POST');
    expectSixPlacesOf(sent.body as { latitude: unknown; longitude: unknown }, at);
  });

  it('the location safety check, asked with a body or a query, and the nearest facilities', async () => {
    const { api } = await apiOver(backend);
    // The unrounded fix goes straight into the API method, with no body builder before it that
    // could shorten it.
    await api.postGisAmISafe(FIX).catch(() => undefined);
    expectSixPlacesOf((await sentTo(backend, 'gis/am-i-safe/', 'POST'))[0].body as { latitude: unknown; longitude: unknown }, FIX);
    await api.getMobileGisAmISafe(FIX.latitude, FIX.longitude).catch(() => undefined);
    const [safety] = await sentTo(backend, 'mobile/gis/am-i-safe/', 'GET');
    // The query calls its members `lat` and `lng`, so they are renamed to fit the shared check,
    // which converts text values to numbers before comparing.
    expectSixPlacesOf({ latitude: safety.query.lat, longitude: safety.query.lng }, FIX);
    await api.getMobileGisNearestFacilities(FIX.latitude, FIX.longitude, 'all', 20, 30).catch(() => undefined);
    const [nearest] = await sentTo(backend, 'mobile/gis/nearest-facilities/', 'GET');
    expectSixPlacesOf({ latitude: nearest.query.lat, longitude: nearest.query.lng }, FIX);
  });
});
