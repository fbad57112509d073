/*
 * Scans a tracking QR code, asks for confirmation and records the pick-up through StaffStore.
 * Control runs in a loop: onCodes accepts a token, stops the camera and opens the dialog; answer
 * sends or drops the token; resume starts the camera again. busyRef and the busy state are set and
 * cleared together, the ref guarding against further detections and the state driving the hint.
 * Tokens that were released go into a set that onCodes checks, so a code still in view does not
 * open the dialog again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfig } from '../../../core/config/LguConfig';
import type { DetectedCode, QrScannerPlatform } from '../../../core/platform/qrScanner';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { cameraUnavailableMessages, firstCodeText, useQrCamera } from '../../../shared/components/QrScannerScreen';
import { useScreen } from '../../../shared/screen';
import { extractTrackingToken } from '../data/staffRules';
import { StaffStore } from '../stores/StaffStore';
import { StaffPage, useActionOutcome } from '../views/StaffViews';
import { StaffColors } from '../../../shared/utils/appColors';

export interface StaffQrPickupTabProps {
  /** Tokens released while the console is open: scanning one again does nothing. */
  released?: Set<string>;
  /**
   * Handed unchanged to useQrCamera, so a caller can supply its own scanner implementation.
   */
  scanner?: QrScannerPlatform;
}

/**
 * The camera page that hands over a released certificate: a resident's
 * tracking QR code, a confirmation, then the pick-up. After a release the
 * page keeps scanning for the next resident and ignores that code.
 */
const StaffQrPickupTab = observer(function StaffQrPickupTab({ released, scanner }: StaffQrPickupTabProps) {
  const { t } = useTranslation();
  const [failure, notice] = useActionOutcome();
  const { staff, scope } = useScreen({ staff: StaffStore });
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // Used when no released set is passed in. The lazy initialiser creates it once per mount, so it
  // survives renders but is lost when the tab unmounts; a set passed in lives as long as its owner
  // keeps it.
  const [own] = useState(() => new Set<string>());
  const done = released ?? own;
  // A ref beside the state because camera callbacks can fire again before React renders. The ref
  // changes at once, so a second detection of the same code is turned away while busy still reads
  // false.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [scanning, setScanning] = useState(true);
  const [confirming, setConfirming] = useState<string | null>(null);
  const [notPickup, setNotPickup] = useState(false);

  const onCodes = useRef<(codes: DetectedCode[]) => void>(() => undefined);
  // Reassigned on each render so that the camera, which holds only the ref, calls a handler that
  // sees the current props and state.
  onCodes.current = (codes) => {
    if (busyRef.current) return;
    const text = firstCodeText(codes);
    if (text === null) return;
    const token = extractTrackingToken(text, [LguConfig.universalLinkDomain]);
    // Set before the early return, so a readable code without a token raises the "not a pick-up
    // code" hint, and a later valid one clears it even if it was already released.
    setNotPickup(token === null);
    if (token === null || done.has(token)) return;
    busyRef.current = true;
    setBusy(true);
    setScanning(false);
    setConfirming(token);
  };

  const { session, problem, torchOn, toggleTorch } = useQrCamera(videoRef, onCodes, { active: scanning, scanner });

  const resume = () => {
    // The page may have been left while a request was running; the camera must not be started
    // again for it.
    if (!scope.isShown) return;
    busyRef.current = false;
    setBusy(false);
    setScanning(true);
  };

  const answer = async (confirmed: boolean) => {
    // The token is taken before the dialog closes. Cancel, Escape and a backdrop click all come
    // through here with false, which sends nothing and leaves the token free to be scanned again.
    const token = confirming;
    setConfirming(null);
    if (!confirmed || token === null) return resume();
    const ok = await staff.qrPickup(token);
    if (!scope.isShown) return;
    notice(ok, staff.lastActionMessage, { success: t('staffConsole.marked_released'), failure: t('staffConsole.failed') });
    // Only a successful pick-up is remembered, so a failed one can be retried by scanning again.
    // It must happen before resume, since the same code may still be in front of the camera when
    // scanning restarts.
    if (ok) done.add(token);
    resume();
  };

  const torch = session?.torchAvailable ? (
    <IconButton
      color="inherit"
      aria-label={torchOn ? t('qr_torch_off') : t('qr_torch_on')}
      aria-pressed={torchOn}
      data-testid="e2e-staff-qr-torch"
      onClick={toggleTorch}
    >
      {torchOn ? <FlashOff /> : <FlashOn />}
    </IconButton>
  ) : null;

  // The hint shows one message by priority: processing, then wrong code, then the last failure,
  // then the plain instruction. Processing also covers the time the dialog is open, because busy
  // is set as soon as a token is accepted.
  return (
    <StaffPage testId="e2e-staff-qr">
      <AppTopBar title={t('staffConsole.qr_title')} actions={torch} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: StaffColors.scannerBackdrop, overflow: 'hidden' }}>
        <video ref={videoRef} muted playsInline aria-label={t('qr_camera_preview')} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        {problem ? (
          <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
            <Typography sx={{ color: StaffColors.scanHintText, textAlign: 'center' }}>{t(cameraUnavailableMessages[problem])}</Typography>
          </Box>
        ) : null}
        <Box data-testid="e2e-staff-qr-hint" role="status" sx={{ position: 'absolute', left: 24, right: 24, bottom: 24, borderRadius: 3, bgcolor: StaffColors.scanHintFill, color: StaffColors.scanHintText, textAlign: 'center', p: 1.5 }}>
          {busy ? t('staffConsole.processing') : notPickup ? t('staffConsole.not_pickup_code') : (failure ?? t('staffConsole.qr_hint'))}
        </Box>
      </Box>
      <Dialog open={confirming !== null} onClose={() => void answer(false)} data-testid="e2e-staff-qr-confirm">
        <DialogTitle>{t('staffConsole.qr_confirm_title')}</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line', wordBreak: 'break-all' }}>{t('staffConsole.qr_confirm_text', { 0: confirming ?? '' })}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => void answer(false)}>{t('cancel')}</Button>
          <Button data-testid="e2e-staff-qr-confirm-ok" onClick={() => void answer(true)}>
            {t('staffConsole.confirm')}
          </Button>
        </DialogActions>
      </Dialog>
    </StaffPage>
  );
});

export default StaffQrPickupTab;
