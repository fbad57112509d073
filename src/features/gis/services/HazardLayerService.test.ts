import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../../core/logging/logger';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { gisRig } from '../testing/gisRig';
import { HazardLayerService } from './HazardLayerService';
import type { HazardType, HazardZone } from './hazardTypes';

const backend = standInForSuite();
let service: (builtIn?: ReadonlyMap<HazardType, HazardZone[]>) => Promise<HazardLayerService>;

// On the shoreline of Kelmaro: inside the coastal floodplain and the storm-surge strip.
const SHORE = { lat: 11.64, lng: 125.246 };

beforeAll(async () => {
  service = async (builtIn) => {
    const rig = await gisRig(backend.apiBase);
    rig.close();
    return new HazardLayerService(rig.api, new Logger('test', 'debug', false), builtIn ? { hazardZones: () => Promise.resolve(builtIn) } : null);
  };
});
beforeEach(async () => {
  await backend.reset();
});

describe('hazard layers from the backend', () => {
  it('asks for each type by name and classifies a shoreline point by the loaded zones', async () => {
    const layers = await service();
    await layers.loadAll();
    const asked = (await backend.requests('gis/layers/')).map((r) => r.query.hazard_type);
    expect(asked).toEqual(['flood', 'landslide', 'stormSurge', 'earthquake', 'eqLandslide', 'liquefaction', 'activeFault']);
    // An answer without zones still stores an empty list for its type and counts as no error.
    expect([layers.isLoaded, layers.usedBuiltInData, layers.loadErrors.size, layers.zonesByType.get('earthquake')]).toEqual([true, false, 0, []]);
    const rows = layers.assess(SHORE.lat, SHORE.lng).filter((r) => r.inside);
    expect(rows.map((r) => [r.type, r.level])).toEqual([
      ['flood', 'high'],
      ['stormSurge', 'veryHigh'],
    ]);
  });

  it('keeps a failed type empty with its error while the others load', async () => {
    // `loadAll` awaits one type after another in the fixed order, so the single 500 answer lands
    // on the first type, flood.
    await backend.answerOnce('gis/layers/', { status: 500, body: {} });
    const layers = await service();
    await layers.loadAll();
    expect([...layers.loadErrors.keys()]).toEqual(['flood']);
    expect(layers.zonesByType.get('flood')).toEqual([]);
    expect(layers.assess(SHORE.lat, SHORE.lng).filter((r) => r.inside).map((r) => r.type)).toEqual(['stormSurge']);
  });

  it('asks only for the types the built-in layers leave empty', async () => {
    // A ring of one point can contain nothing, but that does not matter here: `loadAll` skips the
    // request as soon as a type's zone list is not empty.
    const builtIn = new Map<HazardType, HazardZone[]>([['flood', [{ name: 'SLR', level: 'medium', rings: [[{ latitude: 0, longitude: 0 }]] }]]]);
    const layers = await service(builtIn);
    await layers.loadAll();
    expect(layers.usedBuiltInData).toBe(true);
    expect((await backend.requests('gis/layers/')).map((r) => r.query.hazard_type)).not.toContain('flood');
    expect(layers.zonesByType.get('flood')?.[0].name).toBe('SLR');
  });
});
