/*
 * Draws the checkout of one order and connects a CheckoutFlow to the page around it. The flow
 * holds the step, the chosen method, the amounts and the outcome; the components here read it as
 * observers and send clicks back through calls such as select, proceed and goBack. On opening, the
 * fee configuration is fed into the flow and a check for a payment under way begins, and the
 * methods appear only once that check answers 'none'. The step then selects one body: methods or
 * review with a bottom bar, the gateway page, or a waiting or result view. When the flow asks
 * whether to leave, a dialog's answer resolves the promise it was given.
 */
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CreditCard from '@mui/icons-material/CreditCard';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatCurrency, digitsOf, formatCount } from '../../../../shared/utils/formatters';
import { useAppRouter } from '../../../../core/router/context';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { useScreen } from '../../../../shared/screen';
import { SectionState } from '../../../../shared/utils/sectionState';
import { surfaceRoles, withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { NOTICE_CLEAR_PROPS, settleNotices, showNotice } from '../../../../shared/utils/notices';
import { CHECKOUT_METHODS, methodOption, type CheckoutMethodOption, type CheckoutStep } from '../../data/checkoutMethods';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { PaymentConfigStore } from '../../stores/PaymentConfigStore';
import { CheckoutFlow } from './checkoutFlow';
import { GatewayPageView } from './GatewayPageView';
import { useEbossFailureText } from '../../views/failureText';
import { EbossPaymentColors } from '../../../../shared/utils/ebossColors';

/**
 * Looked up by a method option's key. The record's type accepts any string, so the compiler does
 * not report a method missing here; MethodTile then falls back to PaymentsOutlined, the icon that
 * cash uses.
 */
const METHOD_ICONS: Record<string, SvgIconComponent> = {
  gcash: AccountBalanceWalletOutlined,
  maya: AccountBalanceWalletOutlined,
  card: CreditCard,
  qrph: QrCode2,
  online_banking: AccountBalanceOutlined,
  cash: PaymentsOutlined,
  check: ReceiptLongOutlined,
};

/**
 * The flow is built from these values on the first render and keeps them. A changed amount or
 * order on a mounted screen would not reach it, so another order needs a fresh mount.
 */
export interface PaymentCheckoutScreenProps {
  applicationId: number;
  amount: number;
  orderNumber?: string | null;
  orderId?: number | null;
}

/**
 * Gives the index of the step in the indicator's four labels. Every step after review maps to 2,
 * so 'gateway' and 'verifying' share the third stop. The result steps would land there too, but
 * the screen hides the indicator for them.
 */
function stopOf(step: CheckoutStep): number {
  if (step === 'selectMethod') return 0;
  if (step === 'review') return 1;
  return 2;
}

function CheckoutStepIndicator({ step }: { step: CheckoutStep }) {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  const current = stopOf(step);
  // The translated labels double as React keys below, so the four words must differ from one
  // another in each language.
  const labels = [t('ebossPay.eboss_payment_step_method'), t('ebossPay.eboss_payment_step_review'), t('ebossPay.eboss_payment_step_pay'), t('ebossPay.eboss_btn_done')];
  return (
    <Box data-testid="e2e-eboss-checkout-steps" sx={{ display: 'flex', alignItems: 'flex-start', px: 2, py: 1.5 }}>
      {labels.map((label, i) => {
        // At 'review' current is 1: stop 0 is done and shows a tick, stop 1 is active and shows 2,
        // and stops 2 and 3 stay outlined with 3 and 4.
        const done = i < current;
        const active = i === current;
        const colour = done || active ? EbossPaymentColors.accent : roles.outlineVariant;
        // display 'contents' takes this wrapper out of the layout, making lines and circles direct
        // flex items of the row; otherwise the line's flex: 1 would not share out the row's width.
        // Each line belongs to the stop on its right, hence i <= current: the line leading into
        // the active stop is already coloured. Its top margin of 13px is half of 28 minus 2, the
        // middle of the circle's height.
        return (
          <Box key={label} sx={{ display: 'contents' }}>
            {i > 0 ? <Box aria-hidden sx={{ flex: 1, height: 2, mt: '13px', bgcolor: i <= current ? EbossPaymentColors.accent : roles.outlineVariant }} /> : null}
            <Box aria-current={active ? 'step' : undefined} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 64 }}>
              <Box sx={{ width: 28, height: 28, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: done || active ? colour : 'transparent', border: `2px solid ${colour}`, color: done || active ? OnFillColors.text : roles.secondaryText, fontSize: 13, fontWeight: 700 }}>
                {done ? <Check aria-hidden sx={{ fontSize: 16 }} /> : formatCount(i + 1)}
              </Box>
              <Typography component="span" sx={{ mt: 0.5, fontSize: 11, fontWeight: active ? 700 : 400, color: active ? EbossPaymentColors.accent : roles.secondaryText }}>
                {label}
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

const CheckoutAmountCard = observer(function CheckoutAmountCard({ flow }: { flow: CheckoutFlow }) {
  const { t } = useTranslation();
  // The card derives the fee from the two amounts instead of asking for it. With an amount of 1000
  // and 1020 due, the note reports 20; when both are equal there is no note. Because this is an
  // observer, the figures change in place when the flow's total does.
  const due = flow.due;
  return (
    <Card elevation={0} sx={{ mx: 2, p: 2, borderRadius: 3, color: OnFillColors.text, background: `linear-gradient(135deg, ${EbossPaymentColors.accent}, ${withOpacity(EbossPaymentColors.accent, 85)})` }}>
      <Typography component="p" sx={{ fontSize: 13, opacity: 0.85 }}>
        {t('ebossPay.eboss_payment_amount_due')}
      </Typography>
      <Typography component="p" data-testid="e2e-eboss-checkout-due" sx={{ fontSize: 28, fontWeight: 700 }}>
        {formatCurrency(due)}
      </Typography>
      {due !== flow.amount ? (
        <Typography component="p" data-testid="e2e-eboss-checkout-fee-note" sx={{ fontSize: 12, opacity: 0.85 }}>
          {t('ebossPay.includes_fee', { fee: formatCurrency(due - flow.amount) })}
        </Typography>
      ) : null}
      {flow.orderNumber ? (
        <Typography component="p" sx={{ fontSize: 12, opacity: 0.85 }}>
          {t('ebossPay.order_number', { number: flow.orderNumber })}
        </Typography>
      ) : null}
    </Card>
  );
});

/**
 * Where the configuration's fees stand, between the amount and the methods:
 * nothing once it loaded; while it is awaited a line that says so; a failed
 * fetch with Retry, over the kept configuration with the kept-copy line, or
 * without one saying that paying online waits for the fees.
 */
const CheckoutFeesState = observer(function CheckoutFeesState({ store }: { store: PaymentConfigStore }) {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  // The section's status picks the view, but the flow does not read it from here. A retry that
  // succeeds reaches the flow through the reaction set up when the screen opened.
  const section = store.section;
  if (section.status === 'loaded') return null;
  if (section.status === 'waiting') {
    return (
      <Box data-testid="e2e-eboss-checkout-fees-waiting" role="status" sx={{ mx: 2, mt: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <CircularProgress size={16} aria-hidden />
        <Typography component="span" sx={{ fontSize: 13, color: roles.secondaryText }}>
          {t('ebossPay.fees_loading')}
        </Typography>
      </Box>
    );
  }
  // Reached when the section is neither loaded nor waiting. The time of the kept copy is passed
  // only if a kept configuration exists, so the failure never claims a copy that is not there. A
  // kept configuration without a time also gives null.
  return (
    <Box sx={{ mx: 2, mt: 1 }}>
      <SectionFailure
        data-testid="e2e-eboss-checkout-fees-failed"
        title={t('ebossPay.fees_load_failed')}
        failure={section.failure}
       
        keptAt={section.kept !== null ? (section.keptAt ?? null) : null}
        onRetry={() => void store.retry()}
      />
      {section.kept === null ? (
        <Typography component="p" data-testid="e2e-eboss-checkout-fees-needed" sx={{ fontSize: 13, color: roles.secondaryText }}>
          {t('ebossPay.fees_needed_online')}
        </Typography>
      ) : null}
    </Box>
  );
});

/**
 * The fee is handed in by the screen from flow.feeOf, so a tile does no fee arithmetic and redraws
 * with a new figure when the configuration arrives.
 */
function MethodTile({ option, fee, selected, onSelect }: { option: CheckoutMethodOption; fee: number; selected: boolean; onSelect: () => void }) {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  const Icon = METHOD_ICONS[option.key] ?? PaymentsOutlined;
  // The two texts are joined without a separator, so the method_fee translation has to bring its
  // own space or punctuation. A fee of 15 appends that text, a fee of 0 leaves the description
  // alone.
  const description = fee > 0 ? `${t(option.descriptionKey)}${t('ebossPay.method_fee', { fee: formatCurrency(fee) })}` : t(option.descriptionKey);
  // An option with a brandName shows it untranslated; the others use labelKey. The review and
  // under-way cards choose in the same way, so a method carries one name through the whole
  // checkout.
  return (
    <Card
      elevation={0}
      sx={{ mx: 2, mb: 1, borderRadius: 3, border: `${selected ? 2 : 1}px solid ${selected ? option.color : roles.outlineVariant}`, bgcolor: selected ? withOpacity(option.color, 8) : undefined }}
    >
      <CardActionArea data-testid={`e2e-eboss-checkout-method-${option.key}`} aria-pressed={selected} onClick={onSelect} sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start' }}>
        <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: withOpacity(option.color, 12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon aria-hidden sx={{ color: option.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="p" sx={{ fontWeight: 700, fontSize: 15 }}>
            {option.brandName ?? t(option.labelKey)}
          </Typography>
          <Typography component="p" data-testid={`e2e-eboss-checkout-method-${option.key}-desc`} sx={{ fontSize: 12, color: roles.secondaryText }}>
            {description}
          </Typography>
        </Box>
        {selected ? <CheckCircle aria-hidden sx={{ color: option.color }} /> : <RadioButtonUnchecked aria-hidden sx={{ color: roles.outlineVariant }} />}
      </CardActionArea>
    </Card>
  );
}

/**
 * In place of the methods until the backend answered that the order has no
 * payment under way: the check on its way, the payment found (continued from
 * the bottom bar's Continue Payment), or a failed check with Retry, which
 * starts nothing.
 */
const UnderWayState = observer(function UnderWayState({ flow }: { flow: CheckoutFlow }) {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  // The screen mounts this only while the check is something other than 'none'. After 'checking'
  // and 'failed' are handled, what remains is treated as a payment found.
  if (flow.underWayCheck === 'checking') {
    return (
      <Box data-testid="e2e-eboss-checkout-under-way-checking" role="status" sx={{ mx: 2, mt: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
        <CircularProgress size={16} aria-hidden />
        <Typography component="span" sx={{ fontSize: 13, color: roles.secondaryText }}>
          {t('ebossPay.under_way_checking')}
        </Typography>
      </Box>
    );
  }
  // Retry runs only the check again. The methods stay hidden and the proceed button stays disabled
  // until an answer of 'none', so a failed check cannot lead to a second payment for the order.
  if (flow.underWayCheck === 'failed') {
    return (
      <Alert
        severity="error"
        data-testid="e2e-eboss-checkout-under-way-error"
        sx={{ mx: 2, mt: 2 }}
        action={
          <Button color="inherit" size="small" onClick={() => void flow.checkUnderWay()} sx={{ textTransform: 'none' }}>
            {t('retry')}
          </Button>
        }
      >
        {t('ebossPay.under_way_check_failed')}
      </Alert>
    );
  }
  // The payment found is described by the flow's own fields: its total, reference and selected
  // method. A method key without a known option drops the method row, and a missing reference
  // becomes an empty string for the sentence.
  const option = methodOption(flow.selectedMethod);
  return (
    <Card variant="outlined" data-testid="e2e-eboss-checkout-under-way" sx={{ m: 2, p: 2, borderRadius: 3 }}>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 0.5 }}>
        {t('ebossPay.under_way_title')}
      </Typography>
      <Typography component="p" sx={{ fontSize: 14 }}>
        {t('ebossPay.under_way_found', { amount: formatCurrency(flow.due), reference: flow.reference ?? '' })}
      </Typography>
      {option ? <DetailRow label={t('ebossPay.eboss_payment_method')} value={option.brandName ?? t(option.labelKey)} /> : null}
    </Card>
  );
});

/**
 * Used by the under-way card above and the review below; function hoisting allows the use before
 * this point. Unlike the receipt's row it has no dash for null, so callers must supply text.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const roles = surfaceRoles(useTheme());
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.75, gap: 2 }}>
      <Typography component="span" sx={{ fontSize: 14, color: roles.secondaryText }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, textAlign: 'end' }}>
        {value}
      </Typography>
    </Box>
  );
}

const ReviewStep = observer(function ReviewStep({ flow }: { flow: CheckoutFlow }) {
  const { t } = useTranslation();
  // May find no option for the selected key. The method row then prints the raw key, and the cash
  // instruction is left out because it needs a known option that uses no gateway.
  const option = methodOption(flow.selectedMethod);
  // The same figures as the amount card: the backend's once it confirmed a total, else the configured fee.
  const fee = flow.dueFee;
  // The fee and total rows appear together, and only for a fee above zero. With an amount of 1000
  // and a fee of 20 the card lists 1000, 20 and the total. That total is read from flow.due
  // instead of being added up here, which keeps it equal to the figure on the amount card.
  return (
    <>
      <Card variant="outlined" sx={{ m: 2, p: 2, borderRadius: 3 }}>
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          {t('ebossPay.eboss_payment_details')}
        </Typography>
        <DetailRow label={t('ebossPay.eboss_application')} value={t('ebossPay.application_number', { id: digitsOf(flow.input.applicationId) })} />
        <DetailRow label={t('ebossPay.eboss_payment_method')} value={option ? (option.brandName ?? t(option.labelKey)) : flow.selectedMethod} />
        <DetailRow label={t('ebossPay.eboss_payment_amount')} value={formatCurrency(flow.amount)} />
        {fee > 0 ? (
          <>
            <DetailRow label={t('ebossPay.convenience_fee')} value={formatCurrency(fee)} />
            <DetailRow label={t('ebossPay.total')} value={formatCurrency(flow.due)} />
          </>
        ) : null}
      </Card>
      {option && !option.needsGateway ? (
        <Box sx={{ mx: 2, p: 1.5, borderRadius: 2, bgcolor: withOpacity(EbossPaymentColors.pending, 10), border: `1px solid ${withOpacity(EbossPaymentColors.pending, 40)}` }}>
          <Typography component="p" sx={{ fontSize: 13 }}>
            {t('ebossPay.eboss_payment_cash_instruction')}
          </Typography>
        </Box>
      ) : null}
    </>
  );
});

/**
 * Fills the height left under the app bar. It serves the waiting and result views, which have no
 * bottom bar and carry their own buttons, if they have any.
 */
function Centred({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, gap: 1.5 }}>
      {children}
    </Box>
  );
}

/** From an assessed Order of Payment to a settled payment: method, review, the gateway page, and the backend's confirmation. */
const PaymentCheckoutScreen = observer(function PaymentCheckoutScreen({ applicationId, amount, orderNumber, orderId }: PaymentCheckoutScreenProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  // Holds the resolve function of the pending leave question, and null when none is pending. It is
  // state and not a ref because setting it has to redraw the screen to open the dialog.
  const [leave, setLeave] = useState<((answer: boolean | null) => void) | null>(null);
  // The flow is created once and keeps the callbacks of that first render. Refreshing this ref on
  // each render lets those callbacks use the current translation function; capturing t directly
  // would hold messages to the language of the first render. failureText below follows the same
  // pattern.
  const texts = useRef(t);
  texts.current = t;
  const failureTextNow = useEbossFailureText();
  const failureText = useRef(failureTextNow);
  failureText.current = failureTextNow;
  // The callback uses flow, a const declared further down, so it must run after this render has
  // passed that declaration; called during useScreen itself it would throw. fireImmediately
  // matters when the configuration was loaded before this screen opened: a plain reaction waits
  // for a change, and the flow would get no fees.
  const { owner, config, scope } = useScreen({ owner: EbossOwnerStore, config: PaymentConfigStore }, ({ config }, opened) => {
    // The fees come from the configuration that loaded or the one kept beside a failed refresh, never from none.
    opened.subscribe(reaction(() => SectionState.shownValue(config.section), (held) => flow.setConfig(held), { fireImmediately: true }));
    // The two requests run side by side and may answer in either order. The proceed button tests
    // their effects separately, through canTake and underWayCheck, so neither needs to wait for
    // the other.
    void config.ensureLoaded();
    void flow.checkUnderWay();
  });
  // State with an initialiser, whose setter is not needed, gives one flow for the life of the
  // mount. useMemo would not do, since React may discard a memoised value, and the progress of a
  // payment would go with it.
  const [flow] = useState(
    () =>
      new CheckoutFlow(
        { applicationId, amount, orderNumber, orderId },
        {
          owner,
          // Asked at the time of the call, so after a long wait the flow learns whether the screen
          // is still shown instead of getting the answer from when it was built. The timer in
          // sleep goes through the same scope.
          isShown: () => scope.isShown,
          sleep: (ms) => new Promise<void>((resolve) => void scope.setTimeout(resolve, ms)),
          // The action 'eboss.checkout' ties these notices to the settleNotices call in the effect
          // below. Both must use the same name, or an earlier failure would stay up beside the
          // opened gateway page.
          notify: (message, failure) => showNotice(message, { action: 'eboss.checkout', durationMs: 4000, color: failure ? EbossPaymentColors.failed : undefined, testId: failure ? 'e2e-eboss-checkout-failure' : 'e2e-eboss-checkout-notice' }),
          text: (key, args) => texts.current(key, args),
          // A sentence for which no text is found is passed through unchanged, so the flow gets
          // something to show either way.
          failureText: (sentence) => failureText.current(sentence) ?? sentence,
          // The extra arrow is essential. A state setter treats a function as an updater and calls
          // it, so setLeave(resolve) would resolve the promise at once with the previous state,
          // and no dialog would open. Wrapped, resolve itself becomes the state and waits for
          // answerLeave.
          confirmLeave: () => new Promise<boolean | null>((resolve) => setLeave(() => resolve)),
          close: () => void router.pop(),
        },
      ),
  );

  // The resolver is kept in a local before the state is cleared, so the dialog closes and the flow
  // still gets its answer. The answer has three values: true for the button that says the user has
  // paid, false for cancel, null for a dialog dismissed by backdrop or Escape. A repeated click
  // changes nothing, as a promise settles only once.
  const answerLeave = (answer: boolean | null) => {
    const resolve = leave;
    setLeave(null);
    resolve?.(answer);
  };
  // Pushes the history on top of the checkout, so going back returns to the result view. Query
  // values are text, hence the conversion of the id.
  const showHistory = () => void router.pushNamed('eboss-payment-history', { query: { applicationId: String(applicationId) } });
  const step = flow.step;
  // The gateway's page open is the payment's start going through: the failure of a try before it goes.
  useEffect(() => {
    if (step === 'gateway') settleNotices('eboss.checkout');
  }, [step]);
  // The steps left out, such as 'success' and 'processing', are outcomes and show a result view
  // without the indicator.
  const withIndicator = step === 'selectMethod' || step === 'review' || step === 'gateway' || step === 'verifying';
  // Comparing with true turns an unknown method into false. This decides only the wording of the
  // review button, not how the flow pays.
  const gatewayMethod = methodOption(flow.selectedMethod)?.needsGateway === true;

  let body: ReactNode;
  // Stays null for each step except method selection and review, so the later views take the full
  // height.
  let bottom: ReactNode = null;
  if (step === 'selectMethod' || step === 'review') {
    // At method selection a check other than 'none' replaces the whole method list. At review a
    // failed check appears as an alert beneath the details, and its Retry calls proceed again, not
    // checkUnderWay, so it repeats the step the user had asked for. A failure to start the payment
    // has its own alert without a button, because the bottom bar's button is there to try again.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <CheckoutAmountCard flow={flow} />
        <CheckoutFeesState store={config} />
        {step === 'selectMethod' && flow.underWayCheck !== 'none' ? (
          <UnderWayState flow={flow} />
        ) : step === 'selectMethod' ? (
          <>
            <Typography component="h2" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700 }}>
              {t('ebossPay.eboss_step_select_method')}
            </Typography>
            {CHECKOUT_METHODS.map((option) => (
              <MethodTile key={option.key} option={option} fee={flow.feeOf(option.key)} selected={flow.selectedMethod === option.key} onSelect={() => flow.select(option.key)} />
            ))}
          </>
        ) : (
          <>
            <ReviewStep flow={flow} />
            {flow.underWayCheckFailed ? (
              <Alert
                severity="error"
                data-testid="e2e-eboss-checkout-under-way-error"
                sx={{ mx: 2, mt: 1.5 }}
                action={
                  <Button color="inherit" size="small" disabled={flow.busy} onClick={() => void flow.proceed()} sx={{ textTransform: 'none' }}>
                    {t('retry')}
                  </Button>
                }
              >
                {t('ebossPay.under_way_check_failed')}
              </Alert>
            ) : null}
            {flow.startFailure !== null ? (
              <Alert severity="error" data-testid="e2e-eboss-checkout-start-error" sx={{ mx: 2, mt: 1.5 }}>
                {flow.startFailure}
              </Alert>
            ) : null}
          </>
        )}
      </Box>
    );
    // Three wordings for one button: continue while choosing, proceed on review of a gateway
    // method, and confirm on review of one that needs no gateway.
    const primaryLabel = step === 'selectMethod' ? t('ebossPay.eboss_btn_continue') : gatewayMethod ? t('ebossPay.eboss_payment_proceed') : t('ebossPay.eboss_confirm');
    // While the order has a payment under way, the one way on is to continue it.
    const continuing = step === 'selectMethod' && flow.underWayCheck === 'found';
    // The proceed button has three locks: at method selection the under-way check must have
    // answered 'none', in both steps the flow must accept the selected method, and at review the
    // flow must not be busy. The last one keeps a second click from calling proceed while the
    // first is still running. The spinner follows owner.isSubmitting instead, so the button can be
    // disabled and still show its label.
    bottom = (
      <Box sx={{ display: 'flex', flexShrink: 0, gap: 1.5, p: 2, borderTop: `1px solid ${roles.outlineVariant}`, bgcolor: theme.palette.background.paper }} {...NOTICE_CLEAR_PROPS}>
        <Button variant="outlined" onClick={() => flow.goBack()} sx={{ flex: 1, textTransform: 'none', py: 1.25 }}>
          {t('ebossPay.eboss_btn_back')}
        </Button>
        {continuing ? (
          <Button data-testid="e2e-eboss-checkout-continue-payment" variant="contained" disableElevation disabled={flow.busy} onClick={() => flow.continueUnderWay()} sx={{ flex: 2, textTransform: 'none', py: 1.25, bgcolor: EbossPaymentColors.accent }}>
            {t('ebossPay.continue_payment')}
          </Button>
        ) : (
          <Button
            data-testid="e2e-eboss-checkout-proceed"
            variant="contained"
            disableElevation
            disabled={(step === 'selectMethod' && flow.underWayCheck !== 'none') || !flow.canTake(flow.selectedMethod) || (step === 'review' && flow.busy)}
            onClick={() => void flow.proceed()}
            sx={{ flex: 2, textTransform: 'none', py: 1.25, bgcolor: EbossPaymentColors.accent }}
          >
            {step === 'review' && owner.isSubmitting ? <CircularProgress size={20} sx={{ color: OnFillColors.text }} aria-label={t('ebossPay.submitting')} /> : primaryLabel}
          </Button>
        )}
      </Box>
    );
  } else if (step === 'gateway') {
    // A null url means the address is still awaited. The key forces a new page when pageGeneration
    // changes: GatewayPageView reopens by itself only for a different url, so the same address
    // would otherwise keep its old session. A page that cannot be opened is reported as
    // mainFrameError, which lets the flow handle it like a page that failed to load. The empty 2px
    // box holds the progress bar's place, so the page does not shift when the bar comes and goes.
    body =
      flow.gatewayUrl === null ? (
        <Centred>
          <CircularProgress />
          <Typography component="p">{t('ebossPay.loading_gateway')}</Typography>
        </Centred>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {flow.busy ? <LinearProgress sx={{ height: 2 }} /> : <Box sx={{ height: 2 }} />}
          {flow.hasPage ? <GatewayPageView key={flow.pageGeneration} url={flow.gatewayUrl} events={flow.pageEvents} onUnavailable={() => flow.pageEvents.mainFrameError?.('unavailable')} /> : null}
        </Box>
      );
  } else if (step === 'verifying') {
    // Offers no button of its own while the confirmation is awaited. The arrow in the app bar
    // remains and goes through flow.goBack.
    body = (
      <Centred testId="e2e-eboss-checkout-verifying">
        <CircularProgress />
        <Typography component="p" sx={{ fontWeight: 700 }}>
          {t('ebossPay.confirming')}
        </Typography>
        <Typography component="p" sx={{ color: roles.secondaryText, fontSize: 14 }}>
          {t('ebossPay.confirming_detail')}
        </Typography>
      </Centred>
    );
  } else if (step === 'success') {
    // Prints flow.paidAmount and not the amount due. An empty receiptNumber means there is none to
    // show, and its line is dropped, as is that of a missing reference. The message names its
    // placeholder 0, so the translation must use that same key.
    body = (
      <Centred testId="e2e-eboss-checkout-success">
        <CheckCircle aria-hidden sx={{ fontSize: 72, color: EbossPaymentColors.paid }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          {t('ebossPay.eboss_payment_success_title')}
        </Typography>
        <Typography component="p">{t('ebossPay.eboss_payment_success_message', { 0: formatCurrency(flow.paidAmount) })}</Typography>
        {flow.receiptNumber !== '' ? (
          <Typography component="p" data-testid="e2e-eboss-checkout-receipt-number" sx={{ fontWeight: 700 }}>
            {t('ebossPay.or_number', { number: flow.receiptNumber })}
          </Typography>
        ) : null}
        {flow.reference ? (
          <Typography component="p" sx={{ fontSize: 13, color: roles.secondaryText }}>
            {t('ebossPay.reference', { reference: flow.reference })}
          </Typography>
        ) : null}
        <Button data-testid="e2e-eboss-checkout-view-receipt" variant="contained" disableElevation onClick={showHistory} sx={{ textTransform: 'none', mt: 2, minWidth: 240 }}>
          {t('ebossPay.eboss_payment_view_receipt')}
        </Button>
        <Button data-testid="e2e-eboss-checkout-back-to-app" variant="text" onClick={() => void router.pop()} sx={{ textTransform: 'none', minWidth: 240 }}>
          {t('ebossPay.eboss_payment_back_to_app')}
        </Button>
      </Centred>
    );
  } else if (step === 'processing') {
    // With a reference the array is message, empty string, reference, and joining by line breaks
    // puts a blank line between the two texts. pre-line is needed to keep those breaks, which HTML
    // would otherwise collapse into spaces. Check Again polls through the same flow, so the
    // reference gathered so far is still at hand.
    body = (
      <Centred testId="e2e-eboss-checkout-processing">
        <HourglassTopOutlined aria-hidden sx={{ fontSize: 64, color: EbossPaymentColors.pending }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          {t('ebossPay.processing_title')}
        </Typography>
        <Typography component="p" sx={{ whiteSpace: 'pre-line', fontSize: 14 }}>
          {[t('ebossPay.processing_message'), ...(flow.reference ? ['', t('ebossPay.reference', { reference: flow.reference })] : [])].join('\n')}
        </Typography>
        <Button variant="contained" disableElevation onClick={showHistory} sx={{ textTransform: 'none', mt: 2, minWidth: 240 }}>
          {t('ebossPay.view_history')}
        </Button>
        <Button data-testid="e2e-eboss-checkout-check-again" variant="outlined" onClick={() => void flow.pollPaymentStatus()} sx={{ textTransform: 'none', minWidth: 240 }}>
          {t('ebossPay.check_again')}
        </Button>
        <Button variant="text" onClick={() => void router.pop()} sx={{ textTransform: 'none', minWidth: 240 }}>
          {t('ebossPay.eboss_payment_back_to_app')}
        </Button>
      </Centred>
    );
  } else {
    // This branch takes any step not named above, so a new CheckoutStep without its own branch
    // would show the counter message. The sum is flow.amount, the order's amount without a
    // convenience fee. Without an order number the sentence uses a general wording for the order.
    body = (
      <Centred testId="e2e-eboss-checkout-counter">
        <StorefrontOutlined aria-hidden sx={{ fontSize: 64, color: EbossPaymentColors.paid }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          {t('ebossPay.counter_title')}
        </Typography>
        <Typography component="p" sx={{ fontSize: 14 }}>
          {t('ebossPay.counter_message', {
            what: flow.orderNumber ? t('ebossPay.counter_order', { number: flow.orderNumber }) : t('ebossPay.counter_your_order'),
            amount: formatCurrency(flow.amount),
          })}
        </Typography>
        <Typography component="p" sx={{ fontSize: 14, fontWeight: 700 }}>
          {t('ebossPay.counter_nothing_paid')}
        </Typography>
        <Button data-testid="e2e-eboss-checkout-done" variant="contained" disableElevation onClick={() => void router.pop()} sx={{ textTransform: 'none', mt: 2, minWidth: 240 }}>
          {t('ebossPay.eboss_btn_done')}
        </Button>
      </Centred>
    );
  }

  // The arrow here and the Back button in the bottom bar both call flow.goBack, leaving it to the
  // flow to step back, ask or close, while the buttons of the result views pop the route directly.
  // The dialog sits outside the step's body, so the question can open during any step. The title's
  // right padding of 6 equals 48px at MUI's default spacing, the width of the arrow button, which
  // keeps the title centred.
  return (
    <Box data-testid="e2e-eboss-checkout" data-step={step} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.background.default }}>
      <AppBar position="sticky" elevation={0} color="primary">
        <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5 }}>
          <IconButton color="inherit" aria-label={t('back')} onClick={() => flow.goBack()} sx={{ width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 20, fontWeight: 600, lineHeight: 1.2, overflowWrap: 'break-word', pr: 6 }}>
            {t('ebossPay.eboss_appbar_payment_checkout')}
          </Typography>
        </Toolbar>
      </AppBar>
      {withIndicator ? <CheckoutStepIndicator step={step} /> : null}
      {body}
      {bottom}
      <Dialog open={leave !== null} onClose={() => answerLeave(null)} aria-labelledby="eboss-leave-title">
        <DialogTitle id="eboss-leave-title">{t('ebossPay.leave_title')}</DialogTitle>
        <DialogContent>
          <Typography component="p">{t('ebossPay.leave_message')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answerLeave(false)} sx={{ textTransform: 'none' }}>
            {t('ebossPay.leave_cancel')}
          </Button>
          <Button data-testid="e2e-eboss-checkout-i-have-paid" variant="contained" disableElevation onClick={() => answerLeave(true)} sx={{ textTransform: 'none' }}>
            {t('ebossPay.leave_paid')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
});

export default PaymentCheckoutScreen;
