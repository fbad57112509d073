/*
 * Shows one payment as a receipt and offers its document for download, print and share. The
 * payment is looked up, not passed in: findPaymentById searches the owner store, and
 * RecordLoadErrorView receives that lookup together with a load by id and a not-found view.
 * ReceiptView draws the payment found and reports clicks on download and print, while share sits
 * in the top bar. Each of the three actions looks the payment up again at the moment of the click.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Download from '@mui/icons-material/Download';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Verified from '@mui/icons-material/Verified';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { paymentMethodText, paymentStatusText } from '../../data/codeTexts';
import { formatCurrency } from '../../../../shared/utils/formatters';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { AppColors, EbossColors, surfaceRoles, withOpacity } from '../../../../shared/utils/appColors';
import { EbossDocumentDownloader } from '../../data/EbossDocumentDownloader';
import type { EbossPayment } from '../../data/payments';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { useDocumentActions } from '../../views/documentFlows';
import { ebossDayText } from '../../views/ebossDates';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { RecordLoadErrorView } from '../../views/RecordLoadErrorView';
import { ebossInk } from '../../views/ink';
import { EbossPaymentColors } from '../../../../shared/utils/ebossColors';

/** The payment of the route id: from the list first, then the one loaded by id. */
export function findPaymentById(store: Pick<EbossOwnerStore, 'payments' | 'selectedPayment'>, id: number): EbossPayment | null {
  // The list wins when both places hold the id. For id 7 with 5 and 7 listed, the listed 7 is
  // returned and selectedPayment is not consulted.
  const listed = store.payments.find((p) => p.id === id);
  if (listed) return listed;
  // selectedPayment can hold another payment than the one asked for, so its id is compared first.
  // With 9 selected and 7 requested the answer is null, not the wrong receipt.
  return store.selectedPayment !== null && store.selectedPayment.id === id ? store.selectedPayment : null;
}

/**
 * Shown for null values only. An empty string is not null and leaves the row's right side blank.
 */
const NONE = '—';

/**
 * Accepts null so that callers can pass optional fields straight through. The word break lets a
 * long reference without spaces wrap inside the card instead of running past its edge.
 */
function ReceiptDetailRow({ label, value }: { label: string; value: string | null }) {
  const roles = surfaceRoles(useTheme());
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography component="span" sx={{ fontSize: 13, color: roles.secondaryText }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, textAlign: 'end', wordBreak: 'break-word' }}>
        {value ?? NONE}
      </Typography>
    </Box>
  );
}

/**
 * Title and colour follow separate facts: verified chooses the title's words, the status chooses
 * its colour. A completed payment not yet verified therefore gets the green-based ink with its
 * status label as title. The comparison with true makes a null or undefined verified count as not
 * verified.
 */
function ReceiptView({ payment, onDownload, onPrint }: { payment: EbossPayment; onDownload: () => void; onPrint: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const statusLabel = paymentStatusText(t, payment.status);
  // Governs two blocks further down: the official receipt's rows inside the card and the Download
  // and Print buttons below it. Without a receipt both are absent and the payment's own rows stand
  // alone.
  const receipt = payment.receipt;
  // A null paidAt is passed on as null and becomes a dash, so ebossDayText is not called for it.
  // The quarter is treated differently: when it is null its whole row is left out. The lower
  // amount row prints receipt.amount, the upper figure payment.amount, so each shows its own
  // record's value.
  return (
    <Box data-testid={`e2e-eboss-receipt-${payment.id}`} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Card elevation={2} sx={{ borderRadius: 4, overflow: 'hidden' }}>
        <Box sx={{ p: 3, textAlign: 'center', bgcolor: withOpacity(AppColors.primary, 8) }}>
          <ReceiptLongOutlined aria-hidden sx={{ fontSize: 40, color: AppColors.primary }} />
          <Typography component="h2" data-testid="e2e-eboss-receipt-title" sx={{ fontWeight: 700, color: ebossInk(theme, payment.status === 'completed' ? AppColors.statusGreen : EbossColors.receiptPending, 0.08) }}>
            {payment.verified === true ? t('ebossPay.payment_verified') : t('ebossPay.payment_status_title', { label: statusLabel })}
          </Typography>
          <Typography component="p" data-testid="e2e-eboss-receipt-amount" sx={{ fontSize: 30, fontWeight: 700, color: ebossInk(theme, AppColors.primary, 0.08) }}>
            {formatCurrency(payment.amount)}
          </Typography>
        </Box>
        <Box sx={{ px: 2, py: 1 }}>
          <ReceiptDetailRow label={t('ebossPay.receipt_order')} value={payment.orderOfPaymentNumber} />
          <ReceiptDetailRow label={t('ebossPay.receipt_application')} value={payment.applicationNumber} />
          <ReceiptDetailRow label={t('ebossPay.receipt_method')} value={paymentMethodText(t, payment.paymentMethod)} />
          <ReceiptDetailRow label={t('ebossPay.receipt_reference')} value={payment.reference} />
          <ReceiptDetailRow label={t('ebossPay.receipt_date_paid')} value={payment.paidAt === null ? null : ebossDayText(payment.paidAt)} />
          {payment.quarter !== null ? <ReceiptDetailRow label={t('ebossPay.receipt_quarter')} value={payment.quarter} /> : null}
          {receipt ? (
            <>
              <Divider sx={{ my: 1 }} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
                <Verified aria-hidden sx={{ color: EbossPaymentColors.verified }} />
                <Typography component="h3" sx={{ fontWeight: 700 }}>
                  {t('ebossPay.official_receipt')}
                </Typography>
              </Box>
              <ReceiptDetailRow label={t('ebossPay.or_label')} value={receipt.receiptNumber} />
              <ReceiptDetailRow label={t('ebossPay.series')} value={receipt.series} />
              <ReceiptDetailRow label={t('ebossPay.card_amount')} value={formatCurrency(receipt.amount)} />
              <ReceiptDetailRow label={t('ebossPay.eboss_permit_issued_date')} value={receipt.issuedAt === null ? null : ebossDayText(receipt.issuedAt)} />
              <ReceiptDetailRow label={t('ebossPay.eboss_violation_issued_by')} value={receipt.issuedBy} />
            </>
          ) : null}
        </Box>
      </Card>
      {receipt ? (
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button data-testid="e2e-eboss-receipt-download" variant="outlined" startIcon={<Download />} onClick={onDownload} sx={{ flex: 1, textTransform: 'none' }}>
            {t('ebossPay.download')}
          </Button>
          <Button data-testid="e2e-eboss-receipt-print" variant="contained" disableElevation startIcon={<PrintOutlined />} onClick={onPrint} sx={{ flex: 1, textTransform: 'none' }}>
            {t('ebossPay.print')}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

/** One eBOSS payment as a receipt, with its official receipt's PDF to download, print or share. */
const EbossReceiptScreen = observer(function EbossReceiptScreen({ id }: { id: number }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // No opening callback is given here, unlike on the payments list. Loading is left to
  // RecordLoadErrorView, which gets loadPaymentDetail for this id.
  const { store, downloader, scope } = useScreen({ store: EbossOwnerStore, downloader: EbossDocumentDownloader });
  const actions = useDocumentActions(downloader, scope);
  // A function rather than a value, so each call reads the store as it is then. If a load replaces
  // the payment object after the page was drawn, a click acts on the new one. The result can be
  // null, which the document actions are then handed.
  const current = () => findPaymentById(store, id);

  // The share button stands outside RecordLoadErrorView, so it is present even while no payment is
  // found, whereas download and print exist only inside a drawn receipt. The sheet of the document
  // actions is likewise placed beside the content box, so it does not depend on which view that
  // box shows.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.background.default }}>
      <AppTopBar
        title={t('ebossPay.eboss_appbar_payment_receipt')}
        actions={
          <IconButton color="inherit" data-testid="e2e-eboss-receipt-share" aria-label={t('ebossPay.share')} onClick={() => void actions.receiptShare(current())}>
            <ShareOutlined />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RecordLoadErrorView
          select={current}
          load={() => store.loadPaymentDetail(id)}
          notFound={<EbossEmptyState data-testid="e2e-eboss-receipt-notfound" icon={SearchOff} title={t('ebossPay.eboss_empty_receipt_not_found')} message={t('ebossPay.eboss_empty_receipt_not_found_desc')} />}
          builder={(payment) => <ReceiptView payment={payment} onDownload={() => void actions.receiptDownload(current())} onPrint={() => void actions.receiptPrint(current())} />}
        />
      </Box>
      {actions.sheet}
    </Box>
  );
});

export default EbossReceiptScreen;
