/*
 * Draws the sign-in page and carries one sign-in through: check the form, ask the store to log in,
 * then replace the page with the form that sent a guest here, or with home. Typed text and the
 * last focused field live in the store's form object; field errors and password visibility are
 * component state and start anew with each placement. The store's loading flag blocks a second
 * login and turns the button's label into a spinner, and its error message fills the panel above
 * the button. The return path is taken last, because taking it uses it up.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AccountBalance from '@mui/icons-material/AccountBalance';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useNewSession } from '../../../core/router/backNavigation';
import type { AppRouter } from '../../../core/router/AppRouter';
import { AppRouterContext } from '../../../core/router/context';
import { guardPath } from '../../../core/router/RouteGuard';
import { takeReturnAfterSignIn } from '../../../core/session/signInReturn';
import { useScreen } from '../../../shared/screen';
import { useReducedMotion } from '../../../shared/components/useReducedMotion';
import { surfaceRoles } from '../../../shared/utils/appColors';
import { LoginColors } from '../../../shared/utils/authColors';
import { FormValidators } from '../../../shared/utils/formValidators';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { AuthStore, SESSION_IN_MEMORY_NOTICE_MS } from '../stores/AuthStore';
import { AUTH_TEXT_KEYS } from '../stores/authTexts';
import { showNotice } from '../../../shared/utils/notices';
import { ErrorPanel, FailureRoom } from './accountFields';
import { Curves, fadeIn, LOGO_HERO, LOGO_SRC, MunicipalLogo, slideFrom } from './authVisuals';

const ENTRANCE_MS = 1200;
const logoSlide = slideFrom(-30);

/** One stretch of the screen's single entrance timeline, as CSS timing. */
function stretch(from: number, to: number): string {
  // The CSS animation shorthand reads the first time as the duration and the second as the delay.
  // From 0.25 to 0.65 gives about 480ms of motion after a wait of 300ms, ending at 780ms.
  return `${(to - from) * ENTRANCE_MS}ms ${from * ENTRANCE_MS}ms`;
}

/**
 * Null means the field passed its check. A string is the validator's message, which goes through
 * the fixed-text lookup before it is shown.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

const NO_ERRORS: FieldErrors = { email: null, password: null };

const SIGN_IN_PATH = '/login';

/** Whether the router shows the sign-in page now; a router that cannot say (none, or one not built) counts as elsewhere. */
function signInPageShown(router: AppRouter | null): boolean {
  try {
    return router !== null && guardPath(router.location) === SIGN_IN_PATH;
  } catch {
    // Typed text is kept for the sign-in page alone, so a location that cannot be read falls on
    // the side of forgetting the password.
    return false;
  }
}

/** Sign-in with e-mail and password; the way on as a guest, to registration and to password reset. */
function LoginScreen() {
  // Each form opens without the error another account form left in the store.
  const { auth, lgu, scope } = useScreen({ auth: AuthStore, lgu: LguConfigStore }, ({ auth }) => auth.clearError());
  const navigate = useNavigate();
  const newSession = useNewSession();
  const { t } = useTranslation();
  const fixed = useFixedText(AUTH_TEXT_KEYS);
  const theme = useTheme();
  const muted = surfaceRoles(theme).secondaryText;
  const reducedMotion = useReducedMotion();
  const router = useContext(AppRouterContext);
  // What is typed lives in the store, not in this placement: the page may be drawn anew while someone
  // types, and the next placement takes over the text and the focus.
  const form = auth.signInForm;
  // Reading the two values during render is what ties this component to them: a change to the
  // store's form redraws the inputs. The submit below uses the values of the latest render.
  const { email, password } = form;
  // Kept in the component and not in the store, so a newly drawn page hides the password again
  // even when its text is carried over.
  const [obscurePassword, setObscurePassword] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  // Leaving the sign-in page forgets what was typed; a redraw of the page keeps it.
  useEffect(() => form.hold(() => signInPageShown(router)), [form, router]);
  // A layout effect, because both halves depend on timing: the focus is set before the browser
  // paints, and the cleanup runs while the old inputs are still in place. With a plain effect they
  // could be gone by then, and no focus would be handed on.
  useLayoutEffect(() => {
    const fields = { email: emailInput.current, password: passwordInput.current };
    const field = form.focused ? fields[form.focused] : null;
    // A field focused afresh takes the caret after its text, where typing goes on.
    field?.focus();
    // Read while the fields are still in the document: the focus they hold goes to the next placement.
    return () => {
      const active = document.activeElement;
      // Anything else holding the focus, such as the Sign In button, is recorded as null, and the
      // next placement then focuses neither field.
      form.setFocused(active === fields.email ? 'email' : active === fields.password ? 'password' : null);
    };
  }, [form]);

  const submit = async () => {
    // The keyboard's "done" key can fire while a sign-in runs; one at a time.
    if (auth.isLoading) return;
    // Both fields are checked before either result is acted on, so two empty fields show two
    // messages at once. A password of blanks alone is refused as missing.
    const checked = { email: FormValidators.email(email), password: FormValidators.required(password) };
    // Stored even when both checks passed: the two nulls remove the messages of an earlier
    // attempt.
    setErrors(checked);
    if (checked.email !== null || checked.password !== null) return;
    auth.clearError();
    // The e-mail loses its outer blanks here, at the moment of sending, so the field still shows
    // what was typed. The password goes out exactly as entered, since a blank may belong to it.
    const signedIn = await auth.login(email.trim(), password);
    // A refused login leaves the page open with its text. If the screen closed while waiting, the
    // sign-in still counts, but navigating now would pull the person away from wherever they went;
    // the stored return path is left untaken too.
    if (!signedIn || !scope.isShown) return;
    if (auth.isSessionHeldInMemory()) showNotice(t('auth_session_in_memory'), { durationMs: SESSION_IN_MEMORY_NOTICE_MS, testId: 'e2e-auth-session-in-memory', action: 'auth.sessionKept' });
    newSession();
    // A guest asked to sign in by a form goes back to it, still filled in; anyone else to the first page.
    void navigate(takeReturnAfterSignIn() ?? '/home', { replace: true });
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would send the form itself and load the page again, losing the
    // running sign-in.
    event.preventDefault();
    void submit();
  };

  // Enter in the e-mail field would by default submit the form, with the password perhaps still
  // empty. Stopping the key press prevents that and moves on to the password; other keys pass
  // through untouched.
  const emailNext = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordInput.current?.focus();
  };

  // Undefined drops the animation property altogether, so with reduced motion the parts stand in
  // their final place from the first frame instead of waiting at a starting keyframe.
  const enter = (animation: string) => (reducedMotion ? undefined : animation);
  // Fade and slide share one stretch, 480ms from the start. The fill mode both holds the first
  // keyframe before an animation starts and the last one after it ends.
  const logoMotion = enter(`${fadeIn} ${stretch(0, 0.4)} ${Curves.easeOut} both, ${logoSlide} ${stretch(0, 0.4)} ${Curves.easeOutCubic} both`);
  const titleMotion = enter(`${fadeIn} ${stretch(0, 0.4)} ${Curves.easeOut} both`);
  // The form holds Sign In and the fields a thumb goes for at once: it fades in where it stays, never sliding under a touch.
  const formMotion = enter(`${fadeIn} ${stretch(0.25, 0.65)} ${Curves.easeOut} both`);
  // From 0.55 to 1 is about 540ms of motion after a wait of 660ms, so the footer begins while the
  // form, which ends at 780ms, is still fading in, and it closes the timeline at 1200ms.
  const footerMotion = enter(`${fadeIn} ${stretch(0.55, 1)} ${Curves.easeOut} both`);
  const name = lgu.lguDisplayName;
  const fieldIcon = { color: muted };

  // One form element encloses the page's content, and Sign In alone has the submit type; the other
  // buttons keep MUI's default type of button, so pressing them starts no sign-in. Setting
  // noValidate turns off the browser's own checks and leaves the messages to the validators. MUI
  // draws the spinner in a box 44 units wide, so at 20 pixels a thickness of 4.4 units comes out
  // as a 2 pixel line.
  return (
    // Clipped, not hidden: the glows past the corners would otherwise let a focus or a scroll into view
    // slide the whole form sideways, its fields' labels past the left edge.
    <Box sx={{ position: 'relative', minHeight: '100dvh', overflow: 'clip', bgcolor: 'background.default' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 360,
          height: 360,
          top: -140,
          right: -140,
          borderRadius: '50%',
          background: `radial-gradient(circle, ${alpha(LoginColors.glowBlue, 0.18)} 0%, ${alpha(LoginColors.glowBlue, 0)} 70%)`,
          pointerEvents: 'none',
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 320,
          height: 320,
          bottom: -120,
          left: -120,
          borderRadius: '50%',
          background: `radial-gradient(circle, ${alpha(LoginColors.glowGreen, 0.16)} 0%, ${alpha(LoginColors.glowGreen, 0)} 70%)`,
          pointerEvents: 'none',
        }}
      />

      <Box component="form" noValidate onSubmit={onSubmit} sx={{ position: 'relative', p: 4, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 48 }} />
        <Box sx={{ alignSelf: 'center', animation: logoMotion }}>
          <Box
            sx={{
              viewTransitionName: LOGO_HERO,
              borderRadius: '50%',
              bgcolor: alpha(theme.palette.primary.main, 0.06),
              p: 2,
              display: 'flex',
            }}
          >
            <MunicipalLogo
              src={LOGO_SRC}
              height={72}
              alt={t('logo_alt', { 0: name })}
              fallback={
                <Box
                  role="img"
                  aria-label={t('logo_alt', { 0: name })}
                  sx={{
                    width: 72,
                    height: 72,
                    borderRadius: '50%',
                    background: LoginColors.logoFill,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <AccountBalance sx={{ fontSize: 36, color: LoginColors.logoMark }} />
                </Box>
              }
            />
          </Box>
        </Box>

        <Box sx={{ animation: titleMotion, textAlign: 'center' }}>
          <Typography component="h1" variant="h5" sx={{ fontWeight: 700, mt: 4 }}>
            {t('welcome_back')}
          </Typography>
          <Typography variant="body2" sx={{ color: muted, mt: 1 }}>
            {t('sign_in_to_access', { 0: name })}
          </Typography>
        </Box>

        <Box sx={{ height: 48 }} />

        <Box sx={{ animation: formMotion, display: 'flex', flexDirection: 'column' }}>
          <TextField
            label={t('email')}
            placeholder={t('enter_email')}
            type="email"
            value={email}
            onChange={(event) => form.setEmail(event.target.value)}
            onKeyDown={emailNext}
            inputRef={emailInput}
            error={errors.email !== null}
            helperText={fixed(errors.email) ?? undefined}
            fullWidth
            slotProps={{
              htmlInput: { 'data-testid': 'e2e-auth-username', inputMode: 'email', enterKeyHint: 'next', autoComplete: 'username' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <EmailOutlined sx={fieldIcon} />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ height: 16 }} />
          <TextField
            label={t('password')}
            placeholder={t('enter_password')}
            type={obscurePassword ? 'password' : 'text'}
            value={password}
            onChange={(event) => form.setPassword(event.target.value)}
            error={errors.password !== null}
            helperText={fixed(errors.password) ?? undefined}
            inputRef={passwordInput}
            fullWidth
            slotProps={{
              htmlInput: { 'data-testid': 'e2e-auth-password', enterKeyHint: 'done', autoComplete: 'current-password' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockOutlined sx={fieldIcon} />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <Tooltip title={obscurePassword ? t('show_password') : t('hide_password')}>
                      <IconButton
                        aria-label={obscurePassword ? t('show_password') : t('hide_password')}
                        onClick={() => setObscurePassword((value) => !value)}
                        edge="end"
                      >
                        {obscurePassword ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            <Button variant="text" onClick={() => void navigate('/forgot-password')} sx={{ textTransform: 'none' }}>
              {t('forgot_password')}
            </Button>
          </Box>
          {/* Just above "Sign In", in room kept for it: a failed sign-in leaves the button where the thumb is. */}
          <FailureRoom>
            <ErrorPanel message={auth.errorMessage ? fixed(auth.errorMessage) : null} testId="e2e-auth-error" />
          </FailureRoom>
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={auth.isLoading}
            data-testid="e2e-auth-submit"
            sx={{ height: 52, mt: 1 }}
          >
            {auth.isLoading ? (
              <CircularProgress size={20} thickness={(2 * 44) / 20} sx={{ color: LoginColors.busyMark }} aria-label={t('sign_in')} />
            ) : (
              t('sign_in')
            )}
          </Button>
        </Box>

        <Box sx={{ animation: footerMotion }}>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
            <Divider sx={{ flex: 1 }} />
            <Typography variant="caption" sx={{ color: muted, px: 2 }}>
              {t('or_divider')}
            </Typography>
            <Divider sx={{ flex: 1 }} />
          </Box>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<PersonOutline />}
            onClick={() => void navigate('/home', { replace: true })}
            sx={{ height: 52, mt: 2, borderColor: alpha(LoginColors.guestOutline, 0.5) }}
          >
            {t('continue_as_guest')}
          </Button>
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 0.5, mt: 4 }}>
            <Typography variant="body2" sx={{ color: muted }}>
              {t('no_account')}
            </Typography>
            <Button variant="text" onClick={() => void navigate('/register')} sx={{ textTransform: 'none', minWidth: 0 }}>
              {t('register')}
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The observer wrapper redraws the page when store values read during render change; without it
 * the loading flag, the error message and the typed text would change in the store and the page
 * would stay as it was.
 */
export default observer(LoginScreen);
