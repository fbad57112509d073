/*
 * Shows a form filled once from the signed-in user and saves name, phone and barangay through the
 * auth store. Typing lives in local state, while the busy flag, the general error and the
 * per-field errors are read from the store on render. On submit a blank name is stopped locally;
 * otherwise the trimmed values go to updateProfile, and a successful save shows a notice and
 * leaves the screen. A failed save stays here, with field errors under their inputs and the
 * general message under the button.
 */
import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CameraAlt from '@mui/icons-material/CameraAlt';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { BarangayChoicesField } from '../../../shared/components/BarangayChoicesField';
import { useScreen } from '../../../shared/screen';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { useRevealWhenShown } from '../../../shared/components/useRevealWhenShown';
import { surfaceRoles } from '../../../shared/utils/appColors';
import { showNotice } from '../../../shared/utils/notices';
import { EditProfileColors } from '../../../shared/utils/shellColors';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { userFullName } from '../../auth/data/UserModel';
import { AuthStore } from '../../auth/stores/AuthStore';
import { AUTH_TEXT_KEYS } from '../../auth/stores/authTexts';
import { avatarSrc } from '../../../shared/components/SafeImage';

/**
 * Only a placeholder: the screen checks no phone format, so ' 0917-555-0101 ' is sent as
 * '0917-555-0101'.
 */
const PHONE_HINT = '09XX XXX XXXX';

export const SAVED_GREEN = EditProfileColors.saved;

/**
 * Takes the first message of the first listed field that has one, so the argument order sets the
 * priority. With errors { last_name: ['Too long'] } and the fields first_name, last_name, the
 * first lookup gives undefined and the result is 'Too long'. A null record, an empty list and an
 * empty message all count as no error.
 */
function firstServerMessage(errors: Record<string, string[]> | null, ...fields: string[]): string | null {
  for (const field of fields) {
    const first = errors?.[field]?.[0];
    if (first) return first;
  }
  return null;
}

/** Where a signed-in user changes the name, mobile number and barangay. */
function EditProfileScreen() {
  // The form opens without the error another account form left in the store.
  const { auth, scope } = useScreen({ auth: AuthStore }, ({ auth }) => auth.clearError());
  const router = useAppRouter();
  const { t } = useTranslation();
  const fixed = useFixedText(AUTH_TEXT_KEYS);
  const theme = useTheme();
  const muted = surfaceRoles(theme).secondaryText;
  // Read again on each render, so the avatar and the email follow the store, unlike the three
  // editable values copied below.
  const user = auth.currentUser;
  // The form starts from the user as the screen opens; later changes of the store do not overwrite typing.
  const [name, setName] = useState(() => (user ? userFullName(user) : ''));
  // A text field needs a string to stay controlled, so a missing phone becomes ''; submit turns a
  // blank one back into null.
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  const [selectedBarangayId, setSelectedBarangayId] = useState<number | null>(() => user?.barangayId ?? null);
  const [nameMissing, setNameMissing] = useState(false);
  // A failed save keeps the form as typed; the reason under the button comes into view.
  const errorRef = useRevealWhenShown<HTMLParagraphElement>(auth.errorMessage);

  const submit = async () => {
    // Drops a submit that arrives while the store is busy, without relying on the button having
    // been re-rendered as disabled.
    if (auth.isLoading) return;
    const missing = name.trim() === '';
    // Set on both outcomes, so a corrected name clears the earlier message on the next submit;
    // typing alone does not clear it.
    setNameMissing(missing);
    if (missing) return;
    // The name goes as one string; the split into first and last name happens behind
    // updateProfile. The barangay id is sent even if the user never touched the picker.
    const saved = await auth.updateProfile(name.trim(), phone.trim() === '' ? null : phone.trim(), { barangayId: selectedBarangayId });
    // The user may have left during the await; without the isShown check the notice and the
    // navigation would hit whatever screen is open by then.
    if (!saved || !scope.isShown) return;
    showNotice(t('profile_saved'), { color: SAVED_GREEN, durationMs: 4000, action: 'profile.save' });
    // A screen opened directly has nothing beneath it to return to, so a falsy pop falls back to
    // the profile page.
    if (!router.pop()) router.go('/profile');
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void submit();
  };

  // One input stands for two server fields, so a refusal of either name part lands under it. The
  // local check wins over an older server message.
  const shownNameError = nameMissing ? t('profile_name_required') : firstServerMessage(auth.fieldErrors, 'first_name', 'last_name');
  const phoneError = firstServerMessage(auth.fieldErrors, 'phone');
  const barangayError = firstServerMessage(auth.fieldErrors, 'set_barangay_id', 'barangay_id');
  const icon = (node: React.ReactNode) => <InputAdornment position="start">{node}</InputAdornment>;

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppTopBar title={t('edit_profile')} />
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box sx={{ alignSelf: 'center', position: 'relative', mb: 1 }}>
          <Avatar
            src={avatarSrc(user?.avatar)}
            alt={auth.userDisplayName}
            sx={{ width: 96, height: 96, bgcolor: alpha(theme.palette.primary.main, 0.1), color: 'primary.main', fontSize: 32, fontWeight: 700 }}
          >
            {auth.userInitials}
          </Avatar>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 32,
              height: 32,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              border: `2px solid ${EditProfileColors.photoRing}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CameraAlt sx={{ fontSize: 16, color: EditProfileColors.photoMark }} />
          </Box>
        </Box>

        <TextField
          label={t('profile_full_name')}
          value={name}
          onChange={(event) => setName(event.target.value)}
          error={shownNameError !== null}
          helperText={shownNameError ?? undefined}
          fullWidth
          slotProps={{ htmlInput: { autoComplete: 'name' }, input: { startAdornment: icon(<PersonOutline sx={{ color: muted }} />) } }}
        />
        <TextField
          label={t('email')}
          value={user?.email ?? ''}
          helperText={t('profile_email_fixed')}
          fullWidth
          slotProps={{ input: { readOnly: true, startAdornment: icon(<EmailOutlined sx={{ color: muted }} />) } }}
        />
        <TextField
          label={t('phone_number')}
          placeholder={PHONE_HINT}
          type="tel"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          error={phoneError !== null}
          helperText={phoneError ?? undefined}
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel' }, input: { startAdornment: icon(<PhoneOutlined sx={{ color: muted }} />) } }}
        />
        {/* A failed list says so with Retry in the picker's place; the user's barangay stays with the form and is saved unchanged. */}
        <BarangayChoicesField data-testid="e2e-profile-barangay-choices" error={barangayError ?? undefined}>
          {(choices) => {
            // Also false when the id is null, so a user without a barangay gets the empty choice
            // as well. With id 1 and choices holding only id 2, the picker gets '' while the state
            // keeps 1.
            const known = choices.some((choice) => choice.id === selectedBarangayId);
            return (
              <TextField
                select
                label={t('profile_barangay')}
                // An id the loaded choices lack is kept and saved as it is; the picker then shows no choice.
                value={known ? selectedBarangayId : ''}
                onChange={(event) => setSelectedBarangayId(Number(event.target.value))}
                error={barangayError !== null}
                helperText={barangayError ?? t('profile_barangay_hint')}
                fullWidth
                slotProps={{
                  input: { startAdornment: icon(<LocationOnOutlined sx={{ color: muted }} />), sx: { borderRadius: '8px' } },
                }}
              >
                {choices.map((choice) => (
                  <MenuItem key={choice.id} value={choice.id}>
                    {choice.name}
                  </MenuItem>
                ))}
              </TextField>
            );
          }}
        </BarangayChoicesField>

        <Button type="submit" variant="contained" fullWidth disabled={auth.isLoading} sx={{ height: 52, borderRadius: '8px' }}>
          {auth.isLoading ? t('saving') : t('save_changes')}
        </Button>
        {auth.errorMessage ? (
          <Typography ref={errorRef} role="alert" variant="body2" sx={{ color: 'error.main', textAlign: 'center' }}>
            {fixed(auth.errorMessage)}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * The observer wrapper is what re-renders the form when the store's busy flag, user or errors
 * change during a save.
 */
export default observer(EditProfileScreen);
