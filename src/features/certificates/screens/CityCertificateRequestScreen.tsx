/*
 * Shows the form for a city certificate request and sends it. On opening, the signed-in user's
 * name is filled in and the certificate types are fetched; a loading animation stands where the
 * form will be, and a failed fetch gives an error view with Retry. Submitting switches on the
 * field messages, then posts the form under one submission key and moves to the success page. A
 * failed send shows a notice and leaves the form filled, ready to send again. After an await,
 * state is set just while scope says the screen is shown.
 */
import Description from '@mui/icons-material/Description';
import Home from '@mui/icons-material/Home';
import Person from '@mui/icons-material/Person';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/network/api/ApiService';
import { useAppRouter } from '../../../core/router/context';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { ApiErrorView } from '../../../shared/components/ApiErrorView';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { useScreen } from '../../../shared/screen';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { CertificateType } from '../data/certificateRecords';
import { fetchCityCertificateTypes, submitCityCertificateRequest } from '../data/cityCertificates';
import { errorText } from '../data/errorText';
import { prefilledName } from '../views/wizardRules';
import { OnFillColors } from '../../../shared/utils/appColors';

const NOTICE_MS = 4000;
/** The failure notice of a send answers to this action: the send that then goes through takes it away. */
const SUBMIT_ACTION = 'certificates.city_submit';

/**
 * Covers the select as well as the three text inputs. 'type' stands apart because its value lives
 * in typeId and not in form.
 */
type Field = 'type' | 'fullName' | 'address' | 'purpose';

/** The request form of a city hall certificate. */
export default function CityCertificateRequestScreen() {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const router = useAppRouter();
  const [types, setTypes] = useState<CertificateType[]>([]);
  // null means nothing is chosen yet. The select is given an empty string in its place, so it is a
  // controlled input from the first render on.
  const [typeId, setTypeId] = useState<number | null>(null);
  const [isLoadingTypes, setLoadingTypes] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [form, setForm] = useState({ fullName: '', address: '', purpose: '' });
  // Turned on by the first submit and not turned off again: the form opens without errors, and
  // from then on the messages follow the typing.
  const [attempted, setAttempted] = useState(false);
  // One per opening of the form: a send again after a lost answer names the request already filed.
  const [submission] = useState(() => new FormSubmissionKey());

  // The callback calls loadTypes, which reads api and scope from the result of this very call, so
  // it has to run after useScreen has returned; run during the call, it would reach the two
  // constants before they are set.
  const { api, scope } = useScreen({ api: ApiService, auth: AuthStore }, ({ auth }) => {
    const user = auth.currentUser;
    // Merged over the current form, so address and purpose stay as they are. With nobody signed in
    // the name stays blank for the user to type.
    if (user) setForm((f) => ({ ...f, fullName: prefilledName(user) }));
    void loadTypes();
  });

  async function loadTypes(): Promise<void> {
    setLoadingTypes(true);
    // Cleared before the fetch, because the body shows the error view whenever loadError is set.
    // An old failure left here would still cover the form after a Retry that succeeded.
    setLoadError(null);
    try {
      const list = await fetchCityCertificateTypes(api);
      if (scope.isShown) setTypes(list);
    } catch (error) {
      if (scope.isShown) setLoadError(failureShownAs(error, `City certificate types failed: ${errorText(error)}`));
    } finally {
      // Runs after success and failure alike, so the animation gives way to either the form or the
      // error view.
      if (scope.isShown) setLoadingTypes(false);
    }
  }

  // The message of one field, or undefined when it has nothing to say. The conditions mirror the
  // check in submit: a rule changed in one place needs the same change in the other, or a send
  // would stop with no message shown.
  const errorOf = (field: Field): string | undefined => {
    if (!attempted) return undefined;
    if (field === 'type') return typeId === null ? t('certificates.select_type') : undefined;
    if (form[field].trim() !== '') return undefined;
    return t(({ fullName: 'certificates.city_name_required', address: 'certificates.city_address_required', purpose: 'certificates.city_purpose_required' } as const)[field]);
  };

  // Sends the form once the local checks pass. Blanks count as empty, so an address of three
  // spaces stops here, while a purpose of 'Job' passes and is left to the server to judge.
  const submit = async () => {
    setAttempted(true);
    // Every field shows its own message; nothing is sent until all are valid.
    if (typeId === null || form.fullName.trim() === '' || form.address.trim() === '' || form.purpose.trim() === '') return;
    // Disables the button until the finally block, so a second tap cannot start another send while
    // this one is under way.
    setSubmitting(true);
    try {
      // The text goes out as typed, since the checks above trim for testing and do not store the
      // result; the trimming seen in the posted body happens past this call.
      const request = await submitCityCertificateRequest(api, submission, { certificateTypeId: typeId, ...form });
      // Runs whether or not the screen is still shown, since the notice of an earlier failed try
      // may still be up after the user has left.
      settleNotices(SUBMIT_ACTION);
      if (scope.isShown) router.go('/city-certificates/success', { extra: request });
    } catch (error) {
      // A refusal names its first field's message; any other failure the shared sentence.
      if (scope.isShown) showNotice(t('certificates.city_submit_failed', { 0: fixed(failureShownAs(error, `City certificate request failed: ${errorText(error)}`)) }), { durationMs: NOTICE_MS, testId: 'e2e-certs-submit-failed', action: SUBMIT_ACTION });
    } finally {
      if (scope.isShown) setSubmitting(false);
    }
  };

  // Builds one text input bound to form[name]. It is called as a plain function and not used as a
  // component: a component defined here would be a new type on each render, and its input would be
  // remounted and lose focus while typing.
  const field = (name: Exclude<Field, 'type'>, label: string, icon: ReactNode, multiline = false) => (
    <TextField
      data-testid={`e2e-certs-${name === 'fullName' ? 'name' : name}`}
      label={label}
      value={form[name]}
      multiline={multiline}
      maxRows={multiline ? 2 : undefined}
      onChange={(e) => setForm((f) => ({ ...f, [name]: e.target.value }))}
      error={Boolean(errorOf(name))}
      helperText={errorOf(name)}
      slotProps={{ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } }}
    />
  );

  let body;
  if (isLoadingTypes) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LottieLoadingIndicator size={72} />
      </Box>
    );
  } else if (loadError !== null) {
    body = <ApiErrorView data-testid="e2e-certs-types-error" error={loadError} onRetry={() => void loadTypes()} />;
  } else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>{t('certificates.city_type_heading')}</Typography>
        <TextField
          select
          data-testid="e2e-certs-type"
          label={t('certificates.city_type_hint')}
          value={typeId ?? ''}
          onChange={(e) => setTypeId(Number(e.target.value))}
          error={Boolean(errorOf('type'))}
          helperText={errorOf('type')}
        >
          {types.map((type) => (
            <MenuItem key={type.id} value={type.id} sx={{ maxWidth: '100vw' }}>
              <Typography sx={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}>{type.name}</Typography>
            </MenuItem>
          ))}
        </TextField>
        {field('fullName', t('certificates.full_name'), <Person />)}
        {field('address', t('certificates.address'), <Home />, true)}
        {field('purpose', t('certificates.purpose'), <Description />, true)}
        <Button
          data-testid="e2e-certs-submit"
          variant="contained"
          disabled={isSubmitting}
          onClick={() => void submit()}
          startIcon={isSubmitting ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : <Send />}
          sx={{ height: 52 }}
        >
          {isSubmitting ? t('certificates.city_submitting') : t('certificates.submit_request')}
        </Button>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('certificates.city_form_title')} />
      {body}
    </Box>
  );
}
