import { describe, expect, it } from 'vitest';
import { PasswordStrengthColors } from './authColors';
import { contrastRatio } from './contrast';

// The strength label is a small caption: 4.5:1 on the registration form's page, and on the paper beside it.
const TEXT = 4.5;
const grounds = { light: ['#F5F5F5', '#FFFFFF'], dark: ['#121212', '#1E1E1E'] } as const;

describe('the password strength label on the form', () => {
  it.each(
    (['light', 'dark'] as const).flatMap((mode) =>
      (Object.keys(PasswordStrengthColors) as (keyof typeof PasswordStrengthColors)[]).flatMap((level) => grounds[mode].map((ground) => [mode, level, ground] as const)),
    ),
  )('%s: "%s" on %s', (mode, level, ground) => {
    expect(contrastRatio(PasswordStrengthColors[level][mode], ground)).toBeGreaterThanOrEqual(TEXT);
  });
});
