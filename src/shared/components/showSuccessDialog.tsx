import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { i18n } from 'i18next';
import { useState } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { SuccessDialog } from './SuccessDialog';
import { createOverlayRoot } from './overlayRoot';

/** What a dialog opened from a screen takes from it: the screen's theme and texts. */
export interface DialogContext {
  theme: Theme;
  i18n: i18n;
}

/** The calling screen's dialog context. */
export function useDialogContext(): DialogContext {
  const theme = useTheme();
  const { i18n } = useTranslation();
  return { theme, i18n };
}

export interface SuccessDialogOptions {
  title: string;
  message: string;
  /** Shown whenever it is given, the empty text included. */
  referenceNumber?: string;
  /** What "Done" does; it is handed the dialog's `close`. The dialog never closes itself. Without it "Done" is disabled. */
  onDone?: (close: () => void) => void;
}

/**
 * The one confirmation after a submission succeeded: the shared success
 * view in a modal dialog that a tap outside does not close. Completes when
 * the dialog has been closed.
 */
export function showSuccessDialog(context: DialogContext, options: SuccessDialogOptions): Promise<void> {
  const overlay = createOverlayRoot();
  return new Promise<void>((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      // Not while the Done click is still being handled by this root.
      queueMicrotask(() => {
        overlay.remove();
        resolve();
      });
    };
    function Host() {
      const [open] = useState(true);
      return (
        <ThemeProvider theme={context.theme}>
          <I18nextProvider i18n={context.i18n}>
            <SuccessDialog
              open={open}
              title={options.title}
              message={options.message}
              reference={options.referenceNumber}
              onDone={options.onDone ? () => options.onDone?.(close) : undefined}
            />
          </I18nextProvider>
        </ThemeProvider>
      );
    }
    overlay.render(<Host />);
  });
}
