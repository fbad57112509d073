/*
 * Takes an owner through renewing one business's permit in three steps: confirm the record,
 * declare gross revenue per line, then review and file. Opening the screen loads the business
 * through EbossOwnerStore, and a loaded answer fills the editable lines. Each step holds back its
 * button until its own condition is met, and the last one files the lines under one submission
 * key. Success shows a notice and leaves the screen; failure shows a notice and keeps every answer
 * for another try.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import Autorenew from '@mui/icons-material/Autorenew';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { businessTypeText } from '../../data/codeTexts';
import { useAppRouter } from '../../../../core/router/context';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { errorMessageFor } from '../../../../shared/utils/errorMessage';
import { buildApplicationPayload, buildFilingSnackBar, renewalLineProblems } from '../../data/filing';
import { LineOfBusinessDraft } from '../../data/lineOfBusiness';
import type { EbossBusiness } from '../../data/records';
import type { Translate } from '../../data/texts';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { LinesOfBusinessEditor } from '../../views/lines/LinesOfBusinessEditor';
import { RenewalSummaryRow } from '../../views/ownerFormFields';
import { BusinessFormStepper, EbossInfoNote, OwnerFormColors, StepperButtons } from '../../views/ownerFormViews';
import { realText } from '../../views/realText';
import { showFailure, showFilingMessage } from '../filingNotice';
import { useEbossFailureText } from '../../views/failureText';
import { kelmaroYear } from '../../../../shared/utils/dates';
import { formatCount, digitsOf } from '../../../../shared/utils/formatters';

/**
 * Without a businessId nothing is loaded, and the screen tells the owner to open it from a
 * business instead of showing the form.
 */
export interface RenewalApplicationScreenProps {
  businessId?: number;
}

/**
 * Turns an empty string into null so that ?? can move on to the next choice; ?? alone would accept
 * "" and leave a blank row. Text made of spaces passes unchanged.
 */
const nonEmpty = (text: string | null): string | null => (text === null || text === '' ? null : text);

/**
 * The yearly renewal of one business's permit: confirm the record, declare
 * last year's gross revenue per line, review and file. Nothing is saved when
 * the screen closes.
 */
const RenewalApplicationScreen = observer(function RenewalApplicationScreen({ businessId }: RenewalApplicationScreenProps) {
  const { t } = useTranslation();
  const fixed = useEbossFailureText();
  const tr: Translate = t;
  const router = useAppRouter();
  const [currentStep, setCurrentStep] = useState(0);
  // Disables the button while a filing is under way. After a success it stays true until the
  // screen is gone, so the same renewal cannot be sent again from the button in between.
  const [isSubmitting, setSubmitting] = useState(false);
  const [infoConfirmed, setInfoConfirmed] = useState(false);
  const [feesAcknowledged, setFeesAcknowledged] = useState(false);
  // Null means that no record has loaded yet, which the second step shows as a spinner. An empty
  // array is a different case: a loaded business without activities.
  const [lines, setLines] = useState<LineOfBusinessDraft[] | null>(null);
  // The initialiser runs once per mounted screen, so a second try after a failure files with the
  // same key object as the first. Creating it inside submit would make each try look like a new
  // submission.
  const [submission] = useState(() => new FormSubmissionKey());

  // The callback passes its own store and scope to loadLines, because the constants that serve as
  // its defaults are still being assigned by this very statement. The retry button calls it later,
  // when the defaults can be used.
  const { owner, scope } = useScreen({ owner: EbossOwnerStore }, ({ owner }, opened) => {
    void loadLines(owner, opened);
  });

  // The lines are declared against the record as the office has it now: only an answer that loaded fills them.
  async function loadLines(store = owner, opened = scope) {
    // With no business there is nothing to ask for, and lines stays null.
    if (businessId === undefined) return;
    await store.loadBusinessDetail(businessId);
    // The owner may have left during the wait; the answer is then dropped and the state is not
    // touched.
    if (!opened.isShown) return;
    const record = store.businessDetail(businessId);
    // Any status other than loaded leaves lines as it was, so a failed first load keeps it null. A
    // loaded one replaces the lines with fresh drafts, one per activity of the record.
    if (record.status === 'loaded') setLines(record.value.activities.map(LineOfBusinessDraft.fromActivity));
  }

  async function submit() {
    // Repeats the last step's conditions so that a call that gets past the disabled button files
    // nothing. The null checks also narrow businessId and lines for the payload below.
    if (!feesAcknowledged || businessId === undefined || lines === null || isSubmitting) return;
    setSubmitting(true);
    try {
      // The last argument is the notes text, which a renewal leaves empty. The lines go in as they
      // stand in the editor, including the capitalization that the editor hides here.
      const filed = await owner.fileApplication(submission, buildApplicationPayload('renewal', businessId, lines, ''));
      // If the screen was closed meanwhile, the filing stands, but the notice and the pop are
      // skipped: popping now would take away whatever page the owner has moved to.
      if (!scope.isShown) return;
      showFilingMessage('eboss.renewal', buildFilingSnackBar(filed, 'Renewal', fixed(owner.errorMessage), tr));
      router.pop();
    } catch (error) {
      if (!scope.isShown) return;
      // Frees the button again. The step, ticks and lines are not reset, so the owner can press
      // submit again straight away.
      setSubmitting(false);
      showFailure('eboss.renewal', t('ebossApply.failed', { message: fixed(errorMessageFor(error)) }));
    }
  }

  // The business it was opened for: on its way, not there, or failed to load. Only one that loaded is renewed from:
  // the older copy of a failed refresh is no record to file against, so its failure takes the form's place.
  const record = businessId === undefined ? null : owner.businessDetail(businessId);
  // Every part of the form that shows the record reads this value, so one null check covers both
  // "no business" and "not loaded".
  const business = record?.status === 'loaded' ? record.value : null;
  // Worked out anew at each render, so saving a line in the editor updates the alert and the
  // button without further state. The second step shows the first problem alone; fixing it brings
  // up the next.
  const problems = renewalLineProblems(lines, tr);
  // Each clause belongs to one step index, and a filing under way blocks all of them. For example,
  // on step 1 one line without gross revenue gives one problem and a disabled button, while a
  // missing fee tick does not count until step 2.
  const disabled = (currentStep === 0 && !infoConfirmed) || (currentStep === 1 && problems.length > 0) || (currentStep === 2 && !feesAcknowledged) || isSubmitting;

  // Drawn once the record is in: below a skeleton of another height they would move as the record's rows replace it.
  const buttons =
    business === null ? null : (
      <StepperButtons
        step={currentStep}
        stepCount={3}
        submitLabel={t('ebossApply.submit_renewal')}
        disabled={disabled}
        submitting={isSubmitting}
        onStep={setCurrentStep}
        onSubmit={() => void submit()}
        testIdPrefix="e2e-eboss-renewal-continue"
      />
    );

  // The position in this array is the step number that currentStep and the disabled rule use, and
  // stepCount must equal its length. Moving or adding a step means changing all three. Contents
  // are built at every render, also for steps not reached yet, so each must cope with a missing
  // business or null lines.
  const steps: { title: string; content: ReactNode }[] = [
    {
      title: t('ebossApply.eboss_step_verify_business_data'),
      content: (
        <>
          <EbossInfoNote color={OwnerFormColors.blue}>{t('ebossApply.renewal_verify_note')}</EbossInfoNote>
          {business === null ? (
            <EbossListSkeleton count={3} shrinkWrap />
          ) : (
            <>
              <BusinessRows business={business} />
              <FormControlLabel
                control={<Checkbox checked={infoConfirmed} onChange={(e) => setInfoConfirmed(e.target.checked)} slotProps={{ input: { 'data-testid': 'e2e-eboss-renewal-verified' } as object }} />}
                label={t('ebossApply.renewal_confirm_info')}
              />
            </>
          )}
        </>
      ),
    },
    {
      title: t('ebossApply.declare_gross_sales'),
      content: (
        <>
          <Typography component="p" sx={{ fontSize: 13, mb: 2 }}>
            {t('ebossApply.renewal_gross_hint')}
          </Typography>
          {lines === null ? (
            <CircularProgress aria-label={t('ebossApply.loading')} />
          ) : (
            <>
              <LinesOfBusinessEditor lines={lines} onChanged={setLines} basis="grossRevenue" showCapitalization={false} showGrossRevenue />
              {problems.length > 0 ? (
                <Typography component="p" role="alert" data-testid="e2e-eboss-renewal-lines-problem" sx={{ mt: 1.5, color: OwnerFormColors.red, fontSize: 13 }}>
                  {problems[0]}
                </Typography>
              ) : null}
            </>
          )}
        </>
      ),
    },
    {
      title: t('ebossApply.eboss_step_review_submit'),
      content: (
        <>
          <Card variant="outlined" sx={{ p: 2, borderRadius: '12px', mb: 1 }}>
            <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
              {t('ebossApply.renewal_summary')}
            </Typography>
            {business !== null ? (
              <>
                <RenewalSummaryRow label={t('ebossApply.eboss_violation_business')} value={business.businessName} />
                <RenewalSummaryRow label={t('ebossApply.eboss_violation_type')} value={t('ebossApply.type_renewal_title')} />
                <RenewalSummaryRow label={t('ebossApply.year')} value={digitsOf(kelmaroYear())} />
              </>
            ) : null}
          </Card>
          <FormControlLabel
            control={<Checkbox checked={feesAcknowledged} onChange={(e) => setFeesAcknowledged(e.target.checked)} slotProps={{ input: { 'data-testid': 'e2e-eboss-renewal-fees' } as object }} />}
            label={t('ebossApply.renewal_fees_ack')}
          />
        </>
      ),
    },
  ];

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppTopBar title={t('ebossApply.eboss_appbar_renewal_application')} />
      {businessId === undefined ? (
        <EbossEmptyState data-testid="e2e-eboss-renewal-no-business" icon={Autorenew} title={t('ebossApply.renewal_open_from_business')} />
      ) : (
        <BusinessFormStepper record={record} testIdPrefix="e2e-eboss-renewal" onRetry={() => void loadLines()} steps={steps} currentStep={currentStep} buttons={buttons} />
      )}
    </Box>
  );
});

/**
 * Lists the record for the owner to confirm. Missing texts show a dash and missing numbers count
 * as 0. The registration number takes the DTI one first and then the SEC one: a business with no
 * DTI number and SEC number "CS-1" shows "CS-1".
 */
function BusinessRows({ business }: { business: EbossBusiness }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="e2e-eboss-renewal-business" sx={{ mb: 1 }}>
      <RenewalSummaryRow label={t('ebossApply.eboss_business_name')} value={business.businessName} />
      <RenewalSummaryRow label={t('ebossApply.trade_name')} value={nonEmpty(business.tradeName) ?? '—'} />
      <RenewalSummaryRow label={t('ebossApply.eboss_business_type')} value={businessTypeText(t, business.businessType)} />
      <RenewalSummaryRow label={t('ebossApply.dti_sec_no')} value={nonEmpty(business.dtiRegNumber) ?? nonEmpty(business.secRegNumber) ?? '—'} />
      <RenewalSummaryRow label={t('ebossApply.tin')} value={nonEmpty(business.tin) ?? '—'} />
      <RenewalSummaryRow label={t('ebossApply.address')} value={nonEmpty(business.businessAddress) ?? '—'} />
      <RenewalSummaryRow label={t('ebossApply.employees')} value={formatCount(business.numEmployees ?? 0)} />
      <RenewalSummaryRow label={t('ebossApply.floor_area')} value={t('ebossApply.sq_m', { value: realText(business.floorArea ?? 0) })} />
    </Box>
  );
}

export default RenewalApplicationScreen;
