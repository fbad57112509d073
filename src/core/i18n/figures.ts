import type { i18n } from 'i18next';

/*
 * The one figure form: thousands grouped with commas, "1,250", as the
 * municipality writes figures in all three languages (Filipino groups as
 * English does; Waray, which `Intl` lacks, follows them). Made on first use:
 * the first number format a page makes loads the locale's number data.
 */
let figureForm: Intl.NumberFormat | undefined;
let countForm: Intl.NumberFormat | undefined;

/** A number as the app writes it: grouped, with the decimals it has ("1,250", "8.25"). */
export function writtenFigure(n: number | bigint): string {
  return (figureForm ??= new Intl.NumberFormat('en-PH', { maximumFractionDigits: 20 })).format(n);
}

/** A whole count as the app writes it: grouped, rounded to a whole ("1,250"). */
export function writtenCount(n: number): string {
  return (countForm ??= new Intl.NumberFormat('en-PH', { maximumFractionDigits: 0 })).format(n);
}

/** The highest count a badge writes out; above it the badge reads "99+". */
export const BADGE_COUNT_CAP = 99;

/** A count as a badge reads it ("7", "99+"), or null when there is nothing to show. */
export function formatBadgeCount(count: number): string | null {
  if (!(count >= 1)) return null;
  return count <= BADGE_COUNT_CAP ? writtenCount(Math.trunc(count)) : `${BADGE_COUNT_CAP}+`;
}

type Format = (value: unknown, format: string | undefined, lng: string | undefined, options: object) => unknown;
interface Interpolation {
  format: Format;
  alwaysFormat: boolean;
}

/**
 * Makes an i18next instance write every number handed to a text
 * (a `{ 0: 1250 }` of a translated text, the `{{count}}` of a counted text) in the one
 * figure form, so a count interpolated as it is reads "1,250", never "1250".
 * Texts and other values pass as they were given; a named format
 * (`{{0, number}}`) is the instance's own. Call it once after `init`.
 */
export function writeFiguresInOneForm(instance: i18n): void {
  const interpolator = (instance.services as unknown as { interpolator?: Interpolation }).interpolator;
  if (!interpolator) throw new Error('writeFiguresInOneForm: the instance is not initialised');
  const named = interpolator.format;
  interpolator.format = (value, format, lng, options) =>
    format === undefined && (typeof value === 'number' || typeof value === 'bigint') && (typeof value === 'bigint' || Number.isFinite(value)) ? writtenFigure(value) : named(value, format, lng, options);
  // The interpolator reads this option again whenever a call passes interpolation options of its own.
  instance.options.interpolation = { ...instance.options.interpolation, alwaysFormat: true };
  interpolator.alwaysFormat = true;
}
