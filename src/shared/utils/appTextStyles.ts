import type { CSSProperties } from 'react';

/**
 * The Poppins type scale. No style carries a colour, so text takes the colour
 * of its surroundings unless a view adds one. Each call answers a fresh
 * object: callers spread it and change what they need.
 */
export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
  letterSpacing?: number;
}

export const POPPINS = '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif';

const scale = {
  displayLarge: [32, 700, 1.2],
  displayMedium: [28, 600, 1.25],
  headlineSmall: [24, 600, 1.3],
  titleLarge: [20, 600, 1.3],
  subtitleLarge: [18, 500, 1.35],
  titleMedium: [16, 600, 1.4],
  titleSmall: [14, 500, 1.4],
  bodyLarge: [16, 400, 1.5],
  bodyMedium: [14, 400, 1.5],
  bodySmall: [12, 400, 1.5],
  labelLarge: [14, 500, 1.4, 0.1],
  labelMedium: [12, 500, 1.4],
  labelMediumSpaced: [12, 500, 1.4, 0.1],
  labelSmall: [10, 500, 1.4, 0.5],
} as const satisfies Record<string, readonly number[]>;

export type AppTextStyleName = keyof typeof scale;

function style(name: AppTextStyleName): () => AppTextStyle {
  return () => {
    const [fontSize, fontWeight, lineHeight, letterSpacing] = scale[name] as readonly number[];
    return letterSpacing === undefined
      ? { fontFamily: POPPINS, fontSize, fontWeight, lineHeight }
      : { fontFamily: POPPINS, fontSize, fontWeight, lineHeight, letterSpacing };
  };
}

export const AppTextStyles = Object.fromEntries(
  (Object.keys(scale) as AppTextStyleName[]).map((name) => [name, style(name)]),
) as { readonly [K in AppTextStyleName]: () => AppTextStyle };

/** A style as CSS: sizes and letter spacing in px. */
export function textCss(s: AppTextStyle): CSSProperties {
  return {
    fontFamily: s.fontFamily,
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    lineHeight: s.lineHeight,
    ...(s.letterSpacing === undefined ? {} : { letterSpacing: `${s.letterSpacing}px` }),
  };
}

/** The Material 3 text roles the shared views use, as CSS. */
export const textRole = {
  titleLarge: () => textCss({ ...AppTextStyles.titleMedium(), letterSpacing: 0 }),
  titleMedium: () => textCss({ ...AppTextStyles.titleSmall(), letterSpacing: 0.05 }),
  titleSmall: () => textCss({ ...AppTextStyles.labelMedium(), letterSpacing: 0.1 }),
  headlineMedium: () => textCss({ ...AppTextStyles.titleLarge(), letterSpacing: -0.1 }),
  bodyMedium: () => textCss({ ...AppTextStyles.bodyMedium(), letterSpacing: 0.2 }),
  bodySmall: () => textCss({ ...AppTextStyles.bodySmall(), letterSpacing: 0.25 }),
  labelSmall: () => textCss({ ...AppTextStyles.labelSmall(), letterSpacing: 0.5 }),
};
