import { decomposeColor, hslToRgb, rgbToHex, type Theme } from '@mui/material/styles';
import { contrastRatio } from './contrast';

/** Colours with a meaning of their own: they stay the same in both themes. */
export const AppColors = {
  primary: '#1565C0',
  errorRed: '#C62828',
  statusGreen: '#2E7D32',
  confirmGreen: '#388E3C',
  badgeRed: '#D32F2F',
} as const;

/** What lies on the dark header, banner and hero fills of the screens: their text, icons and tab marks (dimmed with an opacity where secondary). */
export const OnFillColors = { text: '#FFFFFF' } as const;

/** The main shell's bottom bar in each theme: the bar, and the unselected tabs, which read at 4.5:1 on it. */
export const NavBarColors = {
  light: { bar: '#EEF2F8', idle: '#5F6368' },
  dark: { bar: '#1E1E1E', idle: '#AAAAAA' },
} as const;

/**
 * The splash's background in each theme (index.html paints the same two before any script) and its
 * text: the dark scheme's lighter primary would leave the white texts at 3:1.
 */
export const SplashColors = { light: AppColors.primary, dark: '#0D47A1', text: OnFillColors.text } as const;

// The colours of the feature screens, named by role; each section holds one group of screens.

// Maps, safety and governance screens.

/** The grey a map shows where no tile has come in yet, so a slow or offline map still reads as a map. */
export const MapGroundColors = { ground: '#E0E0E0' } as const;

/** The map sheets' verdict for each zone at the chosen spot: inside a hazard, or clear of it. */
export const MapFindingColors = { affected: '#D32F2F', clear: '#388E3C' } as const;

/** The fixed pale card of the domain trend chart and the small figures and labels on it. */
export const DomainTrendColors = { cardFill: '#F5F5F5', label: '#616161' } as const;

/** The analytics headers: each screen's gradient while expanded and its solid bar once collapsed. */
export const AnalyticsHeaderColors = {
  cityFill: 'linear-gradient(135deg, #003C8F, #1565C0, #5E92F3)',
  cityBar: '#1565C0',
  briefingFill: 'linear-gradient(135deg, #4A148C, #6A1B9A, #9C27B0)',
  domainFill: 'linear-gradient(135deg, #0D47A1, #1565C0, #1976D2)',
  domainBar: '#003C8F',
  offlineFill: 'linear-gradient(135deg, #263238, #37474F, #455A64)',
  offlineBar: '#37474F',
} as const;

/**
 * The sea-level scenario: the screen's accent (centre marker, boundary, bar), the flooded area's fill and
 * edge, the marks of its section headers, stats and round map buttons, and the three tinted families of
 * its stat cards (50 fill, 100 border and icon square, 500 caption, 700 icon and label, 800 figure).
 */
export const SeaLevelColors = {
  accent: '#1976D2',
  inundationFill: '#1E88E5',
  inundationEdge: '#1565C0',
  sectionIcon: '#1976D2',
  sectionTitle: '#424242',
  statLabel: '#757575',
  mapButtonFill: '#FFFFFF',
  mapButtonIcon: '#616161',
  families: {
    red: { 50: '#FFEBEE', 100: '#FFCDD2', 500: '#F44336', 700: '#D32F2F', 800: '#C62828' },
    orange: { 50: '#FFF3E0', 100: '#FFE0B2', 500: '#FF9800', 700: '#F57C00', 800: '#EF6C00' },
    blue: { 50: '#E3F2FD', 100: '#BBDEFB', 500: '#2196F3', 700: '#1976D2', 800: '#1565C0' },
  },
} as const;

/** Each preparedness hotline's own hue, so a caller finds the office by colour as well as by name. */
export const PreparednessContactColors = {
  localOffice: '#D32F2F',
  redCross: '#F44336',
  nationalEmergency: '#FF5722',
  police: '#2196F3',
  fire: '#FF9800',
  ndrrmc: '#009688',
  health: '#2E7D32',
  coastGuard: '#3F51B5',
} as const;

/**
 * Family safety: a household marked safe, one not yet safe, the deep end of the not-yet-safe banner's gradient, and
 * the evacuation card's icon: the not-yet-safe orange deepened (#FF9800 read 1.97:1 on its tint over a white card),
 * so that it reads at 3:1 on its tint over either theme's card.
 */
export const FamilySafetyColors = { safe: '#2E7D32', notYetSafe: '#FF9800', notYetSafeDeep: '#F57C00', evacuation: '#BD7000' } as const;

/** The safety hub's count of alerts in force, in the red of a warning. */
export const SafetyHubColors = { activeAlerts: '#D32F2F' } as const;

/**
 * The emergency actions menu, per theme: its panel, the texts and chevron on it, each group's title
 * (12 px, so 4.5:1 on the panel) and each shortcut's icon (3:1 on its own tint, 10 % over the light
 * panel and 20 % over the dark one). Where a hue fell short its nearest shade that reads stands in:
 * the report group's orange read 2.7:1 on white, the emergency red 3.3:1 on the dark panel, the light
 * chevron's grey 2.7:1. `shade` darkens the page behind the panel and casts its shadow.
 */
export const EmergencyMenuColors = {
  light: {
    panel: '#FFFFFF',
    label: '#212121',
    subtitle: '#616161',
    chevron: '#757575',
    groups: { emergency: '#D32F2F', communicate: '#027ABC', report: '#B85D00' },
    items: { sos: '#D32F2F', hotlines: '#E65100', evacuate: '#1565C0', amISafe: '#2E7D32', message: '#0288D1', ai: '#7B1FA2', feedback: '#00897B', hazard: '#D06900', checkin: '#558B2F' },
  },
  dark: {
    panel: '#1E1E2E',
    label: '#FFFFFF',
    subtitle: '#BCBCC0',
    chevron: '#A5A5AB',
    groups: { emergency: '#DE6363', communicate: '#0F8ED3', report: '#F57C00' },
    items: { sos: '#D74444', hotlines: '#E65100', evacuate: '#387CC9', amISafe: '#438A47', message: '#0288D1', ai: '#A362BE', feedback: '#00897B', hazard: '#F57C00', checkin: '#558B2F' },
  },
  shade: '#000000',
} as const;

/**
 * A sent SOS: the safe green it stands on (in either theme, so each role has one value), the deep green
 * of its response and centre cards with their white texts, the steps not reached yet, the "Current"
 * chip, and the quieter text of Cancel on the green. Each text reads at 4.5:1 on its ground.
 */
export const SosSentColors = {
  page: '#2E7D32',
  cardFill: '#1B5E20',
  text: OnFillColors.text,
  pendingText: '#C8E6C9',
  currentChipFill: '#FFFFFF',
  currentChipText: '#1B5E20',
  // As white as the rest: the outlined button lays a faint tint of its own over the green in the dark theme.
  quietText: '#FFFFFF',
} as const;

/** Whether an evacuation centre or facility takes people in, and the card of the centre a household is assigned to (deep enough for white text on the lighter boxes laid over it). */
export const EvacuationColors = { operational: '#388E3C', notOperational: '#C62828', offline: '#EF6C00', assignedCard: '#B71C1C' } as const;

/** The flood alert's verdicts: no surge expected, or an alert in force. */
export const FloodAlertColors = { safe: '#388E3C', alert: '#D32F2F' } as const;

/** The economic dashboard's filter chips: resting fill and text, the selected text, and the shade behind a selected chip's badge. */
export const ElaChipColors = { fill: '#EEEEEE', text: '#424242', selectedText: OnFillColors.text, selectedBadgeShade: '#000000' } as const;

/** The real property dashboard's header: its gradient while expanded and its bar once collapsed. */
export const RealPropertyHeaderColors = { fill: 'linear-gradient(135deg, #004D40, #00695C, #00897B)', bar: '#004D40' } as const;

/** The governance award header's gradient, whose deep end is also its collapsed bar. */
export const SglgHeaderColors = {
  fill: 'linear-gradient(135deg, #0D47A1, #1565C0)',
  bar: '#0D47A1',
  // The seal's name is small text on the header's lighter end (at 70 % white it read 3.67:1 on #1565C0).
  sealText: 'rgba(255,255,255,0.85)',
  // The tabs not chosen, on the bar under the header (at 60 % white they read 4.14:1).
  idleTab: 'rgba(255,255,255,0.7)',
} as const;

/** The transparency screen's way to the annual reports, in a hue of its own beside the other links. */
export const TransparencyColors = { reportsLink: '#3F51B5' } as const;

// Home, services, news and community screens.

/** Home's greeting card and its blue header: the gradient's ends, and the white texts and glass fills that read on the blue. */
export const HomeHeaderColors = {
  gradientStart: '#0D47A1',
  gradientEnd: '#1E88E5',
  text: OnFillColors.text,
  placeText: 'rgba(255,255,255,0.9)',
  conditionText: 'rgba(255,255,255,0.85)',
  glassFill: 'rgba(255,255,255,0.2)',
  statsFill: 'rgba(255,255,255,0.12)',
  cardShadow: 'rgba(0,0,0,0.15)',
} as const;

/** Home's shortcut tiles: the permit office's own tiles, and the label on a tile's red badge. */
export const HomeShortcutColors = { permitOffice: '#00695C', badgeText: OnFillColors.text } as const;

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
  spotText: OnFillColors.text,
  spotCategoryText: 'rgba(255,255,255,0.8)',
  spotTextShadow: 'rgba(0,0,0,0.6)',
  ratingFill: 'rgba(0,0,0,0.7)',
  ratingText: OnFillColors.text,
  ratingStar: '#FFC107',
} as const;

/** The services screens' blue header: the gradient's three stops, and the glass fills and white texts on it. */
export const ServicesHeaderColors = {
  gradientStart: '#0D47A1',
  gradientMid: '#1565C0',
  gradientEnd: '#1E88E5',
  text: OnFillColors.text,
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
  cardText: OnFillColors.text,
  cardTextMuted: 'rgba(255,255,255,0.85)',
  iconFill: 'rgba(255,255,255,0.2)',
  badgeText: OnFillColors.text,
} as const;

/** The shade a pressed or keyboard-focused button shows over its own fill, where it draws no ripple. */
export const PressShadeColors = { shade: 'rgba(0, 0, 0, 0.12)' } as const;

/** A news article's photo header: the buttons on the photo and the shade that keeps the title readable. */
export const NewsDetailColors = {
  barIcon: OnFillColors.text,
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
  onHeader: OnFillColors.text,
  headerChip: 'rgba(255,255,255,0.24)',
} as const;

/** The assistant's quick topics: each topic card's own hue, which tints the card and tones its label. */
export const AssistantTopicColors = { drrm: '#D32F2F', services: '#2E7D32', legal: '#F57C00' } as const;

/**
 * The small lines under a chat message, per theme, on the page behind the bubbles (light #F5F5F5, dark
 * #121212): its time and the model that wrote a reply, each at 4.5:1 there.
 */
export const ChatMessageMetaColors = {
  light: { page: '#F5F5F5', time: '#616161', model: '#1565C0' },
  dark: { page: '#121212', time: '#BDBDBD', model: '#90CAF9' },
} as const;

/**
 * A conversation's topic tag in the chat lists: per theme, the topic's pale fill on the card (its hue at
 * 10 % over white, or over the dark card) and the text that reads on it at 4.5:1 at the tag's 11 px.
 */
export const ChatTopicTagColors = {
  light: {
    drrm: { fill: '#FBEAEA', text: '#B71C1C' },
    services: { fill: '#EAF2EB', text: '#1B5E20' },
    legislation: { fill: '#E6F3F4', text: '#006064' },
    foi: { fill: '#E6F1F8', text: '#01579B' },
    general: { fill: '#E8F0F9', text: '#0D47A1' },
  },
  dark: {
    drrm: { fill: '#3D2C2C', text: '#EF9A9A' },
    services: { fill: '#2C342D', text: '#A5D6A7' },
    legislation: { fill: '#283536', text: '#80DEEA' },
    foi: { fill: '#28343B', text: '#81D4FA' },
    general: { fill: '#2A323B', text: '#90CAF9' },
  },
} as const;

/** The tourism detail pages' photo header: the white back button and title, the fill and shadow that keep them readable on any photo. */
export const TourismHeaderColors = {
  onPhoto: OnFillColors.text,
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
  bestSellerText: OnFillColors.text,
  freeAdmission: '#2E7D32',
  featured: '#FFA000',
  tagText: OnFillColors.text,
  recurring: '#00897B',
} as const;

// Permits, sectors and barangay screens.

/** The agriculture screens' green headers (gradient stops, the translucent icon badge, the marks on coloured fills) and their cards' shadows. */
export const AgricultureColors = {
  header: '#2E7D32',
  // The light end of the agriculture headers: white reads at 4.5:1 on both ends (the lighter #43A047 read 3.3:1).
  headerLight: '#276E2B',
  headerGlow: '#66BB6A',
  headerBadge: 'rgba(255,255,255,0.2)',
  onFill: OnFillColors.text,
  cardShadow: 'rgba(0,0,0,0.08)',
  stickyShadow: '#000000',
} as const;

/**
 * The permit screens' fixed looks: marks on coloured fills, the failure notice, the deep end of the
 * business header, the score ring's track, the receipt's pending ink, the directory's photo
 * placeholder, and the vault's filter bar (a light fill, a tint of the blue in dark mode).
 */
export const EbossColors = {
  onFill: OnFillColors.text,
  noticeFailed: '#D32F2F',
  headerDeep: '#0D47A1',
  scoreTrack: 'rgba(255,255,255,0.25)',
  receiptPending: '#EF6C00',
  placeholderShade: 'rgba(127, 127, 127, 0.14)',
  vaultFilterBar: { light: '#E3F2FD', darkTint: '#1565C0' },
  /** The directory's search box and unselected type chips, white on the tinted band above the list, and those chips' grey outline. */
  directoryControlFill: '#FFFFFF',
  directoryChipOutline: '#BDBDBD',
} as const;

/**
 * A completed inspection's answer chips, per theme: the chip's fill (the theme's chip colour) and each
 * answer's text on it at 4.5:1 — pass, fail, and not applicable.
 */
export const InspectionAnswerChipColors = {
  light: { fill: '#F7F9FC', pass: '#2E7D32', fail: '#C62828', notApplicable: '#616161' },
  dark: { fill: '#2C2C2C', pass: '#81C784', fail: '#EF9A9A', notApplicable: '#BDBDBD' },
} as const;

/** The resident dashboard's count tiles, by section: each figure reaches 3:1 as large text on its card in both themes. */
export const DashboardTileColors = {
  light: { certificates: '#1565C0', requests: '#00796B', appointments: '#2E7D32', news: '#B45309' },
  dark: { certificates: '#64B5F6', requests: '#4DB6AC', appointments: '#81C784', news: '#FFB74D' },
} as const;

/**
 * The education screens' blue header gradient (from the primary blue down to a deeper blue, so the dimmer subtitle
 * and the count on its glass read at either end), the marks on it and on the "important" badge, and the soft shadows of their cards.
 */
export const EducationColors = {
  header: AppColors.primary,
  headerDeep: '#0D47A1',
  onFill: OnFillColors.text,
  cardShadow: 'rgba(0,0,0,0.06)',
  noticeShadow: 'rgba(0,0,0,0.05)',
} as const;

/** The environment screens' green hub header (gradient stops, translucent badges), marks on coloured fills, and the flood gauge's threshold and all-clear hues. */
export const EnvironmentColors = {
  hubMid: '#2E7D32',
  hubLight: '#43A047',
  headerBadge: 'rgba(255,255,255,0.2)',
  onFill: OnFillColors.text,
  floodAlert: '#F57F17',
  floodCritical: '#D32F2F',
  floodAllClear: '#388E3C',
} as const;

/**
 * The fill of a health appointment's status pill, one hue per status so a
 * cancelled booking never looks like a confirmed one; white text reads on
 * each at 4.5:1 or more, in either theme.
 */
export const HealthAppointmentStatusColors = {
  pending: '#8D5B00',
  scheduled: '#1565C0',
  confirmed: '#2E7D32',
  checked_in: '#00695C',
  completed: '#455A64',
  cancelled: '#C62828',
  no_show: '#6A1B9A',
  rescheduled: '#AD4500',
  other: '#616161',
  text: OnFillColors.text,
} as const;

/** Am I Safe's hazard card for a hazard whose data never loaded: a grey that reads neither safe nor at risk. */
export const HazardCheckColors = { notChecked: '#757575' } as const;

/** A status whose answer failed to load (the alert level, the flood status): a grey that reads neither all clear nor alarm, and its banner gradient's lighter end. */
export const UnknownStatusColors = { fill: '#616161', fillLight: '#757575' } as const;

/** The health map's facility markers: the white rim and symbol on the status colour, and the red emergency badge with its letter. */
export const HealthMarkerColors = {
  rim: OnFillColors.text,
  glyph: OnFillColors.text,
  emergencyBadge: '#D32F2F',
  emergencyText: OnFillColors.text,
} as const;

/**
 * The barangay screens' marks on coloured headers and fills, the glass circles on them, the title's
 * shadow over a photo, the directory's amber and its count's ink, and the grey of neutral tags and captions.
 */
export const BarangayColors = {
  onFill: OnFillColors.text,
  headerGlass: 'rgba(255,255,255,0.2)',
  titleShadow: 'rgba(0,0,0,0.4)',
  directoryAmber: '#F9A825',
  directoryCount: '#B26A00',
  neutralTag: '#616161',
  idPhotoCaption: '#616161',
} as const;

/** The peace and order screens' status hues (cases reported, solved, a low solve rate, the emergency line, the round-the-clock tag) and their header's gradient end and texts. */
export const PeaceOrderColors = {
  casesReported: '#EF6C00',
  solved: '#2E7D32',
  lowSolveRate: '#D32F2F',
  emergencyLine: '#D32F2F',
  roundTheClock: '#2E7D32',
  headerLight: '#43A047',
  onHeader: OnFillColors.text,
} as const;

/** The social protection screens' texts on their coloured chips and buttons. */
export const SocialProtectionColors = { onFill: OnFillColors.text } as const;

/**
 * The staff console's own theme: its deep and light blue, the dark card its accent is read against,
 * the texts on its accent (dark text on the lighter dark-mode accent) and bars, and the QR scanner's backdrop and hint.
 */
export const StaffColors = {
  deepBlue: '#0D47A1',
  lightBlue: '#1565C0',
  darkCard: '#2C2C2C',
  onAccent: { light: OnFillColors.text, dark: '#000000' },
  onBar: OnFillColors.text,
  scannerBackdrop: '#000000',
  scanHintFill: 'rgba(0, 0, 0, 0.65)',
  scanHintText: OnFillColors.text,
} as const;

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

/**
 * A colour with an alpha of its own, as the theme writes its tints ("rgba(…)",
 * "hsla(…)", or "#RRGGBB" when opaque), laid over the theme's card colour as
 * the opaque "#RRGGBB" the eye sees (see `tintOnSurface`).
 */
export function overlayOnSurface(theme: Theme, overlay: string): string {
  const c = decomposeColor(overlay.startsWith('hsl') ? hslToRgb(overlay) : overlay);
  const [r, g, b] = c.values;
  return tintOnSurface(theme, rgbToHex(`rgb(${r}, ${g}, ${b})`), c.type.endsWith('a') ? (c.values[3] ?? 1) : 1);
}

/** A colour at an opacity laid over a ground, as opaque "#RRGGBB"; anything not "#RRGGBB" comes back unchanged. */
export function tintOver(color: string, ground: string, opacity: number): string {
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
 * The colour, or the nearest shade of its hue that reads at 4.5:1 (or `least`,
 * 3 for an icon) on the background: mixed towards black on a light background,
 * towards white on a dark one. Status and category colours keep their hue as
 * text that way, whatever the theme. A colour that is not "#RRGGBB" comes back unchanged.
 */
export function readableOn(color: string, background: string, least = TEXT_CONTRAST): string {
  const top = channels(color);
  const base = channels(background);
  if (!top || !base) return color;
  const hex = (c: number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  if (contrastRatio(hex(top), background) >= least) return color;
  const towards = contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? 0 : 255;
  for (let step = 1; step <= 20; step += 1) {
    const mixed = hex(top.map((c) => c + (towards - c) * (step / 20)));
    if (contrastRatio(mixed, background) >= least) return mixed;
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
