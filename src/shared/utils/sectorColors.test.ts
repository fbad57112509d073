/*
 * Measures the contrast of foreground and ground colours used on the sector screens, and fails
 * when a pair drops below the ratio listed beside it. The pairs are built once as the module
 * loads: gradients are split into their stops, and translucent fills are laid over an opaque
 * ground first. Two tables feed the same check, and the second adds rows for the light and dark
 * themes. The remaining tests guard what the tables rest on: that gradients yield their stops,
 * that verdict shades keep their hue, and that badge text adapts to the theme.
 */
import { createTheme, decomposeColor } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AgricultureColors, AppColors, overlayOnSurface, readableOn, tintOnSurface, withOpacity } from './appColors';
import { contrastRatio } from './contrast';
import { ICON, over, stops, TEXT, WHITE, whiteOnStops, type Pair } from '../testing/contrastPairs';
import { NotificationSourceColors } from './notificationColors';
import {
  AgricultureHubColors,
  AmISafeColors,
  AssistanceColors,
  CatalogueColors,
  CommunityCardColors,
  CommunityColors,
  ConsultationColors,
  EvacuationCentreColors,
  InboxColors,
  MarketPriceColors,
  NotificationSettingsColors,
  ServiceRequestProgressColors,
  SmsAlertColors,
  SocialHubColors,
  SocialProtectionHues,
  SurveyColors,
  verdictFill,
  ZoneLevelColors,
} from './sectorColors';

/**
 * The opaque white laid under the translucent badge and notice fills, since a see-through colour
 * has no contrast of its own until its ground is known. It matches the light theme's paper below,
 * so the two must change together.
 */
const PAPER = '#FFFFFF';
// MUI's snack bar in the light theme.
const SNACK_BAR = '#323232';




// The pairs of the sector screens that read today: a role changed later must keep them reading.
const PAIRS: Pair[] = [
  ...stops(NotificationSettingsColors.headerFill).map((stop): Pair => [`notification settings header at ${stop}: white title`, WHITE, stop, TEXT]),
  ['inbox: Undo on the snack bar', InboxColors.undoAction, SNACK_BAR, TEXT],
  ['inbox: the city source badge on its tint', NotificationSourceColors.cityText, over(NotificationSourceColors.cityFill, PAPER), TEXT],
  ['SMS alerts: white on the send button', WHITE, SmsAlertColors.emergency, TEXT],
  ['SMS alerts: white on the pressed send button', WHITE, SmsAlertColors.sendHover, TEXT],
  ...(['purple900', 'purple800'] as const).map((shade): Pair => [`social protection header ${shade}: white`, WHITE, SocialProtectionHues[shade], TEXT]),
  ['assistance progress: the mark of a failed step', WHITE, AssistanceColors.stepFailed, ICON],
  ['assistance progress: the mark of a reached step', WHITE, AssistanceColors.stepReached, ICON],
  ['service request progress: the mark of a done step', WHITE, ServiceRequestProgressColors.done, ICON],
  ['service request progress: the mark of the current step', WHITE, ServiceRequestProgressColors.current, ICON],
  ['community: white on the teal button', WHITE, CommunityColors.teal, TEXT],
  ['community: white on the pressed teal button', WHITE, CommunityColors.tealPressed, TEXT],
  ['community: a member avatar initial', AppColors.primary, CommunityColors.avatarFill, TEXT],
  ['community: white on the volunteer button', WHITE, CommunityCardColors.volunteer, TEXT],
  ...[...stops(ConsultationColors.upcomingFill), ...stops(ConsultationColors.pastFill)].map((stop): Pair => [`consultation header at ${stop}: white title`, WHITE, stop, TEXT]),
  ['evacuation: white on the selected centre banner', WHITE, EvacuationCentreColors.distance, TEXT],
  ['Am I Safe: a distance on the card', AmISafeColors.map, PAPER, TEXT],
  ['market prices: the "updated" line on its pale green', AgricultureColors.header, MarketPriceColors.updatedFill, TEXT],
  ['catalogue: a detail chip on a tile', CatalogueColors.detail, over(CatalogueColors.detailChipFill, CatalogueColors.tileFill), TEXT],
];

describe('the sector screens keep their readable pairs', () => {
  it.each(PAIRS)('%s', (_name, fore, ground, reach) => {
    // The limit is inclusive, so a pair exactly at its ratio passes. Each row carries its own
    // limit because text and icons are held to different ones.
    expect(contrastRatio(fore, ground)).toBeGreaterThanOrEqual(reach);
  });
});

// As the app's themes have them: the light page is grey under white cards; dark cards stand a step above the paper.
const light = createTheme({ palette: { mode: 'light', background: { paper: '#FFFFFF', default: '#F5F5F5' } } });
/**
 * The paper colour is written again as a literal in `THEMES` and in the dark request count row of
 * `MENDED`; changing it here alone would leave those rows measuring an old ground.
 */
const dark = createTheme({ palette: { mode: 'dark', background: { paper: '#1E1E1E', default: '#121212' } } });
/**
 * Each entry holds a mode, its theme and the grounds icons are drawn on. Four icon rows per ground
 * and two tint rows per theme give 5 x 4 + 2 x 2 = 24 rows in `MENDED`. The raised dark card is
 * the tightest ground: by the WCAG formula the resting star's #757575 gives about 3.03:1 on
 * #2C2C2C, and would fall just under 3:1 on #2D2D2D.
 */
const THEMES = [['light', light, ['#FFFFFF', '#F5F5F5']], ['dark', dark, ['#1E1E1E', '#121212', '#2C2C2C']]] as const;


// Every hue a verdict card is drawn from: the incomplete amber, the enhanced check's levels and the zone levels.
const VERDICT_HUES = [AmISafeColors.incomplete, AmISafeColors.moderate, AmISafeColors.low, AppColors.badgeRed, ...Object.values(ZoneLevelColors)];

// The pairs that read too faintly before, mended at their roles.
const MENDED: Pair[] = [
  ['inbox: the barangay source badge on its tint', NotificationSourceColors.barangayText, over(NotificationSourceColors.barangayFill, PAPER), TEXT],
  ['SMS alerts: the check on the picked traffic category', WHITE, SmsAlertColors.traffic, ICON],
  ['SMS alerts: the success notice on its tint', SmsAlertColors.success, over(withOpacity(SmsAlertColors.success, 10), PAPER), TEXT],
  ...whiteOnStops('assistance header', stops(AssistanceColors.headerFill), {}, {}),
  ...([SocialProtectionHues.purple900, SocialProtectionHues.purple800, SocialProtectionHues.purple700] as const).map((stop): Pair => [
    `social protection hub banner at ${stop}: white on the pill glass`, WHITE, over(SocialHubColors.bannerGlass, stop), TEXT,
  ]),
  // The bar the request list's header collapses to is the primary blue.
  ['service requests: the active count on its glass over the blue bar', WHITE, over(ServiceRequestProgressColors.headerCountGlass, AppColors.primary), TEXT],
  // The dark theme's bar is its paper grey, with pale grey marks.
  ['dark: service requests, the active count on its glass over the bar', '#E0E0E0', over(ServiceRequestProgressColors.headerCountGlass, '#1E1E1E'), TEXT],
  ...whiteOnStops('community hub header', stops(CommunityColors.hubHeaderFill), { 'an unselected tab': CommunityColors.idleTab }, { 'the count glass': CommunityColors.headerGlass }),
  ...[ConsultationColors.upcomingFill, ConsultationColors.pastFill].flatMap((fill) => whiteOnStops('consultation header', stops(fill), {}, { 'the date glass': CommunityColors.headerGlass })),
  ['community cards: the consultation icon at the card gradient\'s end', WHITE, CommunityColors.tealLight, ICON],
  ['community cards: the activity icon on its tint', CommunityCardColors.activity, CommunityCardColors.activityTint, ICON],
  ...whiteOnStops('the safe verdict', stops(AmISafeColors.safeFill), { 'the verdict line': AmISafeColors.verdictLine }, {}),
  ...VERDICT_HUES.flatMap((hue) => whiteOnStops(`the ${hue} verdict`, stops(verdictFill(hue)), { 'the verdict line': AmISafeColors.verdictLine }, {})),
  ['Am I Safe: the "on phone" tag', WHITE, AmISafeColors.onPhone, TEXT],
  ['market prices: the rising trend on its pale green', MarketPriceColors.rising, MarketPriceColors.risingFill, ICON],
  ...whiteOnStops('agriculture hub header', stops(AgricultureHubColors.headerFill), {}, { 'the badge glass': AgricultureHubColors.headerGlass }),
  // Icons on the page, the paper and (dark) the raised card of either theme.
  ...THEMES.flatMap(([mode, theme, grounds]) =>
    grounds.flatMap((ground): Pair[] => [
      [`${mode}: a survey star at rest on ${ground}`, SurveyColors.starIdle, ground, ICON],
      [`${mode}: an unpicked survey option's radio on ${ground}`, SurveyColors.optionIdleMark, ground, ICON],
      [`${mode}: a seismic row's icon when not affected on ${ground}`, AmISafeColors.notAffected, ground, ICON],
      [`${mode}: a seismic row's safe check on ${ground}`, mode === 'dark' ? AmISafeColors.safe : AmISafeColors.safeMark, ground, ICON],
    ]).concat([
      [`${mode}: the no-location icon on its tint`, AmISafeColors.noLocation, tintOnSurface(theme, AmISafeColors.noLocation, 0.12), ICON],
      [`${mode}: the found place's icon on its tint`, AmISafeColors.place, tintOnSurface(theme, AmISafeColors.place, 0.12), ICON],
    ]),
  ),
];

describe('the sector screens\' mended pairs reach their ratio', () => {
  // The title prints the colours as well as the name, so a failing row shows the final blended
  // ground, which appears nowhere in the colour roles.
  it.each(MENDED)('%s: %s on %s reaches %d:1', (_name, fore, ground, reach) => {
    expect(contrastRatio(fore, ground)).toBeGreaterThanOrEqual(reach);
  });

  // An empty list of stops maps to no rows, so a gradient written in a form `stops` cannot read
  // would make checks vanish from the tables instead of failing. This test turns that silence into
  // a failure.
  it('every gradient above has both its ends', () => {
    // `map` also passes an index and the array, but `verdictFill` takes only the hue, so it can be
    // handed over directly.
    for (const fill of [AssistanceColors.headerFill, CommunityColors.hubHeaderFill, ConsultationColors.upcomingFill, ConsultationColors.pastFill, AmISafeColors.safeFill, AgricultureHubColors.headerFill, ...VERDICT_HUES.map(verdictFill)]) {
      // At least two rather than exactly two, because the assistance header has three stops.
      expect(stops(fill).length).toBeGreaterThanOrEqual(2);
    }
  });

  it('a verdict keeps its hue: a deep one is drawn as it is, a bright one only darkened', () => {
    // Index 0 is the end made to read on #EEEEEE. The deep #880E4F already does, so the very same
    // string must come back; even a re-encoded equal colour would fail here.
    expect(stops(verdictFill(ZoneLevelColors.veryHigh))[0]).toBe(ZoneLevelColors.veryHigh);
    // Splitting into channel numbers lets the darkened shade be compared with its hue whatever
    // notation the stop is written in.
    const [r, g, b] = decomposeColor(stops(verdictFill(AmISafeColors.incomplete))[0]).values;
    // The amber #F57F17 splits into 245, 127 and 23, the starting values for the shares below.
    const [r0, g0, b0] = decomposeColor(AmISafeColors.incomplete).values;
    // Mixed towards black: each channel falls by the same share.
    expect(Math.abs(r / r0 - g / g0)).toBeLessThan(0.02);
    // Blue gets the wider margin because its channel starts at only 23: one unit there shifts the
    // share by 1/23, about 0.043, while one unit of green shifts it by 1/127, about 0.008.
    expect(Math.abs(r / r0 - b / b0)).toBeLessThan(0.05);
  });
});

describe('the inbox\'s source badges follow the theme', () => {
  // The inbox draws a badge's text as `readableOn` its fill over the theme's paper.
  const badges = [
    ['barangay', NotificationSourceColors.barangayText, NotificationSourceColors.barangayFill],
    ['city', NotificationSourceColors.cityText, NotificationSourceColors.cityFill],
  ] as const;

  // Only the source name goes into the title; the text and fill colours are the inputs.
  it.each(badges)('the %s badge reads on its fill in both themes, as the role itself in the light one', (_source, text, fill) => {
    // Demands the unchanged string, so a role too faint for its light fill fails here even though
    // `readableOn` would adjust it and the ratio below would still pass.
    expect(readableOn(text, overlayOnSurface(light, fill))).toBe(text);
    // The mode name and the list of grounds are skipped; the fill is laid on the surface of the
    // theme itself.
    for (const [, theme] of THEMES) {
      // Worked out once per theme and used twice below: the text must be chosen for the same
      // ground it is measured on, or the ratio would say nothing about the drawn badge.
      const ground = overlayOnSurface(theme, fill);
      // Measures the colour `readableOn` returns, not the role, since the dark theme may need
      // another shade of it.
      expect(contrastRatio(readableOn(text, ground), ground)).toBeGreaterThanOrEqual(TEXT);
    }
  });
});
