import { AppColors, BarangayColors, EvacuationColors, MapGroundColors, OnFillColors } from './appColors';

// The colours of the barangay and map screens, named by role; each section holds one group of screens.

// Barangay screens.

/**
 * The hues that carry a record's state across the barangay pages (status chips, bars, notices): done or
 * approved, the hub pages' lighter green (resolved, replied, operational), under way or scheduled,
 * waiting, urgent, refused, a state with no meaning of its own, two quieter greys (closed or unknown,
 * and a cancelled or expired request), and the pages' blue accent.
 */
export const BarangayStatusColors = {
  done: AppColors.statusGreen,
  confirmed: AppColors.confirmGreen,
  underWay: '#00838F',
  waiting: '#F57F17',
  urgent: AppColors.badgeRed,
  refused: AppColors.errorRed,
  neutral: BarangayColors.neutralTag,
  idle: '#9E9E9E',
  muted: '#757575',
  accent: AppColors.primary,
} as const;

/** The barangay documents' file-type icons: a PDF, a Word file and a sheet, each in its office suite's hue. */
export const BarangayDocumentColors = { pdf: '#F44336', word: '#2196F3', sheet: '#4CAF50' } as const;

/** The event cards' outline, per theme: the theme's outline grey. */
export const BarangayEventColors = { outline: { light: '#74777F', dark: '#8E9099' } } as const;

/**
 * The barangay headers on a photo or the blue fill: the shade laid over a banner photo, the glass
 * chips and circles on them, the softer white of their secondary lines, and the blue glow under the
 * captain's card.
 */
export const BarangayHeaderColors = {
  photoShade: 'rgba(0,0,0,0.55)',
  subtitle: 'rgba(255,255,255,0.9)',
  glass: 'rgba(255,255,255,0.18)',
  glassStrong: 'rgba(255, 255, 255, 0.25)',
  captainGlow: 'rgba(21,101,192,0.3)',
  // The blue headers (About, the captain's card, the vaccination card) run from the primary blue to its deep
  // shade, opaque at both ends, so their white and dimmed texts read at 4.5:1 wherever they fall; the chips
  // on them stay faint enough for their white labels to do the same at the lighter end.
  blueFill: 'linear-gradient(135deg, #1565C0, #0D47A1)',
  blueChip: 'rgba(255,255,255,0.12)',
  blueCaption: 'rgba(255,255,255,0.85)',
} as const;

/**
 * The barangay card's amber header (a deep amber at both ends, since white on the bright amber read at
 * 2:1), the bright amber itself (the header's glow and the empty states' pictures), the glass of its
 * stat boxes, and its facilities' operational and closed marks.
 */
export const BarangayCardColors = {
  headerStart: '#7D4A00',
  headerEnd: '#8A5300',
  amber: BarangayColors.directoryAmber,
  statGlass: 'rgba(255,255,255,0.12)',
  operational: AppColors.statusGreen,
  closed: '#BDBDBD',
} as const;

/**
 * The blotter list's amber header, its gavel per theme (the bright amber read 1.8:1 on its own pale tint
 * in the light theme), and the status of a report: resolved, waiting, or anything else.
 */
export const BlotterListColors = {
  header: BarangayColors.directoryAmber,
  icon: { light: BarangayColors.directoryCount, dark: BarangayColors.directoryAmber },
  resolved: AppColors.confirmGreen,
  pending: '#F57F17',
  other: BarangayColors.neutralTag,
} as const;

/** A certificate request's "ready to claim" orange, beside the shared status hues. */
export const CertificateRequestColors = { claimable: '#EF6C00' } as const;

/** The certificate's QR box: its white ground and grey rim (the code must scan), and the code written out when no picture came. */
export const CertificateQrColors = { ground: '#FFFFFF', rim: MapGroundColors.ground, codeText: '#212121', ring: '#BDBDBD' } as const;

/**
 * The emergency page: the red of the 911 card and its pressed white button, the deep red of its bars,
 * each hotline's and each tip's own hue, and the deep orange of a hazard report.
 */
export const BarangayEmergencyColors = {
  callCard: AppColors.badgeRed,
  callButtonHover: '#FFEBEE',
  bar: AppColors.errorRed,
  police: '#3F51B5',
  fire: '#FF5722',
  hazardReport: '#FF5722',
  evacuationRoute: '#00695C',
  // Deep enough that the white figures and the barely dimmed labels on its glass stat boxes read at 4.5:1.
  evacuationSummary: '#1B5E20',
  summaryLabel: 'rgba(255,255,255,0.95)',
  tipFlood: '#0277BD',
  tipEarthquake: '#6D4C41',
  tipTyphoon: '#455A64',
} as const;

/** An alert's priority: critical, high, medium, and any other. */
export const AlertPriorityColors = { critical: AppColors.badgeRed, high: '#FF5722', medium: '#F57F17', other: '#00838F' } as const;

/** The resident profile form's six sections, each with its own hue. */
export const ResidentSectionColors = {
  barangay: '#00695C',
  personal: AppColors.primary,
  contact: AppColors.statusGreen,
  work: '#00838F',
  ids: '#6A1B9A',
  special: '#FF6F00',
} as const;

/**
 * The resident classifications (voter, senior, PWD, solo parent, indigenous, 4Ps), each with its own
 * hue, the social protection registries' hues (senior, PWD, solo parent), and the mark of a female
 * household member.
 */
export const ResidentClassColors = {
  voter: AppColors.primary,
  senior: '#6A1B9A',
  seniorRegistry: '#E65100',
  pwd: '#00838F',
  soloParent: '#E65100',
  indigenous: AppColors.statusGreen,
  fourPs: '#00695C',
  pwdRegistry: AppColors.primary,
  soloParentRegistry: AppColors.statusGreen,
  female: '#D81B60',
} as const;

/** The community programmes' categories, each with its own hue. */
export const ProgramCategoryColors = {
  health: AppColors.errorRed,
  education: '#00838F',
  livelihood: AppColors.statusGreen,
  environment: AppColors.confirmGreen,
  youth: AppColors.primary,
  other: BarangayColors.neutralTag,
} as const;

/**
 * The digital resident ID, a card printed the same in either theme: its navy-to-blue header and the
 * glass on it, the white body with its dark values and grey labels, the photo frame, the footer band,
 * the QR's dark cells, the registered-voter mark, the flag stripe along its foot, and the page behind
 * it in the light theme.
 */
export const ResidentIdColors = {
  navy: '#0D47A1',
  headerFill: 'linear-gradient(135deg, #0D47A1, #1565C0)',
  headerGlass: 'rgba(255, 255, 255, 0.12)',
  headerRing: 'rgba(255, 255, 255, 0.7)',
  headerCaption: 'rgba(255, 255, 255, 0.85)',
  headerSubtitle: 'rgba(255, 255, 255, 0.9)',
  body: '#FFFFFF',
  value: '#212121',
  label: '#616161',
  photoFill: '#EEEEEE',
  accent: AppColors.primary,
  footer: '#F5F5F5',
  qrRim: '#BDBDBD',
  qrCell: '#212121',
  voter: '#1B5E20',
  flagStripe: 'linear-gradient(90deg, #0D47A1, #1565C0, #CE1127, #FCD116, #0038A8)',
  missing: '#BDBDBD',
  notice: '#F57F17',
  pageLight: '#F0F4F8',
} as const;

// Map and GIS screens.

/**
 * The main map's own marks: the blue of the barangay outlines, the municipality centre and the user's
 * dot (with the faint disc around them and the dot's glow), the white rim of every badge marker, a
 * point layer that names no colour of its own, the faint cyan fill of the boundary layer, and the
 * raster overlays' purple in the layer panel.
 */
export const MapMarkColors = {
  outline: AppColors.primary,
  halo: 'rgba(21,101,192,0.15)',
  userGlow: 'rgba(21,101,192,0.4)',
  rim: OnFillColors.text,
  pointDefault: '#2196F3',
  boundaryFill: '#03A9F4',
  rasterOverlay: '#673AB7',
} as const;

/** A barangay's risk tier on the choropleth: high or critical, moderate, low, and a tier it does not name. */
export const RiskTierColors = { high: '#E53935', moderate: '#FFA726', low: '#66BB6A', unrated: '#42A5F5' } as const;

/** The four severities of a hazard report, low to critical. */
export const HazardSeverityColors = { low: '#4CAF50', moderate: '#FF9800', high: '#FF5722', critical: '#F44336' } as const;

/** The colour a location safety answer stands for when it sends none: the green of a safe spot. */
export const LocationSafetyColors = { fallback: '#4CAF50' } as const;

/**
 * The map screen: its tools' own hues, the offline mark on the blue bar, the glass behind the bar's
 * icon, the search results' shadow, the evacuation and tourism toggles when on, the red of
 * "Am I safe?" and its pressed shade, and the veil over the map while it starts.
 */
export const GisMapColors = {
  tools: {
    seaLevel: '#2196F3',
    landCover: '#4CAF50',
    analytics: '#673AB7',
    hazardMap: '#FF9800',
    briefing: '#009688',
    domain: '#3F51B5',
    report: '#FF5722',
    offline: '#607D8B',
  },
  offlineMark: '#69F0AE',
  // The offline chip's label: the mark's green lightened until it reads at 4.5:1 on the chip over the blue bar.
  offlineText: '#CCFFE0',
  offlineTint: 0.08,
  barGlass: OnFillColors.text,
  resultsShadow: 'rgba(0,0,0,0.15)',
  evacuationOn: '#F57C00',
  tourismOn: '#8E24AA',
  amISafe: AppColors.badgeRed,
  amISafePressed: '#B71C1C',
  startingVeil: 'rgba(0,0,0,0.45)',
} as const;

/**
 * The map's cards and sheets: the place card's safety chip, the layer count chip's green gradient with
 * its shadow and glass, the grey subtitle and chevron of a card row, the sheets' handle and empty
 * track, the quieter and warning marks, a facility's red and its operational state, the capacity
 * stat boxes (a pale fill, its rim and the dark figure), and the blue tints of the served barangays
 * and the analytics link.
 */
export const MapCardColors = {
  safetyChip: AppColors.badgeRed,
  layerChipStart: '#1B5E20',
  layerChipEnd: AppColors.statusGreen,
  layerChipShadow: '#1B5E20',
  layerChipGlass: OnFillColors.text,
  rowSubtitle: '#757575',
  rowChevron: '#BDBDBD',
  handle: MapGroundColors.ground,
  track: '#EEEEEE',
  /** A waiting line's grey text on the sheet, per theme (the lighter grey read 2.7:1 on white). */
  quietText: { light: '#757575', dark: '#BDBDBD' },
  offline: '#FF9800',
  facility: '#F44336',
  operational: '#4CAF50',
  notOperational: '#F44336',
  statFill: '#FAFAFA',
  statRim: '#EEEEEE',
  statFigure: '#212121',
  blueTint: AppColors.primary,
  affected: '#E53935',
  unaffected: '#42A5F5',
} as const;

/** A hazard report sheet: the report's red (the chosen type's fill and the send button), the sent green and the picked spot's green. */
export const HazardReportColors = { report: AppColors.badgeRed, sent: AppColors.statusGreen, picked: AppColors.confirmGreen } as const;

/**
 * The analytics screens: the grey track of their bars and rings, the chevron and unselected marks,
 * the pale card of a legend or a side panel, the deep green shade over the barangay map, and the
 * limited-access warning.
 */
export const AnalyticsColors = {
  track: MapGroundColors.ground,
  quiet: '#9E9E9E',
  panel: '#F5F5F5',
  mapShade: '#005005',
  limitedAccess: '#EF6C00',
  thisMonth: '#00838F',
  hazard: AppColors.badgeRed,
  facility: AppColors.statusGreen,
  operational: EvacuationColors.operational,
  notOperational: EvacuationColors.notOperational,
  sentiment: AppColors.confirmGreen,
  teal: '#00838F',
} as const;

/** The city analytics' verdict hues (at risk, watch, in order) and each kind of facility's own hue. */
export const CityAnalyticsColors = {
  atRisk: AppColors.badgeRed,
  watch: '#F57F17',
  inOrder: AppColors.confirmGreen,
  facilities: {
    hospital: AppColors.badgeRed,
    school: '#00838F',
    fire: '#EF6C00',
    police: '#003C8F',
    evacuation: AppColors.statusGreen,
    water: AppColors.primary,
    other: AppColors.primary,
  },
} as const;

/** The shared domain dashboard: each domain's own hue, and an unselected domain card's rim. */
export const DomainColors = {
  disease: '#E53935',
  crime: '#5C6BC0',
  fire: '#FF6F00',
  socialProtection: '#00897B',
  flood: AppColors.primary,
  unselectedRim: MapGroundColors.ground,
} as const;

/**
 * The land cover screens: each cover class's hue (and the grey of one no rule names), the screen's
 * green with its pale tint, the bars' track, the change rows' fill, the red of an area lost, and the
 * sheet's handle.
 */
export const LandCoverColors = {
  forest: AppColors.confirmGreen,
  built: '#EF5350',
  crop: '#FFB300',
  water: '#2196F3',
  grass: '#8BC34A',
  barren: '#8D6E63',
  wetland: '#009688',
  coconut: '#66BB6A',
  unknown: '#9E9E9E',
  accent: AppColors.confirmGreen,
  tint: '#E8F5E9',
  track: '#EEEEEE',
  rowFill: '#FAFAFA',
  lost: AppColors.badgeRed,
  handle: '#BDBDBD',
} as const;

/**
 * The sea-level scenario's figures: the share of a barangay under water (over half, over a fifth, over
 * a twentieth, less), each risk tier's badge (its text and its lighter fill), and the screen's rows,
 * bars, level header (with its unselected levels' dimmed white) and map notice.
 */
export const SeaLevelRiskColors = {
  overHalf: AppColors.badgeRed,
  overFifth: '#F57C00',
  overTwentieth: '#FFA000',
  slight: AppColors.confirmGreen,
  high: { text: AppColors.badgeRed, fill: '#F44336' },
  moderate: { text: '#F57C00', fill: '#FF9800' },
  low: { text: AppColors.confirmGreen, fill: '#4CAF50' },
  currentRow: '#E3F2FD',
  currentRim: '#64B5F6',
  row: '#FAFAFA',
  rowAlternate: '#FFFFFF',
  barTrack: '#EEEEEE',
  currentBar: '#1E88E5',
  bar: '#BDBDBD',
  levelHeader: 'linear-gradient(#0D47A1, #1565C0)',
  onHeader: OnFillColors.text,
  levelIdle: 'rgba(255,255,255,0.85)',
  mapNoticeFill: 'rgba(0,0,0,0.7)',
} as const;

/**
 * The situation briefing: its purples (the accent, the deep one of the send button, the header's),
 * the white of texts on them, the grey of captions and of a ticked item, the reply bubble and its rim,
 * the input's fill, the checklist's grey track, its lead line and the text of an item still to do (the
 * card's greys and texts per theme).
 */
export const BriefingColors = {
  accent: '#9C27B0',
  deep: '#7B1FA2',
  header: '#6A1B9A',
  onFill: OnFillColors.text,
  caption: { light: '#757575', dark: '#BDBDBD' },
  /** The assistant's reply bubble and the question field follow the theme: the text in them is the theme's own. */
  bubble: { light: '#FFFFFF', dark: '#2A2A2E' },
  rim: { light: MapGroundColors.ground, dark: '#3A3A40' },
  inputFill: { light: '#F5F5F5', dark: '#2A2A2E' },
  /** The "Assistant" name over each reply, small text on its bubble. */
  speaker: { light: '#7B1FA2', dark: '#CE93D8' },
  track: MapGroundColors.ground,
  lead: { light: '#616161', dark: '#BDBDBD' },
  item: { light: '#212121', dark: '#E2E2E6' },
} as const;

/** The offline map manager: the blue-grey of its header, the state hues (waiting, done, failed), the progress ring's track and fill, and its cards' own hues. */
export const OfflineMapColors = {
  header: '#455A64',
  waiting: '#F57F17',
  track: MapGroundColors.ground,
  progress: AppColors.primary,
  done: AppColors.confirmGreen,
  failed: AppColors.errorRed,
  storage: '#00838F',
  bundles: AppColors.statusGreen,
} as const;

/**
 * The main map's layer rules: each backend hazard layer's hue (orange for a type it does not name),
 * each land cover class's fill, the seismic susceptibility fills (the liquefaction family and the
 * other one) by level, the hues of the search categories and nearby facilities, the details sheet's
 * accents for a hazard and for nature, an evacuation centre's state, and the offline sheet's levels.
 */
export const MainMapColors = {
  hazards: {
    flood: '#2196F3',
    landslide: '#795548',
    slr: '#00BCD4',
    storm_surge: '#673AB7',
    earthquake_induced_landslide: '#9C27B0',
    liquefaction: '#FF9800',
    active_fault: '#F44336',
    other: '#FF9800',
  },
  landCover: {
    forest: '#1B5E20',
    open: '#4CAF50',
    grass: '#8BC34A',
    crop: '#CDDC39',
    built: '#FF5722',
    water: '#2196F3',
    bare: '#795548',
    mangrove: '#009688',
    coconut: '#689F38',
  },
  seismic: {
    high: { other: '#4A148C', liquefaction: '#E65100' },
    moderate: { other: '#7B1FA2', liquefaction: '#FF9800' },
    low: { other: '#CE93D8', liquefaction: '#FFB74D' },
  },
  categories: {
    hospital: '#F44336',
    school: '#2196F3',
    fire: '#FF5722',
    police: '#607D8B',
    evacuation: '#FF9800',
    church: '#795548',
    government: '#3F51B5',
    market: '#009688',
    restaurant: '#FFA000',
    bank: '#5C6BC0',
    tourism: '#9C27B0',
  },
  hazardAccent: AppColors.badgeRed,
  natureAccent: AppColors.confirmGreen,
  evacuation: { closed: AppColors.badgeRed, nearCapacity: '#F57C00', available: '#43A047' },
  offlineLevels: { high: AppColors.badgeRed, moderate: '#F57F17', low: '#FFA726', none: AppColors.confirmGreen },
} as const;

/** A 0xRRGGBB colour at an alpha (0 to 1) as CSS rgba(), the alpha written as given. */
export function cssRgba(rgb: number, alpha: number): string {
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${alpha})`;
}

/**
 * A barangay's GIS figures: the shared severity scale of its risk tier, water gauge and incidents
 * (critical, high, medium, low or safe, and an unnamed one), each hazard's hue, the flood alert
 * levels, and each vulnerable group's hue.
 */
export const BarangayGisColors = {
  severity: { critical: AppColors.badgeRed, high: '#EF6C00', medium: '#F57F17', low: AppColors.confirmGreen, calm: '#00838F', unnamed: BarangayColors.neutralTag },
  hazards: {
    flood: '#1976D2',
    storm_surge: '#0D47A1',
    landslide: '#795548',
    earthquake: '#E65100',
    seismic: '#FF5252',
    fire: AppColors.badgeRed,
    other: '#F57F17',
  },
  floodAlert: { danger: '#F44336', warning: '#FF9800', watch: '#FFEB3B', normal: '#4CAF50' },
  // Each level's name and icons on its card, per theme: the swatch above tints the card, while its text takes
  // the shade of the same hue that reads at 4.5:1 on that tint over the page or a card (yellow becomes a dark
  // amber in the light theme).
  floodAlertInk: {
    light: { danger: '#B71C1C', warning: '#A34500', watch: '#7A5C00', normal: '#1B5E20' },
    dark: { danger: '#EF9A9A', warning: '#FFB74D', watch: '#FFEB3B', normal: '#81C784' },
  },
  groups: { seniors: '#7E57C2', children: '#42A5F5', pregnant: '#EC407A', pwd: '#26A69A', indigenous: '#8D6E63' },
} as const;
