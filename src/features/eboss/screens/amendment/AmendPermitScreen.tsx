/*
 * Collects an owner's requested changes to a business record in three steps and files them as one
 * application. The owner picks a kind of amendment, edits fields and gives a reason, then checks a
 * summary. The answers live in this component's state, so moving between steps does not lose the
 * chosen type, the pending changes or the reason. The business shown comes from the owner store,
 * and each saved field card adds to the pending list rather than altering the record. Submitting
 * checks the input, turns the list into notes, files them through the store and closes the screen,
 * unless an error is thrown.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { surfaceRoles } from '../../../../shared/utils/appColors';
import { errorMessageFor } from '../../../../shared/utils/errorMessage';
import { buildAmendmentNotes, buildApplicationPayload, buildFilingSnackBar, withFieldChange, type PendingFieldChange } from '../../data/filing';
import type { EbossBusiness } from '../../data/records';
import type { Translate } from '../../data/texts';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { AmendmentChangeCard, AmendmentSummaryRow, BusinessFormStepper, EbossInfoNote, OwnerFormColors, StepperButtons } from '../../views/ownerFormViews';
import { realText } from '../../views/realText';
import { showFailure, showFilingMessage, showInfo } from '../filingNotice';
import { AmendmentFieldCard, type AmendableField } from './AmendmentFieldCard';
import { useEbossFailureText } from '../../views/failureText';

/**
 * The id is optional. Without it the form can still show the store's selected business, but submit
 * stops at its first check and files nothing.
 */
export interface AmendPermitScreenProps {
  businessId?: number;
}

/**
 * The value identifies the choice inside the form and in test ids. The label is what travels
 * further: it is shown in the summary and passed to buildAmendmentNotes.
 */
interface AmendmentType {
  value: string;
  label: string;
  description: string;
}

/**
 * Stays null until amendmentTypes first runs, then holds one array shared by every later call.
 * Being readonly keeps a caller from changing the choices for the others.
 */
let amendmentTypeList: readonly AmendmentType[] | null = null;

/** The four kinds of amendment, their labels in the language of the first use. */
export function amendmentTypes(t: Translate): readonly AmendmentType[] {
  // Translation happens only when the list is still null; later calls return the stored array
  // without using the t they were given.
  amendmentTypeList ??= [
    { value: 'business_info', label: t('ebossApply.eboss_step_business_information'), description: t('ebossApply.amend_business_info_description') },
    { value: 'activity_line', label: t('ebossApply.eboss_step_line_of_business'), description: t('ebossApply.amend_activity_line_description') },
    { value: 'ownership', label: t('ebossApply.amend_ownership'), description: t('ebossApply.amend_ownership_description') },
    { value: 'capitalization', label: t('ebossApply.label_capitalization'), description: t('ebossApply.amend_capitalization_description') },
  ];
  return amendmentTypeList;
}

/** The seven fields an owner may ask to change, whatever the kind of amendment, with the record's values. */
export function amendableFields(business: EbossBusiness, t: Translate): AmendableField[] {
  // Missing values are turned into text here because the cards and inputs work on strings. A null
  // trade name or TIN becomes '', which the card draws as a dash, while a missing employee count
  // becomes "0", so the two kinds of absence look different on screen.
  return [
    { key: 'business_name', label: t('ebossApply.eboss_business_name'), currentValue: business.businessName },
    { key: 'trade_name', label: t('ebossApply.trade_name'), currentValue: business.tradeName ?? '' },
    { key: 'business_address', label: t('ebossApply.eboss_business_address'), currentValue: business.businessAddress },
    { key: 'tin', label: t('ebossApply.tin'), currentValue: business.tin ?? '' },
    { key: 'num_employees', label: t('ebossApply.num_employees'), currentValue: String(business.numEmployees ?? 0) },
    { key: 'floor_area', label: t('ebossApply.floor_area_sqm'), currentValue: realText(business.floorArea ?? 0) },
    { key: 'capital', label: t('ebossApply.capital_peso'), currentValue: realText(business.capital ?? 0) },
  ];
}

/**
 * Asks for changes to one business's registered details. The request is an
 * application of type "amendment" whose notes list the changes for the
 * permit office, which applies them after review. Nothing is kept when the
 * screen closes.
 */
const AmendPermitScreen = observer(function AmendPermitScreen({ businessId }: AmendPermitScreenProps) {
  const { t } = useTranslation();
  // Both the store's error message and a caught error pass through this before they reach the
  // owner.
  const fixed = useEbossFailureText();
  const tr: Translate = t;
  const router = useAppRouter();
  const roles = surfaceRoles(useTheme());
  // Zero-based: 0 is the type, 1 the changes and reason, 2 the summary. StepperButtons moves it
  // through setCurrentStep.
  const [currentStep, setCurrentStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // The starting choice has to be one of the values in amendmentTypes, otherwise no card is marked
  // and the raw value is shown as the label.
  const [selectedType, setSelectedType] = useState('business_info');
  const [reason, setReason] = useState('');
  // Updates go through the function form of setChanges, so each save or removal starts from the
  // latest list, even when several happen before the next render. The cards use fieldKey as their
  // React key, so it must be unique within the list.
  const [changes, setChanges] = useState<readonly PendingFieldChange[]>([]);
  // The initialiser runs once per mount, so pressing submit again after a failed attempt passes
  // the same key object to fileApplication. Creating it inside submit would give each press a new
  // key, and a repeat could no longer be recognised by it.
  const [submission] = useState(() => new FormSubmissionKey());
  // The detail load is started and not awaited; its progress is read below through
  // owner.businessDetail, and the observer wrapper redraws the form when that changes. The scope
  // tells submit whether the screen is still shown after its own wait.
  const { owner, scope } = useScreen({ owner: EbossOwnerStore }, ({ owner }) => {
    if (businessId !== undefined) void owner.loadBusinessDetail(businessId);
  });

  const types = amendmentTypes(tr);
  // Turns the selected value into its label, for example 'ownership' into the text of
  // ebossApply.amend_ownership. An unmatched value falls back to itself, so the notes are not left
  // without a type.
  const typeLabel = types.find((type) => type.value === selectedType)?.label ?? selectedType;
  // For the business it was opened for: on its way, not there, or failed to load (which is no "not available").
  const record = businessId === undefined ? null : owner.businessDetail(businessId);
  // Opened for a business, the page shows that business only, as it loaded (the changes are asked against the record of now);
  // opened without one it shows what the store holds.
  const business = businessId === undefined ? owner.selectedBusiness : record?.status === 'loaded' ? record.value : null;

  // The three checks return before submitting is set, so a refused press leaves the buttons
  // enabled and the answers untouched. Only one message appears at a time: with no changes and no
  // reason, the owner is asked for a change first.
  async function submit() {
    // Checked in this order, only when the owner submits.
    if (businessId === undefined) {
      showInfo('eboss.amendment', t('ebossApply.amend_open_from_business'));
      return;
    }
    if (changes.length === 0) {
      showInfo('eboss.amendment', t('ebossApply.amend_add_change'));
      return;
    }
    // The trim is for the test only. A reason of three spaces is refused, but an accepted reason
    // goes to the notes exactly as typed.
    if (reason.trim() === '') {
      showInfo('eboss.amendment', t('ebossApply.amend_give_reason'));
      return;
    }
    // Disables the stepper buttons while the filing is on its way, which keeps a second press from
    // starting another one.
    setSubmitting(true);
    try {
      // Built inside the try so that an error thrown while composing the notes is reported like a
      // failed filing, and the finally block still releases the buttons.
      const notes = buildAmendmentNotes(changes, typeLabel, reason);
      const filed = await owner.fileApplication(submission, buildApplicationPayload('amendment', businessId, [], notes));
      // The owner may leave during the wait. Without this test the message would appear over
      // another screen and pop would remove a page that is not this one.
      if (scope.isShown) {
        // The message is built from both the filing result and the store's error text, read after
        // the wait so that it belongs to this attempt. It is shown before the pop because the form
        // is about to go.
        showFilingMessage('eboss.amendment', buildFilingSnackBar(filed, 'Amendment', fixed(owner.errorMessage), tr));
        router.pop();
      }
    } catch (error) {
      // A thrown error skips the pop, so the form stays open with the type, changes and reason
      // still filled in for another try.
      if (scope.isShown) showFailure('eboss.amendment', t('ebossApply.amendment_failed', { message: fixed(errorMessageFor(error)) }));
    } finally {
      // Runs after success and failure alike; otherwise a failed attempt would leave the buttons
      // disabled for as long as the form stays open.
      if (scope.isShown) setSubmitting(false);
    }
  }

  // One set of buttons serves all the steps. The step count of 3 must match the length of the
  // steps array below, since that is what tells the buttons which step is the last.
  const buttons = (
    <StepperButtons
      step={currentStep}
      stepCount={3}
      submitLabel={t('ebossApply.submit_amendment')}
      disabled={submitting}
      submitting={submitting}
      onStep={setCurrentStep}
      onSubmit={() => void submit()}
      testIdPrefix="e2e-eboss-amend-continue"
    />
  );

  // The second step has three faces: a skeleton while the record is waiting, an empty state when
  // there is no business, and otherwise the field cards. Each card's key contains the current
  // value, so if a reload changes business 7 from 12 to 15 employees, the key goes from
  // 7:num_employees:12 to 7:num_employees:15 and the card starts afresh with the new value. The
  // pending list sits outside that choice and stays visible in all three cases.
  const steps: { title: string; content: ReactNode }[] = [
    {
      title: t('ebossApply.amendment_type'),
      content: (
        <>
          <EbossInfoNote color={OwnerFormColors.blue}>{t('ebossApply.amend_type_note')}</EbossInfoNote>
          {types.map((type) => {
            // Choosing another type changes only the label used in the summary and notes. The
            // fields on offer stay the same, and changes already saved are kept.
            const chosen = type.value === selectedType;
            return (
              <Card key={type.value} variant="outlined" sx={{ mb: 1, borderRadius: '10px', borderWidth: chosen ? 2 : 1, borderColor: chosen ? OwnerFormColors.blue : undefined }}>
                {/* The whole card is the choice: the round mark only shows it, so no control sits inside another. */}
                <CardActionArea
                  data-testid={`e2e-eboss-amend-type-${type.value}`}
                  role="radio"
                  aria-checked={chosen}
                  onClick={() => setSelectedType(type.value)}
                  sx={{ p: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
                >
                  <Box aria-hidden sx={{ display: 'flex', p: 1.125, color: chosen ? 'primary.main' : 'text.secondary' }}>
                    {chosen ? <RadioButtonChecked /> : <RadioButtonUnchecked />}
                  </Box>
                  <Box>
                    <Typography component="p" sx={{ fontWeight: chosen ? 700 : 400 }}>
                      {type.label}
                    </Typography>
                    <Typography component="p" sx={{ fontSize: 12, color: roles.secondaryText }}>
                      {type.description}
                    </Typography>
                  </Box>
                </CardActionArea>
              </Card>
            );
          })}
        </>
      ),
    },
    {
      title: t('ebossApply.specify_changes'),
      content: (
        <>
          {business === null && record?.status === 'waiting' ? (
            <EbossListSkeleton count={3} shrinkWrap />
          ) : business === null ? (
            <EbossEmptyState icon={StorefrontOutlined} title={t('ebossApply.no_business_selected')} message={t('ebossApply.business_not_available')} />
          ) : (
            <>
              <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
                {t('ebossApply.current_information')}
              </Typography>
              {amendableFields(business, tr).map((field) => (
                <AmendmentFieldCard
                  key={`${business.id}:${field.key}:${field.currentValue}`}
                  field={field}
                  onSaved={(text) => setChanges((list) => withFieldChange(list, field, text))}
                />
              ))}
            </>
          )}
          {changes.length > 0 ? (
            <>
              <Divider sx={{ my: 2 }} />
              <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
                {t('ebossApply.pending_changes', { total: changes.length })}
              </Typography>
              {changes.map((change) => (
                <AmendmentChangeCard key={change.fieldKey} change={change} onRemove={() => setChanges((list) => list.filter((c) => c.fieldKey !== change.fieldKey))} />
              ))}
            </>
          ) : null}
          <Typography component="label" htmlFor="eboss-amend-reason" sx={{ display: 'block', fontWeight: 700, mt: 2, mb: 1 }}>
            {t('ebossApply.reason_for_amendment')}
          </Typography>
          <TextField
            id="eboss-amend-reason"
            multiline
            maxRows={3}
            fullWidth
            placeholder={t('ebossApply.reason_hint')}
            value={reason}
            onChange={(event) => setReason(event.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'e2e-eboss-amend-reason' } }}
          />
        </>
      ),
    },
    {
      title: t('ebossApply.eboss_step_review_submit'),
      content: (
        <>
          <Box data-testid="e2e-eboss-amend-summary" sx={{ p: 2, borderRadius: '10px', bgcolor: roles.surfaceContainerLow }}>
            <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
              {t('ebossApply.amendment_summary')}
            </Typography>
            <AmendmentSummaryRow label={t('ebossApply.eboss_violation_type')} value={typeLabel} />
            <AmendmentSummaryRow label={t('ebossApply.changes')} value={t('ebossApply.changes_count', { count: changes.length, total: changes.length })} />
            {reason.trim() !== '' ? <AmendmentSummaryRow label={t('ebossApply.reason')} value={reason} /> : null}
            {business !== null ? <AmendmentSummaryRow label={t('ebossApply.eboss_violation_business')} value={business.businessName} /> : null}
          </Box>
          {changes.length > 0 ? (
            <>
              <Typography component="h3" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
                {t('ebossApply.change_details')}
              </Typography>
              {changes.map((change) => (
                <AmendmentChangeCard key={change.fieldKey} change={change} />
              ))}
            </>
          ) : null}
        </>
      ),
    },
  ];

  // The stepper gets the record as well as the steps, so it can react to the load itself. The
  // assertion on businessId relies on onRetry being called only when there is a record to retry:
  // record is null whenever no id was given.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppTopBar title={t('ebossApply.amend_title')} />
      <BusinessFormStepper record={record} testIdPrefix="e2e-eboss-amend" onRetry={() => void owner.loadBusinessDetail(businessId!)} steps={steps} currentStep={currentStep} buttons={buttons} />
    </Box>
  );
});

export default AmendPermitScreen;
