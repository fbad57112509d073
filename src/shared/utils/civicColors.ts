import { AppColors, OnFillColors } from './appColors';

// The colours of the civic screens (assistant and chat, certificates, charter, education, feedback, FOI,
// government, health, legislation, official, peace and order, privacy, readiness, real property,
// receipts, governance award, transparency), named by role; each section holds one group of screens.
// Marks on coloured fills are `OnFillColors.text` and the app's blue is `AppColors.primary` (appColors.ts).

// Assistant and chat.

/** The assistant and chat screens: the pale blue box round the bot and topic icons (the primary blue at 10 %), the green of a translation done, and the red of a delete. */
export const AssistantChatColors = { iconTint: 'rgba(21,101,192,0.1)', done: AppColors.statusGreen, remove: AppColors.errorRed } as const;

/** The chat topics' hues, in the picker and the filter bar and on a conversation's card: general, services, emergency, legislation, FOI. */
export const ChatTopicColors = { general: AppColors.primary, services: AppColors.statusGreen, drrm: '#D32F2F', legislation: '#00838F', foi: '#0277BD' } as const;

/** The chat bubbles and the rating: the amber of the stars, the glass under code in the user's own (blue) bubble, and the pale red of the error strip. */
export const ChatBubbleColors = { star: '#FFB300', ratingStar: '#FFC107', ownCodeFill: 'rgba(255,255,255,0.15)', errorStrip: 'rgba(198,40,40,0.1)' } as const;

/** The assistant home: its tool icons' pale box, the hero card's gradient, shadow and icon glass, its white button's hover, and the dimmer white of idle tabs (4.5:1 on the blue bar). */
export const AssistantHomeColors = {
  toolIconFill: 'rgba(21,101,192,0.08)',
  heroFill: 'linear-gradient(135deg, #1565C0, #0D47A1)',
  heroShadow: '0 4px 12px rgba(21,101,192,0.3)',
  heroGlass: 'rgba(255,255,255,0.2)',
  heroButton: '#FFFFFF',
  heroButtonHover: '#F5F5F5',
  idleTab: 'rgba(255,255,255,0.85)',
} as const;

/** The assistant conversation: the grey of an idle source icon, the primary blue's pale boxes round the bot (8 %, 12 %, 10 %), the suggestion chips' outline and fill, and the composer's upward shadow. */
export const AssistantConversationColors = {
  idleIcon: '#BDBDBD',
  botFill: 'rgba(21,101,192,0.08)',
  botFillStrong: 'rgba(21,101,192,0.12)',
  welcomeFill: 'rgba(21,101,192,0.1)',
  suggestionOutline: 'rgba(21,101,192,0.2)',
  suggestionFill: 'rgba(21,101,192,0.06)',
  composerShadow: '0 -2px 6px rgba(0,0,0,0.06)',
} as const;

/** The summarizer's purple: its action and marks, the faint gradient of its intro card, the box round its icon and the tint of its tags. */
export const SummarizerColors = {
  accent: '#673AB7',
  introFill: 'linear-gradient(135deg, rgba(103,58,183,0.06), rgba(103,58,183,0.02))',
  iconFill: 'rgba(103,58,183,0.12)',
  tagFill: 'rgba(103,58,183,0.1)',
} as const;

// Certificates, card payments and receipts.

/** Each certificate request status's hue. */
export const CertificateStatusColors = {
  pending: '#F57F17',
  processing: '#00838F',
  forPickup: AppColors.primary,
  released: AppColors.statusGreen,
  denied: AppColors.errorRed,
  cancelled: '#9E9E9E',
  expired: '#EF6C00',
} as const;

/** The certificate request form's accents: the orange of a caution (its notices, a barangay not yet chosen), the blue of its steps and choices, and the teal of a note. */
export const CertificateRequestColors = { caution: '#F57C00', step: AppColors.primary, note: '#00838F' } as const;

/** A certificate request's tracking steps: the green of a step done, its check (3:1 on its pale ring on the page of either theme) and the line below it. */
export const CertificateTrackingColors = { stepDone: AppColors.confirmGreen } as const;

/** The issued certificate: the green of its success mark, and the white ground and black modules of its QR code (the same in either theme, so a scanner reads it). */
export const CertificateSuccessColors = { success: '#4CAF50', qrGround: '#FFFFFF', qrModule: '#000000' } as const;

/** The card payment's outcomes: the green check of a payment made and the orange hourglass of one still pending, each 3:1 on the page of either theme. */
export const CardPaymentColors = { paid: AppColors.confirmGreen, pending: '#C97800' } as const;

/** The white ground a receipt's QR code is drawn on, in either theme, so a scanner reads it. */
export const ReceiptColors = { qrGround: '#FFFFFF' } as const;

// Barangay staff desk.

/** The staff audit's severity hues: critical, warning, info; each row's icon reads at 3:1 on its own pale tint over the page of either theme. */
export const StaffAuditColors = { critical: '#D32F2F', warning: '#C46300', info: '#1976D2' } as const;

/** The staff dashboard and blotter case marks: a step or figure done, one overdue, the current step, the pending-work warning, and the grey tint behind the case history. */
export const StaffCaseColors = { done: AppColors.statusGreen, overdue: AppColors.errorRed, current: AppColors.primary, warning: '#F57C00', historyTint: '#9E9E9E' } as const;

// Education and the economic agenda.

/** The education hub: the amber of the teachers' figure, and the glass pill of the school count on the header (faint, so its white count reads at either end). */
export const EducationHubColors = { teachers: '#FFA000', headerCountFill: 'rgba(255,255,255,0.12)' } as const;

/**
 * The scholarships header: the lighter end of its purple gradient (still deep enough that the dimmer summary line
 * reads there), its white texts and refresh icon, and the glass box round its icon.
 */
export const ScholarshipHeaderColors = { gradientEnd: '#93529E', text: OnFillColors.text, iconGlass: 'rgba(255,255,255,0.2)' } as const;

/** The school cards' hues, one per school level, type or mark. */
export const SchoolCardColors = {
  green: '#43A047',
  blue: AppColors.primary,
  purple: '#7B1FA2',
  deepOrange: '#D84315',
  blueGrey: '#455A64',
  teal: '#00897B',
  orange: '#F57F17',
  grey: '#757575',
} as const;

/** The economic agenda dashboard: program status hues (completed, ongoing, delayed, planned or all), a priority's note teal, the ring at half way, and the grey tracks of its bars and ring. */
export const ElaStatusColors = {
  completed: AppColors.statusGreen,
  ongoing: '#F57C00',
  delayed: '#D32F2F',
  planned: AppColors.primary,
  note: '#00838F',
  halfway: '#FF9800',
  barTrack: '#EEEEEE',
  ringTrack: '#E0E0E0',
} as const;

// Feedback.

/** The feedback marks: the amber of the rating stars, the blue of a reply, and the green of a resolved feedback and of the sent badge. */
export const FeedbackColors = { star: '#FFC107', reply: AppColors.primary, resolved: AppColors.statusGreen } as const;

/** The feedback form's kind chips and errors: the blue of a chosen kind and its icons, and the red of an error. */
export const FeedbackFormColors = { kind: AppColors.primary, error: AppColors.errorRed } as const;

/**
 * A feedback's status: its detail header's gradient per bucket, and its list chip's hue. Both ends of a header are
 * deep shades of the bucket's hue, so its white texts (the dimmer reference, the category on its glass chip) read
 * at 4.5:1 at either end.
 */
export const FeedbackStatusColors = {
  header: {
    resolved: ['#1B5E20', '#2F7032'],
    inProgress: ['#006064', '#00695C'],
    acknowledged: ['#7D4600', '#825B00'],
    submitted: ['#0D47A1', '#1766AC'],
  },
  chip: { resolved: '#4CAF50', inProgress: '#2196F3', acknowledged: '#FF9800', submitted: '#9E9E9E' },
} as const;

/**
 * A feedback's page: its timeline (the green of a step done, the grey ring and white dot of one not
 * yet reached, a done and a pending title, the grey subtitle), the glass chip on its status header,
 * the empty stars and the quiet date under a reply.
 */
export const FeedbackDetailColors = {
  stepDone: AppColors.statusGreen,
  stepIdleRing: '#E0E0E0',
  stepIdleFill: '#FFFFFF',
  titleDone: '#212121',
  titlePending: '#9E9E9E',
  subtitle: '#757575',
  headerChip: 'rgba(255,255,255,0.12)',
  emptyStar: '#BDBDBD',
  date: '#9E9E9E',
} as const;

/** The feedback sent overlay: the shade over the page and the green glow round the badge. */
export const FeedbackSentColors = { scrim: 'rgba(0,0,0,0.15)', badgeGlow: 'rgba(46,125,50,0.35)' } as const;

// FOI.

/** Each FOI status's hue on the list's cards, and on the request's own page; grey for a status neither knows. */
export const FoiStatusColors = {
  list: {
    received: '#607D8B', acknowledged: '#3F51B5', assigned: '#009688', processing: '#2196F3', approved: '#4CAF50', denied: '#F44336',
    partial: '#FFC107', released: '#2E7D32', closed: '#9E9E9E', pending: '#FF9800', clarification: '#FF5722', withdrawn: '#9E9E9E', appealed: '#9C27B0',
  },
  detail: {
    received: AppColors.primary, acknowledged: '#0288D1', assigned: '#009688', processing: '#F57C00', clarification: '#FF5722', approved: AppColors.statusGreen,
    denied: AppColors.errorRed, partial: '#FFC107', appealed: '#9C27B0', released: AppColors.statusGreen, closed: '#9E9E9E', pending: '#FF9800', withdrawn: '#9E9E9E',
  },
  unknown: '#9E9E9E',
} as const;

/** The FOI list: the blue of its actions and the deeper blue of the add button's hover, an urgent or overdue red, a priority orange, and the count tiles (pending, processing, done). */
export const FoiListColors = { primary: AppColors.primary, addHover: '#0D47A1', urgent: '#F44336', priority: '#FF9800', pending: '#FF9800', processing: '#2196F3', done: '#4CAF50' } as const;

/** An FOI request's page: the blue of its sections, the green of a release and its note's tint, and the red of an urgent or overdue request. */
export const FoiDetailColors = { section: AppColors.primary, released: AppColors.statusGreen, releasedNote: '#4CAF50', urgent: '#F44336' } as const;

// Government and health.

/** The government directory's accents: the blue of its offices and links, and the green of an office that is open. */
export const GovernmentDirectoryColors = { accent: AppColors.primary, open: AppColors.statusGreen } as const;

/** Each health facility type's hue, by its shade name. */
export const HealthFacilityTypeColors = {
  red700: '#D32F2F',
  teal600: '#00897B',
  blue700: '#1976D2',
  green700: '#388E3C',
  pink600: '#D81B60',
  purple600: '#8E24AA',
  orange700: '#F57C00',
  green800: AppColors.statusGreen,
  grey600: '#757575',
  grey500: '#9E9E9E',
} as const;

/** The health facilities' type chips: the blue of the selected chip's tint, and its text per theme (4.5:1 on that tint, hovered or not). */
export const HealthFacilityChipColors = { selected: '#1976D2', selectedText: { light: '#0D47A1', dark: '#90CAF9' } } as const;

/** The health facility cards: the featured star, the emergency badge and chip, the PhilHealth chip, the directions and service marks, and the grey of neutral tags. */
export const HealthFacilityColors = { featured: '#FFA000', emergency: '#D32F2F', philhealth: '#1976D2', service: '#388E3C', neutralTag: '#616161' } as const;

/** The health map: the marker of a place whose status nothing told (neither a status colour nor the grey of closed), and the hospital mark of the count pill. */
export const HealthMapColors = { statusUnknown: '#607D8B', countIcon: '#D32F2F' } as const;

// Legislation and the official desk.

/** The legislation hues: the stat tiles (all, approved, pending), each type's hue, and a measure's status (passed, struck down, still in the works). */
export const LegislationColors = {
  total: AppColors.primary,
  approved: AppColors.statusGreen,
  pending: '#EF6C00',
  ordinance: '#5D4037',
  otherType: AppColors.primary,
  passed: AppColors.statusGreen,
  struckDown: '#D32F2F',
  inProgress: '#EF6C00',
} as const;

/** The official dashboard's hues: each count tile's and quick action's own hue, and the dimmer white and glass avatar on its welcome card. */
export const OfficialDashboardColors = {
  pendingRequests: '#EF6C00',
  activeAlerts: '#D32F2F',
  foi: '#7B1FA2',
  messages: '#1976D2',
  sos: '#B71C1C',
  alertsAction: '#EF6C00',
  requestsAction: AppColors.statusGreen,
  transparency: '#00897B',
  welcomeAvatar: 'rgba(255,255,255,0.2)',
  welcomeTextSoft: 'rgba(255,255,255,0.85)',
} as const;

/** The announcement composer: each priority's hue, the high-priority banner's amber, the urgent red and its hover, and the form's error red. */
export const AnnouncementColors = { low: '#9E9E9E', high: '#EF6C00', highBanner: '#FF8F00', urgent: '#D32F2F', urgentHover: '#B71C1C', error: AppColors.errorRed } as const;

// Peace and order, readiness.

/** The peace and order dashboard: the teal of a loaded status banner and the grey of one without data (each under its pill's white text), and the fire incidents' red. */
export const PeaceOrderDashboardColors = { hasData: '#00838F', noData: '#757575', fireIncidents: '#D32F2F' } as const;

/** The peace and order screens' deep green, and each hotline kind's hue (police, fire, medical, disaster, rescue, general, other). */
export const PeaceOrderHotlineColors = {
  deepGreen: '#1B5E20',
  police: AppColors.primary,
  fire: '#E65100',
  medical: '#D32F2F',
  disaster: AppColors.statusGreen,
  rescue: '#D32F2F',
  general: '#00695C',
  other: '#6A1B9A',
} as const;

/** The disaster readiness levels (high, moderate, low) and the blue of its neutral marks. */
export const ReadinessLevelColors = { high: '#D32F2F', moderate: '#F57F17', low: AppColors.statusGreen, neutral: AppColors.primary } as const;

/** Each risk tier's hue on the risk scoring dashboard: critical, high, moderate, low. */
export const RiskTierColors = { critical: '#F44336', high: '#FF9800', moderate: '#FFC107', low: '#4CAF50' } as const;

// Privacy.

/**
 * The privacy screens' accents (blue, teal, red, green), the deep end of their blue header's gradient (the dimmer
 * subtitle reads at 4.5:1 at either end),
 * each accent's text tone per theme (4.5:1 on the page, cards and the accent's own tint), and the glass
 * box and dimmer white text on the header.
 */
export const PrivacyColors = {
  blue: AppColors.primary,
  teal: '#00838F',
  red: AppColors.errorRed,
  green: AppColors.statusGreen,
  headerGradientEnd: '#0D47A1',
  tones: {
    blue: { light: AppColors.primary, dark: '#8AB4F8' },
    teal: { light: '#00696F', dark: '#4DD0E1' },
    red: { light: AppColors.errorRed, dark: '#F28B82' },
    green: { light: '#1B5E20', dark: '#81C784' },
  },
  headerGlass: 'rgba(255, 255, 255, 0.2)',
  headerTextSoft: 'rgba(255, 255, 255, 0.85)',
} as const;

/** A data subject request's status hues: submitted, processing, completed, denied, and one the app does not know. */
export const PrivacyRequestStatusColors = { submitted: '#F57F17', processing: '#00838F', completed: AppColors.statusGreen, denied: AppColors.errorRed, other: '#616161' } as const;

/** The data subject request screens: a request kind's resting outline, the grey of a card's footnote per theme (4.5:1 on the card), the empty folder's grey, and the dimmer white of unselected tabs on the header. */
export const DataSubjectRequestColors = {
  kindOutline: '#E0E0E0',
  footnote: { light: '#616161', dark: '#9E9E9E' },
  emptyIcon: '#BDBDBD',
  idleTab: 'rgba(255, 255, 255, 0.9)',
} as const;

/** The account deletion's red action: the deeper red it takes on hover. */
export const AccountDeletionColors = { dangerHover: '#B71C1C' } as const;

// Real property.

/**
 * The real property dashboard: its teal accent, each classification's hue (on the cards, and the rows of the
 * classifications tab), each declaration status's hue, and a payment tile's badge and amount (paid, or void and refunded).
 */
export const RealPropertyDashboardColors = {
  accent: '#00695C',
  residential: AppColors.primary,
  commercial: '#E65100',
  agricultural: AppColors.statusGreen,
  industrial: '#6A1B9A',
  otherCard: '#616161',
  mineral: '#00838F',
  timberland: '#33691E',
  otherRow: '#546E7A',
  cancelled: '#D32F2F',
  superseded: '#616161',
  revised: '#EF6C00',
  active: AppColors.statusGreen,
  paid: AppColors.statusGreen,
  unpaid: '#EF6C00',
  unpaidAmount: '#212121',
} as const;

/** The real property figures: the active declarations' and the total value's stat hues, and a tax payment received or still waiting. */
export const RealPropertyColors = {
  activeStat: AppColors.statusGreen,
  valueStat: AppColors.primary,
  paymentReceived: '#4CAF50',
  paymentWaiting: '#FF9800',
} as const;

/** A tax declaration's page: the green of a balance paid, and the arrears by age (one year, two, three or more). */
export const TaxDeclarationColors = { paid: '#4CAF50', agingYear1: '#FF9800', agingYear2: '#FF5722', agingYear3: '#F44336' } as const;

// Governance award and transparency.

/** The governance award dashboard: the amber of its marks, and the orange of the trend banner (its tint, and its icon at 3:1 on that tint over the card of either theme). */
export const SglgDashboardColors = { amber: '#FFB300', trend: '#DC6300' } as const;

/** The governance award's assessment status hues, and each governance area's own hue. */
export const SglgLookColors = {
  status: { pending: '#616161', inProgress: '#00838F', passed: AppColors.statusGreen, failed: '#D32F2F', conditional: '#EF6C00' },
  area: {
    fas: AppColors.primary, dm: '#E65100', spp: '#00897B', php: AppColors.errorRed, pp: '#283593',
    eg: AppColors.statusGreen, bte: '#6A1B9A', sb: '#00695C', tbhp: '#0277BD', pop: '#4527A0',
  },
} as const;

/** The transparency tabs: the blue and green of the summary card, and each bid's and project's status hue. */
export const TransparencyStatusColors = {
  summary: AppColors.primary,
  published: AppColors.statusGreen,
  bid: { open: '#4CAF50', preBid: '#FF9800', awarded: '#2196F3', cancelled: '#F44336', other: '#9E9E9E' },
  project: { ongoing: '#2196F3', completed: '#4CAF50', delayed: '#F44336', other: '#9E9E9E' },
} as const;

/**
 * A bid's header card: its white texts, the glass of its status pill, and its gradient per bid status (as
 * `TransparencyStatusColors.bid`), from a deep shade of the status's hue to a lighter one that the dimmer
 * reference line and the pill's text still read on at 4.5:1.
 */
export const BidHeaderColors = {
  text: OnFillColors.text,
  pillGlass: 'rgba(255,255,255,0.12)',
  fill: {
    open: ['#1B5E20', '#317033'],
    preBid: ['#6E4100', '#8F5500'],
    awarded: ['#0D47A1', '#1666A5'],
    cancelled: ['#B71C1C', '#BE342A'],
    other: ['#424242', '#626262'],
  },
} as const;

/** Each full-disclosure document kind's hue: budget, procurement, project, income, other. */
export const FdpDocumentColors = { budget: AppColors.primary, procurement: '#EF6C00', project: '#00897B', income: AppColors.statusGreen, other: '#0D47A1' } as const;

/** Infrastructure projects: each bucket's hue (ongoing, completed, planned, delayed, unknown) and the total counter's deep blue. */
export const InfrastructureColors = { ongoing: '#F57F17', completed: AppColors.statusGreen, planned: AppColors.primary, delayed: '#D32F2F', unknown: '#9E9E9E', total: '#0D47A1' } as const;
