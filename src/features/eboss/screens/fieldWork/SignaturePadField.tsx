import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import Draw from '@mui/icons-material/Draw';
import SignaturePad from 'signature_pad';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InspectorColors } from './fieldViews';
import { EbossSignatureColors } from '../../../../shared/utils/ebossColors';

const PAD_HEIGHT = 160;

/**
 * The business owner's drawn signature, 160 high and full width. The pad
 * keeps its strokes; the field only tells whether something is drawn.
 */
export function SignaturePadField() {
  const { t } = useTranslation();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const pad = useRef<SignaturePad | null>(null);
  const [signed, setSigned] = useState(false);

  useEffect(() => {
    const element = canvas.current;
    // Without a 2-D canvas (a web view that lacks one) the pad stays blank rather than taking the screen down.
    if (!element || element.getContext('2d') === null) return;
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const data = pad.current?.toData() ?? [];
      element.width = element.offsetWidth * ratio;
      element.height = PAD_HEIGHT * ratio;
      element.getContext('2d')?.scale(ratio, ratio);
      pad.current?.fromData(data);
    };
    const created = new SignaturePad(element, { penColor: EbossSignatureColors.pen });
    pad.current = created;
    fit();
    const begin = () => setSigned(true);
    created.addEventListener('beginStroke', begin);
    // The pad draws from pointer events, which leave the finger's touches to the browser: a stroke that ends
    // while moving became a fling, and the browser spent the next tap (on "Complete Inspection") stopping it.
    // A touch on the pad is the pad's alone.
    const keepTouch = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchstart', keepTouch, { passive: false });
    element.addEventListener('touchmove', keepTouch, { passive: false });
    window.addEventListener('resize', fit);
    return () => {
      window.removeEventListener('resize', fit);
      element.removeEventListener('touchstart', keepTouch);
      element.removeEventListener('touchmove', keepTouch);
      created.removeEventListener('beginStroke', begin);
      created.off();
      pad.current = null;
    };
  }, []);

  return (
    <Box
      data-testid="e2e-inspection-signature"
      data-signed={signed}
      sx={{ position: 'relative', height: PAD_HEIGHT, borderRadius: 2, border: `2px solid ${signed ? InspectorColors.green : EbossSignatureColors.outline}`, bgcolor: EbossSignatureColors.pad, overflow: 'hidden' }}
    >
      <canvas ref={canvas} aria-label={t('ebossInspector.signature_pad')} style={{ width: '100%', height: PAD_HEIGHT, touchAction: 'none', display: 'block' }} />
      {signed ? (
        <IconButton
          size="small"
          aria-label={t('ebossInspector.clear_signature')}
          onClick={() => {
            pad.current?.clear();
            setSigned(false);
          }}
          sx={{ position: 'absolute', top: 4, right: 4 }}
        >
          <Clear fontSize="small" />
        </IconButton>
      ) : (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', color: 'text.secondary' }}>
          <Draw />
          <Typography sx={{ fontSize: 13 }}>{t('ebossInspector.draw_signature_here')}</Typography>
        </Box>
      )}
    </Box>
  );
}
