/*
 * Collects a barangay certificate request over four steps and sends it through the certificate
 * store. On opening, the profile prefills the form, a linked barangay has its list fetched if that
 * is still unanswered, and then the types load. The steps share one form, one chosen type, one
 * attachment list and one submission key, so going back loses nothing. Sending repeats the earlier
 * checks and then follows the outcome: a request taken by the office leaves the screen, a rejected
 * one stays with a notice, and a queued one shows a dialog and listens for its later delivery.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { OnFillColors, textTone } from '../../../shared/utils/appColors';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudOff from '@mui/icons-material/CloudOff';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Place from '@mui/icons-material/Place';
import RateReview from '@mui/icons-material/RateReview';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { BarangayChoicesField, barangayChoicesSection } from '../../../shared/components/BarangayChoicesField';
import { debugLog } from '../../../core/logging/debugLog';
import { useAppRouter } from '../../../core/router/context';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { AttachmentPicker, pickFiles, pickFromCamera, pickFromGallery, type PickedAttachment } from '../../../shared/components/AttachmentPicker';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { showSuccessDialog, useDialogContext, type OpenSuccessDialog } from '../../../shared/components/showSuccessDialog';
import { StepIndicator } from '../../../shared/components/StepIndicator';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { NOTICE_CLEAR_PROPS, settleNotices, showNotice } from '../../../shared/utils/notices';
import { useScreen } from '../../../shared/screen';
import { AuthStore } from '../../auth/stores/AuthStore';
import { certificateTypeDescription, type CertificateType } from '../data/certificateRecords';
import { CertificateStore } from '../stores/CertificateStore';
import type { DeliveredCertificateRequest } from '../stores/certificateSubmission';
import { certificateTypeIcon } from '../views/certificateIcons';
import { CERTIFICATE_TEXT_KEYS } from '../views/texts';
import { certificatePayload, distinctByName, firstInfoFailure, INFO_MESSAGES, prefilledName, typeSubtitle, type CertificateForm } from '../views/wizardRules';
import { CertificateRequestColors } from '../../../shared/utils/civicColors';

/**
 * Enforced twice: the picker is told the limit, and the change handler of the documents step cuts
 * any longer list.
 */
export const MAX_CERTIFICATE_ATTACHMENTS = 3;
/**
 * Widened to string because the colour parameter of the notice helper takes its type from this
 * default, and the theme's error and success colours are passed there too.
 */
const ORANGE: string = CertificateRequestColors.caution;
const BLUE = CertificateRequestColors.step;
const TEAL = CertificateRequestColors.note;
/**
 * Milliseconds a notice stays up: a failed step check is the shortest, a rejection the longest,
 * since it may carry the server's own sentence.
 */
const GATE_NOTICE_MS = 2000;
const RESULT_NOTICE_MS = 4000;
const REJECTION_NOTICE_MS = 6000;
/**
 * One label per step, in step order. The count is tied to stepCount={4} and to the comparisons
 * with 3 below, so a new step means changing all of them. The const assertion keeps the keys
 * literal for t().
 */
const STEP_LABELS = ['certificates.step_type', 'certificates.step_info', 'certificates.step_documents', 'certificates.step_review'] as const;
/**
 * What each notice tells of: a step's check, or the sending. A later notice
 * of the same action takes the place of the earlier one, and a check that
 * passes or a request that goes through takes its failure away.
 */
type NoticeAction = 'certificates.check' | 'certificates.submit';

type Field = keyof CertificateForm;

/** The four-step request for a barangay certificate: type, applicant, documents, review. */
const CertificateRequestScreen = observer(function CertificateRequestScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const router = useAppRouter();
  const dialog = useDialogContext();
  const fixed = useFixedText(CERTIFICATE_TEXT_KEYS);
  // Zero-based, 0 to 3: type, applicant, documents, review.
  const [step, setStep] = useState(0);
  // Just the id, which goes into the payload, and the name, which the review shows. Kept apart
  // from the list, so reloading the types does not lose the choice.
  const [selected, setSelected] = useState<{ id: number; name: string } | null>(null);
  const [types, setTypes] = useState<SectionState<CertificateType[]>>(SectionState.waiting());
  const [loadingTypes, setLoadingTypes] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [attachments, setAttachments] = useState<PickedAttachment[]>([]);
  // Turned on by the first Next on the applicant step and not turned off again. Until then the
  // fields show no errors, so a form that opens empty is not red from the start.
  const [checked, setChecked] = useState(false);
  const [form, setForm] = useState<CertificateForm>({ fullName: '', address: '', purpose: '' });
  // A request sent again from this opening (after it was kept on the phone) is the same request.
  const submissionKey = useState(() => new FormSubmissionKey())[0];

  // The opening work runs in a fixed order: profile into the form, then the barangay list, then
  // the types. The spinner is switched on before the first wait, so the type step does not look
  // empty meanwhile.
  const { certs, auth, lgu, scope } = useScreen(
    { lgu: LguConfigStore, auth: AuthStore, certs: CertificateStore },
    async ({ auth, lgu }, scope) => {
      const user = auth.currentUser;
      // A profile with barangay name "San Roque" gives the address "Brgy. San Roque"; with a null
      // name the address stays as it was. The functional update leaves the purpose untouched.
      if (user) setForm((f) => ({ ...f, fullName: prefilledName(user), address: user.barangayName !== null ? `Brgy. ${user.barangayName}` : f.address }));
      setLoadingTypes(true);
      // Must finish before the types are asked for: the type request takes its barangay id from
      // this list, and without the list it would ask for the types of all barangays.
      if (user?.barangayId !== null && user?.barangayId !== undefined && !lgu.barangayChoicesAnswered) await lgu.loadBarangayChoices();
      // The person may have left during the wait, and then nothing more is loaded.
      if (scope.isShown) await loadTypes();
    },
  );
  const user = auth.currentUser;
  // Read on every render: the configuration's barangays may arrive after the page opened.
  const barangay = user?.barangayId !== null && user?.barangayId !== undefined ? (lgu.barangayChoiceById(user.barangayId) ?? null) : null;
  // A linked barangay the list could not name is no missing barangay: the person reads that the list failed.
  const barangayUnnamed = barangay === null && user?.barangayId !== null && user?.barangayId !== undefined && barangayChoicesSection(lgu).status !== 'loaded';

  // Silent once the screen is gone. The defaults suit the step checks; the sending passes its own
  // duration and colour.
  const notice = (message: string, action: NoticeAction, durationMs = GATE_NOTICE_MS, color = ORANGE) => {
    if (scope.isShown) showNotice(message, { durationMs, color, testId: 'e2e-cert-wizard-notice', action });
  };
  // A refused request reads as the server's own words or the shared sentence, in the user's language; the failure itself goes to the log.
  const refusal = (error: unknown) => fixed(failureShownAs(error, `Certificate request not sent: ${String(error)}`, t('certificates.not_accepted'))) ?? t('certificates.not_accepted');

  /** The barangay's types; when it has none (or they could not be had), every type, each name once. */
  async function loadTypes(): Promise<void> {
    setLoadingTypes(true);
    let state: SectionState<CertificateType[]> = SectionState.waiting();
    try {
      // The store keeps the answer in its 'certificateTypes' section, so the result is read from
      // there after the wait. The second call below overwrites that section, which is why the
      // first state is held in a local variable.
      await certs.loadCertificateTypes(barangayOfUser()?.id ?? null);
      state = certs.section('certificateTypes');
      // A failed load with nothing to show counts as empty here too, so both cases go on to the
      // unfiltered request.
      if ((SectionState.shownValue(state) ?? []).length === 0) {
        await certs.loadCertificateTypes();
        const every = certs.section('certificateTypes');
        // Without a barangay filter the same name can come from several barangays: two entries
        // called "Clearance" become one row. A state other than loaded is passed on as it is, so
        // the step can still show the failure and its Retry.
        state = every.status === 'loaded' ? SectionState.loaded(distinctByName(every.value)) : every;
      }
    } catch (error) {
      debugLog(`[CertificateRequestScreen] loadTypes failed: ${String(error)}`);
    }
    // All state changes come after this check, because the screen may have closed during the
    // requests.
    if (!scope.isShown) return;
    setTypes(state);
    const list = SectionState.shownValue(state) ?? [];
    // Preselects the first type, but keeps a choice already made, so Retry does not undo it. The
    // type check in next() therefore fails only while no list with entries has arrived.
    if (list.length > 0) setSelected((s) => s ?? { id: list[0].id, name: list[0].name });
    setLoadingTypes(false);
  }

  /** The list again, then the types for the barangay it names (the types may have come for every barangay meanwhile). */
  async function retryBarangays(): Promise<void> {
    await lgu.loadBarangayChoices();
    // Types are reloaded only when the list was really answered; after another failure the
    // barangay could still not be named and the result would be no better.
    if (scope.isShown && lgu.barangayChoicesAnswered) await loadTypes();
  }

  // Looks in the stores at call time. The type loading runs after waits, when the barangay
  // constant of its own render may be out of date.
  function barangayOfUser() {
    const id = auth.currentUser?.barangayId;
    return id === null || id === undefined ? null : (lgu.barangayChoiceById(id) ?? null);
  }

  const set = (field: Field) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  // Text under one field, or undefined when it is fine or not yet checked. All failing fields are
  // marked together, whereas the notice from infoFailure names just the first failure.
  const fieldError = (field: Field | 'barangay'): string | undefined => {
    if (!checked) return undefined;
    if (field === 'barangay') return barangay ? undefined : barangayUnnamed ? t('barangay_choices_failed') : t('certificates.wizard_barangay_required');
    // Blanks alone count as empty: "   " trims to "" and is refused.
    if (form[field].trim() !== '') return undefined;
    return t(({ fullName: 'certificates.wizard_name_required', address: 'certificates.wizard_address_required', purpose: 'certificates.wizard_purpose_required' } as const)[field]);
  };

  // The first broken rule as text, or null when the applicant step is complete. A linked barangay
  // that the list could not name gets the list failure as its message, matching what the field
  // itself says. A message without a translation is shown in its raw form.
  const infoFailure = () => {
    const rule = firstInfoFailure(form, barangay);
    if (rule === 'barangay' && barangayUnnamed) return t('barangay_choices_failed');
    return rule ? (fixed(INFO_MESSAGES[rule]) ?? INFO_MESSAGES[rule]) : null;
  };

  // Gate between steps: step 0 needs a type, step 1 a complete form. Documents are optional, so
  // step 2 passes with none attached.
  const next = () => {
    if (step === 0 && !selected) return notice(t('certificates.select_type'), 'certificates.check');
    if (step === 1) {
      // Set before the check returns, so the fields turn red along with the notice.
      setChecked(true);
      const failure = infoFailure();
      if (failure) return notice(failure, 'certificates.check');
    }
    // Reached only when the check passed, so a notice left from an earlier failed try is taken
    // down before moving on.
    settleNotices('certificates.check');
    if (step < 3) setStep(step + 1);
  };

  // Sends the request from the review step. The two gates run again because the barangay is read
  // afresh on each render and may have changed since the applicant step was passed; a failure
  // takes the person back to the step that can mend it.
  const submit = async () => {
    // A second press while the first is on its way does nothing; the button is disabled as well.
    if (submitting) return;
    if (!selected) {
      notice(t('certificates.select_type'), 'certificates.check');
      return setStep(0);
    }
    const failure = infoFailure();
    if (failure) {
      notice(failure, 'certificates.check');
      return setStep(1);
    }
    settleNotices('certificates.check');
    setSubmitting(true);
    // Built from the values of this render, so edits cannot reach a request already being sent.
    // The attachment count is that of the picked list, before the path filter below.
    const payload = certificatePayload(selected.id, form, attachments.length);
    // The documents go with the request; one the platform gave no path for cannot be read back.
    const files = attachments.filter((a) => a.path !== '').map((a) => ({ path: a.path, name: a.name }));
    try {
      // The same key object serves each press, so a repeated send is recognised as the same
      // request. Created and sentUnreadable both mean that the office has it, and so they count as
      // taken. A queued request does not yet: its key is marked by hand once delivery is reported.
      const outcome = await submissionKey.send(payload, (keyed) => certs.submitRequest(keyed, files), {
        files,
        // Kept on the phone under its key, it is still this form's request; refused, nothing was filed.
        taken: (sent) => sent.kind === 'created' || sent.kind === 'sentUnreadable',
      });
      // After leaving, neither state nor route may be touched by a late answer.
      if (!scope.isShown) return;
      // Released before the outcome is handled, so the button works again after a rejection and
      // also behind the dialog for a queued request.
      setSubmitting(false);
      switch (outcome.kind) {
        case 'created':
        case 'sentUnreadable':
          showTaken(outcome);
          return;
        case 'rejected':
          // The form stays on the review step as it was, so the person can correct it or press
          // again.
          notice(refusal(outcome.error), 'certificates.submit', REJECTION_NOTICE_MS, theme.palette.error.main);
          return;
        case 'queued': {
          // Filled in when the dialog opens. The delivery listener is registered earlier, so it
          // may run while this is still null, hence the optional call to close.
          let kept: OpenSuccessDialog | null = null;
          // Delivered while this screen is open, it reads as if the first try had gone through.
          scope.subscribe(
            certs.whenRequestDelivered(outcome.idempotencyKey, (delivered) => {
              // Order matters: the key is marked as used, the saved dialog is closed, and then the
              // page changes, so that the dialog does not stay over the success page.
              submissionKey.taken();
              kept?.close();
              if (scope.isShown) showTaken(delivered);
            }),
          );
          // The saved dialog below is this event's one notice; a line over it would say the same twice.
          // The same request kept before (ahead of leaving the form or a reload) still waits: this send is that one, with no reference of its own.
          await showSuccessDialog(dialog, {
            title: outcome.alreadyWaiting ? t('kept_already_waiting_title') : t('certificates.saved_offline_title'),
            message: outcome.alreadyWaiting ? t('kept_already_waiting_message') : t('certificates.saved_offline_message'),
            referenceNumber: outcome.alreadyWaiting ? undefined : outcome.reference,
            // Done merely closes the dialog; the person stays on the review step, where the
            // delivery listener can still take them on.
            onDone: (close) => close(),
            onShown: (open) => (kept = open),
          });
        }
      }
    } catch (error) {
      // A thrown error is shown like a rejection and frees the button again, otherwise the form
      // would stay locked in its sending state.
      if (scope.isShown) {
        setSubmitting(false);
        notice(refusal(error), 'certificates.submit', REJECTION_NOTICE_MS, theme.palette.error.main);
      }
    }
  };

  /** What the resident reads once the office took the request: its page, or the list when its answer could not be read. */
  const showTaken = (taken: DeliveredCertificateRequest) => {
    // The created request travels with the route, because the success page loads nothing itself.
    // An unreadable answer has no record to hand over, so that case goes to the list instead.
    if (taken.kind === 'created') {
      // The office took it: an earlier "not sent" must not stay over its success page.
      settleNotices('certificates.submit');
      router.go('/certificates/success', { extra: taken.request });
      return;
    }
    // Shares its action with the rejection notice, so it takes the place of an earlier "not sent".
    notice(t('certificates.sent_unreadable'), 'certificates.submit', RESULT_NOTICE_MS, theme.palette.success.main);
    router.go('/my-barangay/certificates');
  };

  // Built once and used in two places: inside the list's own loading and failure view when the
  // profile has a barangay, and bare when it has none. It is read-only; the value comes from the
  // profile and cannot be typed here.
  const barangayField = (
    <TextField
      data-testid="e2e-cert-barangay"
      label={t('certificates.barangay')}
      value={barangay?.name ?? ''}
      placeholder={barangay ? undefined : t('certificates.no_barangay_hint')}
      slotProps={{ input: { readOnly: true, startAdornment: <InputAdornment position="start"><Place sx={{ color: barangay ? BLUE : ORANGE }} /></InputAdornment> }, inputLabel: { shrink: true } }}
      error={Boolean(fieldError('barangay'))}
      helperText={fieldError('barangay') ?? (barangay ? t('certificates.barangay_linked') : t('certificates.barangay_go_set'))}
      sx={{ '& .MuiFormHelperText-root:not(.Mui-error)': { color: textTone(theme, barangay ? BLUE : ORANGE, 0), fontStyle: barangay ? 'italic' : 'normal' } }}
    />
  );
  let content;
  if (step === 0) content = <TypeStep loading={loadingTypes} types={types} selected={selected?.id ?? null} onSelect={(type) => setSelected({ id: type.id, name: type.name })} onRetry={() => void loadTypes()} />;
  else if (step === 1) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField data-testid="e2e-cert-name" label={t('certificates.full_name')} placeholder={t('certificates.full_name_hint')} value={form.fullName} onChange={(e) => set('fullName')(e.target.value)} error={Boolean(fieldError('fullName'))} helperText={fieldError('fullName')} />
        {user?.barangayId !== null && user?.barangayId !== undefined ? (
          // The linked barangay's name comes from the list: a failed list says so with Retry, never "no barangay linked".
          <BarangayChoicesField data-testid="e2e-cert-barangay-choices" onRetry={() => void retryBarangays()}>
            {() => barangayField}
          </BarangayChoicesField>
        ) : (
          barangayField
        )}
        <TextField data-testid="e2e-cert-address" label={t('certificates.address')} placeholder={t('certificates.address_hint')} multiline maxRows={2} value={form.address} onChange={(e) => set('address')(e.target.value)} error={Boolean(fieldError('address'))} helperText={fieldError('address')} />
        <TextField data-testid="e2e-cert-purpose" label={t('certificates.purpose')} placeholder={t('certificates.purpose_hint')} multiline maxRows={2} value={form.purpose} onChange={(e) => set('purpose')(e.target.value)} error={Boolean(fieldError('purpose'))} helperText={fieldError('purpose')} />
      </Box>
    );
  } else if (step === 2) {
    // One target for the camera, gallery and file pickers and for changes in the list itself, so
    // the limit holds whichever way a document arrives. A list of five is cut to its first three.
    const target = { attachments, onChanged: (list: PickedAttachment[]) => setAttachments(list.slice(0, MAX_CERTIFICATE_ATTACHMENTS)) };
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>{t('certificates.requirements')}</Typography>
        <Typography>{t('certificates.requirements_text')}</Typography>
        <AttachmentPicker
          data-testid="e2e-cert-attachments"
          attachments={attachments}
          maxAttachments={MAX_CERTIFICATE_ATTACHMENTS}
          onCamera={() => void pickFromCamera(target)}
          onGallery={() => void pickFromGallery(target)}
          onFile={() => void pickFiles(target)}
          onChanged={target.onChanged}
        />
      </Box>
    );
  } else {
    // Each row holds the test id part, the text key and the value. An empty value is drawn as a
    // dash. The number of files is passed twice: count lets i18next choose the plural form, and 0
    // fills the numbered placeholder.
    const rows = [
      ['review_type', 'certificates.review_type', selected?.name ?? ''],
      ['full_name', 'certificates.full_name', form.fullName.trim()],
      ['barangay', 'certificates.barangay', barangay?.name ?? ''],
      ['address', 'certificates.address', form.address.trim()],
      ['purpose', 'certificates.purpose', form.purpose.trim()],
      ['review_attachments', 'certificates.review_attachments', t('certificates.files_count', { count: attachments.length, 0: attachments.length })],
    ] as const;
    content = (
      <Box data-testid="e2e-cert-review" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Box sx={{ p: 1, borderRadius: 2, bgcolor: alpha(BLUE, 0.08), display: 'flex' }}><RateReview sx={{ color: BLUE }} /></Box>
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>{t('certificates.review_title')}</Typography>
            <Typography variant="body2" color="text.secondary">{t('certificates.review_subtitle')}</Typography>
          </Box>
        </Box>
        <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {rows.map(([label, labelKey, value]) => (
            <Box key={label}>
              <Typography variant="caption" color="text.secondary">{t(labelKey)}</Typography>
              <Typography data-testid={`e2e-cert-review-${label}`} sx={{ fontWeight: 500 }}>{value === '' ? '—' : value}</Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: 2, bgcolor: alpha(TEAL, 0.08), color: textTone(theme, TEAL, 0.15) }}>
          <InfoOutlined />
          <Typography variant="body2">{t('certificates.review_note')}</Typography>
        </Box>
        <Typography variant="caption" color="text.secondary" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{t('certificates.review_footer')}</Typography>
      </Box>
    );
  }

  // Keying the fade by step remounts the content, so the animation plays again and a new step
  // starts scrolled to the top. Back is disabled while sending, which keeps the review in place
  // until the outcome is known.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('certificates.wizard_title')} />
      <Box sx={{ px: 2, pt: 2 }}>
        <StepIndicator stepCount={4} currentStep={step} labels={STEP_LABELS.map((label) => t(label))} />
      </Box>
      <Fade key={step} in timeout={300}>
        <Box data-testid={`e2e-cert-step-${step}`} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>{content}</Box>
      </Fade>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderTop: 1, borderColor: 'divider' }} {...NOTICE_CLEAR_PROPS}>
        {step > 0 ? (
          <Button variant="outlined" startIcon={<ArrowBack />} disabled={submitting} onClick={() => setStep(step - 1)} sx={{ flex: 1 }}>{t('back')}</Button>
        ) : null}
        {step < 3 ? (
          <Button data-testid="e2e-cert-next" variant="contained" endIcon={<ArrowForward />} onClick={next} sx={{ flex: 1 }}>{t('certificates.next')}</Button>
        ) : (
          <Button data-testid="e2e-cert-submit" variant="contained" disabled={submitting} onClick={() => void submit()} sx={{ flex: 1 }} startIcon={submitting ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : undefined}>
            {submitting ? t('certificates.submitting') : t('certificates.submit_request')}
          </Button>
        )}
      </Box>
    </Box>
  );
});

/**
 * Loading wins over the state: during Retry the spinner replaces the old list or failure.
 * Otherwise the shared view picks between waiting, failed, empty and the list.
 */
function TypeStep({ loading, types, selected, onSelect, onRetry }: { loading: boolean; types: SectionState<CertificateType[]>; selected: number | null; onSelect: (type: CertificateType) => void; onRetry: () => void }) {
  const { t } = useTranslation();
  // Used both for the loading flag and for a state that is still waiting, so passing from one to
  // the other does not change the picture.
  const spinner = (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <LottieLoadingIndicator size={72} data-testid="e2e-cert-types-loading" />
    </Box>
  );
  if (loading) return spinner;
  // None offered is said only for an answer that loaded; a failed load says so, with Retry.
  return (
    <SectionStateView
      data-testid="e2e-cert-types"
      state={types}
      onRetry={onRetry}
      failureTitle={t('certificates.types_failed')}
      waiting={spinner}
      empty={
        <Box data-testid="e2e-cert-types-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 6, textAlign: 'center' }}>
          <CloudOff sx={{ fontSize: 56, color: 'text.secondary' }} />
          <Typography sx={{ fontWeight: 600 }}>{t('certificates.types_none')}</Typography>
          <Button variant="outlined" onClick={onRetry}>{t('retry')}</Button>
        </Box>
      }
    >
      {(list) => <TypeList types={list} selected={selected} onSelect={onSelect} />}
    </SectionStateView>
  );
}

function TypeList({ types, selected, onSelect }: { types: CertificateType[]; selected: number | null; onSelect: (type: CertificateType) => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const fixed = useFixedText(CERTIFICATE_TEXT_KEYS);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>{t('certificates.select_type_title')}</Typography>
      {types.map((type) => {
        // Icon and fallback description are found by the type's name, since the id says nothing
        // about the kind of certificate.
        const Icon = certificateTypeIcon(type.name);
        const isSelected = type.id === selected;
        const catalogue = certificateTypeDescription(type.name);
        // The server's description wins. A null or empty one falls back to the catalogue text for
        // the name, translated where a translation exists and raw otherwise.
        const description = type.description ? type.description : (fixed(catalogue) ?? catalogue);
        // Joins the description and the fee into one line; an empty result draws no line at all.
        const subtitle = typeSubtitle(description, type.fee);
        return (
          <ButtonBase
            key={type.id}
            data-testid={`e2e-cert-type-${type.id}`}
            aria-pressed={isSelected}
            onClick={() => onSelect(type)}
            sx={{ justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, p: 2, borderRadius: 2, border: 1, borderColor: isSelected ? BLUE : 'divider', bgcolor: isSelected ? alpha(BLUE, 0.08) : 'transparent', transition: 'background-color 200ms, border-color 200ms' }}
          >
            <Icon sx={{ color: isSelected ? BLUE : 'text.secondary', transition: 'color 200ms' }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: isSelected ? 600 : 400, color: textTone(theme, isSelected ? BLUE : 'text.primary', 0.15) }}>{type.name}</Typography>
              {subtitle ? <Typography variant="body2" color="text.secondary">{subtitle}</Typography> : null}
            </Box>
            {isSelected ? <CheckCircle sx={{ color: BLUE }} /> : null}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export default CertificateRequestScreen;
