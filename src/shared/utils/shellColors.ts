import { AppColors, OnFillColors } from './appColors';

// The colours of the shell's screens (dashboard, more, news, profile, search), named by role. The
// more tab sits in the main shell beside home, so this module stays small.

/** The personal dashboard's faint ground while it loads. */
export const MyDashboardColors = { loadingFill: 'rgba(0,0,0,0.04)' } as const;

/**
 * The more tab: its blue profile header (its hue, the gradient, its white texts and glass fills), the
 * white sign-in button on it and that button's hover, the notifications row's mark while signed out,
 * and the lock beside it. The gradient runs between two deep shades of the blue, opaque: faded into the
 * light page its far end held the name under 4.5:1 and the email at 3.4:1.
 */
export const MoreColors = {
  header: AppColors.primary,
  headerFill: `linear-gradient(135deg, ${AppColors.primary} 0%, #1559A6 100%)`,
  headerText: OnFillColors.text,
  headerTextMuted: 'rgba(255, 255, 255, 0.85)',
  headerEmail: 'rgba(255, 255, 255, 0.9)',
  glassFill: 'rgba(255, 255, 255, 0.2)',
  signInFill: '#FFFFFF',
  signInHover: '#F5F5F5',
  lockedTint: '#9E9E9E',
  lockIcon: '#BDBDBD',
} as const;

/** The more tab's sheets: the profile-saved notice, each support row's hue (email, call, assistant), and the busy mark on the save button. */
export const MoreSheetColors = {
  saved: AppColors.primary,
  email: '#00838F',
  call: AppColors.primary,
  assistant: AppColors.statusGreen,
  busyMark: OnFillColors.text,
} as const;

/** The news screen's "my barangay" filter chip. */
export const NewsFilterColors = { barangay: AppColors.statusGreen } as const;

/** The profile editor: the saved notice, and the white ring and camera mark of the photo button. */
export const EditProfileColors = { saved: AppColors.statusGreen, photoRing: OnFillColors.text, photoMark: OnFillColors.text } as const;

/** Global search: each result type's hue (also the default, trending and chosen-filter blue), so a result's kind shows by colour as well as by icon. */
export const SearchTypeColors = {
  fallback: AppColors.primary,
  // Each type's hue is also its heading's and count's text on the page: a shade that reads at 4.5:1 there.
  news: '#1565C0',
  services: AppColors.primary,
  government: '#9C27B0',
  barangays: '#00796B',
  tourism: '#B35000',
  legislation: '#795548',
  events: '#3F51B5',
  documents: AppColors.primary,
} as const;
