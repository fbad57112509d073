import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import LocationOn from '@mui/icons-material/LocationOn';
import Warning from '@mui/icons-material/Warning';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, OnFillColors, textTone } from '../../../shared/utils/appColors';
import { WeatherColors } from '../../../shared/utils/safetyTourismColors';

export const ADVISORY_AMBER = WeatherColors.advisory;

/** "29°C": no decimals. */
export const celsius = (value: number) => `${value.toFixed(0)}°C`;

/** The advisory of a reading, tinted amber. */
export function WeatherAdvisoryBox({ text }: { text: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <Box data-testid="e2e-drrm-weather-advisory" sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: '12px', bgcolor: alpha(ADVISORY_AMBER, 0.1), border: `1px solid ${alpha(ADVISORY_AMBER, 0.3)}` }}>
      <Warning aria-hidden sx={{ color: ADVISORY_AMBER }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: textTone(theme, ADVISORY_AMBER, 0.3) }}>{t('safetyhub.weather_advisory')}</Typography>
        <Typography variant="body2">{text}</Typography>
      </Box>
    </Box>
  );
}

/** The reading's summary on the app's primary blue; the dashboard adds its icon. */
export function WeatherSummaryCard({ place, temperature, condition, feelsLike, icon }: { place: string; temperature: number; condition: string; feelsLike: number; icon?: ReactNode }) {
  // The dashboard's hero (with its icon) marks the place with a pin; the detail screen's card names it alone.
  const { t } = useTranslation();
  // The light scheme's blue in both themes: white reads on it, as it does not on the dark scheme's lighter blue.
  return (
    <Box data-testid="e2e-drrm-weather-summary" sx={{ p: 2.5, borderRadius: '16px', bgcolor: AppColors.primary, color: OnFillColors.text }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        {icon ? <LocationOn aria-hidden sx={{ fontSize: 18, color: OnFillColors.text }} /> : null}
        <Typography variant="body2" sx={{ color: alpha(OnFillColors.text, 0.9) }}>
          {place}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 1 }}>
        {icon ?? null}
        <Typography sx={{ fontSize: 48, fontWeight: 300, lineHeight: 1.1, color: OnFillColors.text }}>{celsius(temperature)}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 500, color: OnFillColors.text }}>{condition || t('safetyhub.weather_no_condition')}</Typography>
      <Typography variant="body2" sx={{ color: alpha(OnFillColors.text, 0.9) }}>
        {t('safetyhub.feels_like', { 0: celsius(feelsLike) })}
      </Typography>
    </Box>
  );
}
