import { AppColors, OnFillColors } from './appColors';

// The colours of the home screen, named by role. Home lies on the start-up path, so this module stays
// small and holds only what home uses; its header, strips and permit tiles are in appColors.ts.

/**
 * Each home shortcut tile's own hue (its icon, and the tint behind it), so a resident finds a service by colour as well as by name.
 * One hue serves both themes, so the amber and orange ones are mid shades: bright enough for the dark page, deep enough
 * for the light one (their icons read at 3:1 on the tile's tint in either; the brighter shades read 1.6-2.6:1 on light).
 */
export const HomeTileColors = {
  request: AppColors.primary,
  business: '#6A1B9A',
  certificate: '#00838F',
  events: '#D14A00',
  messageLgu: AppColors.statusGreen,
  aiAssistant: '#5E35B1',
  feedback: AppColors.errorRed,
  myBarangay: '#BF5E08',
  officials: AppColors.primary,
  transparency: '#00838F',
  foi: '#6A1B9A',
  barangays: '#BF5E08',
  health: AppColors.errorRed,
  projects: '#5D4037',
  downloads: AppColors.statusGreen,
  maps: '#0277BD',
  legislation: '#4E342E',
  realProperty: '#00695C',
  cityCert: '#AD1457',
  healthAppt: '#D84315',
  aiDoc: '#5E35B1',
  peaceOrder: '#283593',
  sglg: '#A96A05',
  education: '#1976D2',
  agriculture: '#558B2F',
  socialWelfare: '#E91E63',
  environment: AppColors.confirmGreen,
  devAgenda: '#00897B',
  smsAlerts: '#C75A00',
  riskScore: AppColors.badgeRed,
  privacy: '#455A64',
  myReceipts: '#6D4C41',} as const;

/**
 * Each event category's hue (`base`) and that hue as text on its pale tint in the light and the dark
 * theme (as `textTone` gives them at a 0.3 tint): written out, because the home screen's start-up
 * budget has no room for the contrast arithmetic.
 */
export const HomeEventColors = {
  festival: { base: '#E91E63', light: '#9B1442', dark: '#F492B3' },
  cultural: { base: '#9C27B0', light: '#7E1F8F', dark: '#CF96D9' },
  sport: { base: '#4CAF50', light: '#2E6930', dark: '#98D19B' },
  music: { base: '#FF5722', light: '#9E3615', dark: '#FFA588' },
  food: { base: '#FF9800', light: '#8C5400', dark: '#FFC46B' },
  community: { base: '#2196F3', light: '#145D96', dark: '#88C7F9' },
  other: { base: AppColors.primary, light: '#11529B', dark: '#87B0DF' },
} as const;

/**
 * Home's cards: the barangay card's amber (its tint, edge and icons), the hairline shade under the
 * quick actions, their hues (certificates, programmes, health, profile), and the green impact card
 * with its white texts, dividers and icons.
 */
export const HomeCardColors = {
  barangay: '#F57F17',
  actionShadow: 'rgba(0,0,0,0.08)',
  certificates: AppColors.primary,
  programs: AppColors.statusGreen,
  health: AppColors.errorRed,
  profile: '#6A1B9A',
  impactFill: 'linear-gradient(135deg, #1B5E20 0%, #2E7D32 60%, #388E3C 100%)',
  impactText: OnFillColors.text,
  impactTextMuted: 'rgba(255,255,255,0.85)',
  impactDivider: 'rgba(255,255,255,0.2)',
  impactIcon: 'rgba(255,255,255,0.9)',
} as const;

/** Home's news strip when empty, its placeholder tiles while loading, and the offline banner with its white text. */
export const HomeStateColors = {
  emptyNewsIcon: '#9E9E9E',
  placeholder: '#E0E0E0',
  // Dark amber: the white text reads at 4.9:1 (the brighter #FFA000 read 2.0:1).
  offlineFill: '#A65F00',
  offlineText: OnFillColors.text,
} as const;
