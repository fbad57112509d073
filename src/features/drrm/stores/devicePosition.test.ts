/*
 * Checks how the two ways of taking a position treat permission, the fix and the log, using a
 * scripted geolocation double. The double and the log sink are process-wide overrides, so a test
 * installs them before it locates and they are removed after it. Assertions read back what the
 * double counted: permission requests and the fixes asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { overrideGeolocation, type LocationPermission } from '../../../core/platform/geolocation';
import { FakeGeolocation } from '../../../core/platform/testing/locationDoubles';
import { fixForReport, LOCATE_VARIANTS, locateWith } from './devicePosition';

afterEach(() => {
  overrideGeolocation(null);
  setDebugLogSink(null);
});

/**
 * A null answer leaves the refusal standing when the user is asked; a given one becomes the new
 * permission.
 */
function device(permission: LocationPermission, answer: LocationPermission | null = null) {
  const location = new FakeGeolocation();
  location.permission = permission;
  location.answer = answer;
  overrideGeolocation(location);
  const log: string[] = [];
  setDebugLogSink((line) => log.push(line));
  return { location, log };
}

describe('taking the position the way each screen does', () => {
  // Columns after the name: variant, starting permission, answer to a request, expected number of
  // requests, outcome kind, expected number of fix attempts.
  it.each([
    ['evacuation centres, refused for good: not asked, no fix', 'evacuationCenters', 'deniedForever', null, 0, 'refused', 0],
    ['evacuation centres, refused then granted: asked once, high accuracy', 'evacuationCenters', 'denied', 'whileInUse', 1, 'fix', 1],
    ['evacuation guide, refused for good: asked again, gives up quietly', 'evacuationGuide', 'deniedForever', null, 1, 'refused', 0],
    ['hazard report, refused for good: not asked, the fix is tried and fails', 'hazardReport', 'deniedForever', null, 0, 'failed', 1],
    ['hazard report, refused and refused again: the fix is still tried', 'hazardReport', 'denied', null, 1, 'failed', 1],
  ] as const)('%s', async (_name, variant, permission, answer, requests, kind, fixes) => {
    const { location, log } = device(permission, answer);
    expect((await locateWith(LOCATE_VARIANTS[variant])).kind).toBe(kind);
    expect([location.requests, location.fixes.length]).toEqual([requests, fixes]);
    // Also holds for an empty log, which is what the quiet outcomes leave; the next line demands
    // exactly one entry for a failed fix.
    expect(log.every((line) => line.startsWith(LOCATE_VARIANTS[variant].logPrefix))).toBe(true);
    if (kind === 'failed') expect(log).toHaveLength(1);
  });

  it('asks the guide\u2019s medium fix without a limit and the others\u2019 high fix within 15 s', async () => {
    const { location } = device('whileInUse');
    await locateWith(LOCATE_VARIANTS.evacuationGuide);
    await locateWith(LOCATE_VARIANTS.evacuationCenters);
    // The fixes are listed in call order, guide first. toEqual treats an undefined limit and an
    // absent one alike.
    expect(location.fixes).toEqual([{ accuracy: 'medium', timeLimitMs: undefined }, { accuracy: 'high', timeLimitMs: 15_000 }]);
  });

  it('for a report asks once when refused, logs a failed fix and gives none', async () => {
    const { location, log } = device('denied');
    expect(await fixForReport('high', 15_000, '[SosScreen] GPS acquisition failed: ')).toBeNull();
    expect(location.requests).toBe(1);
    expect(log).toEqual(['[SosScreen] GPS acquisition failed: Error: Location permission denied']);
  });
});
