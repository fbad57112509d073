import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { SeaLevelColors, withOpacity } from '../../../../shared/utils/appColors';
import { useTranslation } from 'react-i18next';
import { riskBadge } from '../../screens/analytics/seaLevelRise';
import { clampLines } from '../../../../shared/utils/clampLines';

/** The shades of a Material colour family the simulator's views draw with. */
export interface ColourFamily {
  readonly 50: string;
  readonly 100: string;
  readonly 500: string;
  readonly 700: string;
  readonly 800: string;
}

export const SCENARIO_FAMILIES = SeaLevelColors.families satisfies Record<string, ColourFamily>;

/** One of a row of equal cards: the icon on a tinted square, the label, the value (never cut) and the caption. */
export function ScenarioStatCard({ icon: Icon, label, value, caption, family }: { icon: SvgIconComponent; label: string; value: string; caption: string; family: ColourFamily }) {
  return (
    <Box data-testid="e2e-slr-stat-card" sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: 3, bgcolor: family[50], border: `1px solid ${family[100]}`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
      <Box sx={{ width: 32, height: 32, borderRadius: 2, bgcolor: family[100], display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 16, color: family[700] }} />
      </Box>
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: family[700], overflowWrap: 'anywhere' }}>{label}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: family[800], overflowWrap: 'anywhere' }}>{value}</Typography>
      <Typography sx={{ fontSize: 10, color: family[500], ...clampLines(2) }}>{caption}</Typography>
    </Box>
  );
}

export function ScenarioSectionHeader({ icon: Icon, title, children }: { icon: SvgIconComponent; title: string; children?: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
      <Icon sx={{ fontSize: 18, color: SeaLevelColors.sectionIcon }} />
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: SeaLevelColors.sectionTitle, flex: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

export function ScenarioMiniStat({ value, label, family }: { value: string; label: string; family: ColourFamily }) {
  return (
    <Box data-testid="e2e-slr-mini-stat" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: family[700] }}>{value}</Typography>
      <Typography sx={{ fontSize: 10, color: SeaLevelColors.statLabel }}>{label}</Typography>
    </Box>
  );
}

/** The tier's first three letters in its colour (red for "HIGH", orange for "MODERATE", green for anything else). */
/** The tiers the catalogue has a badge word for; another tier shows its code cut to three letters. */
export const RISK_TIER_TEXT_KEYS = { HIGH: 'gisAnalytics.slrTier_HIGH', MODERATE: 'gisAnalytics.slrTier_MODERATE', LOW: 'gisAnalytics.slrTier_LOW' } as const;

export function RiskTierBadge({ tier }: { tier: string }) {
  const { t } = useTranslation();
  const badge = riskBadge(tier);
  const text = Object.hasOwn(RISK_TIER_TEXT_KEYS, tier) ? t(RISK_TIER_TEXT_KEYS[tier as keyof typeof RISK_TIER_TEXT_KEYS]) : badge.text;
  return (
    <Box component="span" data-testid="e2e-slr-risk-badge" sx={{ display: 'inline-block', minWidth: 28, px: 0.75, py: 0.25, borderRadius: 1, textAlign: 'center', fontSize: 9, fontWeight: 700, color: badge.colour, bgcolor: withOpacity(badge.background, 12) }}>
      {text}
    </Box>
  );
}

export function RoundMapButton({ icon: Icon, label, onTap }: { icon: SvgIconComponent; label: string; onTap: () => void }) {
  return (
    <Paper elevation={3} sx={{ borderRadius: '50%', width: 40, height: 40 }}>
      {/* Unclipped, its touch area reaches 48 px; stacked 8 px apart, the areas of neighbours meet without overlapping. */}
      <ButtonBase aria-label={label} onClick={onTap} sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: SeaLevelColors.mapButtonFill }}>
        <Icon sx={{ fontSize: 20, color: SeaLevelColors.mapButtonIcon }} />
      </ButtonBase>
    </Paper>
  );
}

/** A swatch in the colour as given, bordered by the same colour at 80 %, whatever opacity the colour has. */
export function InundationLegendRow({ color, label }: { color: string; label: string }) {
  const border = withOpacity(color.slice(0, 7), 80);
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      <Box data-testid="e2e-slr-legend-swatch" sx={{ width: 14, height: 14, boxSizing: 'border-box', borderRadius: '3px', bgcolor: color, border: `1px solid ${border}` }} />
      <Typography sx={{ fontSize: 11 }}>{label}</Typography>
    </Box>
  );
}
