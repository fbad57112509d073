import { describe, expect, it } from 'vitest';
import { connectionTypesOf } from './network';

describe('the network plugin’s report', () => {
  it.each([
    // On a device the plugin names the medium.
    [true, true, 'wifi', ['wifi']],
    [true, true, 'cellular', ['mobile']],
    [true, true, 'unknown', ['other']],
    [true, false, 'wifi', ['none']],
    // A browser only guesses "wifi" from a fast link: connected, medium unknown.
    [false, true, 'wifi', ['other']],
    [false, true, 'cellular', ['other']],
    [false, false, 'none', ['none']],
  ])('on a device %s, connected %s as "%s", reads %j', (native, connected, connectionType, types) => {
    expect(connectionTypesOf({ connected, connectionType }, native)).toEqual(types);
  });
});
