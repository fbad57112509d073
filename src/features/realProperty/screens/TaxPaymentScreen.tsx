/*
 * Takes a payment for one declaration and keeps a second from being started while one is under
 * way. On opening it loads the declaration if another is selected, asks the store about a payment
 * under way and listens for live updates. Once that check has answered, the user gets either
 * Continue, which goes straight to openPayment, or an amount field with Pay Now, where pay first
 * creates an intent and then hands it to openPayment. Intents and the declaration live in the
 * store; the screen itself keeps just the typed amount and the last failure. Work that finishes
 * after an await checks scope.isShown before it touches the socket or reports a failure.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Payment from '@mui/icons-material/PaymentOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { RealtimeSocketManager } from '../../../core/services/realtime/RealtimeSocketManager';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { SendFailureLine } from '../../../shared/components/SendFailureLine';
import { useScreen } from '../../../shared/screen';
import { AppColors, OnFillColors } from '../../../shared/utils/appColors';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { SectionState } from '../../../shared/utils/sectionState';
import { usePaymentGatewayPresenter } from '../../eboss/views/gatewayPage';
import { PaymentService } from '../../eboss/stores/PaymentService';
import type { RealPropertyPaymentIntent } from '../data/realPropertyRecords';
import { RealPropertyStore } from '../stores/RealPropertyStore';
import { KeptDeclarationLine, pendingDeclarationBody } from '../views/pendingDeclaration';
import { formatRptMoney, intentBelongsHere, intentClassOf, outstandingAmount, proposedAmount, typedAmount } from '../views/rptTexts';
import { RealPropertyColors } from '../../../shared/utils/civicColors';

const RECEIVED_GREEN = RealPropertyColors.paymentReceived;
const WAITING_ORANGE = RealPropertyColors.paymentWaiting;

/**
 * Shows where the payment stands. 'received' and 'failed' are matched by name and anything else
 * gets the waiting look, so a status outside those two is not shown as paid or lost.
 */
function PaymentStatusPanel({ intent }: { intent: RealPropertyPaymentIntent }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // This one value decides colour, icon, title and the data-status attribute, so the four cannot
  // disagree.
  const kind = intentClassOf(intent.status);
  // The error colour is read from the theme as an actual colour, because alpha() below has to
  // parse it and cannot take a palette path such as 'error.main'.
  const colour = kind === 'received' ? RECEIVED_GREEN : kind === 'failed' ? theme.palette.error.main : WAITING_ORANGE;
  const Icon = kind === 'received' ? CheckCircle : kind === 'failed' ? ErrorIcon : HourglassTop;
  const title = kind === 'received' ? t('rpt.panel_received') : kind === 'failed' ? t('rpt.panel_failed') : t('rpt.panel_waiting');
  return (
    <Box data-testid="e2e-rpt-payment-status" data-status={kind} sx={{ p: 2, borderRadius: 3, bgcolor: alpha(colour, 0.12), border: `1px solid ${colour}`, display: 'flex', gap: 1.5 }}>
      <Icon sx={{ color: colour }} />
      <Box>
        <Typography sx={{ fontWeight: 700, color: colour }}>{title}</Typography>
        {intent.referenceNumber ? <Typography variant="body2">{t('rpt.panel_ref', { 0: intent.referenceNumber })}</Typography> : null}
        {intent.message ? <Typography variant="body2">{intent.message}</Typography> : null}
      </Box>
    </Box>
  );
}


/** Starting a payment: a later outcome takes the place of an earlier try's failure. */
const PAY_ACTION = 'rpt.pay';

/** Where Pay Now would be while it is not yet known whether the bill has a payment under way. */
function CheckingUnderWay() {
  const { t } = useTranslation();
  return (
    <Box data-testid="e2e-rpt-under-way-loading" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, height: 52 }}>
      <CircularProgress size={20} />
      <Typography variant="body2" color="text.secondary">
        {t('rpt.checking_under_way')}
      </Typography>
    </Box>
  );
}

/** Pays the tax of one declaration through the gateway page and follows the payment live; a payment already under way is continued, never started twice. */
const TaxPaymentScreen = observer(function TaxPaymentScreen({ id }: { id: number }) {
  const { store, socket, payments, scope } = useScreen({ store: RealPropertyStore, socket: RealtimeSocketManager, payments: PaymentService }, ({ store, socket }, scope) => {
    // A declaration already selected under this id is shown as it is, without another request;
    // with none, or a different one, the detail is fetched.
    if (store.selectedDeclaration?.id !== id) void store.getDetail(id);
    // Runs even when the declaration is already there, since the action area stays on its waiting
    // line until this check has an answer for the id.
    void checkUnderWay();
    scope.subscribe(
      socket.paymentUpdates.subscribe((update) => {
        // Reloads the declaration only when the store reports that it took the update, so the
        // outstanding amount follows the payment and other messages cause no requests.
        if (store.applyPaymentUpdate(update)) void store.getDetail(id);
      }),
    );
    // The payment channel lives only as long as this screen.
    scope.onClose(() => socket.disconnectPayment());
  });
  const { t } = useTranslation();
  // Raw text as typed. Left empty, it normally means paying the proposed amount shown as the
  // placeholder.
  const [amountText, setAmountText] = useState('');
  const [amountError, setAmountError] = useState(false);
  // The notice goes after a few seconds; why the last try to pay failed stays below the button until the next try.
  const [payFailure, setPayFailure] = useState<string | null>(null);
  // The two belong together: the presenter is what openGateway is given, and gatewayView has to be
  // rendered below for the page to have a place in this screen.
  const [presenter, gatewayView] = usePaymentGatewayPresenter();
  const d = store.selectedDeclaration;

  /** Asks whether the bill has a payment under way (started here before, or before a reload), and follows the one found. */
  async function checkUnderWay(): Promise<void> {
    await store.loadPaymentUnderWay(id);
    // The store's answer carries the id it was asked for. If it now belongs to another bill, it is
    // ignored rather than followed here.
    const found = store.underWayFor === id ? store.paymentUnderWay : null;
    // The answer may arrive after the user has left. Connecting then would open a channel after
    // the close handler has already run disconnectPayment, leaving nothing here to end it.
    if (found?.intentId && scope.isShown) void socket.connectPaymentIntent(found.intentId);
  }

  /** Opens the payment's gateway page and follows it: a new payment's, or the one under way being continued. */
  const openPayment = async (intent: RealPropertyPaymentIntent) => {
    // Without an address there is nothing to open, so this stops before the socket is connected
    // and before an earlier failure is cleared, and puts its own reason in that place.
    if (!intent.gatewayUrl) {
      setPayFailure(t('rpt.no_gateway_url'));
      showNotice(t('rpt.no_gateway_url'), { action: PAY_ACTION, durationMs: 4000 });
      return;
    }
    setPayFailure(null);
    settleNotices(PAY_ACTION);
    // Connects before the gateway page opens and does not wait for it, so updates can come in
    // while the user is still paying.
    if (intent.intentId) void socket.connectPaymentIntent(intent.intentId);
    try {
      await payments.openGateway(presenter, intent.gatewayUrl, t('rpt.gateway_page_title'), () => {
        void store.getDetail(id);
        // The page may have paid it, or left it under way: the next tap continues or pays as the office now says.
        if (scope.isShown) void store.loadPaymentUnderWay(id);
      });
    } catch {
      // The intent stays in the panel: the payment can still be followed, or continued.
      if (!scope.isShown) return;
      // Reported twice on purpose: the line below the button stays until the next try, while the
      // notice goes after four seconds.
      setPayFailure(t('rpt.gateway_open_failed'));
      showNotice(t('rpt.gateway_open_failed'), { action: PAY_ACTION, durationMs: 4000, color: AppColors.errorRed, testId: 'e2e-rpt-gateway-failure' });
    }
  };

  const pay = async () => {
    if (!d) return;
    // Only a missing typed amount falls back to the proposal: null with a proposal of 1250 pays
    // 1250. A typed 0 is not missing, so it is kept and refused by the next check instead of
    // quietly becoming 1250.
    const amount = typedAmount(amountText) ?? proposedAmount(d);
    // Written as not greater than zero so that NaN is refused along with 0 and -5; `amount <= 0`
    // would let NaN through.
    if (amount === null || !(amount > 0)) {
      setAmountError(true);
      showNotice(t('rpt.enter_positive_amount'), { action: PAY_ACTION, durationMs: 4000, testId: 'e2e-rpt-amount-error' });
      return;
    }
    setAmountError(false);
    // Cleared before the request, so a failure from the last try does not stand below the button
    // while a new one runs.
    setPayFailure(null);
    const intent = await store.startPayment(id, amount);
    // If the user left while the intent was being created, the gateway page is not opened over
    // whatever screen they are on now.
    if (!scope.isShown) return;
    // No intent means the start did not succeed. The reason comes from the store, and with an
    // empty message nothing is shown.
    if (!intent) {
      if (store.errorMessage !== '') {
        setPayFailure(store.errorMessage);
        showNotice(store.errorMessage, { action: PAY_ACTION, durationMs: 4000, color: AppColors.errorRed });
      }
      return;
    }
    await openPayment(intent);
  };

  const retryCheck = () => void checkUnderWay();

  // A body returned here takes the place of the whole payment form. The form is built only when
  // there is none and a declaration is present.
  let body = pendingDeclarationBody(store, () => void store.getDetail(id));
  if (!body && d) {
    const outstanding = outstandingAmount(d);
    // The same function supplies the placeholder and pay's fallback, so what the empty field
    // suggests is what gets paid; 1250.5 is shown as "1250.50".
    const proposed = proposedAmount(d);
    const intent = store.currentPaymentIntent;
    // A check made for another bill counts as no check at all: this becomes null and the action
    // falls through to the waiting line.
    const underWayState = store.underWayFor === id ? store.section('underWay') : null;
    const underWay = underWayState ? SectionState.shownValue(underWayState) : null;
    const busy = store.isInitiatingPayment;
    const busyIcon = <CircularProgress size={16} sx={{ color: OnFillColors.text }} />;
    let action: ReactElement;
    // A payment that is known wins over everything else, even if the latest check failed. In that
    // case the kept one can still be continued, with the failure and its time shown above it.
    if (underWay) {
      action = (
        <>
          {underWayState?.status === 'failed' ? <SectionFailure title={t('rpt.under_way_failed')} failure={underWayState.failure} onRetry={retryCheck} keptAt={underWayState.keptAt ?? null} data-testid="e2e-rpt-under-way-kept" /> : null}
          <Typography data-testid="e2e-rpt-under-way" variant="body2">
            {underWay.amount > 0 ? t('rpt.under_way_note', { 0: formatRptMoney(underWay.amount) }) : t('rpt.under_way_note_plain')}
          </Typography>
          <Button data-testid="e2e-rpt-continue" variant="contained" fullWidth sx={{ height: 52 }} disabled={busy} startIcon={busy ? busyIcon : <Payment />} onClick={() => void openPayment(underWay)}>
            {t('rpt.continue_payment')}
          </Button>
        </>
      );
    } else if (underWayState?.status === 'loaded') {
      // Reached only when the check has answered and found nothing under way, the one state in
      // which a new payment may be started.
      action = (
        <>
          <TextField
            label={t('rpt.amount_label')}
            error={amountError}
            helperText={amountError ? t('rpt.enter_positive_amount') : t('rpt.amount_helper')}
            placeholder={proposed === null ? undefined : proposed.toFixed(2)}
            value={amountText}
            onChange={(e) => {
              setAmountText(e.target.value);
              // Typing removes the error at once; the new amount is judged only on the next Pay
              // Now.
              setAmountError(false);
            }}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'e2e-rpt-amount' } }}
          />
          <Button data-testid="e2e-rpt-pay" variant="contained" fullWidth sx={{ height: 52 }} disabled={busy} startIcon={busy ? busyIcon : <Payment />} onClick={() => void pay()}>
            {busy ? t('rpt.preparing') : t('rpt.pay_now')}
          </Button>
        </>
      );
    } else if (underWayState?.status === 'failed') {
      // Whether a payment is under way is not known: Pay Now could start a second one, so only Retry is offered.
      action = <SectionFailure title={t('rpt.under_way_failed')} failure={underWayState.failure} onRetry={retryCheck} data-testid="e2e-rpt-under-way-error" />;
    } else action = <CheckingUnderWay />;
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <KeptDeclarationLine store={store} onRetry={() => void store.getDetail(id)} />
        <Box sx={{ p: 2, borderRadius: 3, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <Typography sx={{ fontWeight: 700 }}>{d.tdNumber}</Typography>
          {d.ownerName !== '' ? <Typography variant="body2">{d.ownerName}</Typography> : null}
          <Typography data-testid="e2e-rpt-outstanding" sx={{ fontSize: 28, fontWeight: 700, mt: 1 }}>
            {outstanding === null ? t('rpt.none') : formatRptMoney(outstanding)}
          </Typography>
          <Typography variant="caption">{t('rpt.outstanding_amount')}</Typography>
        </Box>
        {action}
        <SendFailureLine text={payFailure} testId="e2e-rpt-pay-failure" />
        {intent && intentBelongsHere(intent, id, store.intentDeclarationId === id ? intent.intentId : null) ? <PaymentStatusPanel intent={intent} /> : null}
      </Box>
    );
  }

  // The gateway view sits beside the body, not inside it, so a reload of the declaration that
  // swaps the body does not unmount an open payment page.
  return (
    <Box data-testid="e2e-rpt-payment" sx={{ height: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('rpt.pay_title')} />
      {body}
      {gatewayView}
    </Box>
  );
});

export default TaxPaymentScreen;
