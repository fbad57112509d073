/*
 * Mounts a full-screen camera dialog in an overlay root of its own and hands its outcome back as a
 * promise. A scanned code, the close button, the dialog's own close event and an abort all run
 * into one shared finish function, which settles once. The theme and the translations come in
 * through the context argument and are provided again around the dialog.
 */
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import type { QrScannerPlatform } from '../../../core/platform/qrScanner';
import { QrScannerScreen } from '../../../shared/components/QrScannerScreen';
import type { DialogContext } from '../../../shared/components/showSuccessDialog';
import { createOverlayRoot } from '../../../shared/components/overlayRoot';
import { EbossScannerColors } from '../../../shared/utils/ebossColors';

/** The camera page as a full-screen dialog; completes with the first code read, or none when it is closed. */
export function openPermitQrDialog(context: DialogContext, { signal, scanner }: { signal?: AbortSignal; scanner?: QrScannerPlatform } = {}): Promise<string | null> {
  const overlay = createOverlayRoot();
  return new Promise<string | null>((resolve) => {
    let done = false;
    const onAbort = () => finish(null);
    const finish = (text: string | null) => {
      // The first outcome wins, so a close that follows a scan changes nothing and the overlay is
      // not removed twice.
      if (done) return;
      done = true;
      signal?.removeEventListener('abort', onAbort);
      // Teardown waits until the handler that called finish has returned, so the tree is not
      // removed from inside its own callback. The overlay goes before the promise resolves, so the
      // caller continues with the dialog already taken down.
      queueMicrotask(() => {
        overlay.remove();
        resolve(text);
      });
    };
    function CloseButton() {
      const { t } = useTranslation();
      return (
        <IconButton
          data-testid="e2e-eboss-qr-close"
          aria-label={t('ebossInspector.close_scanner')}
          onClick={() => finish(null)}
          sx={{ position: 'absolute', top: 4, left: 4, color: EbossScannerColors.mark, zIndex: 2, width: 48, height: 48 }}
        >
          <Close />
        </IconButton>
      );
    }
    function Host() {
      const [open] = useState(true);
      return (
        <ThemeProvider theme={context.theme}>
          <I18nextProvider i18n={context.i18n}>
            <Dialog fullScreen open={open} onClose={() => finish(null)} data-testid="e2e-eboss-qr-dialog">
              <CloseButton />
              <QrScannerScreen scanner={scanner} onResult={(text) => finish(text)} />
            </Dialog>
          </I18nextProvider>
        </ThemeProvider>
      );
    }
    signal?.addEventListener('abort', onAbort);
    overlay.render(<Host />);
  });
}
