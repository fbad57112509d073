/*
 * Takes the six-digit code sent to an e-mail address, has the store check it and, when accepted,
 * moves on to the biometric set-up or the home screen. What is typed passes from the hidden input
 * of CodeEntry through onCodeChange into the code state, and a newly complete code is submitted
 * without a tap. Errors and loading are read from the auth store, while the code and the resend
 * countdown are local state. Work that follows an await first checks that the screen is still
 * shown.
 */
import { useCallback, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import { useScreen, type ScreenTimer } from '../../../shared/screen';
import { useNewSession } from '../../../core/router/backNavigation';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { AuthStore } from '../stores/AuthStore';
import { BiometricService } from '../data/BiometricService';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { ErrorLine, FailureRoom, SubmitButton, useEntrance, useMutedText } from './accountFields';
import { AUTH_TEXT_KEYS } from '../stores/authTexts';
import { Curves, fadeIn, growFrom, slideFrom } from './authVisuals';

/**
 * Sets the number of cells, the cut applied to the input and the length submit insists on, so
 * these change together.
 */
export const CODE_LENGTH = 6;
/**
 * Seconds before the code can be asked for again, used both for the first label and for each
 * restart of the countdown.
 */
export const RESEND_SECONDS = 60;

/**
 * Built once at module level, so that every render uses the same keyframes.
 */
const iconGrow = growFrom(0.8);
const headingSlide = slideFrom(10);
/**
 * Plays when a cell goes from empty to filled, because the span exists only while there is a
 * digit. Replacing one digit by another keeps the span and does not replay it.
 */
const digitIn = keyframes`
  from { transform: scale(0.4); }
  to { transform: scale(1); }
`;

/**
 * The address is shown in the text and sent with both the check and the resend.
 */
export interface OtpScreenProps {
  email: string;
}

/**
 * The six digit cells of the code. One input lies over the cells and takes
 * the typing, a paste of the whole code and the system's one-time-code fill;
 * the cells only draw what it holds.
 */
function CodeEntry({ value, onChange, onDone, inputRef }: { value: string; onChange: (code: string) => void; onDone: () => void; inputRef: React.Ref<HTMLInputElement> }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const entrance = useEntrance();
  const [focused, setFocused] = useState(false);
  const primary = theme.palette.primary.main;
  // The cell the next digit goes to. With 3 digits typed it is index 3; with all 6 typed the
  // minimum keeps it at index 5, the last cell, instead of pointing past the row.
  const active = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 1, my: 3 }}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        // Cells beyond the typed length read undefined, which becomes an empty string and draws no
        // digit.
        const digit = value[i] ?? '';
        const highlighted = focused && i === active;
        return (
          <Box
            key={i}
            aria-hidden
            data-testid="otp-cell"
            sx={{
              width: 48,
              height: 56,
              borderRadius: '8px',
              border: '1px solid',
              borderColor: highlighted || digit ? primary : theme.palette.divider,
              borderWidth: highlighted ? 2 : 1,
              bgcolor: alpha(primary, 0.05),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 22,
              fontWeight: 600,
            }}
          >
            {digit ? (
              <Box component="span" sx={{ animation: entrance(`${digitIn} 150ms ${Curves.easeOut} both`) }}>
                {digit}
              </Box>
            ) : null}
          </Box>
        );
      })}
      <Box
        component="input"
        ref={inputRef}
        aria-label={t('otp_code_label')}
        data-testid="otp-input"
        value={value}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={CODE_LENGTH}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => onChange(event.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        onKeyDown={(event: React.KeyboardEvent) => {
          // Enter does the same as the Verify button. The parent's submit ignores a code that is
          // too short, so nothing needs checking here.
          if (event.key === 'Enter') {
            event.preventDefault();
            onDone();
          }
        }}
        sx={{ position: 'absolute', inset: 0, width: '100%', opacity: 0, border: 0, cursor: 'text', caretColor: 'transparent', fontSize: 16 }}
      />
    </Box>
  );
}

/** Confirms a new account's e-mail address with the code the backend sent to it. */
function OtpVerificationScreen({ email }: OtpScreenProps) {
  // The callback names startOtpResendCountdown, which is declared further down as a const, so it
  // must not run until the render has passed that declaration.
  const { auth, scope } = useScreen({ auth: AuthStore }, ({ auth }): void => {
    // Each form opens without the error another account form left in the store.
    auth.clearError();
    startOtpResendCountdown();
  });
  const router = useAppRouter();
  const newSession = useNewSession();
  const { t } = useTranslation();
  const fixed = useFixedText(AUTH_TEXT_KEYS);
  const theme = useTheme();
  const muted = useMutedText();
  const entrance = useEntrance();
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // False from the first render, so the countdown label stands there before the resend button
  // does.
  const [canResend, setCanResend] = useState(false);
  // Kept in a ref, because changing the timer must not cause a render and the interval has to
  // reach the current one to stop it.
  const resendTimer = useRef<ScreenTimer | null>(null);
  const codeInput = useRef<HTMLInputElement>(null);

  // The screen's scope cancels a running countdown when the screen closes.
  const startOtpResendCountdown = useCallback(() => {
    setCanResend(false);
    setSecondsLeft(RESEND_SECONDS);
    scope.clearTimer(resendTimer.current);
    // Counted in a local variable, since the interval's closure would keep seeing the secondsLeft
    // of the render it was made in. It goes 59, 58 and so on; the 60th tick reaches 0, offers the
    // resend and stops the interval.
    let left = RESEND_SECONDS;
    resendTimer.current = scope.setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) {
        setCanResend(true);
        scope.clearTimer(resendTimer.current);
        resendTimer.current = null;
      }
    }, 1000);
  }, [scope]);

  // Shared by the automatic submit, Enter and the Verify button. The code comes as an argument
  // because the state may not hold the latest digits yet.
  const submit = async (entered: string) => {
    if (entered.length !== CODE_LENGTH) return;
    const verified = await auth.verifyOtp(email, entered);
    // The user may have left during the check; going on would then navigate away from whatever
    // screen is open now.
    if (!scope.isShown) return;
    if (!verified) {
      // A refused code is typed again from the start: the cells empty and the first takes the typing.
      // A check that failed on the way keeps the code, for Verify to send it again.
      if (auth.otpRefused) {
        // Set directly and not through onCodeChange, which would clear the store's error: the
        // message stays readable above the emptied cells until the next digit is typed.
        setCode('');
        codeInput.current?.focus();
      }
      return;
    }
    // The set-up is offered only where the device has biometrics to set up.
    const offer = await new BiometricService().hasBiometrics();
    // Asking the device is a second wait, so the screen may have closed since the first check.
    if (!scope.isShown) return;
    newSession();
    router.go(offer ? '/biometric-setup' : '/home');
  };

  // Any edit removes the last error. The sixth digit submits at once, with next, as code still
  // holds the previous value here. A change that leaves the same six digits, such as 123456 over
  // 123456, is not sent again.
  const onCodeChange = (next: string) => {
    auth.clearError();
    setCode(next);
    if (next.length === CODE_LENGTH && next !== code) void submit(next);
  };

  // The new countdown starts once the request has settled, not at the tap, so the button stays
  // until then.
  const resend = async () => {
    if (!canResend) return;
    try {
      await auth.resendOtp(email);
    } catch {
      // Only a refusal has a text to show; the user may try again after the countdown either way.
    }
    if (scope.isShown) startOtpResendCountdown();
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppTopBar title={t('otp_verify_email')} />
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box
          aria-hidden
          sx={{
            mt: 4,
            width: 96,
            height: 96,
            borderRadius: '50%',
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            animation: entrance(`${fadeIn} 300ms ${Curves.easeOut} both, ${iconGrow} 300ms ${Curves.easeOut} both`),
          }}
        >
          <MarkEmailReadOutlined sx={{ fontSize: 48, color: 'primary.main' }} />
        </Box>
        <Typography
          component="h2"
          variant="h5"
          sx={{ fontWeight: 700, mt: 3, animation: entrance(`${fadeIn} 300ms ${Curves.easeOut} 100ms both, ${headingSlide} 300ms ${Curves.easeOut} 100ms both`) }}
        >
          {t('otp_enter_code')}
        </Typography>
        <Typography variant="body2" sx={{ color: muted, mt: 1.5, whiteSpace: 'pre-line' }}>
          {t('otp_sent_to', { 0: email })}
        </Typography>

        <CodeEntry value={code} onChange={onCodeChange} onDone={() => void submit(code)} inputRef={codeInput} />

        {/* Between the code and Verify, in room kept for it: a failed check leaves the button where the thumb is. */}
        <FailureRoom>
          <ErrorLine message={fixed(auth.errorMessage)} />
        </FailureRoom>
        <SubmitButton type="button" loading={auth.isLoading} onClick={() => void submit(code)} testId="otp-verify">
          {t('otp_verify')}
        </SubmitButton>

        <Box sx={{ mt: 3 }}>
          {canResend ? (
            <Button variant="text" onClick={() => void resend()} sx={{ textTransform: 'none' }}>
              {t('otp_resend')}
            </Button>
          ) : (
            <Typography variant="body2" sx={{ color: muted }}>
              {t('otp_resend_in', { 0: secondsLeft })}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The observer wrapper redraws the screen when the store's errorMessage or isLoading changes.
 */
export default observer(OtpVerificationScreen);
