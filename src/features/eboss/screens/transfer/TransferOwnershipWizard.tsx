/*
 * Collects a request to hand one business to a new owner over five steps and files it through the
 * owner store. Everything typed or chosen sits in this one component's state, so going back and
 * forth keeps it, while the list of businesses is read from the observed store. The step index
 * picks both the content on screen and the condition for going on, and leaving the new owner's
 * step also runs a field check. Submitting joins all that state into one payload, sent with a key
 * made once per opening. Success leaves the page; failure keeps the input and shows the server's
 * messages on the last step.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Send from '@mui/icons-material/Send';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { useScreen } from '../../../../shared/screen';
import { errorMessageFor } from '../../../../shared/utils/errorMessage';
import { fieldNumberOf } from '../../../../shared/utils/json';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { useEbossFailureText } from '../../views/failureText';
import {
  buildTransferPayload,
  ID_TYPES,
  labelOf,
  TRANSFER_DOCUMENT_KEYS,
  TRANSFER_TYPES,
  transferDateRange,
  transfereeErrors,
  type DayRange,
  type TransfereeField,
} from '../../data/businessForms';
import type { Translate } from '../../data/texts';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { DayPickerDialog } from '../../views/DayPickerDialog';
import { WizardReviewRow, WizardStepHeader, WizardStepProgressHeader } from '../../views/ownerFormFields';
import { OwnerFormColors } from '../../views/ownerFormViews';
import { CheckLine, ChoiceField, DayField, SelectCard, ServerProblems, TextInput, ToneNote, WizardButtons, WizardPage } from '../../views/ownerWizardParts';
import { showFailure, showSuccess } from '../filingNotice';
import { serverFieldErrors } from '../serverFieldErrors';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { formatCount } from '../../../../shared/utils/formatters';

/**
 * With a businessId the first step opens with that business chosen and can be passed at once.
 * Without one, Continue waits until a card is picked.
 */
export interface TransferOwnershipWizardProps {
  businessId?: number;
}

/** Where the server's field names land: the new owner's name and contact are typed on the second step. */
const SERVER_FIELDS: Record<string, TransfereeField> = { new_owner_name: 'fullName', new_owner_contact: 'phone' };

/**
 * The position here is the step index, so the order is the order of the wizard. A step added or
 * moved also has to be matched in canContinue, in the switch over step, in the fixed stepNumber of
 * each header and in the stepCount given to the buttons.
 */
const STEP_KEYS = [
  'ebossBusiness.eboss_step_select_business',
  'ebossBusiness.eboss_step_new_owner_details',
  'ebossBusiness.eboss_step_transfer_agreement',
  'ebossBusiness.eboss_step_ownership_history',
  'ebossBusiness.eboss_step_confirm_submit',
] as const;

/**
 * Asks the permit office to transfer one business to a new owner, in five
 * steps. Opened from a business, that business is chosen already.
 */
const TransferOwnershipWizard = observer(function TransferOwnershipWizard({ businessId }: TransferOwnershipWizardProps) {
  const { t } = useTranslation();
  const fixed = useFixedText();
  // The same translator, under the type that the helpers in the data layer accept.
  const tr: Translate = t;
  const router = useAppRouter();
  // The load is started without waiting for it. Its outcome reaches the page through the observed
  // store, as a section status and a list.
  const { owner, scope } = useScreen({ owner: EbossOwnerStore }, ({ owner }) => {
    void owner.loadMyBusinesses();
  });
  // Counts from 0 to 4, while the headers shown to the person count from 1 to 5.
  const [step, setStep] = useState(0);
  const [isSubmitting, setSubmitting] = useState(false);
  // Held as text and compared with String(b.id), so a businessId of 7 starts as "7". Null means
  // nothing is chosen yet. The value is set before the list has loaded, so the matching record can
  // still be absent while a choice exists.
  const [selectedBusinessId, setSelectedBusinessId] = useState<string | null>(businessId === undefined ? null : String(businessId));
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [transferDate, setTransferDate] = useState('');
  const [reason, setReason] = useState('');
  // Both choice fields start on a real code, so neither needs a check for an empty choice before
  // the person goes on.
  const [idType, setIdType] = useState('drivers_license');
  const [transferType, setTransferType] = useState('sale');
  const documents = TRANSFER_DOCUMENT_KEYS.map((key) => t(key));
  // Keyed by the translated document name, with each one unticked at first. A change puts a new
  // Map in place instead of altering this one, because React compares state by reference and would
  // skip the render for the same object.
  const [checklist, setChecklist] = useState<ReadonlyMap<string, boolean>>(() => new Map(documents.map((name) => [name, false])));
  const [transferConfirmed, setTransferConfirmed] = useState(false);
  // Shared by two sources: the local check on leaving the second step, and the server's answer
  // after a failed submit. Each replaces the whole set.
  const [errors, setErrors] = useState<Partial<Record<TransfereeField, string>>>({});
  // Serves as both the open flag and the limits of the day dialog: null means no day is being
  // picked.
  const [picker, setPicker] = useState<DayRange | null>(null);
  // Made once through the initializer and kept across renders, so a second attempt after a failure
  // carries the same key as the first. A key made inside submit would turn each attempt into a
  // separate filing.
  const [submission] = useState(() => new FormSubmissionKey());

  // The status is read apart from the list because the two can disagree: a refresh may have failed
  // while businesses from an earlier load are still there to choose from.
  const businessesState = owner.section('businesses');
  const businesses = owner.myBusinesses;
  const failureText = useEbossFailureText();
  // Null while the list is loading or when the chosen id is not in it. This record is for display
  // only; submit works from the id, so a missing record blanks the summary's business name without
  // stopping the filing.
  const business = businesses.find((b) => String(b.id) === selectedBusinessId) ?? null;
  const ticked = documents.filter((name) => checklist.get(name) === true).length;
  // The payload takes this translated label for the ID type, whereas the transfer type goes in as
  // its code.
  const idTypeLabel = labelOf(ID_TYPES, idType, tr);

  // Wraps a setter so that typing also drops the message of that one field. Editing the phone
  // clears errors.phone and leaves errors.email standing. Address is given its plain setter
  // because no message is shown beside it.
  const field = (name: TransfereeField, set: (text: string) => void) => (text: string) => {
    set(text);
    setErrors((e) => ({ ...e, [name]: undefined }));
  };
  // One condition per step, looked up by index: a business, then name, email and phone, then a
  // date, then nothing. Index 4 is past the end and falls back to false; the last step is governed
  // by the confirmation tick instead. The ticks on the document checklist do not hold anyone back.
  const canContinue = [selectedBusinessId !== null, fullName !== '' && email !== '' && phone !== '', transferDate !== '', true][step] ?? false;

  // Only the new owner's step has a check beyond canContinue, which merely asks for non-empty
  // text. The ID number is checked here too, although Continue is enabled without it.
  const next = () => {
    if (step === 1) {
      const found = transfereeErrors({ fullName, email, phone, idNumber }, tr);
      // Stored even when nothing was found, so that messages from an earlier try disappear.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
    }
    setStep((s) => s + 1);
  };

  // Resolves the id, marks the page busy, sends, then either leaves or hands the form back.
  // Failures of the request are caught inside, which is why the button can call this without
  // awaiting it.
  async function submit() {
    // Repeats the button's own disabled condition, so a call that arrives by another way cannot
    // file without the confirmation or start a second request during the first.
    if (!transferConfirmed || isSubmitting) return;
    // Only a string made wholly of digits is converted: "42" gives 42, while "4a" gives null
    // instead of NaN.
    const parsed = selectedBusinessId !== null && /^\d+$/.test(selectedBusinessId) ? Number(selectedBusinessId) : null;
    // The card picked on the first step wins over the business the wizard was opened from: opened
    // with 7 and switched to 9, it files for 9. The prop is only the fallback, and with neither
    // there is nothing to send.
    const id = parsed ?? businessId ?? null;
    if (id === null) return;
    setSubmitting(true);
    try {
      const answer = await owner.transferOwnership(
        submission,
        buildTransferPayload({ businessId: id, transferType, fullName, email, phone, address, idTypeLabel, idNumber, transferDate, reason }),
      );
      // The person may have left during the request. The notice and the pop are then skipped,
      // since a pop would act on whichever page is open by that time.
      if (!scope.isShown) return;
      const raw = answer.transfer_number;
      // Text is used as it came, and a numeric value is turned into text. Anything fieldNumberOf
      // cannot read leaves the number empty, so the success notice still appears.
      const number = typeof raw === 'string' ? raw : (fieldNumberOf(raw)?.toString() ?? '');
      showSuccess('eboss.transfer', t('ebossBusiness.transfer_filed', { number }));
      // The submitting flag stays set on this path, which keeps the button disabled until the page
      // is gone.
      router.pop();
    } catch (error) {
      if (!scope.isShown) return;
      // Released only on failure, so the person can correct the input and send again.
      setSubmitting(false);
      // The server's field names are translated through SERVER_FIELDS. The step does not change:
      // ServerProblems lists the messages on the last step, and the same entries appear beside the
      // fields when the person goes back.
      setErrors(serverFieldErrors(error, SERVER_FIELDS));
      showFailure('eboss.transfer', t('ebossBusiness.transfer_failed', { message: fixed(errorMessageFor(error)) }));
    }
  }

  let content;
  switch (step) {
    // A failure notice and the list are decided separately. With businesses at hand the cards stay
    // usable below the notice, which then also gets the time the list was kept at. With none,
    // waiting shows the skeleton, failure shows the notice alone, and any other status shows the
    // advice to register a business first.
    case 0:
      content = (
        <>
          <WizardStepHeader stepNumber={1} title={t(STEP_KEYS[0])} subtitle={t('ebossBusiness.transfer_choose_business')} />
          {businessesState.status === 'failed' ? (
            <SectionFailure
              data-testid="e2e-eboss-transfer-businesses-error"
              failure={failureText(businessesState.failure) ?? businessesState.failure}
              title={t('ebossBusiness.businesses_load_failed')}
              onRetry={() => void owner.loadMyBusinesses()}
             
              keptAt={businesses.length > 0 ? (businessesState.keptAt ?? null) : null}
            />
          ) : null}
          {businesses.length === 0 && businessesState.status === 'waiting' ? (
            <EbossListSkeleton count={2} shrinkWrap />
          ) : businesses.length === 0 && businessesState.status === 'failed' ? null : businesses.length === 0 ? (
            <ToneNote color={OwnerFormColors.orange} icon={StorefrontOutlined} testId="e2e-eboss-transfer-no-businesses">
              <Box component="span" sx={{ display: 'block', fontWeight: 600 }}>
                {t('ebossBusiness.no_businesses_found')}
              </Box>
              {t('ebossBusiness.register_business_first')}
            </ToneNote>
          ) : (
            businesses.map((b) => (
              <SelectCard
                key={b.id}
                testId={`e2e-eboss-transfer-business-${b.id}`}
                selected={String(b.id) === selectedBusinessId}
                onSelect={() => setSelectedBusinessId(String(b.id))}
                icon={StorefrontOutlined}
                title={b.businessName}
                subtitle={b.businessAddress}
              />
            ))
          )}
        </>
      );
      break;
    // Name, email, phone and ID number go through field() and can show a message.
    case 1:
      content = (
        <>
          <WizardStepHeader stepNumber={2} title={t(STEP_KEYS[1])} subtitle={t('ebossBusiness.transfer_new_owner_subtitle')} />
          <TextInput label={t('ebossBusiness.full_name_label')} hint={NAME_HINT} icon={PersonOutlined} value={fullName} onChange={field('fullName', setFullName)} error={errors.fullName} testId="e2e-eboss-transfer-name" />
          <TextInput label={t('ebossBusiness.email_label')} hint={EMAIL_HINT} icon={EmailOutlined} inputMode="email" value={email} onChange={field('email', setEmail)} error={errors.email} testId="e2e-eboss-transfer-email" />
          <TextInput label={t('ebossBusiness.phone_label')} hint={PHONE_HINT} icon={PhoneOutlined} inputMode="tel" value={phone} onChange={field('phone', setPhone)} error={errors.phone} testId="e2e-eboss-transfer-phone" />
          <TextInput label={t('ebossBusiness.address_plain')} hint={t('ebossBusiness.complete_address_short')} icon={HomeOutlined} value={address} onChange={setAddress} testId="e2e-eboss-transfer-address" />
          <Typography component="h3" sx={{ fontWeight: 600, fontSize: 14, mb: 1 }}>
            {t('ebossBusiness.government_id')}
          </Typography>
          <ChoiceField label={t('ebossBusiness.id_type')} value={idType} options={ID_TYPES.map((o) => ({ value: o.code, label: t(o.labelKey) }))} onChange={setIdType} testId="e2e-eboss-transfer-id-type" />
          <TextInput label={t('ebossBusiness.id_number_label')} hint={t('ebossBusiness.id_number_hint')} icon={BadgeOutlined} value={idNumber} onChange={field('idNumber', setIdNumber)} error={errors.idNumber} testId="e2e-eboss-transfer-id-number" />
          <ToneNote color={OwnerFormColors.blue} icon={InfoOutlined}>
            {t('ebossBusiness.id_note')}
          </ToneNote>
        </>
      );
      break;
    // The allowed days are worked out when the date field is opened, not when the wizard is, so a
    // page left open past midnight still gets limits based on the current day.
    case 2:
      content = (
        <>
          <WizardStepHeader stepNumber={3} title={t(STEP_KEYS[2])} subtitle={t('ebossBusiness.transfer_agreement_subtitle')} />
          <ChoiceField label={t('ebossBusiness.transfer_type_label')} value={transferType} options={TRANSFER_TYPES.map((o) => ({ value: o.code, label: t(o.labelKey) }))} onChange={setTransferType} testId="e2e-eboss-transfer-type" />
          <DayField label={t('ebossBusiness.transfer_date_label')} hint={t('ebossBusiness.transfer_date_hint')} value={transferDate} onOpen={() => setPicker(transferDateRange(new Date()))} testId="e2e-eboss-transfer-date" />
          <TextInput label={t('ebossBusiness.transfer_reason_label')} hint={t('ebossBusiness.transfer_reason_hint')} value={reason} onChange={setReason} lines={3} testId="e2e-eboss-transfer-reason" />
          <Typography component="h3" sx={{ fontWeight: 600, fontSize: 14, mb: 1 }}>
            {t('ebossBusiness.required_documents_checklist')}
          </Typography>
          {documents.map((name, i) => (
            <Card key={name} variant="outlined" sx={{ px: 1.5, borderRadius: '12px', mb: 1 }}>
              <CheckLine checked={checklist.get(name) === true} onChange={(value) => setChecklist((c) => new Map(c).set(name, value))} label={name} testId={`e2e-eboss-transfer-doc-${i}`} />
            </Card>
          ))}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
            <CheckCircle aria-hidden sx={{ color: OwnerFormColors.green, fontSize: 18 }} />
            <Typography component="span" data-testid="e2e-eboss-transfer-docs-count" sx={{ fontSize: 13 }}>
              {t('ebossBusiness.documents_prepared', { ticked, total: documents.length })}
            </Typography>
          </Box>
        </>
      );
      break;
    // Nothing is entered here. The timeline has a single entry, the present owner, and an empty or
    // absent owner name reads as "you".
    case 3:
      content = (
        <>
          <WizardStepHeader stepNumber={4} title={t(STEP_KEYS[3])} subtitle={t('ebossBusiness.ownership_history_subtitle')} />
          {business !== null ? (
            <Card variant="outlined" sx={{ p: 1.5, borderRadius: '12px', mb: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}>
              <StorefrontOutlined aria-hidden color="primary" />
              <Box>
                <Typography component="p" sx={{ fontWeight: 600 }}>
                  {business.businessName}
                </Typography>
                <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {business.businessAddress}
                </Typography>
              </Box>
            </Card>
          ) : null}
          <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
            {t('ebossBusiness.ownership_timeline')}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
            <Box aria-hidden sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: OwnerFormColors.blue, mt: 1.5, flexShrink: 0 }} />
            <Card variant="outlined" sx={{ flex: 1, p: 1.5, borderRadius: '12px' }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <Typography component="span" sx={{ fontWeight: 700, color: OwnerFormColors.blue }}>
                  {t('ebossBusiness.current_owner')}
                </Typography>
                <Typography component="span" sx={{ fontSize: 12 }}>
                  {t('ebossBusiness.current')}
                </Typography>
              </Box>
              <Typography component="p" data-testid="e2e-eboss-transfer-current-owner" sx={{ mt: 0.5 }}>
                {business?.ownerName ? business.ownerName : t('ebossBusiness.you')}
              </Typography>
            </Card>
          </Box>
          <ToneNote color={OwnerFormColors.grey} icon={InfoOutlined}>
            {t('ebossBusiness.history_note')}
          </ToneNote>
          <ToneNote color={OwnerFormColors.orange} icon={InfoOutlined}>
            {t('ebossBusiness.after_transfer_note', { name: fullName === '' ? t('ebossBusiness.the_new_owner') : fullName })}
          </ToneNote>
        </>
      );
      break;
    // Step 4, the last one. Being the default, it also guarantees that content has a value
    // whatever the index is. The summary reads the same state that submit sends, plus the count of
    // ticked documents, which is not passed to the payload.
    default:
      content = (
        <>
          <WizardStepHeader stepNumber={5} title={t(STEP_KEYS[4])} subtitle={t('ebossBusiness.confirm_subtitle')} />
          <ServerProblems errors={errors} testId="e2e-eboss-transfer-server-errors" />
          <Card variant="outlined" data-testid="e2e-eboss-transfer-summary" sx={{ p: 2, borderRadius: '12px' }}>
            <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
              {t('ebossBusiness.transfer_summary')}
            </Typography>
            <WizardReviewRow label={t('ebossBusiness.eboss_violation_business')} value={business?.businessName ?? ''} />
            <WizardReviewRow label={t('ebossBusiness.transfer_to')} value={fullName} />
            <WizardReviewRow label={t('ebossBusiness.email_plain')} value={email} />
            <WizardReviewRow label={t('ebossBusiness.phone_plain')} value={phone} />
            <WizardReviewRow label={t('ebossBusiness.address_plain')} value={address} />
            <WizardReviewRow label={t('ebossBusiness.id_type')} value={idTypeLabel} />
            <WizardReviewRow label={t('ebossBusiness.id_number')} value={idNumber} />
            <Divider sx={{ my: 1 }} />
            <WizardReviewRow label={t('ebossBusiness.transfer_type')} value={labelOf(TRANSFER_TYPES, transferType, tr)} />
            <WizardReviewRow label={t('ebossBusiness.transfer_date')} value={transferDate} />
            <WizardReviewRow label={t('ebossBusiness.reason')} value={reason} />
            <WizardReviewRow label={t('ebossBusiness.docs_ready')} value={`${formatCount(ticked)}/${formatCount(documents.length)}`} />
          </Card>
          <CheckLine checked={transferConfirmed} onChange={setTransferConfirmed} label={t('ebossBusiness.transfer_confirm')} testId="e2e-eboss-transfer-confirm" />
        </>
      );
  }

  // Going back has no check and clears nothing. The submit button follows the confirmation tick,
  // not canContinue.
  const buttons = (
    <WizardButtons
      step={step}
      stepCount={5}
      canContinue={canContinue}
      onBack={() => setStep((s) => s - 1)}
      onContinue={next}
      continueTestId="e2e-eboss-transfer-continue"
      submitTestId="e2e-eboss-transfer-submit"
      submitColor="success"
      submitDisabled={!transferConfirmed || isSubmitting}
      submitting={isSubmitting}
      submitIcon={<Send />}
      submitLabel={t('ebossBusiness.submit_transfer')}
      submittingLabel={t('ebossBusiness.submitting')}
      onSubmit={() => void submit()}
    />
  );

  // The day dialog sits beside the step content instead of inside it, and its range alone decides
  // whether a day is being asked for.
  return (
    <WizardPage
      title={t('ebossBusiness.eboss_appbar_transfer_ownership')}
      busy={isSubmitting}
      header={<WizardStepProgressHeader stepIndex={step} stepTitles={STEP_KEYS.map((key) => t(key))} />}
      buttons={buttons}
    >
      {content}
      <DayPickerDialog
        range={picker}
        title={t('ebossBusiness.transfer_date')}
        onCancel={() => setPicker(null)}
        onPick={(day) => {
          // Picking closes the dialog and stores the day together; cancelling only closes it, so a
          // date chosen earlier stays.
          setPicker(null);
          setTransferDate(day);
        }}
      />
    </WizardPage>
  );
});

/** The example name, address and phone format read the same in every language. */
const NAME_HINT = 'Juan Dela Cruz';
/**
 * These constants stand below the component that reads them. That works because its body first
 * runs on rendering, after the whole module has been evaluated; reading them at module level
 * further up would throw.
 */
const EMAIL_HINT = 'juan.delacruz@email.com';
const PHONE_HINT = '09XX-XXX-XXXX';

export default TransferOwnershipWizard;
