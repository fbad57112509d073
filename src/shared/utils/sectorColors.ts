import { AppColors, readableOn } from './appColors';

// The colours of the sector screens (agriculture, community, evacuation, hazard checks, notifications,
// services, social protection), named by role; each section holds one screen or group of screens.
// Marks on their coloured fills are `OnFillColors.text` (appColors.ts). The inbox's type and source
// colours are in notificationColors.ts, which stays small because the home bell reads them.

// Notifications.

/** The notification settings: the header's gradient, and the grey of a sound mode that is turned off. */
export const NotificationSettingsColors = {
  headerFill: `linear-gradient(135deg, ${AppColors.primary} 0%, #003C8F 100%)`,
  idle: '#9E9E9E',
} as const;

/** The inbox's gestures and notices: the red behind a row swiped away, and the Undo action on the dark snack bar. */
export const InboxColors = { swipeDelete: '#EF5350', undoAction: '#90CAF9' } as const;

/**
 * The SMS alerts screen: each alert category's hue (by the words in its name, with one for any other; each holds
 * a white check when picked), the send button's pressed red, and the green of a success notice, a shade deeper
 * than the status green so it reads on its own pale tint.
 */
export const SmsAlertColors = {
  emergency: AppColors.badgeRed,
  health: AppColors.statusGreen,
  weather: '#00838F',
  news: AppColors.primary,
  event: '#9C27B0',
  traffic: '#E65100',
  security: '#009688',
  other: '#3F51B5',
  sendHover: '#B71C1C',
  success: '#1B5E20',
} as const;

/** Each notification category's hue in the settings, with the blue of a category the app does not know. */
export const NotificationCategoryColors = {
  emergency: AppColors.badgeRed,
  disaster: AppColors.badgeRed,
  weather: '#00838F',
  announcement: AppColors.primary,
  service: '#00838F',
  event: '#F57F17',
  news: '#5E92F3',
  community: AppColors.statusGreen,
  health: AppColors.confirmGreen,
  infrastructure: '#EF6C00',
  unknown: AppColors.primary,
} as const;

// Social protection.

/**
 * The social protection screens' hue family, by shade: the purple of the hub and programmes headers and
 * marks, and the hues of their programme, sector and figure accents.
 */
export const SocialProtectionHues = {
  purple900: '#4A148C',
  purple800: '#6A1B9A',
  purple700: '#7B1FA2',
  purple400: '#AB47BC',
  deepPurple600: '#5E35B1',
  orange900: '#E65100',
  blue800: AppColors.primary,
  red800: AppColors.errorRed,
  teal600: '#00897B',
  green800: AppColors.statusGreen,
  green600: '#43A047',
  yellow900: '#F57F17',
  amber700: '#FFA000',
  pink500: '#E91E63',
} as const;

/** The social protection hub's banner: the glass pill on the purple header, faint enough that its white text reads at the header's lighter end. */
export const SocialHubColors = { bannerGlass: 'rgba(255,255,255,0.12)' } as const;

/** A programme card: the grey of a closed programme and the red of a deadline close at hand. */
export const SocialProgramColors = { closed: '#9E9E9E', urgentDeadline: AppColors.badgeRed } as const;

/** A sectoral application's review chip: approved (pale green, deep green text) and awaiting review (pale amber, deep orange text). */
export const SectoralStatusColors = {
  approvedTint: '#4CAF50',
  approvedText: AppColors.statusGreen,
  awaitingTint: '#FFC107',
  awaitingText: '#FF6F00',
} as const;

/**
 * Assistance (AICS) requests: the screen's teal accent and header gradient (its lighter stops teal 800 and 700,
 * so the white texts read at every stop), each request status's hue,
 * and the progress row's failed, reached and not-yet-reached steps.
 */
export const AssistanceColors = {
  accent: '#00897B',
  headerFill: 'linear-gradient(135deg, #004D40, #00695C, #00796B)',
  pending: '#FFA000',
  approved: '#43A047',
  released: '#00897B',
  denied: '#E53935',
  cancelled: '#757575',
  stepFailed: '#E53935',
  stepReached: '#43A047',
  stepAhead: '#BDBDBD',
} as const;

// Services.

/** The service list's "online" pill: a service that can be asked for from the phone. */
export const ServiceListColors = { online: '#00838F' } as const;

/** The services hub's tags: online, popular, for citizens, for businesses, and a category. */
export const ServiceTagColors = {
  online: '#00838F',
  popular: '#EF6C00',
  citizen: AppColors.primary,
  business: '#6A1B9A',
  category: AppColors.primary,
} as const;

/** Each services hub tile's own hue, so an office is found by colour as well as by name. */
export const ServiceTileColors = {
  permitsRequests: AppColors.primary,
  certificates: AppColors.statusGreen,
  businessPermits: '#6A1B9A',
  charter: '#00838F',
  foi: '#EF6C00',
  feedback: AppColors.errorRed,
  transparency: AppColors.primary,
  officials: '#4527A0',
  legislation: '#5D4037',
  infrastructure: '#EF6C00',
  sglg: '#F9A825',
  downloads: '#00695C',
  health: AppColors.errorRed,
  education: AppColors.primary,
  agriculture: AppColors.statusGreen,
  social: '#AD1457',
  environment: AppColors.confirmGreen,
  realProperty: '#6D4C41',
  eco: '#00897B',
  disaster: '#E65100',
  barangay: AppColors.primary,
  community: '#00838F',
  peace: '#283593',
  events: '#AD1457',
  messageLgu: AppColors.statusGreen,
  ai: '#6A1B9A',
  ela: '#EF6C00',
  sms: '#0277BD',
} as const;

/** Each service request status's hue, from a draft to a finished or cancelled request. */
export const ServiceRequestStatusColors = {
  draft: '#9E9E9E',
  submitted: '#FFA726',
  received: '#42A5F5',
  processing: AppColors.primary,
  completed: AppColors.statusGreen,
  rejected: AppColors.badgeRed,
  cancelled: '#757575',
} as const;

/**
 * A service request's progress: steps done, the current step, steps ahead (the timeline's grey), the
 * rejection notice, the amber of the office's notes on it, and the glass count pill on the header (faint, so its
 * small white figure reads on the blue bar).
 */
export const ServiceRequestProgressColors = {
  done: AppColors.statusGreen,
  current: AppColors.primary,
  ahead: '#BDBDBD',
  rejected: AppColors.errorRed,
  notes: '#F57F17',
  headerCountGlass: 'rgba(255,255,255,0.12)',
} as const;

// Community.

/**
 * The community screens' teal (headers, open items, the new-proposal button and its pressed shade, the
 * lighter end of a card's gradient), the hub header's gradient with its glass count and dimmed unselected
 * tabs, a member avatar's pale blue, and the shadow over a screen's bottom bar. The hub header runs from the
 * pressed teal to the teal, so its white texts, the tabs and the count on its glass read at either end.
 */
export const CommunityColors = {
  teal: '#00695C',
  tealPressed: '#004D40',
  tealLight: '#00897B',
  hubHeaderFill: 'linear-gradient(135deg, #004D40, #00695C)',
  headerGlass: 'rgba(255,255,255,0.12)',
  idleTab: 'rgba(255,255,255,0.85)',
  avatarFill: '#E3F2FD',
  footerShadow: 'rgba(0,0,0,0.08)',
} as const;

/**
 * A consultation's header gradient: teal while it is still to come, blue once held (both deep enough that the date
 * on its glass chip reads at either end); and its agree/disagree hues.
 */
export const ConsultationColors = {
  upcomingFill: 'linear-gradient(135deg, #006064, #004D52)',
  pastFill: `linear-gradient(135deg, #0D47A1, ${AppColors.primary})`,
  agree: AppColors.statusGreen,
  disagree: AppColors.errorRed,
} as const;

/**
 * A survey: yes/no answers, the rating star lit and at rest, the resting outline of an option, and an unpicked
 * option's mark and text. A star at rest and an unpicked radio show the answer's state, so they keep 3:1.
 */
export const SurveyColors = {
  yes: AppColors.statusGreen,
  no: AppColors.errorRed,
  star: '#FFA000',
  starIdle: '#757575',
  optionOutline: '#BDBDBD',
  optionIdleMark: '#757575',
  optionIdleText: '#757575',
} as const;

/**
 * The community cards: each announcement type's hue, a proposal's review hues, a past consultation's
 * grey and its idle icon and badge, the white its details box is tinted with on a dark card, an activity's orange on its pale tint, a volunteer opening's pink on
 * its pale tint, and a volunteer opening with no slots left.
 */
export const CommunityCardColors = {
  emergency: '#DC2626',
  advisory: '#F59E0B',
  event: '#0EA5E9',
  program: '#16A34A',
  general: '#64748B',
  underReview: '#F57F17',
  approved: AppColors.statusGreen,
  rejected: AppColors.badgeRed,
  past: '#BDBDBD',
  pastMark: '#757575',
  darkInfoTint: '#FFFFFF',
  activity: '#E65100',
  activityTint: '#FFF3E0',
  volunteer: '#D81B60',
  volunteerTint: '#FCE4EC',
  noSlots: '#F44336',
} as const;

/** An event's status hue, and its capacity bar: nearly full, filling, and room left. */
export const EventStatusColors = {
  upcoming: AppColors.primary,
  ongoing: AppColors.statusGreen,
  completed: '#757575',
  cancelled: AppColors.errorRed,
  free: AppColors.statusGreen,
  capacityFull: AppColors.badgeRed,
  capacityFilling: '#F57C00',
  capacityOpen: AppColors.statusGreen,
} as const;

// Evacuation.

/**
 * The city hazard map: each risk level's hue, a critical facility's layer switched on and off, the
 * facility pins' teal, the user's own spot, and the seismic layers' hues.
 */
export const CityHazardColors = {
  high: AppColors.badgeRed,
  moderate: '#F57F17',
  low: AppColors.confirmGreen,
  criticalOn: '#00BCD4',
  criticalOff: '#BDBDBD',
  pin: '#00838F',
  ownSpot: AppColors.primary,
  activeFault: '#FF5252',
  eqLandslide: '#FF9800',
  liquefaction: '#AB47BC',
} as const;

/**
 * Evacuation centres: how full a centre is (full, filling, room), open and closed, the grey dot of a
 * closed centre, the blue of distances and the selected centre's banner, and the rims of the map's
 * centre markers (the selected one in yellow).
 */
export const EvacuationCentreColors = {
  occupancyFull: AppColors.badgeRed,
  occupancyFilling: '#F57F17',
  occupancyRoom: AppColors.statusGreen,
  open: AppColors.statusGreen,
  closed: AppColors.errorRed,
  closedDot: '#BDBDBD',
  distance: AppColors.primary,
  markerRim: '#FFFFFF',
  selectedMarkerRim: '#FFEB3B',
} as const;

/** The facility finder: each facility type's hue, the "all" chip's teal, and its directions and call actions. */
export const FacilityFinderColors = {
  hospital: '#F44336',
  fire: '#FF5722',
  police: AppColors.primary,
  school: '#9C27B0',
  evac: AppColors.statusGreen,
  other: '#607D8B',
  all: '#00838F',
  directions: AppColors.primary,
  call: AppColors.confirmGreen,
} as const;

// Hazard checks (Am I Safe, flood alert).

/**
 * Am I Safe's verdicts and marks: the safe green, its gradient (green 800 to 900, under white texts) and its
 * deeper check mark on a light card (a dark card keeps the safe green, which reads there); a hazard's levels (high, moderate and
 * its deeper orange, low and its lighter amber, clear); the amber of a check left incomplete (also the
 * offline tag) and the dark text on that tag; the missing-location orange and a found place's gold; the
 * blue of the map, distances and server-side findings, and the green of those read on the phone; the
 * nearest facilities' teal; a zone not touched; and the red tint of the preparedness advice.
 */
export const AmISafeColors = {
  safe: '#4CAF50',
  safeFill: `linear-gradient(135deg, ${AppColors.statusGreen}, #1B5E20)`,
  safeMark: AppColors.statusGreen,
  high: AppColors.badgeRed,
  moderate: '#F57F17',
  moderateDeep: '#F57C00',
  low: '#558B2F',
  lowLight: '#FFA726',
  clear: AppColors.confirmGreen,
  incomplete: '#F57F17',
  onIncomplete: '#212121',
  noLocation: '#E65100',
  place: '#A66A00',
  map: AppColors.primary,
  server: '#1976D2',
  onPhone: AppColors.statusGreen,
  nearest: '#00838F',
  notAffected: '#757575',
  advice: AppColors.badgeRed,
  /** The verdict's softer line under its title, on the verdict's gradient. */
  verdictLine: 'rgba(255,255,255,0.95)',
} as const;

/**
 * The gradient of a verdict other than safe, from the verdict's hue: both ends are shades of that hue that the
 * white title and the softer line read on at 4.5:1. The softer line is never fainter than #F2F2F2 on any stop,
 * so a shade that reads on #EEEEEE reads under it too; the deep end reads on a darker grey still. A bright hue
 * (the amber of an incomplete check, a yellow zone) is taken down to its dark shade; a deep one stays as it is.
 */
export function verdictFill(hue: string): string {
  return `linear-gradient(135deg, ${readableOn(hue, '#EEEEEE')}, ${readableOn(hue, '#BDBDBD')})`;
}

/** The zone classification's levels, from none to very high. */
export const ZoneLevelColors = { none: '#4CAF50', low: '#FFEB3B', medium: '#FF9800', high: '#F44336', veryHigh: '#880E4F' } as const;

/** The barangay flood alert: the three return periods' blues (common to extreme) and the storm surge icon. */
export const FloodReturnColors = { fiveYear: '#64B5F6', twentyFiveYear: '#1E88E5', hundredYear: '#0D47A1', surge: '#1976D2' } as const;

// Agriculture (the green headers and card shadows are `AgricultureColors` in appColors.ts).

/**
 * The agriculture hub: each section's hue (programmes, cooperatives, extension services, facilities,
 * resources), which also marks its stat tile and quick action, and the crops, livestock, fisheries and
 * cooperatives actions; the hub header's gradient (green 900 to a shade under 800, so the white badge on its
 * glass reads at either end) and that glass; a facility or programme that is running or not;
 * an empty list's icon and a sheet's grab handle.
 */
export const AgricultureHubColors = {
  programs: AppColors.statusGreen,
  cooperatives: AppColors.primary,
  services: '#00838F',
  facilities: '#795548',
  resources: '#6D4C41',
  crops: '#558B2F',
  cooperativesAction: '#4527A0',
  headerFill: 'linear-gradient(135deg, #1B5E20 0%, #256B29 100%)',
  headerGlass: 'rgba(255,255,255,0.12)',
  active: '#4CAF50',
  inactive: '#9E9E9E',
  emptyIcon: '#BDBDBD',
  sheetHandle: '#E0E0E0',
} as const;

/** A farm resource's kind: documents, videos, guides, books, calendars, and any other. */
export const FarmResourceColors = {
  document: '#E53935',
  video: '#1E88E5',
  guide: '#43A047',
  book: '#6D4C41',
  calendar: '#FF8F00',
  other: '#616161',
} as const;

/** The crop, livestock and fisheries catalogues: each one's hue, the grey of a detail line and its chip's faint fill, and a tile's pale ground. */
export const CatalogueColors = {
  crops: '#558B2F',
  livestock: '#795548',
  fisheries: '#00838F',
  detail: '#616161',
  detailChipFill: 'rgba(158,158,158,0.08)',
  tileFill: '#F5F5F5',
} as const;

/**
 * Market prices: the filter chips (all, price up, price down), the pale green of the "updated" line, and
 * each trend's mark on its pale ground (rising, falling, stable).
 */
export const MarketPriceColors = {
  filterAll: AppColors.statusGreen,
  filterUp: '#4CAF50',
  filterDown: '#F44336',
  updatedFill: '#E8F5E9',
  rising: '#388E3C',
  risingFill: '#E8F5E9',
  falling: '#F44336',
  fallingFill: '#FFEBEE',
  stable: '#616161',
  stableFill: '#F5F5F5',
} as const;
