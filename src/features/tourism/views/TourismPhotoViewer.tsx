/*
 * Shows one photo in a full-screen dialog and turns raw pointer events into zoom and pan. The
 * address is screened first, and the load result then decides between spinner, picture and
 * broken-image icon. Pointer positions, the pinch's starting point and the zoom limit sit in refs
 * that the handlers read and write without a redraw; only the resulting scale and offset are
 * state, which becomes the picture's CSS transform. Loading the picture also replaces the
 * provisional zoom limit with one worked out from its real size.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackHandler } from '../../../core/platform/useBackHandler';
import { safeImageAddress, SafeImage } from '../../../shared/components/SafeImage';
import { OnFillColors } from '../../../shared/utils/appColors';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Scale 1 is the contained fit; x and y are offsets in screen pixels from the centred position.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** The largest zoom: twice the scale at which the photo covers the page, over the contained fit. */
export function maxZoom(photo: { width: number; height: number }, page: { width: number; height: number }): number {
  // A size of zero or less would make the divisions below meaningless, so the limit falls back to
  // 2.
  if (photo.width <= 0 || photo.height <= 0 || page.width <= 0 || page.height <= 0) return 2;
  const contain = Math.min(page.width / photo.width, page.height / photo.height);
  const cover = Math.max(page.width / photo.width, page.height / photo.height);
  // For a 1000×500 photo on a 400×800 page, contain is 0.4 and cover 1.6, so the limit is 8. Cover
  // is never below contain, so the result is at least 2.
  return Math.max(1, (2 * cover) / contain);
}

/** One photo full-screen on black, pinch to zoom and drag to pan; back closes it. */
export function TourismPhotoViewer({ address: given, tag, onClose }: { address: string; tag: string; onClose: () => void }) {
  // A refused address becomes the empty string, which starts the state at 'failed' and keeps the
  // image from being rendered.
  const address = safeImageAddress(given) ?? '';
  const { t } = useTranslation();
  useBackHandler(true, onClose);
  // The picture loads through the page's image cache, like every other picture of the app; its progress is not known there.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(address === '' ? 'failed' : 'loading');
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Last known position of each pressed pointer, by pointer id; its size tells a pan (one) from a
  // pinch (two).
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const limit = useRef(2);

  const distance = () => {
    // Needs at least two entries in the map; callers check the size first.
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps the moves and the release coming here even when the finger leaves the element
    // it pressed.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const onPointerMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A pointer that was not pressed here, such as a hovering mouse, has no entry and moves
    // nothing.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const start = pinch.current;
      // The scale is measured from the pinch's start, not from the previous move: fingers going
      // from 100 to 200 px apart at scale 1.5 give 3, held between 1 and the limit. The floor of 1
      // on the starting distance avoids dividing by zero.
      const scale = Math.min(limit.current, Math.max(1, (start.scale * distance()) / Math.max(1, start.distance)));
      // Back at the fitted size the offset is dropped, so the photo is centred again.
      setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
    } else if (pointers.current.size === 1) {
      // Adds the step since this pointer's last position, read before the map was updated. At
      // scale 1 the photo stays put.
      setView((v) => (v.scale === 1 ? v : { ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The next second finger then starts a new pinch from the scale reached so far.
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <Dialog fullScreen open onClose={onClose} slotProps={{ paper: { sx: { bgcolor: TourismLookColors.viewerPage } } }} data-testid="e2e-tour-photo-viewer">
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, pt: 'env(safe-area-inset-top)', px: 0.5, height: 56, display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label={t('tourism.back')} onClick={onClose} sx={{ color: OnFillColors.text }}>
          <ArrowBack />
        </IconButton>
      </Box>
      <Box
        sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', touchAction: 'none', viewTransitionName: tag }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {state === 'loading' ? <CircularProgress sx={{ color: OnFillColors.text, position: 'absolute' }} /> : null}
        {state === 'failed' ? <BrokenImage aria-label={t('tourism.photo_failed')} sx={{ fontSize: 96, color: TourismLookColors.viewerBroken }} /> : null}
        {address !== '' && state !== 'failed' ? (
          <SafeImage
            src={address}
            alt=""
            draggable={false}
            onError={() => setState('failed')}
            onLoad={(e) => {
              const img = e.currentTarget;
              limit.current = maxZoom({ width: img.naturalWidth, height: img.naturalHeight }, { width: window.innerWidth, height: window.innerHeight });
              setState('shown');
            }}
            sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', userSelect: 'none', opacity: state === 'shown' ? 1 : 0 }}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        ) : null}
      </Box>
    </Dialog>
  );
}
