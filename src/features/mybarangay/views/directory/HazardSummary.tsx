/*
 * Draws a read-only summary of one hazard profile: the overall tier, a row per hazard, three
 * figure tiles and a button. It keeps no state; the figures come in with the profile, and the
 * button just calls back to the parent. Levels pass through riskLevelColor and riskLevelLabel
 * wherever they appear, so an icon and the pill beside it agree.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import LandslideOutlined from '@mui/icons-material/LandslideOutlined';
import TsunamiOutlined from '@mui/icons-material/TsunamiOutlined';
import WaterOutlined from '@mui/icons-material/WaterOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import type { BundleHazardProfile } from '../../../../core/services/gis/gisSync';
import { withOpacity } from '../../../../shared/utils/appColors';
import { Palette } from '../presentation';
import { useMyBarangayTexts } from '../texts';
import { riskLevelColor } from './directoryFormat';
import { riskLevelLabel } from '../codeTexts';
import { formatFigure, formatPercent, formatCount } from '../../../../shared/utils/formatters';

/**
 * One colour serves the text and, thinned by withOpacity, the ground behind it. riskLevelColor
 * compares exactly, so a level other than "HIGH" or "MODERATE" gives a green pill.
 */
function LevelPill({ level }: { level: string }) {
  const { t } = useMyBarangayTexts();
  const color = riskLevelColor(level);
  return <Box sx={{ px: 1, py: 0.25, borderRadius: 10, bgcolor: withOpacity(color, 12), color, fontSize: 11, fontWeight: 700 }}>{riskLevelLabel(t, level)}</Box>;
}

/**
 * The level colours the icon and the pill but not the value, which arrives as finished text with
 * its unit.
 */
function HazardRow({ icon: Icon, label, value, level }: { icon: SvgIconComponent; label: string; value: string; level: string }) {
  return (
    <Box data-testid="e2e-hazard-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Icon aria-hidden sx={{ color: riskLevelColor(level) }} />
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600 }}>{value}</Typography>
      <LevelPill level={level} />
    </Box>
  );
}

/**
 * The colour is the caller's choice: two tiles use a fixed one, and the exposure tile follows the
 * risk tier.
 */
function Tile({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: '12px', bgcolor: withOpacity(color, 10), textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/** The directory page's summary of a barangay's cached hazard figures, with the link to the full card. */
export function HazardSummary({ hazard, onOpenCard }: { hazard: BundleHazardProfile; onOpenCard: () => void }) {
  const { t } = useMyBarangayTexts();
  // A flag that is not set becomes null and is filtered out; the type guard leaves a plain string
  // list for the join. With one flag set the row shows a single label without a comma, and with
  // none the list is empty and the whole row is left out.
  const others = [hazard.debrisFlowAffected ? t('directory.debrisFlow') : null, hazard.alluvialFanAffected ? t('directory.alluvialFan') : null].filter((x): x is string => x !== null);
  // The row for other hazards is built from flags, which carry no level, so it gets a fixed
  // "MODERATE" and is orange whatever the tier. Readiness is rounded to a whole number, 72.4
  // giving "72%". The "/6" is fixed text and does not follow the number of rows above.
  return (
    <Box component="section" data-testid="e2e-barangay-hazard" sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {t('directory.hazardProfile')}
        </Typography>
        <LevelPill level={hazard.riskTier} />
      </Box>
      <Card variant="outlined" sx={{ px: 2, py: 1, borderRadius: '12px' }}>
        <HazardRow icon={WaterOutlined} label={t('directory.flood100')} value={formatPercent(hazard.flood100yrPct)} level={hazard.floodRiskLevel} />
        <HazardRow icon={LandslideOutlined} label={t('directory.landslide')} value={t('directory.highShare', { 0: formatFigure(hazard.landslideHighPct) })} level={hazard.landslideRiskLevel} />
        <HazardRow icon={TsunamiOutlined} label={t('directory.stormSurge')} value={`SSA4: ${formatPercent(hazard.stormSurgeSsa4Pct)}`} level={hazard.stormSurgeRiskLevel} />
        {others.length > 0 ? <HazardRow icon={WarningAmberOutlined} label={t('directory.other')} value={others.join(', ')} level="MODERATE" /> : null}
      </Card>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Tile value={`${hazard.evacuationReadinessPct.toFixed(0)}%`} label={t('directory.evacReadiness')} color={Palette.green} />
        <Tile value={`${formatFigure(hazard.facilityAccessAvgKm)} km`} label={t('directory.facilityAccess')} color={Palette.teal} />
        <Tile value={`${formatCount(hazard.hazardExposureCount)}/6`} label={t('directory.hazardTypes')} color={riskLevelColor(hazard.riskTier)} />
      </Box>
      <Button fullWidth variant="outlined" sx={{ mt: 1.5 }} onClick={onOpenCard} data-testid="e2e-barangay-hazard-card">
        {t('directory.viewHazardCard')}
      </Button>
    </Box>
  );
}
