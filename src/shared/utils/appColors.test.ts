/*
 * Checks the colour arithmetic and the fixed palettes by numbers instead of by eye. The first
 * groups pin how a translucent colour is flattened onto a card and how a hue is shifted until it
 * reads there. The later ones feed the palettes' own text, icon and fill values to contrastRatio
 * and hold each pair to 4.5:1 for text or 3:1 for icons. Where a ground is itself a tint, it is
 * usually computed with tintOnSurface, so a changed palette value is measured against the ground
 * it really produces.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AgricultureColors, ChatMessageMetaColors, ChatTopicTagColors, DashboardTileColors, EmergencyMenuColors, FamilySafetyColors, InspectionAnswerChipColors, SosSentColors, overlayOnSurface, readableOn, textTone, tintOnSurface } from './appColors';
import { contrastRatio } from './contrast';

describe('tints over the card colour', () => {
  const light = createTheme({ palette: { mode: 'light', background: { paper: '#FFFFFF' } } });
  const dark = createTheme({ palette: { mode: 'dark', background: { paper: '#121316' } } });

  // Each channel is mixed and rounded on its own. For #1565C0 at 0.1 over white, red is 21 × 0.1 +
  // 255 × 0.9 = 231.6, so 232, or E8; green gives F0 and blue F9.
  it.each([
    ['light, 10 %', light, '#1565C0', 0.1, '#E8F0F9'],
    ['light, opaque', light, '#1565C0', 1, '#1565C0'],
    ['light, clear', light, '#1565C0', 0, '#FFFFFF'],
    ['dark, 10 %', dark, '#388E3C', 0.1, '#161F1A'],
    ['an opacity above 1 counts as opaque', light, '#D32F2F', 3, '#D32F2F'],
    ['a colour that is not #RRGGBB comes back as given', light, 'red', 0.5, 'red'],
  ])('%s', (_name, theme, color, opacity, expected) => {
    expect(tintOnSurface(theme, color, opacity)).toBe(expected);
  });

  // A row's tints as the theme writes them, made opaque: the row is the face that covers the swipe's strip.
  it.each([
    ['the pressed shade, light', light, light.palette.action.selected, '#EBEBEB'],
    ['the pressed shade, dark', dark, dark.palette.action.selected, '#38393B'],
    ['a tint of the brand blue', light, 'rgba(21, 101, 192, 0.04)', '#F6F9FC'],
    ['hsla', light, 'hsla(0, 100%, 50%, 0.5)', '#FF8080'],
    ['an opaque colour', dark, '#1565C0', '#1565C0'],
  ])('%s', (_name, theme, overlay, expected) => {
    // The overlay's own alpha serves as the opacity, and hsla is turned into rgb first:
    // half-opaque red over white leaves green at 127.5, which rounds up to 80 in hex. An overlay
    // without alpha covers the paper fully, so #1565C0 comes back even in the dark theme.
    expect(overlayOnSurface(theme, overlay)).toBe(expected);
  });
});

describe('status colours as text', () => {
  const light = createTheme({ palette: { mode: 'light', background: { paper: '#FFFFFF' } } });
  // As the app's dark theme has it: cards a step lighter than the paper.
  const dark = createTheme({ palette: { mode: 'dark', background: { paper: '#1E1E1E' } }, components: { MuiCard: { styleOverrides: { root: { backgroundColor: '#2C2C2C' } } } } });

  // Colours the screens showed as text on their own tints, each below 4.5:1 there.
  it.each([
    ['grey on white', '#9E9E9E', '#FFFFFF'],
    ['green on its tint', '#388E3C', '#E7F1E8'],
    ['amber on its tint', '#F57F17', '#FEF0E3'],
    ['yellow on its tint', '#F9A825', '#FEF5E5'],
    ['grey on a dark card', '#616161', '#1E1E1E'],
    ['blue on a dark card', '#1565C0', '#2C2C2C'],
  ])('%s reaches 4.5:1 and keeps a colour that already does', (_case, color, background) => {
    // The shade moves in twentieths towards black or white and stops at the first that passes.
    // Grey #9E9E9E on white is still just short at step 5 (#777777) and passes at step 6
    // (#6F6F6F).
    const shown = readableOn(color, background);
    expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(4.5);
    // A shade that already passes must come back untouched; otherwise textTone, which runs one
    // colour through several grounds in turn, would keep shifting it.
    expect(readableOn(shown, background)).toBe(shown);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('%s: a tone reads on the paper, on a card and on its own tint', (mode, theme) => {
    for (const color of ['#4CAF50', '#00838F', '#F57F17', '#D32F2F', '#6A1B9A', '#9E9E9E']) {
      // No tint is given, so textTone allows for its default of 0.15, the same opacity as the
      // tinted ground checked below. Raising one without the other would test a ground the tone
      // was not made for.
      const tone = textTone(theme, color);
      expect(contrastRatio(tone, theme.palette.background.paper)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(tone, tintOnSurface(theme, color, 0.15))).toBeGreaterThanOrEqual(4.5);
      // Cards stand a step above the paper in the dark theme; a tone must read there too.
      expect(contrastRatio(tone, mode === 'dark' ? '#2C2C2C' : '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    }
  });

  // The light case names its page colour because textTone takes the page from background.default,
  // and the grey page is a harder ground for dark text than white paper.
  it.each([
    ['light, on the grey page', createTheme({ palette: { mode: 'light', background: { paper: '#FFFFFF', default: '#F5F5F5' } } }), '#F5F5F5'],
    ['dark, on a raised card', dark, '#2C2C2C'],
  ])('%s: a tone reads there too', (_case, theme, ground) => {
    // With a tint of 0 the tinted ground equals the base, so only the plain surfaces shape the
    // tone.
    for (const color of ['#00838F', '#1565C0', '#388E3C', '#D32F2F', '#616161']) expect(contrastRatio(textTone(theme, color, 0), ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('dark: a chip tone reads on its tint laid over a raised card', () => {
    // Seen: green at 12 % over the dark card, and orange at 20 %.
    for (const [color, tint, ground] of [['#388E3C', 0.2, '#2D382E'], ['#F57F17', 0.2, '#443629'], ['#00838F', 0.15, '#273638']] as const) {
      // The ground is a fixed value, while the tint is the strongest one the tone must allow for.
      // Green's #2D382E is the hue at 12 % over #2C2C2C (red: 56 × 0.12 + 44 × 0.88 = 45.44, so
      // 2D), yet the tone is asked for 0.2: it has to read on paler tints too.
      expect(contrastRatio(textTone(dark, color, tint), ground)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('texts on the fills of the states an action leads to', () => {
  // Each pair is small text (11 to 15 px, at most semi-bold): 4.5:1.
  const pairs: [string, string, string][] = [
    ['a sent SOS: the white texts on the green page', SosSentColors.text, SosSentColors.page],
    ['a sent SOS: the response card\'s white texts', SosSentColors.text, SosSentColors.cardFill],
    ['a sent SOS: the steps not reached yet', SosSentColors.pendingText, SosSentColors.cardFill],
    ['a sent SOS: the "Current" chip', SosSentColors.currentChipText, SosSentColors.currentChipFill],
    ['a sent SOS: Cancel on the green page', SosSentColors.quietText, SosSentColors.page],
    ...(['light', 'dark'] as const).flatMap((mode) =>
      (['pass', 'fail', 'notApplicable'] as const).map((answer): [string, string, string] => [`${mode}: a completed inspection's "${answer}" chip`, InspectionAnswerChipColors[mode][answer], InspectionAnswerChipColors[mode].fill]),
    ),
    ...(['light', 'dark'] as const).flatMap((mode): [string, string, string][] => [
      [`${mode}: a chat message's time`, ChatMessageMetaColors[mode].time, ChatMessageMetaColors[mode].page],
      [`${mode}: the model under a chat reply`, ChatMessageMetaColors[mode].model, ChatMessageMetaColors[mode].page],
    ]),
    ...(['light', 'dark'] as const).flatMap((mode) =>
      Object.entries(ChatTopicTagColors[mode]).map(([topic, { fill, text }]): [string, string, string] => [`${mode}: the chat list's ${topic} tag`, text, fill]),
    ),
    ['the agriculture headers\' white title at the deep end', AgricultureColors.onFill, AgricultureColors.header],
    ['the agriculture headers\' white title at the light end', AgricultureColors.onFill, AgricultureColors.headerLight],
    // On the card: white in the light theme, the dark theme's lightest raised card in the dark one.
    ...(['light', 'dark'] as const).flatMap((mode) =>
      Object.entries(DashboardTileColors[mode]).map(([section, figure]): [string, string, string] => [`${mode}: the dashboard's ${section} figure`, figure, mode === 'light' ? '#FFFFFF' : '#2C2C2C']),
    ),
  ];

  // Topic tags and dashboard figures are listed from the palette's own keys, so a new one is
  // tested at once; a new inspection answer must be added to the list by hand. The dashboard
  // figures are held to 4.5:1 here, above the 3:1 that large text needs.
  it.each(pairs)('%s reads at 4.5:1', (_name, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('a topic tag\'s fill is its hue\'s pale tint on the theme\'s card, so the tag keeps its topic\'s colour', () => {
    const hues = { drrm: '#D32F2F', services: '#2E7D32', legislation: '#00838F', foi: '#0277BD', general: '#1565C0' };
    const light = createTheme({ palette: { mode: 'light', background: { paper: '#FFFFFF' } } });
    // The card's grey is given as the paper, since tintOnSurface lays its tint over the paper and
    // ignores a card override.
    const dark = createTheme({ palette: { mode: 'dark', background: { paper: '#2C2C2C' } } });
    for (const [topic, hue] of Object.entries(hues) as [keyof typeof hues, string][]) {
      // Compared as text, so the palette must keep upper-case hex. For drrm in the dark theme, red
      // is 211 × 0.1 + 44 × 0.9 = 60.7, so 61, or 3D.
      expect([ChatTopicTagColors.light[topic].fill, ChatTopicTagColors.dark[topic].fill]).toEqual([tintOnSurface(light, hue, 0.1), tintOnSurface(dark, hue, 0.1)]);
    }
  });
});

describe('the emergency menu in both themes', () => {
  // These opacities must match the tints drawn behind the icons, or the icon rows measure the
  // wrong ground.
  const TINT = { light: 0.1, dark: 0.2 } as const;
  const cases = (['light', 'dark'] as const).flatMap((mode): [string, string, string, number][] => {
    const roles = EmergencyMenuColors[mode];
    // A theme whose paper is the menu's panel, so that tintOnSurface lays each icon's tint over
    // the panel. The dark sos icon #D74444 at 0.2 over #1E1E2E gives the ground #432632.
    const onPanel = createTheme({ palette: { mode, background: { paper: roles.panel } } });
    return [
      [`${mode}: a shortcut's name`, roles.label, roles.panel, 4.5],
      [`${mode}: a shortcut's line under it`, roles.subtitle, roles.panel, 4.5],
      [`${mode}: the chevron`, roles.chevron, roles.panel, 3],
      ...Object.entries(roles.groups).map(([group, title]): [string, string, string, number] => [`${mode}: the ${group} group's title`, title, roles.panel, 4.5]),
      ...Object.entries(roles.items).map(([item, icon]): [string, string, string, number] => [`${mode}: the ${item} icon on its tint`, icon, tintOnSurface(onPanel, icon, TINT[mode]), 3]),
    ];
  });

  it.each(cases)('%s reads at its least contrast', (_name, colour, ground, least) => {
    expect(contrastRatio(colour, ground)).toBeGreaterThanOrEqual(least);
  });
});

describe('family safety: the evacuation card\'s icon', () => {
  // The card is outlined on the theme's card colour, and its icon sits on the hue at 12 % over it (the not-yet-safe orange read 1.97:1 on light).
  it.each([
    ['light', '#FFFFFF'],
    ['dark', '#2C2C2C'],
  ])('%s: reads at 3:1 on its tint over the card at %s', (_mode, card) => {
    // No mode is set, as the tint needs only the paper colour.
    const onCard = createTheme({ palette: { background: { paper: card } } });
    expect(contrastRatio(FamilySafetyColors.evacuation, tintOnSurface(onCard, FamilySafetyColors.evacuation, 0.12))).toBeGreaterThanOrEqual(3);
  });
});

describe('a shade read as an icon', () => {
  // An icon needs 3:1, not text's 4.5: a hue that reads as an icon is kept (the pink at 3.35:1), one that does not
  // (the primary blue at 2.53:1 on a dark tile) is moved only as far as 3:1.
  it('keeps a hue that reads at 3:1 and moves one that does not no further than it needs', () => {
    expect(readableOn('#E91E63', '#F4DCE4', 3)).toBe('#E91E63');
    const moved = readableOn('#1565C0', '#162A41', 3);
    expect(contrastRatio(moved, '#162A41')).toBeGreaterThanOrEqual(3);
    // The upper bound shows that the shift stops at the icon's limit and does not run on to
    // text's. Here two steps towards white are enough: #2C74C6, at about 3.06:1.
    expect(contrastRatio(moved, '#162A41')).toBeLessThan(4.5);
  });
});
