import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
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
 * it shows `value`, which the owner's state decides.
 */
export function MenuSwitchTile({ icon, title, subtitle, value, onChanged, 'data-testid': testId }: MenuSwitchTileProps) {
  const theme = useTheme();
  const labelId = useId();
  const primary = theme.palette.primary.main;
  return (
    <ListItemButton data-testid={testId} onClick={() => onChanged(!value)} sx={{ gap: 2, py: 1.25 }}>
      <MenuIconSquare icon={icon} color={primary} background={withOpacity(primary, 8)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={labelId} sx={textRole.titleMedium()}>
          {title}
        </Typography>
        <Typography sx={{ ...textRole.bodySmall(), color: surfaceRoles(theme).secondaryText }}>{subtitle}</Typography>
      </Box>
      <Switch
        checked={value}
        // The row's click already reports the change; the switch must not report it twice.
        onClick={(event) => event.stopPropagation()}
        onChange={(_event, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
      />
    </ListItemButton>
  );
}
