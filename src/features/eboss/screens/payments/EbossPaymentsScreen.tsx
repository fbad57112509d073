/*
 * Shows the payments held by the owner store as a scrolling list of cards and sends the user on to
 * the checkout or a receipt. Opening the screen starts loadPayments, and the store's 'payments'
 * section state, handed to EbossSection with the waiting, failure and empty views, settles what is
 * drawn in the body. The cards know nothing of routing: they report a click, and the screen turns
 * the payment behind it into a route with its arguments.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { formatCurrency, digitsOf } from '../../../../shared/utils/formatters';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { surfaceRoles } from '../../../../shared/utils/appColors';
import type { EbossPayment } from '../../data/payments';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { ebossDayText } from '../../views/ebossDates';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { EbossSection } from '../../views/EbossSection';
import { paymentMethodText, paymentStatusText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { VirtualRows } from '../../../../shared/components/VirtualRows';

/**
 * The value must arrive as finished text: the card formats the amount, method and date and settles
 * a missing date before it calls this.
 */
function Row({ label, value }: { label: string; value: string }) {
  const roles = surfaceRoles(useTheme());
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography component="span" sx={{ fontSize: 13, color: roles.secondaryText }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The two buttons hang on separate facts: the receipt link on payment.receipt, the pay button on a
 * status of 'pending'. A payment with both facts shows both, one with neither shows only the
 * figures. The heading falls back to the payment's id only when orderOfPaymentNumber is null or
 * undefined, so an empty string would be shown as it is.
 */
export function EbossPaymentCard({ payment, onReceipt, onPay }: { payment: EbossPayment; onReceipt: () => void; onPay: () => void }) {
  const { t } = useTranslation();
  return (
    <Card data-testid={`e2e-eboss-payment-card-${payment.id}`} elevation={1} sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
          {payment.orderOfPaymentNumber ?? t('ebossPay.payment_number', { id: digitsOf(payment.id) })}
        </Typography>
        <EbossStatusBadge status={payment.status} label={paymentStatusText(t, payment.status)} />
      </Box>
      <Divider sx={{ my: 1 }} />
      <Row label={t('ebossPay.card_amount')} value={formatCurrency(payment.amount)} />
      <Row label={t('ebossPay.card_method')} value={paymentMethodText(t, payment.paymentMethod)} />
      <Row label={t('ebossPay.card_date')} value={payment.paidAt === null ? t('ebossPay.eboss_payment_history_summary_pending') : ebossDayText(payment.paidAt)} />
      {payment.receipt ? (
        <Button data-testid={`e2e-eboss-payment-receipt-${payment.id}`} variant="text" onClick={onReceipt} sx={{ textTransform: 'none', px: 0, mt: 0.5 }}>
          {t('ebossPay.or_number', { number: payment.receipt.receiptNumber })}
        </Button>
      ) : null}
      {payment.status === 'pending' ? (
        <Button data-testid={`e2e-eboss-payment-pay-${payment.id}`} fullWidth variant="contained" disableElevation onClick={onPay} sx={{ textTransform: 'none', mt: 1 }}>
          {/* One with a gateway reference is a payment under way: the checkout continues it. */}
          {payment.reference ? t('ebossPay.continue_payment') : t('ebossPay.eboss_pay_now')}
        </Button>
      ) : null}
    </Card>
  );
}

/** The owner's eBOSS payments: pay a pending one, open a paid one's receipt. */
const EbossPaymentsScreen = observer(function EbossPaymentsScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const theme = useTheme();
  // The promise is dropped because nothing here waits for the load. What the screen draws follows
  // store.section('payments'), read further down.
  const { store } = useScreen({ store: EbossOwnerStore }, ({ store }) => {
    void store.loadPayments();
  });
  // Only the order's data travels, without the payment's id or gateway reference. The button may
  // read Continue Payment, yet the route is the same: the checkout looks for a payment under way
  // itself when it opens.
  const pay = (p: EbossPayment) =>
    void router.pushNamed('eboss-payment-checkout', { extra: { applicationId: p.applicationId, amount: p.amount, orderNumber: p.orderOfPaymentNumber, orderId: p.orderId } });
  // Route parameters are text, so id 42 travels as '42', while the receipt screen takes a number.
  const receipt = (p: EbossPayment) => void router.pushNamed('eboss-receipt-detail', { params: { id: String(p.id) } });

  // Retry and refresh both run the load that opening the screen ran. onRefresh returns the
  // promise, so the list can follow the refresh to its end, while onRetry drops it.
  const body = (
    <EbossSection
      data-testid="e2e-eboss-payment-error"
      state={store.section('payments')}
      onRetry={() => void store.loadPayments()}
      waiting={<EbossListSkeleton count={6} data-testid="e2e-eboss-payment-loading" />}
      failureTitle={t('ebossPay.payments_load_failed')}
      empty={<EbossEmptyState data-testid="e2e-eboss-payment-empty" icon={PaymentsOutlined} title={t('ebossPay.eboss_empty_no_payments')} message={t('ebossPay.eboss_empty_no_payments_desc')} />}
    >
      {(payments) => {
        // The copy pins the list for this render: count, rowKey and row all index the same array.
        // With three payments the count is 3 and the indexes run from 0 to 2. If the source array
        // were shortened in place meanwhile, reading it directly could give undefined for index 2
        // and fail on its id.
        const shown = payments.slice();
        // Rows are keyed by payment id rather than by position, so a card stays tied to its
        // payment when a refresh changes the order.
        return (
          <VirtualRows
            data-testid="e2e-eboss-payment-list"
            count={shown.length}
            estimate={190}
            rowKey={(i) => shown[i].id}
            row={(i) => <EbossPaymentCard payment={shown[i]} onReceipt={() => receipt(shown[i])} onPay={() => pay(shown[i])} />}
            onRefresh={() => store.loadPayments()}
          />
        );
      }}
    </EbossSection>
  );

  // minHeight 0 lets the inner box become smaller than its content. Without it a flex child keeps
  // its content's height, and a long list would stretch the page instead of scrolling inside it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.background.default }}>
      <AppTopBar title={t('ebossPay.eboss_payments')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default EbossPaymentsScreen;
