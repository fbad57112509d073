/*
 * Holds the sign-up form: it checks the entries, hands them to the auth store and, once an account
 * exists, moves on to the e-mail code screen. The typed values live in component state, while
 * progress, the general failure text and the server's refusals per field are read from the auth
 * store. One local check serves both the submit and every render, so a message can vanish while
 * the user types but new ones appear only on a submit. A submit passes in order through the
 * loading guard, the field checks, the accepted terms and the register call. Navigation happens
 * only if the account was created and the screen is still shown.
 */
import { useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Trans, useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { BarangayChoicesField } from '../../../shared/components/BarangayChoicesField';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { useScreen } from '../../../shared/screen';
import { useNewSession } from '../../../core/router/backNavigation';
import { takeReturnAfterSignIn } from '../../../core/session/signInReturn';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { FormValidators } from '../../../shared/utils/formValidators';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { showNotice } from '../../../shared/utils/notices';
import { AuthStore, SESSION_IN_MEMORY_NOTICE_MS } from '../stores/AuthStore';
import { ErrorPanel, FailureRoom, PasswordField, serverMessage, SubmitButton, useMutedText } from './accountFields';
import { AUTH_TEXT_KEYS } from '../stores/authTexts';
import { normalisePhone, passwordStrength } from './registrationRules';
import { useBackHandler } from '../../../core/platform/useBackHandler';

/**
 * The shared index for messages, input refs, focus order and server names. The compiler demands an
 * entry for a new member in each full Record, but not in FIELD_ORDER. A field left out there would
 * be checked yet never found by submit, so its refusal would not stop the request.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'phone' | 'password' | 'confirm';
/**
 * Null means the field has nothing to report; submit and fieldError both test for exactly that.
 */
type FieldErrorTexts = Record<Field, string | null>;

/**
 * The state before the first submit: nothing is marked wrong on a form the user has not tried to
 * send. It is shared at module level and is not changed in place, because check builds a new
 * record every time.
 */
const NO_ERRORS: FieldErrorTexts = { firstName: null, lastName: null, email: null, phone: null, password: null, confirm: null };
/** The fields top to bottom. */
const FIELD_ORDER: readonly Field[] = ['firstName', 'lastName', 'email', 'phone', 'password', 'confirm'];

/** Where the server's field names land on this form. */
const SERVER_FIELDS: Record<Field | 'barangay', string[]> = {
  firstName: ['first_name'],
  lastName: ['last_name'],
  email: ['email', 'username'],
  phone: ['phone'],
  password: ['password'],
  confirm: ['password2'],
  barangay: ['barangay_id'],
};

/**
 * A sample written out here and not translated. It is only a placeholder, so it never becomes part
 * of the value.
 */
const EMAIL_HINT = 'juan.delacruz@example.com';
const PHONE_HINT = '09XX XXX XXXX';

/**
 * The outer colour reaches the icon by inheritance, and the text sets its own colour back to the
 * normal one, so only the icon is tinted.
 */
function SectionHeading({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 2, color: 'primary.main' }}>
      {icon}
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600, color: 'text.primary' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Creates a citizen account, then asks for the code sent to the e-mail address. */
function RegisterScreen() {
  // Each form opens without the error another account form left in the store (a refused sign-in, say).
  const { auth, config, scope } = useScreen({ auth: AuthStore, config: LguConfigStore }, ({ auth }) => auth.clearError());
  const router = useAppRouter();
  // Taken here because hooks must run during render; submit calls the returned function later,
  // after its await.
  const newSession = useNewSession();
  const theme = useTheme();
  const muted = useMutedText();
  const { t } = useTranslation();
  // Turns texts that were made outside this component (validator messages, the strength label, the
  // store's failure) into the shown wording at render time. State can therefore keep the raw text,
  // and a change of language needs no new check.
  const fixed = useFixedText(AUTH_TEXT_KEYS);

  // One key per opening of the form: the same details sent again after a lost answer name one account.
  const [registration] = useState(() => new FormSubmissionKey());
  // The text states keep exactly what was typed, spaces included. Trimming is left to submit, so
  // the cursor and the text do not jump while the user is typing.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // True means hidden. PasswordField takes the opposite, so the value is negated where it is
  // passed as shown.
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  // Null means no barangay was picked and is sent as such. The select cannot hold null, so it
  // shows an empty string for it and onChange turns an empty string back into null.
  const [selectedBarangayId, setSelectedBarangayId] = useState<number | null>(null);
  // Holds the messages of the last submit, not the present state of the fields; fieldError
  // combines the two.
  const [errors, setErrors] = useState<FieldErrorTexts>(NO_ERRORS);
  const [termsOpen, setTermsOpen] = useState(false);
  // Filled by the inputRef callbacks and read only in event handlers, so a ref does and no render
  // is needed. React passes null when an input goes away, hence the optional calls to focus.
  const inputs = useRef<Partial<Record<Field, HTMLInputElement | null>>>({});
  // While the terms are open, back closes the dialog and leaves the half-filled form where it is.
  useBackHandler(termsOpen, () => setTermsOpen(false));

  // Worked out again on every render, so the meter follows the typing. The meter is drawn only
  // when there is a label. A score of 0.75 is announced as 75 on a scale of 0 to 100; the
  // announced number is cut to a whole one, while the bar takes the uncut value.
  const strength = passwordStrength(password);
  // Reads the values of the render it was made in and changes nothing, so it can run during render
  // as well as in submit. A phone of blanks only counts as left out and passes; submit sends null
  // for the same case, and the two conditions must stay alike. The confirmation depends on the
  // password too, so editing either one can settle or break it.
  const check = (): FieldErrorTexts => ({
    // Each field named, as the email and password checks name theirs: one wording for every field left empty.
    firstName: FormValidators.required(firstName, 'First name'),
    lastName: FormValidators.required(lastName, 'Last name'),
    email: FormValidators.email(email),
    phone: phone.trim() === '' ? null : FormValidators.phone(phone),
    password: FormValidators.password(password),
    confirm: FormValidators.confirmPassword(confirm, password),
  });
  // A refusal stays only while its field is still wrong: it goes as soon as the field reads right, not at the next submit.
  const current = check();
  // Local messages come first, then whatever the server said about the same field. For example, a
  // submit with an empty first name stores its message; typing a valid name makes the current
  // result null and the message goes. A field that passed at the submit and is spoilt afterwards
  // has no stored message, so it stays quiet until the next submit.
  const fieldError = (field: Field) => fixed(current[field] === null ? null : errors[field]) ?? serverMessage(auth.fieldErrors, ...SERVER_FIELDS[field]);

  // The argument is the field to go to, not the one the handler sits on: the last name uses
  // next('email'). The confirmation field is given no such handler, so Enter there is left to the
  // form.
  const next = (field: Field) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Without this, Enter in a text input would make the browser submit the form halfway down.
    event.preventDefault();
    inputs.current[field]?.focus();
  };

  const submit = async () => {
    // Enter in a field can ask for a submit as well as the button, so a request already under way
    // is guarded here and a second one is not started.
    if (auth.isLoading) return;
    // Kept in a variable because setErrors takes effect only on the next render; reading errors
    // below would still give the previous submit's messages. Storing the result even when
    // everything passes also drops the old messages.
    const checked = check();
    setErrors(checked);
    // The first refused field comes into view with the keyboard on it: its message is there, above the button.
    const firstRefused = FIELD_ORDER.find((name) => checked[name] !== null);
    // FIELD_ORDER decides which one wins: with a bad e-mail and a bad password, the e-mail gets
    // the focus. Nothing has been sent at this point.
    if (firstRefused) {
      inputs.current[firstRefused]?.focus();
      return;
    }
    // Asked only after all the fields pass, so the user gets one thing to put right at a time.
    // Terms have no field message, hence the notice.
    if (!acceptedTerms) {
      showNotice(t('register_accept_terms_notice'), { durationMs: 4000, action: 'auth.register' });
      return;
    }
    // Removes the previous attempt's failure before the new one starts, so an old text is not
    // taken for the new answer.
    auth.clearError();
    const trimmedEmail = email.trim();
    // Names and e-mail go without outer spaces, but the password goes exactly as typed, since a
    // space may belong to it. A blank phone becomes null instead of an empty string, and a filled
    // one is normalised after it has passed its check.
    const details = {
      email: trimmedEmail,
      password,
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      phone: phone.trim() === '' ? null : normalisePhone(phone),
      barangayId: selectedBarangayId,
    };
    // The form's key goes with every attempt made from this opening, so a retry carries the same
    // one.
    const created = await auth.register(details, registration);
    // On a refusal the form stays as filled in, and the failure shows through the store's
    // errorMessage and fieldErrors. If the user left while waiting, nothing below may run, or it
    // would pull them away from the screen they went to.
    if (!created || !scope.isShown) return;
    // The new account goes on to its e-mail code: a form that asked a guest to sign in does not wait for a later sign-in.
    takeReturnAfterSignIn();
    if (auth.isSessionHeldInMemory()) showNotice(t('auth_session_in_memory'), { durationMs: SESSION_IN_MEMORY_NOTICE_MS, testId: 'e2e-auth-session-in-memory', action: 'auth.sessionKept' });
    // The new account is signed in: the code screen starts its session, so back never returns to the filled-in form.
    newSession();
    // Carries the same trimmed address the account was registered with, not the raw text of the
    // field.
    router.go('/otp', { extra: { email: trimmedEmail } });
  };

  const onSubmit = (event: FormEvent) => {
    // The browser would otherwise send the form itself and reload the page, losing the typed
    // values. This matters all the more as noValidate turns its own checks off and leaves them to
    // submit.
    event.preventDefault();
    void submit();
  };

  const nameSx = { fontWeight: 600 };
  const icon = (node: React.ReactNode) => <InputAdornment position="start">{node}</InputAdornment>;
  // The barangay is not a Field: it is optional, has no local check and can be refused only by the
  // server. It therefore never blocks a submit and never takes the focus.
  const barangayError = serverMessage(auth.fieldErrors, ...SERVER_FIELDS.barangay);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppTopBar title={t('register_create_account')} />
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ p: 3, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
          {t('register_join', { 0: config.lguDisplayName })}
        </Typography>
        <Typography variant="body2" sx={{ color: muted, mt: 1, mb: 3 }}>
          {t('register_subtitle')}
        </Typography>

        <SectionHeading icon={<PersonOutline />} text={t('register_personal_information')} />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <TextField
            label={t('register_first_name')}
            value={firstName}
            onChange={(event) => setFirstName(event.target.value)}
            onKeyDown={next('lastName')}
            inputRef={(el: HTMLInputElement | null) => void (inputs.current.firstName = el)}
            error={fieldError('firstName') !== null}
            helperText={fieldError('firstName') ?? undefined}
            sx={{ flex: 1 }}
            slotProps={{
              htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next', autoComplete: 'given-name' },
              input: { startAdornment: icon(<PersonOutline sx={{ color: muted }} />) },
            }}
          />
          <TextField
            label={t('register_last_name')}
            value={lastName}
            onChange={(event) => setLastName(event.target.value)}
            onKeyDown={next('email')}
            inputRef={(el: HTMLInputElement | null) => void (inputs.current.lastName = el)}
            error={fieldError('lastName') !== null}
            helperText={fieldError('lastName') ?? undefined}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next', autoComplete: 'family-name' } }}
          />
        </Box>
        <Box sx={{ height: 16 }} />
        <TextField
          label={t('email')}
          placeholder={EMAIL_HINT}
          type="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          onKeyDown={next('phone')}
          inputRef={(el: HTMLInputElement | null) => void (inputs.current.email = el)}
          error={fieldError('email') !== null}
          helperText={fieldError('email') ?? undefined}
          fullWidth
          slotProps={{
            htmlInput: { inputMode: 'email', enterKeyHint: 'next', autoComplete: 'email' },
            input: { startAdornment: icon(<EmailOutlined sx={{ color: muted }} />) },
          }}
        />
        <Box sx={{ height: 16 }} />
        <TextField
          label={t('register_phone_optional')}
          placeholder={PHONE_HINT}
          type="tel"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          onKeyDown={next('password')}
          inputRef={(el: HTMLInputElement | null) => void (inputs.current.phone = el)}
          error={fieldError('phone') !== null}
          helperText={fieldError('phone') ?? undefined}
          fullWidth
          slotProps={{
            htmlInput: { inputMode: 'tel', enterKeyHint: 'next', autoComplete: 'tel' },
            input: { startAdornment: icon(<PhoneOutlined sx={{ color: muted }} />) },
          }}
        />
        <Box sx={{ height: 16 }} />
        {/* An optional field: a failed list says so with Retry, and the account can still be made without a barangay. */}
        <BarangayChoicesField data-testid="e2e-auth-register-barangay-choices" error={barangayError ?? undefined}>
          {(choices) => (
            <TextField
              select
              label={t('register_barangay_optional')}
              data-testid="e2e-auth-register-barangay"
              value={selectedBarangayId ?? ''}
              onChange={(event) => setSelectedBarangayId(event.target.value === '' ? null : Number(event.target.value))}
              error={barangayError !== null}
              helperText={barangayError ?? undefined}
              fullWidth
              slotProps={{
                inputLabel: { shrink: true },
                select: {
                  displayEmpty: true,
                  // Called for the empty value too, because displayEmpty is set; that is how the
                  // hint appears before a choice. A picked id is looked up for its name, and an id
                  // the configuration does not know shows as blank instead of failing.
                  renderValue: (value: unknown) =>
                    value === '' ? (
                      <Box component="span" sx={{ color: muted }}>
                        {t('register_select_barangay')}
                      </Box>
                    ) : (
                      // eslint-disable-next-line answers/numbers -- the select's own value: one of the choice ids this screen gave it
                      (config.barangayChoiceById(Number(value))?.name ?? '')
                    ),
                },
                input: { startAdornment: icon(<LocationOnOutlined sx={{ color: muted }} />) },
              }}
            >
              {choices.map((choice) => (
                <MenuItem key={choice.id} value={choice.id}>
                  {choice.name}
                </MenuItem>
              ))}
            </TextField>
          )}
        </BarangayChoicesField>

        <SectionHeading icon={<LockOutlined />} text={t('security')} />
        <PasswordField
          label={t('password')}
          value={password}
          onChange={setPassword}
          shown={!obscurePassword}
          onToggle={() => setObscurePassword((value) => !value)}
          error={fieldError('password')}
          autoComplete="new-password"
          enterKeyHint="next"
          onKeyDown={next('confirm')}
          inputRef={(el: HTMLInputElement | null) => void (inputs.current.password = el)}
        />
        {strength.label ? (
          <Box
            role="meter"
            aria-label={t('register_password_strength', { 0: fixed(strength.label) })}
            aria-valuenow={Math.trunc(strength.score * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuetext={t('register_percent', { 0: Math.trunc(strength.score * 100) })}
            data-testid="password-strength"
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}
          >
            <LinearProgress
              aria-hidden
              variant="determinate"
              value={strength.score * 100}
              sx={{
                flex: 1,
                height: 4,
                borderRadius: 2,
                bgcolor: theme.palette.action.hover,
                '& .MuiLinearProgress-bar': { bgcolor: strength.color[theme.palette.mode], borderRadius: 2 },
              }}
            />
            <Typography variant="caption" sx={{ fontWeight: 600, color: strength.color[theme.palette.mode] }}>
              {fixed(strength.label)}
            </Typography>
          </Box>
        ) : null}
        <Box sx={{ height: 16 }} />
        <PasswordField
          label={t('register_confirm_password')}
          value={confirm}
          onChange={setConfirm}
          shown={!obscureConfirmPassword}
          onToggle={() => setObscureConfirmPassword((value) => !value)}
          toggleLabels={[t('register_show_confirm_password'), t('register_hide_confirm_password')]}
          error={fieldError('confirm')}
          autoComplete="new-password"
          enterKeyHint="done"
          inputRef={(el: HTMLInputElement | null) => void (inputs.current.confirm = el)}
        />

        <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
          <Checkbox
            checked={acceptedTerms}
            onChange={(event) => setAcceptedTerms(event.target.checked === true)}
            slotProps={{ input: { 'aria-label': t('register_agree_terms_label') } }}
          />
          <Typography variant="body2" onClick={() => setAcceptedTerms((value) => !value)} sx={{ cursor: 'pointer', userSelect: 'none' }}>
            {/* The two names stand where each language puts them in the sentence. */}
            <Trans i18nKey="register_agree_terms" components={{ terms: <Box component="span" sx={nameSx} />, policy: <Box component="span" sx={nameSx} /> }} />
          </Typography>
        </Box>
        {/* Each opens from a button of its own under the sentence: two links inside it fall on lines closer than a finger is wide. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: '22px', pl: 5.5 }}>
          <Button variant="text" size="small" onClick={() => setTermsOpen(true)}>
            {t('terms_of_service')}
          </Button>
          <Button variant="text" size="small" onClick={() => void router.push('/privacy/policy')}>
            {t('privacy_policy')}
          </Button>
        </Box>

        {/* The backend's answer shows beside the button that asked for it, in room kept for it: the button stays put for the second tap. */}
        <FailureRoom>
          <ErrorPanel message={fixed(auth.errorMessage)} />
        </FailureRoom>
        <SubmitButton loading={auth.isLoading} busyLabel={t('register_busy')}>
          {t('register_create_account')}
        </SubmitButton>

        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', mt: 3 }}>
          <Typography variant="body2" sx={{ color: muted }}>
            {t('register_have_account')}{' '}
          </Typography>
          <Button variant="text" onClick={() => (router.pop() ? undefined : router.go('/login'))} sx={{ textTransform: 'none', minWidth: 0 }}>
            {t('sign_in')}
          </Button>
        </Box>
      </Box>

      <Dialog open={termsOpen} onClose={() => setTermsOpen(false)} scroll="paper">
        <DialogTitle>{t('terms_of_service')}</DialogTitle>
        <DialogContent dividers>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
            {config.termsOfServiceText}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => setTermsOpen(false)}>
            {t('close')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/**
 * Observing is what redraws the form when the stores change: the loading state, the failure texts,
 * the municipality's name and the terms are read straight from them during render.
 */
export default observer(RegisterScreen);
