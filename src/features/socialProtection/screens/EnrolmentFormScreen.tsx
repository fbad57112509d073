/*
 * Collects one of three kinds of enrolment in four vertical steps and sends it through
 * EnrollmentStore. The screen owns a single form object and passes it down with a setter, so the
 * step components keep no form state of their own and nothing is lost when the step changes.
 * Rules, review rows and the application built for each kind come from views/enrolmentForm.
 * Continue on the last step starts the submission: the form is checked, the method for the kind is
 * awaited, and then the screen either leaves or keeps the failure text under the last step.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Step from '@mui/material/Step';
import StepButton, { type StepButtonProps } from '@mui/material/StepButton';
import StepContent from '@mui/material/StepContent';
import Stepper from '@mui/material/Stepper';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Inventory from '@mui/icons-material/Inventory';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useAppRouter } from '../../../core/router/context';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { useScreen } from '../../../shared/screen';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { AppColors, SocialProtectionColors } from '../../../shared/utils/appColors';
import { showNotice } from '../../../shared/utils/notices';
import { SendFailureLine } from '../../../shared/components/SendFailureLine';
import { AuthStore } from '../../auth/stores/AuthStore';
import {
  CIVIL_STATUS_CODES,
  DISABILITY_CODES,
  INCOME_BRACKETS,
  PENSION_CODES,
  SEVERITY_CODES,
  SOLO_PARENT_CLASSIFICATIONS,
} from '../data/enrollmentRecords';
import { EnrollmentStore } from '../stores/EnrollmentStore';
import { BarangayPickerField } from '../views/BarangayPickerField';
import {
  canSubmit,
  formatBirthDate,
  initialForm,
  missingPersonal,
  pickerStartYear,
  pwdApplication,
  reviewRows,
  seniorApplication,
  soloParentApplication,
  type EnrolmentForm,
  type EnrolmentKind,
  type PersonalField,
} from '../views/enrolmentForm';
import { enrolmentCodeLabel } from '../views/socialCodes';
import { useSocialTexts, type SocialT } from '../views/texts';
import { kelmaroToday } from '../../../shared/utils/dates';
import { formatCount } from '../../../shared/utils/formatters';

/**
 * What differs by kind outside the form fields. `flag` is the name of the store property that
 * tells whether this kind is being sent. `as const` keeps the exact key names for the typed
 * look-ups, and `satisfies` makes the compiler demand an entry for every kind.
 */
const KIND = {
  pwd: { title: 'socialProtection.pwd_title', step1: 'socialProtection.pwd_step', requirements: 'socialProtection.pwd_requirements', flag: 'isSubmittingPwd' },
  senior: { title: 'socialProtection.senior_title', step1: 'socialProtection.senior_step', requirements: 'socialProtection.senior_requirements', flag: 'isSubmittingSenior' },
  soloParent: { title: 'socialProtection.solo_parent_title', step1: 'socialProtection.solo_parent_step', requirements: 'socialProtection.solo_parent_requirements', flag: 'isSubmittingSoloParent' },
} as const satisfies Record<EnrolmentKind, { title: string; step1: string; requirements: string; flag: 'isSubmittingPwd' | 'isSubmittingSenior' | 'isSubmittingSoloParent' }>;

/** The labels of the review rows (views/enrolmentForm.ts), each key written out so t() is handed only these. */
const REVIEW_TEXT_KEYS = {
  'socialProtection.review_name': 'socialProtection.review_name',
  'socialProtection.review_birthdate': 'socialProtection.review_birthdate',
  'socialProtection.review_sex': 'socialProtection.review_sex',
  'socialProtection.review_civil_status': 'socialProtection.review_civil_status',
  'socialProtection.review_address': 'socialProtection.review_address',
  'socialProtection.review_disability': 'socialProtection.review_disability',
  'socialProtection.review_pension': 'socialProtection.review_pension',
  'socialProtection.review_children': 'socialProtection.review_children',
  'socialProtection.review_classification': 'socialProtection.review_classification',
  'socialProtection.review_income': 'socialProtection.review_income',
} as const;
/**
 * The same object under a wider type, so a row label that is a plain string can be looked up. The
 * type claims a value for every string, which is why the look-up below asks Object.hasOwn first.
 */
const REVIEW_KEYS: Readonly<Record<string, (typeof REVIEW_TEXT_KEYS)[keyof typeof REVIEW_TEXT_KEYS]>> = REVIEW_TEXT_KEYS;

/**
 * A drop-down over fixed codes. The caller gets the code back, not the text shown for it. Null is
 * turned into '' so the select stays controlled with nothing chosen, and without `show` the code
 * itself is displayed.
 */
function CodeSelect({ label, value, codes, onChange, show = (c) => c, testId }: { label: string; value: string | null; codes: readonly string[]; onChange: (code: string) => void; show?: (code: string) => string; testId: string }) {
  return (
    <TextField select fullWidth label={label} value={value ?? ''} onChange={(e) => onChange(e.target.value)} slotProps={{ htmlInput: { 'data-testid': testId } }}>
      {codes.map((code) => (
        <MenuItem key={code} value={code}>
          {show(code)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Shows the requirements as text and collects nothing. `text` arrives already translated, while
 * the heading and the note are translated here.
 */
export function EnrolmentRequirementsCard({ text }: { text: string }) {
  const { t } = useSocialTexts();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, p: 2, border: 1, borderColor: 'divider', borderRadius: 2 }}>
      <Inventory color="primary" />
      <Box>
        <Typography sx={{ fontWeight: 600 }}>{t('socialProtection.requirements_heading')}</Typography>
        <Typography variant="body2">{text}</Typography>
        <Typography variant="caption" color="text.secondary">
          {t('socialProtection.requirements_note')}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Draws the rows in the order given, with labels that are already translated. Each label is also
 * the React key, so two rows must not share one. The fixed label width lines the values up in a
 * column.
 */
export function EnrolmentReviewSummary({ rows }: { rows: readonly [string, string][] }) {
  return (
    <Box sx={{ p: 2, border: 1, borderColor: 'divider', borderRadius: 2 }} data-testid="e2e-sp-review">
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', py: 0.5 }}>
          <Typography variant="body2" color="text.secondary" sx={{ width: 120, flexShrink: 0 }}>
            {label}
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 500, flex: 1 }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A step's heading, a plain button in a list of steps. Each step's fields sit
 * under its heading, so the steps cannot be tabs (a tab list holds only its
 * tabs): the toolkit treats a stepper whose steps hold a step button directly
 * as a tab list, and this wrapper keeps it an ordered list.
 */
function StepHeading({ current, ...props }: StepButtonProps & { current: boolean; 'data-testid'?: string }) {
  // The overrides follow the spread so they win over whatever the stepper passes in. Undefined
  // removes an attribute, which leaves the button its native role, and `tabIndex={0}` keeps each
  // heading reachable with the Tab key. `aria-current` then tells which step is open, in place of
  // the removed `aria-selected`.
  return <StepButton {...props} role={undefined} tabIndex={0} aria-selected={undefined} aria-posinset={undefined} aria-setsize={undefined} aria-current={current ? 'step' : undefined} />;
}

/** A step's number, coloured once the form has reached it; a tick for a complete step. */
function StepMarker({ number, active, done }: { number: number; active: boolean; done: boolean }) {
  // The tick takes precedence over the number, and a done step is coloured even if it is not
  // active. The caller passes `active` for every index up to the current one: with the third step
  // open, markers 1 to 3 are coloured and 4 is grey.
  return (
    <Box
      data-active={active ? 'true' : 'false'}
      sx={{ width: 24, height: 24, borderRadius: '50%', display: 'grid', placeItems: 'center', fontSize: 12, fontWeight: 600, color: SocialProtectionColors.onFill, bgcolor: active || done ? 'primary.main' : 'action.disabled' }}
    >
      {done ? <Check sx={{ fontSize: 16 }} /> : formatCount(number)}
    </Box>
  );
}

/** The enrolment's notices: "filed" replaces "not sent" or "complete the personal info". */
const ENROL_ACTION = 'socialProtection.enrol';

/** Today in Kelmaro, whatever the phone's zone. */
const todayIso = () => kelmaroToday();

/**
 * The first step, the same for all kinds except that seniors also get a suffix and a civil status.
 * `missing` is empty until a submission has been held back, so nothing is marked while the form is
 * first being filled in.
 */
function PersonalStep({ kind, form, set, missing, t }: { kind: EnrolmentKind; form: EnrolmentForm; set: <K extends keyof EnrolmentForm>(key: K, value: EnrolmentForm[K]) => void; missing: ReadonlySet<PersonalField>; t: SocialT }) {
  // Gives props to spread onto an input. A field that is not missing gives an empty object, so the
  // input's own helper text survives. On the birth date the spread comes after `helperText`, so
  // "Required" replaces the hint or the formatted date.
  const required = (field: PersonalField) => (missing.has(field) ? { error: true, helperText: t('socialProtection.required') } : {});
  // `field` is passed only for names that can be marked as missing. The middle name and the suffix
  // are drawn without it and so never show "Required".
  const text = (key: 'firstName' | 'middleName' | 'lastName' | 'suffix', label: string, field?: PersonalField) => (
    <TextField fullWidth label={label} value={form[key]} onChange={(e) => set(key, e.target.value)} {...(field ? required(field) : {})} slotProps={{ htmlInput: { 'data-testid': `e2e-sp-${key}` } }} />
  );
  // The birth date is held as the text the date input gives, and '' means not chosen. An exclusive
  // toggle group reports null when the selected button is pressed again; `value &&` ignores that,
  // so one sex cannot be unselected, only exchanged for the other. The barangay picker gets the
  // missing state through its own props instead of the spread.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      {text('firstName', t('socialProtection.first_name'), 'firstName')}
      {text('middleName', t('socialProtection.middle_name'))}
      {text('lastName', t('socialProtection.last_name'), 'lastName')}
      {kind === 'senior' ? text('suffix', t('socialProtection.suffix')) : null}
      <TextField
        fullWidth
        type="date"
        label={t('socialProtection.birthdate')}
        value={form.birthDate}
        onChange={(e) => set('birthDate', e.target.value)}
        helperText={form.birthDate === '' ? t('socialProtection.tap_to_select') : formatBirthDate(form.birthDate)}
        {...required('birthDate')}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: '1900-01-01', max: todayIso(), placeholder: `${pickerStartYear(kind)}-01-01`, 'data-testid': 'e2e-sp-birthDate' } }}
      />
      <ToggleButtonGroup exclusive fullWidth value={form.sex} onChange={(_e, value: 'MALE' | 'FEMALE' | null) => value && set('sex', value)}>
        <ToggleButton value="MALE">{t('socialProtection.male')}</ToggleButton>
        <ToggleButton value="FEMALE">{t('socialProtection.female')}</ToggleButton>
      </ToggleButtonGroup>
      {kind === 'senior' ? (
        <CodeSelect label={t('socialProtection.civil_status')} value={form.civilStatus} codes={CIVIL_STATUS_CODES} show={(c) => enrolmentCodeLabel(t, 'civil_status', c)} onChange={(c) => set('civilStatus', c)} testId="e2e-sp-civil-status" />
      ) : null}
      <TextField fullWidth multiline maxRows={2} label={t('socialProtection.address')} value={form.address} onChange={(e) => set('address', e.target.value)} {...required('address')} slotProps={{ htmlInput: { 'data-testid': 'e2e-sp-address' } }} />
      <BarangayPickerField value={form.barangayId} onChange={(id) => set('barangayId', id)} helperText={missing.has('barangayId') ? t('socialProtection.required') : t('socialProtection.barangay_help_enrol')} error={missing.has('barangayId') ? t('socialProtection.required') : undefined} />
      <TextField fullWidth label={t('socialProtection.phone')} value={form.phone} onChange={(e) => set('phone', e.target.value)} slotProps={{ htmlInput: { inputMode: 'tel', 'data-testid': 'e2e-sp-phone' } }} />
    </Box>
  );
}

/**
 * The second step, whose inputs depend on the kind. The fields of all three kinds live in the same
 * form type, so each branch only picks which of them to show. It is not given `missing`, so no
 * input here is marked as required.
 */
function KindStep({ kind, form, set, t }: { kind: EnrolmentKind; form: EnrolmentForm; set: <K extends keyof EnrolmentForm>(key: K, value: EnrolmentForm[K]) => void; t: SocialT }) {
  // Each key listed here is a text field of the form and also ends the test id. `tel` asks for a
  // phone keypad and checks nothing about what is typed.
  const text = (key: 'pwdIdNumber' | 'causeOfDisability' | 'oscaId' | 'emergencyContactName' | 'emergencyContactPhone' | 'occupation' | 'soloParentIdNumber', label: string, help?: string, tel = false) => (
    <TextField fullWidth label={label} helperText={help} value={form[key]} onChange={(e) => set(key, e.target.value)} slotProps={{ htmlInput: { inputMode: tel ? 'tel' : 'text', 'data-testid': `e2e-sp-${key}` } }} />
  );
  // Assigned once in each branch. The last `else` takes any kind that is neither pwd nor senior,
  // so a new kind would get the solo-parent inputs unless it has a branch of its own.
  let content: ReactNode;
  if (kind === 'pwd') {
    content = (
      <>
        <CodeSelect label={t('socialProtection.disability_type')} value={form.disabilityType} codes={DISABILITY_CODES} show={(c) => enrolmentCodeLabel(t, 'disability', c)} onChange={(c) => set('disabilityType', c)} testId="e2e-sp-disability" />
        <CodeSelect label={t('socialProtection.severity')} value={form.severity} codes={SEVERITY_CODES} show={(c) => enrolmentCodeLabel(t, 'severity', c)} onChange={(c) => set('severity', c)} testId="e2e-sp-severity" />
        {text('pwdIdNumber', t('socialProtection.pwd_id'), t('socialProtection.blank_not_issued'))}
        {text('causeOfDisability', t('socialProtection.cause'))}
      </>
    );
  } else if (kind === 'senior') {
    content = (
      <>
        {text('oscaId', t('socialProtection.osca_id'), t('socialProtection.blank_not_registered'))}
        <CodeSelect label={t('socialProtection.pension_status')} value={form.pensionStatus} codes={PENSION_CODES} show={(c) => enrolmentCodeLabel(t, 'pension', c)} onChange={(c) => set('pensionStatus', c)} testId="e2e-sp-pension" />
        {text('emergencyContactName', t('socialProtection.emergency_name'))}
        {text('emergencyContactPhone', t('socialProtection.emergency_phone'), undefined, true)}
      </>
    );
  } else {
    // The slider's callback is typed as a number or an array of them, so the first entry is taken
    // from an array: both 3 and [3] store 3. With whole steps from 1 to 10, the count cannot be
    // set to 0 here.
    content = (
      <>
        <Typography>{t('socialProtection.children_count', { 0: form.childCount })}</Typography>
        <Slider min={1} max={10} step={1} marks value={form.childCount} valueLabelDisplay="auto" onChange={(_e, value) => set('childCount', Math.trunc(Array.isArray(value) ? value[0] : value))} />
        <CodeSelect label={t('socialProtection.classification')} value={form.classification} codes={SOLO_PARENT_CLASSIFICATIONS} show={(c) => enrolmentCodeLabel(t, 'classification', c)} onChange={(c) => set('classification', c)} testId="e2e-sp-classification" />
        <CodeSelect label={t('socialProtection.income_bracket')} value={form.incomeBracket} codes={INCOME_BRACKETS} show={(c) => enrolmentCodeLabel(t, 'income', c)} onChange={(c) => set('incomeBracket', c)} testId="e2e-sp-income" />
        {text('occupation', t('socialProtection.occupation'))}
        {text('soloParentIdNumber', t('socialProtection.solo_parent_id'), t('socialProtection.blank_not_issued'))}
      </>
    );
  }
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>{content}</Box>;
}

/**
 * One of the three four-step enrolment forms. Any step can be opened, and
 * "Continue" always moves on: the personal inputs are checked when the
 * application is sent. Everything typed stays while the steps change and
 * after a refused submission; once a submission was held back for missing
 * personal inputs, each of them is marked "Required" on the first step.
 */
export const EnrolmentFormScreen = observer(function EnrolmentFormScreen({ kind }: { kind: EnrolmentKind }) {
  const { enrollment, auth, scope } = useScreen({ enrollment: EnrollmentStore, auth: AuthStore });
  const router = useAppRouter();
  const { t, storeText } = useSocialTexts();
  // The initializer runs on the first render only, so the form is built for the kind and the
  // user's barangay known then, and later changes to either leave the typed values alone.
  const [form, setForm] = useState(() => initialForm(kind, auth.currentUser?.barangayId ?? null));
  const [step, setStep] = useState(0);
  // Set when a submission is held back and not reset afterwards. From then on the marks follow the
  // form, so each one goes as soon as its field is no longer missing.
  const [checked, setChecked] = useState(false);
  // One key object serves every try made from this mounted screen, so sending again after a
  // refusal passes the store the same key.
  const [submission] = useState(() => new FormSubmissionKey());
  const [failure, setFailure] = useState<string | null>(null);
  const set = <K extends keyof EnrolmentForm>(key: K, value: EnrolmentForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Worked out again on each render from the current form, so there is no separate list of errors
  // to keep in step with the typing.
  const missing = new Set(checked ? missingPersonal(form) : []);
  // Looks the busy property up by name. Reading it during an observer's render is what makes the
  // button change when the store starts or ends sending.
  const busy = enrollment[KIND[kind].flag];

  const submit = async () => {
    // Nothing is sent in this case and the open step does not change. The notice tells the user to
    // complete the personal inputs, and the marks are waiting on the first step.
    if (!canSubmit(form)) {
      setChecked(true);
      showNotice(t('socialProtection.complete_personal'), { durationMs: 4000, testId: 'e2e-sp-incomplete', action: ENROL_ACTION });
      return;
    }
    // Removes the previous try's message before the new one starts, so an old failure cannot
    // reappear under the form once the store is no longer busy.
    setFailure(null);
    // Each kind pairs its own builder with its own store method, and the two must be changed
    // together. The application is built from the form as it was when the button was pressed, so
    // edits made during the wait are not part of it.
    const accepted =
      kind === 'pwd'
        ? await enrollment.submitPwd(submission, pwdApplication(form))
        : kind === 'senior'
          ? await enrollment.submitSenior(submission, seniorApplication(form))
          : await enrollment.submitSoloParent(submission, soloParentApplication(form));
    // The user may have left while the request was running. Going on would show a notice for a
    // closed form, and the pop below would then close whichever screen had taken its place.
    if (!scope.isShown) return;
    if (accepted) {
      // The store's own message comes first, with a general text when it has none. The notice is
      // raised before leaving, while this screen is still the one shown.
      showNotice(enrollment.successMessage ? storeText(enrollment.successMessage) : t('socialProtection.enrolment_submitted'), { testId: 'e2e-sp-enrolment-done', action: ENROL_ACTION });
      // Returns to the screen that opened the form. When there is nothing to go back to, such as
      // when the form is the first route, it goes to the section's main page instead.
      if (router.canPop()) router.pop();
      else router.go('/social-protection');
    } else {
      // The text is kept in state as well as shown as a notice, so it stays readable under the
      // last step after the notice is gone. The form and the step are left as they are for another
      // try.
      const said = enrollment.errorMessage ? storeText(enrollment.errorMessage) : t('socialProtection.submission_failed');
      setFailure(said);
      showNotice(said, { color: AppColors.errorRed, testId: 'e2e-sp-enrolment-failed', action: ENROL_ACTION });
    }
  };

  // Steps run from 0 to 3. Continue raises the step without checking anything, so from the first
  // step three presses reach the review and the fourth sends.
  const next = () => {
    if (step < 3) setStep(step + 1);
    else void submit();
  };

  // The order must match `contents` below, since both are read with the same index. The titles
  // also serve as React keys, so they have to differ from each other.
  const titles = ['socialProtection.step_personal', KIND[kind].step1, 'socialProtection.step_documents', 'socialProtection.step_review'] as const;
  // The review rows are worked out from the live form on each render, so the last step shows the
  // latest values. The `flatMap` translates and filters in one pass: a row with a known label
  // gives one pair, and a row whose label is not in REVIEW_KEYS gives an empty array and so
  // disappears from the summary.
  const contents = [
    <PersonalStep key="0" kind={kind} form={form} set={set} missing={missing} t={t} />,
    <KindStep key="1" kind={kind} form={form} set={set} t={t} />,
    <EnrolmentRequirementsCard key="2" text={t(KIND[kind].requirements)} />,
    <EnrolmentReviewSummary key="3" rows={reviewRows(kind, form, t).flatMap(([label, value]) => (Object.hasOwn(REVIEW_KEYS, label) ? [[t(REVIEW_KEYS[label]), value] as [string, string]] : []))} />,
  ];

  // `nonLinear` lets any heading be opened out of order. A tick can appear only on the first step
  // of the senior form, once `canSubmit` accepts the form; the other kinds keep their numbers.
  // While sending, Continue is disabled but Back and the headings still work, so the user can move
  // between steps during the wait. The failure line belongs to the last step and is blank while a
  // new try is running.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t(KIND[kind].title)} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stepper activeStep={step} orientation="vertical" nonLinear>
          {titles.map((title, index) => (
            <Step key={title} active={step === index} completed={kind === 'senior' && index === 0 && canSubmit(form)}>
              <StepHeading current={step === index} icon={<StepMarker number={index + 1} active={index <= step} done={kind === 'senior' && index === 0 && canSubmit(form)} />} onClick={() => setStep(index)} data-testid={`e2e-sp-step-${index}`}>
                {t(title)}
              </StepHeading>
              {/* No collapse: a step closing over 300 ms drew the next step's Continue low and slid it up under a thumb. */}
              <StepContent transitionDuration={0}>
                {contents[index]}
                {/* Only the current step carries the controls. */}
                {index === step ? <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
                  <Button variant="contained" disableElevation disabled={busy} onClick={next} data-testid="e2e-sp-continue">
                    {step < 3 ? t('socialProtection.continue') : busy ? t('socialProtection.submitting') : t('socialProtection.submit')}
                  </Button>
                  {step > 0 ? (
                    <Button onClick={() => setStep(step - 1)} data-testid="e2e-sp-back">
                      {t('socialProtection.back')}
                    </Button>
                  ) : null}
                </Box> : null}
                {index === step && step === 3 ? <SendFailureLine text={busy ? null : failure} testId="e2e-sp-enrolment-failure" /> : null}
              </StepContent>
            </Step>
          ))}
        </Stepper>
      </Box>
    </Box>
  );
});
