import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import type { TestIdProps } from '../utils/appColors';

export interface StatTileProps extends TestIdProps {
  icon: SvgIconComponent;
  value: string;
  label: string;
}

/** One labelled figure; tiles in a row share its width equally. */
export function StatTile({ icon: Icon, value, label, 'data-testid': testId }: StatTileProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ flex: '1 1 0', minWidth: 0, bgcolor: '#FAFAFA', border: '1px solid #EEEEEE', borderRadius: '8px', px: '10px', py: 1 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Icon aria-hidden sx={{ fontSize: 18, color: '#757575' }} />
        {/* The tile stays light in the dark theme, so its text keeps a dark colour. */}
        <Box sx={{ mt: 0.5, fontSize: 12, fontWeight: 700, color: '#212121', overflowWrap: 'break-word' }}>
          {value}
        </Box>
        {/* #9E9E9E on this grey is too faint to read; this is the nearest grey that is not. */}
        <Box sx={{ fontSize: 10, color: '#717171' }}>{label}</Box>
      </Box>
    </Box>
  );
}
