// Poppins is bundled with the app (never fetched from a font service).
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';

/** The bundled weights, as the imports above declare them. */
export const BUNDLED_WEIGHTS = [400, 500, 600, 700] as const;

/**
 * Fetches every bundled weight now. The browser fetches a face only when a
 * text first needs it; the splash uses few, so the first page after it would
 * be laid out once in a fallback font and again when its faces arrive.
 * Fetched while the splash waits, they are there when that page is drawn.
 */
export function loadBundledFonts(fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts): void {
  if (!fonts || typeof fonts.load !== 'function') return;
  for (const weight of BUNDLED_WEIGHTS) fonts.load(`${weight} 1em Poppins`).catch(() => undefined);
}

/**
 * Resolves once every bundled weight is ready to draw, or after `capMs` at the most (a face that fails or hangs
 * leaves the fallback font). The first screen is mounted after it: a page drawn in the fallback font and again in
 * Poppins shifts every control with text, under a thumb that went for it as it showed.
 */
export function bundledFontsReady(capMs = 1500, fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts): Promise<void> {
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  const all = Promise.all(BUNDLED_WEIGHTS.map((weight) => fonts.load(`${weight} 1em Poppins`).catch(() => undefined))).then(() => undefined);
  return Promise.race([all, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}
