import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { withOpacity, type TestIdProps } from '../../../shared/utils/appColors';
import { ebossStatusKey } from '../data/records';
import { statusBadgeColor, statusBadgeLabel } from './presentation';
import { ebossInk } from './ink';

export interface EbossStatusBadgeProps extends TestIdProps {
  status: string;
  label?: string | null;
}

/** The coloured chip of any eBOSS status code. */
export function EbossStatusBadge({ status, label, 'data-testid': testId }: EbossStatusBadgeProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const colour = statusBadgeColor(status);
  // The backend's own text wins; otherwise an application status the app knows is named in the reader's language.
  const key = label === undefined || label === null ? ebossStatusKey(status) : null;
  return (
    <Box
      component="span"
      data-testid={testId}
      data-colour={colour}
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.5,
        minHeight: 24,
        borderRadius: 12,
        // The status hue, darkened (or lightened in dark mode) until it reads on its own tint.
        color: ebossInk(theme, colour, 0.15),
        bgcolor: withOpacity(colour, 15),
        border: `1px solid ${withOpacity(colour, 30)}`,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: '16px',
        whiteSpace: 'nowrap',
      }}
    >
      {key === null ? statusBadgeLabel(status, label) : t(key)}
    </Box>
  );
}
