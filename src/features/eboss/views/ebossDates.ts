const WITH_ZONE = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const PHILIPPINE_OFFSET_MS = 8 * 3_600_000;

/**
 * The day of a backend date text as the owner should read it: a time that
 * carries an offset is turned to Philippine time (UTC+8) first, so a time
 * late in the UTC evening shows the next day; any other text shows its
 * first ten characters as written.
 */
export function ebossDayText(text: string): string {
  const trimmed = text.trim();
  if (WITH_ZONE.test(trimmed)) {
    const ms = Date.parse(trimmed.replace(' ', 'T'));
    if (!Number.isNaN(ms)) return new Date(ms + PHILIPPINE_OFFSET_MS).toISOString().slice(0, 10);
  }
  return text.slice(0, 10);
}
