/*
 * Runs the two device checks when the screen is shown and picks one of three views from the
 * result: a spinner while they run, the enable and skip buttons when both pass, or a lone continue
 * button. Enabling asks the device to authenticate the user, then saves the preference through the
 * auth store, then goes home. Work that finishes after the screen is gone may still save the
 * preference, but it neither navigates nor shows a notice.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Fingerprint from '@mui/icons-material/Fingerprint';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useScreen } from '../../../shared/screen';
import { useAppRouter } from '../../../core/router/context';
import { showNotice } from '../../../shared/utils/notices';
import { BiometricService } from '../data/BiometricService';
import { AuthStore } from '../stores/AuthStore';
import { useMutedText } from './accountFields';

/** Offers to switch biometric sign-in on once a new account's e-mail is verified; ends at home either way. */
function BiometricSetupScreen() {
  // The callback uses the state setters and the service, which are declared further down as
  // constants. It therefore has to run after this render has passed those lines; called within
  // `useScreen` itself it would throw.
  const { auth, config, scope } = useScreen({ auth: AuthStore, config: LguConfigStore }, () => {
    setIsChecking(true);
    void (async () => {
      let available = false;
      try {
        const supported = await biometricService.isBiometricSupported();
        const ready = await biometricService.isDeviceReady();
        // Both answers are needed: a device that supports biometrics but is not ready (true and
        // false) counts as unavailable.
        available = supported && ready;
      } catch {
        // A check that throws counts as unavailable. Left uncaught, it would skip
        // `setIsChecking(false)` below and the spinner would never end.
        available = false;
      }
      if (!scope.isShown) return;
      setIsAvailable(available);
      setIsChecking(false);
    })();
  });
  const router = useAppRouter();
  const theme = useTheme();
  const muted = useMutedText();
  const { t } = useTranslation();
  // The initialiser function makes one service per mounted screen, where a plain `new` in the body
  // would build another on every render.
  const [biometricService] = useState(() => new BiometricService());
  const [isChecking, setIsChecking] = useState(false);
  const [isAvailable, setIsAvailable] = useState(false);

  const goHome = () => router.go('/home');

  const enable = async () => {
    try {
      const passed = await biometricService.authenticate(t('biometric_prompt', { 0: config.lguName }), {
        title: t('biometric_prompt_title'),
        subtitle: t('biometric_prompt_subtitle'),
        cancel: t('cancel'),
      });
      // A check that was not passed is no error: the screen stays as it is, with no notice, and
      // the user can try again or skip.
      if (!passed) return;
      // Saved before looking at `scope.isShown`, so a check passed while the screen was closing
      // still counts; just the navigation is dropped.
      await auth.toggleBiometric(true);
      if (scope.isShown) goHome();
    } catch {
      // Reached when either the authentication or the saving of the preference rejects, so both
      // end in the same notice.
      if (scope.isShown) showNotice(t('biometric_setup_failed'), { durationMs: 4000, action: 'auth.biometricSetup' });
    }
  };

  const wide = { height: 52, borderRadius: '8px' };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', textAlign: 'center', p: 3 }}>
      <Box
        aria-hidden
        sx={{ width: 120, height: 120, borderRadius: '50%', bgcolor: alpha(theme.palette.primary.main, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Fingerprint sx={{ fontSize: 64, color: 'primary.main' }} />
      </Box>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700, mt: 4 }}>
        {t('biometric_title')}
      </Typography>
      <Typography variant="body2" sx={{ color: muted, mt: 1.5, mb: 4 }}>
        {t('biometric_description')}
      </Typography>
      {isChecking ? (
        <CircularProgress aria-label={t('biometric_checking')} />
      ) : isAvailable ? (
        <>
          <Button variant="contained" fullWidth startIcon={<Fingerprint />} onClick={() => void enable()} sx={wide}>
            {t('biometric_enable')}
          </Button>
          <Button variant="text" onClick={goHome} sx={{ mt: 1.5, textTransform: 'none' }}>
            {t('biometric_skip')}
          </Button>
        </>
      ) : (
        <>
          <Typography variant="body2" sx={{ color: muted, mb: 3 }}>
            {t('biometric_not_available')}
          </Typography>
          <Button variant="contained" fullWidth onClick={goHome} sx={wide}>
            {t('continue')}
          </Button>
        </>
      )}
    </Box>
  );
}

export default observer(BiometricSetupScreen);
