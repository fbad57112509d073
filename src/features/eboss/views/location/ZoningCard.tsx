/*
 * Draws a tinted card in one of three states, tested in this order: a notice when the business has
 * no coordinates, a button when no result is held, and otherwise the result. The card keeps no
 * state of its own, so a click only calls back to the parent, and the result view appears once the
 * parent passes a result in. The result view sorts the risk level into a group, and that group
 * picks both the icon and the colour. Texts come from the translations and the code-text helpers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import TravelExplore from '@mui/icons-material/TravelExplore';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useTranslation } from 'react-i18next';
import { surfaceRoles, withOpacity } from '../../../../shared/utils/appColors';
import { ebossInk } from '../ink';
import type { LocationSafetyResult } from '../../../gis/stores/gisStoreContract';
import { hazardText, riskLevelText } from '../../data/codeTexts';
import { RISK_GROUP_COLORS, zoningRiskGroup, zoningSeverityColor } from './locationSafetyLook';
import { formatCount } from '../../../../shared/utils/formatters';
import { EbossApplyColors } from '../../../../shared/utils/ebossColors';

/**
 * Keyed by the groups zoningRiskGroup can return. That function's return type leaves out
 * 'unknown', so no icon is needed for it here; widening that type would make the lookup in
 * ZoningResult fail to compile.
 */
const ICONS = { safe: CheckCircle, moderate: WarningAmber, high: ErrorOutlined } as const;

export interface ZoningCardProps {
  /** Whether the business has both a latitude and a longitude. */
  hasLocation: boolean;
  /** The result of the check asked for this business's location, or none yet. */
  result: LocationSafetyResult | null;
  /**
   * Attached directly as the button's click handler, so at run time it receives the click event as
   * an argument; a function with an optional first parameter should be wrapped. It can only be
   * called while there is a location and no result.
   */
  onCheck: () => void;
}

/** "Location Zoning Check" of the application wizard's first step: it only informs, it changes nothing. */
export function ZoningCard({ hasLocation, result, onCheck }: ZoningCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  return (
    <Card data-testid="e2e-eboss-apply-zoning" elevation={0} sx={{ mt: 2, p: 2, borderRadius: '12px', bgcolor: withOpacity(EbossApplyColors.zoning, 6), border: `1px solid ${withOpacity(EbossApplyColors.zoning, 40)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <MapOutlined aria-hidden sx={{ color: EbossApplyColors.zoning }} />
        <Typography component="h3" sx={{ fontWeight: 600, fontSize: 15 }}>
          {t('ebossApply.zoning_title')}
        </Typography>
      </Box>
      {!hasLocation ? (
        <Typography component="p" sx={{ fontSize: 13, color: roles.secondaryText }}>
          {t('ebossApply.zoning_no_gps')}
        </Typography>
      ) : result === null ? (
        <Button fullWidth variant="outlined" startIcon={<TravelExplore />} onClick={onCheck} sx={{ textTransform: 'none', color: ebossInk(theme, EbossApplyColors.zoning, 0.06), borderColor: EbossApplyColors.zoning }}>
          {t('ebossApply.zoning_check')}
        </Button>
      ) : (
        <ZoningResult result={result} />
      )}
    </Card>
  );
}

/**
 * Rendered only for a non-null result. It shows at most the first three hazards, in the order they
 * arrive and without sorting, so five hazards give three lines and an empty list gives none.
 */
function ZoningResult({ result }: { result: LocationSafetyResult }) {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  const group = zoningRiskGroup(result.riskLevel);
  const colour = RISK_GROUP_COLORS[group];
  const Icon = ICONS[group];
  // A level of nothing but spaces counts as blank and gets the unknown text instead of going
  // through riskLevelText. Only the wording changes here: the group above is worked out from the
  // level as it came.
  const level = result.riskLevel.trim() === '' ? t('ebossApply.zoning_unknown') : riskLevelText(t, result.riskLevel);
  return (
    <>
      <Box data-testid="e2e-eboss-apply-zoning-result" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '10px', bgcolor: withOpacity(colour, 10) }}>
        <Icon aria-hidden sx={{ color: colour }} />
        <Typography component="p" sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: colour }}>
          {t('ebossApply.zoning_zone', { barangay: result.barangayName === '' ? t('ebossApply.zoning_unknown') : result.barangayName, level })}
        </Typography>
        <Typography component="span" sx={{ fontWeight: 700 }}>{`${formatCount(result.affectedCount)}/${formatCount(result.totalChecked)}`}</Typography>
      </Box>
      {result.hazards.slice(0, 3).map((hazard, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: zoningSeverityColor(hazard.severity), flexShrink: 0 }} />
          <Typography component="span" sx={{ fontSize: 12, color: roles.secondaryText }}>
            {`${hazardText(t, hazard.key, hazard.label)}: ${riskLevelText(t, hazard.severity)}`}
          </Typography>
        </Box>
      ))}
    </>
  );
}
