/*
 * Carries a receipt, permit or vault document from the downloader to the sheet, the print dialog
 * or the share dialog. Each method of the returned object asks the downloader for a path, waits,
 * checks that the screen is still shown and only then touches notices, state or dialogs. A missing
 * path ends in a failure notice, while a path goes either straight to printing or sharing, or into
 * the hook's one piece of state, which opens the sheet. The sheet's own buttons reuse that stored
 * path, so sharing after a download asks for no second one. The caller has to render `sheet`, or a
 * finished download has nowhere to appear.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenScope } from '../../../shared/screen';
import { hideCurrentNotice, settleNotices, showNotice } from '../../../shared/utils/notices';
import type { EbossDocumentDownloader } from '../data/EbossDocumentDownloader';
import type { EbossPayment } from '../data/payments';
import type { EbossPermit } from '../data/permits';
import { EbossDocumentColors, EbossSurfaceColors } from '../../../shared/utils/ebossColors';

/**
 * Holds no state of its own: a null title means closed, so the owner opens and closes it through
 * that one prop. The `as object` cast lets the test id through the typed slot props.
 */
function DownloadedSheet({ title, onShare, onPrint, onClose }: { title: string | null; onShare: () => void; onPrint: () => void; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Drawer anchor="bottom" open={title !== null} onClose={onClose} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 }, 'data-testid': 'e2e-eboss-downloaded-sheet' } as object }}>
      <Box sx={{ pt: 1.5, pb: 2 }}>
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: EbossSurfaceColors.documentSheetHandle, mx: 'auto', mb: 2 }} />
        <Typography component="h2" sx={{ px: 3, fontWeight: 700, fontSize: 18 }}>
          {title}
        </Typography>
        <List>
          <ListItemButton data-testid="e2e-eboss-downloaded-share" onClick={onShare}>
            <ListItemIcon>
              <ShareOutlined />
            </ListItemIcon>
            <ListItemText primary={t('ebossPay.sheet_share')} secondary={t('ebossPay.sheet_share_subtitle')} />
          </ListItemButton>
          <ListItemButton data-testid="e2e-eboss-downloaded-print" onClick={onPrint}>
            <ListItemIcon>
              <PrintOutlined />
            </ListItemIcon>
            <ListItemText primary={t('ebossPay.sheet_print')} secondary={t('ebossPay.sheet_print_subtitle')} />
          </ListItemButton>
        </List>
      </Box>
    </Drawer>
  );
}

export interface DocumentActions {
  /** The downloaded sheet; render it once in the screen. */
  sheet: ReactNode;
  /**
   * A null payment ends the three receipt methods before any notice or download, so a caller may
   * pass a selection that is still empty. The permit methods have no such check and need a real
   * permit.
   */
  receiptDownload(payment: EbossPayment | null): Promise<void>;
  receiptPrint(payment: EbossPayment | null): Promise<void>;
  receiptShare(payment: EbossPayment | null): Promise<void>;
  permitDownload(permit: EbossPermit): Promise<void>;
  permitShare(permit: EbossPermit): Promise<void>;
  /** A file at an address of the records (a vault document), saved as `fileName`. */
  fileDownload(fileName: string, url: string): Promise<void>;
}

/**
 * The receipt and permit flows on top of the downloader: a notice while the
 * PDF comes, then the sheet, the print dialog or the share sheet, or a red
 * notice when it did not come. Nothing is shown once the screen has closed.
 */
const RECEIPT_DOWNLOAD = 'eboss.receipt.download';
/**
 * Printing and sharing fetch the same PDF as the download but keep their own names, so a print
 * that works does not settle the failure of an earlier download.
 */
const RECEIPT_PRINT = 'eboss.receipt.print';
const RECEIPT_SHARE = 'eboss.receipt.share';
const PERMIT_DOWNLOAD = 'eboss.permit.download';
const PERMIT_SHARE = 'eboss.permit.share';
const FILE_DOWNLOAD = 'eboss.vault.download';

/**
 * `scope` must belong to the screen that renders `sheet`, because `scope.isShown` decides after
 * each download whether the rest of the flow runs.
 */
export function useDocumentActions(downloader: EbossDocumentDownloader, scope: ScreenScope): DocumentActions {
  const { t } = useTranslation();
  // Path and title are set and cleared together; null is the closed sheet.
  const [sheet, setSheet] = useState<{ path: string; title: string } | null>(null);
  // Each flow's notices name it: the one that came through settles its own earlier failure.
  const info = (action: string, message: string) => showNotice(message, { action, durationMs: 4000 });
  const failure = (action: string, message: string) => showNotice(message, { action, durationMs: 4000, color: EbossDocumentColors.failed, testId: 'e2e-eboss-document-failure' });
  // Ends a flow that succeeded. Hiding the current notice keeps the "downloading" text from
  // standing over the sheet or dialog for the rest of its 4 seconds.
  const done = (action: string) => {
    settleNotices(action);
    hideCurrentNotice();
  };
  const showSheet = (action: string, path: string, title: string) => {
    done(action);
    setSheet({ path, title });
  };

  return {
    sheet: (
      <DownloadedSheet
        title={sheet?.title ?? null}
        onClose={() => setSheet(null)}
        onShare={() => {
          // `sheet` is the value from the render that drew the button, so the path outlives the
          // `setSheet(null)` that closes the sheet before the dialog opens.
          const path = sheet?.path;
          setSheet(null);
          // No share text or subject is given here, since the same sheet serves receipts, permits
          // and vault files and keeps only a path and a title.
          if (path) void downloader.sharePdf(path);
        }}
        onPrint={() => {
          const path = sheet?.path;
          setSheet(null);
          if (path) void downloader.printPdf(path);
        }}
      />
    ),
    async receiptDownload(payment) {
      if (!payment) return;
      info(RECEIPT_DOWNLOAD, t('ebossPay.receipt_downloading'));
      const path = await downloader.downloadReceiptPdf(String(payment.id));
      // The owner may have left during the download. This check has to stay between the await and
      // the first notice or state change.
      if (!scope.isShown) return;
      if (path) showSheet(RECEIPT_DOWNLOAD, path, t('ebossPay.receipt_downloaded'));
      else failure(RECEIPT_DOWNLOAD, t('ebossPay.download_failed'));
    },
    async receiptPrint(payment) {
      if (!payment) return;
      info(RECEIPT_PRINT, t('ebossPay.receipt_preparing_print'));
      const path = await downloader.downloadReceiptPdf(String(payment.id));
      // Leaving the screen also drops the print itself, so no dialog opens over another screen.
      if (!scope.isShown) return;
      if (path) {
        done(RECEIPT_PRINT);
        await downloader.printPdf(path);
      } else {
        failure(RECEIPT_PRINT, t('ebossPay.print_failed'));
      }
    },
    async receiptShare(payment) {
      if (!payment) return;
      // Sharing a receipt shows no progress notice first. That is why success below calls
      // `settleNotices` alone: `done` would also hide a notice that this flow did not put up.
      const path = await downloader.downloadReceiptPdf(String(payment.id));
      if (!scope.isShown) return;
      if (!path) {
        failure(RECEIPT_SHARE, t('ebossPay.receipt_share_failed'));
        return;
      }
      settleNotices(RECEIPT_SHARE);
      // The number goes into the subject only when the payment carries a receipt; otherwise the
      // general subject is used.
      const subject = payment.receipt ? t('ebossPay.receipt_subject_numbered', { number: payment.receipt.receiptNumber }) : t('ebossPay.receipt_subject');
      await downloader.sharePdf(path, t('ebossPay.receipt_share_text'), subject);
    },
    async permitDownload(permit) {
      info(PERMIT_DOWNLOAD, t('ebossPay.permit_downloading'));
      const path = await downloader.downloadPermitPdf(String(permit.id));
      if (!scope.isShown) return;
      if (path) showSheet(PERMIT_DOWNLOAD, path, t('ebossPay.permit_downloaded'));
      else failure(PERMIT_DOWNLOAD, t('ebossPay.permit_download_failed'));
    },
    async permitShare(permit) {
      info(PERMIT_SHARE, t('ebossPay.permit_preparing_share'));
      const path = await downloader.downloadPermitPdf(String(permit.id));
      if (!scope.isShown) return;
      if (!path) {
        failure(PERMIT_SHARE, t('ebossPay.permit_share_failed'));
        return;
      }
      // Unlike the receipt share, this flow put up a "preparing" notice, so it has to be hidden as
      // well as settled.
      done(PERMIT_SHARE);
      // An empty business name counts as none and gives the general subject.
      const subject = permit.businessName ? t('ebossPay.permit_subject_named', { name: permit.businessName }) : t('ebossPay.permit_subject');
      await downloader.sharePdf(path, t('ebossPay.permit_share_text'), subject);
    },
    async fileDownload(fileName, url) {
      info(FILE_DOWNLOAD, t('ebossDashboard.vault_downloading'));
      const path = await downloader.downloadFilePdf(fileName, url);
      if (!scope.isShown) return;
      if (path) showSheet(FILE_DOWNLOAD, path, t('ebossDashboard.vault_downloaded'));
      else failure(FILE_DOWNLOAD, t('ebossPay.permit_download_failed'));
    },
  };
}
