import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { overlayOnSurface, readableOn, textTone, tintOnSurface } from './appColors';
import { contrastRatio } from './contrast';

describe('tints over the card colour', () => {
  const light = createTheme({ palette: { mode: 'light', background: { paper: '#FFFFFF' } } });
  const dark = createTheme({ palette: { mode: 'dark', background: { paper: '#121316' } } });

  it.each([
    ['light, 10 %', light, '#1565C0', 0.1, '#E8F0F9'],
    ['light, opaque', light, '#1565C0', 1, '#1565C0'],
    ['light, clear', light, '#1565C0', 0, '#FFFFFF'],
    ['dark, 10 %', dark, '#388E3C', 0.1, '#161F1A'],
    ['an opacity above 1 counts as opaque', light, '#D32F2F', 3, '#D32F2F'],
    ['a colour that is not #RRGGBB comes back as given', light, 'red', 0.5, 'red'],
  ])('%s', (_name, theme, color, opacity, expected) => {
    expect(tintOnSurface(theme, color, opacity)).toBe(expected);
  });

  // A row's tints as the theme writes them, made opaque: the row is the face that covers the swipe's strip.
  it.each([
    ['the pressed shade, light', light, light.palette.action.selected, '#EBEBEB'],
    ['the pressed shade, dark', dark, dark.palette.action.selected, '#38393B'],
    ['a tint of the brand blue', light, 'rgba(21, 101, 192, 0.04)', '#F6F9FC'],
    ['hsla', light, 'hsla(0, 100%, 50%, 0.5)', '#FF8080'],
    ['an opaque colour', dark, '#1565C0', '#1565C0'],
  ])('%s', (_name, theme, overlay, expected) => {
    expect(overlayOnSurface(theme, overlay)).toBe(expected);
  });
});

describe('status colours as text', () => {
  const light = createTheme({ palette: { mode: 'light', background: { paper: '#FFFFFF' } } });
  // As the app's dark theme has it: cards a step lighter than the paper.
  const dark = createTheme({ palette: { mode: 'dark', background: { paper: '#1E1E1E' } }, components: { MuiCard: { styleOverrides: { root: { backgroundColor: '#2C2C2C' } } } } });

  // Colours the screens showed as text on their own tints, each below 4.5:1 there.
  it.each([
    ['grey on white', '#9E9E9E', '#FFFFFF'],
    ['green on its tint', '#388E3C', '#E7F1E8'],
    ['amber on its tint', '#F57F17', '#FEF0E3'],
    ['yellow on its tint', '#F9A825', '#FEF5E5'],
    ['grey on a dark card', '#616161', '#1E1E1E'],
    ['blue on a dark card', '#1565C0', '#2C2C2C'],
  ])('%s reaches 4.5:1 and keeps a colour that already does', (_case, color, background) => {
    const shown = readableOn(color, background);
    expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(4.5);
    expect(readableOn(shown, background)).toBe(shown);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('%s: a tone reads on the paper, on a card and on its own tint', (mode, theme) => {
    for (const color of ['#4CAF50', '#00838F', '#F57F17', '#D32F2F', '#6A1B9A', '#9E9E9E']) {
      const tone = textTone(theme, color);
      expect(contrastRatio(tone, theme.palette.background.paper)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(tone, tintOnSurface(theme, color, 0.15))).toBeGreaterThanOrEqual(4.5);
      // Cards stand a step above the paper in the dark theme; a tone must read there too.
      expect(contrastRatio(tone, mode === 'dark' ? '#2C2C2C' : '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['light, on the grey page', createTheme({ palette: { mode: 'light', background: { paper: '#FFFFFF', default: '#F5F5F5' } } }), '#F5F5F5'],
    ['dark, on a raised card', dark, '#2C2C2C'],
  ])('%s: a tone reads there too', (_case, theme, ground) => {
    for (const color of ['#00838F', '#1565C0', '#388E3C', '#D32F2F', '#616161']) expect(contrastRatio(textTone(theme, color, 0), ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('dark: a chip tone reads on its tint laid over a raised card', () => {
    // Seen: green at 12 % over the dark card, and orange at 20 %.
    for (const [color, tint, ground] of [['#388E3C', 0.2, '#2D382E'], ['#F57F17', 0.2, '#443629'], ['#00838F', 0.15, '#273638']] as const) {
      expect(contrastRatio(textTone(dark, color, tint), ground)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
