import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';
import { HomeStateColors } from './homeColors';
import { SearchTypeColors } from './shellColors';

describe('the shell screens’ texts on their grounds', () => {
  it.each([
    ['home’s offline banner', HomeStateColors.offlineText, HomeStateColors.offlineFill],
    ...Object.entries(SearchTypeColors).map(([type, hue]): [string, string, string] => [`search’s ${type} heading on the page`, hue, '#FFFFFF']),
  ])('%s reads at 4.5:1', (_name, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
