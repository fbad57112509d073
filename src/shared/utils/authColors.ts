import { AppColors, OnFillColors } from './appColors';

// The colours of the sign-in and account screens, named by role. These screens lie on the start-up
// path, so this module stays small and holds only what they use.

/** The sign-in screen: the two soft glows behind the form, the logo's stand-in disc and its mark, the busy mark on the sign-in button, and the guest button's outline hue. */
export const LoginColors = {
  glowBlue: AppColors.primary,
  glowGreen: AppColors.statusGreen,
  logoFill: 'linear-gradient(135deg, #1565C0 0%, #003C8F 100%)',
  logoMark: OnFillColors.text,
  busyMark: OnFillColors.text,
  guestOutline: '#74777F',
} as const;

/** The walkthrough's pages, each in its own hue: welcome, safety, exploring, taking part. */
export const WalkthroughColors = {
  welcome: AppColors.primary,
  safety: AppColors.badgeRed,
  explore: AppColors.statusGreen,
  engage: '#7B1FA2',
} as const;

/** The privacy consent screen: its shield icon and the shade above its button bar. */
export const PrivacyConsentColors = { icon: AppColors.primary, barShadow: 'rgba(0, 0, 0, 0.08)' } as const;

/** The notices of a password change: done, or refused. */
export const ChangePasswordColors = { changed: AppColors.statusGreen, refused: '#F44336' } as const;

/**
 * The password strength bar and the label beside it (weak, fair, and good or strong), on the form's page in the light
 * and the dark theme. The label is small text, and no one shade of a hue reads at 4.5:1 on both pages: the amber
 * darkens on the light page (the bright one read 2.4:1 there), the red and green lighten on the dark one.
 */
export const PasswordStrengthColors = {
  weak: { light: AppColors.errorRed, dark: '#DE5A5A' },
  fair: { light: '#B05608', dark: '#F57F17' },
  good: { light: AppColors.statusGreen, dark: '#38993D' },
} as const;

/** The busy mark on an account form's filled submit button. */
export const AccountFieldColors = { busyMark: OnFillColors.text } as const;
