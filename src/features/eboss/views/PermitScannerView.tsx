/*
 * Shows the live camera picture and passes the first readable code to the caller. Mounting starts
 * the scanner on the video element; each batch of detected codes goes through one callback, which
 * lets a single text out. If the start fails, a message takes the place of the aiming frame. The
 * close button only calls back, so the parent must unmount the view, and that ends the camera
 * session.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  CameraUnavailableError,
  qrScannerPlatform,
  type CameraUnavailableReason,
  type DetectedCode,
  type QrScannerPlatform,
} from '../../../core/platform/qrScanner';
import { cameraUnavailableMessages, firstCodeText } from '../../../shared/components/QrScannerScreen';
import { EbossScannerColors } from '../../../shared/utils/ebossColors';

export interface PermitScannerViewProps {
  /** The first code with text the camera reads. */
  onCode: (text: string) => void;
  onClose: () => void;
  /** The line under the aiming frame. */
  instruction: string;
  /**
   * Used instead of the platform's scanner when given. Keep the same object between renders: a new
   * one stops the camera and starts it again.
   */
  scanner?: QrScannerPlatform;
}

/**
 * The camera in a page's body, with a close button, the aiming frame and an
 * instruction. Where there is no camera (or it is refused) it says so; the
 * close button brings the typed form back.
 */
export function PermitScannerView({ onCode, onClose, instruction, scanner }: PermitScannerViewProps) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement | null>(null);
  // Set by the first text reported and not reset, so further frames of the same code do not call
  // back again. Scanning a second code needs a fresh mount.
  const handled = useRef(false);
  // Holds the callback of the latest render, so a parent that passes a new function each time
  // neither restarts the camera nor gets a stale call.
  const codeRef = useRef(onCode);
  codeRef.current = onCode;
  const [problem, setProblem] = useState<CameraUnavailableReason | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let live = true;
    let stop: (() => void) | null = null;
    const onCodes = (codes: DetectedCode[]) => {
      const text = firstCodeText(codes);
      if (text === null || handled.current || !live) return;
      handled.current = true;
      codeRef.current(text);
    };
    (scanner ?? qrScannerPlatform()).start(element, 'environment', onCodes).then(
      (session) => {
        // Starting is asynchronous. If cleanup ran first, it found no stop function to call, so
        // the late session has to be stopped here or the camera would stay on.
        if (!live) return session.stop();
        stop = () => session.stop();
      },
      (error: unknown) => {
        // An error without a known reason is shown as "unsupported"; after cleanup the error is
        // dropped.
        if (live) setProblem(error instanceof CameraUnavailableError ? error.reason : 'unsupported');
      },
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [scanner]);

  return (
    <Box data-testid="e2e-eboss-scanner" sx={{ position: 'relative', flex: 1, minHeight: 360, overflow: 'hidden', bgcolor: EbossScannerColors.backdrop }}>
      <video ref={video} muted playsInline aria-label={t('qr_camera_preview')} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      {problem ? (
        <Box role="alert" data-testid="e2e-eboss-scanner-unavailable" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <Typography sx={{ color: EbossScannerColors.mark, textAlign: 'center', fontSize: 16 }}>{t(cameraUnavailableMessages[problem])}</Typography>
        </Box>
      ) : (
        <>
          <Box aria-hidden sx={{ position: 'absolute', top: '50%', left: '50%', width: 250, height: 250, transform: 'translate(-50%, -50%)', border: `2px solid ${EbossScannerColors.mark}`, borderRadius: '12px' }} />
          <Typography sx={{ position: 'absolute', left: 0, right: 0, bottom: 80, px: 2, color: EbossScannerColors.mark, textAlign: 'center', fontSize: 16, fontWeight: 500 }}>{instruction}</Typography>
        </>
      )}
      <IconButton
        data-testid="e2e-eboss-scanner-close"
        aria-label={t('ebossPublic.close_scanner')}
        onClick={onClose}
        size="small"
        sx={{ position: 'absolute', top: 16, right: 16, bgcolor: EbossScannerColors.closeFill, '&:hover': { bgcolor: EbossScannerColors.closeHover } }}
      >
        <Close />
      </IconButton>
    </Box>
  );
}
