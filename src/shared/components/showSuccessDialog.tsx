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
  /**
   * Handed, once the dialog is open, a way to show another outcome in it
   * (a submission kept on the phone that was delivered meanwhile) and a way
   * to close it.
   */
  onShown?: (dialog: OpenSuccessDialog) => void;
}

/** What changes in an open dialog: its texts and its reference. */
export type SuccessDialogContent = Pick<SuccessDialogOptions, 'title' | 'message' | 'referenceNumber'>;

export interface OpenSuccessDialog {
  show(content: SuccessDialogContent): void;
  close(): void;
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
    let shown: ((content: SuccessDialogContent) => void) | null = null;
    let waiting: SuccessDialogContent | null = null;
    function Host() {
      const [open] = useState(true);
      const [content, setContent] = useState<SuccessDialogContent>(() => waiting ?? options);
      shown = setContent;
      return (
        <ThemeProvider theme={context.theme}>
          <I18nextProvider i18n={context.i18n}>
            <SuccessDialog
              open={open}
              title={content.title}
              message={content.message}
              reference={content.referenceNumber}
              onDone={options.onDone ? () => options.onDone?.(close) : undefined}
            />
          </I18nextProvider>
        </ThemeProvider>
      );
    }
    overlay.render(<Host />);
    options.onShown?.({
      show: (content) => {
        if (closed) return;
        // Before the first render the host takes it as its first content.
        if (shown) shown({ ...content });
        else waiting = { ...content };
      },
      close,
    });
  });
}
