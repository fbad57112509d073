/**
 * Places of a latitude or longitude the app sends. The portal stores a
 * position in a `DecimalField(max_digits=9, decimal_places=6)` and refuses a
 * number with more places (a fix from the device carries fifteen); six places
 * are a tenth of a metre, finer than any phone's fix.
 */
export const SENT_COORDINATE_PLACES = 6;

/** A latitude or longitude as it goes out: a JSON number with at most six places. Anything not finite is left for the caller's own checks. */
export function sentCoordinate(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Number(value.toFixed(SENT_COORDINATE_PLACES));
  // "-0.000000" is no position a resident stands on twice over; it goes as 0.
  return rounded === 0 ? 0 : rounded;
}

/** As `sentCoordinate`, for a position member that may be absent. */
export function sentCoordinateOrNull(value: number | null): number | null {
  return value === null ? null : sentCoordinate(value);
}
