/*
 * Checks how the platform holder resolves a name: an override first, then a module built once from
 * its factory, with an error while a late facility has no factory yet. Resetting clears overrides
 * only, so factories and built modules last from test to test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overridePlatform, platform, resetPlatformOverrides } from './platform';

afterEach(() => resetPlatformOverrides());

// This file imports neither facility's module, so each is found only once its file has loaded, as in the app.
describe('the facilities whose code loads after start-up', () => {
  it.each([
    ['push', () => import('./push')],
    ['localNotifications', () => import('./localNotifications')],
  ] as const)('%s throws until its file has loaded, then is built once', async (key, load) => {
    // Holds only before the first import of that file, so the order matters.
    expect(() => platform[key]).toThrow(/before its file has loaded/);
    await load();
    const built = platform[key];
    expect(built).toBeDefined();
    expect(platform[key]).toBe(built);
  });

  it('answers a test double given in its place without its file', () => {
    const double = { messaging: () => undefined, setBackgroundMessageHandler: () => undefined } as never;
    overridePlatform({ push: double });
    expect(platform.push).toBe(double);
  });

  it('answers nothing for a name that is no facility', () => {
    // Awaiting the holder reads "then", so an unknown name must not throw.
    expect((platform as unknown as Record<string, unknown>).then).toBeUndefined();
  });
});
