import { AppColors } from './appColors';

// The inbox's type and source colours, kept apart from sectorColors.ts: the home bell's badge reads
// the inbox's presentation module, so whatever this file holds rides on the start-up path.

/** Each notification type's icon hue in the inbox, so an alert never looks like a service update. */
export const NotificationTypeColors = {
  serviceRequest: AppColors.statusGreen,
  alert: '#FF9800',
  chat: '#009688',
  emergency: AppColors.badgeRed,
  community: '#3F51B5',
  general: AppColors.primary,
} as const;

/** A notification's source badge: a barangay's own broadcast in orange, the city's in blue (text and its pale fill; the orange text is a deep one, for a 9 px label on its tint). */
export const NotificationSourceColors = {
  barangayText: '#B35000',
  barangayFill: 'rgba(255, 152, 0, 0.12)',
  cityText: AppColors.primary,
  cityFill: 'rgba(21, 101, 192, 0.10)',
} as const;
