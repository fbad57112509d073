import { kelmaroDateTimeText, parseIsoInstant } from '../../../../shared/utils/dates';
const WITH_ZONE = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(?:[.,]\d+)?(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * A timeline time as the server wrote it, except that a time carrying
 * another offset is written again in Philippine time (+08:00), so the owner
 * never reads a UTC day or hour. A text without an offset stays as it is.
 */
export function philippineTimestamp(text: string): string {
  const trimmed = text.trim();
  const match = WITH_ZONE.exec(trimmed);
  if (!match || /^\+08:?00$/.test(match[3])) return text;
  const instant = parseIsoInstant(trimmed);
  if (instant === null) return text;
  const local = kelmaroDateTimeText(instant);
  const seconds = match[2].length > 5;
  return `${local.slice(0, 10)}T${local.slice(11, seconds ? 19 : 16)}+08:00`;
}
