import { AppColors, OnFillColors } from './appColors';

// The colours of the disaster response, environment and tourism screens, named by role; each section holds
// one group of screens. Marks on their coloured fills are `OnFillColors.text` (appColors.ts); the hotlines,
// family safety, safety hub count, emergency menu and sent SOS have their roles there already.

// Disaster response screens.

/** The red of an emergency action (SOS, its confirm and call buttons) and the deeper red it shows while pressed. */
export const EmergencyActionColors = { fill: AppColors.badgeRed, pressed: '#B71C1C', safe: AppColors.statusGreen } as const;

/**
 * A weather alert's severity, as the safety hub draws it (its banner and the alert rows) and as the
 * weather dashboard does: warning, watch, advisory and normal. The hub's banner holds a white icon on
 * the severity, so its orange and amber are dark enough to carry it. The dashboard draws each severity's
 * icon on its own pale tint, on a white card or a dark one, in one shade for both themes: mid shades that
 * reach 3:1 on either (the deep red read 2.6:1 on the dark card, the green and amber 2.9:1).
 */
export const AlertSeverityColors = {
  hub: { red: AppColors.badgeRed, orange: '#E65100', yellow: '#C77800', green: AppColors.statusGreen },
  dashboard: { red: '#DA5252', orange: '#E65100', yellow: '#BD7000', green: '#3A923E' },
} as const;

/** The safety hub's quick actions and its resource links, each with its own hue. */
export const SafetyHubLinkColors = {
  sos: AppColors.badgeRed,
  hotlines: '#E65100',
  evacuation: AppColors.primary,
  amISafe: AppColors.statusGreen,
  hazardReport: '#F57F17',
  safetyCheck: '#00838F',
  preparedness: AppColors.primary,
  family: AppColors.statusGreen,
  damage: '#E65100',
  seaLevel: '#0277BD',
  hazardMap: '#6A1B9A',
  analytics: '#00695C',
} as const;

/** The safety hub's percent chips (the flood alert page uses them too): the chosen one and the others. */
export const PercentChipColors = { active: '#1976D2', idle: '#9E9E9E' } as const;

/** The preparedness checklists' own hues (go bag, documents, typhoon, earthquake, flood) and the call mark beside each hotline. */
export const PreparednessChecklistColors = {
  kit: AppColors.badgeRed,
  documents: AppColors.primary,
  typhoon: '#673AB7',
  earthquake: '#795548',
  flood: '#2196F3',
  call: AppColors.statusGreen,
} as const;

/**
 * The family safety fills that hold white marks while someone is not yet known safe (the status banner's
 * gradient ends and a member's avatar), in deep shades of the screen's orange.
 */
export const FamilyStatusFillColors = { notYetSafe: '#C43E00', notYetSafeDeep: '#BF360C' } as const;

/** The safety check-in's "need help" answer, in the orange of a call for help that is not an SOS, deep enough for the white text of its notice. */
export const SafetyCheckinColors = { needHelp: '#B45309' } as const;

/**
 * Am I Safe's verdict card: the shade behind the position under the verdict. It darkens the verdict's
 * gradient rather than lightening it, so the white coordinates read at 4.5:1 on every verdict's light end
 * (a white glass there held them at 3.5:1 on the safe green).
 */
export const VerdictPositionColors = { shade: 'rgba(0, 0, 0, 0.15)' } as const;

/**
 * The SOS screens: each emergency kind's hue in the history, the resolved line, the SMS fallback banner,
 * the no-position notice (its orange tint, its text in each theme, and the icon of the cancel
 * question), and the shade behind that notice on the sent page's green.
 */
export const SosColors = {
  kinds: {
    general: AppColors.badgeRed,
    medical: AppColors.badgeRed,
    fire: '#E65100',
    flood: AppColors.primary,
    earthquake: '#795548',
    crime: '#37474F',
    vehicularAccident: '#E65100',
    drowning: '#0277BD',
  },
  resolved: AppColors.confirmGreen,
  // The banner holds white text, so its orange is a deep one.
  smsBanner: '#B45309',
  noPositionTint: '#EF6C00',
  noPositionText: '#8A3A00',
  noPositionTextDark: '#FFB74D',
  sentNoticeShade: '#000000',
} as const;

/** An SOS report's status chip: its pale fill and its text, per status. */
export const SosStatusColors = {
  pending: { background: '#FFF3E0', text: '#B45309' },
  received: { background: '#E3F2FD', text: AppColors.primary },
  assigned: { background: '#E8F5E9', text: AppColors.statusGreen },
  enRoute: { background: '#F3E5F5', text: '#7B1FA2' },
  arrived: { background: '#E8F5E9', text: AppColors.statusGreen },
  resolved: { background: '#E8F5E9', text: '#1B5E20' },
  cancelled: { background: '#FBE9E7', text: '#BF360C' },
} as const;

/**
 * The weather screens: each stat tile's hue (humidity, wind, wind direction, rainfall), the summary's
 * hue when the answer names none, an expired advisory, and the amber of an advisory (dark enough for its
 * warning icon on its own pale tint).
 */
export const WeatherColors = {
  humidity: '#2196F3',
  wind: '#009688',
  windDirection: '#FF9800',
  rainfall: '#3F51B5',
  summaryFallback: AppColors.confirmGreen,
  expired: AppColors.errorRed,
  advisory: '#B26A00',
} as const;

/**
 * The hazard and damage reports: the report's red and the damage form's blue (fill of the send
 * button), a refused report, one queued to send later, one the office already knows, and each damage
 * level's hue (minor to catastrophic).
 */
export const ReportColors = {
  hazard: AppColors.badgeRed,
  damage: AppColors.primary,
  error: AppColors.badgeRed,
  rejected: AppColors.errorRed,
  queued: '#F57F17',
  known: AppColors.statusGreen,
  // A chosen level holds white text on its hue, so each is a shade white reads on.
  levels: { minor: AppColors.statusGreen, moderate: '#A65F00', major: '#C43E00', catastrophic: AppColors.badgeRed },
} as const;

// Environment screens.

/**
 * The environment screens' shared looks: the green of the area and its deep end, the grey of no data,
 * the soft shadows of their cards and list rows, and the
 * grey handle of a sheet.
 */
export const EnvironmentLookColors = {
  green: AppColors.statusGreen,
  darkGreen: '#1B5E20',
  noData: '#616161',
  cardShadow: '0 1px 4px rgba(0,0,0,0.08)',
  rowShadow: '0 1px 3px rgba(0,0,0,0.08)',
  softRowShadow: '0 1px 3px rgba(0,0,0,0.06)',
  sheetHandle: '#E0E0E0',
} as const;

/** The environment hub: its stats, quick links and cards, each area with its own hue, and a campaign's phase. */
export const EnvironmentHubColors = {
  stations: AppColors.primary,
  alerts: AppColors.badgeRed,
  campaigns: AppColors.statusGreen,
  air: '#0277BD',
  water: '#0277BD',
  flood: '#E65100',
  marine: '#00838F',
  mangrove: AppColors.statusGreen,
  mangroveHectares: AppColors.confirmGreen,
  campaignLink: '#558B2F',
  climate: '#E91E63',
  noFlood: AppColors.confirmGreen,
  activeFlood: AppColors.badgeRed,
  ongoing: '#4CAF50',
  upcoming: '#2196F3',
  past: '#616161',
  /** The rim of the current band on the air quality scale. */
  bandRim: '#FFFFFF',
} as const;

/**
 * The air quality screen: the overview card's green gradient with its glass ring, pill and stats band
 * and their divider, a station on or off, and the trend card's rim and its pale green placeholder.
 */
export const AirQualityColors = {
  // White text sits on the whole card and on its glass, so even the light end is a deep green.
  overviewFill: 'linear-gradient(135deg, #1B5E20 0%, #256D29 100%)',
  ringFill: 'rgba(255,255,255,0.15)',
  levelPill: 'rgba(255,255,255,0.12)',
  statsBand: 'rgba(255,255,255,0.12)',
  divider: 'rgba(255,255,255,0.4)',
  stationOn: AppColors.confirmGreen,
  stationOff: '#BDBDBD',
  trendRim: '#E0E0E0',
  trendFill: 'rgba(46,125,50,0.06)',
  trendIcon: 'rgba(46,125,50,0.3)',
} as const;

/** The climate projects screen: its pink accent and the teal of its second figures. */
export const ClimateColors = { pink: '#E91E63', teal: '#00838F' } as const;

/** The eco services screen: the all-clear and alerts banners and a service's icon. */
export const EcoServiceColors = { noAlerts: AppColors.statusGreen, alerts: AppColors.badgeRed, serviceIcon: '#2196F3' } as const;

/** The campaigns screen: its green, the dates on a card, the tabs' unselected label on the green bar, and the summary card's glass behind its counts. */
export const CampaignColors = { green: '#33691E', dateChip: '#616161', tabIdle: 'rgba(255,255,255,0.8)', summaryPill: 'rgba(255,255,255,0.12)' } as const;

/**
 * The flood monitoring screen: its orange, the banner's gradient ends with floods active and without,
 * an active flood's chip, a past flood's end date, and a station online (its icon and pill) or offline.
 */
export const FloodMonitoringColors = {
  orange: '#E65100',
  activeFrom: AppColors.errorRed,
  // The banner's white text reads at both ends of either gradient; the screen's own orange stays for its bar and titles.
  activeTo: '#B71C1C',
  calmFrom: '#BF360C',
  calmTo: '#C43E00',
  activeChip: AppColors.badgeRed,
  endDate: '#616161',
  stationOnline: '#FF9800',
  stationOnlinePill: AppColors.confirmGreen,
  stationOffline: '#BDBDBD',
} as const;

/**
 * The marine and coastal screen: its teal, the header's gradient and shadow, and the hues of the
 * mangrove, area and coordinate figures and of a protected area's icon (a cyan deep enough to read at
 * 3:1 on its tint on the light card and light enough for the dark one; the bright cyan read 2.4:1 on light).
 */
export const MarineColors = {
  teal: '#00838F',
  headerFill: 'linear-gradient(135deg, #006064 0%, #00707A 100%)',
  headerShadow: '0 4px 12px #00606455',
  // A step lighter than the status green (which read 2.93:1 on its tint over the dark card), deep enough still for the light one.
  mangrove: '#368A3A',
  area: '#0277BD',
  mangroveHectares: AppColors.confirmGreen,
  protectedArea: '#008899',
  coordinates: '#616161',
} as const;

/** The waste schedule: its green top bar, the next pickup card's gradient, and the grey icon of an empty schedule. */
export const WasteScheduleColors = {
  bar: AppColors.statusGreen,
  nextFill: 'linear-gradient(135deg, #1B5E20 0%, #256D29 100%)',
  emptyIcon: 'rgba(158,158,158,0.5)',
} as const;

/**
 * The environment readings' scales: the air quality index bands (the standard's own colours), the
 * flood gauge levels, the flood event severities, the campaign phases (tab and status), the waste
 * types, and the water, marine area and mangrove states.
 */
export const EnvironmentScaleColors = {
  aqi: {
    good: '#00E400',
    moderate: '#FFFF00',
    unhealthySensitive: '#FF7E00',
    unhealthy: '#FF0000',
    veryUnhealthy: '#8F3F97',
    hazardous: '#7E0023',
  },
  floodLevel: { normal: '#4CAF50', alert: '#FFC107', alarm: '#FF9800', critical: '#F44336' },
  floodSeverity: { catastrophic: AppColors.badgeRed, severe: AppColors.badgeRed, major: '#EF6C00', moderate: '#F57F17', minor: '#4CAF50' },
  campaignPhase: {
    // A phase's summary card runs from its tab hue to a deeper shade, white text reading on both.
    upcoming: { tab: '#1565C0', summaryTo: '#0D47A1', status: '#2196F3' },
    ongoing: { tab: '#33691E', summaryTo: '#1B5E20', status: '#4CAF50' },
    past: { tab: '#616161', summaryTo: '#424242', status: '#616161' },
  },
  waste: { biodegradable: '#4CAF50', residual: '#757575', recyclable: '#2196F3', special: '#FF9800' },
  water: { good: AppColors.confirmGreen, fair: '#F57F17', poor: AppColors.errorRed },
  marine: { established: AppColors.confirmGreen, proposed: '#F57F17' },
  mangrove: { healthy: AppColors.confirmGreen, rehabilitating: '#F57F17', plantation: '#00838F', degraded: AppColors.badgeRed },
} as const;

// Tourism screens.

/**
 * The tourism pages' own looks: the accent of their icons and rates (and the far end of the hub header's
 * gradient), the pale circle of a package's icon, a package inclusion's tick, the DOT accredited
 * badge (its green, its pale fill), each trail difficulty (and one it does not name), the selected
 * segment's white and shadow, the photo cards' shade and dim subtitle, the photo viewer's black page
 * with its dim broken-image mark, and the map marker's rim and shadow.
 */
export const TourismLookColors = {
  accent: '#0277BD',
  packageIconFill: '#E3F2FD',
  inclusion: AppColors.confirmGreen,
  /** A rating star, in a dark amber that reads on white and dark cards alike. */
  ratingStar: '#C77800',
  /** A star not reached by the rating, an outline that still shows as a state. */
  ratingStarRest: '#757575',
  accredited: AppColors.statusGreen,
  accreditedFill: '#E8F5E9',
  difficulty: { easy: '#4CAF50', moderate: '#FF9800', challenging: '#F44336', adventure: '#673AB7', other: '#9E9E9E' },
  segmentSelected: '#FFFFFF',
  segmentShadow: '0 1px 3px rgba(0,0,0,0.12)',
  photoShade: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.7))',
  spotPhotoShade: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.5))',
  photoSubtitle: 'rgba(255,255,255,0.8)',
  viewerPage: '#000000',
  viewerBroken: 'rgba(255,255,255,0.5)',
  markerRim: OnFillColors.text,
  markerShadow: 'rgba(0,0,0,0.3)',
} as const;

/** The visitor pass, printed the same in either theme: its white card and dark text, its shadow, the done tick, and the QR's cells and ground. */
export const VisitorPassColors = {
  card: '#FFFFFF',
  text: '#212121',
  shadow: '0 4px 16px rgba(0,0,0,0.12)',
  done: AppColors.statusGreen,
  qrDark: '#000000',
  qrLight: '#FFFFFF',
} as const;

/**
 * The travel pages: a travel advisory's severity (and one it does not name), each document type's
 * hue, the emergency contact's red call mark and blue number, the round-the-clock and shipping badges,
 * and the tip's bulb.
 */
export const TravelColors = {
  severity: { info: '#00838F', caution: '#FF9800', warning: '#F57F17', critical: AppColors.errorRed, other: '#9E9E9E' },
  documents: { pdf: AppColors.badgeRed, doc: AppColors.primary, sheet: AppColors.statusGreen, slides: '#E65100' },
  contactCall: AppColors.badgeRed,
  contactNumber: AppColors.primary,
  contactNumberDark: '#90CAF9',
  badge: AppColors.statusGreen,
  tip: '#C77800',
} as const;
