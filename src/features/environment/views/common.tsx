import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { translateFixed } from '../../../shared/i18n/fixedText';
import { formatWallClock } from '../../../shared/utils/dates';
import { textTone, tintOnSurface, type TestIdProps } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import { styled, useMuted } from '../../agriculture/views/shared';
import type { EnvDateTime } from '../data/records';
import { EnvironmentTexts } from '../stores/EnvironmentStore';
import type { AqiLevel } from './vocabulary';
import { formatFigure } from '../../../shared/utils/formatters';
import { EnvironmentLookColors } from '../../../shared/utils/safetyTourismColors';

export { clampLines, IconTile, Pill, styled, useMuted } from '../../agriculture/views/shared';

export const ENV_GREEN = EnvironmentLookColors.green;
export const ENV_DARK_GREEN = EnvironmentLookColors.darkGreen;

/** The translation key of each fixed failure text of the store. */
const STORE_TEXT_KEYS = [
  [EnvironmentTexts.loadAllError, 'environment.error_load_all'],
  [EnvironmentTexts.refreshError, 'environment.error_refresh'],
  [EnvironmentTexts.dashboardError, 'environment.error_dashboard'],
  [EnvironmentTexts.airError, 'environment.error_air'],
  [EnvironmentTexts.waterError, 'environment.error_water'],
  [EnvironmentTexts.floodError, 'environment.error_flood'],
  [EnvironmentTexts.wasteError, 'environment.error_waste'],
  [EnvironmentTexts.marineError, 'environment.error_marine'],
  [EnvironmentTexts.campaignsError, 'environment.error_campaigns'],
  [EnvironmentTexts.climateError, 'environment.error_climate'],
] as const;

/** The fixed beginning of a section's failure ("environment.error_flood"). */
export type EnvironmentFailureKey = (typeof STORE_TEXT_KEYS)[number][1];

/** The name of each AQI band in the reader's language. */
export const AQI_LEVEL_TEXT_KEYS = {
  good: 'environment.aqi_good',
  moderate: 'environment.aqi_moderate',
  unhealthySensitive: 'environment.aqi_unhealthy_sensitive',
  unhealthy: 'environment.aqi_unhealthy',
  veryUnhealthy: 'environment.aqi_very_unhealthy',
  hazardous: 'environment.aqi_hazardous',
  noData: 'environment.no_data',
} as const satisfies Record<AqiLevel, string>;

export type EnvironmentT = (key: string, values?: Record<string, unknown>) => string;

/**
 * The texts of the environment screens live in the "environment" object of
 * the translation files. `storeText` shows a store failure with its fixed
 * beginning and the failure's sentence in the user's language.
 */
export function useEnvironmentTexts(): { t: EnvironmentT; storeText: (text: string) => string } {
  const { t } = useTranslation();
  return useMemo(() => {
    // The screens' own calls of t() are where their keys are checked as written out whole.
    const tr: EnvironmentT = t;
    const storeText = (text: string) => {
      const known = STORE_TEXT_KEYS.find(([prefix]) => text.startsWith(prefix));
      if (!known) return text;
      // After the fixed beginning stands the failure's sentence, itself a fixed text of the shared tables.
      const rest = text.slice(known[0].length);
      return `${t(known[1])}${translateFixed(t, [], rest) ?? rest}`;
    };
    return { t: tr, storeText };
  }, [t]);
}

/** A section's fixed failure beginning ("Failed to load flood monitoring data: ") as a heading of its own, the failure's sentence standing under it. */
export function failureHeading(t: EnvironmentT, key: EnvironmentFailureKey): string {
  return t(key).trim().replace(/:$/, '');
}

/** A date-time in a pattern ("MMM d, y"), as the resident reads it. */
export function formatEnvDate(date: EnvDateTime, pattern: string): string {
  return formatWallClock(date.wallClock, pattern);
}

/** At most one decimal and none that says nothing ("68", "8.5"), or the stand-in text when there is no value. */
export function oneDecimal(value: number | null, missing: string, suffix = ''): string {
  return value === null ? missing : `${formatFigure(value)}${suffix}`;
}

export function wholeOr(value: number | null, missing: string, suffix = ''): string {
  return value === null ? missing : `${Math.round(value)}${suffix}`;
}

/** A white rounded card; with an action the whole card is one tap target. */
export function EnvCard({ onTap, label, children, sx, 'data-testid': testId }: { onTap?: () => void; label?: string; children: ReactNode; sx?: object } & TestIdProps) {
  const frame = { borderRadius: '16px', bgcolor: 'background.paper', boxShadow: EnvironmentLookColors.cardShadow, overflow: 'hidden', ...sx };
  if (!onTap) {
    return (
      <Box data-testid={testId} sx={{ ...frame, p: 2 }}>
        {children}
      </Box>
    );
  }
  return (
    <Box data-testid={testId} sx={frame}>
      <ButtonBase component="div" role="button" aria-label={label} onClick={onTap} sx={{ display: 'block', textAlign: 'start', width: '100%', p: 2 }}>
        {children}
      </ButtonBase>
    </Box>
  );
}

/** A short vertical bar in the accent colour before a section title. */
export function SectionBarTitle({ title, color }: { title: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5 }}>
      <Box aria-hidden sx={{ width: 4, height: 20, borderRadius: 2, bgcolor: color }} />
      <Typography component="h2" sx={styled(AppTextStyles.titleMedium(), { fontWeight: 600 })}>
        {title}
      </Typography>
    </Box>
  );
}

/** A small pill with an icon and a text in the colour, on a light tint of it. */
export function InfoChip({ icon: Icon, text, color }: { icon: SvgIconComponent; text: string; color: string }) {
  const theme = useTheme();
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 10, color: textTone(theme, color, 0.08), bgcolor: tintOnSurface(theme, color, 0.08), ...styled(AppTextStyles.labelSmall(), { fontWeight: 600 }) }}>
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      {text}
    </Box>
  );
}

/** A centred grey line of text. */
export function QuietLine({ text }: { text: string }) {
  const muted = useMuted();
  return <Typography sx={{ textAlign: 'center', py: 2, color: muted, ...textCss(AppTextStyles.bodyMedium()) }}>{text}</Typography>;
}

/** The body of a detail screen under its top bar: the whole height, scrolling inside. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>{children}</Box>;
}


/** Measurement names that read the same in every language. */
export const MEASURE = { pm25: 'PM2.5', pm10: 'PM10', ph: 'pH', aqi: 'AQI', do: 'DO', metres: 'm', km2: ' km²', ha: ' ha' } as const;
