import { AppColors, EbossColors, OnFillColors } from './appColors';

// The colours of the business permit (eBOSS) screens, named by role; each section holds one group of screens.
// Marks on their coloured fills are `EbossColors.onFill` and a failed action's notice is `EbossColors.noticeFailed` (appColors.ts).

// Shared by the eBOSS views.

/**
 * The status badges and marks of the eBOSS views: each badge group's hue (done, in review, waiting,
 * refused, set aside), the processing clock's three states, the deemed-approved note, a failed
 * download's notice, and the ink of a permit's QR code.
 */
export const EbossStatusColors = {
  green: AppColors.statusGreen,
  teal: '#00838F',
  amber: '#F57F17',
  red: AppColors.errorRed,
  grey: '#9E9E9E',
  slaGreen: '#4CAF50',
  slaOrange: '#FF9800',
  slaRed: '#F44336',
  deemedNote: AppColors.confirmGreen,
  errorRed: '#F44336',
  qrInk: '#1A1A2E',
} as const;

/** The owner forms' marks of change, state and choice: the step and action blue, a refusal, a done step, an info note, a missing requirement, and an idle mark. */
export const EbossOwnerFormColors = {
  blue: AppColors.primary,
  red: '#D32F2F',
  green: AppColors.statusGreen,
  cyan: '#00838F',
  orange: '#FF9800',
  grey: '#9E9E9E',
} as const;

/**
 * The owner screens' blue header cards (dashboard, branches, wallet, payments, permit): the gradient,
 * the glass boxes round its icons and the fainter glass of the pills that hold text, its dimmer white
 * texts, the hairline between its rows, a dashboard figure that asks for attention, and the grey
 * gradient of a permit no longer in force. The dimmer whites and the pill glass stop where a 10 px
 * label still reads at 4.5:1 on the gradient's lighter end (the primary blue, or the lighter grey).
 */
export const EbossHeaderColors = {
  fill: `linear-gradient(135deg, ${AppColors.primary}, ${EbossColors.headerDeep})`,
  text: OnFillColors.text,
  glass: 'rgba(255,255,255,0.2)',
  glassPill: 'rgba(255,255,255,0.12)',
  textSoft: 'rgba(255,255,255,0.9)',
  textMuted: 'rgba(255,255,255,0.88)',
  textFaint: 'rgba(255,255,255,0.86)',
  divider: 'rgba(255,255,255,0.24)',
  flaggedFigure: '#FFC107',
  inactiveFill: 'linear-gradient(135deg, #303030, #4A4A4A)',
  /** The grey the inactive permit card's shadow is toned from. */
  inactiveShade: '#757575',
} as const;

/**
 * The quiet greys of sheets, lists and pictures: a sheet's grab handle (and the document sheet's darker
 * one), the line that joins timeline steps, an outline at rest, a picture's placeholder, the skeleton's
 * block and its passing band, the dim round button over a photo, and the shade behind a busy spinner.
 */
export const EbossSurfaceColors = {
  sheetHandle: '#E0E0E0',
  documentSheetHandle: '#BDBDBD',
  timelineLine: '#E0E0E0',
  restingOutline: '#E0E0E0',
  placeholder: '#EEEEEE',
  skeletonBlock: '#E0E0E0',
  skeletonBand: '#F5F5F5',
  photoButton: 'rgba(0,0,0,0.55)',
  photoButtonHover: 'rgba(0,0,0,0.7)',
  busyScrim: 'rgba(0, 0, 0, 0.26)',
  /** The ink an icon is drawn in when the directory only asks whether it can draw it at all. */
  probeInk: '#000',
} as const;

// Public pages: hub, directory, tracking, survey, verification.

/** The public pages' marks: the hub's blue and the lighter end of its gradients, the announcement and status hues, the survey's star, and three greys of idle marks. */
export const EbossPublicColors = {
  blue: AppColors.primary,
  lightBlue: '#1976D2',
  red: '#D32F2F',
  green: AppColors.statusGreen,
  teal: '#00838F',
  orange: '#FF9800',
  amber: '#FFB300',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  /** An unfilled star of the survey: an icon that shows the rating, so it keeps 3:1. */
  starIdle: '#757575',
} as const;

// Applying, documents and the vault.

/** The application types' own hues on the first step: new, renewal, amendment and additional line. */
export const EbossApplicationTypeColors = { new: AppColors.primary, renewal: AppColors.statusGreen, amendment: '#00897B', additional: '#5E35B1' } as const;

/** The apply wizard's notes (the basis and requirements notes), the no-businesses card's icon, and the zoning card (its check button's text reads on the card's tint). */
export const EbossApplyColors = { note: '#00897B', noBusinesses: '#C27A00', zoning: '#006F7A' } as const;

/**
 * Filing an application: filed, kept as a draft, and refused; each is a notice's fill under white text. The draft's
 * orange is deep enough for that yet not a failure red, so its notice does not jump ahead as a failure would.
 */
export const EbossFilingColors = { filed: AppColors.statusGreen, draft: '#B35000', failed: '#D32F2F' } as const;

/** The document views: a PDF's red, a verified document's check, a picked file's notice, the vault's filter chips by category, and a failed document action's notice. */
export const EbossDocumentColors = {
  pdf: '#F44336',
  verified: AppColors.statusGreen,
  picked: AppColors.statusGreen,
  chipAll: AppColors.primary,
  chipPermit: AppColors.statusGreen,
  chipClearance: '#00838F',
  failed: EbossColors.noticeFailed,
} as const;

// Businesses, branches, dashboard, analytics and compliance.

/** The business views: an active business, an idle one, the grey of a business's small captions, and the blue of the business mark and its chip. */
export const EbossBusinessColors = { active: AppColors.statusGreen, idle: '#9E9E9E', caption: '#616161', mark: AppColors.primary, branch: AppColors.statusGreen } as const;

/** The owner dashboard: its blue marks and the red of open violations. */
export const EbossOwnerDashboardColors = { mark: AppColors.primary, violations: '#D32F2F' } as const;

/** The owner analytics' chart and slice hues, and the empty bar and ring track. */
export const EbossAnalyticsColors = {
  blue: AppColors.primary,
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  lightBlue: '#2196F3',
  purple: '#9C27B0',
  teal: '#009688',
  grey: '#9E9E9E',
  track: '#EEEEEE',
} as const;

/**
 * Compliance: each standing's hue, each violation severity's hue (the dashboard's, and the violation page's,
 * which colours major and moderate apart) with the hue of any other severity, the open, expired and
 * active-permit tiles, the overdue badge, a passed check or paid penalty, and the violation page's
 * blue marks and due-date orange with the deeper orange of its text.
 */
export const EbossComplianceColors = {
  goodStanding: AppColors.statusGreen,
  needsAttention: '#FF9800',
  nonCompliant: '#D32F2F',
  incomplete: '#00838F',
  severity: { critical: '#D32F2F', major: '#FF9800', moderate: '#FFC107' },
  otherSeverity: '#00838F',
  violationSeverity: { critical: '#D32F2F', major: '#FF5722', moderate: '#FF9800' },
  otherViolationSeverity: '#FFA000',
  /**
   * The violation page's header by severity, from its deep stop to its lighter one: deeper shades of each
   * severity's hue, so the white texts on it (the eyebrow, the status pill on its glass) read at 4.5:1 at either end.
   */
  violationHeader: {
    critical: ['#B71C1C', '#C62828'],
    major: ['#A3300B', '#BF360C'],
    moderate: ['#8F4100', '#A54B00'],
    other: ['#7A4D00', '#8C5800'],
  },
  open: '#FF9800',
  expired: '#9E9E9E',
  overdue: '#D32F2F',
  passed: AppColors.statusGreen,
  mark: AppColors.primary,
  dueSoon: '#FF9800',
  dueSoonText: '#EF6C00',
} as const;

/** The location safety look: the risk scale's hues from safe to high, and the blue, amber, teal and grey of its other marks. */
export const EbossRiskColors = {
  green: AppColors.statusGreen,
  lightGreen: '#7CB342',
  orange: '#FB8C00',
  deepOrange: '#E64A19',
  red: '#D32F2F',
  blue: AppColors.primary,
  amber: '#FFA000',
  teal: '#00897B',
  grey: '#9E9E9E',
} as const;

/** The business map's filter chips (the chosen one in blue, the others white with grey text) and its count, button and card shadow. */
export const EbossMapColors = {
  accent: AppColors.primary,
  chipFill: '#FFFFFF',
  chipText: '#424242',
  chipHover: '#F5F5F5',
  buttonFill: '#FFFFFF',
  cardShadow: 'rgba(0,0,0,0.15)',
} as const;

// Permits, payments and appointments.

/**
 * A permit's card and page: the expired notice's red, the validity pill on the header (in force, or not; the latter
 * pale enough to read on the grey header),
 * and the QR tile, white in either theme so a scanner reads it, with its shadow and the pale frame round the code.
 */
export const EbossPermitColors = {
  expired: AppColors.errorRed,
  pillActive: '#69F0AE',
  /** The in-force pill is drawn filled: no pale green reads at 4.5:1 on a tint over the blue header. */
  pillActiveFill: '#E8F5E9',
  pillActiveText: '#1B5E20',
  pillInactive: '#FFCDD2',
  qrTile: '#FFFFFF',
  qrTileShadow: 'rgba(0,0,0,0.2)',
  qrFrame: '#FAFAFA',
} as const;

/** Each checkout method's own hue (the wallets' brand colours among them). */
export const EbossPaymentMethodColors = {
  gcash: '#007DFE',
  maya: '#00B140',
  card: '#5E35B1',
  qrph: '#E65100',
  onlineBanking: '#003366',
  cash: AppColors.statusGreen,
  check: '#795548',
} as const;

/** The payment screens: the checkout's blue, a paid, pending and failed payment, and the receipt's verified mark. */
export const EbossPaymentColors = { accent: AppColors.primary, paid: AppColors.statusGreen, pending: '#EF6C00', failed: '#D32F2F', historyPending: '#FF9800', verified: AppColors.statusGreen } as const;

/**
 * An appointment's status header by status, from its deep stop to its lighter one (any other status shows the
 * waiting orange; the white texts on it, the code's label on its glass among them, read at 4.5:1 at either end),
 * the detail rows' divider, a failed cancel, the booking's marks and its no-slots note.
 */
export const EbossAppointmentColors = {
  header: {
    waiting: ['#8F4100', '#A54B00'],
    confirmed: ['#1B5E20', '#2A722D'],
    completed: [EbossColors.headerDeep, AppColors.primary],
    cancelled: ['#424242', '#616161'],
    noShow: ['#B71C1C', '#C62828'],
  },
  rowDivider: '#F0F0F0',
  cancelFailed: AppColors.errorRed,
  mark: AppColors.primary,
  unavailable: '#9E9E9E',
  noSlotsTint: '#FFB300',
  noSlotsText: '#7A5F00',
} as const;

// Field work and the staff desk.

/** The inspector screens' marks: the route's blue and its lighter line, a caution, a done item, a hazard, an idle mark, a checklist item that does not apply, and the teal of notes. */
export const EbossInspectorColors = {
  blue: AppColors.primary,
  lightBlue: '#2196F3',
  orange: '#FF9800',
  green: AppColors.statusGreen,
  red: '#D32F2F',
  grey: '#9E9E9E',
  /** The checklist's "not applicable": its button's fill under white text when chosen, its text when not. */
  notApplicable: '#616161',
  teal: '#00897B',
  /** A sync category with items still to send. */
  unsynced: '#E65100',
  /** The route's hazard alerts chip while they are on, under white text. */
  hazardAlertsOn: '#A15C00',
  /** The route's bottom sheet, white over the map. */
  routeSheet: '#FFFFFF',
} as const;

/** The signature pad: black ink on a white pad in either theme, and its outline until signed. */
export const EbossSignatureColors = { pen: '#000000', pad: '#FFFFFF', outline: '#E0E0E0' } as const;

/** The permit scanner: its black backdrop, the white frame and texts on it, and the round white close button. */
export const EbossScannerColors = { backdrop: '#000000', mark: OnFillColors.text, closeFill: '#FFFFFF', closeHover: '#EEEEEE' } as const;

/**
 * The staff queue: the green "now serving" card (its gradient deepens, so its white texts read at either end) and the
 * softer white of its window line, the white strip of its actions, the served and no-show actions' hues (icons on
 * their own tint), and the rows' chevron.
 */
export const EbossStaffQueueColors = {
  servingFill: `linear-gradient(135deg, ${AppColors.statusGreen}, #1B5E20)`,
  servingTextSoft: 'rgba(255,255,255,0.95)',
  actionStrip: '#FFFFFF',
  served: AppColors.statusGreen,
  noShow: '#B35000',
  chevron: '#757575',
} as const;
