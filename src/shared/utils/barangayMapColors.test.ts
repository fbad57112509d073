/*
 * Measures the contrast of text and icons on the barangay and map screens against the ground each
 * one lies on. The tables are built while the module loads: translucent colours are first
 * flattened by `over`, gradients are split by `stops`, and each result becomes a row with its own
 * minimum ratio. One parameterised test at the end then runs through the rows, so a new colour is
 * covered once its row is in a table that is spread there.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { OnFillColors, overlayOnSurface, tintOnSurface } from './appColors';
import {
  BarangayCardColors,
  BarangayEmergencyColors,
  BarangayGisColors,
  BarangayHeaderColors,
  BlotterListColors,
  BriefingColors,
  GisMapColors,
  MapCardColors,
  MapMarkColors,
  ResidentIdColors,
  SeaLevelRiskColors,
} from './barangayMapColors';
import { contrastRatio } from './contrast';

/**
 * The WCAG AA minimum for text below the large size.
 */
const TEXT = 4.5;
// Large text (18.66 px bold or 24 px) and icons that carry meaning.
const MARK = 3;

/** A colour, opaque ("#RRGGBB") or with an alpha ("rgba(…)"), laid over an opaque ground, as the eye sees it. */
function over(colour: string, ground: string, opacity = 1): string {
  // The ground reaches the colour helpers only as the paper of a throwaway theme, so a fresh one
  // is made per call.
  const onGround = createTheme({ palette: { background: { paper: ground } } });
  // The form of the colour picks the path: "#RRGGBB" is mixed in at `opacity`, while any other
  // form brings its own alpha and `opacity` is ignored. An rgba() colour passed with 0.1 is
  // therefore not thinned further.
  return colour.startsWith('#') ? tintOnSurface(onGround, colour, opacity) : overlayOnSurface(onGround, colour);
}

/** Every "#RRGGBB" stop of a CSS gradient: a text on it must read at both ends and everywhere between. */
function stops(gradient: string): string[] {
  // Only hex stops are picked up; one written as rgba() or by name would get no row.
  const found = gradient.match(/#[0-9A-F]{6}/gi) ?? [];
  // Without this check a gradient with no hex stops would give an empty list, and its rows would
  // vanish unnoticed. It runs during loading, so a failure stops the whole file rather than one
  // case.
  expect(found.length).toBeGreaterThanOrEqual(2);
  return found;
}

/**
 * The order is fixed, since the test takes the four entries as positional arguments.
 */
type Pair = [name: string, colour: string, ground: string, least: number];

const modes = ['light', 'dark'] as const;
// The grounds the themed views stand on: the sheet or dialog paper, the page, and a card.
const paper = { light: '#FFFFFF', dark: '#1E1E1E' } as const;
const page = { light: '#F5F5F5', dark: '#121212' } as const;
/**
 * In light mode paper and card are both white; in dark mode the three grounds differ, so a dark
 * row must name the right one.
 */
const card = { light: '#FFFFFF', dark: '#2C2C2C' } as const;

/**
 * Each end of the header is tested plain and under the stat glass, because the glass shifts the
 * ground the figures are read on.
 */
const cardHeader = [BarangayCardColors.headerStart, BarangayCardColors.headerEnd].flatMap((end): Pair[] => {
  const glass = over(BarangayCardColors.statGlass, end);
  return [
    [`barangay card header ${end}: the name and the place under it`, OnFillColors.text, end, TEXT],
    [`barangay card header ${end}: a stat's figure and label on its glass`, OnFillColors.text, glass, TEXT],
  ];
});

/**
 * Two modes with two grounds each give four rows. The 0.1 is the tint's opacity and must match
 * what the view draws.
 */
const blotter = modes.flatMap((mode) =>
  [paper[mode], page[mode]].map((ground): Pair => [`${mode}: the blotter's gavel on its amber tint over ${ground}`, BlotterListColors.icon[mode], over(BlotterListColors.header, ground, 0.1), MARK]),
);

/**
 * Flattened once, as it serves both as the ground of the figure and label and as the layer the
 * translucent label is mixed into.
 */
const summaryGlass = over(BarangayHeaderColors.glass, BarangayEmergencyColors.evacuationSummary);
const emergency: Pair[] = [
  ['evacuation summary: its title on the green', OnFillColors.text, BarangayEmergencyColors.evacuationSummary, TEXT],
  ['evacuation summary: a stat\'s figure on its glass', OnFillColors.text, summaryGlass, TEXT],
  ['evacuation summary: a stat\'s label on its glass', over(BarangayEmergencyColors.summaryLabel, summaryGlass), summaryGlass, TEXT],
];

// 18 px bold is below large text: the level's name needs 4.5:1; its icons 3:1 on the card and in their circle.
// The card's tint replaces its fill, so it lies over whatever is behind: the page, or a card.
const flood = modes.flatMap((mode) =>
  (Object.keys(BarangayGisColors.floodAlert) as (keyof typeof BarangayGisColors.floodAlert)[]).flatMap((level) =>
    [page[mode], card[mode]].flatMap((ground): Pair[] => {
      // The ink is chosen per mode, but the tint below uses one colour per level for both modes.
      const ink = BarangayGisColors.floodAlertInk[mode][level];
      // Layers are built from the bottom up: the alert at 0.1 over the ground, then, for the icon,
      // its own ink at 0.15 over that result. Mixing the circle straight into the ground would
      // measure a different colour.
      const tinted = over(BarangayGisColors.floodAlert[level], ground, 0.1);
      return [
        [`${mode}: flood alert "${level}" named on its tint over ${ground}`, ink, tinted, TEXT],
        [`${mode}: flood alert "${level}" icon in its circle over ${ground}`, ink, over(ink, tinted, 0.15), MARK],
      ];
    }),
  ),
);

/**
 * Caption and subtitle are mixed into the same stop they are measured against, so their lower
 * opacity counts against them.
 */
const idHeader = stops(ResidentIdColors.headerFill).flatMap((stop): Pair[] => [
  [`resident ID header ${stop}: the municipality`, OnFillColors.text, stop, TEXT],
  [`resident ID header ${stop}: the caption above it`, over(ResidentIdColors.headerCaption, stop), stop, TEXT],
  [`resident ID header ${stop}: the province`, over(ResidentIdColors.headerSubtitle, stop), stop, TEXT],
  [`resident ID header ${stop}: the card title on its glass`, OnFillColors.text, over(ResidentIdColors.headerGlass, stop), TEXT],
]);
/**
 * The voter colour is both the text and, at 0.1 over the footer, its own ground, so changing it
 * moves both sides of the ratio.
 */
const idBody: Pair[] = [
  ['resident ID: a label on the body', ResidentIdColors.label, ResidentIdColors.body, TEXT],
  ['resident ID: the footer\'s label', ResidentIdColors.label, ResidentIdColors.footer, TEXT],
  ['resident ID: the voter tag on its tint', ResidentIdColors.voter, over(ResidentIdColors.voter, ResidentIdColors.footer, 0.1), TEXT],
];

/**
 * The theme's text colours are written out here as #212121 and #FFFFFF, so a change to the theme's
 * text does not reach these rows by itself.
 */
const greys = modes.flatMap((mode): Pair[] => [
  [`${mode}: the map sheet's "analyzing zones"`, MapCardColors.quietText[mode], paper[mode], TEXT],
  [`${mode}: a briefing caption and a ticked item`, BriefingColors.caption[mode], card[mode], TEXT],
  [`${mode}: the checklist's lead line`, BriefingColors.lead[mode], card[mode], TEXT],
  [`${mode}: a checklist item still to do`, BriefingColors.item[mode], card[mode], TEXT],
  [`${mode}: a briefing reply in the theme's text`, mode === 'light' ? '#212121' : '#FFFFFF', BriefingColors.bubble[mode], TEXT],
  [`${mode}: the assistant's name over a reply`, BriefingColors.speaker[mode], BriefingColors.bubble[mode], TEXT],
  [`${mode}: a question typed in the theme's text`, mode === 'light' ? '#212121' : '#FFFFFF', BriefingColors.inputFill[mode], TEXT],
]);

/**
 * The idle level is translucent and is flattened onto each stop, so it is the row likelier to fail
 * when its alpha is lowered.
 */
const seaLevel = stops(SeaLevelRiskColors.levelHeader).flatMap((stop): Pair[] => [
  [`sea-level header ${stop}: the level and the chosen mark`, SeaLevelRiskColors.onHeader, stop, TEXT],
  [`sea-level header ${stop}: an unselected level`, over(SeaLevelRiskColors.levelIdle, stop), stop, TEXT],
]);

/**
 * The chip's tint is laid over the outline colour, not over a page or paper ground.
 */
const offlineChip = over(GisMapColors.offlineMark, MapMarkColors.outline, GisMapColors.offlineTint);
const mapChips: Pair[] = [
  ['map bar: the offline chip\'s label on its tint', GisMapColors.offlineText, offlineChip, TEXT],
  ...[MapCardColors.layerChipStart, MapCardColors.layerChipEnd].map((end): Pair => [`layer count chip ${end}: its label`, OnFillColors.text, end, TEXT]),
];

/**
 * The chip row flattens the ground, while the subtitle and term rows flatten the text.
 */
const blueHeaders = stops(BarangayHeaderColors.blueFill).flatMap((stop): Pair[] => [
  [`blue header ${stop}: the titles`, OnFillColors.text, stop, TEXT],
  [`blue header ${stop}: the About and vaccination subtitle`, over(BarangayHeaderColors.subtitle, stop), stop, TEXT],
  [`blue header ${stop}: the captain's term`, over(BarangayHeaderColors.blueCaption, stop), stop, TEXT],
  [`blue header ${stop}: a chip's label (position, doses, call)`, OnFillColors.text, over(BarangayHeaderColors.blueChip, stop), TEXT],
]);

describe('barangay and map colours at their least contrast', () => {
  // The first entry names the case. Ratios are compared unrounded: 4.49 fails a row that asks for
  // 4.5 but passes one that asks for 3.
  it.each([...cardHeader, ...blotter, ...emergency, ...flood, ...idHeader, ...idBody, ...greys, ...seaLevel, ...mapChips, ...blueHeaders])('%s', (_name, colour, ground, least) => {
    expect(contrastRatio(colour, ground)).toBeGreaterThanOrEqual(least);
  });
});
