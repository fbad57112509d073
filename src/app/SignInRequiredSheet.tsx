/*
 * Draws the bottom drawer that asks a guest to sign in or create an account. It keeps no state:
 * the caller decides through `open` whether it shows, and each way out is reported through a
 * callback. Neither button closes the drawer, so the caller must do that; `SignInRequiredHost`
 * sets its `open` state to false before it moves to the chosen page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Login from '@mui/icons-material/Login';
import { surfaceRoles } from '../shared/utils/appColors';

export interface SignInRequiredSheetProps {
  open: boolean;
  /**
   * Called by the drawer for a tap on the backdrop or the Escape key, not by the two buttons.
   */
  onClose: () => void;
  onSignIn: () => void;
  onCreateAccount: () => void;
}

/** The bottom sheet that asks a guest to sign in or to create an account. */
export function SignInRequiredSheet({ open, onClose, onSignIn, onCreateAccount }: SignInRequiredSheetProps) {
  const theme = useTheme();
  // The paper takes its accessible name from the element whose id is `sign-in-required-title`, so
  // that id and `aria-labelledby` must change together.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 }, role: 'dialog', 'aria-labelledby': 'sign-in-required-title' } }}
    >
      <Box sx={{ p: 3, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <AccountCircleOutlined aria-hidden sx={{ fontSize: 64, color: 'primary.main' }} />
        <Typography id="sign-in-required-title" component="h2" variant="h6" sx={{ fontWeight: 700, mt: 2 }}>
          Sign In Required
        </Typography>
        <Typography variant="body2" sx={{ color: surfaceRoles(theme).secondaryText, mt: 1 }}>
          Please sign in to access this feature. Your account keeps your data secure and synced.
        </Typography>
        <Button variant="contained" fullWidth startIcon={<Login />} onClick={onSignIn} sx={{ height: 52, mt: 3 }}>
          Sign In
        </Button>
        <Button variant="outlined" fullWidth onClick={onCreateAccount} sx={{ height: 52, mt: 1.5 }}>
          Create Account
        </Button>
      </Box>
    </Drawer>
  );
}
