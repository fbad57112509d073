/**
 * The text function a code label needs: a key, and the text to show when the
 * catalogue has no such key (i18next's `defaultValue`).
 */
export type CodeTranslate = (key: string, options: { defaultValue: string }) => string;

/**
 * The catalogue's spelling of a backend code: "Road Damage", "road-damage"
 * and "ROAD_DAMAGE" are one code, "road_damage".
 */
export function codeKeyPart(code: string): string {
  return code
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/**
 * A code the app has no word for, made readable: "road_damage" → "Road Damage",
 * "CRITICAL" → "Critical". A code that is already written as words keeps them.
 */
export function readableCode(code: string): string {
  const text = code.trim();
  const shouted = /[A-Z]/.test(text) && !/[a-z]/.test(text);
  return (shouted ? text.toLowerCase() : text)
    .split(/[\s_]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * A backend code in the reader's language. `prefix` is the fixed start of
 * the code's keys ("civic.foi_status_"), written out where the helper is
 * called so the namespace scan finds them. A code the catalogue does not know
 * shows the backend's own words for it (`display`), else the code made
 * readable (`readable`, for a feature that writes its codes its own way).
 */
export function codeLabel(
  t: CodeTranslate,
  prefix: string,
  code: string | null | undefined,
  display?: string | null,
  readable: (code: string) => string = readableCode,
): string {
  const shown = (display ?? '').trim();
  const fallback = shown !== '' ? shown : readable(code ?? '');
  const part = codeKeyPart(code ?? '');
  return part === '' ? fallback : t(`${prefix}${part}`, { defaultValue: fallback });
}
