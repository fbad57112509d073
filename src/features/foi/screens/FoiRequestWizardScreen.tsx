/*
 * Collects a request over three steps and sends it through FoiStore. The texts, the chosen
 * category and the messages live in the state of the screen, above the steps, so swapping a step's
 * inputs out of the page loses nothing. The bottom button runs next() on the first two steps,
 * which checks the current step before moving on, and submit() on the review. A refusal that names
 * a field leads back to the details; success opens a dialog whose button leaves the wizard.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Info from '@mui/icons-material/Info';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Send from '@mui/icons-material/Send';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { useAppRouter } from '../../../core/router/context';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { showSuccessDialog, useDialogContext } from '../../../shared/components/showSuccessDialog';
import { StepIndicator } from '../../../shared/components/StepIndicator';
import { useScreen } from '../../../shared/screen';
import { AppColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import { fieldMessagesFor } from '../../../shared/utils/serverFieldErrors';
import { userFullName, type User } from '../../auth/data/UserModel';
import { AuthStore } from '../../auth/stores/AuthStore';
import { FoiStore } from '../stores/FoiStore';
import { useFoiTexts, type CivicT } from '../views/foiTexts';
import { NOTICE_CLEAR_PROPS } from '../../../shared/utils/notices';
import { formatCount } from '../../../shared/utils/formatters';

const PRIMARY = AppColors.primary;
/**
 * The limit is inclusive: 255 characters pass and 256 are refused. The check and the counter under
 * the subject share this constant and both measure the text as typed, spaces included, so the two
 * agree.
 */
const SUBJECT_MAX = 255;

/**
 * One name ties together a field's text, its message and its test id. The office is a field here
 * but has no place of its own in the request: it is folded into the description when sending.
 */
type FieldName = 'subject' | 'office' | 'purpose' | 'description';
type Fields = Record<FieldName, string>;
/**
 * A missing key and a key holding undefined both mean "no message"; setField relies on the second
 * form when it clears one.
 */
type FieldErrors = Partial<Record<FieldName, string>>;

const FIELD_TEST_IDS: Readonly<Record<FieldName, string>> = { subject: 'e2e-foi-subject', office: 'e2e-foi-office', purpose: 'e2e-foi-purpose', description: 'e2e-foi-description' };

/** The backend's names for the Details step's fields; its messages for them stand under those fields. */
const SERVER_FIELDS: Readonly<Record<string, FieldName>> = { subject: 'subject', purpose: 'purpose', description: 'description' };

/** The Details step's messages; the receiving office may stay empty. */
export function foiDetailsErrors(fields: Fields, t: CivicT): FieldErrors {
  // A key is added only together with a message. next() counts the keys to decide whether the step
  // passes, so writing undefined for a valid field would block the user without showing why.
  const errors: FieldErrors = {};
  // Blank wins over too long: 300 spaces are reported as missing, not as over the limit.
  if (fields.subject.trim() === '') errors.subject = t('civic.foi_subject_required');
  else if (fields.subject.length > SUBJECT_MAX) errors.subject = t('civic.foi_subject_too_long', { count: SUBJECT_MAX, 0: SUBJECT_MAX });
  if (fields.purpose.trim() === '') errors.purpose = t('civic.foi_purpose_required');
  if (fields.description.trim() === '') errors.description = t('civic.foi_description_required');
  return errors;
}

/** The description as sent: the office that holds the information goes on a line of its own at the end. */
export function foiDescriptionWithOffice(description: string, office: string): string {
  // For "Road budget" and "City Hall" the result is "Road budget", an empty line, then "Office
  // that holds this information: City Hall". The test is for an empty text, so the caller trims
  // first; an office of spaces would otherwise add the line. The label is fixed English, whatever
  // language the screen uses.
  return office !== '' ? `${description}\n\nOffice that holds this information: ${office}` : description;
}

/**
 * An unregistered AuthStore counts as nobody signed in. The registration is checked first so that
 * rendering the wizard does not depend on it. submit() calls this again rather than using the
 * rendered user, so it acts on who is signed in at that moment.
 */
function currentUser(): User | null {
  return serviceLocator.isRegistered(AuthStore) ? serviceLocator.get(AuthStore).currentUser : null;
}

/**
 * An empty value shows as a dash, so a missing text stays visible in the review. The pre-wrap
 * style keeps the line breaks typed into the longer fields, which HTML would otherwise fold into
 * spaces.
 */
function LabeledValue({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{value === '' ? '—' : value}</Typography>
    </Box>
  );
}

/** Files one FOI request in three steps: the category, the details and a review. */
const FoiRequestWizardScreen = observer(function FoiRequestWizardScreen() {
  const theme = useTheme();
  // Categories that are already loaded are used again; any other status, a failed one included,
  // starts a load. The scope is kept for submit(), which must know after its waits whether the
  // wizard is still on screen.
  const { store, scope } = useScreen({ store: FoiStore }, ({ store }) => {
    if (store.categoriesSection().status !== 'loaded') void store.loadCategories();
  });
  const router = useAppRouter();
  const dialogContext = useDialogContext();
  const { t, fixed } = useFoiTexts();
  // 0 is the category, 1 the details and 2 the review. next() stops at 2 and the back button is
  // not drawn at 0, so the number stays within these three.
  const [step, setStep] = useState(0);
  // The id is stored instead of the record, so the choice is looked up afresh in whatever list the
  // store holds after a reload.
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [stepProblem, setStepProblem] = useState<string | null>(null);
  const [fields, setFields] = useState<Fields>({ subject: '', office: '', purpose: '', description: '' });
  // Holds the messages of the local check and those the backend sent for a refused request;
  // whichever comes later replaces the whole set.
  const [errors, setErrors] = useState<FieldErrors>({});
  // The initializer makes one key for as long as the wizard is mounted. Pressing submit again
  // after a failure hands the store the same key object; creating it inside submit() would make
  // each attempt look like a new filing.
  const [submission] = useState(() => new FormSubmissionKey());

  // Null when nothing is chosen, and also when the chosen id is not in the current list. next()
  // checks only the id, so submit() must check this value again.
  const category = categoryId === null ? null : (store.categories.find((c) => c.id === categoryId) ?? null);
  // The review and the request use these copies. The inputs keep the raw text, because trimming
  // while the user types would swallow the space before the next word.
  const trimmed: Fields = { subject: fields.subject.trim(), office: fields.office.trim(), purpose: fields.purpose.trim(), description: fields.description.trim() };

  const setField = (name: FieldName, value: string) => {
    // The update builds on the latest state, so two changes handled before the next render do not
    // overwrite each other.
    setFields((f) => ({ ...f, [name]: value }));
    // A corrected field loses its message; the others keep theirs until the next check.
    if (errors[name]) setErrors((e) => ({ ...e, [name]: undefined }));
  };

  // A press first drops the previous problem, then the current step decides. Returning early
  // leaves the user where they are with the reason on screen.
  const next = () => {
    setStepProblem(null);
    if (step === 0 && categoryId === null) {
      setStepProblem(t('civic.foi_choose_category'));
      return;
    }
    if (step === 1) {
      // The result replaces all earlier messages, even when it is empty. That is how a backend
      // message on a field the user left unchanged disappears, letting the same text be sent
      // again.
      const found = foiDetailsErrors(fields, t);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
    }
    if (step < 2) setStep(step + 1);
  };

  // Reached from the review. It checks the user and the category, waits for the store, and then
  // either shows where the refusal belongs or ends the wizard with the success dialog.
  const submit = async () => {
    const user = currentUser();
    // Being signed out is reported first when both are missing. Past this point neither is null,
    // which the lines below rely on for the name, the email and the processing days.
    if (user === null || category === null) {
      setStepProblem(user === null ? t('civic.foi_sign_in_to_file') : t('civic.foi_choose_category'));
      return;
    }
    // A missing phone and one of spaces both become an empty text here and go to the store as
    // null; " 0917 " is sent as "0917".
    const phone = (user.phone ?? '').trim();
    // The arguments go by position and most are plain strings, so swapping subject and purpose
    // would still compile. The order must follow the store's method.
    const ok = await store.submitRequest(
      submission,
      category.id,
      trimmed.subject,
      trimmed.purpose,
      foiDescriptionWithOffice(trimmed.description, trimmed.office),
      userFullName(user),
      user.email,
      phone === '' ? null : phone,
    );
    // The user may have left while the request was under way. The dialog and the step change
    // belong to this screen, so they are skipped then.
    if (!scope.isShown) return;
    if (!ok) {
      // A refused detail goes back to its step, with the backend's message under the field; the typed texts stay.
      const placed = fieldMessagesFor(store.fieldErrors, SERVER_FIELDS);
      // With no message for a details field the wizard stays on the review, where the bottom bar
      // shows the store's general error.
      if (Object.keys(placed).length > 0) {
        setErrors(placed);
        setStep(1);
      }
      return;
    }
    await showSuccessDialog(dialogContext, {
      title: t('civic.foi_submitted_title'),
      message: t('civic.foi_submitted_message', { count: category.processingDays, 0: category.processingDays }),
      referenceNumber: store.lastReferenceNumber ?? '',
      // "Done" ends the filing: the dialog and the wizard close together, so the same request cannot be sent twice.
      onDone: (close) => {
        // The dialog closes before the router moves. If the wizard is already gone, going back
        // would remove some other screen, hence the check in between.
        close();
        if (!scope.isShown) return;
        // A wizard opened directly by its address may have no screen behind it; the FOI list then
        // takes its place.
        if (router.canPop()) router.pop();
        else router.go('/foi');
      },
    });
  };

  const user = currentUser();
  // The bracket holds the email, or the "not signed in" text when there is no user or the email is
  // empty.
  const filedAs = `${user ? userFullName(user) : ''} (${user && user.email !== '' ? user.email : t('civic.foi_not_signed_in')})`;

  // A plain function, not a component: a component declared inside the render would be a new type
  // each time, and React would remount the input and lose the focus at every keystroke. Without
  // rows the input has a single line. For the subject, an error message takes the place of the
  // counter.
  const field = (name: FieldName, caption: string, hint: string, rows?: { min: number; max: number }) => (
    <Box sx={{ mb: 2 }}>
      <Typography sx={{ fontWeight: 600, fontSize: 14, mb: 0.5 }}>{caption}</Typography>
      <TextField
        fullWidth
        placeholder={hint}
        value={fields[name]}
        onChange={(e) => setField(name, e.target.value)}
        error={Boolean(errors[name])}
        helperText={errors[name] ?? (name === 'subject' ? `${formatCount(fields.subject.length)}/${formatCount(SUBJECT_MAX)}` : undefined)}
        multiline={rows !== undefined}
        minRows={rows?.min}
        maxRows={rows?.max}
        slotProps={{ htmlInput: { 'data-testid': FIELD_TEST_IDS[name], 'aria-label': caption } }}
      />
    </Box>
  );

  const categoryStep = (
    <Box>
      <Box sx={{ p: 1.5, mb: 2, borderRadius: '12px', display: 'flex', gap: 1, bgcolor: withOpacity(PRIMARY, 8), color: textTone(theme, PRIMARY, 0.1) }}>
        <Info aria-hidden />
        <Typography sx={{ fontSize: 13 }}>{t('civic.foi_ra_notice')}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('civic.foi_category_heading')}</Typography>
      <SectionStateView state={store.categoriesSection()} onRetry={() => void store.loadCategories()} failureTitle={t('civic.foi_categories_failed_title')} waiting={<LinearProgress />}>
        {(categories) =>
          categories.map((c) => {
            const selected = c.id === categoryId;
            return (
              <Box
                key={c.id}
                role="radio"
                aria-checked={selected}
                tabIndex={0}
                onClick={() => {
                  // Choosing also removes the "choose a category" message at once, without waiting
                  // for the next press of the button.
                  setCategoryId(c.id);
                  setStepProblem(null);
                }}
                sx={{
                  display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px', cursor: 'pointer', border: 1,
                  borderColor: selected ? PRIMARY : 'divider', bgcolor: selected ? withOpacity(PRIMARY, 8) : 'transparent',
                }}
                data-testid={`e2e-foi-category-${c.id}`}
              >
                {selected ? <CheckCircle sx={{ color: PRIMARY }} /> : <RadioButtonUnchecked color="disabled" />}
                <Typography sx={{ fontWeight: selected ? 600 : 400, color: selected ? PRIMARY : 'text.primary' }}>{c.name}</Typography>
              </Box>
            );
          })
        }
      </SectionStateView>
    </Box>
  );

  const detailsStep = (
    <Box>
      {field('subject', t('civic.foi_subject'), t('civic.foi_subject_hint'))}
      {field('office', t('civic.foi_office'), t('civic.foi_office_hint'))}
      {field('purpose', t('civic.foi_purpose'), t('civic.foi_purpose_hint'), { min: 1, max: 2 })}
      {field('description', t('civic.foi_description'), t('civic.foi_description_hint'), { min: 1, max: 5 })}
    </Box>
  );

  // Shows the trimmed texts, the ones that are sent. The office has a row of its own here although
  // it travels inside the description, and that row is left out when it is empty.
  const reviewStep = (
    <Box data-testid="e2e-foi-review">
      <Typography sx={{ fontWeight: 700, mb: 2 }}>{t('civic.foi_review_heading')}</Typography>
      <LabeledValue label={t('civic.foi_category')} value={category?.name ?? ''} />
      <LabeledValue label={t('civic.foi_subject')} value={trimmed.subject} />
      {trimmed.office !== '' ? <LabeledValue label={t('civic.foi_office_short')} value={trimmed.office} /> : null}
      <LabeledValue label={t('civic.foi_purpose_short')} value={trimmed.purpose} />
      <LabeledValue label={t('civic.foi_description_short')} value={trimmed.description} />
      <LabeledValue label={t('civic.foi_filed_as')} value={filedAs} />
    </Box>
  );

  const onReview = step === 2;
  // The step number is the key of the scrolling box, so React builds a new box for each step: it
  // starts at the top and the fade runs again. Without the key, the details could open at the
  // scroll position of the category list.
  return (
    // As tall as the window: the content scrolls in its own box under the bar, where pull-to-refresh and the bottom controls expect it.
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('civic.foi_wizard_title')} />
      <Box sx={{ px: 2, pt: 2 }}>
        <StepIndicator stepCount={3} currentStep={step} labels={[t('civic.foi_step_category'), t('civic.foi_step_details'), t('civic.foi_step_review')]} />
      </Box>
      <Box key={step} sx={{ flex: 1, overflowY: 'auto', p: 2, '@keyframes foiStepIn': { from: { opacity: 0 }, to: { opacity: 1 } }, animation: 'foiStepIn 300ms cubic-bezier(0.215, 0.61, 0.355, 1)' }}>
        {step === 0 ? categoryStep : step === 1 ? detailsStep : reviewStep}
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', borderTop: 1, borderColor: 'divider' }} {...NOTICE_CLEAR_PROPS}>
        {/* What keeps a step from going on stands in the bar, above its buttons: the bar grows upwards, so neither the choices above nor the button moves. */}
        {stepProblem !== null ? (
          <Typography color="error" sx={{ mb: 1 }} role="alert" data-testid="e2e-foi-step-problem">
            {stepProblem}
          </Typography>
        ) : null}
        {/* A failed send is told here too, not at the foot of the review that scrolls under this bar. */}
        {onReview && store.submitError !== null ? (
          <Typography color="error" sx={{ mb: 1 }} role="alert" data-testid="e2e-foi-error">
            {fixed(store.submitError)}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1 }}>
          {step > 0 ? (
            <Button
              variant="outlined"
              startIcon={<ArrowBack />}
              onClick={() => {
                // Going back drops the message in the bar but keeps the field messages and the
                // texts, so the details look as they were left.
                setStepProblem(null);
                setStep(step - 1);
              }}
              sx={{ minHeight: 52 }}
              data-testid="e2e-foi-back"
            >
              {t('civic.back')}
            </Button>
          ) : null}
          <Box sx={{ flex: 1 }} />
          <Button
            variant="contained"
            disabled={store.isSubmitting}
            onClick={() => (onReview ? void submit() : next())}
            startIcon={store.isSubmitting ? <CircularProgress size={16} color="inherit" /> : onReview ? <Send /> : <ArrowForward />}
            sx={{ minHeight: 52 }}
            data-testid={onReview ? 'e2e-foi-submit' : 'e2e-foi-next'}
          >
            {store.isSubmitting ? t('civic.submitting') : onReview ? t('civic.foi_submit_request') : t('civic.next')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
});

export default FoiRequestWizardScreen;
