import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Logger } from '../src/core/logging/logger';
import { GisAssetService } from '../src/features/gis/services/GisAssetService';

/**
 * The built-in GIS assets in Node: the time the asset service takes to
 * initialise (manifest, boundaries, facilities, barangay polygons), and one
 * offline location assessment over all built-in layers, first cold (the
 * hazard and seismic layers load) and then warm (everything from memory).
 * Prints the figures; asserts nothing.
 *
 *   npm run bench:gis     (BENCH_RUNS warm assessments, default 200)
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const reader = (path: string) => readFile(join(process.cwd(), 'public', path), 'utf8');
const ms = (start: number) => performance.now() - start;

async function main(): Promise<void> {
  const assets = new GisAssetService(new Logger('bench', 'error', false), reader);
  let start = performance.now();
  await assets.initialize();
  const init = ms(start);
  const startLayers = assets.loadedLayers.size;

  // Poblacion, near the town centre.
  start = performance.now();
  const first = await assets.assessLocation(11.6432, 125.1987);
  const cold = ms(start);

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const lat = 11.62 + (i % 20) * 0.0025;
    const lng = 125.17 + Math.floor(i / 20) * 0.008;
    start = performance.now();
    await assets.assessLocation(lat, lng);
    times.push(ms(start));
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];

  console.log(`GIS asset initialisation: ${init.toFixed(2)} ms (${startLayers} start layers, ${assets.barangayPolygons.size} barangay polygons)`);
  console.log(`assessLocation, first call (loads ${assets.manifest?.layers.length ?? 0} built-in layers): ${cold.toFixed(2)} ms → ${first.overallLevel} in ${first.barangayName}`);
  console.log(`assessLocation, warm, ${RUNS} points: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms`);
}

await main();
