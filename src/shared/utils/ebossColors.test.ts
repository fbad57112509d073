/*
 * Holds the eBOSS colour roles to the contrast their use needs, so a changed hue fails here before
 * it becomes unreadable on a screen. One suite measures fixed pairs of foreground and ground,
 * listed while the suite is being set up; the other asks the theme helpers for a tone and measures
 * that. Both draw on the same two themes and their lists of grounds. Translucent colours are first
 * laid over what lies beneath them, so the ratio is taken on the colour that is seen.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { readableOn, textTone, tintOnSurface, withOpacity } from './appColors';
import { contrastRatio } from './contrast';
import { ICON, over, stops, TEXT, WHITE, whiteOnStops, type Pair } from '../testing/contrastPairs';
import {
  EbossAppointmentColors,
  EbossApplyColors,
  EbossBusinessColors,
  EbossComplianceColors,
  EbossDocumentColors,
  EbossFilingColors,
  EbossHeaderColors,
  EbossInspectorColors,
  EbossPermitColors,
  EbossPublicColors,
  EbossStaffQueueColors,
} from './ebossColors';
import { toneOf } from './noticeLine';


// As the app's themes have them: the light page is grey under white cards; dark cards stand a step above the paper.
const light = createTheme({ palette: { mode: 'light', background: { paper: '#FFFFFF', default: '#F5F5F5' } } });
/**
 * The raised card's colour sits in a component override, outside the palette, and is written out
 * again as the third dark ground in THEMES. Change the two together, or the pairs are measured on
 * a card the theme no longer has.
 */
const dark = createTheme({
  palette: { mode: 'dark', background: { paper: '#1E1E1E', default: '#121212' } },
  components: { MuiCard: { styleOverrides: { root: { backgroundColor: '#2C2C2C' } } } },
});
/**
 * Each row is a name, a theme and the grounds it draws on. The order matters: the pairs take the
 * light grounds by position as THEMES[0][2], and it.each spreads a row into the test's arguments.
 */
const THEMES = [['light', light, ['#FFFFFF', '#F5F5F5']], ['dark', dark, ['#1E1E1E', '#121212', '#2C2C2C']]] as const;





/**
 * Split into its stops because white text has to read at both ends of the gradient, not just on
 * average.
 */
const blueHeader = stops(EbossHeaderColors.fill);
const greyHeader = stops(EbossHeaderColors.inactiveFill);
const servingCard = stops(EbossStaffQueueColors.servingFill);

describe('eBOSS texts and icons on their fills', () => {
  // A pair is a name, a foreground, a ground and the ratio to reach. withOpacity takes a
  // percentage here, so 8 is an 8% tint. Texts in the theme's tone are listed on the light grounds
  // only, while the four icons keep one colour in both themes and meet all five grounds, which
  // makes 20 pairs.
  const pairs: Pair[] = [
    ['a failed document action\'s notice', WHITE, EbossDocumentColors.failed, TEXT],
    ['an application kept as a draft: its notice', WHITE, EbossFilingColors.draft, TEXT],
    ...Object.entries(EbossComplianceColors.violationHeader).flatMap(([severity, fill]) =>
      whiteOnStops(`the ${severity} violation header`, fill, { 'the eyebrow\'s white': EbossHeaderColors.textSoft }, { 'the status pill\'s glass': EbossHeaderColors.glassPill }),
    ),
    ...Object.entries(EbossAppointmentColors.header).flatMap(([status, fill]) =>
      whiteOnStops(`the ${status} appointment header`, fill, {}, { 'the code\'s glass': EbossHeaderColors.glassPill }),
    ),
    ...whiteOnStops(
      'the owner blue header',
      blueHeader,
      { 'soft white': EbossHeaderColors.textSoft, 'muted white': EbossHeaderColors.textMuted, 'faint white': EbossHeaderColors.textFaint },
      { 'the pill glass': EbossHeaderColors.glassPill },
    ),
    // The stronger glass only ever holds an icon.
    ...blueHeader.map((stop): Pair => [`the owner blue header at ${stop}: an icon on its glass box`, WHITE, over(EbossHeaderColors.glass, stop), ICON]),
    ...whiteOnStops('the permit header, not in force', greyHeader, { 'soft white': EbossHeaderColors.textSoft, 'faint white': EbossHeaderColors.textFaint }, {}),
    [`the permit header's "in force" pill`, EbossPermitColors.pillActiveText, EbossPermitColors.pillActiveFill, TEXT],
    ...greyHeader.map((stop): Pair => [`the permit header at ${stop}: the "not in force" pill`, EbossPermitColors.pillInactive, over(withOpacity(EbossPermitColors.pillInactive, 10), stop), TEXT]),
    ...whiteOnStops('the "now serving" card', servingCard, { 'the window line\'s white': EbossStaffQueueColors.servingTextSoft }, {}),
    ...(['served', 'noShow'] as const).map((action): Pair => [
      `the staff queue's ${action} icon on its tint over the white strip`,
      EbossStaffQueueColors[action],
      over(withOpacity(EbossStaffQueueColors[action], 20), EbossStaffQueueColors.actionStrip),
      ICON,
    ]),
    ['the visit route\'s hazard alerts chip, on', WHITE, EbossInspectorColors.hazardAlertsOn, TEXT],
    ['the checklist\'s chosen "not applicable"', WHITE, EbossInspectorColors.notApplicable, TEXT],
    // In the light theme the roles themselves read; a dark theme's tone comes from them (below).
    ...THEMES[0][2].flatMap((ground): Pair[] => [
      [`the checklist's "not applicable" as text on ${ground}`, EbossInspectorColors.notApplicable, ground, TEXT],
      [`a business activity's code caption on ${ground}`, EbossBusinessColors.caption, ground, TEXT],
      [`the booking's no-slots note on its tint over ${ground}`, EbossAppointmentColors.noSlotsText, over(withOpacity(EbossAppointmentColors.noSlotsTint, 15), ground), TEXT],
      [`the zoning check button on the card's tint over ${ground}`, EbossApplyColors.zoning, over(withOpacity(EbossApplyColors.zoning, 6), ground), TEXT],
      [`an expired permit's notice on its tint over ${ground}`, EbossPermitColors.expired, over(withOpacity(EbossPermitColors.expired, 8), ground), TEXT],
      [`a failed cancel's notice on its tint over ${ground}`, EbossAppointmentColors.cancelFailed, over(withOpacity(EbossAppointmentColors.cancelFailed, 8), ground), TEXT],
    ]),
    // Icons on the page, the paper and (dark) the raised card of either theme.
    ...THEMES.flatMap(([mode, , grounds]) =>
      grounds.flatMap((ground): Pair[] => [
        [`${mode}: the apply step's no-businesses icon on ${ground}`, EbossApplyColors.noBusinesses, ground, ICON],
        [`${mode}: the sync screen's unsynced icon on ${ground}`, EbossInspectorColors.unsynced, ground, ICON],
        [`${mode}: the survey's empty star on ${ground}`, EbossPublicColors.starIdle, ground, ICON],
        [`${mode}: a staff queue row's chevron on ${ground}`, EbossStaffQueueColors.chevron, ground, ICON],
      ]),
    ),
  ];

  // The first four values of a pair fill the title, so a failing case names its colours. A ratio
  // exactly at the limit passes.
  it.each(pairs)('%s: %s on %s reaches %d:1', (_name, fore, ground, reach) => {
    expect(contrastRatio(fore, ground)).toBeGreaterThanOrEqual(reach);
  });

  // Guards the table itself: a gradient whose stops were not found would add no pairs, and its
  // contrast cases would vanish without a failure. Twelve fills are counted: three gradients, four
  // violation headers and five appointment headers.
  it('every gradient above has both its ends', () => {
    for (const fill of [blueHeader, greyHeader, servingCard, ...Object.values(EbossComplianceColors.violationHeader), ...Object.values(EbossAppointmentColors.header)]) expect(fill).toHaveLength(2);
  });

  // The tone is worked out from the colour alone, so a new shade of the draft's orange can change
  // how its notice is ranked even when its contrast still passes.
  it('the draft notice stays information and the failed document action stays a failure, so only the failure goes first', () => {
    expect([toneOf({ color: EbossFilingColors.draft }), toneOf({ color: EbossDocumentColors.failed })]).toEqual(['info', 'failure']);
  });
});

// The number in each case is the strength of the role's own tint behind the text, as a fraction; 0
// means the text stands on the bare ground.
describe('eBOSS texts that follow the theme', () => {
  // The screens draw these through the theme's tone of the role; in the light theme that tone is the role itself.
  const cases: [string, string, number][] = [
    ['the checklist\'s "not applicable"', EbossInspectorColors.notApplicable, 0],
    ['a business activity\'s code caption', EbossBusinessColors.caption, 0],
    ['the zoning check button', EbossApplyColors.zoning, 0.06],
    ['an expired permit\'s notice', EbossPermitColors.expired, 0.08],
    ['a failed cancel\'s notice', EbossAppointmentColors.cancelFailed, 0.08],
  ];

  // One tone per theme has to read on every ground of that theme, since textTone is not told which
  // one it will meet. The fraction becomes a percentage for withOpacity: 0.08 gives 8.
  it.each(cases)('%s reads on its grounds in both themes, as the role itself in the light one', (_name, role, tint) => {
    expect(textTone(light, role, tint)).toBe(role);
    for (const [, theme, grounds] of THEMES) {
      const tone = textTone(theme, role, tint);
      for (const ground of grounds) expect(contrastRatio(tone, over(withOpacity(role, tint * 100), ground))).toBeGreaterThanOrEqual(TEXT);
    }
  });

  // This text lies on a tint of another hue, so it can't join the cases above, which tint the
  // ground with the text's own role. The ground is worked out first and the text then fitted to
  // it; only the light theme must leave the role unchanged.
  it.each(THEMES)('%s: the no-slots note reads on its amber tint, as the role itself in the light theme', (mode, theme) => {
    const ground = tintOnSurface(theme, EbossAppointmentColors.noSlotsTint, 0.15);
    const shown = readableOn(EbossAppointmentColors.noSlotsText, ground);
    expect(contrastRatio(shown, ground)).toBeGreaterThanOrEqual(TEXT);
    if (mode === 'light') expect(shown).toBe(EbossAppointmentColors.noSlotsText);
  });
});
