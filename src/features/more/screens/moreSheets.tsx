/*
 * Provides the bottom sheets and dialogs of the menu tab: profile editing, support contacts, the
 * about text and the sign-out question. None of them owns its open state: the parent passes `open`
 * and learns through a callback that the layer should close. Both sheets share `BottomSheet`,
 * which, like the two dialogs, ties the back action to the same way out as a tap outside. Data
 * comes in through narrow interfaces, so a caller has to supply just the fields used here. The
 * profile form is the one part that saves anything.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import Person from '@mui/icons-material/Person';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import { useState, type ReactNode } from 'react';
import { useScreen } from '../../../shared/screen';
import { useTranslation } from 'react-i18next';
import { AppEnv } from '../../../core/config/AppEnv';
import { debugLog } from '../../../core/logging/debugLog';
import { surfaceRoles, withOpacity } from '../../../shared/utils/appColors';
import { dialPhoneNumber, openExternalUrl } from '../../../shared/utils/links';
import { showNotice } from '../../../shared/utils/notices';
import { MoreSheetColors } from '../../../shared/utils/shellColors';
import { useBackHandler } from '../../../core/platform/useBackHandler';
import { useRevealWhenShown } from '../../../shared/components/useRevealWhenShown';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { AUTH_TEXT_KEYS } from '../../auth/stores/authTexts';

/** The same in every language. */
const VERSION_TEXT = `v${AppEnv.appVersion}`;

/**
 * Frame for both sheets. `labelId` must be the id of a heading inside `children`, since it gives
 * the dialog its name for screen readers. The height limit of 90dvh leaves a strip of backdrop to
 * tap and follows the visible viewport when browser bars appear or go.
 */
function BottomSheet({ open, onClose, labelId, children }: { open: boolean; onClose: () => void; labelId: string; children: ReactNode }) {
  useBackHandler(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90dvh' }, role: 'dialog', 'aria-labelledby': labelId } }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.5, mb: 1 }} aria-hidden />
      <Box sx={{ px: 3, pb: 3, pt: 1 }}>{children}</Box>
    </Drawer>
  );
}

// --- profile edit ---

export interface ProfileEditor {
  userDisplayName: string;
  /**
   * Null can occur at two levels: no user at all, or a user without a phone number. The form
   * starts with an empty phone field in both cases.
   */
  currentUser: { email: string; phone: string | null } | null;
  errorMessage: string | null;
  /**
   * Resolves to true when saved. The form counts on a failure arriving as false, with the reason
   * in `errorMessage`, because it leaves its busy state only once this promise has resolved.
   */
  updateProfile(fullName: string, phone: string | null): Promise<boolean>;
}

/**
 * Edits local copies. Name and phone are taken from `auth` once, when the form is mounted, so a
 * later change in the store does not overwrite what is being typed, and nothing goes back before
 * `save`.
 */
function EditProfileForm({ auth, onClose }: { auth: ProfileEditor; onClose: () => void }) {
  const { t } = useTranslation();
  const fixed = useFixedText(AUTH_TEXT_KEYS);
  const [name, setName] = useState(auth.userDisplayName);
  const [phone, setPhone] = useState(auth.currentUser?.phone ?? '');
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const failureRef = useRevealWhenShown<HTMLDivElement>(failure);
  // Asks for no stores; the empty map is passed just to get `scope`, which `save` consults after
  // its wait.
  const { scope } = useScreen({});

  // Marks the form busy, sends the trimmed values, then either closes the sheet or shows the
  // reason. `saving` disables the button, so a second tap cannot start another save while one is
  // pending.
  const save = async () => {
    setSaving(true);
    // Removes the old reason during the new attempt. If the same failure comes again, the state
    // still goes from null to text, so the alert is put on the page anew and not just left
    // standing.
    setFailure(null);
    // An empty phone is sent as empty text: the backend clears it.
    const saved = await auth.updateProfile(name.trim(), phone.trim());
    // When the form is no longer shown, neither the close callback nor the notice follows;
    // whatever the save has done stands.
    if (!scope.isShown) return;
    setSaving(false);
    if (saved) {
      // Closing unmounts this form and its state, so the confirmation is given as a notice outside
      // the sheet.
      onClose();
      showNotice(t('profile_updated'), { durationMs: 4000, color: MoreSheetColors.saved, action: 'profile.save' });
      return;
    }
    // A failed save keeps the sheet and what was typed; the reason shows just above the button.
    setFailure(fixed(auth.errorMessage) ?? t('profile_update_failed'));
  };

  // Builds the input props that put an icon before the text. The icon is hidden from screen
  // readers because the field's label already names it.
  const adornment = (Icon: SvgIconComponent) => ({
    startAdornment: (
      <InputAdornment position="start">
        <Icon aria-hidden />
      </InputAdornment>
    ),
  });

  // The email is shown but cannot be edited, in line with `updateProfile`, which takes a name and
  // a phone only. While saving, a spinner replaces the button's text, so the `aria-label` supplies
  // the name that would otherwise be missing.
  return (
    <>
      <Typography id="edit-profile-title" component="h2" variant="h6" sx={{ fontWeight: 700, mb: 2 }}>
        {t('edit_profile')}
      </Typography>
      <TextField fullWidth label={t('display_name')} value={name} onChange={(e) => setName(e.target.value)} slotProps={{ input: adornment(Person) }} />
      <TextField
        fullWidth
        disabled
        variant="filled"
        label={t('email')}
        value={auth.currentUser?.email ?? ''}
        slotProps={{ input: adornment(MailOutlineOutlined) }}
        sx={{ mt: 2 }}
      />
      <TextField
        fullWidth
        type="tel"
        label={t('phone_number')}
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        slotProps={{ input: adornment(PhoneOutlined), htmlInput: { inputMode: 'tel' } }}
        sx={{ mt: 2 }}
      />
      {/* Above the button: the sheet stands on the screen's bottom edge, so a reason shown here grows it upwards and leaves the button where the thumb is. */}
      {failure !== null ? (
        <Typography ref={failureRef} role="alert" data-testid="e2e-auth-edit-error" variant="body2" sx={{ color: 'error.main', textAlign: 'center', mt: 2 }}>
          {failure}
        </Typography>
      ) : null}
      <Button
        fullWidth
        variant="contained"
        size="large"
        disabled={saving}
        onClick={() => void save()}
        aria-label={saving ? t('save_changes') : undefined}
        sx={{ mt: 3, height: 48 }}
      >
        {saving ? <CircularProgress size={20} sx={{ color: MoreSheetColors.busyMark }} /> : t('save_changes')}
      </Button>
    </>
  );
}

/** A fresh form on every opening: what was typed last time is not kept. */
export function EditProfileSheet({ open, onClose, auth }: { open: boolean; onClose: () => void; auth: ProfileEditor }) {
  // `BottomSheet` stays mounted so that the drawer can slide in and out; the condition applies to
  // the form alone. Unmounting it is what discards its state, since `useState` reads its starting
  // values only on mount.
  return (
    <BottomSheet open={open} onClose={onClose} labelId="edit-profile-title">
      {open ? <EditProfileForm auth={auth} onClose={onClose} /> : null}
    </BottomSheet>
  );
}

// --- help and support ---

function SupportRow({ icon: Icon, color, title, subtitle, onTap }: { icon: SvgIconComponent; color: string; title: string; subtitle: string; onTap: () => void }) {
  const muted = surfaceRoles(useTheme()).secondaryText;
  // One colour serves twice, full for the icon and faint for the square behind it. The square is
  // hidden from screen readers, as title and subtitle carry the meaning.
  return (
    <ListItemButton onClick={onTap} sx={{ gap: 2, borderRadius: '10px', px: 1 }}>
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(color, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: muted }}>
          {subtitle}
        </Typography>
      </Box>
    </ListItemButton>
  );
}

/** The support address as a mail link with the subject filled in. */
export function supportMailLink(address: string, displayName: string): string {
  // Encoding keeps characters such as `?` and `&` in the address from starting or splitting the
  // link's query. A `+` becomes `%2B`, while every `@` is put back in its plain form.
  const to = encodeURIComponent(address).replace(/%40/g, '@');
  // The display name `Sample Town` gives the subject `Sample%20Town%20App%20Support%20Request`. An
  // `&` in the name becomes `%26` and so does not cut the subject short.
  return `mailto:${to}?subject=${encodeURIComponent(`${displayName} App Support Request`)}`;
}

export interface SupportContacts {
  supportEmail: string;
  /**
   * Empty text, not null, stands for "no number"; the help sheet tests for exactly that.
   */
  phone: string;
  lguDisplayName: string;
}

export function HelpSupportSheet({ open, onClose, lgu, onChat }: { open: boolean; onClose: () => void; lgu: SupportContacts; onChat: () => void }) {
  const { t } = useTranslation();
  // Logs a link that could not be opened. The taps do not wait for the promise, so without this
  // `catch` a failure would be an unhandled rejection.
  const hand = (link: Promise<void>) => void link.catch((error: unknown) => debugLog(`Support link not opened: ${String(error)}`));
  return (
    <BottomSheet open={open} onClose={onClose} labelId="help-support-title">
      <Typography id="help-support-title" component="h2" variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
        {t('help_support')}
      </Typography>
      <SupportRow
        icon={EmailOutlined}
        color={MoreSheetColors.email}
        title={t('email_support')}
        subtitle={lgu.supportEmail}
        onTap={() => {
          // Closes before the link is handed over, so the user comes back from the mail program to
          // the menu and not to an open sheet.
          onClose();
          hand(openExternalUrl(supportMailLink(lgu.supportEmail, lgu.lguDisplayName)));
        }}
      />
      <SupportRow
        icon={PhoneOutlined}
        color={MoreSheetColors.call}
        title={t('call_support')}
        subtitle={lgu.phone === '' ? t('more_not_available') : lgu.phone}
        onTap={() => {
          // Without a number the row stays visible with the "not available" text, and a tap leaves
          // the sheet open and dials nothing.
          if (lgu.phone === '') return;
          onClose();
          hand(dialPhoneNumber(lgu.phone));
        }}
      />
      <SupportRow
        icon={SmartToyOutlined}
        color={MoreSheetColors.assistant}
        title={t('chat_ai_assistant')}
        subtitle={t('get_instant_help')}
        onTap={() => {
          // The sheet only asks for the chat; the parent decides which path that is.
          onClose();
          onChat();
        }}
      />
    </BottomSheet>
  );
}

// --- dialogs ---

export interface AboutTexts {
  lguName: string;
  copyrightText: string;
  aboutDescription: string;
}

export function AboutDialog({ open, onClose, lgu }: { open: boolean; onClose: () => void; lgu: AboutTexts }) {
  const { t } = useTranslation();
  const muted = surfaceRoles(useTheme()).secondaryText;
  useBackHandler(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="about-title">
      <DialogTitle id="about-title" sx={{ pb: 0 }}>
        {lgu.lguName}
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ color: muted }}>{VERSION_TEXT}</Typography>
        <Typography variant="caption" component="p" sx={{ color: muted, mt: 1 }}>
          {lgu.copyrightText}
        </Typography>
        <DialogContentText sx={{ mt: 2 }}>{lgu.aboutDescription}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('close')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Answers true for "sign out", false for "cancel"; tapping outside gives no answer. */
export function SignOutConfirmDialog({ open, onAnswer }: { open: boolean; onAnswer: (answer: boolean | undefined) => void }) {
  const { t } = useTranslation();
  // Back counts as a tap outside: undefined, not false. Each way out has to call `onAnswer`,
  // because the dialog does not close itself and the caller is waiting for the answer; anything
  // but true must leave the user signed in.
  useBackHandler(open, () => onAnswer(undefined));
  return (
    <Dialog open={open} onClose={() => onAnswer(undefined)} aria-labelledby="sign-out-title">
      <DialogTitle id="sign-out-title">{t('sign_out')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('sign_out_confirm')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t('cancel')}</Button>
        <Button
          variant="contained"
          data-testid="e2e-auth-sign-out-confirm"
          onClick={() => onAnswer(true)}
          sx={{ bgcolor: 'error.main', color: 'error.contrastText', '&:hover': { bgcolor: 'error.dark' } }}
        >
          {t('sign_out')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
