import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import { AppUpdateService, type UpdateAnswer } from './AppUpdateService';

type Shown = { kind: 'available' | 'required'; answer: UpdateAnswer } | null;

/**
 * Mounted once at the app root: after the first frame it runs the start's
 * version check and shows the optional or the blocking update dialog over
 * whatever screen is open when the answer arrives.
 */
export function AppUpdateCheck({ service }: { service: AppUpdateService }) {
  const [shown, setShown] = useState<Shown>(null);
  const { t } = useTranslation();
  // A ref outlives the development double mount, so the answer of the one check still finds the view.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void service.checkOnce({
      isMounted: () => mounted.current,
      showUpdateAvailable: (answer) => setShown({ kind: 'available', answer }),
      // The blocking dialog has no way to close; the user can only leave the app.
      showUpdateRequired: (answer) => {
        setShown({ kind: 'required', answer });
        return new Promise<void>(() => undefined);
      },
    });
    return () => {
      mounted.current = false;
    };
  }, [service]);

  if (!shown) return null;
  const { kind, answer } = shown;
  // The backend's release notes as written; else the app's own sentence, with the version when it is known.
  const version = answer.latestVersion !== null ? ` (${answer.latestVersion})` : '';
  const message = answer.releaseNotes ?? t(kind === 'required' ? 'update_required_text' : 'update_available_text', { 0: version });

  if (kind === 'required') {
    // Neither a tap outside nor Escape closes it.
    return (
      <Dialog open onClose={() => undefined} aria-labelledby="app-update-title">
        <DialogTitle id="app-update-title">{t('update_required_title')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => void service.openStoreLink(answer.storeUrl)}>
            {t('update_now')}
          </Button>
        </DialogActions>
      </Dialog>
    );
  }

  const close = () => setShown(null);
  return (
    <Dialog open onClose={close} aria-labelledby="app-update-title">
      <DialogTitle id="app-update-title">{t('update_available_title')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('update_later')}</Button>
        <Button
          variant="contained"
          onClick={() => {
            close();
            void service.openStoreLink(answer.storeUrl);
          }}
        >
          {t('update')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
