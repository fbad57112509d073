/*
 * Collects the current password, the new one and its repetition, checks all three locally, and
 * sends the change through the auth store. Local messages live in component state, while the
 * loading flag and the backend's refusals are read from the store. Each field shows its local
 * message first and the backend's otherwise. Success shows a notice and leaves the screen; a
 * refusal keeps the form and its entries. The submission key is made once per opening and goes
 * with every attempt from it.
 */
import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useScreen } from '../../../shared/screen';
import { useAppRouter } from '../../../core/router/context';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { ChangePasswordColors } from '../../../shared/utils/authColors';
import { FormValidators } from '../../../shared/utils/formValidators';
import { showNotice } from '../../../shared/utils/notices';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { AuthStore } from '../stores/AuthStore';
import { PasswordField, serverMessage, SubmitButton, useMutedText } from './accountFields';
import { AUTH_TEXT_KEYS } from '../stores/authTexts';

export const CHANGED_GREEN = ChangePasswordColors.changed;
export const REFUSED_RED = ChangePasswordColors.refused;

type Field = 'current' | 'next' | 'confirm';
const NO_ERRORS: Record<Field, string | null> = { current: null, next: null, confirm: null };
/**
 * The backend's names for each field. The repetition is never sent, so its list is empty and it
 * has no backend name to look up.
 */
const SERVER_FIELDS: Record<Field, string[]> = { current: ['old_password'], next: ['new_password'], confirm: [] };

/** Replaces the signed-in user's password, given the current one. */
function ChangePasswordScreen() {
  // Each form opens without the error another account form left in the store.
  const { auth, scope } = useScreen({ auth: AuthStore }, ({ auth }) => auth.clearError());
  const router = useAppRouter();
  const muted = useMutedText();
  const { t } = useTranslation();
  const fixed = useFixedText(AUTH_TEXT_KEYS);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [shown, setShown] = useState<Record<Field, boolean>>({ current: false, next: false, confirm: false });
  const [errors, setErrors] = useState(NO_ERRORS);
  // One per opening: the same change sent again after a lost answer keeps it.
  const [submission] = useState(() => new FormSubmissionKey());

  // Returns the click handler for one field. The updater form works from the latest state and
  // copies the other two flags, so showing one password leaves the others as they were.
  const toggle = (field: Field) => () => setShown((s) => ({ ...s, [field]: !s[field] }));
  // A local message hides the backend's. With an empty current password the local "required"
  // message shows; once that check passes its entry is null and a message under `old_password` can
  // appear.
  const fieldError = (field: Field) => fixed(errors[field]) ?? serverMessage(auth.fieldErrors, ...SERVER_FIELDS[field]);

  const submit = async () => {
    // The form can be submitted from the keyboard as well as by the button, so a second submit
    // during a running request is dropped here.
    if (auth.isLoading) return;
    // All three checks run before any decision, so every faulty field is marked at once. If just
    // the repetition differs, the result is null, null and a message, and no request is sent.
    const checked = {
      current: FormValidators.required(current, 'Current password'),
      next: FormValidators.password(next),
      confirm: FormValidators.confirmPassword(confirm, next),
    };
    // Set even when every check passed, because the new nulls are what remove the messages of the
    // previous attempt.
    setErrors(checked);
    if (Object.values(checked).some((message) => message !== null)) return;
    auth.clearError();
    const changed = await auth.changePassword(current, next, submission);
    // The user may have left during the request; then neither the notice nor the navigation may
    // touch the screen they are on now.
    if (!scope.isShown) return;
    if (changed) {
      showNotice(t('change_password_done'), { color: CHANGED_GREEN, action: 'auth.changePassword' });
      // `pop` reports whether there was a screen to return to. Without one, the settings screen is
      // opened instead of leaving the user on a finished form.
      if (!router.pop()) router.go('/settings');
    } else if (auth.errorMessage) {
      // A text known to `fixed` is shown translated, and one it does not know is shown as it came.
      // With no error message at all there is no notice.
      showNotice(fixed(auth.errorMessage) ?? auth.errorMessage, { color: REFUSED_RED, action: 'auth.changePassword' });
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    event.preventDefault();
    void submit();
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppTopBar title={t('change_password')} />
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LockOutlined aria-hidden sx={{ fontSize: 48, color: 'primary.main', alignSelf: 'center', mt: 2 }} />
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {t('change_password_heading')}
        </Typography>
        <Typography variant="body2" sx={{ color: muted, textAlign: 'center', mb: 1 }}>
          {t('change_password_hint')}
        </Typography>
        <PasswordField
          label={t('change_password_current')}
          value={current}
          onChange={setCurrent}
          shown={shown.current}
          onToggle={toggle('current')}
          error={fieldError('current')}
          autoComplete="current-password"
        />
        <PasswordField label={t('change_password_new')} value={next} onChange={setNext} shown={shown.next} onToggle={toggle('next')} error={fieldError('next')} autoComplete="new-password" />
        <PasswordField
          label={t('change_password_confirm')}
          value={confirm}
          onChange={setConfirm}
          shown={shown.confirm}
          onToggle={toggle('confirm')}
          error={fieldError('confirm')}
          autoComplete="new-password"
        />
        <Box sx={{ height: 8 }} />
        <SubmitButton loading={auth.isLoading} busyText={t('change_password_busy')}>
          {t('change_password')}
        </SubmitButton>
      </Box>
    </Box>
  );
}

/**
 * The observer wrapper redraws the form when `isLoading` or `fieldErrors` changes in the store;
 * neither is component state, so nothing else here would trigger it.
 */
export default observer(ChangePasswordScreen);
