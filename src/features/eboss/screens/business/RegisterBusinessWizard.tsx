/*
 * Collects a new business over four steps and files it with one request. All answers live in the
 * wizard's own state, and only the content of the current step is drawn, so moving between steps
 * loses nothing. The barangay is held as typed text, and its id is worked out again on each render
 * from the choices now known. Continue checks the step being left; submitting checks the barangay
 * once more, builds the body and sends it under one submission key. A failure keeps the wizard
 * open on the review, with the server's messages tied to the fields they concern.
 */
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AppRegistration from '@mui/icons-material/AppRegistration';
import Groups from '@mui/icons-material/GroupsOutlined';
import Handshake from '@mui/icons-material/HandshakeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import type { BarangayOption } from '../../../../core/config/models/BarangayOption';
import { useAppRouter } from '../../../../core/router/context';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { BarangayChoicesField, barangayChoicesSection } from '../../../../shared/components/BarangayChoicesField';
import { useScreen } from '../../../../shared/screen';
import { errorMessageFor } from '../../../../shared/utils/errorMessage';
import { bareBarangayName, buildRegistrationBody, DEFAULT_OWNERSHIP, formatPesoText, ownershipLabel, OWNERSHIP_TYPES, resolveBarangayId } from '../../data/businessForms';
import { lineListErrors, LineOfBusinessDraft } from '../../data/lineOfBusiness';
import type { Translate } from '../../data/texts';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { LinesOfBusinessEditor } from '../../views/lines/LinesOfBusinessEditor';
import { WizardStepHeader, WizardStepProgressHeader } from '../../views/ownerFormFields';
import { OwnerFormColors, WizardSectionCard } from '../../views/ownerFormViews';
import { SelectCard, ServerProblems, TextInput, ToneNote, WizardButtons, WizardPage } from '../../views/ownerWizardParts';
import { showFailure, showSuccess } from '../filingNotice';
import { serverFieldErrors } from '../serverFieldErrors';
import { ReviewLine } from './businessViews';
import { useFixedText } from '../../../../shared/i18n/fixedText';

/**
 * Keyed by ownership code. A code without an entry gets the person icon where the cards are drawn,
 * so a new ownership type still renders.
 */
const OWNERSHIP_ICONS: Record<string, SvgIconComponent> = {
  sole_proprietorship: PersonOutline,
  partnership: Handshake,
  corporation: AccountBalanceOutlined,
  cooperative: Groups,
};

/**
 * Names used by this form alone; they differ in places from the edit form's, such as `address` and
 * `employees`. All lines of business share the one key `lines`, so a message there speaks for the
 * whole list.
 */
type Field = 'businessName' | 'tradeName' | 'address' | 'barangay' | 'floorArea' | 'employees' | 'lines';
type Errors = Partial<Record<Field, string>>;

/** Where the server's field names land on the form. */
const SERVER_FIELDS: Record<string, Field> = {
  business_name: 'businessName',
  trade_name: 'tradeName',
  business_address: 'address',
  barangay: 'barangay',
  floor_area: 'floorArea',
  num_employees: 'employees',
  activities: 'lines',
};

interface BarangayInputProps {
  value: string;
  /**
   * Receives text, both for typing and for picking. The id is never passed up; the wizard finds it
   * from the text.
   */
  onChange: (text: string) => void;
  choices: readonly BarangayOption[];
  error?: string;
}

/**
 * The configured barangays to pick from; typing narrows the list (with or
 * without "Brgy." in front). What is typed stays in the field, so that a
 * name the list lacks can be pointed out rather than silently dropped.
 */
function BarangayInput({ value, onChange, choices, error }: BarangayInputProps) {
  const { t } = useTranslation();
  // `freeSolo` is what lets unlisted text stay in the field, and it is also why an option can
  // arrive as a plain string in the callbacks. Only the input text is controlled; the picked
  // option is not kept as state by the caller.
  return (
    <Autocomplete<BarangayOption, false, false, true>
      freeSolo
      options={choices}
      getOptionLabel={(option) => (typeof option === 'string' ? option : option.name)}
      getOptionKey={(option) => (typeof option === 'string' ? option : option.id)}
      filterOptions={(options, state) => {
        // Typed text and option names are compared without regard to case, as the name is lowered
        // here and the typed part has to come back lowered from `bareBarangayName`. When nothing
        // is left of the typed text, the whole list is offered.
        const bare = bareBarangayName(state.inputValue);
        return bare === '' ? options : options.filter((option) => option.name.toLowerCase().includes(bare));
      }}
      inputValue={value}
      onInputChange={(_event, text) => onChange(text)}
      onChange={(_event, picked) => {
        // Clearing gives null here and is skipped, because `onInputChange` already reports the
        // emptied text. A pick passes the option's name, so it ends up the same as if that name
        // had been typed.
        if (picked !== null) onChange(typeof picked === 'string' ? picked : picked.name);
      }}
      openText={t('ebossBusiness.barangay_show_list')}
      closeText={t('close')}
      clearText={t('ebossBusiness.barangay_clear')}
      renderInput={(params) => (
        <TextField
          {...params}
          label={t('ebossBusiness.barangay_label')}
          placeholder={t('ebossBusiness.barangay_hint')}
          error={Boolean(error)}
          helperText={error}
          sx={{ mb: 2, '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'data-testid': 'e2e-eboss-register-barangay' } }}
        />
      )}
    />
  );
}

/**
 * Registers a new business in four steps: its names and ownership, where it
 * is, its lines of business, then a review. Nothing is kept when it closes.
 */
const RegisterBusinessWizard = observer(function RegisterBusinessWizard() {
  const { t } = useTranslation();
  const fixed = useFixedText();
  // The same function under the type that the data helpers expect.
  const tr: Translate = t;
  const router = useAppRouter();
  // The picker asks for the barangays itself when no answer has brought them.
  const { owner, config, scope } = useScreen({ owner: EbossOwnerStore, config: LguConfigStore });
  // Counts from 0 to 3, while the step headers show 1 to 4.
  const [step, setStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // One per opening: a registration sent again after a lost answer names the business already filed.
  const [submission] = useState(() => new FormSubmissionKey());
  const [businessName, setBusinessName] = useState('');
  const [tradeName, setTradeName] = useState('');
  // Starts with a value and can only be switched to another, so the first step needs no check for
  // a missing ownership type.
  const [ownershipType, setOwnershipType] = useState(DEFAULT_OWNERSHIP);
  const [address, setAddress] = useState('');
  // The text as typed, which may match no barangay. Use `barangayId` for the match.
  const [barangay, setBarangay] = useState('');
  const [floorArea, setFloorArea] = useState('');
  const [employees, setEmployees] = useState('');
  const [lines, setLines] = useState<LineOfBusinessDraft[]>([]);
  const [errors, setErrors] = useState<Errors>({});

  // Joins a field's setter with the clearing of its message: `edit('address', setAddress)` returns
  // a handler that stores the new text and removes the address message, leaving the others as they
  // are.
  const edit = (field: Field, set: (text: string) => void) => (text: string) => {
    set(text);
    setErrors((e) => ({ ...e, [field]: undefined }));
  };

  // Worked out on each render, so it always fits the current lines. The basis 'none' is the one
  // given to the editor in the third step; if the two differed, the lines would be judged by other
  // rules than those they were entered under.
  const lineProblems = lineListErrors(lines, 'none', tr);
  // Picks the condition by step number: a name, then an address, then at least one line with no
  // problems. The review is index 3, past the end of the array, so it gives false; submitting is
  // governed by `submitDisabled` instead. Spaces alone pass here and are caught in `next`.
  const canContinue = [businessName !== '', address !== '', lines.length > 0 && lineProblems.length === 0][step] ?? false;

  // Null when the text matches none of the choices. As it is derived and not stored, a list that
  // arrives later can turn the same text into a match without retyping.
  const barangayId = resolveBarangayId(barangay.trim(), config.barangayChoices);
  // Taken from the list, so the review shows the configured spelling and not the typed one.
  const barangayName = config.barangayChoices.find((choice) => choice.id === barangayId)?.name ?? null;
  const choicesLoaded = barangayChoicesSection(config).status === 'loaded';
  // Doubles as a marker: the line below recognises the "list failed" message by comparing texts,
  // so `barangayProblem` has to store exactly this string.
  const choicesFailedText = t('barangay_choices_failed');
  // Said while the list could not be had; once a list has loaded, the name is judged against it instead.
  const barangayError = errors.barangay === choicesFailedText && choicesLoaded ? undefined : errors.barangay;

  /**
   * What keeps the typed barangay from going with the business. The barangay
   * may be left out, but a name that is not one of the municipality's is never
   * passed on as if it were, nor dropped from the filing without a word. Only
   * a list that loaded can say a name is not one of them; a name that matches
   * nothing held while the list failed or is still out waits for the list.
   */
  const barangayProblem = (): string | undefined => {
    // Empty text and a matched name both pass. For an unmatched name the result depends on the
    // list: once loaded, the name is called unlisted; otherwise the message is about the list.
    if (barangay.trim() === '' || barangayId !== null) return undefined;
    return choicesLoaded ? t('ebossBusiness.barangay_not_listed') : choicesFailedText;
  };

  // Checks the step being left and moves on only if nothing is wrong. The third step has no check
  // here, because `canContinue` already covers its lines.
  const next = () => {
    if (step === 0 && businessName.trim() === '') return setErrors((e) => ({ ...e, businessName: t('ebossBusiness.business_name_required') }));
    if (step === 1) {
      const problems: Errors = {};
      if (address.trim() === '') problems.address = t('ebossBusiness.address_required');
      // Set even when there is no problem, because the undefined then clears an older message in
      // the merge below. With a blank address and a valid barangay, the address gets its message
      // and the barangay loses its own. This is why the test looks at the values and does not
      // count keys.
      problems.barangay = barangayProblem();
      if (problems.address || problems.barangay) return setErrors((e) => ({ ...e, ...problems }));
    }
    setStep((s) => s + 1);
  };

  async function submit() {
    if (submitting) return;
    // Checked again because the choices can change after the second step was passed. On a problem
    // the wizard returns to that step, where the field and its message can be seen, and nothing is
    // sent.
    const problem = barangayProblem();
    if (problem !== undefined) {
      setErrors((e) => ({ ...e, barangay: problem }));
      setStep(1);
      return;
    }
    setSubmitting(true);
    // Built from the same choices that `barangayId` was judged against, so the check above and the
    // request rest on one list.
    const body = buildRegistrationBody({ businessName, tradeName, ownershipType, address, barangay, floorArea, employees, lines }, config.barangayChoices);
    try {
      await owner.createBusiness(submission, body);
      // The registration is not called off when the wizard closes; only the notice and the pop are
      // left out, since the pop would act on another route.
      if (!scope.isShown) return;
      showSuccess('eboss.business.register', t('ebossBusiness.registered'));
      // `submitting` is left true on success, so the button cannot send a second request while the
      // screen is going away. Only the failure path sets it back.
      router.pop();
    } catch (error) {
      if (!scope.isShown) return;
      setSubmitting(false);
      // Replaces every earlier message. The wizard stays on the review, where `ServerProblems`
      // receives them together, and each one also appears at its own field when the owner goes
      // back.
      setErrors(serverFieldErrors(error, SERVER_FIELDS));
      showFailure('eboss.business.register', t('ebossBusiness.registration_failed', { message: fixed(errorMessageFor(error)) }));
    }
  }

  // The order must follow the step numbers, since the step headers pick their title by index. The
  // number of titles also has to agree with the `stepCount` of the buttons below.
  const titles = [
    t('ebossBusiness.eboss_step_business_information'),
    t('ebossBusiness.eboss_step_location_premises'),
    t('ebossBusiness.eboss_step_business_activities'),
    t('ebossBusiness.eboss_step_review_register'),
  ];

  const buttons = (
    <WizardButtons
      step={step}
      stepCount={4}
      canContinue={canContinue}
      onBack={() => setStep((s) => s - 1)}
      onContinue={next}
      continueTestId="e2e-eboss-register-next"
      submitTestId="e2e-eboss-register-submit"
      submitDisabled={submitting}
      submitting={submitting}
      submitIcon={<AppRegistration />}
      submitLabel={t('ebossBusiness.eboss_btn_register_business')}
      submittingLabel={t('ebossBusiness.registering')}
      onSubmit={() => void submit()}
    />
  );

  // Exactly one step's content is built per render, and any step number above 2 falls to the
  // review.
  let content;
  if (step === 0) {
    content = (
      <>
        <WizardStepHeader stepNumber={1} title={titles[0]} subtitle={t('ebossBusiness.step_business_subtitle')} />
        <TextInput
          label={t('ebossBusiness.business_name_label')}
          hint={t('ebossBusiness.business_name_hint')}
          value={businessName}
          onChange={edit('businessName', setBusinessName)}
          error={errors.businessName}
          testId="e2e-eboss-register-name"
        />
        <TextInput label={t('ebossBusiness.trade_name_label')} hint={t('ebossBusiness.trade_name_hint')} value={tradeName} onChange={edit('tradeName', setTradeName)} error={errors.tradeName} />
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>
          {t('ebossBusiness.ownership_type_label')}
        </Typography>
        {OWNERSHIP_TYPES.map((type) => (
          <SelectCard
            key={type.code}
            testId={`e2e-eboss-register-ownership-${type.code}`}
            selected={ownershipType === type.code}
            onSelect={() => setOwnershipType(type.code)}
            icon={OWNERSHIP_ICONS[type.code] ?? PersonOutline}
            title={t(type.labelKey)}
            subtitle={t(type.descriptionKey)}
          />
        ))}
      </>
    );
  } else if (step === 1) {
    // Only the address and the barangay are checked before leaving this step. Floor area and
    // employees may stay blank, and messages for them come from the server.
    content = (
      <>
        <WizardStepHeader stepNumber={2} title={titles[1]} subtitle={t('ebossBusiness.step_location_subtitle')} />
        <TextInput
          label={t('ebossBusiness.complete_address_label')}
          hint={t('ebossBusiness.complete_address_hint')}
          value={address}
          onChange={edit('address', setAddress)}
          error={errors.address}
          lines={2}
          testId="e2e-eboss-register-address"
        />
        {/* A failed list says so with Retry in the picker's place; what was typed stays, and the step holds a name the list cannot confirm. */}
        <BarangayChoicesField data-testid="e2e-eboss-register-barangay-choices" error={barangayError}>
          {(choices) => <BarangayInput value={barangay} onChange={edit('barangay', setBarangay)} choices={choices} error={barangayError} />}
        </BarangayChoicesField>
        <TextInput label={t('ebossBusiness.floor_area_label')} hint={t('ebossBusiness.floor_area_hint')} value={floorArea} onChange={edit('floorArea', setFloorArea)} error={errors.floorArea} inputMode="decimal" />
        <TextInput label={t('ebossBusiness.employees_label')} hint={t('ebossBusiness.employees_hint')} value={employees} onChange={edit('employees', setEmployees)} error={errors.employees} inputMode="numeric" />
        <ToneNote color={OwnerFormColors.blue} icon={InfoOutlined}>
          {t('ebossBusiness.fees_note')}
        </ToneNote>
      </>
    );
  } else if (step === 2) {
    // Below the editor one message at most is shown: the server's if there is one, otherwise the
    // first local problem. An empty list shows no message, although Continue stays off until a
    // line is added.
    content = (
      <>
        <WizardStepHeader stepNumber={3} title={titles[2]} subtitle={t('ebossBusiness.step_lines_subtitle')} />
        <LinesOfBusinessEditor
          lines={lines}
          onChanged={(changed) => {
            setLines(changed);
            // A server message concerns the list as it was sent, so any change to the lines makes
            // it outdated and removes it.
            setErrors((e) => ({ ...e, lines: undefined }));
          }}
          basis="none"
          showCapitalization
          showGrossRevenue={false}
        />
        {errors.lines || (lines.length > 0 && lineProblems.length > 0) ? (
          <Typography component="p" role="alert" data-testid="e2e-eboss-register-lines-problem" sx={{ mt: 1.5, color: OwnerFormColors.red, fontSize: 13 }}>
            {errors.lines ?? lineProblems[0]}
          </Typography>
        ) : null}
      </>
    );
  } else {
    // The review reads the same state that `submit` sends. Optional answers get a row only when
    // they were given, so a blank floor area leaves no empty line, and the barangay row appears
    // only for a matched name. The lines are read-only here, which is why their index is enough as
    // a key.
    const typeLabel = ownershipLabel(ownershipType, tr);
    content = (
      <>
        <WizardStepHeader stepNumber={4} title={titles[3]} subtitle={t('ebossBusiness.step_review_subtitle')} />
        <ServerProblems errors={errors} testId="e2e-eboss-register-server-errors" />
        <WizardSectionCard title={t('ebossBusiness.business_details')} icon={InfoOutlined} data-testid="e2e-eboss-register-review">
          <ReviewLine label={t('ebossBusiness.eboss_business_name')} value={businessName} />
          <ReviewLine label={t('ebossBusiness.ownership')} value={typeLabel} />
          {tradeName !== '' && tradeName !== ownershipType ? <ReviewLine label={t('ebossBusiness.trade_name')} value={tradeName} /> : null}
          <ReviewLine label={t('ebossBusiness.address')} value={address} />
          {barangayName !== null ? <ReviewLine label={t('ebossBusiness.barangay')} value={barangayName} /> : null}
          {floorArea !== '' ? <ReviewLine label={t('ebossBusiness.floor_area')} value={t('ebossBusiness.sq_m', { value: floorArea })} /> : null}
          {employees !== '' ? <ReviewLine label={t('ebossBusiness.employees')} value={employees} /> : null}
        </WizardSectionCard>
        <WizardSectionCard title={t('ebossBusiness.lines_count', { count: lines.length })} icon={InfoOutlined}>
          {lines.map((line, i) => (
            <Box key={i} sx={{ display: 'flex', gap: 1, mb: 1 }}>
              <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: OwnerFormColors.blue, mt: 1, flexShrink: 0 }} />
              <Box>
                <Typography component="p" sx={{ fontSize: 13 }}>
                  {`${line.psicCode}  ${LineOfBusinessDraft.label(line)}`}
                </Typography>
                <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {formatPesoText(line.capitalization)}
                </Typography>
              </Box>
            </Box>
          ))}
        </WizardSectionCard>
        <ToneNote color={OwnerFormColors.green} icon={InfoOutlined}>
          {t('ebossBusiness.after_registration_note')}
        </ToneNote>
      </>
    );
  }

  // The progress header and the buttons stay outside the step content, so they remain in place
  // while the steps change.
  return (
    <WizardPage title={t('ebossBusiness.eboss_btn_register_business')} busy={submitting} header={<WizardStepProgressHeader stepIndex={step} stepTitles={titles} />} buttons={buttons}>
      {content}
    </WizardPage>
  );
});

export default RegisterBusinessWizard;
