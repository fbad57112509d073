import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { overlayOnSurface } from './appColors';
import { contrastRatio } from './contrast';
import { HomeStateColors } from './homeColors';
import { MoreColors, SearchTypeColors } from './shellColors';

/** A colour, opaque or with an alpha ("rgba(…)"), laid over an opaque ground, as the eye sees it. */
const over = (colour: string, ground: string) => overlayOnSurface(createTheme({ palette: { background: { paper: ground } } }), colour);

describe('the shell screens’ texts on their grounds', () => {
  it.each([
    ['home’s offline banner', HomeStateColors.offlineText, HomeStateColors.offlineFill],
    ...Object.entries(SearchTypeColors).map(([type, hue]): [string, string, string] => [`search’s ${type} heading on the page`, hue, '#FFFFFF']),
  ])('%s reads at 4.5:1', (_name, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});

type Pair = [name: string, fore: string, ground: string, least: number];

describe('the more tab’s profile header', () => {
  // Each stop as it shows on the tab's page in either theme: a stop that lets the page through reads differently on each.
  const stops = MoreColors.headerFill.match(/#[0-9A-F]{6}|rgba?\([^)]*\)/gi) ?? [];
  const shown = (['#F5F5F5', '#121212'] as const).flatMap((page) => stops.map((stop) => [page, over(stop, page)] as const));

  it('runs between two ends', () => expect(stops).toHaveLength(2));

  // The name and the lines under it are small text; the initials (20 px bold) and the edit mark sit on the glass at 3:1.
  it.each(
    shown.flatMap(([page, stop]): Pair[] => [
      [`on ${page}, at ${stop}: the name`, MoreColors.headerText, stop, 4.5],
      [`on ${page}, at ${stop}: the guest’s line`, over(MoreColors.headerTextMuted, stop), stop, 4.5],
      [`on ${page}, at ${stop}: the email`, over(MoreColors.headerEmail, stop), stop, 4.5],
      [`on ${page}, at ${stop}: the initials and the edit mark on the glass`, MoreColors.headerText, over(MoreColors.glassFill, stop), 3],
    ]),
  )('%s', (_name, fore, ground, least) => {
    expect(contrastRatio(fore, ground)).toBeGreaterThanOrEqual(least);
  });
});
