/*
 * Walks a business owner through a six-step wizard that ends in one closure request for the
 * business named by `businessId`. Opening the screen asks `EbossOwnerStore` for that business, and
 * the status it comes back with decides between the not-found page, an error with Retry and the
 * wizard. The answers of the steps sit in the state of the one component, so moving back and forth
 * keeps them, and `step` picks both the content drawn and the condition for going on. Submitting
 * sends four of those values through the store; success closes the screen, while failure keeps it
 * open with the server's complaints mapped back to the fields they concern.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import Send from '@mui/icons-material/Send';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { NotFoundPage } from '../../../../core/router/pages/lazyPages';
import { EbossErrorState } from '../../views/EbossStateViews';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { useScreen } from '../../../../shared/screen';
import { errorMessageFor } from '../../../../shared/utils/errorMessage';
import { buildClosureBody, CLOSURE_TYPES, closureDateRange, closureDocuments, labelOf, type DayRange } from '../../data/businessForms';
import type { Translate } from '../../data/texts';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { DayPickerDialog } from '../../views/DayPickerDialog';
import { WizardStepHeader } from '../../views/ownerFormFields';
import { ClosureChecklistItem, ClosureStepProgress, ClosureSummaryRow, OwnerFormColors } from '../../views/ownerFormViews';
import { CheckLine, ChoiceField, DayField, ServerProblems, TextInput, ToneNote, WizardButtons, WizardPage } from '../../views/ownerWizardParts';
import { showFailure, showInfo, showSuccess } from '../filingNotice';
import { serverFieldErrors } from '../serverFieldErrors';
import { useFixedText } from '../../../../shared/i18n/fixedText';

/**
 * `businessId` may be absent. The screen then draws the not-found page, and neither the load nor
 * the request is started.
 */
export interface BusinessClosureScreenProps {
  businessId?: number;
}

/**
 * Steps are counted from 0, so the last index is 5. This number has to agree with the `switch`
 * below, whose `default` draws index 5, with the five conditions in `canContinue` for indexes 0 to
 * 4, and with the `stepNumber` values 1 to 6 in the headers. Adding a step means changing them
 * together.
 */
const STEPS = 6;

type Field = 'closureType' | 'effectiveDate' | 'reason';
/**
 * Pairs the field names the server uses in its errors with the names used in this screen's state.
 * `submit` hands it to `serverFieldErrors`, so a complaint about `effective_date` is stored as
 * `errors.effectiveDate` and appears at the date field. A new form field needs an entry here and
 * in `Field`.
 */
const SERVER_FIELDS: Record<string, Field> = { closure_type: 'closureType', effective_date: 'effectiveDate', reason: 'reason' };

/**
 * A request to close or retire one business: details, the tax and asset
 * confirmations, the documents to bring, a review and the submission. The
 * confirmations only gate the steps; the request carries the business, the
 * closure type, the date and the reason.
 */
const BusinessClosureScreen = observer(function BusinessClosureScreen({ businessId }: BusinessClosureScreenProps) {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const tr: Translate = t;
  const router = useAppRouter();
  // The callback starts the load without waiting for it, and the render below reacts to the status
  // in the store. `scope` is kept because `submit` has to ask, after its await, whether this
  // screen is still the one shown.
  const { owner, scope } = useScreen({ owner: EbossOwnerStore }, ({ owner }) => {
    // The closure is of one business: the office must have it before anything is filled in for it.
    if (businessId !== undefined) void owner.loadBusinessDetail(businessId);
  });
  const [step, setStep] = useState(0);
  // A type is chosen from the start, which is why the condition for leaving the first step tests
  // the date and the reason but not the type.
  const [closureType, setClosureType] = useState('permanent');
  // An empty string means no day chosen yet. The value is set by the day picker's `onPick`, not by
  // typing.
  const [effectiveDate, setEffectiveDate] = useState('');
  const [reason, setReason] = useState('');
  const [taxConfirmed, setTaxConfirmed] = useState(false);
  const [assetsConfirmed, setAssetsConfirmed] = useState(false);
  const [acknowledged, setAcknowledged] = useState(false);
  // Ticks are keyed by the document name that `closureDocuments` returns, so names must be unique
  // within one list and a name that reads differently counts as not ticked. A missing entry and
  // `false` mean the same, since readers compare with `=== true`.
  const [checklist, setChecklist] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [submitting, setSubmitting] = useState(false);
  // Null while no day is being picked. Opening the date field stores a range worked out from the
  // current time at that moment, so a screen left open past midnight still gets limits based on
  // the right day.
  const [picker, setPicker] = useState<DayRange | null>(null);
  // Holds what the server objected to in the last failed attempt. Missing input is not reported
  // here; it just keeps the step from being left.
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  // The initializer runs once per mounted screen, so a second attempt after a failure passes the
  // same key object to `createClosure`. Creating it inside `submit` would give each attempt a key
  // of its own, and a retry could no longer be recognised as the same request.
  const [submission] = useState(() => new FormSubmissionKey());
  // Drops the server's complaint about one field once its value changes, and leaves those about
  // the other fields in place.
  const clear = (field: Field) => setErrors((e) => ({ ...e, [field]: undefined }));

  const documents = closureDocuments(closureType, tr);
  // Counts over the current documents rather than over the map, because the map can still hold
  // ticks made for another closure type. With four documents listed, three of them ticked and one
  // leftover tick from the other type, the result is 3, not 4.
  const ticked = documents.filter((name) => checklist.get(name) === true).length;
  // One condition per step, looked up by index. At step 3 with 3 of 4 documents ticked the entry
  // is `3 === 4`, so the wizard stays there; an empty document list would give `0 === 0` and let
  // it pass. Step 5 has no entry, and `?? false` turns that into "cannot continue", since the last
  // step submits instead. The reason is compared with the empty string as typed, so a single space
  // counts as a reason.
  const canContinue = [effectiveDate !== '' && reason !== '', taxConfirmed, assetsConfirmed, ticked === documents.length, acknowledged][step] ?? false;

  // Sends the request and leaves the screen on success. A rejected call ends in the `catch`, which
  // reopens the form for another attempt with the same answers. The button starts it with `void`,
  // so failures have to be handled in here.
  async function submit() {
    if (submitting) return;
    // The render below never reaches the buttons without a business. The check also narrows
    // `businessId` to a number, which `buildClosureBody` is given.
    if (businessId === undefined) {
      showInfo('eboss.closure', t('ebossBusiness.closure_open_from_business'));
      return;
    }
    setSubmitting(true);
    try {
      await owner.createClosure(submission, buildClosureBody({ businessId, closureType, effectiveDate, reason }));
      // The user may have left while the request was running. Without this check `router.pop()`
      // would act on whatever screen is open by then. On success `submitting` stays true, so the
      // button remains disabled until the screen is gone.
      if (!scope.isShown) return;
      showSuccess('eboss.closure', t('ebossBusiness.closure_filed'));
      router.pop();
    } catch (error) {
      if (!scope.isShown) return;
      // Makes the submit button usable again; the failure path is the one place that resets it.
      setSubmitting(false);
      // Replaces the whole record, so complaints from an earlier attempt that no longer apply
      // disappear. The user is on the last step at this point, where `ServerProblems` lists them;
      // the fields on the first step show the same entries after going back.
      setErrors(serverFieldErrors(error, SERVER_FIELDS));
      showFailure('eboss.closure', t('ebossBusiness.closure_failed', { message: fixed(errorMessageFor(error)) }));
    }
  }

  const pending = t('ebossBusiness.eboss_payment_history_summary_pending');
  const confirmed = t('ebossBusiness.confirmed');
  // Just the current step is built. The inputs are controlled by state held above, so unmounting a
  // step loses nothing the user entered.
  let content;
  switch (step) {
    case 0:
      content = (
        <>
          <WizardStepHeader stepNumber={1} title={t('ebossBusiness.closure_step_details')} subtitle={t('ebossBusiness.closure_step_details_subtitle')} />
          <ToneNote color={OwnerFormColors.orange} icon={WarningAmber}>
            {t('ebossBusiness.closure_warning')}
          </ToneNote>
          <ChoiceField
            label={t('ebossBusiness.type_label')}
            value={closureType}
            options={CLOSURE_TYPES.map((c) => ({ value: c.code, label: t(c.labelKey) }))}
            onChange={(code) => {
              // The type also decides which documents step 3 lists. Ticks are not reset here: a
              // document named in both lists stays ticked, and one that is new to the list has to
              // be ticked before that step can be left.
              setClosureType(code);
              clear('closureType');
            }}
            error={errors.closureType}
            testId="e2e-eboss-closure-type"
          />
          <DayField label={t('ebossBusiness.effective_date_label')} hint={t('ebossBusiness.effective_date_hint')} value={effectiveDate} error={errors.effectiveDate} onOpen={() => setPicker(closureDateRange(new Date()))} testId="e2e-eboss-closure-date" />
          <TextInput label={t('ebossBusiness.reason_label')} hint={t('ebossBusiness.closure_reason_hint')} value={reason}
            onChange={(text) => {
              setReason(text);
              clear('reason');
            }}
            error={errors.reason}
            lines={4}
            testId="e2e-eboss-closure-reason"
          />
        </>
      );
      break;
    case 1:
      content = (
        <>
          <WizardStepHeader stepNumber={2} title={t('ebossBusiness.closure_step_tax')} subtitle={t('ebossBusiness.closure_step_tax_subtitle')} />
          <Card variant="outlined" sx={{ p: 2, borderRadius: '12px' }}>
            <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
              {t('ebossBusiness.tax_clearance_verification')}
            </Typography>
            <Typography component="p" sx={{ fontSize: 13, mb: 1 }}>
              {t('ebossBusiness.tax_clearance_text')}
            </Typography>
            <ClosureChecklistItem text={t('ebossBusiness.tax_item_business')} />
            <ClosureChecklistItem text={t('ebossBusiness.tax_item_penalties')} />
            <ClosureChecklistItem text={t('ebossBusiness.tax_item_property')} />
            <CheckLine checked={taxConfirmed} onChange={setTaxConfirmed} label={t('ebossBusiness.tax_confirm')} testId="e2e-eboss-closure-tax" />
          </Card>
        </>
      );
      break;
    case 2:
      content = (
        <>
          <WizardStepHeader stepNumber={3} title={t('ebossBusiness.closure_step_assets')} subtitle={t('ebossBusiness.closure_step_assets_subtitle')} />
          <Card variant="outlined" sx={{ p: 2, borderRadius: '12px' }}>
            <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
              {t('ebossBusiness.asset_declaration')}
            </Typography>
            <Typography component="p" sx={{ fontSize: 13, mb: 1 }}>
              {t('ebossBusiness.asset_declaration_text')}
            </Typography>
            <ClosureChecklistItem text={t('ebossBusiness.asset_item_inventory')} />
            <ClosureChecklistItem text={t('ebossBusiness.asset_item_equipment')} />
            <ClosureChecklistItem text={t('ebossBusiness.asset_item_leases')} />
            <ClosureChecklistItem text={t('ebossBusiness.asset_item_employees')} />
            <CheckLine checked={assetsConfirmed} onChange={setAssetsConfirmed} label={t('ebossBusiness.asset_confirm')} testId="e2e-eboss-closure-assets" />
          </Card>
        </>
      );
      break;
    case 3:
      // Ticking copies the map instead of changing it, because React needs a new object to see the
      // change, and it starts from the latest state so that quick ticks do not overwrite each
      // other. Test ids use the position in the list, so they can point to another document after
      // the type changes.
      content = (
        <>
          <WizardStepHeader stepNumber={4} title={t('ebossBusiness.closure_step_documents')} subtitle={t('ebossBusiness.closure_step_documents_subtitle')} />
          {documents.map((name, i) => (
            <Card key={name} variant="outlined" sx={{ px: 1.5, borderRadius: '12px', mb: 1 }}>
              <CheckLine
                checked={checklist.get(name) === true}
                onChange={(value) => setChecklist((c) => new Map(c).set(name, value))}
                testId={`e2e-eboss-closure-doc-${i}`}
                label={
                  <Box>
                    <Typography component="span" sx={{ display: 'block', fontWeight: 600, fontSize: 14 }}>
                      {name}
                    </Typography>
                    <Typography component="span" sx={{ display: 'block', fontSize: 12, color: 'text.secondary' }}>
                      {t('ebossBusiness.document_ready_line')}
                    </Typography>
                  </Box>
                }
              />
            </Card>
          ))}
        </>
      );
      break;
    case 4:
      // The type is stored as a code, and `labelOf` turns it into the wording shown to the user.
      // The acknowledgement ticked here is tested twice: to leave this step, and again by
      // `submitDisabled` on the last one.
      content = (
        <>
          <WizardStepHeader stepNumber={5} title={t('ebossBusiness.closure_step_review')} subtitle={t('ebossBusiness.closure_step_review_subtitle')} />
          <Card variant="outlined" data-testid="e2e-eboss-closure-summary" sx={{ p: 2, borderRadius: '12px' }}>
            <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
              {t('ebossBusiness.summary')}
            </Typography>
            <ClosureSummaryRow label={t('ebossBusiness.eboss_violation_type')} value={labelOf(CLOSURE_TYPES, closureType, tr)} />
            <ClosureSummaryRow label={t('ebossBusiness.effective_date')} value={effectiveDate} />
            <ClosureSummaryRow label={t('ebossBusiness.reason')} value={reason} />
            <ClosureSummaryRow label={t('ebossBusiness.tax_clearance')} value={taxConfirmed ? confirmed : pending} />
            <ClosureSummaryRow label={t('ebossBusiness.assets_disposed')} value={assetsConfirmed ? confirmed : pending} />
            <ClosureSummaryRow label={t('ebossBusiness.documents')} value={t('ebossBusiness.documents_ready_count', { ticked, total: documents.length })} />
          </Card>
          <CheckLine checked={acknowledged} onChange={setAcknowledged} label={t('ebossBusiness.closure_acknowledge')} testId="e2e-eboss-closure-ack" />
        </>
      );
      break;
    // Reached at index 5. The fields the server may complain about are on the first step and out
    // of sight here, so their errors are repeated above the closing text.
    default:
      content = (
        <>
          <WizardStepHeader stepNumber={6} title={t('ebossBusiness.closure_step_submit')} subtitle={t('ebossBusiness.closure_step_submit_subtitle')} />
          <ServerProblems errors={errors} testId="e2e-eboss-closure-server-errors" />
          <Box sx={{ textAlign: 'center', py: 4 }}>
            <AssignmentTurnedInOutlined aria-hidden sx={{ fontSize: 72, color: OwnerFormColors.blue }} />
            <Typography component="p" sx={{ fontWeight: 700, fontSize: 18, mt: 1 }}>
              {t('ebossBusiness.ready_to_submit')}
            </Typography>
            <Typography component="p" sx={{ fontSize: 13, color: 'text.secondary', mt: 1 }}>
              {t('ebossBusiness.closure_ready_text')}
            </Typography>
          </Box>
        </>
      );
  }

  // The two step handlers do not limit the index themselves; `step` and `stepCount` are what
  // `WizardButtons` has to go by. `canContinue` concerns moving on, while `submitDisabled` blocks
  // the submission without an acknowledgement or during a running request.
  const buttons = (
    <WizardButtons
      step={step}
      stepCount={STEPS}
      canContinue={canContinue}
      onBack={() => setStep((s) => s - 1)}
      onContinue={() => setStep((s) => s + 1)}
      continueTestId="e2e-eboss-closure-continue"
      submitTestId="e2e-eboss-closure-submit"
      submitColor="error"
      submitDisabled={!acknowledged || submitting}
      submitting={submitting}
      submitIcon={<Send />}
      submitLabel={t('ebossBusiness.submit_request')}
      submittingLabel={t('ebossBusiness.submitting')}
      onSubmit={() => void submit()}
    />
  );

  // No business named, or one the office does not have: the app's not-found page, never a form that files a closure for nothing.
  if (businessId === undefined || owner.businessDetail(businessId).status === 'notFound') return <NotFoundPage detail={`No business ${String(businessId)} to close`} />;
  // Whether the office has the business is not known yet: the failure with Retry, never a form for it.
  const business = owner.businessDetail(businessId);
  // These early returns come after the hooks, and must stay there because React needs the same
  // hooks in the same order on each render. It also means that answers already given survive a
  // failure and a Retry. A status other than `notFound` or `failed` goes on to the wizard.
  if (business.status === 'failed') {
    return (
      <WizardPage title={t('ebossBusiness.eboss_appbar_business_closure')} busy={false} buttons={null}>
        <EbossErrorState data-testid="e2e-closure-business-failed" message={business.failure} onRetry={() => void owner.loadBusinessDetail(businessId)} />
      </WizardPage>
    );
  }

  return (
    <WizardPage title={t('ebossBusiness.eboss_appbar_business_closure')} busy={submitting} header={<ClosureStepProgress stepIndex={step} stepCount={STEPS} />} buttons={buttons}>
      {content}
      <DayPickerDialog
        range={picker}
        title={t('ebossBusiness.effective_date')}
        onCancel={() => setPicker(null)}
        onPick={(day) => {
          // Closing the dialog, storing the day and dropping the server's complaint about the old
          // date belong together: a complaint left standing would be read as being about the new
          // day.
          setPicker(null);
          setEffectiveDate(day);
          clear('effectiveDate');
        }}
      />
    </WizardPage>
  );
});

export default BusinessClosureScreen;
