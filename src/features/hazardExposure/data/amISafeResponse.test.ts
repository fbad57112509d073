import { describe, expect, it } from 'vitest';
import { apiOver, standInForSuite } from '../../../core/network/testing/loopback';
import { amISafeResponseFromJson } from './amISafeResponse';

describe('the stand-in backend\'s safety check, read by the same schema', () => {
  const backend = standInForSuite();

  it('names the barangay and words every hazard type of a position in a flood zone', async () => {
    const { api } = await apiOver(backend, { signedIn: false });
    const answer = amISafeResponseFromJson(await api.postGisAmISafe({ latitude: 11.6428, longitude: 125.1985 }));
    expect(answer).toMatchObject({ barangayName: 'Poblacion', barangayCode: expect.stringMatching(/\S/) });
    expect(answer.overallLevel).not.toBe('SAFE');
    expect(answer.hazards.length).toBeGreaterThan(0);
    expect(answer.hazardTypes.length).toBeGreaterThan(0);
    // `every` is also true for an empty list, so this check means something because the length was
    // checked just before.
    expect(answer.hazardTypes.every((t) => t.type !== '' && t.label !== '')).toBe(true);
  });
});
