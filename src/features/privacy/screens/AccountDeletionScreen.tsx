/*
 * Lets a signed-in user ask the backend to delete the account. The delete button opens only after
 * the acknowledgement is ticked; a tap then checks that a password was typed, waits for the final
 * dialog's answer and sends the request through the privacy store. If the store reports success,
 * the user is signed out, taken to the sign-in page and shown the store's success text there.
 * Otherwise the form stays as filled in, with the store's message above the button. The form
 * fields live in the screen's own state, while progress and messages come from the store.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import DeleteForever from '@mui/icons-material/DeleteForever';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AppStore } from '../../../core/config/AppStore';
import { useScreen } from '../../../shared/screen';
import { debugLog } from '../../../core/logging/debugLog';
import { useNewSession } from '../../../core/router/backNavigation';
import { AppRouterContext } from '../../../core/router/context';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { OnFillColors, surfaceRoles, withOpacity } from '../../../shared/utils/appColors';
import { showNotice } from '../../../shared/utils/notices';
import { noticeUnsentAtSignOut } from '../../../shared/utils/signOutNotice';
import { AuthStore } from '../../auth/stores/AuthStore';
import { PrivacyStore } from '../stores/PrivacyStore';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { MessageBox, MessageRoom, PrivacyPage, RED, TEAL, useAccentText } from './privacyViews';
import { privacySuccessText, usePrivacySuccessText } from './privacyTexts';
import { useBackHandler } from '../../../core/platform/useBackHandler';
import { AccountDeletionColors } from '../../../shared/utils/civicColors';

/** What goes with the account, each with its text's key. */
const DELETION_SCOPE = [
  { icon: PersonOffOutlined, text: 'account_deletion_scope_profile' },
  { icon: ArticleOutlined, text: 'account_deletion_scope_requests' },
  { icon: FeedbackOutlined, text: 'account_deletion_scope_feedback' },
  { icon: NotificationsOffOutlined, text: 'account_deletion_scope_notifications' },
  { icon: ChatOutlined, text: 'account_deletion_scope_chat' },
] as const satisfies readonly { icon: SvgIconComponent; text: string }[];

/**
 * Holds no state of its own: it reports an answer and relies on the owner to set `open` to false.
 * Only the red button answers true; Cancel, Escape and a click on the backdrop answer false.
 */
export function FinalDeletionConfirmDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  const { t } = useTranslation();
  // Going back while the dialog is open counts as a "no", so the waiting question gets an answer
  // like any other dismissal.
  useBackHandler(open, () => onAnswer(false));
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="final-deletion-title">
      <DialogTitle id="final-deletion-title">{t('account_deletion_final_title')}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {t('account_deletion_final_text')}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t('cancel')}</Button>
        <Button variant="contained" onClick={() => onAnswer(true)} sx={{ bgcolor: RED, '&:hover': { bgcolor: AccountDeletionColors.dangerHover } }}>
          {t('account_deletion_yes')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * An observer of its own because the screen is none: a store value read directly in the screen's
 * body would not redraw it when it changes. This way a change of `isSubmitting` redraws just the
 * button.
 */
const DeleteButton = observer(function DeleteButton({ store, confirmed, onDelete }: { store: PrivacyStore; confirmed: boolean; onDelete: () => void }) {
  const { t } = useTranslation();
  // While a request runs the button is disabled as well as relabelled, which keeps a second tap
  // from sending another one. A missing password does not disable it; that is checked on the tap,
  // so the user gets told why nothing was sent.
  const busy = store.isSubmitting;
  return (
    <Button
      fullWidth
      variant="contained"
      size="large"
      disabled={!confirmed || busy}
      onClick={onDelete}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: OnFillColors.text }} /> : <DeleteForever />}
      sx={{ mt: 2, textTransform: 'none', bgcolor: RED, color: OnFillColors.text, '&:hover': { bgcolor: AccountDeletionColors.dangerHover }, '&.Mui-disabled': { bgcolor: withOpacity(RED, 38), color: OnFillColors.text } }}
    >
      {busy ? t('processing') : t('account_deletion_delete')}
    </Button>
  );
});

/**
 * Reads the store's messages inside an observer, so they appear and vanish without the form around
 * them being drawn again.
 */
const MessageArea = observer(function MessageArea({ store }: { store: PrivacyStore }) {
  // Both hooks run before the first return, since React needs the same hooks in the same order on
  // each render.
  const success = usePrivacySuccessText(store);
  const fixed = useFixedText();
  // Success is looked at first, so if the store held both a success and an error, only the success
  // would show.
  if (success !== null) return <MessageBox color={TEAL} text={success} />;
  if (store.errorMessage !== null) return <MessageBox color={RED} text={fixed(store.errorMessage) ?? ''} />;
  return null;
});

/** Asking the backend to delete the account, after an acknowledgement, the password and a final confirmation. */
export default function AccountDeletionScreen() {
  const { store, auth, app, scope } = useScreen({ store: PrivacyStore, auth: AuthStore, app: AppStore });
  // May be absent, so `close` and the sign-out below each carry a fallback to React Router's own
  // navigation.
  const appRouter = useContext(AppRouterContext);
  const navigate = useNavigate();
  const newSession = useNewSession();
  const { t } = useTranslation();
  const muted = surfaceRoles(useTheme()).secondaryText;
  const accentText = useAccentText();
  const [reason, setReason] = useState('');
  const [password, setPassword] = useState('');
  // Judged when delete is tapped and not while typing: an untouched field shows no error, and a
  // shown one goes with the next tap that finds a password.
  const [passwordMissing, setPasswordMissing] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  // Holds the function that answers the open question, or null when none is open. The dialog's
  // visibility derives from it, so the two cannot disagree.
  const [asking, setAsking] = useState<((yes: boolean) => void) | null>(null);
  // Made once per visit to the screen, by the lazy initialiser, and never replaced. A second try
  // after a failure therefore passes the same key object as the first; making it inside `remove`
  // would give each try a new one.
  const [submission] = useState(() => new FormSubmissionKey());

  const close = () => {
    if (appRouter) appRouter.pop();
    else void navigate(-1);
  };

  // Turns the dialog into something `remove` can await: the promise stays pending until the dialog
  // calls the stored function with true or false.
  const askFinalConfirmation = () =>
    new Promise<boolean>((resolve) => {
      // The outer arrow is needed because React calls a function given to a state setter as an
      // updater. Passing the answer function directly would run it at once, resolving the question
      // before the user saw it.
      setAsking(() => (yes: boolean) => {
        // Closes the dialog for either answer. A repeated call would do no harm to the result, as
        // a promise keeps its first value.
        setAsking(null);
        resolve(yes);
      });
    });

  /**
   * The dialog promises that the user is logged out, so a request the
   * backend accepted ends the sign-in here too; the store's text goes with
   * the user to the sign-in page, since sign-out empties the store.
   */
  const signOutAfterDeletion = async () => {
    // Taken before sign-out empties the store.
    const text = privacySuccessText(store, t);
    // As any sign-out: what waits for the next sign-in is kept, and said so.
    await noticeUnsentAtSignOut(auth, t);
    // The backend has already accepted the deletion by now, so a failing logout call is only
    // logged and the steps below still end the session in the app.
    try {
      await auth.logout();
    } catch (error) {
      debugLog(`Sign-out after the deletion request failed: ${String(error)}`);
    }
    // Outside the `try` on purpose of order: it runs whether `auth.logout` succeeded or threw, and
    // before the sign-in page is opened.
    app.logout();
    newSession();
    // The fallback replaces the history entry, so going back from the sign-in page does not return
    // to this form.
    if (appRouter) appRouter.go('/login');
    else void navigate('/login', { replace: true });
    // Shown after the navigation, since the message area of this screen is gone with it. With no
    // success text, the user simply lands on the sign-in page.
    if (text !== null) showNotice(text, { action: 'privacy.deletion' });
  };

  // The order matters: the cheap local check comes first, then the question, and only a "yes"
  // touches the store. Each early return leaves the typed reason and password in place.
  const remove = async () => {
    // Only a wholly empty password is stopped. Spaces count as characters and are sent as typed,
    // because trimming could alter a real password.
    if (password === '') {
      setPasswordMissing(true);
      return;
    }
    setPasswordMissing(false);
    // The answer may come long after the tap, so the screen must still be shown once it arrives;
    // otherwise nothing is sent. On a "no" the second test is not even reached.
    if (!(await askFinalConfirmation()) || !scope.isShown) return;
    // Cleared only after the confirmation, so a cancelled attempt leaves the previous message
    // readable while a new one starts without it.
    store.clearMessages();
    // The reason is optional and trimmed: "  moving  " goes out as "moving", and blanks alone as
    // an empty text. Sign-out hangs on the store's result, so a request reported as failed leaves
    // the user signed in and able to try again.
    if (await store.requestAccountDeletion(submission, password, reason.trim())) await signOutAfterDeletion();
  };

  return (
    <PrivacyPage bar={<AppTopBar title={t('account_deletion_title')} backgroundColor={RED} />}>
      <Box sx={{ p: 2 }}>
        <Box
          sx={{
            p: 2.5,
            borderRadius: '12px',
            bgcolor: withOpacity(RED, 6),
            border: `1px solid ${withOpacity(RED, 25)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Box sx={{ bgcolor: withOpacity(RED, 12), borderRadius: '50%', p: 1.5, display: 'flex' }} aria-hidden>
            <WarningAmberRounded sx={{ color: RED, fontSize: 36 }} />
          </Box>
          <Typography component="h2" sx={{ fontWeight: 700, color: accentText(RED), mt: 1.5, fontSize: 18 }}>
            {t('account_deletion_permanent')}
          </Typography>
          <Typography variant="body2" sx={{ color: accentText(RED), lineHeight: 1.5, mt: 1 }}>
            {t('account_deletion_warning')}
          </Typography>
        </Box>

        <Typography component="h2" sx={{ fontWeight: 600, mt: 3, mb: 1 }}>
          {t('account_deletion_scope_title')}
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {DELETION_SCOPE.map(({ icon: Icon, text }) => (
            <Box component="li" key={text} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
              <Icon aria-hidden sx={{ fontSize: 18, color: withOpacity(RED, 70) }} />
              <Typography variant="body2" sx={{ color: muted }}>
                {t(text)}
              </Typography>
            </Box>
          ))}
        </Box>

        <Typography component="h2" sx={{ fontWeight: 600, mt: 3, mb: 1 }}>
          {t('account_deletion_reason')}
        </Typography>
        <TextField
          fullWidth
          multiline
          rows={3}
          placeholder={t('account_deletion_reason_placeholder')}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': t('account_deletion_reason') } }}
        />

        <Typography component="h2" sx={{ fontWeight: 600, mt: 3, mb: 1 }}>
          {t('account_deletion_password')}
        </Typography>
        <TextField
          fullWidth
          type={obscurePassword ? 'password' : 'text'}
          placeholder={t('account_deletion_password_placeholder')}
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={passwordMissing}
          helperText={passwordMissing ? t('account_deletion_password_required') : undefined}
          slotProps={{
            htmlInput: { 'aria-label': t('account_deletion_password') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlined aria-hidden />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label={obscurePassword ? t('show_password') : t('hide_password')}
                    onClick={() => setObscurePassword((value) => !value)}
                  >
                    {obscurePassword ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />

        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 2 }}>
          <Checkbox
            checked={confirmed}
            onChange={(e) => setConfirmed(e.target.checked)}
            slotProps={{ input: { 'aria-labelledby': 'deletion-acknowledgement' } }}
            sx={{ p: 0.5, '&.Mui-checked': { color: RED } }}
          />
          <Typography id="deletion-acknowledgement" variant="body2" onClick={() => setConfirmed((value) => !value)} sx={{ cursor: 'pointer', pt: 0.75 }}>
            {t('account_deletion_acknowledge')}
          </Typography>
        </Box>

        {/* Above the button: "Keep My Account" goes on below it, where the message could lie under the fold. */}
        <MessageRoom>
          <MessageArea store={store} />
        </MessageRoom>
        <DeleteButton store={store} confirmed={confirmed} onDelete={() => void remove()} />

        <Button fullWidth variant="text" onClick={close} sx={{ mt: 1.5, textTransform: 'none' }}>
          {t('account_deletion_keep')}
        </Button>
      </Box>
      <FinalDeletionConfirmDialog open={asking !== null} onAnswer={(yes) => asking?.(yes)} />
    </PrivacyPage>
  );
}
