import { AppColors, OnFillColors, readableOn, tintOver } from './appColors';

// The colours of the home screen, named by role. Home lies on the start-up path, so this module stays
// small and holds only what home uses; its header, strips and permit tiles are in appColors.ts.

/**
 * Each home shortcut tile's own hue (its tint, and its icon as `tileIconColor` shades it), so a resident finds a service
 * by colour as well as by name. The amber and orange ones are mid shades: bright enough for the dark page, deep enough
 * for the light one (the brighter shades read 1.6-2.6:1 on light), so their icons need no shading in either.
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

/** How strongly a tile lays its hue over the page (a quick service deeper than one of the more features; deeper again on the dark page), and its icon's square over the tile. */
export const HomeTileTints = { quick: 0.08, more: 0.05, dark: 0.16, icon: 0.15 } as const;

/**
 * A tile's icon colour on its square of tint over the page: its hue, or the nearest shade of it that reads at 3:1
 * there (lighter on the dark page, deeper on the light one). The deep hues (the browns, the navy, the purples, the
 * primary blue) sank to 1.5-2.5:1 into their own tint on the dark page, and the brightest read under 3:1 on the light
 * one; derived rather than written per tile, so a tile added later reads too, for a few bytes on home's path.
 */
export function tileIconColor(hue: string, page: string, tint: number): string {
  return readableOn(hue, tintOver(hue, tintOver(hue, page, tint), HomeTileTints.icon), 3);
}

/**
 * Each event category's hue (`base`) and that hue as text on its pale tint in the light and the dark
 * theme, written out as `textTone` gives them at a 0.3 tint.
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
