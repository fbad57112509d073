import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { TOUCH_AREA } from '../shared/utils/touchArea';
import { SheetEntrance } from '../shared/components/SheetEntrance';

export type Brightness = 'light' | 'dark';

/** The interaction states a component asks its look for. */
export interface InteractionStates {
  pressed?: boolean;
  hovered?: boolean;
  selected?: boolean;
  disabled?: boolean;
}

const SEED = '#1565C0';
const fontFamily = '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * The colour roles of both schemes. Roles the toolkit would derive from the
 * seed are written out as that tonal palette gives them for #1565C0.
 */
export const colorRoles = {
  light: {
    primary: '#1565C0',
    onPrimary: '#FFFFFF',
    primaryContainer: '#D6E3FF',
    onPrimaryContainer: '#001B3E',
    secondary: '#2E7D32',
    onSecondary: '#FFFFFF',
    tertiary: '#6B5778',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#F2DAFF',
    onTertiaryContainer: '#251431',
    error: '#C62828',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    surface: '#FFFFFF',
    onSurface: '#1A1C1E',
    onSurfaceVariant: '#43474E',
    outline: '#73777F',
    outlineVariant: '#C3C6CF',
    surfaceContainerLowest: '#FFFFFF',
    surfaceContainerLow: '#F7F9FC',
    surfaceContainer: '#EEF2F8',
    surfaceContainerHigh: '#E4EAF3',
    surfaceContainerHighest: '#D9E2EE',
    background: '#F5F5F5',
  },
  dark: {
    primary: '#5E92F3',
    onPrimary: '#000000',
    primaryContainer: '#00468C',
    onPrimaryContainer: '#D6E3FF',
    secondary: '#60AD5E',
    onSecondary: '#000000',
    tertiary: '#D7BEE4',
    onTertiary: '#3B2948',
    tertiaryContainer: '#523F5F',
    onTertiaryContainer: '#F2DAFF',
    // Lighter than the light scheme's red: #C62828 reads at about 3:1 on the dark surfaces.
    error: '#F28B82',
    onError: '#000000',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    surface: '#1E1E1E',
    onSurface: '#E2E2E6',
    onSurfaceVariant: '#C3C6CF',
    outline: '#8D9199',
    outlineVariant: '#43474E',
    surfaceContainerLowest: '#0A0A0A',
    surfaceContainerLow: '#1A1B1F',
    surfaceContainer: '#22232A',
    surfaceContainerHigh: '#2A2C34',
    surfaceContainerHighest: '#323440',
    background: '#121212',
  },
} as const;

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
  /** In CSS px. */
  letterSpacing: number;
}

const ts = (fontSize: number, fontWeight: number, lineHeight: number, letterSpacing: number): TextStyle => ({
  fontSize,
  fontWeight,
  lineHeight,
  letterSpacing,
});

/** The fifteen text styles, the same in both themes; colours come from the scheme. */
export const textTheme = {
  displayLarge: ts(32, 700, 1.2, -0.5),
  displayMedium: ts(28, 600, 1.25, -0.4),
  displaySmall: ts(24, 600, 1.3, -0.3),
  headlineLarge: ts(24, 600, 1.3, -0.2),
  headlineMedium: ts(20, 600, 1.3, -0.1),
  headlineSmall: ts(18, 500, 1.35, 0),
  titleLarge: ts(16, 600, 1.4, 0),
  titleMedium: ts(14, 500, 1.4, 0.05),
  titleSmall: ts(12, 500, 1.4, 0.1),
  bodyLarge: ts(16, 400, 1.5, 0.15),
  bodyMedium: ts(14, 400, 1.5, 0.2),
  bodySmall: ts(12, 400, 1.5, 0.25),
  labelLarge: ts(14, 500, 1.4, 0.1),
  labelMedium: ts(12, 500, 1.4, 0.4),
  labelSmall: ts(10, 500, 1.4, 0.5),
} as const;

/** A text style as CSS, for `sx` or a variant. */
export function css(style: TextStyle): { fontFamily: string; fontSize: number; fontWeight: number; lineHeight: number; letterSpacing: string } {
  return { fontFamily, fontSize: style.fontSize, fontWeight: style.fontWeight, lineHeight: style.lineHeight, letterSpacing: `${style.letterSpacing}px` };
}

function hexToRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rgbToHex(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** The colour with its HSL lightness moved by `delta` (clamped to 0..1). */
export function shiftLightness(hex: string, delta: number): string {
  const [r, g, b] = hexToRgb(hex).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  const l2 = Math.min(1, Math.max(0, l + delta));
  const c = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l2 - c / 2;
  const [r1, g1, b1] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return rgbToHex((r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255);
}

const PRESSED_PRIMARY = shiftLightness(SEED, -0.06);

/** The raised and filled buttons' background: a little darker while pressed. */
export function primaryButtonBackground(states: InteractionStates): string {
  return states.pressed ? PRESSED_PRIMARY : SEED;
}

/** The raised button's elevation: flat while pressed, lifted under a pointer. */
export function buttonElevation(states: InteractionStates): number {
  if (states.pressed) return 0;
  if (states.hovered) return 2;
  return 1;
}

/** A chip's label colour for the theme's brightness. */
export function chipLabelColor(brightness: Brightness): (states: InteractionStates) => string {
  const base = brightness === 'light' ? '#212121' : '#E0E0E0';
  return (states) => {
    if (states.disabled) return alpha(base, 0.38);
    if (states.selected) return brightness === 'light' ? '#003C8F' : '#FFFFFF';
    return base;
  };
}

/**
 * A box-sized control (an icon button, a check box) whose touch area reaches
 * 48 × 48 where its own box is smaller: the area is the control's own input,
 * grown and centred on it, so a tap anywhere in it works the control.
 */
const INPUT_TOUCH_AREA = {
  '& .PrivateSwitchBase-input': { top: '50%', left: '50%', width: '100%', height: '100%', minWidth: 48, minHeight: 48, transform: 'translate(-50%, -50%)' },
} as const;

/**
 * What the system's reduced-motion setting stills everywhere: transitions and
 * animations end at once (at their last frame, so an entrance shows its content
 * and a fade-out hides it), and scrolls jump. The loading indicators keep
 * turning: they are the only sign that work goes on.
 */
const STILL = {
  '*:not(.MuiCircularProgress-root, .MuiCircularProgress-svg, .MuiCircularProgress-circle, .MuiLinearProgress-bar), *::before, *::after': {
    animationDuration: '1ms !important',
    animationDelay: '0s !important',
    animationIterationCount: '1 !important',
    transitionDuration: '1ms !important',
    transitionDelay: '0s !important',
    scrollBehavior: 'auto !important',
  },
} as const;

/** The toolkit's own motion, at no length: its components wait out these durations, so they must be 0 rather than merely unseen. */
const NO_TRANSITIONS = {
  create: () => 'none',
  getAutoHeightDuration: () => 0,
  duration: { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 },
};

export interface ThemeOptions {
  /** The system asks for reduced motion: nothing in the app moves by itself. */
  reducedMotion?: boolean;
}

/** Words the theme gives controls that would otherwise have no name for a screen reader, in the interface language. */
export interface ThemeLabels {
  /** A progress bar's name where its screen gives it none. */
  progress: string;
}

function build(mode: Brightness, labels?: ThemeLabels, options: ThemeOptions = {}): Theme {
  const still = options.reducedMotion === true;
  const c = colorRoles[mode];
  const light = mode === 'light';
  const chip = chipLabelColor(mode);
  const base = createTheme({ palette: { mode } });
  return createTheme({
    palette: {
      mode,
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      background: { default: c.background, paper: c.surface },
      divider: light ? '#E0E0E0' : '#333333',
    },
    shape: { borderRadius: 12 },
    ...(still ? { transitions: NO_TRANSITIONS } : {}),
    typography: {
      fontFamily,
      h1: css(textTheme.displayLarge),
      h2: css(textTheme.displayMedium),
      h3: css(textTheme.displaySmall),
      h4: css(textTheme.headlineLarge),
      h5: css(textTheme.headlineMedium),
      h6: css(textTheme.headlineSmall),
      subtitle1: css(textTheme.titleLarge),
      subtitle2: css(textTheme.titleMedium),
      body1: css(textTheme.bodyLarge),
      body2: css(textTheme.bodyMedium),
      caption: css(textTheme.bodySmall),
      button: { ...css(textTheme.labelLarge), textTransform: 'none' },
      overline: { ...css(textTheme.labelSmall), textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Switching dark mode cross-fades the whole app.
          body: { transition: still ? 'none' : 'background-color 200ms linear, color 200ms linear' },
          ...(still ? STILL : {}),
          // A map's pins are 28 px wide: each takes a touch area of 48 × 48 around it.
          '.leaflet-marker-icon.leaflet-interactive::after': { content: '""', position: 'absolute', top: '50%', left: '50%', width: 48, height: 48, transform: 'translate(-50%, -50%)' },
          // A row of chips is as tall as their touch areas, with the chips in its middle: a row that scrolls sideways
          // clips what stands out of it, and a shorter one cut the areas to the chips' own 26 to 32 px. The height is
          // the row's content, padding aside: a row's bottom padding otherwise took the room from the areas.
          '*:has(> .MuiChip-clickable)': { minHeight: 48, alignItems: 'center', boxSizing: 'content-box' },
          // Rows of chips that wrap stand their chips' touch areas one above the other, not over each other: 22 px
          // between rows of chips 26 px tall or more. Two chips side by side name the row (and outweigh its own gap).
          '*:has(> .MuiChip-clickable + .MuiChip-clickable)': { rowGap: 22 },
          // A section's header with a "See all" is as tall as the text button's touch area, which otherwise reached
          // over the first card below it.
          '*:has(> .MuiButton-text)': { minHeight: 48 },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          colorPrimary: light ? { backgroundColor: '#1565C0', color: '#FFFFFF' } : { backgroundColor: '#1E1E1E', color: '#E0E0E0' },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: light ? '#FFFFFF' : '#1E1E1E', boxShadow: light ? base.shadows[8] : 'none' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            // Unselected tabs still read at 4.5:1 on the bar.
            color: light ? '#5F6368' : '#AAAAAA',
            '&.Mui-selected': { color: light ? '#1565C0' : '#5E92F3' },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: { borderRadius: 12, overflow: 'hidden', backgroundColor: light ? '#FFFFFF' : '#2C2C2C' } },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      // A chosen option longer than the field takes a second line, never an ellipsis (the field grows with it).
      MuiSelect: { styleOverrides: { select: { whiteSpace: 'normal', overflowWrap: 'break-word', textOverflow: 'clip' } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: light ? '#F7F9FC' : '#2C2C2C',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: light ? '#E0E0E0' : '#333333', borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: light ? '#1565C0' : '#5E92F3', borderWidth: 2.5 },
            ...(light
              ? {
                  '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: '#C62828', borderWidth: 1 },
                  '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: '#C62828', borderWidth: 2.5 },
                }
              : {}),
          },
          input: { padding: '14px 16px' },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 12, textTransform: 'none' },
          contained: {
            minHeight: 52,
            width: '100%',
            backgroundColor: primaryButtonBackground({}),
            color: '#FFFFFF',
            boxShadow: base.shadows[buttonElevation({})],
            '&:hover': { backgroundColor: primaryButtonBackground({ hovered: true }), boxShadow: base.shadows[buttonElevation({ hovered: true })] },
            '&:active': { backgroundColor: primaryButtonBackground({ pressed: true }), boxShadow: base.shadows[buttonElevation({ pressed: true })] },
            '.MuiDialogActions-root &': { width: 'auto' },
            // A small button sits beside other content in a row (a document's "Upload"): full width it would cover its neighbours.
            '&.MuiButton-sizeSmall': { width: 'auto', minHeight: 36, flexShrink: 0, ...TOUCH_AREA },
          },
          outlined: {
            minHeight: 52,
            width: '100%',
            color: light ? '#1565C0' : '#5E92F3',
            borderColor: light ? '#1565C0' : '#5E92F3',
            borderWidth: 1,
            '.MuiDialogActions-root &': { width: 'auto' },
            '&.MuiButton-sizeSmall': { width: 'auto', minHeight: 36, flexShrink: 0, ...TOUCH_AREA },
          },
          text: {
            ...TOUCH_AREA,
            // Only the primary-coloured text button is blue: "inherit" and the other colours keep their own.
            variants: [{ props: { color: 'primary' }, style: { color: light ? '#1565C0' : '#5E92F3' } }],
            // In an app bar a text action ("Save", "Read all") takes the bar's own foreground.
            '.MuiAppBar-root &': { color: 'inherit' },
            '.MuiAppBar-root &.Mui-disabled': { color: alpha(light ? '#FFFFFF' : '#E0E0E0', 0.6) },
          },
        },
      },
      MuiFab: { styleOverrides: { root: { backgroundColor: '#1565C0', color: '#FFFFFF', '&:hover': { backgroundColor: PRESSED_PRIMARY } } } },
      MuiChip: {
        styleOverrides: {
          root: {
            borderRadius: 24,
            padding: '4px 8px',
            height: 'auto',
            backgroundColor: light ? '#F7F9FC' : '#2C2C2C',
            color: chip({}),
            '&[aria-pressed="true"], &[aria-selected="true"], &.Mui-selected': { backgroundColor: alpha('#5E92F3', 0.2), color: chip({ selected: true }) },
            '&.Mui-disabled': { opacity: 1, color: chip({ disabled: true }) },
            // A chip narrower than a finger (a quarter's "Q1") is as wide as its touch area, so neighbours' areas stay apart.
            '&.MuiChip-clickable': { ...TOUCH_AREA, minWidth: 48 },
            // A chip keeps its label's width: a row with no room for it scrolls or wraps, rather than squeeze the chip.
            flexShrink: 0,
          },
          // A label longer than the whole row takes a second line: it is never cut short with an ellipsis.
          label: { fontSize: 12, padding: 0, whiteSpace: 'normal', overflowWrap: 'break-word', textOverflow: 'clip' },
          // The toolkit's icon margins expect a padded label (the right one is negative): beside this unpadded label they covered its first letter.
          icon: { marginLeft: 0, marginRight: 4 },
          avatar: { marginLeft: 0, marginRight: 4 },
          deleteIcon: { marginLeft: 4, marginRight: 0 },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          // 48 × 48, the least a finger should have to hit: the toolkit's 40 left two icons side by side (an app bar's
          // actions) sharing the gap between them. A small icon button keeps its size and takes the touch area below.
          root: { '.MuiAppBar-root &': { minWidth: 48, minHeight: 48 } },
          sizeMedium: { padding: 12 },
        },
      },
      // Every other pressable control (a period switch, a map control, a small icon button) keeps its look and takes a
      // touch area of at least 48 × 48 around it.
      MuiButtonBase: { styleOverrides: { root: { '&::after': TOUCH_AREA['&::after'] } } },

      // The toolkit's unchosen toggle text (54 % black) falls just short of 4.5:1 on the page's grey.
      ...(light ? { MuiToggleButton: { styleOverrides: { root: { color: '#5F6368' } } } } : {}),
      MuiCheckbox: { styleOverrides: { root: INPUT_TOUCH_AREA } },
      // Labelled check boxes, radios and switches one under another: each row as tall as its control's touch area, so
      // the grown inputs of neighbours do not lie over each other.
      MuiFormControlLabel: { styleOverrides: { root: { minHeight: 48 } } },
      MuiRadio: { styleOverrides: { root: INPUT_TOUCH_AREA } },
      // The switch's box clipped its grown input to its own 38 px.
      MuiSwitch: { styleOverrides: { root: { overflow: 'visible' }, switchBase: INPUT_TOUCH_AREA } },

      MuiLink: { styleOverrides: { button: TOUCH_AREA } },
      // The slider's own box is what a tap around its thumb works: 48 px tall across its rail (22 px above and below the
      // 4 px rail, on a touch screen too), with the thumb's own area grown from 42 to 48 px for its ends.
      MuiSlider: {
        styleOverrides: {
          root: { '&.MuiSlider-horizontal': { paddingTop: 22, paddingBottom: 22, '@media (pointer: coarse)': { paddingTop: 22, paddingBottom: 22 } } },
          thumb: { '&::after': { width: 48, height: 48 } },
        },
      },
      // A bar or ring without a name is a nameless control to a screen reader; most stand beside the text they measure.
      ...(labels ? { MuiLinearProgress: { defaultProps: { 'aria-label': labels.progress } }, MuiCircularProgress: { defaultProps: { 'aria-label': labels.progress } } } : {}),
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 8 } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 16, ...(light ? {} : { backgroundColor: '#1E1E1E' }) } } },
      MuiTabs: {
        styleOverrides: {
          root: {
            borderBottom: 'none',
            // White marks only where the tabs stand on the bar's colour; on a page's own surface the toolkit's primary one shows.
            '.MuiAppBar-root & .MuiTabs-indicator': { backgroundColor: '#FFFFFF' },
            '&:has(.MuiTab-textColorInherit) .MuiTabs-indicator': { backgroundColor: 'currentColor' },
          },
          // The chosen tab's mark lies over the tab's lower edge: a tap there must still reach the tab.
          indicator: { pointerEvents: 'none' },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            textTransform: 'none',
            fontSize: 13,
            fontWeight: 500,
            // On the bar's colour, 90 % white: unselected tabs still read at 4.5:1 on a blue bar. On a page's surface
            // (Evacuation Centers' List and Map) white was white on white: there the tabs take the scheme's text colours.
            color: light ? '#5F6368' : '#C3C6CF',
            '&.Mui-selected': { color: c.primary, fontWeight: 600 },
            '.MuiAppBar-root &': { color: alpha('#FFFFFF', 0.9), opacity: 1 },
            '.MuiAppBar-root &.Mui-selected': { color: '#FFFFFF' },
            // Tabs asked to take their container's colour (white on a blue band, dark on a page) do, a little lighter when not chosen.
            '&.MuiTab-textColorInherit': { color: 'inherit', opacity: 0.9 },
            '&.MuiTab-textColorInherit.Mui-selected': { color: 'inherit', opacity: 1 },
          },
        },
      },
      // Sheets fade in where they stand (see SheetEntrance): no control slides in under a thumb.
      MuiDrawer: {
        defaultProps: { slots: { transition: SheetEntrance } },
        styleOverrides: {
          anchorBottom: { '& .MuiDrawer-paper': { borderRadius: '20px 20px 0 0', backgroundColor: light ? '#FFFFFF' : '#1E1E1E' } },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: light ? '#E0E0E0' : '#333333', borderBottomWidth: 1 } } },
      // A selected row (the language sheet's current language) is the primary container, everything on it in its text
      // colour, pressed or focused alike: over the toolkit's pale tint of the primary the row's icon read at 4.45:1.
      MuiListItemButton: {
        styleOverrides: {
          root: {
            '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': { backgroundColor: c.primaryContainer, color: c.onPrimaryContainer },
            '&.Mui-selected .MuiListItemText-secondary, &.Mui-selected .MuiListItemIcon-root, &.Mui-selected .MuiSvgIcon-root': { color: c.onPrimaryContainer },
          },
        },
      },
    },
  });
}

/** The app's two themes; screens take their colours and text styles from whichever is current. */
export const AppTheme = {
  light: (labels?: ThemeLabels, options?: ThemeOptions): Theme => build('light', labels, options),
  dark: (labels?: ThemeLabels, options?: ThemeOptions): Theme => build('dark', labels, options),
  textTheme,
  chipLabelColor,
  primaryButtonBackground,
  buttonElevation,
};

export function buildTheme(mode: Brightness): Theme {
  return mode === 'dark' ? AppTheme.dark() : AppTheme.light();
}
