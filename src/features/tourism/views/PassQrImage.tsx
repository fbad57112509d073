import Box from '@mui/material/Box';
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { VisitorPassColors } from '../../../shared/utils/safetyTourismColors';

/**
 * The pass's QR image, drawn on the device at error-correction level L. Its
 * address is the picture this view drew itself, never one from outside,
 * which is why it may put it into an `<img>` without the address check.
 */
export function PassQrImage({ text }: { text: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(text, { errorCorrectionLevel: 'L', margin: 4, width: 440, color: { dark: VisitorPassColors.qrDark, light: VisitorPassColors.qrLight } })
      .then((url) => live && setSrc(url))
      .catch(() => live && setSrc(null));
    return () => {
      live = false;
    };
  }, [text]);
  return <Box sx={{ width: 220, height: 220, mx: 'auto', my: 2 }}>{src ? <Box component="img" data-testid="e2e-tour-reg-qr" src={src} alt="" sx={{ width: 220, height: 220 }} /> : null}</Box>;
}
