import { describe, expect, it } from 'vitest';
import { AppColors, EducationColors, SglgHeaderColors, withOpacity } from './appColors';
import {
  AnnouncementColors,
  AssistantHomeColors,
  BidHeaderColors,
  CardPaymentColors,
  CertificateTrackingColors,
  ChatTopicColors,
  DataSubjectRequestColors,
  EducationHubColors,
  FeedbackDetailColors,
  FeedbackStatusColors,
  HealthFacilityChipColors,
  HealthFacilityColors,
  OfficialDashboardColors,
  PeaceOrderDashboardColors,
  PrivacyColors,
  ReadinessLevelColors,
  ScholarshipHeaderColors,
  SchoolCardColors,
  SglgDashboardColors,
  StaffAuditColors,
} from './civicColors';
import { contrastRatio } from './contrast';
import { ICON, over, stops, TEXT, WHITE, whiteOnStops, type Pair } from '../testing/contrastPairs';

// These are the pairs of the civic screens that read today; a role moved to another shade must keep them reading.

/** `white` at an opacity laid over an opaque `ground`, as "#RRGGBB". */
function whiteOver(opacity: number, ground: string): string {
  const n = parseInt(ground.slice(1), 16);
  const mixed = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(255 * opacity + c * (1 - opacity)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The opacity of an "rgba(255, 255, 255, a)" white. */
const alphaOf = (rgba: string): number => Number(/,\s*([\d.]+)\)$/.exec(rgba)?.[1]);

describe('civic screens: white texts on their fills', () => {
  const pairs: [name: string, fore: string, ground: string][] = [
    ...Object.entries(ChatTopicColors).map(([topic, fill]): [string, string, string] => [`the chosen ${topic} topic chip`, WHITE, fill]),
    ['the peace and order banner\'s status pill, with data', WHITE, PeaceOrderDashboardColors.hasData],
    ['the storm surge badge, barangays affected', WHITE, ReadinessLevelColors.high],
    ['the storm surge badge, none affected', WHITE, ReadinessLevelColors.low],
    ['the composer\'s urgent button and remove badge', WHITE, AnnouncementColors.urgent],
    ['the health card\'s emergency badge', WHITE, HealthFacilityColors.emergency],
    ['a feedback in progress: its header', WHITE, FeedbackStatusColors.header.inProgress[0]],
    ['the officials\' welcome card: its dimmer line', whiteOver(alphaOf(OfficialDashboardColors.welcomeTextSoft), AppColors.primary), AppColors.primary],
  ];

  it.each(pairs)('%s reads at 4.5:1', (_name, fore, ground) => {
    expect(contrastRatio(fore, ground)).toBeGreaterThanOrEqual(TEXT);
  });
});





// The grounds of each theme as the app's themes have them: the page, the paper, and (dark) the raised card.
const GROUNDS = {
  light: { page: '#F5F5F5', paper: '#FFFFFF', card: '#FFFFFF', bar: AppColors.primary },
  dark: { page: '#121212', paper: '#1E1E1E', card: '#2C2C2C', bar: '#1E1E1E' },
} as const;
const MODES = ['light', 'dark'] as const;

// Where the screens dim their white texts with an opacity rather than a role.
const LINE_90 = 'rgba(255,255,255,0.9)';

// These pairs read too faintly before (white on a header's light end, a pale grey, a bright hue on its own tint), mended at their roles.
const MENDED: Pair[] = [
  ...Object.entries(BidHeaderColors.fill).flatMap(([status, fill]) =>
    whiteOnStops(`the ${status} bid's header`, fill, { 'the reference line': LINE_90 }, { 'the status pill\'s glass': BidHeaderColors.pillGlass }),
  ),
  // The status title is 20 px bold, large text; the reference line and the category chip are small.
  ...Object.entries(FeedbackStatusColors.header).flatMap(([bucket, fill]) =>
    whiteOnStops(`a feedback ${bucket}: its header`, fill, { 'the reference line': LINE_90 }, { 'the category chip': FeedbackDetailColors.headerChip }),
  ),
  ...whiteOnStops('the scholarships header', [SchoolCardColors.purple, ScholarshipHeaderColors.gradientEnd], { 'the summary line': LINE_90 }, {}),
  ...[SchoolCardColors.purple, ScholarshipHeaderColors.gradientEnd].map((stop): Pair => [`the scholarships header at ${stop}: the icon on its glass`, WHITE, over(ScholarshipHeaderColors.iconGlass, stop), ICON]),
  ...whiteOnStops('the education hub header', [EducationColors.header, EducationColors.headerDeep], { 'the subtitle': LINE_90 }, { 'the school count\'s glass': EducationHubColors.headerCountFill }),
  ...whiteOnStops('the privacy header', [PrivacyColors.blue, PrivacyColors.headerGradientEnd], { 'the subtitle': PrivacyColors.headerTextSoft }, {}),
  ...[PrivacyColors.blue, PrivacyColors.headerGradientEnd].map((stop): Pair => [`the privacy header at ${stop}: the icon on its glass`, WHITE, over(PrivacyColors.headerGlass, stop), ICON]),
  ['the peace and order banner\'s status pill, without data', WHITE, PeaceOrderDashboardColors.noData, TEXT],
  // The governance header in both themes: the seal's name on either end of its gradient, and the tabs not chosen on the bar under it.
  ...whiteOnStops('the governance header', stops(SglgHeaderColors.fill), { "the seal's name": SglgHeaderColors.sealText }, {}),
  ['the governance tabs not chosen, on their bar', over(SglgHeaderColors.idleTab, SglgHeaderColors.bar), SglgHeaderColors.bar, TEXT],
  ...MODES.flatMap((mode): Pair[] => {
    const { page, paper, card, bar } = GROUNDS[mode];
    return [
      [`${mode}: a data request card's date footnote`, DataSubjectRequestColors.footnote[mode], card, TEXT],
      [`${mode}: the assistant's idle tabs on the bar`, over(AssistantHomeColors.idleTab, bar), bar, TEXT],
      ...[page, paper].flatMap((ground) =>
        [0.16, 0.24].map((opacity): Pair => [
          `${mode}: the selected health facility type chip at ${opacity * 100} % over ${ground}`,
          HealthFacilityChipColors.selectedText[mode],
          over(withOpacity(HealthFacilityChipColors.selected, opacity * 100), ground),
          TEXT,
        ]),
      ),
      ...[page, paper].flatMap((ground): Pair[] => [
        [`${mode}: a done tracking step's check on its ring over ${ground}`, CertificateTrackingColors.stepDone, over(withOpacity(CertificateTrackingColors.stepDone, 15), ground), ICON],
        [`${mode}: the card payment's paid check on ${ground}`, CardPaymentColors.paid, ground, ICON],
        [`${mode}: the card payment's pending hourglass on ${ground}`, CardPaymentColors.pending, ground, ICON],
      ]),
      // The audit log's rows lie on the page.
      ...Object.entries(StaffAuditColors).map(([severity, hue]): Pair => [`${mode}: the audit log's ${severity} icon on its tint`, hue, over(withOpacity(hue, 15), page), ICON]),
      [`${mode}: the governance award's trend icon on its banner's tint`, SglgDashboardColors.trend, over(withOpacity(SglgDashboardColors.trend, 12), card), ICON],
    ];
  }),
];

describe('civic screens: the mended pairs reach their ratio', () => {
  it.each(MENDED)('%s: %s on %s reaches %d:1', (_name, fore, ground, reach) => {
    expect(contrastRatio(fore, ground)).toBeGreaterThanOrEqual(reach);
  });

  it('each header above runs between two opaque stops, so it reads the same over either theme\'s page', () => {
    const fills = [
      ...Object.values(BidHeaderColors.fill),
      ...Object.values(FeedbackStatusColors.header),
      [ScholarshipHeaderColors.gradientEnd, EducationColors.headerDeep, PrivacyColors.headerGradientEnd],
    ];
    for (const fill of fills) for (const stop of fill) expect(stop).toMatch(/^#[0-9a-f]{6}$/i);
    for (const fill of [...Object.values(BidHeaderColors.fill), ...Object.values(FeedbackStatusColors.header), stops(SglgHeaderColors.fill)]) expect(fill).toHaveLength(2);
  });
});
