import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { cloneElement, type ReactElement } from 'react';
import { surfaceRoles, withOpacity, type TestIdProps } from '../utils/appColors';
import { textRole } from '../utils/appTextStyles';

export interface MenuTileProps extends TestIdProps {
  /** An icon element; it takes its size and colour from the square around it. */
  icon: ReactElement<{ sx?: object }>;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** Greyed out with a lock; the tap still runs, so the owner can ask the guest to sign in. */
  locked?: boolean;
}

const LOCKED_GREY = '#9E9E9E';

/** The 40 px rounded square that leads every menu row. */
export function MenuIconSquare({ icon, color, background }: { icon: ReactElement<{ sx?: object }>; color: string; background: string }) {
  return (
    <Box
      aria-hidden
      sx={{ width: 40, height: 40, flex: '0 0 40px', borderRadius: '10px', bgcolor: background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {cloneElement(icon, { sx: { fontSize: 20, color } })}
    </Box>
  );
}

/** One tappable row of a menu list. */
export function MenuTile({ icon, title, subtitle, onTap, locked = false, 'data-testid': testId }: MenuTileProps) {
  const theme = useTheme();
  const tint = locked ? LOCKED_GREY : theme.palette.primary.main;
  return (
    <ListItemButton data-testid={testId} onClick={onTap} sx={{ opacity: locked ? 0.55 : 1, gap: 2, py: 1.25 }}>
      <MenuIconSquare icon={icon} color={tint} background={withOpacity(tint, 8)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={textRole.titleMedium()}>{title}</Typography>
        <Typography sx={{ ...textRole.bodySmall(), color: surfaceRoles(theme).secondaryText }}>{subtitle}</Typography>
      </Box>
      {locked ? (
        <LockOutlined aria-hidden sx={{ fontSize: 16, color: '#BDBDBD' }} />
      ) : (
        <ChevronRight aria-hidden sx={{ fontSize: 20, color: surfaceRoles(theme).iconGrey, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      )}
    </ListItemButton>
  );
}
