/*
 * Draws what a location hazard check shows as it goes along: the wait for a position, the failure
 * to get one, and the verdict with its advice and source note. Nothing here runs the check or
 * holds state; the caller picks the view and hands in texts, coordinates and callbacks. Failure
 * texts arrive as the check's raw strings and pass through useCheckErrorText on their way to the
 * screen, while verdict, loading and extra advice texts are shown as given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Info from '@mui/icons-material/Info';
import LocationOff from '@mui/icons-material/LocationOff';
import LocationOn from '@mui/icons-material/LocationOn';
import Refresh from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { geolocationPlatform } from '../../../core/platform/geolocation';
import { FAILURE_VIEW_ATTR } from '../../../shared/components/SectionStateView';
import type { FixedTextKeys } from '../../../shared/i18n/fixedText';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { OnFillColors, tintOnSurface } from '../../../shared/utils/appColors';
import { LOCATION_FAILED_PREFIX, PERMISSION_DENIED_FOREVER_TEXT, PERMISSION_DENIED_TEXT } from '../state/locationChecks';
import { AmISafeColors, verdictFill } from '../../../shared/utils/sectorColors';
import { VerdictPositionColors } from '../../../shared/utils/safetyTourismColors';

/**
 * alpha() parses this colour while the module loads, to build the pulse keyframes, so it has to be
 * a literal colour such as a hex or rgb value; a CSS variable would throw there.
 */
export const MAP_BLUE = AmISafeColors.map;
export const AMBER = AmISafeColors.incomplete;

/**
 * The keys are the very texts the location check reports, imported as constants so that both sides
 * match exactly.
 */
export const CHECK_TEXT_KEYS: FixedTextKeys = {
  [PERMISSION_DENIED_TEXT]: 'amISafe.permission_denied',
  [PERMISSION_DENIED_FOREVER_TEXT]: 'amISafe.permission_denied_forever',
};

/** The check's error text in the current language; a failed fix keeps the platform's own detail. */
export function useCheckErrorText(): (text: string) => string {
  const { t } = useTranslation();
  const fixed = useFixedText(CHECK_TEXT_KEYS);
    return (text) => {
    // A text without the prefix is looked up whole, and one the tables do not know is returned
    // unchanged rather than lost.
    if (!text.startsWith(LOCATION_FAILED_PREFIX)) return fixed(text) ?? text;
    // After the prefix stands the failure's sentence, itself a fixed text of the shared tables.
    const rest = text.slice(LOCATION_FAILED_PREFIX.length);
    // The prefix is replaced by the translated heading, so prefix plus "Timed out" becomes the
    // heading, a line break and "Timed out", or its translation if the tables have one. The break
    // shows only where white-space is pre-line, as LocationErrorView sets it.
    return `${t('amISafe.location_failed')}\n${fixed(rest) ?? rest}`;
  };
}

/**
 * The button has no visible text, so the tooltip's words are repeated as its aria-label. Its
 * colour is meant for text on a fill, so it needs a coloured background behind it.
 */
export function RecheckButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Tooltip title={t('amISafe.recheck')}>
      <IconButton data-testid="e2e-amisafe-recheck" aria-label={t('amISafe.recheck')} onClick={onPress} sx={{ color: OnFillColors.text }}>
        <Refresh />
      </IconButton>
    </Tooltip>
  );
}

// Diameter 120 to 140 and opacity 0.08 to 0.16, forwards then back, 1.5 s each way.
const pulse = keyframes`
  from { width: 120px; height: 120px; background-color: ${alpha(MAP_BLUE, 0.08)}; }
  to { width: 140px; height: 140px; background-color: ${alpha(MAP_BLUE, 0.16)}; }
`;

export function CheckLoadingView({ title, detail }: { title: string; detail: string }) {
  // The outer 140 px box equals the pulse's largest size, so the circle grows from 120 to 140
  // inside it without pushing the title down. The circle gets its size and colour from the
  // animation, which is why the reduced-motion rule sets 120 px and 0.08 along with switching it
  // off.
  const theme = useTheme();
  return (
    <Box data-testid="e2e-amisafe-loading" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, minHeight: '60vh' }}>
      <Box sx={{ width: 140, height: 140, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', animation: `${pulse} 1.5s ease-in-out infinite alternate`, '@media (prefers-reduced-motion: reduce)': { animation: 'none', width: 120, height: 120, bgcolor: alpha(MAP_BLUE, 0.08) } }}>
          <LocationOn aria-hidden sx={{ fontSize: 48, color: MAP_BLUE }} />
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      <Typography variant="body2" sx={{ color: theme.palette.text.secondary, textAlign: 'center' }}>
        {detail}
      </Typography>
      <LinearProgress sx={{ width: 200 }} />
    </Box>
  );
}

/** Why no position could be had, with a retry and the way to the system's location settings. */
export function LocationErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { t } = useTranslation();
  // The caller passes the check's raw text, prefix included; translating it beforehand would hide
  // the prefix and defeat the lookup.
  const errorText = useCheckErrorText();
  // The failure attribute's name is held in a constant, so it has to be spread in as a computed
  // key. The settings button swallows a rejected promise and does not start a new check; the user
  // has to come back and press the retry button.
  return (
    <Box data-testid="e2e-amisafe-error" role="alert" {...{ [FAILURE_VIEW_ATTR]: 'failed' }} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, minHeight: '60vh', textAlign: 'center' }}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: alpha(AmISafeColors.noLocation, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LocationOff aria-hidden sx={{ fontSize: 48, color: AmISafeColors.noLocation }} />
      </Box>
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {t('amISafe.unavailable')}
      </Typography>
      <Typography data-testid="e2e-amisafe-error-text" sx={{ whiteSpace: 'pre-line' }}>
        {errorText(text)}
      </Typography>
      <Button data-testid="e2e-amisafe-try-again" variant="contained" onClick={onRetry}>
        {t('amISafe.try_again')}
      </Button>
      <Button data-testid="e2e-amisafe-open-settings" variant="outlined" onClick={() => void geolocationPlatform().openLocationSettings().catch(() => false)}>
        {t('amISafe.open_settings')}
      </Button>
    </Box>
  );
}

export interface VerdictLook {
  readonly title: string;
  readonly text: string;
  /**
   * Needed even for a safe verdict: it tints the card's shadow and fills data-color, so it must be
   * a colour alpha() can parse.
   */
  readonly color: string;
  /** Safe shows the green gradient and the check shield. */
  readonly safe: boolean;
  readonly icon: SvgIconComponent;
}

/** The one verdict, with the position when it is known. */
export function VerdictCard({ look, latitude, longitude, children }: { look: VerdictLook; latitude: number | null; longitude: number | null; children?: ReactNode }) {
  // A safe look ignores its own colour for the background and takes the fixed safe fill. Further
  // down, the position line needs both coordinates and compares with null, so 0 counts as a
  // position; latitude 11.2 with longitude 125 prints as "11.20000, 125.00000".
  const gradient = look.safe ? AmISafeColors.safeFill : verdictFill(look.color);
  const Icon = look.icon;
  return (
    <Card data-testid="e2e-amisafe-verdict" data-color={look.color} sx={{ p: 3, mb: 2, borderRadius: '16px', background: gradient, color: OnFillColors.text, textAlign: 'center', boxShadow: `0 6px 16px ${alpha(look.color, 0.3)}` }}>
      <Icon aria-hidden sx={{ fontSize: 64, color: OnFillColors.text }} />
      <Typography data-testid="e2e-amisafe-verdict-title" variant="h5" sx={{ fontWeight: 800, letterSpacing: '0.12em', mt: 1, textTransform: 'uppercase' }}>
        {look.title}
      </Typography>
      <Typography data-testid="e2e-amisafe-verdict-text" sx={{ color: AmISafeColors.verdictLine, mt: 1 }}>
        {look.text}
      </Typography>
      {children}
      {latitude !== null && longitude !== null ? (
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, mt: 1.5, px: 1.5, py: 0.5, borderRadius: '16px', bgcolor: VerdictPositionColors.shade }}>
          <LocationOn aria-hidden sx={{ fontSize: 16 }} />
          <Typography data-testid="e2e-amisafe-position" variant="caption" sx={{ fontFamily: 'monospace' }}>
            {`${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}
          </Typography>
        </Box>
      ) : null}
    </Card>
  );
}

export const SAFE_ICON = CheckCircle;

const ADVICE_TEXT_KEYS = ['amISafe.advice_1', 'amISafe.advice_2', 'amISafe.advice_3', 'amISafe.advice_4', 'amISafe.advice_5'] as const;

/** The five preparedness lines (and any extra), on a red tint. */
export function PreparednessAdvice({ title, extra = [] }: { title: string; extra?: readonly string[] }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const red = AmISafeColors.advice;
  // The translated lines come first and the extra ones follow as given, so callers translate them
  // beforehand. The text doubles as the React key below, so an extra line must not repeat another
  // one.
  const lines = [...ADVICE_TEXT_KEYS.map((key) => t(key)), ...extra];
  return (
    <Card data-testid="e2e-amisafe-advice" variant="outlined" sx={{ p: 2, mt: 2, borderRadius: '12px', bgcolor: tintOnSurface(theme, red, 0.08) }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1 }}>
        <Info aria-hidden sx={{ color: red }} />
        <Typography sx={{ fontWeight: 700, color: red }}>{title}</Typography>
      </Box>
      {lines.map((line) => (
        <Box key={line} sx={{ display: 'flex', gap: 1, alignItems: 'center', py: 0.25 }}>
          <CheckCircle aria-hidden sx={{ fontSize: 16, color: alpha(red, 0.7) }} />
          <Typography variant="body2">{line}</Typography>
        </Box>
      ))}
    </Card>
  );
}

export function SourceNote({ children, 'data-testid': testId }: { children: ReactNode; 'data-testid'?: string }) {
  // The hyphenated prop is renamed because data-testid cannot be a variable name; left out, it is
  // undefined and React writes no attribute.
  const theme = useTheme();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', gap: 1, mt: 2, mb: 3, color: theme.palette.text.secondary }}>
      <Info aria-hidden sx={{ fontSize: 16, mt: 0.25 }} />
      <Typography variant="caption">{children}</Typography>
    </Box>
  );
}
