/*
 * Runs the check-in submission against the test backend with the first answer lost, then sends the
 * same form again from another position. The coordinates are part of the body handed to the
 * submission key, so the second send has to carry a different idempotency key. The proof is taken
 * from both ends: the keys come from the posts the backend received, the kept position from the
 * answer the client got back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideGeolocation, type GeolocationPlatform } from '../../../core/platform/geolocation';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { signedInDeviceEachTest } from '../../../core/sync/testing/signedInRig';
import { isJsonObject } from '../../../shared/utils/json';
import { submitCheckin } from './checkinFlow';

const rig = signedInDeviceEachTest();

const CHECKINS = 'emergency/safety-checkins/';
const MAP_CENTRE = { latitude: 11.25, longitude: 125.0 };

/** A phone whose fixes come one after another, as the resident moves. */
function phoneAt(...fixes: { latitude: number; longitude: number }[]): void {
  const location: GeolocationPlatform = {
    checkPermission: () => Promise.resolve('whileInUse'),
    requestPermission: () => Promise.resolve('whileInUse'),
    getCurrentPosition: () => {
      // Each call uses up one fix, so the order of the arguments is the order of the tries. Once
      // they run out the promise rejects, and the check-in would fall back to the map centre with
      // fromDevice false.
      const fix = fixes.shift();
      return fix ? Promise.resolve({ ...fix, accuracyMeters: 12 }) : Promise.reject(new Error('no fix'));
    },
    openLocationSettings: () => Promise.resolve(false),
  };
  overrideGeolocation(location);
}

afterEach(() => overrideGeolocation(null));

describe('a check-in sent again after a lost answer', () => {
  it('from a place 6 km away is filed under a key of its own, and the backend keeps the new position', async () => {
    // The app's client, with the submission road set up on it.
    const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId });
    queue.setApiService(rig.device.api);
    rig.stops.push(() => queue.stopListening());
    const stored: unknown[] = [];
    const api = {
      // Records an answer only after the real call resolves; a send whose answer is lost throws at
      // the await and leaves nothing in the list.
      postSafetyCheckin: async (body: Parameters<typeof rig.device.api.postSafetyCheckin>[0]) => {
        const answer = await rig.device.api.postSafetyCheckin(body);
        stored.push(answer);
        return answer;
      },
    };
    const form = { message: 'At the gym', peopleCount: 2, hasVulnerable: false };
    const submission = new FormSubmissionKey();
    const there = { latitude: 11.2436, longitude: 125.0049 };
    // 0.054 degrees of latitude further north, at about 111 km a degree, is roughly 6 km.
    const sixKmNorth = { latitude: 11.2976, longitude: 125.0049 };
    phoneAt(there, sixKmNorth);

    // With a count of 1 the fault is spent on the first send, so the second gets its answer.
    await rig.backend.fault({ path: CHECKINS, loseAnswer: true, count: 1 });
    expect(await submitCheckin(api, MAP_CENTRE, 'safe', form, submission)).toMatchObject({ ok: false });
    expect(await submitCheckin(api, MAP_CENTRE, 'safe', form, submission)).toMatchObject({ ok: true, fromDevice: true });

    const keys = (await rig.backend.posts()).filter((p) => p.path === CHECKINS).map((p) => p.body[IDEMPOTENCY_MEMBER]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    // The first stored answer belongs to the second send, since the first one threw.
    const [record] = stored;
    expect(isJsonObject(record)).toBe(true);
    const { latitude, longitude } = record as { latitude: unknown; longitude: unknown };
    expect([Number(latitude), Number(longitude)]).toEqual([sixKmNorth.latitude, sixKmNorth.longitude]);
  });
});
