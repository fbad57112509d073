import { Palette } from '../presentation';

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

export const HEADER_PX = 200;
/** The header's picture moves at this share of the scroll as the header folds away under the pinned bar. */
const PARALLAX = 0.5;
/** A pull past the top of the page grows the picture by up to this share. */
const MAX_PULL_ZOOM = 0.3;
const PULL_PX = 200;

/** Where the header's picture stands: shifted for the scroll, grown for a pull at the top. */
export function headerPictureTransform(scrollTop: number, pull: number): string {
  const shift = Math.min(Math.max(scrollTop, 0), HEADER_PX) * PARALLAX;
  const zoom = 1 + Math.min(Math.max(pull, 0) / PULL_PX, 1) * MAX_PULL_ZOOM;
  return `translateY(${shift}px) scale(${zoom})`;
}
