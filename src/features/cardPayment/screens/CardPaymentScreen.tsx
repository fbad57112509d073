/*
 * Takes one card payment from an empty form to its outcome. On opening it resets the store, loads
 * the bill and, if that is found, asks whether a payment for it is under way; what the screen
 * shows follows from those answers and from its own phase. Pay then runs in a fixed order: check
 * the fields, create the intent, attach the card, show the bank's page if asked for, poll for the
 * result. The store keeps the reference, fee, total and error text, while the card's data stays in
 * component state. After each awaited step the screen checks that it is still shown before going
 * on.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Lock from '@mui/icons-material/Lock';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CardAttachOutcome, CardPollOutcome, CardScreenPhase, type EnumValue } from '../../../core/config/enums';
import { useAppRouter } from '../../../core/router/context';
import { NotFoundPage } from '../../../core/router/pages/lazyPages';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { useScreen } from '../../../shared/screen';
import { PaymentService } from '../../eboss/stores/PaymentService';
import { usePaymentGatewayPresenter } from '../../eboss/views/gatewayPage';
import type { RealPropertyPaymentIntent } from '../../realProperty/data/realPropertyRecords';
import { CardPaymentStore, CardPaymentTexts, type CardPollResult } from '../stores/CardPaymentStore';
import { cardArguments, checkCard, formatCardNumber, formatCvc, formatExpiry, type CardErrors, type CardFields } from '../views/cardForm';
import { formatCurrency } from '../../../shared/utils/formatters';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { CARD_TEXT_KEYS } from '../views/cardTexts';
import { OnFillColors } from '../../../shared/utils/appColors';
import { CardPaymentColors } from '../../../shared/utils/civicColors';

/**
 * A bill is named by `targetType` and `targetId` together. `targetId` and `amount` must both be
 * above zero, or the not-found page is shown instead of the form.
 */
export interface CardPaymentScreenProps {
  purpose: string;
  targetType: string;
  targetId: number;
  /**
   * The bill without the card fee; the fee is added on top, so it is never the figure on the Pay
   * button unless the fee is zero.
   */
  amount: number;
  /**
   * Stands in for the fee until the store holds one above zero.
   */
  feePreview: number;
  extra?: Readonly<Record<string, unknown>> | null;
}

const money = (amount: number) => formatCurrency(amount);

/** A card payment from the form to its outcome; the card goes to the card gateway only. */
const CardPaymentScreen = observer(function CardPaymentScreen({ purpose, targetType, targetId, amount, feePreview, extra }: CardPaymentScreenProps) {
  // The callback gets the store before anything else is asked of it. The under-way check waits for
  // the bill, because it makes sense only for one the backend has: a missing or failed bill ends
  // the chain there.
  const { store, payments, scope } = useScreen({ store: CardPaymentStore, payments: PaymentService }, ({ store }) => {
    // The same store can serve several openings of this screen, so an earlier try's error,
    // reference and amounts have to go before the new bill is loaded.
    store.reset();
    // A payment under way is said before the card is entered, not only once Pay is tapped.
    void store.loadBill(targetType, targetId).then(() => (store.bill === 'found' ? store.checkUnderWay(purpose, targetType, targetId) : undefined));
  });
  const { t } = useTranslation();
  // The store's own sentences in the user's language; the gateway's and the backend's words as they came.
  const fixed = useFixedText(CARD_TEXT_KEYS);
  // This and the other hooks stand above the early returns further down, since React needs the
  // same hooks in the same order on each render.
  const router = useAppRouter();
  // The presenter goes to `openGateway` when the bank wants a verification; `gatewayView` has to
  // be in the rendered tree for as long as that can happen.
  const [presenter, gatewayView] = usePaymentGatewayPresenter();
  // Moved only by `pay`, and only to success or processing. A refused card or a failed request
  // leaves it on the form, so the user can correct the entry and try again.
  const [phase, setPhase] = useState<EnumValue<'CardScreenPhase'>>(CardScreenPhase.form);
  // Card data lives only in these fields and is never saved; closing the screen drops it.
  const [fields, setFields] = useState<CardFields>({ number: '', expiry: '', cvc: '', name: '' });
  // Translation keys by field, not sentences: they are passed to `t` when drawn. A field without a
  // message holds undefined.
  const [errors, setErrors] = useState<CardErrors>({});
  const form = useRef<HTMLFormElement>(null);

  // Zero in the store falls back to the preview. With an amount of 1000 and a preview of 20 the
  // total starts at 1020; once the store holds a fee of 35 and a total of 1035, both lines change.
  const fee = store.feeAmount > 0 ? store.feeAmount : feePreview;
  // Falls back separately from the fee: an answer that brings no amounts leaves 1000 + 20 = 1020
  // standing instead of showing zero.
  const total = store.totalAmount > 0 ? store.totalAmount : amount + fee;
  // Both updates build on the latest state and not on this render's copy, so several fields
  // changed before the next render, as autofill may do, don't overwrite each other. Only the
  // edited field loses its message.
  const set = (key: keyof CardFields, value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    setErrors((e) => ({ ...e, [key]: undefined }));
  };

  // Stops at the first step that doesn't succeed. `fields` is the copy from the render that was
  // submitted, so the values checked at the top are the same ones attached later, whatever happens
  // in between.
  const pay = async () => {
    const found = checkCard(fields, new Date());
    // Replaces the whole set, which also clears messages of fields that have since been corrected.
    // No keys at all means the card may be sent.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Takes the focus off the field, which closes a phone's on-screen keyboard before the progress
    // and result are shown.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The intent has to exist before the card can be attached to it. If the screen was closed
    // meanwhile, the card's data is not sent at all.
    if (!(await store.createNativeIntent(purpose, targetType, targetId, amount, extra)) || !scope.isShown) return;
    const outcome = await store.attachCard(...cardArguments(fields));
    // A refusal keeps the form and its fields; the reason is read from the store's `errorMessage`.
    if (!scope.isShown || outcome === CardAttachOutcome.failed) return;
    if (outcome === CardAttachOutcome.requires3ds) {
      // How the bank's page ended decides nothing, not even a rejection: the poll below asks for
      // the real state of the payment.
      await payments.openGateway(presenter, store.threeDsUrl, t('rpt.card_verification_title')).catch(() => undefined);
      if (!scope.isShown) return;
    }
    let polled: CardPollResult;
    try {
      polled = await store.pollIntentUntilTerminal();
    } catch {
      // The payment may have gone through: say it is still being confirmed, with the reference.
      polled = CardPollOutcome.timeout;
    }
    // The poll can take long, and a closed screen has no phase left to set.
    if (!scope.isShown) return;
    // Any other result keeps the form on screen, where the store's message can appear under the
    // Pay button.
    if (polled === CardPollOutcome.succeeded) setPhase(CardScreenPhase.success);
    else if (polled === CardPollOutcome.timeout) setPhase(CardScreenPhase.processing);
  };

  /** Back to whoever opened the payment; reached by its address alone, home. */
  const close = (result?: RealPropertyPaymentIntent) => {
    // The result reaches an opener only through `pop`; on the way home it is dropped. The
    // processing view closes without one, so the opener isn't told that the bill is paid.
    if (!router.pop(result)) router.go('/home');
  };
  // Reached only from the success view, which a poll answering "succeeded" leads to, so the fixed
  // status "paid" holds here.
  const done = () => {
    // `amount` is the total with its fee, for example 1035 for a bill of 1000, and not the
    // `amount` the screen was given.
    const intent: RealPropertyPaymentIntent = { intentId: store.intentId, gatewayUrl: null, amount: total, purpose, targetType, targetId, status: 'paid', referenceNumber: store.reference, message: null };
    close(intent);
  };

  // Opened without a bill (its address alone, a link that lost its payment): there is nothing to pay, and a
  // ₱0 intent for no record must never be offered or sent.
  if (!(targetId > 0) || !(amount > 0)) return <NotFoundPage detail={`No bill to pay by card (target ${String(targetId)}, amount ${String(amount)})`} />;
  // A bill the backend does not have (or of a kind no card pays) is not offered either, and nothing is sent for it.
  if (store.bill === 'missing') return <NotFoundPage detail={`No ${targetType || 'untyped'} bill ${String(targetId)} to pay by card`} />;

  // Found as the screen opened: said above the form, where it stands before the card is entered.
  const underWayAtOpen = store.underWay === 'found' && store.reference !== '';
  // The first matching case wins: loading, bill failed, check failed, success, processing, and the
  // form last. The check's spinner may replace only the form, so a finished payment's view is not
  // covered by it.
  let body;
  if (store.bill === 'waiting' || (store.bill === 'found' && store.underWay === 'checking' && phase === CardScreenPhase.form))
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <CircularProgress />
        {store.bill === 'found' ? <Typography color="text.secondary">{t('rpt.checking_under_way')}</Typography> : null}
      </Box>
    );
  else if (store.bill === 'failed') body = <ErrorStateView message={fixed(store.billError) ?? ''} onRetry={() => void store.loadBill(targetType, targetId)} data-testid="e2e-card-bill-failed" />;
  // Nothing is offered until it is known whether a payment is under way: Retry asks again.
  else if (store.underWay === 'failed')
    body = <ErrorStateView message={fixed(CardPaymentTexts.underWayCheckFailed) ?? ''} onRetry={() => void store.checkUnderWay(purpose, targetType, targetId)} data-testid="e2e-card-under-way-check-failed" />;
  else if (phase === CardScreenPhase.success)
    body = (
      <Box data-testid="e2e-card-success" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, gap: 1.5, textAlign: 'center' }}>
        <CheckCircle sx={{ fontSize: 72, color: CardPaymentColors.paid }} />
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          {t('rpt.card_success_title')}
        </Typography>
        {/* The figure the Pay button showed: an answer without amounts must not turn it into ₱0.00. */}
        <Typography>{t('rpt.card_success_text', { 0: money(total) })}</Typography>
        {store.reference !== '' ? <Box sx={{ px: 1.5, py: 0.5, borderRadius: 2, bgcolor: 'action.hover' }}>{t('rpt.card_reference', { 0: store.reference })}</Box> : null}
        <Button variant="contained" fullWidth sx={{ height: 52 }} onClick={done} data-testid="e2e-card-done">
          {t('rpt.card_done')}
        </Button>
      </Box>
    );
  else if (phase === CardScreenPhase.processing)
    body = (
      <Box data-testid="e2e-card-processing" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, gap: 1.5, textAlign: 'center' }}>
        <HourglassTop sx={{ fontSize: 72, color: CardPaymentColors.pending }} />
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          {t('rpt.card_processing_title')}
        </Typography>
        <Typography>{t('rpt.card_processing_text', { 0: store.reference })}</Typography>
        <Button variant="contained" fullWidth sx={{ height: 52 }} onClick={() => close()} data-testid="e2e-card-close">
          {t('rpt.card_close')}
        </Button>
      </Box>
    );
  else
    body = (
      <Box
        component="form"
        ref={form}
        noValidate
        autoComplete="on"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself, reloading the page and putting
          // the named card fields into its address.
          e.preventDefault();
          // `pointerEvents` holds back taps only; this also ignores a submit that arrives another
          // way while a payment is running, so no second one starts beside it.
          if (!store.isBusy) void pay();
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2, pointerEvents: store.isBusy ? 'none' : undefined }}
      >
        {underWayAtOpen ? (
          <Alert severity="info" data-testid="e2e-card-under-way">
            {t('rpt.card_under_way_continued', { 0: store.reference })}
          </Alert>
        ) : null}
        <Card elevation={0} sx={{ p: 2, border: 1, borderColor: 'divider', borderRadius: 3 }}>
          <Typography variant="body2" color="text.secondary">
            {t('rpt.card_total_to_pay')}
          </Typography>
          <Typography data-testid="e2e-card-total" sx={{ fontSize: 28, fontWeight: 700 }}>
            {money(total)}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography variant="body2">{t('rpt.card_amount')}</Typography>
            <Typography variant="body2">{money(amount)}</Typography>
          </Box>
          {fee > 0 ? (
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography variant="body2">{t('rpt.card_fee')}</Typography>
              <Typography variant="body2">{money(fee)}</Typography>
            </Box>
          ) : null}
        </Card>
        <Typography sx={{ fontWeight: 700 }}>{t('rpt.card_details')}</Typography>
        <TextField
          label={t('rpt.card_number')}
          placeholder={t('rpt.card_number_hint')}
          value={fields.number}
          onChange={(e) => set('number', formatCardNumber(e.target.value))}
          error={errors.number !== undefined}
          helperText={errors.number ? t(errors.number) : ' '}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'cc-number', name: 'cc-number', 'data-testid': 'e2e-card-number' } }}
        />
        {/* Side by side where both labels fit whole; on a phone one under the other (a field's label never takes a second line). */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
          <TextField
            sx={{ flex: '1 1 220px' }}
            label={t('rpt.card_expiry')}
            placeholder={t('rpt.card_expiry_hint')}
            value={fields.expiry}
            onChange={(e) => set('expiry', formatExpiry(e.target.value))}
            error={errors.expiry !== undefined}
            helperText={errors.expiry ? t(errors.expiry) : ' '}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'cc-exp', name: 'cc-exp', 'data-testid': 'e2e-card-expiry' } }}
          />
          <TextField
            sx={{ flex: '1 1 220px' }}
            label={t('rpt.card_cvc')}
            placeholder={t('rpt.card_cvc_hint')}
            type="password"
            value={fields.cvc}
            onChange={(e) => set('cvc', formatCvc(e.target.value))}
            error={errors.cvc !== undefined}
            helperText={errors.cvc ? t(errors.cvc) : ' '}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'cc-csc', name: 'cc-csc', 'data-testid': 'e2e-card-cvc' } }}
          />
        </Box>
        <TextField
          label={t('rpt.card_name')}
          value={fields.name}
          onChange={(e) => set('name', e.target.value)}
          error={errors.name !== undefined}
          helperText={errors.name ? t(errors.name) : ' '}
          slotProps={{ htmlInput: { autoComplete: 'cc-name', name: 'cc-name', autoCapitalize: 'words', 'data-testid': 'e2e-card-name' } }}
        />
        <Button type="submit" variant="contained" fullWidth sx={{ height: 52 }} disabled={store.isBusy} data-testid="e2e-card-pay" startIcon={store.isBusy ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : <Lock />}>
          {store.isBusy ? (store.isPolling ? t('rpt.card_confirming') : t('rpt.card_processing')) : store.continued ? t('rpt.continue_payment') : t('rpt.card_pay', { 0: money(total) })}
        </Button>
        {/* Below Pay, and each field's message in space kept for it: a failure never moves the button a second tap goes to. */}
        {store.errorMessage ? (
          <Alert
            severity="error"
            data-testid="e2e-card-error"
            action={
              // Nothing was started: Retry asks again whether a payment is under way before any is.
              store.errorMessage === CardPaymentTexts.underWayCheckFailed ? (
                <Button color="inherit" size="small" disabled={store.isBusy} onClick={() => void pay()} data-testid="e2e-card-under-way-retry">
                  {t('retry')}
                </Button>
              ) : undefined
            }
          >
            {fixed(store.errorMessage)}
          </Alert>
        ) : null}
        {store.continued && store.reference !== '' && !underWayAtOpen ? (
          <Alert severity="info" data-testid="e2e-card-under-way">
            {t('rpt.card_under_way_continued', { 0: store.reference })}
          </Alert>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: 'text.secondary' }}>
          <Lock sx={{ fontSize: 16 }} />
          <Typography variant="caption">{t('rpt.card_footer')}</Typography>
        </Box>
      </Box>
    );

  // The bar keeps its height and the body takes the rest; the form scrolls inside it.
  // `gatewayView` sits beside the body, so it stays mounted when the body changes from one view to
  // another.
  return (
    <Box data-testid="e2e-card-payment" sx={{ height: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('rpt.card_title')} />
      {body}
      {gatewayView}
    </Box>
  );
});

export default CardPaymentScreen;
