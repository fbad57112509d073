/*
 * Pins down the type scale's factories by calling them twice and comparing the results by value,
 * by identity and after a caller's change.
 */
import { describe, expect, it } from 'vitest';
import { AppTextStyles } from './appTextStyles';

describe('AppTextStyles', () => {
  it('answers an equal, separate style on every call, so a caller may change its copy', () => {
    const a = AppTextStyles.labelSmall();
    const b = AppTextStyles.labelSmall();
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    const recoloured = { ...a, color: '#1565C0' };
    expect(recoloured.letterSpacing).toBe(0.5);
    expect(AppTextStyles.labelSmall()).not.toHaveProperty('color');
  });

  it('carries letter spacing only where the scale gives one', () => {
    // The exact shape matters here: a numeric letterSpacing or a colour on bodyLarge would fail
    // the match.
    expect(AppTextStyles.bodyLarge()).toEqual({ fontFamily: expect.stringContaining('Poppins'), fontSize: 16, fontWeight: 400, lineHeight: 1.5 });
    expect(AppTextStyles.labelLarge().letterSpacing).toBe(0.1);
  });
});
