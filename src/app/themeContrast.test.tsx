// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { decomposeColor, rgbToHex, ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { LanguageSheet } from '../core/i18n/LanguageSheet';
import { LocalizationScope } from '../core/i18n/LocalizationScope';
import { initLocalization } from '../core/i18n/localization';
import { diskTranslationLoader } from '../core/i18n/testing/diskTranslations';
import { overridePlatform, resetPlatformOverrides } from '../core/platform/platform';
import { FakePreferences } from '../core/platform/testing/doubles';
import { contrastRatio } from '../shared/utils/contrast';
import { AppTheme } from './theme';

beforeEach(() => {
  overridePlatform({ preferences: new FakePreferences() });
  setDebugLogSink(discardingDebugLogSink);
});
// Both cases render into one document: a sheet left mounted would give the second case two English
// rows, and `getByRole` throws on more than one match. Unmounting comes first, while the platform
// overrides are still in place.
afterEach(() => {
  cleanup();
  resetPlatformOverrides();
  setDebugLogSink(null);
});

/** A colour as it shows over an opaque ground: a tint or a dimmed text laid on what is under it. */
function over(colour: string, ground: string): string {
  // A colour without a fourth value counts as opaque. Half-transparent white over black gives 255
  // × 0.5 = 127.5 per channel, rounded to 128, so #808080; at alpha 0 the ground comes back
  // unchanged.
  const top = decomposeColor(colour);
  const under = decomposeColor(ground).values;
  const alpha = top.values[3] ?? 1;
  return rgbToHex(`rgb(${[0, 1, 2].map((i) => Math.round(top.values[i] * alpha + under[i] * (1 - alpha))).join(', ')})`);
}

describe('the language sheet in both themes', () => {
  it.each(['light', 'dark'] as const)('%s: every text on the selected row, its flag included, reads at 4.5:1 on the row', async (mode) => {
    const theme = AppTheme[mode]();
    const texts = await initLocalization({ deviceLocale: 'en', loadTranslations: diskTranslationLoader });
    render(
      <ThemeProvider theme={theme}>
        <LocalizationScope i18n={texts}>
          <LanguageSheet open onClose={() => undefined} />
        </LocalizationScope>
      </ThemeProvider>,
    );
    const row = screen.getByRole('button', { name: /^English/ });
    // Proves that the row measured is the current language's; an unselected row could pass without
    // its container colours being tested.
    expect(row.getAttribute('aria-current')).toBe('true');
    const sheet = getComputedStyle(row.closest('.MuiDrawer-paper')!).backgroundColor;
    // Layers are flattened from the bottom up: the sheet over the theme's paper, then the row over
    // that, so a translucent row would be measured as it shows.
    const ground = over(getComputedStyle(row).backgroundColor, over(sheet, theme.palette.background.paper));
    const parts = ['.MuiListItemText-primary', '.MuiListItemText-secondary', '.MuiListItemIcon-root'].map((part) => {
      // A part missing from the row makes `getComputedStyle` throw, so renamed markup fails the
      // test instead of shrinking it.
      const colour = over(getComputedStyle(row.querySelector(part)!).color, ground);
      return { part, ratio: Math.round(contrastRatio(colour, ground) * 100) / 100 };
    });
    expect(parts.filter((p) => p.ratio < 4.5)).toEqual([]);
  });
});
