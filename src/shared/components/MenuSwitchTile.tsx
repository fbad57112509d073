import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, type ReactElement } from 'react';
import { surfaceRoles, withOpacity, type TestIdProps } from '../utils/appColors';
import { textRole } from '../utils/appTextStyles';
import { MenuIconSquare } from './MenuTile';

export interface MenuSwitchTileProps extends TestIdProps {
  icon: ReactElement<{ sx?: object }>;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * A menu row with a switch. The switch only reports the wanted position:
 * it shows `value`, which the owner's state decides. The row is the switch's
 * label, not a button of its own, so a tap anywhere on it moves the switch
 * and the switch is the row's one control.
 */
export function MenuSwitchTile({ icon, title, subtitle, value, onChanged, 'data-testid': testId }: MenuSwitchTileProps) {
  const theme = useTheme();
  const labelId = useId();
  const subtitleId = useId();
  const primary = theme.palette.primary.main;
  return (
    <Box
      component="label"
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.25, px: 2, cursor: 'pointer', '&:hover': { bgcolor: 'action.hover' } }}
    >
      <MenuIconSquare icon={icon} color={primary} background={withOpacity(primary, 8)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={labelId} sx={textRole.titleMedium()}>
          {title}
        </Typography>
        <Typography id={subtitleId} sx={{ ...textRole.bodySmall(), color: surfaceRoles(theme).secondaryText }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch checked={value} onChange={(_event, checked) => onChanged(checked)} slotProps={{ input: { 'aria-labelledby': labelId, 'aria-describedby': subtitleId } }} />
    </Box>
  );
}
