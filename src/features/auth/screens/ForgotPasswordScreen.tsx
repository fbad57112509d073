/*
 * Checks the typed e-mail, asks the auth store to send reset instructions, and cross-fades from
 * the form to a confirmation when the store answers true. The entry, its local error and the sent
 * flag are component state; the loading flag and the backend's messages come from the store. A
 * backend message about the e-mail appears at the field and the general one above the button.
 * Nothing sets the sent flag back, so once confirmed the one way on is the button that leaves the
 * screen.
 */
import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import { useScreen } from '../../../shared/screen';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { FormValidators } from '../../../shared/utils/formValidators';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { AuthStore } from '../stores/AuthStore';
import { ErrorLine, FailureRoom, serverMessage, SubmitButton, useEntrance, useMutedText } from './accountFields';
import { AUTH_TEXT_KEYS } from '../stores/authTexts';
import { Curves, fadeIn, growFrom, slideFrom } from './authVisuals';

/**
 * Used by both fades, so the form leaves over the same 300 ms in which the confirmation arrives.
 */
const CROSS_FADE_MS = 300;
/**
 * Built once when the module loads rather than on each render, then named in the animation strings
 * below. Those run in steps: the icon from 0 to 300 ms, the heading from 100 to 400 ms, the
 * description from 200 to 500 ms.
 */
const iconGrow = growFrom(0.8);
const headingSlide = slideFrom(10);

/** Asks the backend to e-mail reset instructions, then confirms that they were sent. */
function ForgotPasswordScreen() {
  // Each form opens without the error another account form left in the store.
  const { auth, scope } = useScreen({ auth: AuthStore }, ({ auth }) => auth.clearError());
  const router = useAppRouter();
  const { t } = useTranslation();
  const fixed = useFixedText(AUTH_TEXT_KEYS);
  const muted = useMutedText();
  const entrance = useEntrance();
  const [email, setEmail] = useState('');
  // Holds the validator's own text, not a translation; `fixed` translates it on rendering, so the
  // message can follow a change of language.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [emailSent, setEmailSent] = useState(false);

  const submit = async () => {
    // Submitting from the keyboard does not go through the button, so a request already running
    // has to be checked for here too.
    if (auth.isLoading) return;
    const problem = FormValidators.email(email);
    // Stored before the early return and also when it is null, so a corrected entry loses its old
    // message.
    setEmailError(problem);
    if (problem !== null) return;
    auth.clearError();
    // Starts as false so that a throw, which skips the assignment, ends like a refusal: the form
    // stays and the confirmation is not shown.
    let sent = false;
    try {
      // Only the request gets the trimmed text. An entry typed with a space at either end is sent
      // without it, while `email` keeps it and the confirmation shows the entry as typed.
      sent = await auth.forgotPassword(email.trim());
    } catch {
      // Only a refusal has a text; anything else leaves the form as it was.
    }
    // Both conditions matter: a refusal must leave the form open for another try, and a screen
    // closed during the request must not be updated.
    if (sent && scope.isShown) setEmailSent(true);
  };

  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    void submit();
  };

  // The local message wins over the backend's. When neither exists this is null, which turns off
  // both the field's error state and its helper text.
  const shownError = fixed(emailError) ?? serverMessage(auth.fieldErrors, 'email');

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppTopBar title={t('reset_password_title')} />
      {/* Both views share one grid cell, so the cross-fade lays one over the other. */}
      <Box sx={{ p: 3, display: 'grid', '& > *': { gridArea: '1 / 1' } }}>
        <Fade in={!emailSent} timeout={CROSS_FADE_MS} unmountOnExit>
          <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <LockResetOutlined
              aria-hidden
              sx={{ fontSize: 64, color: 'primary.main', mt: 4, animation: entrance(`${fadeIn} 300ms ${Curves.easeOut} both, ${iconGrow} 300ms ${Curves.easeOut} both`) }}
            />
            <Typography
              component="h2"
              variant="h5"
              sx={{ fontWeight: 700, mt: 3, animation: entrance(`${fadeIn} 300ms ${Curves.easeOut} 100ms both, ${headingSlide} 300ms ${Curves.easeOut} 100ms both`) }}
            >
              {t('reset_password_heading')}
            </Typography>
            <Typography variant="body2" sx={{ color: muted, mt: 1.5, animation: entrance(`${fadeIn} 300ms ${Curves.easeOut} 200ms both`) }}>
              {t('reset_password_description')}
            </Typography>
            <Box sx={{ height: 24 }} />
            <TextField
              label={t('email')}
              placeholder={t('reset_password_email_placeholder')}
              // Plain text with the e-mail keyboard: an e-mail input would strip the spaces the confirmation repeats.
              type="text"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
              error={shownError !== null}
              helperText={shownError ?? undefined}
              fullWidth
              slotProps={{
                htmlInput: { 'data-testid': 'e2e-auth-forgot-email', inputMode: 'email', enterKeyHint: 'done', autoComplete: 'email' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <EmailOutlined sx={{ color: muted }} />
                    </InputAdornment>
                  ),
                },
              }}
            />
            {/* Just above the button, in room kept for it: a failed send leaves the button where the thumb is. */}
            <FailureRoom>
              <ErrorLine message={fixed(auth.errorMessage)} />
            </FailureRoom>
            <SubmitButton loading={auth.isLoading} testId="e2e-auth-forgot-submit">
              {t('reset_password_send_link')}
            </SubmitButton>
          </Box>
        </Fade>
        <Fade in={emailSent} timeout={CROSS_FADE_MS} mountOnEnter>
          <Box data-testid="e2e-auth-forgot-sent" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', mt: 4 }}>
            <MailOutline aria-hidden sx={{ fontSize: 80, color: 'primary.main' }} />
            <Typography component="h2" variant="h5" sx={{ fontWeight: 700, mt: 3 }}>
              {t('reset_password_check_email')}
            </Typography>
            <Typography variant="body2" sx={{ color: muted, mt: 1.5 }}>
              {t('reset_password_sent_to', { 0: email })}
            </Typography>
            <Box sx={{ height: 32 }} />
            <Button variant="contained" fullWidth onClick={() => (router.pop() ? undefined : router.go('/login'))} sx={{ height: 52, borderRadius: '8px' }}>
              {t('reset_password_back_to_login')}
            </Button>
          </Box>
        </Fade>
      </Box>
    </Box>
  );
}

/**
 * The loading flag and the backend's messages are read from the store during rendering; the
 * observer wrapper is what redraws the form when they change.
 */
export default observer(ForgotPasswordScreen);
