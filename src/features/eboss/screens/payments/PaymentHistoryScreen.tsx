/*
 * Shows an owner's payments as one scrolling list, with a summary row, a heading row and then a
 * card for each payment that passes the chosen filter. The list comes from the owner store's
 * 'payments' section, which the screen asks to load on setup, on retry and on refresh. Filtering
 * happens locally on the list already loaded, so changing the filter starts no request. Three
 * small pure functions decide from the status string which payments match, which amounts count as
 * paid and which colour a card takes. Tapping a card hands its payment to the router, which opens
 * the receipt route.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import FilterList from '@mui/icons-material/FilterList';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatCurrency } from '../../../../shared/utils/formatters';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { surfaceRoles, withOpacity } from '../../../../shared/utils/appColors';
import type { EbossPayment } from '../../data/payments';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { ebossDayText } from '../../views/ebossDates';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { EbossSection } from '../../views/EbossSection';
import { paymentMethodText, paymentStatusText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { VirtualRows } from '../../../../shared/components/VirtualRows';
import { ebossInk } from '../../views/ink';
import { EbossPaymentColors, EbossHeaderColors } from '../../../../shared/utils/ebossColors';

/**
 * These are menu choices, not stored statuses: 'paid' stands for the status 'completed', and
 * 'failed' for a whole group of statuses. Comparing a filter directly with payment.status would
 * therefore go wrong.
 */
export type HistoryFilter = 'all' | 'pending' | 'paid' | 'failed';

/**
 * Array order is menu order. The satisfies check rejects a key outside HistoryFilter but does not
 * demand one entry per member, so a filter added to the type alone compiles and never appears in
 * the menu.
 */
const FILTERS = [
  { key: 'all', label: 'ebossPay.eboss_filter_all' },
  { key: 'pending', label: 'ebossPay.eboss_payment_history_summary_pending' },
  { key: 'paid', label: 'ebossPay.filter_paid' },
  { key: 'failed', label: 'ebossPay.filter_failed' },
] as const satisfies readonly { key: HistoryFilter; label: string }[];

/** Statuses compared exactly: "failed" holds every outcome that is neither paid nor pending. */
export function passesFilter(payment: EbossPayment, filter: HistoryFilter): boolean {
  if (filter === 'pending') return payment.status === 'pending';
  // The only filter whose name differs from the status it tests: a payment marked 'completed' is
  // what the menu calls paid.
  if (filter === 'paid') return payment.status === 'completed';
  if (filter === 'failed') return payment.status !== 'completed' && payment.status !== 'pending';
  // Reached only for 'all', since the three other keys have returned by now.
  return true;
}

/** The amounts of the completed payments, whatever the filter shows. */
export function totalPaid(payments: readonly EbossPayment[]): number {
  // Starts from 0, so an empty list or one with nothing completed totals 0. For example, completed
  // 100, pending 50 and completed 30 give 130.
  return payments.reduce((sum, p) => (p.status === 'completed' ? sum + p.amount : sum), 0);
}

/**
 * Splits statuses the same three ways as passesFilter, with any unfamiliar status falling through
 * to the failed colour. Change both together, or a card's colour will disagree with the filter
 * that lists it.
 */
export function paymentStatusColour(status: string): string {
  if (status === 'completed') return EbossPaymentColors.paid;
  if (status === 'pending') return EbossPaymentColors.historyPending;
  return EbossPaymentColors.failed;
}

function TransactionCard({ payment, onOpen }: { payment: EbossPayment; onOpen: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  // One colour drives the icon, its faint background tint and the amount; the amount passes
  // through ebossInk with the theme first, while the icon uses the colour as it is.
  const colour = paymentStatusColour(payment.status);
  // Pending and failed payments share the receipt icon, so colour and the status badge are what
  // tell them apart.
  const Icon = payment.status === 'completed' ? CheckCircle : ReceiptLongOutlined;
  return (
    <Card data-testid={`e2e-eboss-payments-card-${payment.id}`} data-status={payment.status} elevation={1} sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: 2, bgcolor: withOpacity(colour, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon aria-hidden sx={{ color: colour }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
            {payment.orderOfPaymentNumber ?? t('ebossPay.eboss_appointment_purpose_payment')}
          </Typography>
          <Typography component="p" sx={{ fontSize: 12, color: roles.secondaryText }}>
            {paymentMethodText(t, payment.paymentMethod)}
          </Typography>
          {payment.paidAt !== null ? (
            <Typography component="p" sx={{ fontSize: 11, color: roles.secondaryText }}>
              {ebossDayText(payment.paidAt)}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <Typography component="span" sx={{ fontWeight: 700, color: ebossInk(theme, colour) }}>
            {formatCurrency(payment.amount)}
          </Typography>
          <EbossStatusBadge status={payment.status} label={paymentStatusText(t, payment.status)} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Expects the full list rather than the filtered one, because it works out both the total and the
 * pending count itself. With the filter on 'failed', the figures still cover every loaded payment.
 */
const SummaryCard = observer(function SummaryCard({ payments }: { payments: readonly EbossPayment[] }) {
  const { t } = useTranslation();
  return (
    <Card elevation={0} data-testid="e2e-eboss-payments-summary" sx={{ p: 2.5, borderRadius: 3, color: EbossHeaderColors.text, background: EbossHeaderColors.fill, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ flex: 1 }}>
        <Typography component="p" sx={{ fontSize: 13, opacity: 0.85 }}>
          {t('ebossPay.eboss_payment_history_summary_total_paid')}
        </Typography>
        <Typography component="p" data-testid="e2e-eboss-payments-total" sx={{ fontSize: 26, fontWeight: 700 }}>
          {formatCurrency(totalPaid(payments))}
        </Typography>
      </Box>
      <Box component="span" data-testid="e2e-eboss-payments-pending" sx={{ px: 1.5, py: 0.5, borderRadius: 12, bgcolor: EbossHeaderColors.glassPill, fontSize: 12, fontWeight: 600 }}>
        {t('ebossPay.pending_count', { 0: payments.filter((p) => p.status === 'pending').length })}
      </Box>
    </Card>
  );
});

/** The owner's payments as transactions: the total paid, the count pending, a filter by outcome and each receipt. */
const PaymentHistoryScreen = observer(function PaymentHistoryScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const theme = useTheme();
  // The load is started without being awaited; its progress and outcome reach the screen through
  // the store's 'payments' section, read below.
  const { store } = useScreen({ store: EbossOwnerStore }, ({ store }) => {
    void store.loadPayments();
  });
  // Held in component state only, so a fresh mount starts again at 'all'.
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // Does two jobs: the element the menu is anchored to, and the open flag, with null meaning
  // closed.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  // Route params are passed as text, hence the String call on the id.
  const open = (p: EbossPayment) => void router.pushNamed('eboss-receipt-detail', { params: { id: String(p.id) } });

  // Reading the section here, in the observer's own render, lets MobX redraw the screen when that
  // observable state changes.
  const body = (
    <EbossSection
      data-testid="e2e-eboss-payments-error"
      state={store.section('payments')}
      onRetry={() => void store.loadPayments()}
      waiting={<EbossListSkeleton count={6} data-testid="e2e-eboss-payments-loading" />}
      failureTitle={t('ebossPay.history_load_failed')}
      empty={<EbossEmptyState data-testid="e2e-eboss-payments-empty" icon={PaymentsOutlined} title={t('ebossPay.eboss_empty_no_payments')} message={t('ebossPay.eboss_payment_history_empty_desc')} />}
    >
      {(payments) => {
        // Two fixed rows precede the cards, so count, rowKey and row all shift by 2 and must
        // change together. With five payments of which two match, count is 4 and rows 2 and 3 show
        // shown[0] and shown[1]. If none match, count is 2 and the summary and heading remain, so
        // the menu choice does not bring up the empty view.
        const shown = payments.filter((p) => passesFilter(p, filter));
        return (
          <VirtualRows
            data-testid="e2e-eboss-payments-list"
            count={shown.length + 2}
            estimate={96}
            rowKey={(i) => (i < 2 ? `head${i}` : shown[i - 2].id)}
            row={(i) => {
              // Takes payments, not shown, to keep the totals independent of the filter. Rows 0
              // and 1 must return before the card lookup, where i - 2 would be negative and give
              // undefined.
              if (i === 0) return <SummaryCard payments={payments} />;
              if (i === 1) {
                return (
                  <Typography component="h2" sx={{ fontWeight: 700, pt: 1 }}>
                    {t('ebossPay.transactions')}
                  </Typography>
                );
              }
              // The click handler looks up the same index in the same filtered array, so the
              // receipt opened belongs to the card displayed.
              return <TransactionCard payment={shown[i - 2]} onOpen={() => open(shown[i - 2])} />;
            }}
            onRefresh={() => store.loadPayments()}
          />
        );
      }}
    </EbossSection>
  );

  // The column fills its parent's height, and minHeight 0 on the body's box lets it shrink below
  // its content's height instead of pushing the column taller.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.background.default }}>
      <AppTopBar
        title={t('ebossPay.payment_history')}
        actions={
          <IconButton color="inherit" data-testid="e2e-eboss-payments-filter" aria-label={t('ebossPay.filter')} onClick={(e) => setMenuAt(e.currentTarget)}>
            <FilterList />
          </IconButton>
        }
      />
      <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
        {FILTERS.map((f) => (
          <MenuItem
            key={f.key}
            data-testid={`e2e-eboss-payments-filter-${f.key}`}
            selected={f.key === filter}
            onClick={() => {
              // React batches both updates from this click into one render, so the list changes as
              // the menu closes. Picking the current filter again merely closes the menu.
              setFilter(f.key);
              setMenuAt(null);
            }}
          >
            {t(f.label)}
          </MenuItem>
        ))}
      </Menu>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default PaymentHistoryScreen;
