import type { Theme } from '@mui/material/styles';
import { contrastRatio } from './contrast';

/** Colours with a meaning of their own: they stay the same in both themes. */
export const AppColors = {
  primary: '#1565C0',
  errorRed: '#C62828',
  statusGreen: '#2E7D32',
  confirmGreen: '#388E3C',
  badgeRed: '#D32F2F',
} as const;

/** The main shell's bottom bar in each theme: the bar, and the unselected tabs, which read at 4.5:1 on it. */
export const NavBarColors = {
  light: { bar: '#EEF2F8', idle: '#5F6368' },
  dark: { bar: '#1E1E1E', idle: '#AAAAAA' },
} as const;

/**
 * The splash's background in each theme (index.html paints the same two before any script) and its
 * text: the dark scheme's lighter primary would leave the white texts at 3:1.
 */
export const SplashColors = { light: '#1565C0', dark: '#0D47A1', text: '#FFFFFF' } as const;

// The colours of the feature screens, named by role; each section holds one group of screens.

// ==== MAPS, SAFETY AND GOVERNANCE ====

// (end of section)

// ==== HOME, SERVICES, NEWS AND COMMUNITY ====

/** Home's greeting card and its blue header: the gradient's ends, and the white texts and glass fills that read on the blue. */
export const HomeHeaderColors = {
  gradientStart: '#0D47A1',
  gradientEnd: '#1E88E5',
  text: '#FFFFFF',
  placeText: 'rgba(255,255,255,0.9)',
  conditionText: 'rgba(255,255,255,0.85)',
  glassFill: 'rgba(255,255,255,0.2)',
  statsFill: 'rgba(255,255,255,0.12)',
  cardShadow: 'rgba(0,0,0,0.15)',
} as const;

/** Home's shortcut tiles: the permit office's own tiles, and the label on a tile's red badge. */
export const HomeShortcutColors = { permitOffice: '#00695C', badgeText: '#FFFFFF' } as const;

/**
 * Home's news and featured-place strips: the news category's tint and its ink per theme (lighter on
 * dark cards), the featured star, and the photo card's placeholder, shade, texts and rating badge.
 */
export const HomeStripColors = {
  newsCategoryTint: '#1565C0',
  newsCategoryInk: { light: '#1565C0', dark: '#73A3D9' },
  newsFeatured: '#FFA000',
  spotPlaceholder: '#E3F2FD',
  spotPlaceholderIcon: '#90CAF9',
  spotShade: 'rgba(0,0,0,0.7)',
  spotText: '#FFFFFF',
  spotCategoryText: 'rgba(255,255,255,0.8)',
  spotTextShadow: 'rgba(0,0,0,0.6)',
  ratingFill: 'rgba(0,0,0,0.7)',
  ratingText: '#FFFFFF',
  ratingStar: '#FFC107',
} as const;

/** The services screens' blue header: the gradient's three stops, and the glass fills and white texts on it. */
export const ServicesHeaderColors = {
  gradientStart: '#0D47A1',
  gradientMid: '#1565C0',
  gradientEnd: '#1E88E5',
  text: '#FFFFFF',
  chipFill: 'rgba(255,255,255,0.2)',
  bubbleLarge: 'rgba(255,255,255,0.08)',
  bubbleSmall: 'rgba(255,255,255,0.06)',
  footerShadow: 'rgba(0,0,0,0.08)',
} as const;

/** The services hub's feature cards: each card's gradient, its badge, and the white texts and glass on it. */
export const ServicesHubColors = {
  requestsGradient: ['#0D47A1', '#1565C0', '#42A5F5'],
  certificatesGradient: ['#004D40', '#00796B', '#26A69A'],
  certificatesBadge: '#00695C',
  cardText: '#FFFFFF',
  cardTextMuted: 'rgba(255,255,255,0.85)',
  iconFill: 'rgba(255,255,255,0.2)',
  badgeText: '#FFFFFF',
} as const;

/** A news article's photo header: the buttons on the photo and the shade that keeps the title readable. */
export const NewsDetailColors = {
  barIcon: '#FFFFFF',
  barButton: 'rgba(0,0,0,0.3)',
  barButtonHover: 'rgba(0,0,0,0.4)',
  photoShadeTop: 'rgba(0,0,0,0)',
  photoShadeBottom: 'rgba(0,0,0,0.54)',
} as const;

/** A news card's "featured" chip: the amber of its tint and the amber its text is toned from. */
export const NewsCardColors = { featuredTint: '#FFA000', featuredText: '#FF8F00' } as const;

/** The notification settings' notes: the note on a setting that cannot be turned off, and the quiet-hours caution. */
export const NotificationPreferenceColors = { lockedNote: '#00838F', quietCaution: '#F57F17' } as const;

/** The notification list's rows before their data: a grey that shows on light and dark cards alike. */
export const NotificationRowColors = { placeholder: 'rgba(127, 127, 127, 0.14)' } as const;

/**
 * An event's page: the RSVP's outcomes and its button once registered, the info rows' accents,
 * and the white texts and glass chip on the photo header.
 */
export const EventDetailColors = {
  free: '#2E7D32',
  rsvpConfirmed: '#2E7D32',
  registered: '#EF6C00',
  registeredHover: '#E65100',
  rsvpRefused: '#C62828',
  venueAccent: '#D84315',
  organizerAccent: '#6A1B9A',
  contactAccent: '#00838F',
  onHeader: '#FFFFFF',
  headerChip: 'rgba(255,255,255,0.24)',
} as const;

/** The assistant's quick topics: each topic card's own hue, which tints the card and tones its label. */
export const AssistantTopicColors = { drrm: '#D32F2F', services: '#2E7D32', legal: '#F57C00' } as const;

/** The tourism detail pages' photo header: the white back button and title, the fill and shadow that keep them readable on any photo. */
export const TourismHeaderColors = {
  onPhoto: '#FFFFFF',
  backFill: 'rgba(0,0,0,0.25)',
  titleShadow: 'rgba(0,0,0,0.9)',
} as const;

/**
 * The tourism pages' marks: the rating star and the ink of the rating chip, a room that is
 * available, a menu's best seller, and a tourism event's tags and recurrence note.
 */
export const TourismColors = {
  ratingStar: '#FFB300',
  ratingInk: '#8D6E00',
  roomAvailable: '#2E7D32',
  bestSeller: '#FB8C00',
  bestSellerText: '#FFFFFF',
  freeAdmission: '#2E7D32',
  featured: '#FFA000',
  tagText: '#FFFFFF',
  recurring: '#00897B',
} as const;

// (end of section)

// ==== PERMITS, SECTORS AND BARANGAY ====

// (end of section)

/**
 * Surface and outline roles that MUI's palette has no slot for, derived from
 * the mode. The greys of the views come from here too, so that dark mode
 * keeps them readable.
 */
export interface SurfaceRoles {
  surface: string;
  surfaceContainerLow: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outlineVariant: string;
  /** Secondary text ("#616161" on light surfaces). */
  secondaryText: string;
  /** Decorative icons ("#9E9E9E" on light surfaces). */
  iconGrey: string;
}

const light: SurfaceRoles = {
  surface: '#FFFFFF',
  surfaceContainerLow: '#F4F5FA',
  surfaceContainerHigh: '#E7E8EE',
  surfaceContainerHighest: '#E1E2E8',
  onSurfaceVariant: '#44474E',
  outlineVariant: '#C4C6D0',
  secondaryText: '#616161',
  iconGrey: '#9E9E9E',
};

const dark: SurfaceRoles = {
  surface: '#121316',
  surfaceContainerLow: '#1A1B1F',
  surfaceContainerHigh: '#292A2D',
  surfaceContainerHighest: '#333438',
  onSurfaceVariant: '#C4C6D0',
  outlineVariant: '#44474E',
  secondaryText: '#BDBDBD',
  iconGrey: '#9E9E9E',
};

export function surfaceRoles(theme: Theme): SurfaceRoles {
  return theme.palette.mode === 'dark' ? dark : light;
}

/** "#RRGGBB" at an opacity in percent, as CSS rgba(). */
export function withOpacity(hex: string, percent: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${percent / 100})`;
}

/** Props every shared view takes so that the placing screen can set its test key. */
export interface TestIdProps {
  'data-testid'?: string;
}

/** The red, green and blue of "#RRGGBB", or none for any other text. */
function channels(hex: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A colour at an opacity (0 to 1) laid over an opaque base, as "#RRGGBB"; null when either is not "#RRGGBB". */
function mixOver(color: string, base: string, opacity: number): string | null {
  const top = channels(color);
  const under = channels(base);
  if (!top || !under) return null;
  const a = Math.min(1, Math.max(0, opacity));
  const mixed = top.map((c, i) => Math.round(c * a + under[i] * (1 - a)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/**
 * A colour at an opacity (0 to 1) laid over the theme's card colour, as the
 * opaque "#RRGGBB" the eye sees: a tint that reads the same whatever lies
 * under the card. A colour that is not "#RRGGBB" comes back unchanged.
 */
export function tintOnSurface(theme: Theme, color: string, opacity: number): string {
  return tintOver(color, channels(theme.palette.background.paper) ? theme.palette.background.paper : surfaceRoles(theme).surface, opacity);
}

/** A colour at an opacity laid over a ground, as opaque "#RRGGBB"; anything not "#RRGGBB" comes back unchanged. */
function tintOver(color: string, ground: string, opacity: number): string {
  return mixOver(color, ground, opacity) ?? color;
}

/**
 * The colour of the theme's cards where it differs from the paper colour
 * (the dark theme lifts cards a step above the page's surfaces).
 */
function cardColor(theme: Theme): string {
  const root = theme.components?.MuiCard?.styleOverrides?.root as { backgroundColor?: unknown } | undefined;
  return typeof root?.backgroundColor === 'string' && channels(root.backgroundColor) ? root.backgroundColor : theme.palette.background.paper;
}

/** The least contrast of text on its background. */
export const TEXT_CONTRAST = 4.5;

/**
 * The colour, or the nearest shade of its hue that reads at 4.5:1 on the
 * background: mixed towards black on a light background, towards white on a
 * dark one. Status and category colours keep their hue as text that way,
 * whatever the theme. A colour that is not "#RRGGBB" comes back unchanged.
 */
export function readableOn(color: string, background: string): string {
  const top = channels(color);
  const base = channels(background);
  if (!top || !base) return color;
  const hex = (c: number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  if (contrastRatio(hex(top), background) >= TEXT_CONTRAST) return color;
  const towards = contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? 0 : 255;
  for (let step = 1; step <= 20; step += 1) {
    const mixed = hex(top.map((c) => c + (towards - c) * (step / 20)));
    if (contrastRatio(mixed, background) >= TEXT_CONTRAST) return mixed;
  }
  return towards === 0 ? '#000000' : '#FFFFFF';
}

/** Dark cards stand lighter than the dark paper (a raised card's overlay lifts it to about this grey), so text on them needs more light. */
const DARK_CARD = '#333333';

/**
 * A colour as text on the theme's card and on the colour's own pale tint
 * (up to `tint`, 0 to 1, laid over the card), as chips and badges show it,
 * and also on the page behind the cards and on a dark theme's raised card.
 */
export function textTone(theme: Theme, color: string, tint = 0.15): string {
  const { paper, default: page } = theme.palette.background;
  const bases = theme.palette.mode === 'dark' ? [paper, page, cardColor(theme), DARK_CARD] : [paper, page, cardColor(theme)];
  const grounds = bases.filter((base) => channels(base) !== null).flatMap((base) => [tintOver(color, base, tint), base]);
  // Every ground of a theme lies on the same side of its text, so each shade only moves further from all of them.
  return grounds.reduce((tone, ground) => readableOn(tone, ground), color);
}
