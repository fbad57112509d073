/*
 * Lists what the colours on a map mean, one row per entry with a swatch and its label, on a nearly
 * opaque card. `MapLegendCard` lays out the rows and the optional heading, and hands each entry to
 * `Swatch`, which picks a square or a round icon badge.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { TestIdProps } from '../utils/appColors';
import { textRole } from '../utils/appTextStyles';

export interface MapLegendEntry {
  /**
   * Also the React key of the row, so labels must be unique within one card.
   */
  label: string;
  color: string;
  /**
   * Used for the square swatch only; an entry with an icon gets a white border instead.
   */
  borderColor: string;
  icon?: SvgIconComponent;
}

export interface MapLegendCardProps extends TestIdProps {
  entries: readonly MapLegendEntry[];
  /**
   * Leaves out the heading, tightens the padding and sets the labels at 10 px instead of 12.
   */
  compact?: boolean;
}

function Swatch({ entry }: { entry: MapLegendEntry }) {
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name
  // before it can be rendered.
  const Icon = entry.icon;
  if (!Icon) {
    return (
      <Box sx={{ width: 14, height: 14, flexShrink: 0, borderRadius: '2px', bgcolor: entry.color, border: `1.5px solid ${entry.borderColor}`, boxSizing: 'border-box' }} />
    );
  }
  return (
    <Box
      sx={{
        width: 16,
        height: 16,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: entry.color,
        border: '1.5px solid #FFFFFF',
        boxSizing: 'border-box',
        boxShadow: `0 0 2px ${alpha(entry.color, 0.3)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 9, color: '#FFFFFF' }} />
    </Box>
  );
}

/** The key to a map's colours; takes no space when there is nothing to explain. */
export function MapLegendCard({ entries, compact = false, 'data-testid': testId }: MapLegendCardProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Comes after the hooks, so their order stays the same when entries go from none to some.
  if (entries.length === 0) return null;
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: alpha(theme.palette.background.paper, 0.95),
        borderRadius: '8px',
        boxShadow: '0 0 4px rgba(0, 0, 0, 0.1)',
        p: compact ? 1 : 1.5,
        display: 'inline-flex',
        flexDirection: 'column',
      }}
    >
      {!compact ? <Box sx={{ ...textRole.labelSmall(), fontWeight: 700, mb: 0.5 }}>{t('map_legend')}</Box> : null}
      {entries.map((entry) => (
        <Box key={entry.label} sx={{ display: 'flex', alignItems: 'center', my: '1px' }}>
          <Swatch entry={entry} />
          <Box sx={{ ml: '6px', fontSize: compact ? 10 : 12 }}>{entry.label}</Box>
        </Box>
      ))}
    </Box>
  );
}
