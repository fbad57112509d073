import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppUpdateService, updateMessage, type UpdateAnswer } from './AppUpdateService';

type Shown = { kind: 'available' | 'required'; answer: UpdateAnswer } | null;

/**
 * Mounted once at the app root: after the first frame it runs the start's
 * version check and shows the optional or the blocking update dialog over
 * whatever screen is open when the answer arrives.
 */
export function AppUpdateCheck({ service }: { service: AppUpdateService }) {
  const [shown, setShown] = useState<Shown>(null);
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

  if (kind === 'required') {
    // Neither a tap outside nor Escape closes it.
    return (
      <Dialog open onClose={() => undefined} aria-labelledby="app-update-title">
        <DialogTitle id="app-update-title">Update Required</DialogTitle>
        <DialogContent>
          <DialogContentText>{updateMessage('required', answer)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => void service.openStoreLink(answer.storeUrl)}>
            Update Now
          </Button>
        </DialogActions>
      </Dialog>
    );
  }

  const close = () => setShown(null);
  return (
    <Dialog open onClose={close} aria-labelledby="app-update-title">
      <DialogTitle id="app-update-title">Update Available</DialogTitle>
      <DialogContent>
        <DialogContentText>{updateMessage('available', answer)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Later</Button>
        <Button
          variant="contained"
          onClick={() => {
            close();
            void service.openStoreLink(answer.storeUrl);
          }}
        >
          Update
        </Button>
      </DialogActions>
    </Dialog>
  );
}
