/*
 * Files that still hand t() a key typed as a plain string (a prop, a helper's
 * parameter, a table typed Record<string, string>) or built from parts: each
 * is to move its keys into a table of literal keys (see literalKeys.js), and
 * leaves this list when it does. A file never joins it.
 */
export const KEYS_TO_MOVE = [
  'src/features/gis/views/texts.ts',
  'src/features/mybarangay/views/blotter/texts.ts',
  'src/features/mybarangay/views/resident/texts.ts',
  'src/features/mybarangay/views/texts.ts',
  'src/shared/i18n/codeLabel.ts',
  'src/shared/i18n/fixedText.ts',
];
