/*
 * The tests pin exact values for the button and chip functions in each interaction state, then the
 * palette colours the two built themes carry, and last the contrast those colours reach. The first
 * group calls the functions directly, so it checks the order in which states win. The later groups
 * read finished themes, which catches a role wired to the wrong palette slot.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../shared/utils/contrast';
import { AppTheme, colorRoles, shiftLightness } from './theme';

describe('state-dependent theme values', () => {
  // Pressed is tested before hovered, so a button in both states lies flat at 0 instead of rising
  // to 2. Neither function reads `disabled`, which therefore gives the resting values.
  it.each([
    [{ pressed: true }, '#1256A4', 0],
    [{ pressed: true, hovered: true }, '#1256A4', 0],
    [{ hovered: true }, '#1565C0', 2],
    [{}, '#1565C0', 1],
    [{ disabled: true }, '#1565C0', 1],
  ])('raised button %j: %s at elevation %i', (states, background, elevation) => {
    expect(AppTheme.primaryButtonBackground(states)).toBe(background);
    expect(AppTheme.buttonElevation(states)).toBe(elevation);
  });

  // Disabled wins over selected, and `pressed` falls through to the base colour.
  it.each([
    ['light', { disabled: true, selected: true }, 'rgba(33, 33, 33, 0.38)'],
    ['light', { selected: true }, '#003C8F'],
    ['light', {}, '#212121'],
    ['dark', { disabled: true }, 'rgba(224, 224, 224, 0.38)'],
    ['dark', { selected: true }, '#FFFFFF'],
    ['dark', { pressed: true }, '#E0E0E0'],
  ] as const)('chip label, %s theme, %j: %s', (brightness, states, colour) => {
    expect(AppTheme.chipLabelColor(brightness)(states)).toBe(colour);
  });

  // White starts at lightness 1; unclamped, 1.2 would make each channel 306, which prints as three
  // hex digits.
  it('clamps lightness at both ends', () => {
    expect(shiftLightness('#FFFFFF', 0.2)).toBe('#FFFFFF');
    expect(shiftLightness('#000000', -0.2)).toBe('#000000');
  });
});

describe('the two themes', () => {
  it.each([
    ['light', AppTheme.light(), '#1565C0', '#F5F5F5', '#FFFFFF'],
    ['dark', AppTheme.dark(), '#5E92F3', '#121212', '#1E1E1E'],
  ])('%s: primary, page and surface colours', (_mode, theme, primary, page, surface) => {
    expect([theme.palette.primary.main, theme.palette.background.default, theme.palette.background.paper]).toEqual([primary, page, surface]);
    expect(theme.typography.fontFamily).toContain('Poppins');
  });
});

describe('contrast of the colour roles', () => {
  // The surfaces text sits on: page, sheet and card.
  const surfaces = { light: ['#F5F5F5', '#FFFFFF'], dark: ['#121212', '#1E1E1E', '#2C2C2C'] } as const;

  it.each(['light', 'dark'] as const)('%s: the error and primary colours read at 4.5:1 on every surface, and on their own fills', (mode) => {
    const theme = mode === 'light' ? AppTheme.light() : AppTheme.dark();
    const { error, primary } = theme.palette;
    // Gathering the failing pairs, rather than asserting one by one, makes a failure name each
    // colour, surface and ratio.
    const low = surfaces[mode].flatMap((surface) =>
      [error.main, primary.main].map((colour) => ({ colour, surface, ratio: contrastRatio(colour, surface) })).filter((pair) => pair.ratio < 4.5),
    );
    expect(low).toEqual([]);
    expect(contrastRatio(error.contrastText, error.main)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(primary.contrastText, primary.main)).toBeGreaterThanOrEqual(4.5);
    // A selected row's texts on its container.
    expect(contrastRatio(colorRoles[mode].onPrimaryContainer, colorRoles[mode].primaryContainer)).toBeGreaterThanOrEqual(4.5);
  });
});
