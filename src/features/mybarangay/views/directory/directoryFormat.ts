import { Palette } from '../presentation';

/** A population in short form: the number below 1000, else thousands with one decimal and "K" (12345 gives 12.3K); the shared `formatCompactCount` writes a small "k". */
export function shortPopulation(population: number): string {
  return population < 1000 ? String(population) : `${(population / 1000).toFixed(1)}K`;
}

/** The colour of a risk level or tier, compared exactly: HIGH red, MODERATE orange, anything else green. */
export function riskLevelColor(level: string): string {
  if (level === 'HIGH') return Palette.red;
  if (level === 'MODERATE') return Palette.orange;
  return Palette.green;
}

/** The initial of a barangay's badge; a name without letters gets "#". */
export function barangayInitial(name: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? '#' : first.toUpperCase();
}
