/*
 * Draws the contents of the four application tabs from what the owner store holds. The overview is
 * given the application and asks the store about the other parts, so it can name those that
 * failed; clearances and timeline receive a ready section state and only render it. The assessment
 * page does more: once the assessment is final, it asks for the open order, then for a payment
 * under way on it, and chooses between Pay, continue, Retry and no button. Actions that wait on
 * the store look at the screen scope before they show a notice or navigate.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Send from '@mui/icons-material/Send';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatCurrency } from '../../../../shared/utils/formatters';
import { useAppRouter } from '../../../../core/router/context';
import type { ScreenScope } from '../../../../shared/screen';
import { surfaceRoles, withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { errorMessageFor } from '../../../../shared/utils/errorMessage';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import type { SectionState } from '../../../../shared/utils/sectionState';
import { EbossSection } from '../../views/EbossSection';
import * as v from 'valibot';
import { isJsonObject, lenientNumber, record, safeInteger, text, type JsonObject } from '../../../../shared/utils/json';
import { applicationTypeLabel } from '../../data/businessForms';
import { amountOf } from '../../data/checkoutMethods';
import { ebossStatusText, type EbossApplication, type EbossClearance } from '../../data/records';
import { clearanceStatusText } from '../../data/codeTexts';
import type { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { ApplicationProgressStepper } from '../../views/ApplicationProgressStepper';
import { slaClockRuns } from '../../views/presentation';
import { ArtaSlaCountdown } from '../../views/ArtaSlaCountdown';
import { ebossDayText } from '../../views/ebossDates';
import { EbossEmptyState, EbossErrorState } from '../../views/EbossStateViews';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { OwnerFormColors } from '../../views/ownerFormViews';
import { showFailure, showInfo, showSuccess } from '../filingNotice';
import { philippineTimestamp } from './timelineTime';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { useEbossFailureText } from '../../views/failureText';

/**
 * Shared by the tint of the assessment total and the dot of the first timeline entry, so a change
 * here shows on both tabs.
 */
const ACCENT = OwnerFormColors.blue;

/** A part of the application that is still on its way: not yet "none". */
function PartLoading({ testId }: { testId: string }) {
  const { t } = useTranslation();
  // The status role and the spinner's label let a screen reader tell that the part is still
  // loading, since nothing here is written as visible text.
  return (
    <Box data-testid={testId} role="status" sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label={t('ebossApply.loading')} />
    </Box>
  );
}

/** Money on the assessment: the peso sign and two decimals, no thousands separator. */

function InfoRow({ label, value }: { label: string; value: string }) {
  // The label column keeps a fixed 110 px and may not shrink, so the values of stacked rows start
  // at the same edge and a long value wraps within its own column.
  const roles = surfaceRoles(useTheme());
  return (
    <Box sx={{ display: 'flex', py: 0.75 }}>
      <Typography component="span" sx={{ width: 110, flexShrink: 0, fontSize: 13, color: roles.secondaryText }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ flex: 1, fontSize: 13, fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

// ---------------------------------------------------------------- overview

export interface OverviewPageProps {
  /**
   * Drawn as given, without looking it up in the store again: after a failed refresh the caller
   * passes the older copy here.
   */
  application: EbossApplication;
  owner: EbossOwnerStore;
  /**
   * Read after an await, to learn whether the screen is still shown before a notice is raised.
   */
  scope: ScreenScope;
  /** Whether the page names the parts whose load failed (not while the whole application is an older copy, which is said above the tabs). */
  showPartFailures?: boolean;
  /**
   * Optional: without it the Retry on a failed part does nothing.
   */
  onRetry?: () => void;
}

/** What the overview says of a part whose load failed: its own tab shows what it holds. */
const PART_FAILURE_TITLES = [
  ['assessment', 'ebossApply.assessment_load_failed'],
  ['clearances', 'ebossApply.clearances_load_failed'],
  ['timeline', 'ebossApply.timeline_load_failed'],
] as const;

/**
 * Combines the given application with live store state: the part failures and the submitting flag
 * come from the owner store, and the observer wrapper redraws the page when they change.
 */
export const OverviewPage = observer(function OverviewPage({ application, owner, scope, showPartFailures = true, onRetry }: OverviewPageProps) {
  const { t } = useTranslation();
  const failureText = useEbossFailureText();
  const roles = surfaceRoles(useTheme());
  // With showPartFailures off, the parts are not looked at and the list is empty. Otherwise the
  // flatMap filters and maps in one pass: if only the assessment failed, the three pairs give one
  // entry, carrying its part name, its title key and its failure.
  const partFailures = showPartFailures
    ? PART_FAILURE_TITLES.flatMap(([part, title]) => {
        const state = owner.applicationPart(application.id, part);
        // The empty array drops a part that is waiting or has answered. Testing the status here
        // also narrows the type, so that failure can be read.
        return state.status === 'failed' ? [{ part, title, failure: state.failure }] : [];
      })
    : [];

  // Submits the draft and then reports the outcome. The awaited value is not used; success or
  // failure is read from the store's errorMessage, so that check has to come after the await.
  const submit = async () => {
    // The button is disabled during a submit as well, but a second tap can arrive before that
    // redraw; this stops it from sending the application twice.
    if (owner.isSubmitting) return;
    await owner.submitApplication(application.id);
    // The submit is not undone by leaving the screen; only its notice is dropped.
    if (!scope.isShown) return;
    if (owner.errorMessage === null) {
      // The number is taken from the store, because the application in this closure is the one
      // from before the submit. Without a number the message gets an empty text in its place.
      showSuccess('eboss.application.submit', t('ebossApply.detail_submitted', { number: owner.selectedApplication?.applicationNumber ?? '' }));
    } else {
      showFailure('eboss.application.submit', t('ebossApply.not_submitted', { message: failureText(owner.errorMessage) }));
    }
  };

  // Failed parts come first, then status, progress and facts. The countdown needs a deadline and,
  // besides, either a deemed approval or a status whose clock runs, so a deadline alone shows only
  // its row in the facts. The submit button exists only for a draft.
  return (
    <>
      {partFailures.map(({ part, title, failure }) => (
        <SectionFailure key={part} data-testid={`e2e-eboss-application-${part}-failed`} failure={failureText(failure) ?? failure} title={t(title)} onRetry={() => onRetry?.()} />
      ))}
      <Card variant="outlined" sx={{ p: 2, borderRadius: '12px', mb: 2 }}>
        <EbossStatusBadge status={application.status} label={ebossStatusText(t, application.status)} data-testid="e2e-eboss-application-status" />
        <Typography component="p" sx={{ mt: 1, fontWeight: 700, fontSize: 18 }}>
          {ebossStatusText(t, application.status)}
        </Typography>
        {application.applicationNumber ? (
          <Typography component="p" data-testid="e2e-eboss-application-number" sx={{ color: roles.secondaryText }}>
            {application.applicationNumber}
          </Typography>
        ) : null}
      </Card>
      <Box sx={{ mb: 2 }}>
        <ApplicationProgressStepper status={application.status} data-testid="e2e-eboss-application-stepper" />
      </Box>
      <Card variant="outlined" sx={{ p: 2, borderRadius: '12px', mb: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {t('ebossApply.eboss_label_application_info')}
        </Typography>
        <Divider sx={{ my: 1 }} />
        <InfoRow label={t('ebossApply.eboss_violation_type')} value={applicationTypeLabel(application.applicationType, t)} />
        <InfoRow
          label={t('ebossApply.eboss_status_submitted')}
          value={application.submittedAt ? ebossDayText(application.submittedAt) : t('ebossApply.eboss_label_not_submitted')}
        />
        {application.slaDeadline ? <InfoRow label={t('ebossApply.eboss_label_sla_deadline')} value={ebossDayText(application.slaDeadline)} /> : null}
      </Card>
      {application.slaDeadline && (application.isDeemedApproved || slaClockRuns(application.status)) ? (
        <Box sx={{ mb: 2 }}>
          <ArtaSlaCountdown deadline={application.slaDeadline} isDeemedApproved={application.isDeemedApproved} status={application.status} />
        </Box>
      ) : null}
      {application.status === 'draft' ? (
        <Button
          data-testid="e2e-eboss-application-submit"
          fullWidth
          variant="contained"
          disableElevation
          disabled={owner.isSubmitting}
          startIcon={owner.isSubmitting ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : <Send />}
          onClick={() => void submit()}
          sx={{ textTransform: 'none', py: 1.5 }}
        >
          {t('ebossApply.eboss_btn_submit_application')}
        </Button>
      ) : null}
    </>
  );
});

// ---------------------------------------------------------------- assessment

/** What the checkout needs of an order; a value of another type is none (a balance that does not read is 0). */
const CheckoutOrderSchema = record({
  id: v.fallback(safeInteger(), null),
  order_number: v.fallback(text(), null),
  balance: lenientNumber(0),
});

/** What the checkout is opened with: the order's balance, not the assessment's total. */
export function checkoutExtra(applicationId: number, order: JsonObject): JsonObject {
  // The schema gives order_number back as orderNumber, and id and order number become null when
  // they do not read, so an odd order does not make this throw over those fields.
  const { id, orderNumber, balance } = v.parse(CheckoutOrderSchema, order);
  // For application 12 and an order with id 7 and balance 250, this gives applicationId 12, amount
  // 250 and orderId 7, even if the assessment's total is 1000. The order's id is renamed so that
  // it is not mistaken for the application's.
  return { applicationId, amount: balance, orderNumber, orderId: id };
}

/** What the application's page learnt of a payment under way for its due order. */
type UnderWayOnDetail = 'none' | { failure: string } | { total: number; reference: string };

/**
 * Takes the application's id and not its record: the assessment is read from the store by that id,
 * and the order lookups use the same one.
 */
export interface AssessmentPageProps {
  applicationId: number;
  owner: EbossOwnerStore;
  scope: ScreenScope;
  onRetry: () => void;
}

/**
 * Keeps two sources apart: the assessment part from the store, which decides what is drawn, and
 * the local order check, which decides only the payment area below it. A failure of the second
 * leaves the fees on screen.
 */
export const AssessmentPage = observer(function AssessmentPage({ applicationId, owner, scope, onRetry }: AssessmentPageProps) {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const router = useAppRouter();
  const failureText = useEbossFailureText();
  const state = owner.applicationPart(applicationId, 'assessment');
  // The assessment to draw: the one that loaded, or the older copy beside a failed refresh.
  const assessment = state.status === 'loaded' ? state.value : state.status === 'failed' ? state.kept : null;
  // A missing assessment gives undefined here and so counts as not final, which keeps the order
  // check below from running.
  const finalized = assessment?.isFinalized === true;
  // Pay is offered only while an order of payment is due; a check of the orders that failed offers it, so the tap can say why.
  // A due order is asked after for a payment under way before Pay shows: one found is continued, and a check that failed offers only Retry.
  const [due, setDue] = useState<{ applicationId: number; amount: number | null; underWay: UnderWayOnDetail } | null>(null);
  // Its value is not read anywhere but in the effect's dependencies: Retry adds one, and that
  // change runs the order check again.
  const [checks, setChecks] = useState(0);
  // Looks for something to pay, in two steps: the open order first, then a payment under way for
  // that order's id. Each outcome, failures included, ends in one setDue, unless the page was left
  // or the run was replaced. During a repeated check the earlier answer stays on screen until the
  // new one is in.
  useEffect(() => {
    if (!finalized) return;
    // Belongs to this run alone. The cleanup turns it off, so a slow answer for an earlier
    // application or an earlier Retry cannot overwrite the newer result.
    let current = true;
    const shown = () => current && scope.isShown;
    void (async () => {
      let order: JsonObject | null;
      try {
        order = await owner.openOrderForApplication(applicationId);
      } catch {
        // A null amount means the balance is unknown, which is not the same as 0: Pay is still
        // offered, labelled with the assessment's total, and the tap asks for the order again.
        if (shown()) setDue({ applicationId, amount: null, underWay: 'none' });
        return;
      }
      // Stops before the second request when nobody is left to see its answer.
      if (!shown()) return;
      // No order, or one that is not a JSON object, becomes id null and balance 0 and takes the
      // nothing-due branch below.
      const { id, balance } = order !== null && isJsonObject(order) ? v.parse(CheckoutOrderSchema, order) : { id: null, balance: 0 };
      // Written as a negation so that NaN is caught too; a test for balance <= 0 would let it
      // pass. Without an id there is nothing to look up a payment by.
      if (!(balance > 0) || id === null) {
        // A balance of 0 or -5 is stored as 0, which hides Pay. A balance of 150 on an order
        // without a readable id stays 150, so Pay shows without the check for a payment under way.
        setDue({ applicationId, amount: balance > 0 ? balance : 0, underWay: 'none' });
        return;
      }
      let underWay: UnderWayOnDetail;
      try {
        // A found payment is reduced to its total and reference. A reference that is not a string
        // becomes empty, and a total that is not above 0 is replaced by the order's balance when
        // it is drawn.
        const found = await owner.findPaymentUnderWay(id);
        underWay = found === null ? 'none' : { total: amountOf(found.total_amount), reference: typeof found.payment_reference === 'string' ? found.payment_reference : '' };
      } catch (error) {
        // The error is kept as a value, so the page can offer Retry in place of Pay. Left to
        // escape, it would skip setDue and end as an unhandled rejection, as nothing awaits this
        // function.
        underWay = { failure: errorMessageFor(error) };
      }
      // Amount and payment are stored together. Setting the amount earlier would show Pay for a
      // moment while a payment might already be under way.
      if (shown()) setDue({ applicationId, amount: balance, underWay });
    })();
    return () => {
      current = false;
    };
  }, [owner, applicationId, finalized, scope, checks]);
  // The state outlives a change of applicationId, so an answer for another application counts as
  // no answer until the new check ends.
  const dueHere = due !== null && due.applicationId === applicationId ? due : null;
  // A null amount or 150 offers payment, 0 does not. Before the first answer dueHere is null and
  // no button shows. Testing finalized again matters, since due keeps its value if the assessment
  // stops being final.
  const offerPay = finalized && dueHere !== null && dueHere.amount !== 0;
  const underWay = dueHere?.underWay ?? 'none';
  // The two object shapes have no tag, so the key that is present tells them apart. At most one of
  // checkFailure and found is set.
  const checkFailure = underWay !== 'none' && 'failure' in underWay ? underWay.failure : null;
  const found = underWay !== 'none' && 'total' in underWay ? underWay : null;

  // Serves both Pay and Continue. It asks for the order afresh, so checkout gets the balance of
  // this moment and not the amount written on the button when the page last checked.
  const pay = async () => {
    let order: JsonObject | null;
    try {
      order = await owner.openOrderForApplication(applicationId);
    } catch (error) {
      // The lookup failed, which is told apart from the case below, where it answered but there is
      // no order to pay.
      if (scope.isShown) showFailure('eboss.application.pay', t('ebossApply.order_load_failed', { message: fixed(errorMessageFor(error)) }));
      return;
    }
    // Leaving during the lookup must not push the checkout over whatever screen the owner has gone
    // to.
    if (!scope.isShown) return;
    if (order === null || !isJsonObject(order)) {
      showInfo('eboss.application.pay', t('ebossApply.no_order'));
      return;
    }
    await router.pushNamed('eboss-payment-checkout', { extra: checkoutExtra(applicationId, order) });
  };

  // Waiting is tested first because the assessment is null then as well, and would otherwise read
  // as "no assessment". These returns stand after all the hooks, whose order must be the same on
  // each render.
  if (state.status === 'waiting') return <PartLoading testId="e2e-eboss-assessment-loading" />;
  // Only a failure with no older copy takes the whole page; with a copy, the failure is shown
  // above the figures.
  if (state.status === 'failed' && assessment === null) {
    return <EbossErrorState data-testid="e2e-eboss-assessment-error" message={t('ebossApply.assessment_load_failed')} onRetry={onRetry} />;
  }
  // Waiting and a failure without a copy are ruled out by now, so null means that there is no
  // assessment to draw.
  if (assessment === null) {
    return <EbossEmptyState data-testid="e2e-eboss-assessment-empty" icon={ReceiptLongOutlined} title={t('ebossApply.no_assessment_title')} message={t('ebossApply.no_assessment_message')} />;
  }
  // The payment area takes the first case that fits: a failed check with Retry, a payment to
  // continue, then plain Pay. A found total of 500 is shown as 500; with a total of 0 and a
  // balance of 300 the text says 300. If the balance is unknown, the assessment's total stands in.
  return (
    <>
      {state.status === 'failed' ? (
        <SectionFailure data-testid="e2e-eboss-assessment-kept" failure={failureText(state.failure) ?? state.failure} title={t('ebossApply.assessment_load_failed')} onRetry={onRetry} keptAt={state.keptAt ?? null} />
      ) : null}
      <Card elevation={0} sx={{ p: 2, borderRadius: '12px', mb: 2, bgcolor: withOpacity(ACCENT, 8), display: 'flex', alignItems: 'center' }}>
        <Typography component="span" sx={{ flex: 1 }}>
          {t('ebossApply.eboss_app_total_assessment')}
        </Typography>
        <Typography component="span" data-testid="e2e-eboss-assessment-total" sx={{ fontWeight: 700, fontSize: 20 }}>
          {formatCurrency(assessment.totalAmount)}
        </Typography>
      </Card>
      {!assessment.isFinalized ? (
        <Box data-testid="e2e-eboss-assessment-not-final" sx={{ display: 'flex', gap: 1, p: 1.5, mb: 2, borderRadius: '10px', bgcolor: withOpacity(OwnerFormColors.orange, 12) }}>
          <InfoOutlined aria-hidden sx={{ color: OwnerFormColors.orange }} />
          <Typography component="p" sx={{ fontSize: 13 }}>
            {t('ebossApply.assessment_not_final')}
          </Typography>
        </Box>
      ) : null}
      <Card variant="outlined" sx={{ p: 2, borderRadius: '12px', mb: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {t('ebossApply.eboss_app_fee_breakdown')}
        </Typography>
        <Divider sx={{ my: 1 }} />
        {assessment.items.map((item, i) => (
          <Box key={i} sx={{ display: 'flex', py: 0.75, gap: 2 }}>
            <Typography component="span" sx={{ flex: 1, fontSize: 14 }}>
              {item.description}
            </Typography>
            <Typography component="span" sx={{ fontSize: 14 }}>
              {formatCurrency(item.amount)}
            </Typography>
          </Box>
        ))}
      </Card>
      {offerPay && checkFailure !== null ? (
        <SectionFailure data-testid="e2e-eboss-application-under-way-error" title={t('ebossApply.under_way_check_failed')} failure={failureText(checkFailure) ?? checkFailure} onRetry={() => setChecks((n) => n + 1)} />
      ) : offerPay && found !== null ? (
        <>
          <Typography component="p" data-testid="e2e-eboss-application-under-way" sx={{ fontSize: 14, mb: 1.5 }}>
            {t('ebossApply.under_way_found', { amount: formatCurrency(found.total > 0 ? found.total : (dueHere?.amount ?? assessment.totalAmount)), reference: found.reference })}
          </Typography>
          <Button data-testid="e2e-eboss-application-continue-payment" fullWidth variant="contained" disableElevation startIcon={<PaymentsOutlined />} onClick={() => void pay()} sx={{ textTransform: 'none', py: 1.5, bgcolor: OwnerFormColors.green }}>
            {t('ebossApply.continue_payment')}
          </Button>
        </>
      ) : offerPay ? (
        <Button data-testid="e2e-eboss-application-pay" fullWidth variant="contained" disableElevation startIcon={<PaymentsOutlined />} onClick={() => void pay()} sx={{ textTransform: 'none', py: 1.5, bgcolor: OwnerFormColors.green }}>
          {t('ebossApply.pay_amount', { amount: formatCurrency(dueHere?.amount ?? assessment.totalAmount) })}
        </Button>
      ) : null}
    </>
  );
});

// ---------------------------------------------------------------- clearances

function clearanceLook(status: string) {
  // The comparison is exact, and a status not named here falls through to the orange pending look,
  // so a new final status needs its own line.
  if (status === 'cleared') return { colour: OwnerFormColors.green, Icon: CheckCircle };
  if (status === 'denied' || status === 'failed') return { colour: OwnerFormColors.red, Icon: CancelOutlined };
  return { colour: OwnerFormColors.orange, Icon: PendingOutlined };
}

/** The clearances of the application: "none yet" only from a part that answered; a failed one says so, with Retry. */
export function ClearancesPage({ state, onRetry }: { state: SectionState<readonly EbossClearance[]>; onRetry: () => void }) {
  // Passes the section state on together with the views for waiting and for an empty list; the
  // rows are built through the function child, which receives the list.
  const { t } = useTranslation();
  return (
    <EbossSection
      data-testid="e2e-eboss-clearances-error"
      state={state}
      onRetry={onRetry}
      waiting={<PartLoading testId="e2e-eboss-clearances-loading" />}
      empty={<EbossEmptyState data-testid="e2e-eboss-clearances-empty" icon={VerifiedUserOutlined} title={t('ebossApply.no_clearances_title')} message={t('ebossApply.no_clearances_message')} />}
    >
      {(clearances) => <ClearanceRows clearances={clearances} />}
    </EbossSection>
  );
}

/**
 * Draws the clearances in the order given. Rows are keyed by position, which fits as they hold no
 * state of their own.
 */
function ClearanceRows({ clearances }: { clearances: readonly EbossClearance[] }) {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  return (
    <>
      {clearances.map((clearance, i) => {
        // Colour and icon come from the same lookup and so cannot disagree. The extra "cleared"
        // text at the end of the row has its own test of the status.
        const { colour, Icon } = clearanceLook(clearance.status);
        return (
          <Card key={i} data-testid={`e2e-eboss-clearance-${i}`} variant="outlined" sx={{ p: 2, borderRadius: '12px', mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Icon aria-hidden sx={{ color: colour }} data-colour={colour} />
            <Box sx={{ flex: 1 }}>
              <Typography component="p" sx={{ fontWeight: 700 }}>
                {clearance.department}
              </Typography>
              <Typography component="p" sx={{ fontSize: 13, color: roles.secondaryText }}>
                {clearanceStatusText(t, clearance.status)}
              </Typography>
            </Box>
            {clearance.status === 'cleared' ? (
              <Typography component="span" sx={{ color: OwnerFormColors.green, fontWeight: 600, fontSize: 13 }}>
                {t('ebossApply.cleared')}
              </Typography>
            ) : null}
          </Card>
        );
      })}
    </>
  );
}

// ---------------------------------------------------------------- timeline

const textOf = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The application's timeline: "no history yet" only from a part that answered; a failed one says so, with Retry. */
export function TimelinePage({ state, onRetry }: { state: SectionState<readonly JsonObject[]>; onRetry: () => void }) {
  // Works as the clearances page does, except that the entries stay loose JSON objects whose
  // fields are read only when a row is drawn.
  const { t } = useTranslation();
  return (
    <EbossSection
      data-testid="e2e-eboss-timeline-error"
      state={state}
      onRetry={onRetry}
      waiting={<PartLoading testId="e2e-eboss-timeline-loading" />}
      empty={<EbossEmptyState data-testid="e2e-eboss-timeline-empty" icon={HistoryOutlined} title={t('ebossApply.no_timeline_title')} />}
    >
      {(timeline) => <TimelineRows timeline={timeline} />}
    </EbossSection>
  );
}

/**
 * Keeps the order of the list and sorts nothing; the first entry has the accent dot, the others a
 * grey one. Times go through philippineTimestamp, so 20:30Z reads as 04:30+08:00 of the next day,
 * while a missing time becomes an empty text.
 */
function TimelineRows({ timeline }: { timeline: readonly JsonObject[] }) {
  const roles = surfaceRoles(useTheme());
  return (
    <Box role="list" data-testid="e2e-eboss-timeline">
      {timeline.map((entry, i) => {
        // The connecting line leads to the next entry, so the last one has none. A single entry is
        // both first and last: an accent dot without a line.
        const last = i === timeline.length - 1;
        // Only undefined and null leave the paragraph out. The value may be of another type: a
        // note of 0 is still drawn, as "0".
        const notes = entry.notes;
        return (
          <Box key={i} role="listitem" sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 14 }}>
              <Box aria-hidden sx={{ width: 12, height: 12, mt: 0.5, borderRadius: '50%', bgcolor: i === 0 ? ACCENT : roles.iconGrey, flexShrink: 0 }} />
              {!last ? <Box aria-hidden data-testid="e2e-eboss-timeline-line" sx={{ width: 2, flex: 1, bgcolor: roles.outlineVariant, my: 0.5 }} /> : null}
            </Box>
            <Box sx={{ pb: 2, flex: 1 }}>
              <Typography component="p" sx={{ fontWeight: 700 }}>
                {textOf(entry.action)}
              </Typography>
              <Typography component="p" sx={{ fontSize: 12, color: roles.secondaryText }}>
                {philippineTimestamp(textOf(entry.timestamp))}
              </Typography>
              {notes !== undefined && notes !== null ? (
                <Typography component="p" sx={{ fontSize: 13, mt: 0.5 }}>
                  {textOf(notes)}
                </Typography>
              ) : null}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
