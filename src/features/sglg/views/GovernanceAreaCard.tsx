/*
 * Draws one governance area as a row: a tinted icon tile, the area's name and label, and a round
 * badge with its score. The assessment's area code and status select fixed entries from the look
 * tables, which supply the icon and both colours. The score passes through assessmentPercent,
 * roundedPercent and formatCount in that order, so formatting only sees a whole number. The
 * component holds no state and renders from its props and the theme.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { textTone, withOpacity } from '../../../shared/utils/appColors';
import { assessmentPercent, governanceAreaLabel, type SglgAssessment } from '../data/sglgRecords';
import { AREA_LOOK, STATUS_LOOK, roundedPercent } from './sglgLook';
import { formatCount } from '../../../shared/utils/formatters';

/** One area's assessment: its icon, name and code, and the score share in the status colour. */
export function GovernanceAreaCard({ assessment, 'data-testid': testId }: { assessment: SglgAssessment; 'data-testid'?: string }) {
  // Taken from context because textTone needs it to work out the badge's text colour.
  const theme = useTheme();
  // Neither lookup has a fallback: the tables' Record types make the compiler demand an entry for
  // every code and status.
  const area = AREA_LOOK[assessment.areaCode];
  const status = STATUS_LOOK[assessment.status];
  // Capitalised because JSX reads a lowercase tag as an HTML element.
  const Icon = area.icon;
  return (
    <Card sx={{ borderRadius: '12px', p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }} data-testid={testId}>
      <Box sx={{ width: 40, height: 40, borderRadius: '10px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: area.color, bgcolor: withOpacity(area.color, 10) }}>
        <Icon aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{assessment.areaName}</Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{governanceAreaLabel(assessment.areaCode)}</Typography>
      </Box>
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: withOpacity(status.color, 10), color: textTone(theme, status.color, 0.15), fontWeight: 800, fontSize: 15 }}>
        {formatCount(roundedPercent(assessmentPercent(assessment)))}
      </Box>
    </Card>
  );
}
