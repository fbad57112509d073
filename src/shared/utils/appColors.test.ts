import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { tintOnSurface } from './appColors';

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
});
