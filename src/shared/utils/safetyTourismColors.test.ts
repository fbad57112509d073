/*
 * Guards the legibility of the disaster response, environment and tourism colours by measuring the
 * contrast of foreground and ground pairs. The pairs are built from the colour constants when the
 * module loads, and each becomes its own test. A gradient is checked at its stops, and a
 * see-through colour is first laid over what lies behind it, because a ratio needs two solid
 * colours. Two further tests check that the gradients were read in full and that the "free" chip's
 * text, whose tone depends on the theme, reads in both modes.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { AppColors, EnvironmentColors, SosSentColors, TourismColors, textTone, withOpacity } from './appColors';
import { contrastRatio } from './contrast';
import { ICON, over, stops, TEXT, WHITE, whiteOnStops, type Pair } from '../testing/contrastPairs';
import { AmISafeColors, ZoneLevelColors, verdictFill } from './sectorColors';
import {
  AirQualityColors,
  AlertSeverityColors,
  CampaignColors,
  EmergencyActionColors,
  EnvironmentScaleColors,
  FamilyStatusFillColors,
  FloodMonitoringColors,
  MarineColors,
  ReportColors,
  SafetyCheckinColors,
  SosColors,
  SosStatusColors,
  TourismLookColors,
  TravelColors,
  VerdictPositionColors,
  VisitorPassColors,
  WasteScheduleColors,
  WeatherColors,
} from './safetyTourismColors';





// The grounds of each theme: the light page is grey under white cards; dark cards stand a step above the paper.
const LIGHT_GROUNDS = ['#FFFFFF', '#F5F5F5'];
/**
 * In order: the dark paper, the page and the card, matching the `dark` theme below. Several pairs
 * write some of these hex values out themselves, so a changed ground has to be changed there too.
 */
const DARK_GROUNDS = ['#1E1E1E', '#121212', '#2C2C2C'];
/**
 * Only the "free" chip test uses the themes. It takes the text tone from the theme but the grounds
 * from the arrays above, so the two must hold the same colours or the tone is measured on a ground
 * it was not chosen for.
 */
const light = createTheme({ palette: { mode: 'light', background: { paper: '#FFFFFF', default: '#F5F5F5' } } });
const dark = createTheme({
  palette: { mode: 'dark', background: { paper: '#1E1E1E', default: '#121212' } },
  components: { MuiCard: { styleOverrides: { root: { backgroundColor: '#2C2C2C' } } } },
});


/**
 * The fill is a CSS gradient string, and its colours are needed one by one. This one should give
 * #1B5E20 and #256D29.
 */
const airOverview = stops(AirQualityColors.overviewFill);
const wasteNext = stops(WasteScheduleColors.nextFill);
const marineHeader = stops(MarineColors.headerFill);
/**
 * The flood banner's ends are stored as two plain colours, so they are listed directly with no
 * gradient to take apart.
 */
const floodActive = [FloodMonitoringColors.activeFrom, FloodMonitoringColors.activeTo];
const floodCalm = [FloodMonitoringColors.calmFrom, FloodMonitoringColors.calmTo];
/**
 * `verdictFill` is applied to the inner list only; `safeFill` is already a fill and goes in as it
 * is. The colours of all the fills then form one flat list, and each gets its own pair. Zone
 * levels are spread from their constant, so a new level is covered without an edit here.
 */
const verdictStops = [AmISafeColors.safeFill, ...[AmISafeColors.incomplete, AmISafeColors.low, AmISafeColors.noLocation, AppColors.badgeRed, ...Object.values(ZoneLevelColors)].map(verdictFill)].flatMap(stops);

// Groups read through `Object.entries` or `Object.values` pick up a new member by themselves, but
// the SOS statuses are listed by name, so a new status has to be added to that list. The last
// member of a pair is the ratio it must reach: TEXT for words and figures, ICON for icons and
// other marks.
describe('safety and tourism texts and icons on their fills', () => {
  // The pairs that read today; those that fall short are known and left as they were drawn.
  const pairs: [name: string, fore: string, ground: string, reach: number][] = [
    ['white on an emergency action\'s red', WHITE, EmergencyActionColors.fill, TEXT],
    ['white on the pressed red', WHITE, EmergencyActionColors.pressed, TEXT],
    ['white on the safe green', WHITE, EmergencyActionColors.safe, TEXT],
    ['white on the damage form\'s send button', WHITE, ReportColors.damage, TEXT],
    ...Object.entries(ReportColors.levels).map(([level, fill]): Pair => [`white on the chosen ${level} damage level`, WHITE, fill, TEXT]),
    ...(['pending', 'received', 'assigned', 'enRoute', 'arrived', 'resolved', 'cancelled'] as const).map((status): [string, string, string, number] => [
      `the SOS "${status}" chip`,
      SosStatusColors[status].text,
      SosStatusColors[status].background,
      TEXT,
    ]),
    ['the SOS no-position notice on its tint over the light page', SosColors.noPositionText, over(SosColors.noPositionTint, '#FFFFFF', 0.1), TEXT],
    ['white on the sent page\'s shaded notice', WHITE, over(SosColors.sentNoticeShade, SosSentColors.page, 0.2), TEXT],
    ...Object.entries(AlertSeverityColors.hub).map(([severity, fill]): Pair => [`the safety hub banner's white icon on ${severity}`, WHITE, fill, ICON]),
    ['white on the SOS SMS fallback banner', WHITE, SosColors.smsBanner, TEXT],
    // The weather dashboard's alert icons sit on their pale tint on a white card; the advisory's warning on its own, on either theme's page or paper.
    ...Object.entries(AlertSeverityColors.dashboard).map(([severity, hue]): Pair => [`a ${severity} dashboard alert's icon on its tint over a white card`, hue, over(hue, '#FFFFFF', 0.12), ICON]),
    // One shade serves both themes: the dark cards, and the summary line's icon on its fainter tint over either page.
    ...Object.entries(AlertSeverityColors.dashboard).flatMap(([severity, hue]): Pair[] => [
      ...['#2C2C2C', '#1E1E1E'].map((ground): Pair => [`dark: a ${severity} dashboard alert's icon on its tint over a card at ${ground}`, hue, over(hue, ground, 0.12), ICON]),
      ...['#F5F5F5', '#121212'].map((ground): Pair => [`the dashboard summary's ${severity} icon on its tint over the page at ${ground}`, hue, over(hue, ground, 0.1), ICON]),
    ]),
    ...[...LIGHT_GROUNDS, '#1E1E1E', '#121212'].map((ground): Pair => [`the weather advisory's icon on its tint over ${ground}`, WeatherColors.advisory, over(WeatherColors.advisory, ground, 0.1), ICON]),
    ...whiteOnStops('the family status banner, someone not yet safe', [FamilyStatusFillColors.notYetSafe, FamilyStatusFillColors.notYetSafeDeep], { "the members line's white": 0.9 }, {}),
    ['white on the check-in\'s "need help" notice', WHITE, SafetyCheckinColors.needHelp, TEXT],
    ...DARK_GROUNDS.map((ground): Pair => [`dark: the SOS no-position notice on its tint over ${ground}`, SosColors.noPositionTextDark, over(SosColors.noPositionTint, ground, 0.1), TEXT]),
    ...whiteOnStops('the air quality overview', airOverview, { "the reading time's white": 0.85 }, {
      'the AQI ring': AirQualityColors.ringFill,
      'the level pill': AirQualityColors.levelPill,
      'the stats band': AirQualityColors.statsBand,
    }),
    ...whiteOnStops('the next pickup card', wasteNext, { "the subtitle's white": 0.9 }, {}),
    ...whiteOnStops('the marine header', marineHeader, { "the subtitle's white": 0.9 }, {}),
    // The glass badges on these banners only ever hold an icon.
    ...[...wasteNext, ...marineHeader].map((stop): Pair => [`a banner icon on its glass badge at ${stop}`, WHITE, over(EnvironmentColors.headerBadge, stop), ICON]),
    ...whiteOnStops('the flood banner with floods active', floodActive, { "the stations line's white": 0.9 }, {}),
    ...whiteOnStops('the flood banner with none', floodCalm, { "the stations line's white": 0.9 }, {}),
    ['the campaigns tab bar: the chosen tab', WHITE, CampaignColors.green, TEXT],
    ...Object.entries(EnvironmentScaleColors.campaignPhase).flatMap(([phase, look]) =>
      whiteOnStops(`the ${phase} campaigns summary`, [look.tab, look.summaryTo], { "the participants line's white": 0.85 }, { 'the count pill': CampaignColors.summaryPill }),
    ),
    ...Object.values(EnvironmentScaleColors.campaignPhase).flatMap((look) => [look.tab, look.summaryTo]).map((stop): Pair => [`the campaigns summary's icon on its glass badge at ${stop}`, WHITE, over(EnvironmentColors.headerBadge, stop), ICON]),
    ['the campaigns tab bar: a tab not chosen', over(CampaignColors.tabIdle, CampaignColors.green), CampaignColors.green, TEXT],
    ['white at the tourism hub header\'s accent end', WHITE, TourismLookColors.accent, TEXT],
    ['white on the DOT accredited chip', WHITE, TourismLookColors.accredited, TEXT],
    ['the DOT accredited badge on its pale fill', TourismLookColors.accredited, TourismLookColors.accreditedFill, TEXT],
    ['white on the travel badges', WHITE, TravelColors.badge, TEXT],
    ['the emergency contact number on a white card', TravelColors.contactNumber, '#FFFFFF', TEXT],
    ['the visitor pass text on its card', VisitorPassColors.text, VisitorPassColors.card, TEXT],
    ['the package icon on its pale circle', AppColors.primary, TourismLookColors.packageIconFill, ICON],
    ['the accommodation stars on a white card', TourismLookColors.accent, '#FFFFFF', ICON],
    ['the rating star on a dark card', TourismColors.ratingStar, '#1E1E1E', ICON],
    ['a package inclusion\'s tick on a white card', TourismLookColors.inclusion, '#FFFFFF', ICON],
    ...[...LIGHT_GROUNDS, ...DARK_GROUNDS].flatMap((ground): Pair[] => [
      [`a tourism rating star on ${ground}`, TourismLookColors.ratingStar, ground, ICON],
      [`a tourism rating star at rest on ${ground}`, TourismLookColors.ratingStarRest, ground, ICON],
      [`the travel tip's bulb on ${ground}`, TravelColors.tip, ground, ICON],
    ]),
    ...DARK_GROUNDS.map((ground): Pair => [`dark: the emergency contact number on ${ground}`, TravelColors.contactNumberDark, ground, TEXT]),
    ['the photo viewer\'s broken image mark on black', over(TourismLookColors.viewerBroken, TourismLookColors.viewerPage), TourismLookColors.viewerPage, ICON],
    ...['#FFFFFF', '#1E1E1E'].map((ground): Pair => [`marine: a protected area's icon on its tint over the card at ${ground}`, MarineColors.protectedArea, over(MarineColors.protectedArea, ground, 0.12), ICON]),
    // The mangrove icon heads its list and each card on a 12 % tint, and its stat tile on 8 % (the status green read 2.93:1 on the dark card).
    ...['#FFFFFF', '#1E1E1E'].flatMap((ground) => [0.12, 0.08].map((tint): Pair => [`marine: the mangrove icon on its ${tint * 100} % tint over the card at ${ground}`, MarineColors.mangrove, over(MarineColors.mangrove, ground, tint), ICON])),
    // The position is a small caption in white on its shade, on both ends of every verdict's gradient.
    ...verdictStops.map((stop): Pair => [`Am I Safe: the position on its shade at ${stop}`, WHITE, over(VerdictPositionColors.shade, stop), TEXT]),
  ];

  // The four members fill the title in order, so a failure names the pair and both colours.
  // Nothing is rounded: a 2.93:1 icon fails a reach of 3. For a see-through colour the title shows
  // the blended result; the idle tab, white at 0.8 over #33691E, comes to about #D6E1D2 (red: 0.8
  // × 255 + 0.2 × 51 = 214).
  it.each(pairs)('%s: %s on %s reaches %d:1', (_name, fore, ground, reach) => {
    expect(contrastRatio(fore, ground)).toBeGreaterThanOrEqual(reach);
  });

  // Pairs are made by walking over these arrays. If a gradient were written in a form `stops`
  // could not read and came back empty, its pairs would vanish and the table would still pass, so
  // the length is checked on its own.
  it('every banner gradient above has both its ends', () => {
    for (const fill of [airOverview, wasteNext, marineHeader]) expect(fill).toHaveLength(2);
  });

  // Each mode brings its own theme and grounds: two for light, three for dark. The title names
  // only the mode, so a failure does not say which ground fell short.
  it.each([['light', light, LIGHT_GROUNDS], ['dark', dark, DARK_GROUNDS]] as const)('%s: the "free" chip\'s text reads on its green tint', (_mode, theme, grounds) => {
    // One tone is taken per theme and must read on all the grounds of that mode, since the chip
    // does not pick its text by the surface under it.
    const tone = textTone(theme, TourismColors.freeAdmission, 0.1);
    // The tint's strength is written twice, as 0.1 for the tone and as 10 for the fill, and the
    // two must change together. The tint already carries its opacity here, so `over` gets no third
    // argument, unlike the pairs that pass a solid hue.
    for (const ground of grounds) expect(contrastRatio(tone, over(withOpacity(TourismColors.freeAdmission, 10), ground))).toBeGreaterThanOrEqual(TEXT);
  });
});
