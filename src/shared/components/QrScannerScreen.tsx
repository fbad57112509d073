/*
 * Shows a live camera preview and hands the first QR text it reads to `onResult`. `useQrCamera`
 * owns the camera: an effect starts a session on the video element, sends detections to a callback
 * held in a ref, and stops the session when its inputs change or the page unmounts.
 * `QrScannerScreen` filters those detections through `firstCodeText` and lets a single result out.
 * The session and problem the hook returns decide which top bar buttons show and whether the
 * aiming frame or an error message lies over the video.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import FlashOn from '@mui/icons-material/FlashOn';
import FlashOff from '@mui/icons-material/FlashOff';
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  CameraUnavailableError,
  qrScannerPlatform,
  type CameraFacing,
  type CameraUnavailableReason,
  type DetectedCode,
  type QrScanSession,
  type QrScannerPlatform,
} from '../../core/platform/qrScanner';
import { AppTopBar } from './AppTopBar';

/** Why the camera cannot scan, as translation keys. */
export const cameraUnavailableMessages = {
  none: 'qr_no_camera',
  denied: 'qr_camera_denied',
  unsupported: 'qr_camera_unsupported',
} as const satisfies Record<CameraUnavailableReason, string>;

/**
 * The text of a detection's first code, or null when the event should be
 * ignored (no codes, or a first code without text).
 */
export function firstCodeText(codes: readonly DetectedCode[] | null | undefined): string | null {
  // Null, undefined and an empty list all end as undefined here. Only the first entry counts: a
  // first code with empty text gives null even when a second one has text.
  const raw = codes?.[0]?.rawValue;
  return raw ? raw : null;
}

export interface QrScannerScreenProps {
  /** Called once, with the first code read; the opener closes the page with it. */
  onResult: (text: string) => void;
  /**
   * Stands in for the platform's own scanner. Keep the same object between renders, because the
   * camera effect depends on it and a new one restarts the camera.
   */
  scanner?: QrScannerPlatform;
  /** The page's height; the whole viewport by default. */
  height?: number | string;
}

/**
 * The camera running into `video` while `active`: each detection goes to
 * `onCodes` as it is when the detection comes. The session (for its torch)
 * and the reason the camera cannot start are the caller's to show; a new
 * session starts with the torch off.
 */
export function useQrCamera(
  videoRef: RefObject<HTMLVideoElement | null>,
  onCodes: RefObject<(codes: DetectedCode[]) => void>,
  { active = true, facing = 'environment', scanner }: { active?: boolean; facing?: CameraFacing; scanner?: QrScannerPlatform } = {},
) {
  const [session, setSession] = useState<QrScanSession | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  const [problem, setProblem] = useState<CameraUnavailableReason | null>(null);

  useEffect(() => {
    // A ref changing does not rerun the effect, so the video element must already be mounted when
    // the effect runs.
    const video = videoRef.current;
    if (!active || !video) return;
    // Starting is asynchronous, so cleanup can run before a session exists. `live` tells the late
    // answer that nobody wants it, and `started` gives cleanup the session without reading state.
    let live = true;
    let started: QrScanSession | null = null;
    setProblem(null);
    // `onCodes.current` is looked up at each detection, so replacing the callback needs no camera
    // restart.
    (scanner ?? qrScannerPlatform()).start(video, facing, (codes) => onCodes.current(codes)).then(
      (s) => {
        // The start finished after cleanup, which had nothing to stop yet. Stopping here keeps the
        // camera from running on with no owner.
        if (!live) return s.stop();
        started = s;
        setSession(s);
        setTorchOn(false);
      },
      (error: unknown) => {
        // An error of any other kind is shown as 'unsupported', so a failed start always has a
        // message.
        if (live) setProblem(error instanceof CameraUnavailableError ? error.reason : 'unsupported');
      },
    );
    return () => {
      live = false;
      started?.stop();
      // Clearing the session hides the torch and switch buttons until the next camera has started.
      setSession(null);
    };
  }, [active, facing, scanner, videoRef, onCodes]);

  const toggleTorch = () => {
    if (!session) return;
    const next = !torchOn;
    // The shown state changes only once the torch call succeeds. A rejection is swallowed and
    // leaves the button as it was.
    void session.setTorch(next).then(() => setTorchOn(next), () => {});
  };
  return { session, problem, torchOn, toggleTorch };
}

/** The camera page that hands the first QR code it reads back to the screen that opened it. */
export function QrScannerScreen({ onResult, scanner, height = '100dvh' }: QrScannerScreenProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // A ref rather than state, because it changes at once: a second detection arriving before a
  // render already sees it.
  const handled = useRef(false);
  const resultRef = useRef(onResult);
  // Refreshed on each render, since the callback below is created once and would otherwise keep
  // the first `onResult`.
  resultRef.current = onResult;
  const [facing, setFacing] = useState<CameraFacing>('environment');
  // `useRef` keeps the function from the first render. It reads nothing but refs, so it does not
  // go stale.
  const onCodes = useRef((codes: DetectedCode[]) => {
    if (handled.current) return;
    const text = firstCodeText(codes);
    // Leaves `handled` false, so a later detection with text can still be the result.
    if (text === null) return;
    // Set before the call, so a detection that comes while `onResult` is running is ignored.
    handled.current = true;
    resultRef.current(text);
  });
  const { session, problem, torchOn, toggleTorch } = useQrCamera(videoRef, onCodes, { facing, scanner });
  const { t } = useTranslation();

  // An unknown count (null) still offers the switch; a count of 1 hides it and 2 shows it.
  // Changing `facing` makes the hook stop this session and start another.
  const showSwitch = session !== null && (session.cameraCount === null || session.cameraCount > 1);
  const actions = (
    <>
      {session?.torchAvailable ? (
        <IconButton
          color="inherit"
          aria-label={torchOn ? t('qr_torch_off') : t('qr_torch_on')}
          aria-pressed={torchOn}
          onClick={toggleTorch}
        >
          {torchOn ? <FlashOff /> : <FlashOn />}
        </IconButton>
      ) : null}
      {showSwitch ? (
        <IconButton color="inherit" aria-label={t('qr_switch_camera')} onClick={() => setFacing((f) => (f === 'environment' ? 'user' : 'environment'))}>
          <Cameraswitch />
        </IconButton>
      ) : null}
    </>
  );

  // The video stays mounted even under an error message, because the hook needs the element to
  // start the camera again.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height, bgcolor: '#000000' }}>
      <AppTopBar title={t('qr_title')} backgroundColor="#000000" actions={actions} />
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden', bgcolor: '#000000' }}>
        <video ref={videoRef} muted playsInline aria-label={t('qr_camera_preview')} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        {problem ? (
          <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
            <Typography sx={{ color: '#FFFFFF', textAlign: 'center', fontSize: 16 }}>{t(cameraUnavailableMessages[problem])}</Typography>
          </Box>
        ) : (
          <>
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                width: 280,
                height: 280,
                transform: 'translate(-50%, -50%)',
                border: '3px solid #1565C0',
                borderRadius: '16px',
                boxSizing: 'border-box',
              }}
            />
            <Box
              sx={{
                position: 'absolute',
                bottom: 60,
                left: '50%',
                transform: 'translateX(-50%)',
                bgcolor: 'rgba(0, 0, 0, 0.54)',
                borderRadius: '24px',
                px: 3,
                py: 1.5,
                color: '#FFFFFF',
                fontSize: 14,
                fontWeight: 500,
                whiteSpace: 'nowrap',
              }}
            >
              {t('qr_align')}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
